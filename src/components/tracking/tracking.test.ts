/*
 * Checks how a courier answer is normalised by `readTracking` and which mark `traceMark` gives
 * each row. The two are tested separately: one on raw data, the other on a state and a row index.
 */
import { describe, expect, it } from 'vitest'
import { readTracking, traceMark } from './tracking'

const marks = (state: number | string, count: number) => Array.from({ length: count }, (_, index) => traceMark(state, index))

describe('the trace marks', () => {
  // The mark is the state minus the index, kept only when it is 1, 2 or 3. State 4 over three rows
  // gives 4, 3, 2, so the top row gets none.
  it.each([
    [3, 5, [3, 2, 1, null, null]],
    [4, 3, [null, 3, 2]],
    [2, 3, [2, 1, null]],
    [1, 2, [1, null]],
    [0, 2, [null, null]],
    [-1, 1, [null]],
    ['3', 3, [3, 2, 1]],
    ['', 2, [null, null]],
    ['签收', 1, [null]],
  ] as const)('with State %j mark %i rows as %j', (state, count, expected) => {
    expect(marks(state, count)).toEqual(expected)
  })
})

describe('reading a tracking', () => {
  // The text entry 'junk' is dropped, a missing time becomes '', and nothing is sorted: b stays
  // ahead of a.
  it('reads both sets of names and keeps the traces in the order given', () => {
    expect(
      readTracking({
        express_name: '顺丰速运',
        express_no: 'SF1',
        logo: '/l.svg',
        State: 2,
        StateName: '运输中',
        traces: [{ status: 'b' }, { status: 'a' }],
        Traces: [{ status: 'b', time: '2' }, { status: 'a', time: '1' }, 'junk'],
      }),
    ).toEqual({
      express_name: '顺丰速运',
      express_no: 'SF1',
      logo: '/l.svg',
      State: 2,
      StateName: '运输中',
      traces: [
        { status: 'b', time: '' },
        { status: 'a', time: '' },
      ],
      Traces: [
        { status: 'b', time: '2' },
        { status: 'a', time: '1' },
      ],
    })
  })

  it.each([null, [], { traces: 'x', Traces: {} }])('reads %j as a tracking without traces', (data) => {
    expect(readTracking(data)).toMatchObject({ express_name: '', State: 0, traces: [], Traces: [] })
  })
})
