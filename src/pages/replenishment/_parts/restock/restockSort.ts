/**
 * The restock catalogue's sort bar. One direction flag serves both sorts and flips on every tap,
 * "默认" included; each arrow keeps its picture until its own item or "默认" is tapped.
 */
import type { RestockSortCode } from '@/api/restock'
import { SORT_MARKS } from '@/components/sortBar'

export type RestockSortItem = 'default' | 'sale' | 'price'

export interface RestockSortState {
  /** The last tapped item, highlighted. */
  readonly item: RestockSortItem
  readonly flag: boolean
  readonly order: RestockSortCode
  readonly saleMark: string
  readonly priceMark: string
}

export const INITIAL_RESTOCK_SORT: RestockSortState = {
  item: 'default',
  flag: false,
  order: '',
  saleMark: SORT_MARKS.rest,
  priceMark: SORT_MARKS.rest,
}

export function tapRestockSort(state: RestockSortState, item: RestockSortItem): RestockSortState {
  const flag = !state.flag
  const mark = flag ? SORT_MARKS.up : SORT_MARKS.down
  switch (item) {
    case 'default':
      return { item, flag, order: '', saleMark: SORT_MARKS.rest, priceMark: SORT_MARKS.rest }
    case 'sale':
      return { ...state, item, flag, order: flag ? 'sale_up' : 'sale_down', saleMark: mark }
    case 'price':
      return { ...state, item, flag, order: flag ? 'price_up' : 'price_down', priceMark: mark }
  }
}
