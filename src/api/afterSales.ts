/** After-sales requests on consumer orders, and the courier tracking of an order (all under /Order). */
import { ajax } from '@/untils'
import type { ConsumerOrderIdFields, ExpressTracking, RefundDetailFields, RefundingFields, RefundingInfoData, AfterSaleRequest } from './types'

/** The order's goods lines, the reasons and the couriers an after-sales request chooses from. */
export const getRefundingInfo = (f: ConsumerOrderIdFields) => ajax<RefundingInfoData>('/Order/refunding_info', f)

/** Makes an after-sales request; only `error` and `msg` count. */
export const submitRefunding = (f: RefundingFields) => ajax<unknown>('/Order/refunding', f)

/** One after-sales request with the store's decision. */
export const getRefundDetail = (f: RefundDetailFields) => ajax<AfterSaleRequest>('/Order/refund_detail', f)

/** The courier's tracking of an order sent by express. */
export const getExpressInfo = (f: ConsumerOrderIdFields) => ajax<ExpressTracking>('/Order/express_info', f)
