import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsListItem } from '@/api/item'
import ClassGoodsColumn from './ClassGoodsColumn.vue'

const row: GoodsListItem = { item_id: 1, title: '番茄', pic_url: '', price: '6.80', original_price: '8.90', cart_num: 2 }

/** Scrolls the column so that `rest` pixels are left below what it shows. */
function scrollTo(el: HTMLElement, rest: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: 600 - rest, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

describe('the goods column of the category page', () => {
  it('reports its end once per arrival', () => {
    const wrapper = mount(ClassGoodsColumn, { props: { adImg: '', rows: [row], loadingType: 0 } })
    const el = wrapper.element as HTMLElement
    scrollTo(el, 300)
    scrollTo(el, 10)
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
})
