/*
 * Pins down how the wallet readers turn raw server answers into page values. One group covers the
 * payment ways and which channel ends up selected, the other covers answers whose data is missing
 * or misshapen. The readers are called directly with literals, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { preselectedChannel, readBalance, readCapital, readDrawData, readWays } from './readers'

/**
 * `status` is unknown so that cases can pass the mark as a number, text or boolean.
 */
const way = (value: number | string, status: unknown) => ({ value, name: `way ${value}`, img: '', status })

describe('choosing the payment way when the balance loads', () => {
  it.each([
    { case: 'the only marked way', ways: [way(1, 0), way(2, 1)], held: 1, channel: 2 },
    { case: 'the later of two marked ways', ways: [way(1, 1), way(2, 1)], held: 1, channel: 2 },
    { case: 'a way marked with the text "1"', ways: [way(1, 0), way(2, '1')], held: 1, channel: 2 },
    { case: 'the held channel when no way is marked', ways: [way(1, 0), way(2, 0)], held: 2, channel: 2 },
    { case: 'the held channel for an empty list', ways: [], held: 1, channel: 1 },
  ])('takes $case', ({ ways, held, channel }) => {
    // With ways 1 and 2 both marked and 1 held, the loop sets 1, then 2, and 2 stays.
    expect(preselectedChannel(readWays(ways), held)).toBe(channel)
  })

  it('shows the mark on every way the server marks, and only there', () => {
    expect(readWays([way(1, 1), way(2, 0), way(3, '1'), way(4, true)]).map((item) => item.status)).toEqual([true, false, true, true])
  })

  it('keeps the ways of an answer in its order and skips rows that are not records', () => {
    expect(readWays([way(2, 0), null, 'x', way(1, 0)]).map((item) => item.value)).toEqual([2, 1])
  })
})

describe('reading answers without their data', () => {
  it.each([undefined, null, '', [], { ftitle: 'x' }])('leaves the assets blank for %j', (data) => {
    // `{ ftitle: 'x' }` is a record whose titles are not, so the labels go blank too.
    expect(readCapital(data)).toEqual({ title: '', balanceLabel: '', balance: '', commissionLabel: '', commission: '' })
  })

  it('leaves the balance blank with no ways when pay_arr is missing', () => {
    expect(readBalance({ balance: 12 })).toEqual({ title: '', balance: '12', frozen: '', ways: [] })
  })

  it('shows amounts exactly as sent, trailing zeros and all', () => {
    expect(readCapital({ balance: '268.50', remaining_commission: '0.00', ftitle: {} })).toMatchObject({ balance: '268.50', commission: '0.00' })
  })

  it('gives no accounts and no rule text for an empty draw answer', () => {
    expect(readDrawData(null)).toEqual({ accounts: [], alert: '' })
    // `account_lists` as an object with key 0 is not an array, so it yields no accounts.
    expect(readDrawData({ account_lists: { 0: {} }, set: [] })).toEqual({ accounts: [], alert: '' })
  })
})
