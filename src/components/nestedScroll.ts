/**
 * The page's pull-down gesture listens on an ancestor. A column that has been scrolled away from
 * its top keeps its touches, so dragging it back up scrolls the column instead of refreshing.
 */
export function keepTouchInScroller(event: TouchEvent): void {
  const scroller = event.currentTarget
  if (scroller instanceof HTMLElement && scroller.scrollTop > 0) event.stopPropagation()
}
