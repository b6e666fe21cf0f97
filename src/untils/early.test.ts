/*
 * Exercises requests sent ahead of the page that needs them, and the failure handling that a
 * page's own call goes through. The real request layer runs over a stubbed fetch, mocked
 * navigation and feedback, and a fake clock: a test queues replies, calls askEarly, then ajax, and
 * counts fetch calls to tell a taken answer from a fresh request. Early answers outlive the call
 * that asked for them, so the hooks around each test rebuild the layer and run the clock on. The
 * second suite repeats its cases with and without an early request in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdLoading, toast } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { PageScope } from '@/platform/navigation/scope'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { EARLY_ANSWER_KEPT_MS, RequestFailure, askEarly, createUntils, res } from './core'
import { ajax } from './index'

// Vitest hoists vi.mock above the imports, so the factory loads its double with a dynamic import
// rather than through a binding that would not be ready yet.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
/**
 * Stands for the function holdLoading hands back; a call to it means the overlay was closed.
 */
const release = vi.fn()

/**
 * Queues one answer. Calls add up in order, so two of them serve the first and the second fetch,
 * each with its own Response because a body can be read only once.
 */
function reply(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)))
}

const CLASS = { error: 0, msg: '', data: { class_id: 7 } }

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  vi.clearAllMocks()
  // clearAllMocks forgets past calls only; the reset also drops queued replies that a test never
  // used up.
  fetchMock.mockReset()
  vi.mocked(holdLoading).mockReturnValue(release)
  clearStorage()
  setStorage('token', 'tok-1')
  createUntils()
})

afterEach(async () => {
  // Whatever a test left untaken expires before the next one.
  await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT_MS)
  // Moving the clock above needs the fake timers, so the real ones come back only after it.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('an early request', () => {
  it('is sent at once with the common parameters, and the first identical ajax takes its answer', async () => {
    reply(CLASS)
    askEarly('/ActivityItem/getLevelClass', { p: 1, class_id: '', in_store: 0 })
    expect(fetchMock).toHaveBeenCalledOnce()
    // Numbers come back from the urlencoded body as text, and the empty class_id is still sent.
    // The caller passed three fields; the layer added the other four.
    expect(Object.fromEntries(new URLSearchParams(String(fetchMock.mock.calls[0]?.[1]?.body)))).toEqual({
      p: '1',
      class_id: '',
      in_store: '0',
      sid: '128',
      token: 'tok-1',
      pid: '0',
      my_store: '0',
    })
    // The page writes its fields in another order.
    await expect(ajax('/ActivityItem/getLevelClass', { in_store: 0, class_id: '', p: 1 })).resolves.toEqual(CLASS)
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  it('shows the page its overlay only while the answer is still to come', async () => {
    reply(CLASS)
    askEarly('/Item/detail', { item_id: '5' })
    // Lets the answer arrive before the page asks, which is the case without an overlay.
    await vi.advanceTimersByTimeAsync(0)
    await expect(ajax('/Item/detail', { item_id: '5' }, { loading: '加载中' })).resolves.toEqual(CLASS)
    expect(holdLoading).not.toHaveBeenCalled()

    let answer: (response: Response) => void = () => undefined
    // The Promise executor runs at once, so from here on answer is the real resolver and the
    // request stays open until it is called.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    askEarly('/Item/detail', { item_id: '6' })
    const page = ajax('/Item/detail', { item_id: '6' }, { loading: '加载中' })
    expect(holdLoading).toHaveBeenCalledExactlyOnceWith('加载中', false)
    answer(new Response(JSON.stringify(CLASS)))
    await expect(page).resolves.toEqual(CLASS)
    expect(release).toHaveBeenCalledOnce()
  })

  it('is taken while it is still under way', async () => {
    let answer: (response: Response) => void = () => undefined
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    askEarly('/Item/detail', { item_id: '5' })
    const page = ajax('/Item/detail', { item_id: '5' })
    answer(new Response(JSON.stringify(CLASS)))
    await expect(page).resolves.toEqual(CLASS)
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  // Each row gives a step to run before the page's call and the item id the page then asks for. In
  // the first row the step itself takes the early answer, so the identical call after it has to
  // fetch.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a second identical call', async () => ajax('/Item/detail', { item_id: '5' }), '5'],
    ['a call with other fields', async () => undefined, '6'],
    ['a call after the token has changed', async () => (res.token = 'tok-2'), '5'],
    ['a call after the answer has waited too long', async () => vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT_MS), '5'],
  ])('is not taken by %s, which sends its own request', async (_case, before, itemId) => {
    // The first reply goes to the early request, the second to the page; the data 'own' shows
    // which one the page received.
    reply(CLASS)
    reply({ error: 0, msg: '', data: 'own' })
    askEarly('/Item/detail', { item_id: '5' })
    await vi.advanceTimersByTimeAsync(0)
    await before()
    await expect(ajax('/Item/detail', { item_id: itemId })).resolves.toMatchObject({ data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('that nobody takes shows nothing, even when it fails', async () => {
    // The early requests use up the queue in order: the item request fails in transfer, the cart
    // request meets an invalid login.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    reply({ error: 2, jump: 1, msg: '登录已过期', data: null })
    askEarly('/Item/detail', { item_id: '5' })
    askEarly('/Item/cartNum', { store_id: 0 })
    // The extra 2000 ms outlasts the 1000 ms login toast, so a hub switch that waits for it would
    // show up too.
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEPT_MS + 2000)
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(res.token).toBe('tok-1')
  })
})

type Sender = (send: () => Promise<unknown>, path: string, fields: { item_id: string }) => Promise<unknown>

/** The page's call, either sent by itself or taking an early request made with the same fields. */
const SENDERS: [string, Sender][] = [
  ['sent by the page itself', (send) => send()],
  [
    'answered early',
    (send, path, fields) => {
      // Must run before send, so that the single queued reply goes to the early request.
      askEarly(path, fields)
      return send()
    },
  ],
]

describe.each(SENDERS)('a request %s', (_how, sendAs) => {
  // Runs one page call in a scope and records how it settles instead of awaiting it, since some
  // cases never settle and would hang the test. arrange comes first because the early sender
  // fetches immediately.
  async function outcome(arrange: () => void, options = {}, scope = new PageScope('goods details')) {
    arrange()
    const result = sendAs(() => scope.run(() => ajax('/Item/detail', { item_id: '5' }, options)) ?? Promise.resolve(), '/Item/detail', {
      item_id: '5',
    })
    let settled: string = 'pending'
    result.then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error instanceof RequestFailure ? `failed: ${error.reason}` : 'threw'),
    )
    // Flushes pending promise work first; read without that, a failed call could still say
    // 'pending'.
    return { scope, settled: async () => (await vi.advanceTimersByTimeAsync(0), settled) }
  }

  it('that cannot be carried out toasts once, rejects, and closes its overlay', async () => {
    const { settled } = await outcome(() => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), { loading: '加载中' })
    expect(await settled()).toBe('failed: network')
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 })
    expect(holdLoading).toHaveBeenCalledExactlyOnceWith('加载中', false)
    expect(release).toHaveBeenCalledOnce()
    // One fetch in both variants: a failed early request is handed to the page, not sent again.
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  it('whose answer is not JSON fails the same way', async () => {
    const { settled } = await outcome(() => fetchMock.mockResolvedValueOnce(new Response('<html>502</html>')))
    expect(await settled()).toBe('failed: malformed')
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 })
  })

  it('answered with an invalid login clears the token and opens the hub for the page', async () => {
    const { settled } = await outcome(() => reply({ error: 2, jump: 1, msg: '登录已过期', data: null }))
    // Neither resolved nor rejected, so none of the page's own handlers run while it is being
    // left.
    expect(await settled()).toBe('pending')
    expect(getStorage('token')).toBe('')
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录已过期', { duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('pages/user/user')
  })

  it('of a page that has gone before the failure came shows nothing and never settles', async () => {
    let fail: (error: Error) => void = () => undefined
    const { scope, settled } = await outcome(() => fetchMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject))))
    // The order matters: ended after the failure, the scope would still be live and the toast
    // would show.
    scope.end()
    fail(new TypeError('Failed to fetch'))
    expect(await settled()).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
  })
})
