/** The quantity rules of the restock catalogue's stepper and of the settlement's quantity field. */
import type { Loose } from '@/untils'

/**
 * The whole number a typed text starts with: an optional sign and the leading digits, the rest
 * ignored ("12斤" 12, "3.9" 3, "-2" -2). NaN when the text does not start with one.
 */
export function leadingWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN
  if (typeof value !== 'string') return Number.NaN
  return Number.parseInt(value.trim(), 10)
}

/** A quantity the server sent: its whole number, 0 when it has none (an item outside the cart). */
export function shownQuantity(value: Loose | null | undefined): number {
  const n = leadingWhole(value)
  return Number.isNaN(n) ? 0 : n
}

/** The minimum restock quantity; one that cannot be read, or is below 0, asks for nothing. */
function minimumOf(bhNum: Loose | null | undefined): number {
  return Math.max(0, shownQuantity(bhNum))
}

/** Plus: one more, but at least the minimum, so the first plus puts the minimum in. */
export function plusQuantity(num: Loose, bhNum: Loose): number {
  const next = shownQuantity(num) + 1
  const minimum = minimumOf(bhNum)
  return next < minimum ? minimum : next
}

/** Minus: one less, ignoring the minimum; below 1 it is 0, which takes the item out. */
export function minusQuantity(num: Loose): number {
  const next = shownQuantity(num) - 1
  return next < 1 ? 0 : next
}

/**
 * A typed quantity in the catalogue: below the minimum (or below 0) it becomes the minimum, so
 * typing never takes an item out. Null when the text holds no number to read.
 */
export function typedQuantity(text: string, bhNum: Loose): number | null {
  const n = leadingWhole(text)
  if (Number.isNaN(n)) return null
  const minimum = minimumOf(bhNum)
  return n < minimum ? minimum : n
}

/**
 * A typed quantity on the settlement page, where no minimum applies: an empty field counts as 0
 * (the line leaves). Null when the text holds no number to read.
 */
export function typedLineQuantity(text: string): number | null {
  if (text.trim() === '') return 0
  const n = leadingWhole(text)
  return Number.isNaN(n) ? null : n
}
