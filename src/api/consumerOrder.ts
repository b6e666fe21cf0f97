import { ajax } from '@/untils'
import type { ConsumerOrderDetailData, ConsumerOrderIdFields, ConsumerOrderListData, ConsumerOrderListFields } from './types'

/** One page (10 rows) of the member's orders on a tab, matching the search text. */
export const getConsumerOrders = (f: ConsumerOrderListFields) => ajax<ConsumerOrderListData>('/Order/lists', f)

/** One order with its pick-up store. */
export const getConsumerOrderDetail = (f: ConsumerOrderIdFields) => ajax<ConsumerOrderDetailData>('/Order/order_detail', f)

/** Cancels an unpaid order; the path is the server's own spelling. */
export const cancelConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/cancle_order', f)

export const confirmConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/confirm_order', f)

export const deleteConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/del', f)
