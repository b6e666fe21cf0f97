import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getServiceRank } from '@/api/rosters'
import type { ServiceRankData, ServiceRankRow } from '@/api/rosters'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import Achievement from './achievement.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getServiceRank: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ranked(n: number): ServiceRankRow {
  return { headimg: `/content/a${n}.png`, nickname: `业务员${n}`, store_num: n, total_fee: `${n}000.00`, user_id: 1000 + n }
}
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ranked(from + i))
const page = (lists: ServiceRankRow[]): ApiResponse<ServiceRankData> => ({ error: 0, msg: '', data: { lists } })

let wrapper: VueWrapper | null = null
async function open(): Promise<VueWrapper> {
  wrapper = mount(Achievement)
  pageLife.load({ user_id: '1006' })
  pageLife.show()
  await flushPromises()
  return wrapper
}
const asked = () => vi.mocked(getServiceRank).mock.calls.map(([fields]) => fields)
const tab = (view: VueWrapper, label: string) => view.findAll('[role="tab"]').find((node) => node.text() === label)
const activeTab = (view: VueWrapper) => view.find('[role="tab"][aria-selected="true"]').text()
const names = (view: VueWrapper) => view.findAll('.rank-row__name').map((node) => node.text())

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getServiceRank).mockResolvedValue(page(rows(3)))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the staff ranking', () => {
  it('shows "销售排行" and the five periods with "今日" marked, and asks today\'s page 1 on show', async () => {
    const view = await open()
    expect(view.find('.ranking__label').text()).toBe('销售排行')
    expect(view.findAll('[role="tab"]').map((node) => node.text())).toEqual(['今日', '昨日', '本月', '上月', '总业绩'])
    expect(activeTab(view)).toBe('今日')
    expect(asked()).toEqual([{ time_type: 0, p: 1 }])
  })

  it('draws a row with its figures', async () => {
    const view = await open()
    const row = view.find('.rank-row')
    expect(row.find('img').attributes()).toMatchObject({ src: '/content/a1.png', loading: 'lazy' })
    expect(row.find('.rank-row__name').text()).toBe('业务员1')
    expect(row.findAll('.rank-row__line').map((node) => node.text())).toEqual(['门店数量：1', '进货业绩：1000.00'])
  })

  it.each([
    ['今日', 0],
    ['昨日', 1],
    ['本月', 2],
    ['上月', 3],
    ['总业绩', 4],
  ])('"%s" asks page 1 with time_type %i and marks itself', async (label, value) => {
    const view = await open()
    await tab(view, label)?.trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ time_type: value, p: 1 })
    expect(activeTab(view)).toBe(label)
  })

  it('empties the list and starts from page 1 of the kept period on every show', async () => {
    vi.mocked(getServiceRank).mockResolvedValueOnce(page(rows(3))).mockResolvedValueOnce(page(rows(10))).mockResolvedValueOnce(page(rows(2, 11)))
    const view = await open()
    await tab(view, '本月')?.trigger('click')
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    expect(names(view)).toHaveLength(12)
    vi.mocked(getServiceRank).mockResolvedValueOnce(page(rows(4)))
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked().at(-1)).toEqual({ time_type: 2, p: 1 })
    expect(names(view)).toHaveLength(4)
    expect(activeTab(view)).toBe('本月')
  })

  it('shows the server\'s message for a refusal and keeps the list', async () => {
    vi.mocked(getServiceRank).mockResolvedValueOnce(page(rows(10))).mockResolvedValueOnce({ error: 1, msg: '暂无权限查看业绩排行', data: { lists: null } })
    const view = await open()
    pageLife.reachBottom()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('暂无权限查看业绩排行')
    expect(names(view)).toHaveLength(10)
  })

  it('opens the service report of a ranked member', async () => {
    const view = await open()
    await view.findAll('.rank-row__report')[2]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/reportForm/serviceReportForm', { user_id: 1003 })
  })

  it('shows "暂无数据" for an empty period', async () => {
    vi.mocked(getServiceRank).mockResolvedValue(page([]))
    const view = await open()
    expect(view.find('.empty-state').text()).toBe('暂无数据')
  })
})
