// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, isRecord, listIn, rowsIn, rowsOf, signIn, success, type App, type Row } from '../testing'
import { BANKS } from './payout'

const CONSUMER = '13800000001'
const STORE_OWNER = '13800000002'

/**
 * Both are replaced before each test, so a test may add, edit or delete accounts without the next
 * one seeing it. The fixed amounts and page lengths expected below depend on starting from the
 * seed again.
 */
let app: App
let token: string
beforeEach(async () => {
  app = createApp()
  token = await signIn(app, CONSUMER)
})

/**
 * The default for `as` is read at call time, so it picks up the token that beforeEach has just
 * stored. Pass another token to read the same list as a different member.
 */
const page = async (path: string, fields: Record<string, string>, as = token): Promise<Row[]> =>
  listIn(await call(app, path, { token: as, ...fields }), 'list')

/**
 * This answer is a bare array, not an object with a `list` key as in the paged logs, so it is
 * unpacked with rowsOf instead of listIn.
 */
const accounts = async (as = token) => rowsOf(await call(app, '/Account/index', { token: as }))

describe('signing in', () => {
  it.each([
    '/Account/index',
    '/Account/info',
    '/Account/edit',
    '/Account/del',
    '/User/withdrawal',
    '/User/my_point',
    '/User/point',
    '/User/balance_log',
    '/User/commission_log',
  ])('%s answers the invalid login with a jump to the hub without a token', async (path) => {
    // Error 2 sets a missing login apart from the error 1 that the refusals below expect.
    expect(await call(app, path, { token: '' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('the balance log', () => {
  it('comes 20 lines a page, newest first, and ends after the seeded lines', async () => {
    const first = await page('/User/balance_log', { p: '1', type: '0' })
    const second = await page('/User/balance_log', { p: '2', type: '0' })
    const third = await page('/User/balance_log', { p: '3', type: '0' })
    expect(first).toHaveLength(20)
    // With page one full, a total of at least 25 and a short second page put between 5 and 19 rows
    // on page two. That makes it the last page, so page three has to be empty.
    expect(first.length + second.length).toBeGreaterThanOrEqual(25)
    expect(second.length).toBeLessThan(20)
    expect(third).toEqual([])
    const times = [...first, ...second].map((row) => String(row.create_time))
    // sort works in place, so a copy is sorted and the served order stays intact for the
    // comparison. Rows with equal times compare as equal strings, so their order among themselves
    // is not checked here.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('ends its newest line at the member balance, each line chaining to the next older one', async () => {
    const lines = await page('/User/balance_log', { p: '1', type: '0' })
    expect(lines[0]?.after_num).toBe('268.50')
    // Dropping the last line before pairing keeps index + 1 inside the page: 20 lines give 19
    // pairs. The oldest line has its partner on page two and is not checked.
    for (const [newer, older] of lines.slice(0, -1).map((line, index) => [line, lines[index + 1]] as const)) {
      if (!older) continue
      // A line with status 0 is an unpaid recharge that has not moved the balance, so it counts as
      // zero whatever its change_num says. For a settled line, -31.50 ending at 268.50 requires
      // 300.00 on the older line. toBeCloseTo absorbs the floating-point error of adding decimals.
      const moved = Number(newer.status) === 0 ? 0 : Number(newer.change_num)
      expect(Number(older.after_num) + moved).toBeCloseTo(Number(newer.after_num), 2)
    }
  })

  it('lists only recharges with type 2, an unpaid one among them with status 0 and nothing paid', async () => {
    const recharges = await page('/User/balance_log', { p: '1', type: '2' })
    expect(recharges.length).toBeGreaterThan(0)
    // Comparing sets checks the name on all returned rows at once: one movement of another kind
    // would add a second element.
    expect(new Set(recharges.map((row) => row.type_name))).toEqual(new Set(['余额充值']))
    expect(recharges).toContainEqual(expect.objectContaining({ status: 0, pay_money: 0 }))
  })

  it('shows each member only their own lines', async () => {
    const owner = await signIn(app, STORE_OWNER)
    const lines = await page('/User/balance_log', { p: '1', type: '0' }, owner)
    expect(lines[0]?.after_num).toBe('1520.00')
    // The consumer's log alone fills a page of 20, so a short page here also shows that those
    // lines were not mixed in.
    expect(lines.length).toBeLessThan(20)
  })
})

describe('the withdrawal list', () => {
  it('keeps balance (money_type 2) and commission (money_type 1) withdrawals apart', async () => {
    const balance = await page('/User/withdrawal', { p: '1', type: '1', money_type: '2' })
    // `type` is left out here on purpose of the check: the handler selects by money_type and does
    // not read `type`.
    const commission = await page('/User/withdrawal', { p: '1', money_type: '1' })
    expect(balance.map((row) => row.type_name)).toEqual(Array(balance.length).fill('余额提现'))
    expect(commission.map((row) => row.type_name)).toEqual(Array(commission.length).fill('佣金提现'))
    // All four have_pay values must occur on the first page, which also rules out an empty balance
    // list passing the name check above.
    expect(new Set(balance.map((row) => row.have_pay))).toEqual(new Set([0, 1, 2, 3]))
  })

  it('refuses a money type other than 1 or 2', async () => {
    expect(await call(app, '/User/withdrawal', { token, p: '1', money_type: '3' })).toMatchObject({ error: 1 })
  })

  it('carries no status, so no withdrawal reads as unpaid', async () => {
    const balance = await page('/User/withdrawal', { p: '1', type: '1', money_type: '2' })
    // The check is for the key itself, because a status of 0 would read as unpaid, as it does in
    // the balance log. Progress of a withdrawal is carried by have_pay instead.
    expect(balance.every((row) => !('status' in row))).toBe(true)
  })
})

describe('the commission log', () => {
  it('writes each amount as a sign in money_type and the figure in money, two pages long', async () => {
    const first = await page('/User/commission_log', { p: '1' })
    const second = await page('/User/commission_log', { p: '2' })
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    for (const row of first) {
      // Joining the two parts must give change_num back exactly, so "+12.00" has to arrive as "+"
      // and "12.00" with no character lost or doubled.
      expect(`${String(row.money_type)}${String(row.money)}`).toBe(row.change_num)
      expect(['+', '-']).toContain(row.money_type)
    }
  })
})

describe('points', () => {
  it('sums up the member points with the server words', async () => {
    const data = success(await call(app, '/User/my_point', { token }))
    // toEqual is used rather than toMatchObject, so an additional field in this answer would fail
    // the test.
    expect(data).toEqual({ ftitle_point: '我的积分', point_name: '积分', point: 320 })
  })

  it('pages the points log 10 lines at a time, with the title and word beside the list', async () => {
    const first = success(await call(app, '/User/point', { token, p: '1' }))
    expect(first).toMatchObject({ ftitle_point: '我的积分', point_name: '积分' })
    // When the answer is not a record the expression is false, which has no length, so the
    // assertion fails instead of being skipped.
    expect(isRecord(first) && rowsIn(first.list)).toHaveLength(10)
    const second = await page('/User/point', { p: '2' })
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    expect([...second.map((row) => row.is_add)].every((value) => value === 0 || value === 1)).toBe(true)
  })
})

describe('payout accounts', () => {
  // A valid form that the tests spread and then override. The empty account_id makes it an
  // addition; supplying an id turns the same form into an edit.
  const alipay = { account_id: '', account_type: '1', real_name: '林小满', account: 'xiaoman@example.com', is_default: '0' }
  // The number has 19 digits, the longest length the card check accepts.
  const card = {
    account_id: '',
    account_type: '3',
    real_name: '林小满',
    account: '6228480012345678901',
    bank_name: '中国农业银行',
    bank_branch: '杭州文三路支行',
    is_default: '0',
  }

  it('lists the default account first', async () => {
    const list = await accounts()
    expect(list.map((row) => [row.account_type, row.is_default])).toEqual([
      [3, 1],
      [1, 0],
    ])
    // bank_index is the zero-based place in BANKS, so 0 belongs to the first bank and does not
    // mean that none was chosen.
    expect(list[0]).toMatchObject({ bank_name: '中国工商银行', bank_index: 0, account: '6222021001112223333' })
  })

  it('answers the bank list and no account for an empty id', async () => {
    // `info` is an empty array, not null, when there is no account to show.
    expect(success(await call(app, '/Account/info', { token, account_id: '' }))).toEqual({ info: [], banks: BANKS })
  })

  it('answers an own account with its bank position, and refuses another member\'s', async () => {
    const [own] = await accounts()
    const data = success(await call(app, '/Account/info', { token, account_id: String(own?.account_id) }))
    expect(data).toMatchObject({ info: { account_id: own?.account_id, bank_index: 0 }, banks: BANKS })

    const owner = await signIn(app, STORE_OWNER)
    // The account exists, but the lookup matches owner and id together, so another member gets the
    // same answer as for an unknown id.
    expect(await call(app, '/Account/info', { token: owner, account_id: String(own?.account_id) })).toMatchObject({ error: 1, msg: '账户不存在' })
  })

  it('adds an Alipay account titled 支付宝, and a bank card with the position of its bank', async () => {
    expect(await call(app, '/Account/edit', { token, ...alipay })).toMatchObject({ error: 0, msg: '添加成功' })
    expect(await call(app, '/Account/edit', { token, ...card })).toMatchObject({ error: 0, msg: '添加成功' })
    const list = await accounts()
    // The form sends no bank_name for Alipay; the server fills it in. is_default stays 0 because
    // this member already had accounts.
    expect(list).toContainEqual(expect.objectContaining({ account_type: 1, bank_name: '支付宝', account: 'xiaoman@example.com', is_default: 0 }))
    expect(list).toContainEqual(expect.objectContaining({ account_type: 3, bank_name: '中国农业银行', bank_index: 1 }))
  })

  // Nearly all rows spoil one field of a valid form, so the message can be tied to that field. The
  // last row leaves out both name and account and expects the name message, which fixes the order
  // of the checks.
  it.each([
    ['an Alipay account without a name', { ...alipay, real_name: '' }, '请输入姓名'],
    ['an Alipay account without an account', { ...alipay, account: '' }, '请输入支付宝账户'],
    ['a card without a holder', { ...card, real_name: '' }, '请输入持卡人姓名'],
    ['a card without a number', { ...card, account: '' }, '请输入卡号'],
    ['a card number with letters', { ...card, account: '6228abc' }, '卡号格式错误'],
    ['a card without a bank', { ...card, bank_name: '' }, '请选择银行'],
    ['a card of an unknown bank', { ...card, bank_name: '火星银行' }, '请选择银行'],
    ['a card without a branch', { ...card, bank_branch: '' }, '请填写开户支行名称'],
    ['an unknown account type', { ...alipay, account_type: '2' }, '账户类型错误'],
    ['an empty form', { account_id: '', account_type: '1', real_name: '', account: '', is_default: '0' }, '请输入姓名'],
  ])('refuses %s', async (_case, fields, msg) => {
    const before = await accounts()
    expect(await call(app, '/Account/edit', { token, ...fields })).toMatchObject({ error: 1, msg })
    // Comparing the whole list before and after shows that a refused form neither added an account
    // nor changed one.
    expect(await accounts()).toEqual(before)
  })

  it('moves the default to an account saved with is_default set, as 1 or as true', async () => {
    // The second account is the one that is not the default, so making it the default has a
    // visible effect.
    const [, second] = await accounts()
    const id = String(second?.account_id)
    expect(await call(app, '/Account/edit', { token, ...alipay, account_id: id, is_default: '1' })).toMatchObject({ error: 0, msg: '修改成功' })
    // The edited account moves to the front because the list puts the default first, and the
    // former default must have dropped to 0.
    expect((await accounts()).map((row) => [row.account_id, row.is_default])).toEqual([
      [second?.account_id, 1],
      [expect.any(Number), 0],
    ])
    await call(app, '/Account/edit', { token, ...card, is_default: 'true' })
    // The filtered list must hold exactly one row, so the new card has taken the default away from
    // the account that got it a moment ago.
    expect((await accounts()).filter((row) => row.is_default === 1)).toEqual([expect.objectContaining({ bank_name: '中国农业银行' })])
  })

  it('makes a member\'s first account the default', async () => {
    // The list is fetched once before the loop starts, so deleting while looping does not disturb
    // it.
    for (const row of await accounts()) await call(app, '/Account/del', { token, account_id: String(row.account_id) })
    await call(app, '/Account/edit', { token, ...alipay })
    // The form sent is_default as "0", and the account becomes the default all the same because
    // none was left before it.
    expect(await accounts()).toEqual([expect.objectContaining({ is_default: 1 })])
  })

  it('deletes an own account and hands the default on', async () => {
    const [first, second] = await accounts()
    expect(await call(app, '/Account/del', { token, account_id: String(first?.account_id) })).toMatchObject({ error: 0, msg: '删除成功' })
    // The deleted account was the default, as the list puts that one first. The survivor started
    // with is_default 0 and must now show 1.
    expect(await accounts()).toEqual([expect.objectContaining({ account_id: second?.account_id, is_default: 1 })])
  })

  it('refuses to change or delete another member\'s account', async () => {
    const [own] = await accounts()
    const owner = await signIn(app, STORE_OWNER)
    const id = String(own?.account_id)
    // The form itself is valid, so the foreign account_id is the sole ground for the refusal.
    expect(await call(app, '/Account/edit', { token: owner, ...alipay, account_id: id })).toMatchObject({ error: 1, msg: '账户不存在' })
    expect(await call(app, '/Account/del', { token: owner, account_id: id })).toMatchObject({ error: 1, msg: '账户不存在' })
    expect(await accounts()).toContainEqual(expect.objectContaining({ account_id: own?.account_id }))
  })
})
