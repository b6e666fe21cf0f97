// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import type { GoodsItemRecord } from '../seed/types'
import { call, data, isRecord, rows, signIn, type App, type Row } from '../testing'

/**
 * Curried so that it can go straight into `map`: `lists.map(field('type_id'))` turns the rows into
 * a plain column, and one `toEqual` then checks both the values and their order.
 */
const field = (key: string) => (row: Row) => row[key]

/**
 * Two seeded members told apart by what they own: the consumer has a filled cart but no store,
 * while the other owns store 1 and has a filled restock cart.
 */
const CONSUMER = '13800000001'
const STORE_OWNER = '13800000002'

/**
 * Built anew before each test, because the cart tests change quantities and others expect the
 * seeded ones: store 1's cart must hold 3 pieces at the start, whichever test ran before.
 */
let app: App
beforeEach(() => {
  app = createApp()
})

describe('the store list and the store front', () => {
  // Store 1 (文三路店) stands at 120.13562, 30.27793; a hundredth of a degree of latitude is about 1112 m.
  const nearStore1 = { longitude: '120.13562', latitude: '30.28793' }

  // The request stands 0.01 degrees of latitude north of store 1, about 1112 m, which is shown as
  // 1.1km. Stores 1 and 3 make up group 1, and the nearer one must come first.
  it('filters by store group, orders by distance and shows distances ready to read', async () => {
    const page = await data(app, '/Store/lists', { p: '1', title: '', show_item: '1', group_id: '1', ...nearStore1 })
    const lists = rows(page, 'lists')
    expect(lists.map(field('type_id'))).toEqual([1, 3])
    expect(lists[0]).toMatchObject({ shop_name: '青穗坊·文三路店', distance: '1.1km', business_time: '07:30-21:00' })
    expect(lists[1]?.distance).toMatch(/^\d+\.\dkm$/)
    const previews = rows(lists[0] ?? {}, 'items')
    expect(previews.length).toBeGreaterThan(0)
    expect(previews[0]).toEqual({ item_id: 125, pic: expect.any(String), title: '现摘沙瓤番茄', price: '5.80' })

    // A page past the end answers an empty list rather than an error or a repeat of the last rows,
    // so a page that loads more on scrolling can tell where to stop.
    const second = await data(app, '/Store/lists', { p: '2', title: '', show_item: '1', group_id: '1', ...nearStore1 })
    expect(rows(second, 'lists')).toEqual([])
  })

  // All three cases send blank coordinates. The stores then come in id order here, and each
  // distance is an empty text rather than a figure measured from nowhere.
  it.each([
    ['a keyword', { title: '湖滨', group_id: '0' }, [2]],
    ['another group', { title: '', group_id: '3' }, [4]],
    ['no group', { title: '', group_id: '0' }, [1, 2, 3, 4]],
  ])('narrows the list by %s', async (_case, filter, expected) => {
    const page = await data(app, '/Store/lists', { p: '1', show_item: '1', longitude: '', latitude: '', ...filter })
    const lists = rows(page, 'lists')
    expect(lists.map(field('type_id'))).toEqual(expected)
    // Builds one empty text for each expected store, so a row with a distance, or a row too many,
    // fails the check.
    expect(lists.map(field('distance'))).toEqual(expected.map(() => ''))
  })

  // An empty id means the visitor has no store chosen yet, so the coordinates decide. 556 m is
  // what about 0.005 degrees of latitude comes to, and below a kilometre it is shown in metres,
  // not as 0.6km.
  it('opens the nearest store when no id is kept, with metres below a kilometre', async () => {
    const detail = await data(app, '/Store/detail', { id: '', longitude: '120.16823', latitude: '30.26347' })
    expect(detail.info).toMatchObject({ type_id: 2, shop_name: '青穗坊·湖滨店', distance: '556m', is_self: false })
    expect(detail.logo).toBe('/content/Upload/store/s02.jpg')
    expect(detail.slide_img).toHaveLength(2)
  })

  // The same store is read twice with different tokens. `is_self` depends on who asks, and
  // `cartNum` counts the consumer's 3 pieces from this store, not the ones in the mall cart.
  it('tells the owner the store is theirs and the consumer how much of it is in the cart', async () => {
    const owner = await data(app, '/Store/detail', { id: '1', longitude: '', latitude: '', token: await signIn(app, STORE_OWNER) })
    expect(owner.info).toMatchObject({ type_id: 1, is_self: true, distance: '' })
    const consumer = await data(app, '/Store/detail', { id: '1', longitude: '', latitude: '', token: await signIn(app, CONSUMER) })
    expect(consumer.info).toMatchObject({ is_self: false })
    expect(consumer.cartNum).toBe(3)
    // `call` gives the whole answer with `error` and `msg`, which a refusal is checked by; `data`
    // is used where the payload of a successful answer is wanted.
    expect(await call(app, '/Store/detail', { id: '99' })).toMatchObject({ error: 1, msg: '门店不存在' })
  })
})

describe('goods lists', () => {
  // The fields given are spread last, so a case overrides the blank defaults. `in_store` 0 asks
  // for the mall's goods instead of one store's.
  const mall = (fields: Record<string, string>) => data(app, '/Item/lists', { title: '', class_id: '', new: '', in_store: '0', upriv: '0', ...fields })

  // The mall has 24 goods on sale here, so pages of 10 hold 10, 10 and 4, and the fourth is empty.
  // The prices are joined before the check, because sorting each page on its own would pass a
  // page-by-page test.
  it('pages the mall by 10: two full pages, then the rest, ascending by price across pages', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => mall({ p, order: 'up' })))
    const lists = pages.map((page) => rows(page, 'list'))
    expect(lists.map((list) => list.length)).toEqual([10, 10, 4, 0])
    const prices = lists.flat().map((row) => Number(row.price))
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(lists.flat().every((row) => row.cart_num === 0)).toBe(true)
  })

  // Each case brings the comparator that its sort should obey. `new` is its own field rather than
  // a value of `order`, which is left empty there.
  it.each([
    ['down', { order: 'down' }, (a: Record<string, unknown>, b: Record<string, unknown>) => Number(b.price) - Number(a.price)],
    ['serial', { order: 'serial' }, (a: Record<string, unknown>, b: Record<string, unknown>) => Number(b.sales_num) - Number(a.sales_num)],
    ['new', { order: '', new: '1' }, (a: Record<string, unknown>, b: Record<string, unknown>) => Number(b.item_id) - Number(a.item_id)],
  ])('sorts by %s', async (_case, sort, compare) => {
    const list = rows(await mall({ p: '1', ...sort }), 'list')
    expect(list).toHaveLength(10)
    // JavaScript's sort is stable, so rows that tie on price or sales stay where the server put
    // them. The check therefore fixes the order between different values but not between equal
    // ones.
    expect(list).toEqual([...list].sort(compare))
  })

  // `toEqual` compares the order too, so with no sort chosen these ids must come out ascending.
  // The top class 4821 has to gather goods filed under its sub-classes as well.
  it.each([
    ['a top class, through its sub-classes', { class_id: '4821' }, [120, 123, 124]],
    ['a keyword', { title: '草莓' }, [114]],
    ['the member offers', { upriv: '1' }, [103, 110, 117, 120]],
  ])('filters by %s', async (_case, filter, expected) => {
    const list = rows(await mall({ p: '1', order: '', ...filter }), 'list')
    expect(list.map(field('item_id'))).toEqual(expected)
  })

  // Two copies of seeded goods raise class 4816 of store 1 from 6 to 8, just enough to tell the
  // page sizes apart: the store tab splits them 6 and 2, the goods list shows all 8 at once.
  it('lists the current store on sale only, 6 a page on the store tab and 10 on the goods list', async () => {
    const seed = createSeed()
    const extra = seed.catalog.goods.filter((item) => item.item_id === 126 || item.item_id === 127)
    // `filter` made a separate array, so pushing into the catalogue does not lengthen the loop.
    // The ids 900 and 901 lie above the seeded ones, which puts the copies at the end of the list.
    extra.forEach((item, i) => seed.catalog.goods.push({ ...item, item_id: 900 + i } satisfies GoodsItemRecord))
    const custom = createApp({ seed })
    // This helper names the store in `store_id`, while the goods list below sends it as
    // `my_store`; both have to lead to the same store's goods.
    const storeTab = (p: string) => data(custom, '/Item/lists', { class_id: '4816', p, in_store: '1', store_id: '1' })
    expect(rows(await storeTab('1'), 'list').map(field('item_id'))).toEqual([125, 126, 127, 128, 129, 130])
    expect(rows(await storeTab('2'), 'list').map(field('item_id'))).toEqual([900, 901])

    // The goods list opened from the store tab has the current store only as `my_store`.
    const goodsList = await data(custom, '/Item/lists', { p: '1', title: '', class_id: '', order: '', new: '', in_store: '1', upriv: '0', my_store: '1' })
    expect(rows(goodsList, 'list')).toHaveLength(8)
  })

  // An empty `class_id` leaves the choice to the server, which opens the first class of the list,
  // 4817 for store 2. Store 4 has no classes to show and answers 0 with an empty list.
  it('names the store tab its classes and the class to open first', async () => {
    const classes = await data(app, '/Item/store_item_class', { store_id: '2', p: '1', class_id: '' })
    expect(classes).toEqual({
      class_id: 4817,
      first_list: [expect.objectContaining({ class_id: 4817, class_name: '时令水果' }), expect.objectContaining({ class_id: 4819, class_name: '肉禽蛋品' })],
    })
    expect(await data(app, '/Item/store_item_class', { store_id: '4', p: '1', class_id: '' })).toEqual({ class_id: 0, first_list: [] })
  })
})

describe('goods details', () => {
  // A key joins one value id per spec with a semicolon, in the order of the value list, not of the
  // spec list. 礼盒 stands before 250g there, so the key is the gift box id, then the weight id.
  it('sends the SKU map of a two-spec item as JSON text keyed in value-list order', async () => {
    const detail = await data(app, '/Item/detail', { item_id: '124' })
    const values = rows(detail, 'specChildList')
    const specs = rows(detail, 'specList')
    expect(specs.map(field('name'))).toEqual(['规格', '包装'])
    // The packing values stand first in the value list, though packing is the second spec.
    expect(values.map(field('name'))).toEqual(['罐装', '礼盒', '100g', '250g'])
    // The map is text inside an object, so it has to be parsed here. The throws also narrow the
    // unknown values for TypeScript, which an `expect` would not do.
    const sku = detail.sku
    if (!isRecord(sku) || typeof sku.sku !== 'string') throw new Error('sku is not { sku: text }')
    const map: unknown = JSON.parse(sku.sku)
    if (!isRecord(map)) throw new Error('bad SKU map')
    const giftBox = values.find((value) => value.name === '礼盒')?.id
    const big = values.find((value) => value.name === '250g')?.id
    // The chosen SKU carries its own price: 358.00 for the 250g gift box, against 128.00 shown for
    // the item itself. Two packings times two weights give the 4 keys counted next.
    expect(map[`${String(giftBox)};${String(big)}`]).toEqual({ stock: 15, price: '358.00', sku_img: detail.imgUrl })
    expect(Object.keys(map)).toHaveLength(4)
    expect(detail).toMatchObject({ title: '西湖龙井绿茶', stock_total_num: 100, is_tuan: false, point_name: '积分' })
    expect(detail.item_detail).toMatchObject({ price: '128.00', original_price: '198.00', store_id: 0, img_path: [detail.imgUrl] })

    expect(await data(app, '/Item/ajaxDetail', { item_id: '124' })).toEqual({ desc: detail.content })
  })
})

describe('the consumer cart', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(app, CONSUMER)
  })
  // A function rather than a stored value, so that each call reads the totals again after a write.
  const storeFigures = () => data(app, '/Item/cartNum', { store_id: '1', token })

  // Without `isnew` the number sent replaces the quantity. Item 126 goes from 2 to 5 at 2.80 each,
  // so 3 pieces become 6 and 9.40 becomes 17.80; `needMore` is the rest up to the minimum, 30 -
  // 17.80 = 12.2.
  it('sets a quantity from the steppers and reports it in the totals and the goods rows', async () => {
    expect(await storeFigures()).toEqual({ num: 3, payment: '9.40', min_payment: 30, needMore: 20.6 })
    expect(await data(app, '/Item/addCart', { item_id: '126', num: '5', token })).toEqual({ num: 6, payment: '17.80', min_payment: 30, needMore: 12.2 })
    const list = rows(await data(app, '/Item/lists', { class_id: '4816', p: '1', in_store: '1', store_id: '1', token }), 'list')
    expect(list.find((row) => row.item_id === 126)?.cart_num).toBe(5)

    // A minus at 0 sends 0, which takes the item out.
    await data(app, '/Item/addCart', { item_id: '126', num: '0', token })
    // The second 0 finds the item already gone and must change nothing: the one remaining piece at
    // 3.80 is still counted.
    await data(app, '/Item/addCart', { item_id: '126', num: '0', token })
    expect(await storeFigures()).toMatchObject({ num: 1, payment: '3.80' })

    // Eight pieces at 4.20 add 33.60 and lift the cart to 37.40, past the minimum of 30.
    // `needMore` then stops at 0 instead of turning negative.
    await data(app, '/Item/addCart', { item_id: '129', num: '8', token })
    expect(await storeFigures()).toMatchObject({ num: 9, payment: '37.40', needMore: 0 })
  })

  // With `isnew` the number is added to what is there: 2 and then 1 make 3 more pieces. The weight
  // is sent before the packing, the reverse of the value list, and must still find the SKU priced
  // 358.00.
  it('adds pieces of the chosen SKU from goods details, whatever order the values come in', async () => {
    const before = await data(app, '/Item/cartNum', { store_id: '0', token })
    const values = rows(await data(app, '/Item/detail', { item_id: '124' }), 'specChildList')
    const id = (name: string) => String(values.find((value) => value.name === name)?.id)
    const choice = `${id('250g')},${id('礼盒')}`
    await data(app, '/Item/addCart', { item_id: '124', num: '2', value: choice, isnew: '1', token })
    const after = await data(app, '/Item/addCart', { item_id: '124', num: '1', value: choice, isnew: '1', token })
    expect(after.num).toBe(Number(before.num) + 3)
    // The payments are decimal texts turned into floating-point numbers, whose difference may miss
    // 1074 by a tiny fraction, hence `toBeCloseTo`.
    expect(Number(after.payment) - Number(before.payment)).toBeCloseTo(3 * 358)
  })

  // The first case sends a single value id for goods with two specs, so no SKU can be settled on.
  // Each refusal must come before anything is written.
  it.each([
    ['a spec left unchosen', { item_id: '124', num: '1', value: '12401', isnew: '1' }, '请选择商品规格'],
    ['a quantity that is no number', { item_id: '126', num: 'abc' }, '请输入正确的购买数量'],
    ['more than the stock', { item_id: '126', num: '61' }, '库存不足'],
    ['goods off sale', { item_id: '131', num: '1' }, '该商品已下架'],
  ])('refuses %s and leaves the cart as it was', async (_case, fields, msg) => {
    expect(await call(app, '/Item/addCart', { ...fields, token })).toMatchObject({ error: 1, msg })
    expect(await storeFigures()).toMatchObject({ num: 3 })
    // The mall cart, asked for as store 0, is counted apart from store 1's, so both are read to
    // show that neither changed.
    expect(await data(app, '/Item/cartNum', { store_id: '0', token })).toMatchObject({ num: 2 })
  })

  // Reading the totals without a token must succeed, with the whole minimum of 30 still needed.
  // Writing to the cart does ask a guest to sign in.
  it('counts a guest cart as empty instead of asking for a login', async () => {
    expect(await data(app, '/Item/cartNum', { store_id: '1' })).toEqual({ num: 0, payment: '0.00', min_payment: 30, needMore: 30 })
  })
})

describe('the restock cart', () => {
  it('takes the catalogue, settlement and details writes of the owner and answers the totals', async () => {
    const token = await signIn(app, STORE_OWNER)
    expect(await data(app, '/Veggie/cartNum', { token })).toEqual({ cart_price: '97.00', type_num: 2, item_num: 15 })
    // Catalogue: the item's quantity becomes num.
    expect(await data(app, '/Veggie/set_cart_num', { id: '123', num: '3', token })).toMatchObject({ type_num: 3, item_num: 18 })
    expect(await data(app, '/Veggie/set_cart_num', { id: '101', num: '0', token })).toMatchObject({ type_num: 2, item_num: 8 })
    // Settlement: a line's quantity.
    expect(await data(app, '/Veggie/set_cart_num', { cart_id: '2', num: '1', token })).toEqual({ cart_price: '36.80', type_num: 2, item_num: 4 })
    // Details: more pieces of the chosen spec.
    const values = rows(await data(app, '/Item/detail', { item_id: '116' }), 'specChildList')
    // `isnew` adds here as in the consumer cart, so 4 pieces become 6 and a third kind appears.
    // The last read confirms that the answer was also stored.
    const added = await data(app, '/Veggie/set_cart_num', { item_id: '116', id: '116', num: '2', value: String(values[0]?.id), isnew: '1', token })
    expect(added).toMatchObject({ type_num: 3, item_num: 6 })
    expect(await data(app, '/Veggie/cartNum', { token })).toMatchObject({ item_num: 6 })
  })

  // The member is signed in, so this is an ordinary refusal with `error` 1, unlike the `error` 2 a
  // guest gets.
  it('refuses a member without a store', async () => {
    const token = await signIn(app, CONSUMER)
    expect(await call(app, '/Veggie/cartNum', { token })).toMatchObject({ error: 1, msg: '您还没有门店' })
  })
})

// `error` 2 stands for a missing sign-in, and `jump` 1 beside it is what sends the page away; the
// password page's refusal leaves `jump` out in order to stay open.
describe('signing in', () => {
  it.each([
    ['/Item/addCart', { item_id: '126', num: '1' }],
    ['/Veggie/set_cart_num', { id: '101', num: '10' }],
    ['/Veggie/cartNum', {}],
  ])('sends a guest of %s back to the 我的 tab', async (path, fields) => {
    expect(await call(app, path, fields)).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('the home tab and the flash sale', () => {
  // Months count from 0 in `Date.UTC`, so this is 1 June 2025, 02:00 UTC.
  const START = Date.UTC(2025, 5, 1, 2, 0, 0)
  // Put back in a hook, so the real clock returns even when an expectation fails halfway through
  // the test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts the running sale down from the time of the request', async () => {
    // Only `Date` is faked. Real timers keep running, so a request that waits on one is not left
    // hanging. The clock is set before `createApp`, because the sessions are laid out from the
    // moment of seeding.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(START)
    const home = createApp()
    // The running session ends 2 days, 3 hours, 25 minutes and 10 seconds after the seed's start.
    const remaining = 2 * 86400 + 3 * 3600 + 25 * 60 + 10
    const first = await data(home, '/Veggie/index')
    expect(first.countDown).toBe(remaining)
    // Ten seconds pass on the same app, so the countdown must be worked out at each request; a
    // figure fixed at seeding would still say 185110 rather than 185100.
    vi.setSystemTime(START + 10_000)
    const later = await data(home, '/Veggie/index')
    expect(later.countDown).toBe(remaining - 10)
    expect(rows(later, 'miao_lists').map(field('item_id'))).toEqual([101, 109, 114, 119, 112])
    expect(rows(later, 'miao_lists')[0]).toMatchObject({ title: '普罗旺斯沙瓤番茄', miao_price: '4.99', pic_url: expect.any(String) })
    expect(rows(later, 'class_list').map(field('class_id'))).toEqual([4816, 4817, 4818, 4819, 4820, 4821])
    expect(rows(later, 'groupItem')[0]).toMatchObject({ pic: expect.any(String), price: '24.90' })
    expect(rows(later, 'levelItem')[0]).toMatchObject({ pic: expect.any(String), price: '3.20' })
    expect(rows(later, 'adv_list')).toHaveLength(1)

    const detail = await data(home, '/ActivityItem/miao_item', { id: '109' })
    // The clock has not moved since the second home request, so both pages must show the same
    // countdown. The flash sale keeps its own price and its own 12 pieces, apart from the regular
    // 19.90 and 250.
    expect(detail.item_miao).toMatchObject({ miao_price: '15.90', left_num: 12, countDown: remaining - 10 })
    expect(detail.item_detail).toMatchObject({ title: '阿克苏冰糖心苹果', price: '19.90', num: 250 })

    // One second after the end the next day-long session runs.
    vi.setSystemTime(START + (remaining + 1) * 1000)
    // The next session starts where the first one ends, so one second of its 86400 has gone, and
    // it brings goods of its own.
    const next = await data(home, '/Veggie/index')
    expect(next.countDown).toBe(86400 - 1)
    expect(rows(next, 'miao_lists').map(field('item_id'))).toEqual([116, 124])
  })

  // These prices tell a numeric sort from a text sort: compared as text, 6.99 would come before
  // 29.90.
  it('sorts the flash list by the flash price', async () => {
    const list = rows(await data(app, '/ActivityItem/seckill_list', { p: '1', title: '', class_id: '', order: 'down' }), 'lists')
    expect(list.map(field('miao_price'))).toEqual(['29.90', '26.80', '15.90', '6.99', '4.99'])
  })

  // 4835 lies under 4817, so `next_class` holds it and its siblings while `same_class` stays the
  // top row. Class 0 means none chosen and falls back to the first top class, 4816.
  it('answers a sub-class with the top row and its own level, and no class with the first', async () => {
    const sub = await data(app, '/ActivityItem/getLevelClass', { class_id: '4835', in_store: '0' })
    expect(sub).toMatchObject({ class_id: 4835, parent_id: 4817, class_name: '莓果葡萄' })
    expect(rows(sub, 'same_class').map(field('class_id'))).toEqual([4816, 4817, 4818, 4819, 4820, 4821])
    expect(rows(sub, 'next_class').map(field('class_id'))).toEqual([4834, 4835, 4836, 4837])
    expect(await data(app, '/ActivityItem/getLevelClass', { p: '1', class_id: '0', in_store: '0' })).toMatchObject({ class_id: 4816, parent_id: 0, ad_img: expect.any(String) })
  })
})
