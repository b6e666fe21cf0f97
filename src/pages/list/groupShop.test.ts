/*
 * Mounts the group-buy list page against mocked list, class and navigation calls, then compares
 * the requests it sends with the rows, footer and classes it renders. Tests go through `openList`,
 * which mounts the page, fires load and show, and waits for the answers. They then tap, type or
 * fire page events, and read the request fields back from the mock's call record. Because
 * `openList` already sends the first request, an answer meant for page 1 has to be set up before
 * it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getGroupClass, getGroupList } from '@/api/groupBuying'
import type { GoodsClass } from '@/api/activityItem'
import type { GroupActivity, GroupListData } from '@/api/groupBuying'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import GroupShop from './groupShop.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads the testing module with a
// dynamic import instead of using the static `pageLife` import.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/groupBuying', () => ({ getGroupList: vi.fn(), getGroupClass: vi.fn() }))

/**
 * Ids run from `from` upwards and each `item_id` is 100 higher: `offers(3, 11)` gives ids 11 to 13
 * with items 111 to 113. Passing a later `from` keeps the rows of successive pages distinct.
 */
function offers(count: number, from = 1): GroupActivity[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    price: '24.90',
    num: 3,
    itemInfo: { item_id: 100 + from + i, title: `脐橙${from + i}`, price: '29.90', img_path: `/g${from + i}.jpg` },
  }))
}

const listAnswer = (rows: GroupActivity[]): ApiResponse<GroupListData> => ({ error: 0, msg: '', data: { list: rows } })
/**
 * `data` is null behind a cast, so one helper serves both list and class answers, and code that
 * reads `data` without checking `error` first would meet null.
 */
const refused = <T>(msg: string): ApiResponse<T> => ({ error: 1, msg, data: null as T })

const CLASSES: GoodsClass = {
  class_id: 4816,
  class_name: '新鲜蔬菜',
  parent_id: 0,
  ad_img: '',
  same_class: [
    { class_id: 4816, class_name: '新鲜蔬菜' },
    { class_id: 4817, class_name: '时令水果' },
  ],
  next_class: [{ class_id: 4834, class_name: '苹果梨橙', class_img: '/c1.jpg' }],
}

/**
 * Hands out a promise together with its resolver, so a test decides when the answer arrives. The
 * executor runs synchronously, so `resolve` is already the real one when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

const listCalls = () => vi.mocked(getGroupList).mock.calls.map(([fields]) => fields)
const lastListFields = () => vi.mocked(getGroupList).mock.lastCall?.[0]

/**
 * Pages are attached to `document.body`, so each one is recorded here for `afterEach` to unmount;
 * otherwise its elements would remain for the next test.
 */
let mounted: { unmount(): void }[] = []

async function openList() {
  const wrapper = mount(GroupShop, { attachTo: document.body })
  mounted.push(wrapper)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openList>>

const footer = (wrapper: Page) => wrapper.get('.list-footer').text()
const rows = (wrapper: Page) => wrapper.findAll('.group-rows__row')

/**
 * Matches the whole text, not a part of it, and throws when nothing matches, so a renamed label
 * fails here rather than in a later assertion. The flush lets the resulting request be answered
 * and rendered before the caller goes on.
 */
async function tap(wrapper: Page, selector: string, text: string): Promise<void> {
  const found = wrapper.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} ${text}`)
  await found.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clearing drops the recorded calls that the count assertions rely on. The default answers are
  // set again below because a test may have replaced them.
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getGroupList).mockResolvedValue(listAnswer(offers(4)))
  vi.mocked(getGroupClass).mockResolvedValue({ error: 0, msg: '', data: CLASSES })
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
})

describe('the group-buy list', () => {
  it('asks page 1 with an empty filter and the classes when shown, titled "全部"', async () => {
    const wrapper = await openList()
    expect(wrapper.get('.page-header').text()).toContain('全部')
    // Comparing the whole call list also proves that load and show together send just one list
    // request.
    expect(listCalls()).toEqual([{ p: 1, title: '', class_id: '', order: '' }])
    expect(getGroupClass).toHaveBeenCalledWith({ class_id: '' })
    expect(wrapper.findAll('.class-strip__entry').map((entry) => entry.text())).toEqual(['新鲜蔬菜', '时令水果'])
    expect(wrapper.find('.sub-classes').text()).toContain('苹果梨橙')
    expect(wrapper.get('.keyword-bar__input').attributes('placeholder')).toBe('商品搜索：请输入商品关键字')
  })

  it('shows each offer with its tag, own price struck through, group price and group size, and opens it', async () => {
    const wrapper = await openList()
    const first = rows(wrapper)[0]
    if (!first) throw new Error('no row')
    expect(first.get('.group-rows__tag').text()).toBe('拼团')
    expect(first.get('.group-rows__title').text()).toBe('拼团脐橙1')
    expect(first.get('s').text()).toBe('￥29.90')
    expect(first.get('.group-rows__offer').text()).toBe('开团价：￥24.90')
    expect(first.get('.group-rows__size').text()).toBe('3人团')
    expect(first.get('img').attributes('loading')).toBe('lazy')
    await first.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/groupShop', { id: 1, item_id: 101 })
  })

  it('starts again from page 1 with the choices made so far on every show', async () => {
    const wrapper = await openList()
    await wrapper.get('.keyword-bar__input').setValue('橙')
    await tap(wrapper, '.sort-bar__tab', '人气')
    pageLife.show()
    await flushPromises()
    expect(lastListFields()).toEqual({ p: 1, title: '橙', class_id: '', order: 'serial' })
    // One class request per show makes two; the sort tap in between adds none. The four rows below
    // show that the repeated page 1 replaced the old rows instead of being appended to make more.
    expect(getGroupClass).toHaveBeenCalledTimes(2)
    expect(rows(wrapper)).toHaveLength(4)
  })

  // A page of 10 counts as full, so more may follow; 4 rows mean the end has been reached.
  it.each<[string, GroupActivity[], string]>([
    ['fewer than 10 rows', offers(4), '没有更多数据了'],
    ['exactly 10 rows', offers(10), '加载更多'],
  ])('shows the footer for %s', async (_case, page, text) => {
    vi.mocked(getGroupList).mockResolvedValue(listAnswer(page))
    expect(footer(await openList())).toBe(text)
  })

  it('shows only the footer under an empty list, with no empty-state picture', async () => {
    vi.mocked(getGroupList).mockResolvedValue(listAnswer([]))
    const wrapper = await openList()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    expect(footer(wrapper)).toBe('没有更多数据了')
  })

  it('leaves the footer at "正在加载..." after a refused page', async () => {
    vi.mocked(getGroupList).mockResolvedValue(refused('服务繁忙'))
    expect(footer(await openList())).toBe('正在加载...')
  })

  it('asks the next page at the bottom while the pages come full', async () => {
    // The two answers are used up in order: 10 rows, then 3, giving 13. As the second page is
    // short, the second `reachBottom` must leave the call count at 2.
    vi.mocked(getGroupList).mockResolvedValueOnce(listAnswer(offers(10))).mockResolvedValueOnce(listAnswer(offers(3, 11)))
    const wrapper = await openList()
    pageLife.reachBottom()
    await flushPromises()
    expect(lastListFields()).toMatchObject({ p: 2 })
    expect(rows(wrapper)).toHaveLength(13)
    expect(footer(wrapper)).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(getGroupList).toHaveBeenCalledTimes(2)
  })

  it('empties 23 rows of three pages and loads page 1 in rising price order when "价格" is tapped', async () => {
    vi.mocked(getGroupList)
      .mockResolvedValueOnce(listAnswer(offers(10)))
      .mockResolvedValueOnce(listAnswer(offers(10, 11)))
      .mockResolvedValueOnce(listAnswer(offers(3, 21)))
    const wrapper = await openList()
    pageLife.reachBottom()
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(23)
    // The three queued answers are spent by now, so this one serves the tap. Two rows remain
    // instead of 25, which proves the old 23 were removed.
    vi.mocked(getGroupList).mockResolvedValue(listAnswer(offers(2, 50)))
    await tap(wrapper, '.sort-bar__tab', '价格')
    expect(lastListFields()).toEqual({ p: 1, title: '', class_id: '', order: 'up' })
    expect(rows(wrapper)).toHaveLength(2)
  })

  // A repeated price tap flips the direction, but another tab in between makes price start at `up`
  // again.
  it.each<[string, string[], string[]]>([
    ['"价格" twice', ['价格', '价格'], ['up', 'down']],
    ['"价格", "人气", "价格"', ['价格', '人气', '价格'], ['up', 'serial', 'up']],
    ['"价格" then "默认"', ['价格', '默认'], ['up', '']],
    ['"上新"', ['上新'], ['']],
  ])('sends the sort order of each tap for %s', async (_case, taps, orders) => {
    const wrapper = await openList()
    for (const label of taps) await tap(wrapper, '.sort-bar__tab', label)
    // The first request comes from opening the page, so it is cut off to leave one order per tap.
    expect(listCalls().slice(1).map((fields) => fields.order)).toEqual(orders)
  })

  it('narrows by a strip class, which it highlights, and by a sub-class, which keeps the highlight', async () => {
    const wrapper = await openList()
    // The class answer names 4816, yet nothing is highlighted: the highlight follows the tap, not
    // the answer.
    expect(wrapper.find('.class-strip__entry--active').exists()).toBe(false)
    await tap(wrapper, '.class-strip__entry', '时令水果')
    expect(getGroupClass).toHaveBeenLastCalledWith({ class_id: 4817 })
    expect(lastListFields()).toMatchObject({ p: 1, class_id: 4817 })
    expect(wrapper.get('.class-strip__entry--active').text()).toBe('时令水果')
    await tap(wrapper, '.sub-classes__entry', '苹果梨橙')
    expect(getGroupClass).toHaveBeenLastCalledWith({ class_id: 4834 })
    expect(lastListFields()).toMatchObject({ p: 1, class_id: 4834 })
    expect(wrapper.get('.class-strip__entry--active').text()).toBe('时令水果')
  })

  it('searches the typed keyword from page 1 with the magnifier', async () => {
    const wrapper = await openList()
    await wrapper.get('.keyword-bar__input').setValue('西瓜')
    await wrapper.get('.keyword-bar').trigger('submit')
    await flushPromises()
    expect(lastListFields()).toEqual({ p: 1, title: '西瓜', class_id: '', order: '' })
  })

  it('drops a page that answers after the list has started again', async () => {
    const slow = deferred<ApiResponse<GroupListData>>()
    // The opening request gets the pending promise and later ones get offers 40 and 41. The sort
    // tap restarts the list while page 1 is still open, so its ten rows, released afterwards, must
    // not show up.
    vi.mocked(getGroupList).mockReturnValueOnce(slow.promise).mockResolvedValue(listAnswer(offers(2, 40)))
    const wrapper = await openList()
    await tap(wrapper, '.sort-bar__tab', '人气')
    slow.resolve(listAnswer(offers(10)))
    await flushPromises()
    expect(rows(wrapper).map((row) => row.get('.group-rows__title').text())).toEqual(['拼团脐橙40', '拼团脐橙41'])
  })

  it('keeps the classes it shows when a class answer is refused', async () => {
    const wrapper = await openList()
    // Set only after opening, so the strip is already filled with two classes when the refusal
    // with null data arrives.
    vi.mocked(getGroupClass).mockResolvedValue(refused('服务繁忙'))
    await tap(wrapper, '.class-strip__entry', '时令水果')
    expect(wrapper.findAll('.class-strip__entry')).toHaveLength(2)
  })
})
