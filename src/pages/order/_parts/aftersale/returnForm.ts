/** The rules of the after-sales request form: its type picker, its goods lines and what it sends. */
import type { AfterSaleType, RefundingFields } from '@/api/afterSales'
import { isCode, type Loose } from '@/untils'
import { textsOf } from '@/composables/orderReaders'
import { isRecord, looseOf, recordsOf, textOf } from '@/composables/loose'

/** The type picker's entries; the form sends the index of the chosen one. */
export const AFTER_SALE_TYPE_LABELS: readonly string[] = ['--请选择--', '换货', '退货', '仅退款']

export function typeOfIndex(index: number): AfterSaleType {
  return index === 1 || index === 2 || index === 3 ? index : 0
}

/** An exchange or a return of goods that were sent by courier goes back by courier. */
export function needsCourier(type: AfterSaleType, isSelfTake: Loose): boolean {
  return (type === 1 || type === 2) && !isCode(isSelfTake, 1)
}

export interface FormLine {
  item_id: Loose
  order_item_id: Loose
  pic_url: string
  title: string
  props: string
  current_price: Loose
  /** The quantity asked for, between 1 and `ordered`. */
  num: number
  /** The quantity ordered on this line: the upper bound of `num`. */
  ordered: number
  chosen: boolean
}

export interface RefundingInfo {
  lines: FormLine[]
  reasons: string[]
  couriers: string[]
  totalPrice: Loose
  isSelfTake: Loose
}

function wholeOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(parsed) ? Math.floor(parsed) : 0
}

/** The answer of "/Order/refunding_info"; every line starts unchosen at the quantity ordered. */
export function readRefundingInfo(data: unknown): RefundingInfo {
  const record = isRecord(data) ? data : {}
  const order = isRecord(record.order_info) ? record.order_info : {}
  const lines = recordsOf(order.order).map((row): FormLine => {
    // A line always holds at least one piece, so the stepper has a range to work in.
    const ordered = Math.max(1, wholeOf(row.num))
    return {
      item_id: looseOf(row.item_id),
      order_item_id: looseOf(row.order_item_id),
      pic_url: textOf(row.pic_url),
      title: textOf(row.title),
      props: textOf(row.props),
      current_price: looseOf(row.current_price),
      num: ordered,
      ordered,
      chosen: false,
    }
  })
  return {
    lines,
    reasons: textsOf(record.return_reason),
    couriers: textsOf(record.express),
    totalPrice: looseOf(order.total_price),
    isSelfTake: looseOf(order.is_self_take, 0),
  }
}

export function lowerQuantity(line: FormLine): void {
  if (line.num > 1) line.num -= 1
}

export function raiseQuantity(line: FormLine): void {
  if (line.num < line.ordered) line.num += 1
}

export interface ReturnFormValues {
  orderId: Loose
  typeIndex: number
  lines: readonly FormLine[]
  reasons: readonly string[]
  reasonIndex: number
  couriers: readonly string[]
  courierIndex: number
  expressNo: string
  remark: string
  pictures: readonly string[]
}

/** The request as it goes out: only chosen lines, in line order; the courier fields always ride along. */
export function refundingFields(form: ReturnFormValues): RefundingFields {
  const chosen = form.lines.filter((line) => line.chosen)
  return {
    type: typeOfIndex(form.typeIndex),
    id: form.orderId,
    order_item_id: chosen.map((line) => line.order_item_id),
    num: chosen.map((line) => line.num),
    reason: form.reasons[form.reasonIndex] ?? '',
    remark: form.remark,
    imgs: [...form.pictures],
    total_fee: '',
    express: form.courierIndex,
    express_name: form.couriers[form.courierIndex] ?? '',
    express_no: form.expressNo,
  }
}
