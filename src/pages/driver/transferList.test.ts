import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getDropOffStores, getPickupPoints } from '@/api/driver'
import type { DropOffStore, PickupPoint } from '@/api/driver'
import { locateOnce } from '@/platform/location'
import { openMap } from '@/platform/map'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import LoadingOrder from './loadingOrder.vue'
import UnloadingOrder from './unloadingOrder.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/driver', () => ({
  getPickupPoints: vi.fn(),
  getPickupDetail: vi.fn(),
  confirmLoading: vi.fn(),
  getDropOffStores: vi.fn(),
  getDropOffDetail: vi.fn(),
  confirmUnloading: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), openMap: vi.fn() }))

const HERE = { longitude: 120.1551, latitude: 30.2741 }

const pickup = (id: number): PickupPoint => ({
  id,
  img: '/farm.jpg',
  name: '王秋实',
  city: '杭州市',
  area: '西湖区',
  distance: '16.99',
  num: 8,
  longitude: 120.09826,
  latitude: 30.13218,
})

const store = (type_id: number): DropOffStore => ({
  type_id,
  imgdir: '/s2.jpg',
  shop_name: '青穗坊·湖滨店',
  city: '杭州市',
  area: '上城区',
  distance: '1.88',
  num: 6,
  longitude: 120.16823,
  latitude: 30.25847,
})

const answer = <T>(lists: T[]): ApiResponse<{ lists: T[] }> => ({ error: 0, msg: '', data: { lists } })

interface Case {
  title: string
  page: Component
  fetch: typeof getPickupPoints | typeof getDropOffStores
  rows: (count: number) => void
  picture: string
  where: string
  num: string
  mapTo: { longitude: number; latitude: number; name: string }
  detail: [string, { id: string }]
}

const CASES: Case[] = [
  {
    title: '待装车订单',
    page: LoadingOrder,
    fetch: getPickupPoints,
    rows: (count) => vi.mocked(getPickupPoints).mockResolvedValueOnce(answer(Array.from({ length: count }, (_, index) => pickup(index + 1)))),
    picture: '/farm.jpg',
    where: '杭州市西湖区16.99km',
    num: 'x 8',
    mapTo: { longitude: 120.09826, latitude: 30.13218, name: '王秋实' },
    detail: ['pages/driver/loadingDetail', { id: '1' }],
  },
  {
    title: '待卸车订单',
    page: UnloadingOrder,
    fetch: getDropOffStores,
    rows: (count) => vi.mocked(getDropOffStores).mockResolvedValueOnce(answer(Array.from({ length: count }, (_, index) => store(index + 1)))),
    picture: '/s2.jpg',
    where: '杭州市上城区1.88km',
    num: 'x 6',
    mapTo: { longitude: 120.16823, latitude: 30.25847, name: '青穗坊·湖滨店' },
    detail: ['pages/driver/unloadingDetail', { id: '1' }],
  },
]

let wrapper: VueWrapper | null = null

async function open(page: Component): Promise<VueWrapper> {
  wrapper = mount(page)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(locateOnce).mockResolvedValue(HERE)
  vi.mocked(getPickupPoints).mockResolvedValue(answer([]))
  vi.mocked(getDropOffStores).mockResolvedValue(answer([]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe.each(CASES)('the list "$title"', (kind) => {
  it('loads page 1 with the fix and shows each row', async () => {
    kind.rows(1)
    const shown = await open(kind.page)
    expect(shown.find('.page-header__title').text()).toBe(kind.title)
    expect(kind.fetch).toHaveBeenCalledWith({ p: 1, ...HERE })
    const card = shown.find('.transfer-card')
    expect(card.find('img').attributes('src')).toBe(kind.picture)
    expect(card.find('.transfer-card__where').text()).toBe(kind.where)
    expect(card.find('.transfer-card__num').text()).toBe(kind.num)
    expect(shown.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('hands the row to the map under its name and opens its detail', async () => {
    kind.rows(1)
    const shown = await open(kind.page)
    const [navigate, detail] = shown.findAll('.transfer-card__button')
    await navigate?.trigger('click')
    expect(openMap).toHaveBeenCalledWith({ ...kind.mapTo, address: '' })
    await detail?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(...kind.detail)
  })

  it('asks nothing and shows "暂无订单记录" without a fix', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    const shown = await open(kind.page)
    expect(kind.fetch).not.toHaveBeenCalled()
    expect(shown.find('.empty-state').text()).toBe('暂无订单记录')
  })

  it('empties and reloads on every show, and pages on reaching the bottom with the fix kept', async () => {
    kind.rows(10)
    const shown = await open(kind.page)
    expect(shown.findAll('.transfer-card')).toHaveLength(10)
    pageLife.reachBottom()
    await flushPromises()
    expect(kind.fetch).toHaveBeenLastCalledWith({ p: 2, ...HERE })
    vi.mocked(locateOnce).mockReturnValue(new Promise(() => {}))
    pageLife.show()
    await flushPromises()
    expect(shown.findAll('.transfer-card')).toHaveLength(0)
    expect(shown.find('.empty-state').exists()).toBe(true)
  })
})
