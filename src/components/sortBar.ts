/**
 * The sort bar of the goods lists. One direction flag flips on every tap of any tab, so the
 * direction of "价格" depends on every tap made before it, not only on taps of "价格".
 */
import type { ListOrder } from '@/api/item'

export type SortTab = 'default' | 'price' | 'new' | 'popular'

export interface SortState {
  readonly tab: SortTab
  /** Flipped on every tap; set means "价格" sorts up. */
  readonly flag: boolean
}

/** What a list sends for the sort: empty texts when the tab stands for none. */
export interface SortFields {
  order: ListOrder
  new: '' | 1
}

export const INITIAL_SORT: SortState = { tab: 'default', flag: false }

export const SORT_MARKS = {
  rest: 'static/img/list1.png',
  up: 'static/img/list1_hover.png',
  down: 'static/img/list1_hover2.png',
  plain: 'static/img/list2.png',
} as const

export function tapSort(state: SortState, tab: SortTab): SortState {
  return { tab, flag: !state.flag }
}

export function sortFields(state: SortState): SortFields {
  switch (state.tab) {
    case 'price':
      return { order: state.flag ? 'up' : 'down', new: '' }
    case 'new':
      return { order: '', new: 1 }
    case 'popular':
      return { order: 'serial', new: '' }
    case 'default':
      return { order: '', new: '' }
  }
}

/** The picture beside "价格": at rest unless the list is sorted by price. */
export function priceMark(state: SortState): string {
  if (state.tab !== 'price') return SORT_MARKS.rest
  return state.flag ? SORT_MARKS.up : SORT_MARKS.down
}
