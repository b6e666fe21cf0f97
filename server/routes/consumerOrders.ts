/**
 * /Order: the consumer's own orders: the list by tab, one order with its pick-up store, and the
 * consumer's cancel, confirm-receipt and delete.
 */
import { endpoint, fail, num, ok, text, type Endpoint, type Fields } from '../http'
import { formatTime } from '../seed/orders'
import type { ConsumerOrderRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'
import { newestOrderFirst } from './shared'

const PAGE_SIZE = 10
const NOT_FOUND = '订单不存在'

// A consumer's delete hides the order from the consumer only: the store keeps its record. Kept
// beside the state rather than in it, so that a reset forgets it with the old state.
const deletedByConsumer = new WeakMap<State, Set<number>>()

function deletedSet(state: State): Set<number> {
  let set = deletedByConsumer.get(state)
  if (!set) {
    set = new Set()
    deletedByConsumer.set(state, set)
  }
  return set
}

/** Whether the consumer has deleted an order (other views, such as the hub's counters, may leave it out). */
export function isDeletedByConsumer(state: State, orderId: number): boolean {
  return deletedSet(state).has(orderId)
}

function ownOrders(state: State, member: MemberRecord): ConsumerOrderRecord[] {
  const deleted = deletedSet(state)
  return state.orders.consumerOrders.filter((order) => order.user_id === member.user_id && !deleted.has(order.order_id))
}

function ownOrder(state: State, member: MemberRecord, fields: Fields): ConsumerOrderRecord | undefined {
  const id = num(fields, 'order_id', -1)
  return ownOrders(state, member).find((order) => order.order_id === id)
}

/** The tabs of the list: 1 all, 2 unpaid, 3 paid, 4 awaiting receipt, 5 received, 6 with an after-sales request. */
const everyOrder = (): boolean => true
const TAB_FILTERS: Record<number, (order: ConsumerOrderRecord) => boolean> = {
  1: everyOrder,
  2: (order) => order.status === 0,
  3: (order) => order.status === 1,
  4: (order) => order.status === 2,
  5: (order) => order.status === 3,
  6: (order) => order.complain_order_id > 0,
}

/** The search field takes an order number or the receiver's mobile number, or part of one. */
function matches(order: ConsumerOrderRecord, search: string): boolean {
  return search === '' || order.order_no.includes(search) || (order.mobile !== '' && order.mobile.includes(search))
}

function listRow(order: ConsumerOrderRecord) {
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    create_time: order.create_time,
    status: order.status,
    status_name: order.status_name,
    is_self_take: order.is_self_take,
    can_refund: order.can_refund,
    complain_order_id: order.complain_order_id,
    total_fee: order.total_fee,
    post_fee: order.post_fee,
    payment: order.payment,
    order: order.order.map((line) => ({
      item_id: line.item_id,
      pic_url: line.pic_url,
      title: line.title,
      // Goods without a specification have no `sku_name` at all.
      ...(line.props === '' ? {} : { sku_name: line.props }),
      current_price: line.price,
      num: line.num,
    })),
  }
}

function detailView(order: ConsumerOrderRecord) {
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    status: order.status,
    status_name: order.status_name,
    can_refund: order.can_refund,
    is_self_take: order.is_self_take,
    name: order.name,
    mobile: order.mobile,
    address: order.address,
    express_name: order.express_name,
    express_no: order.express_no,
    message: order.message,
    item: order.order.map((line) => ({
      item_id: line.item_id,
      pic_url: line.pic_url,
      title: line.title,
      props: line.props,
      price: line.price,
      num: line.num,
    })),
    total_fee: order.total_fee,
    post_fee: order.post_fee,
    payment: order.payment,
    return_status: order.return_status,
    return_status_name: order.return_status_name,
    refuse_reason: order.refuse_reason,
    create_time: order.create_time,
    pay_time: order.pay_time,
    delivery_time: order.delivery_time,
    finish_time: order.finish_time,
  }
}

/** The pick-up store of an order; null for orders sent by express. */
function pickUpStore(state: State, order: ConsumerOrderRecord) {
  if (order.is_self_take !== 1) return null
  const store = state.stores.stores.find((entry) => entry.type_id === order.store_id)
  if (!store) return null
  return {
    type_id: store.type_id,
    shop_name: store.shop_name,
    address: store.address,
    name: store.name,
    mobile: store.mobile,
    latitude: store.latitude,
    longitude: store.longitude,
  }
}

export const consumerOrderEndpoints: Endpoint[] = [
  endpoint('/Order/lists', { auth: true }, ({ state, fields, member }) => {
    const filter = TAB_FILTERS[num(fields, 'status', 1)] ?? everyOrder
    const search = text(fields, 'order_no')
    const p = Math.max(1, Math.floor(num(fields, 'p', 1)))
    const rows = ownOrders(state, member)
      .filter((order) => filter(order) && matches(order, search))
      .sort(newestOrderFirst)
      .slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
    return ok({ lists: rows.map(listRow) })
  }),

  endpoint('/Order/order_detail', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, fields)
    if (!order) return fail(NOT_FOUND)
    return ok({ detail: detailView(order), store_info: pickUpStore(state, order) })
  }),

  // The server's own spelling of "cancel".
  endpoint('/Order/cancle_order', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, fields)
    if (!order) return fail(NOT_FOUND)
    if (order.status !== 0) return fail('该订单不能取消')
    order.status = 4
    order.status_name = '已取消'
    return ok(null, '订单已取消')
  }),

  endpoint('/Order/confirm_order', { auth: true }, ({ state, fields, member, now }) => {
    const order = ownOrder(state, member, fields)
    if (!order) return fail(NOT_FOUND)
    if (order.status !== 2) return fail('该订单不能确认收货')
    order.status = 3
    order.status_name = '已完成'
    order.finish_time = formatTime(now)
    return ok(null, '确认收货成功')
  }),

  // Unpaid orders are deleted from the detail, received and closed ones from the list.
  endpoint('/Order/del', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, fields)
    if (!order) return fail(NOT_FOUND)
    if (order.status !== 0 && order.status !== 3 && order.status !== 4) return fail('该订单不能删除')
    deletedSet(state).add(order.order_id)
    return ok(null, '删除成功')
  }),
]
