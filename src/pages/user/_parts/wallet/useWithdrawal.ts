/**
 * The withdrawal page: withdrawing the commission or the balance to a payout account, and moving
 * commission into the balance. The server holds every rule; the page only refuses an empty amount.
 */
import { computed, ref } from 'vue'
import { balanceDraw, cashBalance, commissionDraw, getDrawData } from '@/api/wallet'
import type { DrawFields } from '@/api/wallet'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateBack, navigateTo, onLoad, onShow, redirectTo } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { readDrawData, type DrawChoice } from './readers'

export const EMPTY_DRAW_TIP = '请输入提现金额'
export const EMPTY_MOVE_TIP = '请输入转账金额'
/** The move's answer is shown this long after the page has gone, over the page below. */
export const MOVE_TOAST_DELAY_MS = 1000
/** A balance withdrawal leaves after its toast; a commission withdrawal leaves at once. */
export const BALANCE_LEAVE_DELAY_MS = 1000

export type WithdrawalTab = 1 | 2

/** What the page's `num` decides; a value other than 1 and 2 withdraws commission but keeps balance records. */
export function withdrawalRoute(num: Loose) {
  const commission = isCode(num, 1)
  const balance = isCode(num, 2)
  return {
    hasTabs: commission,
    draw: balance ? balanceDraw : commissionDraw,
    after: balance ? 'pages/user/balance' : 'pages/user/commission',
    leaveDelay: balance ? BALANCE_LEAVE_DELAY_MS : 0,
    records: commission ? 'pages/user/commissionDetails' : 'pages/user/balanceDetails',
  }
}

export function useWithdrawal() {
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  const guard = useSubmitGuard()

  const num = ref('')
  const route = computed(() => withdrawalRoute(num.value))
  const tab = ref<WithdrawalTab>(1)
  /** One amount for both tabs. */
  const amount = ref('')
  const accounts = ref<DrawChoice[]>([])
  const accountIndex = ref(0)
  const accountId = ref<Loose | undefined>(undefined)
  /** Cleared for good by the first refused load. */
  const able = ref(true)
  const refusal = ref('')
  const alert = ref('')
  const notice = computed(() => (able.value ? alert.value : refusal.value))
  const accountNames = computed(() => accounts.value.map((account) => account.bank_name))
  const chosenName = computed(() => accounts.value[accountIndex.value]?.bank_name ?? '')
  let generation = 0

  onLoad((query) => {
    num.value = query.num ?? ''
  })

  async function load(): Promise<void> {
    const asked = ++generation
    try {
      const answer = await getDrawData({ money_type: num.value })
      if (asked !== generation) return
      if (isCode(answer.error, 0)) {
        const view = readDrawData(answer.data)
        accounts.value = view.accounts
        accountIndex.value = 0
        accountId.value = view.accounts[0]?.account_id
        alert.value = view.alert
      } else {
        able.value = false
        refusal.value = answer.msg
        Tip(answer.msg)
      }
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  onShow(() => {
    void load()
  })

  function pickAccount(index: number): void {
    const at = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, accounts.value.length - 1))
    accountIndex.value = at
    accountId.value = accounts.value[at]?.account_id
  }

  function openTab(next: WithdrawalTab): void {
    tab.value = next
  }

  async function withdraw(): Promise<void> {
    await guard.run(async () => {
      if (amount.value === '') {
        Tip(EMPTY_DRAW_TIP)
        return
      }
      const { draw, after, leaveDelay } = route.value
      const fields: DrawFields = { money: amount.value }
      if (accountId.value !== undefined) fields.account_id = accountId.value
      const answer = await draw(fields)
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      // The copy of the money page that opened this one stays below the new copy.
      await toastThenNavigate(answer.msg, () => redirectTo(after), leaveDelay)
    })
  }

  async function moveToBalance(): Promise<void> {
    await guard.run(async () => {
      if (amount.value === '') {
        Tip(EMPTY_MOVE_TIP)
        return
      }
      const answer = await cashBalance({ money: amount.value })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      navigateBack()
      amount.value = ''
      // Not a page timer: this page is gone by then, and the message is meant for the page below.
      setTimeout(() => Tip(answer.msg), MOVE_TOAST_DELAY_MS)
    })
  }

  function openRecords(): void {
    navigateTo(route.value.records, { type: 1 })
  }

  function addAccount(kind: 'bank' | 'alipay'): void {
    navigateTo(kind === 'bank' ? 'pages/account/addBankCard' : 'pages/account/addAlipay', { account_id: '' })
  }

  return {
    num,
    route,
    tab,
    amount,
    accounts,
    accountNames,
    accountIndex,
    chosenName,
    able,
    notice,
    busy: guard.busy,
    openTab,
    pickAccount,
    withdraw,
    moveToBalance,
    openRecords,
    addAccount,
  }
}
