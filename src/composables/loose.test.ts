import { describe, expect, it } from 'vitest'
import { figureOf, idOf, isOn, looseEquals, quantityOf } from './loose'
import { telHref } from '@/platform/dialer'

describe('loose values from the server', () => {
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
})

describe('the phone link', () => {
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
