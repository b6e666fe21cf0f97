import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getMyServiceStores } from '@/api/rosters'
import type { RegionPick } from '@/api/public'
import type { StoreRosterData, StoreRosterRow } from '@/api/rosters'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { res, type ApiResponse } from '@/untils'
import MyStoreList from './myStoreList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getMyServiceStores: vi.fn(), getDirectorStores: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({ ...(await original<typeof import('@/platform/storage')>()), setStorage: vi.fn() }))

function store(n: number): StoreRosterRow {
  return { type_id: n, imgdir: `/content/s${n}.jpg`, shop_name: `门店${n}`, mobile: `0571-8000${n}`, region: `杭州市西湖区${n}号` }
}
const stores = (count: number, from = 1) => Array.from({ length: count }, (_, i) => store(from + i))
const page = (list: StoreRosterRow[] | undefined): ApiResponse<StoreRosterData> => ({ error: 0, msg: '', data: { list } })

function region(province: [number, string], city: [number, string], area: [number, string]): RegionPick {
  return {
    province: { province_id: province[0], province_name: province[1] },
    city: { city_id: city[0], city_name: city[1] },
    area: { area_id: area[0], area_name: area[1] },
  }
}

let wrapper: VueWrapper | null = null
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(MyStoreList, { global: { stubs: { pickerAddress: true } } })
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}
const asked = () => vi.mocked(getMyServiceStores).mock.calls.map(([fields]) => fields)
const regionControl = (view: VueWrapper) => view.find('.store-roster__region')
const picker = (view: VueWrapper) => view.findComponent({ name: 'pickerAddress' })
const rows = (view: VueWrapper) => view.findAll('.store-roster-row')
async function pick(view: VueWrapper, chosen: RegionPick): Promise<void> {
  picker(view).vm.$emit('confirm', chosen)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  delete res.store_id
  vi.mocked(getMyServiceStores).mockResolvedValue(page(stores(4)))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete res.store_id
})

describe('opening the service staff\'s stores', () => {
  it('asks page 1 with empty region ids and no keyword, once', async () => {
    await open()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([{ province_id: '', area_id: '', city_id: '', p: 1, title: '' }])
  })

  it('fills the keyword from the query title and sends it', async () => {
    const view = await open({ title: '湖滨' })
    expect(view.find<HTMLInputElement>('input[type="search"]').element.value).toBe('湖滨')
    expect(asked()[0]?.title).toBe('湖滨')
  })

  it('draws a store with its picture, phone and region, and both controls', async () => {
    const view = await open()
    const row = rows(view)[0]
    expect(row?.find('img').attributes()).toMatchObject({ src: '/content/s1.jpg', loading: 'lazy' })
    expect(row?.find('.store-roster-row__name').text()).toBe('门店1')
    expect(row?.findAll('.store-roster-row__line').map((node) => node.text())).toEqual(['电话：0571-80001', '杭州市西湖区1号'])
    expect(row?.findAll('.store-roster-row__action').map((node) => node.text())).toEqual(['业绩统计', '编辑'])
  })

  it('shows "中国" on the region control and opens the picker with all 1', async () => {
    const view = await open()
    expect(regionControl(view).text()).toBe('中国')
    expect(picker(view).props()).toMatchObject({ value: false, all: 1 })
    await regionControl(view).trigger('click')
    expect(picker(view).props('value')).toBe(true)
    picker(view).vm.$emit('input', false)
    await nextTick()
    expect(picker(view).props('value')).toBe(false)
  })
})

describe('the region filter', () => {
  it.each<[string, RegionPick, string, [number, number, number]]>([
    ['a district', region([330000, '浙江省'], [330100, '杭州市'], [330106, '西湖区']), '西湖区', [330000, 330100, 330106]],
    ['a city with any district', region([330000, '浙江省'], [330100, '杭州市'], [0, '不限']), '杭州市', [330000, 330100, 0]],
    ['a province with any city', region([330000, '浙江省'], [0, '不限'], [0, '不限']), '浙江省', [330000, 0, 0]],
    ['the whole country', region([0, '全国'], [0, '不限'], [0, '不限']), '选择地区', [0, 0, 0]],
  ])('picking %s labels the control "%s" and asks page 1 with the picked ids', async (_what, chosen, label, [province, city, area]) => {
    const view = await open()
    await pick(view, chosen)
    expect(regionControl(view).text()).toBe(label)
    expect(asked().at(-1)).toEqual({ province_id: province, area_id: area, city_id: city, p: 1, title: '' })
  })

  it('keeps the region for searches and later pages', async () => {
    vi.mocked(getMyServiceStores).mockResolvedValue(page(stores(10)))
    const view = await open()
    await pick(view, region([330000, '浙江省'], [330100, '杭州市'], [330106, '西湖区']))
    await view.find('input[type="search"]').setValue('文三')
    await view.find('form').trigger('submit')
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    expect(asked().slice(-2)).toEqual([
      { province_id: 330000, area_id: 330106, city_id: 330100, p: 1, title: '文三' },
      { province_id: 330000, area_id: 330106, city_id: 330100, p: 2, title: '文三' },
    ])
  })
})

describe('paging the stores', () => {
  it('loads page 2 after a first page of 10 and appends it', async () => {
    vi.mocked(getMyServiceStores).mockResolvedValueOnce(page(stores(10))).mockResolvedValueOnce(page(stores(3, 11)))
    const view = await open()
    expect(view.find('.list-footer').text()).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked().map((fields) => fields.p)).toEqual([1, 2])
    expect(rows(view)).toHaveLength(13)
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('ends after a first page of 7 and asks nothing at the bottom', async () => {
    vi.mocked(getMyServiceStores).mockResolvedValueOnce(page(stores(7)))
    const view = await open()
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()).toHaveLength(1)
  })

  it('shows "暂无数据" when the answer carries no list', async () => {
    vi.mocked(getMyServiceStores).mockResolvedValueOnce(page(undefined))
    const view = await open()
    expect(view.find('.empty-state').text()).toBe('暂无数据')
  })
})

describe('the row controls', () => {
  it('makes a tapped store the working store, remembers it and goes back without asking anything', async () => {
    const view = await open()
    await rows(view)[2]?.find('.store-roster-row__pick').trigger('click')
    expect(res.store_id).toBe(3)
    expect(setStorage).toHaveBeenCalledWith('id', 3)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(asked()).toHaveLength(1)
  })

  it('leaves the working store alone for a row without an id', async () => {
    vi.mocked(getMyServiceStores).mockResolvedValueOnce(page([{ shop_name: '无名店' }]))
    const view = await open()
    await rows(view)[0]?.find('.store-roster-row__pick').trigger('click')
    expect(res.store_id).toBeUndefined()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('opens the store settings with the store\'s type_id from "编辑"', async () => {
    const view = await open()
    await rows(view)[1]?.findAll('.store-roster-row__action')[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/store/storeSet', { type_id: 2 })
    expect(res.store_id).toBeUndefined()
  })

  it('opens the ranking from "业绩统计"', async () => {
    const view = await open()
    await rows(view)[0]?.findAll('.store-roster-row__action')[0]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/user/achievement')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
