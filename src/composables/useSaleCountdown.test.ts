/*
 * Drives the countdown on fake timers, with a navigation double whose `pageLife` plays the page's
 * events. A fresh effect scope and a reset `pageLife` come before each test, and `countdown()`
 * builds the composable inside that scope. Tests then advance the clock in whole or half seconds
 * and read the refs, the pending timer count or `isRunning()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { pageLife } from '@/platform/navigation/testing'
import { splitSeconds, useSaleCountdown, type SaleCountdown } from './useSaleCountdown'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

let scope: EffectScope

/**
 * `scope.run` is typed to give undefined for a stopped scope, so the throw narrows the result for
 * the callers.
 */
function countdown(): SaleCountdown {
  const made = scope.run(useSaleCountdown)
  if (!made) throw new Error('no countdown')
  return made
}

beforeEach(() => {
  vi.useFakeTimers()
  pageLife.reset()
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

// The cases sit on the unit borders: 86399 is the last second without a day. For 185110, two days
// take 172800 and leave 12310, which is 3 hours, 25 minutes and 10 seconds.
describe('splitSeconds', () => {
  it.each([
    [0, { d: 0, h: 0, m: 0, s: 0 }],
    [59, { d: 0, h: 0, m: 0, s: 59 }],
    [3600, { d: 0, h: 1, m: 0, s: 0 }],
    [86399, { d: 0, h: 23, m: 59, s: 59 }],
    [86400, { d: 1, h: 0, m: 0, s: 0 }],
    [90061, { d: 1, h: 1, m: 1, s: 1 }],
    [185110, { d: 2, h: 3, m: 25, s: 10 }],
  ])('splits %i seconds into %o', (n, figures) => {
    expect(splitSeconds(n)).toEqual(figures)
  })
})

describe('the sale countdown', () => {
  // Each of these is turned into 0 before the timer is set, so no timer exists at all.
  it.each([0, -5, '', 'soon', undefined, null])('starts nothing for %o', (seconds) => {
    const sale = countdown()
    sale.start(seconds)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(sale.shown.value).toBe(false)
  })

  it('shows the starting value one second after the start, then counts down', () => {
    const sale = countdown()
    sale.start(90061)
    expect(sale.shown.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(sale.text.value).toBe('还剩1天01:01:01')
    vi.advanceTimersByTime(1000)
    expect(sale.text.value).toBe('还剩1天01:01:00')
    expect(sale.clock.value).toEqual({ hh: '01', mm: '01', ss: '00' })
  })

  it('takes the seconds as text too', () => {
    const sale = countdown()
    sale.start('90061')
    vi.advanceTimersByTime(1000)
    expect(sale.text.value).toBe('还剩1天01:01:01')
  })

  // The ticks show 86401, 86400 and 86399 in turn; the third is the first with `d` at 0, while its
  // clock goes on.
  it('hides once less than a whole day remains, and keeps ticking', () => {
    const sale = countdown()
    sale.start(86401)
    vi.advanceTimersByTime(2000)
    expect(sale.shown.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sale.shown.value).toBe(false)
    expect(sale.clock.value).toEqual({ hh: '23', mm: '59', ss: '59' })
    expect(sale.isRunning()).toBe(true)
  })

  // Two seconds need three ticks: they show 2, then 1, and the third finds nothing left, zeroes
  // the figures and clears the timer.
  it('stops at 0 with hours, minutes and seconds at 0', () => {
    const sale = countdown()
    sale.start(2)
    vi.advanceTimersByTime(1000)
    expect(sale.s.value).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(sale.s.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([sale.h.value, sale.m.value, sale.s.value]).toEqual([0, 0, 0])
    expect(sale.isRunning()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer per page: a new start stops the running one', () => {
    const sale = countdown()
    sale.start(90061)
    vi.advanceTimersByTime(1500)
    // The restart falls halfway between two ticks, so a surviving old timer would change the text
    // 500 ms later.
    sale.start(200000)
    expect(vi.getTimerCount()).toBe(1)
    // The new timer counts a full second from its own start.
    vi.advanceTimersByTime(500)
    expect(sale.text.value).toBe('还剩1天01:01:01')
    vi.advanceTimersByTime(500)
    expect(sale.text.value).toBe('还剩2天07:33:20')
  })

  it('leaves the running countdown alone when a start brings no time', () => {
    const sale = countdown()
    sale.start(90061)
    vi.advanceTimersByTime(1000)
    // `start` returns before it touches the timer, so the next tick carries on from 90060.
    sale.start(0)
    vi.advanceTimersByTime(1000)
    expect(sale.text.value).toBe('还剩1天01:01:00')
  })

  it('stops when the page unloads', () => {
    const sale = countdown()
    sale.start(90061)
    pageLife.unload()
    expect(sale.isRunning()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
