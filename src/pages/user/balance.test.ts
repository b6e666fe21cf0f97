import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addRechargeOrder, getMyBalance } from '@/api/wallet'
import type { PayWay } from '@/api/pay'
import type { BalanceSummary } from '@/api/wallet'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife, pending } from '@/platform/navigation/testing'
import { pay } from '@/platform/payment'
import { Tip, type ApiResponse } from '@/untils'
import BalancePage from './balance.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/wallet', () => ({ getMyBalance: vi.fn(), addRechargeOrder: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn() }))
vi.mock('@/platform/payment', () => ({ pay: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ALIPAY: PayWay = { value: 1, name: '支付宝支付', img: '', status: 0 }
const WXPAY: PayWay = { value: 2, name: '微信支付', img: '', status: 0 }
const ORDER_INFO = 'out_trade_no=SBX1&total_amount=50.00'

function summary(ways: PayWay[], extra: Partial<BalanceSummary> = {}): ApiResponse<BalanceSummary> {
  return { error: 0, msg: '', data: { ftitle_balance: '账户余额', balance: '268.50', frozen_balance: '50.00', pay_arr: ways, ...extra } }
}

let wrapper: VueWrapper | null = null

async function openPage(ways: PayWay[] = [{ ...ALIPAY, status: 1 }, WXPAY]) {
  vi.mocked(getMyBalance).mockResolvedValue(summary(ways))
  wrapper = mount(BalancePage, { attachTo: document.body })
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function openPanel(page: VueWrapper) {
  await page.findAll('button').find((button) => button.text() === '去充值')?.trigger('click')
  vi.advanceTimersByTime(250)
  await flushPromises()
}

const panel = (page: VueWrapper) => page.find('.recharge')
const confirmButton = (page: VueWrapper) => page.find('.recharge__confirm')
const marks = (page: VueWrapper) => page.findAll('.pay-way__mark').map((mark) => (mark.attributes('src') ?? '').replace(/.*\//, ''))

async function recharge(page: VueWrapper, amount: string) {
  await page.find('.recharge__input').setValue(amount)
  await confirmButton(page).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  pageLife.reset()
  vi.clearAllMocks()
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(addRechargeOrder).mockResolvedValue({ error: 0, msg: '', data: ORDER_INFO })
  vi.mocked(pay).mockResolvedValue('paid')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the balance figures', () => {
  it('shows the server title, the balance and the frozen balance with its label', async () => {
    const page = await openPage()
    expect(page.find('.page-header__title').text()).toBe('账户余额')
    expect(page.find('.wallet-band').text()).toContain('可用余额(元)')
    expect(page.find('.wallet-band__amount').text()).toBe('268.50')
    expect(page.find('.wallet-band__note').text()).toBe('不可用余额：￥50.00')
  })

  it('opens the balance log from 明细 and the withdrawal with num 2 from 去提现', async () => {
    const page = await openPage()
    await page.find('.balance__details').trigger('click')
    await page.findAll('.wallet-row')[0]?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['pages/user/balanceDetails'], ['pages/user/commissionWithdrawal', { num: 2 }]])
  })

  it('keeps only the answer to the latest show', async () => {
    const first = pending<ApiResponse<BalanceSummary>>()
    const page = await openPage()
    vi.mocked(getMyBalance).mockReturnValueOnce(first.promise).mockResolvedValueOnce(summary([], { balance: '300.00' }))
    pageLife.show()
    pageLife.show()
    await flushPromises()
    first.settle(summary([], { balance: '1.00' }))
    await flushPromises()
    expect(page.find('.wallet-band__amount').text()).toBe('300.00')
  })
})

describe('the recharge', () => {
  it('asks for an amount before anything else, without a modal', async () => {
    const page = await openPage()
    await openPanel(page)
    await recharge(page, '')
    expect(Tip).toHaveBeenCalledWith('请输入充值金额')
    expect(confirmModal).not.toHaveBeenCalled()
    expect(addRechargeOrder).not.toHaveBeenCalled()
  })

  it('sends nothing when the member cancels the modal', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const page = await openPage()
    await openPanel(page)
    await recharge(page, '50')
    expect(confirmModal).toHaveBeenCalledWith('确认充值？')
    expect(addRechargeOrder).not.toHaveBeenCalled()
  })

  it.each(['0', 'abc', ' 12.345 '])('sends the amount %j exactly as typed', async (typed) => {
    const page = await openPage()
    await openPanel(page)
    await recharge(page, typed)
    expect(addRechargeOrder).toHaveBeenCalledWith({ pay_type: 1, payment: typed })
  })

  it.each([
    { case: 'no way is marked', ways: [ALIPAY, WXPAY], channel: 1, provider: 'alipay', shown: ['unselected.png', 'unselected.png'] },
    { case: 'two ways are marked', ways: [{ ...ALIPAY, status: 1 }, { ...WXPAY, status: 1 }], channel: 2, provider: 'wxpay', shown: ['selected.png', 'selected.png'] },
    { case: 'the server marks WeChat Pay', ways: [ALIPAY, { ...WXPAY, status: '1' }], channel: 2, provider: 'wxpay', shown: ['unselected.png', 'selected.png'] },
  ])('pays through $provider when $case', async ({ ways, channel, provider, shown }) => {
    const page = await openPage(ways)
    await openPanel(page)
    expect(marks(page)).toEqual(shown)
    await recharge(page, '50')
    expect(addRechargeOrder).toHaveBeenCalledWith({ pay_type: channel, payment: '50' })
    expect(pay).toHaveBeenCalledWith(provider, ORDER_INFO)
  })

  it('pays through the way the member taps, which alone shows the mark', async () => {
    const page = await openPage([{ ...ALIPAY, status: 1 }, { ...WXPAY, status: 1 }])
    await openPanel(page)
    await page.findAll('.pay-way')[0]?.trigger('click')
    expect(marks(page)).toEqual(['selected.png', 'unselected.png'])
    await recharge(page, '50')
    expect(pay).toHaveBeenCalledWith('alipay', ORDER_INFO)
  })

  it('switches to the 我的 tab once the payment is made', async () => {
    const page = await openPage()
    await openPanel(page)
    await recharge(page, '50')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it.each(['cancelled', 'failed'] as const)('stays silent with the panel open when the payment is %s', async (outcome) => {
    vi.mocked(pay).mockResolvedValue(outcome)
    const page = await openPage()
    await openPanel(page)
    await recharge(page, '50')
    expect(switchTab).not.toHaveBeenCalled()
    expect(Tip).not.toHaveBeenCalled()
    expect(panel(page).classes()).not.toContain('recharge--hidden')
    expect(page.find<HTMLInputElement>('.recharge__input').element.value).toBe('50')
  })

  it('shows the refusal and keeps the amount when the order is refused', async () => {
    vi.mocked(addRechargeOrder).mockResolvedValue({ error: 1, msg: '请输入正确的充值金额', data: null })
    const page = await openPage()
    await openPanel(page)
    await recharge(page, 'abc')
    expect(Tip).toHaveBeenCalledWith('请输入正确的充值金额')
    expect(pay).not.toHaveBeenCalled()
    expect(page.find<HTMLInputElement>('.recharge__input').element.value).toBe('abc')
  })

  it('ignores further taps while the order is being made', async () => {
    const order = pending<ApiResponse<unknown>>()
    vi.mocked(addRechargeOrder).mockReturnValue(order.promise)
    const page = await openPage()
    await openPanel(page)
    await recharge(page, '50')
    expect(confirmButton(page).attributes('disabled')).toBeDefined()
    await confirmButton(page).trigger('click')
    await flushPromises()
    order.settle({ error: 0, msg: '', data: ORDER_INFO })
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(addRechargeOrder).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it.each([5, 0, '3'])('refuses a way of channel %j before posting any order, and says so', async (value) => {
    const page = await openPage([{ value, name: '其他', img: '', status: 1 }])
    await openPanel(page)
    await recharge(page, '50')
    expect(Tip).toHaveBeenCalledWith('暂不支持该支付方式，请选择支付宝或微信')
    expect(confirmModal).not.toHaveBeenCalled()
    expect(addRechargeOrder).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })
})

describe('coming back to the balance page', () => {
  it('keeps the typed amount and the panel, and reloads the figures', async () => {
    const page = await openPage()
    await openPanel(page)
    await page.find('.recharge__input').setValue('88')
    vi.mocked(getMyBalance).mockResolvedValue(summary([ALIPAY, WXPAY], { balance: '356.50' }))
    pageLife.show()
    await flushPromises()
    expect(page.find('.wallet-band__amount').text()).toBe('356.50')
    expect(page.find<HTMLInputElement>('.recharge__input').element.value).toBe('88')
    expect(panel(page).classes()).not.toContain('recharge--hidden')
  })

  it('keeps the channel chosen before, without a mark, when the server marks no way', async () => {
    const page = await openPage()
    await openPanel(page)
    await page.findAll('.pay-way')[1]?.trigger('click')
    vi.mocked(getMyBalance).mockResolvedValue(summary([ALIPAY, WXPAY]))
    pageLife.show()
    await flushPromises()
    expect(marks(page)).toEqual(['unselected.png', 'unselected.png'])
    await recharge(page, '50')
    expect(pay).toHaveBeenCalledWith('wxpay', ORDER_INFO)
  })

  it('gives way to the server mark over the member choice', async () => {
    const page = await openPage()
    await openPanel(page)
    await page.findAll('.pay-way')[1]?.trigger('click')
    vi.mocked(getMyBalance).mockResolvedValue(summary([{ ...ALIPAY, status: 1 }, WXPAY]))
    pageLife.show()
    await flushPromises()
    await recharge(page, '50')
    expect(pay).toHaveBeenCalledWith('alipay', ORDER_INFO)
  })
})

describe('the panel', () => {
  it('slides out from its back control and hides once fully off screen', async () => {
    const page = await openPage()
    await openPanel(page)
    expect(panel(page).attributes('style')).toContain('translateX(0%)')
    await panel(page).find('.page-header__back').trigger('click')
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(panel(page).classes()).toContain('recharge--hidden')
    expect(panel(page).attributes('style')).toContain('translateX(100%)')
  })
})
