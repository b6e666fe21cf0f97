// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getItemDesc, getItemDetail } from '@/api/item'
import { orderBuy } from '@/api/order'
import type { GoodsDetailData } from '@/api/item'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import MallGoodsDetails from './goodsDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/item', () => ({ getItemDetail: vi.fn(), getItemDesc: vi.fn() }))
vi.mock('@/api/order', () => ({ orderBuy: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}

function refused<T>(msg: string): ApiResponse<T> {
  return { error: 1, msg, data: null as T }
}

// Its values stand in specChildList with the packing first, unlike specList.
function item(overrides: Partial<GoodsDetailData> = {}): GoodsDetailData {
  return {
    title: '西湖龙井绿茶',
    imgUrl: '/main.jpg',
    stock_total_num: 100,
    content: '',
    point_name: '积分',
    is_tuan: false,
    specList: [
      { id: 1241, name: '规格' },
      { id: 1242, name: '包装' },
    ],
    specChildList: [
      { id: 12401, pid: 1242, name: '罐装' },
      { id: 12402, pid: 1242, name: '礼盒' },
      { id: 12403, pid: 1241, name: '100g' },
      { id: 12404, pid: 1241, name: '250g' },
    ],
    sku: { sku: JSON.stringify({ '12402;12403': { stock: 25, price: '168.00', sku_img: '' } }) },
    item_detail: {
      img_path: ['/a.jpg'],
      price: '128.00',
      original_price: '198.00',
      sales_num: 233,
      store_id: 0,
      fenxiao_slogan: '',
      consum_point: 50,
    },
    ...overrides,
  }
}

let mounted: { unmount(): void }[] = []

function mountPage() {
  const wrapper = mount(MallGoodsDetails, { attachTo: document.body })
  mounted.push(wrapper)
  pageLife.load({ item_id: '124' })
  pageLife.show()
  return wrapper
}

async function openPage() {
  const wrapper = mountPage()
  await flushPromises()
  // The description's sanitiser comes in its own chunk.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

function button(wrapper: Page, text: string, within: string) {
  const found = wrapper.findAll(`${within} button`).find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function choose(wrapper: Page, names: string[]): Promise<void> {
  for (const name of names) {
    const chip = wrapper.findAll('.spec-sheet__chip').find((b) => b.text() === name)
    if (!chip) throw new Error(`no chip ${name}`)
    await chip.trigger('click')
  }
}

async function buyInSheet(wrapper: Page): Promise<void> {
  await button(wrapper, '立即购买', '.spec-sheet').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getItemDetail).mockResolvedValue(ok(item()))
  vi.mocked(getItemDesc).mockResolvedValue(ok({ desc: '<p>明前嫩芽</p><img src="/d.jpg"><script>window.hacked = 1</script>' }))
  vi.mocked(orderBuy).mockResolvedValue(ok(null))
})
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

describe('mall goods details', () => {
  it('asks the detail under "加载中" on every show, and the description once', async () => {
    await openPage()
    pageLife.show()
    await flushPromises()
    expect(getItemDetail).toHaveBeenCalledTimes(2)
    expect(getItemDetail).toHaveBeenCalledWith({ item_id: '124' }, { loading: '加载中', mask: true })
    expect(getItemDesc).toHaveBeenCalledTimes(1)
    expect(getItemDesc).toHaveBeenCalledWith({ item_id: '124' })
  })

  it('shows only the back control until the first detail arrives', () => {
    vi.mocked(getItemDetail).mockReturnValue(new Promise(() => undefined))
    const wrapper = mountPage()
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('立即购买')
  })

  it('keeps its back control when the first detail is refused', async () => {
    vi.mocked(getItemDetail).mockResolvedValue(refused('商品不存在'))
    const wrapper = await openPage()
    expect(Tip).toHaveBeenCalledWith('商品不存在')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('shows the price without "￥", the stock and the points given', async () => {
    const wrapper = await openPage()
    expect(wrapper.get('.mall-goods__price').text()).toBe('128.00')
    const text = wrapper.text()
    for (const part of ['198.00', '已售：233件', '西湖龙井绿茶', '库存：100件', '赠送积分 ：50', '已选1件商品', '明前嫩芽']) {
      expect(text).toContain(part)
    }
    expect(wrapper.find('.mall-goods__content script').exists()).toBe(false)
    expect(wrapper.get('.mall-goods__content img').attributes('style')).toBe('max-width: 100%;display:block')
  })

  it('shows a group-buy item as its carousel with the back control only', async () => {
    vi.mocked(getItemDetail).mockResolvedValue(ok(item({ is_tuan: true })))
    const wrapper = await openPage()
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('.mall-goods__card').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('立即购买')
    expect(wrapper.text()).not.toContain('商品详情')
  })

  it('checks the choice with "/Order/buy" and opens the settlement with it', async () => {
    const wrapper = await openPage()
    await button(wrapper, '立即购买', '.mall-goods__bar').trigger('click')
    await choose(wrapper, ['100g', '礼盒'])
    expect(wrapper.get('.mall-goods__price').text()).toBe('168.00')
    expect(wrapper.text()).toContain('库存：25件')
    await wrapper.get('[aria-label="增加"]').trigger('click')
    await buyInSheet(wrapper)
    expect(orderBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '124', props: '12402,12403', num: 2 })
    expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', { type: 'onbuy', item_id: '124', props: '12402,12403', num: 2 })
  })

  it('shows the message of a refused check and stays with the sheet open', async () => {
    vi.mocked(orderBuy).mockResolvedValueOnce(refused('请选择规格'))
    const wrapper = await openPage()
    await button(wrapper, '立即购买', '.mall-goods__bar').trigger('click')
    await buyInSheet(wrapper)
    expect(orderBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '124', props: '', num: 1 })
    expect(Tip).toHaveBeenCalledWith('请选择规格')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(true)
  })
})
