/*
 * Drives `createRegionPicker` without a component, through two kinds of fake loaders. The tree
 * loaders answer at once and log their calls, which suits tests of what is asked and where the
 * wheels land. The held loaders keep each request pending until the test releases it, so answers
 * can come late, out of order or as null. Ids are built from positions, so an expected name such
 * as 市206 tells which province and row it came from. The last tests check the helpers that read
 * rows and positions.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AreaRow, CityRow, ProvinceRow } from '@/api/public'
import type { Loose } from '@/untils'
import { areaRows, clampPosition, createRegionPicker, provinceRows, toPosition, type RegionLoaders } from './regionPicker'

/** A small region tree: province p has cities p01.., city c has districts c01... */
const TREE: Record<string, { cities: number; areas: number }> = {
  1: { cities: 3, areas: 4 },
  2: { cities: 6, areas: 3 },
  3: { cities: 2, areas: 2 },
  4: { cities: 1, areas: 5 },
}
/**
 * Integer-like keys are listed in ascending order, so wheel position 0 is province 1 and position
 * 3 is province 4.
 */
const provinces = (): ProvinceRow[] => Object.keys(TREE).map((id) => ({ province_id: Number(id), province_name: `省${id}` }))
/**
 * The id is the province times 100 plus the row counted from 1: position 5 in province 2 is city
 * 206. A province outside the tree has no cities.
 */
const cities = (provinceId: Loose): CityRow[] =>
  Array.from({ length: TREE[String(provinceId)]?.cities ?? 0 }, (_, i) => ({ city_id: Number(provinceId) * 100 + i + 1, city_name: `市${Number(provinceId) * 100 + i + 1}` }))
const areas = (cityId: Loose): AreaRow[] => {
  // Dividing by 100 recovers the province: city 206 gives 2, whose cities have 3 districts each.
  const size = TREE[String(Math.floor(Number(cityId) / 100))]?.areas ?? 0
  return Array.from({ length: size }, (_, i) => ({ area_id: Number(cityId) * 100 + i + 1, area_name: `区${Number(cityId) * 100 + i + 1}` }))
}

/** Loaders that answer at once from the tree. */
function treeLoaders(): RegionLoaders & { calls: string[] } {
  // One log shared by the three loaders, so it records the order across levels as well as the
  // arguments.
  const calls: string[] = []
  return {
    calls,
    provinces: vi.fn(async (all: number) => (calls.push(`provinces all=${all}`), provinces())),
    cities: vi.fn(async (id: Loose, all: number) => (calls.push(`cities ${id} all=${all}`), cities(id))),
    areas: vi.fn(async (id: Loose, all: number) => (calls.push(`areas ${id} all=${all}`), areas(id))),
  }
}

/**
 * Releases one held request; null plays a list that did not come. The promise settles after the
 * picker has had time to react.
 */
type Answer<T> = (rows: T[] | null) => Promise<void>

/** Loaders whose answers the test releases one by one, in any order. */
function heldLoaders() {
  // Requests wait here in the order they were made. Provinces have no parent, so their id is null.
  const queues = {
    provinces: [] as { id: null; resolve: (rows: ProvinceRow[] | null) => void }[],
    cities: [] as { id: Loose; resolve: (rows: CityRow[] | null) => void }[],
    areas: [] as { id: Loose; resolve: (rows: AreaRow[] | null) => void }[],
  }
  const loaders: RegionLoaders = {
    // A promise runs its executor at once, so the request is in the queue as soon as the loader
    // has been called.
    provinces: () => new Promise((resolve) => queues.provinces.push({ id: null, resolve })),
    cities: (id) => new Promise((resolve) => queues.cities.push({ id, resolve })),
    areas: (id) => new Promise((resolve) => queues.areas.push({ id, resolve })),
  }
  // Takes the oldest pending request for the id, or simply the oldest when the id is null. It
  // throws if there is none, so a line such as `held.cities(3)` also proves that the picker asked
  // for those cities.
  function takeFrom<T>(queue: { id: Loose | null; resolve: (rows: T[] | null) => void }[], id: Loose | null): Answer<T> {
    // Ids may be numbers or strings, so they are compared as text.
    const index = queue.findIndex((item) => id === null || String(item.id) === String(id))
    // The guard matters because `splice(-1, 1)` would take the last request when none matches.
    const [found] = index >= 0 ? queue.splice(index, 1) : []
    if (!found) throw new Error(`nothing pending for ${String(id)}`)
    // The flush after resolving lets the picker store the rows and ask for the next level, so the
    // following line of a test can already take that request.
    return async (rows) => {
      found.resolve(rows)
      await flush()
    }
  }
  return {
    loaders,
    // Zero proves that the picker has asked for nothing beyond what the test released.
    pendingCount: () => queues.provinces.length + queues.cities.length + queues.areas.length,
    provinces: (): Answer<ProvinceRow> => takeFrom(queues.provinces, null),
    cities: (id: Loose): Answer<CityRow> => takeFrom(queues.cities, id),
    areas: (id: Loose): Answer<AreaRow> => takeFrom(queues.areas, id),
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, including those they queue in
 * turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Null while the picker has no pick to hand over, otherwise the three names from province down to
 * district.
 */
function names(picker: ReturnType<typeof createRegionPicker>): string[] | null {
  const pick = picker.pick()
  return pick && [pick.province.province_name, pick.city.city_name, pick.area.area_name]
}

describe('loading level by level', () => {
  it('opens on the first province, its first city and that city’s first district with default 0, 0, 0', async () => {
    const loaders = treeLoaders()
    const picker = createRegionPicker({ loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    await picker.start()
    expect(loaders.calls).toEqual(['provinces all=0', 'cities 1 all=0', 'areas 101 all=0'])
    expect(picker.state.positions).toEqual([0, 0, 0])
    expect(names(picker)).toEqual(['省1', '市101', '区10101'])
  })

  it('opens on the default positions of an edited address once the three lists have arrived', async () => {
    const loaders = treeLoaders()
    // Position 1 is province 2, position 5 its city 206, and position 2 that city's third
    // district, 20603.
    const picker = createRegionPicker({ loaders, defaultRegion: () => [1, 5, 2], all: () => 0 })
    await picker.start()
    expect(loaders.calls).toEqual(['provinces all=0', 'cities 2 all=0', 'areas 206 all=0'])
    expect(names(picker)).toEqual(['省2', '市206', '区20603'])
  })

  it('passes `all` unchanged with each of the three requests', async () => {
    const loaders = treeLoaders()
    await createRegionPicker({ loaders, defaultRegion: () => [0, 0, 0], all: () => 1 }).start()
    expect(loaders.calls).toEqual(['provinces all=1', 'cities 1 all=1', 'areas 101 all=1'])
  })

  it('reads default_region anew at each answer, so a holder may set it after creating the picker', async () => {
    const held = heldLoaders()
    let wanted: number[] = [0, 0, 0]
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => wanted, all: () => 0 })
    void picker.start()
    await held.provinces()(provinces())
    // The edited address arrives while the first city list is on its way.
    wanted = [2, 1, 1]
    await held.cities(1)(cities(1))
    // The new default names another province: its cities are asked for, and the old ones are not used.
    expect(picker.state.positions[0]).toBe(2)
    expect(picker.pick()).toBeNull()
    // Taking this request shows that the new default caused one for province 3. Position 1 then
    // gives city 302, and position 1 again district 30202.
    await held.cities(3)(cities(3))
    await held.areas(302)(areas(302))
    // No district request for a city of province 1 was left behind.
    expect(held.pendingCount()).toBe(0)
    expect(names(picker)).toEqual(['省3', '市302', '区30202'])
  })

  it('takes no notice of default_region once a wheel has been moved', async () => {
    const loaders = treeLoaders()
    let wanted: number[] = [0, 0, 0]
    const picker = createRegionPicker({ loaders, defaultRegion: () => wanted, all: () => 0 })
    await picker.start()
    await picker.move([0, 2, 0])
    // Were this default still followed, the next move would land in province 4 rather than on the
    // province 2 it names.
    wanted = [3, 0, 4]
    await picker.move([1, 2, 0])
    expect(names(picker)).toEqual(['省2', '市203', '区20301'])
  })
})

describe('moving the wheels', () => {
  it('reloads the cities and districts for a new province and keeps the city and district positions', async () => {
    const loaders = treeLoaders()
    const picker = createRegionPicker({ loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    await picker.start()
    await picker.move([0, 1, 2])
    // The first three calls belong to `start`; a new city asks only for its districts.
    expect(loaders.calls.slice(3)).toEqual(['areas 102 all=0'])
    await picker.move([1, 1, 2])
    // A new province asks for both lower lists. City position 1 is kept, so the districts asked
    // for are those of 202, not 201.
    expect(loaders.calls.slice(4)).toEqual(['cities 2 all=0', 'areas 202 all=0'])
    expect(picker.state.positions).toEqual([1, 1, 2])
    expect(names(picker)).toEqual(['省2', '市202', '区20203'])
  })

  it('asks nothing when only the district wheel moves', async () => {
    const loaders = treeLoaders()
    const picker = createRegionPicker({ loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    await picker.start()
    await picker.move([0, 0, 3])
    expect(loaders.calls).toHaveLength(3)
    expect(names(picker)).toEqual(['省1', '市101', '区10104'])
  })

  // Province 4 has one city, so position 5 falls to 0 and gives 401. Cities of province 3 have two
  // districts, so position 3 falls to 1 and gives 30102.
  it.each([
    ['a kept city position past the end of the new city list', [1, 5, 0], [3, 5, 0], [3, 0, 0], ['省4', '市401', '区40101']],
    ['a kept district position past the end of the new district list', [0, 0, 3], [2, 0, 3], [2, 0, 1], ['省3', '市301', '区30102']],
  ])('clamps %s and loads the lower list of the row it lands on', async (_case, before, after, clamped, picked) => {
    const loaders = treeLoaders()
    const picker = createRegionPicker({ loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    await picker.start()
    await picker.move(before)
    await picker.move(after)
    expect(picker.state.positions).toEqual(clamped)
    expect(names(picker)).toEqual(picked)
  })

  it('clamps default positions that lie past the end of their lists', async () => {
    const loaders = treeLoaders()
    const picker = createRegionPicker({ loaders, defaultRegion: () => [9, 9, 9], all: () => 0 })
    await picker.start()
    // Each 9 is clamped before the next level is asked: province position 3 is province 4, and its
    // only city is 401. That city's five districts then bring the last 9 to 4.
    expect(loaders.calls).toEqual(['provinces all=0', 'cities 4 all=0', 'areas 401 all=0'])
    expect(picker.state.positions).toEqual([3, 0, 4])
  })

  it('drops a city list that arrives after the province has moved on, whatever the order of the answers', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(areas(101))
    // Neither move is awaited, so two city requests are pending together, for provinces 2 and 3.
    void picker.move([1, 0, 0])
    void picker.move([2, 0, 0])
    // The current province answers first and the outdated one second. Storing whatever arrives
    // last would leave the cities of province 2 under province 3.
    await held.cities(3)(cities(3))
    await held.cities(2)(cities(2))
    expect(picker.state.cities.map((row) => row.city_name)).toEqual(['市301', '市302'])
    await held.areas(301)(areas(301))
    // The dropped list must not start a district request of its own either.
    expect(held.pendingCount()).toBe(0)
    expect(names(picker)).toEqual(['省3', '市301', '区30101'])
  })

  it('drops a district list of a city that was replaced while it loaded', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(areas(101))
    void picker.move([0, 1, 0])
    void picker.move([0, 2, 0])
    // City 103 is the one now chosen; the answer for 102 comes later and must not replace its
    // districts.
    await held.areas(103)(areas(103))
    await held.areas(102)(areas(102))
    expect(picker.state.areas.map((row) => row.area_id)).toEqual([10301, 10302, 10303, 10304])
    expect(names(picker)).toEqual(['省1', '市103', '区10301'])
  })

  it('hands over no pick while the lists below a moved wheel are still loading', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    expect(picker.pick()).toBeNull()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(areas(101))
    void picker.move([1, 0, 0])
    // The lists of province 1 are still held at this point, so a pick would join province 2 to a
    // city of another province.
    expect(picker.pick()).toBeNull()
    await held.cities(2)(cities(2))
    // The cities have come, but the districts are still those of 101.
    expect(picker.pick()).toBeNull()
    await held.areas(201)(areas(201))
    expect(names(picker)).toEqual(['省2', '市201', '区20101'])
  })
})

describe('failed loads', () => {
  it('keep what the wheels showed and ask again at the next move', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(areas(101))
    void picker.move([1, 0, 0])
    await held.cities(2)(null)
    // The province wheel is on 2 while the city wheel still shows the cities of province 1.
    expect(picker.state.cities.map((row) => row.city_id)).toEqual([101, 102, 103])
    expect(held.pendingCount()).toBe(0)
    // Only the city position changes here, yet the cities of province 2 are asked for again
    // because they never came.
    void picker.move([1, 1, 0])
    await held.cities(2)(cities(2))
    await held.areas(202)(areas(202))
    expect(names(picker)).toEqual(['省2', '市202', '区20201'])
  })

  it('stop at a province list that did not come', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    // Without provinces there is no id to ask cities for, so nothing may follow.
    await held.provinces()(null)
    expect(held.pendingCount()).toBe(0)
    expect(picker.state.provinces).toEqual([])
    expect(picker.pick()).toBeNull()
  })
})

describe('confirming what the wheels show', () => {
  // An empty list is an answer and can be confirmed, unlike null, which leaves the picker without
  // a pick.
  it.each<[string, Partial<RegionLoaders>, Loose[]]>([
    ['a city without districts', { areas: async () => [] }, [1, '省1', 101, '市101', '', '']],
    ['a province without cities', { cities: async () => [] }, [1, '省1', '', '', '', '']],
  ])('hands over %s with an empty id and name below it', async (_case, empty, rows) => {
    const picker = createRegionPicker({ loaders: { ...treeLoaders(), ...empty }, defaultRegion: () => [0, 0, 0], all: () => 0 })
    await picker.start()
    const pick = picker.pick()
    // The fallback turns a null pick into undefined fields, so the comparison below fails readably
    // instead of the destructuring throwing.
    const { province, city, area } = pick ?? {}
    expect([province?.province_id, province?.province_name, city?.city_id, city?.city_name, area?.area_id, area?.area_name]).toEqual(rows)
  })

  it('asks a district list that did not come again on a retry, and then hands over its first row', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(null)
    // The districts came back as null, so the city may well have some; confirming now would hand
    // over an empty district.
    expect(picker.pick()).toBeNull()
    void picker.retry()
    await held.areas(101)(areas(101))
    expect(names(picker)).toEqual(['省1', '市101', '区10101'])
  })

  it('asks the provinces again on a retry after they did not come, but not while they are on their way', async () => {
    const held = heldLoaders()
    const picker = createRegionPicker({ loaders: held.loaders, defaultRegion: () => [0, 0, 0], all: () => 0 })
    void picker.start()
    void picker.retry()
    // The retry added no second request to the one already on its way.
    expect(held.pendingCount()).toBe(1)
    await held.provinces()(null)
    // The first request has ended in null, so this retry must queue a new one, which the next line
    // takes.
    void picker.retry()
    await held.provinces()(provinces())
    await held.cities(1)(cities(1))
    await held.areas(101)(areas(101))
    expect(names(picker)).toEqual(['省1', '市101', '区10101'])
  })
})

describe('reading answers and positions', () => {
  it('keeps the rows that carry an id and reads anything but a list as none', () => {
    // Id 0 is kept although it is falsy, since it marks the whole-country row. A string id stays a
    // string, while the name 5 becomes text.
    expect(provinceRows([{ province_id: 0, province_name: '全国' }, { province_name: 'no id' }, null, 'x', { province_id: '330000', province_name: 5 }])).toEqual([
      { province_id: 0, province_name: '全国' },
      { province_id: '330000', province_name: '5' },
    ])
    // Null rather than an empty list keeps a malformed answer apart from a city that has no
    // districts.
    expect(areaRows({ area_id: 1 })).toBeNull()
    expect(areaRows(undefined)).toBeNull()
  })

  // Numeric text is read as a number, fractions are cut off, and negative or unreadable values
  // fall back to the first row.
  it.each([
    [3, 3],
    ['5', 5],
    [2.7, 2],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads the position %s as %s', (value, expected) => {
    expect(toPosition(value)).toBe(expected)
  })

  // The highest position is the length minus one, so 4 in three rows becomes 2. An empty list
  // gives 0, not -1, though it has no row there.
  it.each([
    [4, 3, 2],
    [1, 3, 1],
    [2, 0, 0],
  ])('clamps position %s into a list of %s rows as %s', (position, length, expected) => {
    expect(clampPosition(position, length)).toBe(expected)
  })
})
