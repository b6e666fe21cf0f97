// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { createSeed } from './seed/index'
import type { ConsumerOrderRecord, RestockOrderRecord } from './seed/types'
import { readSettings, secondsOf } from './state'
import { answerOf, call, isRecord, JPEG, PNG, securityTokenOf, send, signIn, upload, type App } from './testing'

/**
 * Returns the raw response without checking it, so a fault the control API refuses goes unnoticed
 * unless the caller looks at the status, as the test for rejected faults does.
 */
function control(app: App, path: string, body: unknown) {
  return app.request(`/__control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * Asserts success here, so that a failure to send does not show up later as a confusing refusal of
 * the code. It returns nothing, because the code sent is the fixed demoCode from SETTINGS.
 */
async function sendCode(app: App, mobile: string) {
  expect((await call(app, '/Public/sendCode', { mobile })).error).toBe(0)
}

/**
 * The tests repeat both values as literals, so a change here has to be made in their bodies too.
 */
const SETTINGS = { demoPassword: '123456', demoCode: '666666' }

let app: App
// Every test starts on a new app, because many of them change passwords, close accounts or leave
// codes and tokens behind. A nested beforeEach runs after this one and may replace the app.
beforeEach(() => {
  app = createApp({ settings: SETTINGS })
})
// Runs even when a test fails halfway. Fake timers left on would freeze the real 20 ms wait in the
// timeout test.
afterEach(() => {
  vi.useRealTimers()
})

describe('signing in', () => {
  it('answers a token that then names the member', async () => {
    const token = await signIn(app, '13800000002')
    const info = await call(app, '/User/info', { token })
    expect(info.error).toBe(0)
    expect(info.data).toMatchObject({
      user: { user_id: 1002, mobile: '13800000002', phone: '13800000002', up_name: '周拓新' },
      is_store: 1,
      is_supplier: 0,
    })
  })

  it('refuses a wrong password with a message', async () => {
    expect(await call(app, '/User/login', { mobile: '13800000001', password: 'nope' })).toMatchObject({ error: 1, msg: '账号或密码错误' })
  })

  it('gives the member who holds two roles both flags', async () => {
    const info = await call(app, '/User/info', { token: await signIn(app, '13800000008') })
    expect(info.data).toMatchObject({ is_store: 1, is_driver: 1, is_charge: 0 })
  })

  // Uses an app of its own beside the shared one. The first login shows that the usual password
  // stops working once DEMO_PASSWORD is set, and the second that the new one replaces it.
  it('uses the demo password from the settings', async () => {
    const custom = createApp({ settings: readSettings({ DEMO_PASSWORD: 'secret9' }) })
    expect((await call(custom, '/User/login', { mobile: '13800000001', password: '123456' })).error).toBe(1)
    expect((await call(custom, '/User/login', { mobile: '13800000001', password: 'secret9' })).error).toBe(0)
  })
})

describe('endpoints that need a member', () => {
  // A missing sign-in is error 2, apart from the error 1 of ordinary refusals. The jump flag
  // matters as well: /User/changePwd answers the same error without it.
  it.each(['/User/info', '/Order/order_count', '/User/setInfo', '/Public/upload_img', '/Driver/push_address', '/Video/get_ali_video_auth'])(
    '%s answers error 2 with jump 1 without a valid token',
    async (path) => {
      expect(await call(app, path, { token: 'not-a-token' })).toMatchObject({ error: 2, msg: '请先登录', jump: 1 })
    },
  )
})

// Failures of the API travel in the body while the HTTP status stays 200, so a client has to read
// the error field to notice them.
it('answers an unknown endpoint with its path', async () => {
  const response = await send(app, '/Nope/missing')
  expect(response.status).toBe(200)
  expect(await answerOf(response)).toMatchObject({ error: 1, msg: '接口不存在: /Nope/missing' })
})

// The body is written by hand to fix the exact encoding: ids%5B0%5D decodes to ids[0], and the two
// indexed keys must become one list in index order. The values stay strings, '3' and not 3.
it('reads PHP-style brackets in form bodies as lists', async () => {
  await app.request('/api/Public/share', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'type=index&ids%5B0%5D=3&ids%5B1%5D=5&flag=1',
  })
  // The request log serves as the probe here, since it shows the fields as the server parsed them.
  // It records the path without the /api prefix.
  const log: unknown = await (await app.request('/__control/requests?path=/Public/share')).json()
  expect(log).toMatchObject([{ path: '/Public/share', fields: { type: 'index', ids: ['3', '5'], flag: '1' } }])
})

describe('registration and codes', () => {
  // The from_user id comes back as the inviter's name in up_name. The last step signs in with the
  // password chosen at registration, which proves that it was stored.
  it('registers a consumer with a code sent to the number', async () => {
    await sendCode(app, '13911112222')
    const answer = await call(app, '/User/reg', { mobile: '13911112222', code: '666666', password: 'pw1', from_user: '1006' })
    expect(answer).toMatchObject({ error: 0 })
    const data = answer.data
    // The answer's data has no known shape, and expect does not narrow types, so a guard that
    // throws gives the later lines a typed token and a clear failure.
    if (!isRecord(data) || typeof data.token !== 'string') throw new Error('no token')
    const info = await call(app, '/User/info', { token: data.token })
    expect(info.data).toMatchObject({ user: { mobile: '13911112222', up_name: '周拓新' }, is_store: 0 })
    expect(await signIn(app, '13911112222', 'pw1')).not.toBe('')
  })

  // The second column says whether a code is sent first. The middle case offers the right demo
  // code to a number that never asked for one, so the demo code is no master key. The empty code
  // has its own message even after a code was sent.
  it.each([
    ['a wrong code', true, '123123', '验证码错误'],
    ['a code never sent', false, '666666', '请先获取验证码'],
    ['an empty code', true, '', '请输入验证码'],
  ])('refuses registration with %s', async (_case, sent, code, msg) => {
    if (sent) await sendCode(app, '13911113333')
    expect(await call(app, '/User/reg', { mobile: '13911113333', code, password: 'pw1' })).toMatchObject({ error: 1, msg })
  })

  // Sending a code to a registered number succeeds, as the password and account changes need it.
  // The refusal therefore has to come from the registration itself.
  it('refuses a number that is already registered', async () => {
    await sendCode(app, '13800000001')
    expect(await call(app, '/User/reg', { mobile: '13800000001', code: '666666', password: 'pw1' })).toMatchObject({ error: 1, msg: '该手机号已注册' })
  })

  it('keeps every code sent for the tests to read', async () => {
    await sendCode(app, '13911114444')
    const codes: unknown = await (await app.request('/__control/state/codes?mobile=13911114444')).json()
    expect(codes).toMatchObject([{ mobile: '13911114444', code: '666666' }])
  })
})

describe('passwords and the account', () => {
  // Unlike the other endpoints that need a member, this page answers error 2 without jump, because
  // a signed-out member can also come here to reset a forgotten password.
  it('refuses the password page of a signed-out member without sending the app to the hub', async () => {
    const answer = await call(app, '/User/changePwd', { token: '' })
    expect(answer).toMatchObject({ error: 2 })
    expect(answer).not.toHaveProperty('jump')
  })

  it('makes the new login password the one that works', async () => {
    const token = await signIn(app, '13800000001')
    // Without save the endpoint only reads and answers the bound number. With save set to 1 it
    // writes the new password, and type 0 selects the login password.
    expect((await call(app, '/User/changePwd', { token })).data).toEqual({ mobile: '13800000001' })
    await sendCode(app, '13800000001')
    const saved = await call(app, '/User/changePwd', { token, mobile: '13800000001', code: '666666', password: 'fresh1', save: '1', type: '0' })
    expect(saved.error).toBe(0)
    // Checks that the old password has stopped working, since a login with the new one alone would
    // not show that it was replaced.
    expect((await call(app, '/User/login', { mobile: '13800000001', password: '123456' })).error).toBe(1)
    expect(await signIn(app, '13800000001', 'fresh1')).not.toBe('')
  })

  // Without a token the code alone proves who is asking, and an empty type means the login
  // password. That is enough for a reset of the login password, while type 1, the pay password,
  // still needs a signed-in member.
  it('resets a forgotten login password by code while signed out, but never the pay password', async () => {
    await sendCode(app, '13800000001')
    const reset = await call(app, '/User/changePwd', { token: '', mobile: '13800000001', code: '666666', password: 'again1', save: '1', type: '' })
    expect(reset.error).toBe(0)
    expect(await signIn(app, '13800000001', 'again1')).not.toBe('')
    const pay = await call(app, '/User/changePwd', { token: '', mobile: '13800000001', code: '666666', password: 'x', save: '1', type: '1' })
    // Error 2 rather than 1 shows that the missing sign-in is the reason for the refusal, not the
    // code.
    expect(pay).toMatchObject({ error: 2 })
    const wrongCode = await call(app, '/User/changePwd', { token: '', mobile: '13800000001', code: '000000', password: 'y', save: '1', type: '' })
    expect(wrongCode.error).not.toBe(0)
  })

  it('changes the pay password without touching the login password', async () => {
    const token = await signIn(app, '13800000001')
    await sendCode(app, '13800000001')
    // The answer is not checked here. A change that failed would show in the pay password checks
    // below, where the old value must be refused and the new one accepted.
    await call(app, '/User/changePwd', { token, mobile: '13800000001', code: '666666', password: 'pay789', save: '1', type: '1' })
    expect((await call(app, '/Order/item_order', { token, order_id: '30001', type: 'order' })).error).toBe(0)
    expect(await call(app, '/Public/check_pay_password', { token, password: '123456' })).toMatchObject({ error: 1, msg: '支付密码错误' })
    expect(await call(app, '/Public/check_pay_password', { token, password: 'pay789' })).toMatchObject({ error: 0 })
    // The login password still has its first value, so the two passwords are stored apart.
    expect(await signIn(app, '13800000001', '123456')).not.toBe('')
  })

  // The move takes two codes, one to confirm the old number and one sent to the new number, which
  // changeMobile checks. The token stays valid across the change, mobile and phone move together,
  // and the password carries over to the new number.
  it('moves the bound number to a new one that then signs in', async () => {
    const token = await signIn(app, '13800000001')
    await sendCode(app, '13800000001')
    expect((await call(app, '/Public/checkCode', { mobile: '13800000001', code: '666666' })).error).toBe(0)
    await sendCode(app, '13922223333')
    expect((await call(app, '/User/changeMobile', { token, mobile: '13922223333', code: '666666' })).error).toBe(0)
    expect((await call(app, '/User/info', { token })).data).toMatchObject({ user: { mobile: '13922223333', phone: '13922223333' } })
    expect(await signIn(app, '13922223333')).not.toBe('')
  })

  // Deleting ends the token at once, hence error 2. A login with the correct password then gets a
  // message of its own instead of the wrong password one, so the number is still known as a closed
  // account.
  it('closes a deleted account for good', async () => {
    const token = await signIn(app, '13800000003')
    await sendCode(app, '13800000003')
    expect(await call(app, '/User/del_account', { token, mobile: '13800000003', code: '666666' })).toMatchObject({ error: 0, msg: '注销成功' })
    expect((await call(app, '/User/info', { token })).error).toBe(2)
    expect(await call(app, '/User/login', { mobile: '13800000003', password: '123456' })).toMatchObject({ error: 1, msg: '该账号已注销' })
  })

  // The last column is the expected error. A field can be refused for its value, like sex 7 or an
  // empty name, or for what it is: password cannot be set here and has to go through changePwd
  // with its code.
  it.each([
    ['name', '新名字', 0],
    ['sex', '2', 0],
    ['sex', '7', 1],
    ['name', '', 1],
    ['password', 'x', 1],
  ])('stores %s "%s" with error %i', async (field, value, error) => {
    const token = await signIn(app, '13800000001')
    expect((await call(app, '/User/setInfo', { token, field, value })).error).toBe(error)
  })
})

describe('picture uploads', () => {
  it('stores a picture under a path that then serves it', async () => {
    const token = await signIn(app, '13800000001')
    const answer = await answerOf(await upload(app, '/Public/upload_img', token, [['img', new Blob([PNG], { type: 'image/png' }), 'me.png']]))
    expect(answer.error).toBe(0)
    const data = answer.data
    if (!isRecord(data) || typeof data.file_path !== 'string') throw new Error('no file_path')
    // The stored name is made of hex digits and does not keep the uploaded me.png; only the
    // extension tells the type. The path starts at the root, so the next step can request it as it
    // stands.
    expect(data.file_path).toMatch(/^\/content\/Upload\/user\/[0-9a-f]+\.png$/)
    const picture = await app.request(data.file_path)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG)
  })

  // The two pictures differ in type and the second holds the JPEG bytes twice, so both the
  // extensions and the length of the file served reveal a swapped order.
  it('answers the paths of several pictures in the order of the parts', async () => {
    const token = await signIn(app, '13800000002')
    const answer = await answerOf(
      await upload(app, '/Public/upload_imgs', token, [
        ['file0', new Blob([PNG], { type: 'image/png' }), 'a.png'],
        ['file1', new Blob([JPEG, JPEG], { type: 'image/jpeg' }), 'b.jpg'],
      ]),
    )
    const data = answer.data
    if (!isRecord(data) || !Array.isArray(data.file_path)) throw new Error('no file_path list')
    expect(data.file_path).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.jpg$/)])
    const second = await app.request(String(data.file_path[1]))
    expect((await second.arrayBuffer()).byteLength).toBe(JPEG.length * 2)
  })

  // An SVG can carry script that would run if the file were opened from the app's own origin, so
  // being an image by MIME type is not enough.
  it('refuses a file that is not a plain picture, such as SVG', async () => {
    const token = await signIn(app, '13800000001')
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' })
    expect((await answerOf(await upload(app, '/Public/upload_img', token, [['img', svg, 'x.svg']]))).error).toBe(1)
  })
})

describe('faults from the control API', () => {
  // With times set to 2 the fault answers exactly two calls, and the third gets the normal answer
  // again. toEqual compares the whole answer, including data as null.
  it('makes the next answer an error with its msg, jump and page, then answers normally', async () => {
    await control(app, '/next', { path: '/Public/getProvince', kind: 'error', error: 3, msg: '去看看', page: '/pages/user/integral', times: 2 })
    for (let round = 0; round < 2; round += 1) {
      expect(await call(app, '/Public/getProvince')).toEqual({ error: 3, msg: '去看看', data: null, page: '/pages/user/integral' })
    }
    expect((await call(app, '/Public/getProvince')).error).toBe(0)
  })

  it('answers a body that is not JSON', async () => {
    // This fault names its path with the /api prefix while the others leave it out, and both forms
    // match the request.
    await control(app, '/next', { path: '/api/User/login', kind: 'nonjson' })
    const response = await send(app, '/User/login', { mobile: '13800000001', password: '123456' })
    expect(response.status).toBe(200)
    // The status is a normal 200, so the fault only shows when the body is parsed.
    await expect(response.json()).rejects.toThrow()
  })

  // No real socket is involved, so a dropped connection appears as a rejected request promise
  // instead of a response.
  it('drops the connection', async () => {
    await control(app, '/next', { path: '/User/info', kind: 'drop' })
    await expect(send(app, '/User/info')).rejects.toThrow('connection dropped')
  })

  it('delays the normal answer by ms', async () => {
    // The fake clock has to be in place before the request, because a timer the app started on the
    // real clock would not move with it.
    vi.useFakeTimers()
    await control(app, '/next', { path: '/Public/getProvince', kind: 'delay', ms: 5000 })
    let settled = false
    const pending = send(app, '/Public/getProvince').then((response) => {
      settled = true
      return response
    })
    // Stops one millisecond short of the 5000, then takes the last one, which pins the delay
    // exactly. The async variant also lets pending promises run, so the settled flag is up to date
    // when it is read.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await answerOf(await pending)).error).toBe(0)
  })

  // The request stays open until the reset releases it with a 504. Without that release the final
  // await would hang until the test runner gave up.
  it('holds a timed-out request until reset', async () => {
    await control(app, '/next', { path: '/User/info', kind: 'timeout' })
    let settled = false
    const pending = send(app, '/User/info').then((response) => {
      settled = true
      return response
    })
    await new Promise((done) => setTimeout(done, 20))
    expect(settled).toBe(false)
    await control(app, '/reset', {})
    expect((await pending).status).toBe(504)
  })

  // Each body breaks one rule: an unknown kind, no path, a negative delay, and a count below one.
  // The control API reports them through the HTTP status, unlike the app's endpoints, which answer
  // 200 with an error field.
  it.each([
    [{ path: '/User/info', kind: 'explode' }],
    [{ kind: 'error' }],
    [{ path: '/User/info', kind: 'delay', ms: -1 }],
    [{ path: '/User/info', kind: 'error', times: 0 }],
  ])('rejects the fault %j', async (body) => {
    expect((await control(app, '/next', body)).status).toBe(400)
  })
})

describe('reset', () => {
  it('restores the seeded members and forgets tokens, faults and requests', async () => {
    const token = await signIn(app, '13800000001')
    await call(app, '/User/setInfo', { token, field: 'name', value: '改过的名字' })
    // This fault is left unused on purpose, so that the normal getArea answer after the reset
    // proves it was dropped.
    await control(app, '/next', { path: '/Public/getArea', kind: 'error', msg: 'x' })
    await control(app, '/reset', {})
    expect((await call(app, '/User/info', { token })).error).toBe(2)
    const info = await call(app, '/User/info', { token: await signIn(app, '13800000001') })
    expect(info.data).toMatchObject({ user: { name: '林小满' } })
    expect((await call(app, '/Public/getArea', { city_id: '330100' })).error).toBe(0)
    const log: unknown = await (await app.request('/__control/requests')).json()
    const paths = Array.isArray(log) ? log.map((entry) => (isRecord(entry) ? entry.path : null)) : []
    // Only calls made after the reset are left: the one with the old token, the login inside
    // signIn, the second info and getArea. The control requests themselves are not logged.
    expect(paths).toEqual(['/User/info', '/User/login', '/User/info', '/Public/getArea'])
  })

  // update and download sit at the top level of the answer, beside error, and not under data.
  it('switches the update check off again', async () => {
    await control(app, '/set', { checkUpdate: { update: 1, download: 'https://example.com/qsf.apk' } })
    expect(await call(app, '/Public/checkUpdate', { app_type: 'android', version: '1.2.9', test: '0' })).toMatchObject({
      update: 1,
      download: 'https://example.com/qsf.apk',
    })
    await control(app, '/reset', {})
    expect(await call(app, '/Public/checkUpdate')).toMatchObject({ error: 0, update: 0, download: '' })
  })
})

describe('regions', () => {
  // Asking with all set to 1 must put one extra row in front and leave the rest as it is without
  // the flag, so the two answers are compared with each other and not with a fixed list.
  it.each([
    ['/Public/getProvince', {}, { province_name: '全国' }],
    ['/Public/getCity', { province_id: '330000' }, { city_name: '不限' }],
    ['/Public/getArea', { city_id: '330100' }, { area_name: '不限' }],
    ['/Public/getCity', { province_id: '0' }, { city_name: '不限' }],
  ])('%s with all 1 starts with the whole-range row', async (path, fields, first) => {
    const withAll = await call(app, path, { ...fields, all: '1' })
    const without = await call(app, path, { ...fields, all: '0' })
    expect(withAll.data).toEqual([expect.objectContaining(first), ...(Array.isArray(without.data) ? without.data : [])])
  })

  it('lists 西湖区 among the districts of 杭州市', async () => {
    expect((await call(app, '/Public/getArea', { city_id: '330100' })).data).toContainEqual({ area_id: 330106, area_name: '西湖区', city_id: 330100 })
  })
})

describe('driver positions', () => {
  // The second fix is added after the first and does not replace it. The coordinates arrive as
  // strings and are kept as numbers, and the user_id comes from the token, as the request does not
  // send one.
  it('keeps every fix of a driver for the control API', async () => {
    const token = await signIn(app, '13800000004')
    await call(app, '/Driver/push_address', { token, longitude: '120.13', latitude: '30.27' })
    await call(app, '/Driver/push_address', { token, longitude: '120.14', latitude: '30.28' })
    const fixes: unknown = await (await app.request('/__control/positions')).json()
    expect(fixes).toMatchObject([
      { user_id: 1004, longitude: 120.13, latitude: 30.27 },
      { user_id: 1004, longitude: 120.14, latitude: 30.28 },
    ])
  })

  // Every sender is signed in, so the refusals are error 1 and not 2. The first case has valid
  // coordinates but the wrong role, the second a longitude beyond 180, the third no readable
  // numbers.
  it.each([
    ['a consumer', '13800000001', '120.1', '30.2'],
    ['a fix out of range', '13800000004', '200', '30.2'],
    ['a fix without numbers', '13800000004', 'abc', ''],
  ])('refuses %s', async (_case, mobile, longitude, latitude) => {
    const token = await signIn(app, mobile)
    expect((await call(app, '/Driver/push_address', { token, longitude, latitude })).error).toBe(1)
  })
})

describe('video upload credentials', () => {
  it('names an upload target that accepts the bytes', async () => {
    const token = await signIn(app, '13800000001')
    const answer = await call(app, '/Video/get_ali_video_auth', { token, filename: 'blob:demo/1', fileSize: '4', use_table: 'diary' })
    const data = answer.data
    if (!isRecord(data) || typeof data.UploadAddress !== 'string' || typeof data.VideoId !== 'string') throw new Error('no credentials')
    expect(data).toMatchObject({ UploadAuth: expect.any(String), imageId: expect.any(String) })
    // UploadAddress is JSON packed in base64, so it has to be decoded before the URL can be read.
    // The URL ends in the VideoId, which ties the bytes sent there to this video.
    const address: unknown = JSON.parse(Buffer.from(data.UploadAddress, 'base64').toString('utf8'))
    if (!isRecord(address) || typeof address.UploadUrl !== 'string') throw new Error('no upload URL')
    expect(address.UploadUrl).toBe(`/content/vod/upload/${data.VideoId}`)
    const sent = await app.request(address.UploadUrl, {
      method: 'POST',
      headers: { 'x-oss-security-token': securityTokenOf(data.UploadAuth) },
      body: new Uint8Array([1, 2, 3, 4]),
    })
    expect((await answerOf(sent)).error).toBe(0)
    const videos: unknown = await (await app.request('/__control/state/videos')).json()
    // received counts the bytes that arrived, here the four of the body, which also match the
    // announced fileSize.
    expect(videos).toMatchObject([{ VideoId: data.VideoId, use_table: 'diary', received: 4 }])
  })

  it('refuses bytes for a video that has no credentials', async () => {
    const sent = await app.request('/content/vod/upload/vod-unknown', { method: 'POST', body: new Uint8Array([1]) })
    expect(sent.status).toBe(403)
  })
})

describe('texts and the content host', () => {
  // The fake API hands the markup out unchanged, so that the app's own sanitising has something to
  // work on. Cleaning the text on the server would take that case away. The key rivacy_agreement
  // is spelled this way in the answer and has to match.
  it('carries hostile markup in one agreement text, for the app to sanitise', async () => {
    const data = (await call(app, '/Public/get_agree')).data
    if (!isRecord(data)) throw new Error('no texts')
    expect(Object.keys(data).sort()).toEqual(['about_us', 'rivacy_agreement', 'txt'])
    expect(String(data.rivacy_agreement)).toContain('<script>window.__pwned=1</script>')
    expect(String(data.txt)).toContain('<img')
  })

  it('serves the web shop page for site 128 only', async () => {
    const page = await app.request('/content/Shop/index/sid/128')
    expect(await page.text()).toContain('打开 App')
    expect((await app.request('/content/Shop/index/sid/7')).status).toBe(404)
  })

  // A page path has no file of its own and gets index.html, which must be checked again each time
  // because it names the current chunks. A hashed chunk may be cached for long, as its name
  // changes with its content. A missing upload stays a 404 instead of falling back to index.html,
  // and the API still answers beside the static files.
  it('serves the built app, with index.html for the page paths and long caching for hashed chunks', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qsf-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>青穗坊</title>')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    try {
      const built = createApp({ settings: SETTINGS, distDir: dist })
      const page = await built.request('/pages/user/user')
      expect(await page.text()).toContain('<title>青穗坊</title>')
      expect(page.headers.get('cache-control')).toBe('no-cache')
      const chunk = await built.request('/assets/index-abc123.js')
      expect(chunk.headers.get('cache-control')).toContain('immutable')
      expect((await built.request('/content/Upload/missing.png')).status).toBe(404)
      expect((await answerOf(await send(built, '/Public/getProvince'))).error).toBe(0)
    } finally {
      // Sits in finally so that the temporary folder goes away even when an expectation above
      // fails.
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('tells how to build the app while dist/ is missing', async () => {
    const bare = createApp({ settings: SETTINGS, distDir: '/nonexistent/dist' })
    expect(await (await bare.request('/pages/user/user')).text()).toContain('npm run build')
  })
})

describe('hub badges', () => {
  // Takes just the values the badge tests vary. The user is fixed to 1001, so every order built
  // here belongs to the same consumer whichever store it names.
  const order = (order_id: number, store_id: number, status: ConsumerOrderRecord['status'], pay_time: string): ConsumerOrderRecord => ({
    order_id,
    order_no: `Q${order_id}`,
    user_id: 1001,
    kind: 'order',
    store_id,
    is_self_take: 1,
    status,
    status_name: '',
    can_refund: 0,
    complain_order_id: 0,
    return_status: 0,
    return_status_name: '',
    refuse_reason: '',
    address_id: 0,
    name: '',
    mobile: '',
    address: '',
    express_name: '',
    express_no: '',
    message: '',
    total_fee: '10.00',
    post_fee: '0.00',
    payment: '10.00',
    create_time: pay_time,
    pay_time,
    delivery_time: '',
    finish_time: '',
    tuan_id: 0,
    group_activity_id: 0,
    order: [],
  })
  // Creation and payment share one time, so a restock order falls on the same side of a stamp
  // whichever of the two is compared.
  const restock = (order_id: number, store_id: number, create_time: string): RestockOrderRecord => ({
    order_id,
    order_no: `R${order_id}`,
    store_id,
    user_id: 1002,
    item_id: 1,
    pic_url: '',
    item_title: '',
    props: '',
    current_price: '1.00',
    num: 1,
    total_fee: '1.00',
    payment: '1.00',
    status: 1,
    status_name: '',
    can_del: 0,
    city_name: '',
    create_time,
    pay_time: create_time,
    ship_time: '',
    driver_id: 0,
    position_arr: [],
    detrain_img_list: [],
    refund: null,
  })
  // 2024-05-01 10:00:00 in China.
  const stamp = String(Date.UTC(2024, 4, 1, 2, 0, 0) / 1000)

  // Replaces the app from the outer beforeEach with one whose orders are known exactly. The rest
  // of the seed is spread in unchanged, so the members can still sign in, and afterSales is
  // emptied to keep the complaint count at 0.
  beforeEach(() => {
    const seed = createSeed()
    app = createApp({
      settings: SETTINGS,
      seed: {
        ...seed,
        orders: {
          ...seed.orders,
          consumerOrders: [
            order(1, 1, 1, '2024-05-01 09:59:59'),
            order(2, 1, 1, '2024-05-01 10:00:01'),
            order(3, 1, 0, '2024-05-02 08:00:00'),
            order(4, 2, 1, '2024-05-02 08:00:00'),
          ],
          afterSales: [],
        },
        supply: {
          ...seed.supply,
          restockOrders: [restock(1, 1, '2024-04-30 12:00:00'), restock(2, 1, '2024-05-03 12:00:00'), restock(3, 2, '2024-05-03 12:00:00')],
        },
      },
    })
  })

  // The stamp stands for 10:00:00 in China. Order 1 was paid one second before it and order 2 one
  // second after, so only order 2 counts; order 3 is unpaid and order 4 belongs to store 2.
  // Reading the order times as UTC would push order 1 past the stamp and give 2. An empty stamp
  // sets no lower limit, so orders 1 and 2 both count.
  it('counts the store’s paid orders after the last_take stamp, in China time', async () => {
    const token = await signIn(app, '13800000002')
    expect((await call(app, '/Store/takeOrderNum', { token, time: stamp })).data).toEqual({ payed: 1 })
    expect((await call(app, '/Store/takeOrderNum', { token, time: '' })).data).toEqual({ payed: 2 })
  })

  // Restock 1 is older than the stamp and restock 3 belongs to another store, which leaves restock
  // 2. The count is the bare data value here, not an object with payed.
  it('counts the store’s restock orders after the last_income stamp', async () => {
    const token = await signIn(app, '13800000002')
    expect((await call(app, '/Veggie/inOrderNum', { token, time: stamp })).data).toBe(1)
  })

  // The consumer's count spans stores, so order 4 joins orders 1 and 2 under payed, and order 3
  // with status 0 is the one under nopay.
  it('counts the consumer’s orders by status', async () => {
    const token = await signIn(app, '13800000001')
    expect((await call(app, '/Order/order_count', { token })).data).toEqual({ nopay: 1, payed: 3, shipped: 0, done: 0, complain: 0 })
  })

  it('refuses the badges to a member without a store', async () => {
    const token = await signIn(app, '13800000001')
    expect((await call(app, '/Store/takeOrderNum', { token, time: '' })).error).toBe(1)
  })

  // Times are read at UTC+8, so 10:00 in China is 02:00 UTC, and a date alone means midnight in
  // China, 16:00 UTC the day before. Empty or unreadable text gives 0 and not NaN, with which
  // every later comparison would be false.
  it.each([
    ['2024-05-01 10:00:00', 1714528800],
    ['2024-05-01', 1714492800],
    ['', 0],
    ['not a time', 0],
  ])('reads "%s" as %i seconds', (text, seconds) => {
    expect(secondsOf(text)).toBe(seconds)
  })
})
