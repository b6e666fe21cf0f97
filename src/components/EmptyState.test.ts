/*
 * Checks the picture and text of the empty state, with defaults and with given props. A bare name
 * such as 'whitenorder' becomes '/static/img/whitenorder.png', while a full path is used as it
 * stands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

describe('empty state', () => {
  it.each([
    [{}, '/static/img/noData.png', '暂无数据'],
    [{ image: 'whitenorder', text: '暂无订单记录' }, '/static/img/whitenorder.png', '暂无订单记录'],
    [{ image: '/static/img/shoppingCar.png', text: '您还没有选购商品' }, '/static/img/shoppingCar.png', '您还没有选购商品'],
  ])('shows its picture and text (%o)', (props, src, text) => {
    const wrapper = mount(EmptyState, { props })
    expect(wrapper.find('img').attributes('src')).toBe(src)
    expect(wrapper.text()).toBe(text)
  })
})
