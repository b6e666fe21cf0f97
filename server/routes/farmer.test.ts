// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, listIn, signIn, type Answer, type App, type Row } from '../testing'
import { ALREADY_TAKEN, TAKEN_SHOWN_MS } from './farmer'

/**
 * Unpacks the rows of an answer, which both farmer lists send under `lists`.
 */
const rowsOf = (answer: Answer): Row[] => listIn(answer, 'lists')

const ids = (rows: Row[]) => rows.map((row) => row.order_id)

let app: App
/** Member 1003, the farmer. */
let farmer: string
// A new app for each test, so an order grabbed in one test is open again in the next. The token
// has to come from the same app.
beforeEach(async () => {
  app = createApp()
  farmer = await signIn(app, '13800000003')
})
// Undoes the faked clock even when a test stops at a failed expectation; tests that never faked it
// are not affected.
afterEach(() => {
  vi.useRealTimers()
})

const grabList = (p = '1', as = farmer) => call(app, '/GrabOrder/lists', { token: as, p })
const grab = (orderId: string, as = farmer) => call(app, '/GrabOrder/grab', { token: as, order_id: orderId })
/**
 * The spread comes last, so a test names just the fields it changes, and the rest ask for the
 * first page of all orders.
 */
const mine = (fields: Record<string, string> = {}, as = farmer) =>
  call(app, '/GrabOrder/my_order', { token: as, status: '-1', p: '1', title: '', ...fields })
const detail = (orderId: string, as = farmer) => call(app, '/GrabOrder/order_detail', { token: as, order_id: orderId })

describe('who may use the supply orders', () => {
  // A missing login answers error 2 with a jump, unlike the wrong role below, which answers error
  // 1 with a message.
  it.each([
    ['/GrabOrder/lists', { p: '1' }],
    ['/GrabOrder/grab', { order_id: '50001' }],
    ['/GrabOrder/my_order', { status: '-1', p: '1', title: '' }],
    ['/GrabOrder/order_detail', { order_id: '50013' }],
  ])('%s asks for a login with a jump when no token comes', async (path, fields) => {
    expect(await call(app, path, { token: '', ...fields })).toMatchObject({ error: 2, jump: 1 })
  })

  it.each(['/GrabOrder/lists', '/GrabOrder/grab', '/GrabOrder/my_order', '/GrabOrder/order_detail'])(
    '%s refuses a member who is no farmer',
    async (path) => {
      const consumer = await signIn(app, '13800000001')
      // The fields of all four paths are sent together, so one body serves each case, and the role
      // is what the refusal is about.
      expect(await call(app, path, { token: consumer, p: '1', status: '-1', title: '', order_id: '50001' })).toMatchObject({
        error: 1,
        msg: '您还不是农户',
      })
    },
  )

  // 50001 exists but is still open, so it has not been assigned to this farmer; 99999 does not
  // exist. The answers must not differ.
  it('reads another farmer\'s or an open order as missing in the detail', async () => {
    expect(await detail('50001')).toMatchObject({ error: 1, msg: '订单不存在' })
    expect(await detail('99999')).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('the grab list', () => {
  it('pages the open orders by 10, newest first, with the row fields the list shows', async () => {
    const first = rowsOf(await grabList('1'))
    const second = rowsOf(await grabList('2'))
    expect(first).toHaveLength(10)
    // The seed has twelve open orders, 50001 to 50012, so the pages hold 10 and 2. Rising ids fit
    // "newest first" because a tie in the creation time goes to the lower id.
    expect(ids([...first, ...second])).toEqual(Array.from({ length: 12 }, (_, i) => 50001 + i))
    expect(first[0]).toEqual({
      order_id: 50001,
      status: 0,
      imgdir: expect.stringMatching(/^\/content\//),
      title: expect.any(String),
      city: '杭州市西湖区',
      current_price: '4.20',
      num: 45,
    })
    expect(rowsOf(await grabList('3'))).toEqual([])
  })

  it('keeps a just-grabbed order on the list marked as taken, and drops it half an hour later', async () => {
    // Faking Date alone leaves the timers real, so awaited calls still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T10:00:00+08:00'))
    // The app from beforeEach was built under the real clock, so it is replaced, and the farmer
    // signs in again to get a token of the new app.
    app = createApp()
    farmer = await signIn(app, '13800000003')
    await grab('50003')
    expect(rowsOf(await grabList()).find((row) => row.order_id === 50003)).toMatchObject({ status: 1 })

    // Exactly 30 minutes, from 10:00 to 10:30. The list keeps an order while less than that has
    // passed, so the limit itself already drops it.
    vi.setSystemTime(Date.now() + TAKEN_SHOWN_MS)
    // Both pages are joined, since the order could otherwise have just moved to page 2. Twelve
    // open orders less the grabbed one leave 11.
    const rows = [...rowsOf(await grabList('1')), ...rowsOf(await grabList('2'))]
    expect(ids(rows)).not.toContain(50003)
    expect(rows).toHaveLength(11)
  })
})

describe('grabbing', () => {
  it('gives the order to the farmer, waiting for shipping at the farmer\'s pick-up point', async () => {
    expect(await grab('50005')).toMatchObject({ error: 0, msg: '抢单成功' })
    const rows = rowsOf(await mine({ status: '1' }))
    // The new order leads the tab because its grab time is later than those of 50013 and 50014,
    // which the seed had already given to the farmer.
    expect(rows[0]).toMatchObject({ order_id: 50005, status_name: '待发货', get_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect(dataOf(await detail('50005'))).toMatchObject({ status_name: '待发货', driver_id: 0, driver: null, ship_img: [] })
  })

  it('refuses an order that is already taken, and one that does not exist', async () => {
    await grab('50005')
    expect(await grab('50005')).toMatchObject({ error: 1, msg: ALREADY_TAKEN })
    // 50013 is taken from the start, so the refusal does not depend on who holds the order: here
    // it is the farmer asking.
    expect(await grab('50013')).toMatchObject({ error: 1, msg: ALREADY_TAKEN })
    expect(await grab('0')).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('the farmer\'s own orders', () => {
  // 50019 stands before 50018, which shows the grab time deciding: on equal times the lower id
  // would come first.
  it.each([
    ['-1', [50013, 50014, 50015, 50016, 50017, 50019, 50018]],
    ['1', [50013, 50014]],
    ['2', [50015, 50016]],
    ['3', [50017, 50019, 50018]],
  ])('tab %s lists its orders, latest grabbed first', async (status, expected) => {
    expect(ids(rowsOf(await mine({ status })))).toEqual(expected)
  })

  it('matches the keyword in the goods title, and an empty keyword matches all', async () => {
    const all = rowsOf(await mine())
    // The keyword is cut from a title in the list, so the test does not depend on the names of the
    // goods in the seed.
    const title = String(all[0]?.title)
    const found = rowsOf(await mine({ title: title.slice(0, 2) }))
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => String(row.title).includes(title.slice(0, 2)))).toBe(true)
    expect(rowsOf(await mine({ title: '没有这种菜' }))).toEqual([])
  })

  // "0" is a real order status but not a tab, and text that is no number must not be read as "all
  // orders".
  it.each(['0', '4', 'abc', ''])('refuses the tab value "%s"', async (status) => {
    expect(await mine({ status })).toMatchObject({ error: 1 })
  })

  it('sends the row fields the list shows', async () => {
    // toEqual compares the whole row, so an added field fails the test as well as a missing one.
    expect(rowsOf(await mine({ status: '2' }))[0]).toEqual({
      order_id: 50015,
      get_time: expect.any(String),
      status_name: '运输中',
      imgdir: expect.stringMatching(/^\/content\//),
      title: expect.any(String),
      city: '杭州市西湖区',
      num: 18,
    })
  })
})

describe('the farmer\'s order detail', () => {
  it('names the driver, the stores of the allocation and the loading photos', async () => {
    // The figures agree with each other: 18 pieces at 19.80 make 356.40, and the three shares of 6
    // add up to the 18 pieces.
    expect(dataOf(await detail('50015'))).toEqual({
      status_name: '运输中',
      driver_id: 1004,
      driver: { name: '赵远途', car_num: '浙A8K2D1', mobile: '13800000004' },
      ship_time: expect.any(String),
      pic: expect.any(String),
      title: expect.any(String),
      current_price: '19.80',
      num: 18,
      city: '杭州市西湖区',
      total_fee: '356.40',
      orders: [
        { shop_name: '青穗坊·文三路店', num: 6 },
        { shop_name: '青穗坊·湖滨店', num: 6 },
        { shop_name: '青穗坊·武林店', num: 6 },
      ],
      ship_img: [expect.any(String), expect.any(String)],
    })
  })

  it('has no driver while none has taken the order', async () => {
    // Driver id 0 stands for "no driver yet", and the driver is then null, not an object with
    // empty texts.
    expect(dataOf(await detail('50013'))).toMatchObject({ driver_id: 0, driver: null, ship_time: '', ship_img: [] })
  })
})
