/** The store's side of its consumers' orders: the list, preparation, pick-up, the detail and after-sales decisions. */
import { ajax, type Loose } from '@/untils'

/** The store's order list filter, sent as `status`: 1 全部, 2 待配货, 3 待提货, 4 已完成, 6 退换货 (there is no 5). */
export type StoreOrderTab = 1 | 2 | 3 | 4 | 6

/** A goods line of a row of the store's order list. */
export interface StoreOrderLine {
  item_id: Loose
  /** The goods picture. */
  file_path: string
  title: string
  price: Loose
  num: Loose
}

/** A row of the store's order list ("/Store/order_list"), the store's view of a `ConsumerOrder`. */
export interface StoreOrderRow {
  order_id: Loose
  order_no: string
  create_time: string
  status_name: string
  /** A `ConsumerOrderStatus`: 1 may be prepared, 2 may be confirmed as collected. */
  status: Loose
  order: StoreOrderLine[]
  total_fee: Loose
  payment: Loose
  /** The order's after-sales request (rows of the "退换货" tab). */
  complain_order_id: Loose
}

export interface StoreOrderListData {
  order_list: StoreOrderRow[]
}

export type StoreOrderListFields = {
  status: StoreOrderTab
  p: number
  /** The search text: an order number or the collector's mobile number; may be empty. */
  order_no: string
}

export type StoreOrderIdFields = {
  order_id: Loose
}

/** Marks a paid order as prepared for pick-up. */
export type PrepareStoreOrderFields = {
  status: 2
  order_id: Loose
}

/** A goods line of the store's order detail. */
export interface StoreOrderDetailLine {
  pic_url: string
  title: string
  current_price: Loose
  num: Loose
}

/** The consumer who collects the order. */
export interface StoreOrderCollector {
  nick_name: string
  mobile: string
}

/** `detail` of "/Store/item_detail"; `delivery_time` doubles as the pick-up time. */
export interface StoreOrderDetail {
  status: Loose
  status_name: string
  order_no: string
  create_time: string
  pay_time: string
  delivery_time: string
  total_fee: Loose
  payment: Loose
}

export interface StoreOrderDetailData {
  list: StoreOrderDetailLine[]
  user_info: StoreOrderCollector
  detail: StoreOrderDetail
}

/** The store's decision on an after-sales request (`id`); a refusal's reason may be empty. */
export type AfterSaleDecisionFields = { type: 'agree'; id: Loose } | { type: 'refuse'; id: Loose; refuse_reason: string }

/** One page (10 rows) of the store's orders on a tab, matching the search text. */
export const getStoreOrders = (f: StoreOrderListFields) => ajax<StoreOrderListData>('/Store/order_list', f)

/** Marks a paid order as prepared ("配货"); only `error` and `msg` count. */
export const prepareStoreOrder = (f: PrepareStoreOrderFields) => ajax<unknown>('/Store/set_order_status', f)

/** Confirms that the consumer has collected the order. */
export const confirmStoreOrder = (f: StoreOrderIdFields) => ajax<unknown>('/Store/confirm_order', f)

/** One order as the store sees it, with the consumer who collects it. */
export const getStoreOrderDetail = (f: StoreOrderIdFields) => ajax<StoreOrderDetailData>('/Store/item_detail', f)

/** Agrees to or refuses an after-sales request. */
export const decideAfterSale = (f: AfterSaleDecisionFields) => ajax<unknown>('/Order/ajax_handle', f)
