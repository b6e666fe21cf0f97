/*
 * Checks what MapView asks of Leaflet by putting a fake in the library's place, so the tests read
 * recorded calls instead of a drawn map. `draw` mounts the component and then flushes pending
 * promises, because the map is created only once Leaflet has arrived asynchronously. The fake
 * hands out one shared map and one shared layer group, the marker elements gather in `placed`, and
 * the mounted component sits in `wrapper`. Hooks around each test clear the recorded calls, empty
 * `placed` and unmount what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MapView from './MapView.vue'
import type { MapMarker, MapPoint } from './mapFrame'

interface FakeLatLng {
  lat: number
  lng: number
}

/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant would not exist yet when
 * the factory below needs it; `vi.hoisted` builds the fake early enough. Returning `map` and
 * `group` beside it lets the tests inspect the very objects the component received.
 */
const leaflet = vi.hoisted(() => {
  const map = { setView: vi.fn(), fitBounds: vi.fn(), remove: vi.fn(), invalidateSize: vi.fn() }
  const group = { addTo: vi.fn(), clearLayers: vi.fn() }
  group.addTo.mockReturnValue(group)
  const fake = {
    map: vi.fn(() => map),
    tileLayer: vi.fn(() => ({ addTo: vi.fn() })),
    layerGroup: vi.fn(() => group),
    polyline: vi.fn(() => ({ addTo: vi.fn() })),
    circleMarker: vi.fn((_position: unknown, _options?: unknown) => ({ addTo: vi.fn() })),
    icon: vi.fn((options: unknown) => ({ options })),
    marker: vi.fn(),
    latLng: vi.fn((lat: number, lng: number) => ({ lat, lng })),
    latLngBounds: vi.fn((points: unknown) => ({ points })),
  }
  return { fake, map, group }
})

vi.mock('leaflet/dist/leaflet-src.esm.js', () => leaflet.fake)
vi.mock('leaflet/dist/leaflet.css', () => ({}))

/** The marker elements Leaflet would have put on the map. */
let placed: HTMLElement[] = []

function marker(id: number, latitude: number, longitude: number): MapMarker {
  return { id, latitude, longitude, iconPath: '/static/logo.png', width: 30, height: 30 }
}

let wrapper: VueWrapper | null = null

async function draw(props: { markers: MapMarker[]; center?: MapPoint | null; route?: boolean; markCenter?: boolean; tileUrl?: string }) {
  // The empty tile URL comes before the spread, so a test that passes `tileUrl` overrides it and
  // the others get the plain background.
  wrapper = mount(MapView, { props: { tileUrl: '', ...props } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // `addTo` answers with the group itself, as Leaflet's does, so a chained
  // `layerGroup().addTo(map)` still yields the object whose `clearLayers` calls are counted.
  leaflet.group.addTo.mockReturnValue(leaflet.group)
  placed = []
  leaflet.fake.marker.mockImplementation(() => {
    const element = document.createElement('img')
    placed.push(element)
    // `addTo` can refer to `entry` inside its own initializer because the arrow runs only later,
    // when the component calls it.
    const entry = { addTo: vi.fn(() => entry), getElement: () => element }
    return entry
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('drawing the map', () => {
  it('draws on a plain background, with neither tiles nor attribution, when no tile URL is set', async () => {
    await draw({ markers: [marker(1, 30.1, 120.1)] })
    expect(leaflet.fake.map).toHaveBeenCalledWith(expect.any(HTMLElement), { zoomControl: false, zoomSnap: 0.25, attributionControl: false })
    expect(leaflet.fake.tileLayer).not.toHaveBeenCalled()
  })

  it('lays the configured tiles under the markers, with their attribution', async () => {
    await draw({ markers: [], tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' })
    expect(leaflet.fake.map).toHaveBeenCalledWith(expect.any(HTMLElement), { zoomControl: false, zoomSnap: 0.25, attributionControl: true })
    expect(leaflet.fake.tileLayer).toHaveBeenCalledWith('https://tiles.example/{z}/{x}/{y}.png', { maxZoom: 18 })
  })

  it('places every marker with its picture at its size, anchored at its middle, and tags it with its id', async () => {
    await draw({ markers: [marker(400051, 30.1, 120.1), marker(400052, 30.2, 120.2)] })
    expect(leaflet.fake.marker.mock.calls.map(([position]) => position)).toEqual([
      [30.1, 120.1],
      [30.2, 120.2],
    ])
    expect(leaflet.fake.icon).toHaveBeenCalledWith({ iconUrl: '/static/logo.png', iconSize: [30, 30], iconAnchor: [15, 15] })
    expect(placed.map((element) => element.dataset.markerId)).toEqual(['400051', '400052'])
  })

  // A route line needs both the `route` flag and at least two markers: two with the flag give 1
  // line, one with it gives 0, and two without it give 0.
  it.each([
    ['two markers with the route', [marker(1, 30.1, 120.1), marker(2, 30.2, 120.2)], true, 1],
    ['one marker with the route', [marker(1, 30.1, 120.1)], true, 0],
    ['two markers without the route', [marker(1, 30.1, 120.1), marker(2, 30.2, 120.2)], false, 0],
  ])('draws %s with %i route lines', async (_, markers, route, lines) => {
    await draw({ markers, route })
    expect(leaflet.fake.polyline).toHaveBeenCalledTimes(lines)
  })

  it('frames the markers around the viewer, no closer than zoom 16', async () => {
    await draw({ markers: [marker(1, 30.2, 120.2)], center: { latitude: 30, longitude: 120 } })
    // `arrayContaining` accepts the points in either order; what matters is that the viewer's
    // position is inside the bounds along with the marker.
    expect(leaflet.map.fitBounds).toHaveBeenCalledWith(
      {
        points: expect.arrayContaining<FakeLatLng>([
          { lat: 30, lng: 120 },
          { lat: 30.2, lng: 120.2 },
        ]),
      },
      { padding: [24, 24], maxZoom: 16 },
    )
  })

  it('gives the map its view before it places anything, since Leaflet holds layers back until then', async () => {
    await draw({ markers: [marker(1, 30.2, 120.2)] })
    // Vitest numbers calls in one sequence across its mocks, so the two orders can be compared.
    // The fallbacks make the check fail if either call is missing: `Infinity` is below nothing,
    // and nothing is below `-Infinity`.
    const framed = leaflet.map.fitBounds.mock.invocationCallOrder[0] ?? Infinity
    expect(framed).toBeLessThan(leaflet.fake.marker.mock.invocationCallOrder[0] ?? -Infinity)
  })

  it.each([
    ['marks the centre when asked', { latitude: 30, longitude: 120 }, true, [[30, 120]]],
    ['marks nothing when not asked', { latitude: 30, longitude: 120 }, false, []],
    ['marks nothing without a centre', null, true, []],
  ])('%s', async (_, center, markCenter, marks) => {
    await draw({ markers: [marker(1, 30.2, 120.2)], center, markCenter })
    expect(leaflet.fake.circleMarker.mock.calls.map(([position]) => position)).toEqual(marks)
  })

  it('draws again when the markers change', async () => {
    const map = await draw({ markers: [marker(1, 30.1, 120.1)] })
    await map.setProps({ markers: [marker(2, 30.3, 120.3), marker(3, 30.4, 120.4)] })
    // One clearing belongs to the first draw and one to the redraw. The fake never takes elements
    // out of `placed`, so id 1 remains from the first draw, followed by 2 and 3 from the second.
    expect(leaflet.group.clearLayers).toHaveBeenCalledTimes(2)
    expect(placed.map((element) => element.dataset.markerId)).toEqual(['1', '2', '3'])
  })

  it('removes the map with the component', async () => {
    const map = await draw({ markers: [] })
    map.unmount()
    // Dropping the reference keeps `afterEach` from unmounting the same component twice.
    wrapper = null
    expect(leaflet.map.remove).toHaveBeenCalledOnce()
  })

  it('creates no map when the component is gone before Leaflet has arrived', async () => {
    // Mounted directly because `draw` would flush the promises, and Leaflet would then arrive
    // before the unmount.
    wrapper = mount(MapView, { props: { markers: [], tileUrl: '' } })
    wrapper.unmount()
    wrapper = null
    await flushPromises()
    expect(leaflet.fake.map).not.toHaveBeenCalled()
  })
})
