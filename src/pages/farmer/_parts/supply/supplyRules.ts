/** The tabs of the farmer's order list and the small reading rules of supply order answers. */
import type { SupplyOrderTab } from '@/api/common'
import { isCode, type Loose } from '@/untils'

export interface SupplyTabEntry {
  value: SupplyOrderTab
  label: string
}

export const SUPPLY_TABS: readonly SupplyTabEntry[] = [
  { value: -1, label: '全部' },
  { value: 1, label: '待发货' },
  { value: 2, label: '运输中' },
  { value: 3, label: '已完成' },
]

/** The query's `index`, compared loosely ("2" is 2); absent, empty or unknown opens "全部". */
export function supplyTabFromQuery(index: string | undefined): SupplyOrderTab {
  return SUPPLY_TABS.find((tab) => isCode(index, tab.value))?.value ?? -1
}

/** Ids come as numbers or as text; "7" and 7 are one order. */
export const orderKey = (id: Loose | undefined): string => String(id ?? '')

/** A driver has taken the order once `driver_id` is a number above 0 ("3" counts). */
export function hasDriver(driverId: unknown): boolean {
  if (typeof driverId === 'number') return driverId > 0
  if (typeof driverId !== 'string' || driverId.trim() === '') return false
  return Number(driverId) > 0
}
