/*
 * Makes the mocked Leaflet import fail and checks that `loadLeaflet` resolves to null with one
 * console warning instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadLeaflet } from './leafletMap'

// Vitest hoists this above the imports; the throwing factory makes the dynamic import reject.
vi.mock('leaflet/dist/leaflet-src.esm.js', () => {
  throw new Error('offline')
})
vi.mock('leaflet/dist/leaflet.css', () => ({}))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('loading Leaflet', () => {
  it('gives null and says why on the console when Leaflet cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(loadLeaflet()).resolves.toBeNull()
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0]?.[0]).toBe('[map] the map could not be loaded')
  })
})
