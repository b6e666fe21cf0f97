import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { getDiaryCategory, getDiaryIndex } from '@/api/diary'
import type { DiaryCard, DiaryCategoryData, DiaryFeedFields, DiaryIndexData, DiarySearchFields } from '@/api/diary'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { getShare, RequestFailure, Tip, type ApiResponse } from '@/untils'
import EatPage from './eat.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/diary', () => ({ getDiaryCategory: vi.fn(), getDiaryIndex: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), getShare: vi.fn() }))

type Fields = DiaryFeedFields | DiarySearchFields

const CATEGORIES: DiaryCategoryData = {
  item_category: [
    { category_id: 11, title: '田间日记' },
    { category_id: 12, title: '美食做法' },
    { category_id: 13, title: '果蔬知识' },
    { category_id: 14, title: '门店故事' },
  ],
}

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}

function cards(count: number, from: number): DiaryCard[] {
  return Array.from({ length: count }, (_, i) => ({
    diary_id: from + i,
    title: `日记${from + i}`,
    img: `/content/c${from + i}.jpg`,
    head_img: '',
    nickname: '林小满',
    browse_num: 3,
  }))
}

/** A page of `count` rows split over the columns, ids numbered from `from`. */
function page(count: number, from: number, log = '/content/logo.png'): ApiResponse<DiaryIndexData> {
  const rows = cards(count, from)
  return ok({ log, left_list: rows.filter((_, i) => i % 2 === 0), right_list: rows.filter((_, i) => i % 2 === 1) })
}

/** Which tab a request was made for, told by its fields. */
function tabOf(fields: Fields): string {
  if ('focus' in fields && fields.focus === 1) return 'focus'
  if ('same_city' in fields && fields.same_city === 1) return 'city'
  return `cat${fields.category_id}`
}

/** Answers per tab and page: `answers['cat0:1']`; a missing entry answers a full page of 10. */
let answers: Record<string, () => Promise<ApiResponse<DiaryIndexData>>>

function asked(): Fields[] {
  return vi.mocked(getDiaryIndex).mock.calls.map(([fields]) => fields)
}

function askedPages(): string[] {
  return asked().map((fields) => `${tabOf(fields)}:${fields.p}`)
}

let wrapper: VueWrapper | null = null

async function openTab(): Promise<VueWrapper> {
  wrapper = mount(EatPage, { attachTo: document.body })
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

function stripTexts(tab: VueWrapper): string[] {
  return tab.findAll('.feed-strip__item').map((item) => item.text())
}

function highlighted(tab: VueWrapper): string[] {
  return tab.findAll('.feed-strip__item--on').map((item) => item.text())
}

function cardTitles(tab: VueWrapper): string[] {
  return tab.findAll('.diary-card__title').map((title) => title.text())
}

async function tapStrip(tab: VueWrapper, title: string): Promise<void> {
  const item = tab.findAll('.feed-strip__item').find((button) => button.text() === title)
  if (!item) throw new Error(`no strip item ${title}`)
  await item.trigger('click')
  await flushPromises()
}

/** A horizontal swipe over the list: positive `dx` moves the finger to the right. */
async function swipe(tab: VueWrapper, dx: number): Promise<void> {
  const list = tab.find('.feed__list')
  await list.trigger('touchstart', { changedTouches: [{ clientX: 200, clientY: 300 }] })
  await list.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 420 }] })
  await flushPromises()
}

/** Scrolls the card list to its end. */
async function reachEnd(tab: VueWrapper): Promise<void> {
  const el = tab.find('.diary-list').element
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  answers = {}
  vi.mocked(getDiaryCategory).mockResolvedValue(ok(CATEGORIES))
  vi.mocked(getDiaryIndex).mockImplementation((fields) => {
    const answer = answers[`${tabOf(fields)}:${fields.p}`]
    return answer ? answer() : Promise.resolve(page(10, fields.p * 100))
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading the video tab', () => {
  it('asks the categories and the first page of "最新" with empty coordinates, and shows both columns', async () => {
    const tab = await openTab()
    expect(getDiaryCategory).toHaveBeenCalledTimes(1)
    expect(asked()).toEqual([{ video: 1, category_id: 0, p: 1, latitude: '', longitude: '' }])
    expect(stripTexts(tab)).toEqual(['最新', '同城', '田间日记', '美食做法', '果蔬知识', '门店故事'])
    expect(highlighted(tab)).toEqual(['最新'])
    const [left, right] = tab.findAll('.diary-list__column')
    expect(left?.findAll('.diary-card__title').map((title) => title.text())).toEqual(['日记100', '日记102', '日记104', '日记106', '日记108'])
    expect(right?.findAll('.diary-card__title').map((title) => title.text())).toEqual(['日记101', '日记103', '日记105', '日记107', '日记109'])
  })

  it.each([
    ['the logo of the answer', '/content/logo.png', '/content/logo.png'],
    ['the app logo while the answer sends none', '', '/static/logo.png'],
  ])('shows %s in the bar', async (_, log, shown) => {
    answers['cat0:1'] = () => Promise.resolve(page(10, 100, log))
    const tab = await openTab()
    expect(tab.find('.feed__logo').attributes('src')).toBe(shown)
  })

  it('keeps only "最新" and "同城" on the strip when the categories are refused, and swiping stops at "同城"', async () => {
    vi.mocked(getDiaryCategory).mockResolvedValue({ error: 1, msg: '失败', data: {} })
    const tab = await openTab()
    expect(stripTexts(tab)).toEqual(['最新', '同城'])
    await swipe(tab, -100)
    await swipe(tab, -100)
    await swipe(tab, -100)
    expect(highlighted(tab)).toEqual(['同城'])
    expect(askedPages()).toEqual(['cat0:1', 'focus:1', 'city:1'])
  })

  it('asks the share record on every show, offers the fixed record once it came, and does not reload the feed', async () => {
    vi.mocked(getShare).mockImplementation((_type, _id, callback) => callback?.({ title: 'x' }))
    await openTab()
    pageLife.show()
    await flushPromises()
    expect(getShare).toHaveBeenCalledTimes(2)
    expect(getShare).toHaveBeenCalledWith('index', 0, expect.any(Function))
    expect(getDiaryIndex).toHaveBeenCalledTimes(1)
  })

  it('shows the empty text when the left column is empty, whatever the right one holds, and its icon opens the publish page', async () => {
    answers['cat0:1'] = () => Promise.resolve(ok({ log: '', left_list: [], right_list: cards(3, 1) }))
    const tab = await openTab()
    expect(tab.find('.diary-list__empty').text()).toBe('还没有人发表，去发一篇吧')
    expect(tab.find('.diary-card').exists()).toBe(false)
    await tab.find('button[aria-label="去发表"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/eat/diaryPublish')
  })

  it('opens the search page from the search box and the publish page from the add button', async () => {
    const tab = await openTab()
    await tab.find('.feed__search').trigger('click')
    expect(tab.find('.feed__search').text()).toBe('请输入关键字')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/diaryList')
    await tab.find('button[aria-label="发布"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/diaryPublish')
  })
})

describe('tabs and their cache', () => {
  it('asks a category by its id, and shows a tab seen before without asking', async () => {
    const tab = await openTab()
    await tapStrip(tab, '美食做法')
    expect(asked().at(-1)).toEqual({ video: 1, category_id: 12, p: 1, latitude: '', longitude: '' })
    expect(highlighted(tab)).toEqual(['美食做法'])
    await tapStrip(tab, '最新')
    await tapStrip(tab, '美食做法')
    expect(askedPages()).toEqual(['cat0:1', 'cat12:1'])
    expect(cardTitles(tab)[0]).toBe('日记100')
  })

  it('keeps showing the previous tab until the first page of the new one arrives', async () => {
    const city = deferred<ApiResponse<DiaryIndexData>>()
    answers['city:1'] = () => city.promise
    const tab = await openTab()
    await tapStrip(tab, '同城')
    expect(cardTitles(tab)[0]).toBe('日记100')
    city.resolve(page(4, 500))
    await flushPromises()
    expect(cardTitles(tab)).toEqual(['日记500', '日记502', '日记501', '日记503'])
  })

  it('asks a tab whose first page is on its way only once, however often it is shown meanwhile', async () => {
    const city = deferred<ApiResponse<DiaryIndexData>>()
    answers['city:1'] = () => city.promise
    const tab = await openTab()
    await tapStrip(tab, '同城')
    await tapStrip(tab, '最新')
    await tapStrip(tab, '同城')
    city.resolve(page(4, 500))
    await flushPromises()
    expect(askedPages()).toEqual(['cat0:1', 'city:1'])
    expect(cardTitles(tab)).toHaveLength(4)
  })

  it('puts an answer into the tab it was asked for, whichever tab is shown when it arrives', async () => {
    const city = deferred<ApiResponse<DiaryIndexData>>()
    answers['city:1'] = () => city.promise
    const tab = await openTab()
    await tapStrip(tab, '同城')
    await tapStrip(tab, '田间日记')
    city.resolve(page(4, 500))
    await flushPromises()
    expect(cardTitles(tab)[0]).toBe('日记100')
    await tapStrip(tab, '同城')
    expect(cardTitles(tab)).toEqual(['日记500', '日记502', '日记501', '日记503'])
    expect(askedPages()).toEqual(['cat0:1', 'city:1', 'cat11:1'])
  })

  it('hands the current tab\'s flags to every card link, and none left over from a tab visited before', async () => {
    const tab = await openTab()
    await tapStrip(tab, '同城')
    await tab.find('.diary-card__cover').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/indexDetail', { diary_id: 100, category_id: 0, focus: 0, same_city: 1, title: '' })
    await tapStrip(tab, '最新')
    await tab.find('.diary-card__cover').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/indexDetail', { diary_id: 100, category_id: 0, focus: 0, same_city: 0, title: '' })
    await tapStrip(tab, '门店故事')
    await tab.find('.diary-card__cover').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/indexDetail', { diary_id: 100, category_id: 14, focus: 0, same_city: 0, title: '' })
  })
})

describe('swiping', () => {
  it('reaches the unlisted feed from "最新" with focus 1 and no strip item lit, then "同城"', async () => {
    const tab = await openTab()
    await swipe(tab, -100)
    expect(asked().at(-1)).toEqual({ video: 1, category_id: 0, p: 1, latitude: '', longitude: '', focus: 1 })
    expect(highlighted(tab)).toEqual([])
    await tab.find('.diary-card__cover').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/eat/indexDetail', expect.objectContaining({ focus: 1, same_city: 0 }))
    await swipe(tab, -100)
    expect(asked().at(-1)).toEqual({ video: 1, category_id: 0, p: 1, latitude: '', longitude: '', same_city: 1 })
    expect(highlighted(tab)).toEqual(['同城'])
  })

  it.each([
    ['exactly 70 px', -70, '最新', 1],
    ['71 px', -71, '', 2],
    ['70 px to the right', 70, '最新', 1],
  ])('a swipe of %s changes the tab only past 70 px', async (_, dx, lit, requests) => {
    const tab = await openTab()
    await swipe(tab, dx)
    expect(highlighted(tab)).toEqual(lit === '' ? [] : [lit])
    expect(getDiaryIndex).toHaveBeenCalledTimes(requests)
  })

  it('stays on the tab at either end and asks nothing when it is cached', async () => {
    const tab = await openTab()
    await swipe(tab, 100)
    expect(highlighted(tab)).toEqual(['最新'])
    await tapStrip(tab, '门店故事')
    await swipe(tab, -100)
    expect(highlighted(tab)).toEqual(['门店故事'])
    expect(askedPages()).toEqual(['cat0:1', 'cat14:1'])
  })

  it('walks the categories in order and back', async () => {
    const tab = await openTab()
    await tapStrip(tab, '同城')
    await swipe(tab, -100)
    expect(highlighted(tab)).toEqual(['田间日记'])
    await swipe(tab, -100)
    expect(highlighted(tab)).toEqual(['美食做法'])
    await swipe(tab, 100)
    expect(highlighted(tab)).toEqual(['田间日记'])
    expect(asked().map((fields) => fields.category_id)).toEqual([0, 0, 11, 12])
  })
})

describe('loading more', () => {
  it('asks the next page behind the loading overlay at the end of a full list', async () => {
    const tab = await openTab()
    await reachEnd(tab)
    expect(getDiaryIndex).toHaveBeenLastCalledWith(
      { video: 1, category_id: 0, p: 2, latitude: '', longitude: '' },
      { loading: '正在加载...', mask: false },
    )
    expect(cardTitles(tab)).toHaveLength(20)
  })

  it('asks nothing at the end of a tab whose first page held 7 rows', async () => {
    answers['cat0:1'] = () => Promise.resolve(page(7, 1))
    const tab = await openTab()
    await reachEnd(tab)
    expect(getDiaryIndex).toHaveBeenCalledTimes(1)
  })

  it('asks an empty page 2 once after a full page 1, and nothing after', async () => {
    answers['cat0:2'] = () => Promise.resolve(page(0, 0))
    const tab = await openTab()
    await reachEnd(tab)
    await reachEnd(tab)
    expect(askedPages()).toEqual(['cat0:1', 'cat0:2'])
  })

  it('asks nothing for a second end of the list while a page is on its way', async () => {
    const second = deferred<ApiResponse<DiaryIndexData>>()
    answers['cat0:2'] = () => second.promise
    const tab = await openTab()
    await reachEnd(tab)
    await reachEnd(tab)
    expect(askedPages()).toEqual(['cat0:1', 'cat0:2'])
  })

  it('keeps each tab\'s own page count: back on "最新" after another tab, its 30 rows show and the next end asks page 4', async () => {
    const tab = await openTab()
    await reachEnd(tab)
    await reachEnd(tab)
    await swipe(tab, -100)
    expect(askedPages().at(-1)).toBe('focus:1')
    await swipe(tab, 100)
    expect(cardTitles(tab)).toHaveLength(30)
    await reachEnd(tab)
    expect(askedPages()).toEqual(['cat0:1', 'cat0:2', 'cat0:3', 'focus:1', 'cat0:4'])
  })

  it('stops paging a tab after a refused page, until a refresh', async () => {
    answers['cat0:2'] = () => Promise.resolve({ error: 1, msg: '失败', data: {} })
    const tab = await openTab()
    await reachEnd(tab)
    await reachEnd(tab)
    expect(askedPages()).toEqual(['cat0:1', 'cat0:2'])
    expect(Tip).not.toHaveBeenCalled()
    expect(cardTitles(tab)).toHaveLength(10)
  })

  it('asks the same page again at the next end when the last one could not be fetched', async () => {
    let failures = 1
    answers['cat0:2'] = () => (failures-- > 0 ? Promise.reject(new RequestFailure('/Diary/index', 'network')) : Promise.resolve(page(10, 200)))
    const tab = await openTab()
    await reachEnd(tab)
    expect(cardTitles(tab)).toHaveLength(10)
    await reachEnd(tab)
    expect(askedPages()).toEqual(['cat0:1', 'cat0:2', 'cat0:2'])
    expect(cardTitles(tab)).toHaveLength(20)
  })
})

describe('the strip scroll', () => {
  it('scrolls for a tab\'s first page to 60 × index − 165 px, never before the start, and not for a cached tab', async () => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const tab = await openTab()
    expect(scrollTo).not.toHaveBeenCalled()
    await tapStrip(tab, '门店故事')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 195, behavior: 'smooth' })
    await tapStrip(tab, '同城')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    scrollTo.mockClear()
    await tapStrip(tab, '门店故事')
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe('pulling the list down', () => {
  async function pull(tab: VueWrapper): Promise<void> {
    tab.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
  }

  it('reloads the current tab from page 1 without the overlay, and drops every other tab\'s pages', async () => {
    vi.useFakeTimers()
    const tab = await openTab()
    await tapStrip(tab, '同城')
    await reachEnd(tab)
    await pull(tab)
    expect(getDiaryIndex).toHaveBeenLastCalledWith({ video: 1, category_id: 0, p: 1, latitude: '', longitude: '', same_city: 1 }, undefined)
    expect(cardTitles(tab)).toHaveLength(10)
    await tapStrip(tab, '最新')
    expect(askedPages()).toEqual(['cat0:1', 'city:1', 'city:2', 'city:1', 'cat0:1'])
  })

  it('says "刷新成功！" 2000 ms after a pull, also when the reload failed, and ignores a pull 1 s after the last', async () => {
    vi.useFakeTimers()
    const tab = await openTab()
    answers['cat0:1'] = () => Promise.reject(new RequestFailure('/Diary/index', 'network'))
    await pull(tab)
    await vi.advanceTimersByTimeAsync(1000)
    await pull(tab)
    await vi.advanceTimersByTimeAsync(999)
    expect(Tip).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(askedPages()).toEqual(['cat0:1', 'cat0:1'])
    expect(cardTitles(tab)).toHaveLength(10)
  })

  it('drops a page that was asked before the refresh and arrives after it', async () => {
    vi.useFakeTimers()
    const second = deferred<ApiResponse<DiaryIndexData>>()
    answers['cat0:2'] = () => second.promise
    const tab = await openTab()
    await reachEnd(tab)
    answers['cat0:1'] = () => Promise.resolve(page(10, 900))
    await pull(tab)
    second.resolve(page(10, 200))
    await flushPromises()
    expect(cardTitles(tab)).toHaveLength(10)
    expect(cardTitles(tab)[0]).toBe('日记900')
  })
})
