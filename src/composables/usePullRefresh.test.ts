/*
 * Fires the registered pull-down handler through the navigation double and checks that the tip and
 * the end of the gesture come without the reload's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { stopPullDownRefresh } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import { usePullRefresh } from './usePullRefresh'

vi.mock('@/untils', () => ({ Tip: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

describe('pull-down refresh', () => {
  it('reloads and, without waiting for the answer, says "刷新成功！" and ends the gesture', () => {
    // The promise never settles, so a handler that awaited it would never reach the tip.
    const reload = vi.fn(() => new Promise<void>(() => undefined))
    usePullRefresh(reload)
    pageLife.pullDown()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
