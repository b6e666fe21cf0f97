/** The wallet: balance, commission, the balance recharge and withdrawals. */
import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { PayoutAccount } from './account'
import type { PayChannel, PayWay } from './pay'

/** The values of `have_pay`: under review, awaiting payment, paid, rejected. */
export type WithdrawalStatus = 0 | 1 | 2 | 3

/** The server's wording of the assets page. */
export interface CapitalTitles {
  ftitle_capital: string
  account_balance: string
  commission_name: string
}

/** "/User/capital": the member's money at a glance. */
export interface CapitalSummary {
  balance: Loose
  remaining_commission: Loose
  ftitle: CapitalTitles
}

/** "/User/my_balance": the balance and the ways a recharge can be paid. */
export interface BalanceSummary {
  ftitle_balance: string
  balance: Loose
  frozen_balance: Loose
  pay_arr: PayWay[]
}

/** "/User/my_commission". */
export interface CommissionSummary {
  ftitle_commission: string
  commission_name: string
  remaining_commission: Loose
  total_commission: Loose
  frozen_commission: Loose
}

/** The amount goes as typed; the server checks it. */
export type RechargeFields = {
  pay_type: PayChannel
  payment: string
}

/** `money_type`: 1 the commission, 2 the balance. */
export type MoneyType = Loose

/** The server's settings of the withdrawal page. */
export interface DrawSettings {
  /** The rules of a withdrawal, shown under "说明：". */
  draw_alert: string
}

/** "/User/get_draw_data". */
export interface DrawData {
  /** In the order of the account picker; the page reads `account_id` and `bank_name`. */
  account_lists: PayoutAccount[]
  set: DrawSettings
}

/** A withdrawal to a payout account; no account id when the member has none. */
export type DrawFields = {
  account_id?: Loose
  money: string
}

export const getCapital = () => ajax<CapitalSummary>('/User/capital')

export const getMyBalance = () => ajax<BalanceSummary>('/User/my_balance')

export const getMyCommission = () => ajax<CommissionSummary>('/User/my_commission')

/** On success `data` is the payment provider's order information, to hand on unchanged. */
export const addRechargeOrder = (f: RechargeFields, o?: AjaxOptions) => ajax<unknown>('/Account/add_recharge_order', f, o)

export const getDrawData = (f: { money_type: MoneyType }) => ajax<DrawData>('/User/get_draw_data', f)

export const balanceDraw = (f: DrawFields, o?: AjaxOptions) => ajax<unknown>('/User/balance_draw', f, o)

export const commissionDraw = (f: DrawFields, o?: AjaxOptions) => ajax<unknown>('/User/commission_draw', f, o)

/** Moves commission into the balance. */
export const cashBalance = (f: { money: string }, o?: AjaxOptions) => ajax<unknown>('/User/cash_balance', f, o)
