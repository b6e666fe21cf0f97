import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getAuditorOrders, getServiceOrders } from '@/api/restockReview'
import type { ReviewOrderRow } from '@/api/restockReview'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import BusinessOrder from '../../businessOrder.vue'
import InspectionsOrder from '../../inspectionsOrder.vue'
import { rowControls, tabFromQuery } from './reviewLists'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockReview', () => ({ getAuditorOrders: vi.fn(), getServiceOrders: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
const wire = <T>(body: unknown): ApiResponse<T> => JSON.parse(JSON.stringify(body))

function row(id: number, patch: Partial<ReviewOrderRow> = {}): ReviewOrderRow {
  return {
    order_id: id,
    create_time: '2024-05-01 10:00:00',
    status_name: '退款中',
    pic_url: '/content/g.jpg',
    item_title: '青椒',
    city_name: '杭州市西湖区',
    num: 10,
    auditor_status: 1,
    service_status: 1,
    ...patch,
  }
}
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

const LISTS = [
  { who: 'inspector', page: InspectionsOrder, fetch: getAuditorOrders, review: 'pages/toExamine/returnOrder', own: 'auditor_status', other: 'service_status' },
  { who: 'service staff', page: BusinessOrder, fetch: getServiceOrders, review: 'pages/toExamine/busReturnOrder', own: 'service_status', other: 'auditor_status' },
] as const
type ListCase = (typeof LISTS)[number]
const INSPECTOR = LISTS[0]

let wrapper: VueWrapper | null = null

async function openList(list: ListCase = INSPECTOR, query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(list.page)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = (list: ListCase = INSPECTOR) => vi.mocked(list.fetch).mock.calls.map(([fields]) => fields)
const cards = (page: VueWrapper) => page.findAll('.review-order')
const labels = (page: VueWrapper, index = 0) => cards(page)[index]?.findAll('.review-order__action').map((button) => button.text())

async function chooseTab(page: VueWrapper, label: string): Promise<void> {
  const tab = page.findAll('[role="tab"]').find((found) => found.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

async function tap(page: VueWrapper, label: string, index = 0): Promise<void> {
  const button = cards(page)[index]?.findAll('button').find((found) => found.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getAuditorOrders).mockResolvedValue(ok([row(40010)]))
  vi.mocked(getServiceOrders).mockResolvedValue(ok([row(40010)]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the rules of both lists', () => {
  it.each<[string | undefined, number]>([
    [undefined, -1],
    ['-1', -1],
    ['4', 4],
    [' 2', 2],
    ['0', -1],
    ['abc', -1],
  ])('opens the tab of index %j as %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })

  it.each<[-1 | 1 | 2 | 3 | 4, number | string, string[]]>([
    [-1, 1, ['detail']],
    [2, 1, ['detail']],
    [3, 3, ['detail']],
    [4, 1, ['review', 'detail']],
    [4, '1', ['review', 'detail']],
    [4, 2, ['refundDetail', 'detail']],
    [4, 3, ['refundDetail', 'detail']],
    [4, '', ['refundDetail', 'detail']],
  ])('on tab %i a row whose own review is %j offers %j', (tab, own, controls) => {
    expect(rowControls(tab, own)).toEqual(controls)
  })
})

describe.each(LISTS.map((list) => [list.who, list] as const))('the %s\'s list', (_who, list) => {
  it('starts on "全部" with an empty search, under the header "订单管理"', async () => {
    const page = await openList(list)
    expect(page.find('h1').text()).toBe('订单管理')
    expect(page.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待发货', '已发货', '已完成', '退换货'])
    expect(page.find('[aria-selected="true"]').text()).toBe('全部')
    expect(asked(list)).toEqual([{ status: -1, p: 1, title: '' }])
  })

  it('switches to the "我的" tab from the back glyph', async () => {
    const page = await openList(list)
    await page.find('button[aria-label="返回"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it('labels a refund row by its own review alone, whatever the other review holds', async () => {
    vi.mocked(list.fetch).mockResolvedValue(
      ok([row(1, { [list.own]: 1, [list.other]: 2 }), row(2, { [list.own]: 2, [list.other]: 1 }), row(3, { [list.own]: 3, [list.other]: 1 })]),
    )
    const page = await openList(list, { index: '4' })
    expect([0, 1, 2].map((index) => labels(page, index))).toEqual([
      ['审核', '详情'],
      ['退款明细', '详情'],
      ['退款明细', '详情'],
    ])
  })

  it('opens its own review page from "审核" and "退款明细", and the order detail from "详情"', async () => {
    vi.mocked(list.fetch).mockResolvedValue(ok([row(40010, { [list.own]: 1 }), row(40008, { [list.own]: 3 })]))
    const page = await openList(list, { index: '4' })
    await tap(page, '审核', 0)
    await tap(page, '退款明细', 1)
    await tap(page, '详情', 1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [list.review, { order_id: 40010 }],
      [list.review, { order_id: 40008 }],
      ['pages/replenishment/replenishDetail', { order_id: 40008 }],
    ])
  })
})

describe('the rows', () => {
  it('draws the date, status, goods, region and pieces of a row', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValue(ok([row(40011, { status_name: '已完成', item_title: '砀山酥梨', num: 8 })]))
    const card = cards(await openList())[0]
    expect(card?.find('.review-order__date').text()).toBe('日期：2024-05-01 10:00:00')
    expect(card?.find('.review-order__status').text()).toBe('已完成')
    expect(card?.find('.review-order__picture').attributes()).toMatchObject({ src: '/content/g.jpg', loading: 'lazy' })
    expect(card?.find('.review-order__title').text()).toBe('砀山酥梨')
    expect(card?.find('.review-order__region').text()).toBe('采购地区：杭州市西湖区')
    expect(card?.find('.review-order__num').text()).toBe('x 8件')
  })

  it.each(['全部', '待发货', '已发货', '已完成'])('shows "详情" alone on "%s", also for a row waiting for review', async (label) => {
    const page = await openList()
    await chooseTab(page, label)
    expect(labels(page)).toEqual(['详情'])
  })

  it('reads a row with missing fields as empty instead of failing', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValue(wire({ error: 0, msg: '', data: [{ order_id: 7 }, null, 'x'] }))
    const page = await openList(INSPECTOR, { index: '4' })
    expect(cards(page)).toHaveLength(1)
    expect(labels(page)).toEqual(['退款明细', '详情'])
  })
})

describe('empty lists and failures', () => {
  it('shows the no-data picture with "暂无订单记录" and no footer for an empty first page', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValue(ok([]))
    const page = await openList()
    expect(page.find('.empty-state').text()).toBe('暂无订单记录')
    expect(page.find('.empty-state img').attributes('src')).toContain('static/img/noData.png')
    expect(page.find('.list-footer').exists()).toBe(false)
  })

  it('shows nothing for a failure answer and keeps the rows it holds', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValueOnce(ok(rows(10))).mockResolvedValueOnce(wire({ error: 1, msg: '您还不是质检员', data: null }))
    const page = await openList()
    pageLife.reachBottom()
    await flushPromises()
    expect(Tip).not.toHaveBeenCalled()
    expect(cards(page)).toHaveLength(10)
    expect(page.find('.list-footer').text()).toBe('加载更多')
  })

  it('treats an answer without a list as empty', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValue(wire({ error: 0, msg: '', data: null }))
    const page = await openList()
    expect(page.find('.empty-state').exists()).toBe(true)
  })
})

describe('tabs, search and paging', () => {
  it('searches from the glyph only, sending the typed title on the chosen tab', async () => {
    const page = await openList()
    await chooseTab(page, '已发货')
    const field = page.find('input')
    expect(field.attributes('placeholder')).toBe('输入商品名称')
    await field.setValue('青椒')
    await field.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(getAuditorOrders).toHaveBeenCalledTimes(2)

    await page.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(asked()[2]).toEqual({ status: 2, p: 1, title: '青椒' })
    expect(page.find('[aria-selected="true"]').text()).toBe('已发货')
  })

  it('keeps the search text for a tab change and empties the rows before the new tab answers', async () => {
    let later: (value: ApiResponse<ReviewOrderRow[]>) => void = () => {}
    const page = await openList()
    await page.find('input').setValue('梨')
    vi.mocked(getAuditorOrders).mockReturnValueOnce(new Promise((resolve) => (later = resolve)))
    await chooseTab(page, '退换货')
    expect(cards(page)).toHaveLength(0)
    expect(asked()[1]).toEqual({ status: 4, p: 1, title: '梨' })
    later(ok([row(2)]))
    await flushPromises()
    expect(cards(page)).toHaveLength(1)
  })

  it('drops the answer of a tab left before it arrived', async () => {
    let late: (value: ApiResponse<ReviewOrderRow[]>) => void = () => {}
    vi.mocked(getAuditorOrders)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(ok([row(2, { item_title: '茄子' })]))
    const page = await openList()
    await chooseTab(page, '已完成')
    late(ok([row(1), row(3)]))
    await flushPromises()
    expect(cards(page).map((card) => card.find('.review-order__title').text())).toEqual(['茄子'])
  })

  it('asks for page 2 after a full page, then ends with "没有更多数据了" and asks nothing more', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValueOnce(ok(rows(10))).mockResolvedValueOnce(ok(rows(3, 11)))
    const page = await openList(INSPECTOR, { index: '3' })
    expect(page.find('.list-footer').text()).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toEqual({ status: 3, p: 2, title: '' })
    expect(cards(page)).toHaveLength(13)
    expect(page.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getAuditorOrders).toHaveBeenCalledTimes(2)
  })

  it('ends at once below 10 rows', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValue(ok(rows(9)))
    const page = await openList()
    expect(page.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getAuditorOrders).toHaveBeenCalledTimes(1)
  })

  it('starts again from page 1 at every show, keeping the tab and the search text', async () => {
    vi.mocked(getAuditorOrders).mockResolvedValueOnce(ok(rows(10))).mockResolvedValue(ok([row(1, { auditor_status: 2 })]))
    const page = await openList(INSPECTOR, { index: '4' })
    pageLife.reachBottom()
    await flushPromises()
    await page.find('input').setValue('青')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()[2]).toEqual({ status: 4, p: 1, title: '青' })
    expect(cards(page)).toHaveLength(1)
    expect(labels(page)).toEqual(['退款明细', '详情'])
  })
})
