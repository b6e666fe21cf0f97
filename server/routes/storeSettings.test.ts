// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, dataOf, signIn, type App, type Form } from '../testing'

/**
 * Complete settings for `edit_store` and `add_store`; callers add `user_id` and `token`. The name,
 * group and address differ from those of store 1, so reading them back proves that a save took
 * place.
 */
const STORE_FORM: Form = {
  shop_name: '青穗坊·新店',
  name: '林小满',
  mobile: '13800000001',
  agent_group_id: '2',
  address: '文一西路969号',
  longitude: '120.0213',
  latitude: '30.2869',
  imgdir: '/content/Upload/user/a.png',
  slide_img: ['/content/Upload/user/b.png', '/content/Upload/user/c.png'],
  business_img: '/content/Upload/user/d.png',
}

/**
 * Accepted as it stands, so a test that changes one field knows what caused the refusal.
 * `from_user` holds the staff member's user id here; a mobile number works too. Unlike the
 * settings, it carries no `business_img`.
 */
const APPLICATION: Form = {
  shop_name: '满满鲜果',
  name: '林小满',
  mobile: '13800000001',
  from_user: '1006',
  agent_group_id: '1',
  address: '3号楼101',
  longitude: '120.1551',
  latitude: '30.2741',
  imgdir: '/content/Upload/user/a.png',
  slide_img: ['/content/Upload/user/b.png'],
  self_address_id: '',
}

let app: App
/**
 * Filled again before each test. A missing name falls back to '' where it is used, which is
 * answered with error 2, so a mistyped name cannot pass for a refusal with error 1.
 */
const tokens: Record<string, string> = {}
beforeEach(async () => {
  app = createApp()
  for (const [who, mobile] of [
    ['consumer', '13800000001'],
    ['owner', '13800000002'],
    ['farmer', '13800000003'],
    ['staff', '13800000006'],
    ['owner2', '13800000008'],
  ] as const) {
    tokens[who] = await signIn(app, mobile)
  }
})

describe('every endpoint needs a member', () => {
  // Only an empty token is sent, so getting error 2 rather than error 1 shows that the missing
  // login takes precedence over the missing form fields.
  it.each(['/Store/apply_store_view', '/Store/do_store_apply', '/Store/get_store_info', '/Store/edit_store', '/Store/add_store', '/Store/up_service'])(
    '%s answers error 2 with jump 1 without a token',
    async (path) => {
      expect(await call(app, path, { token: '' })).toMatchObject({ error: 2, jump: 1 })
    },
  )
})

describe('the application', () => {
  it('offers a member without a store a form with their name and mobile, and the store groups', async () => {
    const data = dataOf(await call(app, '/Store/apply_store_view', { token: tokens.consumer ?? '' }))
    expect(data.info).toMatchObject({ shop_name: '', name: '林小满', mobile: '13800000001', longitude: '', self_address_id: '' })
    expect(data.slide_img).toEqual([])
    expect(data.group_list).toEqual([
      expect.objectContaining({ user_group_id: 1, title: '社区生鲜店' }),
      expect.objectContaining({ user_group_id: 2, title: '品牌直营店' }),
      expect.objectContaining({ user_group_id: 3, title: '农场合作店' }),
    ])
  })

  it('refuses the view to a member who already owns a store', async () => {
    expect(await call(app, '/Store/apply_store_view', { token: tokens.owner ?? '' })).toMatchObject({ error: 1, msg: '您已经是门店，无需申请' })
  })

  // The calls build on each other: the first submission is recorded, the view then shows it, and a
  // second one from the same member is answered as an update. Both name the same staff member, by
  // mobile 13800000006 and by id 1006.
  it('takes an application naming the service staff by mobile, and shows it in the view afterwards', async () => {
    const sent = await call(app, '/Store/do_store_apply', { ...APPLICATION, from_user: '13800000006', token: tokens.consumer ?? '' })
    expect(sent).toMatchObject({ error: 0, msg: '申请已提交，请等待审核' })
    const data = dataOf(await call(app, '/Store/apply_store_view', { token: tokens.consumer ?? '' }))
    // The form sent the longitude as '120.1551' and `self_address_id` as ''; the view gives back a
    // number and a string of digits, so an id has been assigned in between.
    expect(data.info).toMatchObject({ shop_name: '满满鲜果', address: '3号楼101', longitude: 120.1551, self_address_id: expect.stringMatching(/^\d+$/) })
    expect(data.slide_img).toEqual(['/content/Upload/user/b.png'])

    const again = await call(app, '/Store/do_store_apply', { ...APPLICATION, token: tokens.consumer ?? '' })
    expect(again).toMatchObject({ error: 0, msg: '申请已更新，请等待审核' })
  })

  // Each row spoils one point of an accepted form. 1003 is an existing member, as the `add_store`
  // cases below show, but is not accepted as 业务员. Latitude 95 lies beyond the limit of 90 and gets
  // the same message as empty coordinates.
  it.each([
    [{ shop_name: '' }, '请输入门店名'],
    [{ from_user: '' }, '请填写业务员'],
    [{ from_user: '1003' }, '业务员不存在，请核对业务员id或手机号'],
    [{ agent_group_id: '' }, '请选择门店分类'],
    [{ agent_group_id: '99' }, '请选择门店分类'],
    [{ longitude: '', latitude: '' }, '请在地图上选择门店位置'],
    [{ latitude: '95' }, '请在地图上选择门店位置'],
    [{ imgdir: '' }, '请上传门店图'],
    [{ slide_img: [] }, '请上传展示图'],
  ])('refuses an application with %j: "%s"', async (change, msg) => {
    expect(await call(app, '/Store/do_store_apply', { ...APPLICATION, ...change, token: tokens.consumer ?? '' })).toMatchObject({ error: 1, msg })
  })

  // `edit_store` refuses the same empty address below, so the two forms do not share this rule.
  it('takes an application without a house number, which the form does not ask for', async () => {
    expect(await call(app, '/Store/do_store_apply', { ...APPLICATION, address: '', token: tokens.consumer ?? '' })).toMatchObject({ error: 0 })
  })

  it('refuses an application from a member who owns a store', async () => {
    expect(await call(app, '/Store/do_store_apply', { ...APPLICATION, token: tokens.owner ?? '' })).toMatchObject({ error: 1 })
  })
})

describe('reading the settings', () => {
  it('gives the owner their own store when no user_id is sent', async () => {
    const data = dataOf(await call(app, '/Store/get_store_info', { token: tokens.owner ?? '', user_id: '' }))
    expect(data).toMatchObject({
      shop_name: '青穗坊·文三路店',
      name: '陈立农',
      mobile: '13800000002',
      region: '杭州市西湖区文三路259号',
      agent_group_id: 1,
      longitude: 120.13562,
      business_img: '/content/Upload/store/s01.jpg',
    })
    expect(data.slide_img).toHaveLength(3)
    expect(data.group_list).toHaveLength(3)
  })

  // `user_id` takes either kind of id: 1 is read as the store's `type_id` and 1002 as its owner's
  // user id, and both lead to store 1.
  it.each([
    ['the store\'s type_id', '1'],
    ['the owner\'s user_id', '1002'],
  ])('gives the linked service staff the store by %s', async (_, userId) => {
    expect(dataOf(await call(app, '/Store/get_store_info', { token: tokens.staff ?? '', user_id: userId }))).toMatchObject({ shop_name: '青穗坊·文三路店' })
  })

  // Rows hold names rather than tokens because the table is built before `beforeEach` has signed
  // anyone in. Member 1001 has no store, yet the owner learns only that access is refused; the
  // staff member asking for the same id below is told there is no store.
  it.each([
    ['another owner\'s store', 'owner2', '1'],
    ['a farmer asking for a store', 'farmer', '1'],
    ['an owner asking for a member', 'owner', '1001'],
  ])('refuses %s', async (_, who, userId) => {
    expect(await call(app, '/Store/get_store_info', { token: tokens[who] ?? '', user_id: userId })).toMatchObject({ error: 1, msg: '无权查看该门店' })
  })

  it('tells a member without a store, and an unknown id', async () => {
    expect(await call(app, '/Store/get_store_info', { token: tokens.consumer ?? '', user_id: '' })).toMatchObject({ error: 1, msg: '您还没有门店' })
    expect(await call(app, '/Store/get_store_info', { token: tokens.staff ?? '', user_id: '1001' })).toMatchObject({ error: 1, msg: '该会员还没有门店' })
    expect(await call(app, '/Store/get_store_info', { token: tokens.staff ?? '', user_id: '777' })).toMatchObject({ error: 1, msg: '会员不存在' })
  })
})

describe('saving the settings', () => {
  it('saves the owner\'s store and the store front shows it', async () => {
    const saved = await call(app, '/Store/edit_store', { ...STORE_FORM, user_id: '', token: tokens.owner ?? '' })
    expect(saved).toMatchObject({ error: 0, msg: '保存成功' })
    const data = dataOf(await call(app, '/Store/get_store_info', { token: tokens.owner ?? '', user_id: '' }))
    expect(data).toMatchObject({ shop_name: '青穗坊·新店', agent_group_id: 2, address: '文一西路969号', longitude: 120.0213, business_img: '/content/Upload/user/d.png' })
    expect(data.slide_img).toEqual(['/content/Upload/user/b.png', '/content/Upload/user/c.png'])
    // Read through another endpoint and without a token, to show that the saved name also reaches
    // visitors of the store front.
    const front = dataOf(await call(app, '/Store/detail', { id: '1' }))
    expect(front.info).toMatchObject({ shop_name: '青穗坊·新店' })
  })

  // Here '2' is a `type_id`, so the result is read back as owner2, whose store it is; that shows
  // the staff member's save reached the right store.
  it('lets the linked service staff save a store named by its type_id', async () => {
    expect(await call(app, '/Store/edit_store', { ...STORE_FORM, user_id: '2', token: tokens.staff ?? '' })).toMatchObject({ error: 0 })
    expect(dataOf(await call(app, '/Store/get_store_info', { token: tokens.owner2 ?? '', user_id: '' }))).toMatchObject({ shop_name: '青穗坊·新店' })
  })

  it('refuses another owner and leaves the store as it was', async () => {
    expect(await call(app, '/Store/edit_store', { ...STORE_FORM, user_id: '1', token: tokens.owner2 ?? '' })).toMatchObject({ error: 1, msg: '无权修改该门店' })
    // Read back by store 1's own owner, since the refusal alone would not show that nothing was
    // written.
    expect(dataOf(await call(app, '/Store/get_store_info', { token: tokens.owner ?? '', user_id: '' }))).toMatchObject({ shop_name: '青穗坊·文三路店' })
  })

  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入电话号码'],
    [{ address: '' }, '请输入详细地址'],
    [{ business_img: '' }, '请上传营业执照'],
  ])('refuses settings with %j: "%s"', async (change, msg) => {
    expect(await call(app, '/Store/edit_store', { ...STORE_FORM, ...change, user_id: '', token: tokens.owner ?? '' })).toMatchObject({ error: 1, msg })
  })
})

describe('creating a store for a referred member', () => {
  // The consumer's token was issued before the store existed, so these reads also show that the
  // new role takes effect without signing in again. The last call repeats the first and is refused
  // now that the member has a store.
  it('makes the member a store owner linked to the service staff', async () => {
    const created = await call(app, '/Store/add_store', { ...STORE_FORM, user_id: '1001', token: tokens.staff ?? '' })
    expect(created).toMatchObject({ error: 0, msg: '门店创建成功' })
    const info = dataOf(await call(app, '/User/info', { token: tokens.consumer ?? '' }))
    expect(info).toMatchObject({ is_store: 1 })
    expect(dataOf(await call(app, '/Store/get_store_info', { token: tokens.consumer ?? '', user_id: '' }))).toMatchObject({ shop_name: '青穗坊·新店' })
    expect(dataOf(await call(app, '/Store/up_service', { token: tokens.consumer ?? '' })).service_info).toMatchObject({ user_id: 1006 })
    expect(await call(app, '/Store/add_store', { ...STORE_FORM, user_id: '1001', token: tokens.staff ?? '' })).toMatchObject({ error: 1, msg: '该会员已经是门店' })
  })

  // An empty `user_id` is taken as the caller, not as an unknown member, as the different messages
  // show. The first row names a member the staff could create a store for, so it is the caller's
  // role that is refused.
  it.each([
    ['a member who is not service staff', 'owner', '1001', '只有业务员可以创建门店'],
    ['a member the staff did not refer', 'staff', '1003', '只能为您推广的会员创建门店'],
    ['the staff themselves', 'staff', '', '只能为您推广的会员创建门店'],
    ['an unknown member', 'staff', '5555', '会员不存在'],
  ])('refuses %s', async (_, who, userId, msg) => {
    expect(await call(app, '/Store/add_store', { ...STORE_FORM, user_id: userId, token: tokens[who] ?? '' })).toMatchObject({ error: 1, msg })
  })
})

describe('the service manager', () => {
  it('answers the store\'s linked service staff member', async () => {
    const data = dataOf(await call(app, '/Store/up_service', { token: tokens.owner ?? '' }))
    // `toEqual` allows exactly these four fields, so any further member detail in the answer would
    // fail here.
    expect(data.service_info).toEqual({ head_img: '', name: '周拓新', user_id: 1006, mobile: '13800000006' })
  })

  it('refuses a member without a store', async () => {
    expect(await call(app, '/Store/up_service', { token: tokens.consumer ?? '' })).toMatchObject({ error: 1, msg: '您还没有门店' })
  })
})
