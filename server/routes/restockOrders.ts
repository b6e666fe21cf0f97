/**
 * The store's restock orders: its list by tab with a search by order number, cancelling an unpaid
 * order, deleting one that allows it, and one order with its driver and the positions of the way.
 *
 * The list and its changes are the store owner's. The detail also serves the two reviewers of
 * refunds: the quality inspector reads every store's orders, the service staff member the orders
 * of the stores assigned to them.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import type { RestockOrderRecord, StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, idField, pageNumber, pageOf, wholeNumber } from './item'
import { newestRestockFirst } from './shared'

const NO_STORE = '您还没有门店'
const NOT_FOUND = '订单不存在'

// ---------------------------------------------------------------- who may see which order

function storeOf(state: State, order: RestockOrderRecord): StoreRecord | undefined {
  return state.stores.stores.find((store) => store.type_id === order.store_id)
}

function ownsOrder(state: State, member: MemberRecord, order: RestockOrderRecord): boolean {
  const store = ownStore(state, member)
  return store !== null && store.type_id === order.store_id
}

function mayRead(state: State, member: MemberRecord, order: RestockOrderRecord): boolean {
  if (ownsOrder(state, member, order)) return true
  if (member.roles.is_auditor === 1) return true
  const store = storeOf(state, order)
  return member.roles.is_store_service === 1 && store !== undefined && store.service_user_id === member.user_id
}

/** The store's own order of `order_id`; another store's order reads as missing. */
function ownOrder(state: State, member: MemberRecord, fields: Fields): RestockOrderRecord | string {
  const store = ownStore(state, member)
  if (!store) return NO_STORE
  const id = idField(fields, 'order_id')
  return state.supply.restockOrders.find((order) => order.order_id === id && order.store_id === store.type_id) ?? NOT_FOUND
}

function removeOrder(state: State, doomed: RestockOrderRecord): void {
  state.supply.restockOrders = state.supply.restockOrders.filter((order) => order !== doomed)
}

// ---------------------------------------------------------------- the list

/** The tabs: 0 all, 1 unpaid, 2 paid and not yet unloaded, 3 completed, 4 with a refund request. */
const TAB_FILTERS: Record<number, (order: RestockOrderRecord) => boolean> = {
  0: () => true,
  1: (order) => order.status === 0,
  2: (order) => order.status === 1 || order.status === 2,
  3: (order) => order.status === 3,
  4: (order) => order.status === 4 || order.refund !== null,
}

function listRow(order: RestockOrderRecord) {
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    create_time: order.create_time,
    status: order.status,
    status_name: order.status_name,
    pic_url: order.pic_url,
    item_title: order.item_title,
    current_price: order.current_price,
    num: order.num,
    total_fee: order.total_fee,
    can_del: order.can_del,
  }
}

// ---------------------------------------------------------------- the detail

function driverInfo(state: State, driverId: number) {
  const driver = state.members.get(driverId)
  const plate = state.supply.drivers.find((entry) => entry.user_id === driverId)
  return { name: driver?.name ?? '', car_num: plate?.car_num ?? '', mobile: driver?.mobile ?? '' }
}

function detailView(state: State, order: RestockOrderRecord) {
  return {
    order: {
      status: order.status,
      status_name: order.status_name,
      pic_url: order.pic_url,
      item_title: order.item_title,
      current_price: order.current_price,
      num: order.num,
      total_fee: order.total_fee,
      refund_status: order.refund?.refund_status ?? 0,
      ship_time: order.ship_time,
      detrain_img_list: [...order.detrain_img_list],
    },
    driver_id: order.driver_id,
    driver_info: order.driver_id > 0 ? driverInfo(state, order.driver_id) : { name: '', car_num: '', mobile: '' },
    position_arr: order.position_arr.map((point) => ({ ...point })),
  }
}

// ---------------------------------------------------------------- endpoints

export const restockOrderEndpoints: Endpoint[] = [
  endpoint('/Veggie/order_lists', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail(NO_STORE)
    const tab = wholeNumber(fields, 'status')
    const filter = (tab !== null ? TAB_FILTERS[tab] : undefined) ?? TAB_FILTERS[0] ?? (() => true)
    const wanted = text(fields, 'order_no').toUpperCase()
    const rows = state.supply.restockOrders
      .filter((order) => order.store_id === store.type_id && filter(order) && order.order_no.toUpperCase().includes(wanted))
      .sort(newestRestockFirst)
    return ok(pageOf(rows, pageNumber(fields), PAGE_SIZE).map(listRow))
  }),

  // A cancelled order has no status of its own: it leaves the store's orders.
  endpoint('/Veggie/cancel_order', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, fields)
    if (typeof order === 'string') return fail(order)
    if (order.status !== 0) return fail('该订单已付款，不能取消')
    removeOrder(state, order)
    return ok(null, '取消成功')
  }),

  endpoint('/Veggie/del_order', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, fields)
    if (typeof order === 'string') return fail(order)
    if (order.can_del !== 1) return fail('该订单不能删除')
    removeOrder(state, order)
    return ok(null, '删除成功')
  }),

  endpoint('/Veggie/store_order_detail', { auth: true }, ({ state, fields, member }) => {
    const id = idField(fields, 'order_id')
    const order = state.supply.restockOrders.find((entry) => entry.order_id === id)
    // An order the member may not read is answered as missing, not as forbidden.
    if (!order || !mayRead(state, member, order)) return fail(NOT_FOUND)
    return ok(detailView(state, order))
  }),
]
