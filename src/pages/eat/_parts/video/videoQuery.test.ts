/*
 * Checks the pure rules of the video page as tables of inputs and expected results: query
 * defaults, the cell under an offset, the shown text and the praise flag.
 */
import { describe, expect, it } from 'vitest'
import { cellIndexAt, cellText, isPraised, readVideoQuery } from './videoQuery'

describe('reading the video page query', () => {
  // An absent and an empty `diary_id` both become 0 and count as missing. "01" still matches the
  // code 1, while "yes" falls back to 0.
  it.each([
    [{ diary_id: '7', title: '番茄', category_id: '2', same_city: '1' }, { diaryId: '7', title: '番茄', categoryId: '2', sameCity: 1 }, false],
    [{ diary_id: '7', category_id: '0', focus: '1', same_city: '0', title: '' }, { diaryId: '7', title: '', categoryId: '0', sameCity: 0 }, false],
    [{ diary_id: '7', same_city: '01' }, { diaryId: '7', title: '', categoryId: 0, sameCity: 1 }, false],
    [{ diary_id: '7', same_city: 'yes' }, { diaryId: '7', title: '', categoryId: 0, sameCity: 0 }, false],
    [{}, { diaryId: 0, title: '', categoryId: 0, sameCity: 0 }, true],
    [{ diary_id: '' }, { diaryId: 0, title: '', categoryId: 0, sameCity: 0 }, true],
  ])('reads %o as %o (missing id: %s)', (raw, query, missingId) => {
    expect(readVideoQuery(raw)).toEqual({ query, missingId })
  })
})

describe('the cell a pager offset stands on', () => {
  // 1599.6 plus the half pixel is 1600.1, so cell 2; 799 becomes 799.5 and stays in cell 0. The
  // sign is dropped, and 99999 is held to the last index, 4.
  it.each([
    [0, 0],
    [799, 0],
    [800, 1],
    [1599.6, 2],
    [-800, 1],
    [2400, 3],
    [99999, 4],
  ])('at %s px with 800 px cells of five is %i', (offset, index) => {
    expect(cellIndexAt(offset, 800, 5)).toBe(index)
  })

  // Without the early return, no cells would give -1 and a zero height the last cell.
  it('is the first cell when there are no cells or no height', () => {
    expect(cellIndexAt(1600, 800, 0)).toBe(0)
    expect(cellIndexAt(1600, 0, 5)).toBe(0)
  })
})

describe('what a cell shows', () => {
  it.each([
    [{ content: '正文', title: '标题' }, '正文'],
    [{ content: '', title: '标题' }, '标题'],
  ])('shows the text %o as %s', (post, shown) => {
    expect(cellText(post)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('takes praised %o as %s', (praised, expected) => {
    expect(isPraised({ praised })).toBe(expected)
  })
})
