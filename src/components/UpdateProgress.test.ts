/*
 * Mounts the overlay with one percent at a time and checks that its text, aria-valuenow and bar
 * width agree on the same whole number, kept within 0 to 100.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UpdateProgress from './UpdateProgress.vue'

describe('update progress overlay', () => {
  // Fractions are cut, not rounded: 99.9 shows 99.
  it.each([
    [0, '0'],
    [42, '42'],
    [99.9, '99'],
    [130, '100'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('shows %d as %s percent on the bar', (percent, shown) => {
    const wrapper = mount(UpdateProgress, { props: { percent } })
    expect(wrapper.text()).toContain('正在下载')
    expect(wrapper.text()).toContain(`${shown}%`)
    const bar = wrapper.get('[role="progressbar"]')
    expect(bar.attributes('aria-valuenow')).toBe(shown)
    expect(bar.get('.update-progress__bar').attributes('style')).toContain(`width: ${shown}%`)
  })
})
