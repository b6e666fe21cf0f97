/** The tabs of the store's restock list, the controls each row offers, and how the detail reads its answer. */
import type { RestockListTab, RestockOrder, RestockPosition } from '@/api/restockOrders'
import type { MapMarker } from '@/components/mapFrame'
import { mapPlace } from '@/platform/map'
import { isCode } from '@/untils'

export interface RestockTabEntry {
  value: RestockListTab
  label: string
}

export const RESTOCK_TABS: readonly RestockTabEntry[] = [
  { value: 0, label: '全部' },
  { value: 1, label: '待付款' },
  { value: 2, label: '已付款' },
  { value: 3, label: '已完成' },
  { value: 4, label: '退款' },
]

/** The tab of orders with a refund request: its rows lead to the refund, not to a new request. */
export const REFUND_TAB: RestockListTab = 4

export type RestockAction = 'cancel' | 'refund' | 'pay' | 'refundDetail' | 'detail' | 'delete'

export const RESTOCK_ACTION_LABELS: Readonly<Record<RestockAction, string>> = {
  cancel: '取消',
  refund: '退款',
  pay: '去付款',
  refundDetail: '退款详情',
  detail: '详情',
  delete: '删除',
}

/** Actions that change the order on the server; they wait for one another. */
export const GUARDED_ACTIONS: ReadonlySet<RestockAction> = new Set(['cancel', 'delete'])

/** A row's controls, in the order they stand. */
export function rowActions(row: Pick<RestockOrder, 'status' | 'can_del'>, tab: RestockListTab): RestockAction[] {
  const unpaid = isCode(row.status, 0)
  const actions: RestockAction[] = []
  if (unpaid) actions.push('cancel')
  else if (!isCode(row.status, 4) && tab !== REFUND_TAB) actions.push('refund')
  if (unpaid) actions.push('pay')
  if (tab === REFUND_TAB) actions.push('refundDetail')
  actions.push('detail')
  if (isCode(row.can_del, 1)) actions.push('delete')
  return actions
}

const REFUND_TAGS: Readonly<Record<number, string>> = { 1: '退款中', 2: '退款完成', 3: '退款失败' }

/** The tag of the driver box; empty for any other refund status. */
export function refundTag(refundStatus: unknown): string {
  const found = Object.entries(REFUND_TAGS).find(([value]) => isCode(refundStatus, Number(value)))
  return found ? found[1] : ''
}

/** Whether a driver has taken the order: an id above 0. */
export function hasDriver(driverId: unknown): boolean {
  const id = typeof driverId === 'number' ? driverId : typeof driverId === 'string' && driverId.trim() !== '' ? Number(driverId) : NaN
  return Number.isFinite(id) && id > 0
}

/** An id read as a whole number, the way the map wants it; `fallback` when it holds none. */
function wholeId(id: unknown, fallback: number): number {
  const parsed = typeof id === 'number' ? Math.trunc(id) : typeof id === 'string' ? Number.parseInt(id, 10) : NaN
  return Number.isFinite(parsed) ? parsed : fallback
}

export const MARKER_SIZE = 30

function isPosition(value: unknown): value is RestockPosition {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One marker per position with usable coordinates; the others cannot be placed and are left out. */
export function routeMarkers(positions: unknown, iconPath: string): MapMarker[] {
  if (!Array.isArray(positions)) return []
  return positions.flatMap((entry: unknown, index) => {
    if (!isPosition(entry)) return []
    const place = mapPlace(entry)
    if (!place) return []
    // Markers without a usable id must still differ from one another.
    return [{ id: wholeId(entry.id, index), latitude: place.latitude, longitude: place.longitude, iconPath, width: MARKER_SIZE, height: MARKER_SIZE }]
  })
}

export { picturesOf } from '@/composables/loose'
/** A text to show from a field that may be text, a number or missing. */
export { anyTextOf as shownText } from '@/composables/loose'
