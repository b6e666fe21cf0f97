import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdLoading, isLoadingShown, toast, closeAllFeedback } from './feedback'

// Vant's style entries are plain CSS, which the test runner does not load from node_modules.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/** Texts of the toasts on screen, newest last. */
function shown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.textContent?.trim() ?? '')
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  closeAllFeedback()
  closeToast(true)
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('toasts and the loading overlay', () => {
  it('shows a message beside the overlay without closing it', async () => {
    const release = holdLoading('正在提交', true)
    await vi.advanceTimersByTimeAsync(0)
    toast('请输入手机号')
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['正在提交', '请输入手机号'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown()).toEqual(['正在提交'])
    release()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual([])
  })

  it('keeps one message at a time, the newest', async () => {
    toast('第一条')
    await vi.advanceTimersByTimeAsync(0)
    toast('第二条', { icon: 'error' })
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual(['第二条'])
  })

  it('keeps the overlay while any holder remains, with the newest title', async () => {
    const first = holdLoading('正在载入...')
    const second = holdLoading('正在提交', true)
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual(['正在提交'])
    second()
    second()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual(['正在载入...'])
    expect(isLoadingShown()).toBe(true)
    first()
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
    expect(shown()).toEqual([])
  })
})
