/*
 * Mounts the goods column with hand-set scroll sizes and checks when it emits `end` and which text
 * it shows. The scroll cases mount it empty, fix the sizes on its root element and only then pass
 * rows, so the sizes are in place when the column reacts to them. Emits accumulate per mounted
 * column, so the expected lengths are running totals.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsListItem } from '@/api/item'
import GoodsColumn from './GoodsColumn.vue'

function rows(count: number): GoodsListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: i + 1,
    title: `菜${i + 1}`,
    pic_url: '',
    price: 1,
    original_price: 2,
    cart_num: 0,
  }))
}

/** Gives the column a laid-out size, which happy-dom does not compute. */
function layout(el: Element, size: { scrollHeight: number; clientHeight: number; scrollTop?: number }): void {
  // Configurable, because a second call on the same element would otherwise throw when it
  // redefines the property.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: size.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: size.clientHeight })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: size.scrollTop ?? 0 })
}

describe('the goods column', () => {
  it('asks for more at once when a page of rows does not fill it', async () => {
    const column = mount(GoodsColumn, { props: { rows: [], loadingType: 0, steppers: true } })
    // 600 of content in a height of 800 leaves nothing to scroll, so no scroll event could ever
    // ask for the next page.
    layout(column.element, { scrollHeight: 600, clientHeight: 800 })
    await column.setProps({ rows: rows(6) })
    await flushPromises()
    expect(column.emitted('end')).toHaveLength(1)
  })

  it('waits for the scroll when the rows overflow it, and reports each arrival at the end once', async () => {
    const column = mount(GoodsColumn, { props: { rows: [], loadingType: 0, steppers: true } })
    layout(column.element, { scrollHeight: 1600, clientHeight: 800 })
    await column.setProps({ rows: rows(6) })
    await flushPromises()
    expect(column.emitted('end')).toBeUndefined()

    // 790 + 800 = 1590, 10 short of 1600, already counts as the end; the second scroll there must
    // add nothing.
    layout(column.element, { scrollHeight: 1600, clientHeight: 800, scrollTop: 790 })
    await column.trigger('scroll')
    await column.trigger('scroll')
    expect(column.emitted('end')).toHaveLength(1)

    // 200 + 800 = 1000 leaves the end, so the return to 800 counts as a new arrival.
    layout(column.element, { scrollHeight: 1600, clientHeight: 800, scrollTop: 200 })
    await column.trigger('scroll')
    layout(column.element, { scrollHeight: 1600, clientHeight: 800, scrollTop: 800 })
    await column.trigger('scroll')
    expect(column.emitted('end')).toHaveLength(2)
  })

  it('shows the footer under rows and the no-data picture for a class found empty', async () => {
    const column = mount(GoodsColumn, { props: { rows: rows(2), loadingType: 2, steppers: true } })
    expect(column.text()).toContain('没有更多数据了')
    await column.setProps({ rows: [] })
    expect(column.text()).toContain('暂无数据')
    // With `loadingType` 0 an empty list is not yet known to be empty, so nothing is shown.
    await column.setProps({ loadingType: 0 })
    expect(column.text()).toBe('')
  })
})
