/** What every driver page shares: the kept position fix, the supply order tabs, reading server values, the map. */
import { ref } from 'vue'
import type { SupplyOrderTab } from '@/api/common'
import type { FixFields } from '@/api/driver'
import { locateOnce } from '@/platform/location'
import { mapPlace, openMap } from '@/platform/map'
import type { Loose } from '@/untils'
import { textOf } from '@/composables/loose'

export const SUPPLY_ORDER_TABS: readonly { value: SupplyOrderTab; label: string }[] = [
  { value: -1, label: '全部' },
  { value: 1, label: '待发货' },
  { value: 2, label: '运输中' },
  { value: 3, label: '已完成' },
]

/** The tab a query's `index` names, compared loosely ("2" is 2); absent, empty or unknown gives "全部". */
export function tabFromQuery(index: string | undefined): SupplyOrderTab {
  const raw = (index ?? '').trim()
  if (raw === '') return -1
  const wanted = Number(raw)
  return SUPPLY_ORDER_TABS.find((tab) => tab.value === wanted)?.value ?? -1
}

export interface KeptFix {
  /** Asks for one fix; true when it arrived and no later ask has been made meanwhile. */
  take(): Promise<boolean>
  /** The last fix kept, as request fields (empty text until one has arrived). */
  fields(): FixFields
}

/** The server works distances out from the fix a driver page sends, so each page keeps its last one. */
export function useKeptFix(): KeptFix {
  const longitude = ref<Loose>('')
  const latitude = ref<Loose>('')
  let asked = 0

  async function take(): Promise<boolean> {
    const mine = ++asked
    const fix = await locateOnce()
    if (mine !== asked || !fix) return false
    longitude.value = fix.longitude
    latitude.value = fix.latitude
    return true
  }

  return { take, fields: () => ({ longitude: longitude.value, latitude: latitude.value }) }
}

/** Opens the map at a place under its name; nothing opens unless both coordinates are usable. */
export function openPlace(place: { longitude?: unknown; latitude?: unknown }, name: unknown): void {
  const target = mapPlace({ longitude: place.longitude, latitude: place.latitude, shop_name: textOf(name) })
  if (!target) {
    console.warn('[driver] the place has no usable coordinates; the map stays closed')
    return
  }
  void openMap(target)
}
