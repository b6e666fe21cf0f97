/** Readers of the server's loose answers: ids and figures as numbers or text, records that may be missing. */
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

/** Text or any number kept as it came (NaN and Infinity too); missing shows as nothing. */
export const anyLooseOf: (value: unknown) => Loose = idOf

/** Text or a finite number kept as it came; anything else reads as `fallback`. */
export function looseOf(value: unknown, fallback: Loose = ''): Loose {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return fallback
}

/** A display text: text as it came, a finite number written out, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Like `textOf`, but any number is written out, NaN and Infinity too. */
export function anyTextOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An object that is not a list: what a record in an answer must be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything but a list reads as empty and entries that are not records are left out. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The rows of a typed list from an answer; a missing list is empty and entries that are not records are left out. */
export function rowsOf<Row extends object>(list: readonly Row[] | null | undefined): Row[] {
  return Array.isArray(list) ? list.filter((row): row is Row => isRecord(row)) : []
}

/** The picture addresses of a list: its texts that are not blank, as they came; anything else reads as none. */
export function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string' && url.trim() !== '') : []
}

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
