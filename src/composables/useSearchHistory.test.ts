/*
 * Checks the search history against the storage module itself, while the confirm dialog and the
 * tip are mocked. Keywords go in through `rememberKeyword` or straight through `setStorage`, and
 * are read back both raw and as the composable shows them. Storage and mock calls are cleared
 * before each test, so each starts without keywords.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { confirmModal } from '@/platform/feedback'
import { Tip } from '@/untils'
import { readSearchKeys, rememberKeyword, useSearchHistory } from './useSearchHistory'

vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), toast: vi.fn(), holdLoading: vi.fn(() => () => {}) }))
vi.mock('@/untils', () => ({ Tip: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  clearStorage()
})

describe('the stored keywords', () => {
  // Repeats are dropped only on the way to `recent`, which stays empty until `reload` has run.
  it('keeps repeats in storage, newest first, and shows each keyword once where it first stands', () => {
    for (const word of ['苹果', '香蕉', '苹果']) rememberKeyword(word)
    expect(getStorage('search_key')).toEqual(['苹果', '香蕉', '苹果'])
    const history = useSearchHistory()
    history.reload()
    expect(history.recent.value).toEqual(['苹果', '香蕉'])
  })

  // The 21st call builds a list of 21 with 词21 in front, and the cut to 20 drops 词1 from the end.
  it('keeps 20 entries: the 21st search pushes the oldest out', () => {
    for (let i = 1; i <= 21; i += 1) rememberKeyword(`词${i}`)
    const stored = readSearchKeys()
    expect(stored).toHaveLength(20)
    expect(stored[0]).toBe('词21')
    expect(stored).not.toContain('词1')
  })

  it('stores nothing for an empty keyword', () => {
    rememberKeyword('')
    // A write would have left a list here; the missing key reads as empty text.
    expect(getStorage('search_key')).toBe('')
  })

  it.each([
    ['missing', undefined],
    ['text', '苹果'],
    ['a record', { 0: '苹果' }],
    ['a number', 7],
  ])('reads a value that is %s as no keywords, and a search then starts a fresh list', (_kind, value) => {
    // The undefined case leaves the key unset instead of storing undefined.
    if (value !== undefined) setStorage('search_key', value)
    expect(readSearchKeys()).toEqual([])
    rememberKeyword('梨')
    expect(getStorage('search_key')).toEqual(['梨'])
  })

  it('leaves out entries of a stored list that are not text', () => {
    // Only the 3 and the null go; the text entries around them keep their order.
    setStorage('search_key', ['梨', 3, null, '桃'])
    expect(readSearchKeys()).toEqual(['梨', '桃'])
  })
})

describe('clearing the history', () => {
  it('asks first and, on confirm, empties both lists and says "删除成功！"', async () => {
    rememberKeyword('苹果')
    vi.mocked(confirmModal).mockResolvedValue(true)
    const history = useSearchHistory()
    // Fills the shown list first, so that its emptying below proves something.
    history.reload()
    expect(await history.clear()).toBe(true)
    expect(confirmModal).toHaveBeenCalledWith('确定清空搜索记录？')
    expect(Tip).toHaveBeenCalledWith('删除成功！')
    expect(getStorage('search_key')).toEqual([])
    expect(history.recent.value).toEqual([])
  })

  // A refusal returns before the tip and the write, so neither the stored nor the shown list
  // changes.
  it('leaves everything as it was when cancelled', async () => {
    rememberKeyword('苹果')
    vi.mocked(confirmModal).mockResolvedValue(false)
    const history = useSearchHistory()
    history.reload()
    expect(await history.clear()).toBe(false)
    expect(Tip).not.toHaveBeenCalled()
    expect(getStorage('search_key')).toEqual(['苹果'])
    expect(history.recent.value).toEqual(['苹果'])
  })
})
