/*
 * Mounts the account list page against a mocked account API and a navigation double, then checks
 * what it draws and where taps lead. Each test sets the server's answer first, because showing the
 * page is what triggers the request. The show helper fires that hook and waits for pending
 * promises before anything is checked. Recorded calls and page life are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getPayoutAccounts } from '@/api/account'
import type { PayoutAccount } from '@/api/account'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import AccountList from './accountList.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads the double with its own dynamic
// import.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
// A bare `vi.fn()` returns undefined, on which the loader's `.catch` would throw, so a test must
// set an answer before showing the page.
vi.mock('@/api/account', () => ({ getPayoutAccounts: vi.fn() }))

const ALIPAY: PayoutAccount = { account_id: 2, account_type: 1, real_name: '林小满', account: '13800000001', bank_name: '支付宝' }
const CARD: PayoutAccount = { account_id: 1, account_type: 3, real_name: '林小满', account: '6222021001112223333', bank_name: '中国工商银行' }

/**
 * Accepts anything and casts it, so a test can send null where the type promises a list.
 */
const answer = (data: unknown): ApiResponse<PayoutAccount[]> => ({ error: 0, msg: '', data }) as ApiResponse<PayoutAccount[]>

/**
 * The default argument mounts the page before the body runs, so its show hook is registered when
 * `pageLife.show()` fires. Passing a page that is already mounted plays a return to it.
 */
async function show(page: VueWrapper = mount(AccountList)): Promise<VueWrapper> {
  pageLife.show()
  await flushPromises()
  return page
}

/**
 * Opens the sheet by clicking `opener` and returns the labels of its choices in order.
 */
async function sheetItems(page: VueWrapper, opener: string): Promise<string[]> {
  await page.find(opener).trigger('click')
  await flushPromises()
  return page.findAll('.van-action-sheet__item').map((item) => item.text())
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})

describe('the account list', () => {
  it('shows one card per account in answer order, with the number as the server sends it', async () => {
    vi.mocked(getPayoutAccounts).mockResolvedValue(answer([CARD, ALIPAY]))
    const page = await show()
    const cards = page.findAll('.account-card')
    expect(cards.map((card) => card.find('.account-card__title').text())).toEqual(['中国工商银行', '支付宝'])
    expect(cards[0]?.find('.account-card__number').text()).toBe('6222021001112223333')
    expect(cards[0]?.classes()).toContain('account-card--bank')
    expect(cards[1]?.classes()).toContain('account-card--alipay')
    expect(cards[1]?.find('img').attributes('src')).toContain('static/img/zfb.png')
  })

  // The last two rows cover type 2 and an empty type: only code 1 leads to the Alipay form, so
  // both open the bank-card form.
  it.each([
    [ALIPAY, 'pages/account/addAlipay'],
    [CARD, 'pages/account/addBankCard'],
    [{ ...CARD, account_type: 2 }, 'pages/account/addBankCard'],
    [{ ...CARD, account_type: '' }, 'pages/account/addBankCard'],
  ])('opens the form of account %o at %s with its id', async (account, path) => {
    vi.mocked(getPayoutAccounts).mockResolvedValue(answer([account]))
    const page = await show()
    await page.find('.account-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(path, { account_id: account.account_id })
  })

  it('shows a type other than 1 as a red bank card with the bank picture', async () => {
    vi.mocked(getPayoutAccounts).mockResolvedValue(answer([{ ...CARD, account_type: 2 }]))
    const card = (await show()).find('.account-card')
    expect(card.classes()).toContain('account-card--bank')
    expect(card.find('img').attributes('src')).toContain('static/img/yh.png')
  })

  it('shows only the "添加账户" box without accounts, also for an answer without data', async () => {
    // Null is not an array, so the loader stores an empty list and the page draws its empty box.
    vi.mocked(getPayoutAccounts).mockResolvedValue(answer(null))
    const page = await show()
    expect(page.find('.account-card').exists()).toBe(false)
    expect(page.find('.account-list__empty').text()).toContain('添加账户')
  })

  it.each(['.account-list__add', '.account-list__empty'])('opens the add sheet from %s, each choice pushing its empty form', async (opener) => {
    vi.mocked(getPayoutAccounts).mockResolvedValue(answer([]))
    const page = await show()
    expect(await sheetItems(page, opener)).toEqual(['添加银行卡', '添加支付宝'])
    await page.findAll('.van-action-sheet__item')[0]?.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/account/addBankCard', { account_id: '' })
    // Choosing an entry closes the sheet, so it is opened again before the second choice is
    // tapped.
    await sheetItems(page, opener)
    await page.findAll('.van-action-sheet__item')[1]?.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/account/addAlipay', { account_id: '' })
  })

  it('reloads on every show, so an account saved in a form appears on return', async () => {
    // The two answers are used up in order: the first show gets one account, the second gets two.
    vi.mocked(getPayoutAccounts).mockResolvedValueOnce(answer([CARD])).mockResolvedValueOnce(answer([CARD, ALIPAY]))
    const page = await show()
    expect(page.findAll('.account-card')).toHaveLength(1)
    await show(page)
    expect(page.findAll('.account-card')).toHaveLength(2)
  })

  it('keeps the newer list when an older show answers late', async () => {
    // The Promise executor below runs at once and puts its resolver here, which leaves the first
    // request pending until the test settles it.
    let late: (value: ApiResponse<PayoutAccount[]>) => void = () => {}
    vi.mocked(getPayoutAccounts)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(answer([CARD, ALIPAY]))
    const page = await show()
    await show(page)
    // The first request holds number 1 while the counter stands at 2, so its single account is
    // dropped and both cards stay.
    late(answer([CARD]))
    await flushPromises()
    expect(page.findAll('.account-card')).toHaveLength(2)
  })
})
