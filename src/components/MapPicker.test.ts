/*
 * Tests the map picker against a small fake of Leaflet, since no real map is drawn here. The fake
 * keeps the view in one shared object and reports each change through the registered 'move'
 * handler, so a test can tap or zoom and then read the component's 'move' events. open() mounts
 * the picker and waits for it to set up its map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MapPicker from './MapPicker.vue'

type Handler = (event: { latlng: { lat: number; lng: number } }) => void

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const leaflet = vi.hoisted(() => {
  // Holds one handler per event name; a second registration for the same name replaces the first.
  const handlers = new Map<string, (event: { latlng: { lat: number; lng: number } }) => void>()
  const view = { lat: 0, lng: 0, zoom: 0 }
  const map = {
    setView: vi.fn((at: [number, number], zoom: number) => {
      view.lat = at[0]
      view.lng = at[1]
      view.zoom = zoom
      // Fires synchronously, and does nothing while no 'move' handler is registered.
      handlers.get('move')?.({ latlng: { lat: view.lat, lng: view.lng } })
      return map
    }),
    panTo: vi.fn((at: { lat: number; lng: number }) => {
      view.lat = at.lat
      view.lng = at.lng
      handlers.get('move')?.({ latlng: at })
      return map
    }),
    getCenter: vi.fn(() => ({ lat: view.lat, lng: view.lng })),
    getZoom: vi.fn(() => view.zoom),
    on: vi.fn((name: string, handler: (event: { latlng: { lat: number; lng: number } }) => void) => {
      handlers.set(name, handler)
      return map
    }),
    remove: vi.fn(),
    invalidateSize: vi.fn(),
  }
  const grids: unknown[] = []
  class GridLayer {
    constructor(readonly options: unknown) {
      // Counts a grid as soon as it is constructed, whether or not it is added to the map.
      grids.push(this)
    }

    addTo() {
      return this
    }
  }
  const fake = { map: vi.fn(() => map), tileLayer: vi.fn(() => ({ addTo: vi.fn() })), GridLayer }
  return { fake, map, handlers, grids, view }
})

vi.mock('leaflet/dist/leaflet-src.esm.js', () => leaflet.fake)
vi.mock('leaflet/dist/leaflet.css', () => ({}))

let wrapper: VueWrapper | null = null

async function open(tileUrl = '') {
  wrapper = mount(MapPicker, { props: { center: { latitude: 30.27793, longitude: 120.13562 }, tileUrl } })
  await flushPromises()
  return wrapper
}

/**
 * Unwraps the argument list of each event, leaving the points in the order they were emitted.
 */
const moves = (picker: VueWrapper) => (picker.emitted('move') ?? []).map(([point]) => point)

beforeEach(() => {
  vi.clearAllMocks()
  leaflet.handlers.clear()
  leaflet.grids.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the map picker', () => {
  it('opens close in at its centre', async () => {
    await open()
    expect(leaflet.map.setView).toHaveBeenCalledWith([30.27793, 120.13562], 16)
  })

  it('brings a tapped spot under the pin', async () => {
    const picker = await open()
    const tap: Handler | undefined = leaflet.handlers.get('click')
    tap?.({ latlng: { lat: 30.28, lng: 120.14 } })
    expect(leaflet.map.panTo).toHaveBeenCalledWith({ lat: 30.28, lng: 120.14 })
    // Takes the last point, as opening the map may already have emitted a move of its own.
    expect(moves(picker).at(-1)).toEqual({ latitude: 30.28, longitude: 120.14 })
  })

  it('moves to a new centre at the zoom the member chose', async () => {
    const picker = await open()
    // Stands in for the member zooming out from the opening 16; the new centre must then keep 14.
    leaflet.view.zoom = 14
    await picker.setProps({ center: { latitude: 30.2571, longitude: 120.1652 } })
    expect(leaflet.map.setView).toHaveBeenLastCalledWith([30.2571, 120.1652], 14)
  })

  it.each([
    ['draws its own moving grid and no tiles without a tile URL', '', 1, 0],
    ['lays the configured tiles instead of the grid', 'https://tiles.example/{z}/{x}/{y}.png', 0, 1],
  ])('%s', async (_case, tileUrl, grids, tileLayers) => {
    await open(tileUrl)
    expect(leaflet.grids).toHaveLength(grids)
    expect(leaflet.fake.tileLayer).toHaveBeenCalledTimes(tileLayers)
  })

  it('removes the map with the component', async () => {
    const picker = await open()
    picker.unmount()
    // Already unmounted here, so afterEach must not do it a second time.
    wrapper = null
    expect(leaflet.map.remove).toHaveBeenCalledOnce()
  })
})
