/** The device position: one-shot fixes in GCJ-02 for distances and maps, and the driver's watch. */
import { Geolocation, type Position } from '@capacitor/geolocation'
import { currentScope } from '@/platform/navigation/scope'

export interface Coordinates {
  longitude: number
  latitude: number
}

/**
 * One fix in GCJ-02, the system the server's maps use; null when there is none (denied, time-out).
 * A fix can take seconds: it reaches only a page that is still there, and what that page asks next
 * stays its own even when another page has come on top meanwhile.
 */
export function locateOnce(): Promise<Coordinates | null> {
  return currentScope().keep(fixOnce())
}

async function fixOnce(): Promise<Coordinates | null> {
  let fix: Position
  try {
    fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 })
  } catch {
    return null
  }
  const { longitude: lng, latitude: lat } = fix.coords
  // The converter is loaded with the first fix: the first page does not need it.
  let gcoord: typeof import('gcoord').default
  try {
    gcoord = (await import('gcoord')).default
  } catch {
    return null
  }
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  if (longitude === undefined || latitude === undefined) return null
  return { longitude, latitude }
}

/**
 * A continuous watch in the platform's own system; errors are skipped and the watch goes on.
 * It is never cleared: position reporting runs until the app ends.
 */
export function watchPosition(onFix: (fix: Coordinates) => void): void {
  Geolocation.watchPosition({ enableHighAccuracy: false, maximumAge: 60000 }, (position) => {
    if (position) onFix({ longitude: position.coords.longitude, latitude: position.coords.latitude })
  }).catch((error: unknown) => {
    // Without a watch there is nothing to report; the app works on.
    console.warn('position watch could not start', error instanceof Error ? error.message : String(error))
  })
}
