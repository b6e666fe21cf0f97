/*
 * Checks the settlement's arithmetic and the fields built for the quote and the order. Amounts go
 * in as cents, and the expected figures can be worked out by hand from each row. The field tests
 * start from query objects like those of a cart group or a buy-now and compare what is sent for
 * each page variant, including what must be left out.
 */
import { describe, expect, it } from 'vitest'
import type { QuoteLine } from '@/api/order'
import { creationFields, formatPoints, payableCents, pointsAfterCoupon, quoteFields, settlesAtStore, toCents } from './settlement'

// The order of flooring and adding freight is what these rows tell apart. With goods 1000, coupon
// 1200 and freight 600, the goods part stops at 0 and 600 is still due; when the coupon covers
// freight, 1600 - 1200 leaves 400.
describe('the payable amount', () => {
  // Cents: G goods, C coupon, P point worth (0 while the switch is off), F freight.
  it.each([
    ['no coupon, no points, freight added', 1000, 0, 0, 600, false, 1600],
    ['no coupon, no points, freight added, covering freight', 1000, 0, 0, 600, true, 1600],
    ['a coupon below the goods', 1000, 300, 0, 600, false, 1300],
    ['a coupon above the goods leaves the freight to pay', 1000, 1200, 0, 600, false, 600],
    ['a coupon above the goods eats into the freight when it covers freight', 1000, 1200, 0, 600, true, 400],
    ['a coupon above goods and freight stops at zero', 1000, 2000, 0, 600, true, 0],
    ['points on', 1000, 0, 320, 600, false, 1280],
    ['coupon and points together', 1990, 1200, 320, 800, false, 1270],
    ['coupon and points beyond the goods still add the freight', 1000, 800, 500, 800, false, 800],
    ['coupon and points beyond everything stop at zero', 1000, 800, 900, 600, true, 0],
  ])('%s', (_case, goods, coupon, points, freight, couponCoversFreight, expected) => {
    expect(payableCents({ goods, coupon, points, freight, couponCoversFreight })).toBe(expected)
  })
})

describe('the point figures after a coupon choice', () => {
  // Shared by the cases below, which works because `pointsAfterCoupon` returns new figures or the
  // same object and never changes its input.
  const start = { userPoints: 800, worth: 800 }

  it('lowers the worth to what the coupon leaves of the goods, and the points with it', () => {
    // 100 points are worth 2.00: 5.00 left takes 250 points.
    expect(pointsAfterCoupon(start, 1000, 500, 800, 200)).toEqual({ worth: 500, userPoints: 250 })
  })

  it('keeps the lowered figures when a smaller coupon follows, as the cap is not passed', () => {
    const lowered = pointsAfterCoupon(start, 1000, 500, 800, 100)
    expect(lowered).toEqual({ worth: 500, userPoints: 500 })
    // The smaller coupon leaves 900 of the goods, and the cap of 800 is not above that, so the
    // very same object comes back; `toBe` checks the identity. The worth is not raised back to
    // 800.
    expect(pointsAfterCoupon(lowered, 1000, 100, 800, 100)).toBe(lowered)
  })

  it('never gives a negative worth for a coupon above the goods total', () => {
    // 1000 - 1500 is floored to 0 before the points are derived from it, so both figures end at 0.
    expect(pointsAfterCoupon(start, 1000, 1500, 800, 100)).toEqual({ worth: 0, userPoints: 0 })
  })

  it('leaves the figures alone without a point value', () => {
    // A point value of 0 would make the conversion divide by zero, so the figures are returned
    // untouched.
    expect(pointsAfterCoupon(start, 1000, 500, 800, 0)).toBe(start)
  })
})

describe('amounts and points from the server', () => {
  // Texts are trimmed by the number conversion and the result is rounded to a whole cent; blank,
  // unreadable and absent values become 0 rather than NaN.
  it.each([
    ['19.90', 1990],
    [' 0.1 ', 10],
    [12, 1200],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('shows fractional points to two places at most', () => {
    expect(formatPoints(500)).toBe('500')
    expect(formatPoints(1000 / 3)).toBe('333.33')
  })
})

describe('the quote fields', () => {
  // `store_id` here and `activity_type` below are in the queries but in none of the expected
  // quotes: only the five known keys are copied.
  const cart = { cart_id: '1,2', type: 'oncart', num: '2,1', store_id: '1' }
  const buyNow = { type: 'onbuy', item_id: '116', props: '11602', num: '1', activity_type: 'miao' }

  // The cart's `cart_id` goes out as `cart_ids`, and only the variant decides the name for
  // `props`. `as const` keeps the variants as literal types, which `quoteFields` requires.
  it.each([
    ['a cart group', 'order', cart, { cart_ids: '1,2', type: 'oncart', num: '2,1' }],
    ['a buy-now', 'order', buyNow, { type: 'onbuy', item_id: '116', props: '11602', num: '1' }],
    ['a flash-sale buy-now', 'flash', buyNow, { type: 'onbuy', item_id: '116', props: '11602', num: '1' }],
    ['the mall copy, whose props go as sku_ids', 'mall', buyNow, { type: 'onbuy', item_id: '116', sku_ids: '11602', num: '1' }],
  ] as const)('sends only what the query has, for %s', (_case, variant, query, fields) => {
    expect(quoteFields(variant, query)).toEqual(fields)
  })
})

describe('the creation fields', () => {
  // The first line has `sku_id` 0, which must stay in the list: ids, counts and sku ids are
  // matched by position.
  const lines: QuoteLine[] = [
    { item_id: 126, sku_id: 0, buy_num: 2, title: '本地上海青', props: '', price: '2.80', pic_url: '' },
    { item_id: 109, sku_id: 109003, buy_num: 1, title: '苹果', props: '中果', price: '19.90', pic_url: '' },
  ]
  const base = { lines, addressId: '3', couponId: 0, message: '', code: 'Q1', usePoints: false }

  // Store '1' is above 0 and gives 4. Store '0' gives 1 but is still sent, since it is present;
  // without a store the comparison is false, giving 1 and no `store_id`.
  it.each([
    ['a store group is picked up at that store', { cart_id: '1,2', type: 'oncart', num: '2,1', store_id: '1' }, { cart_ids: '1,2', shipping_type: 4, store_id: '1' }],
    ['the mall group goes by express', { cart_id: '3', type: 'oncart', num: '1', store_id: '0' }, { cart_ids: '3', shipping_type: 1, store_id: '0' }],
    ['a buy-now goes by express, without cart ids or store', { type: 'onbuy', item_id: '109', props: '10902,10903', num: '1' }, { shipping_type: 1 }],
  ])('on the cart’s page: %s', (_case, query, expected) => {
    const fields = creationFields({ variant: 'order', query, ...base })
    // Comparing the whole object also catches a field that should not be there, such as `cart_ids`
    // on a buy-now.
    expect(fields).toEqual({
      item_ids: [126, 109],
      nums: [2, 1],
      sku_ids: [0, 109003],
      address_id: '3',
      user_coupon_id: 0,
      message: '',
      code: 'Q1',
      use_point: 0,
      ...expected,
    })
  })

  it.each(['flash', 'mall'] as const)('leaves shipping out on the %s page and sends the coupon and the switch', (variant) => {
    // The overrides must follow `...base`, or its coupon 0 and switched-off points would win.
    const fields = creationFields({ variant, query: { type: 'onbuy', item_id: '109' }, ...base, couponId: 10012, usePoints: true })
    expect(fields).not.toHaveProperty('shipping_type')
    expect(fields).not.toHaveProperty('store_id')
    expect(fields).not.toHaveProperty('cart_ids')
    expect(fields).toMatchObject({ user_coupon_id: 10012, use_point: 1 })
  })
})

describe('settling at a store', () => {
  // An absent store, '' and '0' all count as no store.
  it.each([
    [{ store_id: '1' }, true],
    [{ store_id: '0' }, false],
    [{ store_id: '' }, false],
    [{}, false],
  ])('is %j → %s', (query, expected) => {
    expect(settlesAtStore(query)).toBe(expected)
  })
})
