/** Facts about the device the app runs on. */

export type PlatformName = 'android' | 'ios' | 'web'

let forced: PlatformName | null = null

/** 'android' or 'ios' inside the native wrapper, 'web' in a browser. */
export function getPlatform(): PlatformName {
  if (forced) return forced
  // Inside the native wrapper its bridge defines `window.Capacitor` before any of our code runs,
  // so asking it needs none of the plugin runtime, which stays out of the first page.
  const name = (window as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.()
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
