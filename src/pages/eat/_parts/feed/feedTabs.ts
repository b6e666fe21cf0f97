/**
 * The feed's tabs by index: 0 latest, 1 the feed reached only by swiping, 2 same city, then one
 * per diary category.
 */
import type { DiaryCategory, DiaryFeedFields } from '@/api/diary'
import type { Loose } from '@/untils'

/** Rows over both columns that make a full page. */
export const FEED_PAGE_ROWS = 10
/** A lift this far (CSS px) from the touch, and no nearer, changes the tab. */
export const SWIPE_MIN_PX = 70
export const FIRST_CATEGORY_TAB = 3

export interface StripItem {
  index: number
  title: string
}

export function stripItems(categories: readonly DiaryCategory[]): StripItem[] {
  return [
    { index: 0, title: '最新' },
    { index: 2, title: '同城' },
    ...categories.map((category, i) => ({ index: FIRST_CATEGORY_TAB + i, title: category.title })),
  ]
}

export function lastTab(categories: readonly DiaryCategory[]): number {
  return 2 + categories.length
}

export function categoryIdOf(tab: number, categories: readonly DiaryCategory[]): Loose {
  if (tab < FIRST_CATEGORY_TAB) return 0
  return categories[tab - FIRST_CATEGORY_TAB]?.category_id ?? 0
}

/** The flags that ride on the feed request and on every card link. */
export function tabFlags(tab: number): { focus: 0 | 1; same_city: 0 | 1 } {
  return { focus: tab === 1 ? 1 : 0, same_city: tab === 2 ? 1 : 0 }
}

export function feedFields(tab: number, categoryId: Loose, p: number, position: { latitude: Loose; longitude: Loose }): DiaryFeedFields {
  const fields: DiaryFeedFields = { video: 1, category_id: categoryId, p, latitude: position.latitude, longitude: position.longitude }
  if (tab === 1) fields.focus = 1
  if (tab === 2) fields.same_city = 1
  return fields
}

/**
 * The tab a horizontal swipe leads to: a swipe to the right goes back one tab, to the left on one,
 * stopping at either end; null when the finger moved too little.
 */
export function swipeTarget(current: number, dx: number, last: number): number | null {
  if (dx > SWIPE_MIN_PX) return Math.max(0, current - 1)
  if (dx < -SWIPE_MIN_PX) return Math.min(last, current + 1)
  return null
}

/** Where the strip scrolls to (px) when a tab's first page arrives; the strip cannot go before its start. */
export function stripOffsetFor(tab: number): number {
  return Math.max(0, 60 * tab - 165)
}
