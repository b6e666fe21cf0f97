/**
 * The pay views and pay calls of the order kinds beyond the consumer's own (those are in order.ts),
 * and the pay-password check. They span several controllers but serve only the payment page.
 */
import { ajax, type AjaxOptions } from '@/untils'
import type { PayFields, PayView, PayViewFields } from './types'

export const groupPayView = (f: PayViewFields) => ajax<PayView>('/GroupShopping/pay_view', f)

export const purchasePayView = (f: PayViewFields) => ajax<PayView>('/Pf/pay_view', f)
export const payPurchaseOrder = (f: PayFields, options?: AjaxOptions) => ajax<unknown>('/Pf/pay_order', f, options)

export const pointPayView = (f: PayViewFields) => ajax<PayView>('/User/point_pay_view', f)
export const payPointOrder = (f: PayFields, options?: AjaxOptions) => ajax<unknown>('/User/pay_point_order', f, options)

/** Restock orders, single (`veggie_type` "veggie") or a checkout's parent order ("veggie_parent"). */
export const veggiePayView = (f: PayViewFields) => ajax<PayView>('/Veggie/pay_view', f)
export const payVeggieOrder = (f: PayFields, options?: AjaxOptions) => ajax<unknown>('/Veggie/pay_order', f, options)

/** The platform's other kinds (auctions and the like), and the point kind opened without its own view. */
export const activityPayView = (f: PayViewFields) => ajax<PayView>('/ActivityItem/pay_view', f)
export const payAuctionOrder = (f: PayFields, options?: AjaxOptions) => ajax<unknown>('/ActivityItem/pay_auction_order', f, options)

/** Checks the member's pay password; only `error` and `msg` count. */
export const checkPayPassword = (f: { password: string }) => ajax<unknown>('/Public/check_pay_password', f)
