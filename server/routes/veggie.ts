/** /Veggie: the home tab's content, and restocking from the platform (the restock cart, the hub's restock badge). */
import { endpoint, fail, num, ok, text, type Endpoint } from '../http'
import { flashCountDown } from '../seed/catalog'
import { toCents, toYuan } from '../seed/orders'
import type { RestockCartLineRecord } from '../seed/types'
import { ownStore, secondsOf, type State } from '../state'
import { flashRow, runningOffers } from './activityItem'
import { classEntry, findGoods, goodsOnSale, idField, isFlagSet, skuOfChoice, spreadQuantity, topClasses, wholeNumber } from './item'

/** Teaser goods on each of the home tab's two cards. */
const TEASER_COUNT = 2

// ---------------------------------------------------------------- the restock cart

/*
 * The restock cart is `state.supply.restockCartLines`: one line per store, item and SKU (`sku_id`
 * 0 when no spec was chosen), priced at the restock offer's price.
 */

export function restockLinesOf(state: State, storeId: number): RestockCartLineRecord[] {
  return state.supply.restockCartLines.filter((line) => line.store_id === storeId)
}

export function restockPrice(state: State, itemId: number): string {
  return state.supply.restockItems.find((offer) => offer.item_id === itemId)?.price ?? '0.00'
}

export interface RestockTotals {
  /** Yuan with two decimals. */
  cart_price: string
  /** Distinct goods items. */
  type_num: number
  /** Pieces. */
  item_num: number
}

export function restockTotals(state: State, storeId: number): RestockTotals {
  const lines = restockLinesOf(state, storeId)
  const cents = lines.reduce((sum, line) => sum + toCents(restockPrice(state, line.item_id)) * line.num, 0)
  return {
    cart_price: toYuan(cents),
    type_num: new Set(lines.map((line) => line.item_id)).size,
    item_num: lines.reduce((sum, line) => sum + line.num, 0),
  }
}

function dropRestockLines(state: State, doomed: ReadonlySet<RestockCartLineRecord>): void {
  state.supply.restockCartLines = state.supply.restockCartLines.filter((line) => !doomed.has(line))
}

function newRestockLine(state: State, storeId: number, itemId: number, skuId: number, quantity: number): void {
  state.sequence.restockCart += 1
  state.supply.restockCartLines.push({ cart_id: state.sequence.restockCart, store_id: storeId, item_id: itemId, sku_id: skuId, num: quantity })
}

export const veggieEndpoints: Endpoint[] = [
  // `time` is when the owner last opened the restock list; empty counts every order.
  endpoint('/Veggie/inOrderNum', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const since = num(fields, 'time')
    const count = state.supply.restockOrders.filter(
      (order) => order.store_id === store.type_id && secondsOf(order.create_time) > since,
    ).length
    return ok(count)
  }),

  // The home tab: the platform's shop, not the current store's.
  endpoint('/Veggie/index', { auth: false }, ({ state, now }) => {
    const { home, groupActivities } = state.catalog
    const groupItem = groupActivities.flatMap((activity) => {
      const item = findGoods(state, activity.item_id)
      return item ? [{ id: activity.id, item_id: item.item_id, title: item.title, pic: item.pic_url, price: activity.price }] : []
    })
    const levelItem = goodsOnSale(state, 0)
      .filter((item) => item.upriv === 1)
      .map((item) => ({ item_id: item.item_id, title: item.title, pic: item.pic_url, price: item.price }))
    return ok({
      logo: home.logo,
      carousel_list: home.carousel_list,
      class_list: topClasses(state).map(classEntry),
      countDown: flashCountDown(state.catalog.flashSessions, now),
      miao_lists: runningOffers(state, now).map(flashRow),
      groupItem: groupItem.slice(0, TEASER_COUNT),
      levelItem: levelItem.slice(0, TEASER_COUNT),
      adv_list: home.adv_list,
    })
  }),

  /*
   * Every write of the restock cart, told apart by its fields:
   * - `isnew` 1 (goods details): `num` more pieces of `item_id` with the spec `value`, on its own line;
   * - `cart_id` (settlement): that line's quantity becomes `num`, 0 or less removes it;
   * - `id` (catalogue): the item's pieces become `num`, 0 takes it out.
   * No minimum is enforced: the catalogue applies `bh_num` itself and the settlement has none.
   */
  endpoint('/Veggie/set_cart_num', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const quantity = wholeNumber(fields, 'num')
    if (quantity === null) return fail('请输入正确的数量')
    const mine = restockLinesOf(state, store.type_id)

    if (isFlagSet(fields, 'isnew')) {
      const itemId = idField(fields, 'item_id') || idField(fields, 'id')
      const item = findGoods(state, itemId)
      if (!item || !state.supply.restockItems.some((offer) => offer.item_id === itemId)) return fail('该商品不可进货')
      if (quantity < 1) return fail('进货数量至少为1件')
      const sku = skuOfChoice(item, text(fields, 'value'))
      if (typeof sku === 'string') return fail(sku)
      const line = mine.find((entry) => entry.item_id === itemId && entry.sku_id === sku.sku_id)
      if (line) line.num += quantity
      else newRestockLine(state, store.type_id, itemId, sku.sku_id, quantity)
      return ok(restockTotals(state, store.type_id), '添加成功')
    }

    const cartId = idField(fields, 'cart_id')
    if (cartId) {
      const line = mine.find((entry) => entry.cart_id === cartId)
      if (!line) return fail('购物车中没有这件商品')
      if (quantity <= 0) dropRestockLines(state, new Set([line]))
      else line.num = quantity
      return ok(restockTotals(state, store.type_id))
    }

    const itemId = idField(fields, 'id')
    if (!state.supply.restockItems.some((offer) => offer.item_id === itemId)) return fail('该商品不可进货')
    const lines = mine.filter((entry) => entry.item_id === itemId)
    if (quantity <= 0) dropRestockLines(state, new Set(lines))
    else if (lines.length === 0) newRestockLine(state, store.type_id, itemId, 0, quantity)
    else dropRestockLines(state, spreadQuantity(lines, quantity))
    return ok(restockTotals(state, store.type_id))
  }),

  endpoint('/Veggie/cartNum', { auth: true }, ({ state, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    return ok(restockTotals(state, store.type_id))
  }),
]
