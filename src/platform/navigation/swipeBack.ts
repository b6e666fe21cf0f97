/** The side-swipe back gesture: a touch that starts at the left edge and moves right. */

/** A swipe starts within this distance of the left edge (CSS pixels). */
export const SWIPE_EDGE_PX = 24
/** …and goes back once it has moved this far to the right. */
export const SWIPE_DISTANCE_PX = 80

/** Returns the function that stops watching. */
export function watchSwipeBack(element: HTMLElement, onBack: () => void): () => void {
  let start: { x: number; y: number } | null = null

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start = event.touches.length === 1 && touch && touch.clientX <= SWIPE_EDGE_PX ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onEnd = (event: TouchEvent) => {
    const from = start
    start = null
    const touch = event.changedTouches[0]
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = Math.abs(touch.clientY - from.y)
    // Mostly horizontal: a vertical scroll that drifts right is not a swipe.
    if (dx > SWIPE_DISTANCE_PX && dy * 2 < dx) onBack()
  }
  const onCancel = () => {
    start = null
  }

  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchend', onEnd, { passive: true })
  element.addEventListener('touchcancel', onCancel, { passive: true })
  return () => {
    element.removeEventListener('touchstart', onStart)
    element.removeEventListener('touchend', onEnd)
    element.removeEventListener('touchcancel', onCancel)
  }
}
