import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePayment, orderInfoAmount, pay, sandboxPayment, setPaymentForTests } from './payment'

const plugin = vi.hoisted(() => ({ pay: vi.fn() }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}))

const fetchMock = vi.fn<typeof fetch>()

// The sheet's first load transforms Vant's popup and its styles: on a busy machine that alone can
// outlast a test's wait, so it is done once here.
beforeAll(async () => {
  await import('@/components/PaymentSandboxSheet.vue')
}, 60_000)

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ ok: true })))
})
afterEach(() => {
  vi.unstubAllGlobals()
  setPaymentForTests(null)
  document.body.innerHTML = ''
})

function sheetButton(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Opens the sheet and answers, once it shows, a handle on how the payment ends. */
async function openSandbox(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<{ outcome: Promise<string> }> {
  const outcome = sandboxPayment(provider, orderInfo)
  // The sheet is loaded on demand.
  await vi.waitFor(() => sheetButton('确认支付'), { timeout: 4000 })
  return { outcome }
}

describe('the sandbox', () => {
  it('shows the provider, the amount and the order information', async () => {
    await openSandbox('alipay', 'out_trade_no=SBX1&total_amount=64.30&subject=%E8%8B%B9%E6%9E%9C')
    const text = document.body.textContent ?? ''
    expect(text).toContain('支付沙盒')
    expect(text).toContain('支付宝')
    expect(text).toContain('￥64.30')
    expect(text).toContain('out_trade_no=SBX1')
  })

  it('settles the payment with the fake server on "确认支付" and closes', async () => {
    const info = { prepayid: 'SBX2', total_amount: '38.00' }
    const { outcome } = await openSandbox('wxpay', info)
    expect(document.body.textContent).toContain('微信支付')
    sheetButton('确认支付').click()
    sheetButton('确认支付').click()
    expect(await outcome).toBe('paid')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe('/content/sandbox/pay')
    expect(JSON.parse(String(init?.body))).toEqual({ provider: 'wxpay', orderInfo: info })
    expect(document.body.textContent).not.toContain('支付沙盒')
  })

  it('reports a cancel without asking the server', async () => {
    const { outcome } = await openSandbox('alipay', 'out_trade_no=SBX3')
    sheetButton('取消').click()
    expect(await outcome).toBe('cancelled')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('支付沙盒')
  })

  it.each([
    ['the server refuses', () => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ ok: false, error: 'x' }), { status: 400 }))],
    ['the server cannot be reached', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('reports a failure when %s', async (_case, arrange) => {
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { outcome } = await openSandbox('alipay', 'out_trade_no=SBX4')
    sheetButton('确认支付').click()
    expect(await outcome).toBe('failed')
  })
})

describe('the native payment', () => {
  it('hands the order information to the AppPayment plugin as it came', async () => {
    plugin.pay.mockResolvedValueOnce({ outcome: 'paid' })
    const info = { prepayid: 'wx1' }
    expect(await nativePayment('wxpay', info)).toBe('paid')
    expect(plugin.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: info })
  })

  it.each([
    ['a cancel', { outcome: 'cancelled' }, 'cancelled'],
    ['an outcome it does not know', { outcome: 'maybe' }, 'failed'],
  ])('passes on %s', async (_case, answer, expected) => {
    plugin.pay.mockResolvedValueOnce(answer)
    expect(await nativePayment('alipay', 'info')).toBe(expected)
  })

  it('reports a plugin failure as failed, without logging the order information', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    plugin.pay.mockRejectedValueOnce(new Error('not installed: out_trade_no=SECRET'))
    expect(await nativePayment('alipay', 'out_trade_no=SECRET')).toBe('failed')
    expect(warn.mock.calls.flat().join(' ')).not.toContain('SECRET')
  })

  it('is what pay() runs outside the sandbox, unless a test stands in', async () => {
    plugin.pay.mockResolvedValueOnce({ outcome: 'paid' })
    expect(await pay('alipay', 'info')).toBe('paid')
    expect(plugin.pay).toHaveBeenCalledTimes(1)
    setPaymentForTests(async () => 'cancelled')
    expect(await pay('alipay', 'info')).toBe('cancelled')
    expect(plugin.pay).toHaveBeenCalledTimes(1)
  })
})

describe('the amount in the order information', () => {
  it.each([
    ['Alipay text', 'out_trade_no=1&total_amount=9.90', '9.90'],
    ['a WeChat Pay record', { prepayid: '1', total_amount: '38.00' }, '38.00'],
    ['information without an amount', { prepayid: '1' }, ''],
    ['no information', null, ''],
  ])('is read from %s', (_case, info, amount) => {
    expect(orderInfoAmount(info)).toBe(amount)
  })
})
