/**
 * The wallet: the figures of the assets, balance and commission pages, the balance recharge (an
 * app payment, settled through the payment sandbox), withdrawals to a payout account and moving
 * commission into the balance. Amounts are kept as yuan text on the member and counted in cents;
 * every change is filed in the money logs.
 */
import { endpoint, fail, ok, text, type ApiAnswer, type Endpoint, type MemberContext } from '../http'
import { formatTime, toCents, toYuan } from '../seed/orders'
import type { MoneyBook, MoneyLogRecord } from '../seed/payout'
import type { MemberRecord, State } from '../state'
import { payoutAccountsOf, recordMovement, recordWithdrawal } from './payout'
import { openTrade, sandboxOrderInfo, type PayProvider, type SandboxResult } from './sandbox'

// ---------------------------------------------------------------- amounts

/** Cents of an amount typed as yuan with at most two decimals; null for anything else. */
export function amountCents(raw: string): number | null {
  if (!/^\d+(?:\.\d{1,2})?$/.test(raw)) return null
  return toCents(raw)
}

const cents = (yuan: string | undefined) => toCents(yuan ?? '0')
const signed = (amount: number) => `${amount < 0 ? '-' : '+'}${toYuan(Math.abs(amount))}`

export const MIN_DRAW = '10.00'
export const MAX_RECHARGE = '50000.00'

export const DRAW_ALERTS: Record<'1' | '2', string> = {
  1: '1. 单笔提现金额不低于10元；\n2. 提现申请审核通过后1-3个工作日内到账；\n3. 审核期间提现金额计入不可提现佣金。',
  2: '1. 单笔提现金额不低于10元；\n2. 提现申请审核通过后1-3个工作日内到账；\n3. 审核期间提现金额计入不可用余额。',
}

const CHANNEL_NAMES: Record<'1' | '2', string> = { 1: '支付宝充值', 2: '微信充值' }

// ---------------------------------------------------------------- the recharge's app payment

/**
 * Settles a recharge's app payment as the provider reports it: the balance grows by the amount
 * and the recharge log line turns paid.
 */
function settleRecharge(state: State, userId: number, log: MoneyLogRecord): SandboxResult {
  const member = state.members.get(userId)
  if (!member) return { ok: false, error: 'the member is gone' }
  const after = toYuan(cents(member.balance) + cents(log.money))
  member.balance = after
  log.status = 1
  log.pay_money = log.money
  log.after_num = after
  return { ok: true }
}

// ---------------------------------------------------------------- withdrawals

type DrawMoney = 1 | 2

const DRAWS: Record<DrawMoney, { book: MoneyBook; short: string; typeName: string }> = {
  1: { book: 'commission', short: '可提现佣金不足', typeName: '佣金提现' },
  2: { book: 'balance', short: '可用余额不足', typeName: '余额提现' },
}

/** A withdrawal of the same money and amount within this time of the last is taken for a repeat. */
export const REPEAT_DRAW_MS = 1000

// By state, then member and money: the last withdrawal filed, to refuse a repeated submit.
const lastDraws = new WeakMap<State, Map<string, { cents: number; at: number }>>()

function isRepeatDraw(state: State, member: MemberRecord, book: MoneyBook, wanted: number, now: number): boolean {
  let draws = lastDraws.get(state)
  if (!draws) {
    draws = new Map()
    lastDraws.set(state, draws)
  }
  const key = `${member.user_id}:${book}`
  const last = draws.get(key)
  if (last && last.cents === wanted && now - last.at < REPEAT_DRAW_MS) return true
  draws.set(key, { cents: wanted, at: now })
  return false
}

function draw(money_type: DrawMoney) {
  const { book, short, typeName } = DRAWS[money_type]
  return ({ state, fields, member, now }: MemberContext): ApiAnswer => {
    const accountId = text(fields, 'account_id')
    if (accountId === '') return fail('请选择提现账户')
    const account = payoutAccountsOf(state, member.user_id).find((entry) => String(entry.account_id) === accountId)
    if (!account) return fail('提现账户不存在')
    const wanted = amountCents(text(fields, 'money'))
    if (wanted === null || wanted <= 0) return fail('请输入正确的提现金额')
    if (wanted < toCents(MIN_DRAW)) return fail('单笔提现金额不能低于10元')
    const available = cents(book === 'commission' ? member.commission : member.balance)
    if (wanted > available) return fail(short)
    if (isRepeatDraw(state, member, book, wanted, now)) return fail('提现申请已提交，请勿重复提交')
    // Held back as frozen money until the withdrawal has been reviewed.
    const left = toYuan(available - wanted)
    if (book === 'commission') {
      member.commission = left
      member.frozen_commission = toYuan(cents(member.frozen_commission) + wanted)
    } else {
      member.balance = left
      member.frozen_balance = toYuan(cents(member.frozen_balance) + wanted)
    }
    const create_time = formatTime(now)
    recordWithdrawal(state, member, { book, account_id: account.account_id, money: toYuan(wanted), create_time })
    recordMovement(state, member, {
      book,
      type_name: typeName,
      change_num: signed(-wanted),
      after_num: left,
      create_time,
      remark: `提现到${account.bank_name}，审核中`,
    })
    return ok(null, '提现申请已提交，请等待审核')
  }
}

// ---------------------------------------------------------------- endpoints

export const walletEndpoints: Endpoint[] = [
  endpoint('/User/capital', { auth: true }, ({ member }) =>
    ok({
      balance: member.balance,
      remaining_commission: member.commission,
      ftitle: { ftitle_capital: '我的资产', account_balance: '账户余额', commission_name: '我的佣金' },
    }),
  ),

  endpoint('/User/my_balance', { auth: true }, ({ member }) =>
    ok({
      ftitle_balance: '账户余额',
      balance: member.balance,
      frozen_balance: member.frozen_balance ?? '0.00',
      pay_arr: [
        { value: 1, name: '支付宝支付', img: '', status: 1 },
        { value: 2, name: '微信支付', img: '', status: 0 },
      ],
    }),
  ),

  endpoint('/User/my_commission', { auth: true }, ({ member }) =>
    ok({
      ftitle_commission: '我的佣金',
      commission_name: '佣金',
      remaining_commission: member.commission,
      total_commission: member.total_commission ?? member.commission,
      frozen_commission: member.frozen_commission ?? '0.00',
    }),
  ),

  endpoint('/Account/add_recharge_order', { auth: true }, ({ state, fields, member, now }) => {
    const payType = text(fields, 'pay_type')
    if (payType !== '1' && payType !== '2') return fail('请选择支付方式')
    const wanted = amountCents(text(fields, 'payment'))
    if (wanted === null || wanted <= 0) return fail('请输入正确的充值金额')
    if (wanted > toCents(MAX_RECHARGE)) return fail('单笔充值金额不能超过50000元')
    // Filed unpaid: the recharge log shows it as "未支付" until the payment arrives.
    const log = recordMovement(state, member, {
      book: 'balance',
      kind: 'recharge',
      status: 0,
      type_name: '余额充值',
      change_num: signed(wanted),
      after_num: member.balance,
      money: toYuan(wanted),
      pay_money: 0,
      create_time: formatTime(now),
      remark: CHANNEL_NAMES[payType],
    })
    const provider: PayProvider = payType === '1' ? 'alipay' : 'wxpay'
    const tradeNo = openTrade(state, 'CZ', { provider, settle: () => settleRecharge(state, member.user_id, log) })
    return ok(sandboxOrderInfo(provider, tradeNo, log.money, '余额充值', now))
  }),

  endpoint('/User/get_draw_data', { auth: true }, ({ state, fields, member }) => {
    const moneyType = text(fields, 'money_type')
    if (moneyType !== '1' && moneyType !== '2') return fail('提现类型错误')
    return ok({
      account_lists: payoutAccountsOf(state, member.user_id).map(({ user_id: _owner, ...account }) => account),
      set: { draw_alert: DRAW_ALERTS[moneyType] },
    })
  }),

  endpoint('/User/commission_draw', { auth: true }, draw(1)),
  endpoint('/User/balance_draw', { auth: true }, draw(2)),

  endpoint('/User/cash_balance', { auth: true }, ({ state, fields, member, now }) => {
    const wanted = amountCents(text(fields, 'money'))
    if (wanted === null || wanted <= 0) return fail('请输入正确的转出金额')
    const available = cents(member.commission)
    if (wanted > available) return fail('可转出佣金不足')
    member.commission = toYuan(available - wanted)
    member.balance = toYuan(cents(member.balance) + wanted)
    const create_time = formatTime(now)
    recordMovement(state, member, {
      book: 'commission',
      type_name: '佣金转出',
      change_num: signed(-wanted),
      after_num: member.commission,
      create_time,
      remark: '转出到余额',
    })
    recordMovement(state, member, {
      book: 'balance',
      type_name: '佣金转入',
      change_num: signed(wanted),
      after_num: member.balance,
      create_time,
      remark: '佣金转出到余额',
    })
    return ok(null, '转出成功')
  }),
]
