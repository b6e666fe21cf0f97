import { Tip } from '@/untils'

/** One check of a form: whether it failed (a function is asked only when reached), and the toast that names the field. */
export type FormCheck = readonly [failed: boolean | (() => boolean), message: string]

/**
 * Runs the checks in order and stops at the first failure with its toast.
 * Returns true when every check passes; nothing typed is changed either way.
 */
export function checkForm(checks: readonly FormCheck[]): boolean {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) {
      Tip(message)
      return false
    }
  }
  return true
}
