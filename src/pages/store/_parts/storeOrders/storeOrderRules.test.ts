/*
 * Checks the rules behind the store's order pages: how a query's text becomes a tab, how status
 * and tab together decide a row's controls, and how raw answers become complete rows and details.
 * The functions are called directly with plain values, and the two tables run one test per entry.
 */
import { describe, expect, it } from 'vitest'
import type { StoreOrderTab } from '@/api/storeOrders'
import { readOrderDetail, readOrderRows } from '@/composables/storeOrderReaders'
import { rowActions, tabFromQuery, type RowAction } from './storeOrderRules'

describe('the tab a query opens', () => {
  // The text ' 2 ' still opens tab 2 because the loose comparison ignores the blanks around the
  // number.
  it.each<[string | undefined, StoreOrderTab]>([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['3', 3],
    ['6', 6],
    // There is no tab 5, and nothing else opens a tab either.
    ['5', 1],
    ['abc', 1],
    [' 2 ', 2],
  ])('index %j opens tab %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })
})

describe('the controls of a row', () => {
  // Status 1 gives 'prepare' on tab 1 but 'afterSale' on tab 6, since the tab is checked before
  // the status.
  it.each<[string, number | string, StoreOrderTab, RowAction[]]>([
    ['a paid order', 1, 1, ['prepare', 'detail']],
    ['a paid order given as text', '1', 2, ['prepare', 'detail']],
    ['a prepared order', 2, 3, ['confirm', 'detail']],
    ['a finished order', 3, 4, ['detail']],
    ['a closed order', 4, 1, ['detail']],
    ['an order without a status', '', 1, ['detail']],
    ['a paid order on the after-sales tab', 1, 6, ['afterSale', 'detail']],
    ['a prepared order on the after-sales tab', 2, 6, ['afterSale', 'detail']],
    ['a finished order on the after-sales tab', 3, 6, ['afterSale', 'detail']],
  ])('%s offers %j', (_case, status, tab, actions) => {
    expect(rowActions(status, tab)).toEqual(actions)
  })
})

describe('reading answers', () => {
  it('reads a missing or malformed list as empty and skips rows that are not records', () => {
    expect(readOrderRows(null)).toEqual([])
    expect(readOrderRows({ order_list: 'x' })).toEqual([])
    // Of the three entries, null and 3 are dropped; the record stays although its order is null,
    // which is read as an empty list.
    const rows = readOrderRows({ order_list: [null, 3, { order_id: 7, order: null }] })
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ order_id: 7, order_no: '', order: [], status: '' })
  })

  it('reads a detail without its parts as an empty order', () => {
    expect(readOrderDetail({ list: [{ title: '青菜', num: 2 }, 'x'] })).toEqual({
      lines: [{ pic_url: '', title: '青菜', current_price: '', num: 2 }],
      collector: { nick_name: '', mobile: '' },
      detail: { status: '', status_name: '', order_no: '', create_time: '', pay_time: '', delivery_time: '', total_fee: '', payment: '' },
    })
  })
})
