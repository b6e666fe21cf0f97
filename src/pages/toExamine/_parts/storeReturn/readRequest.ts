/** Reads the after-sales request of "/Order/refund_detail" into a whole record: anything missing reads as empty. */
import type { AfterSaleRequest } from '@/api/afterSales'
import { isRecord, looseOf, recordsOf, textOf } from '@/composables/loose'

function picturesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((url): url is string => typeof url === 'string' && url.trim() !== '')
}

/** A missing status reads as still waiting, so the server decides whatever the store sends. */
export function readAfterSaleRequest(data: unknown): AfterSaleRequest {
  const record = isRecord(data) ? data : {}
  const status = looseOf(record.status)
  return {
    type_name: textOf(record.type_name),
    items: recordsOf(record.items).map((line) => ({
      pic_url: textOf(line.pic_url),
      item_title: textOf(line.item_title),
      current_price: looseOf(line.current_price),
      num: looseOf(line.num),
    })),
    total_fee: looseOf(record.total_fee),
    order_no: textOf(record.order_no),
    complain_order_no: textOf(record.complain_order_no),
    reason: textOf(record.reason),
    express_name: textOf(record.express_name),
    express_no: textOf(record.express_no),
    create_time: textOf(record.create_time),
    remark: textOf(record.remark),
    img_list: picturesOf(record.img_list),
    status: status === '' ? 0 : status,
    status_name: textOf(record.status_name),
    refuse_reason: textOf(record.refuse_reason),
    end_time: textOf(record.end_time),
  }
}
