import { describe, expect, it, vi } from 'vitest'
import { stopPullDownRefresh } from '@/platform/navigation'
import { Tip } from '@/untils'
import { usePullRefresh } from './usePullRefresh'

const pullHandlers = vi.hoisted(() => [] as (() => void)[])

vi.mock('@/untils', () => ({ Tip: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  onPullDownRefresh: (handler: () => void) => pullHandlers.push(handler),
  stopPullDownRefresh: vi.fn(),
}))

describe('pull-down refresh', () => {
  it('reloads and, without waiting for the answer, says "刷新成功！" and ends the gesture', () => {
    const reload = vi.fn(() => new Promise<void>(() => undefined))
    usePullRefresh(reload)
    pullHandlers.forEach((handler) => handler())
    expect(reload).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
