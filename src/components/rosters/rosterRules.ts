/** Reading rules shared by the rosters, the ranking and the promotion list. */
import type { RegionPick } from '@/api/public'
import { textOf as shown } from '@/composables/loose'
import type { Loose } from '@/untils'

/** Server values shown as they come; missing ones show as nothing. */
export { shown }

/** A value shown as it comes, or "--" when the server sent none. */
export function shownOrDash(value: unknown): string {
  const text = shown(value)
  return text.trim() === '' ? '--' : text
}

/** A number or text from the server (a count, an id), or null when the answer carries none. */
export function presentLoose(value: unknown): Loose | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** The label of the region control after a pick: the narrowest level that is a real place. */
export function regionLabel(pick: RegionPick): string {
  if (pick.area.area_name !== '不限') return pick.area.area_name
  if (pick.city.city_name !== '不限') return pick.city.city_name
  if (pick.province.province_name !== '全国') return pick.province.province_name
  return '选择地区'
}

/** Loose comparison with 0 the way the server's flags are written: 0, "0" and "" all mean none. */
export function isLooseZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return Number(value) === 0
  return false
}

/** A page query value compared with 0; an absent value takes the default 0. */
export function queryIsZero(value: string | undefined): boolean {
  return value === undefined || isLooseZero(value)
}

/** A key for a row of an append-only list; the id alone may repeat across pages. */
export const rowKey = (id: unknown, index: number): string => `${index}:${shown(id)}`
