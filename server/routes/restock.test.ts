// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, data, passPayCheck, recordsIn, signIn, type App } from '../testing'

const CONSUMER = '13800000001'
const STORE_OWNER = '13800000002'
const SECOND_OWNER = '13800000008'

/** Ordering fields as the page's form encoder writes lists. */
function checkoutFields(lines: { cart_id: unknown; item_id: unknown; num: unknown }[]): Record<string, string> {
  const fields: Record<string, string> = {}
  // The three lists are tied together only by their index, because the checkout pairs cart_ids,
  // item_ids and nums by position. A line { cart_id: 1, item_id: 101, num: 12 } at index 0 becomes
  // item_ids[0]=101, nums[0]=12 and cart_ids[0]=1. An empty array gives no fields at all, which is
  // how the "no line" case is sent.
  lines.forEach((line, i) => {
    fields[`item_ids[${i}]`] = String(line.item_id)
    fields[`nums[${i}]`] = String(line.num)
    fields[`cart_ids[${i}]`] = String(line.cart_id)
  })
  return fields
}

let app: App
let token: string

// Many tests here order or delete cart lines, so each one needs a new app with the two starting
// lines back in the cart. The amounts and line ids expected below depend on that.
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, STORE_OWNER)
})

describe('who may restock', () => {
  it.each(['/Veggie/item_lists', '/Veggie/buy', '/Store/delCartItem', '/Veggie/add_order'])('asks a guest to sign in on %s', async (path) => {
    expect(await call(app, path)).toMatchObject({ error: 2, jump: 1 })
  })

  it.each(['/Veggie/item_lists', '/Veggie/buy', '/Store/delCartItem', '/Veggie/add_order'])('refuses %s to a member without a store', async (path) => {
    // This member passes the sign-in check and is stopped by the store lookup. No other fields are
    // sent, so the test also fixes the order: a missing store is reported before missing lines.
    const consumer = await signIn(app, CONSUMER)
    expect(await call(app, path, { token: consumer })).toMatchObject({ error: 1, msg: '您还没有门店' })
  })
})

describe('the restock catalogue', () => {
  it('lists every category a page at a time with the cart quantities, the minimums and the totals', async () => {
    const first = await data(app, '/Veggie/item_lists', { token, title: '', order: '', class_id: '-1', p: '1' })
    expect(first.class_id).toBe(-1)
    // The price is 10 × 4.20 + 5 × 11.00 = 97.00. `type_num` counts the two different goods and
    // `item_num` the 10 + 5 pieces.
    expect(first.cart_data).toEqual({ cart_price: '97.00', type_num: 2, item_num: 15 })
    expect(recordsIn(first.class_lists).map((entry) => entry.class_name)).toContain('新鲜蔬菜')
    const rows = recordsIn(first.lists)
    expect(rows).toHaveLength(10)
    // An empty `order` matches no sorter and falls back to ascending item id, which puts 101
    // first.
    expect(rows[0]).toMatchObject({ item_id: 101, price: '4.20', num: 10, bh_num: 10 })
    expect(rows[0]?.title).toEqual(expect.any(String))
    expect(rows.find((row) => row.item_id === 102)).toMatchObject({ num: 0 })

    const second = await data(app, '/Veggie/item_lists', { token, title: '', order: '', class_id: '-1', p: '2' })
    // Ten rows on the first page and eight here make 18 offers in all, the number the sorting test
    // relies on. A page past the end answers an empty list, not an error.
    expect(recordsIn(second.lists)).toHaveLength(8)
    expect(recordsIn((await data(app, '/Veggie/item_lists', { token, class_id: '-1', p: '3' })).lists)).toHaveLength(0)
  })

  it('lists one category with the goods of its sub-categories, and takes an empty category as all', async () => {
    const all = recordsIn((await data(app, '/Veggie/item_lists', { token, class_id: '-1', p: '1' })).class_lists)
    const fruit = all.find((entry) => entry.class_name === '时令水果')
    expect(fruit).toMatchObject({ class_img: expect.any(String) })
    // The category id is taken from the catalogue's own answer by its name, so the test does not
    // depend on how ids are numbered.
    const picked = await data(app, '/Veggie/item_lists', { token, class_id: String(fruit?.class_id), p: '1' })
    expect(picked.class_id).toBe(fruit?.class_id)
    // 阿克苏冰糖心苹果, 砀山酥梨, 赣南脐橙 (苹果梨橙) and 海南香蕉 (热带水果).
    expect(recordsIn(picked.lists).map((row) => row.item_id)).toEqual([109, 110, 111, 112])

    // An empty `class_id` fails the digits check in `askedClass`, which then answers -1.
    expect((await data(app, '/Veggie/item_lists', { token, class_id: '', order: 'sale_up', p: '1' })).class_id).toBe(-1)
  })

  it('searches the titles over every category', async () => {
    const rows = recordsIn((await data(app, '/Veggie/item_lists', { token, title: '香蕉', class_id: '-1', p: '1' })).lists)
    // Without this check an empty result would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(String(row.title)).toContain('香蕉')
  })

  it.each([
    ['sale_up', 1],
    ['sale_down', -1],
    ['price_up', 1],
    ['price_down', -1],
  ])('sorts by %s over all pages', async (order, direction) => {
    // Sorting happens before the list is cut into pages, so the two pages joined in order must
    // form one sorted list of 18.
    const pages = await Promise.all(['1', '2'].map((p) => data(app, '/Veggie/item_lists', { token, order, class_id: '-1', p })))
    const rows = pages.flatMap((page) => recordsIn(page.lists))
    expect(rows).toHaveLength(18)
    if (order.startsWith('price')) {
      const prices = rows.map((row) => Number(row.price))
      // The copy matters: `sort` works in place, and sorting `prices` itself would compare the
      // array with itself. Only prices are compared, so the order of equally priced goods is not
      // tested here.
      expect(prices).toEqual([...prices].sort((a, b) => (a - b) * direction))
    } else {
      // Sales are not in the row: compare with the other direction instead.
      const other = order === 'sale_up' ? 'sale_down' : 'sale_up'
      const reversed = await Promise.all(['1', '2'].map((p) => data(app, '/Veggie/item_lists', { token, order: other, class_id: '-1', p })))
      const ids = rows.map((row) => row.item_id)
      // An exact mirror image needs every offer to have a different sales number. Both sorters
      // break ties by ascending item id, so two offers with equal sales would keep the same order
      // in both directions and fail this line.
      expect(reversed.flatMap((page) => recordsIn(page.lists)).map((row) => row.item_id)).toEqual([...ids].reverse())
    }
  })

  it('shows a stepper write in the next catalogue answer', async () => {
    await data(app, '/Veggie/set_cart_num', { token, id: '105', num: '5' })
    const rows = recordsIn((await data(app, '/Veggie/item_lists', { token, class_id: '-1', p: '1' })).lists)
    expect(rows.find((row) => row.item_id === 105)).toMatchObject({ num: 5, bh_num: 5 })
  })
})

describe('the settlement view and deleting lines', () => {
  it('answers the lines of the store cart with the amount to pay', async () => {
    const view = await data(app, '/Veggie/buy', { token })
    // The payment is the cart total, while the `price` of each line below is for one piece: 4.20 ×
    // 10 = 42.00 and 11.00 × 5 = 55.00.
    expect(view.payment).toBe('97.00')
    expect(recordsIn(view.buy_lists)).toEqual([
      expect.objectContaining({ cart_id: 1, item_id: 101, num: 10, price: '4.20', pic_url: expect.any(String), title: expect.any(String) }),
      expect.objectContaining({ cart_id: 2, item_id: 117, num: 5, price: '11.00' }),
    ])
  })

  it('names the chosen spec in the title of a line added from goods details', async () => {
    const detail = await data(app, '/Item/detail', { token, item_id: '116' })
    const values = recordsIn(detail.specChildList)
    const specs = recordsIn(detail.specList)
    // For each spec this takes the first value whose `pid` is that spec's id, then joins the value
    // ids with commas in the order of the specs.
    const choice = specs.map((spec) => values.find((value) => value.pid === spec.id)?.id).join(',')
    await data(app, '/Veggie/set_cart_num', { token, item_id: '116', id: '116', num: '2', value: choice, isnew: '1' })
    const lines = recordsIn((await data(app, '/Veggie/buy', { token })).buy_lists)
    // `lineTitle` adds the full-width brackets only when the chosen sku has a props text, so the
    // pattern fails if the choice was lost on the way. The new line is expected last in the view.
    expect(String(lines.at(-1)?.title)).toMatch(/（.+：.+）$/)
  })

  it('deletes the listed lines and answers the new view', async () => {
    const view = await data(app, '/Store/delCartItem', { token, 'cart_id[0]': '1' })
    expect(recordsIn(view.buy_lists).map((line) => line.cart_id)).toEqual([2])
    expect(view.payment).toBe('55.00')
  })

  it('refuses the whole deletion when one line is not the store’s own', async () => {
    const other = await signIn(app, SECOND_OWNER)
    await data(app, '/Veggie/set_cart_num', { token: other, id: '101', num: '10' })
    // The foreign id is read from the second owner's own view, so it names a line that exists but
    // belongs to another store's cart.
    const [foreign] = recordsIn((await data(app, '/Veggie/buy', { token: other })).buy_lists)
    expect(await call(app, '/Store/delCartItem', { token, 'cart_id[0]': '1', 'cart_id[1]': String(foreign?.cart_id) })).toMatchObject({
      error: 1,
      msg: '购物车中没有这件商品',
    })
    expect(recordsIn((await data(app, '/Veggie/buy', { token })).buy_lists)).toHaveLength(2)
    expect(recordsIn((await data(app, '/Veggie/buy', { token: other })).buy_lists)).toHaveLength(1)
  })

  it('refuses a deletion without lines', async () => {
    expect(await call(app, '/Store/delCartItem', { token })).toMatchObject({ error: 1, msg: '请选择要删除的商品' })
  })
})

describe('checking out', () => {
  // Reads the cart as it is now and keeps just the fields a checkout sends. It therefore serves
  // both to build a request and to check afterwards what was left in the cart.
  async function cartLines() {
    return recordsIn((await data(app, '/Veggie/buy', { token })).buy_lists).map((line) => ({
      cart_id: line.cart_id,
      item_id: line.item_id,
      num: line.num,
    }))
  }

  it('makes one restock order of a one-line cart, to pay as "veggie", and empties the ordered line', async () => {
    await data(app, '/Store/delCartItem', { token, 'cart_id[0]': '2' })
    const created = await data(app, '/Veggie/add_order', { token, ...checkoutFields([{ cart_id: 1, item_id: 101, num: 12 }]) })
    expect(created).toMatchObject({ order_id: expect.any(Number), type: 'veggie' })
    const view = await data(app, '/Veggie/pay_view', { token, order_id: String(created.order_id), type: 'veggie' })
    // The cart holds 10 pieces but 12 are sent, so the amount is 12 × 4.20 = 50.40. The number is
    // BH, an eight-digit date stamp and the order id.
    expect(view).toMatchObject({ payment: '50.40', order_no: expect.stringMatching(/^BH\d{8}\d+$/) })
    expect(await cartLines()).toEqual([])
    expect(await data(app, '/Veggie/cartNum', { token })).toMatchObject({ item_num: 0 })
  })

  it('makes one order per line of a larger cart and a parent order that pays them all', async () => {
    const before = await call(app, '/Veggie/inOrderNum', { token, time: String(Math.floor(Date.now() / 1000) - 1) })
    const created = await data(app, '/Veggie/add_order', { token, ...checkoutFields(await cartLines()) })
    expect(created).toMatchObject({ type: 'veggie_parent' })
    const orderId = String(created.order_id)
    // The count rises by 2, one for each line. The parent is kept in the checkout book and not
    // among the restock orders, so it adds nothing.
    expect(await call(app, '/Veggie/inOrderNum', { token, time: String(Math.floor(Date.now() / 1000) - 1) })).toMatchObject({
      data: Number(before.data) + 2,
    })

    const view = await data(app, '/Veggie/pay_view', { token, order_id: orderId, type: 'veggie_parent' })
    // The name counts the child orders, not the 15 pieces in them.
    expect(view).toMatchObject({ payment: '97.00', order_name: expect.stringMatching(/等2件商品$/) })
    await passPayCheck(app, token)
    const paid = await call(app, '/Veggie/pay_order', { token, order_id: orderId, pay_type: '0', pament: '97.00', veggie_type: 'veggie_parent' })
    expect(paid).toMatchObject({ error: 0 })
    // Paying the parent marks its children as paid, and a parent counts as paid once none of its
    // children is unpaid.
    expect(await call(app, '/Veggie/pay_view', { token, order_id: orderId, type: 'veggie_parent' })).toMatchObject({ error: 1, msg: '订单已支付' })
  })

  it('orders the quantities sent, which the page shows', async () => {
    const lines = await cartLines()
    // The cart still says 10 and 5. The quantities 1 and 2 replace them, since a checkout uses the
    // cart line for the item and its sku but takes the number from the request.
    const created = await data(app, '/Veggie/add_order', { token, ...checkoutFields(lines.map((line, i) => ({ ...line, num: i + 1 }))) })
    const view = await data(app, '/Veggie/pay_view', { token, order_id: String(created.order_id), type: 'veggie_parent' })
    // 1 × 4.20 + 2 × 11.00
    expect(view.payment).toBe('26.20')
  })

  it('never pays a parent order of another store', async () => {
    const created = await data(app, '/Veggie/add_order', { token, ...checkoutFields(await cartLines()) })
    const other = await signIn(app, SECOND_OWNER)
    // A parent is looked up by its id together with the member's id, so another member gets the
    // same answer as for an id that does not exist.
    expect(await call(app, '/Veggie/pay_view', { token: other, order_id: String(created.order_id), type: 'veggie_parent' })).toMatchObject({
      error: 1,
      msg: '订单不存在',
    })
  })

  it.each([
    ['no line', [], '请选择要进货的商品'],
    ['a line of another item', [{ cart_id: 1, item_id: 117, num: 10 }], '购物车中没有这件商品'],
    ['a line that is not in the cart', [{ cart_id: 99, item_id: 101, num: 10 }], '购物车中没有这件商品'],
    ['a quantity of 0', [{ cart_id: 1, item_id: 101, num: 0 }], '请输入正确的数量'],
    ['a quantity that is not a number', [{ cart_id: 1, item_id: 101, num: 'abc' }], '请输入正确的数量'],
    ['the same line twice', [{ cart_id: 1, item_id: 101, num: 10 }, { cart_id: 1, item_id: 101, num: 10 }], '订单信息有误'],
  ])('refuses a checkout with %s and orders nothing', async (_case, lines, msg) => {
    expect(await call(app, '/Veggie/add_order', { token, ...checkoutFields(lines) })).toMatchObject({ error: 1, msg })
    // The cart is emptied only after all lines have passed the checks, so a refusal leaves both in
    // place.
    expect(await cartLines()).toHaveLength(2)
  })

  it('refuses lists of different lengths', async () => {
    // One cart id and one item id arrive with no quantity. The lengths are compared before any
    // single line is checked.
    expect(await call(app, '/Veggie/add_order', { token, 'item_ids[0]': '101', 'cart_ids[0]': '1' })).toMatchObject({ error: 1, msg: '订单信息有误' })
  })

  it('refuses a line of another store’s cart', async () => {
    const other = await signIn(app, SECOND_OWNER)
    expect(await call(app, '/Veggie/add_order', { token: other, ...checkoutFields([{ cart_id: 1, item_id: 101, num: 10 }]) })).toMatchObject({
      error: 1,
      msg: '购物车中没有这件商品',
    })
    // `cartLines` reads with the first owner's token, so this looks at the cart the other store
    // tried to order from.
    expect(await cartLines()).toHaveLength(2)
  })
})
