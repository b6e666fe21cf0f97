/** How the payout pages tell Alipay accounts from bank cards, and read the server's loose values. */
import type { PayoutAccount, PayoutAccountInfo } from '@/api/account'
import { staticUrl } from '@/platform/assets'
import { isCode } from '@/untils'

export const ALIPAY_FORM = 'pages/account/addAlipay'
export const BANK_CARD_FORM = 'pages/account/addBankCard'

/** The "添加" sheet, in its order. */
export const ADD_CHOICES = [
  { name: '添加银行卡', path: BANK_CARD_FORM },
  { name: '添加支付宝', path: ALIPAY_FORM },
] as const

/** Type 1 is Alipay; every other type counts as a bank card. */
export function isAlipay(account: Pick<PayoutAccount, 'account_type'>): boolean {
  return isCode(account.account_type, 1)
}

export function formOf(account: Pick<PayoutAccount, 'account_type'>): string {
  return isAlipay(account) ? ALIPAY_FORM : BANK_CARD_FORM
}

export function pictureOf(account: Pick<PayoutAccount, 'account_type'>): string {
  return staticUrl(isAlipay(account) ? 'static/img/zfb.png' : 'static/img/yh.png')
}

/** `is_default` is set unless it is 0 or empty. */
export function isDefaultSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return !isCode(value, 0)
}

/** The account record of an "/Account/info" answer; absent, empty or not a record means none. */
export function accountOf(info: PayoutAccountInfo['info']): PayoutAccount | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null
  return Object.keys(info).length === 0 ? null : info
}
