/*
 * Checks that a placeholder page gets a header with a working back control, while the tab titles
 * get no button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform/navigation'
import PagePlaceholder from './PagePlaceholder.vue'

vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn(), switchTab: vi.fn(() => true) }))

describe('page placeholder', () => {
  it('gives a page a header with its title and a back control that works', async () => {
    const wrapper = mount(PagePlaceholder, { props: { title: '订单列表' } })
    expect(wrapper.find('h1').text()).toBe('订单列表')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The title prop alone makes the difference here, and the exact text match also rules out any
  // wording besides the title.
  it.each(['首页', '门店首页', '吃什么', '购物车', '我的'])('shows only the title on the tab "%s"', (title) => {
    const wrapper = mount(PagePlaceholder, { props: { title } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toBe(title)
  })
})
