/*
 * Checks what `startNativeShell` does to the status bar and the launch screen, given a platform
 * and a promise for the first page's render. Both Capacitor plugins are replaced by shared spies,
 * and fake timers let a test reach the time limit without waiting. The platform is set before the
 * shell starts; after that a test settles the promise or moves the clock and looks at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatformForTests, type PlatformName } from './device'
import { LAUNCH_SCREEN_LIMIT_MS, startNativeShell } from './shell'

/**
 * The status bar factory below reads these spies as soon as it runs, so they must exist before the
 * imports are resolved.
 */
const native = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async (_options: { overlay: boolean }) => {}),
  setStyle: vi.fn(async (_options: { style: string }) => {}),
  hide: vi.fn(async () => {}),
}))

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: native.setOverlaysWebView, setStyle: native.setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }))

/**
 * Lets a test decide when the render ends. The promise executor runs synchronously, so both
 * placeholders are replaced before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve: () => void = () => {}
  let reject: (error: Error) => void = () => {}
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('the native shell', () => {
  beforeEach(() => {
    // Faked before the shell starts, so that its time limit runs on the clock the tests move.
    vi.useFakeTimers()
    native.setOverlaysWebView.mockClear()
    native.setStyle.mockClear()
    native.hide.mockClear()
  })

  afterEach(() => {
    vi.useRealTimers()
    setPlatformForTests(null)
  })

  it.each<PlatformName>(['android', 'ios'])('on %s lays the status bar over the page with dark text', async (platform) => {
    setPlatformForTests(platform)
    startNativeShell(deferred().promise)
    await flushPromises()
    expect(native.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    // Capacitor names the style after the background: `LIGHT` means dark text on a light one.
    expect(native.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
  })

  it('keeps the launch screen until the first page has rendered, then hides it once', async () => {
    setPlatformForTests('android')
    const firstRender = deferred()
    startNativeShell(firstRender.promise)
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS - 1)
    expect(native.hide).not.toHaveBeenCalled()
    firstRender.resolve()
    await flushPromises()
    // The clock now stands at twice the limit less one millisecond, so a second hide at the
    // deadline would show in the count.
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS)
    expect(native.hide).toHaveBeenCalledOnce()
  })

  it('hides the launch screen at the time limit when the first page never renders', async () => {
    setPlatformForTests('ios')
    const firstRender = deferred()
    startNativeShell(firstRender.promise)
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS)
    expect(native.hide).toHaveBeenCalledOnce()
    // A render that comes after the limit must not hide the screen again.
    firstRender.resolve()
    await flushPromises()
    expect(native.hide).toHaveBeenCalledOnce()
  })

  it('hides the launch screen when the first page fails to load', async () => {
    setPlatformForTests('android')
    const firstRender = deferred()
    startNativeShell(firstRender.promise)
    // The clock has not moved, so the hide can only come from the rejection, not from the time
    // limit.
    firstRender.reject(new Error('chunk missing'))
    await flushPromises()
    expect(native.hide).toHaveBeenCalledOnce()
  })

  it('does nothing in a browser', async () => {
    setPlatformForTests('web')
    // The render is done and the limit passes as well, so only the platform can explain the
    // missing calls.
    startNativeShell(Promise.resolve())
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS)
    expect(native.setOverlaysWebView).not.toHaveBeenCalled()
    expect(native.setStyle).not.toHaveBeenCalled()
    expect(native.hide).not.toHaveBeenCalled()
  })

  it('keeps the app starting when the status bar refuses', async () => {
    setPlatformForTests('android')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    native.setStyle.mockRejectedValueOnce(new Error('not implemented'))
    startNativeShell(Promise.resolve())
    await flushPromises()
    expect(native.hide).toHaveBeenCalledOnce()
    // The second argument is the error's message, not the `Error` object.
    expect(warn).toHaveBeenCalledWith('[shell] the status bar could not be set up', 'not implemented')
  })
})
