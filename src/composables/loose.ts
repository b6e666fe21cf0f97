import type { Loose } from '@/untils'

/** The server sends ids and figures as numbers or text; "5" and 5 name the same thing (JavaScript's `==`). */
export function looseEquals(a: Loose, b: Loose): boolean {
  if (typeof a === typeof b) return a === b
  return Number(a) === Number(b)
}

/** A stored or answered id as the requests send it; anything else counts as absent (''). */
export function idOf(value: unknown): Loose {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** A display text the server may send as a number; missing shows as nothing. */
export const textOf: (value: unknown) => Loose = idOf

/** A cart quantity: a whole number, 0 for anything unreadable or negative. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A flag the server may send as true, 1 or "1". */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A figure for display; a missing one shows as 0. */
export function figureOf(value: unknown): Loose {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}
