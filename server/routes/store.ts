/** /Store: the store list and store front, and the store owner's side (for now, the hub's order badge). */
import { endpoint, fail, num, ok, text, type Endpoint, type Fields } from '../http'
import type { StoreRecord } from '../seed/types'
import { ownStore, secondsOf, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, cartTotals, goodsOnSale, idField, isFlagSet, pageNumber, pageOf } from './item'

// ---------------------------------------------------------------- where the consumer is

export interface Position {
  longitude: number
  latitude: number
}

/** The position a request sends, when both numbers are there and in range; null otherwise. */
export function positionOf(fields: Fields): Position | null {
  const longitude = Number(text(fields, 'longitude') || 'x')
  const latitude = Number(text(fields, 'latitude') || 'x')
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in metres. */
export function metresBetween(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A distance ready to show: "850m" below a kilometre, else "1.2km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** The store's distance from the position sent; empty text without one. */
export function storeDistance(store: StoreRecord, here: Position | null): string {
  return here ? distanceText(metresBetween(here, store)) : ''
}

const isOwner = (store: StoreRecord, member: MemberRecord | null) => member !== null && store.owner_id !== 0 && store.owner_id === member.user_id

function storeGroups(state: State) {
  return state.stores.storeGroups.map(({ user_group_id, title, pic }) => ({ user_group_id, title, pic }))
}

/** Goods previews of a store row. */
const PREVIEW_COUNT = 3

export const storeEndpoints: Endpoint[] = [
  // `time` is when the owner last opened the order list; empty counts every paid order.
  endpoint('/Store/takeOrderNum', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const since = num(fields, 'time')
    const payed = state.orders.consumerOrders.filter(
      (order) => order.store_id === store.type_id && order.status === 1 && secondsOf(order.pay_time) > since,
    ).length
    return ok({ payed })
  }),

  // Also asked by the store forms with a `user_id`; every member sees the same groups.
  endpoint('/Store/store_group', { auth: false }, ({ state }) => ok({ group_list: storeGroups(state) })),

  // Nearest first when a position is sent, else in the platform's order.
  endpoint('/Store/lists', { auth: false }, ({ state, fields, member }) => {
    const here = positionOf(fields)
    const groupId = idField(fields, 'group_id')
    const keyword = text(fields, 'title').toLowerCase()
    const stores = state.stores.stores.filter(
      (store) =>
        (groupId === 0 || store.agent_group_id === groupId) &&
        (keyword === '' || [store.shop_name, store.address_info].some((field) => field.toLowerCase().includes(keyword))),
    )
    if (here) stores.sort((a, b) => metresBetween(here, a) - metresBetween(here, b) || a.type_id - b.type_id)
    const withItems = isFlagSet(fields, 'show_item')
    const lists = pageOf(stores, pageNumber(fields), PAGE_SIZE).map((store) => ({
      type_id: store.type_id,
      imgdir: store.imgdir,
      shop_name: store.shop_name,
      business_time: store.business_time,
      mobile: store.mobile,
      region: store.region,
      address: store.address,
      distance: storeDistance(store, here),
      is_self: isOwner(store, member),
      items: withItems
        ? goodsOnSale(state, store.type_id)
            .slice(0, PREVIEW_COUNT)
            .map((item) => ({ item_id: item.item_id, pic: item.pic_url, title: item.title, price: item.price }))
        : [],
    }))
    return ok({ lists })
  }),

  // `id` is the store asked for; without one, the nearest store (or the first without a position).
  endpoint('/Store/detail', { auth: false }, ({ state, fields, member }) => {
    const here = positionOf(fields)
    const asked = idField(fields, 'id')
    let store: StoreRecord | undefined
    if (asked) {
      store = state.stores.stores.find((entry) => entry.type_id === asked)
      if (!store) return fail('门店不存在')
    } else {
      store = [...state.stores.stores].sort((a, b) => (here ? metresBetween(here, a) - metresBetween(here, b) : 0) || a.type_id - b.type_id)[0]
      if (!store) return fail('暂无门店')
    }
    return ok({
      info: {
        type_id: store.type_id,
        shop_name: store.shop_name,
        name: store.name,
        business_time: store.business_time,
        mobile: store.mobile,
        imgdir: store.imgdir,
        province: store.province,
        city: store.city,
        area: store.area,
        region: store.region,
        address: store.address,
        address_info: store.address_info,
        longitude: store.longitude,
        latitude: store.latitude,
        min_payment: store.min_payment,
        distance: storeDistance(store, here),
        is_self: isOwner(store, member),
      },
      logo: store.imgdir,
      slide_img: store.slide_img,
      cartNum: cartTotals(state, member?.user_id ?? null, store.type_id).num,
    })
  }),
]
