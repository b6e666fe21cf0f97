/*
 * Checks the rules behind the restock list and detail with hand-made rows and answers. Row
 * controls are compared as labels in display order, so both the choice and the sequence are fixed.
 * The other cases feed in numbers, numeric strings and malformed values, and expect an empty tag,
 * false, or a shorter list rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import type { RestockListTab, RestockOrder } from '@/api/restockOrders'
import { hasDriver, picturesOf, refundTag, RESTOCK_ACTION_LABELS, routeMarkers, rowActions } from './restockOrderRules'

type Flags = Pick<RestockOrder, 'status' | 'can_del'>

/**
 * Maps actions to their labels, so a changed label fails these cases as well as a changed rule.
 */
const labels = (row: Flags, tab: RestockListTab) => rowActions(row, tab).map((action) => RESTOCK_ACTION_LABELS[action])

describe('the controls of a row', () => {
  it.each<[string, Flags, RestockListTab, string[]]>([
    ['an unpaid order on 全部', { status: 0, can_del: 0 }, 0, ['取消', '去付款', '详情']],
    ['an unpaid order that may be deleted on 待付款', { status: '0', can_del: '1' }, 1, ['取消', '去付款', '详情', '删除']],
    ['a paid order on 已付款', { status: 1, can_del: 0 }, 2, ['退款', '详情']],
    ['a shipped order on 全部', { status: '2', can_del: 0 }, 0, ['退款', '详情']],
    ['a completed order that may be deleted on 已完成', { status: 3, can_del: 1 }, 3, ['退款', '详情', '删除']],
    ['an order under refund on 全部', { status: 4, can_del: 0 }, 0, ['详情']],
    ['a completed order on the refund tab', { status: 3, can_del: 0 }, 4, ['退款详情', '详情']],
    ['an order under refund on the refund tab', { status: '4', can_del: 0 }, 4, ['退款详情', '详情']],
    ['a row without flags on 全部', {}, 0, ['退款', '详情']],
  ])('offers for %s the controls its status and tab allow', (_, row, tab, expected) => {
    // Order matters here, as `toEqual` compares arrays by position. A row without flags matches
    // neither status 0 nor 4, so it gets "退款" like a paid one.
    expect(labels(row, tab)).toEqual(expected)
  })

  // The refund tab, 4, is left out because there "退款详情" takes the place of "退款".
  it.each<RestockListTab>([0, 1, 2, 3])('offers "退款" for statuses 1, 2 and 3 on tab %i and never "退款详情"', (tab) => {
    for (const status of [1, 2, 3]) {
      expect(labels({ status, can_del: 0 }, tab)).toEqual(['退款', '详情'])
    }
  })
})

describe('the refund tag', () => {
  it.each([
    [1, '退款中'],
    ['2', '退款完成'],
    [3, '退款失败'],
    [0, ''],
    [4, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('reads %j as %j', (status, tag) => {
    // Only 1, 2 and 3 have a tag, as number or text; 0 and 4 give an empty string, just like a
    // missing status.
    expect(refundTag(status)).toBe(tag)
  })
})

describe('whether a driver has taken the order', () => {
  it.each([
    [1004, true],
    ['1004', true],
    [0, false],
    ['0', false],
    ['', false],
    [-3, false],
    ['abc', false],
    [undefined, false],
  ])('reads driver id %j as %s', (id, taken) => {
    // The id must be above 0, so 0 and -3 both mean that no driver has taken the order.
    expect(hasDriver(id)).toBe(taken)
  })
})

describe('the markers of the way', () => {
  const logo = '/static/logo.png'

  it('places one 30 by 30 logo marker per position, in order, with the id read as a whole number', () => {
    // Ids lose their fraction or trailing text (400052.9 gives 400052, "7abc" gives 7), and
    // coordinates sent as text come out as numbers.
    expect(
      routeMarkers(
        [
          { id: '400051', longitude: '120.10', latitude: '30.14' },
          { id: 400052.9, longitude: 120.12, latitude: 30.16 },
          { id: '7abc', longitude: 120.14, latitude: 30.18 },
        ],
        logo,
      ),
    ).toEqual([
      { id: 400051, longitude: 120.1, latitude: 30.14, iconPath: logo, width: 30, height: 30 },
      { id: 400052, longitude: 120.12, latitude: 30.16, iconPath: logo, width: 30, height: 30 },
      { id: 7, longitude: 120.14, latitude: 30.18, iconPath: logo, width: 30, height: 30 },
    ])
  })

  it('leaves out positions that cannot be placed and gives a position without an id its index', () => {
    const markers = routeMarkers(
      [
        { id: 1, longitude: '', latitude: 30 },
        { id: 2, longitude: 200, latitude: 30 },
        { id: 3, longitude: 'east', latitude: 30 },
        null,
        'x',
        { longitude: 120, latitude: 30 },
      ],
      logo,
    )
    // The fallback id is the index in the incoming list, dropped entries included: five entries
    // are left out before the last one, so it gets 5, not 0.
    expect(markers.map(({ id, longitude }) => [id, longitude])).toEqual([[5, 120]])
  })

  it('gives every position whose id is not a number its index as its id', () => {
    const markers = routeMarkers(
      [
        { id: 'abc', longitude: 120.1, latitude: 30.1 },
        { id: null, longitude: 120.2, latitude: 30.2 },
        { id: { no: 1 }, longitude: 120.3, latitude: 30.3 },
        { id: 400051, longitude: 120.4, latitude: 30.4 },
      ],
      logo,
    )
    // Ids that cannot be read must not collapse into one shared value, since markers have to
    // differ from one another; a readable id is kept beside the index ones.
    expect(markers.map(({ id }) => id)).toEqual([0, 1, 2, 400051])
  })

  it.each([null, undefined, {}, 'positions'])('reads %j as no markers', (positions) => {
    // A value that is not an array, even an object or a text, gives an empty list instead of
    // throwing.
    expect(routeMarkers(positions, logo)).toEqual([])
  })
})

describe('the unloading photos', () => {
  it('keeps the text paths and drops the rest', () => {
    // The empty string is dropped along with the number and null, and the remaining paths keep
    // their order.
    expect(picturesOf(['/a.jpg', '', 3, null, '/b.jpg'])).toEqual(['/a.jpg', '/b.jpg'])
    expect(picturesOf(null)).toEqual([])
  })
})
