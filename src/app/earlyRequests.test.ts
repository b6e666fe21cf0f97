/*
 * Checks which requests `askFirstPageEarly` sends for a URL hash, and which picture it preloads
 * from the answers. Requests end in a mocked `fetch`, whose recorded calls the first suite reads
 * back. The second suite also holds back the promise for the page's files, to show that a preload
 * waits for both the answer and those files. Fake timers let each test decide when pending work
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_KEPT_MS, createUntils } from '@/untils/core'
import { whenFirstPageFilesLoaded } from '@/platform/navigation/pageLoader'
import { askFirstPageEarly } from './earlyRequests'

// Vitest hoists `vi.mock` above the imports, so the factory loads the double with a dynamic
// import.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

// Returns undefined until the second suite gives it a promise. The first suite's answers hold no
// picture, so nothing there chains on that undefined.
vi.mock('@/platform/navigation/pageLoader', () => ({ whenFirstPageFilesLoaded: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

/**
 * Queues one answer; answers are used up in the order of the `fetch` calls.
 */
function reply(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)))
}

/**
 * Decodes the form bodies, so values come back as strings: a 0 that was sent reads '0', and a
 * field that was not sent reads undefined.
 */
function asked(): [string, Record<string, string>][] {
  return fetchMock.mock.calls.map(([url, init]) => [String(url), Object.fromEntries(new URLSearchParams(String(init?.body)))])
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  // Also drops replies a previous test queued but did not use.
  fetchMock.mockReset()
  createUntils()
})

afterEach(async () => {
  // Must run before the real clock returns, because timers still pending on the fake one would
  // then never fire.
  await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT_MS)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first page asked for early', () => {
  // Both hashes name a page without an entry in `EARLY_REQUESTS`, unlike a hash that names no
  // page, which falls back to the home tab.
  it.each(['#/pages/user/user', '#/pages/nowhere'])('sends nothing for %j', (hash) => {
    askFirstPageEarly(hash)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each(['', '#/', '#/pages/index/index'])("asks the home tab's content and special zone for %j", (hash) => {
    reply({ error: 0, msg: '', data: {} })
    reply({ error: 0, msg: '', data: { list: [] } })
    askFirstPageEarly(hash)
    // The class id is written out instead of imported, so changing `SPECIAL_CLASS_ID` fails here.
    expect(asked().map(([url, fields]) => [url, fields.class_id])).toEqual([
      ['/api/Veggie/index', undefined],
      ['/api/Item/lists', '4821'],
    ])
  })

  it('asks goods details for the item of the link', () => {
    reply({ error: 0, msg: '', data: null })
    askFirstPageEarly('#/pages/goods/goodsDetails?item_id=5')
    expect(asked()).toEqual([['/api/Item/detail', expect.objectContaining({ item_id: '5' })]])
  })

  it("asks the category page's class and the mall cart's count", () => {
    reply({ error: 0, msg: '', data: { class_id: 4816, same_class: [] } })
    reply({ error: 0, msg: '', data: { num: 2 } })
    askFirstPageEarly('#/pages/classification/classification?class_id=0')
    expect(asked().map(([url, fields]) => [url, fields.p, fields.class_id, fields.in_store, fields.store_id])).toEqual([
      ['/api/ActivityItem/getLevelClass', '1', '0', '0', undefined],
      ['/api/Item/cartNum', undefined, undefined, undefined, '0'],
    ])
  })
})

describe("the first screen's largest picture", () => {
  // Reads the attribute because the `href` property would give the resolved address, not
  // '/g1.jpg'.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
      link.getAttribute('href'),
      link.fetchPriority,
    ])

  // The first page's files are in once the test says so.
  let filesIn: () => void = () => undefined
  // Each test gets a new pending promise; its executor runs at once, so `filesIn` is set before
  // the test body starts.
  beforeEach(() => {
    vi.mocked(whenFirstPageFilesLoaded).mockReturnValue(new Promise((resolve) => (filesIn = resolve)))
  })

  // The document head outlives a test, and a leftover link would break the next check for no
  // preloads.
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
  })

  const GOODS = '#/pages/goods/goodsDetails?item_id=5'
  const CLASSES = '#/pages/classification/classification'
  const HOME = '#/pages/index/index'
  // Columns: case, hash, answer, expected address, with null for no preload. In the first row ''
  // and 7 are passed over, leaving '/g1.jpg'.
  it.each([
    ['goods details: the first picture address', GOODS, { error: 0, data: { item_detail: { img_path: ['', 7, '/g1.jpg', '/g2.jpg'] } } }, '/g1.jpg'],
    ['goods details: nothing for a refused item', GOODS, { error: 1, msg: '商品已下架', data: { item_detail: { img_path: ['/g1.jpg'] } } }, null],
    ['goods details: nothing for an item without pictures', GOODS, { error: 0, data: { item_detail: {} } }, null],
    ['goods details: nothing for an address that is not a web one', GOODS, { error: 0, data: { item_detail: { img_path: ['javascript:alert(1)'] } } }, null],
    ['goods details: nothing for an answer that is not one', GOODS, 'oops', null],
    ['the category page: the class banner', CLASSES, { error: 0, data: { class_id: 7, ad_img: '/ad.jpg' } }, '/ad.jpg'],
    ['the category page: nothing for a class without a banner', CLASSES, { error: 0, data: { class_id: 7, ad_img: '' } }, null],
    ['the home tab: the first slide, trimmed', HOME, { error: 0, data: { carousel_list: [{ img: ' ' }, { img: ' /b1.jpg ' }, { img: '/b2.jpg' }] } }, '/b1.jpg'],
    ['the home tab: nothing for a carousel that is not a list', HOME, { error: 0, data: { carousel_list: 'x' } }, null],
  ])('is put on the wire once the early answer is in, and the page files too: %s', async (_case, hash, body, expected) => {
    // Builds a new Response per call, since a body can be read only once and two of these pages
    // send two requests. A string goes out raw, so 'oops' is not valid JSON.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body))))
    askFirstPageEarly(hash)
    // Advancing by 0 ms moves no time but lets the promise chain of the answer run.
    await vi.advanceTimersByTimeAsync(0)
    // Not while the page's own files are still on their way.
    expect(preloads()).toEqual([])
    filesIn()
    await vi.advanceTimersByTimeAsync(0)
    expect(preloads()).toEqual(expected === null ? [] : [[expected, 'high']])
  })
})
