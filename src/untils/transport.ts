import { NETWORK_TIMEOUT_MS } from '@/app/config'
import type { ApiResponse } from './types'

export type FailureReason = 'network' | 'timeout' | 'malformed'

export type Transfer<T> = { ok: true; body: ApiResponse<T> } | { ok: false; reason: FailureReason }

function isApiResponse<T>(value: unknown): value is ApiResponse<T> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  // The payload's shape is the endpoint's promise; the envelope is all that can be checked here.
  const error: unknown = Reflect.get(value, 'error')
  return typeof error === 'number' || typeof error === 'string'
}

function parseAnswer<T>(text: string): ApiResponse<T> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isApiResponse<T>(value) ? value : null
}

/**
 * One POST to the API server under the app-wide time-out. The HTTP status is not looked at: the
 * server answers every outcome in the body. Never rejects; the caller decides what a failure shows.
 */
export async function postForAnswer<T>(url: string, init: { body: BodyInit; headers?: Record<string, string> }): Promise<Transfer<T>> {
  const controller = new AbortController()
  let timedOut = false
  // A plain timer rather than AbortSignal.timeout, so that test clocks drive it.
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, NETWORK_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'POST', body: init.body, headers: init.headers, signal: controller.signal })
    const text = await response.text()
    const body = parseAnswer<T>(text)
    return body ? { ok: true, body } : { ok: false, reason: 'malformed' }
  } catch {
    // fetch rejects only when the transfer itself failed; its message may carry the URL, so drop it.
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}
