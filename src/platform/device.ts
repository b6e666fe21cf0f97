/** Facts about the device the app runs on. */
import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

let forced: PlatformName | null = null

/** 'android' or 'ios' inside the native wrapper, 'web' in a browser. */
export function getPlatform(): PlatformName {
  if (forced) return forced
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

export function isNativePlatform(): boolean {
  return getPlatform() !== 'web'
}

/** Lets a test pretend to run on a phone; `null` goes back to the real answer. */
export function setPlatformForTests(name: PlatformName | null): void {
  forced = name
}

/** CSS pixels. */
export function windowWidth(): number {
  return window.innerWidth
}

/** CSS pixels. */
export function screenHeight(): number {
  return window.screen.height
}
