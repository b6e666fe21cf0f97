/*
 * Mounts the driver's order list with navigation, the order request and the position fix replaced
 * by doubles, then drives it through page events and taps. A page opens with load, which picks the
 * tab from the query, and then show, which waits for a fix before asking for page 1. The tests
 * compare the fields sent with what is rendered, and flush pending promises in between because fix
 * and request are both asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDriverOrders } from '@/api/driver'
import type { DriverOrderListData, DriverOrderRow } from '@/api/driver'
import { locateOnce } from '@/platform/location'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import OrderLists from './orderLists.vue'

// The factory imports the double itself because vi.mock is hoisted above the imports of the file.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/driver', () => ({ getDriverOrders: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))

const HERE = { longitude: 120.1551, latitude: 30.2741 }

function row(order_id: number, patch: Partial<DriverOrderRow> = {}): DriverOrderRow {
  return {
    order_id,
    get_time: '2024-05-01 10:20:00',
    status_name: '运输中',
    imgdir: '/g.jpg',
    title: '红富士苹果',
    name: '王秋实',
    distance: '12.34',
    city: '杭州市西湖区',
    num: 18,
    ...patch,
  }
}

const page = (rows: DriverOrderRow[]): ApiResponse<DriverOrderListData> => ({ error: 0, msg: '', data: { lists: rows } })

let wrapper: VueWrapper | null = null

/**
 * Load runs before show, as the tab must be set by the time the fix leads to the first request.
 * The wrapper is also kept outside, so it is unmounted even when a test fails halfway.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(OrderLists)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

/**
 * The first argument of each call in call order: index 0 is the opening request, at(-1) the
 * newest.
 */
const sent = () => vi.mocked(getDriverOrders).mock.calls.map(([fields]) => fields)
const cards = (shown: VueWrapper) => shown.findAll('.driver-order')
const selectedTab = (shown: VueWrapper) => shown.find('[role="tab"][aria-selected="true"]').text()

async function tapTab(shown: VueWrapper, label: string): Promise<void> {
  const tab = shown.findAll('[role="tab"]').find((found) => found.text() === label)
  // Stops at a mistyped label here, where the cause is plain, and not at a later assertion.
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  // Clearing the mocks drops their recorded calls but not their implementations, so the defaults
  // are set again; otherwise a null fix from one test would reach the next.
  vi.mocked(locateOnce).mockResolvedValue(HERE)
  vi.mocked(getDriverOrders).mockResolvedValue(page([row(50015)]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading after a position fix', () => {
  it('asks for page 1 of every tab with the fix, once it has arrived', async () => {
    await open()
    expect(sent()).toEqual([{ status: -1, p: 1, title: '', ...HERE }])
  })

  it('sends nothing and shows "暂无订单记录" when there is no fix; a tab tap then asks with empty coordinates', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    const shown = await open()
    expect(getDriverOrders).not.toHaveBeenCalled()
    expect(shown.find('.empty-state').text()).toBe('暂无订单记录')
    await tapTab(shown, '运输中')
    // A tab tap restarts the list without taking a new fix, so the coordinates are still the empty
    // texts the kept fix starts with.
    expect(sent()).toEqual([{ status: 2, p: 1, title: '', longitude: '', latitude: '' }])
  })

  it('shows "暂无订单记录" while the fix and the first page are on their way', async () => {
    // A promise that never settles holds the page between its show and the arrival of the fix.
    vi.mocked(locateOnce).mockReturnValue(new Promise(() => {}))
    const shown = await open()
    expect(shown.find('.empty-state').text()).toBe('暂无订单记录')
  })

  it('empties the list on every show and loads page 1 again with a fresh fix, keeping tab and keyword', async () => {
    const shown = await open({ index: '3' })
    await shown.find('input[type="search"]').setValue('苹果')
    // Changed only after opening, so 121 and 31 in the next request prove that the second show
    // took its own fix and did not reuse the first.
    vi.mocked(locateOnce).mockResolvedValue({ longitude: 121, latitude: 31 })
    let arrive: (answer: ApiResponse<DriverOrderListData>) => void = () => {}
    // Holding this answer back makes the emptied list visible; an immediate one would already have
    // filled it again by the time the cards are counted.
    vi.mocked(getDriverOrders).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    pageLife.show()
    await flushPromises()
    expect(cards(shown)).toHaveLength(0)
    expect(sent().at(-1)).toEqual({ status: 3, p: 1, title: '苹果', longitude: 121, latitude: 31 })
    arrive(page([row(50017), row(50019)]))
    await flushPromises()
    expect(cards(shown)).toHaveLength(2)
  })
})

describe('tabs and search', () => {
  // Query values are text, so "2" has to become the number 2 both for the selected tab and for the
  // status sent. An empty index counts like an absent one and gives -1.
  it.each<[Record<string, string>, string, number]>([
    [{}, '全部', -1],
    [{ index: '' }, '全部', -1],
    [{ index: '2' }, '运输中', 2],
    [{ index: '1' }, '待发货', 1],
  ])('opens with %j on "%s" and sends status %i', async (query, label, status) => {
    const shown = await open(query)
    expect(selectedTab(shown)).toBe(label)
    expect(sent()[0]).toMatchObject({ status, p: 1 })
  })

  it('starts again at page 1 on a tab tap, and searches only when the icon is tapped', async () => {
    const shown = await open()
    const field = shown.find('input[type="search"]')
    await field.setValue('苹果')
    await field.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // Still the one request from opening: neither typing nor Enter starts a search. The typed text
    // waits in the field and goes with the next request, whatever triggers it.
    expect(getDriverOrders).toHaveBeenCalledTimes(1)
    await shown.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ status: -1, p: 1, title: '苹果', ...HERE })
    await tapTab(shown, '已完成')
    expect(selectedTab(shown)).toBe('已完成')
    expect(sent().at(-1)).toEqual({ status: 3, p: 1, title: '苹果', ...HERE })
  })

  it('sends an empty keyword as empty text with the current tab', async () => {
    const shown = await open({ index: '1' })
    await shown.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ status: 1, p: 1, title: '', ...HERE })
  })
})

describe('the rows', () => {
  it('shows the date, status, farmer with distance in km, region and a quantity without unit', async () => {
    const shown = await open()
    const card = cards(shown)[0]
    expect(card?.find('.driver-order__date').text()).toBe('日期：2024-05-01 10:20:00')
    expect(card?.find('.driver-order__status').text()).toBe('运输中')
    expect(card?.find('.driver-order__farmer').text()).toBe('王秋实12.34km')
    expect(card?.find('.driver-order__city').text()).toBe('采购地区：杭州市西湖区')
    expect(card?.find('.driver-order__num').text()).toBe('x 18')
  })

  it('opens the detail of a row', async () => {
    const shown = await open()
    await cards(shown)[0]?.find('button').trigger('click')
    // The row holds the id as the number 50015, but it goes into the query as text.
    expect(navigateTo).toHaveBeenCalledWith('pages/driver/orderDetail', { order_id: '50015' })
  })

  it('pages by 10 on reaching the bottom, with the last fix kept, and ends on a short page', async () => {
    // Ten rows make a full page, so the footer offers more; the second page has one row, which is
    // short and ends the list at 10 + 1 = 11 cards.
    vi.mocked(getDriverOrders)
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, index) => row(1 + index))))
      .mockResolvedValueOnce(page([row(11)]))
    const shown = await open()
    expect(shown.find('.list-footer').text()).toBe('加载更多')
    // Differs from HERE on purpose: page 2 going out with HERE shows that paging uses the kept fix
    // and does not locate again.
    vi.mocked(locateOnce).mockResolvedValue({ longitude: 0, latitude: 0 })
    pageLife.reachBottom()
    await flushPromises()
    expect(sent().at(-1)).toEqual({ status: -1, p: 2, title: '', ...HERE })
    expect(cards(shown)).toHaveLength(11)
    expect(shown.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('ignores a failure answer', async () => {
    vi.mocked(getDriverOrders).mockResolvedValue({ error: 1, msg: '系统繁忙', data: { lists: null } })
    const shown = await open()
    expect(shown.find('.empty-state').text()).toBe('暂无订单记录')
    // Mount leaves the page detached from the document, so the body is searched as well to catch a
    // message drawn outside the page.
    expect(document.body.textContent).not.toContain('系统繁忙')
  })

  it('goes back to the "我的" tab', async () => {
    const shown = await open()
    await shown.find('.page-header__back').trigger('click')
    // Unlike the order detail, which goes one page back, this list leaves by switching to a tab
    // page.
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})
