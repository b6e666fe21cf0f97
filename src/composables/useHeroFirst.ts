import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/** A hero that neither loads nor fails in this time no longer holds the other pictures back. */
export const HERO_HOLD_LIMIT_MS = 1500

/**
 * The big picture at the top of a screen goes first: the small pictures under it are held back
 * until it has been painted (or has failed), so that on a slow link they do not share the
 * connection with it. While there is no hero nothing is held; once released, nothing is held again.
 */
export function useHeroFirst(hero: () => string): { held: ComputedRef<boolean>; heroSettled: () => void } {
  const state = ref<'none' | 'held' | 'released'>('none')
  let limit: ReturnType<typeof setTimeout> | undefined
  let frame = 0

  const release = (): void => {
    clearTimeout(limit)
    cancelAnimationFrame(frame)
    state.value = 'released'
  }

  watch(
    hero,
    (url) => {
      if (state.value === 'released') return
      if (!url) {
        if (state.value === 'held') release()
        return
      }
      if (state.value === 'none') {
        state.value = 'held'
        limit = setTimeout(release, HERO_HOLD_LIMIT_MS)
      }
    },
    { immediate: true },
  )

  /** For the hero's `load` and `error` events: the others follow once the frame that shows it is drawn. */
  function heroSettled(): void {
    if (state.value !== 'held') return
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(release)
    })
  }

  onBeforeUnmount(() => {
    clearTimeout(limit)
    cancelAnimationFrame(frame)
  })
  return { held: computed(() => state.value === 'held'), heroSettled }
}
