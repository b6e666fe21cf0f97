import { readonly, ref } from 'vue'
import { usePageTimer, type PageTimers } from '@/composables/usePageTimer'

/** Offsets in hundredths of the screen width: the panel's right edge from the screen's right edge. */
export const SLIDE_HIDDEN = -100
export const SLIDE_SHOWN = 0
const STEP = 2
const TICK_MS = 5

/**
 * A panel moved by a timer, 2 hundredths of the screen width every 5 ms. One timer at a time:
 * a tap during a slide turns it round, and every slide ends exactly at its end.
 */
export function useTimedSlide(timers: PageTimers = usePageTimer()) {
  const offset = ref(SLIDE_HIDDEN)

  function slideTo(end: number): void {
    if (offset.value === end) {
      timers.clear('slide')
      return
    }
    const step = end > offset.value ? STEP : -STEP
    timers.every(
      'slide',
      () => {
        const next = offset.value + step
        offset.value = step > 0 ? Math.min(next, end) : Math.max(next, end)
        if (offset.value === end) timers.clear('slide')
      },
      TICK_MS,
    )
  }

  return {
    offset: readonly(offset),
    slideIn: () => slideTo(SLIDE_SHOWN),
    slideOut: () => slideTo(SLIDE_HIDDEN),
  }
}
