/** Reads a restock refund answer into a whole record and words its outcome for the store and the reviewers. */
import type { RestockRefund } from '@/api/restockReview'
import type { Loose } from '@/untils'
import { isRecord, looseOf, picturesOf, textOf } from '@/composables/loose'

/** The `data` of "/Veggie/refund_detail"; anything missing reads as empty (statuses as 0). */
export function readRestockRefund(data: unknown): RestockRefund {
  const record = isRecord(data) ? data : {}
  const goods = isRecord(record.item_info) ? record.item_info : {}
  const order = isRecord(record.order_info) ? record.order_info : {}
  const status = (value: unknown): Loose => {
    const loose = looseOf(value)
    return loose === '' ? 0 : loose
  }
  return {
    item_info: {
      pic_url: textOf(goods.pic_url),
      title: textOf(goods.title),
      props: textOf(goods.props),
      cost_price: looseOf(goods.cost_price),
    },
    order_info: {
      order_no: textOf(order.order_no),
      num: looseOf(order.num),
      current_price: looseOf(order.current_price),
      payment: looseOf(order.payment),
      status_name: textOf(order.status_name),
      refund_reson: textOf(order.refund_reson),
      refund_img_arr: picturesOf(order.refund_img_arr),
      refund_status: status(order.refund_status),
      auditor_status: status(order.auditor_status),
      auditor_reson: textOf(order.auditor_reson),
      service_status: status(order.service_status),
      service_reson: textOf(order.service_reson),
    },
  }
}

function numberOf(value: Loose): number {
  const parsed = typeof value === 'number' ? value : Number(value.trim() === '' ? NaN : value)
  return Number.isFinite(parsed) ? parsed : 0
}

/** A refund past "under way" (`refund_status` above 1) has an outcome to show. */
export function hasOutcome(refundStatus: Loose): boolean {
  return numberOf(refundStatus) > 1
}

export function isRefused(refundStatus: Loose): boolean {
  return numberOf(refundStatus) === 3
}

/** The reviewers' wording of the outcome, or null while there is none. */
export function reviewerOutcome(refundStatus: Loose): '拒绝退款' | '同意退款' | null {
  if (!hasOutcome(refundStatus)) return null
  return isRefused(refundStatus) ? '拒绝退款' : '同意退款'
}

/** The reasons a refused refund shows: the inspector's first, then the service staff's, each when set. */
export function refusalReasons(order: Pick<RestockRefund['order_info'], 'auditor_reson' | 'service_reson'>): string[] {
  return [order.auditor_reson, order.service_reson].filter((reason) => reason.trim() !== '')
}
