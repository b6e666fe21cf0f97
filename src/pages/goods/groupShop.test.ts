// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getGroupDetail, getOpenGroups, groupBuy } from '@/api/groupBuying'
import { getItemDesc } from '@/api/item'
import { orderBuy } from '@/api/order'
import type { GroupDetailData, GroupQuote, OpenGroup, OpenGroupsData } from '@/api/groupBuying'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { shareToChat } from '@/platform/share'
import { Tip, type ApiResponse } from '@/untils'
import GroupShop from './groupShop.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/groupBuying', () => ({ getGroupDetail: vi.fn(), getOpenGroups: vi.fn(), groupBuy: vi.fn() }))
vi.mock('@/api/item', () => ({ getItemDesc: vi.fn() }))
vi.mock('@/api/order', () => ({ orderBuy: vi.fn() }))
vi.mock('@/platform/share', async (original) => ({ ...(await original<typeof import('@/platform/share')>()), shareToChat: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => ({ error: 1, msg, data: null as T })

// One spec: 5斤装 11101 and 10斤装 11102; only 10斤装 has a SKU of its own picture.
function offer(overrides: Partial<GroupDetailData> = {}): GroupDetailData {
  return {
    item_detail: { img_path: ['/a.jpg', '/b.jpg', '/c.jpg'], sales_num: 1490, fenxiao_slogan: '' },
    info: { price: '24.90', itemInfo: { price: '29.90' } },
    jsapi_title: '赣南脐橙',
    specList: [{ id: 1111, name: '规格' }],
    specChildList: [
      { id: 11101, pid: 1111, name: '5斤装' },
      { id: 11102, pid: 1111, name: '10斤装' },
    ],
    sku: { sku: JSON.stringify({ 11102: { stock: 60, price: '52.80', sku_img: '/big.jpg' } }) },
    stock_total_num: 160,
    imgUrl: '/main.jpg',
    ...overrides,
  }
}

function groups(count: number, from = 1): OpenGroup[] {
  return Array.from({ length: count }, (_, i) => ({
    tuan_id: from + i,
    tuan_order_id: 30100 + from + i,
    headimgurl: i === 0 ? '' : `/head${from + i}.jpg`,
    nickname: `团长${from + i}`,
    num: 2,
  }))
}

const QUOTE: GroupQuote = {
  post_item: [{ item_id: 111, sku_id: 111002, num: 1, pic_url: '/a.jpg', title: '赣南脐橙', props: '规格：10斤装', price: '24.90', post_fee: '8.00' }],
  address: null,
  address_id: 0,
  free_freight: 0,
  total_fee: '24.90',
}

const groupPage = (rows: OpenGroup[]): ApiResponse<OpenGroupsData> => ok({ lists: rows })

/** The carousel's swipe, reduced to the turn the page asks of it. */
const turns = vi.fn()
const SwipeStub = defineComponent({
  setup(_, { expose, slots }) {
    expose({ next: turns })
    return () => h('div', { class: 'swipe-stub' }, slots.default?.())
  },
})

let mounted: { unmount(): void }[] = []

async function openPage() {
  const wrapper = mount(GroupShop, { attachTo: document.body, global: { stubs: { VanSwipe: SwipeStub, VanSwipeItem: true } } })
  mounted.push(wrapper)
  pageLife.load({ id: '1', item_id: '111' })
  pageLife.show()
  await flushPromises()
  // The description's sanitiser comes in its own chunk.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

function button(wrapper: Page, text: string, within = '') {
  const found = wrapper.findAll(`${within} button`).find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

const heading = (wrapper: Page) => wrapper.get('.open-groups__heading').text()
const moreControl = (wrapper: Page) => wrapper.get('.open-groups__more').text()
const groupButton = (wrapper: Page) => wrapper.get('.group-details__buy--group')

async function tapMore(wrapper: Page): Promise<void> {
  await wrapper.get('button.open-groups__more').trigger('click')
  await flushPromises()
}

async function confirm(wrapper: Page): Promise<void> {
  await button(wrapper, '确 定', '.spec-sheet').trigger('click')
  await flushPromises()
}

async function choose(wrapper: Page, name: string): Promise<void> {
  const chip = wrapper.findAll('.spec-sheet__chip').find((b) => b.text() === name)
  if (!chip) throw new Error(`no chip ${name}`)
  await chip.trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getGroupDetail).mockResolvedValue(ok(offer()))
  vi.mocked(getItemDesc).mockResolvedValue(ok({ desc: '<p>树上完熟</p><IMG src="/d.jpg" onerror="window.hacked = 1">' }))
  vi.mocked(getOpenGroups).mockReset().mockResolvedValueOnce(groupPage(groups(5))).mockResolvedValueOnce(groupPage(groups(2, 6)))
  vi.mocked(getOpenGroups).mockResolvedValue(groupPage([]))
  vi.mocked(groupBuy).mockResolvedValue(ok(QUOTE))
  vi.mocked(orderBuy).mockResolvedValue(ok(null))
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  vi.useRealTimers()
})

describe('the group-buy detail', () => {
  it('asks the offer with no group chosen, the description and the first page of open groups when shown', async () => {
    await openPage()
    expect(getGroupDetail).toHaveBeenCalledWith({ id: '1', tuanOrderId: 0, tuanId: 0 })
    expect(getItemDesc).toHaveBeenCalledWith({ item_id: '111' })
    expect(getOpenGroups).toHaveBeenCalledWith({ p: 1, id: '1' })
  })

  it('shows the group price, the own price struck through, the sales, the title, the four steps and the safe description', async () => {
    const wrapper = await openPage()
    expect(wrapper.get('.group-details__price').text()).toBe('￥24.90')
    expect(wrapper.get('.group-details__own').text()).toBe('￥29.90')
    expect(wrapper.get('.group-details__sales').text()).toBe('已售：1490件')
    expect(wrapper.get('.group-details__title').text()).toBe('赣南脐橙')
    expect(wrapper.get('.group-steps').text()).toBe('拼团玩法1选择心仪拼团商品2支付开团或去拼团3等待好友参团支付4达到人数拼团成功')
    expect(wrapper.get('.group-details__buy--alone').text()).toBe('￥29.90单独购买')
    expect(groupButton(wrapper).text()).toBe('￥24.90一键开拼')
    const picture = wrapper.get('.group-details__content img')
    expect(picture.attributes('style')).toBe('max-width: 100%;display:block')
    expect(picture.attributes('onerror')).toBeUndefined()
  })

  it('shows "正在加载" until the description arrives, and asks it again when "商品详情" is tapped', async () => {
    vi.mocked(getItemDesc).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = await openPage()
    expect(wrapper.get('.group-details__loading').text()).toBe('正在加载')
    await button(wrapper, '商品详情').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(getItemDesc).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.group-details__content').text()).toBe('树上完熟')
  })

  describe('the open groups', () => {
    it('count the groups loaded so far: 5 after the first page, 7 after "点击加载更多", then no more', async () => {
      const wrapper = await openPage()
      expect(heading(wrapper)).toBe('5人已开拼 等待拼单')
      expect(moreControl(wrapper)).toBe('点击加载更多')
      await tapMore(wrapper)
      expect(getOpenGroups).toHaveBeenLastCalledWith({ p: 2, id: '1' })
      expect(heading(wrapper)).toBe('7人已开拼 等待拼单')
      expect(moreControl(wrapper)).toBe('没有更多数据')
      expect(wrapper.find('button.open-groups__more').exists()).toBe(false)
    })

    it('show each opener with the members still missing, and the default avatar when none is sent', async () => {
      const wrapper = await openPage()
      const row = wrapper.findAll('.open-groups__row')[0]
      if (!row) throw new Error('no row')
      expect(row.text()).toBe('团长1还差2人去拼团')
      expect(row.get('img').attributes('src')).toMatch(/static\/img\/user\.png$/)
    })

    it('end with an empty page after a page of exactly 5', async () => {
      vi.mocked(getOpenGroups).mockReset().mockResolvedValueOnce(groupPage(groups(5))).mockResolvedValue(groupPage([]))
      const wrapper = await openPage()
      expect(moreControl(wrapper)).toBe('点击加载更多')
      await tapMore(wrapper)
      expect(getOpenGroups).toHaveBeenLastCalledWith({ p: 2, id: '1' })
      expect(heading(wrapper)).toBe('5人已开拼 等待拼单')
      expect(moreControl(wrapper)).toBe('没有更多数据')
    })

    it('read "0人已开拼" and "没有更多数据" when there is none', async () => {
      vi.mocked(getOpenGroups).mockReset().mockResolvedValue(groupPage([]))
      const wrapper = await openPage()
      expect(heading(wrapper)).toBe('0人已开拼 等待拼单')
      expect(moreControl(wrapper)).toBe('没有更多数据')
    })

    it('load one further page on every show while more may come, and nothing once they ended', async () => {
      const wrapper = await openPage()
      pageLife.show()
      await flushPromises()
      expect(heading(wrapper)).toBe('7人已开拼 等待拼单')
      pageLife.show()
      await flushPromises()
      expect(getOpenGroups).toHaveBeenCalledTimes(2)
      expect(getGroupDetail).toHaveBeenCalledTimes(3)
    })

    it('ask a refused page again instead of skipping it', async () => {
      vi.mocked(getOpenGroups).mockReset().mockResolvedValueOnce(groupPage(groups(5))).mockResolvedValueOnce(refused('服务繁忙'))
      vi.mocked(getOpenGroups).mockResolvedValue(groupPage(groups(1, 6)))
      const wrapper = await openPage()
      await tapMore(wrapper)
      expect(moreControl(wrapper)).toBe('点击加载更多')
      await tapMore(wrapper)
      expect(vi.mocked(getOpenGroups).mock.calls.map(([fields]) => fields.p)).toEqual([1, 2, 2])
      expect(heading(wrapper)).toBe('6人已开拼 等待拼单')
    })

    it('ask one page at a time when tapped while a page is on its way', async () => {
      const wrapper = await openPage()
      vi.mocked(getOpenGroups).mockReset().mockReturnValue(new Promise(() => {}))
      await wrapper.get('button.open-groups__more').trigger('click')
      await wrapper.get('button.open-groups__more').trigger('click')
      expect(getOpenGroups).toHaveBeenCalledTimes(1)
    })
  })

  describe('buying', () => {
    it('joins an open group with "去拼团": the group button turns to "一键参拼" and the purchase carries that group', async () => {
      const wrapper = await openPage()
      await button(wrapper, '去拼团', '.open-groups__row:nth-child(2)').trigger('click')
      expect(wrapper.get('.spec-sheet__price').text()).toBe('¥24.90')
      expect(groupButton(wrapper).text()).toBe('￥24.90一键参拼')
      await choose(wrapper, '10斤装')
      await confirm(wrapper)
      expect(groupBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '111', props: '11102', num: 1, tuanId: 2, tuanOrderId: 30102, groupShoppingId: '1' })
      expect(navigateTo).toHaveBeenCalledWith('pages/order/group_buy', {
        type: 'group',
        item_id: '111',
        props: '11102',
        num: 1,
        tuanId: 2,
        tuanOrderId: 30102,
        groupShoppingId: '1',
      })
      // The sheet stays open under the settlement, and the next show asks with the chosen group.
      expect(wrapper.find('.spec-sheet').isVisible()).toBe(true)
      pageLife.show()
      await flushPromises()
      expect(getGroupDetail).toHaveBeenLastCalledWith({ id: '1', tuanOrderId: 30102, tuanId: 2 })
    })

    it('opens a new group from the group button with the group ids at 0', async () => {
      const wrapper = await openPage()
      await groupButton(wrapper).trigger('click')
      await confirm(wrapper)
      expect(groupBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '111', props: '', num: 1, tuanId: 0, tuanOrderId: 0, groupShoppingId: '1' })
      expect(navigateTo).toHaveBeenCalledWith('pages/order/group_buy', expect.objectContaining({ type: 'group', tuanId: 0, tuanOrderId: 0 }))
    })

    it('buys alone at the own price through "/Order/buy" and opens the ordinary settlement', async () => {
      const wrapper = await openPage()
      await button(wrapper, '￥29.90单独购买').trigger('click')
      expect(wrapper.get('.spec-sheet__price').text()).toBe('¥29.90')
      await choose(wrapper, '5斤装')
      await wrapper.get('.spec-sheet__step[aria-label="增加"]').trigger('click')
      await confirm(wrapper)
      expect(orderBuy).toHaveBeenCalledWith({ type: 'onbuy', item_id: '111', props: '11101', num: 2, tuanId: 0, tuanOrderId: 0, groupShoppingId: '1' })
      expect(groupBuy).not.toHaveBeenCalled()
      expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', { type: 'onbuy', item_id: '111', props: '11101', num: 2 })
    })

    it('keeps the sheet open with the server\'s message when the purchase is refused', async () => {
      vi.mocked(groupBuy).mockResolvedValue(refused('该团已满员'))
      const wrapper = await openPage()
      await groupButton(wrapper).trigger('click')
      await confirm(wrapper)
      expect(Tip).toHaveBeenCalledWith('该团已满员')
      expect(navigateTo).not.toHaveBeenCalled()
      expect(wrapper.find('.spec-sheet').isVisible()).toBe(true)
    })

    it('sends one purchase while one is on its way', async () => {
      vi.mocked(groupBuy).mockReturnValue(new Promise(() => {}))
      const wrapper = await openPage()
      await groupButton(wrapper).trigger('click')
      await confirm(wrapper)
      await confirm(wrapper)
      expect(groupBuy).toHaveBeenCalledTimes(1)
      expect(wrapper.get('.spec-sheet__confirm').attributes('disabled')).toBeDefined()
    })

    it('shows the stock and picture of a chosen SKU, and keeps them when the choice finds none', async () => {
      const wrapper = await openPage()
      await groupButton(wrapper).trigger('click')
      expect(wrapper.get('.spec-sheet').text()).toContain('库存160件')
      await choose(wrapper, '10斤装')
      expect(wrapper.get('.spec-sheet').text()).toContain('库存60件')
      expect(wrapper.get('.spec-sheet__picture').attributes('src')).toBe('/big.jpg')
      await choose(wrapper, '5斤装')
      expect(wrapper.get('.spec-sheet').text()).toContain('库存60件')
      expect(wrapper.get('.spec-sheet').text()).toContain('已选：5斤装')
    })

    it('keeps the choice across the reload of a later show', async () => {
      const wrapper = await openPage()
      await groupButton(wrapper).trigger('click')
      await choose(wrapper, '10斤装')
      pageLife.show()
      await flushPromises()
      await confirm(wrapper)
      expect(groupBuy).toHaveBeenCalledWith(expect.objectContaining({ props: '11102' }))
      expect(wrapper.get('.spec-sheet__chip--on').text()).toBe('10斤装')
    })
  })

  describe('the carousel', () => {
    it('turns every 2000 ms on the page\'s timer, rests while the page is covered and stops with the page', async () => {
      await openPage()
      vi.advanceTimersByTime(1999)
      expect(turns).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(turns).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(4000)
      expect(turns).toHaveBeenCalledTimes(3)
      pageLife.hide()
      vi.advanceTimersByTime(6000)
      expect(turns).toHaveBeenCalledTimes(3)
      pageLife.show()
      await flushPromises()
      vi.advanceTimersByTime(2000)
      expect(turns).toHaveBeenCalledTimes(4)
      pageLife.unload()
      vi.advanceTimersByTime(6000)
      expect(turns).toHaveBeenCalledTimes(4)
    })

    it('stands still with a single picture', async () => {
      vi.mocked(getGroupDetail).mockResolvedValue(ok(offer({ item_detail: { img_path: ['/a.jpg'], sales_num: 1, fenxiao_slogan: '' } })))
      await openPage()
      vi.advanceTimersByTime(6000)
      expect(turns).not.toHaveBeenCalled()
    })
  })

  it('shares a mini-program card of the offer, the summary falling back to the title', async () => {
    const wrapper = await openPage()
    await wrapper.get('.float-controls__share').trigger('click')
    expect(shareToChat).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '赣南脐橙',
        summary: '赣南脐橙',
        imageUrl: expect.stringMatching(/\/a\.jpg$/),
        miniProgram: expect.objectContaining({ path: 'subpackages/pages/goods/groupShop?item_id=111&id=1', type: 0 }),
      }),
    )
  })

  it('keeps the way back when the offer is refused', async () => {
    vi.mocked(getGroupDetail).mockResolvedValue(refused('拼团活动不存在'))
    const wrapper = await openPage()
    expect(Tip).toHaveBeenCalledWith('拼团活动不存在')
    expect(wrapper.find('.group-details__bar').exists()).toBe(false)
    await wrapper.get('.float-controls__button').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })
})
