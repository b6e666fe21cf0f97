/**
 * /GrabOrder: the farmers' side of the supply orders. The platform posts orders, farmers grab
 * them first come, first served, and follow the ones they hold through loading and delivery.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import { MINUTE, formatTime } from '../seed/orders'
import type { SupplyOrderRecord } from '../seed/types'
import { secondsOf, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, idField, pageNumber, pageOf, wholeNumber } from './item'

const NOT_A_FARMER = '您还不是农户'
const NOT_FOUND = '订单不存在'
export const ALREADY_TAKEN = '订单已被其他农户抢走'

/** A just-grabbed order stays on the grab list this long, marked as taken, so farmers see it went. */
export const TAKEN_SHOWN_MS = 30 * MINUTE

/**
 * Any value other than 0 counts as a farmer.
 */
const isFarmer = (member: MemberRecord): boolean => member.roles.is_supplier !== 0

/**
 * Order times are kept as display text; in milliseconds they can be compared with `now` and
 * TAKEN_SHOWN_MS.
 */
const msOf = (displayTime: string): number => secondsOf(displayTime) * 1000

/** Newest first; the ids keep equal times in a fixed order. */
function byNewest(time: (order: SupplyOrderRecord) => string) {
  // A later b gives a positive difference and moves ahead of a. A difference of 0 falls through to
  // the lower id, so 50001 precedes 50002 when both have the same time.
  return (a: SupplyOrderRecord, b: SupplyOrderRecord): number => msOf(time(b)) - msOf(time(a)) || a.order_id - b.order_id
}

function onGrabList(order: SupplyOrderRecord, now: number): boolean {
  // Open orders stay listed however old they are; the time limit concerns taken ones.
  if (order.status === 0) return true
  // Grabbed at 10:00, an order shows until just before 10:30. The status is not looked at again,
  // so an order loaded within that half hour stays listed too.
  return order.get_time !== '' && now - msOf(order.get_time) < TAKEN_SHOWN_MS
}

/**
 * Sends the numeric status, by which the list can tell a taken order from an open one; `farmerRow`
 * sends the status name and the grab time instead.
 */
const grabRow = (order: SupplyOrderRecord) => ({
  order_id: order.order_id,
  status: order.status,
  imgdir: order.pic,
  title: order.title,
  city: order.city,
  current_price: order.current_price,
  num: order.num,
})

const farmerRow = (order: SupplyOrderRecord) => ({
  order_id: order.order_id,
  get_time: order.get_time,
  status_name: order.status_name,
  imgdir: order.pic,
  title: order.title,
  city: order.city,
  num: order.num,
})

/** The list tabs: -1 all, 1 waiting to be loaded, 2 on its way, 3 delivered. */
const TAB_STATUSES: ReadonlyMap<number, (order: SupplyOrderRecord) => boolean> = new Map([
  [-1, () => true],
  [1, (order: SupplyOrderRecord) => order.status === 1],
  [2, (order: SupplyOrderRecord) => order.status === 2],
  [3, (order: SupplyOrderRecord) => order.status === 3],
])

/** The farmer's own order of `order_id`; another farmer's order reads as missing. */
function ownOrder(state: State, member: MemberRecord, fields: Fields): SupplyOrderRecord | null {
  const id = idField(fields, 'order_id')
  // Id and owner are tested together, so the caller has a single null to handle.
  return state.supply.supplyOrders.find((order) => order.order_id === id && order.supplier_id === member.user_id) ?? null
}

function driverOf(state: State, driverId: number): { name: string; car_num: string; mobile: string } | null {
  // 0 means that no driver has taken the order.
  if (driverId <= 0) return null
  const driver = state.members.get(driverId)
  // Name and mobile come from the member, the plate from the driver's entry. If either record is
  // missing, its fields are empty and the driver is still shown.
  const vehicle = state.supply.drivers.find((entry) => entry.user_id === driverId)
  return { name: driver?.name ?? '', car_num: vehicle?.car_num ?? '', mobile: driver?.mobile ?? '' }
}

/**
 * A share whose store is not found keeps its row with an empty shop name, so the pieces still add
 * up. The photos are copied, so the answer does not share the order's array.
 */
function farmerDetail(state: State, order: SupplyOrderRecord) {
  return {
    status_name: order.status_name,
    driver_id: order.driver_id,
    driver: driverOf(state, order.driver_id),
    ship_time: order.ship_time,
    pic: order.pic,
    title: order.title,
    current_price: order.current_price,
    num: order.num,
    city: order.city,
    total_fee: order.total_fee,
    orders: order.orders.map((share) => ({
      shop_name: state.stores.stores.find((store) => store.type_id === share.type_id)?.shop_name ?? '',
      num: share.num,
    })),
    ship_img: [...order.ship_img],
  }
}

export const farmerEndpoints: Endpoint[] = [
  endpoint('/GrabOrder/lists', { auth: true }, ({ state, fields, member, now }) => {
    if (!isFarmer(member)) return fail(NOT_A_FARMER)
    // `filter` makes a new array, so the sort does not reorder the state. Sorting by creation time
    // keeps a row in its place when it is grabbed.
    const open = state.supply.supplyOrders.filter((order) => onGrabList(order, now)).sort(byNewest((order) => order.create_time))
    return ok({ lists: pageOf(open, pageNumber(fields), PAGE_SIZE).map(grabRow) })
  }),

  endpoint('/GrabOrder/grab', { auth: true }, ({ state, fields, member, now }) => {
    if (!isFarmer(member)) return fail(NOT_A_FARMER)
    const id = idField(fields, 'order_id')
    // Searches all orders whoever holds them, so a taken order can be told apart from one that
    // does not exist.
    const order = state.supply.supplyOrders.find((entry) => entry.order_id === id)
    if (!order) return fail(NOT_FOUND)
    // Nothing is awaited between this check and the writes below, so two requests cannot both find
    // status 0: the second one gets ALREADY_TAKEN.
    if (order.status !== 0) return fail(ALREADY_TAKEN)
    order.status = 1
    order.status_name = '待发货'
    order.supplier_id = member.user_id
    // The driver collects at the farmer's pick-up point.
    order.pickup_id = state.supply.pickupPoints.find((point) => point.supplier_id === member.user_id)?.id ?? 0
    // This time starts the half hour on the grab list and sets the order's place in the farmer's
    // own list.
    order.get_time = formatTime(now)
    return ok(null, '抢单成功')
  }),

  endpoint('/GrabOrder/my_order', { auth: true }, ({ state, fields, member }) => {
    if (!isFarmer(member)) return fail(NOT_A_FARMER)
    // A status that gives no number becomes NaN, which is no key of the map, so it is refused and
    // not taken for a tab.
    const tab = TAB_STATUSES.get(wholeNumber(fields, 'status') ?? Number.NaN)
    if (!tab) return fail('订单状态有误')
    const keyword = text(fields, 'title')
    // Every text includes the empty text, so an empty keyword needs no case of its own.
    const mine = state.supply.supplyOrders
      .filter((order) => order.supplier_id === member.user_id && tab(order) && order.title.includes(keyword))
      .sort(byNewest((order) => order.get_time))
    return ok({ lists: pageOf(mine, pageNumber(fields), PAGE_SIZE).map(farmerRow) })
  }),

  endpoint('/GrabOrder/order_detail', { auth: true }, ({ state, fields, member }) => {
    if (!isFarmer(member)) return fail(NOT_A_FARMER)
    const order = ownOrder(state, member, fields)
    return order ? ok(farmerDetail(state, order)) : fail(NOT_FOUND)
  }),
]
