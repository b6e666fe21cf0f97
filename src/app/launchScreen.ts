/** The launch screen that index.html draws before any script runs. */
import { watch, type Ref } from 'vue'

/** Takes the launch screen away once `settled` holds (the first page has rendered or failed). */
export function hideLaunchScreenWhen(settled: Readonly<Ref<boolean>>): void {
  const screen = document.getElementById('launch')
  if (!screen) return
  // Once gone it stays gone: removing it again does nothing.
  watch(settled, (done) => done && screen.remove(), { immediate: true })
}

/**
 * Settles once the browser has painted (the launch screen). The app's first requests start after
 * it, so they do not hold the first paint back. Settles at once where paint timing is missing and
 * while the page is hidden, since a hidden page paints nothing.
 */
export function afterFirstPaint(): Promise<void> {
  if (!PerformanceObserver?.supportedEntryTypes?.includes('paint') || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect()
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    const observer = new PerformanceObserver(done)
    // Buffered: a paint that came before this call counts too.
    observer.observe({ type: 'paint', buffered: true })
    document.addEventListener('visibilitychange', done)
  })
}
