/*
 * Checks the footer text for each loading state. A custom zero text replaces the wording of state
 * 0 only; state 2 keeps its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

describe('list footer', () => {
  it.each([
    [0, undefined, '加载更多'],
    [1, undefined, '正在加载...'],
    [2, undefined, '没有更多数据了'],
    [0, '点击加载更多', '点击加载更多'],
    [2, '点击加载更多', '没有更多数据了'],
  ] as const)('shows state %i with zero text %s as "%s"', (state, zeroText, text) => {
    expect(mount(ListFooter, { props: { state, zeroText } }).text()).toBe(text)
  })
})
