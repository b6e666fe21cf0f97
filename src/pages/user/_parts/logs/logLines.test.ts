/*
 * Checks how raw money and points records become display text, without mounting a screen. Each
 * group feeds plain records to one kind of builder (labels, list lines, detail pairs, points, the
 * opening tab) and compares the result. Many cases turn on loose server values, where a number,
 * the same number as text, an empty text and a missing field can lead to different output.
 */
import { describe, expect, it } from 'vitest'
import type { MoneyLogEntry } from '@/api/logs'
import { amountTone, moneyDetail, moneyLine, pointDetail, pointLine, tabOfQuery, withdrawalLabel } from './logLines'

describe('withdrawal labels', () => {
  // The code is the position in the label list, so 5 lies past the four labels and gives null. The
  // empty text must give null too: Number('') is 0, and a plain numeric comparison would label it
  // 正在审核.
  it.each([
    [0, { text: '正在审核', rejected: false }],
    [1, { text: '等待打款', rejected: false }],
    [2, { text: '已打款', rejected: false }],
    [3, { text: '被驳回', rejected: true }],
    ['3', { text: '被驳回', rejected: true }],
    [5, null],
    ['', null],
    [undefined, null],
  ])('labels have_pay %j as %j', (havePay, label) => {
    expect(withdrawalLabel(havePay)).toEqual(label)
  })
})

describe('money lines', () => {
  // Fills the fields of all the variants at once, with change_num '+50.00' and money '50.00' kept
  // different, so the amount in a result reveals which field the chosen book and tab read.
  const entry: MoneyLogEntry = {
    type_name: '余额充值',
    status: 0,
    after_num: '268.50',
    change_num: '+50.00',
    money: '50.00',
    money_type: '+',
    have_pay: 2,
    create_time: '2025-06-30 18:00:00',
  }

  // The status stays null here although have_pay is 2, because the withdrawal label belongs to tab
  // 1 of this book.
  it('shows the balance after a movement and the change on the balance log tabs 0 and 2', () => {
    for (const tab of [0, 2]) {
      expect(moneyLine('balance', tab, entry)).toEqual({
        title: '余额充值',
        unpaid: true,
        balance: '余额:268.50',
        status: null,
        time: '2025-06-30 18:00:00',
        amount: '+50.00',
      })
    }
  })

  it('shows the withdrawal state and the applied amount on the balance log tab 1', () => {
    expect(moneyLine('balance', 1, entry)).toMatchObject({ balance: null, status: { text: '已打款' }, amount: '50.00' })
  })

  // The sign is joined as text: '+' and '50.00' give '+50.00'. The entry's status of 0 would mark
  // a balance line unpaid, but the commission branch ignores it.
  it('never marks a commission line unpaid and writes money_type right before money on both tabs', () => {
    for (const tab of [0, 1]) {
      expect(moneyLine('commission', tab, entry)).toMatchObject({ unpaid: false, balance: null, status: { text: '已打款' }, amount: '+50.00' })
    }
  })

  // A missing status is not taken for 0, so a record without the field is not shown as unpaid.
  it('marks a line unpaid only when its status is 0, "0" included', () => {
    expect(moneyLine('balance', 0, { status: '0' }).unpaid).toBe(true)
    expect(moneyLine('balance', 0, { status: 1 }).unpaid).toBe(false)
    expect(moneyLine('balance', 0, {}).unpaid).toBe(false)
  })

  it('shows a line without fields as empty texts', () => {
    expect(moneyLine('balance', 0, {})).toEqual({ title: '', unpaid: false, balance: '余额:', status: null, time: '', amount: '' })
  })

  // The tone comes from the first character alone, not from the numeric value, so a positive
  // amount without a sign stays plain.
  it.each([
    ['-25.90', 'minus'],
    ['+12.90', 'plus'],
    ['100.00', 'plain'],
    ['', 'plain'],
  ] as const)('colours the amount %j by its sign: %s', (amount, tone) => {
    expect(amountTone(amount)).toBe(tone)
  })
})

describe('money detail pairs', () => {
  it('always shows type and time, and the rest only when they hold a value', () => {
    expect(moneyDetail('balance', {})).toEqual([
      { label: '类型', value: '' },
      { label: '时间', value: '' },
    ])
  })

  // The blank test compares strictly with the number 0, so '0' and '0.00' pass as values and keep
  // their pair.
  it('takes a numeric 0 for empty but zero written as text for a value', () => {
    const labels = (change: MoneyLogEntry['change_num']) => moneyDetail('balance', { change_num: change }).map((pair) => pair.label)
    expect(labels(0)).not.toContain('金额')
    expect(labels('0')).toContain('金额')
    expect(labels('0.00')).toContain('金额')
  })

  it('lists the balance pairs in order', () => {
    const full = { type_name: '余额提现', change_num: '-50.00', money: '50.00', pay_money: '49.50', create_time: 't', remark: 'r' }
    expect(moneyDetail('balance', full)).toEqual([
      { label: '类型', value: '余额提现' },
      { label: '金额', value: '-50.00' },
      { label: '申请金额', value: '50.00' },
      { label: '实付金额', value: '49.50' },
      { label: '时间', value: 't' },
      { label: '备注', value: 'r' },
    ])
  })

  // Three fields drop out: pay_money is a numeric 0, remark is empty, and change_num is not read
  // for this book, which takes 金额 from money.
  it('shows money as the commission amount and no applied amount', () => {
    const full = { type_name: '佣金提现', change_num: '-20.00', money: '20.00', pay_money: 0, create_time: 't', remark: '' }
    expect(moneyDetail('commission', full)).toEqual([
      { label: '类型', value: '佣金提现' },
      { label: '金额', value: '20.00' },
      { label: '时间', value: 't' },
    ])
  })
})

describe('points lines', () => {
  it('shows added points in green without sign and taken points in red with a leading "-"', () => {
    expect(pointLine({ is_add: 1, change_num: 5, after_num: 320 }, '积分')).toMatchObject({ amount: '5', added: true, balance: '积分:320' })
    expect(pointLine({ is_add: 0, change_num: 50 }, '积分')).toMatchObject({ amount: '-50', added: false })
    expect(pointLine({ is_add: '1', change_num: 5 }, '积分').added).toBe(true)
  })

  // All five pairs are marked as always shown, so the numeric 0 in after_num appears as '0' and
  // the missing remark as an empty text, where the money detail would leave both out.
  it('shows all five detail pairs, the amount without sign under the server word for points', () => {
    const pairs = pointDetail({ title: '积分抵扣', is_add: 0, change_num: 50, after_num: 0, create_time: 't' }, '积分')
    expect(pairs).toEqual([
      { label: '类型', value: '积分抵扣' },
      { label: '积分', value: '50' },
      { label: '时间', value: 't' },
      { label: '余额', value: '0' },
      { label: '备注', value: '' },
    ])
  })
})

describe('the tab of a type query', () => {
  // With three tabs the last index is 2, so '9' is cut to 2 and '-1' raised to 0. 'abc' becomes
  // NaN, which clamping would let through, so it is turned into 0 beforehand.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['1.0', 1],
    ['9', 2],
    ['-1', 0],
    ['abc', 0],
  ])('opens type %j on tab %i of three', (type, tab) => {
    expect(tabOfQuery(type, 3)).toBe(tab)
  })
})
