// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, isRecord, listIn, signIn, type Answer, type App, type Row } from '../testing'
import { BAD_PERIOD, NOT_YOUR_STAFF, NO_REPORT } from './reports'

/**
 * Saves a second sign-in when one test calls as the same member again. It is emptied before each
 * test, because each test builds a new app and signs in to that one.
 */
const tokens = new Map<string, string>()

async function as(app: App, member: string): Promise<string> {
  const known = tokens.get(member)
  if (known) return known
  // Only the last digit of the member id counts: 1002 signs in as 13800000002. An id such as 1012
  // would get that same number, so this helper suits only ids from 1000 to 1009.
  const token = await signIn(app, `1380000000${member.slice(-1)}`)
  tokens.set(member, token)
  return token
}

const rowsOf = (answer: Answer): Row[] => listIn(answer, 'list')

async function counts(app: App, path: string, member: string, fields: Record<string, string> = {}): Promise<Answer> {
  // The caller's fields are spread last, so they replace the default period, even with an empty
  // string.
  return call(app, path, { token: await as(app, member), time_type: '0', ...fields })
}

async function ranking(app: App, path: string, member: string, fields: Record<string, string> = {}): Promise<Answer> {
  // Unless told otherwise, this asks for the first page of today's ranking.
  return call(app, path, { token: await as(app, member), day_type: '0', index_type: '0', p: '1', ...fields })
}

/** Each report's endpoints with the member who reads it (13800000002 … 13800000007). */
const REPORTS = [
  { role: 'store', member: '1002', count: '/Store/store_count', list: '/Store/order_count_list', fields: ['total_money', 'total_num', 'total_jh_money', 'total_jh_num'] },
  { role: 'farmer', member: '1003', count: '/Store/supplier_count', list: '/Store/supplier_order_count_list', fields: ['total_money', 'total_num'] },
  { role: 'driver', member: '1004', count: '/Driver/driver_count', list: null, fields: ['distance', 'weight', 'supplier', 'store'] },
  { role: 'inspector', member: '1005', count: '/Store/auditor_count', list: '/Store/auditor_order_count_list', fields: ['total_money', 'total_num'] },
  { role: 'service staff', member: '1006', count: '/Veggie/service_count', list: '/Veggie/service_order_count_list', fields: ['total_money', 'total_num', 'total_jh_money', 'total_jh_num'] },
  { role: 'director', member: '1007', count: '/Store/charge_count', list: '/Store/charge_order_count_list', fields: ['total_money', 'total_num', 'total_jh_money', 'total_jh_num'] },
] as const

/**
 * The driver has no ranking, so six roles give eleven paths.
 */
const ALL_PATHS = REPORTS.flatMap((report) => (report.list ? [report.count, report.list] : [report.count]))

let app: App
beforeEach(() => {
  app = createApp()
  tokens.clear()
})

describe('who may read a report', () => {
  it.each(ALL_PATHS)('%s asks for a login without a token', async (path) => {
    // The period fields for both kinds of endpoint are sent and valid, which leaves the missing
    // token as the only reason to refuse.
    expect(await call(app, path, { token: '', time_type: '0', day_type: '0', index_type: '0', p: '1' })).toMatchObject({ error: 2, jump: 1 })
  })

  it.each(ALL_PATHS)('%s refuses a consumer', async (path) => {
    // No user_id is sent, so the service staff endpoints take the consumer to be asking about
    // themself and answer NO_REPORT like the others, not NOT_YOUR_STAFF.
    const answer = await call(app, path, { token: await as(app, '1001'), time_type: '0', day_type: '0', index_type: '0', p: '1' })
    expect(answer).toMatchObject({ error: 1, msg: NO_REPORT })
  })

  it('refuses the store report to the driver and the driver report to a store owner without a van', async () => {
    expect(await counts(app, '/Store/store_count', '1004')).toMatchObject({ error: 1, msg: NO_REPORT })
    expect(await counts(app, '/Driver/driver_count', '1002')).toMatchObject({ error: 1, msg: NO_REPORT })
  })
})

describe('the figures', () => {
  it.each(REPORTS)('the $role report answers three figures for each of its fields in every period', async ({ member, count, fields }) => {
    for (const time_type of ['0', '1', '2']) {
      const data = dataOf(await counts(app, count, member, { time_type }))
      // Key order does not matter here, so both sides are sorted; fields is copied first because
      // sort works in place and the tuple is readonly.
      expect(Object.keys(data).sort()).toEqual([...fields].sort())
      for (const field of fields) expect(data[field]).toHaveLength(3)
    }
  })

  it('sends money with two decimals and counts as whole numbers, different for each period kind', async () => {
    const day = dataOf(await counts(app, '/Store/store_count', '1002', { time_type: '0' }))
    const month = dataOf(await counts(app, '/Store/store_count', '1002', { time_type: '1' }))
    // These are the table's day figures at scale 1, which the store of member 1002 gets; toFixed
    // turns 1286.5 into the string '1286.50'.
    expect(day.total_money).toEqual(['1286.50', '1432.80', '986.20'])
    expect(day.total_num).toEqual([42, 51, 35])
    expect(month.total_money).not.toEqual(day.total_money)
  })

  it('describes each member\'s own store and own driving', async () => {
    const first = dataOf(await counts(app, '/Store/store_count', '1002'))
    // The store of member 1008 is scaled by 0.55, so a day of 1432.80 becomes 788.04.
    const second = dataOf(await counts(app, '/Store/store_count', '1008'))
    expect(second.total_money).not.toEqual(first.total_money)
    const driver = dataOf(await counts(app, '/Driver/driver_count', '1004'))
    // Member 1008 owns a store and also drives, which scales the driving by 0.4: 86.5 becomes
    // 34.6.
    const partTime = dataOf(await counts(app, '/Driver/driver_count', '1008'))
    expect(partTime.distance).not.toEqual(driver.distance)
  })

  // The first two values lie just outside 0 to 2 and the last two are no numbers. The empty one
  // must be refused, not read as 0 for days.
  it.each(['3', '-1', 'abc', ''])('refuses the period %j', async (time_type) => {
    expect(await counts(app, '/Store/store_count', '1002', { time_type })).toMatchObject({ error: 1, msg: BAD_PERIOD })
  })
})

describe('the rankings', () => {
  it('pages the store ranking by 10: twelve rows today, exactly ten yesterday, none the day before', async () => {
    const path = '/Store/order_count_list'
    // The day sizes of the store ranking are 12, 10 and 0, so today fills one page and leaves two
    // rows. This needs at least twelve restock goods in the seed, since the ranking is cut to what
    // exists.
    expect(rowsOf(await ranking(app, path, '1002', { p: '1' }))).toHaveLength(10)
    expect(rowsOf(await ranking(app, path, '1002', { p: '2' }))).toHaveLength(2)
    expect(rowsOf(await ranking(app, path, '1002', { index_type: '1', p: '1' }))).toHaveLength(10)
    // Yesterday's ten rows fill page 1 exactly, so a client that goes on after a full page must
    // get an empty list, not an error or the last page again.
    expect(rowsOf(await ranking(app, path, '1002', { index_type: '1', p: '2' }))).toEqual([])
    expect(rowsOf(await ranking(app, path, '1002', { index_type: '2' }))).toEqual([])
  })

  it('lists restock goods with their purchase price, the best-selling first', async () => {
    const rows = rowsOf(await ranking(app, '/Store/order_count_list', '1002', { day_type: '1' }))
    expect(rows).toHaveLength(10)
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(['cost_price', 'pic', 'title', 'total_num'])
    const quantities = rows.map((row) => Number(row.total_num))
    // The expected order is sorted from a copy; sorting quantities itself would compare the array
    // with itself and pass whatever the order.
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a))
    // Each ranked goods item is one the restock catalogue offers, at the catalogue's price.
    const offered = new Map<unknown, unknown>()
    // Two catalogue pages have to cover every ranked item: a title missing from them would look up
    // undefined and fail the price check below.
    for (const p of ['1', '2']) {
      const page = dataOf(await call(app, '/Veggie/item_lists', { token: await as(app, '1002'), p }))
      // The ranking rows carry no item id, so goods are matched by title.
      for (const entry of Array.isArray(page.lists) ? page.lists.filter(isRecord) : []) offered.set(entry.title, entry.price)
    }
    for (const row of rows) expect(row.cost_price).toBe(offered.get(row.title))
  })

  it('shows the same position under other labels as another list', async () => {
    const yesterday = rowsOf(await ranking(app, '/Store/order_count_list', '1002', { day_type: '0', index_type: '1' }))
    const lastMonth = rowsOf(await ranking(app, '/Store/order_count_list', '1002', { day_type: '1', index_type: '1' }))
    // Even if the rotation started both lists at the same item, the quantities would differ,
    // because each rank is worth 3 in the day lists and 40 in the month lists.
    expect(lastMonth).not.toEqual(yesterday)
  })

  it.each([
    { role: 'inspector', member: '1005', path: '/Store/auditor_order_count_list' },
    { role: 'service staff', member: '1006', path: '/Veggie/service_order_count_list' },
    { role: 'director', member: '1007', path: '/Store/charge_order_count_list' },
  ])('ranks stores with their picture, name, quantity and phone for the $role', async ({ member, path }) => {
    const rows = rowsOf(await ranking(app, path, member, { day_type: '1' }))
    // The rotation decides which store comes first, so names are compared in sorted order. All
    // three roles must reach the same four stores: the inspector sees every store, the staff
    // member those they serve, the director those of the staff below.
    expect(rows.map((row) => row.shop_name).sort()).toEqual(['青穗坊·武林店', '青穗坊·湖滨店', '青穗坊·滨江店', '青穗坊·文三路店'].sort())
    expect(rows.find((row) => row.shop_name === '青穗坊·文三路店')).toMatchObject({ mobile: '13800000002', imgdir: expect.stringMatching(/\.jpg$/) })
  })

  it.each([
    { index_type: '3', day_type: '0' },
    { index_type: '0', day_type: 'x' },
  ])('refuses day_type $day_type with index_type $index_type', async (fields) => {
    // Each case spoils one of the two fields and keeps the other valid, so both checks are proved
    // separately.
    expect(await ranking(app, '/Store/order_count_list', '1002', fields)).toMatchObject({ error: 1, msg: BAD_PERIOD })
  })
})

describe('the service staff report of another member', () => {
  const paths = ['/Veggie/service_count', '/Veggie/service_order_count_list']
  // One set of fields serves both paths: the figures read time_type, the ranking day_type and
  // index_type.
  const fieldsFor = (userId: string) => ({ user_id: userId, time_type: '1', day_type: '1', index_type: '0', p: '1' })

  it.each(paths)('%s with user_id 0 describes the staff member who asks', async (path) => {
    const own = await call(app, path, { token: await as(app, '1006'), ...fieldsFor('0') })
    // Naming one's own id goes through the member lookup, while 0 skips it; both must end at the
    // same staff member.
    const named = await call(app, path, { token: await as(app, '1006'), ...fieldsFor('1006') })
    expect(dataOf(own)).toEqual(dataOf(named))
  })

  it.each(paths)('%s lets the director read the staff member who reports to him', async (path) => {
    const director = await call(app, path, { token: await as(app, '1007'), ...fieldsFor('1006') })
    const own = await call(app, path, { token: await as(app, '1006'), ...fieldsFor('0') })
    // The report depends on the member described, not on who asks, so the director's answer must
    // equal the staff member's own.
    expect(dataOf(director)).toEqual(dataOf(own))
  })

  // With id 0 the director is asking about himself and is not service staff, hence NO_REPORT. The
  // other cases share one message, so an unknown id reads the same as a member one may not look
  // at.
  it.each([
    { who: 'the director without a staff id', member: '1007', userId: '0', msg: NO_REPORT },
    { who: 'staff asking for a store owner', member: '1006', userId: '1002', msg: NOT_YOUR_STAFF },
    { who: 'a store owner asking for the staff', member: '1002', userId: '1006', msg: NOT_YOUR_STAFF },
    { who: 'anyone asking for a member who does not exist', member: '1007', userId: '9999', msg: NOT_YOUR_STAFF },
    { who: 'anyone sending an id that is not a number', member: '1007', userId: 'abc', msg: NOT_YOUR_STAFF },
  ])('refuses $who', async ({ member, userId, msg }) => {
    for (const path of paths) {
      expect(await call(app, path, { token: await as(app, member), ...fieldsFor(userId) })).toMatchObject({ error: 1, msg })
    }
  })
})
