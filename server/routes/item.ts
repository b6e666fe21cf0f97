/**
 * /Item: the storefront's goods lists, classes and details, and the consumer's cart.
 *
 * Also the catalogue helpers that /ActivityItem, /Store and /Veggie share: class families, SKU
 * views and spec choices.
 */
import { endpoint, fail, list, num, ok, text, type Endpoint, type Fields } from '../http'
import { toCents, toYuan } from '../seed/orders'
import type { CartLineRecord, GoodsClassRecord, GoodsItemRecord, StoreRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'

export const PAGE_SIZE = 10
/** The store tab pages its goods by 6. */
export const STORE_TAB_PAGE_SIZE = 6
export const POINT_NAME = '积分'

// ---------------------------------------------------------------- request fields

/** The page number asked for, counted from 1. */
export function pageNumber(fields: Fields): number {
  const p = Math.floor(num(fields, 'p', 1))
  return p >= 1 ? p : 1
}

export function pageOf<T>(rows: readonly T[], p: number, size: number): T[] {
  return rows.slice((p - 1) * size, p * size)
}

/** A whole number as typed ("3", "-1"); null for anything else, so that "abc" or "2.5" is refused, not guessed. */
export function wholeNumber(fields: Fields, key: string): number | null {
  const raw = text(fields, key)
  return /^[+-]?\d+$/.test(raw) ? Number(raw) : null
}

/** An id field; 0 when it is missing, empty or not a number. */
export function idField(fields: Fields, key: string): number {
  const value = Math.floor(num(fields, key))
  return value > 0 ? value : 0
}

/**
 * The store a request means: its own `store_id` (the working store of a staff member wins there
 * through the common fields), else the chosen store `my_store`.
 */
export function requestedStore(state: State, fields: Fields): StoreRecord | null {
  const id = idField(fields, 'store_id') || idField(fields, 'my_store')
  return state.stores.stores.find((store) => store.type_id === id) ?? null
}

export function isFlagSet(fields: Fields, key: string): boolean {
  return num(fields, key) === 1
}

// ---------------------------------------------------------------- classes

const bySort = (a: GoodsClassRecord, b: GoodsClassRecord) => a.sort - b.sort || a.class_id - b.class_id

export function findClass(state: State, classId: number): GoodsClassRecord | undefined {
  return state.catalog.classes.find((entry) => entry.class_id === classId)
}

export function topClasses(state: State): GoodsClassRecord[] {
  return state.catalog.classes.filter((entry) => entry.parent_id === 0).sort(bySort)
}

export function childClasses(state: State, parentId: number): GoodsClassRecord[] {
  return state.catalog.classes.filter((entry) => entry.parent_id === parentId).sort(bySort)
}

/** A class and every class below it: a top class lists the goods of its sub-classes. */
export function classFamily(state: State, classId: number): Set<number> {
  const family = new Set<number>([classId])
  let grew = true
  while (grew) {
    grew = false
    for (const entry of state.catalog.classes) {
      if (family.has(entry.parent_id) && !family.has(entry.class_id)) {
        family.add(entry.class_id)
        grew = true
      }
    }
  }
  return family
}

/** The top class a class belongs to (itself for a top class). */
export function topClassOf(state: State, classId: number): GoodsClassRecord | undefined {
  let current = findClass(state, classId)
  const seen = new Set<number>()
  while (current && current.parent_id !== 0 && !seen.has(current.class_id)) {
    seen.add(current.class_id)
    current = findClass(state, current.parent_id)
  }
  return current
}

export const classEntry = (entry: GoodsClassRecord) => ({
  class_id: entry.class_id,
  class_name: entry.class_name,
  class_img: entry.class_img,
})

// ---------------------------------------------------------------- goods

export function findGoods(state: State, itemId: number): GoodsItemRecord | undefined {
  return state.catalog.goods.find((entry) => entry.item_id === itemId)
}

/** Goods on sale of one seller: a store's `type_id`, or 0 for the platform's mall. */
export function goodsOnSale(state: State, sellerId: number): GoodsItemRecord[] {
  return state.catalog.goods.filter((entry) => entry.status === 1 && entry.store_id === sellerId)
}

/** The top classes that hold goods of the given list, in display order. */
export function topClassesOf(state: State, goods: readonly GoodsItemRecord[]): GoodsClassRecord[] {
  const tops = new Set(goods.map((entry) => topClassOf(state, entry.class_id)?.class_id ?? 0))
  return topClasses(state).filter((entry) => tops.has(entry.class_id))
}

/** The SKU map as the detail answers carry it: JSON text, values without our own sku ids. */
export function skuWire(item: GoodsItemRecord): { sku: string } {
  const map: Record<string, { stock: number; price: string; sku_img: string }> = {}
  for (const [key, entry] of Object.entries(item.sku_map)) map[key] = { stock: entry.stock, price: entry.price, sku_img: entry.sku_img }
  return { sku: JSON.stringify(map) }
}

export interface PickedSku {
  /** 0 for an item without specs. */
  sku_id: number
  /** The chosen values as text ("规格：500g，包装：礼盒"); empty without specs. */
  props: string
  price: string
  stock: number
}

function propsOf(item: GoodsItemRecord, valueIds: readonly number[]): string {
  return item.specList
    .map((spec) => {
      const value = item.specChildList.find((entry) => entry.pid === spec.id && valueIds.includes(entry.id))
      return `${spec.name}：${value?.name ?? ''}`
    })
    .join('，')
}

/**
 * The SKU that a choice names: value ids joined with "," in any order. An item with specs needs
 * exactly one value of each spec; the answer is the text to refuse with otherwise.
 */
export function skuOfChoice(item: GoodsItemRecord, choice: string): PickedSku | string {
  const ids = choice
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
  if (item.specList.length === 0) {
    if (ids.length > 0) return '该商品没有可选规格'
    return { sku_id: 0, props: '', price: item.price, stock: item.stock_total_num }
  }
  const values = ids.map((id) => item.specChildList.find((entry) => String(entry.id) === id))
  if (values.some((value) => value === undefined)) return '所选规格不存在'
  const chosen = values.filter((value) => value !== undefined)
  const specs = new Set(chosen.map((value) => value.pid))
  if (specs.size !== chosen.length || specs.size !== item.specList.length) return '请选择商品规格'
  // SKU keys follow specChildList order, whatever order the values were sent in.
  chosen.sort((a, b) => item.specChildList.indexOf(a) - item.specChildList.indexOf(b))
  const sku = item.sku_map[chosen.map((value) => value.id).join(';')]
  if (!sku) return '所选规格不存在'
  return { sku_id: sku.sku_id, props: propsOf(item, chosen.map((value) => value.id)), price: sku.price, stock: sku.stock }
}

/** The SKU a piece of an item stands for when no spec was chosen (the quantity steppers of the lists). */
export function defaultSku(item: GoodsItemRecord): PickedSku {
  const entries = Object.entries(item.sku_map)
  if (entries.length === 0) return { sku_id: 0, props: '', price: item.price, stock: item.stock_total_num }
  // The SKU the item's own price belongs to, else the first one.
  const [key, sku] = entries.find(([, entry]) => entry.price === item.price) ?? entries[0] ?? ['', null]
  if (!sku) return { sku_id: 0, props: '', price: item.price, stock: item.stock_total_num }
  return { sku_id: sku.sku_id, props: propsOf(item, key.split(';').map(Number)), price: sku.price, stock: sku.stock }
}

/** The SKU with the given id; the item itself for 0 or an id the item lacks. */
export function skuById(item: GoodsItemRecord, skuId: number): PickedSku {
  if (skuId !== 0) {
    for (const [key, sku] of Object.entries(item.sku_map)) {
      if (sku.sku_id === skuId) return { sku_id: sku.sku_id, props: propsOf(item, key.split(';').map(Number)), price: sku.price, stock: sku.stock }
    }
  }
  return { sku_id: 0, props: '', price: item.price, stock: item.stock_total_num }
}

export function isGroupBuyItem(state: State, itemId: number): boolean {
  return state.catalog.groupActivities.some((activity) => activity.item_id === itemId)
}

// ---------------------------------------------------------------- the consumer's cart

/*
 * The cart is `state.orders.cartLines`: one `CartLineRecord` per member, item and SKU. Its
 * `store_id` is the selling store of the item (a store group, picked up there) or 0 (the mall
 * group, sent by express). See server/README.md.
 */

/** A member's lines of one group (`storeId` 0: the mall), in the order they were added. */
export function cartLinesOf(state: State, userId: number, storeId: number): CartLineRecord[] {
  return state.orders.cartLines.filter((line) => line.user_id === userId && line.store_id === storeId)
}

/** The unit price of a line: its SKU's, or the item's without specs. */
export function cartLinePrice(state: State, line: CartLineRecord): string {
  const item = findGoods(state, line.item_id)
  return item ? skuById(item, line.sku_id).price : '0.00'
}

export interface CartTotals {
  /** Pieces in the group. */
  num: number
  /** What the group costs, yuan with two decimals. */
  payment: string
  /** The store's minimum order in yuan; 0 for none and for the mall. */
  min_payment: number
  /** Yuan still missing to reach the minimum; 0 once reached. */
  needMore: number
}

export function cartTotals(state: State, userId: number | null, storeId: number): CartTotals {
  const lines = userId === null ? [] : cartLinesOf(state, userId, storeId)
  const pieces = lines.reduce((sum, line) => sum + line.num, 0)
  const cents = lines.reduce((sum, line) => sum + toCents(cartLinePrice(state, line)) * line.num, 0)
  const store = storeId === 0 ? undefined : state.stores.stores.find((entry) => entry.type_id === storeId)
  const minimum = store && store.min_payment > 0 ? store.min_payment : 0
  const missing = Math.max(0, Math.round(minimum * 100) - cents)
  return { num: pieces, payment: toYuan(cents), min_payment: minimum, needMore: missing / 100 }
}

/** Pieces of an item in a member's cart; 0 for a guest. */
export function cartQuantity(state: State, member: MemberRecord | null, itemId: number): number {
  if (!member) return 0
  return state.orders.cartLines
    .filter((line) => line.user_id === member.user_id && line.item_id === itemId)
    .reduce((sum, line) => sum + line.num, 0)
}

function newCartLine(state: State, member: MemberRecord, item: GoodsItemRecord, sku: PickedSku, quantity: number): CartLineRecord {
  state.sequence.cart += 1
  const line: CartLineRecord = {
    cart_id: state.sequence.cart,
    user_id: member.user_id,
    store_id: item.store_id,
    item_id: item.item_id,
    sku_id: sku.sku_id,
    props: sku.props,
    num: quantity,
    status: true,
  }
  state.orders.cartLines.push(line)
  return line
}

function removeCartLines(state: State, doomed: ReadonlySet<CartLineRecord>): void {
  state.orders.cartLines = state.orders.cartLines.filter((line) => !doomed.has(line))
}

/**
 * Makes a list of lines add up to `quantity` (at least 1): growth goes to the newest line and cuts
 * fall on the newest lines first, so the earliest spec choices stay. Answers the lines left at 0.
 */
export function spreadQuantity<Line extends { num: number }>(lines: readonly Line[], quantity: number): Set<Line> {
  const doomed = new Set<Line>()
  const last = lines.at(-1)
  if (!last) return doomed
  let excess = lines.reduce((sum, line) => sum + line.num, 0) - quantity
  if (excess < 0) {
    last.num -= excess
    return doomed
  }
  for (const line of [...lines].reverse()) {
    if (excess === 0) break
    const cut = Math.min(excess, line.num)
    line.num -= cut
    excess -= cut
    if (line.num === 0) doomed.add(line)
  }
  return doomed
}

/** The steppers' write: the item's pieces in the cart become `quantity`; 0 or less takes it out. */
export function setCartQuantity(state: State, member: MemberRecord, item: GoodsItemRecord, quantity: number): void {
  const lines = state.orders.cartLines.filter((line) => line.user_id === member.user_id && line.item_id === item.item_id)
  if (quantity <= 0) removeCartLines(state, new Set(lines))
  else if (lines.length === 0) newCartLine(state, member, item, defaultSku(item), quantity)
  else removeCartLines(state, spreadQuantity(lines, quantity))
}

/** The details page's write: `quantity` more pieces of one SKU, on its line or a new one. */
export function addCartQuantity(state: State, member: MemberRecord, item: GoodsItemRecord, sku: PickedSku, quantity: number): CartLineRecord {
  const line = state.orders.cartLines.find(
    (entry) => entry.user_id === member.user_id && entry.item_id === item.item_id && entry.sku_id === sku.sku_id,
  )
  if (!line) return newCartLine(state, member, item, sku, quantity)
  line.num += quantity
  return line
}

/** A cart line as the cart page shows it. */
function cartLineView(state: State, line: CartLineRecord) {
  const item = findGoods(state, line.item_id)
  return {
    cart_id: line.cart_id,
    item_id: line.item_id,
    sku_id: line.sku_id,
    title: item?.title ?? '',
    pic_url: item?.pic_url ?? '',
    price: cartLinePrice(state, line),
    num: line.num,
    props: line.props,
    status: line.status,
  }
}

/** A group's lines with its selection figures: all selected, and what the selected lines cost. */
function cartGroupView(state: State, lines: readonly CartLineRecord[]) {
  const cents = lines.filter((line) => line.status).reduce((sum, line) => sum + toCents(cartLinePrice(state, line)) * line.num, 0)
  return {
    list: lines.map((line) => cartLineView(state, line)),
    is_all: lines.length > 0 && lines.every((line) => line.status),
    select_money: toYuan(cents),
  }
}

/** The cart page's view: the mall group, and one group per store in the order the stores first came in. */
export function cartListView(state: State, userId: number) {
  const storeIds = new Set<number>()
  for (const line of state.orders.cartLines) {
    if (line.user_id === userId && line.store_id !== 0) storeIds.add(line.store_id)
  }
  return {
    shop_list: cartGroupView(state, cartLinesOf(state, userId, 0)),
    store_list: [...storeIds].map((storeId) => {
      const store = state.stores.stores.find((entry) => entry.type_id === storeId)
      return {
        store_id: storeId,
        store_info: { imgdir: store?.imgdir ?? '', shop_name: store?.shop_name ?? '', address: store?.address ?? '' },
        ...cartGroupView(state, cartLinesOf(state, userId, storeId)),
      }
    }),
  }
}

/** The member's own line with that id; another member's line is as unknown as a missing one. */
function ownCartLine(state: State, member: MemberRecord, cartId: number): CartLineRecord | null {
  return state.orders.cartLines.find((line) => line.cart_id === cartId && line.user_id === member.user_id) ?? null
}

// ---------------------------------------------------------------- views

function listRow(state: State, member: MemberRecord | null, item: GoodsItemRecord) {
  return {
    item_id: item.item_id,
    store_id: item.store_id,
    class_id: item.class_id,
    title: item.title,
    pic_url: item.pic_url,
    price: item.price,
    original_price: item.original_price,
    sales_num: item.sales_num,
    unit: item.unit,
    cart_num: cartQuantity(state, member, item.item_id),
  }
}

type Sorter = (a: GoodsItemRecord, b: GoodsItemRecord) => number

/** The sort bar: `order` up/down by price, serial by popularity; `new` 1 newest first. */
export function goodsSorter(fields: Fields, priceOf: (item: GoodsItemRecord) => string = (item) => item.price): Sorter {
  const byId: Sorter = (a, b) => a.item_id - b.item_id
  const order = text(fields, 'order')
  if (order === 'up') return (a, b) => toCents(priceOf(a)) - toCents(priceOf(b)) || byId(a, b)
  if (order === 'down') return (a, b) => toCents(priceOf(b)) - toCents(priceOf(a)) || byId(a, b)
  if (order === 'serial') return (a, b) => b.sales_num - a.sales_num || byId(a, b)
  if (isFlagSet(fields, 'new')) return (a, b) => b.item_id - a.item_id
  return byId
}

export function matchesKeyword(item: GoodsItemRecord, keyword: string): boolean {
  return keyword === '' || item.title.toLowerCase().includes(keyword.toLowerCase())
}

/** The store tab sends none of the goods list's search and sort fields, and pages by 6. */
function isStoreTabRequest(fields: Fields): boolean {
  return isFlagSet(fields, 'in_store') && !['title', 'order', 'new', 'upriv'].some((key) => key in fields)
}

export const itemEndpoints: Endpoint[] = [
  // Also the mall goods list; `in_store` 1 lists the current store's goods instead of the mall's.
  endpoint('/Item/lists', { auth: false }, ({ state, fields, member }) => {
    let goods: GoodsItemRecord[]
    if (isFlagSet(fields, 'in_store')) {
      const store = requestedStore(state, fields)
      goods = store ? goodsOnSale(state, store.type_id) : []
    } else {
      goods = goodsOnSale(state, 0)
    }
    const classId = idField(fields, 'class_id')
    const shownClass = classId ? findClass(state, classId) : undefined
    if (classId) {
      const family = classFamily(state, classId)
      goods = goods.filter((item) => family.has(item.class_id))
    }
    const keyword = text(fields, 'title')
    goods = goods.filter((item) => matchesKeyword(item, keyword))
    if (isFlagSet(fields, 'upriv')) goods = goods.filter((item) => item.upriv === 1)
    goods.sort(goodsSorter(fields))
    const size = isStoreTabRequest(fields) ? STORE_TAB_PAGE_SIZE : PAGE_SIZE
    return ok({
      list: pageOf(goods, pageNumber(fields), size).map((item) => listRow(state, member, item)),
      view_title: shownClass?.class_name ?? keyword,
    })
  }),

  // The store tab's class column; without a `store_id` field (the import page) the platform's classes.
  endpoint('/Item/store_item_class', { auth: false }, ({ state, fields }) => {
    let classes: GoodsClassRecord[]
    if ('store_id' in fields) {
      const store = requestedStore(state, fields)
      classes = store ? topClassesOf(state, goodsOnSale(state, store.type_id)) : []
    } else {
      classes = topClasses(state)
    }
    const asked = idField(fields, 'class_id')
    const first = classes.find((entry) => entry.class_id === asked) ?? classes[0]
    return ok({ class_id: first?.class_id ?? 0, first_list: classes.map(classEntry) })
  }),

  endpoint('/Item/detail', { auth: false }, ({ state, fields }) => {
    const item = findGoods(state, idField(fields, 'item_id'))
    if (!item) return fail('商品不存在')
    return ok({
      item_id: item.item_id,
      title: item.title,
      imgUrl: item.pic_url,
      stock_total_num: item.stock_total_num,
      content: item.content,
      specList: item.specList,
      specChildList: item.specChildList,
      sku: skuWire(item),
      point_name: POINT_NAME,
      is_tuan: isGroupBuyItem(state, item.item_id),
      item_detail: {
        item_id: item.item_id,
        title: item.title,
        img_path: item.img_path,
        price: item.price,
        original_price: item.original_price,
        sales_num: item.sales_num,
        stock_total_num: item.stock_total_num,
        unit: item.unit,
        store_id: item.store_id,
        fenxiao_slogan: item.fenxiao_slogan,
        consum_point: item.consum_point,
        status: item.status,
      },
    })
  }),

  endpoint('/Item/ajaxDetail', { auth: false }, ({ state, fields }) => {
    const item = findGoods(state, idField(fields, 'item_id'))
    if (!item) return fail('商品不存在')
    return ok({ desc: item.content })
  }),

  /*
   * Without `isnew`, `num` is the item's new quantity in the cart (the steppers; 0 takes it out).
   * With `isnew` 1 (goods details), `num` more pieces of the SKU that `value` names go in.
   * Answers the totals of the item's group.
   */
  endpoint('/Item/addCart', { auth: true }, ({ state, fields, member }) => {
    const item = findGoods(state, idField(fields, 'item_id'))
    if (!item) return fail('商品不存在')
    if (item.status !== 1) return fail('该商品已下架')
    const quantity = wholeNumber(fields, 'num')
    if (quantity === null) return fail('请输入正确的购买数量')
    if (isFlagSet(fields, 'isnew')) {
      if (quantity < 1) return fail('购买数量至少为1件')
      const sku = skuOfChoice(item, text(fields, 'value'))
      if (typeof sku === 'string') return fail(sku)
      const held = state.orders.cartLines.find(
        (line) => line.user_id === member.user_id && line.item_id === item.item_id && line.sku_id === sku.sku_id,
      )
      if ((held?.num ?? 0) + quantity > sku.stock) return fail('库存不足')
      addCartQuantity(state, member, item, sku, quantity)
    } else {
      if (quantity > item.stock_total_num) return fail('库存不足')
      setCartQuantity(state, member, item, quantity)
    }
    return ok(cartTotals(state, member.user_id, item.store_id), '添加成功')
  }),

  // A guest's cart is empty: the store tab and the category page ask before anyone signs in.
  endpoint('/Item/cartNum', { auth: false }, ({ state, fields, member }) => {
    let storeId = 0
    if (text(fields, 'store_id') !== '0') {
      const store = requestedStore(state, fields)
      if (!store) return ok(cartTotals(state, null, 0))
      storeId = store.type_id
    }
    return ok(cartTotals(state, member?.user_id ?? null, storeId))
  }),

  endpoint('/Item/new_cart_list', { auth: true }, ({ state, member }) => ok(cartListView(state, member.user_id))),

  // `num` is the line's new quantity, as typed; 0 or less takes the line out.
  endpoint('/Item/edit_cart', { auth: true }, ({ state, fields, member }) => {
    const line = ownCartLine(state, member, idField(fields, 'cart_id'))
    if (!line) return fail('购物车商品不存在')
    const quantity = wholeNumber(fields, 'num')
    if (quantity === null) return fail('请输入正确的购买数量')
    if (quantity <= 0) {
      removeCartLines(state, new Set([line]))
      return ok(null, '删除成功')
    }
    const item = findGoods(state, line.item_id)
    if (!item || item.status !== 1) return fail('该商品已下架')
    if (quantity > skuById(item, line.sku_id).stock) return fail('库存不足')
    line.num = quantity
    return ok(null, '修改成功')
  }),

  // `cart_id` is a list of ids; one that is not the member's refuses the whole request.
  endpoint('/Item/del_cart', { auth: true }, ({ state, fields, member }) => {
    const ids = list(fields, 'cart_id')
    if (ids.length === 0) return fail('请选择要删除的商品')
    const doomed = new Set<CartLineRecord>()
    for (const id of ids) {
      const line = /^\d+$/.test(id.trim()) ? ownCartLine(state, member, Number(id)) : null
      if (!line) return fail('购物车商品不存在')
      doomed.add(line)
    }
    removeCartLines(state, doomed)
    return ok(null, '删除成功')
  }),
]
