import { computed, readonly, ref } from 'vue'
import { usePageTimer, type PageTimers } from '@/composables/usePageTimer'

/** Offsets of a sliding panel's right edge from the screen's, in hundredths of the screen width. */
export const PANEL_HIDDEN = -100
export const PANEL_SHOWN = 0
export const SLIDE_STEP = 2
export const SLIDE_TICK_MS = 5

/**
 * A panel that slides in from the right on a 5 ms timer, 2 hundredths of the screen width a tick.
 * Both directions share one timer, so a tap during a slide turns it around from where it stands
 * and it always comes to rest fully shown or fully hidden.
 */
export function useSlideOffset(timers: PageTimers = usePageTimer()) {
  const offset = ref(PANEL_HIDDEN)

  function slide(target: number): void {
    if (offset.value === target) {
      timers.clear('slide')
      return
    }
    const step = target > offset.value ? SLIDE_STEP : -SLIDE_STEP
    timers.every(
      'slide',
      () => {
        const next = offset.value + step
        offset.value = step > 0 ? Math.min(next, target) : Math.max(next, target)
        if (offset.value === target) timers.clear('slide')
      },
      SLIDE_TICK_MS,
    )
  }

  return {
    offset: readonly(offset),
    /** Fully off screen and at rest. */
    hidden: computed(() => offset.value === PANEL_HIDDEN),
    slideIn: () => slide(PANEL_SHOWN),
    slideOut: () => slide(PANEL_HIDDEN),
  }
}
