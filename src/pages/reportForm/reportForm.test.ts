import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import * as reports from '@/api/reports'
import type { ReportCountFields, ReportRankingData, ReportRankingFields, ReportStats } from '@/api/reports'
import { navigateTo } from '@/platform/navigation'
import { pageLife, pending } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import DirectorReportForm from './directorReportForm.vue'
import DriverReportForm from './driverReportForm.vue'
import FarmerReportForm from './farmerReportForm.vue'
import InspectReportForm from './inspectReportForm.vue'
import ServiceReportForm from './serviceReportForm.vue'
import StoreReportForm from './storeReportForm.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/reports', () => ({
  getStoreCount: vi.fn(),
  getStoreRanking: vi.fn(),
  getFarmerCount: vi.fn(),
  getFarmerRanking: vi.fn(),
  getDriverCount: vi.fn(),
  getInspectCount: vi.fn(),
  getInspectRanking: vi.fn(),
  getServiceCount: vi.fn(),
  getServiceRanking: vi.fn(),
  getDirectorCount: vi.fn(),
  getDirectorRanking: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

type CountFn = (f: ReportCountFields) => Promise<ApiResponse<ReportStats>>
type RankingFn = (f: ReportRankingFields) => Promise<ApiResponse<ReportRankingData>>

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
const wire = <T>(body: unknown): ApiResponse<T> => JSON.parse(JSON.stringify(body))

const goods = (n: number) => ({ pic: `/content/g${n}.jpg`, title: `番茄${n}`, total_num: 100 - n, cost_price: '4.20' })
const goodsPage = (count: number, from = 1) => ok<ReportRankingData>({ list: Array.from({ length: count }, (_, i) => goods(from + i)) })
const store = { imgdir: '/content/s01.jpg', shop_name: '青穗坊·文三路店', total_num: 12, mobile: '13800000002' }

const DAY_STATS: ReportStats = {
  total_money: ['1286.50', '1432.80', '986.20'],
  total_num: [42, 51, 35],
  total_jh_money: ['860.00', '0.00', '1240.60'],
  total_jh_num: [120, 0, 186],
  distance: [86.5, 124.2, 0],
  weight: [1260, 1850, 0],
  supplier: [3, 4, 0],
  store: [5, 6, 0],
}

interface PageCase {
  name: string
  page: Component
  count: CountFn
  ranking: RankingFn | null
  wallet: string
  walletTarget: string
  orders: string
  cards: [string, string][]
}

const PAGES: PageCase[] = [
  {
    name: 'store',
    page: StoreReportForm,
    count: reports.getStoreCount,
    ranking: reports.getStoreRanking,
    wallet: '货款提现',
    walletTarget: 'pages/user/balance',
    orders: 'pages/store/storeOrderList',
    cards: [['销售金额', 'xsje'], ['销售订单', 'xsdd'], ['进货金额', 'jhje'], ['进货数量', 'jhsl']],
  },
  {
    name: 'farmer',
    page: FarmerReportForm,
    count: reports.getFarmerCount,
    ranking: reports.getFarmerRanking,
    wallet: '货款提现',
    walletTarget: 'pages/user/balance',
    orders: 'pages/farmer/order_lists',
    cards: [['销售金额', 'xsje'], ['销售订单', 'xsdd']],
  },
  {
    name: 'driver',
    page: DriverReportForm,
    count: reports.getDriverCount,
    ranking: null,
    wallet: '奖励提现',
    walletTarget: 'pages/user/commission',
    orders: 'pages/driver/orderLists',
    cards: [['运输里程', 'xsje'], ['运输重量', 'xsdd'], ['配送农户', 'jhje'], ['配送门店', 'jhsl']],
  },
  {
    name: 'inspector',
    page: InspectReportForm,
    count: reports.getInspectCount,
    ranking: reports.getInspectRanking,
    wallet: '奖励提现',
    walletTarget: 'pages/user/commission',
    orders: 'pages/store/storeOrderList',
    cards: [['销售金额', 'xsje'], ['订单数量', 'mdsl']],
  },
  {
    name: 'service staff',
    page: ServiceReportForm,
    count: reports.getServiceCount,
    ranking: reports.getServiceRanking,
    wallet: '奖励提现',
    walletTarget: 'pages/user/commission',
    orders: 'pages/store/storeOrderList',
    cards: [['销售金额', 'xsje'], ['新增门店数量', 'mdsl'], ['进货金额', 'jhje'], ['进货数量', 'jhsl']],
  },
  {
    name: 'director',
    page: DirectorReportForm,
    count: reports.getDirectorCount,
    ranking: reports.getDirectorRanking,
    wallet: '奖励提现',
    walletTarget: 'pages/user/commission',
    orders: 'pages/store/storeOrderList',
    cards: [['销售金额', 'xsje'], ['新增门店数量', 'mdsl'], ['进货金额', 'jhje'], ['进货数量', 'jhsl']],
  },
]

const COUNTS: CountFn[] = PAGES.map((entry) => entry.count)
const RANKINGS: RankingFn[] = PAGES.flatMap((entry) => (entry.ranking ? [entry.ranking] : []))

let wrapper: VueWrapper | null = null

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(page)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const countCalls = (fn: CountFn) => vi.mocked(fn).mock.calls.map(([fields]) => fields)
const rankingCalls = (fn: RankingFn) => vi.mocked(fn).mock.calls.map(([fields]) => fields)
const cardLines = (view: VueWrapper, index = 0) => view.findAll('.report-card')[index]?.findAll('.report-card__line').map((line) => line.text())
const slotTabs = (view: VueWrapper) => view.findAll('[aria-label="排行时段"] [role="tab"]')
const rankingRows = (view: VueWrapper) => view.findAll('.ranking-item')
const footer = (view: VueWrapper) => view.find('.list-footer')

async function tapTab(view: VueWrapper, group: '统计周期' | '排行时段', label: string): Promise<void> {
  const tab = view.findAll(`[aria-label="${group}"] [role="tab"]`).find((found) => found.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  for (const fn of COUNTS) vi.mocked(fn).mockResolvedValue(ok(DAY_STATS))
  for (const fn of RANKINGS) vi.mocked(fn).mockResolvedValue(goodsPage(3))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the six pages', () => {
  it.each(PAGES)('the $name page leads to its wallet page and its order management', async ({ page, wallet, walletTarget, orders }) => {
    const view = await open(page)
    const tiles = view.findAll('.report__tile')
    expect(tiles.map((tile) => tile.text())).toEqual([wallet, '订单管理'])
    expect(tiles.map((tile) => tile.find('img').attributes('src'))).toEqual(['/static/img/hktx2.png', '/static/img/ddgl2.png'])
    await tiles[0]?.trigger('click')
    await tiles[1]?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[walletTarget], [orders]])
  })

  it.each(PAGES)('the $name page shows its cards with their pictures and a back arrow but no title', async ({ page, cards }) => {
    const view = await open(page)
    const shown = view.findAll('.report-card').map((card) => [card.find('.report-card__label').text(), card.find('img').attributes('src')?.replace(/.*\/(\w+)\.png$/, '$1')])
    expect(shown).toEqual(cards)
    expect(view.find('.page-header__back img').attributes('src')).toBe('/static/img/goback2.png')
    expect(view.find('.page-header__title').exists()).toBe(false)
  })

  it.each(PAGES)('the $name page asks its figures for today on its first show', async ({ page, count, ranking }) => {
    await open(page)
    expect(countCalls(count)).toEqual([expect.objectContaining({ time_type: 0 })])
    if (ranking) expect(rankingCalls(ranking)).toEqual([expect.objectContaining({ day_type: 0, index_type: 0, p: 1 })])
  })
})

describe('the figures', () => {
  it('show 0 on all three lines under the current labels until the counts arrive', async () => {
    vi.mocked(reports.getStoreCount).mockReturnValue(new Promise(() => {}))
    const view = await open(StoreReportForm)
    for (let card = 0; card < 4; card++) expect(cardLines(view, card)).toEqual(['今日：0', '昨日：0', '前日：0'])
  })

  it('show each label with the figure at its position, as the server sent it', async () => {
    const view = await open(StoreReportForm)
    expect(cardLines(view, 0)).toEqual(['今日：1286.50', '昨日：1432.80', '前日：986.20'])
    expect(cardLines(view, 3)).toEqual(['今日：120', '昨日：0', '前日：186'])
  })

  it('read a missing field or a short list as 0', async () => {
    vi.mocked(reports.getStoreCount).mockResolvedValue(wire({ error: 0, msg: '', data: { total_money: ['5.00'], total_num: 'x' } }))
    const view = await open(StoreReportForm)
    expect(cardLines(view, 0)).toEqual(['今日：5.00', '昨日：0', '前日：0'])
    expect(cardLines(view, 1)).toEqual(['今日：0', '昨日：0', '前日：0'])
  })

  it('keep what they showed when an answer fails, and show its message', async () => {
    const view = await open(StoreReportForm)
    vi.mocked(reports.getStoreCount).mockResolvedValue(wire({ error: 1, msg: '统计维护中', data: null }))
    await tapTab(view, '统计周期', '月')
    expect(Tip).toHaveBeenCalledWith('统计维护中')
    expect(cardLines(view, 0)).toEqual(['本月：1286.50', '上月：1432.80', '前月：986.20'])
  })

  it('drop an answer for a period kind that is no longer chosen', async () => {
    const view = await open(StoreReportForm)
    const late = pending<ApiResponse<ReportStats>>()
    vi.mocked(reports.getStoreCount)
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(ok({ total_money: ['9.00', '8.00', '7.00'] }))
    await tapTab(view, '统计周期', '月')
    await tapTab(view, '统计周期', '年')
    late.settle(ok({ total_money: ['1.00', '1.00', '1.00'] }))
    await flushPromises()
    expect(cardLines(view, 0)).toEqual(['今年：9.00', '去年：8.00', '前年：7.00'])
  })

  it('stay as they were when the request cannot reach the server', async () => {
    const view = await open(StoreReportForm)
    vi.mocked(reports.getStoreCount).mockRejectedValue(new RequestFailure('/Store/store_count', 'network'))
    pageLife.show()
    await flushPromises()
    expect(cardLines(view, 0)).toEqual(['今日：1286.50', '昨日：1432.80', '前日：986.20'])
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('the period tabs and the sub-tabs', () => {
  it('keep the sub-tab\'s position when the period kind changes and ask the counts only for a period tab', async () => {
    const view = await open(StoreReportForm)
    await tapTab(view, '统计周期', '月')
    await tapTab(view, '排行时段', '上月')
    expect(slotTabs(view).map((tab) => tab.text())).toEqual(['本月', '上月', '前月'])
    expect(rankingCalls(reports.getStoreRanking).at(-1)).toEqual({ day_type: 1, index_type: 1, p: 1 })

    await tapTab(view, '统计周期', '年')
    const current = slotTabs(view).find((tab) => tab.attributes('aria-selected') === 'true')
    expect(current?.text()).toBe('去年')
    expect(rankingCalls(reports.getStoreRanking).at(-1)).toEqual({ day_type: 2, index_type: 1, p: 1 })
    expect(countCalls(reports.getStoreCount)).toEqual([{ time_type: 0 }, { time_type: 1 }, { time_type: 2 }])
  })

  it('empty the ranking and start it again from page 1 on a sub-tab', async () => {
    vi.mocked(reports.getStoreRanking).mockResolvedValue(goodsPage(10))
    const view = await open(StoreReportForm)
    pageLife.reachBottom()
    await flushPromises()
    vi.mocked(reports.getStoreRanking).mockReturnValue(new Promise(() => {}))
    await tapTab(view, '排行时段', '前日')
    expect(rankingRows(view)).toHaveLength(0)
    expect(rankingCalls(reports.getStoreRanking).at(-1)).toEqual({ day_type: 0, index_type: 2, p: 1 })
  })

  it('drop a ranking answer for a sub-tab that is no longer chosen', async () => {
    const view = await open(StoreReportForm)
    const late = pending<ApiResponse<ReportRankingData>>()
    vi.mocked(reports.getStoreRanking).mockReturnValueOnce(late.promise).mockResolvedValueOnce(goodsPage(2, 50))
    await tapTab(view, '排行时段', '昨日')
    await tapTab(view, '排行时段', '前日')
    late.settle(goodsPage(10))
    await flushPromises()
    expect(rankingRows(view).map((row) => row.find('.ranking-item__title').text())).toEqual(['番茄50', '番茄51'])
  })

  it('are kept when the page shows again, which reloads both parts from page 1', async () => {
    vi.mocked(reports.getStoreRanking).mockResolvedValue(goodsPage(10))
    const view = await open(StoreReportForm)
    await tapTab(view, '统计周期', '月')
    await tapTab(view, '排行时段', '上月')
    pageLife.reachBottom()
    await flushPromises()
    expect(rankingRows(view)).toHaveLength(20)

    await view.findAll('.report__tile')[0]?.trigger('click')
    pageLife.show()
    await flushPromises()
    expect(rankingCalls(reports.getStoreRanking).at(-1)).toEqual({ day_type: 1, index_type: 1, p: 1 })
    expect(countCalls(reports.getStoreCount).at(-1)).toEqual({ time_type: 1 })
    expect(rankingRows(view)).toHaveLength(10)
  })
})

describe('the ranking list', () => {
  it('shows "加载更多" under a full page, asks page 2 at the bottom and ends on an empty page', async () => {
    vi.mocked(reports.getStoreRanking).mockResolvedValueOnce(goodsPage(10)).mockResolvedValueOnce(goodsPage(0))
    const view = await open(StoreReportForm)
    expect(footer(view).text()).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(rankingCalls(reports.getStoreRanking).map((fields) => fields.p)).toEqual([1, 2])
    expect(footer(view).text()).toBe('没有更多数据了')
    expect(rankingRows(view)).toHaveLength(10)
  })

  it('is complete below a full page and asks nothing more at the bottom', async () => {
    const view = await open(StoreReportForm)
    expect(footer(view).text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(reports.getStoreRanking).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty list', ok<ReportRankingData>({ list: [] })],
    ['an answer without a list', wire<ReportRankingData>({ error: 0, msg: '', data: null })],
  ])('shows the empty state and no footer for %s', async (_case, answer) => {
    vi.mocked(reports.getStoreRanking).mockResolvedValue(answer)
    const view = await open(StoreReportForm)
    expect(footer(view).exists()).toBe(false)
    expect(view.find('.empty-state').text()).toBe('暂无数据')
  })

  it('keeps its rows and shows the message of a failure answer', async () => {
    vi.mocked(reports.getStoreRanking).mockResolvedValueOnce(goodsPage(10)).mockResolvedValueOnce(wire({ error: 1, msg: '排行生成中', data: null }))
    const view = await open(StoreReportForm)
    pageLife.reachBottom()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('排行生成中')
    expect(rankingRows(view)).toHaveLength(10)
  })

  it('shows the store\'s goods rows with "去进货", which opens the restock catalogue', async () => {
    const view = await open(StoreReportForm)
    const row = rankingRows(view)[0]
    expect(row?.findAll('.ranking-item__fact').map((fact) => fact.text())).toEqual(['数量：99份', '进货价格：¥4.20'])
    expect(row?.find('img').attributes()).toMatchObject({ src: '/content/g1.jpg', loading: 'lazy' })
    await row?.find('.ranking-item__restock').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/replenishment/replenishment')
  })

  it('shows the farmer\'s goods rows without "去进货"', async () => {
    const view = await open(FarmerReportForm)
    expect(rankingRows(view)).toHaveLength(3)
    expect(view.find('.ranking-item__restock').exists()).toBe(false)
  })

  it.each([
    ['inspector', InspectReportForm, reports.getInspectRanking],
    ['service staff', ServiceReportForm, reports.getServiceRanking],
    ['director', DirectorReportForm, reports.getDirectorRanking],
  ] as const)('shows store rows with quantity and phone on the %s page', async (_name, page, ranking) => {
    vi.mocked(ranking).mockResolvedValue(ok<ReportRankingData>({ list: [store] }))
    const view = await open(page)
    const row = rankingRows(view)[0]
    expect(row?.find('.ranking-item__title').text()).toBe('青穗坊·文三路店')
    expect(row?.findAll('.ranking-item__fact').map((fact) => fact.text())).toEqual(['数量：12份', '电话：13800000002'])
    expect(row?.find('img').attributes('src')).toBe('/content/s01.jpg')
  })
})

describe('the service staff page', () => {
  it.each([
    ['opened from the hub', {}, 0],
    ['opened from "业绩明细"', { user_id: '1006' }, '1006'],
  ])('sends the staff member on both requests when %s', async (_case, query, expected) => {
    const view = await open(ServiceReportForm, query)
    await tapTab(view, '统计周期', '月')
    for (const fields of [...countCalls(reports.getServiceCount), ...rankingCalls(reports.getServiceRanking)]) {
      expect(fields.user_id).toBe(expected)
    }
  })

  it('is the only page that sends a user_id', async () => {
    await open(StoreReportForm)
    expect(countCalls(reports.getStoreCount)[0]).not.toHaveProperty('user_id')
    expect(rankingCalls(reports.getStoreRanking)[0]).not.toHaveProperty('user_id')
  })
})

describe('the driver page', () => {
  it('has no ranking and asks only its counts on show, period tab and bottom', async () => {
    const view = await open(DriverReportForm)
    expect(view.find('[aria-label="销售排行"]').exists()).toBe(false)
    expect(view.find('.list-footer').exists()).toBe(false)
    expect(cardLines(view, 0)).toEqual(['今日：86.5', '昨日：124.2', '前日：0'])
    await tapTab(view, '统计周期', '年')
    pageLife.reachBottom()
    await flushPromises()
    expect(countCalls(reports.getDriverCount)).toEqual([{ time_type: 0 }, { time_type: 2 }])
    for (const fn of RANKINGS) expect(fn).not.toHaveBeenCalled()
  })
})
