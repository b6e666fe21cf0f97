import { setStorage, STORAGE_KEYS } from '@/platform/storage'
import { res } from '@/untils'

/** The token of a sign-in or registration answer; empty when the answer carries none. */
export function tokenOf(data: unknown): string {
  if (typeof data !== 'object' || data === null || !('token' in data)) return ''
  const { token } = data
  return typeof token === 'string' ? token : ''
}

/** Signs the member in on this device: storage for the next launch, `res` for every request from now. */
export function keepToken(token: string): void {
  setStorage(STORAGE_KEYS.token, token)
  res.token = token
}
