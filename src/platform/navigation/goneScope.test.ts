import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePageTimer } from '@/composables/usePageTimer'
import { confirmModal, holdLoading, toast } from '@/platform/feedback'
import { pay, sandboxPayment, setPaymentForTests, type PayOutcome } from '@/platform/payment'
import { ajax, createUntils, uploadImg } from '@/untils'
import { navigateBack, navigateTo, openServerPage, redirectTo, resetNavigationForTests, switchTab } from '.'
import type { Navigation } from './navigator'
import { PageScope, currentScope } from './scope'

const dialog = vi.hoisted(() => ({
  show: vi.fn<(options: unknown) => Promise<void>>(),
  close: vi.fn<() => void>(),
}))
vi.mock('vant/es/dialog', () => ({ showConfirmDialog: dialog.show, closeDialog: dialog.close }))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  holdLoading: vi.fn(),
}))

const HUB = 'pages/user/user'
const WALLET = 'pages/user/balance'
const WITHDRAW = 'pages/user/commissionWithdrawal'
const SETTLE = 'pages/order/orderSettlement'
const PAY = 'pages/order/payType'

const fetchMock = vi.fn<typeof fetch>()
const release = vi.fn()
let nav: Navigation

function paths(): string[] {
  return nav.stack.value.map((entry) => entry.path)
}

/** Opens `path` over the hub and leaves it at once: the scope of a page that has gone. */
function goneScope(path: string, under: string[] = []): PageScope {
  nav.switchTab(HUB)
  for (const below of under) nav.navigateTo(below)
  nav.navigateTo(path)
  const entry = nav.top.value
  if (!entry) throw new Error('nothing on top')
  nav.navigateBack()
  return entry.scope
}

/** A gone page's code still running (what it does after an answer it should not have had). */
function asGonePage(scope: PageScope, fn: () => void): void {
  expect(scope.active).toBe(false)
  scope.finish(fn)
}

async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await vi.advanceTimersByTimeAsync(0)
  return state
}

function answerLater(): (body: unknown) => void {
  let answer: (response: Response) => void = () => {}
  fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)))
  return (body) => answer(new Response(JSON.stringify(body)))
}

beforeAll(async () => {
  await import('@/components/PaymentSandboxSheet.vue')
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  vi.mocked(holdLoading).mockReturnValue(release)
  dialog.show.mockReturnValue(new Promise(() => {}))
  nav = resetNavigationForTests({ loader: async () => ({ render: () => null }) })
  nav.start()
  createUntils()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setPaymentForTests(null)
  document.body.innerHTML = ''
})

describe('a page scope', () => {
  it('lives while its page is on the stack and ends when the page unloads', () => {
    nav.navigateTo(WITHDRAW)
    const entry = nav.top.value
    expect(entry?.scope.active).toBe(true)
    expect(entry?.scope.signal.aborted).toBe(false)
    nav.navigateBack()
    expect(entry?.scope.active).toBe(false)
    expect(entry?.scope.signal.aborted).toBe(true)
  })

  it('belongs to the page on top when no hook, timer or answer of another page is running', () => {
    nav.navigateTo(WITHDRAW)
    expect(currentScope()).toBe(nav.top.value?.scope)
  })

  it('runs the unload handlers of a page as a page that has gone', () => {
    const seen: boolean[] = []
    const scope = new PageScope('a page')
    scope.finish(() => seen.push(currentScope().active))
    expect(seen).toEqual([false])
  })
})

describe('a page that has gone does not act', () => {
  it.each([
    ['navigateTo', () => navigateTo(WALLET)],
    ['redirectTo', () => redirectTo(WALLET)],
    ['navigateBack', () => navigateBack()],
    ['switchTab', () => switchTab('pages/index/index')],
    ['a page the server names', () => openServerPage(WALLET)],
  ])('%s opens nothing', (_, act) => {
    const scope = goneScope(WITHDRAW, [WALLET])
    const before = paths()
    asGonePage(scope, act)
    expect(paths()).toEqual(before)
  })

  it('does not turn a redirect into a push over the hub it went back to', () => {
    const scope = goneScope(SETTLE)
    expect(paths()).toEqual([HUB])
    asGonePage(scope, () => redirectTo(PAY, { order_id: 1, type: 'order' }))
    expect(paths()).toEqual([HUB])
  })

  it.each([
    ['a one-shot timer', (timers: ReturnType<typeof usePageTimer>, fn: () => void) => timers.start('leave', fn, 1000)],
    ['a repeating timer', (timers: ReturnType<typeof usePageTimer>, fn: () => void) => timers.every('countdown', fn, 1000)],
  ])('starts no %s', (_, start) => {
    const effects = effectScope()
    const scope = goneScope(WITHDRAW)
    const fn = vi.fn()
    effects.run(() => start(usePageTimer(scope), fn))
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    effects.stop()
  })

  it('shows no toast and leaves nowhere after a success that arrived too late', async () => {
    const effects = effectScope()
    const scope = goneScope(WITHDRAW, [WALLET])
    const leave = vi.fn()
    const toastThenNavigate = effects.run(() => useToastThenNavigate(usePageTimer(scope)))
    await toastThenNavigate?.('提现申请已提交', leave)
    vi.advanceTimersByTime(2000)
    expect(toast).not.toHaveBeenCalled()
    expect(leave).not.toHaveBeenCalled()
    effects.stop()
  })

  it('shows no modal, and the question counts as declined', async () => {
    const scope = goneScope(WITHDRAW)
    let answer: Promise<boolean> | undefined
    asGonePage(scope, () => (answer = confirmModal('确认充值？')))
    expect(await answer).toBe(false)
    expect(dialog.show).not.toHaveBeenCalled()
  })

  it('opens no payment', async () => {
    const runner = vi.fn(async (): Promise<PayOutcome> => 'paid')
    setPaymentForTests(runner)
    const scope = goneScope(PAY)
    let outcome: Promise<PayOutcome> | undefined
    asGonePage(scope, () => (outcome = pay('alipay', 'out_trade_no=1')))
    expect(outcome && (await stateOf(outcome))).toBe('pending')
    expect(runner).not.toHaveBeenCalled()
  })
})

describe('what a page started ends with it', () => {
  it('drops the answer that arrives after the page has gone, and closes its overlay at once', async () => {
    nav.navigateTo(SETTLE)
    const answer = answerLater()
    const created = ajax('/Order/add_order', {}, { loading: '正在提交', mask: true })
    nav.navigateBack()
    expect(release).toHaveBeenCalled()
    answer({ error: 0, msg: '', data: { order_id: 7, type: 'order' } })
    expect(await stateOf(created)).toBe('pending')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('still hands the answer to a page that is only covered', async () => {
    nav.navigateTo(SETTLE)
    const answer = answerLater()
    const asked = ajax('/Order/get_freight', {})
    nav.navigateTo('pages/address/address')
    answer({ error: 0, msg: '', data: {} })
    expect(await stateOf(asked)).toBe('resolved')
  })

  it('keeps a request sent after an answer with the page that got the answer, not the page on top', async () => {
    nav.navigateTo(SETTLE)
    const settle = nav.top.value?.scope
    const first = answerLater()
    const second = answerLater()
    const followUp = ajax('/Order/get_freight', {}).then(() => {
      nav.navigateTo('pages/address/address')
      return ajax('/Order/settlement', {})
    })
    first({ error: 0, msg: '', data: {} })
    await vi.advanceTimersByTimeAsync(0)
    // The address page is left; the settlement, which sent the second request, still stands.
    nav.navigateBack()
    expect(settle?.active).toBe(true)
    second({ error: 0, msg: '', data: {} })
    expect(await stateOf(followUp)).toBe('resolved')
  })

  it('shows no network failure for a page that has gone', async () => {
    nav.navigateTo(SETTLE)
    let fail: (error: Error) => void = () => {}
    fetchMock.mockReturnValueOnce(new Promise<Response>((_, reject) => (fail = reject)))
    const created = ajax('/Order/add_order', {})
    nav.navigateBack()
    fail(new TypeError('Failed to fetch'))
    expect(await stateOf(created)).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens no page a late redirect names', async () => {
    nav.navigateTo(SETTLE)
    const answer = answerLater()
    void ajax('/Order/add_order', {})
    nav.navigateBack()
    answer({ error: 3, msg: '请先登录', page: '/pages/user/balance' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['pages/index/index'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('drops a picture upload answered after its page has gone', async () => {
    nav.navigateTo('pages/store/storeSet')
    const answer = answerLater()
    const uploaded = uploadImg({ name: 'a.png', path: 'a.png', blob: new Blob(['x'], { type: 'image/png' }), size: 1 })
    nav.navigateBack()
    answer({ error: 0, msg: '', data: { file_path: '/up/a.png' } })
    expect(await stateOf(uploaded)).toBe('pending')
  })

  it('closes its open modal as declined, so that nothing is confirmed for it', async () => {
    let cancel: () => void = () => {}
    dialog.show.mockReturnValueOnce(new Promise<void>((_, reject) => (cancel = () => reject(new Error('cancel')))))
    dialog.close.mockImplementationOnce(() => cancel())
    nav.navigateTo(WITHDRAW)
    const answer = confirmModal('确认充值？')
    await vi.waitFor(() => expect(dialog.show).toHaveBeenCalled())
    nav.navigateBack()
    expect(dialog.close).toHaveBeenCalled()
    expect(await answer).toBe(false)
  })

  it('closes its payment sandbox sheet, and the outcome never reaches it', async () => {
    vi.useRealTimers()
    nav.navigateTo(PAY)
    const scope = nav.top.value?.scope
    if (!scope) throw new Error('no page')
    const outcome = sandboxPayment('alipay', 'total_amount=9.90', scope)
    await vi.waitFor(() => expect(document.body.textContent).toContain('确认支付'), { timeout: 4000 })
    nav.navigateBack()
    expect(document.body.textContent).not.toContain('确认支付')
    expect(await outcome).toBe('cancelled')
  })

  it('hands a payment outcome that comes after the page has gone to nobody', async () => {
    let finish: (outcome: PayOutcome) => void = () => {}
    setPaymentForTests(() => new Promise<PayOutcome>((resolve) => (finish = resolve)))
    nav.navigateTo(PAY)
    const outcome = pay('wxpay', { prepayid: 'p1' })
    nav.navigateBack()
    finish('paid')
    expect(await stateOf(outcome)).toBe('pending')
  })
})
