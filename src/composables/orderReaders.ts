/** Reads the server's after-sales answers into whole records: anything missing reads as empty. */
import type { AfterSaleLine, AfterSaleRequest } from '@/api/afterSales'
import { isRecord, looseOf, picturesOf, recordsOf, textOf } from '@/composables/loose'

export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((entry) => (typeof entry === 'string' || typeof entry === 'number' ? [String(entry)] : [])) : []
}

function lineOf(row: Record<string, unknown>): AfterSaleLine {
  return {
    pic_url: textOf(row.pic_url),
    item_title: textOf(row.item_title),
    current_price: looseOf(row.current_price),
    num: looseOf(row.num),
  }
}

/**
 * The request of "/Order/refund_detail", for the member and for the store that decides it. A
 * missing or empty status reads as still waiting, so the server decides whatever the store sends.
 */
export function readAfterSaleRequest(data: unknown): AfterSaleRequest {
  const record = isRecord(data) ? data : {}
  const status = looseOf(record.status)
  return {
    type_name: textOf(record.type_name),
    items: recordsOf(record.items).map(lineOf),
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
