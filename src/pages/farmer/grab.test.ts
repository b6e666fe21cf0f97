import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getGrabOrders, grabSupplyOrder } from '@/api/farmer'
import type { SupplyGrabListData, SupplyGrabRow } from '@/api/farmer'
import { SUBMIT_GUARD_RELEASE_MS } from '@/composables/useSubmitGuard'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import Grab from './grab.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/farmer', () => ({
  getGrabOrders: vi.fn(),
  grabSupplyOrder: vi.fn(),
  getFarmerOrders: vi.fn(),
  getFarmerOrderDetail: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string, error: number | string = 1): ApiResponse<T> => JSON.parse(JSON.stringify({ error, msg, data: null }))

function open(id: number, patch: Partial<SupplyGrabRow> = {}): SupplyGrabRow {
  return { order_id: id, status: 0, imgdir: `/content/g${id}.jpg`, title: `番茄${id}`, city: '杭州市西湖区', current_price: '4.20', num: 45, ...patch }
}
const opens = (count: number, from = 1) => Array.from({ length: count }, (_, i) => open(from + i))
const page = (rows: SupplyGrabRow[]): ApiResponse<SupplyGrabListData> => ok({ lists: rows })

function deferred<T>() {
  let settle: (value: T) => void = () => {}
  let fail: (error: unknown) => void = () => {}
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

let wrapper: VueWrapper | null = null

async function openGrab(): Promise<VueWrapper> {
  wrapper = mount(Grab)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

const rowsOn = (view: VueWrapper) => view.findAll('.grab-row')
const titles = (view: VueWrapper) => view.findAll('.grab-row__title').map((title) => title.text())
const tapGrab = async (view: VueWrapper, index = 0) => {
  await rowsOn(view)[index]?.find('.grab-row__grab').trigger('click')
  await flushPromises()
}
const scrollToEnd = async (view: VueWrapper) => {
  // Under happy-dom the list has no height, so any scroll stands at its end.
  await view.find('.grab__list').trigger('scroll')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getGrabOrders).mockResolvedValue(page([open(1)]))
  vi.mocked(grabSupplyOrder).mockResolvedValue(ok(null, '抢单成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('loading the grab list', () => {
  it('asks page 1 once when the page loads, and not again when it shows again', async () => {
    await openGrab()
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getGrabOrders).mock.calls).toEqual([[{ p: 1 }]])
  })

  it('draws a row with its picture, title and the three purchase lines', async () => {
    const view = await openGrab()
    const row = rowsOn(view)[0]
    expect(row?.find('img').attributes()).toMatchObject({ src: '/content/g1.jpg', loading: 'lazy' })
    expect(row?.find('.grab-row__title').text()).toBe('番茄1')
    expect(row?.findAll('.grab-row__fact').map((line) => line.text())).toEqual([
      '采购地区 杭州市西湖区',
      '采购价格 4.20',
      '采购数量 45',
    ])
    expect(row?.find('.grab-row__grab').text()).toBe('立即抢单')
  })

  it('shows "暂无数据" and no footer for an empty list', async () => {
    vi.mocked(getGrabOrders).mockResolvedValue(page([]))
    const view = await openGrab()
    expect(view.find('.empty-state').text()).toBe('暂无数据')
    expect(view.find('.empty-state img').attributes('src')).toContain('static/img/noData.png')
    expect(view.find('.list-footer').exists()).toBe(false)
  })

  it('shows the msg of a refused page and keeps the list as it was', async () => {
    vi.mocked(getGrabOrders).mockResolvedValueOnce(page(opens(10))).mockResolvedValueOnce(refused('系统繁忙'))
    const view = await openGrab()
    await scrollToEnd(view)
    expect(Tip).toHaveBeenCalledWith('系统繁忙')
    expect(rowsOn(view)).toHaveLength(10)
    expect(view.find('.list-footer').text()).toBe('加载更多')
  })

  it('asks page 2 at the end of a full page, then ends with "没有更多数据了"', async () => {
    vi.mocked(getGrabOrders).mockResolvedValueOnce(page(opens(10))).mockResolvedValueOnce(page(opens(3, 11)))
    const view = await openGrab()
    expect(view.find('.list-footer').text()).toBe('加载更多')
    await scrollToEnd(view)
    expect(vi.mocked(getGrabOrders).mock.calls[1]).toEqual([{ p: 2 }])
    expect(rowsOn(view)).toHaveLength(13)
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
  })
})

describe('grabbing an order', () => {
  it.each([1, '1', 2, '', undefined])('refuses a row whose status is %j without sending anything', async (status) => {
    vi.mocked(getGrabOrders).mockResolvedValue(page([open(1, { status })]))
    const view = await openGrab()
    await tapGrab(view)
    expect(Tip).toHaveBeenCalledWith('慢了一步，订单已被抢走！')
    expect(grabSupplyOrder).not.toHaveBeenCalled()
    expect(rowsOn(view)).toHaveLength(1)
  })

  it.each<[string, ApiResponse<unknown>, string]>([
    ['a success', ok(null, '服务器的话'), '抢单成功'],
    ['a refusal', refused('订单已被其他农户抢走'), '订单已被其他农户抢走'],
    ['a refusal with a text code', refused('库存不足', '5'), '库存不足'],
  ])('after %s shows its text and takes the row off the list', async (_, answer, tip) => {
    vi.mocked(getGrabOrders).mockResolvedValue(page([open(1, { status: '0' }), open(2)]))
    vi.mocked(grabSupplyOrder).mockResolvedValue(answer)
    const view = await openGrab()
    await tapGrab(view)
    expect(grabSupplyOrder).toHaveBeenCalledWith({ order_id: 1 })
    expect(vi.mocked(Tip).mock.calls).toEqual([[tip]])
    expect(titles(view)).toEqual(['番茄2'])
  })

  it('leaves 9 rows of a first page of 10, so the end of the list asks no page 2', async () => {
    vi.mocked(getGrabOrders).mockResolvedValue(page(opens(10)))
    const view = await openGrab()
    await tapGrab(view, 4)
    expect(rowsOn(view)).toHaveLength(9)
    expect(view.find('.list-footer').text()).toBe('加载更多')
    await scrollToEnd(view)
    expect(getGrabOrders).toHaveBeenCalledOnce()
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('runs grabs of different rows side by side and removes each answer\'s own row, whatever the order', async () => {
    vi.mocked(getGrabOrders).mockResolvedValue(page(opens(4)))
    const first = deferred<ApiResponse<unknown>>()
    const third = deferred<ApiResponse<unknown>>()
    vi.mocked(grabSupplyOrder).mockReturnValueOnce(first.promise).mockReturnValueOnce(third.promise)
    const view = await openGrab()
    await tapGrab(view, 0)
    await tapGrab(view, 2)
    expect(vi.mocked(grabSupplyOrder).mock.calls).toEqual([[{ order_id: 1 }], [{ order_id: 3 }]])

    third.settle(refused('慢了'))
    await flushPromises()
    expect(titles(view)).toEqual(['番茄1', '番茄2', '番茄4'])
    first.settle(ok(null))
    await flushPromises()
    expect(titles(view)).toEqual(['番茄2', '番茄4'])
  })

  it('ignores further taps on a row while its grab is under way', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(grabSupplyOrder).mockReturnValue(answer.promise)
    const view = await openGrab()
    await tapGrab(view)
    expect(rowsOn(view)[0]?.find('.grab-row__grab').attributes('disabled')).toBeDefined()
    await tapGrab(view)
    expect(grabSupplyOrder).toHaveBeenCalledOnce()
    answer.settle(ok(null))
    await flushPromises()
    expect(rowsOn(view)).toHaveLength(0)
  })

  it('keeps the row and frees its button when the grab cannot reach the server', async () => {
    vi.mocked(grabSupplyOrder).mockRejectedValueOnce(new RequestFailure('/GrabOrder/grab', 'network'))
    const view = await openGrab()
    await tapGrab(view)
    expect(rowsOn(view)).toHaveLength(1)
    expect(rowsOn(view)[0]?.find('.grab-row__grab').attributes('disabled')).toBeUndefined()
    expect(Tip).not.toHaveBeenCalled()
    await tapGrab(view)
    expect(grabSupplyOrder).toHaveBeenCalledTimes(2)
  })

  it('frees the button of a grab that never settles once the longest request has passed', async () => {
    vi.useFakeTimers()
    vi.mocked(grabSupplyOrder).mockReturnValue(new Promise(() => {}))
    const view = await openGrab()
    await tapGrab(view)
    vi.advanceTimersByTime(SUBMIT_GUARD_RELEASE_MS - 1)
    await flushPromises()
    expect(rowsOn(view)[0]?.find('.grab-row__grab').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(rowsOn(view)[0]?.find('.grab-row__grab').attributes('disabled')).toBeUndefined()
  })
})

describe('the header', () => {
  it('opens the farmer\'s own orders from "我的抢单"', async () => {
    const view = await openGrab()
    const mine = view.findAll('button').find((button) => button.text() === '我的抢单')
    await mine?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/farmer/order_lists')
  })
})
