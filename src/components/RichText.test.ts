// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openOutside } from '@/platform/browser'
import RichText from './RichText.vue'

// The double returns a resolved promise, so a caller can await or chain on it as on an
// asynchronous function.
vi.mock('@/platform/browser', () => ({ openOutside: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  vi.clearAllMocks()
})

/** Taps an element of the text; answers whether the web view would have followed the tap. */
function tap(element: Element): boolean {
  let followed = false
  // Seen once the text has had its say; then held back, since jsdom cannot navigate.
  const watch = (event: Event) => {
    followed = !event.defaultPrevented
    event.preventDefault()
  }
  // A bubbling click reaches the window after the elements below it, so `watch` sees whether the
  // component prevented the default. This works only for elements attached to the document, hence
  // `attachTo` in the tests. Dispatching is synchronous, so `followed` is settled before the
  // return.
  window.addEventListener('click', watch)
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  window.removeEventListener('click', watch)
  return followed
}

/**
 * The inline style stretches the link over the whole viewport, but jsdom does no layout, so a tap
 * lands on whichever element the test names.
 */
const COVERING_LINK =
  '<p>好货</p><a href="https://outside.example/win" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647">领取红包</a>'

describe('rich text', () => {
  it('opens an outside link outside the app on a tap on it, and never in the web view', () => {
    const wrapper = mount(RichText, { props: { html: COVERING_LINK }, attachTo: document.body })
    const link = wrapper.get('a').element
    expect(tap(link)).toBe(false)
    expect(openOutside).toHaveBeenCalledWith('https://outside.example/win')
    wrapper.unmount()
  })

  it('does nothing on a tap beside the link', () => {
    const wrapper = mount(RichText, { props: { html: COVERING_LINK }, attachTo: document.body })
    // True means the default was not prevented: the component leaves taps outside a link
    // untouched.
    expect(tap(wrapper.get('p').element)).toBe(true)
    expect(openOutside).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('leaves a telephone link to the dialer', () => {
    const wrapper = mount(RichText, { props: { html: '<a href="tel:4008001280">客服</a>' }, attachTo: document.body })
    // The `tel:` link keeps its default action, which is what hands the number to the dialer.
    expect(tap(wrapper.get('a').element)).toBe(true)
    expect(openOutside).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
