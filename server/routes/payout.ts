/**
 * The member's payout accounts (/Account) and the money and points logs (/User): balance and
 * commission movements, withdrawal requests and points, seeded for the demo members.
 */
import { endpoint, fail, num, ok, text, type Endpoint, type Fields } from '../http'
import type { MemberRecord, State } from '../state'

/** 1: Alipay, 3: bank card. */
export type PayoutAccountType = 1 | 3

export interface PayoutAccountRecord {
  account_id: number
  user_id: number
  account_type: PayoutAccountType
  real_name: string
  account: string
  /** "支付宝" for Alipay accounts. */
  bank_name: string
  bank_branch: string
  bank_index: number
  is_default: 0 | 1
}

export type MoneyBook = 'balance' | 'commission'

/** One movement of a member's balance or commission. */
export interface MoneyLogRecord {
  log_id: number
  user_id: number
  book: MoneyBook
  /** Recharges are the balance log's third tab. */
  kind: 'movement' | 'recharge'
  type_name: string
  /** 0: a recharge that was not paid (it moved nothing). */
  status: 0 | 1
  /** Signed, as shown: "+100.00", "-25.90". */
  change_num: string
  after_num: string
  /** The amount of a recharge as ordered, and what was paid for it (0 while unpaid). */
  money: string
  pay_money: string | 0
  create_time: string
  remark: string
}

/** One withdrawal request from the balance or the commission. */
export interface WithdrawalRecord {
  withdrawal_id: number
  user_id: number
  book: MoneyBook
  account_id: number
  type_name: string
  money: string
  /** What was paid out, once paid. */
  pay_money: string | 0
  /** 0 under review, 1 awaiting payment, 2 paid, 3 rejected. */
  have_pay: 0 | 1 | 2 | 3
  create_time: string
  remark: string
}

export interface PointLogRecord {
  log_id: number
  user_id: number
  title: string
  is_add: 0 | 1
  change_num: number
  after_num: number
  create_time: string
  remark: string
}

export interface PayoutBook {
  accounts: PayoutAccountRecord[]
  moneyLogs: MoneyLogRecord[]
  withdrawals: WithdrawalRecord[]
  pointLogs: PointLogRecord[]
  /** The last ids handed out, so that a deleted record's id is never reused. */
  lastIds: { account: number; moneyLog: number; withdrawal: number; pointLog: number }
}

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
// Seed

/** The newest seeded record: 2025-06-30 18:00 in China. */
const SEED_NEWEST = Date.UTC(2025, 5, 30, 10, 0, 0)
const SEED_STEP_MS = (31 * 60 + 17) * 60 * 1000

/** "2025-06-30 18:00:00", China time. */
export function displayTime(ms: number): string {
  const china = new Date(ms + 8 * 3600 * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${china.getUTCFullYear()}-${pad(china.getUTCMonth() + 1)}-${pad(china.getUTCDate())} ` +
    `${pad(china.getUTCHours())}:${pad(china.getUTCMinutes())}:${pad(china.getUTCSeconds())}`
  )
}

const seedTime = (index: number, offsetMinutes = 0) => displayTime(SEED_NEWEST - index * SEED_STEP_MS - offsetMinutes * 60 * 1000)

function cents(amount: string): number {
  return Math.round(Number(amount) * 100)
}

function yuan(value: number): string {
  return (value / 100).toFixed(2)
}

type BalanceStep = { type_name: string; kind: 'movement' | 'recharge'; change: number; paid?: boolean; remark: string }

/** The balance movements, newest first, cycled for as many lines as a member gets. */
const BALANCE_PATTERN: readonly BalanceStep[] = [
  { type_name: '订单支付', kind: 'movement', change: -2590, remark: '门店自提订单' },
  { type_name: '余额充值', kind: 'recharge', change: 5000, remark: '支付宝充值' },
  { type_name: '订单退款', kind: 'movement', change: 1290, remark: '退款到余额' },
  { type_name: '订单支付', kind: 'movement', change: -1880, remark: '快递配送订单' },
  { type_name: '佣金转入', kind: 'movement', change: 1230, remark: '佣金转出到余额' },
  { type_name: '余额充值', kind: 'recharge', change: 10000, paid: false, remark: '微信充值' },
  { type_name: '订单支付', kind: 'movement', change: -4560, remark: '门店自提订单' },
  { type_name: '余额提现', kind: 'movement', change: -5000, remark: '提现到银行卡' },
  { type_name: '余额充值', kind: 'recharge', change: 5000, remark: '支付宝充值' },
]

type CommissionStep = { type_name: string; change: number; remark: string }

const COMMISSION_PATTERN: readonly CommissionStep[] = [
  { type_name: '推广佣金', change: 320, remark: '推荐会员下单' },
  { type_name: '推广佣金', change: 150, remark: '推荐会员下单' },
  { type_name: '佣金转出', change: -1230, remark: '转出到余额' },
  { type_name: '门店分佣', change: 880, remark: '门店订单分佣' },
  { type_name: '佣金提现', change: -2000, remark: '提现到支付宝' },
  { type_name: '推广佣金', change: 560, remark: '推荐会员下单' },
]

type PointStep = { title: string; add: boolean; change: number; remark: string }

const POINT_PATTERN: readonly PointStep[] = [
  { title: '签到奖励', add: true, change: 5, remark: '每日签到' },
  { title: '购物赠送', add: true, change: 26, remark: '订单完成赠送积分' },
  { title: '积分抵扣', add: false, change: 50, remark: '下单抵扣' },
  { title: '签到奖励', add: true, change: 5, remark: '每日签到' },
  { title: '评价奖励', add: true, change: 10, remark: '订单评价' },
]

interface SeedPlan {
  balanceLines: number
  commissionLines: number
  pointLines: number
  withdrawals: { book: MoneyBook; money: string; have_pay: 0 | 1 | 2 | 3 }[]
  accounts: Omit<PayoutAccountRecord, 'account_id' | 'user_id'>[]
}

const SEED_PLANS: Readonly<Record<number, SeedPlan>> = {
  1001: {
    balanceLines: 27,
    commissionLines: 22,
    pointLines: 14,
    withdrawals: [
      { book: 'balance', money: '50.00', have_pay: 0 },
      { book: 'balance', money: '30.00', have_pay: 1 },
      { book: 'balance', money: '100.00', have_pay: 2 },
      { book: 'balance', money: '500.00', have_pay: 3 },
      { book: 'balance', money: '20.00', have_pay: 2 },
      { book: 'commission', money: '20.00', have_pay: 2 },
      { book: 'commission', money: '10.00', have_pay: 0 },
      { book: 'commission', money: '200.00', have_pay: 3 },
    ],
    accounts: [
      {
        account_type: 3,
        real_name: '林小满',
        account: '6222021001112223333',
        bank_name: '中国工商银行',
        bank_branch: '杭州西湖支行',
        bank_index: 0,
        is_default: 1,
      },
      { account_type: 1, real_name: '林小满', account: '13800000001', bank_name: '支付宝', bank_branch: '', bank_index: 0, is_default: 0 },
    ],
  },
  1002: {
    balanceLines: 8,
    commissionLines: 5,
    pointLines: 5,
    withdrawals: [
      { book: 'balance', money: '300.00', have_pay: 2 },
      { book: 'balance', money: '200.00', have_pay: 0 },
      { book: 'commission', money: '50.00', have_pay: 1 },
    ],
    accounts: [
      {
        account_type: 3,
        real_name: '陈立农',
        account: '6217001234567890123',
        bank_name: '中国建设银行',
        bank_branch: '杭州城东支行',
        bank_index: 3,
        is_default: 1,
      },
    ],
  },
}

interface SeedMemberMoney {
  user_id: number
  balance: string
  commission: string
  point: number
}

/** Newest first: each line's `after_num` is the money after it, ending at the member's current figure. */
function seedBalance(book: PayoutBook, member: SeedMemberMoney, lines: number): void {
  let after = cents(member.balance)
  for (let index = 0; index < lines; index += 1) {
    const step = BALANCE_PATTERN[index % BALANCE_PATTERN.length]
    if (!step) continue
    const paid = step.paid !== false
    const amount = yuan(Math.abs(step.change))
    book.moneyLogs.push({
      log_id: ++book.lastIds.moneyLog,
      user_id: member.user_id,
      book: 'balance',
      kind: step.kind,
      type_name: step.type_name,
      status: paid ? 1 : 0,
      change_num: `${step.change < 0 ? '-' : '+'}${amount}`,
      after_num: yuan(after),
      money: step.kind === 'recharge' ? amount : '',
      pay_money: step.kind === 'recharge' ? (paid ? amount : 0) : '',
      create_time: seedTime(index),
      remark: step.remark,
    })
    // An unpaid recharge moved nothing.
    if (paid) after -= step.change
  }
}

function seedCommission(book: PayoutBook, member: SeedMemberMoney, lines: number): void {
  let after = cents(member.commission)
  for (let index = 0; index < lines; index += 1) {
    const step = COMMISSION_PATTERN[index % COMMISSION_PATTERN.length]
    if (!step) continue
    book.moneyLogs.push({
      log_id: ++book.lastIds.moneyLog,
      user_id: member.user_id,
      book: 'commission',
      kind: 'movement',
      type_name: step.type_name,
      status: 1,
      change_num: `${step.change < 0 ? '-' : '+'}${yuan(Math.abs(step.change))}`,
      after_num: yuan(after),
      money: '',
      pay_money: '',
      create_time: seedTime(index, 45),
      remark: step.remark,
    })
    after -= step.change
  }
}

function seedPoints(book: PayoutBook, member: SeedMemberMoney, lines: number): void {
  let after = member.point
  for (let index = 0; index < lines; index += 1) {
    const step = POINT_PATTERN[index % POINT_PATTERN.length]
    if (!step) continue
    book.pointLogs.push({
      log_id: ++book.lastIds.pointLog,
      user_id: member.user_id,
      title: step.title,
      is_add: step.add ? 1 : 0,
      change_num: step.change,
      after_num: after,
      create_time: seedTime(index, 90),
      remark: step.remark,
    })
    after -= step.add ? step.change : -step.change
  }
}

const WITHDRAWAL_REMARKS: Record<WithdrawalRecord['have_pay'], string> = {
  0: '',
  1: '审核通过，等待打款',
  2: '已打款到账',
  3: '账户信息有误，请核对后重新申请',
}

/** The payout accounts, logs and withdrawals of the demo members that have any. */
export function seedPayoutBook(members: readonly SeedMemberMoney[]): PayoutBook {
  const book: PayoutBook = {
    accounts: [],
    moneyLogs: [],
    withdrawals: [],
    pointLogs: [],
    lastIds: { account: 0, moneyLog: 0, withdrawal: 0, pointLog: 0 },
  }
  for (const member of members) {
    const plan = SEED_PLANS[member.user_id]
    if (!plan) continue
    for (const account of plan.accounts) {
      book.accounts.push({ ...account, account_id: ++book.lastIds.account, user_id: member.user_id })
    }
    seedBalance(book, member, plan.balanceLines)
    seedCommission(book, member, plan.commissionLines)
    seedPoints(book, member, plan.pointLines)
    const firstAccount = book.accounts.find((account) => account.user_id === member.user_id)
    plan.withdrawals.forEach((item, index) => {
      // Paid out less a 1% fee.
      const paid = item.have_pay === 2 ? yuan(Math.round(cents(item.money) * 0.99)) : 0
      book.withdrawals.push({
        withdrawal_id: ++book.lastIds.withdrawal,
        user_id: member.user_id,
        book: item.book,
        account_id: firstAccount?.account_id ?? 0,
        type_name: item.book === 'balance' ? '余额提现' : '佣金提现',
        money: item.money,
        pay_money: paid,
        have_pay: item.have_pay,
        create_time: seedTime(index * 3, 20),
        remark: WITHDRAWAL_REMARKS[item.have_pay],
      })
    })
  }
  return book
}

// ---------------------------------------------------------------------------------------------
// Helpers other controllers may use (withdrawals and recharges change these records too)

/** The member's accounts in display order: the default first, then the newest. */
export function payoutAccountsOf(state: State, userId: number): PayoutAccountRecord[] {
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
  return { type_name, money, pay_money, have_pay, change_num: `-${money}`, money_type: '-', create_time, remark }
}

function movementsOf(state: State, member: MemberRecord, book: MoneyBook, only?: MoneyLogRecord['kind']): MoneyLogRecord[] {
  return state.payout.moneyLogs
    .filter((record) => record.user_id === member.user_id && record.book === book && (!only || record.kind === only))
    .sort(newestFirst((record) => record.log_id))
}

const POINT_WORDS = { ftitle_point: '我的积分', point_name: '积分' } as const

/** Booleans arrive as 1/0 from the app's form encoder; "true" is taken too. */
function flag(fields: Fields, key: string): boolean {
  const value = text(fields, key).toLowerCase()
  return value === '1' || value === 'true'
}

const ACCOUNT_NOT_FOUND = '账户不存在'

function ownAccount(state: State, member: MemberRecord, fields: Fields): PayoutAccountRecord | undefined {
  const id = num(fields, 'account_id', -1)
  return state.payout.accounts.find((account) => account.user_id === member.user_id && account.account_id === id)
}

function accountLine(account: PayoutAccountRecord) {
  const { account_id, account_type, real_name, bank_name, bank_branch, bank_index, is_default } = account
  return { account_id, account_type, real_name, account: account.account, bank_name, bank_branch, bank_index, is_default }
}

function makeDefault(state: State, member: MemberRecord, chosen: PayoutAccountRecord): void {
  for (const account of state.payout.accounts) {
    if (account.user_id === member.user_id) account.is_default = account === chosen ? 1 : 0
  }
}

/** What is wrong with an account as sent, in the order of the form's fields; null when nothing is. */
function refusal(type: PayoutAccountType, fields: Fields): string | null {
  const realName = text(fields, 'real_name')
  const account = text(fields, 'account')
  if (type === 1) {
    if (realName === '') return '请输入姓名'
    if (account === '') return '请输入支付宝账户'
    return null
  }
  if (realName === '') return '请输入持卡人姓名'
  if (account === '') return '请输入卡号'
  if (!/^\d{12,19}$/.test(account)) return '卡号格式错误'
  if (!BANKS.includes(text(fields, 'bank_name'))) return '请选择银行'
  if (text(fields, 'bank_branch') === '') return '请填写开户支行名称'
  return null
}

export const payoutEndpoints: Endpoint[] = [
  endpoint('/Account/index', { auth: true }, ({ state, member }) => ok(payoutAccountsOf(state, member.user_id).map(accountLine))),

  endpoint('/Account/info', { auth: true }, ({ state, member, fields }) => {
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
    if (!isNew && !existing) return fail(ACCOUNT_NOT_FOUND)
    const problem = refusal(type, fields)
    if (problem) return fail(problem)
    const bankName = type === 1 ? '支付宝' : text(fields, 'bank_name')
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
      Object.assign(existing, values)
      target = existing
    } else {
      const first = payoutAccountsOf(state, member.user_id).length === 0
      target = { ...values, account_id: ++state.payout.lastIds.account, user_id: member.user_id, is_default: first ? 1 : 0 }
      state.payout.accounts.push(target)
    }
    if (wantsDefault) makeDefault(state, member, target)
    else if (existing) existing.is_default = 0
    return ok(null, isNew ? '添加成功' : '修改成功')
  }),

  endpoint('/Account/del', { auth: true }, ({ state, member, fields }) => {
    const account = ownAccount(state, member, fields)
    if (!account) return fail(ACCOUNT_NOT_FOUND)
    state.payout.accounts = state.payout.accounts.filter((item) => item !== account)
    // The member keeps a default while any account is left: the newest one takes over.
    const [next] = payoutAccountsOf(state, member.user_id)
    if (account.is_default === 1 && next) makeDefault(state, member, next)
    return ok(null, '删除成功')
  }),

  endpoint('/User/balance_log', { auth: true }, ({ state, member, fields }) => {
    const type = num(fields, 'type', 0)
    const rows = movementsOf(state, member, 'balance', type === 2 ? 'recharge' : undefined)
    return ok({ list: pageOf(rows, fields, MONEY_PAGE_SIZE).map(moneyLine) })
  }),

  endpoint('/User/commission_log', { auth: true }, ({ state, member, fields }) => {
    const rows = movementsOf(state, member, 'commission')
    return ok({ list: pageOf(rows, fields, MONEY_PAGE_SIZE).map(moneyLine) })
  }),

  endpoint('/User/withdrawal', { auth: true }, ({ state, member, fields }) => {
    const moneyType = num(fields, 'money_type', 0)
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
