/** /Account: the member's payout accounts (Alipay accounts and bank cards). */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** A payout account: 1 Alipay, 3 bank card (anything but 1 counts as a bank card). */
export interface PayoutAccount {
  account_id: Loose
  account_type: Loose
  real_name?: string
  account?: string
  /** Also sent for Alipay accounts, as the title of every account. */
  bank_name?: string
  bank_branch?: string
  /** Position of `bank_name` in the bank list, from 0. */
  bank_index?: Loose
  /** Set when neither 0 nor empty. */
  is_default?: Loose | boolean
}

/** "/Account/info": the account being edited (absent or empty for a new one) and the bank list. */
export interface PayoutAccountInfo {
  info?: PayoutAccount | null | [] | ''
  banks?: string[]
}

/** What "/Account/edit" takes; an empty `account_id` adds an account. */
export type PayoutAccountFields = {
  real_name: string
  account: string
  account_type: 1 | 3
  account_id: Loose
  is_default: boolean
  bank_branch?: string
  bank_name?: string
}

/** The member's accounts, in display order. */
export const getPayoutAccounts = () => ajax<PayoutAccount[]>('/Account/index')

/** The account being edited (none for an empty id) and the bank list. */
export const getPayoutAccountInfo = (f: { account_id: Loose }) => ajax<PayoutAccountInfo>('/Account/info', f)

/** Adds an account (empty `account_id`) or updates one. */
export const savePayoutAccount = (f: PayoutAccountFields) => ajax<unknown>('/Account/edit', f)

export const deletePayoutAccount = (f: { account_id: Loose }) => ajax<unknown>('/Account/del', f)
