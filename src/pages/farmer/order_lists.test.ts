import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getFarmerOrders } from '@/api/farmer'
import type { FarmerOrderListData, FarmerOrderRow } from '@/api/farmer'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import OrderLists from './order_lists.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/farmer', () => ({
  getGrabOrders: vi.fn(),
  grabSupplyOrder: vi.fn(),
  getFarmerOrders: vi.fn(),
  getFarmerOrderDetail: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function row(id: number, patch: Partial<FarmerOrderRow> = {}): FarmerOrderRow {
  return {
    order_id: id,
    get_time: '2024-06-01 09:20:00',
    status_name: '运输中',
    imgdir: `/content/g${id}.jpg`,
    title: `酥梨${id}`,
    city: '杭州市西湖区',
    num: 18,
    ...patch,
  }
}
const rowsFrom = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))
const page = (rows: FarmerOrderRow[]): ApiResponse<FarmerOrderListData> => ok({ lists: rows })

let wrapper: VueWrapper | null = null

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(OrderLists)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getFarmerOrders).mock.calls.map(([fields]) => fields)
const cards = (view: VueWrapper) => view.findAll('.farmer-order')
const selectedTab = (view: VueWrapper) => view.find('[role="tab"][aria-selected="true"]').text()
async function tapTab(view: VueWrapper, label: string): Promise<void> {
  await view.findAll('[role="tab"]').find((tab) => tab.text() === label)?.trigger('click')
  await flushPromises()
}
async function tapSearch(view: VueWrapper): Promise<void> {
  await view.find('button[aria-label="搜索"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getFarmerOrders).mockResolvedValue(page([row(1)]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('opening the farmer\'s orders', () => {
  it.each<[Record<string, string>, string, number]>([
    [{}, '全部', -1],
    [{ index: '' }, '全部', -1],
    [{ index: '-1' }, '全部', -1],
    [{ index: '1' }, '待发货', 1],
    [{ index: '2' }, '运输中', 2],
    [{ index: ' 3' }, '已完成', 3],
    [{ index: '7' }, '全部', -1],
  ])('with the query %j marks "%s" and asks page 1 of status %i with an empty keyword', async (query, label, status) => {
    const view = await openList(query)
    expect(selectedTab(view)).toBe(label)
    expect(asked()).toEqual([{ status, p: 1, title: '' }])
  })

  it('shows the tabs in their order', async () => {
    const view = await openList()
    expect(view.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待发货', '运输中', '已完成'])
  })

  it('draws a row with its date, status, goods, region and pieces', async () => {
    const card = cards(await openList())[0]
    expect(card?.find('.farmer-order__date').text()).toBe('日期：2024-06-01 09:20:00')
    expect(card?.find('.farmer-order__status').text()).toBe('运输中')
    expect(card?.find('img').attributes()).toMatchObject({ src: '/content/g1.jpg', loading: 'lazy' })
    expect(card?.find('.farmer-order__title').text()).toBe('酥梨1')
    expect(card?.find('.farmer-order__city').text()).toBe('采购地区：杭州市西湖区')
    expect(card?.find('.farmer-order__num').text()).toBe('x 18件')
  })

  it('opens the detail of a row with its order id', async () => {
    vi.mocked(getFarmerOrders).mockResolvedValue(page([row(1), row(50015)]))
    const view = await openList()
    await cards(view)[1]?.find('.farmer-order__detail').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/farmer/order_detail', { order_id: 50015 })
  })

  it('shows "暂无订单记录" while the first page is on its way, and after a refused page, without a message', async () => {
    let arrive: (answer: ApiResponse<FarmerOrderListData>) => void = () => {}
    vi.mocked(getFarmerOrders).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const view = await openList()
    expect(view.find('.empty-state').text()).toBe('暂无订单记录')
    expect(view.find('.empty-state img').attributes('src')).toContain('static/img/noData.png')
    arrive(refused('系统繁忙'))
    await flushPromises()
    expect(view.find('.empty-state').text()).toBe('暂无订单记录')
    expect(view.find('.list-footer').exists()).toBe(false)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('goes back to the "我的" tab from the header', async () => {
    const view = await openList()
    await view.find('.page-header__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})

describe('tabs, search and shows', () => {
  it('starts the list again from page 1 on a tab tap, with the keyword in the field', async () => {
    vi.mocked(getFarmerOrders).mockResolvedValueOnce(page(rowsFrom(10))).mockResolvedValueOnce(page(rowsFrom(10, 11)))
    vi.mocked(getFarmerOrders).mockResolvedValue(page([row(40)]))
    const view = await openList()
    pageLife.reachBottom()
    await flushPromises()
    await view.find('input').setValue('梨')
    await tapTab(view, '已完成')
    expect(asked().at(-1)).toEqual({ status: 3, p: 1, title: '梨' })
    expect(selectedTab(view)).toBe('已完成')
    expect(cards(view)).toHaveLength(1)
  })

  it('searches only when the icon is tapped, not while typing or on enter', async () => {
    const view = await openList({ index: '1' })
    const field = view.find('input')
    expect(field.attributes('placeholder')).toBe('输入商品名称')
    await field.setValue('番茄')
    await field.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(getFarmerOrders).toHaveBeenCalledOnce()
    await tapSearch(view)
    expect(asked().at(-1)).toEqual({ status: 1, p: 1, title: '番茄' })
  })

  it('sends an empty keyword as empty text with the current tab and page 1', async () => {
    const view = await openList()
    await tapTab(view, '运输中')
    await tapSearch(view)
    expect(asked().at(-1)).toEqual({ status: 2, p: 1, title: '' })
  })

  it('starts again from page 1 at every show, keeping the tab and the keyword', async () => {
    const view = await openList({ index: '2' })
    await view.find('input').setValue('梨')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([
      { status: 2, p: 1, title: '' },
      { status: 2, p: 1, title: '梨' },
    ])
  })

  it('drops the answer of a tab that was left before it arrived', async () => {
    let arrive: (answer: ApiResponse<FarmerOrderListData>) => void = () => {}
    vi.mocked(getFarmerOrders)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
      .mockResolvedValueOnce(page([row(9)]))
    const view = await openList()
    await tapTab(view, '待发货')
    arrive(page([row(1), row(2)]))
    await flushPromises()
    expect(cards(view).map((card) => card.find('.farmer-order__title').text())).toEqual(['酥梨9'])
  })
})

describe('paging', () => {
  it('asks page 2 after a full page, then ends with "没有更多数据了" and asks nothing more', async () => {
    vi.mocked(getFarmerOrders).mockResolvedValueOnce(page(rowsFrom(10))).mockResolvedValueOnce(page([]))
    const view = await openList()
    expect(view.find('.list-footer').text()).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toEqual({ status: -1, p: 2, title: '' })
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getFarmerOrders).toHaveBeenCalledTimes(2)
  })

  it('shows "没有更多数据了" at once for a short first page', async () => {
    vi.mocked(getFarmerOrders).mockResolvedValue(page(rowsFrom(3)))
    const view = await openList()
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getFarmerOrders).toHaveBeenCalledOnce()
  })

  it('shows nothing for rows that are not records and draws the rest', async () => {
    vi.mocked(getFarmerOrders).mockResolvedValue(JSON.parse(JSON.stringify({ error: 0, msg: '', data: { lists: [null, row(2), 'x'] } })))
    expect(cards(await openList())).toHaveLength(1)
  })
})
