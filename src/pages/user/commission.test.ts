/*
 * Checks how the commission page lays out its three amounts and where its two controls lead. A
 * default answer is set before each test, and opening the page mounts it, fires show and waits for
 * that answer to render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getMyCommission } from '@/api/wallet'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import CommissionPage from './commission.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/wallet', () => ({ getMyCommission: vi.fn() }))

let wrapper: VueWrapper | null = null

beforeEach(() => {
  pageLife.reset()
  vi.clearAllMocks()
  vi.mocked(getMyCommission).mockResolvedValue({
    error: 0,
    msg: '',
    data: { ftitle_commission: '我的佣金', commission_name: '佣金', remaining_commission: '12.30', total_commission: '58.30', frozen_commission: '6.00' },
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openPage() {
  wrapper = mount(CommissionPage, { attachTo: document.body })
  // Show comes after mounting, since the page can only react once its setup has registered a
  // handler.
  pageLife.show()
  await flushPromises()
  return wrapper
}

describe('the commission page', () => {
  it('shows the remaining commission large, then the total and the frozen part', async () => {
    const page = await openPage()
    expect(page.find('.page-header__title').text()).toBe('我的佣金')
    expect(page.find('.wallet-band__label').text()).toBe('佣金')
    expect(page.find('.wallet-band__amount').text()).toBe('12.30')
    // The separator is the full-width space U+3000, which an ordinary space would not match.
    expect(page.find('.wallet-band__note').element.textContent).toBe('总佣金：58.30\u3000不可提现：￥6.00')
  })

  it('opens the commission log from 明细 and the withdrawal with num 1 from 提现', async () => {
    const page = await openPage()
    await page.find('.commission__details').trigger('click')
    await page.find('.wallet-row').trigger('click')
    // Comparing the whole call list also proves the order and that nothing else was opened. On the
    // withdrawal page, num 1 selects the commission draw and turns on the tabs.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['pages/user/commissionDetails'], ['pages/user/commissionWithdrawal', { num: 1 }]])
  })
})
