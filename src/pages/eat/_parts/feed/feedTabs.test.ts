/*
 * Checks the index arithmetic that ties strip items, category ids, swipes and scroll offsets to
 * one tab numbering, using plain calls without mounting.
 */
import { describe, expect, it } from 'vitest'
import { categoryIdOf, lastTab, stripItems, stripOffsetFor, swipeTarget } from './feedTabs'

const CATEGORIES = [
  { category_id: 11, title: '田间日记' },
  { category_id: 12, title: '美食做法' },
]

describe('the feed tabs', () => {
  it('list "最新" as 0, "同城" as 2 and the categories from 3, with no strip item for 1', () => {
    expect(stripItems(CATEGORIES)).toEqual([
      { index: 0, title: '最新' },
      { index: 2, title: '同城' },
      { index: 3, title: '田间日记' },
      { index: 4, title: '美食做法' },
    ])
    expect(lastTab(CATEGORIES)).toBe(4)
  })

  // Tab 5 looks up index 2 in a two-row list, so it falls back to 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 11],
    [4, 12],
    [5, 0],
  ])('give tab %i the category id %s', (tab, id) => {
    expect(categoryIdOf(tab, CATEGORIES)).toBe(id)
  })

  // Exactly 70 px is still null; at either end a long swipe returns the current tab, not null.
  it.each([
    [0, 71, 0],
    [0, -71, 1],
    [2, 71, 1],
    [4, -71, 4],
    [3, 70, null],
    [3, -70, null],
    [3, 0, null],
  ])('on tab %i a swipe of %i px leads to %s', (current, dx, target) => {
    expect(swipeTarget(current, dx, 4)).toBe(target)
  })

  // Tab 2 gives 60 * 2 - 165 = -45, clamped to 0.
  it.each([
    [0, 0],
    [2, 0],
    [3, 15],
    [6, 195],
  ])('scroll the strip for tab %i to %i px', (tab, offset) => {
    expect(stripOffsetFor(tab)).toBe(offset)
  })
})
