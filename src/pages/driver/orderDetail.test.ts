import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDriverOrderDetail } from '@/api/driver'
import type { DriverOrderDetail } from '@/api/driver'
import { locateOnce } from '@/platform/location'
import { openMap } from '@/platform/map'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import OrderDetail from './orderDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/driver', () => ({ getDriverOrderDetail: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), openMap: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const HERE = { longitude: 120.1551, latitude: 30.2741 }

const DETAIL: DriverOrderDetail = {
  status_name: '运输中',
  supplier: { name: '王秋实', mobile: '138-0000-0003', address: '杭州市西湖区双浦镇周浦村168号', longitude: 120.09826, latitude: 30.13218, distance: '16.99' },
  pic: '/g.jpg',
  title: '红富士苹果',
  num: 18,
  orders: [
    { imgdir: '/s1.jpg', shop_name: '青穗坊·文三路店', mobile: '13800000002', address: '浙江省杭州市西湖区文三路259号', longitude: 120.13562, latitude: 30.27793, distance: '1.90', num: 6 },
    { imgdir: '/s3.jpg', shop_name: '青穗坊·武林店', mobile: 'tel:;x', address: '浙江省杭州市拱墅区体育场路218号', longitude: 'x', latitude: 30.27702, distance: '0.90', num: 12 },
  ],
  ship_img: ['/p1.jpg', '/p2.jpg'],
}

const ok = (data: DriverOrderDetail): ApiResponse<DriverOrderDetail> => ({ error: 0, msg: '', data })

let wrapper: VueWrapper | null = null

async function open(): Promise<VueWrapper> {
  wrapper = mount(OrderDetail)
  pageLife.load({ order_id: '50015' })
  pageLife.show()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(locateOnce).mockResolvedValue(HERE)
  vi.mocked(getDriverOrderDetail).mockResolvedValue(ok(DETAIL))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading the detail', () => {
  it('asks with the order and the fix under the masked "正在载入..." overlay, once per opening', async () => {
    await open()
    expect(getDriverOrderDetail).toHaveBeenCalledWith({ order_id: '50015', ...HERE }, { loading: '正在载入...', mask: true })
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(getDriverOrderDetail).toHaveBeenCalledTimes(1)
  })

  it('keeps "没有订单信息" and asks nothing without a fix', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    const shown = await open()
    expect(getDriverOrderDetail).not.toHaveBeenCalled()
    expect(shown.find('.empty-state').text()).toBe('没有订单信息')
    expect(Tip).not.toHaveBeenCalled()
  })

  it.each<[string, ApiResponse<DriverOrderDetail>, string | null]>([
    ['a refusal, with its msg', { error: 1, msg: '订单不存在', data: {} }, '订单不存在'],
    ['a success without a detail', JSON.parse('{"error":0,"msg":"","data":null}'), null],
  ])('keeps "没有订单信息" after %s', async (_, answer, tip) => {
    vi.mocked(getDriverOrderDetail).mockResolvedValue(answer)
    const shown = await open()
    expect(shown.find('.empty-state').text()).toBe('没有订单信息')
    if (tip) expect(Tip).toHaveBeenCalledWith(tip)
    else expect(Tip).not.toHaveBeenCalled()
  })

  it('stays on "没有订单信息" when the request cannot be made', async () => {
    vi.mocked(getDriverOrderDetail).mockRejectedValue(new RequestFailure('/Driver/order_detail', 'network'))
    const shown = await open()
    expect(shown.find('.empty-state').text()).toBe('没有订单信息')
  })
})

describe('the detail', () => {
  it('shows status, farmer, goods, the allocation and the loading photos', async () => {
    const shown = await open()
    expect(shown.find('.driver-detail__status').text()).toBe('运输中')
    const farmer = shown.find('.contact-block')
    expect(farmer.find('h2').text()).toBe('农户信息')
    expect(farmer.findAll('.contact-block__row').map((found) => found.find('dt').text() + '|' + found.find('dd').text())).toEqual([
      '姓名|王秋实',
      '电话|138-0000-0003',
      '地址|杭州市西湖区双浦镇周浦村168号',
      '距离|16.99km',
    ])
    expect(shown.find('.goods-line').text()).toContain('红富士苹果')
    expect(shown.find('.goods-line__num').text()).toBe('18件')
    const entries = shown.findAll('.allocation')
    expect(entries.map((entry) => entry.find('.allocation__shop').text())).toEqual(['青穗坊·文三路店', '青穗坊·武林店'])
    expect(entries[0]?.find('.allocation__figures').text()).toBe('1.90 km6件')
    expect(entries[0]?.find('.allocation__address').text()).toBe('浙江省杭州市西湖区文三路259号')
    expect(shown.findAll('.driver-detail__photo').map((photo) => photo.attributes('src'))).toEqual(['/p1.jpg', '/p2.jpg'])
  })

  it('dials only the digits of a number, and nothing when none are left', async () => {
    const shown = await open()
    expect(shown.find('.contact-block a').attributes('href')).toBe('tel:138-0000-0003')
    const dialers = shown.findAll('.allocation__mobile')
    expect(dialers[0]?.attributes('href')).toBe('tel:13800000002')
    expect(dialers[1]?.element.tagName).toBe('SPAN')
  })

  it('hands the farmer and each store to the map under their names, never with broken coordinates', async () => {
    const shown = await open()
    await shown.find('.contact-block button').trigger('click')
    expect(openMap).toHaveBeenLastCalledWith({ longitude: 120.09826, latitude: 30.13218, name: '王秋实', address: '' })
    const navigate = shown.findAll('.allocation__navigate')
    await navigate[0]?.trigger('click')
    expect(openMap).toHaveBeenLastCalledWith({ longitude: 120.13562, latitude: 30.27793, name: '青穗坊·文三路店', address: '' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navigate[1]?.trigger('click')
    expect(openMap).toHaveBeenCalledTimes(2)
  })

  it('shows the photo block title over an empty area when there are no photos, and survives missing lists', async () => {
    vi.mocked(getDriverOrderDetail).mockResolvedValue(ok({ status_name: '待发货', supplier: null, orders: null, ship_img: null }))
    const shown = await open()
    expect(shown.findAll('h2').map((title) => title.text())).toEqual(['农户信息', '分配明细', '装车图片'])
    expect(shown.findAll('.allocation')).toHaveLength(0)
    expect(shown.findAll('.driver-detail__photo')).toHaveLength(0)
  })

  it('goes one page back', async () => {
    const shown = await open()
    await shown.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
