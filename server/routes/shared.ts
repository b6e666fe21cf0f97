/** Small pieces that several controller modules need alike. */
import type { ConsumerOrderRecord, RestockOrderRecord } from '../seed/types'
import { secondsOf } from '../state'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---------------------------------------------------------------- list order

/** Consumer orders newest first; their display times sort as text. */
export function newestOrderFirst(a: ConsumerOrderRecord, b: ConsumerOrderRecord): number {
  return b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id
}

export function newestRestockFirst(a: RestockOrderRecord, b: RestockOrderRecord): number {
  return secondsOf(b.create_time) - secondsOf(a.create_time) || b.order_id - a.order_id
}
