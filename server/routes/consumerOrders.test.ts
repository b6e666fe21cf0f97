// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, isRecord, listIn, signIn, type Answer, type App, type Row } from '../testing'

/**
 * Turns an answer of the list endpoint into its rows, which arrive under `lists`.
 */
const rowsOf = (answer: Answer): Row[] => listIn(answer, 'lists')

let app: App
let token: string
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, '13800000001')
})

/**
 * Defaults to page 1 of tab 1, which holds all orders, with no search text; `fields` overrides any
 * of these. The default for `as` is evaluated at each call, so it is the token of the current
 * test.
 */
const list = async (fields: Record<string, string> = {}, as = token) =>
  rowsOf(await call(app, '/Order/lists', { token: as, status: '1', p: '1', order_no: '', ...fields }))
/**
 * Sorted so that tests compare which orders are present, not their sequence. The default sort
 * compares as text, which equals number order here because every id has five digits.
 */
const ids = (rows: Row[]) => rows.map((row) => row.order_id).sort()
const detailOf = (orderId: string, as = token) => call(app, '/Order/order_detail', { token: as, order_id: orderId })

describe('/Order/lists', () => {
  // Tabs may overlap: 30009 and 30010 are expected under both 5 and 6. Order 30012 is in none of
  // these tabs and shows up only in the full list.
  it.each([
    ['2', [30001, 30002]],
    ['3', [30003, 30004, 30013]],
    ['4', [30005, 30006]],
    ['5', [30007, 30008, 30009, 30010]],
    ['6', [30009, 30010, 30011]],
  ])('holds on tab %s the member\'s orders %j', async (status, expected) => {
    expect(ids(await list({ status }))).toEqual(expected)
  })

  it('pages "全部" by 10, newest first, with nothing past the end', async () => {
    const first = await list()
    const second = await list({ p: '2' })
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(3)
    const times = [...first, ...second].map((row) => String(row.create_time))
    // The pages are joined before the check, so the order must also hold across the page break.
    // Text comparison is enough for times written year first.
    expect(times).toEqual([...times].sort().reverse())
    // Together the pages hold 30001 to 30013 exactly once each: 10 + 3 = 13, with no row repeated
    // or lost at the break.
    expect(ids([...first, ...second])).toEqual(Array.from({ length: 13 }, (_, i) => 30001 + i))
    expect(await list({ p: '3' })).toEqual([])
  })

  it('finds orders by a part of the order number or of the receiver\'s mobile number', async () => {
    // Any unpaid order will do; its number is read from the answer so that the test does not
    // depend on how numbers are made.
    const [unpaid] = await list({ status: '2' })
    const orderNo = String(unpaid?.order_no)
    expect(ids(await list({ order_no: orderNo }))).toEqual([unpaid?.order_id])
    // Receiver 林秀兰 of address 3 is on order 30011 only.
    expect(ids(await list({ order_no: '13957100001' }))).toEqual([30011])
    expect(await list({ order_no: 'nothing-like-this' })).toEqual([])
  })

  it('gives the row fields the list reads, and no sku_name for goods without a specification', async () => {
    const row = (await list({ status: '2' })).find((entry) => entry.order_id === 30001)
    expect(row).toMatchObject({ status: 0, status_name: '待付款', is_self_take: 0, can_refund: 0, complain_order_id: 0 })
    // Relies on the sequence of the goods in order 30001: the first has a specification, the
    // second has none.
    const [withSpec, withoutSpec] = Array.isArray(row?.order) ? row.order.filter(isRecord) : []
    expect(withSpec).toMatchObject({ item_id: 109, sku_name: expect.stringContaining('大果') })
    expect(withSpec?.current_price).toEqual(expect.any(String))
    // The key must be absent altogether; an empty string would fail here.
    expect(withoutSpec).not.toHaveProperty('sku_name')
  })

  it('shows only the member\'s own orders, and asks for a login without a token', async () => {
    const other = await signIn(app, '13800000008')
    expect(ids(await list({}, other))).toEqual([30014, 30015, 30016, 30107])
    expect(await call(app, '/Order/lists', { token: '', status: '1', p: '1' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('/Order/order_detail', () => {
  it('gives a delivered order without a store', async () => {
    const data = dataOf(await detailOf('30005'))
    expect(data.store_info).toBeNull()
    expect(data.detail).toMatchObject({
      order_id: 30005,
      status: 2,
      is_self_take: 0,
      name: '林小满',
      express_name: '顺丰速运',
      express_no: 'SF1402876539201',
      post_fee: expect.any(String),
      delivery_time: expect.any(String),
    })
    const detail = isRecord(data.detail) ? data.detail : {}
    expect(Array.isArray(detail.item) && detail.item[0]).toMatchObject({
      title: expect.any(String),
      props: expect.any(String),
      price: expect.any(String),
      num: 1,
    })
  })

  it('gives a pick-up order with its store and coordinates', async () => {
    const data = dataOf(await detailOf('30006'))
    expect(data.detail).toMatchObject({ is_self_take: 1 })
    expect(data.store_info).toMatchObject({ shop_name: expect.any(String), address: expect.any(String), name: '陈立农', mobile: '13800000002' })
    const store = isRecord(data.store_info) ? data.store_info : {}
    // `Number.isFinite` does not convert, so coordinates sent as strings would fail.
    expect(Number.isFinite(store.latitude) && Number.isFinite(store.longitude)).toBe(true)
  })

  it('gives a refused refund with its name and reason', async () => {
    expect(dataOf(await detailOf('30010')).detail).toMatchObject({ return_status: 2, return_status_name: '已拒绝', refuse_reason: expect.stringContaining('7天') })
  })

  // The malformed id starts with an order the member does own. A lenient parse such as `parseInt`
  // would read 30005 and answer it, so the whole text has to be a number.
  it.each([
    ['another member\'s order', '30014'],
    ['an unknown order', '99999'],
    ['a malformed id', '30005 or 1=1'],
  ])('refuses %s', async (_, orderId) => {
    expect(await detailOf(orderId)).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('changing an order', () => {
  const send = (path: string, orderId: string, as = token) => call(app, path, { token: as, order_id: orderId })

  // Cancelling keeps the order: it leaves the awaiting-payment tab but can still be opened, with
  // status 4.
  it('cancels an unpaid order, which leaves the awaiting-payment tab', async () => {
    expect(await send('/Order/cancle_order', '30001')).toMatchObject({ error: 0 })
    expect(ids(await list({ status: '2' }))).toEqual([30002])
    expect(dataOf(await detailOf('30001')).detail).toMatchObject({ status: 4, status_name: '已取消' })
  })

  it('confirms the receipt of an order awaiting it, which moves to "已完成"', async () => {
    expect(await send('/Order/confirm_order', '30005')).toMatchObject({ error: 0, msg: '确认收货成功' })
    expect(ids(await list({ status: '4' }))).toEqual([30006])
    expect(ids(await list({ status: '5' }))).toContain(30005)
  })

  // Every row is an order in the wrong state for the action, or one of another member. 30007 is
  // already completed, so its receipt cannot be confirmed again; 30003 and 30005 are still in
  // progress and cannot be deleted.
  it.each([
    ['/Order/cancle_order', '30003'],
    ['/Order/cancle_order', '30014'],
    ['/Order/confirm_order', '30001'],
    ['/Order/confirm_order', '30007'],
    ['/Order/del', '30003'],
    ['/Order/del', '30005'],
    ['/Order/del', '30016'],
  ])('refuses %s for order %s', async (path, orderId) => {
    const before = await list()
    expect((await send(path, orderId)).error).toBe(1)
    // Compares the first page of the full list before and after, so a refusal that still changed
    // one of those rows would be noticed.
    expect(await list()).toEqual(before)
  })

  // Three different starting points: an unpaid order, a completed one, and 30012, which none of
  // the status tabs above lists.
  it.each(['30002', '30007', '30012'])('deletes order %s for the consumer: gone from the list and the detail', async (orderId) => {
    expect(await send('/Order/del', orderId)).toMatchObject({ error: 0, msg: '删除成功' })
    // Both pages are needed: the 12 orders left no longer fit the 10 of one page.
    const all = [...(await list()), ...(await list({ p: '2' }))]
    expect(all.map((row) => String(row.order_id))).not.toContain(orderId)
    expect(all).toHaveLength(12)
    expect(await detailOf(orderId)).toMatchObject({ error: 1 })
    // A second delete is refused, since the order no longer exists for the consumer.
    expect((await send('/Order/del', orderId)).error).toBe(1)
  })

  it('forgets deletes on a new server state', async () => {
    await send('/Order/del', '30012')
    // Builds a fresh state and signs in to it anew, so the order deleted just before must be back.
    // This is also why the deletes of one test cannot affect the next.
    app = createApp()
    token = await signIn(app, '13800000001')
    expect(dataOf(await detailOf('30012')).detail).toMatchObject({ order_id: 30012 })
  })
})
