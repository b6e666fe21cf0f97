import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { confirmStoreOrder, getStoreOrders, prepareStoreOrder } from '@/api/storeOrders'
import type { StoreOrderListData, StoreOrderRow } from '@/api/storeOrders'
import { confirmModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import StoreOrderList from './storeOrderList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeOrders', () => ({
  getStoreOrders: vi.fn(),
  prepareStoreOrder: vi.fn(),
  confirmStoreOrder: vi.fn(),
  getStoreOrderDetail: vi.fn(),
  decideAfterSale: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function order(id: number, patch: Partial<StoreOrderRow> = {}): StoreOrderRow {
  return {
    order_id: id,
    order_no: `QS20240501${id}`,
    create_time: '2024-05-01 10:00:00',
    status: 1,
    status_name: '待配货',
    complain_order_id: 0,
    total_fee: '12.00',
    payment: '12.00',
    order: [{ item_id: 126, file_path: '/content/g.jpg', title: '小白菜', price: '6.00', num: 2 }],
    ...patch,
  }
}

const page = (rows: StoreOrderRow[]): ApiResponse<StoreOrderListData> => ok({ order_list: rows })
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let wrapper: VueWrapper | null = null

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(StoreOrderList)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getStoreOrders).mock.calls.map(([fields]) => fields)
const card = (list: VueWrapper, index = 0) => list.findAll('.store-order')[index]
const footLabels = (list: VueWrapper, index = 0) => card(list, index)?.findAll('.store-order__action').map((button) => button.text())

async function tap(list: VueWrapper, label: string, index = 0): Promise<void> {
  const button = card(list, index)
    ?.findAll('button')
    .find((found) => found.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

async function chooseTab(list: VueWrapper, label: string): Promise<void> {
  const tab = list.findAll('[role="tab"]').find((found) => found.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getStoreOrders).mockResolvedValue(page([order(1)]))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(prepareStoreOrder).mockResolvedValue(ok(null, '配货成功'))
  vi.mocked(confirmStoreOrder).mockResolvedValue(ok(null, '确认收货成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('opening the list', () => {
  it('starts on "全部" without an index and asks page 1 with an empty search', async () => {
    const list = await openList()
    expect(list.find('h1').text()).toBe('门店订单')
    expect(list.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待配货', '待提货', '已完成', '退换货'])
    expect(list.find('[aria-selected="true"]').text()).toBe('全部')
    expect(asked()).toEqual([{ status: 1, p: 1, order_no: '' }])
  })

  it('starts on "退换货" with index 6', async () => {
    const list = await openList({ index: '6' })
    expect(list.find('[aria-selected="true"]').text()).toBe('退换货')
    expect(asked()[0]).toMatchObject({ status: 6 })
  })

  it('draws a row with its numbers, goods lines and both totals', async () => {
    vi.mocked(getStoreOrders).mockResolvedValue(page([order(7, { status_name: '待提货', total_fee: '15.00', payment: '14.50' })]))
    const row = card(await openList())
    expect(row?.text()).toContain('订单号：QS202405017')
    expect(row?.text()).toContain('日期：2024-05-01 10:00:00')
    expect(row?.find('.store-order__status').text()).toBe('待提货')
    expect(row?.find('.store-order__picture').attributes()).toMatchObject({ src: '/content/g.jpg', loading: 'lazy' })
    expect(row?.find('.store-order__title').text()).toBe('小白菜')
    expect(row?.find('.store-order__price').text()).toBe('¥6.00')
    expect(row?.find('.store-order__num').text()).toBe('x 2')
    expect(row?.find('.store-order__totals').text()).toBe('商品总价：￥15.00实付金额：￥14.50')
  })

  it('shows the order empty state for an empty list, and for a refused page without a message', async () => {
    vi.mocked(getStoreOrders).mockResolvedValue(refused('您还没有门店'))
    const list = await openList()
    expect(list.find('.empty-state').text()).toBe('暂无订单记录')
    expect(list.find('.empty-state img').attributes('src')).toContain('static/img/whitenorder.png')
    expect(list.find('.list-footer').exists()).toBe(false)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('starts again from page 1 at every show, with the same tab and the text in the field', async () => {
    const list = await openList({ index: '2' })
    await list.find('input').setValue('138')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([
      { status: 2, p: 1, order_no: '' },
      { status: 2, p: 1, order_no: '138' },
    ])
    expect(list.findAll('.store-order')).toHaveLength(1)
  })
})

describe('the controls of a row', () => {
  it.each([
    ['全部', 1, ['配货', '订单详情']],
    ['待提货', 2, ['确认收货', '订单详情']],
    ['已完成', 3, ['订单详情']],
    ['退换货', 1, ['订单售后', '订单详情']],
    ['退换货', 3, ['订单售后', '订单详情']],
  ])('on "%s" a row of status %i offers %j', async (tab, status, labels) => {
    vi.mocked(getStoreOrders).mockResolvedValue(page([order(1, { status })]))
    const list = await openList()
    await chooseTab(list, tab)
    expect(footLabels(list)).toEqual(labels)
  })

  it('opens the goods item of a tapped line, the order detail and the after-sales request', async () => {
    vi.mocked(getStoreOrders).mockResolvedValue(page([order(30009, { status: 3, complain_order_id: 1 })]))
    const list = await openList({ index: '6' })
    await card(list)?.find('.store-order__line').trigger('click')
    await tap(list, '订单售后')
    await tap(list, '订单详情')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/goods/goodsDetails', { item_id: 126 }],
      ['pages/toExamine/storeReturnOrder', { order_id: 1 }],
      ['pages/store/storeOrderListDetail', { order_id: 30009 }],
    ])
  })
})

describe('preparing and confirming', () => {
  it.each([
    ['配货', 1, '确认配货？'],
    ['确认收货', 2, '确认收货？'],
  ])('"%s" asks first and, on confirm, posts and starts the list again without a toast', async (label, status, question) => {
    vi.mocked(getStoreOrders).mockResolvedValue(page([order(5, { status })]))
    const list = await openList()
    await tap(list, label)
    expect(confirmModal).toHaveBeenCalledWith(question)
    if (status === 1) expect(prepareStoreOrder).toHaveBeenCalledWith({ status: 2, order_id: 5 })
    else expect(confirmStoreOrder).toHaveBeenCalledWith({ order_id: 5 })
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toEqual({ status: 1, p: 1, order_no: '' })
    expect(Tip).not.toHaveBeenCalled()
  })

  it('sends nothing when the question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const list = await openList()
    await tap(list, '配货')
    expect(prepareStoreOrder).not.toHaveBeenCalled()
    expect(getStoreOrders).toHaveBeenCalledTimes(1)
  })

  it('shows the server\'s message on a refusal and keeps the list', async () => {
    vi.mocked(prepareStoreOrder).mockResolvedValue(refused('该订单不能配货'))
    const list = await openList()
    await tap(list, '配货')
    expect(Tip).toHaveBeenCalledWith('该订单不能配货')
    expect(getStoreOrders).toHaveBeenCalledTimes(1)
    expect(list.findAll('.store-order')).toHaveLength(1)
  })

  it('ignores a second tap while the first move is under way, and shows the moves disabled', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(prepareStoreOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    vi.mocked(getStoreOrders).mockResolvedValue(page([order(1), order(2)]))
    const list = await openList()
    await tap(list, '配货', 0)
    expect(card(list, 1)?.find('.store-order__action--primary').attributes('disabled')).toBeDefined()
    await tap(list, '配货', 1)
    expect(confirmModal).toHaveBeenCalledTimes(1)
    answer(ok(null))
    await flushPromises()
    expect(prepareStoreOrder).toHaveBeenCalledTimes(1)
    expect(card(list, 1)?.find('.store-order__action--primary').attributes('disabled')).toBeUndefined()
  })
})

describe('tabs, search and paging', () => {
  it('searches only from the magnifier, not from the keyboard, and keeps the text for a tab change', async () => {
    const list = await openList()
    const field = list.find('input')
    expect(field.attributes('placeholder')).toBe('输入订单号或收货人手机号')
    await field.setValue('QS2024')
    await field.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(getStoreOrders).toHaveBeenCalledTimes(1)

    await list.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    await chooseTab(list, '待提货')
    expect(asked().slice(1)).toEqual([
      { status: 1, p: 1, order_no: 'QS2024' },
      { status: 3, p: 1, order_no: 'QS2024' },
    ])
    expect(list.find('[aria-selected="true"]').text()).toBe('待提货')
  })

  it('reloads the current tab without a filter when searching with an empty field', async () => {
    const list = await openList({ index: '4' })
    await list.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(asked()[1]).toEqual({ status: 4, p: 1, order_no: '' })
  })

  it('loads page 2 after a full page of 10, then ends with "没有更多数据了" and asks nothing more', async () => {
    vi.mocked(getStoreOrders).mockResolvedValueOnce(page(orders(10))).mockResolvedValueOnce(page([]))
    const list = await openList()
    expect(list.find('.list-footer').text()).toBe('加载更多')

    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toMatchObject({ p: 2 })
    expect(list.find('.list-footer').text()).toBe('没有更多数据了')

    pageLife.reachBottom()
    await flushPromises()
    expect(getStoreOrders).toHaveBeenCalledTimes(2)
    expect(list.findAll('.store-order')).toHaveLength(10)
  })

  it('ends at once below 10 rows and asks nothing when the bottom is reached', async () => {
    vi.mocked(getStoreOrders).mockResolvedValue(page(orders(3)))
    const list = await openList()
    expect(list.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getStoreOrders).toHaveBeenCalledTimes(1)
  })

  it('drops the answer of a tab left before it arrived', async () => {
    let late: (value: ApiResponse<StoreOrderListData>) => void = () => {}
    vi.mocked(getStoreOrders)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(page([order(2, { status: 2 })]))
    const list = await openList()
    await chooseTab(list, '待提货')
    late(page([order(1)]))
    await flushPromises()
    expect(list.findAll('.store-order')).toHaveLength(1)
    expect(card(list)?.text()).toContain('QS202405012')
  })
})
