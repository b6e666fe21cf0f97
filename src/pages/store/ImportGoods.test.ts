import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getImportClasses, getImportGoods, importAllGoods, importGoods } from '@/api/storeGoods'
import type { ImportGoodsRow } from '@/api/storeGoods'
import { pageLife } from '@/platform/navigation/testing'
import { confirmModal } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'
import { Tip, type ApiResponse } from '@/untils'
import ImportGoods from './ImportGoods.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeGoods', () => ({ getImportClasses: vi.fn(), getImportGoods: vi.fn(), importGoods: vi.fn(), importAllGoods: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

const CLASSES = [
  { class_id: 4816, class_name: '新鲜蔬菜', class_img: '/content/c1.jpg' },
  { class_id: 4817, class_name: '时令水果', class_img: '/content/c2.jpg' },
]

function goods(id: number, patch: Partial<ImportGoodsRow> = {}): ImportGoodsRow {
  return { item_id: id, pic_url: `/content/g${id}.jpg`, title: `商品${id}`, price: '4.20', checked: false, ...patch }
}
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => goods(from + i))
const page = (rows: ImportGoodsRow[]) => ok({ list: rows })

let wrapper: VueWrapper | null = null

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(ImportGoods)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getImportGoods).mock.calls.map(([fields]) => fields)
const rows = (view: VueWrapper) => view.findAll('.import-goods__row')
const count = (view: VueWrapper) => view.find('.import-page__count').text()
const footer = (view: VueWrapper) => view.find('.list-footer').text()

async function tick(view: VueWrapper, index: number): Promise<void> {
  await rows(view)[index]?.find('[role="checkbox"]').trigger('click')
}

async function pickClass(view: VueWrapper, name: string): Promise<void> {
  const entry = view.findAll('.import-classes__entry').find((found) => found.text() === name)
  if (!entry) throw new Error(`no class ${name}`)
  await entry.trigger('click')
  await flushPromises()
}

async function scrollToEnd(view: VueWrapper): Promise<void> {
  const column = view.find('.import-goods')
  const el = column.element
  if (!(el instanceof HTMLElement)) throw new Error('no column')
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 400
  await column.trigger('scroll')
  await flushPromises()
  // Leave the end again, so that the next arrival counts.
  el.scrollTop = 0
  await column.trigger('scroll')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getImportClasses).mockResolvedValue(ok({ first_list: CLASSES }))
  vi.mocked(getImportGoods).mockResolvedValue(page([goods(1), goods(2), goods(3)]))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(importGoods).mockResolvedValue(ok(null, '导入成功'))
  vi.mocked(importAllGoods).mockResolvedValue(ok({ succ: 2, fail: 1 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('shows "全部分类" highlighted, then the platform\'s categories, and asks page 1 of all', async () => {
    const view = await openPage()
    expect(view.find('h1').text()).toBe('导入商品')
    const entries = view.findAll('.import-classes__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['全部分类', '新鲜蔬菜', '时令水果'])
    expect(entries[0]?.find('img').attributes('src')).toContain('static/img/allmenu.png')
    expect(entries[1]?.find('img').attributes('src')).toBe('/content/c1.jpg')
    expect(view.find('[aria-current="true"]').text()).toBe('全部分类')
    expect(asked()).toEqual([{ title: '', class_id: -1, p: 1 }])
  })

  it('draws a row with its check box, picture, title, purchase price and "导入"', async () => {
    const view = await openPage()
    const first = rows(view)[0]
    expect(first?.find('[role="checkbox"]').attributes()).toMatchObject({ value: '1', 'aria-checked': 'false' })
    expect(first?.find('.import-goods__picture').attributes()).toMatchObject({ src: '/content/g1.jpg', loading: 'lazy' })
    expect(first?.find('.import-goods__title').text()).toBe('商品1')
    expect(first?.find('.import-goods__price').text()).toBe('进货价：¥4.20')
    expect(first?.find('.import-goods__import').text()).toBe('导入')
    expect(count(view)).toBe('已选0种商品')
  })

  it.each([
    [true, 'true'],
    [1, 'true'],
    ['1', 'true'],
    [0, 'false'],
    [null, 'false'],
  ])('starts a box with checked %j as ticked %s', async (checked, expected) => {
    vi.mocked(getImportGoods).mockResolvedValue(page([goods(1, { checked })]))
    const view = await openPage()
    expect(rows(view)[0]?.find('[role="checkbox"]').attributes('aria-checked')).toBe(expected)
  })

  it('shows the footer under an empty list, and changes nothing on a refused page', async () => {
    vi.mocked(getImportGoods).mockResolvedValueOnce(refused('您还没有门店'))
    const view = await openPage()
    expect(rows(view)).toHaveLength(0)
    expect(footer(view)).toBe('加载更多')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps an empty column when the categories are refused', async () => {
    vi.mocked(getImportClasses).mockResolvedValue(refused('系统繁忙'))
    const view = await openPage()
    expect(view.findAll('.import-classes__entry').map((entry) => entry.text())).toEqual(['全部分类'])
  })
})

describe('searching, categories and paging', () => {
  it('searches with the typed text on the keyboard\'s confirm key', async () => {
    const view = await openPage()
    const field = view.find('input[type="search"]')
    expect(field.attributes()).toMatchObject({ placeholder: '搜索商品名称', enterkeyhint: 'search' })
    await field.setValue('番茄')
    await view.find('form').trigger('submit')
    await flushPromises()
    expect(asked()[1]).toEqual({ title: '番茄', class_id: -1, p: 1 })
  })

  it('lists a tapped category from page 1 with the search text, and highlights it', async () => {
    const view = await openPage()
    await view.find('input[type="search"]').setValue('青')
    await view.find('form').trigger('submit')
    await pickClass(view, '时令水果')
    expect(asked()[2]).toEqual({ title: '青', class_id: 4817, p: 1 })
    expect(view.find('[aria-current="true"]').text()).toBe('时令水果')
    await pickClass(view, '全部分类')
    expect(asked()[3]).toEqual({ title: '青', class_id: -1, p: 1 })
  })

  it('shows "加载更多" after exactly 10, loads page 2 at the end of the column and ends on an empty one', async () => {
    const view = await openPage()
    vi.mocked(getImportGoods).mockResolvedValueOnce(page(many(10))).mockResolvedValueOnce(page([]))
    await pickClass(view, '新鲜蔬菜')
    expect(rows(view)).toHaveLength(10)
    expect(footer(view)).toBe('加载更多')
    await scrollToEnd(view)
    expect(asked()[2]).toEqual({ title: '', class_id: 4816, p: 2 })
    expect(footer(view)).toBe('没有更多数据了')
    await scrollToEnd(view)
    expect(asked()).toHaveLength(3)
  })

  it('marks a short first page complete without asking again at the end', async () => {
    const view = await openPage()
    expect(footer(view)).toBe('没有更多数据了')
    await scrollToEnd(view)
    expect(asked()).toHaveLength(1)
  })
})

describe('choosing goods', () => {
  it('counts the boxes ticked on screen at each tick', async () => {
    const view = await openPage()
    await tick(view, 0)
    await tick(view, 2)
    expect(count(view)).toBe('已选2种商品')
    await tick(view, 0)
    expect(count(view)).toBe('已选1种商品')
  })

  it('keeps the chosen goods over a category change and sends them with the new category', async () => {
    vi.useFakeTimers()
    const view = await openPage()
    await tick(view, 0)
    await tick(view, 1)
    vi.mocked(getImportGoods).mockResolvedValueOnce(page([goods(7)]))
    await pickClass(view, '时令水果')
    expect(count(view)).toBe('已选2种商品')
    await view.find('.import-page__go').trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('是否导入所有选中商品？一次最多导入50条。')
    expect(importAllGoods).toHaveBeenCalledWith({ class_id: 4817, ids: [1, 2] }, { loading: '正在导入', mask: false })
  })

  it('replaces the chosen goods with what is on screen at the next tick', async () => {
    const view = await openPage()
    await tick(view, 0)
    vi.mocked(getImportGoods).mockResolvedValueOnce(page([goods(7), goods(8)]))
    await pickClass(view, '时令水果')
    await tick(view, 1)
    expect(count(view)).toBe('已选1种商品')
  })
})

describe('importing', () => {
  it('imports one row after its question, shows "导入完成" and opens the off-sale list 1000 ms later', async () => {
    vi.useFakeTimers()
    const view = await openPage()
    await rows(view)[1]?.find('.import-goods__import').trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('是否导入该商品？')
    expect(importGoods).toHaveBeenCalledWith({ item_id: 2 }, { loading: '正在导入', mask: false })
    expect(Tip).toHaveBeenCalledWith('导入完成')
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledWith('pages/store/goodsRun', { nav: -1 })
  })

  it('reports the numbers of a multiple import, also with nothing chosen', async () => {
    vi.useFakeTimers()
    const view = await openPage()
    await view.find('.import-page__go').trigger('click')
    await flushPromises()
    expect(importAllGoods).toHaveBeenCalledWith({ class_id: -1, ids: [] }, { loading: '正在导入', mask: false })
    expect(Tip).toHaveBeenCalledWith('导入成功2条，失败1条')
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledWith('pages/store/goodsRun', { nav: -1 })
  })

  it('reads missing numbers as 0', async () => {
    vi.mocked(importAllGoods).mockResolvedValue(ok({}))
    const view = await openPage()
    await view.find('.import-page__go').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('导入成功0条，失败0条')
  })

  it.each([
    ['one row', '.import-goods__import'],
    ['the chosen goods', '.import-page__go'],
  ])('shows "取消导入" and sends nothing when importing %s is cancelled', async (_case, selector) => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const view = await openPage()
    await view.find(selector).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('取消导入')
    expect(importGoods).not.toHaveBeenCalled()
    expect(importAllGoods).not.toHaveBeenCalled()
  })

  it('shows the server\'s message on a refused import and keeps the list and the chosen goods', async () => {
    vi.useFakeTimers()
    vi.mocked(importAllGoods).mockResolvedValue(refused('一次最多导入50条'))
    const view = await openPage()
    await tick(view, 0)
    await view.find('.import-page__go').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('一次最多导入50条')
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(rows(view)).toHaveLength(3)
    expect(count(view)).toBe('已选1种商品')
  })

  it('ignores further imports while one is under way', async () => {
    vi.useFakeTimers()
    const view = await openPage()
    await rows(view)[0]?.find('.import-goods__import').trigger('click')
    await flushPromises()
    await view.find('.import-page__go').trigger('click')
    await flushPromises()
    expect(importGoods).toHaveBeenCalledTimes(1)
    expect(importAllGoods).not.toHaveBeenCalled()
    expect(view.find('.import-page__go').attributes('disabled')).toBeDefined()
  })
})
