/**
 * The member's payout accounts (/Account) and the money and points logs (/User): balance and
 * commission movements, withdrawal requests and points. The records and their seed are in seed/payout.ts.
 */
import { endpoint, fail, num, ok, text, type Endpoint, type Fields } from '../http'
import type { MoneyBook, MoneyLogRecord, PayoutAccountRecord, PayoutAccountType, WithdrawalRecord } from '../seed/payout'
import type { MemberRecord, State } from '../state'

/** The banks a card can belong to, in the order of the app's picker. */
export const BANKS: readonly string[] = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '浦发银行',
  '兴业银行',
  '中信银行',
]

/** The money logs come 20 lines a page, the points log 10. */
export const MONEY_PAGE_SIZE = 20
export const POINT_PAGE_SIZE = 10

// ---------------------------------------------------------------------------------------------
// Helpers other controllers may use (withdrawals and recharges change these records too)

/** The member's accounts in display order: the default first, then the newest. */
export function payoutAccountsOf(state: State, userId: number): PayoutAccountRecord[] {
  // filter makes a new array, so sorting it leaves the stored order alone, but its elements are
  // the live records and changing one changes the state. Ids count upward, so the higher id is the
  // newer account: ids 5 (default), 7 and 9 come out as 5, 9, 7. Deleting an account relies on
  // this order to pick the next default.
  return state.payout.accounts
    .filter((account) => account.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.account_id - a.account_id)
}

/** Files a withdrawal request, under review. */
export function recordWithdrawal(
  state: State,
  member: MemberRecord,
  entry: { book: MoneyBook; account_id: number; money: string; create_time: string },
): WithdrawalRecord {
  // This stores the request and leaves the member's balance and commission untouched; a caller has
  // to change those itself. `money` is to be passed without a sign, since withdrawalLine puts the
  // minus in front. The id is incremented before use, so a last id of 7 gives 8.
  const record: WithdrawalRecord = {
    withdrawal_id: ++state.payout.lastIds.withdrawal,
    user_id: member.user_id,
    book: entry.book,
    account_id: entry.account_id,
    type_name: entry.book === 'balance' ? '余额提现' : '佣金提现',
    money: entry.money,
    pay_money: 0,
    have_pay: 0,
    create_time: entry.create_time,
    remark: '',
  }
  state.payout.withdrawals.push(record)
  return record
}

/** Files a movement of the member's balance or commission. */
export function recordMovement(
  state: State,
  member: MemberRecord,
  entry: Pick<MoneyLogRecord, 'book' | 'type_name' | 'change_num' | 'after_num' | 'create_time' | 'remark'>
    & Partial<Pick<MoneyLogRecord, 'kind' | 'status' | 'money' | 'pay_money'>>,
): MoneyLogRecord {
  // `entry` is spread last so that its values replace the defaults: without further fields the
  // line is a settled movement. after_num is stored as given, not calculated, so the caller must
  // pass the amount after the change. For commission, change_num needs its leading sign, because
  // moneyLine splits it off.
  const record: MoneyLogRecord = {
    log_id: ++state.payout.lastIds.moneyLog,
    user_id: member.user_id,
    kind: 'movement',
    status: 1,
    money: '',
    pay_money: '',
    ...entry,
  }
  state.payout.moneyLogs.push(record)
  return record
}

// ---------------------------------------------------------------------------------------------
// Endpoints

function newestFirst<T extends { create_time: string }>(id: (item: T) => number) {
  return (a: T, b: T) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : id(b) - id(a))
}

function pageOf<T>(rows: readonly T[], fields: Fields, size: number): T[] {
  // Pages count from 1. Zero and negative pages become 1 and fractions are cut, so 2.7 reads page
  // 2; with a size of 20 that is the slice from 20 up to 40. A page past the end gives an empty
  // list, which tells the reader to stop.
  const p = Math.max(1, Math.trunc(num(fields, 'p', 1)))
  return rows.slice((p - 1) * size, p * size)
}

function moneyLine(record: MoneyLogRecord) {
  const { type_name, status, change_num, after_num, money, pay_money, create_time, remark } = record
  // The commission log shows `money_type` right before `money`: its sign.
  const commission = record.book === 'commission' ? { money_type: change_num.charAt(0), money: change_num.slice(1) } : { money }
  return { type_name, status, change_num, after_num, pay_money, create_time, remark, ...commission }
}

function withdrawalLine(record: WithdrawalRecord) {
  const { type_name, money, pay_money, have_pay, create_time, remark } = record
  // The stored amount has no sign, so 50.00 is shown as a change of -50.00. No status is sent,
  // since the log views use status 0 for unpaid; have_pay carries the progress.
  return { type_name, money, pay_money, have_pay, change_num: `-${money}`, money_type: '-', create_time, remark }
}

function movementsOf(state: State, member: MemberRecord, book: MoneyBook, only?: MoneyLogRecord['kind']): MoneyLogRecord[] {
  // Leaving out `only` keeps both plain movements and recharges. The filter also makes the copy
  // that sort reorders, so moneyLogs keeps its filing order.
  return state.payout.moneyLogs
    .filter((record) => record.user_id === member.user_id && record.book === book && (!only || record.kind === only))
    .sort(newestFirst((record) => record.log_id))
}

const POINT_WORDS = { ftitle_point: '我的积分', point_name: '积分' } as const

/** Booleans arrive as 1/0 from the app's form encoder; "true" is taken too. */
function flag(fields: Fields, key: string): boolean {
  // Any other value counts as false, so a wrong spelling does not make an account the default.
  const value = text(fields, key).toLowerCase()
  return value === '1' || value === 'true'
}

const ACCOUNT_NOT_FOUND = '账户不存在'

function ownAccount(state: State, member: MemberRecord, fields: Fields): PayoutAccountRecord | undefined {
  const id = num(fields, 'account_id', -1)
  // Owner and id must both match. A foreign id therefore gives undefined just like an unknown one,
  // and the callers answer the two cases alike.
  return state.payout.accounts.find((account) => account.user_id === member.user_id && account.account_id === id)
}

function accountLine(account: PayoutAccountRecord) {
  // The fields are picked by name, so user_id stays out of the answer, and a field added to the
  // record later is not sent until it is listed here.
  const { account_id, account_type, real_name, bank_name, bank_branch, bank_index, is_default } = account
  return { account_id, account_type, real_name, account: account.account, bank_name, bank_branch, bank_index, is_default }
}

function makeDefault(state: State, member: MemberRecord, chosen: PayoutAccountRecord): void {
  for (const account of state.payout.accounts) {
    // The comparison is by object identity, so `chosen` must be the stored record itself, not a
    // copy, and must already be in the array. Otherwise the member would end up with no default.
    // Other members' accounts are passed over.
    if (account.user_id === member.user_id) account.is_default = account === chosen ? 1 : 0
  }
}

/** What is wrong with an account as sent, in the order of the form's fields; null when nothing is. */
function refusal(type: PayoutAccountType, fields: Fields): string | null {
  const realName = text(fields, 'real_name')
  const account = text(fields, 'account')
  // Alipay accounts finish here and need no bank or branch; the checks below are for cards, type
  // 3.
  if (type === 1) {
    if (realName === '') return '请输入姓名'
    if (account === '') return '请输入支付宝账户'
    return null
  }
  if (realName === '') return '请输入持卡人姓名'
  if (account === '') return '请输入卡号'
  // Digits alone are accepted, 12 to 19 of them, so a number typed in groups with spaces is
  // refused.
  if (!/^\d{12,19}$/.test(account)) return '卡号格式错误'
  // An empty bank name is not in the list either, so a missing and an unknown bank share this
  // message. Passing this check also guarantees that the bank's position can be found when the
  // card is saved.
  if (!BANKS.includes(text(fields, 'bank_name'))) return '请选择银行'
  if (text(fields, 'bank_branch') === '') return '请填写开户支行名称'
  return null
}

export const payoutEndpoints: Endpoint[] = [
  endpoint('/Account/index', { auth: true }, ({ state, member }) => ok(payoutAccountsOf(state, member.user_id).map(accountLine))),

  endpoint('/Account/info', { auth: true }, ({ state, member, fields }) => {
    // An empty id asks for the blank form, which needs just the banks. It has to be handled before
    // the lookup, which would answer that the account does not exist.
    if (text(fields, 'account_id') === '') return ok({ info: [], banks: BANKS })
    const account = ownAccount(state, member, fields)
    if (!account) return fail(ACCOUNT_NOT_FOUND)
    return ok({ info: accountLine(account), banks: BANKS })
  }),

  endpoint('/Account/edit', { auth: true }, ({ state, member, fields }) => {
    const rawType = num(fields, 'account_type', 0)
    if (rawType !== 1 && rawType !== 3) return fail('账户类型错误')
    const type: PayoutAccountType = rawType
    const isNew = text(fields, 'account_id') === ''
    const existing = isNew ? undefined : ownAccount(state, member, fields)
    // Ownership is settled before the fields are checked, so a foreign id gets this answer even
    // when the form has other mistakes.
    if (!isNew && !existing) return fail(ACCOUNT_NOT_FOUND)
    const problem = refusal(type, fields)
    if (problem) return fail(problem)
    const bankName = type === 1 ? '支付宝' : text(fields, 'bank_name')
    // An Alipay account gets an empty branch and index 0, so turning a card into one leaves no
    // bank details behind. Index 0 is also the first bank's position, so readers must look at
    // account_type to tell them apart.
    const values = {
      account_type: type,
      real_name: text(fields, 'real_name'),
      account: text(fields, 'account'),
      bank_name: bankName,
      bank_branch: type === 1 ? '' : text(fields, 'bank_branch'),
      bank_index: type === 1 ? 0 : Math.max(0, BANKS.indexOf(bankName)),
    }
    const wantsDefault = flag(fields, 'is_default')
    let target: PayoutAccountRecord
    if (existing) {
      // The record is changed in place. It keeps its account_id and user_id, and stays the same
      // object that makeDefault looks for in the list.
      Object.assign(existing, values)
      target = existing
    } else {
      // Counted before the new account is pushed; afterwards the list could not be empty and a
      // first account would not become the default.
      const first = payoutAccountsOf(state, member.user_id).length === 0
      target = { ...values, account_id: ++state.payout.lastIds.account, user_id: member.user_id, is_default: first ? 1 : 0 }
      state.payout.accounts.push(target)
    }
    // This runs after the push because makeDefault walks the stored accounts and would miss one
    // not yet added.
    if (wantsDefault) makeDefault(state, member, target)
    else if (existing) existing.is_default = 0
    return ok(null, isNew ? '添加成功' : '修改成功')
  }),

  endpoint('/Account/del', { auth: true }, ({ state, member, fields }) => {
    const account = ownAccount(state, member, fields)
    if (!account) return fail(ACCOUNT_NOT_FOUND)
    // Removal comes before the search for a successor, since the old default would otherwise sort
    // first and be picked again. `account` still holds the removed record, so its is_default can
    // be read below.
    state.payout.accounts = state.payout.accounts.filter((item) => item !== account)
    // The member keeps a default while any account is left: the newest one takes over.
    const [next] = payoutAccountsOf(state, member.user_id)
    // Deleting an account that was not the default changes no other one, and after the last
    // account is gone `next` is undefined.
    if (account.is_default === 1 && next) makeDefault(state, member, next)
    return ok(null, '删除成功')
  }),

  endpoint('/User/balance_log', { auth: true }, ({ state, member, fields }) => {
    const type = num(fields, 'type', 0)
    // Type 2 narrows the log to recharges; any other number, including the fallback 0, lists all
    // of the member's balance lines.
    const rows = movementsOf(state, member, 'balance', type === 2 ? 'recharge' : undefined)
    return ok({ list: pageOf(rows, fields, MONEY_PAGE_SIZE).map(moneyLine) })
  }),

  endpoint('/User/commission_log', { auth: true }, ({ state, member, fields }) => {
    const rows = movementsOf(state, member, 'commission')
    return ok({ list: pageOf(rows, fields, MONEY_PAGE_SIZE).map(moneyLine) })
  }),

  endpoint('/User/withdrawal', { auth: true }, ({ state, member, fields }) => {
    const moneyType = num(fields, 'money_type', 0)
    // The fallback 0 is refused as well, so a request without money_type gets an error instead of
    // a guess at which book was meant.
    if (moneyType !== 1 && moneyType !== 2) return fail('参数错误')
    const book: MoneyBook = moneyType === 1 ? 'commission' : 'balance'
    const rows = state.payout.withdrawals
      .filter((record) => record.user_id === member.user_id && record.book === book)
      .sort(newestFirst((record) => record.withdrawal_id))
    return ok({ list: pageOf(rows, fields, MONEY_PAGE_SIZE).map(withdrawalLine) })
  }),

  endpoint('/User/my_point', { auth: true }, ({ member }) => ok({ ...POINT_WORDS, point: member.point })),

  endpoint('/User/point', { auth: true }, ({ state, member, fields }) => {
    const rows = state.payout.pointLogs
      .filter((record) => record.user_id === member.user_id)
      .sort(newestFirst((record) => record.log_id))
    // Slicing comes first, so just the rows of the page are rebuilt. Naming the fields keeps
    // user_id and log_id out of the answer.
    const list = pageOf(rows, fields, POINT_PAGE_SIZE).map(({ title, is_add, change_num, after_num, create_time, remark }) => ({
      title,
      is_add,
      change_num,
      after_num,
      create_time,
      remark,
    }))
    return ok({ list, ...POINT_WORDS })
  }),
]
