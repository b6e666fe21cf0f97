/** Leaflet for the map view and the map picker: fetched with the first map shown, not with the page. */
import type * as Leaflet from 'leaflet'

export type LeafletModule = typeof Leaflet

/** Leaflet, or null after a console line when it cannot be fetched (the caller shows its failure text). */
export async function loadLeaflet(): Promise<LeafletModule | null> {
  try {
    const [module] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')])
    return module
  } catch (error) {
    console.warn('[map] the map could not be loaded', error instanceof Error ? error.message : String(error))
    return null
  }
}

/**
 * A map without zoom buttons. With a tile URL template it lays those tiles and their attribution;
 * with an empty one it draws on the canvas's plain background and contacts no outside origin.
 * Tiles must be drawn in GCJ-02, the system of every position in the app.
 */
export function baseMap(L: LeafletModule, element: HTMLElement, tileUrl: string): Leaflet.Map {
  const map = L.map(element, { zoomControl: false, zoomSnap: 0.25, attributionControl: tileUrl !== '' })
  if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(map)
  return map
}

/**
 * The plain background drawn as a layer of the map, so that it moves with a drag: a map picker
 * without tiles would otherwise give no sign of moving. It is drawn here, with nothing fetched.
 */
export function plainGrid(L: LeafletModule): Leaflet.GridLayer {
  class PlainGrid extends L.GridLayer {
    protected override createTile(): HTMLElement {
      const tile = document.createElement('div')
      tile.className = 'map-canvas__tile'
      return tile
    }
  }
  return new PlainGrid({ tileSize: 256 })
}
