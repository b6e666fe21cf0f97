/*
 * Tests the sort rules as pure functions and then the mounted `SortBar` on top of them. Each tap
 * turns one `SortState` into the next, and the request fields and the price mark are both derived
 * from that state. Since the direction flag flips on every tap of any tab, the cases are written
 * as whole tap sequences starting from `INITIAL_SORT`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './SortBar.vue'
import { INITIAL_SORT, priceMark, sortFields, tapSort, type SortState, type SortTab } from './sortBar'

/** The fields sent after each tap of a sequence, starting from a freshly loaded list. */
function fieldsAfter(taps: SortTab[]) {
  const sent: ReturnType<typeof sortFields>[] = []
  // The reduce only threads the state along; its final value is dropped, and `sent` collects one
  // entry per tap.
  taps.reduce<SortState>((state, tab) => {
    const next = tapSort(state, tab)
    sent.push(sortFields(next))
    return next
  }, INITIAL_SORT)
  return sent
}

describe('the sort sequence', () => {
  it('sends no order and no newness at load', () => {
    expect(sortFields(INITIAL_SORT)).toEqual({ order: '', new: '' })
  })

  // The second row traced: the flag starts false, then goes true (up), false (down), true (serial,
  // which ignores it) and false again, so the last price tap sends down.
  it.each<[string, SortTab[], string[]]>([
    ['a first "价格" sorts up and a second one in a row down', ['price', 'price'], ['up', 'down']],
    ['"价格", "价格", "人气", "价格" sends up, down, serial, down', ['price', 'price', 'popular', 'price'], ['up', 'down', 'serial', 'down']],
    ['"价格", "人气", "价格" sends up, serial, up', ['price', 'popular', 'price'], ['up', 'serial', 'up']],
    ['a tap on "默认" before "价格" makes it sort down', ['default', 'price'], ['', 'down']],
    ['"上新" between two "价格" taps keeps the direction', ['price', 'new', 'price'], ['up', '', 'up']],
  ])('%s', (_name, taps, orders) => {
    expect(fieldsAfter(taps).map((f) => f.order)).toEqual(orders)
  })

  it('sends new 1 for "上新" only, and "默认" after it clears both fields', () => {
    expect(fieldsAfter(['new', 'default'])).toEqual([
      { order: '', new: 1 },
      { order: '', new: '' },
    ])
  })

  // After price and popular the mark is back at rest, because the tab is checked before the flag.
  it.each<[SortTab[], string]>([
    [[], 'static/img/list1.png'],
    [['price'], 'static/img/list1_hover.png'],
    [['price', 'price'], 'static/img/list1_hover2.png'],
    [['price', 'popular'], 'static/img/list1.png'],
  ])('after the taps %j the price mark is %s', (taps, mark) => {
    expect(priceMark(taps.reduce(tapSort, INITIAL_SORT))).toBe(mark)
  })
})

describe('SortBar', () => {
  // Plays the part of a `v-model` parent by writing each emitted state back as the prop. The
  // handler may refer to `wrapper` before its declaration because it runs only after the mount has
  // been assigned.
  function mountBar(defaultLabel?: string) {
    return mount(SortBar, {
      props: {
        modelValue: INITIAL_SORT,
        defaultLabel,
        'onUpdate:modelValue': (state: SortState) => wrapper.setProps({ modelValue: state }),
      },
    })
  }
  let wrapper: ReturnType<typeof mountBar>

  it('labels its first tab as told and highlights "默认" at load', () => {
    wrapper = mountBar('综合')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['综合', '价格', '上新', '人气'])
    expect(tabs[0]?.attributes('aria-selected')).toBe('true')
  })

  it('reports every tap with the new state and moves the highlight and the price mark', async () => {
    wrapper = mountBar()
    await wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    await wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    const changes = wrapper.emitted('change')?.map(([state]) => sortFields(state as SortState).order)
    expect(changes).toEqual(['up', 'down'])
    const price = wrapper.findAll('[role="tab"]')[1]
    expect(price?.attributes('aria-selected')).toBe('true')
    // The pattern is anchored only at the end, so a base path in front of the picture is accepted.
    expect(price?.find('img').attributes('src')).toMatch(/static\/img\/list1_hover2\.png$/)
  })
})
