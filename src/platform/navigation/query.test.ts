/*
 * Checks both directions of page queries: text parsed into string values, plain values turned into
 * text, and a hash written by `pageHash` read back by `parseHash` to the same path and query.
 */
import { describe, expect, it } from 'vitest'
import { pageHash, parseHash, parseQueryString, parseTarget, toLoadQuery } from './query'

describe('page queries', () => {
  // One decoding turns "%2541" into "%41"; a second would give "A". A "+" stays a plus, unlike in
  // form encoding, and "a=1=2" splits at its first "=" alone.
  it.each([
    ['x=1&y=%E4%B8%AD', { x: '1', y: '中' }],
    ['s=%E4%B8%AD%20%E6%96%87%26%3D', { s: '中 文&=' }],
    ['twice=%2541', { twice: '%41' }],
    ['raw=100%', { raw: '100%' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['flag&&empty=', { flag: '', empty: '' }],
    ['a=1=2', { a: '1=2' }],
  ])('decodes "%s" once into text values', (text, expected) => {
    expect(parseQueryString(text)).toEqual(expected)
  })

  it('turns numbers and booleans into text and drops null and undefined', () => {
    expect(toLoadQuery({ n: 5, z: 0, t: true, f: false, s: 'x', gone: null, missing: undefined })).toEqual({
      n: '5',
      z: '0',
      t: 'true',
      f: 'false',
      s: 'x',
    })
  })

  it('lets the values given beside the path win over the same key in the path', () => {
    expect(parseTarget('/pages/a/b?x=1&y=2', { y: 3 })).toEqual({ path: 'pages/a/b', query: { x: '1', y: '3' } })
  })

  it.each([
    [{ item_id: '5' }, '#/pages/goods/goodsDetails?item_id=5'],
    [{ s: '中 文&=', p: '100%' }, '#/pages/goods/goodsDetails?s=%E4%B8%AD%20%E6%96%87%26%3D&p=100%25'],
    [{}, '#/pages/goods/goodsDetails'],
  ])('writes %j into the hash encoded once and reads it back unchanged', (query, hash) => {
    // An empty query must leave no trailing "?", which the last row checks.
    expect(pageHash('pages/goods/goodsDetails', query)).toBe(hash)
    expect(parseHash(hash)).toEqual({ path: 'pages/goods/goodsDetails', query })
  })

  it.each(['', '#', '#/'])('reads the empty hash "%s" as no page', (hash) => {
    expect(parseHash(hash)).toBeUndefined()
  })
})
