/** Counts as the end of a column this close to it (CSS pixels). */
export const COLUMN_END_PX = 50

export interface ColumnEnd {
  /** The column's scroll listener. */
  onScroll(event: Event): void
  /** Lets the next scroll near the end count again, as after a restarted list. */
  rearm(): void
}

/**
 * For a column that scrolls on its own beside others: `onEnd` runs once per arrival at the
 * column's end, as the page's own reach-bottom event does; leaving the end arms it again.
 */
export function useColumnEnd(onEnd: () => void): ColumnEnd {
  let atEnd = false
  return {
    onScroll(event) {
      const el = event.currentTarget
      if (!(el instanceof HTMLElement)) return
      const rest = el.scrollHeight - el.scrollTop - el.clientHeight
      if (rest > COLUMN_END_PX) atEnd = false
      else if (!atEnd) {
        atEnd = true
        onEnd()
      }
    },
    rearm() {
      atEnd = false
    },
  }
}
