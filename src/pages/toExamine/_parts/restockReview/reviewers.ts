/** What differs between the inspector's and the service staff's review of a restock refund. */
import { auditorCheckOrder, serviceCheckOrder, type RestockReviewer } from '@/api/restockReview'
import type { RestockRefundOrder } from '@/api/restockReview'
import type { ApiResponse, Loose } from '@/untils'

export type Verdict = 2 | 3

export interface ReviewerRules {
  /** The reviewer's own `ReviewStatus` in the refund. */
  ownStatus(order: RestockRefundOrder): Loose
  decide(orderId: string, verdict: Verdict, reason: string): Promise<ApiResponse<unknown>>
}

export const REVIEWER_RULES: Readonly<Record<RestockReviewer, ReviewerRules>> = {
  auditor: {
    ownStatus: (order) => order.auditor_status,
    decide: (order_id, verdict, reason) => auditorCheckOrder({ order_id, auditor_status: verdict, auditor_reson: reason }),
  },
  service: {
    ownStatus: (order) => order.service_status,
    decide: (order_id, verdict, reason) => serviceCheckOrder({ order_id, service_status: verdict, service_reson: reason }),
  },
}
