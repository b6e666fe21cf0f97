import type { FieldValue, Fields } from './types'

function scalar(value: string | number | boolean | null | undefined): string {
  if (value === true) return '1'
  if (value === false) return '0'
  if (value === null || value === undefined) return ''
  return String(value)
}

function collect(key: string, value: FieldValue, pairs: [string, string][]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => collect(`${key}[${index}]`, item, pairs))
  } else if (value !== null && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) collect(`${key}[${name}]`, item, pairs)
  } else {
    pairs.push([key, scalar(value)])
  }
}

/** The name/value pairs of a form, written the way PHP reads them back (`ids[0]=3`, `a[b]=1`). */
export function formPairs(fields: Fields): [string, string][] {
  const pairs: [string, string][] = []
  for (const [key, value] of Object.entries(fields)) collect(key, value, pairs)
  return pairs
}

/** An application/x-www-form-urlencoded body. Empty lists and records send nothing, as in PHP. */
export function encodeForm(fields: Fields): string {
  return new URLSearchParams(formPairs(fields)).toString()
}
