/**
 * The map hand-off: a place by coordinates. The map is Amap's public marker page: it takes GCJ-02 coordinates as the server sends them,
 * needs no key, and offers the Amap app where it is installed.
 */
import { openOutside } from './browser'

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface PlaceSource {
  latitude?: unknown
  longitude?: unknown
  shop_name?: unknown
  address?: unknown
}

const MARKER_PAGE = 'https://uri.amap.com/marker'

/** The map opens at this zoom scale: a district, with the streets around the place. */
export const MAP_ZOOM = 12

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The place to show, or null unless both coordinates are finite numbers in range. */
export function mapPlace(source: PlaceSource | null | undefined): MapPlace | null {
  if (!source) return null
  const latitude = coordinate(source.latitude)
  const longitude = coordinate(source.longitude)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude, name: textOf(source.shop_name), address: textOf(source.address) }
}

/** The marker page of a place; every value is encoded. */
export function mapUrl(place: MapPlace): string {
  const name = place.address === '' ? place.name : place.name === '' ? place.address : `${place.name} ${place.address}`
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name,
    zoom: String(MAP_ZOOM),
    src: 'qingsuifang',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${MARKER_PAGE}?${query.toString()}`
}

/** Opens the map at a place (the system browser on a phone, a new tab on the web). */
export function openMap(place: MapPlace): Promise<void> {
  return openOutside(mapUrl(place))
}
