/*
 * Drives the page stack through the phone's app events, with the Capacitor plugin replaced by a
 * map of listeners. Each test resets the navigation and mounts PageStack, then fires an event by
 * name and checks the current page, the exit call or the log of show and hide hooks. The log, the
 * wrapper and the listener map are shared, so they are cleared or torn down around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStack from './PageStack.vue'
import { loadShellChunks } from './testing'
import { setPlatformForTests } from '@/platform/device'
import { currentPage, memoryHistory, navigateTo, onHide, onShow, resetNavigationForTests, whenFirstPageRendered } from '.'

/**
 * Hoisted because vi.mock factories move above the imports and could not otherwise reach this
 * object.
 */
const phone = vi.hoisted(() => ({
  listeners: new Map<string, (event: { isActive: boolean }) => void>(),
  exitApp: vi.fn(async () => {}),
}))

vi.mock('@capacitor/app', () => ({
  App: {
    // Holds one listener per event name: a second registration under the same name replaces the
    // first, and removing either deletes the name.
    addListener: async (name: string, listener: (event: { isActive: boolean }) => void) => {
      phone.listeners.set(name, listener)
      return { remove: async () => void phone.listeners.delete(name) }
    },
    exitApp: phone.exitApp,
  },
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

let log: string[] = []
let wrapper: VueWrapper | undefined

async function startOnPhone(): Promise<void> {
  // Set before mounting, because listenToNativeApp checks the platform only once, when listening
  // begins.
  setPlatformForTests('android')
  resetNavigationForTests({
    history: memoryHistory(),
    loader: async (path) =>
      defineComponent({
        setup() {
          onShow(() => log.push(`${path} show`))
          onHide(() => log.push(`${path} hide`))
          return () => h('div', path)
        },
      }),
  })
  wrapper = mount(PageStack)
  // The plugin is imported dynamically and its two listeners are added one after the other, so
  // fire() finds them only after this.
  await flushPromises()
}

function fire(name: string, event = { isActive: true }): void {
  const listener = phone.listeners.get(name)
  if (!listener) throw new Error(`no ${name} listener`)
  listener(event)
}

describe('the phone system back button', () => {
  beforeAll(loadShellChunks)

  beforeEach(() => {
    log = []
    phone.listeners.clear()
    phone.exitApp.mockClear()
  })

  afterEach(() => {
    wrapper?.unmount()
    // Disposes the old navigation, which also takes its listeners off the phone and the document.
    resetNavigationForTests()
    setPlatformForTests(null)
  })

  it('goes back one page from a pushed page', async () => {
    await startOnPhone()
    navigateTo('pages/goods/goodsDetails')
    await flushPromises()
    fire('backButton')
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(phone.exitApp).not.toHaveBeenCalled()
  })

  it('closes pushed pages one at a time and leaves the app only from the tab', async () => {
    await startOnPhone()
    navigateTo('pages/goods/goodsDetails')
    navigateTo('pages/order/orderSettlement')
    await flushPromises()
    fire('backButton')
    expect(currentPage()?.path).toBe('pages/goods/goodsDetails')
    fire('backButton')
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(phone.exitApp).not.toHaveBeenCalled()
    // The stack went from three entries to two to one; with only the tab left, systemBack answers
    // 'exit' instead of popping.
    fire('backButton')
    expect(phone.exitApp).toHaveBeenCalledOnce()
  })

  it('leaves the app on a tab page', async () => {
    await startOnPhone()
    fire('backButton')
    expect(phone.exitApp).toHaveBeenCalledOnce()
  })

  it('hides and shows the top page as the app leaves and returns', async () => {
    await startOnPhone()
    // Drops the show logged when the first page mounted.
    log = []
    fire('appStateChange', { isActive: false })
    fire('appStateChange', { isActive: true })
    expect(log).toEqual(['pages/index/index hide', 'pages/index/index show'])
  })

  it('tells the launch screen once the first page has rendered', async () => {
    let rendered = false
    resetNavigationForTests({ history: memoryHistory(), loader: async () => defineComponent({ render: () => h('div') }) })
    // Asked for after the reset, since each navigation has its own promise.
    void whenFirstPageRendered().then(() => (rendered = true))
    await flushPromises()
    expect(rendered).toBe(false)
    wrapper = mount(PageStack)
    await flushPromises()
    expect(rendered).toBe(true)
  })

  it('stops listening once the stack is dropped', async () => {
    await startOnPhone()
    resetNavigationForTests()
    await flushPromises()
    expect(phone.listeners.size).toBe(0)
  })
})
