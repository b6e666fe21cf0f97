import { computed, ref } from 'vue'

/** A pull released this far down (CSS px), or farther, reloads. */
export const RELEASE_DISTANCE = 300

/**
 * The pull-to-reload gesture at the top of the pager. A pull counts only when it starts with the
 * pager at its top; the indicator stays after a reloading release until the page answers (`hide`).
 */
export function usePullReload(onReload: () => void) {
  const showing = ref(false)
  /** The last pull distance (px), also the arrow's turn in degrees. */
  const distance = ref(0)
  const releasable = computed(() => distance.value >= RELEASE_DISTANCE)
  let startY: number | null = null

  function begin(y: number, atTop: boolean): void {
    startY = atTop ? y : null
  }

  function move(y: number): void {
    if (startY === null) return
    const pulled = y - startY
    if (pulled <= 0 && !showing.value) return
    showing.value = true
    distance.value = Math.max(0, pulled)
  }

  function end(): void {
    if (startY === null) return
    startY = null
    if (!showing.value) return
    if (distance.value >= RELEASE_DISTANCE) onReload()
    else hide()
  }

  /** A pull that the system took over (a call, a gesture) reloads nothing. */
  function cancel(): void {
    if (startY === null) return
    startY = null
    hide()
  }

  function hide(): void {
    showing.value = false
    distance.value = 0
  }

  return { showing, distance, releasable, begin, move, end, cancel, hide }
}
