/**
 * The logic of the region picker: three linked lists (provinces, cities of the chosen province,
 * districts of the chosen city) loaded level by level, the wheel positions, and the default
 * positions the holder asks for until the member moves a wheel. No Vue and no network in here:
 * the component hands in a reactive state and the list loaders.
 */
import type { Loose } from '@/untils'
import type { AreaRow, CityRow, ProvinceRow, RegionPick } from '@/api/public'
import { anyTextOf, isRecord } from '@/composables/loose'

export type Positions = [province: number, city: number, area: number]

export interface RegionPickerState {
  provinces: ProvinceRow[]
  cities: CityRow[]
  areas: AreaRow[]
  positions: Positions
  /** The member has moved a wheel; from then on the default positions no longer apply. */
  moved: boolean
  /** The province whose cities `cities` holds, and the city whose districts `areas` holds. */
  cityOwner: string | null
  areaOwner: string | null
}

/** Each loader answers the rows, or null for a failed request or an answer without a list. */
export interface RegionLoaders {
  provinces(all: number): Promise<ProvinceRow[] | null>
  cities(provinceId: Loose, all: number): Promise<CityRow[] | null>
  areas(cityId: Loose, all: number): Promise<AreaRow[] | null>
}

export interface RegionPickerOptions {
  loaders: RegionLoaders
  /** Read anew whenever a list arrives: the holder may set it after the picker was created. */
  defaultRegion: () => readonly unknown[]
  all: () => number
  state?: RegionPickerState
}

export interface RegionPicker {
  readonly state: RegionPickerState
  /** Loads the provinces and, level by level, the lists below them. */
  start(): Promise<void>
  /** The wheels report their three positions together. */
  move(positions: readonly unknown[]): Promise<void>
  /**
   * The rows at the three positions; a lower list that came empty gives an empty row (no id, no
   * name). Null while a list is missing, on its way or still belongs to another row.
   */
  pick(): RegionPick | null
  /** Asks again for whichever list did not come; nothing for one on its way. */
  retry(): Promise<void>
}

/** What a pick holds for a level whose list came empty: a city without districts, say. */
export const NO_CITY: CityRow = { city_id: '', city_name: '' }
export const NO_AREA: AreaRow = { area_id: '', area_name: '' }

export function createRegionState(): RegionPickerState {
  return { provinces: [], cities: [], areas: [], positions: [0, 0, 0], moved: false, cityOwner: null, areaOwner: null }
}

/** A position as a whole number from 0; anything else counts as 0. */
export function toPosition(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Keeps a position inside a list (0 for an empty one). */
export function clampPosition(position: number, length: number): number {
  return Math.max(0, Math.min(position, length - 1))
}

const key = (id: Loose | undefined): string | null => (id === undefined ? null : String(id))

function isLoose(value: unknown): value is Loose {
  return typeof value === 'number' || typeof value === 'string'
}

function rowsOf<T>(data: unknown, read: (item: Record<string, unknown>) => T | null): T[] | null {
  if (!Array.isArray(data)) return null
  const rows: T[] = []
  for (const item of data) {
    const row = isRecord(item) ? read(item) : null
    if (row) rows.push(row)
  }
  return rows
}

/** The province rows of an answer's `data`, or null when it holds no list. Rows without an id are left out. */
export const provinceRows = (data: unknown): ProvinceRow[] | null =>
  rowsOf(data, ({ province_id, province_name }) => (isLoose(province_id) ? { province_id, province_name: anyTextOf(province_name) } : null))

export const cityRows = (data: unknown): CityRow[] | null =>
  rowsOf(data, ({ city_id, city_name }) => (isLoose(city_id) ? { city_id, city_name: anyTextOf(city_name) } : null))

export const areaRows = (data: unknown): AreaRow[] | null =>
  rowsOf(data, ({ area_id, area_name }) => (isLoose(area_id) ? { area_id, area_name: anyTextOf(area_name) } : null))

export function createRegionPicker(options: RegionPickerOptions): RegionPicker {
  const { loaders } = options
  const state = options.state ?? createRegionState()
  // One generation per level: an answer lands only if no newer request of its level was made since.
  const generation: [number, number, number] = [0, 0, 0]
  // The row whose lower list was asked for last (pending or loaded), so one row is asked once.
  let citiesAskedFor: string | null = null
  let areasAskedFor: string | null = null
  let provincesAsked = false

  const provinceKey = () => key(state.provinces[state.positions[0]]?.province_id)
  const cityKey = () => key(state.cities[state.positions[1]]?.city_id)

  /** Until the first move, the holder's default positions for the levels that have arrived. */
  function applyDefaults(levels: number): void {
    if (state.moved) return
    const wanted = options.defaultRegion()
    const lengths = [state.provinces.length, state.cities.length, state.areas.length]
    const next: Positions = [...state.positions]
    for (let level = 0; level < levels; level += 1) next[level] = toPosition(wanted[level])
    state.positions = clampAll(next, lengths)
  }

  function clampAll(positions: Positions, lengths: number[]): Positions {
    return [
      clampPosition(positions[0], lengths[0] ?? 0),
      clampPosition(positions[1], lengths[1] ?? 0),
      clampPosition(positions[2], lengths[2] ?? 0),
    ]
  }

  function clampToLists(): void {
    state.positions = clampAll(state.positions, [state.provinces.length, state.cities.length, state.areas.length])
  }

  /** Asks for whichever lower list no longer belongs to the row above it. */
  async function sync(): Promise<void> {
    const province = provinceKey()
    if (province !== citiesAskedFor) return loadCities()
    const city = cityKey()
    if (state.cityOwner === province && city !== areasAskedFor) return loadAreas()
  }

  async function loadCities(): Promise<void> {
    const province = state.provinces[state.positions[0]]
    const owner = key(province?.province_id)
    citiesAskedFor = owner
    const ticket = ++generation[1]
    if (!province) {
      state.cities = []
      state.cityOwner = null
      clampToLists()
      return sync()
    }
    const rows = await loaders.cities(province.province_id, options.all())
    if (ticket !== generation[1]) return
    if (!rows) {
      // Asked again at the next move.
      citiesAskedFor = state.cityOwner
      return
    }
    state.cities = rows
    state.cityOwner = owner
    clampToLists()
    applyDefaults(2)
    return sync()
  }

  async function loadAreas(): Promise<void> {
    const city = state.cities[state.positions[1]]
    const owner = key(city?.city_id)
    areasAskedFor = owner
    const ticket = ++generation[2]
    if (!city) {
      state.areas = []
      state.areaOwner = null
      clampToLists()
      return
    }
    const rows = await loaders.areas(city.city_id, options.all())
    if (ticket !== generation[2]) return
    if (!rows) {
      areasAskedFor = state.areaOwner
      return
    }
    state.areas = rows
    state.areaOwner = owner
    clampToLists()
    applyDefaults(3)
    // The holder may have changed its defaults meanwhile; the upper lists follow them.
    return sync()
  }

  async function start(): Promise<void> {
    const ticket = ++generation[0]
    provincesAsked = true
    const rows = await loaders.provinces(options.all())
    if (ticket !== generation[0]) return
    if (!rows) {
      provincesAsked = false
      return
    }
    state.provinces = rows
    clampToLists()
    applyDefaults(1)
    return sync()
  }

  async function move(positions: readonly unknown[]): Promise<void> {
    state.moved = true
    state.positions = [toPosition(positions[0]), toPosition(positions[1]), toPosition(positions[2])]
    clampToLists()
    return sync()
  }

  function pick(): RegionPick | null {
    const province = state.provinces[state.positions[0]]
    if (!province || state.cityOwner !== key(province.province_id)) return null
    const city = state.cities[state.positions[1]]
    if (!city) return state.cities.length === 0 ? { province, city: { ...NO_CITY }, area: { ...NO_AREA } } : null
    if (state.areaOwner !== key(city.city_id)) return null
    const area = state.areas[state.positions[2]]
    if (!area) return state.areas.length === 0 ? { province, city, area: { ...NO_AREA } } : null
    return { province, city, area }
  }

  async function retry(): Promise<void> {
    if (state.provinces.length > 0) return sync()
    if (!provincesAsked) return start()
  }

  return { state, start, move, pick, retry }
}
