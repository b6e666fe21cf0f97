/*
 * Checks how a raw refund answer becomes a whole record and how its statuses and reasons turn into
 * the texts shown. The first group passes answers through `readRestockRefund`; the second calls
 * the wording helpers directly, without building a record. No state is shared, so the cases hold
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { hasOutcome, readRestockRefund, refusalReasons, reviewerOutcome } from './refundRecord'

describe('reading a refund answer', () => {
  it('reads a missing or malformed answer as an empty refund waiting for nobody', () => {
    // The first three inputs carry no sections at all; the last has both, but as a number and
    // null, so each section falls back to empty on its own.
    for (const data of [null, 'x', [], { item_info: 3, order_info: null }]) {
      // The three statuses expect 0 where the other loose fields expect '', because only a status
      // has its empty value replaced.
      expect(readRestockRefund(data)).toEqual({
        item_info: { pic_url: '', title: '', props: '', cost_price: '' },
        order_info: {
          order_no: '',
          num: '',
          current_price: '',
          payment: '',
          status_name: '',
          refund_reson: '',
          refund_img_arr: [],
          refund_status: 0,
          auditor_status: 0,
          auditor_reson: '',
          service_status: 0,
          service_reson: '',
        },
      })
    }
  })

  it('keeps the pictures that are texts and drops the rest', () => {
    // '' is a text too, yet it is dropped; the kept pictures stay in their order.
    const { order_info } = readRestockRefund({ order_info: { refund_img_arr: ['/a.jpg', 5, '', null, '/b.jpg'] } })
    expect(order_info.refund_img_arr).toEqual(['/a.jpg', '/b.jpg'])
  })

  it('keeps numbers and texts as the server sent them', () => {
    const { item_info, order_info } = readRestockRefund({
      item_info: { cost_price: 4.2, title: '青椒' },
      order_info: { num: '10', refund_status: '3', auditor_status: 2 },
    })
    expect(item_info).toMatchObject({ cost_price: 4.2, title: '青椒' })
    expect(order_info).toMatchObject({ num: '10', refund_status: '3', auditor_status: 2 })
  })
})

describe('the outcome', () => {
  // Both forms of a status must agree: '3' parses to 3, which is above 1 and equals 3, so it words
  // a refusal, while 2 passes only the first check. '' and 'abc' count as 0 and give null.
  it.each<[number | string, boolean, string | null]>([
    [0, false, null],
    [1, false, null],
    ['1', false, null],
    [2, true, '同意退款'],
    ['2', true, '同意退款'],
    [3, true, '拒绝退款'],
    ['3', true, '拒绝退款'],
    ['', false, null],
    ['abc', false, null],
  ])('refund status %j has an outcome: %s, worded for reviewers as %j', (status, outcome, wording) => {
    expect(hasOutcome(status)).toBe(outcome)
    expect(reviewerOutcome(status)).toBe(wording)
  })

  // A reason of blanks only counts as unset, so it adds no entry.
  it.each<[string, string, string[]]>([
    ['不新鲜', '数量不符', ['不新鲜', '数量不符']],
    ['', '数量不符', ['数量不符']],
    ['不新鲜', '  ', ['不新鲜']],
    ['', '', []],
  ])('gives the inspector\'s reason %j before the service staff\'s %j', (auditor, service, reasons) => {
    expect(refusalReasons({ auditor_reson: auditor, service_reson: service })).toEqual(reasons)
  })
})
