// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, isRecord, rowsOf, signIn, type App, type Row } from '../testing'

let app: App
/** The owner of store 1, whose restock orders are 40001-40012. */
let owner: string
// Cancelling and deleting change the stored orders, so each test starts from a new app and a new
// sign-in.
beforeEach(async () => {
  app = createApp()
  owner = await signIn(app, '13800000002')
})

/**
 * The defaults ask for the first page of tab 0 without a search. `fields` is spread last, so a
 * test overrides only what it needs, and `as` takes another member's token.
 */
const list = async (fields: Record<string, string> = {}, as = owner) =>
  rowsOf(await call(app, '/Veggie/order_lists', { token: as, p: '1', status: '0', order_no: '', ...fields }))
const ids = (rows: Row[]) => rows.map((row) => row.order_id)
/**
 * Returns the whole answer and not just its data, so that refusals can be checked too. Tests of
 * the content unwrap it with `dataOf`.
 */
const detail = (orderId: string, as = owner) => call(app, '/Veggie/store_order_detail', { token: as, order_id: orderId })

describe('signing in', () => {
  it.each(['/Veggie/order_lists', '/Veggie/cancel_order', '/Veggie/del_order', '/Veggie/store_order_detail'])(
    '%s answers error 2 with jump 1 without a token',
    async (path) => {
      // The order id is a real one, so the refusal can only come from the empty token.
      expect(await call(app, path, { token: '', order_id: '40001' })).toMatchObject({ error: 2, jump: 1 })
    },
  )
})

describe('the store list', () => {
  // Tab 0 holds 12 orders but shows 10 here, which is why 40008 and 40009 are absent. Newest first
  // is not the same as highest id first: 40010 and 40011 come before 40007. Tabs can overlap, as
  // 40008 and 40009 are in both 3 and 4.
  it.each([
    ['0', [40001, 40002, 40003, 40004, 40005, 40006, 40010, 40011, 40007, 40012]],
    ['1', [40001, 40002]],
    ['2', [40003, 40004, 40005, 40006]],
    ['3', [40007, 40008, 40009]],
    ['4', [40010, 40011, 40012, 40008, 40009]],
  ])('tab %s lists its orders newest first', async (status, expected) => {
    expect(ids(await list({ status }))).toEqual(expected)
  })

  it('gives a row the fields of the store list only', async () => {
    const [row] = await list({ status: '1' })
    // Both key lists are sorted, so the order of the fields does not matter, but one field too
    // many or too few fails.
    expect(Object.keys(row ?? {}).sort()).toEqual(
      ['can_del', 'create_time', 'current_price', 'item_title', 'num', 'order_id', 'order_no', 'pic_url', 'status', 'status_name', 'total_fee'].sort(),
    )
    // The tab number is not the order's status: tab 1 lists orders of status 0. The total is 20 ×
    // 1.90 = 38.00.
    expect(row).toMatchObject({ order_id: 40001, status: 0, status_name: '待付款', num: 20, current_price: '1.90', total_fee: '38.00', can_del: 1 })
  })

  it('pages by 10 and ends with a short page', async () => {
    // Twelve orders give pages of 10, 2 and 0 rows.
    expect(await list({ p: '2' })).toHaveLength(2)
    expect(await list({ p: '3' })).toEqual([])
  })

  it('searches by a part of the order number within the tab', async () => {
    const [second] = await list({ status: '1', p: '1' }).then((rows) => rows.slice(1))
    const orderNo = String(second?.order_no)
    // The last five characters of the number are enough to find the order in its own tab. The same
    // search in tab 2 finds nothing, so the tab and the search must both match.
    expect(ids(await list({ status: '1', order_no: orderNo.slice(-5) }))).toEqual([40002])
    expect(ids(await list({ status: '2', order_no: orderNo.slice(-5) }))).toEqual([])
    expect(ids(await list({ order_no: '4001' }))).toEqual([40010, 40011, 40012])
  })

  it('shows a store its own orders only', async () => {
    const secondOwner = await signIn(app, '13800000008')
    // These two ids also contain 4001, yet the first owner's search for that text above does not
    // return them.
    expect(ids(await list({}, secondOwner))).toEqual([40013, 40014])
  })

  it('refuses a member without a store', async () => {
    const consumer = await signIn(app, '13800000001')
    expect(await call(app, '/Veggie/order_lists', { token: consumer, p: '1', status: '0', order_no: '' })).toMatchObject({
      error: 1,
      msg: '您还没有门店',
    })
  })
})

describe('cancelling and deleting', () => {
  it('cancels an unpaid order, which leaves the list, and a second cancel finds nothing', async () => {
    expect(await call(app, '/Veggie/cancel_order', { token: owner, order_id: '40002' })).toMatchObject({ error: 0, msg: '取消成功' })
    expect(ids(await list({ status: '1' }))).toEqual([40001])
    // After a cancel the order can no longer be found, so repeating it gives the answer for an
    // unknown order.
    expect(await call(app, '/Veggie/cancel_order', { token: owner, order_id: '40002' })).toMatchObject({ error: 1, msg: '订单不存在' })
  })

  it('refuses to cancel a paid order and keeps it', async () => {
    expect(await call(app, '/Veggie/cancel_order', { token: owner, order_id: '40003' })).toMatchObject({ error: 1 })
    expect(ids(await list({ status: '2' }))).toContain(40003)
  })

  it('deletes an order that allows it and refuses one that does not', async () => {
    expect(await call(app, '/Veggie/del_order', { token: owner, order_id: '40007' })).toMatchObject({ error: 0, msg: '删除成功' })
    expect(ids(await list({ status: '3' }))).toEqual([40008, 40009])
    // 40007 and 40008 share a tab, so whether an order may be deleted is not decided by the tab.
    expect(await call(app, '/Veggie/del_order', { token: owner, order_id: '40008' })).toMatchObject({ error: 1, msg: '该订单不能删除' })
    expect(ids(await list({ status: '3' }))).toEqual([40008, 40009])
  })

  it.each(['/Veggie/cancel_order', '/Veggie/del_order'])('%s leaves another store\'s order alone', async (path) => {
    const secondOwner = await signIn(app, '13800000008')
    expect(await call(app, path, { token: secondOwner, order_id: '40001' })).toMatchObject({ error: 1, msg: '订单不存在' })
    // The list is read as the real owner, to show that the refused request changed nothing.
    expect(ids(await list({ status: '1' }))).toEqual([40001, 40002])
  })
})

describe('the detail', () => {
  it('gives a shipped order its driver, his plate and the positions of the way', async () => {
    const data = dataOf(await detail('40005'))
    expect(data.order).toMatchObject({ status: 2, status_name: '配送中', num: 6, refund_status: 0 })
    expect(data.driver_id).toBe(1004)
    expect(data.driver_info).toEqual({ name: '赵远途', car_num: '浙A8K2D1', mobile: '13800000004' })
    expect(data.position_arr).toHaveLength(4)
    // `arrayContaining` looks for this one position anywhere among the four, so their order is
    // left open.
    expect(data.position_arr).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 400051, longitude: expect.any(Number), latitude: expect.any(Number) })]),
    )
  })

  it('answers driver 0 for an order no driver has taken', async () => {
    const data = dataOf(await detail('40003'))
    // An order without a driver answers the number 0 and an empty list, not null.
    expect(data.driver_id).toBe(0)
    expect(data.position_arr).toEqual([])
  })

  // 40007 is a completed order outside the refund tab and stands for the status without a refund.
  // The other three are all listed in tab 4.
  it.each([
    ['40010', 1],
    ['40009', 2],
    ['40008', 3],
    ['40007', 0],
  ])('gives order %s the refund status %s', async (orderId, refundStatus) => {
    expect(dataOf(await detail(orderId)).order).toMatchObject({ refund_status: refundStatus })
  })

  it('gives a completed order its unloading photos', async () => {
    const order = dataOf(await detail('40007')).order
    // An answer of the wrong shape counts as 0 photos, so the test fails on the comparison instead
    // of throwing while reading the field.
    expect(isRecord(order) && Array.isArray(order.detrain_img_list) ? order.detrain_img_list.length : 0).toBeGreaterThan(0)
  })

  it.each([
    ['the inspector', '13800000005'],
    ['the service staff member of the store', '13800000006'],
  ])('lets %s read a store\'s order', async (_who, mobile) => {
    const token = await signIn(app, mobile)
    // Reading the detail is open to more members than the owner. The driver id shows that real
    // order data came back and not a refusal.
    expect(dataOf(await detail('40010', token)).driver_id).toBe(1004)
  })

  it.each([
    ['a consumer', '13800000001'],
    ['the owner of another store', '13800000008'],
    ['a farmer', '13800000003'],
  ])('answers %s as if the order did not exist', async (_who, mobile) => {
    const token = await signIn(app, mobile)
    // The message is the same as for an unknown id, so the answer does not reveal that the order
    // exists. Even the consumer gets it, although the list tells the same member that there is no
    // store.
    expect(await detail('40001', token)).toMatchObject({ error: 1, msg: '订单不存在', data: null })
  })
})
