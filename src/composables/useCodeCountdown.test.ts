/*
 * Drives the countdown with fake timers and checks its display, its running flag and the number of
 * timers left pending. The navigation platform is replaced by a double whose `pageLife` lets a
 * test end the page by hand. Both the clock and that page life are renewed before each test, so no
 * countdown carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLife } from '@/platform/navigation/testing'
import { useCodeCountdown } from './useCodeCountdown'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

beforeEach(() => {
  vi.useFakeTimers()
  pageLife.reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code countdown', () => {
  it('is idle at 60 until started', () => {
    const countdown = useCodeCountdown()
    expect(countdown.running.value).toBe(false)
    expect(countdown.display.value).toBe('60')
  })

  // The display is 60 minus the whole seconds elapsed, padded to two digits: after 51,000 ms the
  // count is 9 and shows as "09".
  it.each([
    [0, '60'],
    [1000, '59'],
    [50_000, '10'],
    [51_000, '09'],
    [59_000, '01'],
  ])('shows %i ms after the start as "%s"', (elapsed, shown) => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(elapsed)
    expect(countdown.running.value).toBe(true)
    expect(countdown.display.value).toBe(shown)
  })

  it('gives the control back after 60 s with the count reset, never showing "00"', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    const seen: string[] = []
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000)
      if (countdown.running.value) seen.push(countdown.display.value)
    }
    // Ticks 1 to 59 show "59" down to "01". The 60th resets the count and clears `running` in one
    // step, so the loop records nothing for it.
    expect(seen).toHaveLength(59)
    expect(seen).not.toContain('00')
    expect(countdown.running.value).toBe(false)
    expect(countdown.display.value).toBe('60')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over from 60 when started while running, with one timer only', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(30_000)
    countdown.start()
    expect(countdown.display.value).toBe('60')
    vi.advanceTimersByTime(1000)
    expect(countdown.display.value).toBe('59')
    expect(vi.getTimerCount()).toBe(1)
    // With the second already run, this makes 59 s since the restart: the count is 1 and still
    // running. One more tick ends it. A timer left from the first start would have ended it
    // earlier.
    vi.advanceTimersByTime(58_000)
    expect(countdown.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.running.value).toBe(false)
  })

  it('stops at once and resets when stopped', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(5000)
    countdown.stop()
    expect(countdown.running.value).toBe(false)
    expect(countdown.display.value).toBe('60')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('dies with its page', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(3000)
    pageLife.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    // Unloading cancels the timer but does not call `stop`, so the display keeps the 57 reached
    // after three ticks instead of returning to 60.
    expect(countdown.display.value).toBe('57')
  })
})
