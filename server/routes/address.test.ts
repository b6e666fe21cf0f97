// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, isRecord, rowsOf, signIn, type App } from '../testing'

/**
 * The seed gives this member addresses 1, 2 and 3, with 1 as the default; address 4 is used below
 * as one that is not theirs.
 */
const CONSUMER = '13800000001'
const OTHER = '13800000002'

/**
 * Tests change addresses and still expect the seed's rows, so each one gets its own app, and a
 * token from that same app.
 */
let app: App
let token: string
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, CONSUMER)
})

/**
 * The default for `as` is read at call time, so it is the token of the running test and not the
 * undefined one from load time.
 */
const list = async (as = token) => rowsOf(await call(app, '/Address/lists', { token: as }))

/**
 * A valid form for a new address: the empty address_id means "add", the ids nest (district in city
 * in province), and the default switch is off. Tests override single fields.
 */
const newAddress = {
  address_id: '',
  name: '林小满',
  mobile: '13800000001',
  province: '320000',
  city: '320500',
  area: '320508',
  address: '人民路1号',
  is_default: '0',
}

describe('the address list', () => {
  it("lists only the member's own addresses, the default first, with the region as names", async () => {
    const rows = await list()
    // Address 1 leads as the default; the others follow by falling id, so 3 comes before 2.
    expect(rows.map((row) => row.address_id)).toEqual([1, 3, 2])
    // toEqual also fails on extra keys, so this pins that the list carries region names without
    // the region ids or the owner's id.
    expect(rows[0]).toEqual({
      address_id: 1,
      name: '林小满',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号东部软件园2号楼301室',
      is_default_address: 1,
    })
    expect(rows.filter((row) => row.is_default_address === 1)).toHaveLength(1)
  })

  // Address 1 exists, so the refusal comes from the missing token and not from the lookup.
  it.each(['/Address/lists', '/Address/handle', '/Address/info', '/Address/save'])('answers %s with error 2 and jump 1 without a token', async (path) => {
    expect(await call(app, path, { address_id: '1' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('making an address the default and deleting one', () => {
  it('moves the default to the chosen address', async () => {
    expect(await call(app, '/Address/handle', { token, address_id: '2', act: 'default' })).toMatchObject({ error: 0, msg: '设置成功' })
    const rows = await list()
    // Comparing the whole filtered list with [2] also proves that address 1 lost the flag.
    expect(rows.filter((row) => row.is_default_address === 1).map((row) => row.address_id)).toEqual([2])
  })

  it('deletes an address, and hands the default to the newest one left when the default goes', async () => {
    expect(await call(app, '/Address/handle', { token, address_id: '1', act: 'del' })).toMatchObject({ error: 0, msg: '删除成功' })
    const rows = await list()
    // With 1 gone, 3 is the highest id left and takes over the default.
    expect(rows.map((row) => [row.address_id, row.is_default_address])).toEqual([
      [3, 1],
      [2, 0],
    ])
  })

  // Another member's address and an unknown one get the same message, so the answer does not tell
  // them apart. The unknown act uses the member's own address 2, to get past the ownership check.
  it.each([
    ["another member's address", { address_id: '4', act: 'del' }, '地址不存在'],
    ['an unknown address', { address_id: '999', act: 'default' }, '地址不存在'],
    ['an unknown act', { address_id: '2', act: 'archive' }, '操作类型错误'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const before = await list()
    expect(await call(app, '/Address/handle', { token, ...fields })).toMatchObject({ error: 1, msg })
    expect(await list()).toEqual(before)
    // list() shows only the signed-in member's rows, so a wrongly deleted address 4 would go
    // unnoticed without signing in as its owner.
    expect(await list(await signIn(app, OTHER))).toHaveLength(1)
  })
})

describe('one address for the form', () => {
  it('gives the ids, the region text and the wheel positions of the region lists', async () => {
    const answer = await call(app, '/Address/info', { token, address_id: '3' })
    expect(answer).toMatchObject({ error: 0 })
    // The form needs numeric ids, where the list gives names. Wheel positions count from 0: the
    // district is the fourth of its city, hence 3.
    expect(answer.data).toEqual({
      address_id: 3,
      name: '林秀兰',
      mobile: '13957100001',
      province_id: 330000,
      city_id: 330100,
      area_id: 330108,
      region: '浙江省 杭州市 滨江区',
      region_index: [0, 0, 3],
      address: '江南大道3850号创新大厦A座802室',
      is_default_address: 0,
    })
  })

  // Follows the positions through the public region lists instead of comparing fixed numbers, so
  // it fails if the two ever get out of step.
  it('places the wheel positions where the region lists have those rows', async () => {
    await call(app, '/Address/save', { token, ...newAddress })
    const [saved] = (await list()).filter((row) => row.address === '人民路1号')
    const info = await call(app, '/Address/info', { token, address_id: String(saved?.address_id) })
    if (!isRecord(info.data) || !Array.isArray(info.data.region_index)) throw new Error('no region_index')
    const [p = 0, c = 0, a = 0] = info.data.region_index.map(Number)
    // all must be 0 here: with 1, an extra row at the top would shift every position by one.
    const provinces = rowsOf(await call(app, '/Public/getProvince', { all: '0' }))
    const cities = rowsOf(await call(app, '/Public/getCity', { province_id: String(provinces[p]?.province_id), all: '0' }))
    const areas = rowsOf(await call(app, '/Public/getArea', { city_id: String(cities[c]?.city_id), all: '0' }))
    expect([provinces[p]?.province_name, cities[c]?.city_name, areas[a]?.area_name]).toEqual(['江苏省', '苏州市', '姑苏区'])
  })

  it("refuses another member's address", async () => {
    expect(await call(app, '/Address/info', { token, address_id: '4' })).toMatchObject({ error: 1, msg: '地址不存在' })
  })
})

describe('saving an address', () => {
  it('adds a new address with the names of its region ids, not as the default unless asked', async () => {
    expect(await call(app, '/Address/save', { token, ...newAddress })).toMatchObject({ error: 0, msg: '保存成功' })
    const rows = await list()
    // Three seeded addresses and the new one.
    expect(rows).toHaveLength(4)
    expect(rows.find((row) => row.address === '人民路1号')).toMatchObject({ province: '江苏省', city: '苏州市', area: '姑苏区', is_default_address: 0 })
    // The new address has the highest id, yet the old default must stay on top.
    expect(rows[0]?.address_id).toBe(1)
  })

  it('makes the saved address the default when the switch is on', async () => {
    await call(app, '/Address/save', { token, ...newAddress, is_default: '1' })
    const rows = await list()
    expect(rows.filter((row) => row.is_default_address === 1).map((row) => row.address)).toEqual(['人民路1号'])
  })

  it("makes a member's first address the default", async () => {
    const driver = await signIn(app, '13800000004')
    // Empties the list first, whatever the seed holds. The rows are fetched once before the loop,
    // so the deletions do not disturb it.
    for (const row of await list(driver)) await call(app, '/Address/handle', { token: driver, address_id: String(row.address_id), act: 'del' })
    await call(app, '/Address/save', { token: driver, ...newAddress })
    // newAddress has the switch off, so the 1 comes from the rule for a first address.
    expect((await list(driver)).map((row) => row.is_default_address)).toEqual([1])
  })

  // Taking the highest id present plus one would fail here: after the deletion it would give the
  // same number again.
  it('never hands out an id twice, also after the newest address was deleted', async () => {
    await call(app, '/Address/save', { token, ...newAddress })
    const first = (await list()).find((row) => row.address === '人民路1号')?.address_id
    await call(app, '/Address/handle', { token, address_id: String(first), act: 'del' })
    await call(app, '/Address/save', { token, ...newAddress })
    const second = (await list()).find((row) => row.address === '人民路1号')?.address_id
    expect(second).not.toBe(first)
  })

  it('edits an address in place', async () => {
    const answer = await call(app, '/Address/save', { token, ...newAddress, address_id: '2', name: '林大满' })
    expect(answer).toMatchObject({ error: 0, data: { address_id: 2 } })
    const rows = await list()
    // Still three rows, so the edit did not add a copy.
    expect(rows).toHaveLength(3)
    expect(rows.find((row) => row.address_id === 2)).toMatchObject({ name: '林大满', province: '江苏省', area: '姑苏区' })
  })

  // Each case spoils one part of an otherwise valid form, so only the named check can refuse it.
  // The district case pairs 330106 with city 320500, ids that exist but do not nest.
  it.each([
    ['an empty name', { name: '' }, '请输入收货人姓名'],
    ['an empty phone number', { mobile: '' }, '请输入收货人电话'],
    ['a phone number of the wrong form', { mobile: '12345' }, '请输入正确的手机号码'],
    ['no region', { province: '', city: '', area: '' }, '请选择地区'],
    ['a district of another city', { area: '330106' }, '请选择地区'],
    ['an empty street address', { address: '' }, '请输入详细地址'],
    ["another member's address", { address_id: '4' }, '地址不存在'],
  ])('refuses %s and saves nothing', async (_case, change, msg) => {
    const before = await list()
    expect(await call(app, '/Address/save', { token, ...newAddress, ...change })).toMatchObject({ error: 1, msg })
    // Covers both a row added too early and, since the whole list is compared, a changed default.
    expect(await list()).toEqual(before)
  })
})

describe('the region lists', () => {
  it('add the whole-country and any rows only when asked with all 1', async () => {
    const names = (rows: Record<string, unknown>[], key: string) => rows.map((row) => row[key])
    expect(names(rowsOf(await call(app, '/Public/getProvince', { all: '0' })), 'province_name')[0]).toBe('浙江省')
    expect(names(rowsOf(await call(app, '/Public/getProvince', { all: '1' })), 'province_name')[0]).toBe('全国')
    expect(names(rowsOf(await call(app, '/Public/getCity', { province_id: '330000', all: '1' })), 'city_name')).toEqual(['不限', '杭州市', '宁波市', '湖州市'])
    // Province 0 is the whole-country choice and has no cities of its own, so only the "any" row
    // is left.
    expect(names(rowsOf(await call(app, '/Public/getCity', { province_id: '0', all: '1' })), 'city_name')).toEqual(['不限'])
    expect(names(rowsOf(await call(app, '/Public/getArea', { city_id: '330200', all: '1' })), 'area_name')).toEqual(['不限', '海曙区', '鄞州区'])
    expect(names(rowsOf(await call(app, '/Public/getArea', { city_id: '330200', all: '0' })), 'area_name')).toEqual(['海曙区', '鄞州区'])
  })
})
