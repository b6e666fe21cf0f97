import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getFarmerOrderDetail } from '@/api/farmer'
import type { FarmerOrderDetail } from '@/api/farmer'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import OrderDetail from './order_detail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/farmer', () => ({
  getGrabOrders: vi.fn(),
  grabSupplyOrder: vi.fn(),
  getFarmerOrders: vi.fn(),
  getFarmerOrderDetail: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function detail(patch: Partial<FarmerOrderDetail> = {}): FarmerOrderDetail {
  return {
    status_name: '运输中',
    driver_id: 1004,
    driver: { name: '赵远途', car_num: '浙A8K2D1', mobile: '13800000004' },
    ship_time: '2024-06-01 14:00:00',
    pic: '/content/pear.jpg',
    title: '砀山酥梨',
    current_price: '19.80',
    num: 18,
    city: '杭州市西湖区',
    total_fee: '356.40',
    orders: [
      { shop_name: '青穗坊·文三路店', num: 6 },
      { shop_name: '青穗坊·湖滨店', num: 12 },
    ],
    ship_img: ['/content/a.jpg', '/content/b.jpg'],
    ...patch,
  }
}

let wrapper: VueWrapper | null = null

async function openDetail(query: Record<string, string> = { order_id: '50015' }): Promise<VueWrapper> {
  wrapper = mount(OrderDetail)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function showAgain(): Promise<void> {
  pageLife.hide()
  pageLife.show()
  await flushPromises()
}

const section = (view: VueWrapper, title: string) => {
  const found = view.findAll('.farmer-detail__card').find((card) => card.find('h2').exists() && card.find('h2').text() === title)
  if (!found) throw new Error(`no block ${title}`)
  return found
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getFarmerOrderDetail).mockResolvedValue(ok(detail()))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading the detail', () => {
  it('asks for the order of the query with the masked "正在载入..." overlay, showing "没有订单信息" meanwhile', async () => {
    vi.mocked(getFarmerOrderDetail).mockReturnValue(new Promise(() => {}))
    const view = await openDetail({ order_id: '50015' })
    expect(getFarmerOrderDetail).toHaveBeenCalledWith({ order_id: '50015' }, { loading: '正在载入...', mask: true })
    expect(view.find('.empty-state').text()).toBe('没有订单信息')
    expect(view.find('.empty-state img').attributes('src')).toContain('static/img/noData.png')
  })

  it('asks again at every show and shows the newer answer', async () => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValueOnce(ok(detail())).mockResolvedValueOnce(ok(detail({ status_name: '已完成' })))
    const view = await openDetail()
    await showAgain()
    expect(getFarmerOrderDetail).toHaveBeenCalledTimes(2)
    expect(view.find('.farmer-detail__status').text()).toBe('已完成')
  })

  it('shows the msg of a refusal and keeps "没有订单信息" when nothing came before', async () => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(refused('订单不存在'))
    const view = await openDetail()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(view.find('.empty-state').text()).toBe('没有订单信息')
  })

  it.each<[string, () => Promise<ApiResponse<FarmerOrderDetail>>]>([
    ['a refusal', () => Promise.resolve(refused('系统繁忙'))],
    ['a network failure', () => Promise.reject(new RequestFailure('/GrabOrder/order_detail', 'timeout'))],
  ])('keeps a detail already shown after %s', async (_, next) => {
    const view = await openDetail()
    vi.mocked(getFarmerOrderDetail).mockImplementationOnce(next)
    await showAgain()
    expect(view.find('.farmer-detail__status').text()).toBe('运输中')
  })

  it('drops the answer of an earlier show that arrives after a later one', async () => {
    let late: (answer: ApiResponse<FarmerOrderDetail>) => void = () => {}
    vi.mocked(getFarmerOrderDetail)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(ok(detail({ status_name: '已完成' })))
    const view = await openDetail()
    await showAgain()
    late(ok(detail({ status_name: '待发货' })))
    await flushPromises()
    expect(view.find('.farmer-detail__status').text()).toBe('已完成')
  })

  it('goes one page back from the header', async () => {
    const view = await openDetail()
    await view.find('.page-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })
})

describe('the driver block', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['"0"', '0'],
    ['empty text', ''],
    ['missing', undefined],
    ['negative', -1],
  ])('shows "等待司机接单" and no driver rows when driver_id is %s', async (_, driverId) => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(JSON.parse(JSON.stringify(ok({ ...detail(), driver_id: driverId }))))
    const block = section(await openDetail(), '司机信息')
    expect(block.text()).toContain('等待司机接单')
    expect(block.find('dl').exists()).toBe(false)
  })

  it.each([1004, '1004'])('shows the four driver rows and the call control when driver_id is %j', async (driverId) => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(ok(detail({ driver_id: driverId })))
    const block = section(await openDetail(), '司机信息')
    expect(block.findAll('.farmer-detail__row').map((line) => [line.find('dt').text(), line.find('dd').text()])).toEqual([
      ['司机', '赵远途'],
      ['车牌号', '浙A8K2D1'],
      ['电话', '13800000004拨打电话'],
      ['发货时间', '2024-06-01 14:00:00'],
    ])
    expect(block.find('a.farmer-detail__call').attributes('href')).toBe('tel:13800000004')
    expect(block.text()).not.toContain('等待司机接单')
  })

  it.each<[string, unknown, string | null]>([
    ['keeps only dialable characters', '138-0000 0004;ext=9', 'tel:138-000000049'],
    ['dials nothing without a number', '', null],
    ['dials nothing for a number of only other characters', 'abc', null],
  ])('%s', async (_, mobile, href) => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(JSON.parse(JSON.stringify(ok(detail({ driver: { name: '赵', car_num: '浙A', mobile: String(mobile) } })))))
    const block = section(await openDetail(), '司机信息')
    const link = block.find('a.farmer-detail__call')
    if (href === null) {
      expect(link.exists()).toBe(false)
      expect(block.find('.farmer-detail__call--off').text()).toBe('拨打电话')
    } else expect(link.attributes('href')).toBe(href)
  })

  it('shows empty driver rows when the driver record is missing', async () => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(ok(detail({ driver: null })))
    const block = section(await openDetail(), '司机信息')
    expect(block.findAll('.farmer-detail__row')).toHaveLength(4)
    expect(block.find('a').exists()).toBe(false)
  })
})

describe('the goods, allocation and photo blocks', () => {
  it('shows the goods with the purchase price, pieces, region and total', async () => {
    const view = await openDetail()
    const goods = view.find('[aria-label="商品信息"]')
    expect(goods.find('img').attributes()).toMatchObject({ src: '/content/pear.jpg', loading: 'lazy' })
    expect(goods.find('.farmer-detail__goods-title').text()).toBe('砀山酥梨')
    expect(goods.find('.farmer-detail__price').text()).toBe('采购价：¥19.80')
    expect(goods.find('.farmer-detail__num').text()).toBe('18件')
    expect(goods.findAll('.farmer-detail__line').map((line) => line.text())).toEqual(['采购地区：杭州市西湖区', '采购总价：¥356.40'])
  })

  it('lists one line per store of the allocation', async () => {
    const lines = section(await openDetail(), '分配明细').findAll('.farmer-detail__share')
    expect(lines.map((line) => [line.find('.farmer-detail__shop').text(), line.find('.farmer-detail__share-num').text()])).toEqual([
      ['青穗坊·文三路店', '6件'],
      ['青穗坊·湖滨店', '12件'],
    ])
  })

  it('shows every loading photo', async () => {
    const photos = section(await openDetail(), '装车图片').findAll('img')
    expect(photos.map((photo) => photo.attributes('src'))).toEqual(['/content/a.jpg', '/content/b.jpg'])
    expect(photos.every((photo) => photo.attributes('loading') === 'lazy')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['empty', []],
    ['missing', undefined],
    ['not a list', 'x'],
  ])('shows the title "装车图片" over an empty area when ship_img is %s', async (_, shipImg) => {
    vi.mocked(getFarmerOrderDetail).mockResolvedValue(JSON.parse(JSON.stringify(ok({ ...detail(), ship_img: shipImg, orders: shipImg }))))
    const view = await openDetail()
    expect(section(view, '装车图片').findAll('img')).toHaveLength(0)
    expect(section(view, '分配明细').findAll('.farmer-detail__share')).toHaveLength(0)
  })
})
