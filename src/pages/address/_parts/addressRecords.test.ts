/*
 * Feeds absent, partial and malformed server answers to the address readers and pins what they
 * fall back to: no rows, empty text, position 0 or null.
 */
import { describe, expect, it } from 'vitest'
import { addressInfo, addressRows, regionIndexOf } from './addressRecords'

describe('reading address answers', () => {
  it.each([null, undefined, 'x', { rows: [] }])('reads a list answer of %j as no rows', (data) => {
    expect(addressRows(data)).toEqual([])
  })

  // The stray 'x' is dropped because it is not a record, while the partial row stays and gets
  // empty text for its six missing fields.
  it('gives missing fields of a row empty text instead of failing', () => {
    expect(addressRows([{ address_id: 9, name: '林小满' }, 'x'])).toEqual([
      { address_id: 9, name: '林小满', mobile: '', province: '', city: '', area: '', address: '', is_default_address: '' },
    ])
  })

  // The text '0,0,2' is not split: anything but an array gives three zeros. A short list such as
  // [4] is filled up with 0.
  it.each([
    [[1, 2, 3], [1, 2, 3]],
    [['1', '2', '3'], [1, 2, 3]],
    [[4], [4, 0, 0]],
    ['0,0,2', [0, 0, 0]],
    [undefined, [0, 0, 0]],
    [[-1, 'x', null], [0, 0, 0]],
  ])('reads region_index %j as the positions %j', (value, positions) => {
    expect(regionIndexOf(value)).toEqual(positions)
  })

  it('reads an info answer without a record as none, and one without a default flag as not the default', () => {
    expect(addressInfo(null)).toBeNull()
    expect(addressInfo([])).toBeNull()
    expect(addressInfo({ address_id: 3, name: '林秀兰' })).toMatchObject({ address_id: 3, region: '', region_index: [0, 0, 0], is_default_address: 0 })
  })
})
