/*
 * Checks the pure functions behind a goods page's spec choice, from tapping values to the figures
 * shown. Most choice tests replay taps by name through `chooseValue`, collect the marked values
 * with `chosenValues`, and pass that list on to the key, the sent text or the SKU lookup. List
 * order matters throughout, because ids are joined in the order the list holds them. The remaining
 * groups cover decoding the SKU map, carrying marks onto a reloaded list and the quantity stepper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SkuTable, SpecName, SpecValue } from '@/api/common'
import {
  carryChoice,
  choiceText,
  chooseValue,
  chosenNames,
  chosenValues,
  figuresAfter,
  findSku,
  parseSkuTable,
  skuKey,
  stepDown,
  stepUp,
  valuesOf,
} from './skuSpec'

const WEIGHT: SpecName = { id: 1, name: '规格' }
const PACK: SpecName = { id: 2, name: '包装' }

// Values in specList order: A1, A2 (规格), B1, B2 (包装).
const IN_SPEC_ORDER: SpecValue[] = [
  { id: 11, pid: 1, name: 'A1' },
  { id: 12, pid: 1, name: 'A2' },
  { id: 21, pid: 2, name: 'B1' },
  { id: 22, pid: 2, name: 'B2' },
]

// The packing's values first, unlike specList.
const PACK_FIRST: SpecValue[] = [
  { id: 21, pid: 2, name: 'B1' },
  { id: 22, pid: 2, name: 'B2' },
  { id: 11, pid: 1, name: 'A1' },
  { id: 12, pid: 1, name: 'A2' },
]

/**
 * Replays taps by value name, feeding each resulting list into the next tap so that marks build up
 * as on a page. An unknown name throws, because `chooseValue` would ignore an unknown id and a
 * misspelt row could pass unnoticed.
 */
function tapAll(values: SpecValue[], names: string[]): SpecValue[] {
  return names.reduce((list, name) => {
    const value = list.find((v) => v.name === name)
    if (!value) throw new Error(`no value ${name}`)
    return chooseValue(list, value.id)
  }, values)
}

describe('the spec choice', () => {
  // The last row traced: B1 marks 21, A2 marks 12, B2 takes the mark from 21, and A1 takes it from
  // 12. That leaves 11 and 22, joined in list order as "11;22". The same two values in
  // `PACK_FIRST` give "22;11", so reordering a list changes the SKU key.
  it.each([
    ['nothing tapped', IN_SPEC_ORDER, [], '', '', []],
    ['B2 then A1: specChildList order, not tap order', IN_SPEC_ORDER, ['B2', 'A1'], '11;22', '11,22', ['A1', 'B2']],
    ['A1 then B2 in a list holding the packing first', PACK_FIRST, ['A1', 'B2'], '22;11', '22,11', ['B2', 'A1']],
    ['A1 then A2: A2 replaces A1', IN_SPEC_ORDER, ['A1', 'A2'], '12', '12', ['A2']],
    ['A1 twice: a chosen value is never unchosen', IN_SPEC_ORDER, ['A1', 'A1'], '11', '11', ['A1']],
    ['only one of two specs', IN_SPEC_ORDER, ['B1'], '21', '21', ['B1']],
    ['B1, A2, B2, A1', IN_SPEC_ORDER, ['B1', 'A2', 'B2', 'A1'], '11;22', '11,22', ['A1', 'B2']],
  ])('gives the SKU key, the sent choice and the names after %s', (_case, values, taps, key, sent, names) => {
    const chosen = chosenValues(tapAll(values, taps))
    expect(skuKey(chosen)).toBe(key)
    expect(choiceText(chosen)).toBe(sent)
    expect(chosenNames(chosen)).toEqual(names)
  })

  it('leaves the list unchanged when the tapped id is not in it', () => {
    const chosen = tapAll(IN_SPEC_ORDER, ['A1'])
    expect(chooseValue(chosen, 99)).toEqual(chosen)
  })

  // `IN_SPEC_ORDER` is shared by many tests, so a mark written into it would leak into later ones.
  it('does not change the list it was given', () => {
    chooseValue(IN_SPEC_ORDER, 11)
    expect(chosenValues(IN_SPEC_ORDER)).toEqual([])
  })

  // The extra value has the text pid '1' while `WEIGHT` has the number 1. Strict comparison keeps
  // it out of both groups.
  it('groups the values of a spec by exact id, in specChildList order', () => {
    const values: SpecValue[] = [...PACK_FIRST, { id: 31, pid: '1', name: 'text pid' }]
    expect(valuesOf(WEIGHT, values).map((v) => v.name)).toEqual(['A1', 'A2'])
    expect(valuesOf(PACK, values).map((v) => v.name)).toEqual(['B1', 'B2'])
  })
})

describe('finding the SKU and its figures', () => {
  const table: SkuTable = {
    '11;22': { stock: 30, price: '49.90', sku_img: '/a1b2.jpg' },
    '12;21': { stock: 120, price: '19.90', sku_img: '' },
  }
  // Every figure here differs from those in both SKU entries, so each expected value shows which
  // side it came from.
  const own = { price: '25.90', stock: 270, picture: '/item.jpg' }

  it.each([
    ['a full choice', ['A1', 'B2'], { stock: 30, price: '49.90', sku_img: '/a1b2.jpg' }],
    ['one spec of two', ['A1'], undefined],
    ['nothing', [], undefined],
    ['a combination the map lacks', ['A1', 'B1'], undefined],
  ])('finds for %s', (_case, taps, hit) => {
    expect(findSku(table, chosenValues(tapAll(IN_SPEC_ORDER, taps)))).toEqual(hit)
  })

  // A plain `table[key]` would return Object's constructor function here; the own-property check
  // turns it into a miss.
  it('finds no SKU under a key inherited from Object', () => {
    expect(findSku({}, [{ id: 'constructor', pid: 1, name: 'x' }])).toBeUndefined()
  })

  // In the third row the SKU's `sku_img` is empty, so the item's picture stays although the page
  // takes pictures. Price and stock stay too, because their flags are absent.
  it.each([
    ['a hit, taking price and stock', table['11;22'], { price: true, stock: true }, { price: '49.90', stock: 30, picture: '/item.jpg' }],
    ['a hit, taking stock and picture only', table['11;22'], { stock: true, picture: true }, { price: '25.90', stock: 30, picture: '/a1b2.jpg' }],
    ['a hit without a picture of its own', table['12;21'], { picture: true }, own],
    ['a miss', undefined, { price: true, stock: true, picture: true }, own],
  ])('shows after %s', (_case, hit, use, shown) => {
    expect(figuresAfter(own, hit, use)).toEqual(shown)
  })
})

describe('reading the SKU map', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // Stock and price keep the type they arrive in, so '4' stays text and 2 stays a number. A
  // missing picture becomes '', whereas `sku_id` appears only if the entry has one. One bad entry,
  // such as 5 under "11", is skipped without losing the others.
  it.each([
    ['the answer part', { sku: '{"11;22":{"stock":3,"price":"1.00","sku_img":"/p.jpg","sku_id":7}}' }, { '11;22': { stock: 3, price: '1.00', sku_img: '/p.jpg', sku_id: 7 } }],
    ['the JSON text itself', '{"11":{"stock":"4","price":2}}', { 11: { stock: '4', price: 2, sku_img: '' } }],
    ['text that is not JSON', { sku: '{"11;22": {stock' }, {}],
    ['an empty text', { sku: '' }, {}],
    ['a JSON list', { sku: '[1,2]' }, {}],
    ['JSON null', { sku: 'null' }, {}],
    ['no part at all', undefined, {}],
    ['a part without its text', {}, {}],
    ['entries that are not records', { sku: '{"11":5,"12":{"stock":1,"price":"3"}}' }, { 12: { stock: 1, price: '3', sku_img: '' } }],
  ])('reads %s', (_case, part, table) => {
    expect(parseSkuTable(part)).toEqual(table)
  })

  it('says in the console why a map was dropped', () => {
    parseSkuTable({ sku: 'oops' })
    expect(console.warn).toHaveBeenCalledTimes(1)
  })
})

describe('keeping the choice across a reload', () => {
  it('keeps the marks whose values the fresh list still holds', () => {
    const before = tapAll(IN_SPEC_ORDER, ['A2', 'B1'])
    const fresh = IN_SPEC_ORDER.filter((value) => value.id !== 21)
    expect(chosenNames(chosenValues(carryChoice(before, fresh)))).toEqual(['A2'])
  })

  // Marks come from the previous list alone. With nothing chosen before, all four incoming
  // `selected: true` flags are reset.
  it('clears a mark the fresh list carries by itself', () => {
    const fresh = IN_SPEC_ORDER.map((value) => ({ ...value, selected: true }))
    expect(chosenValues(carryChoice([], fresh))).toEqual([])
  })
})

describe('the quantity stepper', () => {
  // At 1 or below the input is returned as it came, so '0' and '' remain text, while '5' becomes
  // the number 4.
  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
    ['5', 4],
    ['0', '0'],
    ['', ''],
  ])('minus turns %j into %j', (num, after) => {
    expect(stepDown(num)).toBe(after)
  })

  it.each([
    [1, 2],
    [999, 1000],
    ['7', 8],
    ['', 1],
    ['x', 1],
  ])('plus turns %j into %j', (num, after) => {
    expect(stepUp(num)).toBe(after)
  })
})
