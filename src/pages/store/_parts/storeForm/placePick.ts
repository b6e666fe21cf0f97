/** The place the map picker hands back, and the rules that turn its draft into one. */
import type { RegionPick } from '@/api/public'

export interface PickedPlace {
  /** The place's own name (a building, a shop, a compound). */
  name: string
  /** The address line of the place: region, then street and number. */
  address: string
  longitude: number
  latitude: number
}

export interface PlaceDraft {
  region: string
  street: string
  name: string
  longitude: string
  latitude: string
}

/** A coordinate as the draft's text: finite numbers only, anything else empty. */
export function coordinateText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string' || value.trim() === '') return ''
  return Number.isFinite(Number(value)) ? value.trim() : ''
}

/** The position that two coordinate texts name, or null unless both are finite and in range. */
export function pointOf(longitude: string, latitude: string): { longitude: number; latitude: number } | null {
  const lng = coordinate(longitude, 180)
  const lat = coordinate(latitude, 90)
  return lng === null || lat === null ? null : { longitude: lng, latitude: lat }
}

function coordinate(value: string, limit: number): number | null {
  if (value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : null
}

/** The names of a region pick as one line; the "全国" and "不限" rows add nothing. */
export function regionLine(pick: RegionPick): string {
  return [pick.province.province_name, pick.city.city_name, pick.area.area_name]
    .filter((name) => name !== '' && name !== '全国' && name !== '不限')
    .join('')
}

export const PLACE_MESSAGES = {
  noName: '请填写街道门牌或地点名称',
  badPosition: '请填写正确的经纬度',
} as const

/** The place, or the message that names what is missing. */
export function buildPlace(draft: PlaceDraft): PickedPlace | string {
  const street = draft.street.trim()
  const name = draft.name.trim() || street
  if (name === '') return PLACE_MESSAGES.noName
  const point = pointOf(draft.longitude, draft.latitude)
  if (!point) return PLACE_MESSAGES.badPosition
  const address = `${draft.region}${street}` || name
  return { name, address, ...point }
}
