/*
 * Checks the quantity rules on plain values, from the shared number reader through the catalogue's
 * stepper and typed field, where a minimum applies, to the settlement field, where none does. For
 * typed text, null (no number) is kept apart from 0, because the pages skip the write on null but
 * send a 0.
 */
import { describe, expect, it } from 'vitest'
import { leadingWhole, minusQuantity, plusQuantity, typedLineQuantity, typedQuantity } from './quantity'

describe('reading a typed number', () => {
  it.each([
    ['12', 12],
    ['12斤', 12],
    ['3.9', 3],
    [' 7 ', 7],
    ['-2', -2],
    ['+4', 4],
    ['', Number.NaN],
    ['abc', Number.NaN],
    ['斤5', Number.NaN],
  ])('reads %j as %d', (text, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match; `===` would fail them.
    expect(leadingWhole(text)).toBe(expected)
  })
})

describe('the catalogue stepper with a minimum of 5', () => {
  it.each([
    ['plus outside the cart puts the minimum in', () => plusQuantity(0, 5), 5],
    ['plus again adds one', () => plusQuantity(5, 5), 6],
    ['minus from the minimum goes below it', () => minusQuantity(5), 4],
    ['minus from 1 takes the item out', () => minusQuantity(1), 0],
    ['minus from 0 stays at 0', () => minusQuantity(0), 0],
    ['an empty quantity counts as outside the cart', () => plusQuantity('', '5'), 5],
  ])('%s', (_case, step, expected) => {
    expect(step()).toBe(expected)
  })

  it.each([
    ['3', 5],
    ['0', 5],
    ['-4', 5],
    ['8', 8],
    ['12abc', 12],
    ['5.8', 5],
  ])('turns a typed %j into %d', (text, expected) => {
    // The fraction is cut before the minimum is applied: "5.8" becomes 5 and stands, while "0" and
    // "-4" are raised to 5.
    expect(typedQuantity(text, 5)).toBe(expected)
  })

  it.each(['', 'abc'])('reads nothing from %j', (text) => {
    expect(typedQuantity(text, 5)).toBeNull()
  })
})

describe('items without a real minimum', () => {
  it.each([0, 1, '', 'x', -3])('plus outside the cart puts one piece in when the minimum is %j', (bhNum) => {
    // A minimum of -3 or "x" counts as 0, so 0 + 1 = 1 stands.
    expect(plusQuantity(0, bhNum)).toBe(1)
  })

  it('a typed 0 stays 0 when there is no minimum', () => {
    expect(typedQuantity('0', 0)).toBe(0)
  })
})

describe('the settlement quantity field', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['-1', -1],
    ['7', 7],
    ['7件', 7],
  ])('reads %j as %d, without a minimum', (text, expected) => {
    // Without a minimum "-1" stays -1; the settlement page treats it like 0.
    expect(typedLineQuantity(text)).toBe(expected)
  })

  it('reads nothing from text without a number', () => {
    expect(typedLineQuantity('abc')).toBeNull()
  })
})
