/*
 * Checks a sheet that holds neither the chosen values nor the quantity itself: it emits changes,
 * and `openSheet` writes them to `state` and feeds them back as props. Without that loop a second
 * tap would start from the old props. Tests therefore read `state` for what was last reported, the
 * rendered chips for what is shown, and the emitted events for the SKU, the confirmation and the
 * closing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SkuTable, SpecName, SpecValue } from '@/api/common'
import type { Loose } from '@/untils'
import SpecSheet from './SpecSheet.vue'

const SPECS: SpecName[] = [
  { id: 1, name: '规格' },
  { id: 2, name: '包装' },
]
/**
 * The values of spec 2 come before those of spec 1, the reverse of `SPECS`, so the test of the
 * listing can tell the order of the groups from the order of the values.
 */
const VALUES: SpecValue[] = [
  { id: 21, pid: 2, name: '罐装' },
  { id: 22, pid: 2, name: '礼盒' },
  { id: 11, pid: 1, name: '100g' },
  { id: 12, pid: 1, name: '250g' },
]
/**
 * The key puts 22 before 11, following `VALUES` and not `SPECS`. Tapping 11 first and then 22 must
 * still reach this entry.
 */
const SKUS: SkuTable = { '22;11': { stock: 25, price: '168.00', sku_img: '' } }

/** The sheet wired to its own state, as a page wires it. */
function openSheet(options: { specList?: SpecName[]; values?: SpecValue[]; num?: Loose } = {}) {
  const state = { values: options.values ?? VALUES, num: options.num ?? (1 as Loose) }
  const wrapper = mount(SpecSheet, {
    props: {
      show: true,
      specList: options.specList ?? SPECS,
      values: state.values,
      skus: SKUS,
      num: state.num,
      picture: '/p.jpg',
      price: '128.00',
      stock: 100,
      confirmText: '加入购物车',
      'onUpdate:values': (values: SpecValue[]) => {
        state.values = values
        // The promise can be dropped because the tests await the click or input that led here, and
        // that wait covers the new render too.
        void wrapper.setProps({ values })
      },
      'onUpdate:num': (num: Loose) => {
        state.num = num
        void wrapper.setProps({ num })
      },
    },
  })
  return { wrapper, state }
}

function chip(wrapper: ReturnType<typeof openSheet>['wrapper'], name: string) {
  const found = wrapper.findAll('.spec-sheet__chip').find((button) => button.text() === name)
  // Failing with the label makes a missing chip easier to trace than an error on an undefined
  // element.
  if (!found) throw new Error(`no chip ${name}`)
  return found
}

describe('the spec sheet', () => {
  it('lists each spec in specList order with its own values in specChildList order', () => {
    const { wrapper } = openSheet()
    const groups = wrapper.findAll('.spec-sheet__group').map((group) => [
      group.find('h3').text(),
      group.findAll('.spec-sheet__chip').map((button) => button.text()),
    ])
    expect(groups).toEqual([
      ['规格', ['100g', '250g']],
      ['包装', ['罐装', '礼盒']],
    ])
  })

  it('highlights the tapped value, names the choice after "已选：" and reports the SKU it hits', async () => {
    const { wrapper } = openSheet()
    await chip(wrapper, '100g').trigger('click')
    await chip(wrapper, '礼盒').trigger('click')
    expect(chip(wrapper, '100g').classes()).toContain('spec-sheet__chip--on')
    expect(chip(wrapper, '礼盒').attributes('aria-pressed')).toBe('true')
    expect(chip(wrapper, '罐装').attributes('aria-pressed')).toBe('false')
    expect(wrapper.text()).toContain('已选：礼盒 100g')
    const reports = wrapper.emitted('choose') ?? []
    // After the first tap one spec is still open, so no SKU is hit and the report carries
    // undefined; the second tap completes the pair 22 and 11.
    expect(reports[0]?.[0]).toBeUndefined()
    expect(reports[1]?.[0]).toEqual(SKUS['22;11'])
  })

  it('keeps a value chosen when it is tapped again', async () => {
    const { wrapper, state } = openSheet()
    await chip(wrapper, '250g').trigger('click')
    await chip(wrapper, '250g').trigger('click')
    // A second tap does not toggle the value off, so a made choice can be replaced but not emptied
    // by tapping it.
    expect(state.values.filter((value) => value.selected).map((value) => value.name)).toEqual(['250g'])
  })

  it('shows only the quantity for an item without specs', () => {
    const { wrapper } = openSheet({ specList: [], values: [] })
    expect(wrapper.findAll('.spec-sheet__group')).toHaveLength(0)
    expect(wrapper.text()).toContain('购买数量')
  })

  it('never lowers the quantity below 1 and raises it without a bound', async () => {
    const { wrapper, state } = openSheet({ num: 2 })
    const minus = wrapper.get('[aria-label="减少"]')
    await minus.trigger('click')
    await minus.trigger('click')
    // From 2, the first tap gives 1 and the second is held there.
    expect(state.num).toBe(1)
    const plus = wrapper.get('[aria-label="增加"]')
    for (let i = 0; i < 120; i += 1) await plus.trigger('click')
    // 120 taps from 1 give 121, which is beyond the stock of 100 passed by `openSheet`, so stock
    // does not cap the button.
    expect(state.num).toBe(121)
  })

  // Typed input skips the lower bound of the minus button and stays a string: `toBe` would reject
  // the number 0 for '0', or a 1 put in place of an empty field.
  it.each(['0', ''])('passes the typed quantity %j on unchanged', async (typed) => {
    const { wrapper, state } = openSheet()
    await wrapper.get('input[aria-label="购买数量"]').setValue(typed)
    expect(state.num).toBe(typed)
  })

  it('ignores the confirm button while busy', async () => {
    const { wrapper } = openSheet()
    await wrapper.setProps({ busy: true })
    await wrapper.get('.spec-sheet__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.setProps({ busy: false })
    await wrapper.get('.spec-sheet__confirm').trigger('click')
    // Exactly one event also shows that the tap made while busy was dropped, not kept for later.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('closes from its close control', async () => {
    const { wrapper } = openSheet()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('update:show')?.[0]).toEqual([false])
  })
})
