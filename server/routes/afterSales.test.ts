// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, isRecord, signIn, stateRows, uploadPicture, type App, type FormValue } from '../testing'

/** Express order of member 1001, awaiting receipt: lines 300051 (1 piece) and 300052 (2 pieces). */
const EXPRESS_ORDER = '30005'
/** Pick-up order of member 1001 at store 1. */
const PICK_UP_ORDER = '30003'

/**
 * Both are rebuilt before each test, because a successful request changes the order for good:
 * 30005 stops being refundable, and the next request would no longer get id 4, which the tests
 * below count on.
 */
let app: App
let consumer: string
beforeEach(async () => {
  app = createApp()
  consumer = await signIn(app, '13800000001')
})

/**
 * Reads the order straight from the server state, not through an endpoint, so a test can check
 * what was stored. Ids are compared as strings, and an id that is not among the rows gives
 * undefined, hence the `?.` at the callers.
 */
const order = async (id: string) => (await stateRows(app, 'orders', { user_id: '1001' })).find((row) => String(row.order_id) === id)

function request(extra: Record<string, FormValue> = {}): Record<string, FormValue> {
  return {
    token: consumer,
    type: '2',
    id: EXPRESS_ORDER,
    order_item_id: ['300052'],
    num: ['1'],
    reason: '商品质量问题',
    remark: '鸡蛋碎了一个',
    total_fee: '',
    express: '1',
    express_name: '顺丰速运',
    express_no: 'SF100200300',
    ...extra,
  }
}

describe('the choices of the request form', () => {
  it("answers the order's lines with their quantities, the amount, the reasons and the couriers", async () => {
    const data = dataOf(await call(app, '/Order/refunding_info', { token: consumer, order_id: EXPRESS_ORDER }))
    // The amount on the form is what was paid for the whole order, so it is compared with the
    // stored `payment` and not with a sum of the lines.
    expect(data.order_info).toMatchObject({ total_price: (await order(EXPRESS_ORDER))?.payment, is_self_take: 0 })
    const info = data.order_info
    if (!isRecord(info) || !Array.isArray(info.order)) throw new Error('no lines')
    expect(info.order.map((line: Record<string, unknown>) => [line.order_item_id, line.num])).toEqual([
      [300051, 1],
      [300052, 2],
    ])
    expect(info.order[0]).toEqual(
      expect.objectContaining({ item_id: 111, title: expect.any(String), props: '规格：5斤装', current_price: expect.any(String), pic_url: expect.any(String) }),
    )
    expect(data.return_reason).toContain('商品质量问题')
    // The entry at index 0 is the prompt, so a real courier's index starts at 1. The request sends
    // that index back as `express`.
    expect(Array.isArray(data.express) && data.express[0]).toBe('--请选择--')
  })

  it('tells a pick-up order by is_self_take 1', async () => {
    const data = dataOf(await call(app, '/Order/refunding_info', { token: consumer, order_id: PICK_UP_ORDER }))
    expect(data.order_info).toMatchObject({ is_self_take: 1 })
  })

  // Both cases must give the same message, so the answer does not reveal whether an order id
  // exists.
  it.each([
    ['another member', '30014'],
    ['no', '99999'],
  ])("refuses %s member's order", async (_who, orderId) => {
    expect(await call(app, '/Order/refunding_info', { token: consumer, order_id: orderId })).toMatchObject({ error: 1, msg: '订单不存在' })
  })

  // Sends both `order_id` and `id`, since the paths read different names. The missing token has to
  // be answered before either is looked at.
  it.each(['/Order/refunding_info', '/Order/refunding', '/Order/refund_detail', '/Order/express_info'])(
    'answers %s without a token with error 2 and jump 1',
    async (path) => {
      expect(await call(app, path, { order_id: EXPRESS_ORDER, id: '1' })).toMatchObject({ error: 2, jump: 1 })
    },
  )
})

describe('making a request', () => {
  it('records the request, points the order at it and shows it with the chosen lines and the amount', async () => {
    const picture = await uploadPicture(app, consumer)
    const lines = (await order(EXPRESS_ORDER))?.order
    // Picks the stored line before the request is made; its price is the expected amount further
    // down.
    const eggs = Array.isArray(lines) ? lines.find((line: Record<string, unknown>) => line.order_item_id === 300052) : undefined
    expect(await call(app, '/Order/refunding', request({ imgs: [picture] }))).toMatchObject({ error: 0 })
    const updated = await order(EXPRESS_ORDER)
    // The new request gets the highest existing id plus one, so 4 means that the seeded ids end at
    // 3. Seeding another request changes this number here and in the tests that read request 4.
    expect(updated).toMatchObject({ can_refund: 0, return_status: 1, complain_order_id: 4 })

    const shown = dataOf(await call(app, '/Order/refund_detail', { token: consumer, id: '4' }))
    // One piece is asked for, so the amount equals the price of a single piece, although 2 were
    // ordered and `total_fee` was sent empty. The request number is SH, eight digits of date and
    // then the id 4.
    expect(shown).toMatchObject({
      type_name: '退货',
      total_fee: eggs?.price,
      reason: '商品质量问题',
      remark: '鸡蛋碎了一个',
      express_name: '顺丰速运',
      express_no: 'SF100200300',
      img_list: [picture],
      status: 0,
      status_name: '待处理',
      order_no: updated?.order_no,
      complain_order_no: expect.stringMatching(/^SH\d{8}4$/),
    })
    expect(shown.items).toEqual([
      expect.objectContaining({ num: 1, current_price: eggs?.price, item_title: expect.any(String), pic_url: expect.any(String) }),
    ])
    // The first request set `can_refund` to 0, which is the first thing checked, so the same valid
    // fields are now refused.
    expect(await call(app, '/Order/refunding', request())).toMatchObject({ error: 1, msg: '该订单不能申请售后' })
  })

  // Each row spoils one aspect of an otherwise valid request, so the message shows which check
  // caught it. The checks run in a fixed order and the first failure answers. The doubled line
  // asks for 1 + 1 pieces, which would fit the 2 ordered, and is still refused for being listed
  // twice.
  it.each<[string, Record<string, FormValue>, string]>([
    ['no type', { type: '0' }, '请选择申请类型'],
    ['no line', { order_item_id: [], num: [] }, '请选择退换货商品'],
    ['a line of another order', { order_item_id: ['300031'] }, '退换货商品有误'],
    ['the same line twice', { order_item_id: ['300052', '300052'], num: ['1', '1'] }, '退换货商品有误'],
    ['more pieces than ordered', { num: ['3'] }, '退换货数量有误'],
    ['no pieces', { num: ['0'] }, '退换货数量有误'],
    ['fewer quantities than lines', { order_item_id: ['300051', '300052'], num: ['1'] }, '退换货数量有误'],
    ['a reason of its own', { reason: '随便' }, '请选择退货理由'],
    ['the no-choice courier', { express: '0', express_name: '--请选择--' }, '请选择物流公司'],
    ['a courier name that is not the index', { express: '2', express_name: '顺丰速运' }, '请选择物流公司'],
    ['an empty waybill', { express_no: '' }, '请填写物流单号'],
    ['a picture that is no upload', { imgs: ['https://example.com/x.png'] }, '图片无效，请重新上传'],
  ])('refuses a request with %s', async (_case, change, msg) => {
    expect(await call(app, '/Order/refunding', request(change))).toMatchObject({ error: 1, msg })
    // A refusal must leave the order as it was, still open for a corrected request.
    expect(await order(EXPRESS_ORDER)).toMatchObject({ can_refund: 1, complain_order_id: 0 })
  })

  // The picture is a real upload, but made by a different member, so this tests ownership and not
  // the form of the path.
  it("refuses another member's uploads as pictures", async () => {
    const theirs = await uploadPicture(app, await signIn(app, '13800000002'))
    expect(await call(app, '/Order/refunding', request({ imgs: [theirs] }))).toMatchObject({ error: 1, msg: '图片无效，请重新上传' })
  })

  // Two separate reasons to need no courier: type 3 sends nothing back, and goods of a pick-up
  // order are not sent by parcel.
  it.each<[string, Record<string, FormValue>]>([
    ['a refund only of a parcel', { type: '3' }],
    ['a return of goods collected at the store', { id: PICK_UP_ORDER, order_item_id: ['300031'], num: ['2'] }],
  ])('takes %s without a courier and keeps no courier on it', async (_case, change) => {
    // The courier fields hold the no-choice entry plus a leftover waybill number. For a parcel
    // being returned this would be refused; here it must pass, and the typed number must not be
    // stored.
    const answer = await call(app, '/Order/refunding', request({ express: '0', express_name: '--请选择--', express_no: 'typed before', ...change }))
    expect(answer).toMatchObject({ error: 0 })
    const shown = dataOf(await call(app, '/Order/refund_detail', { token: consumer, id: '4' }))
    expect(shown).toMatchObject({ express_name: '', express_no: '' })
  })

  it("refuses another member's order", async () => {
    expect(await call(app, '/Order/refunding', request({ id: '30015' }))).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('reading a request', () => {
  it('shows a refused request with its reason and the time of the decision', async () => {
    const shown = dataOf(await call(app, '/Order/refund_detail', { token: consumer, id: '2' }))
    expect(shown).toMatchObject({ status: 2, status_name: '已拒绝', refuse_reason: '商品已售出超过7天，且无质量问题', end_time: expect.stringMatching(/\d{4}-\d\d-\d\d/) })
  })

  // The last column is the expected `error`: 0 may read request 1, 1 may not. The first two rows
  // reach it by different routes, through the member's own store and through overseeing that
  // store.
  it.each([
    ['the owner of the deciding store', '13800000002', 0],
    ['the service staff over that store', '13800000006', 0],
    ['the owner of another store', '13800000008', 1],
    ['another consumer', '13800000003', 1],
  ])('lets %s read it or not', async (_who, mobile, error) => {
    const token = await signIn(app, mobile)
    expect((await call(app, '/Order/refund_detail', { token, id: '1' })).error).toBe(error)
  })

  it('refuses an id that names no request', async () => {
    expect(await call(app, '/Order/refund_detail', { token: consumer, id: '0' })).toMatchObject({ error: 1, msg: '售后单不存在' })
  })
})

describe('tracking a parcel', () => {
  // `time` is optional because `traces` carries the status alone, while `Traces` has both.
  type Trace = { status: string; time?: string }
  const tracesOf = (value: unknown): Trace[] => (Array.isArray(value) ? value : [])

  it('answers a parcel on its way under both sets of names, newest first', async () => {
    const data = dataOf(await call(app, '/Order/express_info', { token: consumer, order_id: EXPRESS_ORDER }))
    expect(data).toMatchObject({ express_name: '顺丰速运', express_no: 'SF1402876539201', logo: '/content/Upload/express/sf.svg', State: 2, StateName: '运输中' })
    const Traces = tracesOf(data.Traces)
    expect(Traces).toHaveLength(3)
    // The newest of the three steps is the arrival at the local depot, whose district is cut out
    // of the order's address.
    expect(Traces[0]?.status).toContain('拱墅区营业部')
    const times = Traces.map((trace) => trace.time ?? '')
    // Sorts a copy, since `sort` and `reverse` change the array they are called on. Comparing as
    // text works as long as times are written year first with padded digits.
    expect([...times].sort().reverse()).toEqual(times)
    expect(tracesOf(data.traces)).toEqual(Traces.map((trace) => ({ status: trace.status })))
  })

  it('answers a received parcel as signed for, with five steps', async () => {
    const data = dataOf(await call(app, '/Order/express_info', { token: consumer, order_id: '30007' }))
    expect(data).toMatchObject({ State: 3, StateName: '已签收' })
    expect(tracesOf(data.traces)).toHaveLength(5)
    expect(tracesOf(data.traces)[0]?.status).toContain('已签收')
  })

  it('answers an order without a waybill with no steps', async () => {
    const data = dataOf(await call(app, '/Order/express_info', { token: consumer, order_id: '30004' }))
    expect(data).toMatchObject({ express_no: '', State: 0, traces: [], Traces: [] })
  })

  // The pick-up order belongs to the consumer, so it passes the ownership check and reaches the
  // refusal meant for pick-up orders.
  it.each([
    ['a pick-up order', PICK_UP_ORDER, '自提订单没有物流信息'],
    ["another member's order", '30015', '订单不存在'],
  ])('refuses %s', async (_case, orderId, msg) => {
    expect(await call(app, '/Order/express_info', { token: consumer, order_id: orderId })).toMatchObject({ error: 1, msg })
  })

  it('serves the courier logos from the content host', async () => {
    const response = await app.request('/content/Upload/express/sf.svg')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('image/svg+xml')
  })
})
