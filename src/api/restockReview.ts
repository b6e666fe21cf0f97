/** Refunds on restock orders and their two reviews: the reviewers' lists, the refund, the request and the decisions. */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** The reviewers' restock list filter, sent as `status`: -1 全部, 1 待发货, 2 已发货, 3 已完成, 4 退换货. */
export type ReviewListTab = -1 | 1 | 2 | 3 | 4

/** A reviewer's own decision on a refund: 1 waiting for this reviewer, 2 agreed, 3 refused. */
export type ReviewStatus = 1 | 2 | 3

/** A restock refund's outcome: 1 under way, 2 refunded, 3 refused. */
export type RefundStatus = 1 | 2 | 3

/** A row of a reviewer's restock list: the reviewers' view of a `RestockOrder`. */
export interface ReviewOrderRow {
  order_id: Loose
  create_time: string
  status_name: string
  pic_url: string
  item_title: string
  /** The purchase region. */
  city_name: string
  num: Loose
  /** The inspector's `ReviewStatus`; other values where no refund waits. */
  auditor_status: Loose
  /** The service staff's `ReviewStatus`. */
  service_status: Loose
}

export type ReviewOrderListFields = {
  status: ReviewListTab
  p: number
  /** The goods name typed; may be empty. */
  title: string
}

/** The goods of a restock refund (`item_info` of "/Veggie/refund_detail"). */
export interface RestockRefundGoods {
  pic_url: string
  title: string
  /** The specification as text. */
  props: string
  /** The price shown on the request and review pages. */
  cost_price: Loose
}

/** The order and its refund (`order_info` of "/Veggie/refund_detail"); the `_reson` spellings are the wire's. */
export interface RestockRefundOrder {
  order_no: string
  num: Loose
  /** The purchase price shown on the store's refund detail. */
  current_price: Loose
  /** The amount paid, which is the refund amount. */
  payment: Loose
  status_name: string
  refund_reson: string
  refund_img_arr: string[]
  /** A `RefundStatus`; other values before a refund is asked. */
  refund_status: Loose
  auditor_status: Loose
  auditor_reson: string
  service_status: Loose
  service_reson: string
}

/** A refund request on one restock order, as "/Veggie/refund_detail" answers it. */
export interface RestockRefund {
  item_info: RestockRefundGoods
  order_info: RestockRefundOrder
}

/** The store owner's refund request ("/Veggie/refund_store_order"). */
export type RestockRefundFields = {
  /** Always 0: the page offers no choice of refund kind. */
  type: 0
  order_id: Loose
  refund_reson: string
  /** Server paths of the uploaded pictures, in the order shown. */
  refund_img_list: string[]
}

/** The inspector's decision ("/Veggie/auditor_check_order"). */
export type AuditorCheckFields = {
  order_id: Loose
  auditor_status: 2 | 3
  auditor_reson: string
}

/** The service staff's decision ("/Veggie/service_check_order"). */
export type ServiceCheckFields = {
  order_id: Loose
  service_status: 2 | 3
  service_reson: string
}

/** The two reviewers of a restock refund: the quality inspector and the service staff. */
export type RestockReviewer = 'auditor' | 'service'

/** One page (10 rows) of the inspector's restock orders on a tab, matching the goods name typed. */
export const getAuditorOrders = (f: ReviewOrderListFields) => ajax<ReviewOrderRow[]>('/Veggie/auditor_order_lists', f)

/** One page (10 rows) of the service staff's restock orders on a tab, matching the goods name typed. */
export const getServiceOrders = (f: ReviewOrderListFields) => ajax<ReviewOrderRow[]>('/Veggie/service_order_lists', f)

/** A restock order's goods, amount and refund; answered also before a refund has been asked. */
export const getRestockRefund = (f: { order_id: Loose }) => ajax<RestockRefund>('/Veggie/refund_detail', f)

/** The store owner asks for a refund; only `error` and `msg` count. */
export const requestRestockRefund = (f: RestockRefundFields) => ajax<unknown>('/Veggie/refund_store_order', f)

export const auditorCheckOrder = (f: AuditorCheckFields) => ajax<unknown>('/Veggie/auditor_check_order', f)

export const serviceCheckOrder = (f: ServiceCheckFields) => ajax<unknown>('/Veggie/service_check_order', f)
