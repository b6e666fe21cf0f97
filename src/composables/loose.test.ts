/*
 * Pins down how loosely typed server values are read: numbers that may arrive as text, flags in
 * several forms, and lists with stray entries. Unusable input becomes an empty or zero value
 * instead of throwing. The last group covers the phone link built from a typed number.
 */
import { describe, expect, it } from 'vitest'
import { anyLooseOf, anyTextOf, figureOf, idOf, isOn, isRecord, looseEquals, looseOf, quantityOf, recordsOf, rowsOf, textOf } from './loose'
import { telHref } from '@/platform/dialer'

describe('loose values from the server', () => {
  // Two texts must match exactly, so '5' and '05' differ, but a number against a text compares by
  // value, so 5 equals '05'. Empty text does not equal 3.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    ['5', '5', true],
    ['5', '05', false],
    [5, '05', true],
    [3, '', false],
    ['', '', true],
    [7, 8, false],
  ] as const)('compares %j with %j as %s', (a, b, same) => {
    expect(looseEquals(a, b)).toBe(same)
  })

  it.each([
    [3, 3],
    ['4', 4],
    ['', 0],
    [-2, 0],
    ['abc', 0],
    [null, 0],
    [2.7, 2],
  ])('reads the quantity %j as %d', (value, quantity) => {
    expect(quantityOf(value)).toBe(quantity)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  it('keeps ids that are numbers or text and drops anything else', () => {
    expect([idOf(3), idOf('7'), idOf(null), idOf({})]).toEqual([3, '7', '', ''])
  })

  it('shows a missing figure as 0', () => {
    expect([figureOf(undefined), figureOf(''), figureOf('12.50'), figureOf(3)]).toEqual([0, 0, '12.50', 3])
  })
  // The readers part ways on non-finite numbers: `looseOf` and `textOf` give '', while the two
  // `any` variants keep them.
  it.each([
    ['text', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['a number', 12.5, 12.5, 12.5, '12.5', '12.5'],
    ['NaN', Number.NaN, '', Number.NaN, '', 'NaN'],
    ['Infinity', Infinity, '', Infinity, '', 'Infinity'],
    ['null', null, '', '', '', ''],
    ['a record', { a: 1 }, '', '', '', ''],
  ])('reads %s as looseOf %j, anyLooseOf %j, textOf %j and anyTextOf %j', (_, value, loose, anyLoose, text, anyText) => {
    expect(looseOf(value)).toEqual(loose)
    expect(anyLooseOf(value)).toEqual(anyLoose)
    expect(textOf(value)).toBe(text)
    expect(anyTextOf(value)).toBe(anyText)
  })

  // The fallback replaces undefined and NaN, but an empty text is a valid loose value and stays
  // ''.
  it('reads a missing loose value as the fallback it is given', () => {
    expect([looseOf(undefined, 0), looseOf(Number.NaN, 0), looseOf('', 0)]).toEqual([0, 0, ''])
  })

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('takes %j for a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })

  it('keeps only the records of a list, and reads anything but a list as none', () => {
    expect(recordsOf([{ a: 1 }, [2], null, 'x', { b: 3 }])).toEqual([{ a: 1 }, { b: 3 }])
    expect(recordsOf({ a: 1 })).toEqual([])
    // `JSON.parse` returns `any`, which lets null and a nested list into an array typed as records
    // only.
    const rows: { id: number }[] = JSON.parse('[{"id":1},null,[2],{"id":3}]')
    expect(rowsOf(rows)).toEqual([{ id: 1 }, { id: 3 }])
    expect(rowsOf(null)).toEqual([])
  })
})

describe('the phone link', () => {
  // Spaces go, while a leading plus and hyphens stay. In the fourth row the digits 138 and the 1
  // inside the brackets remain, giving 1381; text without digits gives null.
  it.each([
    ['13800000002', 'tel:13800000002'],
    ['0571-87962301', 'tel:0571-87962301'],
    ['+86 138 0000 0002', 'tel:+8613800000002'],
    ['138?call=javascript:alert(1)', 'tel:1381'],
    ['电话', null],
    ['', null],
  ])('turns %j into %j', (mobile, href) => {
    expect(telHref(mobile)).toBe(href)
  })
})
