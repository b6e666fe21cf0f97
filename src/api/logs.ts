/** The member's money and points logs (/User). */
import { ajax } from '@/untils'
import type { MoneyLogData, PointLogData, PointSummary } from './types'

/** `type` 0: every movement of the balance; 2: the recharges. */
export const getBalanceLog = (f: { p: number; type: 0 | 2 }) => ajax<MoneyLogData>('/User/balance_log', f)

export const getCommissionLog = (f: { p: number }) => ajax<MoneyLogData>('/User/commission_log', f)

/** `money_type` 1: commission withdrawals, 2: balance withdrawals; the balance log also sends `type` 1. */
export const getWithdrawals = (f: { p: number; money_type: 1 | 2; type?: 1 }) => ajax<MoneyLogData>('/User/withdrawal', f)

export const getMyPoint = () => ajax<PointSummary>('/User/my_point')

export const getPointLog = (f: { p: number }) => ajax<PointLogData>('/User/point', f)
