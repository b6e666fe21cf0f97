/** The wallet: balance, commission, the balance recharge and withdrawals. */
import { ajax, type AjaxOptions } from '@/untils'
import type { BalanceSummary, CapitalSummary, CommissionSummary, DrawData, DrawFields, MoneyType, RechargeFields } from './types'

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
