/*
 * Pins the name/value pairs the form encoder writes for each kind of field value, and the escaping
 * of the final body.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from './form'
import type { Fields } from './types'

/**
 * Decodes the body into an ordered list of pairs, so order and repeated names count in the
 * comparison.
 */
const decoded = (fields: Fields) => [...new URLSearchParams(encodeForm(fields))]

describe('the form encoder', () => {
  it.each<[string, Fields, [string, string][]]>([
    ['plain text and numbers as they are', { mobile: '138 0000', p: 1 }, [['mobile', '138 0000'], ['p', '1']]],
    ['lists as indexed brackets', { ids: [3, 4] }, [['ids[0]', '3'], ['ids[1]', '4']]],
    ['nested records as named brackets', { a: { b: 1, c: { d: 'x' } } }, [['a[b]', '1'], ['a[c][d]', 'x']]],
    ['records inside lists', { rows: [{ id: 7 }] }, [['rows[0][id]', '7']]],
    ['true and false as 1 and 0', { is_default: true, all: false }, [['is_default', '1'], ['all', '0']]],
    ['null and undefined as empty text', { a: null, b: undefined }, [['a', ''], ['b', '']]],
    ['empty lists and records as nothing', { ids: [], a: {} }, []],
  ])('writes %s', (_case, fields, pairs) => {
    expect(decoded(fields)).toEqual(pairs)
  })

  it('escapes characters that would break the body', () => {
    // Compares the raw string, because decoding would hide the escaping: & becomes %26, = becomes
    // %3D, and each Chinese character three escaped UTF-8 bytes.
    expect(encodeForm({ q: 'a&b=c', name: '青穗' })).toBe('q=a%26b%3Dc&name=%E9%9D%92%E7%A9%97')
  })
})
