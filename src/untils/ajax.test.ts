/*
 * Runs ajax and getShare against a stubbed fetch, with the toast, overlay and navigation functions
 * replaced by mocks. A test queues an answer, makes the call, moves the fake clock, then looks at
 * the posted fields and at what the mocks were told. The token travels from storage through
 * createUntils into the shared res object, so it has to be stored before the layer is created.
 * Answers with error 2 or 3 leave the promise pending for good, which is why those tests probe its
 * state instead of awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdLoading, toast } from '@/platform/feedback'
import { openServerPage, switchTab } from '@/platform/navigation'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { RequestFailure, ajax, createUntils, getShare, res } from './index'

// vi.mock is hoisted above the imports, so the factory has to load its helper itself.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const release = vi.fn()

/**
 * A string goes out untouched, which lets a test send broken JSON or the bare text null; anything
 * else is stringified first.
 */
function reply(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body)))
}

/**
 * Decodes the form body of the call with that index, counted from 0 within the test. Form encoding
 * makes text of every value, so item_id 5 is read back as '5'.
 */
function sent(call = 0): { url: string; fields: Record<string, string>; init: RequestInit | undefined } {
  const [url, init] = fetchMock.mock.calls[call] ?? []
  return { url: String(url), fields: Object.fromEntries(new URLSearchParams(String(init?.body))), init }
}

/**
 * Tells how a promise stands without awaiting it, since awaiting one that never settles would hang
 * the test. The second handler also marks a rejection as handled.
 */
async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // Advancing by 0 lets the chain of promises behind the request run through while the clock stays
  // where it is, so later checks can count milliseconds from the answer.
  await vi.advanceTimersByTimeAsync(0)
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetchMock)
  vi.clearAllMocks()
  // Clearing mocks forgets their calls only; the reset also drops queued answers a test left
  // unused, which would otherwise serve the next test's first request.
  fetchMock.mockReset()
  vi.mocked(holdLoading).mockReturnValue(release)
  clearStorage()
  setStorage('token', 'tok-1')
  // Also sets my_store back to 0 and removes store_id, so what one test writes into res does not
  // reach the next.
  createUntils()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sending a request', () => {
  it('posts the fields form-encoded to the API base URL, token in the body only', async () => {
    reply({ error: 0, msg: '', data: { n: 1 } })
    await expect(ajax('/Item/addCart', { item_id: 5, ids: [1, 2] })).resolves.toEqual({ error: 0, msg: '', data: { n: 1 } })
    const { url, fields, init } = sent()
    expect(url).toBe('/api/Item/addCart')
    expect(init?.method).toBe('POST')
    expect(new Headers(init?.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    // The match is exact, so it also proves that store_id is left out while res has none.
    expect(fields).toEqual({ item_id: '5', 'ids[0]': '1', 'ids[1]': '2', sid: '128', token: 'tok-1', pid: '0', my_store: '0' })
  })

  it('replaces the page fields token, sid, pid, my_store and store_id with the common values', async () => {
    // commonFields reads res anew for each request, so values set after createUntils count from
    // the next call on.
    res.my_store = 9
    res.store_id = 44
    reply({ error: 0, msg: '', data: null })
    await ajax('/Store/info', { token: 'page', sid: 1, pid: 2, my_store: 3, store_id: 4, own: 'x' })
    // Common fields are spread after the page's own, so my_store 3 becomes '9', while own has no
    // common counterpart and passes through.
    expect(sent().fields).toEqual({ token: 'tok-1', sid: '128', pid: '0', my_store: '9', store_id: '44', own: 'x' })
  })

  it("keeps a page's own store_id while no working store has been picked", async () => {
    reply({ error: 0, msg: '', data: null })
    await ajax('/Store/info', { store_id: 4 })
    expect(sent().fields.store_id).toBe('4')
  })

  it('reads the token once, when the layer is created', async () => {
    // The layer already holds tok-1 from beforeEach; changing storage alone does not touch res.
    setStorage('token', 'tok-2')
    reply({ error: 0, msg: '', data: null })
    await ajax('/User/info')
    expect(sent().fields.token).toBe('tok-1')
  })

  it('starts with an empty token when none is stored', async () => {
    clearStorage()
    createUntils()
    reply({ error: 0, msg: '', data: null })
    await ajax('/User/info')
    // The field is sent empty, not left out: commonFields skips undefined values only.
    expect(sent().fields.token).toBe('')
  })

  it.each([
    ['a failure answer', { error: 1, msg: '库存不足', data: [] }],
    ['a failure answer with a text code', { error: '4', msg: 'x', data: null }],
    ['a check-update answer with top-level fields', { error: 0, msg: '', data: null, update: 1, download: '/a.apk' }],
  ])('settles with %s as it came, HTTP status aside', async (_case, body) => {
    // The code in the body decides, not the HTTP status; 1, '4' and 0 are neither 2 nor 3, so the
    // caller gets the answer unchanged.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 500 }))
    await expect(ajax('/Public/checkUpdate')).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('an invalid login (error 2)', () => {
  it('clears the token silently when error 2 comes without jump', async () => {
    reply({ error: 2, msg: '请登录', data: null })
    const result = ajax('/User/info')
    expect(await stateOf(result)).toBe('pending')
    expect(res.token).toBe('')
    expect(getStorage('token')).toBe('')
    // Well past the 1000 ms after which a jump would open the hub, so a timer set by mistake would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(await stateOf(result)).toBe('pending')
  })

  it('shows the message for 1000 ms and opens the hub tab 1000 ms later when jump is 1', async () => {
    // Both codes come as text here; isCode counts '2' as 2 and '1' as 1.
    reply({ error: '2', jump: '1', msg: '登录已过期', data: null })
    const result = ajax('/User/info')
    expect(await stateOf(result)).toBe('pending')
    expect(toast).toHaveBeenCalledWith('登录已过期', { duration: 1000 })
    // 999 ms and then 1 ms more pin the delay exactly: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('pages/user/user')
    expect(await stateOf(result)).toBe('pending')
  })

  it('sends the next request without the token', async () => {
    reply({ error: 2, msg: '', data: null })
    void ajax('/User/info')
    // The first call never settles and cannot be awaited; this flush lets it empty res.token
    // before the next request collects its fields.
    await vi.advanceTimersByTimeAsync(0)
    reply({ error: 0, msg: '', data: null })
    await ajax('/Item/index')
    expect(sent(1).fields.token).toBe('')
  })
})

describe('a redirect (error 3)', () => {
  it.each([3, '3'])('shows the message for 2000 ms and opens the page 1000 ms after the answer (error %j)', async (error) => {
    reply({ error, msg: '请先设置', page: '/pages/user/integral?x=1', data: null })
    const result = ajax('/Order/pay_order')
    expect(await stateOf(result)).toBe('pending')
    expect(toast).toHaveBeenCalledExactlyOnceWith('请先设置', { duration: 2000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(openServerPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openServerPage).toHaveBeenCalledExactlyOnceWith('/pages/user/integral?x=1')
    expect(await stateOf(result)).toBe('pending')
    // Unlike error 2, a redirect leaves the login alone.
    expect(res.token).toBe('tok-1')
  })

  it('hands a page outside the page table to the navigation layer, which refuses it', async () => {
    reply({ error: 3, msg: '', page: 'https://evil.example/x', data: null })
    void ajax('/Order/pay_order')
    await vi.advanceTimersByTimeAsync(1000)
    expect(openServerPage).toHaveBeenCalledWith('https://evil.example/x')
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('a request that cannot be carried out', () => {
  // The arrangements are functions so that they queue their answer inside the test, after
  // beforeEach has reset fetch.
  it.each([
    ['the network is down', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), 'network'],
    ['the answer is not JSON', () => reply('<html>502</html>'), 'malformed'],
    ['the answer is JSON but not an answer', () => reply('null'), 'malformed'],
  ])('rejects with RequestFailure and toasts once when %s', async (_case, arrange, reason) => {
    arrange()
    // Catching at once turns the rejection into a value, so it does not count as unhandled while
    // the clock is advanced.
    const failure = ajax('/User/login', { mobile: '13800000000', password: 's3cret' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(0)
    const error = await failure
    expect(error).toBeInstanceOf(RequestFailure)
    expect(error).toMatchObject({ path: '/User/login', reason })
    // The message is built from the path and a fixed text per reason, so the password, phone
    // number and token in the fields cannot end up in a log.
    expect(String(error)).not.toMatch(/s3cret|tok-1|13800000000/)
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 })
  })

  it('times out after 60000 ms', async () => {
    // This fetch settles only when its signal is aborted, so the rejection below can come from
    // nothing but the time-out.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const result = ajax('/Item/index')
    expect(await stateOf(result)).toBe('pending')
    await vi.advanceTimersByTimeAsync(59999)
    expect(await stateOf(result)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toMatchObject({ reason: 'timeout' })
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 })
  })

  it('leaves no time-out timer behind once the answer is in', async () => {
    reply({ error: 0, msg: '', data: null })
    await ajax('/Item/index')
    // A time-out left uncleared would still count as one pending fake timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays quiet for background requests', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // quiet drops the toast only; the caller still gets the rejection.
    await expect(ajax('/Driver/push_address', {}, { quiet: true })).rejects.toBeInstanceOf(RequestFailure)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the loading overlay', () => {
  it.each<[string, () => void]>([
    ['a success', () => reply({ error: 0, msg: '', data: null })],
    ['a failure answer', () => reply({ error: 1, msg: 'no', data: null })],
    ['a network failure', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['an invalid login', () => reply({ error: 2, msg: '', data: null })],
    ['a redirect', () => reply({ error: 3, msg: '', page: 'pages/user/user', data: null })],
  ])('closes after %s', async (_case, arrange) => {
    arrange()
    // Not awaited, because the error 2 and 3 cases never settle; the catch covers the network
    // failure, which rejects.
    void ajax('/Order/add_order', {}, { loading: '正在提交', mask: true }).catch(() => undefined)
    // Can be checked without a flush, as exchange opens the overlay before its first await.
    expect(holdLoading).toHaveBeenCalledExactlyOnceWith('正在提交', true)
    expect(release).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    // The release hangs on the transfer, not on the result of ajax, so it also runs for answers
    // whose promise stays pending.
    expect(release).toHaveBeenCalledOnce()
  })

  it('is not shown unless asked for', async () => {
    reply({ error: 0, msg: '', data: null })
    await ajax('/Item/index')
    expect(holdLoading).not.toHaveBeenCalled()
  })
})

describe('getShare', () => {
  it('asks /Public/share and hands over data on error 0', async () => {
    reply({ error: 0, msg: '', data: { title: '分享' } })
    const callback = vi.fn()
    getShare('index', 0, callback)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().url).toBe('/api/Public/share')
    expect(sent().fields).toMatchObject({ type: 'index', type_id: '0' })
    expect(callback).toHaveBeenCalledExactlyOnceWith({ title: '分享' })
  })

  it('calls nothing on a failure answer or a network failure', async () => {
    const callback = vi.fn()
    reply({ error: 1, msg: '', data: {} })
    getShare('item', 5, callback)
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // This call rejects inside getShare, where ignoreRequestFailure swallows it; otherwise it
    // would surface as an unhandled rejection. The first call fails on its code, although it
    // carries data.
    getShare('item', 5, callback)
    await vi.advanceTimersByTimeAsync(0)
    expect(callback).not.toHaveBeenCalled()
  })
})
