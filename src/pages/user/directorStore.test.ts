import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDirectorStores, getMyServiceStores } from '@/api/rosters'
import type { StoreRosterData, StoreRosterRow } from '@/api/rosters'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { res, type ApiResponse } from '@/untils'
import DirectorStore from './directorStore.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getMyServiceStores: vi.fn(), getDirectorStores: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({ ...(await original<typeof import('@/platform/storage')>()), setStorage: vi.fn() }))

const store = (n: number): StoreRosterRow => ({ type_id: String(n), imgdir: '', shop_name: `门店${n}`, mobile: '', region: '' })
const page = (list: StoreRosterRow[]): ApiResponse<StoreRosterData> => ({ error: 0, msg: '', data: { list } })

let wrapper: VueWrapper | null = null
async function open(): Promise<VueWrapper> {
  wrapper = mount(DirectorStore, { global: { stubs: { pickerAddress: true } } })
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  delete res.store_id
  vi.mocked(getDirectorStores).mockResolvedValue(page([store(1), store(2)]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete res.store_id
})

describe('the director\'s stores', () => {
  it('asks the director\'s endpoint with the title "我的门店" on top', async () => {
    const view = await open()
    expect(view.find('.page-header__title').text()).toBe('我的门店')
    expect(vi.mocked(getDirectorStores).mock.calls.map(([fields]) => fields)).toEqual([{ province_id: '', area_id: '', city_id: '', p: 1, title: '' }])
    expect(getMyServiceStores).not.toHaveBeenCalled()
  })

  it('offers "业绩统计" without "编辑"', async () => {
    const view = await open()
    expect(view.findAll('.store-roster-row')[0]?.findAll('.store-roster-row__action').map((node) => node.text())).toEqual(['业绩统计'])
  })

  it('picks a store as the working store with its id as the server wrote it', async () => {
    const view = await open()
    await view.findAll('.store-roster-row__pick')[1]?.trigger('click')
    expect(res.store_id).toBe('2')
    expect(setStorage).toHaveBeenCalledWith('id', '2')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
