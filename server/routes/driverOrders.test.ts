// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, listIn, recordsIn, signIn, uploadPicture, type Answer, type App, type Form, type Row } from '../testing'

/**
 * Follows a driver's orders through the /Driver endpoints, from waiting (tab 1) through on the way
 * (tab 2) to done (tab 3). doShip loads what waits at a pick-up point, and doUnShip hands over the
 * shares of one store at a time. The small helpers below send the list requests and unwrap their
 * rows, so the tests can compare lists before and after a step. Two drivers are signed in, which
 * lets the tests show that one driver's actions leave the other's goods alone.
 */
const rowsOf = (answer: Answer): Row[] => listIn(answer, 'lists')

/** Near the West Lake, a few kilometres from the farm and the stores. */
const HERE = { longitude: '120.1551', latitude: '30.2741' }
/** The farm of the seed's only pick-up point. */
const PICKUP_ID = '1'

let app: App
let driver: string
let otherDriver: string
beforeEach(async () => {
  // Loading and unloading change the orders, so a test starts from a new app, and both tokens are
  // issued by that same app.
  app = createApp()
  driver = await signIn(app, '13800000004')
  otherDriver = await signIn(app, '13800000008')
})

/**
 * The given fields are spread last, so a test can override the tab, the page or the position.
 * Status '-1' is the tab that lists everything.
 */
const myOrders = async (fields: Form = {}, as = driver) =>
  rowsOf(await call(app, '/Driver/my_order', { token: as, status: '-1', p: '1', title: '', ...HERE, ...fields }))
const ids = (rows: Row[]) => rows.map((row) => row.order_id)
/**
 * Here the fields replace HERE as a whole instead of being merged with it, unlike in myOrders.
 */
const pickups = async (as = driver, fields: Form = HERE) => rowsOf(await call(app, '/Driver/loadingOrder', { token: as, p: '1', ...fields }))
const dropOffs = async (as = driver, fields: Form = HERE) => rowsOf(await call(app, '/Driver/unloadingOrder', { token: as, p: '1', ...fields }))

const ENDPOINTS = [
  '/Driver/my_order',
  '/Driver/order_detail',
  '/Driver/loadingOrder',
  '/Driver/loadingDetail',
  '/Driver/doShip',
  '/Driver/unloadingOrder',
  '/Driver/unloadingDetail',
  '/Driver/doUnShip',
]

describe('who may ask', () => {
  it.each(ENDPOINTS)('%s asks for a sign-in without a token', async (path) => {
    expect(await call(app, path, { token: '' })).toMatchObject({ error: 2, jump: 1 })
  })

  it.each(ENDPOINTS)('%s refuses a member who is no driver', async (path) => {
    const consumer = await signIn(app, '13800000001')
    // One body serves all eight paths: it carries both id and order_id, so the role is what gets
    // refused, not a missing field.
    expect(await call(app, path, { token: consumer, id: PICKUP_ID, order_id: '50014' })).toMatchObject({ error: 1, msg: '您还不是司机' })
  })
})

describe('the driver\'s own orders', () => {
  // The numbers do not follow the time order: 50019 comes before 50018, yet 50014 comes before
  // 50015. Tabs 1, 2 and 3 hold 1, 1 and 3 orders, which together make the five of tab -1.
  it.each<[string, number[]]>([
    ['-1', [50014, 50015, 50017, 50019, 50018]],
    ['1', [50014]],
    ['2', [50015]],
    ['3', [50017, 50019, 50018]],
  ])('lists tab %s newest first', async (status, expected) => {
    expect(ids(await myOrders({ status }))).toEqual(expected)
  })

  it('shows only the orders the driver carries', async () => {
    expect(ids(await myOrders({}, otherDriver))).toEqual([50016])
  })

  it('finds orders by a part of the goods title, within the tab', async () => {
    const all = await myOrders()
    const title = String(all[0]?.title ?? '')
    // An empty title would make the search below meaningless, since every string contains the
    // empty string.
    expect(title).not.toBe('')
    const found = await myOrders({ title: title.slice(0, 1) })
    expect(found.length).toBeGreaterThan(0)
    for (const row of found) expect(String(row.title)).toContain(title.slice(0, 1))
    expect(await myOrders({ title: '没有这种菜' })).toEqual([])
  })

  it('names the farmer and the distance in km from the position sent, and leaves the distance empty without one', async () => {
    const [row] = await myOrders({ status: '1' })
    expect(row).toMatchObject({ order_id: 50014, name: '王秋实', status_name: '待发货', num: 8 })
    expect(String(row?.distance)).toMatch(/^\d+\.\d{2}$/)
    const [blind] = await myOrders({ status: '1', longitude: '', latitude: '' })
    // Without a position the distance is an empty string, not 0.00, which would read as being on
    // the spot.
    expect(blind?.distance).toBe('')
  })

  it('pages by 10', async () => {
    // The driver has five orders, so they fit on the first page and the second is empty.
    expect(await myOrders({ p: '2' })).toEqual([])
  })
})

describe('one order\'s detail', () => {
  it('gives the farmer, the goods, each store with its contact and place, and the loading photos', async () => {
    const detail = dataOf(await call(app, '/Driver/order_detail', { token: driver, order_id: '50015', ...HERE }))
    // The total of 18 is the sum of the three store shares below, 6 + 6 + 6.
    expect(detail).toMatchObject({ status_name: '运输中', num: 18 })
    expect(detail.supplier).toMatchObject({ name: '王秋实', mobile: '13800000003', address: '杭州市西湖区双浦镇周浦村168号' })
    const stores = recordsIn(detail.orders)
    expect(stores.map((store) => [store.shop_name, store.num])).toEqual([
      ['青穗坊·文三路店', 6],
      ['青穗坊·湖滨店', 6],
      ['青穗坊·武林店', 6],
    ])
    expect(stores[0]).toMatchObject({ mobile: '13800000002', longitude: 120.13562, latitude: 30.27793 })
    for (const store of stores) expect(String(store.distance)).toMatch(/^\d+\.\d{2}$/)
    expect(detail.ship_img).toHaveLength(2)
  })

  // All three cases get the same answer, so a driver cannot tell from it whether an order number
  // is in use.
  it.each<[string, string]>([
    ['another driver\'s order', '50016'],
    ['an order nobody carries', '50013'],
    ['an order that does not exist', '99999'],
  ])('refuses %s', async (_, orderId) => {
    expect(await call(app, '/Driver/order_detail', { token: driver, order_id: orderId, ...HERE })).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('loading', () => {
  it('lists the pick-up points where the driver has goods to load, with the pieces waiting there', async () => {
    const rows = await pickups()
    expect(rows).toHaveLength(1)
    // The 8 pieces are those of order 50014, the driver's one order still waiting to be loaded.
    expect(rows[0]).toMatchObject({ id: 1, name: '王秋实', city: '杭州市', area: '西湖区', num: 8, longitude: 120.09826, latitude: 30.13218 })
    expect(await pickups(otherDriver)).toEqual([])
  })

  it('details a pick-up point with the goods to load', async () => {
    const detail = dataOf(await call(app, '/Driver/loadingDetail', { token: driver, id: PICKUP_ID, ...HERE }))
    expect(detail).toMatchObject({ name: '王秋实', mobile: '13800000003', address: '杭州市西湖区双浦镇周浦村168号' })
    expect(recordsIn(detail.orders).map((goods) => goods.num)).toEqual([8])
    // A pick-up point that exists is still refused to a driver with nothing to load there.
    expect(await call(app, '/Driver/loadingDetail', { token: otherDriver, id: PICKUP_ID, ...HERE })).toMatchObject({ error: 1, msg: '没有待装货的订单' })
  })

  it('puts the loaded orders on their way with the photos, and their stores on the unloading list', async () => {
    const photo = await uploadPicture(app, driver)
    expect(await call(app, '/Driver/doShip', { token: driver, id: PICKUP_ID, ship_img: [photo] })).toMatchObject({ error: 0 })
    expect(await pickups()).toEqual([])
    // Order 50014 has moved from tab 1 to tab 2 and joins 50015, which was already on its way.
    expect(ids(await myOrders({ status: '2' }))).toEqual([50014, 50015])
    const detail = dataOf(await call(app, '/Driver/order_detail', { token: driver, order_id: '50014', ...HERE }))
    expect(detail).toMatchObject({ status_name: '运输中', ship_img: [photo] })
    const pieces = Object.fromEntries((await dropOffs()).map((row) => [row.type_id, row.num]))
    // Order 50015 brings 6 pieces to each of the three stores. The 8 pieces just loaded add 4 each
    // to stores 1 and 2, giving 10, 10 and 6. Keying by store id makes the check independent of
    // the list's order.
    expect(pieces).toEqual({ 1: 10, 2: 10, 3: 6 })
  })

  // The extra fields are functions because the table is built before beforeEach runs, when there
  // is no app or token yet; the upload has to wait until the test itself calls it.
  it.each<[string, () => Promise<Form>, string]>([
    ['no photo', async () => ({}), '请上传装车图片'],
    ['a photo that is no upload', async () => ({ ship_img: ['https://example.com/x.png'] }), '装车图片有误'],
    ['another member\'s upload', async () => ({ ship_img: [await uploadPicture(app, otherDriver)] }), '装车图片有误'],
  ])('refuses a loading with %s and changes nothing', async (_, extra, msg) => {
    expect(await call(app, '/Driver/doShip', { token: driver, id: PICKUP_ID, ...(await extra()) })).toMatchObject({ error: 1, msg })
    // The order is still in the waiting tab, so a refused photo has not half-completed the
    // loading.
    expect(ids(await myOrders({ status: '1' }))).toEqual([50014])
  })

  it('refuses to load at a pick-up point where the driver has nothing waiting', async () => {
    // The photo is this driver's own valid upload, which leaves the lack of waiting goods as the
    // reason for the refusal.
    const photo = await uploadPicture(app, otherDriver)
    expect(await call(app, '/Driver/doShip', { token: otherDriver, id: PICKUP_ID, ship_img: [photo] })).toMatchObject({ error: 1, msg: '没有待装货的订单' })
    expect(ids(await myOrders({ status: '1' }))).toEqual([50014])
  })
})

describe('unloading', () => {
  it('lists the stores still waiting for the driver, nearest first', async () => {
    const rows = await dropOffs()
    expect(rows.map((row) => row.type_id).sort()).toEqual([1, 2, 3])
    const distances = rows.map((row) => Number(row.distance))
    // The array is copied before sorting because sort works in place; otherwise the list would be
    // compared with itself and pass in whatever order it came.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(rows.find((row) => row.type_id === 2)).toMatchObject({ shop_name: '青穗坊·湖滨店', city: '杭州市', area: '上城区', num: 6 })
  })

  it('details a store with the goods to unload there', async () => {
    const detail = dataOf(await call(app, '/Driver/unloadingDetail', { token: driver, id: '2', ...HERE }))
    expect(detail).toMatchObject({ shop_name: '青穗坊·湖滨店', mobile: '13800000008', address: '浙江省杭州市上城区平海路124号' })
    expect(recordsIn(detail.orders).map((goods) => goods.num)).toEqual([6])
    // Store 4 is not among the driver's three drop-offs, so its detail is refused.
    expect(await call(app, '/Driver/unloadingDetail', { token: driver, id: '4', ...HERE })).toMatchObject({ error: 1, msg: '没有待卸货的订单' })
  })

  it('completes an order once every store has had its share', async () => {
    const photo = await uploadPicture(app, driver)
    for (const store of ['1', '2']) {
      expect(await call(app, '/Driver/doUnShip', { token: driver, id: store, ship_img: [photo] })).toMatchObject({ error: 0 })
    }
    // Two of the three stores have their share, yet the order stays in tab 2. It moves to tab 3
    // when store 3, the last one, is unloaded.
    expect(ids(await myOrders({ status: '2' }))).toEqual([50015])
    expect((await dropOffs()).map((row) => row.type_id)).toEqual([3])
    expect(await call(app, '/Driver/doUnShip', { token: driver, id: '3', ship_img: [photo] })).toMatchObject({ error: 0 })
    expect(ids(await myOrders({ status: '2' }))).toEqual([])
    expect(ids(await myOrders({ status: '3' }))).toContain(50015)
  })

  it('unloads only the driver\'s own shares at a store', async () => {
    const photo = await uploadPicture(app, otherDriver)
    // Store 3 is waiting for goods, but they are the first driver's, so the other driver is told
    // there is nothing to unload.
    expect(await call(app, '/Driver/doUnShip', { token: otherDriver, id: '3', ship_img: [photo] })).toMatchObject({ error: 1, msg: '没有待卸货的订单' })
    expect(await call(app, '/Driver/doUnShip', { token: otherDriver, id: '1', ship_img: [photo] })).toMatchObject({ error: 0 })
    // Both drivers have goods for store 1. The other driver's unloading there must leave the first
    // driver's share waiting, so store 1 stays on this list and disappears from the other.
    expect((await dropOffs()).map((row) => row.type_id).sort()).toEqual([1, 2, 3])
    expect((await dropOffs(otherDriver)).map((row) => row.type_id)).toEqual([2])
  })

  it('refuses an unloading without a photo', async () => {
    expect(await call(app, '/Driver/doUnShip', { token: driver, id: '1' })).toMatchObject({ error: 1, msg: '请上传卸车图片' })
    // The list still shows all three stores, so the refused request has not marked store 1 as
    // served.
    expect((await dropOffs()).map((row) => row.type_id).sort()).toEqual([1, 2, 3])
  })
})
