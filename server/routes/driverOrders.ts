/**
 * /Driver: a driver's supply orders, the pick-up points where goods wait to be loaded and the
 * stores where they wait to be delivered, and the loading and unloading with their photos.
 * Every distance is worked out from the position the request sends, in kilometres.
 */
import { endpoint, fail, list, num, ok, text, type Endpoint, type Fields } from '../http'
import { formatTime } from '../seed/orders'
import type { PickupPointRecord, StoreRecord, SupplyAllocationRecord, SupplyOrderRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'
import { pageNumber, pageOf } from './item'
import { ownPictures } from './public'
import { metresBetween, positionOf, type Position } from './store'

/**
 * The lists are cut into pages of 10 rows after filtering and sorting; the two detail answers for
 * a pick-up point and a store send their orders whole.
 */
const PAGE_SIZE = 10
const NOT_DRIVER = '您还不是司机'
const NOT_FOUND = '订单不存在'
const NOTHING_TO_LOAD = '没有待装货的订单'
const NOTHING_TO_UNLOAD = '没有待卸货的订单'

/**
 * Pick-up points and stores both carry these two fields, so `kilometres` can measure to either
 * without knowing which one it has.
 */
type Place = Pick<PickupPointRecord, 'longitude' | 'latitude'>

/** Kilometres with two decimals; empty text when the request sent no usable position. */
function kilometres(here: Position | null, place: Place): string {
  // 1234 metres become "1.23". The result is text, and `nearestFirst` relies on the empty text to
  // recognise a request without a position.
  return here ? (metresBetween(here, place) / 1000).toFixed(2) : ''
}

function isDriver(member: MemberRecord): boolean {
  return Boolean(member.roles.is_driver)
}

function mine(state: State, member: MemberRecord): SupplyOrderRecord[] {
  // The base of the order lookups in these endpoints: orders held by someone else, or still at
  // status 0, drop out here. The filter returns a new array of the same records, so callers may
  // sort it freely, but writing to an order in it changes the state.
  return state.supply.supplyOrders.filter((order) => order.driver_id === member.user_id && order.status >= 1)
}

function pickupOf(state: State, order: SupplyOrderRecord): PickupPointRecord | undefined {
  // Undefined when no point has this id, for example when grabbing stored a pickup_id of 0 because
  // the farmer had no point. `my_order` then sends empty texts and `order_detail` a null supplier.
  return state.supply.pickupPoints.find((point) => point.id === order.pickup_id)
}

function storeOf(state: State, typeId: number): StoreRecord | undefined {
  // Shares refer to their store by `type_id`, so that is the key to look up here.
  return state.stores.stores.find((store) => store.type_id === typeId)
}

const pickupAddress = (point: PickupPointRecord): string => `${point.city}${point.area}${point.address}`

// Newest first; the display times sort as text.
function newestFirst(a: SupplyOrderRecord, b: SupplyOrderRecord): number {
  // Comparing b with a turns the order round, so the later time comes first. Equal times compare
  // as 0 and fall through to the higher order id, which keeps paging steady.
  return b.get_time.localeCompare(a.get_time) || b.order_id - a.order_id
}

/** The tab filter of the driver's list: -1 every order, 1 waiting to be loaded, 2 on its way, 3 completed. */
function tabFilter(fields: Fields): ((order: SupplyOrderRecord) => boolean) | null {
  // The fallback is -1, the same value that stands for all orders, so a request for which `num`
  // falls back gets the unfiltered list.
  const status = num(fields, 'status', -1)
  if (status === -1) return () => true
  if (status === 1 || status === 2 || status === 3) return (order) => order.status === status
  // An unknown tab, such as 7, gives null, which `my_order` turns into an empty list instead of an
  // error.
  return null
}

/** Orders at a pick-up point that the driver has still to load. */
function waitingAt(state: State, member: MemberRecord, pickupId: number): SupplyOrderRecord[] {
  // The loading list, its detail and `doShip` all select through this function, so what the driver
  // sees waiting is what gets loaded.
  return mine(state, member).filter((order) => order.status === 1 && order.pickup_id === pickupId)
}

interface Delivery {
  order: SupplyOrderRecord
  share: SupplyAllocationRecord
}

/** The store shares of orders on their way with the driver that are not delivered yet. */
function deliveries(state: State, member: MemberRecord): Delivery[] {
  // Flattens the orders into pairs of order and share. An order with three shares, one of them
  // already unloaded, gives two pairs. Both halves are the records in the state, which is why
  // `doUnShip` can write to them directly.
  return mine(state, member)
    .filter((order) => order.status === 2)
    .flatMap((order) => order.orders.filter((share) => !share.unloaded).map((share) => ({ order, share })))
}

/**
 * The pieces come from the caller because the two details count differently: an order of 18 split
 * 6, 6 and 6 shows 18 when loading, but 6 at one of its stores.
 */
function goodsLine(order: SupplyOrderRecord, pieces: number) {
  return { pic: order.pic, title: order.title, num: pieces }
}

/** Rows nearest first, as a driver plans a round; without a position in the order they come. */
function nearestFirst<T extends { distance: string }>(rows: T[]): T[] {
  // The distances are text, so they are turned into numbers first; compared as text, "10.50" would
  // come before "9.20". An empty distance compares as equal, and the stable sort then keeps the
  // incoming order. The copy leaves the caller's array as it was.
  return [...rows].sort((a, b) => (a.distance === '' || b.distance === '' ? 0 : Number(a.distance) - Number(b.distance)))
}

export const driverOrderEndpoints: Endpoint[] = [
  endpoint('/Driver/my_order', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const here = positionOf(fields)
    const filter = tabFilter(fields)
    const keyword = text(fields, 'title')
    // Sorting comes before the page cut, so page 2 continues where page 1 ended. An empty keyword
    // keeps all titles.
    const rows = filter
      ? mine(state, member)
          .filter(filter)
          .filter((order) => keyword === '' || order.title.includes(keyword))
          .sort(newestFirst)
      : []
    const lists = pageOf(rows, pageNumber(fields), PAGE_SIZE).map((order) => {
      // The point is looked up after paging, for the rows being sent. A missing point leaves name
      // and distance empty, and the order still shows.
      const point = pickupOf(state, order)
      return {
        order_id: order.order_id,
        get_time: order.get_time,
        status_name: order.status_name,
        imgdir: order.pic,
        title: order.title,
        name: point?.name ?? '',
        distance: point ? kilometres(here, point) : '',
        city: order.city,
        num: order.num,
      }
    })
    return ok({ lists })
  }),

  endpoint('/Driver/order_detail', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const orderId = num(fields, 'order_id', -1)
    // The search runs over the driver's own orders, so an order of another driver gets the same
    // answer as an id that does not exist.
    const order = mine(state, member).find((entry) => entry.order_id === orderId)
    if (!order) return fail(NOT_FOUND)
    const here = positionOf(fields)
    const point = pickupOf(state, order)
    return ok({
      status_name: order.status_name,
      supplier: point
        ? {
            name: point.name,
            mobile: point.mobile,
            address: pickupAddress(point),
            longitude: point.longitude,
            latitude: point.latitude,
            distance: kilometres(here, point),
          }
        : null,
      pic: order.pic,
      title: order.title,
      num: order.num,
      orders: order.orders.flatMap((share) => {
        // A share whose store cannot be found yields an empty array, which flatMap drops, so the
        // order is shown without that stop.
        const store = storeOf(state, share.type_id)
        if (!store) return []
        return [
          {
            imgdir: store.imgdir,
            shop_name: store.shop_name,
            mobile: store.mobile,
            address: store.address_info,
            longitude: store.longitude,
            latitude: store.latitude,
            distance: kilometres(here, store),
            num: share.num,
          },
        ]
      }),
      ship_img: order.ship_img,
    })
  }),

  endpoint('/Driver/loadingOrder', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const here = positionOf(fields)
    const rows = state.supply.pickupPoints.flatMap((point) => {
      // Walking the points rather than the orders gives one row per stop: two waiting orders of 18
      // and 20 pieces at the same point become a single row with num 38. Points with nothing
      // waiting are left out.
      const waiting = waitingAt(state, member, point.id)
      if (waiting.length === 0) return []
      return [
        {
          id: point.id,
          img: point.img,
          name: point.name,
          city: point.city,
          area: point.area,
          distance: kilometres(here, point),
          num: waiting.reduce((sum, order) => sum + order.num, 0),
          longitude: point.longitude,
          latitude: point.latitude,
        },
      ]
    })
    // All rows are put nearest first before the page is cut; sorting after the cut would order the
    // stops within a page but not across pages.
    return ok({ lists: pageOf(nearestFirst(rows), pageNumber(fields), PAGE_SIZE) })
  }),

  endpoint('/Driver/loadingDetail', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const point = state.supply.pickupPoints.find((entry) => entry.id === num(fields, 'id', -1))
    const waiting = point ? waitingAt(state, member, point.id) : []
    // An unknown point and a point with nothing waiting get the same message, so an already loaded
    // stop cannot be opened again.
    if (!point || waiting.length === 0) return fail(NOTHING_TO_LOAD)
    return ok({
      name: point.name,
      mobile: point.mobile,
      address: pickupAddress(point),
      longitude: point.longitude,
      latitude: point.latitude,
      distance: kilometres(positionOf(fields), point),
      orders: waiting.map((order) => goodsLine(order, order.num)),
    })
  }),

  endpoint('/Driver/doShip', { auth: true }, ({ state, fields, member, now }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    // Selected again from the current state and not from what the detail page showed, so an order
    // loaded in the meantime is not loaded twice.
    const waiting = waitingAt(state, member, num(fields, 'id', -1))
    if (waiting.length === 0) return fail(NOTHING_TO_LOAD)
    const photos = list(fields, 'ship_img')
    if (photos.length === 0) return fail('请上传装车图片')
    // The last check before the writes. A refusal up to here leaves all the orders untouched.
    if (!ownPictures(state, member, photos)) return fail('装车图片有误')
    // One call loads everything waiting at the point, with the same time and photos. Status 2
    // takes the orders out of `waitingAt` and brings their shares into `deliveries`, so a repeated
    // call ends in NOTHING_TO_LOAD.
    for (const order of waiting) {
      order.status = 2
      order.status_name = '运输中'
      order.ship_time = formatTime(now)
      // Each order gets its own array, so changing the photos of one later does not change the
      // others.
      order.ship_img = [...photos]
    }
    return ok(null, '装车成功')
  }),

  endpoint('/Driver/unloadingOrder', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const here = positionOf(fields)
    // Collected once before the walk over the stores, as the result does not depend on the store.
    const pending = deliveries(state, member)
    const rows = state.stores.stores.flatMap((store) => {
      // Shares for the same store are brought together across orders, so a store awaiting 6 pieces
      // from one order and 4 from another is one row with num 10.
      const shares = pending.filter(({ share }) => share.type_id === store.type_id)
      if (shares.length === 0) return []
      return [
        {
          type_id: store.type_id,
          imgdir: store.imgdir,
          shop_name: store.shop_name,
          city: store.city,
          area: store.area,
          distance: kilometres(here, store),
          num: shares.reduce((sum, { share }) => sum + share.num, 0),
          longitude: store.longitude,
          latitude: store.latitude,
        },
      ]
    })
    return ok({ lists: pageOf(nearestFirst(rows), pageNumber(fields), PAGE_SIZE) })
  }),

  endpoint('/Driver/unloadingDetail', { auth: true }, ({ state, fields, member }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    // The `id` field holds the store's `type_id` here, the value `unloadingOrder` sends in its
    // rows.
    const store = storeOf(state, num(fields, 'id', -1))
    const shares = store ? deliveries(state, member).filter(({ share }) => share.type_id === store.type_id) : []
    if (!store || shares.length === 0) return fail(NOTHING_TO_UNLOAD)
    return ok({
      shop_name: store.shop_name,
      mobile: store.mobile,
      address: store.address_info,
      longitude: store.longitude,
      latitude: store.latitude,
      distance: kilometres(positionOf(fields), store),
      orders: shares.map(({ order, share }) => goodsLine(order, share.num)),
    })
  }),

  endpoint('/Driver/doUnShip', { auth: true }, ({ state, fields, member, now }) => {
    if (!isDriver(member)) return fail(NOT_DRIVER)
    const typeId = num(fields, 'id', -1)
    // Matches the shares directly by `type_id`, so an id that no undelivered share carries ends in
    // NOTHING_TO_UNLOAD.
    const shares = deliveries(state, member).filter(({ share }) => share.type_id === typeId)
    if (shares.length === 0) return fail(NOTHING_TO_UNLOAD)
    const photos = list(fields, 'ship_img')
    if (photos.length === 0) return fail('请上传卸车图片')
    if (!ownPictures(state, member, photos)) return fail('卸车图片有误')
    for (const { order, share } of shares) {
      // The mark has to be set before the check below, or the last share of an order would still
      // count as undelivered and the order would stay at status 2.
      share.unloaded = true
      // Unloading photos belong to the share, while loading photos belong to the order, because an
      // order is loaded once but may be unloaded at several stores.
      share.unship_img = [...photos]
      // The order closes with its last share. With shares for three stores, the first two calls
      // leave it at status 2 and the third sets status 3 and the finish time.
      if (order.orders.every((entry) => entry.unloaded)) {
        order.status = 3
        order.status_name = '已完成'
        order.finish_time = formatTime(now)
      }
    }
    return ok(null, '卸车成功')
  }),
]
