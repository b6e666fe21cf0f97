/*
 * Holds the state and server calls behind both the Alipay and the bank-card form. The load hook
 * stores the id from the query; showing the page then fetches the account and, for cards, the bank
 * list, and copies them into the reactive form. The id has to be set before the first show,
 * because it decides between adding and editing. Saving and deleting share one submit guard and
 * end in the same step, which goes back only on success.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { deletePayoutAccount, getPayoutAccountInfo, savePayoutAccount } from '@/api/account'
import type { PayoutAccountFields } from '@/api/account'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { navigateBack, onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip, type ApiResponse } from '@/untils'
import { textOf } from '@/composables/loose'
import { accountOf, isDefaultSet } from './payoutKinds'

export type PayoutFormKind = 'alipay' | 'bankCard'

const TYPE_CODES = { alipay: 1, bankCard: 3 } as const
const KIND_NAMES = { alipay: '支付宝', bankCard: '银行卡' } as const

/**
 * Turns a loose value into a position inside a list of `length`: with 4 banks, 40 becomes 3 and -1
 * becomes 0. Text that is not a number gives 0, and so does an empty list.
 */
function indexIn(value: unknown, length: number): number {
  const index = Math.trunc(Number(textOf(value) || 0))
  if (!Number.isFinite(index) || length === 0) return 0
  return Math.min(Math.max(index, 0), length - 1)
}

/**
 * One payout-account form. The server decides every rule: nothing is checked here before saving,
 * and deleting posts at once. A form is "new" while its `account_id` is empty.
 */
export function usePayoutForm(kind: PayoutFormKind) {
  const accountId = ref('')
  const form = reactive({ real_name: '', account: '', is_default: false, bank_name: '', bank_branch: '' })
  const banks = shallowRef<string[]>([])
  const bankIndex = ref(0)

  const isNew = computed(() => accountId.value === '')
  const title = computed(() => `${isNew.value ? '添加' : '编辑'}${KIND_NAMES[kind]}`)

  const guard = useSubmitGuard()
  const toastThenNavigate = useToastThenNavigate()
  let asked = 0

  async function load(): Promise<void> {
    // The Alipay form has nothing to ask for a new account; the bank form always needs the bank list.
    if (kind === 'alipay' && isNew.value) return
    // Taken before the wait, so a slow answer to an earlier show fails the comparison below and
    // cannot replace newer values.
    const mine = ++asked
    const answer = await getPayoutAccountInfo({ account_id: accountId.value }).catch((error: unknown) => {
      ignoreRequestFailure(error)
      return null
    })
    if (!answer || mine !== asked) return
    const data: unknown = answer.data
    if (typeof data !== 'object' || data === null) return
    // The list is replaced before the account is read, because the stored `bank_index` is clamped
    // to its length further down.
    if (kind === 'bankCard') {
      banks.value = Array.isArray(answer.data.banks) ? answer.data.banks.map(textOf) : []
      // The new list may be shorter than the last one: position 3 in a list of 2 becomes 1.
      bankIndex.value = indexIn(bankIndex.value, banks.value.length)
    }
    const info = accountOf(answer.data.info)
    if (!info) {
      // On a new card the bank the picker shows counts as chosen, so what is sent is what is seen.
      if (kind === 'bankCard' && form.bank_name === '') form.bank_name = banks.value[bankIndex.value] ?? ''
      return
    }
    // From here the stored values replace unsaved typing on every show; a new card has returned
    // above and keeps what was typed.
    form.account = textOf(info.account)
    form.real_name = textOf(info.real_name)
    form.is_default = isDefaultSet(info.is_default)
    if (kind === 'bankCard') {
      form.bank_branch = textOf(info.bank_branch)
      // Taken from the record and not from the picker position, so a stored name that differs from
      // the listed one is sent back unchanged until a bank is picked.
      form.bank_name = textOf(info.bank_name)
      bankIndex.value = indexIn(info.bank_index, banks.value.length)
    }
  }

  onLoad((query) => {
    accountId.value = query.account_id ?? ''
  })
  onShow(() => void load())

  function pickBank(index: number): void {
    const name = banks.value[index]
    // A position outside the list, or any position while it is empty, changes nothing; otherwise
    // position and name move together.
    if (name === undefined) return
    bankIndex.value = index
    form.bank_name = name
  }

  function fields(): PayoutAccountFields {
    const common = {
      real_name: form.real_name,
      account: form.account,
      account_type: TYPE_CODES[kind],
      account_id: accountId.value,
      is_default: form.is_default,
    }
    return kind === 'bankCard' ? { ...common, bank_branch: form.bank_branch, bank_name: form.bank_name } : common
  }

  async function settle(answer: ApiResponse<unknown>): Promise<void> {
    // Awaited so that the guarded task lasts as long as the promise of `toastThenNavigate`; a
    // refusal only shows its message and leaves the form filled.
    if (isCode(answer.error, 0)) await toastThenNavigate(answer.msg, () => navigateBack())
    else Tip(answer.msg)
  }

  function save(): Promise<void | undefined> {
    return guard.run(async () => settle(await savePayoutAccount(fields())))
  }

  function remove(): Promise<void | undefined> {
    // A new form has no id to delete, so this resolves without a request and without entering the
    // guard.
    if (isNew.value) return Promise.resolve(undefined)
    return guard.run(async () => settle(await deletePayoutAccount({ account_id: accountId.value })))
  }

  return { form, banks, bankIndex, isNew, title, busy: guard.busy, pickBank, save, remove }
}
