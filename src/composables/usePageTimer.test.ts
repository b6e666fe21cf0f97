/*
 * Exercises timers owned by a page and the helpers used with them: two countdowns, a toast
 * followed by a navigation, and a guard against repeated submits. Time is faked, so a test moves
 * the clock by hand and then looks at what ran, while pageLife plays the page through the mocked
 * navigation module. Unloading that page must stop running timers and refuse new ones. Where
 * promises and timers depend on each other, the tests use the async clock methods, which let
 * promise callbacks run as time moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip } from '@/untils'
import { useCodeCountdown } from './useCodeCountdown'
import { usePageTimer, type PageTimers } from './usePageTimer'
import { useSaleCountdown } from './useSaleCountdown'
import { useToastThenNavigate } from './toastThenNavigate'
import { SUBMIT_GUARD_RELEASE_MS, useSubmitGuard } from './useSubmitGuard'

// Code under test that imports this module gets the same RequestFailure class as the tests, so an
// instanceof check there matches errors built here.
vi.mock('@/untils', () => ({
  Tip: vi.fn(),
  RequestFailure: class RequestFailure extends Error {},
}))
// vi.mock is hoisted above the imports, so the factory loads the double through a dynamic import
// instead of a name imported at the top.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

function unloadPage(): void {
  pageLife.unload()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Several tests unload the page; without a reset the next test would start on a dead page and
  // its timers would be refused.
  pageLife.reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('page timers', () => {
  it('runs one timer per purpose: starting one stops the previous', () => {
    const timers = usePageTimer()
    const first = vi.fn()
    const second = vi.fn()
    timers.start('countdown', first, 1000)
    timers.start('countdown', second, 1000)
    // Both timers are due at 1000 ms, so the first would fire here too if the second start had not
    // cleared it.
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('keeps timers of different purposes apart', () => {
    const timers = usePageTimer()
    const a = vi.fn()
    const b = vi.fn()
    timers.start('a', a, 500)
    timers.every('b', b, 200)
    // Cleared before its first tick at 200 ms, so even one call of b would mean the clear failed.
    timers.clear('b')
    vi.advanceTimersByTime(1000)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })

  it('stops every timer when the page unloads', () => {
    const timers = usePageTimer()
    const once = vi.fn()
    const tick = vi.fn()
    timers.start('leave', once, 1000)
    timers.every('countdown', tick, 1000)
    // Reaches the one-shot at 1000 ms and the repeating ticks at 1000 and 2000 ms. The counts
    // checked after the unload must stay at these values, although 5000 ms more would have brought
    // five further ticks.
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(2)

    unloadPage()
    vi.advanceTimersByTime(5000)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(timers.isRunning('countdown')).toBe(false)
  })

  it('stops every timer when its scope ends without an unload', () => {
    const scope = effectScope()
    const tick = vi.fn()
    // The timers hook into disposal only if a scope is current when usePageTimer is called, hence
    // scope.run. The page is never unloaded here, so disposal alone has to stop the ticks.
    scope.run(() => usePageTimer().every('poll', tick, 100))
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(tick).not.toHaveBeenCalled()
  })

  // Both kinds are tried because start and every each make their own check that the page is still
  // active.
  it.each([
    ['a one-shot timer', (timers: PageTimers, fn: () => void) => timers.start('leave', fn, 1000)],
    ['a repeating timer', (timers: PageTimers, fn: () => void) => timers.every('countdown', fn, 1000)],
  ])('does not start %s once the page has unloaded (a late answer starts no countdown)', (_, start) => {
    const timers = usePageTimer()
    const fn = vi.fn()
    unloadPage()
    start(timers, fn)
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    // A case uses just one of the two purposes, so either one still running fails the test.
    expect(timers.isRunning('leave') || timers.isRunning('countdown')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Unlike the cases above, the composable itself is also created after the unload, so it meets a
  // page that has already ended.
  it.each([
    ['the registration code countdown', () => useCodeCountdown().start()],
    ['the flash-sale countdown', () => useSaleCountdown().start(86400 * 3)],
  ])('leaves no timer behind when %s is started after its page has gone', (_, start) => {
    unloadPage()
    start()
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('forgets a one-shot timer once it has fired', () => {
    const timers = usePageTimer()
    timers.start('leave', () => undefined, 100)
    expect(timers.isRunning('leave')).toBe(true)
    // Nothing calls clear here: the timer's own callback removes the entry before it runs the
    // function.
    vi.advanceTimersByTime(100)
    expect(timers.isRunning('leave')).toBe(false)
  })
})

describe('toast, then navigate', () => {
  it('shows the toast at once and leaves after 1000 ms', async () => {
    const toastThenNavigate = useToastThenNavigate()
    const leave = vi.fn()
    // The promise is kept and awaited only after the clock has moved; awaited here it would stay
    // pending, since fake time does not advance by itself.
    const done = toastThenNavigate('提交成功', leave)
    expect(Tip).toHaveBeenCalledWith('提交成功')
    vi.advanceTimersByTime(999)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
    await expect(done).resolves.toBeUndefined()
  })

  it('waits the given delay, such as 2000 ms after registration', () => {
    const leave = vi.fn()
    void useToastThenNavigate()('注册成功', leave, 2000)
    vi.advanceTimersByTime(1999)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalled()
  })

  it('leaves at once with no delay', () => {
    const leave = vi.fn()
    void useToastThenNavigate()('ok', leave, 0)
    // No time has been advanced, so a delay of 0 must call leave synchronously and not through a
    // timer.
    expect(leave).toHaveBeenCalled()
  })

  it('shows nothing and leaves nowhere for a success that arrives after the page has unloaded', () => {
    const toastThenNavigate = useToastThenNavigate()
    const leave = vi.fn()
    unloadPage()
    // A delay of 0 needs no timer, so refusing new timers would not stop it; the page's state has
    // to be checked before the toast as well.
    void toastThenNavigate('提现申请已提交', leave, 0)
    void toastThenNavigate('提现申请已提交', leave)
    vi.advanceTimersByTime(5000)
    expect(Tip).not.toHaveBeenCalled()
    expect(leave).not.toHaveBeenCalled()
  })

  it('does not leave once the page has unloaded', () => {
    const leave = vi.fn()
    void useToastThenNavigate()('ok', leave)
    unloadPage()
    vi.advanceTimersByTime(5000)
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('submit guard', () => {
  it('ignores taps while a submit and the timer after its success are under way', async () => {
    const guard = useSubmitGuard()
    const toastThenNavigate = useToastThenNavigate()
    const send = vi.fn(() => Promise.resolve('ok'))
    // One submit lasts for the request plus the default 1000 ms of the toast, and the guard must
    // stay busy for both.
    const submit = () =>
      guard.run(async () => {
        await send()
        await toastThenNavigate('成功', () => undefined)
      })

    const first = submit()
    expect(guard.busy.value).toBe(true)
    // The async form lets the resolved send continue to the toast and set its timer before time
    // moves. The second submit then falls at 500 ms, halfway through the wait.
    await vi.advanceTimersByTimeAsync(500)
    await submit()
    expect(send).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(500)
    await first
    expect(guard.busy.value).toBe(false)
    // The count is checked with no await in between, so a free guard has to call its function
    // synchronously.
    void submit()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('frees the control after a failure answer or a network failure', async () => {
    const guard = useSubmitGuard()
    // A failure answer is a resolved promise, so it takes the normal way out of the guard, while
    // the network failure below is a rejection that must be swallowed.
    await guard.run(() => Promise.resolve({ error: 1 }))
    expect(guard.busy.value).toBe(false)

    await expect(guard.run(() => Promise.reject(new RequestFailure('/x', 'network')))).resolves.toBeUndefined()
    expect(guard.busy.value).toBe(false)
  })

  it('passes on errors that are not network failures, and frees the control', async () => {
    const guard = useSubmitGuard()
    await expect(guard.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(guard.busy.value).toBe(false)
  })

  it('frees the control when a request never settles, without letting the late answer free a newer submit', async () => {
    const guard = useSubmitGuard()
    let settleFirst: () => void = () => undefined
    void guard.run(() => new Promise<void>((resolve) => (settleFirst = resolve)))

    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_RELEASE_MS - 1)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)

    void guard.run(() => new Promise<void>(() => undefined))
    // The first run has already lost the guard to the release timeout. Its late end must not reset
    // busy, which now belongs to the second run; advancing by 0 ms gives that late end its chance
    // to run.
    settleFirst()
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.busy.value).toBe(true)
  })
})
