// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { LOCK_MS, MAX_WRONG_TRIES } from './lockout'
import { answerOf, call, isRecord, PNG, recordsIn, securityTokenOf, sendVideo, signIn, upload, type App, type Answer } from './testing'

/**
 * The guess table and the password tests all use this one mobile, so wrong tries, codes and
 * sessions within a test pile up on the same member.
 */
const CONSUMER = '13800000001'

/**
 * The closures in GUESSES read this variable when they run, not when the table is built, so they
 * reach the app that beforeEach made for the current test.
 */
let app: App
beforeEach(() => {
  // These two values are the right secrets typed out in the guess table and in the changePwd calls
  // below; changing one here means changing it there too.
  app = createApp({ settings: { demoPassword: '123456', demoCode: '666666' } })
})
// Puts the real clock back even after a failed test, so a frozen Date can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The control endpoints take a JSON content type; the tests further down show that other types get
 * 415. With no argument the body is an empty object rather than an empty string.
 */
const json = (body: unknown = {}) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Checks the status itself, so a refused reset fails here and not later as a puzzling leftover
 * lock.
 */
async function reset(): Promise<void> {
  expect((await app.request('/__control/reset', json())).status).toBe(200)
}

/** One way of guessing a secret: a wrong try, the right one, and the lock message. */
interface Guess {
  kind: string
  /**
   * Brings the app to the point where tries can start and resolves to the token they need, or to
   * an empty string where the attempt ignores it.
   */
  prepare(): Promise<string>
  /**
   * Picks the right or the wrong secret by the flag and resolves to the server's answer in both
   * cases, so callers judge by error and msg.
   */
  attempt(token: string, right: boolean): Promise<Answer>
  /**
   * The full text given at the moment of locking. It names the whole 15 minutes, so it matches
   * only while no time has passed since then.
   */
  locked: string
}

const GUESSES: Guess[] = [
  {
    kind: 'sign-in passwords',
    prepare: async () => '',
    attempt: (_token, right) => call(app, '/User/login', { mobile: CONSUMER, password: right ? '123456' : 'wrong-one' }),
    locked: '密码错误次数过多，请15分钟后再试',
  },
  {
    kind: 'pay passwords',
    async prepare() {
      const token = await signIn(app, CONSUMER)
      // Uses the same token as the later tries, so it has to come after signing in and before the
      // first check of the pay password.
      await call(app, '/Order/item_order', { token, order_id: '30002', type: 'order' })
      return token
    },
    attempt: (token, right) => call(app, '/Public/check_pay_password', { token, password: right ? '123456' : '000000' }),
    locked: '支付密码错误次数过多，请15分钟后再试',
  },
  {
    kind: 'verification codes',
    async prepare() {
      // Tries need a code that was sent first, which is why the reset test calls prepare a second
      // time before its last attempt.
      await call(app, '/Public/sendCode', { mobile: CONSUMER })
      return ''
    },
    attempt: (_token, right) => call(app, '/Public/checkCode', { mobile: CONSUMER, code: right ? '666666' : '000000' }),
    locked: '验证码错误次数过多，请15分钟后再试',
  },
]

// Runs the four tests below once for each row, so a new kind of secret is covered by adding a row
// to GUESSES.
describe.each(GUESSES)('wrong $kind', (guess) => {
  async function wrongTries(token: string, count: number): Promise<Answer[]> {
    const answers: Answer[] = []
    // Waits for each try before sending the next, so the answers stand in the order the server
    // counted them and the last one belongs to the try that reaches the limit.
    for (let index = 0; index < count; index += 1) answers.push(await guess.attempt(token, false))
    return answers
  }

  it('lock after a few tries, also against the right one, with a clear message', async () => {
    const token = await guess.prepare()
    const answers = await wrongTries(token, MAX_WRONG_TRIES)
    // Leaves out the last answer: the tries before the limit fail as plain wrong ones, and the try
    // that reaches MAX_WRONG_TRIES already carries the lock message itself.
    expect(answers.slice(0, -1).every((answer) => answer.error === 1 && answer.msg !== guess.locked)).toBe(true)
    expect(answers.at(-1)).toMatchObject({ error: 1, msg: guess.locked })
    expect(await guess.attempt(token, true)).toMatchObject({ error: 1, msg: guess.locked })
  })

  it('unlock once the lock has run out', async () => {
    // Only Date is replaced. Real timers keep running, so awaited requests that depend on them
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero in Date.UTC, so 6 is July.
    const start = Date.UTC(2025, 6, 1, 2, 0, 0)
    vi.setSystemTime(start)
    const token = await guess.prepare()
    await wrongTries(token, MAX_WRONG_TRIES)
    // The clock stood still during the tries, so the lock began at start. With 60,000 ms left the
    // message must count down to 1 minute instead of repeating the full 15.
    vi.setSystemTime(start + LOCK_MS - 60_000)
    expect((await guess.attempt(token, true)).msg).toMatch(/请1分钟后再试$/)
    vi.setSystemTime(start + LOCK_MS + 1)
    expect(await guess.attempt(token, true)).toMatchObject({ error: 0 })
  })

  it('count again from nothing after a right one', async () => {
    const token = await guess.prepare()
    await wrongTries(token, MAX_WRONG_TRIES - 1)
    expect(await guess.attempt(token, true)).toMatchObject({ error: 0 })
    // Stops one short of the limit again. Had the right try left the old count standing, the first
    // wrong one here would have reached the limit and locked.
    const again = await wrongTries(token, MAX_WRONG_TRIES - 1)
    expect(again.some((answer) => answer.msg === guess.locked)).toBe(false)
    expect(await guess.attempt(token, true)).toMatchObject({ error: 0 })
  })

  it('are forgotten by a reset', async () => {
    await wrongTries(await guess.prepare(), MAX_WRONG_TRIES)
    await reset()
    expect(await guess.attempt(await guess.prepare(), true)).toMatchObject({ error: 0 })
  })
})

describe('a changed login password', () => {
  async function sendCode(mobile = CONSUMER): Promise<void> {
    expect((await call(app, '/Public/sendCode', { mobile })).error).toBe(0)
  }

  it('ends every session of the member, on every device', async () => {
    const here = await signIn(app, CONSUMER)
    const there = await signIn(app, CONSUMER)
    await sendCode()
    expect(await call(app, '/User/changePwd', { token: here, mobile: CONSUMER, code: '666666', password: 'new-pass', save: '1', type: '0' })).toMatchObject({ error: 0 })
    // Error 2 is the answer to a token whose session has ended, distinct from 1 for a refused
    // request and 0 for success.
    for (const token of [here, there]) expect(await call(app, '/User/info', { token })).toMatchObject({ error: 2 })
    expect(await signIn(app, CONSUMER, 'new-pass')).not.toBe('')
  })

  it('ends them also when reset by code while signed out', async () => {
    const session = await signIn(app, CONSUMER)
    await sendCode()
    // Neither a session token nor a type is given: the code alone proves the member, and the
    // change still counts as one of the login password.
    expect(await call(app, '/User/changePwd', { token: '', mobile: CONSUMER, code: '666666', password: 'new-pass', save: '1' })).toMatchObject({ error: 0 })
    expect(await call(app, '/User/info', { token: session })).toMatchObject({ error: 2 })
  })

  it('is not what a pay-password change is: the sessions stay', async () => {
    const session = await signIn(app, CONSUMER)
    await sendCode()
    // Type '1' selects the pay password, where '0' above selected the login password; that alone
    // decides whether sessions end.
    await call(app, '/User/changePwd', { token: session, mobile: CONSUMER, code: '666666', password: 'pay-789', save: '1', type: '1' })
    expect(await call(app, '/User/info', { token: session })).toMatchObject({ error: 0 })
  })
})

describe('the test control', () => {
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'a=1'],
    ['plain text holding JSON', 'text/plain', '{}'],
    ['no body at all', undefined, undefined],
  ])('refuses %s, as a page elsewhere could send one, and changes nothing', async (_case, type, body) => {
    // The session is the witness: it must still answer after the refused posts, which it would not
    // if the reset had run.
    const token = await signIn(app, CONSUMER)
    const response = await app.request('/__control/reset', { method: 'POST', headers: type ? { 'content-type': type } : {}, body })
    expect(response.status).toBe(415)
    expect(await call(app, '/User/info', { token })).toMatchObject({ error: 0 })
    // Asks for an error on the very path called next, so a request that slipped through would show
    // in that answer.
    const next = await app.request('/__control/next', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ path: '/User/info', kind: 'error' }) })
    expect(next.status).toBe(415)
    expect(await call(app, '/User/info', { token })).toMatchObject({ error: 0 })
  })

  // The second host merely begins with the loopback address and the third is on a local network,
  // so the host must be compared as a whole and private addresses don't count as loopback.
  it.each(['http://evil.example/', 'http://127.0.0.1.evil.example:8080/', 'http://192.168.1.20:8080/'])(
    'answers no request addressed to %s, as a rebinding page would send',
    async (origin) => {
      expect((await app.request(`${origin}__control/state/members`)).status).toBe(403)
      expect((await app.request(`${origin}__control/reset`, json())).status).toBe(403)
    },
  )

  // Loopback is accepted as an IPv4 address, by name and as an IPv6 address, whatever the port.
  it.each(['http://127.0.0.1:8184/', 'http://localhost/', 'http://localhost:5173/', 'http://[::1]:8080/'])('answers requests addressed to %s', async (origin) => {
    expect((await app.request(`${origin}__control/state/members?user_id=1001`)).status).toBe(200)
  })

  it('shows no password, pay password, token or upload credential in its state views', async () => {
    const token = await signIn(app, CONSUMER)
    // Issues an upload credential first, so that the state views have one they could show.
    const credentials = await call(app, '/Video/get_ali_video_auth', { token, filename: 'blob:local/v.mp4', fileSize: '4', use_table: 'diary' })
    const securityToken = securityTokenOf(isRecord(credentials.data) ? credentials.data.UploadAuth : null)
    // Reads the views as raw text, so the searches below cover nested fields as well. The members
    // view must stay first, as it is taken out by position.
    const views = await Promise.all(['members', 'orders', 'codes', 'uploads', 'videos'].map(async (name) => (await app.request(`/__control/state/${name}`)).text()))
    const [members] = views
    expect(recordsIn(JSON.parse(members ?? '[]'))[0]).toMatchObject({ user_id: 1001, has_password: true, has_pay_password: true })
    for (const view of views) {
      // The opening quote in the pattern means that only the exact keys password and pay_password
      // match; has_password passes.
      expect(view).not.toMatch(/"(?:pay_)?password"/)
      expect(view).not.toContain('123456')
      expect(view).not.toContain(token)
      expect(view).not.toContain(securityToken)
    }
  })
})

describe('size limits and what an upload holds', () => {
  // The note alone fills 1,048,576 bytes and the 20 characters before it push the body just over
  // the limit.
  const bigForm = () => `sid=128&token=&note=${'a'.repeat(1024 * 1024)}`

  it('refuses a form body over 1 MB with a clear answer, before any endpoint sees it', async () => {
    const response = await app.request('/api/Public/share', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: bigForm() })
    expect(await answerOf(response)).toMatchObject({ error: 1, msg: '请求内容过大，不能超过1MB' })
    expect(await (await app.request('/__control/requests?path=/Public/share')).json()).toEqual([])
  })

  it('refuses a picture over 10 MB', async () => {
    const token = await signIn(app, CONSUMER)
    // Starts with real PNG bytes, so the type check has nothing to object to and only the size can
    // be the cause of the refusal.
    const big = new Blob([PNG, new Uint8Array(10 * 1024 * 1024)], { type: 'image/png' })
    const answer = await answerOf(await upload(app, '/Public/upload_img', token, [['img', big, 'big.png']]))
    expect(answer).toMatchObject({ error: 1, msg: '图片不能超过10MB' })
  })

  it('refuses an upload request over its own limit', async () => {
    const token = await signIn(app, CONSUMER)
    // Each part stays under the 10 MB allowed for one picture, but four make more than 36 MB, so
    // it is the limit on the whole request that answers.
    const part = new Blob([PNG, new Uint8Array(9 * 1024 * 1024)], { type: 'image/png' })
    const parts: [string, Blob, string][] = [0, 1, 2, 3].map((index) => [`file${index}`, part, `${index}.png`])
    expect(await answerOf(await upload(app, '/Public/upload_imgs', token, parts))).toMatchObject({ error: 1, msg: '上传内容过大，每张图片不能超过10MB' })
  })

  it.each([
    ['HTML declared as a PNG', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'image/png', 'x.png'],
    ['an SVG picture', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'x.svg'],
    ['an empty file', new Uint8Array(0), 'image/jpeg', 'x.jpg'],
  ])('refuses %s by its first bytes', async (_case, bytes, type, name) => {
    const token = await signIn(app, CONSUMER)
    const answer = await answerOf(await upload(app, '/Public/upload_img', token, [['img', new Blob([bytes], { type }), name]]))
    expect(answer).toMatchObject({ error: 1, msg: '只能上传 png、jpg、gif 或 webp 图片' })
    expect(await (await app.request('/__control/state/uploads')).json()).toEqual([])
  })

  // The rows hold little more than the signature of their format. The last one shows that the
  // stored extension follows the bytes, not the declared type.
  it.each([
    ['a GIF', new TextEncoder().encode('GIF89a....'), 'image/gif', /\.gif$/],
    ['a WebP', new TextEncoder().encode('RIFF\x00\x00\x00\x00WEBPVP8 '), 'image/webp', /\.webp$/],
    ['a PNG sent as a JPEG, kept as what it is', PNG, 'image/jpeg', /\.png$/],
  ])('keeps %s', async (_case, bytes, type, stored) => {
    const token = await signIn(app, CONSUMER)
    const answer = await answerOf(await upload(app, '/Public/upload_img', token, [['img', new Blob([bytes], { type }), 'picture']]))
    expect(isRecord(answer.data) ? answer.data.file_path : null).toMatch(stored)
  })

  describe('the video upload target', () => {
    async function credentials(): Promise<{ videoId: string; securityToken: string }> {
      const token = await signIn(app, CONSUMER)
      const answer = await call(app, '/Video/get_ali_video_auth', { token, filename: 'blob:local/v.mp4', fileSize: '4', use_table: 'diary' })
      if (!isRecord(answer.data)) throw new Error('no credentials')
      return { videoId: String(answer.data.VideoId), securityToken: securityTokenOf(answer.data.UploadAuth) }
    }

    it.each([
      ['without the credential', ''],
      ['with a credential it did not issue', 'made-up'],
    ])('refuses bytes %s', async (_case, securityToken) => {
      const { videoId } = await credentials()
      expect((await sendVideo(app, videoId, securityToken)).status).toBe(403)
      expect(await (await app.request('/__control/state/videos')).json()).toMatchObject([{ VideoId: videoId, received: null }])
    })

    it('takes bytes once for one credential', async () => {
      const { videoId, securityToken } = await credentials()
      expect((await sendVideo(app, videoId, securityToken)).status).toBe(200)
      // Sends a single byte the second time, so the received count of 4 below proves that the
      // first upload was kept.
      expect((await sendVideo(app, videoId, securityToken, new Uint8Array([9]))).status).toBe(403)
      expect(await (await app.request('/__control/state/videos')).json()).toMatchObject([{ VideoId: videoId, received: 4 }])
    })

    it('refuses a credential that has run out', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const start = Date.UTC(2025, 6, 1, 2, 0, 0)
      vi.setSystemTime(start)
      const { videoId, securityToken } = await credentials()
      // One millisecond past an hour after the credential was issued.
      vi.setSystemTime(start + 3600_000 + 1)
      expect((await sendVideo(app, videoId, securityToken)).status).toBe(403)
    })

    it('refuses a video declared over its limit', async () => {
      const { videoId, securityToken } = await credentials()
      // Only four bytes are sent; the header declares 300 MB. The credential is a valid one, so
      // the declared length alone causes the refusal.
      const response = await app.request(`/content/vod/upload/${videoId}`, {
        method: 'POST',
        headers: { 'x-oss-security-token': securityToken, 'content-length': String(300 * 1024 * 1024) },
        body: new Uint8Array([1, 2, 3, 4]),
      })
      expect(await answerOf(response)).toMatchObject({ error: 1, msg: '视频不能超过200MB' })
    })
  })
})
