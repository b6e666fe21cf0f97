/** The launch screen that index.html draws before any script runs. */

/** Takes the launch screen away once `firstRender` settles (the first page has rendered or failed). */
export function hideLaunchScreenWhen(firstRender: Promise<void>): void {
  // Once gone it stays gone: a later call finds nothing to remove.
  void firstRender.then(() => document.getElementById('launch')?.remove())
}

/**
 * Settles once the browser has painted the launch screen's text. The app's first requests start after
 * it, so they do not hold the first paint back. Settles at once where paint timing is missing and
 * while the page is hidden, since a hidden page paints nothing.
 */
export function afterFirstPaint(): Promise<void> {
  if (!PerformanceObserver?.supportedEntryTypes?.includes('paint') || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => {
    // Running twice (a paint, then the page hidden) does no harm.
    const done = (): void => {
      observer.disconnect()
      resolve()
    }
    // The text of the launch screen, not just its background.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) done()
    })
    // Buffered: a paint that came before this call counts too.
    observer.observe({ type: 'paint', buffered: true })
    document.addEventListener('visibilitychange', done, { once: true })
  })
}
