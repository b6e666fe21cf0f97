// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, data, isRecord, signIn, type App } from '../testing'

/**
 * One shape for both kinds of group. The store fields are optional because only store groups are
 * checked for them, and the values stay `unknown` since they come from parsed JSON.
 */
interface GroupView {
  store_id?: unknown
  store_info?: unknown
  list: Record<string, unknown>[]
  is_all: unknown
  select_money: unknown
}

/**
 * Throws when the answer has no list, so a changed response fails with a clear message and not
 * inside a later assertion.
 */
function groupOf(value: unknown): GroupView {
  if (!isRecord(value) || !Array.isArray(value.list)) throw new Error('not a cart group')
  return { ...value, list: value.list.filter(isRecord), is_all: value.is_all, select_money: value.select_money }
}

/**
 * In the answer `shop_list` is the single mall group, while `store_list` holds one group per
 * store.
 */
async function cartOf(app: App, token: string): Promise<{ mall: GroupView; stores: GroupView[] }> {
  const cart = await data(app, '/Item/new_cart_list', { token })
  if (!Array.isArray(cart.store_list)) throw new Error('no cart')
  return { mall: groupOf(cart.shop_list), stores: cart.store_list.map(groupOf) }
}

/**
 * A missing group gives an empty list, so an assertion reports a plain mismatch and does not crash
 * on undefined.
 */
const ids = (group: GroupView | undefined) => (group?.list ?? []).map((line) => line.cart_id)
const quantities = (group: GroupView | undefined) => (group?.list ?? []).map((line) => line.num)

const CONSUMER = '13800000001'
const OTHER_CONSUMER = '13800000008'

let app: App
let token: string
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, CONSUMER)
})

describe('the cart list', () => {
  it('answers the store groups with their pick-up header and the mall group, with selection figures', async () => {
    const { mall, stores } = await cartOf(app, token)
    expect(stores).toHaveLength(1)
    // Both lines are selected: 2 × 2.80 + 1 × 3.80 = 9.40.
    expect(stores[0]).toMatchObject({
      store_id: 1,
      store_info: { shop_name: '青穗坊·文三路店', address: '文三路259号昌地火炬大厦1楼', imgdir: expect.any(String) },
      is_all: true,
      select_money: '9.40',
    })
    expect(stores[0]?.list.map((line) => [line.cart_id, line.title, line.price, line.num, line.status])).toEqual([
      [1, '本地上海青', '2.80', 2, true],
      [2, '水果黄瓜', '3.80', 1, true],
    ])
    expect(mall).toMatchObject({ is_all: false, select_money: '19.90' })
    expect(mall.list.map((line) => [line.cart_id, line.props, line.price, line.status])).toEqual([
      [3, '规格：中果，包装：散装', '19.90', true],
      [4, '规格：30枚', '45.00', false],
    ])
  })

  it('answers an empty mall group and no store groups for a member without lines', async () => {
    const staff = await signIn(app, '13800000003')
    const { mall, stores } = await cartOf(app, staff)
    expect(stores).toEqual([])
    // An empty group does not count as fully selected, although it has no unselected line.
    expect(mall).toMatchObject({ list: [], is_all: false, select_money: '0.00' })
  })

  it.each(['/Item/new_cart_list', '/Item/edit_cart', '/Item/del_cart'])('asks a guest to sign in on %s', async (path) => {
    expect(await call(app, path, { cart_id: '1', num: '3' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('editing a cart line', () => {
  it('sets the quantity the page sends', async () => {
    expect(await call(app, '/Item/edit_cart', { token, cart_id: '1', num: '5' })).toMatchObject({ error: 0 })
    const { stores } = await cartOf(app, token)
    expect(quantities(stores[0])).toEqual([5, 1])
    // The new quantity replaces the old 2 and is not added to it: 5 × 2.80 + 3.80 = 17.80.
    expect(stores[0]?.select_money).toBe('17.80')
  })

  // Zero and below remove the line and are not refused as invalid. Once both lines are gone, the
  // store's group must disappear too, header included.
  it.each(['0', '-2'])('takes the line out for a quantity of %s, and a store left empty leaves the list', async (quantity) => {
    await call(app, '/Item/edit_cart', { token, cart_id: '2', num: quantity })
    expect(ids((await cartOf(app, token)).stores[0])).toEqual([1])
    await call(app, '/Item/edit_cart', { token, cart_id: '1', num: quantity })
    expect((await cartOf(app, token)).stores).toEqual([])
  })

  it.each([
    ['a text that is no number', 'abc', '请输入正确的购买数量'],
    ['an empty quantity', '', '请输入正确的购买数量'],
    ['a fraction', '1.5', '请输入正确的购买数量'],
    ['more than the stock', '61', '库存不足'],
  ])('refuses %s and keeps the line as it was', async (_, quantity, msg) => {
    expect(await call(app, '/Item/edit_cart', { token, cart_id: '1', num: quantity })).toMatchObject({ error: 1, msg })
    expect(quantities((await cartOf(app, token)).stores[0])).toEqual([2, 1])
  })

  it("checks stock against the line's own specification", async () => {
    // Line 3 is 阿克苏冰糖心苹果 中果/散装, of which 120 are in stock.
    expect(await call(app, '/Item/edit_cart', { token, cart_id: '3', num: '120' })).toMatchObject({ error: 0 })
    // One above the stock fails right after exactly the stock passed, which pins the limit as
    // inclusive.
    expect(await call(app, '/Item/edit_cart', { token, cart_id: '3', num: '121' })).toMatchObject({ error: 1, msg: '库存不足' })
  })

  it("refuses another member's line", async () => {
    const other = await signIn(app, OTHER_CONSUMER)
    expect(await call(app, '/Item/edit_cart', { token: other, cart_id: '1', num: '0' })).toMatchObject({ error: 1 })
    expect(ids((await cartOf(app, token)).stores[0])).toEqual([1, 2])
  })
})

describe('deleting cart lines', () => {
  it('takes out every line of the list sent', async () => {
    // Posts the form body directly, to cover how a list travels in it: one `cart_id[n]` key per
    // entry. The two lines come from different groups, a store's and the mall's.
    const body = new URLSearchParams({ sid: '128', pid: '0', my_store: '', token, 'cart_id[0]': '1', 'cart_id[1]': '4' })
    const response = await app.request('/api/Item/del_cart', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    })
    expect(await response.json()).toMatchObject({ error: 0 })
    const { mall, stores } = await cartOf(app, token)
    expect(ids(stores[0])).toEqual([2])
    expect(ids(mall)).toEqual([3])
    expect(mall.is_all).toBe(true)
  })

  it('refuses an empty list', async () => {
    expect(await call(app, '/Item/del_cart', { token })).toMatchObject({ error: 1 })
  })

  it("deletes nothing when one of the ids is another member's", async () => {
    const other = await signIn(app, OTHER_CONSUMER)
    // Line 5 is the other member's.
    expect(await call(app, '/Item/del_cart', { token, 'cart_id[0]': '1', 'cart_id[1]': '5' })).toMatchObject({ error: 1 })
    expect(ids((await cartOf(app, token)).stores[0])).toEqual([1, 2])
    expect(ids((await cartOf(app, other)).mall)).toEqual([5])
  })
})
