/** What the map view draws and which part of the world it frames. */

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** URL of the marker picture. */
  iconPath: string
  width: number
  height: number
}

/** Where the map looks when it has neither a centre nor a marker: the platform's home city. */
export const FALLBACK_CENTER: MapPoint = { latitude: 30.2741, longitude: 120.1551 }
export const FALLBACK_ZOOM = 13
/** Frames never zoom in closer than this, so a single marker still shows its surroundings. */
export const MAX_FRAME_ZOOM = 16

export type MapFrame =
  | { kind: 'point'; point: MapPoint; zoom: number }
  | { kind: 'bounds'; points: MapPoint[] }

/**
 * The frame of the map. With a centre the map stays on it and zooms out until every marker shows:
 * each marker is mirrored through the centre, so that the box around them all is centred there.
 * Without a centre it frames the markers alone.
 */
export function frameOf(center: MapPoint | null, markers: readonly MapPoint[]): MapFrame {
  const points = markers.map(({ latitude, longitude }) => ({ latitude, longitude }))
  if (center) {
    if (points.length === 0) return { kind: 'point', point: center, zoom: FALLBACK_ZOOM }
    const mirrored = points.map((point) => ({
      latitude: Math.max(-85, Math.min(85, 2 * center.latitude - point.latitude)),
      longitude: 2 * center.longitude - point.longitude,
    }))
    return { kind: 'bounds', points: [center, ...points, ...mirrored] }
  }
  if (points.length === 0) return { kind: 'point', point: FALLBACK_CENTER, zoom: FALLBACK_ZOOM }
  return { kind: 'bounds', points }
}
