/** The member's money and points logs (/User). */
import { ajax, type Loose } from '@/untils'

/** One line of a balance log, commission log or withdrawal list; any field may be missing. */
export interface MoneyLogEntry {
  type_name?: string
  /** 0: a record that is not paid. */
  status?: Loose
  after_num?: Loose
  change_num?: Loose
  /** A withdrawal's amount as applied for (the commission log's amount). */
  money?: Loose
  pay_money?: Loose
  /** A `WithdrawalStatus`. */
  have_pay?: Loose
  /** Shown by the commission log right before `money`. */
  money_type?: Loose
  create_time?: string
  remark?: string
}

export interface MoneyLogData {
  list?: MoneyLogEntry[]
}

/** One line of the points log. */
export interface PointLogEntry {
  title?: string
  /** 1: points were added; anything else: taken. */
  is_add?: Loose
  /** Without sign. */
  change_num?: Loose
  after_num?: Loose
  create_time?: string
  remark?: string
}

/** "/User/my_point": the page title, the server's word for points, and the member's points. */
export interface PointSummary {
  ftitle_point?: string
  point_name?: string
  point?: Loose
}

export interface PointLogData {
  list?: PointLogEntry[]
  ftitle_point?: string
  point_name?: string
}

/** `type` 0: every movement of the balance; 2: the recharges. */
export const getBalanceLog = (f: { p: number; type: 0 | 2 }) => ajax<MoneyLogData>('/User/balance_log', f)

export const getCommissionLog = (f: { p: number }) => ajax<MoneyLogData>('/User/commission_log', f)

/** `money_type` 1: commission withdrawals, 2: balance withdrawals; the balance log also sends `type` 1. */
export const getWithdrawals = (f: { p: number; money_type: 1 | 2; type?: 1 }) => ajax<MoneyLogData>('/User/withdrawal', f)

export const getMyPoint = () => ajax<PointSummary>('/User/my_point')

export const getPointLog = (f: { p: number }) => ajax<PointLogData>('/User/point', f)
