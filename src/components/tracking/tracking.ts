/** The courier's tracking of an order as the two tracking pages read it, and the trace marks. */
import type { ExpressTrace, ExpressTracking } from '@/api/afterSales'
import type { Loose } from '@/untils'
import { isRecord, looseOf, recordsOf, textOf } from '@/composables/loose'

export type TraceMark = 1 | 2 | 3

function tracesOf(value: unknown): ExpressTrace[] {
  return recordsOf(value).map((row) => ({ status: textOf(row.status), time: textOf(row.time) }))
}

/** "/Order/express_info"'s `data`; absent lists read as empty. */
export function readTracking(data: unknown): ExpressTracking {
  const record = isRecord(data) ? data : {}
  return {
    express_name: textOf(record.express_name),
    express_no: textOf(record.express_no),
    logo: textOf(record.logo),
    State: looseOf(record.State, 0),
    StateName: textOf(record.StateName),
    traces: tracesOf(record.traces),
    Traces: tracesOf(record.Traces),
  }
}

/**
 * The mark of the trace at `index` (0 at the top) under the tracking's `State`: the mark for
 * State − index when that is 3, 2 or 1, otherwise none (a plain dot).
 */
export function traceMark(state: Loose, index: number): TraceMark | null {
  const value = typeof state === 'number' ? state : state.trim() === '' ? NaN : Number(state)
  if (!Number.isFinite(value)) return null
  const mark = value - index
  return mark === 1 || mark === 2 || mark === 3 ? mark : null
}
