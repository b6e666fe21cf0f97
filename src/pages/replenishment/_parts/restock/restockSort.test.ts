/*
 * Runs sequences of taps through the pure sort reducer and checks the sort code sent, the
 * highlighted item and the two arrows. The sequences matter because both sorts share one direction
 * flag, so a result depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { SORT_MARKS } from '@/components/sortBar'
import { INITIAL_RESTOCK_SORT, tapRestockSort, type RestockSortItem, type RestockSortState } from './restockSort'

/**
 * Feeds each result into the next tap; the initial state is not in the returned list.
 */
function tapAll(items: RestockSortItem[]): RestockSortState[] {
  const states: RestockSortState[] = []
  let state = INITIAL_RESTOCK_SORT
  for (const item of items) {
    state = tapRestockSort(state, item)
    states.push(state)
  }
  return states
}

describe('the restock sort bar', () => {
  it.each<[RestockSortItem[], string[]]>([
    [['sale', 'sale', 'price'], ['sale_up', 'sale_down', 'price_up']],
    [['default', 'price'], ['', 'price_down']],
    [['price', 'default', 'sale'], ['price_up', '', 'sale_up']],
  ])('taps %j send %j', (items, orders) => {
    // In the second row "default" already turns the flag on, so the price tap turns it off and
    // sends "price_down".
    expect(tapAll(items).map((state) => state.order)).toEqual(orders)
  })

  it('highlights the last tapped item, "默认" at first', () => {
    expect(INITIAL_RESTOCK_SORT.item).toBe('default')
    expect(tapAll(['sale', 'price']).map((state) => state.item)).toEqual(['sale', 'price'])
  })

  it('keeps the sales arrow while sorting by price, until "默认" rests both', () => {
    const [bySale, byPrice, reset] = tapAll(['sale', 'price', 'default'])
    expect(bySale).toMatchObject({ saleMark: SORT_MARKS.up, priceMark: SORT_MARKS.rest })
    expect(byPrice).toMatchObject({ saleMark: SORT_MARKS.up, priceMark: SORT_MARKS.down })
    expect(reset).toMatchObject({ saleMark: SORT_MARKS.rest, priceMark: SORT_MARKS.rest })
  })
})
