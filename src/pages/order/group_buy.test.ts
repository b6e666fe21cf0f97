import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addGroupOrder, getGroupPostFee, groupBuy } from '@/api/groupBuying'
import type { FreightAddress } from '@/api/address'
import type { GroupQuote } from '@/api/groupBuying'
import type { CreatedOrder, PostFeeData } from '@/api/order'
import { navigateBack, navigateTo, redirectTo, type LoadQuery } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import GroupBuy from './group_buy.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/groupBuying', () => ({ groupBuy: vi.fn(), getGroupPostFee: vi.fn(), addGroupOrder: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => ({ error: 1, msg, data: null as T })

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

// As the answers carry them: the id travels beside the address, not inside it.
const HOME: FreightAddress = { name: '林小满', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', is_default_address: 1 }
const RIVERSIDE: FreightAddress = { ...HOME, name: '林秀兰', area: '滨江区', address: '江南大道3850号', is_default_address: 0 }
const IDS = new Map<FreightAddress, number>([
  [HOME, 1],
  [RIVERSIDE, 3],
])

function quote(overrides: Partial<GroupQuote> = {}): GroupQuote {
  return {
    post_item: [{ item_id: 111, sku_id: 111001, num: 2, pic_url: '/g11.jpg', title: '赣南脐橙', props: '规格：5斤装', price: '24.90', post_fee: '8.00' }],
    address: HOME,
    address_id: 1,
    free_freight: 0,
    total_fee: '49.80',
    ...overrides,
  }
}

const freight = (address: FreightAddress | null, post_fee: string): ApiResponse<PostFeeData> =>
  ok({ address, address_id: address ? (IDS.get(address) ?? 0) : 0, post_fee })

const JOIN: LoadQuery = { type: 'group', item_id: '111', props: '11101', num: '2', tuanId: '2', tuanOrderId: '30102', groupShoppingId: '1' }

let mounted: { unmount(): void }[] = []

async function openPage(query: LoadQuery = JOIN) {
  const wrapper = mount(GroupBuy)
  mounted.push(wrapper)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

const payable = (wrapper: Page) => wrapper.get('.group-settle__payable').text()
const freightRow = (wrapper: Page) => wrapper.get('.group-settle__freight').text()

async function pickAddress(id: number): Promise<void> {
  pageLife.call('setvalue', { address_id: id })
  pageLife.show()
  await flushPromises()
}

async function submit(wrapper: Page): Promise<void> {
  await wrapper.get('.group-settle__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(groupBuy).mockResolvedValue(ok(quote()))
  vi.mocked(getGroupPostFee).mockResolvedValue(freight(RIVERSIDE, '10.00'))
  vi.mocked(addGroupOrder).mockResolvedValue(ok<CreatedOrder>({ order_id: 30117, type: 'group' }))
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  vi.useRealTimers()
})

describe('the group settlement', () => {
  it('asks the quote once with the query\'s fields and asks no freight for it', async () => {
    const wrapper = await openPage()
    expect(groupBuy).toHaveBeenCalledTimes(1)
    expect(groupBuy).toHaveBeenCalledWith({ item_id: '111', props: '11101', num: '2', tuanId: '2', tuanOrderId: '30102', groupShoppingId: '1' })
    expect(getGroupPostFee).not.toHaveBeenCalled()
    expect(wrapper.get('.page-header').text()).toContain('结算信息')
  })

  it('shows the quote\'s address, its one line, express delivery, the quote\'s freight and the total with it', async () => {
    const wrapper = await openPage()
    expect(wrapper.get('.group-settle__address').text()).toBe('林小满 13800000001浙江省杭州市西湖区文三路90号')
    expect(wrapper.get('.group-settle__line').text()).toBe('赣南脐橙规格：5斤装数量：x2￥24.90')
    expect(wrapper.text()).toContain('配送方式快递')
    expect(freightRow(wrapper)).toBe('￥8.00')
    expect(payable(wrapper)).toBe('￥57.80')
    expect(wrapper.get('.group-settle__message').attributes('placeholder')).toBe('选填，可以告诉商家你的其他需求')
  })

  it('shows "添加地址" when the member has no address', async () => {
    vi.mocked(groupBuy).mockResolvedValue(ok(quote({ address: null, address_id: 0 })))
    const wrapper = await openPage()
    expect(wrapper.get('.group-settle__address').text()).toBe('添加地址')
    await wrapper.get('.group-settle__address').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/address/address', { type: 1 })
  })

  it('asks the freight of the picked address on the next show and works the total out again', async () => {
    const wrapper = await openPage()
    await pickAddress(3)
    expect(getGroupPostFee).toHaveBeenCalledWith({ item_ids: 111, sku_ids: 111001, nums: 2, address_id: '3' })
    expect(wrapper.get('.group-settle__address').text()).toContain('林秀兰')
    expect(freightRow(wrapper)).toBe('￥10.00')
    expect(payable(wrapper)).toBe('￥59.80')
  })

  it('asks the freight again on every show while an address is known, but not without one', async () => {
    await openPage()
    pageLife.show()
    await flushPromises()
    expect(getGroupPostFee).toHaveBeenCalledTimes(1)

    mounted.forEach((wrapper) => wrapper.unmount())
    mounted = []
    pageLife.reset()
    vi.mocked(getGroupPostFee).mockClear()
    vi.mocked(groupBuy).mockResolvedValue(ok(quote({ address: null, address_id: 0 })))
    await openPage()
    pageLife.show()
    await flushPromises()
    expect(getGroupPostFee).not.toHaveBeenCalled()
  })

  it('keeps what it shows when the freight is refused', async () => {
    vi.mocked(getGroupPostFee).mockResolvedValue(refused('该地址不在配送范围'))
    const wrapper = await openPage()
    await pickAddress(3)
    expect(Tip).toHaveBeenCalledWith('该地址不在配送范围')
    expect(wrapper.get('.group-settle__address').text()).toContain('林小满')
    expect(payable(wrapper)).toBe('￥57.80')
  })

  it('creates the order for a picked address with the id its freight answer names', async () => {
    const wrapper = await openPage()
    await pickAddress(3)
    await submit(wrapper)
    expect(addGroupOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: '3' }), expect.anything())
  })

  it.each<[string, () => void]>([
    ['is refused', () => vi.mocked(getGroupPostFee).mockResolvedValue(refused('该地址不在配送范围'))],
    ['cannot be carried out', () => vi.mocked(getGroupPostFee).mockRejectedValue(new RequestFailure('/Order/get_post_fee', 'network'))],
  ])('sends the order to the address it still shows when the freight of a picked one %s', async (_case, arrange) => {
    arrange()
    const wrapper = await openPage()
    await pickAddress(3)
    expect(wrapper.get('.group-settle__address').text()).toContain('林小满')
    await submit(wrapper)
    expect(addGroupOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: '1' }), expect.anything())
  })

  it('asks the freight of the shown address, not of a pick that failed, on the next show', async () => {
    vi.mocked(getGroupPostFee).mockRejectedValueOnce(new RequestFailure('/Order/get_post_fee', 'network'))
    await openPage()
    await pickAddress(3)
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getGroupPostFee).mock.lastCall?.[0]).toMatchObject({ address_id: '1' })
  })

  it('drops the freight answer of an address that was replaced by another pick', async () => {
    const slow = deferred<ApiResponse<PostFeeData>>()
    vi.mocked(getGroupPostFee).mockReturnValueOnce(slow.promise).mockResolvedValue(freight(HOME, '8.00'))
    const wrapper = await openPage()
    await pickAddress(3)
    await pickAddress(1)
    slow.resolve(freight(RIVERSIDE, '10.00'))
    await flushPromises()
    expect(wrapper.get('.group-settle__address').text()).toContain('林小满')
    expect(payable(wrapper)).toBe('￥57.80')
  })

  it('hides the address block when the quote\'s freight is free, and creates the order without an address', async () => {
    vi.mocked(groupBuy).mockResolvedValue(ok(quote({ free_freight: 1, address: null, address_id: 0 })))
    const wrapper = await openPage()
    expect(wrapper.find('.group-settle__address').exists()).toBe(false)
    await submit(wrapper)
    expect(vi.mocked(addGroupOrder).mock.lastCall?.[0]).not.toHaveProperty('address_id')
  })

  it('creates the group order with the line, the shown address, the message and the group, then pays it in its place', async () => {
    const wrapper = await openPage()
    await wrapper.get('.group-settle__message').setValue('放门口')
    await submit(wrapper)
    expect(addGroupOrder).toHaveBeenCalledWith(
      { item_ids: 111, nums: 2, sku_ids: 111001, address_id: '1', message: '放门口', tuanId: '2', tuanOrderId: '30102', groupShoppingId: '1' },
      { loading: '正在提交', mask: true },
    )
    expect(redirectTo).toHaveBeenCalledWith('pages/order/payType', { order_id: 30117, type: 'group' })
  })

  it('stays with the server\'s message when the creation is refused, and may be submitted again', async () => {
    vi.mocked(addGroupOrder).mockResolvedValueOnce(refused('该团已满员'))
    const wrapper = await openPage()
    await submit(wrapper)
    expect(Tip).toHaveBeenCalledWith('该团已满员')
    expect(redirectTo).not.toHaveBeenCalled()
    await submit(wrapper)
    expect(addGroupOrder).toHaveBeenCalledTimes(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('sends one creation while one is on its way', async () => {
    vi.mocked(addGroupOrder).mockReturnValue(new Promise(() => {}))
    const wrapper = await openPage()
    await submit(wrapper)
    await submit(wrapper)
    expect(addGroupOrder).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.group-settle__submit').attributes('disabled')).toBeDefined()
  })

  it.each<[string, () => void]>([
    ['is refused', () => vi.mocked(groupBuy).mockResolvedValue(refused('该团已满员'))],
    ['cannot be carried out', () => vi.mocked(groupBuy).mockRejectedValue(new RequestFailure('/GroupShopping/group_buy', 'network'))],
  ])('goes back one page 1000 ms after the quote %s, with nothing to submit', async (_case, arrange) => {
    arrange()
    const wrapper = await openPage()
    expect(wrapper.get('.group-settle__submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the refused quote\'s message', async () => {
    vi.mocked(groupBuy).mockResolvedValue(refused('该团已满员'))
    await openPage()
    expect(Tip).toHaveBeenCalledWith('该团已满员')
  })

  it('does not go back after it has been left', async () => {
    vi.mocked(groupBuy).mockResolvedValue(refused('该团已满员'))
    await openPage()
    pageLife.unload()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
