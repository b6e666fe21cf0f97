/** The store's restock orders: its list by tab, cancelling, deleting, and one order with its driver and route. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { RestockOrder, RestockOrderDetailData, RestockOrderListFields } from './types'

/** One page (10 rows) of the store's restock orders on a tab, matching the order number typed. */
export const getRestockOrders = (f: RestockOrderListFields) => ajax<RestockOrder[]>('/Veggie/order_lists', f)

/** Cancels an unpaid restock order; only `error` and `msg` count. */
export const cancelRestockOrder = (f: { order_id: Loose }) => ajax<unknown>('/Veggie/cancel_order', f)

/** Deletes a restock order that allows it (`can_del` 1). */
export const deleteRestockOrder = (f: { order_id: Loose }) => ajax<unknown>('/Veggie/del_order', f)

/** One restock order as the store and both reviewers see it. */
export const getRestockOrderDetail = (f: { order_id: Loose }, options?: AjaxOptions) =>
  ajax<RestockOrderDetailData>('/Veggie/store_order_detail', f, options)
