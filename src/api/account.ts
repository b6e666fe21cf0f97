/** /Account: the member's payout accounts (Alipay accounts and bank cards). */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { PayoutAccount, PayoutAccountFields, PayoutAccountInfo } from './types'

/** The member's accounts, in display order. */
export const getPayoutAccounts = () => ajax<PayoutAccount[]>('/Account/index')

/** The account being edited (none for an empty id) and the bank list. */
export const getPayoutAccountInfo = (f: { account_id: Loose }) => ajax<PayoutAccountInfo>('/Account/info', f)

/** Adds an account (empty `account_id`) or updates one. */
export const savePayoutAccount = (f: PayoutAccountFields) => ajax<unknown>('/Account/edit', f)

export const deletePayoutAccount = (f: { account_id: Loose }) => ajax<unknown>('/Account/del', f)
