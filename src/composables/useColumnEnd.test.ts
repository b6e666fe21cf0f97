/*
 * Feeds made-up scroll events to the column listener and counts the `onEnd` calls. Each event
 * carries a column with a fixed geometry, so only the scroll position varies.
 */
import { describe, expect, it, vi } from 'vitest'
import { useColumnEnd } from './useColumnEnd'

/** A scroll event of a column 1000 px high in a 400 px box, scrolled to `top`. */
function scrolledTo(top: number): Event {
  const column = document.createElement('section')
  Object.defineProperty(column, 'scrollHeight', { value: 1000 })
  Object.defineProperty(column, 'clientHeight', { value: 400 })
  column.scrollTop = top
  const event = new Event('scroll')
  // A browser sets `currentTarget` only during dispatch, and this event is never dispatched.
  // Without the override the listener would see null and return early.
  Object.defineProperty(event, 'currentTarget', { value: column })
  return event
}

describe('the end of a column', () => {
  // The distance left is 1000 - top - 400: 550 leaves exactly 50 and counts, 549 leaves 51 and
  // does not. Dropping back to 560 leaves 40, which is still the end, so nothing is rearmed.
  it.each<[string, number[], number]>([
    ['counts a scroll to 50 px before the end', [550], 1],
    ['does not count one 51 px before the end', [549], 0],
    ['counts an arrival once however long the column stays there', [560, 580, 600], 1],
    ['counts again after the column has left the end', [600, 300, 600], 2],
    ['does not count leaving within the last 50 px as leaving', [600, 560, 600], 1],
  ])('%s', (_name, tops, ends) => {
    const onEnd = vi.fn()
    const end = useColumnEnd(onEnd)
    for (const top of tops) end.onScroll(scrolledTo(top))
    expect(onEnd).toHaveBeenCalledTimes(ends)
  })

  it('counts a scroll at the end again once rearmed', () => {
    const onEnd = vi.fn()
    const end = useColumnEnd(onEnd)
    end.onScroll(scrolledTo(600))
    end.rearm()
    end.onScroll(scrolledTo(600))
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})
