/** The phone's own app events: the system back button and the app going to and from the background. */
import type { PluginListenerHandle } from '@capacitor/core'
import { isNativePlatform } from '@/platform/device'

export interface NativeAppHandlers {
  /** Goes one page back, or answers 'exit' when the top page is a tab root. */
  back(): 'back' | 'exit'
  foreground(active: boolean): void
}

function reportNativeError(error: unknown): void {
  console.error('[navigation] the app events of the phone are not available', error)
}

/** Returns the function that stops listening. Does nothing in a browser. */
export function listenToNativeApp(handlers: NativeAppHandlers): () => void {
  if (!isNativePlatform()) return () => {}
  let stopped = false
  const handles: PluginListenerHandle[] = []
  const keep = (handle: PluginListenerHandle) => {
    if (stopped) void handle.remove().catch(reportNativeError)
    else handles.push(handle)
  }
  import('@capacitor/app')
    .then(async ({ App }) => {
      keep(
        await App.addListener('backButton', () => {
          if (handlers.back() === 'exit') App.exitApp().catch(reportNativeError)
        }),
      )
      keep(await App.addListener('appStateChange', (state) => handlers.foreground(state.isActive)))
    })
    .catch(reportNativeError)
  return () => {
    stopped = true
    for (const handle of handles.splice(0)) void handle.remove().catch(reportNativeError)
  }
}
