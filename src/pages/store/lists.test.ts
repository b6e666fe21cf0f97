import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreGroups, getStoreList } from '@/api/store'
import type { StoreGroupData, StoreListData, StoreListRow } from '@/api/store'
import { locateOnce } from '@/platform/location'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { Tip, res, type ApiResponse } from '@/untils'
import ListsPage from './lists.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/store', () => ({ getStoreGroups: vi.fn(), getStoreList: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  setStorage: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: 'ok', data }
}

function stores(count: number, from = 1): StoreListRow[] {
  return Array.from({ length: count }, (_, i) => ({
    type_id: from + i,
    imgdir: `/content/s${from + i}.jpg`,
    shop_name: `门店${from + i}`,
    business_time: '08:00-20:00',
    mobile: '13800000002',
    region: '杭州市西湖区',
    distance: '2.5km',
    items: [{ item_id: 100 + i, pic: '/content/g.jpg', title: '小白菜', price: '3.50' }],
  }))
}

const GROUPS: ApiResponse<StoreGroupData> = ok({
  group_list: [
    { user_group_id: 1, title: '社区生鲜店', pic: '/content/s1.jpg' },
    { user_group_id: '2', title: '品牌直营店', pic: '/content/s2.jpg' },
  ],
})

let wrapper: VueWrapper | null = null

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(ListsPage)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

function lastAsked() {
  return vi.mocked(getStoreList).mock.lastCall?.[0]
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  res.my_store = 0
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.1551, latitude: 30.2741 })
  vi.mocked(getStoreGroups).mockResolvedValue(GROUPS)
  vi.mocked(getStoreList).mockResolvedValue(ok({ lists: stores(3) }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the store list', () => {
  it('after the position attempt selects the first group and asks page 1 with the keyword of the query', async () => {
    const list = await openList({ title: '文三' })
    expect(getStoreGroups).toHaveBeenCalledOnce()
    expect(getStoreList).toHaveBeenCalledWith({
      p: 1,
      title: '文三',
      show_item: '1',
      group_id: 1,
      longitude: 120.1551,
      latitude: 30.2741,
    })
    expect(list.find<HTMLInputElement>('input[placeholder="请输入关键字"]').element.value).toBe('文三')
    expect(list.find('.group-row__item--current').text()).toBe('社区生鲜店')
    expect(list.findAll('.store-row')).toHaveLength(3)
    expect(list.text()).toContain('没有更多数据了')
  })

  it('sends empty coordinates when there is no fix', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    await openList()
    expect(lastAsked()).toMatchObject({ longitude: '', latitude: '' })
  })

  it('asks the next page at the bottom after a full page, and nothing once a page comes short', async () => {
    vi.mocked(getStoreList).mockResolvedValueOnce(ok({ lists: stores(10) })).mockResolvedValueOnce(ok({ lists: stores(4, 11) }))
    const list = await openList()
    expect(list.text()).toContain('加载更多')

    pageLife.reachBottom()
    await flushPromises()
    expect(lastAsked()).toMatchObject({ p: 2 })
    expect(list.findAll('.store-row')).toHaveLength(14)

    pageLife.reachBottom()
    await flushPromises()
    expect(getStoreList).toHaveBeenCalledTimes(2)
    expect(list.text()).toContain('没有更多数据了')
  })

  it('starts again from page 1 for a tapped group, shown active by a loose comparison of ids', async () => {
    vi.mocked(getStoreList).mockResolvedValueOnce(ok({ lists: stores(10) }))
    const list = await openList()
    pageLife.reachBottom()
    await flushPromises()
    vi.mocked(getStoreList).mockResolvedValueOnce(ok({ lists: stores(2, 50) }))

    await list.findAll('.group-row__item')[1]?.trigger('click')
    await flushPromises()
    expect(lastAsked()).toMatchObject({ p: 1, group_id: '2' })
    expect(list.findAll('.store-row')).toHaveLength(2)
    expect(list.find('.group-row__item--current').text()).toBe('品牌直营店')
  })

  it('searches from page 1 with the typed keyword', async () => {
    const list = await openList()
    await list.get('input[placeholder="请输入关键字"]').setValue('湖滨')
    await list.get('form').trigger('submit')
    await flushPromises()
    expect(lastAsked()).toMatchObject({ p: 1, title: '湖滨', group_id: 1 })
  })

  it('drops the answer for a group that was left before it came', async () => {
    let settleFirst: (answer: ApiResponse<StoreListData>) => void = () => undefined
    vi.mocked(getStoreList).mockReturnValueOnce(new Promise((resolve) => (settleFirst = resolve)))
    const list = await openList()
    vi.mocked(getStoreList).mockResolvedValueOnce(ok({ lists: stores(1, 70) }))
    await list.findAll('.group-row__item')[1]?.trigger('click')
    await flushPromises()
    settleFirst(ok({ lists: stores(5) }))
    await flushPromises()
    expect(list.findAll('.store-row').map((row) => row.find('.store-row__name').text())).toEqual(['门店70'])
  })

  it('makes a chosen store current and goes back one page', async () => {
    const list = await openList()
    await list.findAll('.store-row__head')[1]?.trigger('click')
    expect(res.my_store).toBe(2)
    expect(setStorage).toHaveBeenCalledWith('id', 2)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('opens goods details from a goods tile without choosing the store', async () => {
    const list = await openList()
    await list.get('.store-row__tile').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/goodsDetails', { item_id: 100 })
    expect(setStorage).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows the distance beside the navigation mark', async () => {
    const list = await openList()
    const distance = list.get('.store-row__distance')
    expect(distance.text()).toBe('2.5km')
    expect(distance.get('img').attributes('src')).toBe('/static/img/navigation.png')
  })
})

describe('the store list with missing or refused answers', () => {
  it('asks the stores with group 0 when the groups answer has no list', async () => {
    vi.mocked(getStoreGroups).mockResolvedValue(ok({}))
    const list = await openList()
    expect(list.find('.group-row').exists()).toBe(false)
    expect(lastAsked()).toMatchObject({ p: 1, group_id: 0 })
  })

  it('says why the groups were refused and still asks the stores', async () => {
    vi.mocked(getStoreGroups).mockResolvedValue({ error: 1, msg: '分类加载失败', data: {} })
    await openList()
    expect(Tip).toHaveBeenCalledWith('分类加载失败')
    expect(getStoreList).toHaveBeenCalledOnce()
  })

  it.each([
    ['has no list', ok({}), undefined],
    ['is refused', { error: 1, msg: '门店加载失败', data: {} }, '门店加载失败'],
  ])('shows the no-data picture with "暂无数据" when the stores answer %s', async (_case, answer: ApiResponse<StoreListData>, tip) => {
    vi.mocked(getStoreList).mockResolvedValue(answer)
    const list = await openList()
    expect(list.text()).toContain('暂无数据')
    expect(list.get('.empty-state img').attributes('src')).toBe('/static/img/noData.png')
    expect(vi.mocked(Tip).mock.calls).toEqual(tip ? [[tip]] : [])
  })
})
