/** Refunds on restock orders and their two reviews: the reviewers' lists, the refund, the request and the decisions. */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type {
  AuditorCheckFields,
  RestockRefund,
  RestockRefundFields,
  ReviewOrderListFields,
  ReviewOrderRow,
  ServiceCheckFields,
} from './types'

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
