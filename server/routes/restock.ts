/**
 * Restocking from the platform: the restock catalogue, the settlement view of the store's restock
 * cart, deleting its lines and turning it into restock orders. The cart writes themselves are
 * "/Veggie/set_cart_num" in routes/veggie.ts.
 */
import { endpoint, fail, list, ok, text, type ApiAnswer, type Endpoint, type Fields } from '../http'
import { dateStamp, formatTime, toCents, toYuan } from '../seed/orders'
import type { GoodsItemRecord, RestockCartLineRecord, RestockItemRecord, RestockOrderRecord, StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { classEntry, classFamily, findGoods, matchesKeyword, pageNumber, pageOf, PAGE_SIZE, skuById, topClassesOf } from './item'
import { restockLinesOf, restockPrice, restockTotals } from './veggie'

/** The catalogue's "全部分类". */
const ALL_CLASSES = -1
const NO_STORE = '您还没有门店'

// ---------------------------------------------------------------- the catalogue

interface Offer {
  offer: RestockItemRecord
  goods: GoodsItemRecord
}

function offersOf(state: State): Offer[] {
  return state.supply.restockItems.flatMap((offer) => {
    const goods = findGoods(state, offer.item_id)
    return goods ? [{ offer, goods }] : []
  })
}

type OfferSorter = (a: Offer, b: Offer) => number

const byId: OfferSorter = (a, b) => a.offer.item_id - b.offer.item_id

const SORTERS: Record<string, OfferSorter> = {
  sale_up: (a, b) => a.offer.sale_num - b.offer.sale_num || byId(a, b),
  sale_down: (a, b) => b.offer.sale_num - a.offer.sale_num || byId(a, b),
  price_up: (a, b) => toCents(a.offer.price) - toCents(b.offer.price) || byId(a, b),
  price_down: (a, b) => toCents(b.offer.price) - toCents(a.offer.price) || byId(a, b),
}

/** `class_id` -1, empty or not a number lists every category; the answer names -1 then. */
function askedClass(fields: Fields): number {
  const raw = text(fields, 'class_id')
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : ALL_CLASSES
}

function piecesInCart(lines: readonly RestockCartLineRecord[], itemId: number): number {
  return lines.filter((line) => line.item_id === itemId).reduce((sum, line) => sum + line.num, 0)
}

// ---------------------------------------------------------------- the settlement view

function lineTitle(goods: GoodsItemRecord, skuId: number): string {
  const { props } = skuById(goods, skuId)
  return props === '' ? goods.title : `${goods.title}（${props}）`
}

function buyView(state: State, store: StoreRecord) {
  const buy_lists = restockLinesOf(state, store.type_id).flatMap((line) => {
    const goods = findGoods(state, line.item_id)
    if (!goods) return []
    return [{
      cart_id: line.cart_id,
      item_id: line.item_id,
      num: line.num,
      price: restockPrice(state, line.item_id),
      pic_url: goods.pic_url,
      title: lineTitle(goods, line.sku_id),
    }]
  })
  return { payment: restockTotals(state, store.type_id).cart_price, buy_lists }
}

/** A list field as ids: `cart_id[0]=1&cart_id[1]=2`, or "1,2" in one value. */
function idList(fields: Fields, key: string): string[] {
  return list(fields, key)
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '')
}

// ---------------------------------------------------------------- checkouts

/**
 * A checkout of several lines makes one restock order per line and a parent order that pays them
 * together ("veggie_parent"). Parents live beside the state, like the payment book: a reset makes a
 * new state and with it an empty book.
 */
export interface RestockParentRecord {
  order_id: number
  order_no: string
  user_id: number
  child_ids: number[]
}

interface CheckoutBook {
  parents: RestockParentRecord[]
  /** The last order id handed out, parents included, so that no id serves twice. */
  lastId: number
}

const books = new WeakMap<State, CheckoutBook>()

function bookOf(state: State): CheckoutBook {
  let book = books.get(state)
  if (!book) {
    book = { parents: [], lastId: 0 }
    books.set(state, book)
  }
  return book
}

function nextOrderId(state: State): number {
  const book = bookOf(state)
  book.lastId = Math.max(book.lastId, ...state.supply.restockOrders.map((order) => order.order_id)) + 1
  return book.lastId
}

/** What the payment page needs of a checkout's parent order; the shape of a payable there. */
export interface RestockParentPayable {
  order_name: string
  order_no: string
  payment: string
  isPaid(): boolean
  markPaid(now: number): void
}

/**
 * The member's parent order `orderId`, as the payment page pays it: the children still unpaid
 * (one may have been paid on its own from the restock list meanwhile).
 */
export function restockParentPayable(state: State, member: MemberRecord, orderId: number): RestockParentPayable | null {
  const parent = bookOf(state).parents.find((entry) => entry.order_id === orderId && entry.user_id === member.user_id)
  if (!parent) return null
  const children = () =>
    state.supply.restockOrders.filter((order) => parent.child_ids.includes(order.order_id) && order.user_id === member.user_id)
  const unpaid = () => children().filter((order) => order.status === 0)
  const first = children()[0]
  return {
    order_name: first ? `${first.item_title}等${parent.child_ids.length}件商品` : parent.order_no,
    order_no: parent.order_no,
    payment: toYuan(unpaid().reduce((sum, order) => sum + toCents(order.payment), 0)),
    isPaid: () => unpaid().length === 0,
    markPaid(now) {
      for (const order of unpaid()) {
        order.status = 1
        order.status_name = '待发货'
        order.pay_time = formatTime(now)
      }
    },
  }
}

interface CheckoutLine {
  line: RestockCartLineRecord
  goods: GoodsItemRecord
  num: number
}

/** The lines a checkout names, checked against the store's own cart; the text to refuse with otherwise. */
function checkoutLines(state: State, store: StoreRecord, fields: Fields): CheckoutLine[] | string {
  const cartIds = idList(fields, 'cart_ids')
  const itemIds = idList(fields, 'item_ids')
  const nums = idList(fields, 'nums')
  if (cartIds.length === 0) return '请选择要进货的商品'
  if (itemIds.length !== cartIds.length || nums.length !== cartIds.length) return '订单信息有误'
  if (new Set(cartIds).size !== cartIds.length) return '订单信息有误'
  const mine = restockLinesOf(state, store.type_id)
  const lines: CheckoutLine[] = []
  for (const [index, cartId] of cartIds.entries()) {
    const line = mine.find((entry) => String(entry.cart_id) === cartId)
    if (!line || String(line.item_id) !== itemIds[index]) return '购物车中没有这件商品'
    const raw = nums[index] ?? ''
    if (!/^\+?\d+$/.test(raw) || Number(raw) < 1) return '请输入正确的数量'
    const goods = findGoods(state, line.item_id)
    if (!goods || !state.supply.restockItems.some((offer) => offer.item_id === line.item_id)) return '该商品不可进货'
    lines.push({ line, goods, num: Number(raw) })
  }
  return lines
}

function newRestockOrder(state: State, store: StoreRecord, member: MemberRecord, entry: CheckoutLine, now: number): RestockOrderRecord {
  const order_id = nextOrderId(state)
  const price = restockPrice(state, entry.goods.item_id)
  const total = toYuan(toCents(price) * entry.num)
  return {
    order_id,
    order_no: `BH${dateStamp(now)}${order_id}`,
    store_id: store.type_id,
    user_id: member.user_id,
    item_id: entry.goods.item_id,
    pic_url: entry.goods.pic_url,
    item_title: entry.goods.title,
    props: skuById(entry.goods, entry.line.sku_id).props,
    current_price: price,
    num: entry.num,
    total_fee: total,
    payment: total,
    status: 0,
    status_name: '待付款',
    can_del: 0,
    city_name: `${store.city}${store.area}`,
    create_time: formatTime(now),
    pay_time: '',
    ship_time: '',
    driver_id: 0,
    position_arr: [],
    detrain_img_list: [],
    refund: null,
  }
}

function checkout(state: State, store: StoreRecord, member: MemberRecord, lines: CheckoutLine[], now: number): ApiAnswer {
  const orders = lines.map((entry) => newRestockOrder(state, store, member, entry, now))
  state.supply.restockOrders.push(...orders)
  // What has been ordered leaves the cart, so that a second checkout cannot order it again.
  const ordered = new Set(lines.map((entry) => entry.line))
  state.supply.restockCartLines = state.supply.restockCartLines.filter((line) => !ordered.has(line))
  const only = orders[0]
  if (orders.length === 1 && only) return ok({ order_id: only.order_id, type: 'veggie' }, '下单成功')
  const order_id = nextOrderId(state)
  bookOf(state).parents.push({
    order_id,
    order_no: `BH${dateStamp(now)}${order_id}`,
    user_id: member.user_id,
    child_ids: orders.map((order) => order.order_id),
  })
  return ok({ order_id, type: 'veggie_parent' }, '下单成功')
}

// ---------------------------------------------------------------- endpoints

export const restockEndpoints: Endpoint[] = [
  endpoint('/Veggie/item_lists', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail(NO_STORE)
    const offers = offersOf(state)
    const classId = askedClass(fields)
    const family = classId === ALL_CLASSES ? null : classFamily(state, classId)
    const keyword = text(fields, 'title')
    const sorter = SORTERS[text(fields, 'order')] ?? byId
    const shown = offers
      .filter(({ goods }) => (family === null || family.has(goods.class_id)) && matchesKeyword(goods, keyword))
      .sort(sorter)
    const lines = restockLinesOf(state, store.type_id)
    return ok({
      class_id: classId,
      class_lists: topClassesOf(state, offers.map(({ goods }) => goods)).map(classEntry),
      lists: pageOf(shown, pageNumber(fields), PAGE_SIZE).map(({ offer, goods }) => ({
        item_id: goods.item_id,
        pic_url: goods.pic_url,
        title: goods.title,
        price: offer.price,
        num: piecesInCart(lines, goods.item_id),
        bh_num: offer.bh_num,
      })),
      cart_data: restockTotals(state, store.type_id),
    })
  }),

  endpoint('/Veggie/buy', { auth: true }, ({ state, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail(NO_STORE)
    return ok(buyView(state, store))
  }),

  endpoint('/Store/delCartItem', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail(NO_STORE)
    const ids = idList(fields, 'cart_id')
    if (ids.length === 0) return fail('请选择要删除的商品')
    const mine = restockLinesOf(state, store.type_id)
    const doomed = ids.map((id) => mine.find((line) => String(line.cart_id) === id))
    // All or nothing: one line that is not the store's refuses the whole request.
    if (doomed.some((line) => line === undefined)) return fail('购物车中没有这件商品')
    const removed = new Set(doomed)
    state.supply.restockCartLines = state.supply.restockCartLines.filter((line) => !removed.has(line))
    return ok(buyView(state, store), '删除成功')
  }),

  endpoint('/Veggie/add_order', { auth: true }, ({ state, fields, member, now }) => {
    const store = ownStore(state, member)
    if (!store) return fail(NO_STORE)
    const lines = checkoutLines(state, store, fields)
    if (typeof lines === 'string') return fail(lines)
    return checkout(state, store, member, lines, now)
  }),
]
