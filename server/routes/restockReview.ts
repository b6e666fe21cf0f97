/**
 * Refunds on restock orders and their two reviews: the reviewers' order lists, the refund view
 * that all four refund pages read, the store owner's request, and the decisions of the quality
 * inspector and the service staff member.
 *
 * The inspector reviews every store's orders; a service staff member those of the stores
 * assigned to them. The reviews are independent and come in either order: the refund stays
 * under way until both have decided, is refunded when both agreed and refused otherwise. Then
 * the order returns to the status it had before the request.
 */
import { endpoint, fail, list, ok, text, type Endpoint, type Fields } from '../http'
import type { RefundStatus, RestockOrderRecord, RestockOrderStatus, StoreRecord } from '../seed/types'
import { formatTime } from '../seed/orders'
import { ownStore, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, idField, pageNumber, pageOf, wholeNumber } from './item'
import { ownPictures } from './public'
import { newestRestockFirst } from './shared'

const NOT_FOUND = '订单不存在'

export type Reviewer = 'auditor' | 'service'

const NOT_A_REVIEWER: Record<Reviewer, string> = {
  auditor: '您还不是质检员',
  service: '您还不是业务员',
}

const ORDER_STATUS_NAMES: Record<RestockOrderStatus, string> = {
  0: '待付款',
  1: '待发货',
  2: '配送中',
  3: '已完成',
  4: '退款中',
}

const REFUND_STATUS_NAMES: Record<RefundStatus, string> = {
  1: '退款中',
  2: '退款完成',
  3: '退款失败',
}

// ---------------------------------------------------------------- who may see and decide what

function storeOf(state: State, order: RestockOrderRecord): StoreRecord | undefined {
  return state.stores.stores.find((store) => store.type_id === order.store_id)
}

function isReviewer(member: MemberRecord, reviewer: Reviewer): boolean {
  return reviewer === 'auditor' ? member.roles.is_auditor === 1 : member.roles.is_store_service === 1
}

/** Whether the member reviews this order as `reviewer`. */
function reviews(state: State, member: MemberRecord, reviewer: Reviewer, order: RestockOrderRecord): boolean {
  if (!isReviewer(member, reviewer)) return false
  if (reviewer === 'auditor') return true
  return storeOf(state, order)?.service_user_id === member.user_id
}

function ownsOrder(state: State, member: MemberRecord, order: RestockOrderRecord): boolean {
  const store = ownStore(state, member)
  return store !== null && store.type_id === order.store_id
}

function mayRead(state: State, member: MemberRecord, order: RestockOrderRecord): boolean {
  return ownsOrder(state, member, order) || reviews(state, member, 'auditor', order) || reviews(state, member, 'service', order)
}

function findOrder(state: State, fields: Fields): RestockOrderRecord | undefined {
  const id = idField(fields, 'order_id')
  return state.supply.restockOrders.find((order) => order.order_id === id)
}

// ---------------------------------------------------------------- the reviewers' lists

/** The tabs: -1 all, 1 waiting to be shipped, 2 shipped, 3 completed, 4 with a refund request. */
const TAB_FILTERS: Record<number, (order: RestockOrderRecord) => boolean> = {
  [-1]: () => true,
  1: (order) => order.status === 1,
  2: (order) => order.status === 2,
  3: (order) => order.status === 3,
  4: (order) => order.status === 4 || order.refund !== null,
}

const ALL_TABS = TAB_FILTERS[-1] ?? (() => true)

function reviewRow(order: RestockOrderRecord) {
  return {
    order_id: order.order_id,
    create_time: order.create_time,
    status_name: order.status_name,
    pic_url: order.pic_url,
    item_title: order.item_title,
    city_name: order.city_name,
    num: order.num,
    // 0 where no refund has been asked: nothing waits for either reviewer.
    auditor_status: order.refund?.auditor_status ?? 0,
    service_status: order.refund?.service_status ?? 0,
  }
}

function reviewList(reviewer: Reviewer): Endpoint {
  const path = reviewer === 'auditor' ? '/Veggie/auditor_order_lists' : '/Veggie/service_order_lists'
  return endpoint(path, { auth: true }, ({ state, fields, member }) => {
    if (!isReviewer(member, reviewer)) return fail(NOT_A_REVIEWER[reviewer])
    const tab = wholeNumber(fields, 'status')
    const filter = (tab !== null ? TAB_FILTERS[tab] : undefined) ?? ALL_TABS
    const wanted = text(fields, 'title').toLowerCase()
    const rows = state.supply.restockOrders
      // Unpaid orders are still the store's own business.
      .filter((order) => order.status !== 0 && reviews(state, member, reviewer, order))
      .filter((order) => filter(order) && order.item_title.toLowerCase().includes(wanted))
      .sort(newestRestockFirst)
    return ok(pageOf(rows, pageNumber(fields), PAGE_SIZE).map(reviewRow))
  })
}

// ---------------------------------------------------------------- the refund view

function refundView(order: RestockOrderRecord) {
  const refund = order.refund
  return {
    item_info: {
      pic_url: order.pic_url,
      title: order.item_title,
      props: order.props,
      cost_price: order.current_price,
    },
    order_info: {
      order_no: order.order_no,
      num: order.num,
      current_price: order.current_price,
      payment: order.payment,
      // The refund's own label once one has been asked, so the outcome reads as such.
      status_name: refund ? REFUND_STATUS_NAMES[refund.refund_status] : order.status_name,
      refund_reson: refund?.refund_reson ?? '',
      refund_img_arr: refund ? [...refund.refund_img_arr] : [],
      refund_status: refund?.refund_status ?? 0,
      auditor_status: refund?.auditor_status ?? 0,
      auditor_reson: refund?.auditor_reson ?? '',
      service_status: refund?.service_status ?? 0,
      service_reson: refund?.service_reson ?? '',
    },
  }
}

// ---------------------------------------------------------------- requests and decisions

/**
 * The status an order had before its refund request, so that a decided refund gives it back.
 * Kept beside the state, like the checkout book: a reset starts an empty one.
 */
const statusBooks = new WeakMap<State, Map<number, RestockOrderStatus>>()

function statusBookOf(state: State): Map<number, RestockOrderStatus> {
  let book = statusBooks.get(state)
  if (!book) {
    book = new Map()
    statusBooks.set(state, book)
  }
  return book
}

/** Seeded refunds have no book entry: their orders had been unloaded, shipped or at least paid. */
function statusBefore(state: State, order: RestockOrderRecord): RestockOrderStatus {
  const booked = statusBookOf(state).get(order.order_id)
  if (booked !== undefined) return booked
  if (order.detrain_img_list.length > 0) return 3
  return order.ship_time !== '' ? 2 : 1
}

function setStatus(order: RestockOrderRecord, status: RestockOrderStatus): void {
  order.status = status
  order.status_name = ORDER_STATUS_NAMES[status]
}

function refundRefusal(order: RestockOrderRecord): string | null {
  if (order.refund?.refund_status === 1 || order.status === 4) return '该订单正在退款中'
  if (order.refund?.refund_status === 2) return '该订单已退款'
  if (order.status === 0) return '该订单未付款，不能退款'
  return null
}

function decision(reviewer: Reviewer): Endpoint {
  const path = reviewer === 'auditor' ? '/Veggie/auditor_check_order' : '/Veggie/service_check_order'
  const statusField = reviewer === 'auditor' ? 'auditor_status' : 'service_status'
  const reasonField = reviewer === 'auditor' ? 'auditor_reson' : 'service_reson'
  return endpoint(path, { auth: true }, ({ state, fields, member }) => {
    if (!isReviewer(member, reviewer)) return fail(NOT_A_REVIEWER[reviewer])
    const order = findOrder(state, fields)
    // An order the member does not review reads as missing, not as forbidden.
    if (!order || !reviews(state, member, reviewer, order)) return fail(NOT_FOUND)
    const refund = order.refund
    if (!refund || refund.refund_status !== 1) return fail('该订单没有待审核的退款')
    if (refund[statusField] !== 1) return fail('您已审核过该订单')
    const verdict = wholeNumber(fields, statusField)
    if (verdict !== 2 && verdict !== 3) return fail('请选择审核结果')

    refund[statusField] = verdict
    refund[reasonField] = text(fields, reasonField)
    if (refund.auditor_status !== 1 && refund.service_status !== 1) {
      refund.refund_status = refund.auditor_status === 2 && refund.service_status === 2 ? 2 : 3
      setStatus(order, statusBefore(state, order))
      statusBookOf(state).delete(order.order_id)
    }
    return ok(null, '审核成功')
  })
}

// ---------------------------------------------------------------- endpoints

export const restockReviewEndpoints: Endpoint[] = [
  reviewList('auditor'),
  reviewList('service'),

  // Answers for any order the member may read, also before a refund has been asked.
  endpoint('/Veggie/refund_detail', { auth: true }, ({ state, fields, member }) => {
    const order = findOrder(state, fields)
    if (!order || !mayRead(state, member, order)) return fail(NOT_FOUND)
    return ok(refundView(order))
  }),

  endpoint('/Veggie/refund_store_order', { auth: true }, ({ state, fields, member, now }) => {
    const order = findOrder(state, fields)
    if (!order || !ownsOrder(state, member, order)) return fail(NOT_FOUND)
    const refused = refundRefusal(order)
    if (refused) return fail(refused)
    const pictures = list(fields, 'refund_img_list')
    if (!ownPictures(state, member, pictures)) return fail('图片无效，请重新上传')
    statusBookOf(state).set(order.order_id, order.status)
    // A refused refund may be asked again: the new request starts both reviews afresh.
    order.refund = {
      refund_reson: text(fields, 'refund_reson'),
      refund_img_arr: pictures,
      refund_status: 1,
      auditor_status: 1,
      auditor_reson: '',
      service_status: 1,
      service_reson: '',
      create_time: formatTime(now),
    }
    setStatus(order, 4)
    return ok(null, '申请成功')
  }),

  decision('auditor'),
  decision('service'),
]
