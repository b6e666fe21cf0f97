/*
 * Feeds plain y positions to the pull gesture and checks its refs and the reload calls, with no
 * touch events or mounted page. A shared helper leaves the pull still held, so a case can go on
 * moving, release or cancel it.
 */
import { describe, expect, it, vi } from 'vitest'
import { RELEASE_DISTANCE, usePullReload } from './usePullReload'

/**
 * The finger starts at y 100 and moves in two steps: for 300 it passes 250 and stops at 400.
 */
function pullOf(distance: number, atTop = true) {
  const reload = vi.fn()
  const pull = usePullReload(reload)
  pull.begin(100, atTop)
  pull.move(100 + distance / 2)
  pull.move(100 + distance)
  return { pull, reload }
}

describe('pulling the pager down to reload', () => {
  it('shows the indicator with the distance while pulling, and "松开刷新" only from 300', () => {
    const short = pullOf(299).pull
    expect([short.showing.value, short.distance.value, short.releasable.value]).toEqual([true, 299, false])
    const far = pullOf(RELEASE_DISTANCE).pull
    expect([far.showing.value, far.distance.value, far.releasable.value]).toEqual([true, 300, true])
  })

  // 299 and 300 pin the threshold as inclusive; a short pull hides itself, a reloading one stays
  // until `hide`.
  it.each([
    [299, 0, false],
    [300, 1, true],
    [420, 1, true],
  ])('released at %i reloads %i times and keeps the indicator: %s', (distance, reloads, staying) => {
    const { pull, reload } = pullOf(distance)
    pull.end()
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(pull.showing.value).toBe(staying)
  })

  it('hides the indicator once the page has answered', () => {
    const { pull } = pullOf(320)
    pull.end()
    pull.hide()
    expect([pull.showing.value, pull.distance.value]).toEqual([false, 0])
  })

  it('ignores a pull that starts below the top of the pager', () => {
    const { pull, reload } = pullOf(400, false)
    pull.end()
    expect(pull.showing.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('shows nothing while the finger moves up, and notes the last distance when it comes back', () => {
    const { pull, reload } = pullOf(-200)
    expect(pull.showing.value).toBe(false)
    // From the start at 100, 450 is a pull of 350 and 380 one of 280. The release counts the last
    // distance, not the farthest, so nothing reloads.
    pull.move(450)
    pull.move(380)
    expect(pull.distance.value).toBe(280)
    pull.end()
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads nothing and hides the indicator when the system cancels the touch', () => {
    const { pull, reload } = pullOf(350)
    pull.cancel()
    expect(pull.showing.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})
