/*
 * Exercises the launch hook with the storage and request modules left in place, while fetch,
 * navigation, feedback and location are replaced. Each test goes through launch(), which fills
 * storage, builds the request layer and awaits the hook, in that order. reportFix then plays the
 * position service by calling the callback that the hook gave to watchPosition, and pushes() reads
 * back the form fields that reached fetch. The mocks are shared by all the tests, so their calls
 * are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { watchPosition, type Coordinates } from '@/platform/location'
import { clearStorage, setStorage, STORAGE_KEYS, type StorageKey } from '@/platform/storage'
import { createUntils, res } from '@/untils'
import { runLaunchHook } from './launch'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))
vi.mock('@/platform/location', () => ({ watchPosition: vi.fn(), locateOnce: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

async function launch(stored: Partial<Record<StorageKey, unknown>>): Promise<void> {
  clearStorage()
  for (const key of Object.values(STORAGE_KEYS)) {
    // Tested with `in` rather than by truthiness, so a false or 0 passed by a test would still be
    // written.
    if (key in stored) setStorage(key, stored[key])
  }
  createUntils()
  await runLaunchHook()
}

function reportFix(fix: Coordinates): void {
  const onFix = vi.mocked(watchPosition).mock.calls[0]?.[0]
  if (!onFix) throw new Error('no watch was started')
  onFix(fix)
}

function pushes(): Record<string, string>[] {
  return fetchMock.mock.calls
    .filter(([url]) => String(url) === '/api/Driver/push_address')
    .map(([, init]) => Object.fromEntries(new URLSearchParams(String(init?.body))))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // Answers with a new Response per call, because a body can be read only once and some tests send
  // several posts.
  fetchMock.mockImplementation(async () => Response.json({ error: 0, msg: '', data: null }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the launch hook', () => {
  it('starts a new installation with an empty chosen store and no watch', async () => {
    await launch({})
    expect(res.my_store).toBe('')
    expect(watchPosition).not.toHaveBeenCalled()
  })

  it('makes the stored store the chosen store', async () => {
    await launch({ id: 31 })
    expect(res.my_store).toBe(31)
  })

  it('starts no watch when push_address is on but no token is stored', async () => {
    await launch({ push_address: true })
    expect(watchPosition).not.toHaveBeenCalled()
  })

  it.each([true, 'true', 1])('starts no watch without push_address even with a token, but does with push_address %j', async (flag) => {
    await launch({ token: 'tok-1' })
    expect(watchPosition).not.toHaveBeenCalled()
    // Storage is cleared again by this launch, and the one call counted below is its own, since
    // the launch above made none.
    await launch({ token: 'tok-1', push_address: flag })
    expect(watchPosition).toHaveBeenCalledOnce()
  })

  it('posts every fix with its coordinates beside the common parameters', async () => {
    await launch({ token: 'tok-1', push_address: true, id: 7 })
    reportFix({ longitude: 121.47, latitude: 31.23 })
    reportFix({ longitude: 121.48, latitude: 31.24 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pushes()).toEqual([
      { longitude: '121.47', latitude: '31.23', sid: '128', token: 'tok-1', pid: '0', my_store: '7' },
      { longitude: '121.48', latitude: '31.24', sid: '128', token: 'tok-1', pid: '0', my_store: '7' },
    ])
  })

  it('ignores failed reports without a toast or an unhandled rejection, and goes on', async () => {
    await launch({ token: 'tok-1', push_address: true })
    // One-time answers are used up in order: the first fix meets a network error, the second a
    // body that is not JSON, and the third the default success.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    fetchMock.mockResolvedValueOnce(new Response('<html>502</html>'))
    reportFix({ longitude: 1, latitude: 2 })
    reportFix({ longitude: 3, latitude: 4 })
    reportFix({ longitude: 5, latitude: 6 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pushes()).toHaveLength(3)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends later fixes without the token after an invalid-login answer', async () => {
    await launch({ token: 'tok-1', push_address: true })
    fetchMock.mockResolvedValueOnce(Response.json({ error: 2, msg: '', data: null }))
    reportFix({ longitude: 1, latitude: 2 })
    await vi.advanceTimersByTimeAsync(0)
    // The flush above lets the answer be handled first; sent straight away, this fix would still
    // carry tok-1. The watch itself goes on, since the hook checks the token only at launch.
    reportFix({ longitude: 3, latitude: 4 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pushes().map((fields) => fields.token)).toEqual(['tok-1', ''])
  })
})
