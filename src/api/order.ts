import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { FreightAddress } from './address'
import type { OrderKind, PayFields, PayView, PayViewFields } from './pay'

export interface OrderCounts {
  nopay: number
  payed: number
  shipped: number
  done: number
  complain: number
}

/** The fields of "/Order/buy", the check before a buy-now settlement; the group fields only from group buys. */
export type OrderBuyFields = {
  type: 'onbuy'
  item_id: Loose
  props: string
  num: Loose
  tuanId?: Loose
  tuanOrderId?: Loose
  groupShoppingId?: Loose
}

/** A goods line of a settlement quote. */
export interface QuoteLine {
  item_id: Loose
  sku_id: Loose
  buy_num: Loose
  title: string
  /** The chosen specification as text. */
  props: string
  price: Loose
  pic_url: string
}

/** A coupon the member may use on a settlement; `status` set marks the chosen one. */
export interface QuoteCoupon {
  title: string
  /** The money it takes off. */
  value: Loose
  user_coupon_id: Loose
  status?: Loose | boolean
}

/** What the member's points do for a settlement: `point_cash` is what 100 points are worth. */
export interface QuotePoints {
  point_cash: Loose
  user_points: Loose
  point_payment: Loose
}

/** The settlement quote ("/Order/buy"); any part but the goods total may be missing. */
export interface OrderQuote {
  post_item?: QuoteLine[]
  /** The goods total. */
  payment: Loose
  /** 0: coupon and points reduce the goods only; any other value: goods and freight together. */
  is_coupon_postfee?: Loose
  point_cash_data?: QuotePoints
  buy_need_points?: Loose
  coupon_lists?: QuoteCoupon[]
  /** Sent back unchanged with the creation. */
  code?: Loose
  /** Not 0: nothing is sent, so the flash-sale and mall settlements hide the address. */
  free_freight?: Loose
}

/** The fields of the settlement quote, each taken from the page's query when it has it. */
export type OrderQuoteFields = {
  cart_ids?: string
  type?: string
  num?: string
  item_id?: string
  props?: string
  sku_ids?: string
}

/** The freight answer ("/Order/get_post_fee"). */
export interface PostFeeData {
  /** The address used; null when the member has none. */
  address: FreightAddress | null
  address_id: Loose
  post_fee: Loose
}

/** The quote lines' ids and quantities in quote order, and the address; empty lets the server choose. */
export type PostFeeFields = {
  item_ids: Loose[]
  sku_ids: Loose[]
  nums: Loose[]
  address_id: Loose
}

/** The fields of "/Order/add_order". */
export type AddOrderFields = {
  item_ids: Loose[]
  nums: Loose[]
  sku_ids: Loose[]
  cart_ids?: string
  address_id: Loose
  user_coupon_id: Loose
  message: string
  code: Loose
  use_point: 0 | 1
  /** 4: picked up at the store; 1: sent by express. */
  shipping_type?: 1 | 4
  store_id?: string
}

/** The created order and the kind under which the payment page pays it. */
export interface CreatedOrder {
  order_id: Loose
  type: OrderKind
}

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
