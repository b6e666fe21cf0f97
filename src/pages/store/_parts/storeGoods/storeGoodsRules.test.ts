/*
 * Checks the rules that turn loosely typed queries and server records into what the goods pages
 * show. The starting filter and row status come first, then the reading of incomplete answers, and
 * last the ticking of categories. Numbers and their text forms are mixed on purpose, as both must
 * give the same result.
 */
import { describe, expect, it } from 'vitest'
import { filterFromQuery, readGoodsInfo, readGoodsRows, readImportRows, statusView, toggleCategory } from './storeGoodsRules'

describe('the starting filter', () => {
  // Only 1, -1 and 4 have a tab. "2" is a number but names none of them, so it falls back to 1
  // just as "abc" does.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['-1', -1],
    [' -1 ', -1],
    ['4', 4],
    ['2', 1],
    ['abc', 1],
  ])('reads nav %j as %s', (nav, filter) => {
    expect(filterFromQuery(nav)).toBe(filter)
  })
})

describe('what a row shows for its status', () => {
  // The control offers the opposite state: status 0 carries change 1, and status 1 carries change
  // 0. Empty text is turned away before any comparison, so it is not taken for 0.
  it.each([
    [0, { kind: 'control', change: 1, text: '上架' }],
    ['0', { kind: 'control', change: 1, text: '上架' }],
    [1, { kind: 'control', change: 0, text: '下架' }],
    [4, { kind: 'label', text: '审核中' }],
    ['5', { kind: 'label', text: '审核失败' }],
    [3, null],
    ['', null],
    [undefined, null],
  ])('status %j shows %j', (status, view) => {
    expect(statusView(status)).toEqual(view)
  })
})

describe('reading answers', () => {
  it('treats missing lists and stray entries as nothing', () => {
    expect(readGoodsRows(null)).toEqual([])
    expect(readGoodsRows([{ item_id: 1 }, null, 'x'])).toEqual([{ item_id: 1 }])
    expect(readImportRows({ list: null })).toEqual([])
    expect(readImportRows(undefined)).toEqual([])
  })

  it('reads an item with missing parts as an empty form that keeps its prompt', () => {
    // The number 5 becomes text and the null price becomes empty. categoryText is null rather than
    // '', which is what lets the row keep its prompt.
    expect(readGoodsInfo({ item_info: { title: '青菜', num: 5, price: null } })).toEqual({
      texts: { title: '青菜', num: '5', original_price: '', price: '', goods_no: '', fenxiao_slogan: '' },
      mainPictures: [],
      detailPictures: [],
      categoryText: null,
      categoryIds: [],
    })
    expect(readGoodsInfo(null).texts.title).toBe('')
  })

  // A list, a joined text and a single number all end as a list of text ids, the form
  // toggleCategory compares.
  it.each([
    [[4831, '4833'], ['4831', '4833']],
    ['4831,4833', ['4831', '4833']],
    [4831, ['4831']],
    [null, []],
  ])('reads category ids %j as %j', (classId, ids) => {
    expect(readGoodsInfo({ class_id: classId }).categoryIds).toEqual(ids)
  })
})

describe('ticking categories', () => {
  const categories = [
    { class_id: 1, class_name: '叶菜类' },
    { class_id: 2, class_name: '根茎类' },
    { class_id: 3, class_name: '茄果瓜类' },
  ]

  it('orders ids and names as the list does, whatever the order of the ticks', () => {
    // 3 was ticked before 1, yet the result is filtered from the category list, so 1 comes first.
    expect(toggleCategory(categories, ['3'], 1)).toEqual({ ids: ['1', '3'], text: '叶菜类,茄果瓜类' })
  })

  it('unticks a chosen id given as a number', () => {
    expect(toggleCategory(categories, ['1', '2'], 2)).toEqual({ ids: ['1'], text: '叶菜类' })
  })

  it('drops chosen ids that the list does not hold, and gives empty text when nothing is left', () => {
    // Unticking 1 leaves only 9, which matches no category and falls away, so both the ids and the
    // text end up empty.
    expect(toggleCategory(categories, ['9', '1'], '1')).toEqual({ ids: [], text: '' })
  })
})
