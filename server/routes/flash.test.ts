// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { call, data, isRecord, rows, type App } from '../testing'

/** The item ids of one page of the flash list, asked as the list page asks. */
async function flashIds(app: App, fields: Partial<Record<'p' | 'title' | 'class_id' | 'order', string>> = {}): Promise<unknown[]> {
  // The given fields overwrite the empty defaults, so a test names just the filter it is about.
  const page = await data(app, '/ActivityItem/seckill_list', { p: '1', title: '', class_id: '', order: '', ...fields })
  return rows(page, 'lists').map((row) => row.item_id)
}

// The seed's running session holds 101 (茄果瓜类), 109 (苹果梨橙), 114 (莓果葡萄), 119 (淡水鱼) and 112 (热带水果).
const START = Date.UTC(2025, 5, 1, 2, 0, 0)
// The running session ends 2 days, 3 hours, 25 minutes and 10 seconds after the seed's start.
const REMAINING = 2 * 86400 + 3 * 3600 + 25 * 60 + 10

let app: App
// The clock is set before the app is created, because the seed lays its sessions out from its
// start. The running session therefore ends 185110 seconds after START, which is the value of
// REMAINING.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  app = createApp()
})
// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => {
  vi.useRealTimers()
})

describe('the flash-sale list', () => {
  it('lists the running session only, with the fields of a flash tile', async () => {
    const page = await data(app, '/ActivityItem/seckill_list', { p: '1', title: '', class_id: '', order: '' })
    const lists = rows(page, 'lists')
    // Without an `order` value the tiles come by rising item id.
    expect(lists.map((row) => row.item_id)).toEqual([101, 109, 112, 114, 119])
    expect(lists[0]).toMatchObject({ item_id: 101, title: '普罗旺斯沙瓤番茄', pic_url: expect.any(String), miao_price: '4.99', price: '6.80' })
    // The five offers fit on the first page, so the second is empty and not an error.
    expect(await flashIds(app, { p: '2' })).toEqual([])
  })

  // 4835 lies under 4817, so its one item is also among the three of the top class. Keyword and
  // class must both match: the strawberry keyword finds nothing in 4816.
  it.each([
    ['a top class takes its sub-classes', { class_id: '4817' }, [109, 112, 114]],
    ['a sub-class', { class_id: '4835' }, [114]],
    ['a class without offers', { class_id: '4818' }, []],
    ['a keyword', { title: '苹果' }, [109]],
    ['a keyword within a class', { title: '草莓', class_id: '4816' }, []],
    ['"serial", by pieces sold', { order: 'serial' }, [109, 101, 114, 112, 119]],
    ['"up", by the flash price', { order: 'up' }, [101, 112, 109, 114, 119]],
  ])('narrows and sorts: %s', async (_case, fields, ids) => {
    expect(await flashIds(app, fields)).toEqual(ids)
  })

  it('shows the next session once the running one is over', async () => {
    // One second past the end, 185111 seconds after START, so the test does not rest on what
    // happens at the exact end.
    vi.setSystemTime(START + (REMAINING + 1) * 1000)
    expect(await flashIds(app)).toEqual([116, 124])
  })

  it('answers the class browser for a class alone, without `in_store`', async () => {
    // An empty class id is answered with the first top class, 4816.
    const level = await data(app, '/ActivityItem/getLevelClass', { class_id: '' })
    expect(level).toMatchObject({ class_id: 4816, parent_id: 0 })
    expect(rows(level, 'same_class').map((entry) => entry.class_id)).toEqual([4816, 4817, 4818, 4819, 4820, 4821])
    // For a sub-class, `next_class` holds the class itself with its siblings, so a browser can
    // show the whole row it belongs to.
    const sub = await data(app, '/ActivityItem/getLevelClass', { class_id: '4835' })
    expect(rows(sub, 'next_class').map((entry) => entry.class_id)).toEqual([4834, 4835, 4836, 4837])
  })
})

describe('a flash-sale item', () => {
  it('answers the offer with the seconds left, the item and its SKU map', async () => {
    // Moving on 7 seconds shows that the countdown follows the clock: 185110 less 7 leaves 185103.
    vi.setSystemTime(START + 7000)
    const detail = await data(app, '/ActivityItem/miao_item', { id: '109' })
    expect(detail.item_detail).toMatchObject({
      title: '阿克苏冰糖心苹果',
      price: '19.90',
      num: 250,
      sales_num: 2688,
      img_path: [expect.any(String)],
      fenxiao_slogan: '咬一口满是糖心',
    })
    expect(detail.item_miao).toMatchObject({ miao_price: '15.90', left_num: 12, countDown: REMAINING - 7 })
    expect(detail.imgUrl).toEqual(expect.any(String))
    const values = rows(detail, 'specChildList').map((value) => value.id)
    const sku = detail.sku
    // The SKU map arrives as JSON text inside an object, so it is checked, parsed and checked
    // again. Throwing narrows the types for the lines below and names the step that failed.
    if (!isRecord(sku) || typeof sku.sku !== 'string') throw new Error('no SKU text')
    const table: unknown = JSON.parse(sku.sku)
    if (!isRecord(table)) throw new Error('the SKU text is not a map')
    // Every key is made of value ids in specChildList order.
    for (const key of Object.keys(table)) {
      // Turns a key into positions in `specChildList` and compares them with their sorted copy:
      // positions 0 and 3 pass, 3 and 0 fail. A client that builds keys in list order can then
      // find its SKU.
      const ids = key.split(';').map(Number)
      expect(ids.map((id) => values.indexOf(id))).toEqual([...ids.map((id) => values.indexOf(id))].sort((a, b) => a - b))
    }
    // Looks up one real combination, the first and the fourth value, since the loop above would
    // also pass on an empty map.
    expect(table[`${values[0]};${values[3]}`]).toMatchObject({ stock: expect.any(Number), price: expect.any(String), sku_img: expect.any(String) })
  })

  // Outside its session an item still answers with its offer, and the countdown is 0 both before
  // and after the sale.
  it.each([
    ['a past session', '113', { left_num: 0, countDown: 0 }],
    ['a coming session', '124', { miao_price: '98.00', countDown: 0 }],
  ])('counts nothing down for an item of %s', async (_case, id, miao) => {
    const detail = await data(app, '/ActivityItem/miao_item', { id })
    expect(detail.item_miao).toMatchObject(miao)
  })

  // Item 102 exists but has no offer, so its message differs from that of an unknown item. A
  // missing id reads as unknown.
  it.each([
    ['an unknown item', '9999', '商品不存在'],
    ['an item in no sale', '102', '该商品不在秒杀活动中'],
    ['no id', '', '商品不存在'],
  ])('refuses %s', async (_case, id, msg) => {
    expect(await call(app, '/ActivityItem/miao_item', { id })).toMatchObject({ error: 1, msg })
  })
})
