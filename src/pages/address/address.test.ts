import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getAddressList, handleAddress } from '@/api/address'
import type { ShippingAddress } from '@/api/address'
import { confirmModal } from '@/platform/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { pageBelowDouble, pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import AddressPage from './address.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/address', () => ({ getAddressList: vi.fn(), handleAddress: vi.fn(), getAddressInfo: vi.fn(), saveAddress: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const row = (address_id: number, is_default_address: number, name = `收件人${address_id}`): ShippingAddress => ({
  address_id,
  name,
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `文三路${address_id}号`,
  is_default_address,
})

const answer = <T>(data: T, error = 0, msg = ''): ApiResponse<T> => ({ error, msg, data })

async function openList(query: Record<string, string> = {}) {
  const wrapper = mount(AddressPage)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openList>>

const cards = (wrapper: Page) => wrapper.findAll('.address-card')
const button = (wrapper: Page, card: number, text: string) => {
  const found = cards(wrapper)[card]?.findAll('button').find((item) => item.text() === text)
  if (!found) throw new Error(`no ${text} on card ${card}`)
  return found
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getAddressList).mockResolvedValue(answer([row(1, 1), row(2, 0)]))
})
afterEach(() => pageLife.unload())

describe('the address list', () => {
  it('shows each row with its name, number and the address run together, and offers "设为默认" on all but the default', async () => {
    const wrapper = await openList()
    expect(
      cards(wrapper).map((card) => ['name', 'mobile', 'address'].map((part) => card.find(`.address-card__${part}`).text())),
    ).toEqual([
      ['收件人1', '13800000001', '浙江省杭州市西湖区文三路1号'],
      ['收件人2', '13800000001', '浙江省杭州市西湖区文三路2号'],
    ])
    expect(cards(wrapper)[0]?.text()).toContain('默认地址')
    expect(cards(wrapper)[0]?.text()).not.toContain('设为默认')
    expect(cards(wrapper)[1]?.text()).toContain('设为默认')
  })

  it('shows an empty list, silently, after a refused load', async () => {
    const wrapper = await openList()
    vi.mocked(getAddressList).mockResolvedValueOnce(answer([row(7, 0)], 1, '出错了'))
    pageLife.show()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    expect(Tip).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('添加新地址')
  })

  it('shows the newest load when an older answer comes late', async () => {
    let late: (value: ApiResponse<ShippingAddress[]>) => void = () => {}
    vi.mocked(getAddressList)
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(answer([row(5, 1)]))
    const wrapper = await openList()
    pageLife.show()
    await flushPromises()
    late(answer([row(1, 1), row(2, 0)]))
    await flushPromises()
    expect(cards(wrapper).map((card) => card.find('.address-card__name').text())).toEqual(['收件人5'])
  })

  it('opens the form for a row on "编辑" and replaces itself with an empty form on "添加新地址"', async () => {
    const wrapper = await openList()
    await button(wrapper, 1, '编辑').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/address/addAddress', { address_id: 2 })
    await wrapper.find('.address-list__add').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('pages/address/addAddress')
  })
})

describe('choosing an address', () => {
  it('does nothing on a tap in list mode', async () => {
    const wrapper = await openList()
    await cards(wrapper)[1]?.find('.address-card__main').trigger('click')
    expect(pageBelowDouble.call).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each(['1', 1])('hands the address_id to the page below and goes back one page, once, in pick mode (type %j)', async (type) => {
    const wrapper = await openList({ type: String(type) })
    const main = cards(wrapper)[1]?.find('.address-card__main')
    await main?.trigger('click')
    await main?.trigger('click')
    expect(pageBelowDouble.call).toHaveBeenCalledTimes(1)
    expect(pageBelowDouble.call).toHaveBeenCalledWith('setvalue', { address_id: 2 })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith()
  })
})

describe('the default and delete actions', () => {
  it.each([
    ['设为默认', '是否设置默认地址', 'default', '设置成功'],
    ['刪除', '是否刪除地址', 'del', '删除成功'],
  ] as const)('"%s" asks "%s", posts act %s on confirm, shows the message and reloads', async (control, question, act, msg) => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    vi.mocked(handleAddress).mockResolvedValue(answer(null, 0, msg))
    const wrapper = await openList()
    await button(wrapper, 1, control).trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith(question)
    expect(handleAddress).toHaveBeenCalledWith({ address_id: 2, act })
    expect(Tip).toHaveBeenCalledWith(msg)
    expect(getAddressList).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const wrapper = await openList()
    await button(wrapper, 0, '刪除').trigger('click')
    await flushPromises()
    expect(handleAddress).not.toHaveBeenCalled()
    expect(getAddressList).toHaveBeenCalledTimes(1)
  })

  it('shows nothing and keeps the list after a refused action', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    vi.mocked(handleAddress).mockResolvedValue(answer(null, 1, '地址不存在'))
    const wrapper = await openList()
    await button(wrapper, 1, '刪除').trigger('click')
    await flushPromises()
    expect(Tip).not.toHaveBeenCalled()
    expect(getAddressList).toHaveBeenCalledTimes(1)
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('ignores further taps while an action is under way', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    let done: (value: ApiResponse<null>) => void = () => {}
    vi.mocked(handleAddress).mockImplementation(() => new Promise((resolve) => (done = resolve)))
    const wrapper = await openList()
    await button(wrapper, 1, '设为默认').trigger('click')
    await flushPromises()
    await button(wrapper, 1, '设为默认').trigger('click')
    await button(wrapper, 0, '刪除').trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(handleAddress).toHaveBeenCalledTimes(1)
    done(answer(null, 0, '设置成功'))
    await flushPromises()
    await button(wrapper, 0, '刪除').trigger('click')
    await flushPromises()
    expect(handleAddress).toHaveBeenCalledTimes(2)
  })
})
