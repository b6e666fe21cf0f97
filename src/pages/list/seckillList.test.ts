import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSeckillClass, getSeckillList } from '@/api/activityItem'
import type { FlashListItem, GoodsClass, SeckillListData } from '@/api/activityItem'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import SeckillList from './seckillList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/activityItem', () => ({ getSeckillList: vi.fn(), getSeckillClass: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function offers(count: number, from = 1): FlashListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: from + i,
    title: `秒杀${from + i}`,
    pic_url: `/g${from + i}.jpg`,
    miao_price: '4.99',
    price: '6.80',
  }))
}

function listAnswer(rows: FlashListItem[]): ApiResponse<SeckillListData> {
  return { error: 0, msg: '', data: { lists: rows } }
}

const CLASSES: GoodsClass = {
  class_id: 4816,
  class_name: '新鲜蔬菜',
  parent_id: 0,
  ad_img: '',
  same_class: [
    { class_id: 4816, class_name: '新鲜蔬菜' },
    { class_id: 4817, class_name: '时令水果' },
  ],
  next_class: [
    { class_id: 4834, class_name: '苹果梨', class_img: '/c1.jpg' },
    { class_id: 4835, class_name: '莓果葡萄', class_img: '/c2.jpg' },
  ],
}

function classAnswer(data: Partial<GoodsClass> = {}): ApiResponse<GoodsClass> {
  return { error: 0, msg: '', data: { ...CLASSES, ...data } }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** The fields of the n-th list request (from 0), and of the last one. */
const listFields = (n: number) => vi.mocked(getSeckillList).mock.calls[n]?.[0]
const lastListFields = () => vi.mocked(getSeckillList).mock.lastCall?.[0]

let mounted: { unmount(): void }[] = []

async function openList() {
  const wrapper = mount(SeckillList, { attachTo: document.body })
  mounted.push(wrapper)
  pageLife.load()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openList>>

const footer = (wrapper: Page) => wrapper.get('.list-footer').text()
const tiles = (wrapper: Page) => wrapper.findAll('.flash-goods__tile')

async function tap(wrapper: Page, selector: string, text: string): Promise<void> {
  const found = wrapper.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} ${text}`)
  await found.trigger('click')
  await flushPromises()
}

const sortTab = (wrapper: Page, label: string) => tap(wrapper, '.sort-bar__tab', label)

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getSeckillList).mockResolvedValue(listAnswer(offers(3)))
  vi.mocked(getSeckillClass).mockResolvedValue(classAnswer())
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

describe('the flash-sale list', () => {
  it('asks page 1 without keyword, class or sort, and the classes of no class, once at load', async () => {
    const wrapper = await openList()
    expect(getSeckillList).toHaveBeenCalledTimes(1)
    expect(listFields(0)).toEqual({ p: 1, title: '', class_id: '', order: '' })
    expect(getSeckillClass).toHaveBeenCalledWith({ class_id: '' })
    expect(wrapper.get('.page-header__title').text()).toBe('限时抢购')
    pageLife.show()
    await flushPromises()
    expect(getSeckillList).toHaveBeenCalledTimes(1)
  })

  it('shows each tile with "秒杀价：", the flash price and the regular price struck through', async () => {
    const wrapper = await openList()
    expect(tiles(wrapper)).toHaveLength(3)
    const first = tiles(wrapper)[0]
    expect(first?.get('.flash-goods__title').text()).toBe('秒杀1')
    expect(first?.get('.flash-goods__miao').text()).toBe('秒杀价：￥4.99')
    expect(first?.get('s').text()).toBe('￥6.80')
    expect(footer(wrapper)).toBe('没有更多数据了')
  })

  it('opens the detail of a tapped tile', async () => {
    const wrapper = await openList()
    await tiles(wrapper)[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/seckillDetails', { item_id: 2 })
  })

  it('stays silent on a refused page and leaves the footer at "正在加载..."', async () => {
    vi.mocked(getSeckillList).mockResolvedValue({ error: 1, msg: '系统繁忙', data: { lists: offers(10) } })
    const wrapper = await openList()
    expect(tiles(wrapper)).toHaveLength(0)
    expect(footer(wrapper)).toBe('正在加载...')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('pages by 10 and, after page 2, sorts "人气" from page 1 and "综合" with no order', async () => {
    vi.mocked(getSeckillList).mockResolvedValue(listAnswer(offers(10)))
    const wrapper = await openList()
    expect(footer(wrapper)).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(lastListFields()).toMatchObject({ p: 2 })
    expect(tiles(wrapper)).toHaveLength(20)

    vi.mocked(getSeckillList).mockResolvedValue(listAnswer(offers(4, 50)))
    await sortTab(wrapper, '人气')
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: '', order: 'serial' })
    expect(tiles(wrapper)).toHaveLength(4)
    await sortTab(wrapper, '综合')
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: '', order: '' })
  })

  it('marks the list complete at the bottom without asking when the last page was short', async () => {
    const wrapper = await openList()
    pageLife.reachBottom()
    await flushPromises()
    expect(getSeckillList).toHaveBeenCalledTimes(1)
    expect(footer(wrapper)).toBe('没有更多数据了')
  })

  it.each([
    [['价格'], 'up'],
    [['价格', '价格'], 'down'],
    [['价格', '价格', '人气', '价格'], 'down'],
    [['上新'], ''],
    [['上新', '价格'], 'down'],
  ])('after the taps %j sends order %j', async (taps, order) => {
    const wrapper = await openList()
    for (const label of taps) await sortTab(wrapper, label)
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: '', order })
  })

  it('searches the typed keyword from page 1 with the magnifier', async () => {
    const wrapper = await openList()
    await wrapper.get('.keyword-bar__input').setValue('苹果')
    await wrapper.get('.keyword-bar').trigger('submit')
    await flushPromises()
    expect(lastListFields()).toEqual({ p: 1, title: '苹果', class_id: '', order: '' })
  })
})

describe('the classes of the flash-sale list', () => {
  const highlightedClass = (wrapper: Page) => wrapper.findAll('.class-strip__entry--active').map((entry) => entry.text())

  it('highlights nothing until a class of the strip is tapped, whatever class the answer names', async () => {
    const wrapper = await openList()
    expect(wrapper.findAll('.class-strip__entry').map((entry) => entry.text())).toEqual(['新鲜蔬菜', '时令水果'])
    expect(highlightedClass(wrapper)).toEqual([])
  })

  it('filters by a tapped class of the strip, highlighted, and asks its classes', async () => {
    const wrapper = await openList()
    vi.mocked(getSeckillClass).mockResolvedValue(classAnswer({ class_id: 4817, class_name: '时令水果' }))
    await tap(wrapper, '.class-strip__entry', '时令水果')
    expect(getSeckillClass).toHaveBeenLastCalledWith({ class_id: 4817 })
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: 4817, order: '' })
    expect(highlightedClass(wrapper)).toEqual(['时令水果'])
    expect(wrapper.get('.page-header__title').text()).toBe('限时抢购')
  })

  it('filters by a tapped sub-class and leaves the highlight where it was', async () => {
    const wrapper = await openList()
    await tap(wrapper, '.class-strip__entry', '时令水果')
    vi.mocked(getSeckillClass).mockResolvedValue(classAnswer({ class_id: 4835, parent_id: 4817 }))
    await tap(wrapper, '.sub-classes__entry', '莓果葡萄')
    expect(getSeckillClass).toHaveBeenLastCalledWith({ class_id: 4835 })
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: 4835, order: '' })
    expect(highlightedClass(wrapper)).toEqual(['时令水果'])
  })

  it('keeps the classes it shows when a class answer is refused', async () => {
    const wrapper = await openList()
    vi.mocked(getSeckillClass).mockResolvedValue({ error: 1, msg: '暂无分类', data: classAnswer({ same_class: [] }).data })
    await tap(wrapper, '.class-strip__entry', '时令水果')
    expect(wrapper.findAll('.class-strip__entry')).toHaveLength(2)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('drops a class answer that arrives after a later one', async () => {
    const slow = deferred<ApiResponse<GoodsClass>>()
    const wrapper = await openList()
    vi.mocked(getSeckillClass).mockReturnValueOnce(slow.promise)
    await tap(wrapper, '.class-strip__entry', '时令水果')
    vi.mocked(getSeckillClass).mockResolvedValueOnce(
      classAnswer({ next_class: [{ class_id: 4831, class_name: '叶菜', class_img: '/c3.jpg' }] }),
    )
    await tap(wrapper, '.class-strip__entry', '新鲜蔬菜')
    slow.resolve(classAnswer({ next_class: [{ class_id: 4834, class_name: '苹果梨', class_img: '/c1.jpg' }] }))
    await flushPromises()
    expect(wrapper.findAll('.sub-classes__entry').map((entry) => entry.text())).toEqual(['叶菜'])
  })
})
