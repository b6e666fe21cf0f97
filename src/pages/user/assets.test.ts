/*
 * Mounts the assets page over a mocked `getCapital` and checks its wording, where its rows lead
 * and what a reload leaves on screen. Each test sets up its answers before opening the page,
 * because firing the show event is what requests them. Flushing promises then lets the answer
 * reach the DOM before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCapital } from '@/api/wallet'
import { navigateTo } from '@/platform/navigation'
import type { CapitalSummary } from '@/api/wallet'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, type ApiResponse } from '@/untils'
import AssetsPage from './assets.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/wallet', () => ({ getCapital: vi.fn() }))

const CAPITAL = {
  balance: '268.50',
  remaining_commission: '12.30',
  ftitle: { ftitle_capital: '我的资产', account_balance: '账户余额', commission_name: '我的佣金' },
}

/** An answer as a server may send it, whatever the endpoint's type says. */
const WITHOUT_DATA = { error: 0, msg: '', data: null } as unknown as ApiResponse<CapitalSummary>

let wrapper: VueWrapper | null = null

async function openPage() {
  wrapper = mount(AssetsPage, { attachTo: document.body })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const rows = (page: VueWrapper) => page.findAll('.wallet-row')

beforeEach(() => {
  pageLife.reset()
  vi.clearAllMocks()
})

afterEach(() => {
  // The page is attached to `document.body`, so without unmounting it would stay in the document
  // during the next test.
  wrapper?.unmount()
  wrapper = null
})

describe('the assets page', () => {
  it('shows the server wording with each figure at the right of its row', async () => {
    vi.mocked(getCapital).mockResolvedValue({ error: 0, msg: '', data: CAPITAL })
    const page = await openPage()
    expect(page.find('.page-header__title').text()).toBe('我的资产')
    // A row's text is its label followed directly by its figure; the first row has no figure.
    expect(rows(page).map((row) => row.text())).toEqual(['账户信息', '账户余额268.50', '我的佣金12.30'])
  })

  it.each([
    { index: 0, target: 'pages/account/accountList' },
    { index: 1, target: 'pages/user/balance' },
    { index: 2, target: 'pages/user/commission' },
  ])('row $index opens $target', async ({ index, target }) => {
    vi.mocked(getCapital).mockResolvedValue({ error: 0, msg: '', data: CAPITAL })
    const page = await openPage()
    // If the row were missing, the optional call would click nothing and the expectation below
    // would fail.
    await rows(page)[index]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(target)
  })

  it('leaves the rows blank when the answer carries no data, and reloads on the next show', async () => {
    // The first answer has error 1 yet its figures are shown, so the data counts and not the code.
    // The second has null data, which blanks even the labels that come from the server; 账户信息 stays
    // because it is not part of the answer.
    vi.mocked(getCapital).mockResolvedValueOnce({ error: 1, msg: '', data: CAPITAL }).mockResolvedValueOnce(WITHOUT_DATA)
    const page = await openPage()
    expect(rows(page)[1]?.text()).toBe('账户余额268.50')
    pageLife.show()
    await flushPromises()
    expect(rows(page).map((row) => row.text())).toEqual(['账户信息', '', ''])
  })

  it('keeps the figures it has when a reload cannot reach the server', async () => {
    // Unlike an answer without data, a rejected request must not blank the rows: the second show
    // fails and the first show's figures remain.
    vi.mocked(getCapital).mockResolvedValueOnce({ error: 0, msg: '', data: CAPITAL }).mockRejectedValueOnce(new RequestFailure('/User/capital', 'network'))
    const page = await openPage()
    pageLife.show()
    await flushPromises()
    expect(rows(page)[2]?.text()).toBe('我的佣金12.30')
  })
})
