import { ajax, type Loose } from '@/untils'

/** An order's own status: 0 unpaid, 1 paid and being prepared, 2 awaiting receipt, 3 received, 4 may only be deleted. */
export type ConsumerOrderStatus = 0 | 1 | 2 | 3 | 4

/** The consumer's order list filter, sent as `status`: 1 全部, 2 待付款, 3 已付款, 4 待收货, 5 已完成, 6 退换货. */
export type ConsumerOrderTab = 1 | 2 | 3 | 4 | 5 | 6

/** A goods line of an order list row. */
export interface ConsumerOrderLine {
  item_id: Loose
  pic_url: string
  title: string
  /** The chosen specification; absent for goods without one. */
  sku_name?: string
  current_price: Loose
  num: Loose
}

/** A row of the consumer's order list ("/Order/lists"). */
export interface ConsumerOrder {
  order_id: Loose
  order_no: string
  create_time: string
  /** A `ConsumerOrderStatus`, possibly as text. */
  status: Loose
  status_name: string
  /** 1: picked up at a store; any other value: delivered. */
  is_self_take: Loose
  /** 1: an after-sales request may be made. */
  can_refund: Loose
  /** The after-sales request's id (rows of the "退换货" tab). */
  complain_order_id: Loose
  total_fee: Loose
  payment: Loose
  order: ConsumerOrderLine[]
}

export interface ConsumerOrderListData {
  lists: ConsumerOrder[]
}

export type ConsumerOrderListFields = {
  status: ConsumerOrderTab
  p: number
  order_no: string
}

/** A goods line of an order detail. */
export interface ConsumerOrderDetailLine {
  pic_url: string
  title: string
  /** The specification as text. */
  props: string
  price: Loose
  num: Loose
}

/** `detail` of "/Order/order_detail". */
export interface ConsumerOrderDetail {
  order_id: Loose
  /** Text, though some answers carry it as a number. */
  order_no: Loose
  status: Loose
  status_name: string
  can_refund: Loose
  /** 0: delivered to the address below; any other value: picked up at the store of `store_info`. */
  is_self_take: Loose
  name: string
  mobile: string
  address: string
  express_name: string
  express_no: string
  item: ConsumerOrderDetailLine[]
  total_fee: Loose
  post_fee: Loose
  payment: Loose
  /** 2: the after-sales request was refused. */
  return_status: Loose
  return_status_name: string
  refuse_reason: string
  create_time: string
  pay_time: string
  delivery_time: string
}

/** The pick-up store of an order detail (`store_info`). */
export interface PickUpStore {
  shop_name: string
  address: string
  /** The keeper of the pick-up point. */
  name: string
  mobile: string
  latitude: Loose
  longitude: Loose
}

export interface ConsumerOrderDetailData {
  detail: ConsumerOrderDetail
  store_info: PickUpStore | null
}

/** The one field of every consumer order action. */
export type ConsumerOrderIdFields = {
  order_id: Loose
}

/** One page (10 rows) of the member's orders on a tab, matching the search text. */
export const getConsumerOrders = (f: ConsumerOrderListFields) => ajax<ConsumerOrderListData>('/Order/lists', f)

/** One order with its pick-up store. */
export const getConsumerOrderDetail = (f: ConsumerOrderIdFields) => ajax<ConsumerOrderDetailData>('/Order/order_detail', f)

/** Cancels an unpaid order; the path is the server's own spelling. */
export const cancelConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/cancle_order', f)

export const confirmConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/confirm_order', f)

export const deleteConsumerOrder = (f: ConsumerOrderIdFields) => ajax<unknown>('/Order/del', f)
