import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { confirmStoreOrder, getStoreOrderDetail, prepareStoreOrder } from '@/api/storeOrders'
import type { StoreOrderDetailData } from '@/api/storeOrders'
import { confirmModal } from '@/platform/feedback'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import { copyText } from '@/platform/clipboard'
import StoreOrderListDetail from './storeOrderListDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeOrders', () => ({
  getStoreOrders: vi.fn(),
  prepareStoreOrder: vi.fn(),
  confirmStoreOrder: vi.fn(),
  getStoreOrderDetail: vi.fn(),
  decideAfterSale: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function detail(status: number | string, patch: Partial<StoreOrderDetailData['detail']> = {}, mobile = '13800000001'): ApiResponse<StoreOrderDetailData> {
  return ok({
    list: [
      { pic_url: '/content/a.jpg', title: '本地小白菜', current_price: '3.50', num: 2 },
      { pic_url: '/content/b.jpg', title: '土鸡蛋', current_price: '1.20', num: 10 },
    ],
    user_info: { nick_name: '林小满', mobile },
    detail: {
      status,
      status_name: '待配货',
      order_no: 'QS2024050130003',
      create_time: '2024-05-01 10:00:00',
      pay_time: '2024-05-01 10:05:00',
      delivery_time: '2024-05-01 16:00:00',
      total_fee: '19.00',
      payment: '19.00',
      ...patch,
    },
  })
}

let wrapper: VueWrapper | null = null

async function openDetail(orderId = '30003'): Promise<VueWrapper> {
  wrapper = mount(StoreOrderListDetail)
  pageLife.load({ order_id: orderId })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const moveButton = (page: VueWrapper) => page.find('.store-detail__move')

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(1))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(prepareStoreOrder).mockResolvedValue(ok(null, '配货成功'))
  vi.mocked(confirmStoreOrder).mockResolvedValue(ok(null, '确认收货成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('showing an order', () => {
  it('asks for the order of the query on every show', async () => {
    await openDetail('30003')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getStoreOrderDetail).mock.calls).toEqual([[{ order_id: '30003' }], [{ order_id: '30003' }]])
  })

  it('shows the collector, the goods, the amounts and the order\'s dates', async () => {
    const page = await openDetail()
    expect(page.find('h1').text()).toBe('订单详情')
    const text = page.text()
    for (const part of [
      '提货信息', '提货人林小满', '电话13800000001', '提货时间2024-05-01 16:00:00',
      '商品信息', '本地小白菜', '¥3.50', 'x 10', '商品总价¥19.00', '实付款¥19.00',
      '订单状态：待配货', '订单编号：QS2024050130003', '创建时间：2024-05-01 10:00:00',
      '付款时间：2024-05-01 10:05:00', '发货时间：2024-05-01 16:00:00', '合计：¥19.00',
    ]) expect(text.replace(/\s+/g, '')).toContain(part.replace(/\s+/g, ''))
    expect(page.findAll('.store-detail__picture').map((picture) => picture.attributes('src'))).toEqual(['/content/a.jpg', '/content/b.jpg'])
  })

  it('shows the server\'s message and no order when the load is refused', async () => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(refused('订单不存在'))
    const page = await openDetail()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
    expect(moveButton(page).exists()).toBe(false)
  })

  it('keeps only the newest of two loads that answer out of order', async () => {
    let first: (value: ApiResponse<StoreOrderDetailData>) => void = () => {}
    vi.mocked(getStoreOrderDetail)
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(detail(2, { status_name: '待提货' }))
    const page = await openDetail()
    pageLife.show()
    await flushPromises()
    first(detail(1))
    await flushPromises()
    expect(page.text()).toContain('订单状态：待提货')
  })
})

describe('dialling and copying', () => {
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['138 0000-0001;ext=1', 'tel:1380000-00011'],
  ])('dials %j as %s', async (mobile, href) => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(1, {}, mobile))
    const page = await openDetail()
    expect(page.find('a.store-detail__call').attributes('href')).toBe(href)
  })

  it('offers no dialling when the number has nothing to dial', async () => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(1, {}, ''))
    const page = await openDetail()
    expect(page.find('a.store-detail__call').exists()).toBe(false)
    expect(page.find('.store-detail__call--off').text()).toBe('拨打电话')
  })

  it('copies the order number without a message', async () => {
    const page = await openDetail()
    await page.find('.store-detail__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('QS2024050130003')
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('the move of the foot', () => {
  it.each([
    [1, '配货'],
    ['2', '确认收货'],
  ])('status %j offers "%s"', async (status, label) => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(status))
    expect(moveButton(await openDetail()).text()).toBe(label)
  })

  it.each([0, 3, 4])('status %i offers no move', async (status) => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(status))
    expect(moveButton(await openDetail()).exists()).toBe(false)
  })

  it('prepares after "确认配货？" and reloads the detail without a toast', async () => {
    const page = await openDetail('30003')
    await moveButton(page).trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('确认配货？')
    expect(prepareStoreOrder).toHaveBeenCalledWith({ status: 2, order_id: '30003' })
    expect(getStoreOrderDetail).toHaveBeenCalledTimes(2)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('confirms the collection after "确认收货？"', async () => {
    vi.mocked(getStoreOrderDetail).mockResolvedValue(detail(2))
    const page = await openDetail('30006')
    await moveButton(page).trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('确认收货？')
    expect(confirmStoreOrder).toHaveBeenCalledWith({ order_id: '30006' })
  })

  it('sends nothing on cancel, and shows the server\'s message on a refusal without reloading', async () => {
    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    vi.mocked(prepareStoreOrder).mockResolvedValue(refused('该订单不能配货'))
    const page = await openDetail()
    await moveButton(page).trigger('click')
    await flushPromises()
    expect(prepareStoreOrder).not.toHaveBeenCalled()

    await moveButton(page).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('该订单不能配货')
    expect(getStoreOrderDetail).toHaveBeenCalledTimes(1)
  })
})
