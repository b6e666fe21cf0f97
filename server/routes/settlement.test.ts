// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import { createState, type State } from '../state'
import { call, data, dataOf, rows, signIn, type App, type Form, type Row } from '../testing'
import { orderEndpoints } from './order'

/**
 * The quoted goods lines, which the checks below compare and `creation` turns back into form
 * fields.
 */
const lines = (quote: Row): Row[] => rows(quote, 'post_item')

/** The creation fields the settlement page sends for a quote. */
function creation(quote: Record<string, unknown>, extra: Form = {}): Form {
  const quoted = lines(quote)
  // The three arrays are parallel: position n of each describes the same quoted line. The defaults
  // spend no coupon and no points, and name no address. `extra` is spread last so that a test can
  // replace a quoted value, such as `nums: ['2']` against a quote for 1.
  return {
    item_ids: quoted.map((line) => String(line.item_id)),
    nums: quoted.map((line) => String(line.buy_num)),
    sku_ids: quoted.map((line) => String(line.sku_id)),
    code: String(quote.code),
    user_coupon_id: '0',
    use_point: '0',
    message: '',
    ...extra,
  }
}

/** Runs an endpoint on a state the test can look into, as member 1001. */
async function direct(state: State, path: string, fields: Form): Promise<Record<string, unknown>> {
  // Calls the endpoint's `run` without going through the app or a token; the member is handed in
  // directly. The caller keeps the `state`, so it can look at stored orders, points and cart lines
  // that the answers don't show.
  const target = orderEndpoints.find((entry) => entry.path === path)
  if (!target) throw new Error(`no endpoint ${path}`)
  return dataOf(await target.run({ path, fields, files: [], state, member: state.members.get(1001) ?? null, now: Date.now() }), path)
}

/**
 * The mobile number member 1001 signs in with.
 */
const CONSUMER = '13800000001'
// Member 1001's cart: lines 1 and 2 are store 1's (上海青 2.80 × 2, 黄瓜 3.80 × 1), line 3 the mall's (苹果 中果散装 19.90).
const STORE_GROUP: Form = { type: 'oncart', cart_ids: '1,2', num: '2,1' }
/**
 * `cart_ids` and `num` are matched by position, here one line at quantity 1.
 */
const MALL_GROUP: Form = { type: 'oncart', cart_ids: '3', num: '1' }

let app: App
let token: string
// Each test gets its own app and a token from it, because several tests create orders or use up
// cart lines.
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, CONSUMER)
})

describe('the quote', () => {
  it('prices a store group for pick-up at the quantities the cart sends', async () => {
    // The sent `num` of '3,1' replaces the group's '2,1', so the total shows which quantities
    // count: 3 × 2.80 + 1 × 3.80 = 12.20.
    const quote = await data(app, '/Order/buy', { token, ...STORE_GROUP, num: '3,1' })
    expect(lines(quote)).toEqual([
      { item_id: 126, sku_id: 0, buy_num: 3, title: '本地上海青', props: '', price: '2.80', pic_url: expect.any(String) },
      { item_id: 128, sku_id: 0, buy_num: 1, title: '水果黄瓜', props: '', price: '3.80', pic_url: expect.any(String) },
    ])
    expect(quote).toMatchObject({ payment: '12.20', free_freight: 1, is_coupon_postfee: 0, buy_need_points: 0 })
    expect(quote.code).toEqual(expect.any(String))
  })

  it('offers the coupons the goods total reaches and the points the member holds, never worth more than the goods', async () => {
    const mall = await data(app, '/Order/buy', { token, ...MALL_GROUP })
    expect(mall).toMatchObject({ payment: '19.90', free_freight: 0 })
    // `toEqual` on the whole list also proves that no other coupon is offered for 19.90.
    expect(mall.coupon_lists).toEqual([{ title: '无门槛12元券', value: '12.00', user_coupon_id: 10012, status: 0 }])
    // 320 points are worth 3.20, so a point is worth 0.01 yuan. The goods cost more than that, so
    // all the points can be used.
    expect(mall.point_cash_data).toEqual({ point_cash: '1.00', user_points: 320, point_payment: '3.20' })

    // One piece at 2.80 costs less than the 3.20 the points are worth, so the offer stops at 280
    // points.
    const smaller = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '126', props: '', num: '1' })
    expect(smaller.point_cash_data).toEqual({ point_cash: '1.00', user_points: 280, point_payment: '2.80' })
  })

  // Both field names must lead to the same specification, so the two cases share one expectation:
  // the sent 11602 becomes `sku_id` 116002 at 129.00.
  it.each<[string, Form]>([
    ['`props`', { props: '11602' }],
    ['`sku_ids` (the mall copy)', { sku_ids: '11602' }],
  ])('quotes a buy-now for the specification chosen in %s', async (_case, choice) => {
    const quote = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '116', num: '1', ...choice })
    expect(lines(quote)).toEqual([expect.objectContaining({ item_id: 116, sku_id: 116002, props: '规格：10kg', price: '129.00', buy_num: 1 })])
  })

  it('prices a buy-now of a flash-sale item at the flash price', async () => {
    const quote = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '101', props: '10101', num: '1' })
    // The line price and the total are checked separately, so a flash price that reached just one
    // of them would fail.
    expect(lines(quote)[0]).toMatchObject({ price: '4.99' })
    expect(quote.payment).toBe('4.99')
  })

  it.each<[string, Form, string]>([
    ['another member’s cart line', { type: 'oncart', cart_ids: '5', num: '1' }, '购物车商品不存在'],
    ['no cart line at all', { type: 'oncart', cart_ids: '', num: '' }, '请选择商品'],
    ['store and mall lines together', { type: 'oncart', cart_ids: '1,3', num: '1,1' }, '门店商品和商城商品请分开结算'],
    ['an unknown item', { type: 'onbuy', item_id: '9999', props: '', num: '1' }, '商品不存在'],
    ['a missing specification', { type: 'onbuy', item_id: '109', props: '10901', num: '1' }, '请选择商品规格'],
    ['a quantity of 0', { type: 'onbuy', item_id: '103', props: '', num: '0' }, '购买数量至少为1件'],
    ['more than the stock', { type: 'onbuy', item_id: '103', props: '', num: '301' }, '库存不足'],
    ['an unknown way of buying', { type: 'group', item_id: '103', num: '1' }, '下单方式有误'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await call(app, '/Order/buy', { token, ...fields })).toMatchObject({ error: 1, msg })
  })

  // No token is sent. The same cart fields go to all three paths, though they don't fit order
  // creation, so the answer also shows that sign-in is checked before the fields. Its error is 2,
  // where the refusals above have 1.
  it.each(['/Order/buy', '/Order/get_post_fee', '/Order/add_order'])('asks a guest to sign in on %s', async (path) => {
    expect(await call(app, path, MALL_GROUP)).toMatchObject({ error: 2, msg: '请先登录' })
  })
})

describe('the freight', () => {
  // One piece at 19.90, too little for free freight, so the district's price shows.
  const apple: Form = { item_ids: ['109'], sku_ids: ['109003'], nums: ['1'] }

  it('chooses the default address when none is sent, and prices the district', async () => {
    const fee = await data(app, '/Order/get_post_fee', { token, ...apple, address_id: '' })
    expect(fee).toMatchObject({ address_id: 1, post_fee: '8.00' })
    expect(fee.address).toMatchObject({ name: '林小满', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区' })
    // The chosen id is answered beside the address, not inside it.
    expect(fee.address).not.toHaveProperty('address_id')
  })

  // Address 3 appears twice on purpose: one piece costs 10.00 there, while five pieces make 5 ×
  // 19.90 = 99.50, which reaches 99.00 and travels free. The pick-up case sends no address at all,
  // and the last case sends plain strings in place of arrays.
  it.each<[string, Form, string]>([
    ['a picked address in an outer district', { ...apple, address_id: '3' }, '10.00'],
    ['goods of 99.00 or more at list price', { item_ids: ['109'], sku_ids: ['109003'], nums: ['5'], address_id: '3' }, '0.00'],
    ['pick-up goods', { item_ids: ['126', '128'], sku_ids: ['0', '0'], nums: ['2', '1'] }, '0.00'],
    ['single values, as the group settlement sends them', { item_ids: '109', sku_ids: '109003', nums: '1', address_id: '2' }, '8.00'],
  ])('answers the freight for %s', async (_case, fields, fee) => {
    expect((await data(app, '/Order/get_post_fee', { token, ...fields })).post_fee).toBe(fee)
  })

  it('refuses another member’s address', async () => {
    expect(await call(app, '/Order/get_post_fee', { token, ...apple, address_id: '4' })).toMatchObject({ error: 1, msg: '收货地址不存在' })
  })

  it('answers no address, and the freight without one, for a member who has none', async () => {
    // A separate app whose seed has lost member 1001's addresses; the other members keep theirs.
    // It needs its own sign-in, as `token` came from the shared app.
    const bare = createApp({
      seed: (now) => {
        const seed = createSeed(now)
        seed.orders.addresses = seed.orders.addresses.filter((entry) => entry.user_id !== 1001)
        return seed
      },
    })
    const own = await signIn(bare, CONSUMER)
    // Having no address is not an error here: the answer is null with id 0, and a freight of 8.00
    // is still quoted.
    expect(await data(bare, '/Order/get_post_fee', { token: own, ...apple, address_id: '' })).toEqual({
      address: null,
      address_id: 0,
      post_fee: '8.00',
    })
  })
})

describe('creating the order', () => {
  // Signs in afresh and reads the order counts through the app, so a test can compare them before
  // and after.
  async function ordersOf(mobile: string): Promise<Record<string, unknown>> {
    return data(app, '/Order/order_count', { token: await signIn(app, mobile) })
  }

  it('stores an unpaid pick-up order, empties the bought cart lines and names its kind', async () => {
    const quote = await data(app, '/Order/buy', { token, ...STORE_GROUP })
    const before = await ordersOf(CONSUMER)
    const created = await call(app, '/Order/add_order', {
      token,
      ...creation(quote, { cart_ids: '1,2', address_id: '', shipping_type: '4', store_id: '1', message: '傍晚来取' }),
    })
    expect(created).toMatchObject({ error: 0, data: { order_id: expect.any(Number), type: 'order' } })
    // Compared with the count taken before, so the test doesn't depend on how many unpaid orders
    // the seed holds.
    expect((await ordersOf(CONSUMER)).nopay).toBe(Number(before.nopay) + 1)

    // The bought lines have left the cart, so a new quote can't find them. Creating again from the
    // old quote is refused as well, with a message of its own, so one cart can't be ordered twice.
    const again = await call(app, '/Order/buy', { token, ...STORE_GROUP })
    expect(again).toMatchObject({ error: 1, msg: '购物车商品不存在' })
    expect(await call(app, '/Order/add_order', { token, ...creation(quote, { cart_ids: '1,2' }) })).toMatchObject({
      error: 1,
      msg: '购物车商品已结算，请重新选择',
    })
  })

  it('takes the coupon and the points off the goods, adds the freight and spends both', async () => {
    // Built directly and not through the app, because points, cart lines and the stored order are
    // read from it below.
    const state = createState()
    const quote = await direct(state, '/Order/buy', MALL_GROUP)
    // 19.90 − 12.00 leaves 7.90; 320 points take 3.20 of it; 8.00 freight to 西湖区.
    const created = await direct(state, '/Order/add_order', creation(quote, { cart_ids: '3', address_id: '1', user_coupon_id: '10012', use_point: '1', message: '放门口' }))
    const order = state.orders.consumerOrders.find((entry) => entry.order_id === created.order_id)
    // The payment is 19.90 − 12.00 − 3.20 + 8.00 = 12.70. `total_fee` stays at the goods' full
    // 19.90, and `post_fee` is kept apart from it. The order's line gets the id order_id × 10 + 1.
    expect(order).toMatchObject({
      user_id: 1001,
      kind: 'order',
      status: 0,
      status_name: '待付款',
      store_id: 0,
      is_self_take: 0,
      address_id: 1,
      name: '林小满',
      address: '浙江省杭州市西湖区文三路90号东部软件园2号楼301室',
      message: '放门口',
      total_fee: '19.90',
      post_fee: '8.00',
      payment: '12.70',
      pay_time: '',
      order: [{ order_item_id: Number(created.order_id) * 10 + 1, item_id: 109, sku_id: 109003, props: '规格：中果，包装：散装', price: '19.90', num: 1, title: '阿克苏冰糖心苹果', pic_url: expect.any(String) }],
    })
    // The order number is QS, eight digits and then the order's own id.
    expect(order?.order_no).toMatch(new RegExp(`^QS\\d{8}${String(created.order_id)}$`))
    expect(state.members.get(1001)?.point).toBe(0)
    expect(state.orders.cartLines.map((line) => line.cart_id)).toEqual([1, 2, 4, 5])

    // A new quote shows that the spending lasts: the coupon is no longer offered and no points are
    // left to use.
    const next = await direct(state, '/Order/buy', { type: 'onbuy', item_id: '103', props: '', num: '1' })
    expect(next.coupon_lists).toEqual([])
    expect(next.point_cash_data).toMatchObject({ user_points: 0, point_payment: '0.00' })
  })

  it('spends no points with the switch off and keeps a pick-up order without address', async () => {
    const state = createState()
    const quote = await direct(state, '/Order/buy', STORE_GROUP)
    // `shipping_type` 4 makes it a pick-up order. `creation` leaves `use_point` at '0' and no
    // address is sent, so the payment is the plain goods total, 2 × 2.80 + 3.80 = 9.40.
    const created = await direct(state, '/Order/add_order', creation(quote, { cart_ids: '1,2', shipping_type: '4', store_id: '1' }))
    expect(state.orders.consumerOrders.find((entry) => entry.order_id === created.order_id)).toMatchObject({
      store_id: 1,
      is_self_take: 1,
      address_id: 0,
      address: '',
      total_fee: '9.40',
      post_fee: '0.00',
      payment: '9.40',
    })
    // Still the 320 points the member started with.
    expect(state.members.get(1001)?.point).toBe(320)
  })

  // In contrast to the cart, a buy-now quote isn't used up by its first order: the same code works
  // again and gives the next order id.
  it('lets a further order be made from the same buy-now quote', async () => {
    const quote = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '103', props: '', num: '2' })
    const first = await data(app, '/Order/add_order', { token, ...creation(quote, { address_id: '2' }) })
    const second = await data(app, '/Order/add_order', { token, ...creation(quote, { address_id: '2' }) })
    expect(Number(second.order_id)).toBe(Number(first.order_id) + 1)
  })

  // The fields are functions because the quote, and with it the code, exists only once the test
  // runs. Another member's address gets the same message as a missing one, so the answer doesn't
  // reveal that it exists.
  it.each<[string, (quote: Record<string, unknown>) => Form, string]>([
    ['an unknown code', (quote) => creation(quote, { code: 'Q-none', address_id: '1' }), '订单已失效，请重新结算'],
    ['other lines than quoted', (quote) => creation(quote, { nums: ['2'], address_id: '1' }), '订单商品有变化，请重新结算'],
    ['express goods without an address', (quote) => creation(quote, { address_id: '' }), '请选择收货地址'],
    ['another member’s address', (quote) => creation(quote, { address_id: '4' }), '请选择收货地址'],
    ['a coupon the goods do not reach', (quote) => creation(quote, { address_id: '1', user_coupon_id: '10011' }), '优惠券不可用'],
  ])('refuses %s and creates nothing', async (_case, fields, msg) => {
    const quote = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '103', props: '', num: '1' })
    const before = await ordersOf(CONSUMER)
    expect(await call(app, '/Order/add_order', { token, ...fields(quote) })).toMatchObject({ error: 1, msg })
    // The counts must be the same as before, so a refusal that still stored an order would be
    // noticed.
    expect(await ordersOf(CONSUMER)).toEqual(before)
  })

  it('refuses a quote that another member was given', async () => {
    const quote = await data(app, '/Order/buy', { token, type: 'onbuy', item_id: '103', props: '', num: '1' })
    const other = await signIn(app, '13800000002')
    // Address 4 belongs to this second member, so the address is in order and the refusal comes
    // from the quote's owner. The message is the one for an unknown code.
    expect(await call(app, '/Order/add_order', { token: other, ...creation(quote, { address_id: '4' }) })).toMatchObject({
      error: 1,
      msg: '订单已失效，请重新结算',
    })
  })
})
