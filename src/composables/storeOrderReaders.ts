/** Reads the server's store-order answers into whole records: anything missing or malformed reads as empty. */
import type {
  StoreOrderCollector,
  StoreOrderDetail,
  StoreOrderDetailLine,
  StoreOrderLine,
  StoreOrderRow,
} from '@/api/storeOrders'
import { isRecord, looseOf, recordsOf, textOf } from '@/composables/loose'

/**
 * Builds one product line of an order row. Every key is filled whatever the record lacks: a
 * missing price becomes '' rather than undefined, while "12.50" stays text and 12.5 stays a
 * number.
 */
function rowLine(line: Record<string, unknown>): StoreOrderLine {
  return {
    item_id: looseOf(line.item_id),
    file_path: textOf(line.file_path),
    title: textOf(line.title),
    price: looseOf(line.price),
    num: looseOf(line.num),
  }
}

/**
 * Unlike `readAfterSaleRequest`, which turns an empty status into 0, a missing status stays ''
 * here. The nested `order` list goes through `recordsOf` first, so `rowLine` can read properties
 * without meeting null.
 */
function row(record: Record<string, unknown>): StoreOrderRow {
  return {
    order_id: looseOf(record.order_id),
    order_no: textOf(record.order_no),
    create_time: textOf(record.create_time),
    status_name: textOf(record.status_name),
    status: looseOf(record.status),
    order: recordsOf(record.order).map(rowLine),
    total_fee: looseOf(record.total_fee),
    payment: looseOf(record.payment),
    complain_order_id: looseOf(record.complain_order_id),
  }
}

/** The rows of a "/Store/order_list" answer's `data`. */
export function readOrderRows(data: unknown): StoreOrderRow[] {
  // A null or non-object `data` ends as an empty list instead of throwing on the property read.
  return recordsOf(isRecord(data) ? data.order_list : undefined).map(row)
}

export interface StoreOrderView {
  lines: StoreOrderDetailLine[]
  collector: StoreOrderCollector
  detail: StoreOrderDetail
}

/** The `data` of "/Store/item_detail". */
export function readOrderDetail(data: unknown): StoreOrderView {
  // Each level is checked on its own, so a broken `user_info` empties only the collector and
  // leaves the lines and the detail readable.
  const record = isRecord(data) ? data : {}
  const collector = isRecord(record.user_info) ? record.user_info : {}
  const detail = isRecord(record.detail) ? record.detail : {}
  return {
    lines: recordsOf(record.list).map((line) => ({
      pic_url: textOf(line.pic_url),
      title: textOf(line.title),
      current_price: looseOf(line.current_price),
      num: looseOf(line.num),
    })),
    collector: { nick_name: textOf(collector.nick_name), mobile: textOf(collector.mobile) },
    detail: {
      status: looseOf(detail.status),
      status_name: textOf(detail.status_name),
      order_no: textOf(detail.order_no),
      create_time: textOf(detail.create_time),
      pay_time: textOf(detail.pay_time),
      delivery_time: textOf(detail.delivery_time),
      total_fee: looseOf(detail.total_fee),
      payment: looseOf(detail.payment),
    },
  }
}
