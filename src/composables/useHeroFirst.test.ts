/*
 * Checks when `useHeroFirst` holds the other pictures back and when it lets them go. A small
 * component is mounted to run the composable, the hero address is changed through a ref, and fake
 * time moves the frames and the time limit. `held` is read after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { HERO_HOLD_LIMIT_MS, useHeroFirst } from './useHeroFirst'

/** A frame: fake timers run requestAnimationFrame callbacks every 16 ms. */
const FRAME_MS = 16

/**
 * `mount` runs `setup` synchronously, so `hold` is assigned before it is returned. Calling the
 * composable inside a component also ties it to an unmount, which the last test needs.
 */
function setUp(first: string) {
  const hero = ref(first)
  let hold!: ReturnType<typeof useHeroFirst>
  const wrapper = mount(
    defineComponent({
      setup() {
        hold = useHeroFirst(() => hero.value)
        return () => h('div')
      },
    }),
  )
  return { hero, hold, wrapper }
}

// Only timeouts and animation frames are faked. Vue's `nextTick` rests on promises and still
// resolves without advancing the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

describe('the hero picture first', () => {
  it('holds nothing while there is no hero, and holds once one is named', async () => {
    const { hero, hold } = setUp('')
    expect(hold.held.value).toBe(false)
    hero.value = 'https://pic/banner.jpg'
    await nextTick()
    expect(hold.held.value).toBe(true)
  })

  it.each(['load', 'error'])('releases the others once the frame after the hero’s %s is drawn', async () => {
    const { hold } = setUp('https://pic/banner.jpg')
    expect(hold.held.value).toBe(true)
    hold.heroSettled()
    // One frame after settling, the hold must still stand; by 48 ms in total it must be gone.
    vi.advanceTimersByTime(FRAME_MS)
    expect(hold.held.value).toBe(true)
    vi.advanceTimersByTime(FRAME_MS * 2)
    expect(hold.held.value).toBe(false)
  })

  it('releases them when the hero neither loads nor fails in time, and never holds again', async () => {
    const { hero, hold } = setUp('https://pic/banner.jpg')
    vi.advanceTimersByTime(HERO_HOLD_LIMIT_MS - 1)
    expect(hold.held.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(hold.held.value).toBe(false)
    // Naming a new hero after the limit has passed must not start a second hold, and a late
    // `heroSettled` must change nothing.
    hero.value = 'https://pic/other.jpg'
    await nextTick()
    hold.heroSettled()
    expect(hold.held.value).toBe(false)
  })

  it('releases them when the hero goes away before it was shown', async () => {
    const { hero, hold } = setUp('https://pic/banner.jpg')
    hero.value = ''
    await nextTick()
    expect(hold.held.value).toBe(false)
  })

  it('leaves no timer behind when the page goes', () => {
    const { hold, wrapper } = setUp('https://pic/banner.jpg')
    // Settling first means the page goes while the release is still under way, so the count covers
    // pending frames as well as the time limit.
    hold.heroSettled()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
