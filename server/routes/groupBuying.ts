/**
 * /GroupShopping: group-buy offers, their open groups, the group quote and the group order.
 *
 * A group's members are its seeded members plus the buyers of its paid group orders, so a group
 * fills as its orders are paid on the payment page; a group opened here is listed once its
 * opener's order is paid.
 */
import { endpoint, fail, list, ok, text, type Endpoint, type Fields } from '../http'
import { toCents, toYuan } from '../seed/orders'
import type {
  ConsumerOrderRecord,
  GoodsItemRecord,
  GroupActivityRecord,
  OpenGroupRecord,
  ShippingAddressRecord,
} from '../seed/types'
import type { MemberRecord, State } from '../state'
import { classFamily, findGoods, idField, matchesKeyword, pageNumber, pageOf, PAGE_SIZE, skuOfChoice, skuWire, wholeNumber, type PickedSku } from './item'
import { addressView, chosenAddress, freightCents, nextOrderId, placeOrder } from './order'

/** Open groups come 5 a page. */
export const OPEN_GROUP_PAGE_SIZE = 5

function findActivity(state: State, id: number): GroupActivityRecord | undefined {
  return state.catalog.groupActivities.find((activity) => activity.id === id)
}

function isPaid(order: ConsumerOrderRecord): boolean {
  return order.status >= 1 && order.status <= 3
}

/** The members of a group in the order they joined: the seeded ones, then the payers of its orders. */
export function groupMembers(state: State, group: OpenGroupRecord): number[] {
  const members = [...group.member_ids]
  for (const order of state.orders.consumerOrders) {
    if (order.kind === 'group' && order.tuan_id === group.tuan_id && isPaid(order) && !members.includes(order.user_id)) members.push(order.user_id)
  }
  return members
}

interface OpenGroupView {
  group: OpenGroupRecord
  members: number[]
  missing: number
}

/** The groups of an offer that have begun and still wait for members, oldest first. */
function waitingGroups(state: State, activity: GroupActivityRecord): OpenGroupView[] {
  return state.catalog.openGroups
    .filter((group) => group.activity_id === activity.id)
    .map((group) => {
      const members = groupMembers(state, group)
      return { group, members, missing: activity.num - members.length }
    })
    .filter((entry) => entry.members.length > 0 && entry.missing > 0)
}

function activityRow(activity: GroupActivityRecord, item: GoodsItemRecord) {
  return {
    id: activity.id,
    price: activity.price,
    num: activity.num,
    itemInfo: { item_id: item.item_id, title: item.title, price: item.price, img_path: item.pic_url },
  }
}

type Sorter = (a: { activity: GroupActivityRecord; item: GoodsItemRecord }, b: { activity: GroupActivityRecord; item: GoodsItemRecord }) => number

/** `order` up/down by the group price, serial by the item's sales; otherwise the offers' own order. */
function offerSorter(fields: Fields): Sorter {
  const byId: Sorter = (a, b) => a.activity.id - b.activity.id
  const order = text(fields, 'order')
  if (order === 'up') return (a, b) => toCents(a.activity.price) - toCents(b.activity.price) || byId(a, b)
  if (order === 'down') return (a, b) => toCents(b.activity.price) - toCents(a.activity.price) || byId(a, b)
  if (order === 'serial') return (a, b) => b.item.sales_num - a.item.sales_num || byId(a, b)
  return byId
}

/** Store goods are picked up at their store: no address and no freight. */
const picksUp = (item: GoodsItemRecord) => item.store_id !== 0

interface GroupChoice {
  activity: GroupActivityRecord
  item: GoodsItemRecord
  sku: PickedSku
  quantity: number
  /** The open group joined; null when a new group is opened. */
  joined: OpenGroupRecord | null
}

/** The offer, and the open group the member asks to join (`tuanId` and `tuanOrderId`, 0 for a new one). */
function checkOffer(
  state: State,
  member: MemberRecord,
  fields: Fields,
  itemId: number,
): { activity: GroupActivityRecord; item: GoodsItemRecord; joined: OpenGroupRecord | null } | string {
  const activity = findActivity(state, idField(fields, 'groupShoppingId'))
  if (!activity) return '拼团活动不存在'
  const item = findGoods(state, activity.item_id)
  if (!item || item.item_id !== itemId) return '商品与拼团活动不符'
  if (item.status !== 1) return '该商品已下架'
  const tuanId = idField(fields, 'tuanId')
  if (tuanId === 0) return { activity, item, joined: null }
  const joined = state.catalog.openGroups.find((group) => group.tuan_id === tuanId && group.activity_id === activity.id)
  if (!joined || joined.tuan_order_id !== idField(fields, 'tuanOrderId')) return '该团不存在'
  const members = groupMembers(state, joined)
  if (members.length === 0) return '该团不存在'
  if (members.includes(member.user_id)) return '您已在该团中'
  if (members.length >= activity.num) return '该团已满员'
  return { activity, item, joined }
}

/** The quote's choice: the spec value ids of `props`. */
function quoteChoice(state: State, member: MemberRecord, fields: Fields): GroupChoice | string {
  const offer = checkOffer(state, member, fields, idField(fields, 'item_id'))
  if (typeof offer === 'string') return offer
  const quantity = wholeNumber(fields, 'num')
  if (quantity === null || quantity < 1) return '购买数量至少为1件'
  const sku = skuOfChoice(offer.item, text(fields, 'props'))
  if (typeof sku === 'string') return sku
  if (quantity > sku.stock) return '库存不足'
  return { ...offer, sku, quantity }
}

/** The first of a field that the app sends as one value (a list is taken too). */
function single(fields: Fields, key: string): string {
  return list(fields, key)[0]?.trim() ?? ''
}

/** The creation's choice: the quote line's item, SKU and quantity. */
function orderChoice(state: State, member: MemberRecord, fields: Fields): GroupChoice | string {
  const itemId = single(fields, 'item_ids')
  const offer = checkOffer(state, member, fields, /^\d+$/.test(itemId) ? Number(itemId) : 0)
  if (typeof offer === 'string') return offer
  const quantityText = single(fields, 'nums')
  const quantity = /^\d+$/.test(quantityText) ? Number(quantityText) : 0
  if (quantity < 1) return '购买数量至少为1件'
  const skuId = Number(single(fields, 'sku_ids') || '0')
  const sku = skuOf(offer.item, skuId)
  if (!sku) return '所选规格不存在'
  if (quantity > sku.stock) return '库存不足'
  return { ...offer, sku, quantity }
}

/** The SKU with this id; 0 names an item without specs. */
function skuOf(item: GoodsItemRecord, skuId: number): PickedSku | null {
  if (item.specList.length === 0) return skuId === 0 ? { sku_id: 0, props: '', price: item.price, stock: item.stock_total_num } : null
  for (const [key, sku] of Object.entries(item.sku_map)) {
    if (sku.sku_id !== skuId) continue
    const ids = key.split(';').map(Number)
    const props = item.specList
      .map((spec) => `${spec.name}：${item.specChildList.find((value) => value.pid === spec.id && ids.includes(value.id))?.name ?? ''}`)
      .join('，')
    return { sku_id: sku.sku_id, props, price: sku.price, stock: sku.stock }
  }
  return null
}

function freightOf(choice: GroupChoice, address: ShippingAddressRecord | undefined): number {
  if (picksUp(choice.item)) return 0
  return freightCents([{ item: choice.item, sku: choice.sku, num: choice.quantity }], address)
}

function nextTuanId(state: State): number {
  return Math.max(0, ...state.catalog.openGroups.map((group) => group.tuan_id)) + 1
}

export const groupBuyingEndpoints: Endpoint[] = [
  // The offers whose item is on sale, by class, keyword and `order`; 10 a page.
  endpoint('/GroupShopping/lists', { auth: false }, ({ state, fields }) => {
    let offers = state.catalog.groupActivities.flatMap((activity) => {
      const item = findGoods(state, activity.item_id)
      return item && item.status === 1 ? [{ activity, item }] : []
    })
    const classId = idField(fields, 'class_id')
    if (classId) {
      const family = classFamily(state, classId)
      offers = offers.filter(({ item }) => family.has(item.class_id))
    }
    const keyword = text(fields, 'title')
    offers = offers.filter(({ item }) => matchesKeyword(item, keyword))
    offers.sort(offerSorter(fields))
    return ok({ list: pageOf(offers, pageNumber(fields), PAGE_SIZE).map(({ activity, item }) => activityRow(activity, item)) })
  }),

  // `id` is the offer; the group ids the page sends change nothing that it shows.
  endpoint('/GroupShopping/detail', { auth: false }, ({ state, fields }) => {
    const activity = findActivity(state, idField(fields, 'id'))
    const item = activity ? findGoods(state, activity.item_id) : undefined
    if (!activity || !item) return fail('拼团活动不存在')
    return ok({
      item_detail: {
        item_id: item.item_id,
        title: item.title,
        img_path: item.img_path,
        sales_num: item.sales_num,
        fenxiao_slogan: item.fenxiao_slogan,
      },
      info: activityRow(activity, item),
      jsapi_title: item.title,
      specList: item.specList,
      specChildList: item.specChildList,
      sku: skuWire(item),
      stock_total_num: item.stock_total_num,
      imgUrl: item.pic_url,
    })
  }),

  endpoint('/GroupShopping/tuan_orders', { auth: false }, ({ state, fields }) => {
    const activity = findActivity(state, idField(fields, 'id'))
    if (!activity) return fail('拼团活动不存在')
    const rows = waitingGroups(state, activity).map(({ group, members, missing }) => {
      const opener = state.members.get(members[0] ?? 0)
      return {
        tuan_id: group.tuan_id,
        tuan_order_id: group.tuan_order_id,
        headimgurl: opener?.headimg ?? '',
        nickname: opener?.name ?? '',
        num: missing,
      }
    })
    return ok({ lists: pageOf(rows, pageNumber(fields), OPEN_GROUP_PAGE_SIZE) })
  }),

  /*
   * The group quote: `item_id`, `props`, `num` and the offer with the group asked for. The detail
   * page sends it as its purchase check and reads only `error` and `msg`.
   */
  endpoint('/GroupShopping/group_buy', { auth: true }, ({ state, fields, member }) => {
    const choice = quoteChoice(state, member, fields)
    if (typeof choice === 'string') return fail(choice)
    const address = picksUp(choice.item) ? undefined : chosenAddress(state, member)
    return ok({
      post_item: [
        {
          item_id: choice.item.item_id,
          sku_id: choice.sku.sku_id,
          num: choice.quantity,
          pic_url: choice.item.pic_url,
          title: choice.item.title,
          props: choice.sku.props,
          price: choice.activity.price,
          post_fee: toYuan(freightOf(choice, address)),
        },
      ],
      address: address ? addressView(address) : null,
      address_id: address?.address_id ?? 0,
      free_freight: picksUp(choice.item) ? 1 : 0,
      // The goods alone: the page adds the freight it shows.
      total_fee: toYuan(toCents(choice.activity.price) * choice.quantity),
    })
  }),

  /*
   * Creates an unpaid group order from the quote line (`item_ids`, `sku_ids`, `nums`), checked
   * again as the quote was. Opening a group creates it here; it waits unlisted until its order is paid.
   */
  endpoint('/GroupShopping/add_group_order', { auth: true }, ({ state, fields, member, now }) => {
    const choice = orderChoice(state, member, fields)
    if (typeof choice === 'string') return fail(choice)
    let address: ShippingAddressRecord | undefined
    if (!picksUp(choice.item)) {
      const addressId = idField(fields, 'address_id')
      address = state.orders.addresses.find((entry) => entry.address_id === addressId && entry.user_id === member.user_id)
      if (!address) return fail('请选择收货地址')
    }
    const orderId = nextOrderId(state)
    let tuanId = choice.joined?.tuan_id ?? 0
    if (!choice.joined) {
      tuanId = nextTuanId(state)
      state.catalog.openGroups.push({ tuan_id: tuanId, activity_id: choice.activity.id, tuan_order_id: orderId, member_ids: [] })
    }
    const goodsCents = toCents(choice.activity.price) * choice.quantity
    const freight = freightOf(choice, address)
    placeOrder(state, {
      orderId,
      member,
      kind: 'group',
      storeId: picksUp(choice.item) ? choice.item.store_id : 0,
      pickUp: picksUp(choice.item),
      address,
      fields,
      goodsCents,
      freightCents: freight,
      paymentCents: goodsCents + freight,
      now,
      tuanId,
      groupActivityId: choice.activity.id,
      lines: [
        {
          item_id: choice.item.item_id,
          sku_id: choice.sku.sku_id,
          title: choice.item.title,
          pic_url: choice.item.pic_url,
          props: choice.sku.props,
          price: choice.activity.price,
          num: choice.quantity,
        },
      ],
    })
    return ok({ order_id: orderId, type: 'group' }, '下单成功')
  }),
]
