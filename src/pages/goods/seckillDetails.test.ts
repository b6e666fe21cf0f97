// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getMiaoItem } from '@/api/activityItem'
import { getItemDesc } from '@/api/item'
import { orderBuy } from '@/api/order'
import type { FlashDetailData } from '@/api/activityItem'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { shareToChat } from '@/platform/share'
import { Tip, type ApiResponse } from '@/untils'
import SeckillDetails from './seckillDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/activityItem', () => ({ getMiaoItem: vi.fn() }))
vi.mock('@/api/item', () => ({ getItemDesc: vi.fn() }))
vi.mock('@/api/order', () => ({ orderBuy: vi.fn() }))
vi.mock('@/platform/share', async (original) => ({ ...(await original<typeof import('@/platform/share')>()), shareToChat: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const DAY = 86400

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}

function refused<T>(msg: string): ApiResponse<T> {
  return { error: 1, msg, data: null as T }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

// Two specs whose values stand in specChildList as 大果, 中果, 散装, 礼盒.
function offer(overrides: Partial<FlashDetailData> = {}, miao: Partial<FlashDetailData['item_miao']> = {}): FlashDetailData {
  return {
    imgUrl: '/main.jpg',
    specList: [
      { id: 1091, name: '规格' },
      { id: 1092, name: '包装' },
    ],
    specChildList: [
      { id: 10901, pid: 1091, name: '大果' },
      { id: 10902, pid: 1091, name: '中果' },
      { id: 10903, pid: 1092, name: '散装' },
      { id: 10904, pid: 1092, name: '礼盒' },
    ],
    sku: { sku: JSON.stringify({ '10901;10904': { stock: 30, price: '49.90', sku_img: '/gift.jpg' } }) },
    item_detail: {
      title: '阿克苏冰糖心苹果',
      price: '19.90',
      num: 250,
      sales_num: 2688,
      img_path: ['/a.jpg', '/b.jpg'],
      fenxiao_slogan: '',
    },
    item_miao: { miao_price: '15.90', left_num: 12, countDown: DAY + 3661, ...miao },
    ...overrides,
  }
}

let mounted: { unmount(): void }[] = []

async function openPage() {
  // The carousel's autoplay would add its own timer to those counted here.
  const wrapper = mount(SeckillDetails, { attachTo: document.body, global: { stubs: { VanSwipe: true, VanSwipeItem: true } } })
  mounted.push(wrapper)
  pageLife.load({ item_id: '109' })
  pageLife.show()
  await flushPromises()
  // The description's sanitiser comes in its own chunk.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

const countdownText = (wrapper: Page) => wrapper.find('.flash-info__countdown')

function button(wrapper: Page, text: string, within: string) {
  const found = wrapper.findAll(`${within} button`).find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function openSheet(wrapper: Page): Promise<void> {
  await button(wrapper, '立即购买', '.seckill-details__bar').trigger('click')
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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getMiaoItem).mockResolvedValue(ok(offer()))
  vi.mocked(getItemDesc).mockResolvedValue(ok({ desc: '<p>新疆直发</p><img src="/d.jpg"><script>window.hacked = 1</script>' }))
  vi.mocked(orderBuy).mockResolvedValue(ok(null))
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  vi.useRealTimers()
})

describe('the flash-sale detail', () => {
  it('asks the offer by `id` and the description by `item_id` on every show', async () => {
    await openPage()
    pageLife.show()
    await flushPromises()
    expect(getMiaoItem).toHaveBeenCalledTimes(2)
    expect(getMiaoItem).toHaveBeenCalledWith({ id: '109' })
    expect(getItemDesc).toHaveBeenCalledTimes(2)
    expect(getItemDesc).toHaveBeenCalledWith({ item_id: '109' })
  })

  it('shows the offer, the regular price struck through and the figures of the sale', async () => {
    const wrapper = await openPage()
    expect(wrapper.get('.flash-info__miao').text()).toBe('15.90')
    expect(wrapper.get('.flash-info__figures s').text()).toBe('￥19.90')
    const text = wrapper.text()
    for (const part of ['阿克苏冰糖心苹果', '秒杀', '原价：', '库存：250件', '剩余：12', '销量：2688件', '已选1件商品', '每人限购一件', '新疆直发']) {
      expect(text).toContain(part)
    }
    expect(wrapper.find('.seckill-details__content script').exists()).toBe(false)
    expect(wrapper.get('.seckill-details__content img').attributes('style')).toBe('max-width: 100%;display:block')
  })

  it('says "正在加载" until the description arrives', async () => {
    vi.mocked(getItemDesc).mockReturnValue(new Promise(() => undefined))
    const wrapper = await openPage()
    expect(wrapper.get('.seckill-details__loading').text()).toBe('正在加载')
  })

  it('shows the message of a refused offer and keeps what it showed', async () => {
    const wrapper = await openPage()
    vi.mocked(getMiaoItem).mockResolvedValueOnce(refused('该商品不在秒杀活动中'))
    pageLife.show()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('该商品不在秒杀活动中')
    expect(wrapper.text()).toContain('阿克苏冰糖心苹果')
  })

  it('keeps its back control when the first offer is refused', async () => {
    vi.mocked(getMiaoItem).mockResolvedValue(refused('商品不存在'))
    const wrapper = await openPage()
    expect(wrapper.text()).not.toContain('立即购买')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('takes only the answer to the latest show', async () => {
    const slow = deferred<ApiResponse<FlashDetailData>>()
    vi.mocked(getMiaoItem).mockReturnValueOnce(slow.promise)
    const wrapper = await openPage()
    vi.mocked(getMiaoItem).mockResolvedValueOnce(ok(offer({}, { left_num: 3 })))
    pageLife.show()
    await flushPromises()
    slow.resolve(ok(offer({}, { left_num: 40 })))
    await flushPromises()
    expect(wrapper.text()).toContain('剩余：3')
  })
})

describe('the sale countdown', () => {
  it('reads "还剩" days "天" and two-digit hours, minutes and seconds, a second after the answer', async () => {
    const wrapper = await openPage()
    expect(countdownText(wrapper).exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdownText(wrapper).text()).toBe('还剩1天01:01:01')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdownText(wrapper).text()).toBe('还剩1天01:01:00')
  })

  it.each([
    ['less than a day', DAY - 1, 1],
    ['0', 0, 0],
    ['less than 0', -30, 0],
  ])('shows no countdown at any time with %s left', async (_case, countDown, timers) => {
    vi.mocked(getMiaoItem).mockResolvedValue(ok(offer({}, { countDown })))
    const wrapper = await openPage()
    expect(vi.getTimerCount()).toBe(timers)
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(countdownText(wrapper).exists()).toBe(false)
    }
  })

  it('runs one countdown after a return to the page, from the fresh answer, and stops when the page closes', async () => {
    const wrapper = await openPage()
    vi.advanceTimersByTime(5000)
    vi.mocked(getMiaoItem).mockResolvedValue(ok(offer({}, { countDown: 2 * DAY })))
    pageLife.show()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdownText(wrapper).text()).toBe('还剩2天00:00:00')
    pageLife.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('choosing and buying', () => {
  it('takes a SKU hit\'s stock and picture, and neither of its prices', async () => {
    const wrapper = await openPage()
    await openSheet(wrapper)
    await choose(wrapper, ['礼盒', '大果'])
    expect(wrapper.text()).toContain('库存：30件')
    expect(wrapper.get('.spec-sheet__line').text()).toBe('库存30件')
    expect(wrapper.get('.spec-sheet__picture').attributes('src')).toBe('/gift.jpg')
    expect(wrapper.get('.spec-sheet__price').text()).toBe('¥19.90')
    expect(wrapper.get('.flash-info__miao').text()).toBe('15.90')
  })

  it('opens the sheet from the "已选" row too, with the regular price and the item\'s picture', async () => {
    const wrapper = await openPage()
    await wrapper.get('.seckill-details__row').trigger('click')
    expect(wrapper.get('.spec-sheet').isVisible()).toBe(true)
    expect(wrapper.get('.spec-sheet__price').text()).toBe('¥19.90')
    expect(wrapper.get('.spec-sheet__picture').attributes('src')).toBe('/main.jpg')
  })

  it('sends the quantity as chosen past the one-per-member note, and opens the flash-sale settlement', async () => {
    const wrapper = await openPage()
    await openSheet(wrapper)
    await choose(wrapper, ['礼盒', '大果'])
    await wrapper.get('[aria-label="增加"]').trigger('click')
    await wrapper.get('[aria-label="增加"]').trigger('click')
    expect(wrapper.text()).toContain('已选3件商品')
    await buyInSheet(wrapper)
    expect(orderBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '109', props: '10901,10904', num: 3 })
    expect(navigateTo).toHaveBeenCalledWith('pages/order/orderSettlement', {
      type: 'onbuy',
      item_id: '109',
      props: '10901,10904',
      num: 3,
      activity_type: 'miao',
    })
  })

  it('shows the message of a refused buy and stays with the sheet open and the choice kept', async () => {
    vi.mocked(orderBuy).mockResolvedValueOnce(refused('每人限购一件'))
    const wrapper = await openPage()
    await openSheet(wrapper)
    await choose(wrapper, ['中果'])
    await buyInSheet(wrapper)
    expect(orderBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '109', props: '10902', num: 1 })
    expect(Tip).toHaveBeenCalledWith('每人限购一件')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.get('.spec-sheet').isVisible()).toBe(true)
    expect(wrapper.findAll('.spec-sheet__chip--on').map((chip) => chip.text())).toEqual(['中果'])
  })

  it('asks once while a buy is under way', async () => {
    const pending = deferred<ApiResponse<unknown>>()
    vi.mocked(orderBuy).mockReturnValueOnce(pending.promise)
    const wrapper = await openPage()
    await openSheet(wrapper)
    await buyInSheet(wrapper)
    await buyInSheet(wrapper)
    expect(orderBuy).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '立即购买', '.spec-sheet').attributes('disabled')).toBeDefined()
    pending.resolve(ok(null))
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('sharing', () => {
  it('sends a mini-program card of the singular seckillDetail page, the title standing in for an empty slogan', async () => {
    const wrapper = await openPage()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    expect(shareToChat).toHaveBeenCalledTimes(1)
    const [card] = vi.mocked(shareToChat).mock.calls[0] ?? []
    expect(card).toMatchObject({
      title: '阿克苏冰糖心苹果',
      summary: '阿克苏冰糖心苹果',
      imageUrl: expect.stringMatching(/\/a\.jpg$/),
      href: expect.stringMatching(/\/Shop\/index\/sid\/128$/),
      miniProgram: { path: 'subpackages/pages/goods/seckillDetail?item_id=109', type: 0 },
    })
    expect(card?.miniProgram.webUrl).toBe(card?.href)
  })
})
