import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Picker } from 'vant'
import { balanceDraw, cashBalance, commissionDraw, getDrawData } from '@/api/wallet'
import type { PayoutAccount } from '@/api/account'
import type { DrawData } from '@/api/wallet'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { pageLife, pending } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import WithdrawalPage from './commissionWithdrawal.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/wallet', () => ({ getDrawData: vi.fn(), balanceDraw: vi.fn(), commissionDraw: vi.fn(), cashBalance: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ALIPAY: PayoutAccount = { account_id: 11, account_type: 1, bank_name: '支付宝' }
const CARD: PayoutAccount = { account_id: 12, account_type: 3, bank_name: '中国农业银行' }
const RULES = '单笔提现金额不低于10元'

function drawData(accounts: PayoutAccount[] = [ALIPAY, CARD]): ApiResponse<DrawData> {
  return { error: 0, msg: '', data: { account_lists: accounts, set: { draw_alert: RULES } } }
}

const refused: ApiResponse<DrawData> = { error: 1, msg: '提现功能暂未开放', data: { account_lists: [], set: { draw_alert: '' } } }
const drawn = { error: 0, msg: '提现申请已提交，请等待审核', data: null }

let wrapper: VueWrapper | null = null

async function openPage(num: string, first: ApiResponse<DrawData> = drawData()) {
  vi.mocked(getDrawData).mockResolvedValue(first)
  wrapper = mount(WithdrawalPage, { attachTo: document.body })
  pageLife.load({ num })
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function showAgain(answer: ApiResponse<DrawData>) {
  vi.mocked(getDrawData).mockResolvedValue(answer)
  pageLife.show()
  await flushPromises()
}

const button = (page: VueWrapper, text: string) => {
  const found = page.findAll('button').find((item) => item.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const amountInput = (page: VueWrapper) => page.find<HTMLInputElement>('input')
const notice = (page: VueWrapper) => page.find('.withdrawal__notice').text()

async function tap(page: VueWrapper, text: string) {
  await button(page, text).trigger('click')
  await flushPromises()
}

async function pickAccount(page: VueWrapper, index: number) {
  await page.find('.withdrawal__row').trigger('click')
  await flushPromises()
  page.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  pageLife.reset()
  vi.clearAllMocks()
  vi.mocked(balanceDraw).mockResolvedValue(drawn)
  vi.mocked(commissionDraw).mockResolvedValue(drawn)
  vi.mocked(cashBalance).mockResolvedValue({ error: 0, msg: '转出成功', data: null })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the withdrawal form', () => {
  it.each([
    { num: '1', tabs: ['提现', '转出'] },
    { num: '2', tabs: [] },
    { num: '7', tabs: [] },
  ])('shows the tabs $tabs for num $num and asks the draw data of that money', async ({ num, tabs }) => {
    const page = await openPage(num)
    expect(page.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(tabs)
    expect(getDrawData).toHaveBeenCalledWith({ money_type: num })
  })

  it('presets the first account and shows the rules under 说明：', async () => {
    const page = await openPage('2')
    expect(page.find('.withdrawal__value').text()).toBe('支付宝')
    expect(notice(page)).toBe(`说明：${RULES}`)
  })

  it('asks for an amount before posting anything', async () => {
    const page = await openPage('2')
    await tap(page, '确认提现')
    expect(Tip).toHaveBeenCalledWith('请输入提现金额')
    expect(balanceDraw).not.toHaveBeenCalled()
  })

  it.each([
    { num: '2', draw: balanceDraw, other: commissionDraw, after: 'pages/user/balance', delay: 1000 },
    { num: '1', draw: commissionDraw, other: balanceDraw, after: 'pages/user/commission', delay: 0 },
    { num: '7', draw: commissionDraw, other: balanceDraw, after: 'pages/user/commission', delay: 0 },
  ])('withdraws for num $num and then leaves for $after after $delay ms', async ({ num, draw, other, after, delay }) => {
    const page = await openPage(num)
    await amountInput(page).setValue('100')
    await tap(page, '确认提现')
    expect(draw).toHaveBeenCalledWith({ account_id: 11, money: '100' })
    expect(other).not.toHaveBeenCalled()
    expect(Tip).toHaveBeenCalledWith('提现申请已提交，请等待审核')
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1)
      expect(redirectTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    expect(redirectTo).toHaveBeenCalledWith(after)
  })

  it('ignores further taps while a balance withdrawal waits to leave', async () => {
    const page = await openPage('2')
    await amountInput(page).setValue('100')
    await tap(page, '确认提现')
    await tap(page, '确认提现')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(balanceDraw).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and keeps the form as it was', async () => {
    vi.mocked(balanceDraw).mockResolvedValue({ error: 1, msg: '单笔提现金额不能低于10元', data: null })
    const page = await openPage('2')
    await pickAccount(page, 1)
    await amountInput(page).setValue('5')
    await tap(page, '确认提现')
    expect(Tip).toHaveBeenCalledWith('单笔提现金额不能低于10元')
    vi.advanceTimersByTime(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(amountInput(page).element.value).toBe('5')
    expect(page.find('.withdrawal__value').text()).toBe('中国农业银行')
  })

  it('sends the account the picker shows, and presets the first again on the next show', async () => {
    vi.mocked(balanceDraw).mockResolvedValueOnce({ error: 1, msg: '可用余额不足', data: null })
    const page = await openPage('2')
    await pickAccount(page, 1)
    await amountInput(page).setValue('100')
    await tap(page, '确认提现')
    expect(balanceDraw).toHaveBeenLastCalledWith({ account_id: 12, money: '100' })

    await showAgain(drawData())
    expect(page.find('.withdrawal__value').text()).toBe('支付宝')
    await tap(page, '确认提现')
    expect(balanceDraw).toHaveBeenLastCalledWith({ account_id: 11, money: '100' })
  })

  it('opens the withdrawal records of the money it works on', async () => {
    const commission = await openPage('1')
    await tap(commission, '提现记录')
    commission.unmount()
    pageLife.reset()
    const balance = await openPage('2')
    await tap(balance, '提现记录')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/user/commissionDetails', { type: 1 }],
      ['pages/user/balanceDetails', { type: 1 }],
    ])
  })

  it('keeps only the answer to the latest show', async () => {
    const page = await openPage('2')
    const late = pending<ApiResponse<DrawData>>()
    vi.mocked(getDrawData).mockReturnValueOnce(late.promise).mockResolvedValueOnce(drawData([CARD]))
    pageLife.show()
    pageLife.show()
    await flushPromises()
    late.settle(drawData([ALIPAY]))
    await flushPromises()
    expect(page.find('.withdrawal__value').text()).toBe('中国农业银行')
  })
})

describe('a member without payout accounts', () => {
  it.each([
    { index: 0, form: 'pages/account/addBankCard' },
    { index: 1, form: 'pages/account/addAlipay' },
  ])('opens $form with an empty id from the 添加账户 sheet', async ({ index, form }) => {
    const page = await openPage('2', drawData([]))
    await page.find('.withdrawal__row').trigger('click')
    expect(page.findComponent(ActionSheet).props('show')).toBe(true)
    page.findComponent(ActionSheet).vm.$emit('select', { name: '' }, index)
    expect(navigateTo).toHaveBeenCalledWith(form, { account_id: '' })
  })

  it('still posts a typed amount, without an account id', async () => {
    vi.mocked(balanceDraw).mockResolvedValue({ error: 1, msg: '请选择提现账户', data: null })
    const page = await openPage('2', drawData([]))
    expect(page.find('.withdrawal__row').text()).toContain('添加账户')
    await amountInput(page).setValue('100')
    await tap(page, '确认提现')
    expect(balanceDraw).toHaveBeenCalledWith({ money: '100' })
    expect(Tip).toHaveBeenCalledWith('请选择提现账户')
  })
})

describe('a refused load', () => {
  it('hides the account and amount rows and puts the refusal under 说明：', async () => {
    const page = await openPage('2', refused)
    expect(Tip).toHaveBeenCalledWith('提现功能暂未开放')
    expect(page.find('.withdrawal__card').exists()).toBe(false)
    expect(notice(page)).toBe('说明：提现功能暂未开放')
    expect(button(page, '确认提现').exists()).toBe(true)
    expect(button(page, '提现记录').exists()).toBe(true)
  })

  it('stays refused after a later show loads with success', async () => {
    const page = await openPage('2', refused)
    await showAgain(drawData())
    expect(page.find('.withdrawal__card').exists()).toBe(false)
    expect(notice(page)).toBe('说明：提现功能暂未开放')
  })

  it('asks for an amount when none was typed before the refusal', async () => {
    const page = await openPage('2', refused)
    await tap(page, '确认提现')
    expect(Tip).toHaveBeenLastCalledWith('请输入提现金额')
    expect(balanceDraw).not.toHaveBeenCalled()
  })

  it('posts an amount typed before the refusal', async () => {
    const page = await openPage('2')
    await amountInput(page).setValue('100')
    await showAgain(refused)
    await tap(page, '确认提现')
    expect(balanceDraw).toHaveBeenCalledWith({ account_id: 11, money: '100' })
  })
})

describe('moving commission to the balance', () => {
  async function openMove() {
    const page = await openPage('1')
    await tap(page, '转出')
    return page
  }

  it('shares the amount between the two tabs', async () => {
    const page = await openPage('1')
    await amountInput(page).setValue('30')
    await tap(page, '转出')
    expect(amountInput(page).attributes('placeholder')).toBe('请输入转出金额')
    expect(amountInput(page).element.value).toBe('30')
    await tap(page, '提现')
    expect(amountInput(page).element.value).toBe('30')
  })

  it('asks for an amount before posting', async () => {
    const page = await openMove()
    await tap(page, '确认转出')
    expect(Tip).toHaveBeenCalledWith('请输入转账金额')
    expect(cashBalance).not.toHaveBeenCalled()
  })

  it('goes back at once and shows the answer 1000 ms later, over the page below', async () => {
    const page = await openMove()
    await amountInput(page).setValue('30')
    await tap(page, '确认转出')
    expect(cashBalance).toHaveBeenCalledWith({ money: '30' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    pageLife.unload()
    vi.advanceTimersByTime(999)
    expect(Tip).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(Tip).toHaveBeenCalledWith('转出成功')
  })

  it('stays with the amount on a refusal', async () => {
    vi.mocked(cashBalance).mockResolvedValue({ error: 1, msg: '可转出佣金不足', data: null })
    const page = await openMove()
    await amountInput(page).setValue('9999')
    await tap(page, '确认转出')
    expect(Tip).toHaveBeenCalledWith('可转出佣金不足')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(amountInput(page).element.value).toBe('9999')
  })
})
