/**
 * Toasts, the loading overlay, modals and action sheets: the one place that talks to Vant's
 * feedback components.
 */
import { allowMultipleToast, closeToast, showToast, showLoadingToast, type DialogOptions, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { currentScope } from '@/platform/navigation/scope'

// A message and the loading overlay are separate toasts, so a message never hides the overlay
// of a request that is still running.
allowMultipleToast()

export type ToastIcon = 'none' | 'success' | 'error'

const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

let message: ToastWrapperInstance | null = null

/** Shows a message; one message at a time, the newest replaces the one on screen. */
export function toast(text: string, options: { duration?: number; icon?: ToastIcon } = {}): void {
  const { duration = 2000, icon = 'none' } = options
  message?.close()
  const shown = showToast({
    message: text,
    duration,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    forbidClick: false,
    // Keep long server messages readable on one toast.
    wordBreak: 'break-word',
    onClose: () => {
      if (message === shown) message = null
    },
  })
  message = shown
}

/* Loading overlay. Several holders may want it at once (parallel requests); it stays while any
 * holder is left and shows the newest holder's title. */
interface OverlayHolder {
  title: string
  mask: boolean
}
const holders: OverlayHolder[] = []
let overlay: { instance: ToastWrapperInstance; title: string; mask: boolean } | null = null

function render(): void {
  const top = holders[holders.length - 1]
  if (overlay && top && overlay.title === top.title && overlay.mask === top.mask) return
  overlay?.instance.close()
  overlay = null
  if (!top) return
  const instance = showLoadingToast({ message: top.title, forbidClick: top.mask, duration: 0, loadingType: 'spinner' })
  overlay = { instance, title: top.title, mask: top.mask }
}

/** Shows the overlay and returns the function that releases this holder; calling it twice is harmless. */
export function holdLoading(title = '', mask = false): () => void {
  const holder: OverlayHolder = { title, mask }
  holders.push(holder)
  render()
  let released = false
  return () => {
    if (released) return
    released = true
    const index = holders.indexOf(holder)
    if (index >= 0) holders.splice(index, 1)
    render()
  }
}

/** Whether any loading overlay is held (tests and the page stack use it). */
export function isLoadingShown(): boolean {
  return holders.length > 0
}

export function closeAllFeedback(): void {
  holders.length = 0
  overlay = null
  message = null
  closeToast(true)
}

interface ConfirmDialog {
  show: (options: DialogOptions) => Promise<unknown>
  close: () => void
}

/** Modals never draw a page, so the dialog stays out of the entry and is fetched with the first one. */
async function loadConfirmDialog(): Promise<ConfirmDialog> {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return { show: dialog.showConfirmDialog, close: dialog.closeDialog }
}

/**
 * A modal titled "提示" (or the given title); resolves true on confirm, false on cancel. When the
 * dialog cannot be fetched the action does not run, and the user hears why. The modal belongs to
 * the page that asks: a page that has gone shows none, and its open modal closes as if cancelled
 * (as a browser back already does), so whatever waits on it can still tidy up.
 */
export async function confirmModal(content: string, title = '提示'): Promise<boolean> {
  const scope = currentScope()
  let dialog: ConfirmDialog
  try {
    dialog = await loadConfirmDialog()
  } catch (error) {
    console.error('the confirmation dialog could not be loaded', error)
    if (scope.active) toast(NETWORK_FAILURE_TEXT)
    return false
  }
  if (!scope.active) return false
  const stopWaiting = scope.onEnd(dialog.close)
  try {
    await dialog.show({ title, message: content, confirmButtonColor: '#02BC51' })
    return true
  } catch {
    // Vant rejects on cancel.
    return false
  } finally {
    stopWaiting()
  }
}
