/*
 * Exercises the rules of the after-sales request form on plain values, with no page mounted and
 * nothing mocked: when the courier fields are needed, how an untyped answer becomes form lines,
 * where the stepper stops and what the request carries. Two builders supply lines and form values,
 * and each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { lowerQuantity, needsCourier, raiseQuantity, readRefundingInfo, refundingFields, typeOfIndex, type FormLine, type ReturnFormValues } from './returnForm'

function line(order_item_id: number, ordered: number, chosen = false): FormLine {
  return { item_id: 100 + order_item_id, order_item_id, pic_url: '', title: `line ${order_item_id}`, props: '', current_price: '1.00', num: ordered, ordered, chosen }
}

/**
 * Each call builds fresh objects, so a line changed in one test cannot reach another. `extra` is
 * spread last and therefore wins over the defaults.
 */
function values(extra: Partial<ReturnFormValues> = {}): ReturnFormValues {
  return {
    orderId: '30005',
    typeIndex: 2,
    lines: [line(1, 1), line(2, 3)],
    reasons: ['商品质量问题', '不想要了'],
    reasonIndex: 0,
    couriers: ['--请选择--', '顺丰速运'],
    courierIndex: 0,
    expressNo: '',
    remark: '',
    pictures: [],
    ...extra,
  }
}

describe('the courier fields', () => {
  // Type and flag decide together: types 1 and 2 qualify, and a flag of 1 cancels them whether it
  // arrives as a number or as text.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [2, '0', true],
    [3, 0, false],
    [1, 1, false],
    [2, '1', false],
    [2, '', true],
  ] as const)('with type %s and is_self_take %j are needed: %s', (type, selfTake, needed) => {
    expect(needsCourier(typeOfIndex(type), selfTake)).toBe(needed)
  })
})

describe('reading the order for the form', () => {
  it('starts every line unchosen at the quantity ordered, which is also its upper bound', () => {
    const info = readRefundingInfo({
      order_info: {
        total_price: '71.50',
        is_self_take: '1',
        order: [
          { item_id: 111, order_item_id: 300051, pic_url: 'a.jpg', title: '苹果', props: '规格：5斤装', current_price: '24.90', num: '3' },
          { item_id: 117, order_item_id: 300052, title: '鸡蛋', num: 2 },
        ],
      },
      return_reason: ['商品质量问题', 7, null],
      express: ['--请选择--', '顺丰速运'],
    })
    expect(info.lines.map((entry) => [entry.order_item_id, entry.num, entry.ordered, entry.chosen])).toEqual([
      [300051, 3, 3, false],
      [300052, 2, 2, false],
    ])
    expect(info.lines[1]).toMatchObject({ pic_url: '', props: '', current_price: '' })
    // The number 7 is kept as text while null is dropped, so a reason's index counts only the
    // entries that were kept.
    expect(info).toMatchObject({ reasons: ['商品质量问题', '7'], couriers: ['--请选择--', '顺丰速运'], totalPrice: '71.50', isSelfTake: '1' })
  })

  it.each([null, 'text', [], { order_info: 'x', return_reason: {}, express: 'y' }])('reads %j as an empty form', (data) => {
    expect(readRefundingInfo(data)).toEqual({ lines: [], reasons: [], couriers: [], totalPrice: '', isSelfTake: 0 })
  })
})

describe('the stepper', () => {
  it('stops at 1 going down and at the ordered quantity going up', () => {
    const entry = line(1, 2)
    // The line starts at its bound of 2, so this raise changes nothing; of the two lowers that
    // follow, the second is the one stopped at 1.
    raiseQuantity(entry)
    expect(entry.num).toBe(2)
    lowerQuantity(entry)
    lowerQuantity(entry)
    expect(entry.num).toBe(1)
    raiseQuantity(entry)
    expect(entry.num).toBe(2)
  })
})

describe('the request as it goes out', () => {
  it('sends only the chosen lines with their quantities, in line order', () => {
    const lines = [line(1, 1, true), line(2, 3), line(3, 2, true)]
    const third = lines[2]
    // One piece out of two ordered shows that `num` is sent and not `ordered`. The check satisfies
    // the type, since an indexed read may give undefined.
    if (third) third.num = 1
    expect(refundingFields(values({ lines }))).toMatchObject({ order_item_id: [1, 3], num: [1, 1] })
  })

  it('sends empty lists when no line is chosen, and the courier fields also when they are hidden', () => {
    expect(refundingFields(values({ typeIndex: 3, courierIndex: 1, expressNo: 'SF1' }))).toEqual({
      type: 3,
      id: '30005',
      order_item_id: [],
      num: [],
      reason: '商品质量问题',
      remark: '',
      imgs: [],
      total_fee: '',
      express: 1,
      express_name: '顺丰速运',
      express_no: 'SF1',
    })
  })

  it('sends the text of the chosen reason, and empty texts where the lists hold nothing', () => {
    expect(refundingFields(values({ reasonIndex: 1 })).reason).toBe('不想要了')
    // With no couriers the index still goes out as 0; only the name looked up by it falls back to
    // an empty text.
    expect(refundingFields(values({ reasons: [], couriers: [] }))).toMatchObject({ reason: '', express: 0, express_name: '' })
  })
})
