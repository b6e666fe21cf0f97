/**
 * App payments through Alipay and WeChat Pay. A phone build hands the order information that a pay
 * endpoint answered to the AppPayment plugin (its native side lives with the shell, not here).
 * Demo and test builds (settings.paymentSandbox) show an on-screen sandbox sheet instead, whose
 * "确认支付" tells the fake server to settle the order.
 */
import { createApp, h, ref } from 'vue'
import { registerPlugin } from '@capacitor/core'
import { NETWORK_TIMEOUT_MS, settings } from '@/app/config'
import { currentScope, type PageScope } from '@/platform/navigation/scope'

export type PayProvider = 'alipay' | 'wxpay'
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** One way of running an app payment; the order information goes on exactly as the server sent it. */
export type PaymentRunner = (provider: PayProvider, orderInfo: unknown) => Promise<PayOutcome>

export interface AppPaymentPlugin {
  pay(options: { provider: PayProvider; orderInfo: unknown }): Promise<{ outcome: PayOutcome }>
}

export const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Where the sandbox settles a payment; only the fake server has it. */
export const SANDBOX_PAY_PATH = '/sandbox/pay'

let plugin: AppPaymentPlugin | null = null
let fake: PaymentRunner | null = null

function nativePlugin(): AppPaymentPlugin {
  plugin ??= registerPlugin<AppPaymentPlugin>('AppPayment')
  return plugin
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** The phone build: the provider's SDK through the AppPayment plugin. */
export async function nativePayment(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
  try {
    const { outcome } = await nativePlugin().pay({ provider, orderInfo })
    return outcome === 'paid' || outcome === 'cancelled' ? outcome : 'failed'
  } catch (error) {
    // The order information stays out of the log.
    console.warn(`[payment] the ${provider} payment did not run (${errorName(error)})`)
    return 'failed'
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The amount the order information names, when it names one (`total_amount`). */
export function orderInfoAmount(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('total_amount') ?? ''
  if (isRecord(orderInfo)) {
    const amount = orderInfo.total_amount
    if (typeof amount === 'string' || typeof amount === 'number') return String(amount)
  }
  return ''
}

/** The order information as the sandbox shows it. */
export function orderInfoText(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo, null, 2) ?? ''
  } catch {
    return String(orderInfo)
  }
}

async function settleInSandbox(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
  try {
    const answer = await fetch(settings.contentBaseUrl + SANDBOX_PAY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo }),
      signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS),
    })
    const body: unknown = answer.ok ? await answer.json() : null
    return isRecord(body) && body.ok === true ? 'paid' : 'failed'
  } catch (error) {
    console.warn(`[payment] the sandbox could not settle the payment (${errorName(error)})`)
    return 'failed'
  }
}

let closeOpenSheet: ((outcome: PayOutcome) => void) | null = null

/** Demo and test builds: the sandbox sheet, mounted over the app until the member decides or its page goes. */
export async function sandboxPayment(provider: PayProvider, orderInfo: unknown, scope: PageScope = currentScope()): Promise<PayOutcome> {
  closeOpenSheet?.('cancelled')
  const { default: Sheet } = await import('@/components/PaymentSandboxSheet.vue')
  if (!scope.active) return 'cancelled'
  return new Promise<PayOutcome>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const busy = ref(false)
    let done = false

    function finish(outcome: PayOutcome): void {
      if (done) return
      done = true
      stopWaiting()
      if (closeOpenSheet === finish) closeOpenSheet = null
      sheet.unmount()
      host.remove()
      resolve(outcome)
    }

    async function onConfirm(): Promise<void> {
      if (busy.value || done) return
      busy.value = true
      finish(await settleInSandbox(provider, orderInfo))
    }

    const sheet = createApp({
      render: () =>
        h(Sheet, {
          providerName: PROVIDER_NAMES[provider],
          amount: orderInfoAmount(orderInfo),
          details: orderInfoText(orderInfo),
          busy: busy.value,
          onConfirm: () => void onConfirm(),
          onCancel: () => finish('cancelled'),
        }),
    })
    closeOpenSheet = finish
    const stopWaiting = scope.onEnd(() => finish('cancelled'))
    sheet.mount(host)
  })
}

/**
 * Runs an app payment for the page that asks and reports how it ended; never rejects. A page that
 * has gone opens no payment screen, its open sandbox sheet closes, and the outcome of a provider
 * screen that was already up never reaches it (the result never settles).
 */
export function pay(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome> {
  const scope = currentScope()
  if (!scope.active) return new Promise<never>(() => {})
  const run = fake
    ? fake(provider, orderInfo)
    : settings.paymentSandbox
      ? sandboxPayment(provider, orderInfo, scope)
      : nativePayment(provider, orderInfo)
  return scope.keep(run)
}

/** Lets a test stand in for the app payment; `null` goes back to the real one. */
export function setPaymentForTests(runner: PaymentRunner | null): void {
  fake = runner
}
