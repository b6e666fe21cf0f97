// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { qrModules } from '../qrcode'
import { BAD_FIELD, NOT_A_DIRECTOR, NOT_AN_INSPECTOR, NOT_SERVICE_STAFF, NO_RANKING, invitationLink } from './rosters'

type App = ReturnType<typeof createApp>
type Row = Record<string, unknown>

/**
 * `data` stays unknown because the endpoints answer different shapes; `dataOf` and `rowsOf` narrow
 * it and throw when it does not fit.
 */
interface Answer {
  error: number
  msg: string
  data: unknown
  jump?: unknown
}

const CONSUMER = '13800000001'
const INSPECTOR = '13800000005'
const STAFF = '13800000006'
const DIRECTOR = '13800000007'
/**
 * A member of the service staff who serves no store, for the empty roster.
 */
const OTHER_STAFF = '13900001011'

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * `fields` is spread after the common fields and can override them. A body without a numeric
 * `error` and a string `msg` throws, but a refusal is returned like any other answer, so tests can
 * check its code and message.
 */
async function call(app: App, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const response = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sid: '128', pid: '0', my_store: '', ...fields }).toString(),
  })
  const body: unknown = await response.json()
  if (!isRecord(body) || typeof body.error !== 'number' || typeof body.msg !== 'string') throw new Error('not an ApiResponse')
  return { error: body.error, msg: body.msg, data: body.data, jump: body.jump }
}

async function signIn(app: App, mobile: string): Promise<string> {
  const answer = await call(app, '/User/login', { mobile, password: '123456' })
  if (!isRecord(answer.data) || typeof answer.data.token !== 'string') throw new Error(`no token: ${answer.msg}`)
  return answer.data.token
}

/**
 * The error code is asserted first, with the server's own message attached, so a refused call
 * shows its reason instead of a complaint about missing data.
 */
function dataOf(answer: Answer): Row {
  expect(answer, answer.msg).toMatchObject({ error: 0 })
  if (!isRecord(answer.data)) throw new Error('data is not a record')
  return answer.data
}

/**
 * `key` is needed because the rows arrive under different names: 'list', 'lists' for the ranking
 * and 'user_list' for the referred members. Entries that are not objects are dropped, so a length
 * counts records.
 */
function rowsOf(answer: Answer, key = 'list'): Row[] {
  const rows = dataOf(answer)[key]
  if (!Array.isArray(rows)) throw new Error(`no ${key}`)
  return rows.filter(isRecord)
}

const pluck = (rows: Row[], key: string) => rows.map((row) => row[key])
/**
 * The three region fields sent empty, which the store rosters take as no region filter.
 */
const NO_REGION = { province_id: '', city_id: '', area_id: '' }

let app: App
const tokens = new Map<string, string>()
/**
 * Signs a member in when a test first needs them and reuses the token for the rest of that test.
 */
async function as(mobile: string): Promise<string> {
  const known = tokens.get(mobile)
  if (known) return known
  const token = await signIn(app, mobile)
  tokens.set(mobile, token)
  return token
}

beforeEach(() => {
  app = createApp()
  // The cached tokens came from the app just replaced; without this line `as` would hand them to
  // the new one.
  tokens.clear()
})

describe('who may ask', () => {
  it.each(['/Store/my_supplier', '/Store/my_charge', '/Store/my_service', '/Store/my_store_list', '/Veggie/serviceRank', '/User/friends', '/User/getQrCode'])(
    '%s answers the invalid login with jump 1 without a token',
    async (path) => {
      expect(await call(app, path, { token: '', p: '1' })).toMatchObject({ error: 2, jump: 1 })
    },
  )

  it.each([
    ['/Store/my_supplier', STAFF, NOT_AN_INSPECTOR],
    ['/Store/my_charge', STAFF, NOT_A_DIRECTOR],
    ['/Store/my_store_list', STAFF, NOT_A_DIRECTOR],
    ['/Store/my_service', DIRECTOR, NOT_SERVICE_STAFF],
    ['/Veggie/serviceRank', CONSUMER, NO_RANKING],
    ['/Veggie/serviceRank', INSPECTOR, NO_RANKING],
  ])('%s refuses the member %s with "%s"', async (path, mobile, msg) => {
    // The period and region fields go to all these paths with values that are accepted elsewhere,
    // so the member's role is the reason left for refusing.
    expect(await call(app, path, { token: await as(mobile), p: '1', time_type: '0', ...NO_REGION })).toMatchObject({ error: 1, msg })
  })
})

describe('the inspector\'s farmers', () => {
  const ask = async (fields: Record<string, string>) => call(app, '/Store/my_supplier', { token: await as(INSPECTOR), ...fields })

  it('pages twelve farmers by ten and counts them all on every page', async () => {
    const first = await ask({ p: '1', title: '' })
    const second = await ask({ p: '2', title: '' })
    expect(rowsOf(first)).toHaveLength(10)
    expect(rowsOf(second)).toHaveLength(2)
    // `total` counts the matches across pages, 10 + 2 = 12, and not the rows of the page at hand.
    expect(dataOf(first).total).toBe(12)
    expect(dataOf(second).total).toBe(12)
  })

  it('puts the member farmer first, with the earlier orders and the grabbed supply orders added up', async () => {
    const [first] = rowsOf(await ask({ p: '1', title: '' }))
    expect(first).toMatchObject({ name: '王秋实', mobile: '13800000003', address: '杭州市余杭区径山镇四岭村' })
    // These are strict lower bounds: exactly 36 orders or 18640 would fail, so something must be
    // added on top. The exact sums are left open.
    expect(Number(first?.total)).toBeGreaterThan(36)
    expect(first?.payment).toMatch(/^\d+\.\d\d$/)
    expect(Number(first?.payment)).toBeGreaterThan(18640)
  })

  it.each([
    ['a name', '钱满仓', ['钱满仓']],
    ['a mobile number part', '13800000003', ['王秋实']],
    ['a place', '安吉县', ['卫果园', '秦竹林']],
    ['nothing known', '没有这个人', []],
  ])('narrows the list and its count by %s', async (_what, title, names) => {
    const answer = await ask({ p: '1', title })
    expect(pluck(rowsOf(answer), 'name')).toEqual(names)
    // Here the count follows the search, unlike `superior_total` of the referred members below.
    expect(dataOf(answer).total).toBe(names.length)
  })
})

describe('the director\'s service staff', () => {
  it('lists the twelve members who report to the director, with their addresses and ids', async () => {
    const token = await as(DIRECTOR)
    const first = rowsOf(await call(app, '/Store/my_charge', { token, p: '1', title: '' }))
    const second = rowsOf(await call(app, '/Store/my_charge', { token, p: '2', title: '' }))
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(2)
    expect(first[0]).toEqual({ head_img: '', name: '周拓新', mobile: '13800000006', address: '杭州市西湖区文三路街道', user_id: 1006 })
    expect(pluck(second, 'user_id')).toEqual([1020, 1021])
  })

  it('finds a member by name or mobile number', async () => {
    const token = await as(DIRECTOR)
    expect(pluck(rowsOf(await call(app, '/Store/my_charge', { token, p: '1', title: '何田丰' })), 'user_id')).toEqual([1012])
    // Member 1021 is on page 2 of the unfiltered list, so finding them on page 1 shows that the
    // search runs before the paging.
    expect(pluck(rowsOf(await call(app, '/Store/my_charge', { token, p: '1', title: '13900001021' })), 'user_id')).toEqual([1021])
  })
})

describe('the store rosters', () => {
  // The region fields start empty and `fields` is spread last, so a case sets just the search
  // text, region or page it needs.
  const stores = async (mobile: string, path: string, fields: Record<string, string>) =>
    pluck(rowsOf(await call(app, path, { token: await as(mobile), p: '1', title: '', ...NO_REGION, ...fields })), 'type_id')

  it('answers the stores a member of the service staff serves, as roster rows', async () => {
    const rows = rowsOf(await call(app, '/Store/my_service', { token: await as(STAFF), p: '1', title: '', ...NO_REGION }))
    expect(pluck(rows, 'type_id')).toEqual([1, 2, 3, 4])
    expect(rows[0]).toEqual({
      type_id: 1,
      imgdir: '/content/Upload/store/s01.jpg',
      shop_name: '青穗坊·文三路店',
      mobile: '13800000002',
      region: '杭州市西湖区文三路259号',
    })
  })

  it('answers no store to a member of the service staff who serves none', async () => {
    // Having the role is enough to ask; serving no store gives an empty list and not a refusal.
    expect(await stores(OTHER_STAFF, '/Store/my_service', {})).toEqual([])
  })

  // '0' stands for "不限" and lifts the filter at its level: 330000 followed by two zeros matches on
  // the province alone, while area 330106 narrows the four stores to store 1.
  it.each([
    ['"全国" with "不限" twice', { province_id: '0', city_id: '0', area_id: '0' }, [1, 2, 3, 4]],
    ['a province with "不限" below it', { province_id: '330000', city_id: '0', area_id: '0' }, [1, 2, 3, 4]],
    ['a city of another province', { province_id: '320000', city_id: '320100', area_id: '0' }, []],
    ['a district', { province_id: '330000', city_id: '330100', area_id: '330106' }, [1]],
  ])('filters by region: %s', async (_what, region, expected) => {
    expect(await stores(STAFF, '/Store/my_service', region)).toEqual(expected)
    expect(await stores(DIRECTOR, '/Store/my_store_list', region)).toEqual(expected)
  })

  it.each([
    ['a store name', '湖滨', [2]],
    ['a phone number part', '0571', [3, 4]],
    ['a street of the region', '江南大道', [4]],
  ])('searches by %s', async (_what, title, expected) => {
    expect(await stores(STAFF, '/Store/my_service', { title })).toEqual(expected)
  })

  it('refuses a region id that is not a number', async () => {
    // Empty and '0' both pass as no choice, but text that is not a number is refused and not
    // ignored.
    expect(await call(app, '/Store/my_service', { token: await as(STAFF), p: '1', title: '', ...NO_REGION, city_id: 'abc' })).toMatchObject({
      error: 1,
      msg: BAD_FIELD,
    })
  })

  it('answers the director the stores of the whole team, and an empty second page', async () => {
    expect(await stores(DIRECTOR, '/Store/my_store_list', {})).toEqual([1, 2, 3, 4])
    expect(await stores(DIRECTOR, '/Store/my_store_list', { p: '2' })).toEqual([])
  })
})

describe('the staff ranking', () => {
  const rank = async (mobile: string, time_type: string, p = '1') =>
    rowsOf(await call(app, '/Veggie/serviceRank', { token: await as(mobile), time_type, p }), 'lists')

  it('ranks the director\'s twelve staff by turnover, highest first, ten a page', async () => {
    const first = await rank(DIRECTOR, '0')
    const second = await rank(DIRECTOR, '0', '2')
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(2)
    const fees = [...first, ...second].map((row) => Number(row.total_fee))
    // The copy matters: `sort` changes its array in place, so sorting `fees` itself would compare
    // the array with itself and pass for any order. Equal fees may stand either way round.
    expect(fees).toEqual([...fees].sort((a, b) => b - a))
  })

  it('counts the stores each member serves', async () => {
    // Both pages are joined, so the check does not depend on the member's rank in this period.
    const rows = [...(await rank(DIRECTOR, '4')), ...(await rank(DIRECTOR, '4', '2'))]
    expect(rows.find((row) => row.user_id === 1006)).toMatchObject({ nickname: '周拓新', store_num: 4, headimg: '' })
  })

  it('reads each period apart', async () => {
    // The five calls start together, before a token is cached, so each signs in on its own.
    // Joining the ids gives one string per period, and the set below counts the distinct rankings.
    const orders = await Promise.all(['0', '1', '2', '3', '4'].map(async (period) => pluck(await rank(DIRECTOR, period), 'user_id').join()))
    // Two different rankings among the five are enough; some periods may agree.
    expect(new Set(orders).size).toBeGreaterThan(1)
  })

  it('shows a member of the service staff the ranking of the director\'s team', async () => {
    expect(await rank(STAFF, '2')).toEqual(await rank(DIRECTOR, '2'))
  })

  // The tests above use the periods '0' to '4'; these values fall outside them. Unlike an empty
  // region id, an empty period is refused.
  it.each(['5', '-1', '', 'x'])('refuses the period %j', async (time_type) => {
    expect(await call(app, '/Veggie/serviceRank', { token: await as(DIRECTOR), time_type, p: '1' })).toMatchObject({ error: 1, msg: BAD_FIELD })
  })
})

describe('the referred members', () => {
  const friends = async (mobile: string, title = '', p = '1') => call(app, '/User/friends', { token: await as(mobile), p, title })

  it('lists the members the staff member brought, with their store flags and the count of all of them', async () => {
    const answer = await friends(STAFF)
    const rows = rowsOf(answer, 'user_list')
    expect(pluck(rows, 'user_id')).toEqual([1008, 1002, 1001])
    expect(dataOf(answer).superior_total).toBe(3)
    expect(rows.find((row) => row.user_id === 1001)).toEqual({
      user_id: 1001,
      headimg: '',
      rank_name: '普通会员',
      name: '林小满',
      mobile: '13800000001',
      next_count: 0,
      create_time: '2024-01-01 08:00:00',
      is_store: 0,
    })
    expect(rows.find((row) => row.user_id === 1002)).toMatchObject({ is_store: 1, rank_name: '门店会员' })
  })

  // A user id must match in full, while a mobile number may match in part. '100' occurs in the ids
  // 1001, 1002 and 1008 but in none of their mobile numbers, so it finds nobody.
  it.each([
    ['an exact user id', '1002', [1002]],
    ['a part of a mobile number', '00008', [1008]],
    ['a part of a user id', '100', []],
  ])('searches by %s and still counts every customer', async (_what, title, expected) => {
    const answer = await friends(STAFF, title)
    expect(pluck(rowsOf(answer, 'user_list'), 'user_id')).toEqual(expected)
    // The count ignores the search: it stays 3 even when no row is left.
    expect(dataOf(answer).superior_total).toBe(3)
  })

  it('counts the members below each referred member', async () => {
    expect(rowsOf(await friends(DIRECTOR), 'user_list')).toHaveLength(10)
    const second = rowsOf(await friends(DIRECTOR, '', '2'), 'user_list')
    expect(pluck(second, 'user_id')).toEqual([1011, 1006])
    // The 3 for member 1006 agrees with the three customers in that staff member's own list above.
    expect(pluck(second, 'next_count')).toEqual([0, 3])
  })

  it('puts a member who registered with the staff member as inviter first', async () => {
    await call(app, '/Public/sendCode', { mobile: '13700009999' })
    // `from_user` carries the inviter's id. It places the new member under 1006 and raises that
    // member's count from 3 to 4.
    const registered = await call(app, '/User/reg', { mobile: '13700009999', code: '666666', password: 'pw1234', from_user: '1006' })
    expect(registered.error).toBe(0)
    const answer = await friends(STAFF)
    expect(rowsOf(answer, 'user_list')[0]).toMatchObject({ mobile: '13700009999', is_store: 0 })
    expect(dataOf(answer).superior_total).toBe(4)
  })

  it('answers an empty list and a count of 0 to a member who referred nobody', async () => {
    const answer = await friends(CONSUMER)
    expect(rowsOf(answer, 'user_list')).toEqual([])
    expect(dataOf(answer).superior_total).toBe(0)
  })
})

describe('the QR picture', () => {
  it('answers the URL of a PNG made for the member, the same at every ask', async () => {
    const token = await as(STAFF)
    const first = dataOf(await call(app, '/User/getQrCode', { token })).qrcode
    const again = dataOf(await call(app, '/User/getQrCode', { token })).qrcode
    expect(first).toBe('/content/Upload/user/qrcode-1006.png')
    expect(again).toBe(first)
    // The URL is requested as it was answered, without the '/api' prefix that `call` adds, so the
    // picture must be served at exactly that path.
    const picture = await app.request(String(first))
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await picture.arrayBuffer())
    // PNG files start with this eight-byte signature, so a right content type over other content
    // still fails.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('gives every member a picture of their own', async () => {
    const mine = dataOf(await call(app, '/User/getQrCode', { token: await as(STAFF) })).qrcode
    const theirs = dataOf(await call(app, '/User/getQrCode', { token: await as(CONSUMER) })).qrcode
    expect(mine).not.toBe(theirs)
  })

  it('encodes the invitation link in a code with the three finder patterns', () => {
    const modules = qrModules(invitationLink(1006))
    expect(modules).not.toBeNull()
    const size = modules?.length ?? 0
    // The side length depends on how long the link is: a longer one can need a larger code and
    // would change this number.
    expect(size).toBe(29)
    // Reads seven modules to the right from (x, y). A finder pattern is 7 modules wide with a dark
    // outer edge, so its top row must be all true. With a size of 29 the three corners are (0, 0),
    // (22, 0) and (0, 22).
    const ring = (x: number, y: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => modules?.[y]?.[x + i])
    for (const [x, y] of [[0, 0], [size - 7, 0], [0, size - 7]] as const) expect(ring(x, y)).toEqual(Array(7).fill(true))
  })

  it('refuses a text that does not fit', () => {
    // A text that is too long gives null and does not throw, so a caller has to check the result
    // before drawing it.
    expect(qrModules('x'.repeat(107))).toBeNull()
  })
})
