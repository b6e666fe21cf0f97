import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { cancelConsumerOrder, confirmConsumerOrder, deleteConsumerOrder, getConsumerOrders } from '@/api/consumerOrder'
import type { ConsumerOrder, ConsumerOrderListData } from '@/api/consumerOrder'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import OrderList from './orderList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/consumerOrder', () => ({
  getConsumerOrders: vi.fn(),
  getConsumerOrderDetail: vi.fn(),
  cancelConsumerOrder: vi.fn(),
  confirmConsumerOrder: vi.fn(),
  deleteConsumerOrder: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T, msg = ''): ApiResponse<T> {
  return { error: 0, msg, data }
}

/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
function fromWire<T>(body: unknown): ApiResponse<T> {
  return JSON.parse(JSON.stringify(body))
}

const refused = <T>(msg: string): ApiResponse<T> => fromWire({ error: 1, msg, data: null })

function order(id: number, patch: Partial<ConsumerOrder> = {}): ConsumerOrder {
  return {
    order_id: id,
    order_no: `QS20240501${id}`,
    create_time: '2024-05-01 10:00:00',
    status: 1,
    status_name: '待发货',
    is_self_take: 0,
    can_refund: 0,
    complain_order_id: 0,
    total_fee: '12.00',
    payment: '20.00',
    order: [{ item_id: 101, pic_url: '/content/g.jpg', title: '小白菜', sku_name: '500g', current_price: '6.00', num: 2 }],
    ...patch,
  }
}

const page = (rows: ConsumerOrder[]): ApiResponse<ConsumerOrderListData> => ok({ lists: rows })
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let wrapper: VueWrapper | null = null

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(OrderList)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getConsumerOrders).mock.calls.map(([fields]) => fields)
const card = (list: VueWrapper, index = 0) => list.findAll('.order-card')[index]

async function tapButton(list: VueWrapper, label: string, index = 0): Promise<void> {
  const button = card(list, index)
    ?.findAll('button')
    .find((found) => found.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getConsumerOrders).mockResolvedValue(page([order(1)]))
  vi.mocked(confirmModal).mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('opening the order list', () => {
  it('shows "全部" without an index and asks page 1 of tab 1 with an empty search', async () => {
    const list = await openList()
    expect(list.find('[aria-selected="true"]').text()).toBe('全部')
    expect(asked()).toEqual([{ status: 1, p: 1, order_no: '' }])
  })

  it('opens "待收货" for index "4" and sends status 4', async () => {
    const list = await openList({ index: '4' })
    expect(list.find('[aria-selected="true"]').text()).toBe('待收货')
    expect(asked()[0]).toMatchObject({ status: 4 })
  })

  it('draws a row with its numbers, goods lines and totals', async () => {
    vi.mocked(getConsumerOrders).mockResolvedValue(
      page([order(7, { order: [{ item_id: 3, pic_url: '/p.jpg', title: '土鸡蛋', current_price: '1.50', num: 10 }] })]),
    )
    const row = card(await openList())
    expect(row?.text()).toContain('订单号：QS202405017')
    expect(row?.text()).toContain('日期：2024-05-01 10:00:00')
    expect(row?.find('.order-card__status').text()).toBe('待发货')
    expect(row?.find('.order-line__sku').text()).toBe('')
    expect(row?.find('.order-line__price').text()).toBe('¥1.50')
    expect(row?.find('.order-line__num').text()).toBe('x 10')
    expect(row?.find('.order-card__totals').text()).toBe('商品总价：￥12.00实付金额：￥20.00')
  })

  it('shows the order empty state for an empty list, and for a refused page without a message', async () => {
    vi.mocked(getConsumerOrders).mockResolvedValue(refused('系统繁忙'))
    const list = await openList()
    expect(list.find('.empty-state').text()).toBe('暂无订单记录')
    expect(list.find('.empty-state img').attributes('src')).toContain('static/img/whitenorder.png')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('starts again from page 1 at every show, keeping the tab and the search text', async () => {
    const list = await openList({ index: '2' })
    await list.find('input').setValue('138')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([
      { status: 2, p: 1, order_no: '' },
      { status: 2, p: 1, order_no: '138' },
    ])
  })
})

describe('paging', () => {
  it('loads page 2 after a full page, then ends with "没有更多数据了" and asks nothing more', async () => {
    vi.mocked(getConsumerOrders).mockResolvedValueOnce(page(orders(10))).mockResolvedValueOnce(page([]))
    const list = await openList()
    expect(list.find('.list-footer').text()).toBe('加载更多')

    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toMatchObject({ p: 2 })
    expect(list.find('.list-footer').text()).toBe('没有更多数据了')

    pageLife.reachBottom()
    await flushPromises()
    expect(getConsumerOrders).toHaveBeenCalledTimes(2)
    expect(list.findAll('.order-card')).toHaveLength(10)
  })

  it('never shows "正在加载..." while a page is on its way', async () => {
    let arrive: (answer: ApiResponse<ConsumerOrderListData>) => void = () => {}
    vi.mocked(getConsumerOrders)
      .mockResolvedValueOnce(page(orders(10)))
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const list = await openList()
    pageLife.reachBottom()
    await flushPromises()
    expect(list.find('.list-footer').text()).toBe('加载更多')
    arrive(refused('忙'))
    await flushPromises()
    expect(list.find('.list-footer').text()).toBe('加载更多')
    expect(list.findAll('.order-card')).toHaveLength(10)
  })

  it('drops the answer of a tab that was left before it arrived', async () => {
    let arrive: (answer: ApiResponse<ConsumerOrderListData>) => void = () => {}
    vi.mocked(getConsumerOrders)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
      .mockResolvedValueOnce(page([order(50)]))
    const list = await openList()
    await list.findAll('[role="tab"]')[2]?.trigger('click')
    await flushPromises()
    arrive(page([order(1), order(2)]))
    await flushPromises()
    expect(list.findAll('.order-card')).toHaveLength(1)
    expect(card(list)?.text()).toContain('QS2024050150')
  })
})

describe('tabs and search', () => {
  it('keeps a searched text for a later tab', async () => {
    const list = await openList()
    await list.find('input').setValue('QS2024')
    await list.find('form').trigger('submit')
    await flushPromises()
    await list.findAll('[role="tab"]')[4]?.trigger('click')
    await flushPromises()
    expect(asked().slice(1)).toEqual([
      { status: 1, p: 1, order_no: 'QS2024' },
      { status: 5, p: 1, order_no: 'QS2024' },
    ])
    expect(list.find('[aria-selected="true"]').text()).toBe('已完成')
    expect(list.find<HTMLInputElement>('input').element.value).toBe('QS2024')
  })

  it('goes back to the "我的" tab from the header', async () => {
    const list = await openList()
    await list.find('.page-header__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})

describe('row controls', () => {
  it.each<[string, Partial<ConsumerOrder>, string, string, Record<string, unknown>]>([
    ['付款', { status: 0 }, '1', 'pages/order/payType', { order_id: 9, type: 'order' }],
    ['退款', { can_refund: 1 }, '1', 'pages/order/returnOrder', { order_id: 9 }],
    ['查看物流', { status: 2 }, '1', 'pages/logisticsDetails/logisticsDetails', { order_id: 9 }],
    ['详情', {}, '3', 'pages/order/orderDetail', { order_id: 9 }],
    ['详情', { complain_order_id: 4 }, '6', 'pages/order/returnOrderDetail', { order_id: 4 }],
  ])('"%s" of %j on tab %s opens %s', async (label, patch, index, path, query) => {
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(9, patch)]))
    await tapButton(await openList({ index }), label)
    expect(navigateTo).toHaveBeenCalledWith(path, query)
  })

  it('offers only "详情" on the after-sales tab', async () => {
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(9, { status: 0, can_refund: 1, complain_order_id: 4 })]))
    const row = card(await openList({ index: '6' }))
    expect(row?.findAll('.order-actions__button').map((button) => button.text())).toEqual(['详情'])
  })

  it('opens the goods details of a tapped goods line', async () => {
    const list = await openList()
    await list.find('.order-line').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/goodsDetails', { item_id: 101 })
  })
})

describe('changing an order from its row', () => {
  it.each([
    ['取消订单', { status: 0 }, '确认取消该订单？', cancelConsumerOrder],
    ['确认收货', { status: 2 }, '确认收货？', confirmConsumerOrder],
    ['删除订单', { status: 3 }, '确认删除该订单？', deleteConsumerOrder],
  ])('"%s" asks first and sends nothing when the modal is cancelled', async (label, patch, question, send) => {
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(9, patch)]))
    vi.mocked(confirmModal).mockResolvedValue(false)
    await tapButton(await openList(), label)
    expect(confirmModal).toHaveBeenCalledWith(question)
    expect(send).not.toHaveBeenCalled()
    expect(getConsumerOrders).toHaveBeenCalledOnce()
  })

  it.each([
    ['取消订单', { status: 0 }, cancelConsumerOrder, []],
    ['确认收货', { status: 2 }, confirmConsumerOrder, [['操作成功']]],
    ['删除订单', { status: 4 }, deleteConsumerOrder, [['操作成功']]],
  ])('"%s" sends the order id, shows the msg where it should and starts the list again from page 1', async (label, patch, send, tips) => {
    vi.mocked(getConsumerOrders).mockResolvedValueOnce(page(orders(10))).mockResolvedValueOnce(page([order(11, patch)]))
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(20)]))
    vi.mocked(send).mockResolvedValue(ok(null, '操作成功'))
    const list = await openList()
    pageLife.reachBottom()
    await flushPromises()

    await tapButton(list, label, 10)
    expect(send).toHaveBeenCalledWith({ order_id: 11 })
    expect(vi.mocked(Tip).mock.calls).toEqual(tips)
    expect(asked().at(-1)).toEqual({ status: 1, p: 1, order_no: '' })
    expect(list.findAll('.order-card')).toHaveLength(1)
  })

  it.each([
    ['取消订单', { status: 0 }, cancelConsumerOrder],
    ['确认收货', { status: 2 }, confirmConsumerOrder],
    ['删除订单', { status: 3 }, deleteConsumerOrder],
  ])('"%s" shows the msg of a refusal and keeps the list', async (label, patch, send) => {
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(9, patch)]))
    vi.mocked(send).mockResolvedValue(refused('订单状态已变化'))
    const list = await openList()
    await tapButton(list, label)
    expect(Tip).toHaveBeenCalledWith('订单状态已变化')
    expect(getConsumerOrders).toHaveBeenCalledOnce()
  })

  it('ignores a second tap while a change is under way and greys the changing buttons', async () => {
    let arrive: (answer: ApiResponse<unknown>) => void = () => {}
    vi.mocked(getConsumerOrders).mockResolvedValue(page([order(9, { status: 0 }), order(10, { status: 3 })]))
    vi.mocked(cancelConsumerOrder).mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const list = await openList()
    await tapButton(list, '取消订单')
    await tapButton(list, '取消订单')
    expect(cancelConsumerOrder).toHaveBeenCalledOnce()
    const deleteButton = card(list, 1)
      ?.findAll('button')
      .find((button) => button.text() === '删除订单')
    expect(deleteButton?.attributes('disabled')).toBeDefined()

    arrive(ok(null))
    await flushPromises()
    expect(list.find('.order-actions__button:disabled').exists()).toBe(false)
  })
})
