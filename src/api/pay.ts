/**
 * The pay views and pay calls of the order kinds beyond the consumer's own (those are in order.ts),
 * and the pay-password check. They span several controllers but serve only the payment page.
 */
import { ajax, type AjaxOptions, type Loose } from '@/untils'

/** The `pay_type` of a payment: 0 the wallet balance, 1 Alipay, 2 WeChat Pay (other values pay like 0 without the password step). */
export type PayChannel = Loose

/** One offered way of paying (a row of `pay_arr`). */
export interface PayWay {
  value: PayChannel
  name: string
  img: string
  /** 1: chosen when the view loads; the page turns it on and off as the member taps. */
  status: Loose | boolean
  /** Read from the first way only: other than 0 means the balance asks for the pay password. */
  need_password?: Loose
}

/** What a pay-view endpoint answers for one order. */
export interface PayView {
  order_name: string
  order_no: string
  payment: Loose
  pay_arr: PayWay[]
}

/** The kinds of order the payment page knows; the server may name others, which pay as auction orders. */
export type KnownOrderKind = 'order' | 'group' | 'PurchaseOrder' | 'point' | 'veggie' | 'veggie_parent'

/** The page's `type` query: a known kind, or any other text. */
export type OrderKind = KnownOrderKind | (string & {})

/** Fields of every pay-view request. */
export type PayViewFields = {
  order_id: string
  type: OrderKind
}

/** Fields of every pay request; the amount goes as `pament`, the server's own spelling. */
export type PayFields = {
  pay_type: PayChannel
  pament: Loose
  order_id: string
  veggie_type?: 'veggie' | 'veggie_parent'
}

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
