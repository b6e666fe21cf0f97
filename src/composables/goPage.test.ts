/*
 * Checks that `goPage` picks between pushing and switching tabs, using a navigation double that
 * records calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform/navigation'
import { goPage } from './goPage'

// The double is imported inside the factory because `vi.mock` is hoisted above the static imports.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

beforeEach(() => vi.clearAllMocks())

describe('goPage', () => {
  it('pushes the page under "pages/" with its query', () => {
    goPage('order/orderList?index=2')
    expect(navigateTo).toHaveBeenCalledWith('pages/order/orderList?index=2')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('switches tabs for a tab page instead of pushing it', () => {
    goPage('user/user?x=1')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
