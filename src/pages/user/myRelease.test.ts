import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delDiary, getMyDiary } from '@/api/diaryPublish'
import type { MyDiaryData, MyDiaryFields, MyDiaryRow } from '@/api/diaryPublish'
import { confirmModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import MyReleasePage from './myRelease.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/diaryPublish', () => ({ getMyDiary: vi.fn(), delDiary: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), holdLoading: vi.fn(() => vi.fn()), toast: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function posts(count: number, from = 1, status: number | string = 2): MyDiaryRow[] {
  return Array.from({ length: count }, (_, i) => ({
    diary_id: from + i,
    img: `/content/c${from + i}.jpg`,
    title: `日记${from + i}`,
    ctime: '2025-06-01 10:00:00',
    status,
  }))
}

function answer(rows: MyDiaryRow[] | null | undefined, error: number | string = 0, msg = ''): ApiResponse<MyDiaryData> {
  return { error, msg, data: rows === undefined ? {} : { diary_list: rows } }
}

function asked(): MyDiaryFields[] {
  return vi.mocked(getMyDiary).mock.calls.map(([fields]) => fields)
}

let wrapper: VueWrapper | null = null

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(MyReleasePage)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

const footer = (page: VueWrapper) => page.find('.list-footer').text()
const titles = (page: VueWrapper) => page.findAll('.my-post__title').map((title) => title.text())

async function tapTab(page: VueWrapper, label: string): Promise<void> {
  const tab = page.findAll('.my-release__tab').find((item) => item.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await flushPromises()
}

async function tapDelete(page: VueWrapper, index = 0): Promise<void> {
  await page.findAll('.my-post__action--delete')[index]?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getMyDiary).mockResolvedValue(answer(posts(3)))
  vi.mocked(delDiary).mockResolvedValue({ error: 0, msg: '删除成功', data: null })
  vi.mocked(confirmModal).mockResolvedValue(true)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the filter tabs', () => {
  it('start on "全部" and load page 1 of all posts', async () => {
    const page = await openPage()
    expect(page.findAll('.my-release__tab').map((tab) => tab.text())).toEqual(['全部', '审核中', '已发布', '被驳回'])
    expect(page.find('.my-release__tab--current').text()).toBe('全部')
    expect(asked()).toEqual([{ p: 1, status: 0 }])
    expect(titles(page)).toEqual(['日记1', '日记2', '日记3'])
  })

  it.each([
    ['审核中', 1],
    ['已发布', 2],
    ['被驳回', 3],
  ] as const)('"%s" empties the rows and loads page 1 with status %i', async (label, status) => {
    const page = await openPage()
    let deliver: (value: ApiResponse<MyDiaryData>) => void = () => {}
    vi.mocked(getMyDiary).mockReturnValueOnce(new Promise((done) => (deliver = done)))
    await tapTab(page, label)
    expect(titles(page)).toEqual([])
    expect(page.find('.my-release__tab--current').text()).toBe(label)
    expect(asked().at(-1)).toEqual({ p: 1, status })
    deliver(answer(posts(1, 40, status)))
    await flushPromises()
    expect(titles(page)).toEqual(['日记40'])
  })

  it('drop a page that arrives after the filter changed', async () => {
    let deliver: (value: ApiResponse<MyDiaryData>) => void = () => {}
    vi.mocked(getMyDiary).mockReturnValueOnce(new Promise((done) => (deliver = done)))
    const page = await openPage()
    await tapTab(page, '被驳回')
    deliver(answer(posts(5, 90)))
    await flushPromises()
    expect(titles(page)).toEqual(['日记1', '日记2', '日记3'])
  })
})

describe('paging', () => {
  it.each([
    [10, '加载更多', 2],
    [9, '没有更多数据了', 1],
  ])('with %i rows on page 1 the footer reads %j and reaching the bottom makes %i requests in all', async (count, text, requests) => {
    vi.mocked(getMyDiary).mockResolvedValueOnce(answer(posts(count))).mockResolvedValueOnce(answer([]))
    const page = await openPage()
    expect(footer(page)).toBe(text)
    pageLife.reachBottom()
    await flushPromises()
    expect(getMyDiary).toHaveBeenCalledTimes(requests)
    if (requests === 2) expect(asked()[1]).toEqual({ p: 2, status: 0 })
    expect(footer(page)).toBe('没有更多数据了')
  })

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['a null list', null],
  ])('shows only the footer "没有更多数据了" for %s, with no empty-state picture', async (_case, rows) => {
    vi.mocked(getMyDiary).mockResolvedValueOnce(answer(rows))
    const page = await openPage()
    expect(page.findAll('.my-post')).toHaveLength(0)
    expect(footer(page)).toBe('没有更多数据了')
    expect(page.find('.empty-state').exists()).toBe(false)
    expect(page.findAll('img')).toHaveLength(1)
  })

  it('keeps the rows and shows nothing on a failure answer', async () => {
    const page = await openPage()
    vi.mocked(getMyDiary).mockResolvedValueOnce(answer(null, 1, '出错了'))
    await tapTab(page, '已发布')
    expect(titles(page)).toEqual([])
    expect(Tip).not.toHaveBeenCalled()
  })

  it('reloads page 1 of the current filter on every show', async () => {
    const page = await openPage()
    await tapTab(page, '被驳回')
    pageLife.show()
    await flushPromises()
    expect(asked().at(-1)).toEqual({ p: 1, status: 3 })
    expect(titles(page)).toEqual(['日记1', '日记2', '日记3'])
  })
})

describe('a row', () => {
  it.each([
    [1, '审核中', false],
    [2, '已发布', true],
    ['3', '被驳回', true],
  ] as const)('of status %j shows %j, and "编辑" only when it is not under review: %j', async (status, label, editable) => {
    vi.mocked(getMyDiary).mockResolvedValueOnce(answer(posts(1, 5, status)))
    const page = await openPage()
    const row = page.find('.my-post')
    expect(row.find('.my-post__status').text()).toBe(label)
    expect(row.find('.my-post__cover').attributes('src')).toBe('/content/c5.jpg')
    expect(row.find('.my-post__time').text()).toBe('2025-06-01 10:00:00')
    expect(row.findAll('.my-post__action').map((action) => action.text())).toEqual(editable ? ['编辑', '删除'] : ['删除'])
  })

  it('opens the publish page for an edit with its diary_id', async () => {
    const page = await openPage()
    await page.find('.my-post__action').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/eat/diaryPublish', { diary_id: 1 })
  })
})

describe('deleting', () => {
  it('asks "确定删除？", then deletes, shows the answer and reloads page 1 of the current filter', async () => {
    const page = await openPage()
    await tapTab(page, '已发布')
    await tapDelete(page, 1)
    expect(confirmModal).toHaveBeenCalledWith('确定删除？')
    expect(delDiary).toHaveBeenCalledWith({ diary_id: 2 })
    expect(Tip).toHaveBeenCalledWith('删除成功')
    expect(asked().at(-1)).toEqual({ p: 1, status: 2 })
  })

  it('does nothing when the question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    const page = await openPage()
    await tapDelete(page)
    expect(delDiary).not.toHaveBeenCalled()
    expect(getMyDiary).toHaveBeenCalledTimes(1)
    expect(titles(page)).toEqual(['日记1', '日记2', '日记3'])
  })

  it('changes nothing and shows nothing on a failure answer', async () => {
    vi.mocked(delDiary).mockResolvedValueOnce({ error: 1, msg: '日记不存在', data: null })
    const page = await openPage()
    await tapDelete(page)
    expect(Tip).not.toHaveBeenCalled()
    expect(getMyDiary).toHaveBeenCalledTimes(1)
    expect(titles(page)).toEqual(['日记1', '日记2', '日记3'])
  })

  it('sends one delete while one is under way', async () => {
    let finish: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(delDiary).mockReturnValueOnce(new Promise((done) => (finish = done)))
    const page = await openPage()
    await tapDelete(page)
    await tapDelete(page)
    expect(delDiary).toHaveBeenCalledTimes(1)
    finish({ error: 0, msg: '删除成功', data: null })
    await flushPromises()
  })
})
