/**
 * The store's side of its consumers' pick-up orders: the list by tab, preparing an order,
 * confirming its collection, one order with its collector, and the store's decision on an
 * after-sales request ("/Order/ajax_handle"; the request itself is read through
 * "/Order/refund_detail").
 *
 * A member acts for a store as its owner, or as the service staff member or director over it.
 * Staff act for the working store they picked (`store_id`); without one, for every store they
 * oversee.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import { formatTime } from '../seed/orders'
import type { AfterSaleRecord, ConsumerOrderRecord, StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, idField, pageNumber, pageOf } from './item'
import { newestOrderFirst } from './shared'

const NOT_FOUND = '订单不存在'
const REQUEST_NOT_FOUND = '售后单不存在'

// ---------------------------------------------------------------- who acts for which store

/** Whether the member leads the store as its service staff member or as that member's director. */
/** Service staff over the store, or the director over that staff member. */
export function oversees(state: State, member: MemberRecord, store: StoreRecord): boolean {
  if (member.roles.is_store_service === 1 && store.service_user_id === member.user_id) return true
  if (member.roles.is_charge !== 1) return false
  const service = state.members.get(store.service_user_id)
  return service !== undefined && service.up_id === member.user_id
}

const owns = (member: MemberRecord, store: StoreRecord): boolean => store.owner_id !== 0 && store.owner_id === member.user_id

/** The stores whose orders the request may read and change, or the message that refuses it. */
export function storesActedFor(state: State, member: MemberRecord, fields: Fields): StoreRecord[] | string {
  const working = idField(fields, 'store_id')
  if (working > 0) {
    const store = state.stores.stores.find((entry) => entry.type_id === working)
    if (!store) return '门店不存在'
    if (!owns(member, store) && !oversees(state, member, store)) return '无权查看该门店的订单'
    return [store]
  }
  const own = ownStore(state, member)
  if (own) return [own]
  const overseen = state.stores.stores.filter((store) => oversees(state, member, store))
  return overseen.length > 0 ? overseen : '您还没有门店'
}

/** An order becomes the store's to prepare once it is paid; unpaid and never-paid orders stay the consumer's. */
const isStoreOrder = (order: ConsumerOrderRecord, storeIds: ReadonlySet<number>): boolean =>
  order.store_id !== 0 && storeIds.has(order.store_id) && order.pay_time !== ''

function storeOrders(state: State, stores: readonly StoreRecord[]): ConsumerOrderRecord[] {
  const ids = new Set(stores.map((store) => store.type_id))
  return state.orders.consumerOrders.filter((order) => isStoreOrder(order, ids))
}

/** The order of `order_id` when the request may act on it, or the message that refuses it. */
function actedOrder(state: State, member: MemberRecord, fields: Fields): ConsumerOrderRecord | string {
  const stores = storesActedFor(state, member, fields)
  if (typeof stores === 'string') return stores
  const id = idField(fields, 'order_id')
  // Another store's order reads as missing: its existence is none of this store's business.
  return storeOrders(state, stores).find((order) => order.order_id === id) ?? NOT_FOUND
}

// ---------------------------------------------------------------- the list

/** The tabs: 1 all, 2 to prepare, 3 to collect, 4 finished, 6 with an after-sales request. */
const everyOrder = (): boolean => true
const TAB_FILTERS: Record<number, (order: ConsumerOrderRecord) => boolean> = {
  1: everyOrder,
  2: (order) => order.status === 1,
  3: (order) => order.status === 2,
  4: (order) => order.status === 3,
  6: (order) => order.complain_order_id > 0,
}

/** The collector of a pick-up order is the consumer who placed it. */
function collectorOf(state: State, order: ConsumerOrderRecord): { nick_name: string; mobile: string } {
  const consumer = state.members.get(order.user_id)
  return { nick_name: consumer?.name ?? '', mobile: consumer?.mobile ?? '' }
}

/** The search field takes an order number or the collector's mobile number, or part of one. */
function matches(state: State, order: ConsumerOrderRecord, search: string): boolean {
  if (search === '') return true
  const mobile = collectorOf(state, order).mobile
  return order.order_no.includes(search) || (mobile !== '' && mobile.includes(search))
}

function listRow(order: ConsumerOrderRecord) {
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    create_time: order.create_time,
    status: order.status,
    status_name: order.status_name,
    complain_order_id: order.complain_order_id,
    total_fee: order.total_fee,
    payment: order.payment,
    order: order.order.map((line) => ({
      item_id: line.item_id,
      file_path: line.pic_url,
      title: line.title,
      price: line.price,
      num: line.num,
    })),
  }
}

function detailView(state: State, order: ConsumerOrderRecord) {
  return {
    list: order.order.map((line) => ({
      item_id: line.item_id,
      pic_url: line.pic_url,
      title: line.title,
      props: line.props,
      current_price: line.price,
      num: line.num,
    })),
    user_info: collectorOf(state, order),
    detail: {
      order_id: order.order_id,
      status: order.status,
      status_name: order.status_name,
      order_no: order.order_no,
      create_time: order.create_time,
      pay_time: order.pay_time,
      delivery_time: order.delivery_time,
      total_fee: order.total_fee,
      payment: order.payment,
    },
  }
}

// ---------------------------------------------------------------- after-sales decisions

function decidedRequest(state: State, member: MemberRecord, fields: Fields): AfterSaleRecord | string {
  const stores = storesActedFor(state, member, fields)
  if (typeof stores === 'string') return stores
  const id = idField(fields, 'id')
  const request = state.orders.afterSales.find((entry) => entry.complain_order_id === id)
  if (!request || !stores.some((store) => store.type_id === request.store_id)) return REQUEST_NOT_FOUND
  return request
}

/** Whether a request gives back every line of its order in full, which closes the order. */
function coversWholeOrder(request: AfterSaleRecord, order: ConsumerOrderRecord): boolean {
  return order.order.every((line) => request.lines.some((asked) => asked.order_item_id === line.order_item_id && asked.num >= line.num))
}

function agree(request: AfterSaleRecord, order: ConsumerOrderRecord | undefined, at: string): void {
  request.status = 1
  request.status_name = '已同意'
  request.end_time = at
  if (!order) return
  order.return_status = 3
  order.return_status_name = request.type === 1 ? '换货成功' : '退款成功'
  order.refuse_reason = ''
  if (request.type !== 1 && coversWholeOrder(request, order)) {
    order.status = 4
    order.status_name = '已退款'
  }
}

function refuse(request: AfterSaleRecord, order: ConsumerOrderRecord | undefined, reason: string, at: string): void {
  request.status = 2
  request.status_name = '已拒绝'
  request.refuse_reason = reason
  request.end_time = at
  if (!order) return
  order.return_status = 2
  order.return_status_name = '已拒绝'
  order.refuse_reason = reason
}

export const storeOrderEndpoints: Endpoint[] = [
  endpoint('/Store/order_list', { auth: true }, ({ state, fields, member }) => {
    const stores = storesActedFor(state, member, fields)
    if (typeof stores === 'string') return fail(stores)
    const filter = TAB_FILTERS[idField(fields, 'status')]
    if (!filter) return fail('订单状态有误')
    const search = text(fields, 'order_no')
    const rows = storeOrders(state, stores)
      .filter((order) => filter(order) && matches(state, order, search))
      .sort(newestOrderFirst)
    return ok({ order_list: pageOf(rows, pageNumber(fields), PAGE_SIZE).map(listRow) })
  }),

  // `status` 2 is the only move a store makes here: paid and being prepared, to ready for pick-up.
  endpoint('/Store/set_order_status', { auth: true }, ({ state, fields, member, now }) => {
    const order = actedOrder(state, member, fields)
    if (typeof order === 'string') return fail(order)
    if (text(fields, 'status') !== '2') return fail('订单状态有误')
    if (order.status !== 1) return fail('该订单不能配货')
    order.status = 2
    order.status_name = '待提货'
    // The pick-up time the detail shows.
    order.delivery_time = formatTime(now)
    return ok(null, '配货成功')
  }),

  endpoint('/Store/confirm_order', { auth: true }, ({ state, fields, member, now }) => {
    const order = actedOrder(state, member, fields)
    if (typeof order === 'string') return fail(order)
    if (order.status !== 2) return fail('该订单不能确认收货')
    order.status = 3
    order.status_name = '已完成'
    order.finish_time = formatTime(now)
    return ok(null, '确认收货成功')
  }),

  endpoint('/Store/item_detail', { auth: true }, ({ state, fields, member }) => {
    const order = actedOrder(state, member, fields)
    if (typeof order === 'string') return fail(order)
    return ok(detailView(state, order))
  }),

  endpoint('/Order/ajax_handle', { auth: true }, ({ state, fields, member, now }) => {
    const request = decidedRequest(state, member, fields)
    if (typeof request === 'string') return fail(request)
    const type = text(fields, 'type')
    if (type !== 'agree' && type !== 'refuse') return fail('操作类型有误')
    if (request.status !== 0) return fail('该售后单已处理')
    const order = state.orders.consumerOrders.find((entry) => entry.order_id === request.order_id)
    const at = formatTime(now)
    // The reason is kept as typed, also when it is empty.
    if (type === 'agree') agree(request, order, at)
    else refuse(request, order, typeof fields.refuse_reason === 'string' ? fields.refuse_reason : '', at)
    return ok(null, '操作成功')
  }),
]
