// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addCart, getCartNum, getItemDetail } from '@/api/item'
import { getRestockCartNum, setRestockCartNum } from '@/api/veggie'
import type { GoodsDetailData } from '@/api/item'
import { navigateTo, pageScrollTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { shareToChat } from '@/platform/share'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import GoodsDetails from './goodsDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/item', () => ({ getItemDetail: vi.fn(), getCartNum: vi.fn(), addCart: vi.fn() }))
vi.mock('@/api/veggie', () => ({ getRestockCartNum: vi.fn(), setRestockCartNum: vi.fn() }))
vi.mock('@/platform/share', async (original) => ({
  ...(await original<typeof import('@/platform/share')>()),
  shareToChat: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}

function refused<T>(msg: string): ApiResponse<T> {
  return { error: 1, msg, data: null as T }
}

// Two specs: 规格 (A1, A2) and 包装 (B1, B2); one SKU per full choice of A1.
function item(overrides: Partial<GoodsDetailData> = {}): GoodsDetailData {
  return {
    title: '阿克苏冰糖心苹果',
    imgUrl: '/main.jpg',
    stock_total_num: 250,
    content: '<p>脆甜多汁</p><IMG src="/d.jpg" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
    point_name: '积分',
    is_tuan: false,
    specList: [
      { id: 1, name: '规格' },
      { id: 2, name: '包装' },
    ],
    specChildList: [
      { id: 11, pid: 1, name: 'A1' },
      { id: 12, pid: 1, name: 'A2' },
      { id: 21, pid: 2, name: 'B1' },
      { id: 22, pid: 2, name: 'B2' },
    ],
    sku: {
      sku: JSON.stringify({
        '11;21': { stock: 60, price: '29.90', sku_img: '' },
        '11;22': { stock: 30, price: '49.90', sku_img: '' },
      }),
    },
    item_detail: {
      img_path: ['/a.jpg', '/b.jpg'],
      price: '19.90',
      original_price: '25.90',
      sales_num: 2688,
      store_id: 3,
      fenxiao_slogan: '',
      consum_point: 20,
    },
    ...overrides,
  }
}

let mounted: { unmount(): void }[] = []

async function openPage(query: Record<string, string> = { item_id: '109' }) {
  // Attached, so that visibility is the document's.
  const wrapper = mount(GoodsDetails, { attachTo: document.body })
  mounted.push(wrapper)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

function chip(wrapper: Page, name: string) {
  const found = wrapper.findAll('.spec-sheet__chip').find((button) => button.text() === name)
  if (!found) throw new Error(`no chip ${name}`)
  return found
}

function button(wrapper: Page, text: string, within = '') {
  const found = wrapper.findAll(`${within} button`).find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function openSheet(wrapper: Page): Promise<void> {
  await button(wrapper, '加入购物车', '.goods-details__bar').trigger('click')
}

async function confirmAdd(wrapper: Page): Promise<void> {
  await button(wrapper, '加入购物车', '.spec-sheet').trigger('click')
  await flushPromises()
}

const sheetShown = (wrapper: Page) => wrapper.find('.spec-sheet').isVisible()

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getItemDetail).mockResolvedValue(ok(item()))
  vi.mocked(getCartNum).mockResolvedValue(ok({ num: 4 }))
  vi.mocked(getRestockCartNum).mockResolvedValue(ok({ item_num: 9 }))
  vi.mocked(addCart).mockResolvedValue(ok({ num: 5 }))
  vi.mocked(setRestockCartNum).mockResolvedValue(ok({ item_num: 12 }))
})

describe('goods details: loading', () => {
  it("shows the item's figures and the consumer cart count of the item's store", async () => {
    const wrapper = await openPage()
    expect(getItemDetail).toHaveBeenCalledWith({ item_id: '109' }, {})
    expect(getCartNum).toHaveBeenCalledWith({ store_id: 3 })
    const text = wrapper.text()
    for (const part of ['￥19.90', '25.90', '已售：2688件', '阿克苏冰糖心苹果', '库存：250件', '已选1件商品', '商品详情']) {
      expect(text).toContain(part)
    }
    expect(wrapper.get('.goods-details__cart-num').text()).toBe('4')
  })

  it.each(['load', 'error'])(
    'holds the description until the first picture has come (%s), then shows it sanitised, every picture fitted to the screen',
    async (event) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
      try {
        const wrapper = await openPage()
        await vi.dynamicImportSettled()
        await flushPromises()
        expect(wrapper.find('.goods-details__content').exists()).toBe(false)
        expect(wrapper.get('.goods-details__loading').text()).toBe('正在加载')
        await wrapper.get('.goods-carousel__picture').trigger(event)
        // Two frames: the one that draws the picture, then the one after it.
        await vi.advanceTimersByTimeAsync(40)
        await vi.dynamicImportSettled()
        await flushPromises()
        expect(wrapper.find('.goods-details__loading').exists()).toBe(false)
        const content = wrapper.get('.goods-details__content')
        expect(content.find('script').exists()).toBe(false)
        const picture = content.get('img')
        expect(picture.attributes('onerror')).toBeUndefined()
        expect(picture.attributes('style')).toBe('max-width: 100%;display:block')
      } finally {
        vi.useRealTimers()
      }
    },
  )

  it('shows the description of an item without pictures at once', async () => {
    vi.mocked(getItemDetail).mockResolvedValue(ok({ ...item(), item_detail: { ...item().item_detail, img_path: [] } }))
    const wrapper = await openPage()
    await vi.dynamicImportSettled()
    await flushPromises()
    const content = wrapper.get('.goods-details__content')
    expect(content.find('script').exists()).toBe(false)
  })

  it('says "正在加载" until the detail arrives', () => {
    vi.mocked(getItemDetail).mockReturnValue(new Promise(() => undefined))
    const wrapper = mount(GoodsDetails)
    pageLife.load({ item_id: '109' })
    pageLife.show()
    expect(wrapper.text()).toContain('正在加载')
  })

  it.each([
    ['"1"', { income: '1' }, true],
    ['"0"', { income: '0' }, false],
    ['absent', {}, false],
  ])('with income %s asks the matching cart count', async (_case, extra, restock) => {
    const wrapper = await openPage({ item_id: '109', ...extra })
    expect(getRestockCartNum).toHaveBeenCalledTimes(restock ? 1 : 0)
    expect(getCartNum).toHaveBeenCalledTimes(restock ? 0 : 1)
    expect(wrapper.get('.goods-details__cart-num').text()).toBe(restock ? '9' : '4')
  })

  it('shows the message of a refused detail and keeps what it showed', async () => {
    const wrapper = await openPage()
    vi.mocked(getItemDetail).mockResolvedValueOnce(refused('商品已下架'))
    pageLife.show()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('商品已下架')
    expect(wrapper.text()).toContain('阿克苏冰糖心苹果')
    expect(getCartNum).toHaveBeenCalledTimes(1)
  })

  it('leaves the cart count as it was after a refused count', async () => {
    const wrapper = await openPage()
    vi.mocked(getCartNum).mockResolvedValueOnce(refused('error'))
    pageLife.show()
    await flushPromises()
    expect(wrapper.get('.goods-details__cart-num').text()).toBe('4')
  })

  it('keeps the page usable when the SKU map is not JSON', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(getItemDetail).mockResolvedValue(ok(item({ sku: { sku: '{"11;22": {"stock' } })))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await chip(wrapper, 'A1').trigger('click')
    await chip(wrapper, 'B2').trigger('click')
    expect(wrapper.text()).toContain('库存：250件')
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledWith({ item_id: '109', num: 1, value: '11,22', isnew: '1' })
  })

  it('drops a detail answer that a newer request has overtaken', async () => {
    let answerFirst: (value: ApiResponse<GoodsDetailData>) => void = () => undefined
    vi.mocked(getItemDetail)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok(item({ title: '新的标题' })))
    const wrapper = await openPage()
    pageLife.show()
    await flushPromises()
    answerFirst(ok(item({ title: '旧的标题' })))
    await flushPromises()
    expect(wrapper.text()).toContain('新的标题')
    expect(wrapper.text()).not.toContain('旧的标题')
  })
})

describe('goods details: choosing and adding', () => {
  it('shows the SKU of a full choice on the page and in the sheet, and keeps it on a partial one', async () => {
    const wrapper = await openPage()
    await openSheet(wrapper)
    await chip(wrapper, 'B2').trigger('click')
    expect(wrapper.text()).toContain('￥19.90')
    await chip(wrapper, 'A1').trigger('click')
    expect(wrapper.get('.goods-details__price').text()).toBe('￥49.90')
    expect(wrapper.text()).toContain('库存：30件')
    expect(wrapper.get('.spec-sheet').text()).toContain('¥49.90')
    expect(wrapper.get('.spec-sheet').text()).toContain('已选：A1 B2')
    await chip(wrapper, 'A2').trigger('click')
    expect(wrapper.get('.goods-details__price').text()).toBe('￥49.90')
  })

  it('adds the choice in specChildList order, says "添加成功", closes the sheet and reloads with the fresh count', async () => {
    const wrapper = await openPage()
    await openSheet(wrapper)
    await chip(wrapper, 'B2').trigger('click')
    await chip(wrapper, 'A1').trigger('click')
    await wrapper.get('[aria-label="增加"]').trigger('click')
    vi.mocked(getCartNum).mockResolvedValueOnce(ok({ num: 6 }))
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledWith({ item_id: '109', num: 2, value: '11,22', isnew: '1' })
    expect(Tip).toHaveBeenCalledWith('添加成功')
    expect(sheetShown(wrapper)).toBe(false)
    expect(getItemDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.goods-details__cart-num').text()).toBe('6')
  })

  it('keeps the choice highlighted and its SKU shown after the reload', async () => {
    const wrapper = await openPage()
    await openSheet(wrapper)
    await chip(wrapper, 'A1').trigger('click')
    await chip(wrapper, 'B2').trigger('click')
    await confirmAdd(wrapper)
    await openSheet(wrapper)
    expect(chip(wrapper, 'A1').attributes('aria-pressed')).toBe('true')
    expect(chip(wrapper, 'B2').attributes('aria-pressed')).toBe('true')
    expect(wrapper.get('.goods-details__price').text()).toBe('￥49.90')
  })

  it('shows the message of a refused add and keeps the sheet open with the choice', async () => {
    vi.mocked(addCart).mockResolvedValueOnce(refused('库存不足'))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await chip(wrapper, 'A1').trigger('click')
    await confirmAdd(wrapper)
    expect(Tip).toHaveBeenCalledWith('库存不足')
    expect(sheetShown(wrapper)).toBe(true)
    expect(chip(wrapper, 'A1').attributes('aria-pressed')).toBe('true')
    expect(getItemDetail).toHaveBeenCalledTimes(1)
  })

  it('sends one add however often the button is tapped while it runs', async () => {
    let answer: (value: ApiResponse<{ num: number }>) => void = () => undefined
    vi.mocked(addCart).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await confirmAdd(wrapper)
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '加入购物车', '.spec-sheet').attributes('disabled')).toBeDefined()
    answer(ok({ num: 1 }))
    await flushPromises()
    await openSheet(wrapper)
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledTimes(2)
  })

  it('frees the button again after a network failure', async () => {
    vi.mocked(addCart).mockRejectedValueOnce(new RequestFailure('/Item/addCart', 'network'))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await confirmAdd(wrapper)
    expect(sheetShown(wrapper)).toBe(true)
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledTimes(2)
  })

  it('sends an empty choice for an item without specs, and the typed quantity unchanged', async () => {
    vi.mocked(getItemDetail).mockResolvedValue(ok(item({ specList: [], specChildList: [], sku: { sku: '' } })))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await wrapper.get('input[aria-label="购买数量"]').setValue('0')
    expect(wrapper.text()).toContain('已选0件商品')
    await confirmAdd(wrapper)
    expect(addCart).toHaveBeenCalledWith({ item_id: '109', num: '0', value: '', isnew: '1' })
  })

  it('writes the restock cart in restock mode, takes its count and does not reload', async () => {
    const wrapper = await openPage({ item_id: '109', income: '1' })
    await openSheet(wrapper)
    await chip(wrapper, 'A1').trigger('click')
    await chip(wrapper, 'B1').trigger('click')
    await confirmAdd(wrapper)
    expect(setRestockCartNum).toHaveBeenCalledWith({ item_id: '109', num: 1, value: '11,21', isnew: '1', id: '109' })
    expect(addCart).not.toHaveBeenCalled()
    expect(Tip).toHaveBeenCalledWith('添加成功')
    expect(sheetShown(wrapper)).toBe(false)
    expect(wrapper.get('.goods-details__cart-num').text()).toBe('12')
    expect(getItemDetail).toHaveBeenCalledTimes(1)
  })

  it('keeps the restock sheet open with the message of a refused add', async () => {
    vi.mocked(setRestockCartNum).mockResolvedValueOnce(refused('请先选择门店'))
    const wrapper = await openPage({ item_id: '109', income: '1' })
    await openSheet(wrapper)
    await confirmAdd(wrapper)
    expect(Tip).toHaveBeenCalledWith('请先选择门店')
    expect(sheetShown(wrapper)).toBe(true)
    expect(wrapper.get('.goods-details__cart-num').text()).toBe('9')
  })
})

describe('goods details: the cart control and the share', () => {
  it.each([
    ['the cart tab in consumer mode', {}, 'tab'],
    ['the restock settlement in restock mode', { income: '1' }, 'page'],
  ])('opens %s', async (_case, extra, kind) => {
    const wrapper = await openPage({ item_id: '109', ...extra })
    await wrapper.get('[aria-label="购物车"]').trigger('click')
    if (kind === 'tab') expect(switchTab).toHaveBeenCalledWith('pages/shoppingCar/shoppingCar')
    else expect(navigateTo).toHaveBeenCalledWith('pages/replenishment/orderReplenishment')
  })

  it('shares the item as a mini-program card with its first picture, the title standing in for a missing slogan', async () => {
    const wrapper = await openPage()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    expect(shareToChat).toHaveBeenCalledTimes(1)
    const [card] = vi.mocked(shareToChat).mock.calls[0] ?? []
    expect(card).toMatchObject({
      title: '阿克苏冰糖心苹果',
      summary: '阿克苏冰糖心苹果',
      imageUrl: new URL('/a.jpg', window.location.href).href,
      miniProgram: { path: 'subpackages/pages/goods/goodsDetails?item_id=109', type: 0 },
    })
  })
})

describe('goods details: the header', () => {
  async function openScrolled() {
    const scroller = document.createElement('div')
    // No layout here, so the element would keep its scrollTop at 0.
    let offset = 0
    Object.defineProperty(scroller, 'scrollTop', { get: () => offset, set: (top: number) => (offset = top) })
    pageLife.useScroller(scroller)
    // The heading stands 600 px down the page (less the scroll); it has no height without a layout.
    const layout = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('goods-details__heading')) return DOMRect.fromRect({ x: 0, y: 600 - offset, width: 400, height: 0 })
      return layout.call(this)
    })
    const wrapper = await openPage()
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    return { wrapper, scrollTo }
  }

  it('trades the floating controls for the bar once scrolled past 80, and back', async () => {
    const { wrapper, scrollTo } = await openScrolled()
    expect(wrapper.find('.float-controls').isVisible()).toBe(true)
    expect(wrapper.find('.detail-header').exists()).toBe(false)
    await scrollTo(81)
    expect(wrapper.find('.float-controls').isVisible()).toBe(false)
    expect(wrapper.get('.detail-header').text()).toContain('商品')
    await scrollTo(80)
    expect(wrapper.find('.float-controls').isVisible()).toBe(true)
    await scrollTo(581)
    expect(wrapper.get('[aria-current="true"]').text()).toBe('详情')
  })

  it('scrolls to the top from "商品" and to the measured description from "详情"', async () => {
    const { wrapper, scrollTo } = await openScrolled()
    await scrollTo(90)
    await button(wrapper, '详情', '.detail-header').trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith(580, { smooth: true })
    expect(wrapper.get('[aria-current="true"]').text()).toBe('详情')
    await button(wrapper, '商品', '.detail-header').trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith(0, { smooth: true })
    expect(wrapper.find('.float-controls').isVisible()).toBe(true)
  })
})
