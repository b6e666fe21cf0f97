/*
 * Checks the header's scroll rules and the heading measurement as plain function calls, without
 * mounting a page. The table passes states and offsets straight in, while the measuring test stubs
 * the geometry of two detached elements, which have no layout of their own.
 */
import { describe, expect, it } from 'vitest'
import { detailOffset, headerAfterScroll, type HeaderState } from './useDetailHeader'

const AT_TOP: HeaderState = { floating: true, tab: 1 }
const ON_DETAIL: HeaderState = { floating: false, tab: 2 }

describe('the goods details header while scrolling', () => {
  // Columns are the state before, the scroll offset, the measured heading offset (null if
  // unmeasured) and the state after. Both limits are exclusive, and the measured one wins: 50 is
  // under 80 but past 40, so the bar shows with tab 2.
  it.each([
    ['at the top', AT_TOP, 0, 600, AT_TOP],
    ['at 80, the last offset of the floating controls', AT_TOP, 80, 600, AT_TOP],
    ['past 80: the bar, active tab unchanged', AT_TOP, 81, 600, { floating: false, tab: 1 }],
    ['at the measured offset itself', AT_TOP, 600, 600, { floating: false, tab: 1 }],
    ['past the measured offset: "详情" becomes active', AT_TOP, 601, 600, ON_DETAIL],
    ['back up from the description: "商品" does not come back', ON_DETAIL, 200, 600, ON_DETAIL],
    ['back to the top from the description', ON_DETAIL, 10, 600, { floating: true, tab: 2 }],
    ['far down before anything was measured', AT_TOP, 5000, null, { floating: false, tab: 1 }],
    ['with a heading measured above 80', AT_TOP, 50, 40, ON_DETAIL],
  ])('%s', (_case, before, offset, detailAt, after) => {
    expect(headerAfterScroll(before, offset, detailAt)).toEqual(after)
  })
})

describe('measuring the description heading', () => {
  it("takes the heading's top in the scroll area, less its height and 20", () => {
    const scroller = document.createElement('div')
    const heading = document.createElement('h2')
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 })
    heading.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 500, width: 400, height: 60 })
    // offsetHeight has no setter, so an own property has to shadow it.
    Object.defineProperty(heading, 'offsetHeight', { value: 60 })
    scroller.scrollTop = 0
    // 500 - 0 + 0 scrolled, less 60 and 20, gives 420.
    expect(detailOffset(heading, scroller)).toBe(420)
    // Measured while scrolled: the heading stands higher on screen by as much.
    heading.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 300, width: 400, height: 60 })
    Object.defineProperty(scroller, 'scrollTop', { value: 200 })
    // 300 + 200 - 60 - 20 is again 420, so the result doesn't depend on when it is measured.
    expect(detailOffset(heading, scroller)).toBe(420)
  })
})
