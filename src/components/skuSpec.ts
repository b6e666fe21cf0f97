/**
 * The spec choice shared by every goods detail page: one value per specification, a chosen value
 * can be replaced by another of its specification but never unchosen, and the chosen ids pick a SKU.
 */
import type { Loose } from '@/untils'
import type { SkuEntry, SkuTable, SpecName, SpecValue } from '@/api/common'
import { anyLooseOf, isRecord } from '@/composables/loose'

/** The values of one specification, in `specChildList` order. */
export function valuesOf(spec: SpecName, values: readonly SpecValue[]): SpecValue[] {
  return values.filter((value) => value.pid === spec.id)
}

/** The list after a tap on `id`: its specification's other values lose the mark, it gains it. */
export function chooseValue(values: readonly SpecValue[], id: Loose): SpecValue[] {
  const tapped = values.find((value) => value.id === id)
  if (!tapped) return [...values]
  return values.map((value) => {
    if (value === tapped) return { ...value, selected: true }
    if (value.pid === tapped.pid && value.selected) return { ...value, selected: false }
    return value
  })
}

/** The chosen values, in `specChildList` order (not in specification order, nor in tap order). */
export function chosenValues(values: readonly SpecValue[]): SpecValue[] {
  return values.filter((value) => value.selected === true)
}

/** The key of the SKU map: the chosen ids joined with ";". */
export function skuKey(chosen: readonly SpecValue[]): string {
  return chosen.map((value) => String(value.id)).join(';')
}

/** The choice as the server takes it (`value`, `props`): the chosen ids joined with ",". */
export function choiceText(chosen: readonly SpecValue[]): string {
  return chosen.map((value) => String(value.id)).join(',')
}

export function chosenNames(chosen: readonly SpecValue[]): string[] {
  return chosen.map((value) => value.name)
}

/** The SKU of the chosen values, if there is one (while a specification is unchosen there is none). */
export function findSku(table: SkuTable, chosen: readonly SpecValue[]): SkuEntry | undefined {
  if (chosen.length === 0) return undefined
  const key = skuKey(chosen)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/**
 * A fresh value list that keeps the marks of `before` whose ids it still holds, so that a reload
 * leaves highlighted exactly what the next request will send.
 */
export function carryChoice(before: readonly SpecValue[], fresh: readonly SpecValue[]): SpecValue[] {
  const kept = new Set(chosenValues(before).map((value) => value.id))
  const taken = new Set<Loose>()
  return fresh.map((value) => {
    // One value per specification, even if the fresh list moved values between specifications.
    if (!kept.has(value.id) || taken.has(value.pid)) return { ...value, selected: false }
    taken.add(value.pid)
    return { ...value, selected: true }
  })
}

/**
 * The SKU map from the answer's `sku` part (`{ sku: "<json>" }`, or the JSON text itself). Text
 * that is not a JSON object gives an empty map: the page then simply never finds a SKU.
 */
export function parseSkuTable(part: unknown): SkuTable {
  const text = isRecord(part) ? part.sku : part
  if (typeof text !== 'string' || text.trim() === '') return {}
  let decoded: unknown
  try {
    decoded = JSON.parse(text)
  } catch (error) {
    console.warn('[sku] the SKU map is not JSON; the item is shown without SKU figures', error)
    return {}
  }
  if (!isRecord(decoded)) return {}
  const table: SkuTable = {}
  for (const [key, entry] of Object.entries(decoded)) {
    if (!isRecord(entry)) continue
    table[key] = {
      stock: anyLooseOf(entry.stock),
      price: anyLooseOf(entry.price),
      sku_img: typeof entry.sku_img === 'string' ? entry.sku_img : '',
      ...(entry.sku_id !== undefined ? { sku_id: anyLooseOf(entry.sku_id) } : {}),
    }
  }
  return table
}

/** The figures a detail page shows beside its spec choice. */
export interface SkuFigures {
  price: Loose
  stock: Loose
  picture: string
}

/** Which figures a page takes from a SKU it hits (the flash-sale page keeps its prices, for one). */
export interface SkuUse {
  price?: boolean
  stock?: boolean
  picture?: boolean
}

/** The figures after a choice: a hit replaces those the page takes from it; a miss changes nothing. */
export function figuresAfter(current: SkuFigures, hit: SkuEntry | undefined, use: SkuUse): SkuFigures {
  if (!hit) return current
  return {
    price: use.price ? hit.price : current.price,
    stock: use.stock ? hit.stock : current.stock,
    picture: use.picture && hit.sku_img !== '' ? hit.sku_img : current.picture,
  }
}

/** The stepper's number as a count; what the member typed may be empty or not a number. */
export function countOf(num: Loose): number {
  const n = typeof num === 'number' ? num : Number(num)
  return Number.isFinite(n) ? n : 0
}

/** Minus lowers the quantity by one only while it is above 1. */
export function stepDown(num: Loose): Loose {
  const n = countOf(num)
  return n > 1 ? n - 1 : num
}

/** Plus raises the quantity by one, without an upper bound. */
export function stepUp(num: Loose): number {
  return countOf(num) + 1
}
