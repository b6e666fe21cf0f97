import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getServiceManager } from '@/api/storeSettings'
import type { ServiceManagerData } from '@/api/storeSettings'
import { navigateBack, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import Manager from './manager.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeSettings', () => ({ getServiceManager: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const manager = (patch: Record<string, unknown> = {}): ApiResponse<ServiceManagerData> =>
  ok({ service_info: { head_img: '/content/head.png', name: '周拓新', user_id: 1006, mobile: '13800000006', ...patch } })

let wrapper: VueWrapper | null = null
async function openPage(): Promise<VueWrapper> {
  wrapper = mount(Manager)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getServiceManager).mockResolvedValue(manager())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the service manager', () => {
  it('shows the manager with the call control and the linked line', async () => {
    const page = await openPage()
    const text = page.text().replace(/\s+/g, '')
    for (const part of ['客服经理', '周拓新', 'ID：1006', '电话：13800000006', '联系团长', '已关联客服经理']) expect(text).toContain(part)
    expect(page.find('.manager__avatar').attributes('src')).toBe('/content/head.png')
    expect(page.find('a.manager__call').attributes('href')).toBe('tel:13800000006')
  })

  it('asks again on every show', async () => {
    await openPage()
    vi.mocked(getServiceManager).mockResolvedValue(manager({ name: '新经理' }))
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(getServiceManager).toHaveBeenCalledTimes(2)
    expect(wrapper?.find('.manager__name').text()).toBe('新经理')
  })

  it.each([
    ['13800000006;ext=9', 'tel:138000000069'],
    ['0571-8796 2301', 'tel:0571-87962301'],
  ])('dials %j only as digits: %s', async (mobile, href) => {
    vi.mocked(getServiceManager).mockResolvedValue(manager({ mobile }))
    const page = await openPage()
    expect(page.find('a.manager__call').attributes('href')).toBe(href)
  })

  it('offers no dialling when the number has nothing to dial, and shows the default avatar without one', async () => {
    vi.mocked(getServiceManager).mockResolvedValue(manager({ mobile: '', head_img: '' }))
    const page = await openPage()
    expect(page.find('a.manager__call').exists()).toBe(false)
    expect(page.find('.manager__call--off').text()).toBe('联系团长')
    expect(page.find('.manager__avatar').attributes('src')).toContain('static/img/user.png')
  })

  it('shows a refusal and no card', async () => {
    vi.mocked(getServiceManager).mockResolvedValue(JSON.parse('{"error":1,"msg":"您还没有门店","data":null}'))
    const page = await openPage()
    expect(Tip).toHaveBeenCalledWith('您还没有门店')
    expect(page.find('.manager__card').exists()).toBe(false)
  })

  it('keeps only the newest of two loads that answer out of order', async () => {
    let first: (value: ApiResponse<ServiceManagerData>) => void = () => {}
    vi.mocked(getServiceManager)
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(manager({ name: '新经理' }))
    const page = await openPage()
    pageLife.show()
    await flushPromises()
    first(manager({ name: '旧经理' }))
    await flushPromises()
    expect(page.find('.manager__name').text()).toBe('新经理')
  })

  it('goes one page back from its header', async () => {
    const page = await openPage()
    await page.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.find('.page-header__back-picture').attributes('src')).toContain('static/img/goback.png')
  })
})
