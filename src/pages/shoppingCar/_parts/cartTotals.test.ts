/*
 * Exercises the cart's pure total, selection and settlement functions on small hand-built groups,
 * with no page, server or mock. The selection functions change the group they are given in place,
 * so a test keeps one `cart` and checks it after each call, and the order of calls within such a
 * test matters. Totals are compared as two-decimal strings, because that is how a group stores
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Loose } from '@/untils'
import {
  amountOf,
  removeLine,
  removesLine,
  selectMoney,
  settleQuery,
  toCartGroup,
  toggleAll,
  toggleLine,
  type CartGroup,
  type CartLine,
} from './cartTotals'

/**
 * Lines are selected unless the fourth argument says otherwise. `price` and `num` accept text as
 * well as numbers, so a case can mimic a typed quantity.
 */
function line(cart_id: number, price: Loose, num: Loose, status = true): CartLine {
  return { cart_id, item_id: cart_id + 100, title: `菜${cart_id}`, pic_url: '', price, num, props: '', status }
}

/**
 * Derives the mark and total from the lines, so a test starts from a consistent group. An empty
 * list would give `is_all` true here, whereas `allSelected` answers false for one.
 */
function group(lines: CartLine[], store_id: Loose = 1): CartGroup {
  return { store_id, store_info: null, list: lines, is_all: lines.every((entry) => entry.status), select_money: selectMoney(lines) }
}

describe('the total of a group', () => {
  // Each price is rounded to whole cents before it is multiplied: 19.99 becomes 1999, times 3 is
  // 5997, shown as 59.97. An unreadable price or quantity adds 0 and leaves the other lines
  // counted.
  it.each([
    ['nothing selected', [line(1, '2.80', 2, false)], '0.00'],
    ['whole prices', [line(1, '3', 2)], '6.00'],
    ['prices that float badly', [line(1, '0.10', 1), line(2, '0.20', 1)], '0.30'],
    ['many pieces of a cent price', [line(1, '19.99', 3)], '59.97'],
    ['only the selected lines', [line(1, '2.80', 2), line(2, '3.80', 1, false)], '5.60'],
    ['a quantity typed as text', [line(1, '2.80', '3')], '8.40'],
    ['a quantity that is no number, as 0', [line(1, '2.80', 'abc'), line(2, '1.00', 1)], '1.00'],
    ['an empty quantity, as 0', [line(1, '2.80', '')], '0.00'],
    ['a price that is no number, as 0', [line(1, '面议', 2), line(2, '1.50', 2)], '3.00'],
  ])('counts %s', (_, lines, total) => {
    expect(selectMoney(lines)).toBe(total)
  })
})

describe('quantities', () => {
  // `Number('Infinity')` does parse, so it is the finite check, not the parsing, that turns this
  // text into 0.
  it.each<[Loose, number]>([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
  ])('reads %j as %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })

  // 'abc' counts as 0 in a total yet does not take its line out: only empty text or a finite
  // number of 0 or less does.
  it.each<[Loose, boolean]>([
    [0, true],
    ['0', true],
    ['-1', true],
    ['', true],
    ['  ', true],
    [1, false],
    ['abc', false],
    ['2', false],
  ])('takes a line out for %j: %s', (value, removes) => {
    expect(removesLine(value)).toBe(removes)
  })
})

describe('selection inside a group', () => {
  it('turns "全选" on once every line is selected one by one, and off again when any is unselected', () => {
    const cart = group([line(1, '1.00', 1, false), line(2, '2.00', 1, false)])
    toggleLine(cart, cart.list[0]!)
    expect(cart).toMatchObject({ is_all: false, select_money: '1.00' })
    toggleLine(cart, cart.list[1]!)
    expect(cart).toMatchObject({ is_all: true, select_money: '3.00' })
    toggleLine(cart, cart.list[0]!)
    expect(cart).toMatchObject({ is_all: false, select_money: '2.00' })
  })

  it('"全选" flips the group mark and gives every line the new value', () => {
    // A mixed group starts with `is_all` false, so the first toggle selects everything: 1.00 × 1 +
    // 2.00 × 2 = 5.00.
    const cart = group([line(1, '1.00', 1, true), line(2, '2.00', 2, false)])
    toggleAll(cart)
    expect(cart.list.map((entry) => entry.status)).toEqual([true, true])
    expect(cart).toMatchObject({ is_all: true, select_money: '5.00' })
    toggleAll(cart)
    expect(cart.list.map((entry) => entry.status)).toEqual([false, false])
    expect(cart).toMatchObject({ is_all: false, select_money: '0.00' })
  })

  it('never reaches into another group', () => {
    const store = group([line(1, '1.00', 1, false)])
    const mall = group([line(2, '2.00', 1, false)], 0)
    toggleAll(store)
    expect(mall.list[0]?.status).toBe(false)
    expect(mall.select_money).toBe('0.00')
  })

  it('removing the last unselected line leaves the rest all selected, and the total without it', () => {
    const cart = group([line(1, '1.00', 1), line(2, '2.00', 1, false)])
    expect(removeLine(cart, cart.list[1]!)).toBe(false)
    expect(cart).toMatchObject({ is_all: true, select_money: '1.00' })
    expect(removeLine(cart, cart.list[0]!)).toBe(true)
    expect(cart).toMatchObject({ list: [], is_all: false, select_money: '0.00' })
  })
})

describe('the settlement query', () => {
  it('joins the selected ids and their quantities in list order', () => {
    const cart = group([line(3, '1.00', 1), line(4, '1.00', 5, false), line(7, '1.00', '2')], 0)
    expect(settleQuery(cart)).toEqual({ cart_id: '3,7', type: 'oncart', num: '1,2', store_id: 0 })
  })

  it('is null with nothing selected', () => {
    expect(settleQuery(group([line(1, '1.00', 1, false)]))).toBeNull()
  })
})

describe('a group as loaded', () => {
  it('keeps the loaded marks and total, and reads loose selection flags', () => {
    // The only line is selected, yet `is_all` stays false: a mark the server sent wins over one
    // worked out from the lines.
    const loaded = toCartGroup(
      {
        store_id: '5',
        store_info: { imgdir: '/s.png', shop_name: '湖滨店', address: '平海路124号' },
        is_all: 0,
        select_money: '2.80',
        list: [{ cart_id: 1, item_id: 9, title: '青菜', pic_url: '', price: '2.80', num: 1, props: '', status: '1' }],
      },
      'store',
    )
    expect(loaded).toMatchObject({ store_id: '5', is_all: false, select_money: '2.80' })
    expect(loaded.list[0]?.status).toBe(true)
    expect(loaded.store_info?.shop_name).toBe('湖滨店')
  })

  // With no mark or total in the record, both are worked out from the empty list.
  it.each([null, undefined, {}])('treats a mall group of %j as having no lines', (record) => {
    expect(toCartGroup(record, 'mall')).toEqual({ store_id: 0, store_info: null, list: [], is_all: false, select_money: '0.00' })
  })

  it('gives the mall group store id 0 whatever the server sent', () => {
    expect(toCartGroup({ store_id: 9, list: [] }, 'mall').store_id).toBe(0)
  })
})
