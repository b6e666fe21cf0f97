/** /Order: the consumer's orders: the hub's counters, and settling a cart group or a buy-now choice. */
import { endpoint, fail, list, ok, text, type Endpoint, type Fields } from '../http'
import { dateStamp, formatTime, toCents, toYuan } from '../seed/orders'
import type { CartLineRecord, ConsumerOrderRecord, GoodsItemRecord, OrderLineRecord, ShippingAddressRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'
import { runningOffers } from './activityItem'
import { findGoods, idField, skuById, skuOfChoice, wholeNumber, type PickedSku } from './item'

// ---------------------------------------------------------------- settlement rules

/** Express delivery is free from this many cents of goods at list price. */
export const FREE_POST_CENTS = 9900
/** Express to the central districts; elsewhere, and without an address, the other rate. */
const CITY_POST_CENTS = 800
const OUTER_POST_CENTS = 1000
const CITY_AREAS = new Set(['上城区', '拱墅区', '西湖区'])
/** What 100 points are worth, in cents. */
export const POINT_CASH_CENTS = 100

interface CouponTemplate {
  n: number
  title: string
  valueCents: number
  /** The goods total the coupon needs, in cents. */
  minCents: number
}

/** Every member holds these coupons once each; `user_coupon_id` is the member's id × 10 + `n`. */
export const COUPON_TEMPLATES: readonly CouponTemplate[] = [
  { n: 1, title: '满30减5元', valueCents: 500, minCents: 3000 },
  { n: 2, title: '无门槛12元券', valueCents: 1200, minCents: 0 },
  { n: 3, title: '满99减20元', valueCents: 2000, minCents: 9900 },
]

export interface QuotedLine {
  item_id: number
  sku_id: number
  buy_num: number
  title: string
  props: string
  price: string
  pic_url: string
  /** The seller: a store's `type_id`, or 0 for the mall. */
  store_id: number
}

/** A quote handed out by "/Order/buy"; its `code` names it when the order is created. */
export interface IssuedQuote {
  code: string
  user_id: number
  lines: QuotedLine[]
  /** The cart lines it settles; empty for a buy-now. */
  cartIds: number[]
  goodsCents: number
  /** Picked up at a store: no address and no freight. */
  pickUp: boolean
}

interface SettlementMemory {
  quotes: Map<string, IssuedQuote>
  issued: number
  usedCoupons: Set<number>
}

// Kept beside the state rather than in it: a reset makes a new state, and this memory goes with the old one.
const memories = new WeakMap<State, SettlementMemory>()

function memoryOf(state: State): SettlementMemory {
  let memory = memories.get(state)
  if (!memory) {
    memory = { quotes: new Map(), issued: 0, usedCoupons: new Set() }
    memories.set(state, memory)
  }
  return memory
}

/** A buy-now of an item in the running flash sale is priced at the flash price. */
function buyNowPrice(state: State, item: GoodsItemRecord, sku: PickedSku, now: number): string {
  const offer = runningOffers(state, now).find((entry) => entry.item.item_id === item.item_id)
  return offer ? offer.flash.miao_price : sku.price
}

function quotedLine(item: GoodsItemRecord, sku: PickedSku, quantity: number, price: string): QuotedLine {
  return {
    item_id: item.item_id,
    sku_id: sku.sku_id,
    buy_num: quantity,
    title: item.title,
    props: sku.props,
    price,
    pic_url: item.pic_url,
    store_id: item.store_id,
  }
}

function idList(raw: string): string[] {
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

type Quoted = { lines: QuotedLine[]; cartIds: number[] } | string

/** The member's cart lines named by `cart_ids`, at the quantities `num` gives in the same order. */
function quoteCart(state: State, member: MemberRecord, fields: Fields): Quoted {
  const ids = idList(text(fields, 'cart_ids'))
  const nums = idList(text(fields, 'num'))
  if (ids.length === 0) return '请选择商品'
  const lines: QuotedLine[] = []
  const cartIds: number[] = []
  for (const [index, id] of ids.entries()) {
    const line = /^\d+$/.test(id) ? state.orders.cartLines.find((entry) => entry.cart_id === Number(id) && entry.user_id === member.user_id) : undefined
    if (!line) return '购物车商品不存在'
    const item = findGoods(state, line.item_id)
    if (!item || item.status !== 1) return '商品已下架'
    const typed = nums[index]
    const quantity = typed !== undefined && /^\d+$/.test(typed) && Number(typed) > 0 ? Number(typed) : line.num
    const sku = skuById(item, line.sku_id)
    if (quantity > sku.stock) return `${item.title}库存不足`
    lines.push(quotedLine(item, { ...sku, props: line.props || sku.props }, quantity, sku.price))
    cartIds.push(line.cart_id)
  }
  if (new Set(lines.map((line) => line.store_id)).size > 1) return '门店商品和商城商品请分开结算'
  return { lines, cartIds }
}

/** One item with the spec value ids of `props` (the mall copy sends them as `sku_ids`). */
function quoteBuyNow(state: State, fields: Fields, now: number): Quoted {
  const item = findGoods(state, idField(fields, 'item_id'))
  if (!item) return '商品不存在'
  if (item.status !== 1) return '该商品已下架'
  const quantity = wholeNumber(fields, 'num')
  if (quantity === null || quantity < 1) return '购买数量至少为1件'
  const sku = skuOfChoice(item, text(fields, 'props') || text(fields, 'sku_ids'))
  if (typeof sku === 'string') return sku
  if (quantity > sku.stock) return '库存不足'
  return { lines: [quotedLine(item, sku, quantity, buyNowPrice(state, item, sku, now))], cartIds: [] }
}

const linesCents = (lines: readonly QuotedLine[]) => lines.reduce((sum, line) => sum + toCents(line.price) * line.buy_num, 0)

function usableCoupons(state: State, member: MemberRecord, goodsCents: number) {
  const used = memoryOf(state).usedCoupons
  return COUPON_TEMPLATES.map((template) => ({ ...template, user_coupon_id: member.user_id * 10 + template.n })).filter(
    (coupon) => !used.has(coupon.user_coupon_id) && goodsCents >= coupon.minCents,
  )
}

/** The points the member may spend on goods worth `cents`, and what they are worth in cents. */
function spendablePoints(member: MemberRecord, cents: number): { points: number; worthCents: number } {
  const points = Math.max(0, Math.min(member.point, Math.floor((Math.max(0, cents) * 100) / POINT_CASH_CENTS)))
  return { points, worthCents: Math.floor((points * POINT_CASH_CENTS) / 100) }
}

/** The address as a freight answer shows it: the id travels beside it as `address_id`, not inside. */
export function addressView(entry: ShippingAddressRecord) {
  return {
    name: entry.name,
    mobile: entry.mobile,
    province: entry.province,
    city: entry.city,
    area: entry.area,
    address: entry.address,
    is_default_address: entry.is_default_address,
  }
}

function ownAddress(state: State, member: MemberRecord, addressId: number): ShippingAddressRecord | undefined {
  return state.orders.addresses.find((entry) => entry.address_id === addressId && entry.user_id === member.user_id)
}

/** The address the server chooses when the page knows none: the default, else the first. */
export function chosenAddress(state: State, member: MemberRecord): ShippingAddressRecord | undefined {
  const mine = state.orders.addresses.filter((entry) => entry.user_id === member.user_id)
  return mine.find((entry) => entry.is_default_address === 1) ?? mine[0]
}

interface FreightLine {
  item: GoodsItemRecord
  sku: PickedSku
  num: number
}

/** Pick-up goods travel free; express is free from FREE_POST_CENTS at list price, else priced by district. */
export function freightCents(lines: readonly FreightLine[], address: ShippingAddressRecord | undefined): number {
  if (lines.length === 0 || lines.every((line) => line.item.store_id !== 0)) return 0
  const listCents = lines.reduce((sum, line) => sum + toCents(line.sku.price) * line.num, 0)
  if (listCents >= FREE_POST_CENTS) return 0
  return address && !CITY_AREAS.has(address.area) ? OUTER_POST_CENTS : CITY_POST_CENTS
}

/** The lines of `item_ids`, `sku_ids` and `nums` (lists, or single values from the group settlement). */
function freightLines(state: State, fields: Fields): FreightLine[] | string {
  const itemIds = list(fields, 'item_ids')
  const skuIds = list(fields, 'sku_ids')
  const nums = list(fields, 'nums')
  const lines: FreightLine[] = []
  for (const [index, id] of itemIds.entries()) {
    const item = findGoods(state, Number(id))
    if (!item) return '商品不存在'
    const quantity = Number(nums[index] ?? '')
    if (!Number.isInteger(quantity) || quantity < 1) return '购买数量有误'
    lines.push({ item, sku: skuById(item, Number(skuIds[index] ?? 0)), num: quantity })
  }
  return lines
}

function sameLines(quote: IssuedQuote, fields: Fields): boolean {
  const itemIds = list(fields, 'item_ids')
  const skuIds = list(fields, 'sku_ids')
  const nums = list(fields, 'nums')
  if (itemIds.length !== quote.lines.length) return false
  return quote.lines.every(
    (line, i) => itemIds[i] === String(line.item_id) && (skuIds[i] ?? '0') === String(line.sku_id) && nums[i] === String(line.buy_num),
  )
}

export function nextOrderId(state: State): number {
  return Math.max(30000, ...state.orders.consumerOrders.map((order) => order.order_id)) + 1
}

/** What a new order is made of; the rest of its record starts as for any unpaid order. */
export interface NewOrder {
  orderId: number
  member: MemberRecord
  kind: ConsumerOrderRecord['kind']
  /** The store that prepares a pick-up order; 0 for one sent by express. */
  storeId: number
  pickUp: boolean
  address: ShippingAddressRecord | undefined
  fields: Fields
  goodsCents: number
  freightCents: number
  paymentCents: number
  now: number
  tuanId?: number
  groupActivityId?: number
  lines: Omit<OrderLineRecord, 'order_item_id'>[]
}

/** A new order waiting for its payment, stored with the member's orders. */
export function placeOrder(state: State, draft: NewOrder): ConsumerOrderRecord {
  const { orderId, address } = draft
  const order: ConsumerOrderRecord = {
    order_id: orderId,
    order_no: `QS${dateStamp(draft.now)}${orderId}`,
    user_id: draft.member.user_id,
    kind: draft.kind,
    store_id: draft.storeId,
    is_self_take: draft.pickUp ? 1 : 0,
    status: 0,
    status_name: '待付款',
    can_refund: 0,
    complain_order_id: 0,
    return_status: 0,
    return_status_name: '',
    refuse_reason: '',
    address_id: address?.address_id ?? 0,
    name: address?.name ?? '',
    mobile: address?.mobile ?? '',
    address: address ? `${address.province}${address.city}${address.area}${address.address}` : '',
    express_name: '',
    express_no: '',
    message: text(draft.fields, 'message'),
    total_fee: toYuan(draft.goodsCents),
    post_fee: toYuan(draft.freightCents),
    payment: toYuan(draft.paymentCents),
    create_time: formatTime(draft.now),
    pay_time: '',
    delivery_time: '',
    finish_time: '',
    tuan_id: draft.tuanId ?? 0,
    group_activity_id: draft.groupActivityId ?? 0,
    order: draft.lines.map((line, i) => ({ order_item_id: orderId * 10 + i + 1, ...line })),
  }
  state.orders.consumerOrders.push(order)
  return order
}

export const orderEndpoints: Endpoint[] = [
  endpoint('/Order/order_count', { auth: true }, ({ state, member }) => {
    const mine = state.orders.consumerOrders.filter((order) => order.user_id === member.user_id)
    const count = (status: number) => mine.filter((order) => order.status === status).length
    return ok({
      nopay: count(0),
      payed: count(1),
      shipped: count(2),
      done: count(3),
      complain: state.orders.afterSales.filter((request) => request.user_id === member.user_id).length,
    })
  }),

  /*
   * The quote of a cart group (`type` "oncart": `cart_ids` and `num` joined with ",") or of a
   * buy-now (`type` "onbuy": `item_id`, `props` or `sku_ids`, `num`). It also serves the buy-now
   * checks of the details pages, which read only `error` and `msg`.
   */
  endpoint('/Order/buy', { auth: true }, ({ state, fields, member, now }) => {
    const type = text(fields, 'type')
    let quoted: Quoted
    if (type === 'oncart') quoted = quoteCart(state, member, fields)
    else if (type === 'onbuy') quoted = quoteBuyNow(state, fields, now)
    else return fail('下单方式有误')
    if (typeof quoted === 'string') return fail(quoted)
    const memory = memoryOf(state)
    memory.issued += 1
    const goodsCents = linesCents(quoted.lines)
    const quote: IssuedQuote = {
      code: `Q${member.user_id}-${memory.issued}`,
      user_id: member.user_id,
      lines: quoted.lines,
      cartIds: quoted.cartIds,
      goodsCents,
      pickUp: quoted.lines.every((line) => line.store_id !== 0),
    }
    memory.quotes.set(quote.code, quote)
    const points = spendablePoints(member, goodsCents)
    return ok({
      post_item: quote.lines.map(({ store_id: _seller, ...line }) => line),
      payment: toYuan(goodsCents),
      is_coupon_postfee: 0,
      point_cash_data: { point_cash: toYuan(POINT_CASH_CENTS), user_points: points.points, point_payment: toYuan(points.worthCents) },
      buy_need_points: 0,
      coupon_lists: usableCoupons(state, member, goodsCents).map((coupon) => ({
        title: coupon.title,
        value: toYuan(coupon.valueCents),
        user_coupon_id: coupon.user_coupon_id,
        status: 0,
      })),
      code: quote.code,
      free_freight: quote.pickUp ? 1 : 0,
    })
  }),

  // Without an `address_id` the server picks the member's default address (or none).
  endpoint('/Order/get_post_fee', { auth: true }, ({ state, fields, member }) => {
    const lines = freightLines(state, fields)
    if (typeof lines === 'string') return fail(lines)
    const askedId = idField(fields, 'address_id')
    const address = askedId ? ownAddress(state, member, askedId) : chosenAddress(state, member)
    if (askedId && !address) return fail('收货地址不存在')
    return ok({
      address: address ? addressView(address) : null,
      address_id: address?.address_id ?? 0,
      post_fee: toYuan(freightCents(lines, address)),
    })
  }),

  /*
   * Creates an unpaid order from a quote (`code`) and empties the cart lines it settles. The
   * coupon and the points come off as the settlement page works them out: coupon and points
   * reduce the goods only, the freight is added afterwards.
   */
  endpoint('/Order/add_order', { auth: true }, ({ state, fields, member, now }) => {
    const memory = memoryOf(state)
    const quote = memory.quotes.get(text(fields, 'code'))
    if (!quote || quote.user_id !== member.user_id) return fail('订单已失效，请重新结算')
    if (!sameLines(quote, fields)) return fail('订单商品有变化，请重新结算')
    const cartLines: CartLineRecord[] = []
    for (const id of quote.cartIds) {
      const line = state.orders.cartLines.find((entry) => entry.cart_id === id && entry.user_id === member.user_id)
      if (!line) return fail('购物车商品已结算，请重新选择')
      cartLines.push(line)
    }
    let address: ShippingAddressRecord | undefined
    if (!quote.pickUp) {
      address = ownAddress(state, member, idField(fields, 'address_id'))
      if (!address) return fail('请选择收货地址')
    }
    let couponCents = 0
    const couponId = idField(fields, 'user_coupon_id')
    if (couponId) {
      const coupon = usableCoupons(state, member, quote.goodsCents).find((entry) => entry.user_coupon_id === couponId)
      if (!coupon) return fail('优惠券不可用')
      couponCents = coupon.valueCents
    }
    const afterCoupon = Math.max(0, quote.goodsCents - couponCents)
    const points = text(fields, 'use_point') === '1' ? spendablePoints(member, afterCoupon) : { points: 0, worthCents: 0 }
    const freight = quote.pickUp
      ? 0
      : freightCents(
          quote.lines.flatMap((line) => {
            const item = findGoods(state, line.item_id)
            return item ? [{ item, sku: skuById(item, line.sku_id), num: line.buy_num }] : []
          }),
          address,
        )
    const orderId = nextOrderId(state)
    const storeId = quote.pickUp ? (quote.lines[0]?.store_id ?? 0) : 0
    placeOrder(state, {
      orderId,
      member,
      kind: 'order',
      storeId,
      pickUp: quote.pickUp,
      address,
      fields,
      goodsCents: quote.goodsCents,
      freightCents: freight,
      paymentCents: Math.max(0, afterCoupon - points.worthCents) + freight,
      now,
      lines: quote.lines.map((line) => ({
        item_id: line.item_id,
        sku_id: line.sku_id,
        title: line.title,
        pic_url: line.pic_url,
        props: line.props,
        price: line.price,
        num: line.buy_num,
      })),
    })
    if (couponId) memory.usedCoupons.add(couponId)
    member.point -= points.points
    const bought = new Set(cartLines)
    state.orders.cartLines = state.orders.cartLines.filter((line) => !bought.has(line))
    return ok({ order_id: orderId, type: 'order' }, '下单成功')
  }),
]
