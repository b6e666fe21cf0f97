import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { cancelRestockOrder, deleteRestockOrder, getRestockOrders } from '@/api/restockOrders'
import type { RestockOrder } from '@/api/restockOrders'
import { confirmModal } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import ReplenishList from './replenishList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockOrders', () => ({
  getRestockOrders: vi.fn(),
  cancelRestockOrder: vi.fn(),
  deleteRestockOrder: vi.fn(),
  getRestockOrderDetail: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
const fromWire = <T>(body: unknown): ApiResponse<T> => JSON.parse(JSON.stringify(body))
const refused = <T>(msg: string): ApiResponse<T> => fromWire({ error: 1, msg, data: null })

function order(id: number, patch: Partial<RestockOrder> = {}): RestockOrder {
  return {
    order_id: id,
    order_no: `BH20240501${id}`,
    create_time: '2024-05-01 10:00:00',
    status: 1,
    status_name: '待发货',
    pic_url: '/content/g.jpg',
    item_title: '本地小白菜',
    current_price: '4.20',
    num: 30,
    total_fee: '126.00',
    can_del: 0,
    ...patch,
  }
}

const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let wrapper: VueWrapper | null = null

async function openList(): Promise<VueWrapper> {
  wrapper = mount(ReplenishList)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getRestockOrders).mock.calls.map(([fields]) => fields)
const card = (list: VueWrapper, index = 0) => list.findAll('.restock-order')[index]
const footer = (list: VueWrapper) => list.find('.list-footer').text()
const buttonsOf = (list: VueWrapper, index = 0) => card(list, index)?.findAll('.restock-order__action').map((button) => button.text())

async function chooseTab(list: VueWrapper, label: string): Promise<void> {
  const tab = list.findAll('[role="tab"]').find((found) => found.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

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
  vi.mocked(getRestockOrders).mockResolvedValue(ok([order(1)]))
  vi.mocked(confirmModal).mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('opening the restock list', () => {
  it('shows its header, search field and tabs, and asks page 1 of "全部" with an empty search', async () => {
    const list = await openList()
    expect(list.find('.page-header__title').text()).toBe('进货列表')
    expect(list.find('.page-header__back-picture').attributes('src')).toContain('static/img/goback.png')
    expect(list.find('input').attributes('placeholder')).toBe('请输入订单号')
    expect(list.find('.restock-list__go img').attributes('src')).toContain('static/img/hui3.png')
    expect(list.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待付款', '已付款', '已完成', '退款'])
    expect(list.find('[aria-selected="true"]').text()).toBe('全部')
    expect(asked()).toEqual([{ p: 1, status: 0, order_no: '' }])
  })

  it('draws a row with its number, time, status, goods and total', async () => {
    const row = card(await openList())
    expect(row?.find('.restock-order__no').text()).toBe('订单：BH202405011')
    expect(row?.find('.restock-order__date').text()).toBe('2024-05-01 10:00:00')
    expect(row?.find('.restock-order__status').text()).toBe('待发货')
    expect(row?.find('.restock-order__title').text()).toBe('本地小白菜')
    expect(row?.find('.restock-order__price').text()).toBe('￥4.20')
    expect(row?.find('.restock-order__num').text()).toBe('x 30')
    expect(row?.find('.restock-order__total').text()).toBe('商品总价：￥126.00')
  })

  it('goes one page back from the header', async () => {
    const list = await openList()
    await list.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('shows the footer alone under an empty list, without a picture', async () => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([]))
    const list = await openList()
    expect(list.find('.restock-order').exists()).toBe(false)
    expect(list.find('.empty-state').exists()).toBe(false)
    expect(list.find('img[src*="noData"]').exists()).toBe(false)
    expect(footer(list)).toBe('没有更多数据了')
  })

  it.each([
    ['a refused page', refused<RestockOrder[]>('系统繁忙')],
    ['a page without its list', fromWire<RestockOrder[]>({ error: 0, msg: '' })],
  ])('reads %s without a word', async (_, answer) => {
    vi.mocked(getRestockOrders).mockResolvedValue(answer)
    const list = await openList()
    expect(Tip).not.toHaveBeenCalled()
    expect(list.find('.restock-order').exists()).toBe(false)
  })

  it('leaves "正在加载..." under the list after a refused page', async () => {
    vi.mocked(getRestockOrders).mockResolvedValue(refused('系统繁忙'))
    expect(footer(await openList())).toBe('正在加载...')
  })

  it('starts again from page 1 at every show, keeping the tab and the search text', async () => {
    const list = await openList()
    await chooseTab(list, '已完成')
    await list.find('input').setValue('BH2024')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([
      { p: 1, status: 0, order_no: '' },
      { p: 1, status: 3, order_no: '' },
      { p: 1, status: 3, order_no: 'BH2024' },
    ])
  })
})

describe('paging', () => {
  it('loads page 2 after a full page, then ends with "没有更多数据了" and asks nothing more', async () => {
    vi.mocked(getRestockOrders).mockResolvedValueOnce(ok(orders(10))).mockResolvedValueOnce(ok(orders(3, 11)))
    const list = await openList()
    expect(footer(list)).toBe('加载更多')

    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toEqual({ p: 2, status: 0, order_no: '' })
    expect(list.findAll('.restock-order')).toHaveLength(13)
    expect(footer(list)).toBe('没有更多数据了')

    pageLife.reachBottom()
    await flushPromises()
    expect(getRestockOrders).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of a tab that was left before it arrived', async () => {
    let arrive: (answer: ApiResponse<RestockOrder[]>) => void = () => {}
    vi.mocked(getRestockOrders)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
      .mockResolvedValueOnce(ok([order(50)]))
    const list = await openList()
    await chooseTab(list, '待付款')
    arrive(ok([order(1), order(2)]))
    await flushPromises()
    expect(list.findAll('.restock-order')).toHaveLength(1)
    expect(card(list)?.text()).toContain('BH2024050150')
  })
})

describe('tabs and search', () => {
  it('searches on "待付款" with status 1 and the typed order number when the magnifier is tapped', async () => {
    const list = await openList()
    await chooseTab(list, '待付款')
    await list.find('input').setValue('BH20240501')
    await list.find('.restock-list__go').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ p: 1, status: 1, order_no: 'BH20240501' })
    expect(list.find('[aria-selected="true"]').text()).toBe('待付款')
  })

  it('keeps the search text for a later tab and empties the rows', async () => {
    vi.mocked(getRestockOrders).mockResolvedValueOnce(ok(orders(4))).mockResolvedValue(ok([]))
    const list = await openList()
    await list.find('input').setValue('88')
    await chooseTab(list, '退款')
    expect(asked().at(-1)).toEqual({ p: 1, status: 4, order_no: '88' })
    expect(list.find('.restock-order').exists()).toBe(false)
  })
})

describe('row controls', () => {
  it.each<[string, Partial<RestockOrder>, string, string, Record<string, unknown>]>([
    ['去付款', { status: 0 }, '全部', 'pages/order/payType', { order_id: 9, type: 'veggie' }],
    ['退款', { status: 2 }, '已付款', 'pages/replenishment/returnOrder', { order_id: 9 }],
    ['退款详情', { status: 4 }, '退款', 'pages/replenishment/returnOrderDetail', { order_id: 9 }],
    ['详情', { status: 3 }, '已完成', 'pages/replenishment/replenishDetail', { order_id: 9 }],
  ])('"%s" of %j on "%s" opens %s', async (label, patch, tab, path, query) => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(9, patch)]))
    const list = await openList()
    if (tab !== '全部') await chooseTab(list, tab)
    await tapButton(list, label)
    expect(navigateTo).toHaveBeenCalledWith(path, query)
  })

  it('draws the controls of each row in order, with "去付款" as the primary one', async () => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(1, { status: 0, can_del: 1 }), order(2, { status: 4 })]))
    const list = await openList()
    expect(buttonsOf(list, 0)).toEqual(['取消', '去付款', '详情', '删除'])
    expect(buttonsOf(list, 1)).toEqual(['详情'])
    expect(card(list)?.find('.restock-order__action--primary').text()).toBe('去付款')
  })
})

describe('cancelling and deleting from a row', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  it.each([
    ['取消', { status: 0 }, '确认取消该订单？', cancelRestockOrder],
    ['删除', { status: 3, can_del: 1 }, '删除后无法恢复，是否继续？', deleteRestockOrder],
  ])('"%s" asks first and sends nothing when the modal is cancelled', async (label, patch, question, send) => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(9, patch)]))
    vi.mocked(confirmModal).mockResolvedValue(false)
    await tapButton(await openList(), label)
    expect(confirmModal).toHaveBeenCalledWith(question)
    expect(send).not.toHaveBeenCalled()
    expect(getRestockOrders).toHaveBeenCalledOnce()
  })

  it.each([
    ['取消', { status: 0 }, cancelRestockOrder, '取消成功'],
    ['删除', { status: 3, can_del: 1 }, deleteRestockOrder, '删除成功'],
  ])('"%s" sends the order id, shows "%s" and reloads from page 1 a second later', async (label, patch, send, done) => {
    vi.mocked(getRestockOrders).mockResolvedValueOnce(ok(orders(10))).mockResolvedValueOnce(ok([order(11, patch)]))
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(20)]))
    vi.mocked(send).mockResolvedValue(ok(null, '服务器的话'))
    const list = await openList()
    pageLife.reachBottom()
    await flushPromises()

    await tapButton(list, label, 10)
    expect(send).toHaveBeenCalledWith({ order_id: 11 })
    expect(Tip).toHaveBeenCalledWith(done)
    expect(getRestockOrders).toHaveBeenCalledTimes(2)

    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(getRestockOrders).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked().at(-1)).toEqual({ p: 1, status: 0, order_no: '' })
    expect(list.findAll('.restock-order')).toHaveLength(1)
  })

  it.each([
    ['取消', { status: 0 }, cancelRestockOrder],
    ['删除', { status: 3, can_del: 1 }, deleteRestockOrder],
  ])('"%s" shows the msg of a refusal and keeps the list', async (label, patch, send) => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(9, patch)]))
    vi.mocked(send).mockResolvedValue(refused('订单状态已变化'))
    const list = await openList()
    await tapButton(list, label)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单状态已变化')
    expect(getRestockOrders).toHaveBeenCalledOnce()
    expect(list.findAll('.restock-order')).toHaveLength(1)
  })

  it('ignores further taps until the list has reloaded, and greys the changing controls meanwhile', async () => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(9, { status: 0, can_del: 1 }), order(10, { status: 0 })]))
    vi.mocked(cancelRestockOrder).mockResolvedValue(ok(null))
    const list = await openList()
    await tapButton(list, '取消')
    const second = card(list, 1)
      ?.findAll('button')
      .find((button) => button.text() === '取消')
    expect(second?.attributes('disabled')).toBeDefined()
    await tapButton(list, '删除')
    expect(confirmModal).toHaveBeenCalledOnce()
    expect(deleteRestockOrder).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(list.find('.restock-order__action:disabled').exists()).toBe(false)
  })

  it('does not reload a list whose page was left before the second was up', async () => {
    vi.mocked(getRestockOrders).mockResolvedValue(ok([order(9, { status: 0 })]))
    vi.mocked(cancelRestockOrder).mockResolvedValue(ok(null))
    const list = await openList()
    await tapButton(list, '取消')
    pageLife.unload()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getRestockOrders).toHaveBeenCalledOnce()
    expect(list.exists()).toBe(true)
  })
})
