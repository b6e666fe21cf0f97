/*
 * Drives the real Vant toasts and dialogs through the feedback module and judges them by what is
 * visible in the document. The clock is fake, so a test has to advance it after each action before
 * it reads the screen: by 0 ms for something to appear, by 500 ms for something closed to be gone.
 * The feedback module keeps its current message and overlay holders between calls, so each test
 * ends by closing everything.
 */
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmModal, holdLoading, isLoadingShown, toast, closeAllFeedback } from './feedback'

// Vant's style entries are plain CSS, which the test runner does not load from node_modules.
vi.mock('vant/es/toast/style', () => ({}))
// Vitest lifts these calls above the imports, so the replacements are in place before the feedback
// module asks for either style.
vi.mock('vant/es/dialog/style', () => ({}))

/** Texts of the toasts on screen, newest last. */
function shown(): string[] {
  // A closed toast can stay in the document with its display set to none, so counting elements
  // alone would report messages no one sees.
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
  // The closing work runs on the fake clock, so it is flushed before the real timers return.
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
    // The message lasts 2000 ms by default, so it is gone after 2500. The overlay has duration 0
    // and stays until its release.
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
    // The repeated release must leave the first holder alone, so the overlay falls back to that
    // holder's title instead of vanishing.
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

describe('the confirmation modal', () => {
  function dialog(): HTMLElement | undefined {
    return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((element) => element.style.display !== 'none')
  }

  // The pending answer travels inside an object. Returned bare from an async function it would be
  // awaited, and the helper would hang until a button is tapped, which the caller can do only
  // afterwards.
  async function openModal(content: string, title?: string): Promise<{ answer: Promise<boolean>; shown: HTMLElement }> {
    const answer = confirmModal(content, title)
    // The dialog is fetched on first use.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    const shown = dialog()
    if (!shown) throw new Error('no dialog on screen')
    return { answer, shown }
  }

  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('resolves a tap on %s as %s', async (_name, button, expected) => {
    const { answer, shown } = await openModal('确定删除该地址吗？')
    expect(shown.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(shown.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该地址吗？')
    shown.querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toBe(expected)
  })

  it('shows the given title instead of the usual one', async () => {
    const { answer, shown } = await openModal('确定退出登录吗？', '退出')
    expect(shown.querySelector('.van-dialog__header')?.textContent).toBe('退出')
    shown.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await answer
  })
})

describe('the confirmation modal when the dialog cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('vant/es/dialog')
    vi.resetModules()
  })

  it('answers no, so the action does not run, and tells the user about the network', async () => {
    // The registry is emptied first so that the import below builds a new feedback module, whose
    // dialog import then meets the throwing mock. `doMock` is not lifted, so it affects only
    // imports that come after it.
    vi.resetModules()
    vi.doMock('vant/es/dialog', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const fresh = await import('./feedback')
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(fresh.confirmModal('确定取消该订单吗？')).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(consoleError).toHaveBeenCalledOnce()
    expect(shown()).toEqual(['网络异常，请稍后重试'])
    // This copy holds its own message and holders, which the shared clean-up does not reach
    // through the copy imported at the top.
    fresh.closeAllFeedback()
  })
})
