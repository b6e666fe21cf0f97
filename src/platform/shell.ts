/**
 * The native window around the web view: the immersive status bar with dark text over the app's
 * background, and the launch screen, which the shell keeps up until the app hides it. A browser
 * has neither, so nothing here runs there.
 */
import { isNativePlatform } from './device'

/** A start that never renders its first page must not leave the launch screen up. */
export const LAUNCH_SCREEN_LIMIT_MS = 5000

function report(what: string): (error: unknown) => void {
  return (error) => console.warn(`[shell] ${what}`, error instanceof Error ? error.message : String(error))
}

async function setUpStatusBar(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  // Light style: dark text, for the light background the pages draw under the bar.
  await Promise.all([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setStyle({ style: Style.Light })])
}

function hideLaunchScreenOnce(firstRender: Promise<void>): void {
  let hidden = false
  const hide = (): void => {
    if (hidden) return
    hidden = true
    clearTimeout(limit)
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(report('the launch screen could not be hidden'))
  }
  const limit = setTimeout(hide, LAUNCH_SCREEN_LIMIT_MS)
  void firstRender.then(hide, hide)
}

/** Sets up the status bar and hides the launch screen once `firstRender` settles, or at the time limit. */
export function startNativeShell(firstRender: Promise<void>): void {
  if (!isNativePlatform()) return
  setUpStatusBar().catch(report('the status bar could not be set up'))
  hideLaunchScreenOnce(firstRender)
}
