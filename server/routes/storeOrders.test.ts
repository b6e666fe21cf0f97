// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, isRecord, listIn, signIn, stateRows, type App, type Row } from '../testing'

let app: App
/** The owner of store 1. */
let owner: string
// A new app for each test undoes what earlier tests changed: one test takes order 30003 to status
// 3, and a later one expects it back at status 1.
beforeEach(async () => {
  app = createApp()
  owner = await signIn(app, '13800000002')
})

/**
 * The defaults ask for page 1 of the tab with all orders and an empty search; `fields` is spread
 * last so that a test can override them. `as = owner` is evaluated on each call, so it picks up
 * the current test's token.
 */
const list = async (fields: Record<string, string> = {}, as = owner) =>
  listIn(await call(app, '/Store/order_list', { token: as, status: '1', p: '1', order_no: '', ...fields }), 'order_list')
/**
 * Keeps the order of the rows, so comparing with `toEqual` checks the sorting as well as the
 * selection.
 */
const ids = (rows: Row[]) => rows.map((row) => row.order_id)
const detail = (orderId: string, as = owner, extra: Record<string, string> = {}) =>
  call(app, '/Store/item_detail', { token: as, order_id: orderId, ...extra })
const refundDetail = async (id: string, as = owner) => dataOf(await call(app, '/Order/refund_detail', { token: as, id }))

/**
 * Reads the app's state rows, which also carry fields such as `return_status` that the store's
 * list and detail leave out. The id is a number here, while the form fields send it as a string.
 */
const orderOf = async (orderId: number): Promise<Row | undefined> =>
  (await stateRows(app, 'orders')).find((order) => order.order_id === orderId)

describe('/Store/order_list', () => {
  // Tab numbers are not order statuses: tab 2 selects status 1, tab 3 status 2 and tab 4 status 3,
  // while tab 6 looks at `complain_order_id` alone. So 30009 and 30010, finished and with a
  // request, appear on both 4 and 6.
  it.each([
    ['1', [30003, 30006, 30009, 30010]],
    ['2', [30003]],
    ['3', [30006]],
    ['4', [30009, 30010]],
    ['6', [30009, 30010]],
  ])('lists the paid orders of the owner\'s store on tab %s, newest first', async (status, expected) => {
    expect(ids(await list({ status }))).toEqual(expected)
  })

  it('refuses the tab that does not exist', async () => {
    expect(await call(app, '/Store/order_list', { token: owner, status: '5', p: '1' })).toMatchObject({ error: 1 })
  })

  it('gives the store\'s view of a row: goods pictures as file_path, prices as price', async () => {
    const [row] = await list({ status: '2' })
    expect(row).toMatchObject({ order_id: 30003, status: 1, status_name: '待配货', complain_order_id: 0 })
    expect(row?.order).toEqual([
      expect.objectContaining({ item_id: 127, file_path: expect.any(String), title: expect.any(String), price: expect.any(String), num: 3 }),
      expect.objectContaining({ item_id: 129, num: 1 }),
      expect.objectContaining({ item_id: 130, num: 2 }),
    ])
  })

  it('finds orders by part of the order number or of the collector\'s mobile number', async () => {
    const [first] = await list({ status: '2' })
    const orderNo = String(first?.order_no)
    expect(ids(await list({ order_no: orderNo.slice(-7) }))).toEqual([30003])
    // One consumer placed all four orders, and the collector is whoever placed the order, so this
    // number finds them all.
    expect(ids(await list({ order_no: '13800000001' }))).toEqual([30003, 30006, 30009, 30010])
    expect(await list({ order_no: '13900000000' })).toEqual([])
  })

  it('pages by 10 rows', async () => {
    expect(await list({ p: '2' })).toEqual([])
  })

  it('answers the invalid login with jump 1 without a token', async () => {
    expect(await call(app, '/Store/order_list', { token: '', status: '1', p: '1' })).toMatchObject({ error: 2, jump: 1 })
  })

  // Neither sends a `store_id`, owns a store or oversees one, so `storesActedFor` falls through to
  // its last message.
  it.each([
    ['a consumer', '13800000001'],
    ['an inspector', '13800000005'],
  ])('refuses %s, who has no store', async (_who, mobile) => {
    const answer = await call(app, '/Store/order_list', { token: await signIn(app, mobile), status: '1', p: '1' })
    expect(answer).toMatchObject({ error: 1, msg: '您还没有门店' })
  })

  it('lists only the store of the owner who asks', async () => {
    const other = await signIn(app, '13800000008')
    expect(ids(await list({}, other))).toEqual([30008])
  })

  it('lets service staff and directors read their stores, and one store once it is their working store', async () => {
    const service = await signIn(app, '13800000006')
    const director = await signIn(app, '13800000007')
    // Without `store_id` the orders of every overseen store are merged before sorting: 30008 from
    // store 2 and 30016 from a further store land among store 1's four. The ids neither rise nor
    // fall, so the sort is not by id.
    expect(ids(await list({}, service))).toEqual([30003, 30006, 30009, 30008, 30016, 30010])
    // The director qualifies indirectly: the store's service staff member has the director's id as
    // `up_id`.
    expect(ids(await list({ store_id: '2' }, director))).toEqual([30008])
  })

  // A `store_id` is checked before the member's own store is looked up, so the request is refused
  // rather than answered with store 1.
  it('refuses a working store the member neither owns nor leads', async () => {
    const answer = await call(app, '/Store/order_list', { token: owner, status: '1', p: '1', store_id: '2' })
    expect(answer).toMatchObject({ error: 1, msg: '无权查看该门店的订单' })
  })
})

describe('preparing and confirming an order', () => {
  // Takes order 30003 through both moves in the order they require, status 1 to 2 and then 2 to 3,
  // since `confirm_order` accepts status 2 only.
  it('prepares a paid order, stamps its pick-up time, then confirms its collection', async () => {
    expect(await call(app, '/Store/set_order_status', { token: owner, status: '2', order_id: '30003' })).toMatchObject({ error: 0 })
    const prepared = dataOf(await detail('30003')).detail
    expect(prepared).toMatchObject({ status: 2, status_name: '待提货' })
    expect(isRecord(prepared) && prepared.delivery_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(ids(await list({ status: '3' }))).toEqual([30003, 30006])

    expect(await call(app, '/Store/confirm_order', { token: owner, order_id: '30003' })).toMatchObject({ error: 0 })
    expect(await orderOf(30003)).toMatchObject({ status: 3, status_name: '已完成' })
    expect(ids(await list({ status: '4' }))).toContain(30003)
  })

  // The first three cases find the order and fail on a status check. The last three never get that
  // far: `storeOrders` leaves out orders that are unpaid or not tied to an allowed store, and
  // `actedOrder` reports them as missing.
  it.each([
    ['preparing an order already prepared', '/Store/set_order_status', { status: '2', order_id: '30006' }, '该订单不能配货'],
    ['preparing with another status', '/Store/set_order_status', { status: '3', order_id: '30003' }, '订单状态有误'],
    ['confirming an order not yet prepared', '/Store/confirm_order', { order_id: '30003' }, '该订单不能确认收货'],
    ['preparing an unpaid order', '/Store/set_order_status', { status: '2', order_id: '30002' }, '订单不存在'],
    ['preparing another store\'s order', '/Store/set_order_status', { status: '2', order_id: '30008' }, '订单不存在'],
    ['confirming an express order', '/Store/confirm_order', { order_id: '30005' }, '订单不存在'],
  ])('refuses %s', async (_case, path, fields, msg) => {
    expect(await call(app, path, { token: owner, ...fields })).toMatchObject({ error: 1, msg })
  })

  it('leaves the order as it was after a refusal', async () => {
    await call(app, '/Store/confirm_order', { token: owner, order_id: '30003' })
    expect(await orderOf(30003)).toMatchObject({ status: 1 })
  })

  it('lets the working store\'s service staff prepare its orders', async () => {
    const service = await signIn(app, '13800000006')
    expect(await call(app, '/Store/set_order_status', { token: service, status: '2', order_id: '30003', store_id: '1' })).toMatchObject({ error: 0 })
  })
})

describe('/Store/item_detail', () => {
  it('gives the goods lines, the collector and the order', async () => {
    const data = dataOf(await detail('30006'))
    // `toEqual` pins the collector to exactly these two fields, so passing on more of the member
    // record would fail here.
    expect(data.user_info).toEqual({ nick_name: '林小满', mobile: '13800000001' })
    expect(data.list).toEqual([
      expect.objectContaining({ pic_url: expect.any(String), title: expect.any(String), current_price: expect.any(String), num: 2 }),
      expect.objectContaining({ num: 2 }),
    ])
    expect(data.detail).toMatchObject({ status: 2, status_name: '待提货', total_fee: expect.any(String), payment: expect.any(String) })
    expect(Object.keys(isRecord(data.detail) ? data.detail : {})).toEqual(
      expect.arrayContaining(['order_no', 'create_time', 'pay_time', 'delivery_time']),
    )
  })

  it('does not show another store\'s order', async () => {
    expect(await detail('30008')).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('/Order/ajax_handle', () => {
  const decide = (fields: Record<string, string>, as = owner) => call(app, '/Order/ajax_handle', { token: as, ...fields })

  it('agrees to a waiting request and marks its order', async () => {
    expect(await decide({ type: 'agree', id: '1' })).toMatchObject({ error: 0, msg: '操作成功' })
    expect(await refundDetail('1')).toMatchObject({ status: 1, status_name: '已同意', end_time: expect.stringMatching(/^\d{4}-/) })
    // Agreeing writes to two records, the request and the order found through its `order_id`. A
    // request of type 1 would give the order 换货成功 instead.
    expect(await orderOf(30009)).toMatchObject({ return_status: 3, return_status_name: '退款成功' })
  })

  it('refuses with the typed reason, and with an empty one', async () => {
    expect(await decide({ type: 'refuse', id: '1', refuse_reason: '' })).toMatchObject({ error: 0 })
    expect(await refundDetail('1')).toMatchObject({ status: 2, status_name: '已拒绝', refuse_reason: '' })
    expect(await orderOf(30009)).toMatchObject({ return_status: 2, return_status_name: '已拒绝', refuse_reason: '' })
  })

  it('keeps a typed reason as it is', async () => {
    await decide({ type: 'refuse', id: '1', refuse_reason: '番茄完好，照片与订单不符' })
    expect(await refundDetail('1')).toMatchObject({ refuse_reason: '番茄完好，照片与订单不符' })
  })

  // The handler looks up the request, then checks the decision, then whether the request is still
  // open. Each case is valid up to the check it aims at: request 1 is open, so only `maybe` stops
  // it.
  it.each([
    ['a request already decided', { type: 'agree', id: '2' }, '该售后单已处理'],
    ['an unknown decision', { type: 'maybe', id: '1' }, '操作类型有误'],
    ['a request that does not exist', { type: 'agree', id: '99' }, '售后单不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await decide(fields)).toMatchObject({ error: 1, msg })
  })

  // The two fail at different points: the other owner has a store, but not the request's, which
  // reads as a missing request; the consumer is stopped earlier for having no store. The last
  // check shows request 1 still undecided.
  it('refuses the owner of another store, and the consumer who asked', async () => {
    expect(await decide({ type: 'agree', id: '1' }, await signIn(app, '13800000008'))).toMatchObject({ error: 1, msg: '售后单不存在' })
    expect(await decide({ type: 'agree', id: '1' }, await signIn(app, '13800000001'))).toMatchObject({ error: 1, msg: '您还没有门店' })
    expect(await refundDetail('1')).toMatchObject({ status: 0 })
  })

  // The second decision is the opposite one, so if it got through, status 1 would become 2 and the
  // last check would catch it.
  it('decides a request once only', async () => {
    await decide({ type: 'agree', id: '1' })
    expect(await decide({ type: 'refuse', id: '1', refuse_reason: 'x' })).toMatchObject({ error: 1, msg: '该售后单已处理' })
    expect(await refundDetail('1')).toMatchObject({ status: 1 })
  })
})
