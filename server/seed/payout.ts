/**
 * The payout book: the members' payout accounts, money and points logs and withdrawal requests,
 * and the seeded records of the demo members that have any.
 */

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
  /**
   * Balance and commission lines draw on one counter, so an id is unique across both books.
   */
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
  /**
   * The money left after this movement, without a sign.
   */
  after_num: string
  /** The amount of a recharge as ordered, and what was paid for it (0 while unpaid). */
  money: string
  /**
   * The empty string marks a line that is no recharge, which sets it apart from the 0 of an unpaid
   * one.
   */
  pay_money: string | 0
  create_time: string
  remark: string
}

/** One withdrawal request from the balance or the commission. */
export interface WithdrawalRecord {
  withdrawal_id: number
  user_id: number
  book: MoneyBook
  /**
   * In the seed this is the member's first account, or 0 when there is none.
   */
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
  /**
   * Unlike the money logs, this is a plain positive number; `is_add` tells whether it was gained
   * or spent.
   */
  change_num: number
  after_num: number
  create_time: string
  remark: string
}

/**
 * One mutable object that the seeding functions fill in turn, adding records and raising `lastIds`
 * together.
 */
export interface PayoutBook {
  accounts: PayoutAccountRecord[]
  moneyLogs: MoneyLogRecord[]
  withdrawals: WithdrawalRecord[]
  pointLogs: PointLogRecord[]
  /** The last ids handed out, so that a deleted record's id is never reused. */
  lastIds: { account: number; moneyLog: number; withdrawal: number; pointLog: number }
}

// ---------------------------------------------------------------------------------------------
// Seed

/** The newest seeded record: 2025-06-30 18:00 in China. */
const SEED_NEWEST = Date.UTC(2025, 5, 30, 10, 0, 0)
/**
 * 31 hours 17 minutes. The odd length makes successive lines fall at different times of day: one
 * step back from 30 June 18:00 is 29 June 10:43.
 */
const SEED_STEP_MS = (31 * 60 + 17) * 60 * 1000

/** "2025-06-30 18:00:00", China time. */
export function displayTime(ms: number): string {
  // Shifted by China's eight hours and then read as UTC, so the machine's own time zone has no
  // effect.
  const china = new Date(ms + 8 * 3600 * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${china.getUTCFullYear()}-${pad(china.getUTCMonth() + 1)}-${pad(china.getUTCDate())} ` +
    `${pad(china.getUTCHours())}:${pad(china.getUTCMinutes())}:${pad(china.getUTCSeconds())}`
  )
}

/**
 * A higher index is further in the past. The offset keeps the logs from sharing times: for index 0
 * the balance line is at 18:00, the withdrawal at 17:40, the commission line at 17:15 and the
 * points line at 16:30.
 */
const seedTime = (index: number, offsetMinutes = 0) => displayTime(SEED_NEWEST - index * SEED_STEP_MS - offsetMinutes * 60 * 1000)

/**
 * Rounds away the binary error of decimal amounts, so the running figures stay whole cents.
 */
function cents(amount: string): number {
  return Math.round(Number(amount) * 100)
}

function yuan(value: number): string {
  return (value / 100).toFixed(2)
}

/**
 * `change` is in cents and carries its sign. Leaving `paid` out means paid; only an explicit false
 * marks a recharge that moved nothing.
 */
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

/**
 * Cycled like the balance pattern. The figures are worked out backwards, so a larger gain here
 * lowers the earlier ones: from 12.30, member 1001 goes back through 9.10 to 7.60, and a bigger
 * first step could take that below zero.
 */
const COMMISSION_PATTERN: readonly CommissionStep[] = [
  { type_name: '推广佣金', change: 320, remark: '推荐会员下单' },
  { type_name: '推广佣金', change: 150, remark: '推荐会员下单' },
  { type_name: '佣金转出', change: -1230, remark: '转出到余额' },
  { type_name: '门店分佣', change: 880, remark: '门店订单分佣' },
  { type_name: '佣金提现', change: -2000, remark: '提现到支付宝' },
  { type_name: '推广佣金', change: 560, remark: '推荐会员下单' },
]

/**
 * `change` is positive here and `add` gives the direction, unlike the signed steps of the two
 * money patterns.
 */
type PointStep = { title: string; add: boolean; change: number; remark: string }

const POINT_PATTERN: readonly PointStep[] = [
  { title: '签到奖励', add: true, change: 5, remark: '每日签到' },
  { title: '购物赠送', add: true, change: 26, remark: '订单完成赠送积分' },
  { title: '积分抵扣', add: false, change: 50, remark: '下单抵扣' },
  { title: '签到奖励', add: true, change: 5, remark: '每日签到' },
  { title: '评价奖励', add: true, change: 10, remark: '订单评价' },
]

/**
 * How much history a member gets. Line counts may exceed the pattern lengths, since the patterns
 * repeat: 27 balance lines are three rounds of nine.
 */
interface SeedPlan {
  balanceLines: number
  commissionLines: number
  pointLines: number
  withdrawals: { book: MoneyBook; money: string; have_pay: 0 | 1 | 2 | 3 }[]
  accounts: Omit<PayoutAccountRecord, 'account_id' | 'user_id'>[]
}

/**
 * Keyed by `user_id`; a member without an entry gets no records at all. The first account listed
 * is the one used for all of the member's withdrawals, so its position matters.
 */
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

/**
 * The few fields the seeding reads, so full member records can be passed as they are.
 */
interface SeedMemberMoney {
  user_id: number
  balance: string
  commission: string
  point: number
}

/** Newest first: each line's `after_num` is the money after it, ending at the member's current figure. */
function seedBalance(book: PayoutBook, member: SeedMemberMoney, lines: number): void {
  // Starts from today's balance and walks into the past. For member 1001 the newest line shows
  // 268.50 after a payment of 25.90, so the line before it shows 294.40.
  let after = cents(member.balance)
  for (let index = 0; index < lines; index += 1) {
    const step = BALANCE_PATTERN[index % BALANCE_PATTERN.length]
    // The remainder keeps the index inside the pattern, so this check is there for the type
    // checker.
    if (!step) continue
    const paid = step.paid !== false
    // The sign is written separately, because `yuan` adds no plus for gains and recharges show the
    // amount without one.
    const amount = yuan(Math.abs(step.change))
    // Written before `after` is changed, since the line has to show the figure that followed it.
    // Ids rise as times go back, so a member's newest line has the lowest id; sort by time, not by
    // id.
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

/**
 * Works backwards as `seedBalance` does, but each step moves money, so none is skipped. Ids go on
 * from the balance lines: member 1001 has 1 to 27 there and 28 to 49 here.
 */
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
    // Undoes the step to reach the older figure: a gain of 5 takes 320 back to 315, while a
    // deduction of 50 takes 289 back up to 339.
    after -= step.add ? step.change : -step.change
  }
}

/**
 * Typed by `have_pay`, so a new state cannot be added without a remark for it.
 */
const WITHDRAWAL_REMARKS: Record<WithdrawalRecord['have_pay'], string> = {
  0: '',
  1: '审核通过，等待打款',
  2: '已打款到账',
  3: '账户信息有误，请核对后重新申请',
}

/** The payout accounts, logs and withdrawals of the demo members that have any. */
export function seedPayoutBook(members: readonly SeedMemberMoney[]): PayoutBook {
  // Counters start at 0 and are raised before use, so the first id of each kind is 1.
  const book: PayoutBook = {
    accounts: [],
    moneyLogs: [],
    withdrawals: [],
    pointLogs: [],
    lastIds: { account: 0, moneyLog: 0, withdrawal: 0, pointLog: 0 },
  }
  // The order of the members decides the ids: with 1001 ahead of 1002, the accounts are 1 and 2
  // for the former and 3 for the latter.
  for (const member of members) {
    const plan = SEED_PLANS[member.user_id]
    if (!plan) continue
    for (const account of plan.accounts) {
      // Spreading makes a new record, so a later edit of an account leaves `SEED_PLANS` as
      // written.
      book.accounts.push({ ...account, account_id: ++book.lastIds.account, user_id: member.user_id })
    }
    seedBalance(book, member, plan.balanceLines)
    seedCommission(book, member, plan.commissionLines)
    seedPoints(book, member, plan.pointLines)
    // Has to come after the loop that adds the accounts, or it would find nothing and the
    // withdrawals would get account 0.
    const firstAccount = book.accounts.find((account) => account.user_id === member.user_id)
    plan.withdrawals.forEach((item, index) => {
      // Paid out less a 1% fee.
      const paid = item.have_pay === 2 ? yuan(Math.round(cents(item.money) * 0.99)) : 0
      // Withdrawals lie three steps apart, newest first. Only state 2 has a payout: "100.00" is
      // 10000 cents, less the fee 9900, stored as "99.00"; the other states hold the number 0.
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
