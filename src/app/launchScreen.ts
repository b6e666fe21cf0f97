/** The launch screen that index.html draws before any script runs. */
import { watch, type Ref } from 'vue'

/** Takes the launch screen away once `settled` holds (the first page has rendered or failed). */
export function hideLaunchScreenWhen(settled: Readonly<Ref<boolean>>, doc: Document = document): void {
  const screen = doc.getElementById('launch')
  if (!screen) return
  if (settled.value) {
    screen.remove()
    return
  }
  const stop = watch(settled, (done) => {
    if (!done) return
    stop()
    screen.remove()
  })
}

/**
 * Settles once the browser has painted (the launch screen). The app's first requests start after
 * it, so they do not hold the first paint back. Settles at once where paint timing is missing and
 * while the page is hidden, since a hidden page paints nothing.
 */
export function afterFirstPaint(doc: Document = document): Promise<void> {
  const paints = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!paints.includes('paint') || doc.visibilityState === 'hidden') {
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect()
      doc.removeEventListener('visibilitychange', done)
      resolve()
    }
    const observer = new PerformanceObserver(done)
    // Buffered: a paint that came before this call counts too.
    observer.observe({ type: 'paint', buffered: true })
    doc.addEventListener('visibilitychange', done)
  })
}
