/** The launch hook: runs once per start, after the request layer has been created. */
import { getStorage, STORAGE_KEYS } from '@/platform/storage'
import { idOf, isOn } from '@/composables/loose'
import { ajax, ignoreRequestFailure, res } from '@/untils/core'

/** Settles once position reporting has started, or at once when it stays off. */
export async function runLaunchHook(): Promise<void> {
  res.my_store = idOf(getStorage(STORAGE_KEYS.storeId))
  // Decided at launch only: a driver's first loading or a sign-in switches reporting on from the next start.
  if (!isOn(getStorage(STORAGE_KEYS.pushAddress)) || res.token === '') return
  // Only drivers report, so the position module stays out of the first page for everyone else.
  let location: typeof import('@/platform/location')
  try {
    location = await import('@/platform/location')
  } catch {
    return
  }
  location.watchPosition(({ longitude, latitude }) => {
    ajax('/Driver/push_address', { longitude, latitude }, { quiet: true }).catch(ignoreRequestFailure)
  })
}
