/*
 * Mounts the goods column on its own and checks what it renders and emits for given props. Nothing
 * is shared between cases except the constant sample row, which the picture case spreads into
 * copies. Scrolling is simulated by overriding the element's size properties and then dispatching
 * a scroll event, so no real layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsListItem } from '@/api/item'
import ClassGoodsColumn from './ClassGoodsColumn.vue'

const row: GoodsListItem = { item_id: 1, title: '番茄', pic_url: '', price: '6.80', original_price: '8.90', cart_num: 2 }

/** Scrolls the column so that `rest` pixels are left below what it shows. */
function scrollTo(el: HTMLElement, rest: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  // The distance left is 1000 - 400 - scrollTop, so a rest of 10 gives scrollTop 590 and leaves
  // 10. Being configurable lets the next call redefine it; otherwise a changed value would throw.
  Object.defineProperty(el, 'scrollTop', { value: 600 - rest, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

describe('the goods column of the category page', () => {
  it('reports its end once per arrival', () => {
    const wrapper = mount(ClassGoodsColumn, { props: { adImg: '', rows: [row], loadingType: 0 } })
    const el = wrapper.element as HTMLElement
    scrollTo(el, 300)
    scrollTo(el, 10)
    // Still at the end after the stop at 10, so no second event may follow. Moving away to 200
    // makes the stop at 20 a new arrival.
    scrollTo(el, 0)
    expect(wrapper.emitted('bottom')).toHaveLength(1)
    scrollTo(el, 200)
    scrollTo(el, 20)
    expect(wrapper.emitted('bottom')).toHaveLength(2)
  })

  it('shows the empty state and no footer without rows, and the footer under rows', () => {
    const empty = mount(ClassGoodsColumn, { props: { adImg: '', rows: [], loadingType: 2 } })
    expect(empty.text()).toContain('暂无数据')
    expect(empty.text()).not.toContain('没有更多数据了')
    const full = mount(ClassGoodsColumn, { props: { adImg: 'https://pic/ad.png', rows: [row], loadingType: 2 } })
    expect(full.text()).toContain('没有更多数据了')
    expect(full.find('.class-goods-column__ad').attributes('src')).toBe('https://pic/ad.png')
    expect(full.find('s').text()).toBe('￥8.90')
  })

  it('shows no empty state, and fetches no picture for it, while an answer is awaited', () => {
    const wrapper = mount(ClassGoodsColumn, { props: { adImg: '', rows: [], loadingType: 0, waiting: true } })
    // With adImg and rows both empty, an img found here could only come from the empty state.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('fetches the pictures of the first screen first and leaves the rest to the scroll', () => {
    const rows = Array.from({ length: 8 }, (_, index) => ({ ...row, item_id: index + 1, pic_url: `https://pic/${index}.jpg` }))
    const wrapper = mount(ClassGoodsColumn, { props: { adImg: '', rows, loadingType: 0 } })
    const pictures = wrapper.findAll('.goods-row__picture')
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy'])
    expect(pictures[0]?.attributes('fetchpriority')).toBe('high')
    expect(pictures[7]?.attributes('fetchpriority')).toBe('auto')
  })
})
