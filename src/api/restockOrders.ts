/** The store's restock orders: its list by tab, cancelling, deleting, and one order with its driver and route. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { DriverContact } from './common'

/** A restock order's own status: 0 unpaid, 1 paid, 2 shipped, 3 completed (unloaded), 4 under refund. */
export type RestockOrderStatus = 0 | 1 | 2 | 3 | 4

/** The tabs of the store's restock list, sent as `status`: 0 全部, 1 待付款, 2 已付款, 3 已完成, 4 退款. */
export type RestockListTab = 0 | 1 | 2 | 3 | 4

/** A row of the store's restock list; any field but the id may be missing. */
export interface RestockOrder {
  order_id: Loose
  order_no?: string
  create_time?: string
  /** A `RestockOrderStatus`. */
  status?: Loose
  status_name?: string
  pic_url?: string
  item_title?: string
  current_price?: Loose
  num?: Loose
  total_fee?: Loose
  /** 1 when the order may be deleted. */
  can_del?: Loose
}

export type RestockOrderListFields = {
  p: number
  status: RestockListTab
  order_no: string
}

/** The order inside the restock detail. */
export interface RestockOrderDetail {
  status?: Loose
  status_name?: string
  pic_url?: string
  item_title?: string
  current_price?: Loose
  num?: Loose
  total_fee?: Loose
  /** 1 refunding, 2 refunded, 3 refund failed; other values carry no tag. */
  refund_status?: Loose
  ship_time?: string
  /** Paths of the unloading photos. */
  detrain_img_list?: string[] | null
}

export type RestockDriverInfo = DriverContact

/** A position the driver's phone reported on the way. */
export interface RestockPosition {
  id?: Loose
  longitude?: Loose
  latitude?: Loose
}

/** "/Veggie/store_order_detail". */
export interface RestockOrderDetailData {
  order?: RestockOrderDetail | null
  /** 0 while no driver has taken the order. */
  driver_id?: Loose
  driver_info?: RestockDriverInfo | null
  position_arr?: RestockPosition[] | null
}

/** One page (10 rows) of the store's restock orders on a tab, matching the order number typed. */
export const getRestockOrders = (f: RestockOrderListFields) => ajax<RestockOrder[]>('/Veggie/order_lists', f)

/** Cancels an unpaid restock order; only `error` and `msg` count. */
export const cancelRestockOrder = (f: { order_id: Loose }) => ajax<unknown>('/Veggie/cancel_order', f)

/** Deletes a restock order that allows it (`can_del` 1). */
export const deleteRestockOrder = (f: { order_id: Loose }) => ajax<unknown>('/Veggie/del_order', f)

/** One restock order as the store and both reviewers see it. */
export const getRestockOrderDetail = (f: { order_id: Loose }, options?: AjaxOptions) =>
  ajax<RestockOrderDetailData>('/Veggie/store_order_detail', f, options)
