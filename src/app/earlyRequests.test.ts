import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_KEPT_MS, createUntils } from '@/untils/core'
import { askFirstPageEarly } from './earlyRequests'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

function reply(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)))
}

function asked(): [string, Record<string, string>][] {
  return fetchMock.mock.calls.map(([url, init]) => [String(url), Object.fromEntries(new URLSearchParams(String(init?.body)))])
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  createUntils()
})

afterEach(async () => {
  await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT_MS)
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first page asked for early', () => {
  it.each(['', '#/', '#/pages/user/user', '#/pages/nowhere'])('sends nothing for %j', (hash) => {
    askFirstPageEarly(hash)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('asks goods details for the item of the link', () => {
    reply({ error: 0, msg: '', data: null })
    askFirstPageEarly('#/pages/goods/goodsDetails?item_id=5')
    expect(asked()).toEqual([['/api/Item/detail', expect.objectContaining({ item_id: '5' })]])
  })

  it("asks the category page's class and cart count, then the goods of the class the answer names", async () => {
    reply({ error: 0, msg: '', data: { class_id: 4816, same_class: [] } })
    reply({ error: 0, msg: '', data: { num: 2 } })
    reply({ error: 0, msg: '', data: { list: [] } })
    askFirstPageEarly('#/pages/classification/classification?class_id=0')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked().map(([url, fields]) => [url, fields.class_id, fields.p])).toEqual([
      ['/api/ActivityItem/getLevelClass', '0', '1'],
      ['/api/Item/cartNum', undefined, undefined],
      ['/api/Item/lists', '4816', '1'],
    ])
  })

  it('starts the banner and the pictures of the first five rows as their answers come', async () => {
    const rows = [1, 2, 3, 4, 5, 6].map((n) => ({ item_id: n, pic_url: n === 2 ? null : `/static/goods/${n}.jpg` }))
    reply({ error: 0, msg: '', data: { class_id: 4816, ad_img: '/static/banner/1.jpg' } })
    reply({ error: 0, msg: '', data: { num: 0 } })
    reply({ error: 0, msg: '', data: { list: rows } })
    askFirstPageEarly('#/pages/classification/classification')
    await vi.advanceTimersByTimeAsync(0)
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    expect(preloads.map((link) => link.getAttribute('href'))).toEqual([
      '/static/banner/1.jpg',
      '/static/goods/1.jpg',
      '/static/goods/3.jpg',
      '/static/goods/4.jpg',
      '/static/goods/5.jpg',
    ])
    expect(preloads.every((link) => link.getAttribute('fetchpriority') === 'high')).toBe(true)
  })

  it.each([
    ['a failure answer', { error: 1, msg: '分类不存在', data: null }],
    ['an answer without a class', { error: 0, msg: '', data: null }],
  ])('asks for no goods after %s', async (_case, answer) => {
    reply(answer)
    reply({ error: 0, msg: '', data: { num: 0 } })
    askFirstPageEarly('#/pages/classification/classification')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked().map(([url]) => url)).toEqual(['/api/ActivityItem/getLevelClass', '/api/Item/cartNum'])
  })
})
