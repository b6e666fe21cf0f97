/*
 * Loads the payout accounts each time the page shows and turns taps into navigation: a tapped
 * account opens the form for its type, a picked add choice opens an empty one. A counter shared by
 * the loads lets only the latest request write the list.
 */
import { ref, shallowRef } from 'vue'
import { getPayoutAccounts } from '@/api/account'
import type { PayoutAccount } from '@/api/account'
import { navigateTo, onShow } from '@/platform/navigation'
import { ignoreRequestFailure } from '@/untils'
import { ADD_CHOICES, formOf } from './payoutKinds'

/**
 * Null or any other non-array gives an empty list, and entries that are not objects are dropped.
 */
function accountsIn(data: unknown): PayoutAccount[] {
  if (!Array.isArray(data)) return []
  return data.filter((item): item is PayoutAccount => typeof item === 'object' && item !== null)
}

/** The member's payout accounts, fresh on every show (so also after a form closes). */
export function useAccountList() {
  const accounts = shallowRef<PayoutAccount[]>([])
  const sheetOpen = ref(false)
  let asked = 0

  async function load(): Promise<void> {
    // Two quick shows take 1 and 2; if 1 answers last, `asked` is already 2 and its data is
    // dropped.
    const mine = ++asked
    const answer = await getPayoutAccounts().catch((error: unknown) => {
      ignoreRequestFailure(error)
      return null
    })
    // An answer to an earlier show does not overwrite a newer one.
    if (!answer || mine !== asked) return
    accounts.value = accountsIn(answer.data)
  }

  onShow(() => void load())

  function openAccount(account: PayoutAccount): void {
    navigateTo(formOf(account), { account_id: account.account_id })
  }

  function chooseAdd(index: number): void {
    sheetOpen.value = false
    const choice = ADD_CHOICES[index]
    // An index outside the choices closes the sheet and goes nowhere.
    if (choice) navigateTo(choice.path, { account_id: '' })
  }

  return { accounts, sheetOpen, addChoices: ADD_CHOICES.map(({ name }) => ({ name })), openAccount, chooseAdd }
}
