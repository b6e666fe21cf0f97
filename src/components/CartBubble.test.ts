/*
 * Checks the count and picture of the cart bubble and what a tap on it does. Navigation is
 * replaced by a double, while storage is left in place, so the tap's value is read back with
 * getStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { switchTab } from '@/platform/navigation'
import { clearStorage, getStorage } from '@/platform/storage'
import CartBubble from './CartBubble.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a "cartNav" left by an earlier test could satisfy the check.
  clearStorage()
})

describe('CartBubble', () => {
  it('shows the count over the cart picture', () => {
    const wrapper = mount(CartBubble, { props: { count: 12 } })
    expect(wrapper.text()).toContain('12')
    expect(wrapper.find('img').attributes('src')).toMatch(/static\/img\/del5\.png$/)
  })

  it('a tap writes "cartNav" 2 and switches to the cart tab', async () => {
    const wrapper = mount(CartBubble, { props: { count: 0 } })
    await wrapper.find('.van-floating-bubble').trigger('click')
    expect(getStorage('cartNav')).toBe(2)
    expect(switchTab).toHaveBeenCalledWith('pages/shoppingCar/shoppingCar')
  })
})
