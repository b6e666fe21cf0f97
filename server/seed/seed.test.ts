// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PRODUCE, SPECIAL_CLASS_ID, flashCountDown, seedCatalog } from './catalog'
import { seedDiaries } from './diaries'
import { formatTime, seedOrders, toCents } from './orders'
import { seedStores } from './stores'
import { seedSupply } from './supply'
import type { GoodsItemRecord } from './types'

// 2025-05-12 10:00:00 in China.
const NOW = Date.UTC(2025, 4, 12, 2, 0, 0)
/**
 * In seconds, as `flashCountDown` is compared with it directly; multiply by 1000 before adding it
 * to `NOW`, which is in milliseconds.
 */
const DAY_SECONDS = 24 * 3600

/**
 * The seeds are built once, while the file loads, because the `it.each` tables below need their
 * rows before any test runs. All tests share these objects, so a test must only read them; one
 * that changes data has to call the seed function itself.
 */
const stores = seedStores()
const catalog = seedCatalog(NOW)
const orders = seedOrders(NOW)
const supply = seedSupply(NOW)
const diaries = seedDiaries(NOW)

/**
 * Keeps each value whose first position is not its own, so every repeat after the first is
 * returned: `[1, 2, 1, 1]` gives `[1, 1]`. A failing test thereby prints the offending ids.
 */
function duplicates(values: readonly (number | string)[]): (number | string)[] {
  return values.filter((value, index) => values.indexOf(value) !== index)
}

/** The SKU keys that a spec sheet can produce: one value per spec, ids in specChildList order, joined with ";". */
function expectedSkuKeys(goods: GoodsItemRecord): string[] {
  // One list of values per spec, in `specList` order. A value whose `pid` matches no spec drops
  // out here.
  const valuesBySpec = goods.specList.map((spec) => goods.specChildList.filter((value) => value.pid === spec.id))
  // Builds the cartesian product one spec at a time. It must start from one empty combination, as
  // `flatMap` over an empty list would stay empty: specs with 2 and 3 values grow the list from 1
  // to 2 to 6 combinations.
  const combos = valuesBySpec.reduce<(typeof goods.specChildList)[]>(
    (acc, values) => acc.flatMap((head) => values.map((value) => [...head, value])),
    [[]],
  )
  // The product follows `specList` order while keys follow `specChildList` order, so each
  // combination is sorted by position there before joining. If the box value is listed before the
  // weight value, `[weight, box]` becomes "box;weight". The spread keeps the sort from reordering
  // the combination itself.
  return combos.map((combo) =>
    [...combo]
      .sort((a, b) => goods.specChildList.indexOf(a) - goods.specChildList.indexOf(b))
      .map((value) => value.id)
      .join(';'),
  )
}

describe('ids', () => {
  const goods = catalog.goods
  // Each row is a label, which fills `%s` in the test name, and the ids to check. Ids nested in
  // goods or orders are flattened first, so SKU, spec and line ids must be unique across the whole
  // seed and not just within their parent.
  it.each<[string, readonly (number | string)[]]>([
    ['store type ids', stores.stores.map((s) => s.type_id)],
    ['store group ids', stores.storeGroups.map((g) => g.user_group_id)],
    ['class ids', catalog.classes.map((c) => c.class_id)],
    ['goods item ids', goods.map((g) => g.item_id)],
    ['spec ids', goods.flatMap((g) => g.specList.map((s) => s.id))],
    ['spec value ids', goods.flatMap((g) => g.specChildList.map((v) => v.id))],
    ['sku ids', goods.flatMap((g) => Object.values(g.sku_map).map((s) => s.sku_id))],
    ['flash session ids', catalog.flashSessions.map((s) => s.session_id)],
    ['flash item ids', catalog.flashItems.map((f) => f.miao_id)],
    ['group activity ids', catalog.groupActivities.map((g) => g.id)],
    ['open group ids', catalog.openGroups.map((g) => g.tuan_id)],
    ['consumer order ids', orders.consumerOrders.map((o) => o.order_id)],
    ['consumer order numbers', orders.consumerOrders.map((o) => o.order_no)],
    ['order line ids', orders.consumerOrders.flatMap((o) => o.order.map((l) => l.order_item_id))],
    ['after-sales ids', orders.afterSales.map((a) => a.complain_order_id)],
    ['address ids', orders.addresses.map((a) => a.address_id)],
    ['cart line ids', orders.cartLines.map((c) => c.cart_id)],
    ['restock catalogue items', supply.restockItems.map((r) => r.item_id)],
    ['restock cart line ids', supply.restockCartLines.map((c) => c.cart_id)],
    ['restock order ids', supply.restockOrders.map((o) => o.order_id)],
    ['restock order numbers', supply.restockOrders.map((o) => o.order_no)],
    ['restock position ids', supply.restockOrders.flatMap((o) => o.position_arr.map((p) => p.id))],
    ['driver ids', supply.drivers.map((d) => d.user_id)],
    ['pick-up point ids', supply.pickupPoints.map((p) => p.id)],
    ['supply order ids', supply.supplyOrders.map((o) => o.order_id)],
    ['diary category ids', diaries.categories.map((c) => c.category_id)],
    ['diary ids', diaries.posts.map((p) => p.diary_id)],
    ['comment ids', diaries.comments.map((c) => c.discuss_id)],
  ])('has no duplicate %s', (_, ids) => {
    // An empty list has no duplicates and would pass the next check, so each list must hold
    // something first.
    expect(ids.length).toBeGreaterThan(0)
    expect(duplicates(ids)).toEqual([])
  })
})

describe('goods and their specs', () => {
  // Filtered while the tests are being collected, since the `it.each` calls below make one test
  // for each of these items.
  const withSpecs = catalog.goods.filter((g) => g.specList.length > 0)

  it('carries enough spec items to exercise the spec sheet, one of them with two specs', () => {
    expect(withSpecs.length).toBeGreaterThanOrEqual(8)
    expect(withSpecs.some((g) => g.specList.length === 2)).toBe(true)
  })

  it.each(withSpecs.map((g) => [g.item_id, g] as const))('item %i has exactly one SKU per combination of values', (_, goods) => {
    // Both sides are sorted because the order of keys in the map carries no meaning. Comparing
    // whole lists catches a missing combination as well as a surplus one.
    expect(Object.keys(goods.sku_map).sort()).toEqual(expectedSkuKeys(goods).sort())
    // `expectedSkuKeys` silently skips a value that belongs to no spec of the item, so that case
    // needs its own check.
    for (const value of goods.specChildList) expect(goods.specList.map((s) => s.id)).toContain(value.pid)
  })

  // The tea lists 规格 before 包装, yet its key starts with the box id, because the box value comes
  // first in `specChildList`. Without such an item, a key built in `specList` order could pass
  // unnoticed. A missing value puts "undefined" in the key and the price lookup then fails.
  it('keys a SKU in specChildList order even where that differs from specList order', () => {
    const tea = catalog.goods.find((g) => g.title === '西湖龙井绿茶')
    const weight = tea?.specChildList.find((v) => v.name === '250g')
    const box = tea?.specChildList.find((v) => v.name === '礼盒')
    expect(tea?.specList.map((s) => s.name)).toEqual(['规格', '包装'])
    expect(tea?.sku_map[`${box?.id};${weight?.id}`]?.price).toBe('358.00')
  })

  it.each(withSpecs.map((g) => [g.item_id, g] as const))('item %i shows its cheapest SKU and the SKUs add up to its stock', (_, goods) => {
    const skus = Object.values(goods.sku_map)
    expect(goods.stock_total_num).toBe(skus.reduce((sum, sku) => sum + sku.stock, 0))
    // Prices are strings, so they are compared as numbers: as text, "128.00" would sort before
    // "98.00".
    expect(toCents(goods.price)).toBe(Math.min(...skus.map((sku) => toCents(sku.price))))
  })

  it('gives items without specs an empty SKU map', () => {
    for (const goods of catalog.goods.filter((g) => g.specList.length === 0)) {
      expect(goods.specChildList).toEqual([])
      // Lines for such an item carry `sku_id` 0, which the consumer order tests below rely on.
      expect(goods.sku_map).toEqual({})
    }
  })

  it('writes every price with two decimals and below the former price', () => {
    // Demands exactly two decimals: "358.00" matches, "358" and "358.0" do not.
    const money = /^\d+\.\d{2}$/
    for (const goods of catalog.goods) {
      expect(goods.price).toMatch(money)
      expect(toCents(goods.price)).toBeLessThan(toCents(goods.original_price))
      for (const sku of Object.values(goods.sku_map)) expect(sku.price).toMatch(money)
    }
  })

  it('names each item after the produce its picture shows and describes it with a picture', () => {
    for (const goods of catalog.goods) {
      const match = /\/content\/Upload\/goods\/g(\d{2})\.jpg$/.exec(goods.pic_url)
      // Picture numbers start at 1 and `PRODUCE` at 0, so g01.jpg belongs to `PRODUCE[0]`.
      const produce = PRODUCE[Number(match?.[1]) - 1] ?? ''
      // A final 子 is dropped before the search, so a produce name such as 橘子 also fits a title
      // that only says 橘.
      expect(goods.title).toContain(produce.replace(/子$/, ''))
      expect(goods.img_path).toContain(goods.pic_url)
      expect(goods.content).toMatch(/<img [^>]*src="\/content\/Upload\/goods\/g\d{2}\.jpg"/)
    }
  })

  it('files goods under sub-classes of a two-level tree, and fills the special zone', () => {
    const byId = new Map(catalog.classes.map((c) => [c.class_id, c]))
    const tops = catalog.classes.filter((c) => c.parent_id === 0)
    expect(tops.length).toBeGreaterThanOrEqual(6)
    // The parent of a sub-class must itself have parent 0, which limits the tree to two levels.
    for (const c of catalog.classes.filter((c) => c.parent_id !== 0)) expect(byId.get(c.parent_id)?.parent_id).toBe(0)
    for (const goods of catalog.goods) expect(byId.get(goods.class_id)?.parent_id).not.toBe(0)
    // Goods count towards the special zone through a sub-class whose parent is `SPECIAL_CLASS_ID`,
    // not by naming that class directly.
    const special = catalog.goods.filter((g) => byId.get(g.class_id)?.parent_id === SPECIAL_CLASS_ID)
    expect(special.length).toBeGreaterThan(0)
  })

  it('sells goods only in existing stores, leaving one store without goods', () => {
    const storeIds = stores.stores.map((s) => s.type_id)
    // Store id 0 is allowed beside the real stores: it marks goods that belong to no store, as the
    // restock goods do.
    for (const goods of catalog.goods) expect([0, ...storeIds]).toContain(goods.store_id)
    const selling = new Set(catalog.goods.map((g) => g.store_id))
    // Filters the real store ids, so the 0 in `selling` has no effect. Exactly one store must stay
    // empty; stocking it, or adding a second empty one, fails here.
    expect(storeIds.filter((id) => !selling.has(id))).toHaveLength(1)
  })

  it('has store goods in every goods status', () => {
    const statuses = new Set(catalog.goods.filter((g) => g.store_id === 1).map((g) => g.status))
    // The list is exact: a store 1 item with status 2 or 3 would fail as surely as a missing
    // status.
    expect([...statuses].sort()).toEqual([0, 1, 4, 5])
  })
})

describe('flash sales and group buys', () => {
  // Returns the price of a goods item in cents. An unknown id gives 0, and no price of zero or
  // more is below that, so the comparisons below also fail for a flash or group item that does not
  // exist.
  const priceOf = (itemId: number): number => toCents(catalog.goods.find((g) => g.item_id === itemId)?.price ?? '0')

  it('runs a session that ends more than a day after now, so its countdown shows', () => {
    const seconds = flashCountDown(catalog.flashSessions, NOW)
    expect(seconds).toBeGreaterThan(DAY_SECONDS)
    // Seeding one second later and asking one second later must give the same countdown, which
    // shows that session times are set relative to the `now` passed in.
    expect(seconds).toBe(flashCountDown(seedCatalog(NOW + 1000).flashSessions, NOW + 1000))
  })

  it('counts down to nothing when no session runs', () => {
    // Takes the latest end as the current time. The result must be 0 at that very instant, so a
    // session no longer runs at its own `end_at`.
    const last = Math.max(...catalog.flashSessions.map((s) => s.end_at))
    expect(flashCountDown(catalog.flashSessions, last)).toBe(0)
  })

  it('prices flash and group items below the goods, with items that exist', () => {
    for (const flash of catalog.flashItems) {
      expect(toCents(flash.miao_price)).toBeLessThan(priceOf(flash.item_id))
      expect(flash.left_num).toBeLessThanOrEqual(flash.total_num)
    }
    for (const group of catalog.groupActivities) expect(toCents(group.price)).toBeLessThan(priceOf(group.item_id))
  })

  it('opens every open group with a group order of its opener that is not yet full', () => {
    for (const open of catalog.openGroups) {
      const order = orders.consumerOrders.find((o) => o.order_id === open.tuan_order_id)
      const activity = catalog.groupActivities.find((a) => a.id === open.activity_id)
      // The first entry of `member_ids` is the opener, and the order must belong to that member.
      // The link is held on both sides: the group names its order, and the order names the group
      // and the activity. Fields not listed here are ignored.
      expect(order).toMatchObject({ kind: 'group', tuan_id: open.tuan_id, group_activity_id: open.activity_id, user_id: open.member_ids[0] })
      // An unknown activity counts as size 0, which no member list can be below, so a dangling
      // `activity_id` fails too.
      expect(open.member_ids.length).toBeLessThan(activity?.num ?? 0)
    }
    // More open groups on one offer than a page of 5.
    expect(catalog.openGroups.filter((g) => g.activity_id === 1).length).toBeGreaterThan(5)
  })
})

describe('stores', () => {
  it.each(stores.stores.map((s) => [s.shop_name, s] as const))('%s lies within a few km of central Hangzhou', (_, store) => {
    // A degree of latitude is about 111 km. A degree of longitude shrinks with the cosine of the
    // latitude, to about 96 km here, so treating the area as flat is accurate enough. A store 0.1°
    // north and 0.1° east would be about 11.1 and 9.6 km off, 14.7 km in all, and fail the limit
    // of 12.
    const kmNorth = (store.latitude - 30.27) * 111
    const kmEast = (store.longitude - 120.15) * 111 * Math.cos((30.27 * Math.PI) / 180)
    expect(Math.hypot(kmNorth, kmEast)).toBeLessThan(12)
    expect(stores.storeGroups.map((g) => g.user_group_id)).toContain(store.agent_group_id)
  })

  it('gives store 1 to member 1002 and store 2 to member 1008', () => {
    expect(stores.stores.find((s) => s.type_id === 1)?.owner_id).toBe(1002)
    expect(stores.stores.find((s) => s.type_id === 2)?.owner_id).toBe(1008)
  })
})

describe('consumer orders', () => {
  it.each([1001, 1008])('include orders of member %i', (userId) => {
    expect(orders.consumerOrders.some((o) => o.user_id === userId)).toBe(true)
  })

  it('cover every status for member 1001, each with goods lines', () => {
    const mine = orders.consumerOrders.filter((o) => o.user_id === 1001)
    // The statuses must be exactly 0 to 4. The default sort compares as text, which works while
    // they are single digits.
    expect([...new Set(mine.map((o) => o.status))].sort()).toEqual([0, 1, 2, 3, 4])
    for (const order of mine) expect(order.order.length).toBeGreaterThan(0)
    // More than one page of 10 on the "全部" tab.
    expect(mine.length).toBeGreaterThan(10)
  })

  it('add up their lines, freight and payment', () => {
    for (const order of orders.consumerOrders) {
      // Summed in cents, so that no rounding error of decimal fractions enters. `total_fee` leaves
      // out freight and `payment` includes it: lines of 12.50 × 2 and 8.00 × 1 with 6.00 freight
      // need a total of 33.00 and a payment of 39.00.
      const total = order.order.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)
      expect(toCents(order.total_fee)).toBe(total)
      expect(toCents(order.payment)).toBe(total + toCents(order.post_fee))
    }
  })

  it('deliver express orders to an address of their member and leave pick-up orders at a store', () => {
    for (const order of orders.consumerOrders) {
      if (order.is_self_take === 1) {
        expect(stores.stores.map((s) => s.type_id)).toContain(order.store_id)
        // A pick-up order has no delivery address, which is written as 0 and not left out.
        expect(order.address_id).toBe(0)
      } else {
        const address = orders.addresses.find((a) => a.address_id === order.address_id)
        expect(address?.user_id).toBe(order.user_id)
        // The order keeps its own address text, which may hold more than the `address` field of
        // the saved address, so containing it is enough.
        expect(order.address).toContain(address?.address ?? '-')
      }
    }
  })

  it('point their lines at existing goods and SKUs', () => {
    // Order lines and cart lines share `item_id` and `sku_id`, so one loop covers both.
    const lines = [...orders.consumerOrders.flatMap((o) => o.order), ...orders.cartLines]
    for (const line of lines) {
      const goods = catalog.goods.find((g) => g.item_id === line.item_id)
      expect(goods).toBeDefined()
      const skuIds = Object.values(goods?.sku_map ?? {}).map((s) => s.sku_id)
      // For goods without SKUs the only valid `sku_id` is 0. For goods with SKUs it must be one of
      // that item's own, so 0 is refused there.
      expect(skuIds.length === 0 ? [0] : skuIds).toContain(line.sku_id)
    }
  })

  it('tie every after-sales request to the order that names it', () => {
    for (const request of orders.afterSales) {
      // Looks the order up by its `complain_order_id` and then compares `order_id`, so the two
      // references must agree in both directions.
      const order = orders.consumerOrders.find((o) => o.complain_order_id === request.complain_order_id)
      expect(order?.order_id).toBe(request.order_id)
      const lineIds = order?.order.map((l) => l.order_item_id) ?? []
      for (const line of request.lines) expect(lineIds).toContain(line.order_item_id)
    }
    // Status 2 is the refused request, and its order must show the refusal as `return_status` 2.
    // With no refused request in the seed the lookup gives undefined and the test fails.
    const refused = orders.afterSales.find((r) => r.status === 2)
    expect(orders.consumerOrders.find((o) => o.order_id === refused?.order_id)?.return_status).toBe(2)
  })

  it('give member 1001 one default address among several, in 西湖区 of 杭州市', () => {
    const mine = orders.addresses.filter((a) => a.user_id === 1001)
    const defaults = mine.filter((a) => a.is_default_address === 1)
    expect(mine.length).toBeGreaterThan(1)
    expect(defaults).toHaveLength(1)
    // These three ids are those of the same places in `SEED_REGIONS`; change them together.
    expect(defaults[0]).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', province_id: 330000, city_id: 330100, area_id: 330106 })
  })
})

describe('restock and supply', () => {
  it('has restock orders of store 1 in every status, for goods of the restock catalogue', () => {
    const mine = supply.restockOrders.filter((o) => o.store_id === 1)
    expect([...new Set(mine.map((o) => o.status))].sort()).toEqual([0, 1, 2, 3, 4])
    // The status check above looks at store 1 only, while price and total are checked for the
    // orders of every store.
    for (const order of supply.restockOrders) {
      const offer = supply.restockItems.find((r) => r.item_id === order.item_id)
      expect(order.current_price).toBe(offer?.price)
      expect(toCents(order.total_fee)).toBe(toCents(order.current_price) * order.num)
    }
  })

  it('knows the licence plate of every driver of an order', () => {
    // A `driver_id` of 0 means that no driver is assigned yet, so those orders are left out before
    // the lookup.
    const drivers = [...supply.restockOrders, ...supply.supplyOrders].map((o) => o.driver_id).filter((id) => id !== 0)
    for (const id of drivers) expect(supply.drivers.find((d) => d.user_id === id)?.car_num).toMatch(/^浙A\w{5}$/)
  })

  it('gives shipped restock orders a driver, positions while on their way and photos once completed', () => {
    for (const order of supply.restockOrders) {
      // Includes status 4, so a refunded order must have a driver as well.
      if (order.status >= 2) expect(order.driver_id).toBeGreaterThan(0)
      // Works both ways: an order with status 2 needs positions, and an order with any other
      // status must have none. The photo check below is one-sided and says nothing about photos at
      // other statuses.
      expect(order.position_arr.length > 0).toBe(order.status === 2)
      if (order.status === 3) expect(order.detrain_img_list.length).toBeGreaterThan(0)
      if (order.status === 4) expect(order.refund?.refund_status).toBe(1)
    }
  })

  it('keeps restock minimum quantities whole and restock goods on the platform', () => {
    for (const offer of supply.restockItems) {
      expect(Number.isInteger(offer.bh_num)).toBe(true)
      expect(catalog.goods.find((g) => g.item_id === offer.item_id)?.store_id).toBe(0)
    }
  })

  it.each<[string, (o: (typeof supply.supplyOrders)[number]) => boolean]>([
    ['farmer 1003', (o) => o.supplier_id === 1003],
    ['driver 1004', (o) => o.driver_id === 1004],
  ])('has supply orders of %s in every tab', (_, mine) => {
    // Status 0 cannot appear here, because open orders have neither a supplier nor a driver, as
    // the next test checks.
    const statuses = new Set(supply.supplyOrders.filter(mine).map((o) => o.status))
    expect([...statuses].sort()).toEqual([1, 2, 3])
  })

  it('offers more open supply orders than one page of the grab list, none of them taken', () => {
    const open = supply.supplyOrders.filter((o) => o.status === 0)
    expect(open.length).toBeGreaterThan(10)
    for (const order of open) expect([order.supplier_id, order.driver_id]).toEqual([0, 0])
  })

  it('allocates every supply order to existing stores, in its full quantity', () => {
    const storeIds = stores.stores.map((s) => s.type_id)
    for (const order of supply.supplyOrders) {
      // The shares must use up the order exactly: a `num` of 100 may be split into 60 and 40, but
      // not 60 and 30.
      expect(order.orders.reduce((sum, share) => sum + share.num, 0)).toBe(order.num)
      for (const share of order.orders) expect(storeIds).toContain(share.type_id)
      // A taken order must be collected at a pick-up point of its own supplier. Orders nobody has
      // taken have supplier 0 and are skipped.
      if (order.supplier_id !== 0) expect(supply.pickupPoints.find((p) => p.id === order.pickup_id)?.supplier_id).toBe(order.supplier_id)
    }
  })
})

describe('diaries', () => {
  it('has a dozen posts in known categories, with posts of member 1001 in every review status', () => {
    const categoryIds = diaries.categories.map((c) => c.category_id)
    expect(diaries.posts.length).toBeGreaterThanOrEqual(12)
    for (const post of diaries.posts) expect(categoryIds).toContain(post.category_id)
    const statuses = new Set(diaries.posts.filter((p) => p.user_id === 1001).map((p) => p.status))
    expect([...statuses].sort()).toEqual([1, 2, 3])
  })

  it('gives a rejected post its reason and counts seeded praises in the praise figure', () => {
    for (const post of diaries.posts) {
      // Compares two booleans, so a rejected post needs a reason and a post with any other status
      // must have an empty one.
      expect(post.reason === '').toBe(post.status !== 3)
      // The figure may exceed the list, since it can count praises from members the seed does not
      // name.
      expect(post.praise_num).toBeGreaterThanOrEqual(post.praised_by.length)
    }
  })

  it('hangs replies under comments of the same post, one comment with more than a page of 20', () => {
    const byId = new Map(diaries.comments.map((c) => [c.discuss_id, c]))
    for (const comment of diaries.comments) {
      expect(diaries.posts.map((p) => p.diary_id)).toContain(comment.diary_id)
      // A parent must itself be a top-level comment on the same post, so replies are one level
      // deep and a reply to a reply fails.
      if (comment.parent_id !== 0) expect(byId.get(comment.parent_id)).toMatchObject({ diary_id: comment.diary_id, parent_id: 0 })
    }
    const replies = diaries.comments.filter((c) => c.parent_id !== 0).map((c) => c.parent_id)
    // `replies` holds one parent id per reply, so counting equal ids gives the replies under each
    // comment: `[7, 7, 9]` gives 2, 2 and 1, with a maximum of 2.
    expect(Math.max(...replies.map((id) => replies.filter((other) => other === id).length))).toBeGreaterThan(20)
  })
})

describe('seed functions', () => {
  // Each entry is a function and not a result, because the tests below must call the seed afresh
  // several times.
  const seeds: [string, () => unknown][] = [
    ['seedStores', () => seedStores()],
    ['seedCatalog', () => seedCatalog(NOW)],
    ['seedOrders', () => seedOrders(NOW)],
    ['seedSupply', () => seedSupply(NOW)],
    ['seedDiaries', () => seedDiaries(NOW)],
  ]

  it.each(seeds)('%s gives the same data for the same time', (_, seed) => {
    expect(seed()).toEqual(seed())
  })

  it.each(seeds)('%s returns a fresh copy: changing one result leaves the next call untouched', (_, seed) => {
    // Kept as text, which later changes to any object cannot reach.
    const before = JSON.stringify(seed())
    const first = seed()
    // Change every nested object and list of the first result.
    const scramble = (value: unknown): void => {
      if (Array.isArray(value)) {
        // The existing elements are visited before the marker is added. Pushing changes the list
        // even when it is empty or holds only plain values.
        value.forEach(scramble)
        value.push('changed')
      } else if (value !== null && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          scramble(inner)
          // Plain values are overwritten, while objects and lists stay in place because the
          // recursion has already changed them from inside; null stays null. A seed that copied
          // only its outer level would share those inner objects, and the next call would show the
          // changes.
          Reflect.set(value, key, typeof inner === 'object' ? inner : 'changed')
        }
      }
    }
    scramble(first)
    expect(JSON.stringify(seed())).toBe(before)
  })

  it('moves every time with now, and nothing else', () => {
    const later = NOW + 3 * DAY_SECONDS * 1000
    // Replaces the value of every key that ends in "time", "_at" or "_no" with "T", at any depth,
    // so two seeds can be compared without them. Order numbers are masked too, as they may change
    // with `now`. A new time field needs a matching name, or the comparisons below fail.
    const times = (data: unknown): unknown =>
      JSON.parse(JSON.stringify(data), (key, value: unknown) =>
        /time$|_at$|^ctime$|_no$/.test(key) ? 'T' : value,
      )
    expect(times(seedOrders(later))).toEqual(times(orders))
    expect(times(seedSupply(later))).toEqual(times(supply))
    expect(times(seedDiaries(later))).toEqual(times(diaries))
    expect(times(seedCatalog(later))).toEqual(times(catalog))
    // The masked comparisons would also pass for a seed that ignored `now`, so this confirms that
    // a real time has moved.
    expect(seedOrders(later).consumerOrders[0]?.create_time).not.toBe(orders.consumerOrders[0]?.create_time)
  })

  it('writes times in China time whatever the machine zone', () => {
    // Months count from 0 in `Date.UTC`, so this is 31 January, 16:05:09 UTC. Eight hours later it
    // is 00:05:09 on 1 February, which tests the change of day and month and the leading zeros.
    expect(formatTime(Date.UTC(2025, 0, 31, 16, 5, 9))).toBe('2025-02-01 00:05:09')
  })
})
