/** The launch hook: runs once per start, after the request layer has been created. */
import { watchPosition } from '@/platform/location'
import { getStorage, STORAGE_KEYS } from '@/platform/storage'
import { ajax, ignoreRequestFailure, res } from '@/untils'

function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

function storedStore(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function runLaunchHook(): void {
  res.my_store = storedStore(getStorage(STORAGE_KEYS.storeId))
  // Decided at launch only: a driver's first loading or a sign-in switches reporting on from the next start.
  if (!isOn(getStorage(STORAGE_KEYS.pushAddress)) || res.token === '') return
  watchPosition(({ longitude, latitude }) => {
    ajax('/Driver/push_address', { longitude, latitude }, { quiet: true }).catch(ignoreRequestFailure)
  })
}
