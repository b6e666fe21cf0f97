// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, data, passPayCheck, rowsIn, signIn, type App } from '../testing'

/**
 * All values are text, as a form post sends them; numbers from an answer are converted before they
 * go back.
 */
type Form = Record<string, string>

/**
 * The offers come under `list`, whereas the open groups below come under `lists`.
 */
async function offers(app: App, fields: Form = {}): Promise<Record<string, unknown>[]> {
  return rowsIn((await data(app, '/GroupShopping/lists', { p: '1', title: '', class_id: '', order: '', ...fields })).list)
}

async function openGroups(app: App, id: string, p: string): Promise<Record<string, unknown>[]> {
  return rowsIn((await data(app, '/GroupShopping/tuan_orders', { id, p })).lists)
}

// Offer 1: 赣南脐橙 (item 111) at 24.90 for groups of 3; seven open groups, opened by members 1002 to 1008.
// Its specs: 5斤装 11101 (SKU 111001, 29.90), 10斤装 11102 (SKU 111002, 52.80).
const ORANGE_OFFER: Form = { item_id: '111', props: '11101', num: '2', groupShoppingId: '1', tuanId: '0', tuanOrderId: '0' }
/**
 * A group is named by two ids together, its own and that of its opening order. Both at 0, as in
 * ORANGE_OFFER, ask for a new group.
 */
const JOIN_FIRST: Form = { ...ORANGE_OFFER, tuanId: '1', tuanOrderId: '30101' }

/** The creation fields the settlement sends for a quote line. */
function creation(quote: Record<string, unknown>, group: Form, extra: Form = {}): Form {
  // Takes the line from a real quote, so the tests run the same path as the settlement: quote
  // first, then create. `extra` is spread last, so a test can spoil a single field.
  const [line] = rowsIn(quote.post_item)
  // Stops with a clear message when the quote was refused or empty, before undefined values are
  // turned into text.
  if (!line) throw new Error('no quote line')
  return {
    item_ids: String(line.item_id),
    nums: String(line.num),
    sku_ids: String(line.sku_id),
    address_id: String(quote.address_id),
    message: '',
    tuanId: group.tuanId ?? '0',
    tuanOrderId: group.tuanOrderId ?? '0',
    groupShoppingId: group.groupShoppingId ?? '',
    ...extra,
  }
}

let app: App
let consumer: string
// A new app for each test, because paying changes how full the groups are.
beforeEach(async () => {
  app = createApp()
  consumer = await signIn(app, '13800000001')
})

describe('the group-buy list', () => {
  it('lists every offer with its item, group price and group size', async () => {
    const rows = await offers(app)
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3, 4])
    // The outer price is the group price, and the one inside `itemInfo` is the item's normal
    // price.
    expect(rows[0]).toEqual({
      id: 1,
      price: '24.90',
      num: 3,
      itemInfo: { item_id: 111, title: '赣南脐橙', price: '29.90', img_path: expect.stringMatching(/\.jpg$/) },
    })
  })

  // The falling order is the exact reverse of the rising one, as no two offers share a group
  // price.
  it.each<[string, Form, number[]]>([
    ['rising group price', { order: 'up' }, [4, 2, 1, 3]],
    ['falling group price', { order: 'down' }, [3, 1, 2, 4]],
    ['popularity', { order: 'serial' }, [1, 3, 4, 2]],
    ['a class and its sub-classes', { class_id: '4817' }, [1, 2]],
    ['a keyword', { title: '西瓜' }, [2]],
  ])('sorts or narrows by %s', async (_case, fields, ids) => {
    expect((await offers(app, fields)).map((row) => row.id)).toEqual(ids)
  })

  it('answers an empty page past the last offer', async () => {
    // All four offers fit on page 1.
    expect(await offers(app, { p: '2' })).toEqual([])
  })
})

describe('the group-buy detail', () => {
  it('shows the offer with the item\'s pictures, prices, specs and SKU map', async () => {
    const detail = await data(app, '/GroupShopping/detail', { id: '1', tuanOrderId: '0', tuanId: '0' })
    expect(detail).toMatchObject({
      jsapi_title: '赣南脐橙',
      info: { price: '24.90', itemInfo: { price: '29.90' } },
      item_detail: { sales_num: 1490, fenxiao_slogan: '现摘现发的赣南脐橙' },
      imgUrl: expect.any(String),
    })
    // Passes when at least one picture address is present; the number of pictures is left open.
    expect((detail.item_detail as Record<string, unknown>).img_path).toEqual(expect.arrayContaining([expect.any(String)]))
    // The map is JSON text keyed by spec value id. This item has a single spec, so the key is one
    // id without a separator. Its stock of 100 is the limit that the quantity of 101 goes past
    // further down.
    expect(JSON.parse(String((detail.sku as Record<string, unknown>).sku))).toHaveProperty('11101', expect.objectContaining({ stock: 100 }))
  })

  it('refuses an unknown offer', async () => {
    expect(await call(app, '/GroupShopping/detail', { id: '99', tuanOrderId: '0', tuanId: '0' })).toMatchObject({ error: 1, msg: '拼团活动不存在' })
  })
})

describe('the open groups', () => {
  it('come 5 a page with their openers and the members still missing', async () => {
    // Seven groups give pages of 5, 2 and 0. `num` counts the members still missing: a group of 3
    // with just its opener lacks 2.
    const first = await openGroups(app, '1', '1')
    expect(first).toHaveLength(5)
    expect(first[0]).toEqual({ tuan_id: 1, tuan_order_id: 30101, headimgurl: '', nickname: '陈立农', num: 2 })
    expect((await openGroups(app, '1', '2')).map((row) => row.tuan_id)).toEqual([6, 7])
    expect(await openGroups(app, '1', '3')).toEqual([])
  })
})

describe('the group quote', () => {
  it('asks for a signed-in member', async () => {
    // No token is sent, so the answer is the login jump and the offer does not matter.
    expect(await call(app, '/GroupShopping/group_buy', ORANGE_OFFER)).toMatchObject({ error: 2, jump: 1 })
  })

  it('prices the chosen SKU at the group price, with the default address and its freight beside the goods total', async () => {
    // The group price takes the place of the SKU's own 29.90: 2 pieces at 24.90 make 49.80. The
    // freight of 8.00 stands on the line and is not part of this total.
    const quote = await data(app, '/GroupShopping/group_buy', { token: consumer, type: 'onbuy', ...ORANGE_OFFER })
    expect(rowsIn(quote.post_item)).toEqual([
      { item_id: 111, sku_id: 111001, num: 2, pic_url: expect.any(String), title: '赣南脐橙', props: '规格：5斤装', price: '24.90', post_fee: '8.00' },
    ])
    expect(quote).toMatchObject({ address_id: 1, address: { area: '西湖区' }, free_freight: 0, total_fee: '49.80' })
    // The id is sent beside the address and not inside it.
    expect(quote.address).not.toHaveProperty('address_id')
  })

  // Each case changes a request that would otherwise succeed, so the message belongs to that
  // change. In the last one both ids exist, but 30102 is the order of group 2.
  it.each<[string, Form, string]>([
    ['an unknown offer', { groupShoppingId: '99' }, '拼团活动不存在'],
    ['another item than the offer\'s', { item_id: '115' }, '商品与拼团活动不符'],
    ['a missing specification', { props: '' }, '请选择商品规格'],
    ['a quantity of 0', { num: '0' }, '购买数量至少为1件'],
    ['more than the stock', { num: '101' }, '库存不足'],
    ['a group of another offer', { tuanId: '8', tuanOrderId: '30108' }, '该团不存在'],
    ['a group order id that is not the group\'s', { tuanId: '1', tuanOrderId: '30102' }, '该团不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await call(app, '/GroupShopping/group_buy', { token: consumer, ...ORANGE_OFFER, ...fields })).toMatchObject({ error: 1, msg })
  })

  it('refuses a member who joins the group they are in', async () => {
    // This member opened group 1, so joining it would count the same person twice.
    const opener = await signIn(app, '13800000002')
    expect(await call(app, '/GroupShopping/group_buy', { token: opener, ...JOIN_FIRST })).toMatchObject({ error: 1, msg: '您已在该团中' })
  })
})

describe('the group order', () => {
  // Pays in the order the payment page does: read the amount, pass the payment check, then pay.
  // The amount sent is the one `pay_view` answered, so a test need not work it out.
  async function pay(token: string, orderId: unknown): Promise<void> {
    const view = await data(app, '/GroupShopping/pay_view', { token, order_id: String(orderId), type: 'group' })
    await passPayCheck(app, token)
    expect(await call(app, '/Order/pay_order', { token, order_id: String(orderId), pay_type: '0', pament: String(view.payment) })).toMatchObject({ error: 0 })
  }

  it('is created unpaid at the group price plus the freight to the address sent, and is paid as kind "group"', async () => {
    const quote = await data(app, '/GroupShopping/group_buy', { token: consumer, ...JOIN_FIRST })
    // Address 3 replaces the default address of the quote, so the freight has to be worked out
    // again when the order is created.
    const created = await call(app, '/GroupShopping/add_group_order', { token: consumer, ...creation(quote, JOIN_FIRST, { address_id: '3', message: '放门口' }) })
    expect(created).toMatchObject({ error: 0, msg: '下单成功', data: { order_id: expect.any(Number), type: 'group' } })
    const orderId = (created.data as Record<string, unknown>).order_id
    // 49.80 for the goods and 10.00 freight make 59.80; to the default address the freight would
    // be 8.00.
    const view = await data(app, '/GroupShopping/pay_view', { token: consumer, order_id: String(orderId), type: 'group' })
    // 滨江区 is outside the central districts.
    expect(view).toMatchObject({ order_name: '赣南脐橙', payment: '59.80' })
  })

  it('fills the joined group once its order is paid, and takes a full group off the list', async () => {
    const joinSecond = { ...ORANGE_OFFER, tuanId: '2', tuanOrderId: '30102' }
    // Group 2 starts with its opener, so two more paid orders fill its 3 places. The members go
    // one after the other, each paying before the next one asks for a quote.
    for (const [mobile, group] of [['13800000001', joinSecond], ['13800000004', joinSecond]] as const) {
      const token = await signIn(app, mobile)
      const quote = await data(app, '/GroupShopping/group_buy', { token, ...group })
      const created = await data(app, '/GroupShopping/add_group_order', { token, ...creation(quote, group) })
      await pay(token, created.order_id)
    }
    const first = await openGroups(app, '1', '1')
    // Group 2 has left the list and group 6 has moved up, so the page still holds 5.
    expect(first.map((row) => row.tuan_id)).toEqual([1, 3, 4, 5, 6])
    // A third member asks, since someone already in the group would be refused for that reason
    // instead.
    const late = await signIn(app, '13800000005')
    expect(await call(app, '/GroupShopping/group_buy', { token: late, ...joinSecond })).toMatchObject({ error: 1, msg: '该团已满员' })
  })

  it('opens a new group that is listed once its opener has paid', async () => {
    const quote = await data(app, '/GroupShopping/group_buy', { token: consumer, ...ORANGE_OFFER, groupShoppingId: '2', item_id: '115', props: '11502', num: '1' })
    // The same zero ids go into the creation as into the quote, which makes this order the opener
    // of a new group.
    const group = { groupShoppingId: '2', tuanId: '0', tuanOrderId: '0' }
    const created = await data(app, '/GroupShopping/add_group_order', { token: consumer, ...creation(quote, group) })
    // Checked between creating and paying: the unpaid order must not add a group to the one
    // already listed.
    expect(await openGroups(app, '2', '1')).toHaveLength(1)
    await pay(consumer, created.order_id)
    const listed = await openGroups(app, '2', '1')
    expect(listed).toHaveLength(2)
    // A new group takes its opening order's id as `tuan_order_id`. One member is still missing
    // after the opener has paid.
    expect(listed[1]).toMatchObject({ tuan_order_id: created.order_id, nickname: '林小满', num: 1 })
  })

  // The quote is valid and the creation fields are spoiled afterwards, which shows that creating
  // an order checks them itself and does not rely on the quote.
  it.each<[string, Form, string]>([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['another member\'s address', { address_id: '4' }, '请选择收货地址'],
    ['a SKU the item lacks', { sku_ids: '999' }, '所选规格不存在'],
    ['a quantity of 0', { nums: '0' }, '购买数量至少为1件'],
    ['another offer\'s item', { item_ids: '115' }, '商品与拼团活动不符'],
  ])('refuses %s', async (_case, extra, msg) => {
    const quote = await data(app, '/GroupShopping/group_buy', { token: consumer, ...ORANGE_OFFER })
    const answer = await call(app, '/GroupShopping/add_group_order', { token: consumer, ...creation(quote, ORANGE_OFFER, extra) })
    expect(answer).toMatchObject({ error: 1, msg })
  })

  it('asks for a signed-in member', async () => {
    // The fields are written out by hand, because without a token there is no quote to take them
    // from.
    expect(await call(app, '/GroupShopping/add_group_order', { item_ids: '111', nums: '1', sku_ids: '111001', groupShoppingId: '1' })).toMatchObject({
      error: 2,
      jump: 1,
    })
  })
})
