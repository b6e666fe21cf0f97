/*
 * Checks, table by table, which tab a query opens and which actions an order offers on the list
 * and in the detail footer. Rows hold only the flags the rules read, with codes given both as
 * numbers and as text because the rules compare them loosely. List and detail are tested apart
 * since they read the pick-up flag differently and stand their buttons in different orders. The
 * last test covers how actions become drawable buttons.
 */
import { describe, expect, it } from 'vitest'
import type { ConsumerOrder, ConsumerOrderDetail, ConsumerOrderTab } from '@/api/consumerOrder'
import { actionButtons, detailActions, LIST_ACTION_LABELS, listActions, refundRefused, showsLogisticsRow, tabFromQuery } from './orderRules'

/**
 * Picking only these three fields keeps the tables short and makes the compiler object if a rule
 * starts to need another one.
 */
type RowFlags = Pick<ConsumerOrder, 'status' | 'is_self_take' | 'can_refund'>
type DetailFlags = Pick<ConsumerOrderDetail, 'status' | 'is_self_take' | 'can_refund'>

describe('the tab a query opens', () => {
  // Text that reads as a number from 1 to 6 finds its tab, padded or with a leading zero; 0 and 7
  // lie just outside the range and fall back to 1.
  it.each<[string | undefined, ConsumerOrderTab]>([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['4', 4],
    [' 6 ', 6],
    ['04', 4],
    ['0', 1],
    ['7', 1],
    ['abc', 1],
  ])('opens %j on tab %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })
})

describe('the buttons of a list row', () => {
  it.each<[string, RowFlags, string[]]>([
    ['an unpaid order', { status: 0, is_self_take: 0, can_refund: 0 }, ['取消订单', '付款', '详情']],
    ['a paid order', { status: 1, is_self_take: 0, can_refund: 0 }, ['详情']],
    ['a paid order open to after-sales', { status: '1', is_self_take: 1, can_refund: '1' }, ['退款', '详情']],
    ['a delivered order awaiting receipt', { status: 2, is_self_take: 0, can_refund: 1 }, ['查看物流', '确认收货', '退款', '详情']],
    ['a pick-up order awaiting receipt', { status: '2', is_self_take: '1', can_refund: 0 }, ['确认收货', '详情']],
    ['a received delivered order', { status: 3, is_self_take: 0, can_refund: 0 }, ['查看物流', '删除订单', '详情']],
    ['a received pick-up order', { status: 3, is_self_take: 1, can_refund: 1 }, ['退款', '删除订单', '详情']],
    ['a closed order', { status: 4, is_self_take: 0, can_refund: 0 }, ['删除订单', '详情']],
    ['an order of an unknown status', { status: 9, is_self_take: 0, can_refund: 0 }, ['详情']],
  ])('offers for %s on "全部": %j', (_, row, labels) => {
    // Mapping through the labels checks the wording together with the order. For status 2 with
    // delivery and `can_refund` 1, the rules pick logistics, confirm, refund and detail, in that
    // order.
    expect(listActions(row, 1).map((action) => LIST_ACTION_LABELS[action])).toEqual(labels)
  })

  it('treats any other value than 1 as delivery, so a row without the flag offers the logistics', () => {
    expect(listActions({ status: 2, is_self_take: '', can_refund: 0 }, 4)).toContain('logistics')
  })

  it.each<ConsumerOrderTab>([2, 3, 4, 5])('offers the same buttons on tab %i as on "全部"', (tab) => {
    // This row offers four buttons on tab 1, so a tab that dropped or added one would show up in
    // the comparison.
    const row: RowFlags = { status: 2, is_self_take: 0, can_refund: 1 }
    expect(listActions(row, tab)).toEqual(listActions(row, 1))
  })

  it('offers only "详情" on the after-sales tab, whatever the order', () => {
    // The tab is checked before the status. On another tab this same row would offer cancel, pay,
    // refund and detail.
    expect(listActions({ status: 0, is_self_take: 0, can_refund: 1 }, 6)).toEqual(['detail'])
  })
})

describe('the buttons of the detail footer', () => {
  // Expected values are action names here, not labels. Deleting belongs to status 0 in the footer,
  // while on the list it belongs to 3 and 4, so the closed order ends with no buttons.
  it.each<[string, DetailFlags, string[]]>([
    ['an unpaid order', { status: 0, is_self_take: 0, can_refund: 0 }, ['delete', 'pay']],
    ['a paid order', { status: 1, is_self_take: 0, can_refund: 0 }, []],
    ['a delivered order awaiting receipt', { status: 2, is_self_take: 0, can_refund: 1 }, ['logistics', 'confirm', 'refund']],
    ['a pick-up order awaiting receipt', { status: 2, is_self_take: 1, can_refund: 0 }, ['confirm']],
    ['a received delivered order', { status: '3', is_self_take: '0', can_refund: 0 }, ['logistics']],
    ['a received pick-up order open to after-sales', { status: 3, is_self_take: 1, can_refund: '1' }, ['refund']],
    ['a closed order', { status: 4, is_self_take: 0, can_refund: 0 }, []],
  ])('offers for %s: %j', (_, detail, actions) => {
    expect(detailActions(detail)).toEqual(actions)
  })

  it('treats any other value than 0 as pick-up, so a detail without the flag offers no logistics', () => {
    // The counterpart of the list case above: the detail needs an explicit 0 for delivery, so the
    // same flag value leads to opposite results in the two places.
    expect(detailActions({ status: 2, is_self_take: '', can_refund: 0 })).toEqual(['confirm'])
  })
})

describe('the rows that depend on the order', () => {
  // Both conditions must hold. The last entry is delivered but has status 3, which still offers
  // the logistics button in the footer yet not this row.
  it.each([
    [{ status: 2, is_self_take: 0 }, true],
    [{ status: '2', is_self_take: '0' }, true],
    [{ status: 2, is_self_take: 1 }, false],
    [{ status: 3, is_self_take: 0 }, false],
  ])('shows the logistics row for %j: %s', (detail, shown) => {
    expect(showsLogisticsRow(detail)).toBe(shown)
  })

  // Only 2 counts as refused, as number or as text; its neighbours 1 and 3 guard against a range
  // comparison.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [3, false],
  ])('counts return status %j as refused: %s', (return_status, refused) => {
    expect(refundRefused({ return_status })).toBe(refused)
  })
})

describe('the action buttons', () => {
  it('draws pay and confirm as primary and greys only the changing actions while one is under way', () => {
    // All seven list actions go in with `busy` set, so the filters below also show which ones are
    // left alone: pay, logistics, refund and detail stay enabled.
    const buttons = actionButtons(['cancel', 'logistics', 'pay', 'confirm', 'refund', 'delete', 'detail'], LIST_ACTION_LABELS, true)
    // Primary does not depend on `busy`: confirm is both primary and disabled here, whereas pay is
    // primary and still enabled.
    expect(buttons.filter((button) => button.primary).map((button) => button.label)).toEqual(['付款', '确认收货'])
    expect(buttons.filter((button) => button.disabled).map((button) => button.action)).toEqual(['cancel', 'confirm', 'delete'])
    // A changing action is disabled only while busy, so cancel is available again with `busy`
    // false.
    expect(actionButtons(['cancel'], LIST_ACTION_LABELS, false)[0]?.disabled).toBe(false)
  })
})
