import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { confirmConsumerOrder, deleteConsumerOrder, getConsumerOrderDetail } from '@/api/consumerOrder'
import type { ConsumerOrderDetail, ConsumerOrderDetailData, PickUpStore } from '@/api/consumerOrder'
import { confirmModal } from '@/platform/feedback'
import { locateOnce } from '@/platform/location'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { openMap } from '@/platform/map'
import OrderDetail from './orderDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/consumerOrder', () => ({
  getConsumerOrders: vi.fn(),
  getConsumerOrderDetail: vi.fn(),
  cancelConsumerOrder: vi.fn(),
  confirmConsumerOrder: vi.fn(),
  deleteConsumerOrder: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), openMap: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T, msg = ''): ApiResponse<T> {
  return { error: 0, msg, data }
}

/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
function fromWire<T>(body: unknown): ApiResponse<T> {
  return JSON.parse(JSON.stringify(body))
}

const refused = <T>(msg: string): ApiResponse<T> => fromWire({ error: 1, msg, data: null })

function detail(patch: Partial<ConsumerOrderDetail> = {}): ConsumerOrderDetail {
  return {
    order_id: 30005,
    order_no: 'QS2024050130005',
    status: 2,
    status_name: '待收货',
    can_refund: 1,
    is_self_take: 0,
    name: '林小满',
    mobile: '13800000001',
    address: '浙江省杭州市拱墅区莫干山路100号',
    express_name: '顺丰速运',
    express_no: 'SF1402876539201',
    item: [{ pic_url: '/g.jpg', title: '赣南脐橙', props: '规格：5斤装', price: '39.90', num: 1 }],
    total_fee: '39.90',
    post_fee: '8.00',
    payment: '47.90',
    return_status: 0,
    return_status_name: '',
    refuse_reason: '',
    create_time: '2024-05-01 10:00:00',
    pay_time: '2024-05-01 10:05:00',
    delivery_time: '2024-05-01 16:00:00',
    ...patch,
  }
}

const STORE: PickUpStore = {
  shop_name: '青穗坊·文三路店',
  address: '文三路90号',
  name: '陈立农',
  mobile: '13800000002',
  latitude: 30.2799,
  longitude: 120.127,
}

const answer = (shown: ConsumerOrderDetail, store: PickUpStore | null = null): ApiResponse<ConsumerOrderDetailData> =>
  ok({ detail: shown, store_info: store })

let wrapper: VueWrapper | null = null

async function openDetail(): Promise<VueWrapper> {
  wrapper = mount(OrderDetail)
  pageLife.load({ order_id: '30005' })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const footerLabels = (page: VueWrapper) => page.findAll('.order-detail__bar .order-actions__button').map((button) => button.text())

async function tap(page: VueWrapper, label: string): Promise<void> {
  const button = page.findAll('button').find((found) => found.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail()))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.15, latitude: 30.27 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading the detail', () => {
  it('shows "没有订单信息" while it loads and for good after a refusal, with the msg', async () => {
    vi.mocked(getConsumerOrderDetail).mockReturnValueOnce(new Promise(() => {}))
    wrapper = mount(OrderDetail)
    pageLife.load({ order_id: '30005' })
    pageLife.show()
    await flushPromises()
    expect(wrapper.find('.empty-state').text()).toBe('没有订单信息')
    wrapper.unmount()
    pageLife.reset()

    vi.mocked(getConsumerOrderDetail).mockResolvedValue(refused('订单不存在'))
    const page = await openDetail()
    expect(getConsumerOrderDetail).toHaveBeenLastCalledWith({ order_id: '30005' })
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
    expect(page.find('.order-detail__bar').exists()).toBe(false)
    expect(Tip).toHaveBeenCalledWith('订单不存在')
  })

  it('keeps what it shows when a later show is refused', async () => {
    const page = await openDetail()
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(refused('系统繁忙'))
    pageLife.show()
    await flushPromises()
    expect(page.text()).toContain('订单编号：QS2024050130005')
    expect(Tip).toHaveBeenCalledWith('系统繁忙')
  })

  it('lands only the answer of the latest load', async () => {
    let arrive: (shown: ApiResponse<ConsumerOrderDetailData>) => void = () => {}
    vi.mocked(getConsumerOrderDetail)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
      .mockResolvedValueOnce(answer(detail({ status_name: '已完成', status: 3 })))
    const page = await openDetail()
    pageLife.show()
    await flushPromises()
    arrive(answer(detail({ status_name: '待收货' })))
    await flushPromises()
    expect(page.find('.order-detail__status-name').text()).toBe('已完成')
  })

  it('treats a success without a detail as nothing to show', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(fromWire({ error: 0, msg: '', data: { detail: null, store_info: null } }))
    const page = await openDetail()
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
  })
})

describe('a delivered order', () => {
  it('shows the address, the logistics row while awaiting receipt, the amounts and the times', async () => {
    const page = await openDetail()
    expect(page.find('.order-detail__status').text()).toBe('待收货期待您下次光临~')
    expect(page.find('.order-detail__receiver').text()).toBe('林小满 13800000001')
    expect(page.find('.order-detail__address').text()).toBe('浙江省杭州市拱墅区莫干山路100号')
    expect(page.find('.order-detail__mark').attributes('src')).toContain('static/img/icon_addr.png')
    expect(page.find('.order-detail__logistics').text()).toBe('顺丰速运：SF1402876539201')
    expect(page.find('[aria-label="自提信息"]').exists()).toBe(false)
    expect(page.find('.order-detail__line').text()).toBe('赣南脐橙规格：5斤装¥39.90x 1')
    expect(page.find('.order-detail__amounts').text()).toBe('商品总价¥39.90运费¥8.00实付款（含运费）¥47.90')
    expect(page.findAll('.order-detail__info').map((line) => line.text())).toEqual([
      '订单状态：待收货',
      '订单编号：QS2024050130005复制',
      '创建时间：2024-05-01 10:00:00',
      '付款时间：2024-05-01 10:05:00',
      '发货时间：2024-05-01 16:00:00',
    ])
    expect(page.find('.order-detail__sum').text()).toBe('合计：¥47.90')
    expect(footerLabels(page)).toEqual(['查看物流', '确认收货', '退款'])
  })

  it('opens the logistics from the row and from "查看物流"', async () => {
    const page = await openDetail()
    await page.find('.order-detail__logistics').trigger('click')
    await tap(page, '查看物流')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/logisticsDetails/logisticsDetails', { order_id: '30005' }],
      ['pages/logisticsDetails/logisticsDetails', { order_id: '30005' }],
    ])
  })

  it('has no logistics row once received', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ status: 3, status_name: '已完成' })))
    const page = await openDetail()
    expect(page.find('.order-detail__logistics').exists()).toBe(false)
    expect(footerLabels(page)).toEqual(['查看物流', '退款'])
  })

  it('copies the order number without a message', async () => {
    const page = await openDetail()
    await tap(page, '复制')
    expect(copyText).toHaveBeenCalledWith('QS2024050130005')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('copies and shows an order number that arrives as a number as its text', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ order_no: 2024050130005 })))
    const page = await openDetail()
    expect(page.text()).toContain('订单编号：2024050130005')
    await tap(page, '复制')
    expect(copyText).toHaveBeenCalledWith('2024050130005')
  })

  it('shows a refused refund in its own block and once more under "订单信息"', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(
      answer(detail({ status: 3, return_status: '2', return_status_name: '已拒绝', refuse_reason: '超过7天' })),
    )
    const page = await openDetail()
    expect(page.find('[aria-labelledby="order-refusal-title"]').text()).toBe('拒绝退款已拒绝：超过7天')
    expect(page.findAll('.order-detail__refusal').map((line) => line.text())).toEqual(['已拒绝：超过7天', '已拒绝：超过7天'])
  })
})

describe('a pick-up order', () => {
  const pickUp = () => answer(detail({ is_self_take: 1, name: '', mobile: '', address: '' }), STORE)

  it('shows the store instead of the address, without a logistics row or "查看物流"', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(pickUp())
    const page = await openDetail()
    const block = page.find('[aria-label="自提信息"]')
    expect(block.findAll('.order-detail__row').map((row) => row.text())).toEqual([
      '自提点青穗坊·文三路店地图 >',
      '自提地址文三路90号',
      '团长陈立农  13800000002联系团长',
    ])
    expect(block.find('a').attributes('href')).toBe('tel:13800000002')
    expect(page.find('[aria-label="收货地址"]').exists()).toBe(false)
    expect(footerLabels(page)).toEqual(['确认收货', '退款'])
  })

  it('offers no "联系团长" for a store without a mobile number', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ is_self_take: 1 }), { ...STORE, mobile: '' }))
    const page = await openDetail()
    expect(page.text()).not.toContain('联系团长')
  })

  it('asks for a position before the map opens at the store, and opens nothing without one', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(pickUp())
    const page = await openDetail()
    await tap(page, '地图 >')
    expect(locateOnce).toHaveBeenCalledOnce()
    expect(openMap).toHaveBeenCalledWith({ latitude: 30.2799, longitude: 120.127, name: '青穗坊·文三路店', address: '文三路90号' })

    vi.mocked(locateOnce).mockResolvedValue(null)
    await tap(page, '地图 >')
    expect(openMap).toHaveBeenCalledOnce()
  })

  it('opens no map for a store whose coordinates are not usable', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ is_self_take: 1 }), { ...STORE, latitude: '', longitude: 'x' }))
    const page = await openDetail()
    await tap(page, '地图 >')
    expect(openMap).not.toHaveBeenCalled()
  })

  it('survives a pick-up order without its store', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ is_self_take: 1 }), null))
    const page = await openDetail()
    expect(page.find('[aria-label="自提信息"]').exists()).toBe(true)
    await tap(page, '地图 >')
    expect(openMap).not.toHaveBeenCalled()
  })
})

describe('the footer actions', () => {
  const unpaid = () => answer(detail({ status: 0, status_name: '待付款', can_refund: 0, pay_time: '', delivery_time: '' }))

  it('offers "删除订单" and "去支付" on an unpaid order; "去支付" opens the payment page for kind order', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(unpaid())
    const page = await openDetail()
    expect(footerLabels(page)).toEqual(['删除订单', '去支付'])
    await tap(page, '去支付')
    expect(navigateTo).toHaveBeenCalledWith('pages/order/payType', { order_id: '30005', type: 'order' })
  })

  it('opens the after-sales form from "退款"', async () => {
    const page = await openDetail()
    await tap(page, '退款')
    expect(navigateTo).toHaveBeenCalledWith('pages/order/returnOrder', { order_id: '30005' })
  })

  it('reloads without a toast after a confirmed receipt', async () => {
    vi.mocked(confirmConsumerOrder).mockResolvedValue(ok(null, '确认收货成功'))
    const page = await openDetail()
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(answer(detail({ status: 3, status_name: '已完成' })))
    await tap(page, '确认收货')
    expect(confirmModal).toHaveBeenCalledWith('确认收货？')
    expect(confirmConsumerOrder).toHaveBeenCalledWith({ order_id: '30005' })
    expect(Tip).not.toHaveBeenCalled()
    expect(page.find('.order-detail__status-name').text()).toBe('已完成')
  })

  it('shows the msg of a refused receipt', async () => {
    vi.mocked(confirmConsumerOrder).mockResolvedValue(refused('该订单不能确认收货'))
    const page = await openDetail()
    await tap(page, '确认收货')
    expect(Tip).toHaveBeenCalledWith('该订单不能确认收货')
    expect(getConsumerOrderDetail).toHaveBeenCalledOnce()
  })

  it('sends nothing when a question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(unpaid())
    const page = await openDetail()
    await tap(page, '删除订单')
    expect(confirmModal).toHaveBeenCalledWith('确认删除该订单？')
    expect(deleteConsumerOrder).not.toHaveBeenCalled()
  })

  it('after a delete shows the msg and, when the order is gone, drops it without a second toast', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(unpaid())
    vi.mocked(deleteConsumerOrder).mockResolvedValue(ok(null, '删除成功'))
    const page = await openDetail()
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(refused('订单不存在'))
    await tap(page, '删除订单')
    expect(vi.mocked(Tip).mock.calls).toEqual([['删除成功']])
    expect(getConsumerOrderDetail).toHaveBeenCalledTimes(2)
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
  })

  it('shows the msg of a refused delete and keeps the order', async () => {
    vi.mocked(getConsumerOrderDetail).mockResolvedValue(unpaid())
    vi.mocked(deleteConsumerOrder).mockResolvedValue(refused('该订单不能删除'))
    const page = await openDetail()
    await tap(page, '删除订单')
    expect(Tip).toHaveBeenCalledWith('该订单不能删除')
    expect(getConsumerOrderDetail).toHaveBeenCalledOnce()
    expect(footerLabels(page)).toEqual(['删除订单', '去支付'])
  })

  it('ignores a second tap on "确认收货" while the first is under way', async () => {
    vi.mocked(confirmConsumerOrder).mockReturnValue(new Promise(() => {}))
    const page = await openDetail()
    await tap(page, '确认收货')
    await tap(page, '确认收货')
    expect(confirmConsumerOrder).toHaveBeenCalledOnce()
    expect(page.find('.order-detail__bar .order-actions__button--primary').attributes('disabled')).toBeDefined()
  })
})
