import { ajax, type AjaxOptions } from '@/untils'
import type { PayFields, PayView, PayViewFields } from './types'
import type { OrderBuyFields, OrderCounts } from './types'
import type { AddOrderFields, CreatedOrder, OrderQuote, OrderQuoteFields, PostFeeData, PostFeeFields } from './types'

export const getOrderCounts = () => ajax<OrderCounts>('/Order/order_count')

/** Checks a buy-now choice before its settlement page opens; only `error` and `msg` count. */
export const orderBuy = (f: OrderBuyFields) => ajax<unknown>('/Order/buy', f)

/** The pay view of a consumer order. */
export const orderPayView = (f: PayViewFields) => ajax<PayView>('/Order/item_order', f)

/** Pays a consumer or group order; for Alipay and WeChat Pay `data` is the provider's order information. */
export const payOrder = (f: PayFields, options?: AjaxOptions) => ajax<unknown>('/Order/pay_order', f, options)

/** The settlement quote of a cart group or a buy-now choice. */
export const getOrderQuote = (f: OrderQuoteFields) => ajax<OrderQuote>('/Order/buy', f)

/** The freight to an address, and the address the server chose when none was sent. */
export const getPostFee = (f: PostFeeFields) => ajax<PostFeeData>('/Order/get_post_fee', f)

export const addOrder = (f: AddOrderFields, options?: AjaxOptions) => ajax<CreatedOrder>('/Order/add_order', f, options)
