/*
 * Runs the panel slide on a fake clock and checks its offset, its hidden flag and the number of
 * live timers at exact moments. Each test builds a fresh panel inside an effect scope, then
 * alternates slide calls with clock advances. A timer count of 0 shows that a finished or
 * abandoned slide leaves nothing ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { pageLife } from '@/platform/navigation/testing'
import { useSlideOffset } from './useSlideOffset'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

function setup() {
  const scope = effectScope()
  // `scope.run` returns undefined on an inactive scope, so the check below narrows the type.
  const panel = scope.run(() => useSlideOffset(usePageTimer()))
  if (!panel) throw new Error('no panel')
  return { panel, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  pageLife.reset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the recharge panel slide', () => {
  it('slides in over 50 ticks of 5 ms and stops at 0', () => {
    const { panel } = setup()
    panel.slideIn()
    vi.advanceTimersByTime(5)
    expect(panel.offset.value).toBe(-98)
    vi.advanceTimersByTime(245)
    expect(panel.offset.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('slides out back to -100 and is hidden only once it gets there', () => {
    const { panel } = setup()
    panel.slideIn()
    vi.advanceTimersByTime(250)
    panel.slideOut()
    // 49 of the 50 ticks: the offset is -98, one step short, so the panel is not yet hidden.
    vi.advanceTimersByTime(245)
    expect(panel.hidden.value).toBe(false)
    vi.advanceTimersByTime(5)
    expect(panel.offset.value).toBe(-100)
    expect(panel.hidden.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { case: 'tapping 去充值 again while sliding in', second: 'slideIn', rest: 0, after: 200 },
    { case: 'tapping back while sliding in', second: 'slideOut', rest: -100, after: 50 },
  ] as const)('comes to rest fully shown or hidden with one timer after $case', ({ second, rest, after }) => {
    const { panel } = setup()
    panel.slideIn()
    // Ten ticks bring the offset to -80. Going on needs 80 / 2 = 40 ticks (200 ms), turning back
    // 20 / 2 = 10 ticks (50 ms).
    vi.advanceTimersByTime(50)
    panel[second]()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(after)
    expect(panel.offset.value).toBe(rest)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer when asked to go where it already is', () => {
    const { panel } = setup()
    panel.slideOut()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page unloads mid-slide', () => {
    const { panel } = setup()
    panel.slideIn()
    // Four ticks: -100 + 4 * 2 = -92. The 500 ms after the unload would be enough to finish the
    // slide if the timer still ran.
    vi.advanceTimersByTime(20)
    pageLife.unload()
    vi.advanceTimersByTime(500)
    expect(panel.offset.value).toBe(-92)
    expect(vi.getTimerCount()).toBe(0)
  })
})
