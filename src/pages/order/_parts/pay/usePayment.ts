/** The payment page's state and rules: the pay view, the chosen way, the pay password and the payment. */
import { computed, ref, shallowRef } from 'vue'
import { HUB_PAGE, findPage } from '@/app/pages'
import { checkPayPassword } from '@/api/pay'
import type { OrderKind, PayChannel, PayView } from '@/api/pay'
import { providerOf, readPayWays, type ReadPayWay } from '@/components/payWays'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateTo, onLoad, onShow, redirectTo, switchTab } from '@/platform/navigation'
import { pay as runAppPayment } from '@/platform/payment'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { anyTextOf, isRecord } from '@/composables/loose'
import { ACCOUNT_LIST_PAGE, ORDER_LIST_PAGE, payRoute } from './payKinds'

/** A way as the page keeps it: `status` is ours to turn on and off. */
export type PageWay = ReadPayWay

export function usePayment() {
  let orderId = ''
  let kind: OrderKind = ''
  let jumpUrl = ''
  let accountsOpened = false
  let generation = 0

  const view = shallowRef<PayView | null>(null)
  const ways = ref<PageWay[]>([])
  const amount = ref<Loose>('')
  const channel = ref<PayChannel>(0)
  /** The first way's `need_password`; 0 while no view has loaded. */
  const passwordFlag = ref<Loose>(0)
  /** The typed pay password: page memory only, cleared once a payment has been tried with it. */
  const password = ref('')
  const sheetOpen = ref(false)
  const guard = useSubmitGuard()

  const canPay = computed(() => view.value !== null && !guard.busy.value)
  const sheetShown = computed(() => sheetOpen.value && !isCode(passwordFlag.value, 0))

  onLoad((query) => {
    orderId = query.order_id ?? ''
    kind = query.type ?? ''
    jumpUrl = query.jump_url ?? ''
  })
  onShow(load)

  function load(): void {
    const route = payRoute(kind, jumpUrl)
    // Once per visit: the view loads on every show, also when the member comes back from that list.
    if (route.opensAccounts && !accountsOpened) {
      accountsOpened = true
      navigateTo(ACCOUNT_LIST_PAGE)
    }
    const asked = ++generation
    route
      .view({ order_id: orderId, type: kind })
      .then((answer) => {
        if (asked !== generation || !isCode(answer.error, 0)) return
        apply(answer.data)
      })
      .catch(ignoreRequestFailure)
  }

  function apply(data: unknown): void {
    const record = isRecord(data) ? data : {}
    const list = readPayWays(record.pay_arr)
    const payment = typeof record.payment === 'number' || typeof record.payment === 'string' ? record.payment : ''
    view.value = { order_name: anyTextOf(record.order_name), order_no: anyTextOf(record.order_no), payment, pay_arr: list }
    ways.value = list
    amount.value = payment
    // A first way without the field asks for the password: the safer reading of "other than 0".
    passwordFlag.value = list[0] ? (list[0].need_password ?? 1) : 0
    const preset = list.filter((way) => way.status).pop()
    if (preset) channel.value = preset.value
  }

  function choose(index: number): void {
    const picked = ways.value[index]
    if (!picked) return
    ways.value.forEach((way, i) => {
      way.status = i === index
    })
    channel.value = picked.value
  }

  function asksPassword(): boolean {
    return isCode(channel.value, 0) && !isCode(passwordFlag.value, 0)
  }

  function confirm(): void {
    if (!canPay.value) return
    if (asksPassword()) {
      sheetOpen.value = true
      return
    }
    void guard.run(payNow)
  }

  function cancelPassword(): void {
    sheetOpen.value = false
  }

  function confirmPassword(): void {
    if (!canPay.value) return
    void guard.run(async () => {
      const answer = await checkPayPassword({ password: password.value })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      try {
        await payNow()
      } finally {
        password.value = ''
        sheetOpen.value = false
      }
    })
  }

  async function payNow(): Promise<void> {
    const current = view.value
    if (!current) return
    const route = payRoute(kind, jumpUrl)
    const chosen = channel.value
    const provider = providerOf(chosen)
    const answer = await route.pay(
      { pay_type: chosen, pament: amount.value, order_id: orderId, ...route.extra },
      { loading: LOADING_TITLES.paying, mask: false },
    )
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    if (!provider) {
      leaveAfterPayment(route.after)
      return
    }
    const outcome = await runAppPayment(provider, answer.data)
    if (outcome === 'paid') navigateTo(ORDER_LIST_PAGE)
  }

  /** Some kinds name a page this app lacks; the member then lands on the hub. */
  function leaveAfterPayment(page: string): void {
    if (findPage(page)) redirectTo(page)
    else switchTab(HUB_PAGE)
  }

  return {
    view,
    ways,
    amount,
    password,
    sheetShown,
    busy: guard.busy,
    canPay,
    choose,
    confirm,
    cancelPassword,
    confirmPassword,
  }
}
