// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { call, isRecord, passPayCheck, signIn, stateRows, type App } from '../testing'
import { PAY_PASS_MS } from './payment'

/**
 * Picks the member's row by its id, sent as a string like the other state queries. The balance
 * stays the string the state holds, which is why later comparisons format their sums with
 * toFixed(2). A missing row gives an empty string, which equals no formatted amount.
 */
async function balanceOf(app: App, userId: number): Promise<string> {
  const [member] = await stateRows(app, 'members', { user_id: String(userId) })
  return typeof member?.balance === 'string' ? member.balance : ''
}

/**
 * Searches the member's own order rows, so an order of somebody else gives undefined just as an
 * unknown id does. In these rows 0 means waiting for payment and 1 means paid.
 */
async function orderStatus(app: App, userId: number, orderId: number): Promise<number | undefined> {
  const status = (await stateRows(app, 'orders', { user_id: String(userId) })).find((order) => order.order_id === orderId)?.status
  return typeof status === 'number' ? status : undefined
}

/**
 * Plays the payment provider's side: it posts without a member's token and hands back the HTTP
 * status too, because the sandbox refuses with status 400 while the shop endpoints tell a refusal
 * by `error` in the body.
 */
async function sandbox(app: App, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await app.request('/content/sandbox/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: response.status, body: await response.json() }
}

const CONSUMER = '13800000001'
const STORE_OWNER = '13800000002'

let app: App
// Several tests pay orders 30001 and 30002 and change the balance of member 1001, so each test,
// and each row of a table, needs an app of its own. With a shared one, the second payment of 30002
// would be refused as already paid.
beforeEach(() => {
  app = createApp()
})

describe('pay views', () => {
  // The columns are path, who signs in, order id, `type` and the order number's pattern.
  // "/ActivityItem/pay_view" appears twice because it shows both point and auction orders, told
  // apart by `type`; point order 62001 can also be viewed under "/User/point_pay_view".
  it.each([
    ['/Order/item_order', CONSUMER, '30001', 'order', /^QS\d{8}30001$/],
    ['/GroupShopping/pay_view', CONSUMER, '30002', 'group', /^QS\d{8}30002$/],
    ['/Veggie/pay_view', STORE_OWNER, '40001', 'veggie', /^BH\d{8}40001$/],
    ['/Pf/pay_view', STORE_OWNER, '61001', 'PurchaseOrder', /^PF/],
    ['/User/point_pay_view', CONSUMER, '62001', 'point', /^JF/],
    ['/ActivityItem/pay_view', CONSUMER, '62001', 'point', /^JF/],
    ['/ActivityItem/pay_view', CONSUMER, '63001', 'auction', /^PM/],
  ])('%s shows order %s with the balance first and asking for the pay password', async (path, mobile, orderId, type, orderNo) => {
    const token = await signIn(app, mobile)
    const answer = await call(app, path, { token, order_id: orderId, type })
    expect(answer.error, answer.msg).toBe(0)
    // toMatchObject ignores extra fields but compares arrays by length and position, so `pay_arr`
    // must hold exactly these three channels with the balance first. Only that entry is selected
    // (`status` 1) and asks for the password.
    expect(answer.data).toMatchObject({
      order_no: expect.stringMatching(orderNo),
      payment: expect.stringMatching(/^\d+\.\d{2}$/),
      pay_arr: [
        { value: 0, status: 1, need_password: 1 },
        { value: 1, status: 0 },
        { value: 2, status: 0 },
      ],
    })
  })

  // The last id starts with the digits of an order this member does own. A lenient parse such as
  // parseInt would read 30001 and show it, so the row holds only if the whole string has to be a
  // number.
  it.each([
    ['another member’s order', STORE_OWNER, '30001', '订单不存在'],
    ['a paid order', CONSUMER, '30003', '订单已支付'],
    ['an id that is no number', CONSUMER, '30001 or 1', '订单不存在'],
  ])('refuses %s', async (_case, mobile, orderId, msg) => {
    const token = await signIn(app, mobile)
    expect(await call(app, '/Order/item_order', { token, order_id: orderId, type: 'order' })).toMatchObject({ error: 1, msg })
  })

  it('asks a guest to sign in', async () => {
    // A guest gets `error` 2, distinct from the 1 of an ordinary refusal, so a client can tell
    // "sign in first" from "this order cannot be paid".
    expect(await call(app, '/Order/item_order', { token: '', order_id: '30001', type: 'order' })).toMatchObject({ error: 2 })
  })
})

describe('the pay password check', () => {
  // The password is compared exactly as sent: the row with a leading blank must fail, so trimming
  // the field would break it. An empty password has a message of its own instead of counting as a
  // wrong one.
  it.each([
    ['the right password', '123456', 0, '验证成功'],
    ['a wrong password', '654321', 1, '支付密码错误'],
    ['the right password with a blank around it', ' 123456', 1, '支付密码错误'],
    ['no password', '', 1, '请输入支付密码'],
  ])('answers %s', async (_case, password, error, msg) => {
    const token = await signIn(app, CONSUMER)
    // The view has to come first: a check that follows no pay view is refused with another
    // message, whatever the password.
    await call(app, '/Order/item_order', { token, order_id: '30002', type: 'order' })
    expect(await call(app, '/Public/check_pay_password', { token, password })).toMatchObject({ error, msg })
  })
})

describe('balance payments', () => {
  it('lower the balance and mark the consumer order paid', async () => {
    const token = await signIn(app, CONSUMER)
    const view = await call(app, '/Order/item_order', { token, order_id: '30002', type: 'order' })
    // The amount is taken from the view, not written here, so the test survives a change of the
    // seeded price. If the view failed, the amount would be empty and the payment refused.
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    const before = Number(await balanceOf(app, 1001))
    await passPayCheck(app, token)
    const answer = await call(app, '/Order/pay_order', { token, order_id: '30002', pay_type: '0', pament: payment })
    expect(answer).toMatchObject({ error: 0, msg: '支付成功' })
    // Subtracting amounts as floating-point numbers can leave a tail: 0.3 - 0.1 gives
    // 0.19999999999999998, which toFixed(2) turns into "0.20", the form in which the balance is
    // kept.
    expect(await balanceOf(app, 1001)).toBe((before - Number(payment)).toFixed(2))
    expect(await orderStatus(app, 1001, 30002)).toBe(1)
    // The retry passes no new password check, yet the refusal must name the paid order. The
    // balance is read once more below to show that nothing was taken a second time.
    expect(await call(app, '/Order/pay_order', { token, order_id: '30002', pay_type: '0', pament: payment })).toMatchObject({
      error: 1,
      msg: '订单已支付，请勿重复支付',
    })
    expect(await balanceOf(app, 1001)).toBe((before - Number(payment)).toFixed(2))
  })

  // Both kinds go through one path and differ only in the kind sent, as `type` to the view and as
  // `veggie_type` to the payment.
  it.each([
    ['veggie', '/Veggie/pay_order', '40001'],
    ['veggie_parent', '/Veggie/pay_order', '40002'],
  ])('settle a restock order paid as %s', async (kind, path, orderId) => {
    const token = await signIn(app, STORE_OWNER)
    const view = await call(app, '/Veggie/pay_view', { token, order_id: orderId, type: kind })
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    await passPayCheck(app, token)
    expect(await call(app, path, { token, order_id: orderId, pay_type: '0', pament: payment, veggie_type: kind })).toMatchObject({ error: 0 })
    // The settled state is read back through the pay view, which refuses an order once it is paid.
    expect(await call(app, '/Veggie/pay_view', { token, order_id: orderId, type: kind })).toMatchObject({ error: 1, msg: '订单已支付' })
  })

  it.each([
    ['/Pf/pay_order', STORE_OWNER, '61001', '/Pf/pay_view'],
    ['/User/pay_point_order', CONSUMER, '62001', '/User/point_pay_view'],
  ])('%s settles its own kind of order from the balance', async (path, mobile, orderId, viewPath) => {
    const token = await signIn(app, mobile)
    // `type` is left empty because each of these paths serves a single kind of order and must work
    // without it.
    const view = await call(app, viewPath, { token, order_id: orderId, type: '' })
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    await passPayCheck(app, token)
    expect(await call(app, path, { token, order_id: orderId, pay_type: '0', pament: payment })).toMatchObject({ error: 0 })
    expect(await call(app, viewPath, { token, order_id: orderId, type: '' })).toMatchObject({ error: 1 })
  })

  it('pay_auction_order settles an auction order, and a point order is not one', async () => {
    const token = await signIn(app, CONSUMER)
    // Order 62001 belongs to this member and can be viewed under the same path prefix, so the
    // refusal comes from its kind, not from its owner.
    expect(await call(app, '/ActivityItem/pay_auction_order', { token, order_id: '62001', pay_type: '1', pament: '9.90' })).toMatchObject({ error: 1, msg: '订单不存在' })
    // Channel 1 needs no password check. The call only opens the payment; the order counts as paid
    // after the sandbox has accepted the order information.
    const answer = await call(app, '/ActivityItem/pay_auction_order', { token, order_id: '63001', pay_type: '1', pament: '299.00' })
    expect((await sandbox(app, { provider: 'alipay', orderInfo: answer.data })).body).toEqual({ ok: true })
    expect(await call(app, '/ActivityItem/pay_view', { token, order_id: '63001', type: 'auction' })).toMatchObject({ error: 1, msg: '订单已支付' })
  })

  it.each([
    ['an amount that is not the order’s', '0.01', '支付金额有误'],
    ['no amount', '', '支付金额有误'],
  ])('refuse %s and leave the balance alone', async (_case, pament, msg) => {
    const token = await signIn(app, CONSUMER)
    const before = await balanceOf(app, 1001)
    // No password check was passed here, yet the message is about the amount, so the amount must
    // be compared before the pass is looked for.
    expect(await call(app, '/Order/pay_order', { token, order_id: '30002', pay_type: '0', pament })).toMatchObject({ error: 1, msg })
    expect(await balanceOf(app, 1001)).toBe(before)
    expect(await orderStatus(app, 1001, 30002)).toBe(0)
  })

  it('refuse an order dearer than the balance', async () => {
    const token = await signIn(app, CONSUMER)
    const before = await balanceOf(app, 1001)
    // The view ties the coming check to order 63001. Without the view and the check, the payment
    // would be refused for the password and never reach the comparison with the balance.
    await call(app, '/ActivityItem/pay_view', { token, order_id: '63001', type: 'auction' })
    await passPayCheck(app, token)
    const answer = await call(app, '/ActivityItem/pay_auction_order', { token, order_id: '63001', pay_type: '0', pament: '299.00' })
    expect(answer).toMatchObject({ error: 1, msg: '余额不足' })
    expect(await balanceOf(app, 1001)).toBe(before)
  })
})

describe('app payments', () => {
  it.each([
    ['1', 'alipay'],
    ['2', 'wxpay'],
  ])('channel %s answers order information for %s, and the sandbox settles it once', async (payType, provider) => {
    const token = await signIn(app, CONSUMER)
    const before = await balanceOf(app, 1001)
    const view = await call(app, '/Order/item_order', { token, order_id: '30001', type: 'order' })
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    const answer = await call(app, '/Order/pay_order', { token, order_id: '30001', pay_type: payType, pament: payment })
    expect(answer.error).toBe(0)
    // The two providers answer in different shapes: alipay a query string that has to be parsed,
    // wxpay an object with a `prepayid`. Both must carry the amount of the pay view.
    if (provider === 'alipay') expect(new URLSearchParams(String(answer.data)).get('total_amount')).toBe(payment)
    else expect(answer.data).toMatchObject({ prepayid: expect.stringMatching(/^SBX/), total_amount: payment })
    // Opening an app payment leaves the order unpaid; only the sandbox call below moves it from 0
    // to 1, and the balance takes no part. Sending the same order information again gets 400, so
    // one opening settles at most once.
    expect(await orderStatus(app, 1001, 30001)).toBe(0)

    expect(await sandbox(app, { provider, orderInfo: answer.data })).toEqual({ status: 200, body: { ok: true } })
    expect(await orderStatus(app, 1001, 30001)).toBe(1)
    expect(await balanceOf(app, 1001)).toBe(before)
    expect((await sandbox(app, { provider, orderInfo: answer.data })).status).toBe(400)
  })

  // The bodies are functions because genuine order information exists only after the payment has
  // been opened inside the test. The last row sends valid JSON, the string "pay", which is no
  // object.
  it.each([
    ['another provider', (info: unknown) => ({ provider: 'wxpay', orderInfo: info })],
    ['made-up order information', () => ({ provider: 'alipay', orderInfo: 'out_trade_no=SBX0' })],
    ['no JSON object', () => 'pay'],
  ])('the sandbox refuses %s and leaves the order unpaid', async (_case, body) => {
    const token = await signIn(app, CONSUMER)
    const view = await call(app, '/Order/item_order', { token, order_id: '30001', type: 'order' })
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    const answer = await call(app, '/Order/pay_order', { token, order_id: '30001', pay_type: '1', pament: payment })
    expect((await sandbox(app, body(answer.data))).status).toBe(400)
    expect(await orderStatus(app, 1001, 30001)).toBe(0)
  })

  it('forgets open app payments on reset', async () => {
    const token = await signIn(app, CONSUMER)
    const view = await call(app, '/Order/item_order', { token, order_id: '30001', type: 'order' })
    const payment = isRecord(view.data) ? String(view.data.payment) : ''
    const answer = await call(app, '/Order/pay_order', { token, order_id: '30001', pay_type: '2', pament: payment })
    // The order information was issued before the reset, so a sandbox call that still accepted it
    // would settle a payment the new state knows nothing of.
    await app.request('/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect((await sandbox(app, { provider: 'wxpay', orderInfo: answer.data })).status).toBe(400)
  })
})

describe('the pay password stands before every balance payment', () => {
  // Restoring the clock here rather than at the end of the test that fakes it also covers a failed
  // assertion, which would otherwise leave the fake date to the tests after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Besides returning the amount, the view makes this order the one the next password check is
  // for, so the order of calls to this helper matters.
  async function viewOf(token: string, orderId: string): Promise<string> {
    const view = await call(app, '/Order/item_order', { token, order_id: orderId, type: 'order' })
    return isRecord(view.data) ? String(view.data.payment) : ''
  }

  const payFromBalance = (token: string, orderId: string, pament: string) =>
    call(app, '/Order/pay_order', { token, order_id: orderId, pay_type: '0', pament })

  it('refuses a balance payment without a passed check, and leaves balance and order alone', async () => {
    const token = await signIn(app, CONSUMER)
    const before = await balanceOf(app, 1001)
    const payment = await viewOf(token, '30002')
    expect(await payFromBalance(token, '30002', payment)).toMatchObject({ error: 1, msg: '请先验证支付密码' })
    expect(await balanceOf(app, 1001)).toBe(before)
    expect(await orderStatus(app, 1001, 30002)).toBe(0)
  })

  it('refuses a check that follows no pay view: it would be for no payment', async () => {
    const token = await signIn(app, CONSUMER)
    expect(await call(app, '/Public/check_pay_password', { token, password: '123456' })).toMatchObject({ error: 1, msg: '请重新打开支付页面' })
  })

  it('takes one pass for one payment only', async () => {
    const token = await signIn(app, CONSUMER)
    const first = await viewOf(token, '30002')
    await passPayCheck(app, token)
    expect(await payFromBalance(token, '30002', first)).toMatchObject({ error: 0 })
    const second = await viewOf(token, '30001')
    expect(await payFromBalance(token, '30001', second)).toMatchObject({ error: 1, msg: '请先验证支付密码' })
  })

  it('takes a pass only for the order whose pay view came before the check', async () => {
    const token = await signIn(app, CONSUMER)
    const other = await viewOf(token, '30001')
    // The amount is not needed; the call is made for its effect. Order 30002 is now the last one
    // viewed, so the pass belongs to it and cannot pay 30001.
    await viewOf(token, '30002')
    await passPayCheck(app, token)
    expect(await payFromBalance(token, '30001', other)).toMatchObject({ error: 1, msg: '请先验证支付密码' })
    expect(await orderStatus(app, 1001, 30001)).toBe(0)
  })

  it('takes a pass only in the session that passed the check', async () => {
    const checked = await signIn(app, CONSUMER)
    // Both tokens belong to the same member, and order and amount match as well, so the session is
    // the only difference that can cause the refusal.
    const elsewhere = await signIn(app, CONSUMER)
    const payment = await viewOf(checked, '30002')
    await passPayCheck(app, checked)
    expect(await payFromBalance(elsewhere, '30002', payment)).toMatchObject({ error: 1, msg: '请先验证支付密码' })
  })

  it('refuses a pass that has run out', async () => {
    // Only Date is faked; timers keep running, so asynchronous work in the app cannot stall on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.UTC(2025, 6, 1, 2, 0, 0)
    vi.setSystemTime(start)
    const token = await signIn(app, CONSUMER)
    const payment = await viewOf(token, '30002')
    await passPayCheck(app, token)
    // One millisecond beyond the pass's lifetime. The refusal is still `error` 1 with the password
    // message, not the 2 of a guest, so the session must outlive the pass.
    vi.setSystemTime(start + PAY_PASS_MS + 1)
    expect(await payFromBalance(token, '30002', payment)).toMatchObject({ error: 1, msg: '请先验证支付密码' })
  })

  // 3 and -1 lie just outside the channels 0 to 2. The empty string matters because Number('') is
  // 0, which would select the balance. The %j in the title prints quotes, which keeps that row
  // visible.
  it.each(['3', '-1', '', 'balance'])('refuses the unknown pay_type %j, even after the check', async (payType) => {
    const token = await signIn(app, CONSUMER)
    const before = await balanceOf(app, 1001)
    const payment = await viewOf(token, '30002')
    // With the pass in hand and the right amount, nothing but `pay_type` is left to refuse.
    await passPayCheck(app, token)
    expect(await call(app, '/Order/pay_order', { token, order_id: '30002', pay_type: payType, pament: payment })).toMatchObject({
      error: 1,
      msg: '不支持的支付方式',
    })
    expect(await balanceOf(app, 1001)).toBe(before)
    expect(await orderStatus(app, 1001, 30002)).toBe(0)
  })

  it('refuses to pay an order through an app provider once it is paid', async () => {
    const token = await signIn(app, CONSUMER)
    const payment = await viewOf(token, '30001')
    const opened = await call(app, '/Order/pay_order', { token, order_id: '30001', pay_type: '1', pament: payment })
    expect((await sandbox(app, { provider: 'alipay', orderInfo: opened.data })).body).toEqual({ ok: true })
    // The second attempt uses the other provider, so the paid state of the order has to stop it,
    // not a record kept for the first channel.
    expect(await call(app, '/Order/pay_order', { token, order_id: '30001', pay_type: '2', pament: payment })).toMatchObject({
      error: 1,
      msg: '订单已支付，请勿重复支付',
    })
  })
})
