import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDiaryIndex } from '@/api/diary'
import type { DiaryCard, DiaryFeedFields, DiaryIndexData, DiaryRankRow, DiarySearchFields } from '@/api/diary'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import DiarySearchPage from './diaryList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/diary', () => ({ getDiaryIndex: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ranked(count: number, from = 1): DiaryRankRow[] {
  return Array.from({ length: count }, (_, i) => ({ diary_id: from + i, title: `榜单${from + i}`, num: 1000 - from - i }))
}

function cards(count: number, from = 1): DiaryCard[] {
  return Array.from({ length: count }, (_, i) => ({
    diary_id: from + i,
    title: `卡片${from + i}`,
    img: `/content/c${from + i}.jpg`,
    head_img: '/content/a.png',
    nickname: '林小满',
    user_id: 1001,
    browse_num: 9,
  }))
}

function answer(data: DiaryIndexData): ApiResponse<DiaryIndexData> {
  return { error: 0, msg: '', data }
}

function asked(): (DiaryFeedFields | DiarySearchFields)[] {
  return vi.mocked(getDiaryIndex).mock.calls.map(([fields]) => fields)
}

let wrapper: VueWrapper | null = null

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(DiarySearchPage)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function reachBottom(): Promise<void> {
  pageLife.reachBottom()
  await flushPromises()
}

async function searchFor(page: VueWrapper, keyword: string): Promise<void> {
  await page.find('input[type="search"]').setValue(keyword)
  await page.find('form').trigger('submit')
  await flushPromises()
}

async function tapTag(page: VueWrapper, tag: string): Promise<void> {
  const button = page.findAll('.diary-search__tag').find((item) => item.text() === tag)
  if (!button) throw new Error(`no tag ${tag}`)
  await button.trigger('click')
  await flushPromises()
}

function footer(page: VueWrapper): string {
  return page.find('.list-footer').text()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getDiaryIndex).mockResolvedValue(answer({ diary_list: ranked(5), left_list: cards(3), right_list: cards(2, 4) }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the rankings', () => {
  it('load the praise ranking 30 at a time with an empty keyword and no coordinates', async () => {
    const page = await openPage()
    expect(asked()).toEqual([{ order: 'praise', category_id: 0, p: 1, per: 30, title: '', video: 1 }])
    expect(page.findAll('.diary-search__tag').map((tag) => tag.text())).toEqual(['点赞榜', '评论榜', '浏览榜'])
    expect(page.find('.diary-search__tag--on').text()).toBe('点赞榜')
    expect(page.find('.search-columns').exists()).toBe(false)
  })

  it('number the rows from 1 and mark the first three places with a flame in gold, silver and bronze', async () => {
    const page = await openPage()
    const rows = page.findAll('.ranking__row')
    expect(rows.map((row) => row.find('.ranking__number').text())).toEqual(['1', '2', '3', '4', '5'])
    expect(rows.map((row) => row.find('.ranking__flame').exists())).toEqual([true, true, true, false, false])
    expect(rows.slice(0, 3).map((row) => row.find('.ranking__place').classes()[1])).toEqual([
      'ranking__place--gold',
      'ranking__place--silver',
      'ranking__place--bronze',
    ])
    expect(rows[0]?.find('.ranking__title').text()).toBe('榜单1')
    expect(rows[0]?.find('.ranking__num').text()).toBe('999')
  })

  it.each([
    [30, ['加载更多', 2]],
    [29, ['没有更多数据了', 1]],
  ] as const)('with %i rows on page 1 the footer and the bottom of the page give %j', async (count, [text, requests]) => {
    vi.mocked(getDiaryIndex).mockResolvedValueOnce(answer({ diary_list: ranked(count) }))
    const page = await openPage()
    expect(footer(page)).toBe(text)
    await reachBottom()
    expect(getDiaryIndex).toHaveBeenCalledTimes(requests)
    if (requests === 2) expect(asked()[1]).toMatchObject({ p: 2, per: 30 })
  })

  it('count the places on over the pages', async () => {
    vi.mocked(getDiaryIndex).mockResolvedValueOnce(answer({ diary_list: ranked(30) })).mockResolvedValueOnce(answer({ diary_list: ranked(2, 31) }))
    const page = await openPage()
    await reachBottom()
    const numbers = page.findAll('.ranking__number').map((cell) => cell.text())
    expect(numbers.slice(-2)).toEqual(['31', '32'])
    expect(footer(page)).toBe('没有更多数据了')
  })

  it('empty the list at once on another tag and ask its page 1', async () => {
    const page = await openPage()
    let release: (value: ApiResponse<DiaryIndexData>) => void = () => {}
    vi.mocked(getDiaryIndex).mockReturnValueOnce(new Promise((done) => (release = done)))
    await tapTag(page, '评论榜')
    expect(page.findAll('.ranking__row')).toHaveLength(0)
    expect(page.find('.diary-search__tag--on').text()).toBe('评论榜')
    expect(asked().at(-1)).toEqual({ order: 'comment', category_id: 0, p: 1, per: 30, title: '', video: 1 })
    release(answer({ diary_list: ranked(2, 50) }))
    await flushPromises()
    expect(page.findAll('.ranking__title').map((title) => title.text())).toEqual(['榜单50', '榜单51'])
  })

  it('drop a page that arrives after the tag changed', async () => {
    let release: (value: ApiResponse<DiaryIndexData>) => void = () => {}
    vi.mocked(getDiaryIndex).mockReturnValueOnce(new Promise((done) => (release = done)))
    const page = await openPage()
    await tapTag(page, '浏览榜')
    release(answer({ diary_list: ranked(3, 900) }))
    await flushPromises()
    expect(page.findAll('.ranking__title').map((title) => title.text())).toEqual(['榜单1', '榜单2', '榜单3', '榜单4', '榜单5'])
  })

  it('open the video page from a title with the field text as title, searched or not', async () => {
    const page = await openPage()
    await page.find('input[type="search"]').setValue('番茄')
    await page.find('.ranking__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/eat/indexDetail', { diary_id: 1, title: '番茄' })
  })

  it('send the field text with a tag change even when "搜索" was not tapped, and stay rankings of 30', async () => {
    const page = await openPage()
    await page.find('input[type="search"]').setValue('西瓜')
    await tapTag(page, '浏览榜')
    expect(asked().at(-1)).toEqual({ order: 'browse', category_id: 0, p: 1, per: 30, title: '西瓜', video: 1 })
    expect(page.find('.ranking').exists()).toBe(true)
  })

  it('show the footer under an empty list, and no empty picture', async () => {
    vi.mocked(getDiaryIndex).mockResolvedValueOnce(answer({}))
    const page = await openPage()
    expect(footer(page)).toBe('没有更多数据了')
    expect(page.find('.empty-state').exists()).toBe(false)
  })

  it('change nothing and say nothing on a refused page', async () => {
    const page = await openPage()
    vi.mocked(getDiaryIndex).mockResolvedValueOnce({ error: 1, msg: '系统繁忙', data: {} })
    await tapTag(page, '评论榜')
    expect(Tip).not.toHaveBeenCalled()
    expect(page.findAll('.ranking__row')).toHaveLength(0)
  })
})

describe('searching', () => {
  it('sends per 10, the keyword and the order chosen last, and shows the two columns', async () => {
    const page = await openPage()
    await tapTag(page, '评论榜')
    await searchFor(page, '番茄')
    expect(asked().at(-1)).toEqual({ order: 'comment', category_id: 0, p: 1, per: 10, title: '番茄', video: 1 })
    expect(page.find('.ranking').exists()).toBe(false)
    const [left, right] = page.findAll('.search-columns__column')
    expect(left?.findAll('.search-card__title').map((title) => title.text())).toEqual(['卡片1', '卡片2', '卡片3'])
    expect(right?.findAll('.search-card__title').map((title) => title.text())).toEqual(['卡片4', '卡片5'])
    expect(page.find('.search-card__avatar').attributes('src')).toBe('/content/a.png')
    expect(page.find('.search-card__eyes').attributes('src')).toBe('/static/img/eyes.png')
  })

  it('opens the video page from a cover with the keyword as title', async () => {
    const page = await openPage()
    await searchFor(page, '番茄')
    await page.find('.search-card__cover').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/eat/indexDetail', { diary_id: 1, title: '番茄' })
  })

  it('pages on by the count of the ranking rows, not of the cards', async () => {
    const page = await openPage()
    vi.mocked(getDiaryIndex).mockResolvedValueOnce(answer({ diary_list: ranked(10), left_list: cards(5), right_list: cards(5, 6) }))
    await searchFor(page, '菜')
    expect(footer(page)).toBe('加载更多')
    vi.mocked(getDiaryIndex).mockResolvedValueOnce(answer({ diary_list: [], left_list: cards(5, 11), right_list: [] }))
    await reachBottom()
    expect(asked().at(-1)).toMatchObject({ p: 2, per: 10, title: '菜' })
    expect(page.findAll('.search-card')).toHaveLength(15)
    expect(footer(page)).toBe('没有更多数据了')
    await reachBottom()
    expect(getDiaryIndex).toHaveBeenCalledTimes(3)
  })

  it('goes back to the rankings of the order chosen last, from page 1, when "搜索" is tapped with an empty field', async () => {
    const page = await openPage()
    await tapTag(page, '浏览榜')
    await searchFor(page, '番茄')
    await searchFor(page, '')
    expect(asked().at(-1)).toEqual({ order: 'browse', category_id: 0, p: 1, per: 30, title: '', video: 1 })
    expect(page.find('.diary-search__tag--on').text()).toBe('浏览榜')
    expect(page.findAll('.ranking__row')).toHaveLength(5)
    expect(page.find('.search-columns').exists()).toBe(false)
  })

  it('goes one page back from the back glyph', async () => {
    const page = await openPage()
    await page.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
