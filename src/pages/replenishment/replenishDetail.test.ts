import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRestockOrderDetail } from '@/api/restockOrders'
import type { RestockOrderDetail, RestockOrderDetailData } from '@/api/restockOrders'
import type { MapMarker } from '@/components/mapFrame'
import { locateOnce } from '@/platform/location'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import ReplenishDetail from './replenishDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockOrders', () => ({
  getRestockOrders: vi.fn(),
  cancelRestockOrder: vi.fn(),
  deleteRestockOrder: vi.fn(),
  getRestockOrderDetail: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))
// The map itself is tested on its own; here it only shows what it was given.
vi.mock('@/components/MapView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'MapView',
      props: { markers: { type: Array, required: true }, center: { type: Object, default: null }, route: Boolean, markCenter: Boolean },
      setup: () => () => h('div', { class: 'map-stub' }),
    }),
  }
})

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const fromWire = <T>(body: unknown): ApiResponse<T> => JSON.parse(JSON.stringify(body))
const refused = <T>(msg: string): ApiResponse<T> => fromWire({ error: 1, msg, data: null })

function detail(order: Partial<RestockOrderDetail> = {}, extra: Partial<RestockOrderDetailData> = {}): ApiResponse<RestockOrderDetailData> {
  return ok({
    order: {
      status: 2,
      status_name: '配送中',
      pic_url: '/content/g.jpg',
      item_title: '阳光玫瑰葡萄',
      current_price: '19.80',
      num: 6,
      total_fee: '118.80',
      refund_status: 0,
      ship_time: '2024-05-01 18:00:00',
      detrain_img_list: [],
      ...order,
    },
    driver_id: 1004,
    driver_info: { name: '赵远途', car_num: '浙A8K2D1', mobile: '13800000004' },
    position_arr: [
      { id: '400051', longitude: '120.10', latitude: '30.14' },
      { id: 400052, longitude: 120.12, latitude: 30.16 },
    ],
    ...extra,
  })
}

let wrapper: VueWrapper | null = null

async function openDetail(query: Record<string, string> = { order_id: '40005' }): Promise<VueWrapper> {
  wrapper = mount(ReplenishDetail)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

function mapProps(page: VueWrapper): { markers: MapMarker[]; center: unknown; route: unknown; markCenter: unknown } {
  const map = page.findComponent({ name: 'MapView' })
  return { markers: map.props('markers'), center: map.props('center'), route: map.props('route'), markCenter: map.props('markCenter') }
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getRestockOrderDetail).mockResolvedValue(detail())
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.1551, latitude: 30.2741 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading the detail', () => {
  it('asks for the order of the query under the masked "正在载入..." overlay', async () => {
    await openDetail({ order_id: '40005' })
    expect(getRestockOrderDetail).toHaveBeenCalledWith({ order_id: '40005' }, { loading: '正在载入...', mask: true })
  })

  it('shows "没有订单信息" with the no-data picture while the answer is on its way', async () => {
    vi.mocked(getRestockOrderDetail).mockReturnValue(new Promise(() => {}))
    const page = await openDetail()
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
    expect(page.find('.empty-state img').attributes('src')).toContain('static/img/noData.png')
  })

  it.each([
    ['a failure answer, showing its msg', refused<RestockOrderDetailData>('订单不存在'), [['订单不存在']]],
    ['a success without an order, silently', fromWire<RestockOrderDetailData>({ error: 0, msg: '', data: { driver_id: 3 } }), []],
  ])('stays empty after %s', async (_, answer, tips) => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(answer)
    const page = await openDetail()
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
    expect(vi.mocked(Tip).mock.calls).toEqual(tips)
  })

  it('loads again at every show and keeps what it showed when a later load is refused', async () => {
    const page = await openDetail()
    vi.mocked(getRestockOrderDetail).mockResolvedValue(refused('系统繁忙'))
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(getRestockOrderDetail).toHaveBeenCalledTimes(2)
    expect(Tip).toHaveBeenCalledWith('系统繁忙')
    expect(page.find('.restock-detail__status').text()).toBe('配送中')
  })

  it('drops an answer that arrives after a newer load has been asked', async () => {
    let arrive: (answer: ApiResponse<RestockOrderDetailData>) => void = () => {}
    vi.mocked(getRestockOrderDetail)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
      .mockResolvedValueOnce(detail({ status: 3, status_name: '已完成' }))
    const page = await openDetail()
    pageLife.show()
    await flushPromises()
    arrive(detail({ status_name: '配送中' }))
    await flushPromises()
    expect(page.find('.restock-detail__status').text()).toBe('已完成')
  })

  it('has only the back glyph in its header, which goes one page back', async () => {
    const page = await openDetail()
    expect(page.find('.page-header__title').text()).toBe('')
    expect(page.find('.page-header__back svg.icon-houtui').exists()).toBe(true)
    await page.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})

describe('the driver box', () => {
  it("shows the driver's card with a call control that dials his number", async () => {
    const page = await openDetail()
    const rows = page.findAll('.restock-detail__row').map((row) => row.text())
    expect(rows).toEqual(['司机赵远途', '车牌号浙A8K2D1', '电话13800000004拨打电话', '发货时间2024-05-01 18:00:00'])
    expect(page.find('a.restock-detail__call').attributes('href')).toBe('tel:13800000004')
    expect(page.text()).not.toContain('等待司机接单')
  })

  it('dials the digits of a number only, and nothing when none are left', async () => {
    vi.mocked(getRestockOrderDetail).mockResolvedValueOnce(detail({}, { driver_info: { name: '赵', car_num: '', mobile: '138 0000;x=1' } }))
    const page = await openDetail()
    expect(page.find('a.restock-detail__call').attributes('href')).toBe('tel:13800001')

    vi.mocked(getRestockOrderDetail).mockResolvedValueOnce(detail({}, { driver_info: { name: '赵', car_num: '', mobile: '无' } }))
    pageLife.show()
    await flushPromises()
    expect(page.find('a.restock-detail__call').exists()).toBe(false)
    expect(page.find('.restock-detail__call--off').attributes('aria-disabled')).toBe('true')
  })

  it.each([0, '0', ''])('shows "等待司机接单" and no call control for driver id %j', async (driverId) => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(detail({ status: 1, status_name: '待发货' }, { driver_id: driverId }))
    const page = await openDetail()
    expect(page.find('.restock-detail__waiting').text()).toBe('等待司机接单')
    expect(page.find('.restock-detail__waiting svg.icon-driver').exists()).toBe(true)
    expect(page.find('.restock-detail__call').exists()).toBe(false)
  })

  it.each([
    [1, 1, '退款中'],
    [3, 2, '退款完成'],
    [4, '3', '退款失败'],
    [2, 0, ''],
    [3, 5, ''],
  ])('for status %j and refund status %j shows the tag %j', async (status, refundStatus, tag) => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(detail({ status, refund_status: refundStatus }))
    const page = await openDetail()
    const shown = page.find('.restock-detail__tag')
    expect(shown.exists() ? shown.text() : '').toBe(tag)
  })

  it('survives a detail without driver info', async () => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(detail({}, { driver_info: null }))
    const page = await openDetail()
    expect(page.findAll('.restock-detail__row')).toHaveLength(4)
    expect(page.find('a.restock-detail__call').exists()).toBe(false)
  })
})

describe('the goods, the map and the photos', () => {
  it('shows the goods with the purchase price, pieces and total', async () => {
    const goods = (await openDetail()).find('.restock-detail__goods')
    expect(goods.find('.restock-detail__goods-title').text()).toBe('阳光玫瑰葡萄')
    expect(goods.find('.restock-detail__price').text()).toBe('采购价：¥19.80')
    expect(goods.find('.restock-detail__num').text()).toBe('6件')
    expect(goods.find('.restock-detail__total').text()).toBe('采购总价：¥118.80')
  })

  it('shows a shipped order on the map with one logo marker per position, centred on the viewer, and no photos', async () => {
    const page = await openDetail()
    const props = mapProps(page)
    expect(props.markers.map(({ id, latitude, longitude, width, height }) => [id, latitude, longitude, width, height])).toEqual([
      [400051, 30.14, 120.1, 30, 30],
      [400052, 30.16, 120.12, 30, 30],
    ])
    expect(props.markers[0]?.iconPath).toContain('static/logo.png')
    expect(props.center).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(props.route).toBe(true)
    expect(props.markCenter).toBe(true)
    expect(page.text()).not.toContain('卸车图片')
  })

  it('gives the map no centre when the position cannot be had', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    expect(mapProps(await openDetail()).center).toBeNull()
  })

  it('shows the unloading photos of a completed order and no map', async () => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(detail({ status: '3', status_name: '已完成', detrain_img_list: ['/a.jpg', '/b.jpg'] }))
    const page = await openDetail()
    expect(page.findComponent({ name: 'MapView' }).exists()).toBe(false)
    expect(page.find('#restock-photos-title').text()).toBe('卸车图片')
    expect(page.findAll('.restock-detail__photo').map((photo) => photo.attributes('src'))).toEqual(['/a.jpg', '/b.jpg'])
  })

  it.each([0, 1, 4])('shows neither the map nor the photos for status %i', async (status) => {
    vi.mocked(getRestockOrderDetail).mockResolvedValue(detail({ status, detrain_img_list: ['/a.jpg'] }))
    const page = await openDetail()
    expect(page.findComponent({ name: 'MapView' }).exists()).toBe(false)
    expect(page.find('.restock-detail__photo').exists()).toBe(false)
  })
})
