/**
 * Reading the wallet answers. The pages show every figure as the server sends it, and an answer
 * without its record leaves the figures blank instead of breaking the page.
 */
import type { PayChannel } from '@/api/pay'
import { readPayWays, type ReadPayWay } from '@/components/payWays'
import type { Loose } from '@/untils'
import { idOf, isRecord, textOf } from '@/composables/loose'

function field(record: unknown, key: string): string {
  return isRecord(record) ? textOf(record[key]) : ''
}

export interface CapitalView {
  title: string
  balanceLabel: string
  balance: string
  commissionLabel: string
  commission: string
}

export function readCapital(data: unknown): CapitalView {
  const titles = isRecord(data) ? data.ftitle : undefined
  return {
    title: field(titles, 'ftitle_capital'),
    balanceLabel: field(titles, 'account_balance'),
    balance: field(data, 'balance'),
    commissionLabel: field(titles, 'commission_name'),
    commission: field(data, 'remaining_commission'),
  }
}

export interface CommissionView {
  title: string
  name: string
  remaining: string
  total: string
  frozen: string
}

export function readCommission(data: unknown): CommissionView {
  return {
    title: field(data, 'ftitle_commission'),
    name: field(data, 'commission_name'),
    remaining: field(data, 'remaining_commission'),
    total: field(data, 'total_commission'),
    frozen: field(data, 'frozen_commission'),
  }
}

/** A payment way as the balance page keeps it: `status` is the page's own to turn on and off. */
export type WalletWay = ReadPayWay

export { readPayWays as readWays }

/** The channel after a load: the last way the server marks, or the one held before when it marks none. */
export function preselectedChannel(ways: readonly WalletWay[], held: PayChannel): PayChannel {
  let channel = held
  for (const way of ways) if (way.status) channel = way.value
  return channel
}

export interface BalanceView {
  title: string
  balance: string
  frozen: string
  ways: WalletWay[]
}

export function readBalance(data: unknown): BalanceView {
  return {
    title: field(data, 'ftitle_balance'),
    balance: field(data, 'balance'),
    frozen: field(data, 'frozen_balance'),
    ways: readPayWays(isRecord(data) ? data.pay_arr : undefined),
  }
}

/** A payout account as the withdrawal's picker offers it. */
export interface DrawChoice {
  account_id: Loose
  bank_name: string
}

export interface DrawView {
  accounts: DrawChoice[]
  alert: string
}

export function readDrawData(data: unknown): DrawView {
  const lists = isRecord(data) ? data.account_lists : undefined
  return {
    accounts: Array.isArray(lists)
      ? lists.filter(isRecord).map((row) => ({ account_id: idOf(row.account_id), bank_name: textOf(row.bank_name) }))
      : [],
    alert: field(isRecord(data) ? data.set : undefined, 'draw_alert'),
  }
}
