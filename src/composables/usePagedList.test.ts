/*
 * Checks how a paged list decides whether to ask for more, and what it keeps when answers fail,
 * come late or overlap. A test builds a list on a fake fetch, drives it with restart and
 * reachBottom, and reads back rows, p and loadingType, where 0 means more may follow, 1 that an
 * answer has arrived and 2 that the list is complete. The outcome rests on comparing the rows held
 * with page size × p, so the row counts in the fake answers are chosen to sit on or next to that
 * limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import { usePagedList, type PagedListOptions } from './usePagedList'

vi.mock('@/untils', () => ({
  Tip: vi.fn(),
  // Codes are compared as strings, so 0 and "0" both count as success.
  isCode: (value: unknown, code: number) => String(value) === String(code),
  RequestFailure: class RequestFailure extends Error {},
}))
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

interface Row {
  id: number
}
/**
 * The list is optional so that an answer without one can be typed.
 */
type Answer = ApiResponse<{ list?: Row[] }>

/**
 * Ids run on from `from`, so rows(3, 11) gives 11, 12 and 13 and can follow rows(10) without a
 * duplicate.
 */
function rows(count: number, from = 1): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }))
}
function ok(list: Row[] | undefined): Answer {
  // An undefined list leaves the key out altogether, which is a different answer from an empty
  // list.
  return { error: 0, msg: 'ok', data: list === undefined ? {} : { list } }
}
function failure(msg: string): Answer {
  return { error: 1, msg, data: {} }
}

/** A server whose answers the test hands out one by one, in any order. */
function deferredServer() {
  // Entries stand in the order of the calls, so an index picks a request and not a page; two
  // restarts both ask for page 1.
  const pending: { p: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (p: number) =>
      new Promise<Answer>((resolve, reject) => {
        pending.push({ p, resolve, reject })
      }),
  )
  return { fetch, pending }
}

function makeList(fetch: (p: number) => Promise<Answer>, options: Partial<PagedListOptions<Row, { list?: Row[] }>> = {}) {
  // The options are spread last, so a test can replace even fetch or extract.
  return usePagedList<Row, { list?: Row[] }>({ fetch, extract: (answer) => answer.data.list, ...options })
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})

describe('the paging rule', () => {
  // Ten rows are not fewer than 10 × 1, so the list stays open. After the empty page they are
  // fewer than 10 × 2, which completes it.
  it('shows "加载更多" after exactly 10 rows, asks for page 2 at the bottom, and completes on an empty page 2', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValueOnce(ok(rows(10))).mockResolvedValueOnce(ok([]))
    const list = makeList(fetch)

    await list.restart()
    expect(list.rows.value).toHaveLength(10)
    expect(list.loadingType.value).toBe(0)

    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.p.value).toBe(2)
    expect(list.rows.value).toHaveLength(10)
    expect(list.loadingType.value).toBe(2)
  })

  it('completes at once when page 1 holds fewer than 10 rows, and the bottom then asks nothing', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(7)))
    const list = makeList(fetch)

    await list.restart()
    expect(list.loadingType.value).toBe(2)

    // 7 rows are fewer than 10 × 1, so reachBottom returns before it raises p or calls fetch.
    await list.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.p.value).toBe(1)
    expect(list.loadingType.value).toBe(2)
  })

  it('appends the next page to the rows it holds', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValueOnce(ok(rows(10))).mockResolvedValueOnce(ok(rows(3, 11)))
    const list = makeList(fetch)

    await list.restart()
    await list.reachBottom()
    expect(list.rows.value.map((row) => row.id)).toEqual(rows(13).map((row) => row.id))
  })

  // Only an array is pushed, so undefined adds nothing; both cases end with 0 rows, fewer than 10
  // × 1.
  it.each([
    ['a missing list', undefined],
    ['an empty list', []],
  ])('treats an answer with %s as no rows', async (_, list) => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(list))
    const paged = makeList(fetch)
    await paged.restart()
    expect(paged.rows.value).toEqual([])
    expect(paged.loadingType.value).toBe(2)
  })

  it('restarts from an empty list at page 1', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(10)))
    const list = makeList(fetch)
    await list.restart()
    await list.reachBottom()
    expect(list.rows.value).toHaveLength(20)

    // Without the emptying first, these ten rows would be added to the 20 held and p would still
    // be 2.
    await list.restart()
    expect(fetch).toHaveBeenLastCalledWith(1)
    expect(list.rows.value).toHaveLength(10)
    expect(list.p.value).toBe(1)
  })

  it('asks for the next page when the page reaches the bottom, if told to listen', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(10)))
    const list = makeList(fetch, { bindReachBottom: true })
    await list.restart()

    pageLife.reachBottom()
    // The reach-bottom hook discards the promise of the request it starts, so there is nothing to
    // await and the test polls.
    await vi.waitFor(() => expect(fetch).toHaveBeenLastCalledWith(2))
  })
})

describe('answers that do not fit', () => {
  it('drops an answer that arrives after the list was restarted', async () => {
    const server = deferredServer()
    const list = makeList(server.fetch)

    const first = list.restart()
    const second = list.restart()
    // The newer request is answered first. The older answer then finds that the list's generation
    // has moved on since it was asked, and returns before touching rows or loadingType; taking it
    // would have left 13 rows.
    server.pending[1]?.resolve(ok(rows(3, 100)))
    await second
    server.pending[0]?.resolve(ok(rows(10)))
    await first

    expect(list.rows.value.map((row) => row.id)).toEqual([100, 101, 102])
    expect(list.loadingType.value).toBe(2)
    expect(list.loading.value).toBe(false)
  })

  it('keeps its rows and p on a failure answer, and shows msg only when asked to', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValueOnce(ok(rows(10))).mockResolvedValueOnce(failure('系统繁忙'))
    const list = makeList(fetch, { tipOnFailure: true })
    await list.restart()
    await list.reachBottom()

    expect(list.rows.value).toHaveLength(10)
    // A failure answer is still an answer, so p stays on the page that was asked for; only a
    // RequestFailure puts the earlier value back.
    expect(list.p.value).toBe(2)
    expect(list.loadingType.value).toBe(0)
    expect(Tip).toHaveBeenCalledWith('系统繁忙')
  })

  it('stays silent on a failure answer by default', async () => {
    const list = makeList(vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(failure('系统繁忙')))
    await list.restart()
    expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps its rows and footer when a page fails on the network, and asks that page again at the next bottom', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValueOnce(ok(rows(10)))
      .mockRejectedValueOnce(new RequestFailure('/x', 'network'))
      .mockResolvedValueOnce(ok(rows(3)))
    // With this option on, state 1 would show if a network failure were handled like an answer.
    // The request returns before that step, so the footer stays at 0.
    const list = makeList(fetch, { setLoadingOnAnswer: true })
    await list.restart()
    await list.reachBottom()

    expect(list.rows.value).toHaveLength(10)
    // p went to 2 for the request and was put back to 1. That makes the next test 10 rows against
    // 10 × 1, so page 2 is asked again; left at 2 it would be 10 against 20 and the list would end
    // short.
    expect(list.p.value).toBe(1)
    expect(list.loadingType.value).toBe(0)
    expect(list.loading.value).toBe(false)

    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.rows.value).toHaveLength(13)
    expect(list.loadingType.value).toBe(2)
  })

  it('asks for one page at a time when the bottom is reached again while a page loads', async () => {
    const server = deferredServer()
    const list = makeList(server.fetch)
    const first = list.restart()
    server.pending[0]?.resolve(ok(rows(10)))
    await first
    void list.reachBottom()
    // loading is set before fetch is called, so the second call already sees it in the same tick.
    // The two fetches counted are the restart and one page.
    void list.reachBottom()
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })

  it('passes on errors that are not network failures', async () => {
    // A TypeError is rethrown, so a programming error surfaces instead of looking like a lost
    // connection.
    const list = makeList(vi.fn<(p: number) => Promise<Answer>>().mockRejectedValue(new TypeError('bad')))
    await expect(list.restart()).rejects.toThrow('bad')
  })
})

describe('departures', () => {
  it('shows state 1 as an answer arrives and keeps it after a failure answer', async () => {
    const server = deferredServer()
    const list = makeList(server.fetch, { setLoadingOnAnswer: true })

    const loading = list.restart()
    // Nothing has been answered yet: the option acts on arrival, not when the request is sent.
    expect(list.loadingType.value).toBe(0)
    server.pending[0]?.resolve(failure('x'))
    await loading
    // The failure branch sets no state of its own, so the 1 set on arrival remains.
    expect(list.loadingType.value).toBe(1)
  })

  // State 1 is overwritten in the same synchronous step, so after a full page only the final 0 can
  // be seen.
  it('replaces state 1 with the outcome of a success answer', async () => {
    const list = makeList(vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(10))), { setLoadingOnAnswer: true })
    await list.restart()
    expect(list.loadingType.value).toBe(0)
  })

  it('pages by 6 on the store tab', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValueOnce(ok(rows(6))).mockResolvedValueOnce(ok(rows(5, 7)))
    // 6 rows reach 6 × 1, so the list stays open; 11 rows are fewer than 6 × 2, so the second page
    // completes it.
    const list = makeList(fetch, { pageSize: 6 })
    await list.restart()
    expect(list.loadingType.value).toBe(0)
    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.loadingType.value).toBe(2)
  })

  it('reads a page size that changes with the filter', async () => {
    let per = 30
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(10)))
    // The getter is called at each comparison, so the same ten rows are short against 30 and a
    // full page once per is 10. Reading it once at creation would keep 30.
    const list = makeList(fetch, { pageSize: () => per })
    await list.restart()
    expect(list.loadingType.value).toBe(2)

    per = 10
    await list.restart()
    expect(list.loadingType.value).toBe(0)
  })

  it('completes below 20 × p after a fetch while the bottom still tests 10 × p', async () => {
    // The two queued answers are used up first; the empty default then serves page 3.
    const fetch = vi
      .fn<(p: number) => Promise<Answer>>()
      .mockResolvedValue(ok([]))
      .mockResolvedValueOnce(ok(rows(15)))
      .mockResolvedValueOnce(ok(rows(10, 16)))
    const list = makeList(fetch, { pageSize: 10, completeSize: 20 })

    // 15 rows are fewer than 20 × 1, so the answer marks the list complete. reachBottom does not
    // look at that mark, only at the rows and p.
    await list.restart()
    expect(list.loadingType.value).toBe(2)

    // 15 rows are at least 10 × 1, so the bottom still asks for page 2.
    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.rows.value).toHaveLength(25)
    expect(list.loadingType.value).toBe(2)

    // 25 rows are at least 10 × 2: page 3 is asked too.
    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(3)
  })

  // clear sets p to 0 and the request raises it to 1. reachBottom leaves p alone in this mode,
  // since raising it there too would skip a page.
  it('raises p before each request when the list says so, restarting from 0 to ask page 1', async () => {
    const fetch = vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(ok(rows(10)))
    const list = makeList(fetch, { raisePBeforeRequest: true })

    await list.restart()
    expect(fetch).toHaveBeenLastCalledWith(1)
    expect(list.p.value).toBe(1)

    await list.reachBottom()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.p.value).toBe(2)

    const restarted = list.restart()
    // p goes from 2 to 0 and up to 1 before restart returns, so it is already right while the
    // request is in flight.
    expect(list.p.value).toBe(1)
    await restarted
    expect(fetch).toHaveBeenLastCalledWith(1)
    expect(list.rows.value).toHaveLength(10)
  })

  it('hands every current answer to the page', async () => {
    const onAnswer = vi.fn()
    const answer = ok(rows(2))
    const list = makeList(vi.fn<(p: number) => Promise<Answer>>().mockResolvedValue(answer), { onAnswer })
    await list.restart()
    expect(onAnswer).toHaveBeenCalledWith(answer)
  })
})
