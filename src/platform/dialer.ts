/**
 * The dialer only ever gets digits and + - * #: a number from the server could otherwise carry
 * parameters or another scheme into the `tel:` link. Nothing is dialled when nothing is left.
 */
export function telHref(mobile: unknown): string | null {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return null
  const dialable = String(mobile).replace(/[^0-9+\-*#]/g, '')
  return dialable === '' ? null : `tel:${dialable}`
}
