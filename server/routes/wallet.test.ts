// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import type { Fields } from '../http'
import { createState, type MemberRecord, type State } from '../state'
import { call, isRecord, recordsIn, signIn, stateRows, type Answer, type App, type Row } from '../testing'
import { settleSandboxPayment } from './sandbox'
import { walletEndpoints } from './wallet'

/**
 * Reads the member through the app's state rows, so a test sees what was stored and not only what
 * an endpoint answered. A missing member throws here, which names the id instead of failing later
 * on an undefined row.
 */
async function memberOf(app: App, userId: number): Promise<Row> {
  const [member] = await stateRows(app, 'members', { user_id: String(userId) })
  if (!member) throw new Error(`no member ${userId}`)
  return member
}

/**
 * A failed call may carry null as its data, so the record check comes before `list` is read.
 */
const listOf = (answer: Answer): Row[] => recordsIn(isRecord(answer.data) ? answer.data.list : null)

/**
 * Signs in as member 1001. The literal amounts below rest on that member's starting figures:
 * balance 268.50 with 50.00 frozen, commission 12.30 with 6.00 frozen.
 */
const CONSUMER = '13800000001'
const DRIVER = '13800000004'

let app: App
let token: string
// Many tests move money, so each gets its own app. The sign-in has to follow, because the token is
// obtained from that app.
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, CONSUMER)
})

describe('the wallet figures', () => {
  it('answers the assets of the member the token names', async () => {
    const answer = await call(app, '/User/capital', { token })
    expect(answer).toMatchObject({
      error: 0,
      data: { balance: '268.50', remaining_commission: '12.30', ftitle: { ftitle_capital: '我的资产', account_balance: '账户余额', commission_name: '我的佣金' } },
    })
  })

  it('answers the balance with Alipay preselected among the recharge ways', async () => {
    const answer = await call(app, '/User/my_balance', { token })
    expect(answer.data).toMatchObject({ balance: '268.50', frozen_balance: '50.00' })
    // When the data is no record, the left side is false and the comparison fails, so a malformed
    // answer can't slip through.
    expect(isRecord(answer.data) && answer.data.pay_arr).toEqual([
      { value: 1, name: '支付宝支付', img: '', status: 1 },
      { value: 2, name: '微信支付', img: '', status: 0 },
    ])
  })

  it('answers the commission with its total and frozen part', async () => {
    const answer = await call(app, '/User/my_commission', { token })
    // The endpoint falls back to the remaining commission when a member has no total. Expecting
    // 58.30 beside 12.30 shows that the member's own total is answered.
    expect(answer.data).toEqual({
      ftitle_commission: '我的佣金',
      commission_name: '佣金',
      remaining_commission: '12.30',
      total_commission: '58.30',
      frozen_commission: '6.00',
    })
  })

  // The paths come from the endpoint list itself, so a newly added wallet endpoint is covered
  // without touching this test. No other field is sent: the sign-in check must answer before any
  // field check could.
  it.each(walletEndpoints.map((entry) => entry.path))('%s asks for a sign-in without a valid token', async (path) => {
    expect(await call(app, path, { token: 'stale' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('withdrawals', () => {
  it.each([
    { money_type: '1', alert: /不可提现佣金/ },
    { money_type: '2', alert: /不可用余额/ },
  ])('gives the payout accounts, default first, and the rules for money_type $money_type', async ({ money_type, alert }) => {
    const answer = await call(app, '/User/get_draw_data', { token, money_type })
    expect(answer.error).toBe(0)
    const data = isRecord(answer.data) ? answer.data : {}
    // The array comparison also fixes the order, which is how the default account is shown to come
    // first.
    expect(Array.isArray(data.account_lists) && data.account_lists.map((row: unknown) => isRecord(row) && row.bank_name)).toEqual(['中国工商银行', '支付宝'])
    expect(isRecord(data.set) && data.set.draw_alert).toMatch(alert)
  })

  it('refuses the draw data for an unknown money type', async () => {
    expect(await call(app, '/User/get_draw_data', { token, money_type: '3' })).toMatchObject({ error: 1, msg: '提现类型错误' })
  })

  it('gives a member without payout accounts an empty list', async () => {
    // A second sign-in on the same app; `token` still belongs to the consumer.
    const driver = await signIn(app, DRIVER)
    expect((await call(app, '/User/get_draw_data', { token: driver, money_type: '2' })).data).toMatchObject({ account_lists: [] })
  })

  // Takes the account id from the draw data, as a client would. If no account is found the result
  // is empty, which the draw endpoints refuse with their own message, so a test expecting anything
  // else fails.
  async function firstAccount(): Promise<string> {
    const answer = await call(app, '/User/get_draw_data', { token, money_type: '2' })
    const rows = isRecord(answer.data) && Array.isArray(answer.data.account_lists) ? answer.data.account_lists : []
    const [first] = rows
    return isRecord(first) ? String(first.account_id) : ''
  }

  // The rows follow the order of the checks in `draw`: account given, account owned, amount
  // readable, minimum, money available. The amount `2O` ends in the letter O, and 20.001 has one
  // decimal too many. The last three rows each miss their limit by one cent, for example 999 cents
  // against a minimum of 1000.
  it.each([
    { path: '/User/balance_draw', account: 'none', money: '20', msg: '请选择提现账户' },
    { path: '/User/balance_draw', account: 'foreign', money: '20', msg: '提现账户不存在' },
    { path: '/User/balance_draw', account: 'own', money: '', msg: '请输入正确的提现金额' },
    { path: '/User/balance_draw', account: 'own', money: '2O', msg: '请输入正确的提现金额' },
    { path: '/User/balance_draw', account: 'own', money: '20.001', msg: '请输入正确的提现金额' },
    { path: '/User/balance_draw', account: 'own', money: '9.99', msg: '单笔提现金额不能低于10元' },
    { path: '/User/balance_draw', account: 'own', money: '268.51', msg: '可用余额不足' },
    { path: '/User/commission_draw', account: 'own', money: '12.31', msg: '可提现佣金不足' },
  ])('$path refuses $money with account $account: $msg', async ({ path, account, money, msg }) => {
    // For account `none` the `account_id` field is left out altogether, and it must be refused
    // like an empty one.
    const fields: Record<string, string> = { token, money }
    if (account === 'own') fields.account_id = await firstAccount()
    // The store owner's card.
    if (account === 'foreign') fields.account_id = '3'
    expect(await call(app, path, fields)).toMatchObject({ error: 1, msg })
    // Both figures are compared whichever money was asked for, so a refused draw may touch
    // neither.
    expect(await memberOf(app, 1001)).toMatchObject({ balance: '268.50', commission: '12.30' })
  })

  // The amount moves from the available figure to the frozen one, so their sum stays the same:
  // 268.50 - 100 = 168.50 and 50.00 + 100 = 150.00; for the commission 12.30 - 10.30 = 2.00 and
  // 6.00 + 10.30 = 16.30.
  it.each([
    { path: '/User/balance_draw', money: '100', money_type: '2', figures: { balance: '168.50', frozen_balance: '150.00' } },
    { path: '/User/commission_draw', money: '10.30', money_type: '1', figures: { commission: '2.00', frozen_commission: '16.30' } },
  ])('$path holds the amount back until review and files the request', async ({ path, money, money_type, figures }) => {
    const account_id = await firstAccount()
    expect(await call(app, path, { token, account_id, money })).toEqual({ error: 0, msg: '提现申请已提交，请等待审核', data: null })
    expect(await memberOf(app, 1001)).toMatchObject(figures)
    const [newest] = listOf(await call(app, '/User/withdrawal', { token, p: '1', money_type }))
    // The request is filed with two decimals whatever was typed, so 100 is expected as 100.00.
    expect(newest).toMatchObject({ have_pay: 0, money: Number(money).toFixed(2) })
  })
})

describe('moving commission to the balance', () => {
  it('moves the amount and logs it in both books', async () => {
    // Moves the whole commission, the largest amount allowed, since only more than the available
    // sum is refused. The balance becomes 268.50 + 12.30 = 280.80.
    expect(await call(app, '/User/cash_balance', { token, money: '12.30' })).toMatchObject({ error: 0, msg: '转出成功' })
    expect(await memberOf(app, 1001)).toMatchObject({ commission: '0.00', balance: '280.80' })
    const [balanceLine] = listOf(await call(app, '/User/balance_log', { token, p: '1', type: '0' }))
    expect(balanceLine).toMatchObject({ type_name: '佣金转入', change_num: '+12.30', after_num: '280.80' })
  })

  // `0` is a well-formed amount and is refused for not being positive, while `ten` fails the
  // amount pattern. Unlike a withdrawal, this move has no minimum.
  it.each([
    { money: '12.31', msg: '可转出佣金不足' },
    { money: '0', msg: '请输入正确的转出金额' },
    { money: 'ten', msg: '请输入正确的转出金额' },
  ])('refuses $money: $msg', async ({ money, msg }) => {
    expect(await call(app, '/User/cash_balance', { token, money })).toMatchObject({ error: 1, msg })
  })
})

describe('the recharge', () => {
  // The payment way is checked before the amount. 50000.01 is 5000001 cents, one above the limit,
  // so 50000 itself would still pass.
  it.each([
    { pay_type: '0', payment: '50', msg: '请选择支付方式' },
    { pay_type: '', payment: '50', msg: '请选择支付方式' },
    { pay_type: '1', payment: '', msg: '请输入正确的充值金额' },
    { pay_type: '1', payment: '0', msg: '请输入正确的充值金额' },
    { pay_type: '1', payment: 'abc', msg: '请输入正确的充值金额' },
    { pay_type: '2', payment: '50000.01', msg: '单笔充值金额不能超过50000元' },
  ])('refuses pay_type $pay_type with $payment: $msg', async ({ pay_type, payment, msg }) => {
    expect(await call(app, '/Account/add_recharge_order', { token, pay_type, payment })).toMatchObject({ error: 1, msg })
  })

  it('answers the order information of the chosen provider and files the recharge unpaid', async () => {
    const alipay = await call(app, '/Account/add_recharge_order', { token, pay_type: '1', payment: '50' })
    // Alipay's order information is a query string, while WeChat's is an object, hence the two
    // ways of reading the amount.
    expect(typeof alipay.data === 'string' && new URLSearchParams(alipay.data).get('total_amount')).toBe('50.00')
    const wxpay = await call(app, '/Account/add_recharge_order', { token, pay_type: '2', payment: '8.8' })
    expect(wxpay.data).toMatchObject({ package: 'Sign=WXPay', total_amount: '8.80' })
    const recharges = listOf(await call(app, '/User/balance_log', { token, p: '1', type: '2' }))
    // Only the two lines just filed are looked at, as the list may hold older recharges.
    expect(recharges.slice(0, 2).map((line) => line.status)).toEqual([0, 0])
    // Ordering credits nothing; the balance grows only when the payment is settled.
    expect((await memberOf(app, 1001)).balance).toBe('268.50')
  })
})

describe('settling a recharge payment', () => {
  // Settlement is called directly on a state, so this group builds its own instead of going
  // through `app`.
  let state: State
  let member: MemberRecord

  // Runs the recharge endpoint with the member and clock handed in, and returns the order
  // information that a payment report must carry.
  async function order(pay_type: string, payment: string): Promise<unknown> {
    const target = walletEndpoints.find((entry) => entry.path === '/Account/add_recharge_order')
    if (!target) throw new Error('no recharge endpoint')
    const fields: Fields = { pay_type, payment }
    const answer = await target.run({ path: target.path, fields, files: [], state, member, now: Date.now() })
    return answer.data
  }

  beforeEach(() => {
    state = createState()
    const found = state.members.get(1001)
    if (!found) throw new Error('no member 1001')
    // Settling looks the member up in the same map and changes that record in place, so this
    // reference shows the new balance.
    member = found
  })

  it.each([
    { pay_type: '1', provider: 'alipay' },
    { pay_type: '2', provider: 'wxpay' },
  ])('credits the balance once when $provider reports the payment', async ({ pay_type, provider }) => {
    const orderInfo = await order(pay_type, '50')
    expect(settleSandboxPayment(state, { provider, orderInfo }, Date.now())).toEqual({ ok: true })
    expect(member.balance).toBe('318.50')
    // Settling updates the line filed with the order and adds none: its `after_num` goes from
    // 268.50 to 318.50.
    expect(state.payout.moneyLogs.at(-1)).toMatchObject({ kind: 'recharge', status: 1, pay_money: '50.00', after_num: '318.50' })
    // The same report again must be refused; a second credit would make the balance 368.50.
    expect(settleSandboxPayment(state, { provider, orderInfo }, Date.now())).toMatchObject({ ok: false })
    expect(member.balance).toBe('318.50')
  })

  it('refuses a report from another provider and keeps the recharge open', async () => {
    const orderInfo = await order('1', '50')
    expect(settleSandboxPayment(state, { provider: 'wxpay', orderInfo }, Date.now())).toMatchObject({ ok: false })
    expect(member.balance).toBe('268.50')
    // The refused report must not use up the trade: the right provider can still settle it
    // afterwards.
    expect(settleSandboxPayment(state, { provider: 'alipay', orderInfo }, Date.now())).toEqual({ ok: true })
  })

  it.each([undefined, 'x', { provider: 'alipay', orderInfo: 'out_trade_no=SBXnothing' }])('refuses %j and credits nothing', (body) => {
    expect(settleSandboxPayment(state, body, Date.now())).toMatchObject({ ok: false })
    expect(member.balance).toBe('268.50')
  })
})

describe('a withdrawal sent twice', () => {
  // Restores the real clock even after a failed assertion, so the frozen date can't leak into
  // later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function draw(money: string): Promise<Answer> {
    const answer = await call(app, '/User/get_draw_data', { token, money_type: '2' })
    const [first] = isRecord(answer.data) ? recordsIn(answer.data.account_lists) : []
    return call(app, '/User/balance_draw', { token, account_id: String(first?.account_id ?? ''), money })
  }

  it('within a second with the same amount is refused the second time, and files one request', async () => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work behind the calls can't
    // hang on a stopped timer.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2025, 6, 1, 2, 0, 0))
    expect(await draw('20')).toMatchObject({ error: 0 })
    vi.setSystemTime(Date.UTC(2025, 6, 1, 2, 0, 0, 900))
    expect(await draw('20')).toMatchObject({ error: 1, msg: '提现申请已提交，请勿重复提交' })
    // One draw of 20 leaves 248.50; a second one would have left 228.50.
    expect((await memberOf(app, 1001)).balance).toBe('248.50')
  })

  // Both rows sit at the edge of the repeat rule. 30 differs from the last amount even with no
  // time between, and at exactly 1000 ms the strict `<` against `REPEAT_DRAW_MS` no longer holds.
  it.each([
    ['another amount at once', '30', 0],
    ['the same amount a second later', '20', 1000],
  ])('is filed for %s', async (_case, money, later) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.UTC(2025, 6, 1, 2, 0, 0)
    vi.setSystemTime(start)
    expect(await draw('20')).toMatchObject({ error: 0 })
    vi.setSystemTime(start + later)
    expect(await draw(money)).toMatchObject({ error: 0 })
  })
})
