/*
 * Drives the page stack through the mounted app. `start()` hands the navigation a loader of tiny
 * test pages and an in-memory history, mounts App and waits until it is quiet. The test pages
 * write their life-cycle to `log` and the loader writes the paths it is asked for to `loads`; the
 * tests compare these with the page elements, `currentPage()` and the history entries. Most tests
 * empty `log` after their set-up moves, so the expected list holds the lines of the move under
 * test alone, in order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import App from '@/App.vue'
import { loadShellChunks } from './testing'
import { toast } from '@/platform/feedback'
import {
  currentPage,
  definePageMethods,
  hideTabBar,
  memoryHistory,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  openServerPage,
  pageBelow,
  pageScrollTo,
  redirectTo,
  resetNavigationForTests,
  showTabBar,
  stopPullDownRefresh,
  switchTab,
  type MemoryHistory,
  type PageLoader,
} from '.'

// Vitest hoists this call above the imports, so App and all it loads get the mock as well. It
// offers `toast` alone: code under test that reads another export of this module makes Vitest
// throw until that export is added here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

const HOME = 'pages/index/index'
const STORE_TAB = 'pages/index/store'
const HUB = 'pages/user/user'
const DETAILS = 'pages/goods/goodsDetails'
const SETTLE = 'pages/order/orderSettlement'
const ADDRESS = 'pages/address/address'

/**
 * The test pages look this variable up at each push, so `log = []` in the middle of a test also
 * redirects pages that are already mounted. A copy of the old array would miss whatever they write
 * afterwards.
 */
let log: string[] = []
let loads: string[] = []
/** Pages left without a pull-down handler. */
let withoutPullHandler = new Set<string>()

/**
 * 'pages/goods/goodsDetails' becomes 'goods/goodsDetails', the form in which the expected log
 * lines name a page.
 */
function short(path: string): string {
  return path.replace(/^pages\//, '')
}

/** A tiny page that writes its life-cycle to `log` and counts taps, so tests can see its state. */
function testPage(path: string): Component {
  const name = short(path)
  return defineComponent({
    name: 'TestPage',
    setup() {
      const taps = ref(0)
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onReachBottom(() => log.push(`${name} bottom`))
      // Read once, while the page is being set up: a test has to fill `withoutPullHandler` before
      // `start()`, as a later change does not reach a page already mounted.
      if (!withoutPullHandler.has(path)) onPullDownRefresh(() => log.push(`${name} pull`))
      // The settlement page alone offers a method, so the same call can be tried on a page that
      // has it and on one that lacks it.
      if (path === SETTLE) {
        definePageMethods({ setvalue: (value: { address_id: number }) => `got ${value.address_id}` })
      }
      // The count lives in the component instance. A page that was thrown away and built again
      // would read 0, so a text such as "index/index:1" after a round trip proves that the same
      // instance was kept.
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

/**
 * Makes a new component at each call and notes the path first, so `loads` shows a repeated request
 * even where the screen would look the same.
 */
const loader: PageLoader = async (path) => {
  loads.push(path)
  return testPage(path)
}

let wrapper: VueWrapper | undefined
let history: MemoryHistory

/**
 * Opening a page alternates between promises and rendering: the loader answers, Vue renders the
 * page, and mounting may start further promises. The first flush covers the answer, `nextTick` the
 * render and the second flush what the render set off. Checks made before this see a half-opened
 * page.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * The reset has to come before the mount, so that App comes up on this test's loader and history.
 * `hash` is the address the app is opened with; the empty one leads to the home tab. The app stays
 * in document.body until `afterEach` unmounts it.
 */
async function start(hash = '', options: { loader?: PageLoader; history?: MemoryHistory } = {}): Promise<VueWrapper> {
  history = options.history ?? memoryHistory(hash)
  resetNavigationForTests({ loader: options.loader ?? loader, history })
  wrapper = mount(App, { attachTo: document.body })
  await settle()
  return wrapper
}

function app(): VueWrapper {
  if (!wrapper) throw new Error('start() first')
  return wrapper
}

function pageEls() {
  return app().findAll('.qsf-page')
}

/**
 * Insists on exactly one top page each time it is used, so a test that merely wants the element
 * also fails when two pages claim the top or none does.
 */
function topEl() {
  const tops = app().findAll('.qsf-page--top')
  expect(tops).toHaveLength(1)
  const top = tops[0]
  // Only narrows the type: with no element, the length check above has already failed.
  if (!top) throw new Error('no top page')
  return top
}

/**
 * The addresses from the oldest entry up to the current one. Entries after `index` are those a
 * browser keeps for its forward button: with three entries and index 1, two addresses come back.
 * Tests that care about leftover forward entries look at `history.entries` itself.
 */
function urls(): string[] {
  return history.entries.slice(0, history.index + 1).map((entry) => entry.url)
}

beforeAll(loadShellChunks)

beforeEach(() => {
  log = []
  loads = []
  withoutPullHandler = new Set()
})

// Unmounting takes the app out of document.body, so its elements and listeners do not answer in
// the next test. Clearing `wrapper` makes `app()` throw in a test that forgot `start()`, instead
// of handing it the old app.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the page stack', () => {
  it('starts on the home tab, which loads and shows', async () => {
    await start()
    expect(log).toEqual(['index/index load {}', 'index/index show'])
    expect(currentPage()).toMatchObject({ path: HOME, query: {} })
  })

  it('pushes a page: the page below hides, then the new page loads and shows', async () => {
    await start()
    log = []
    expect(navigateTo(DETAILS, { item_id: 5 })).toBe(true)
    await settle()
    expect(log).toEqual(['index/index hide', 'goods/goodsDetails load {"item_id":"5"}', 'goods/goodsDetails show'])
    expect(topEl().attributes('data-page')).toBe(DETAILS)
  })

  it('lets the same page stand twice, each with its own query', async () => {
    await start()
    navigateTo(DETAILS, { item_id: 1 })
    // The second push comes before the first page has loaded. Three elements mean the home tab and
    // two pages of one path, so a page cannot be identified by its path; going back must uncover
    // the one with item_id 1.
    navigateTo(DETAILS, { item_id: 2 })
    await settle()
    expect(pageEls()).toHaveLength(3)
    navigateBack()
    await settle()
    expect(currentPage()?.query).toEqual({ item_id: '1' })
  })

  it('goes back: the top unloads, then the page below shows', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    log = []
    navigateBack()
    await settle()
    expect(log).toEqual(['goods/goodsDetails unload', 'index/index show'])
    expect(pageEls()).toHaveLength(1)
  })

  it('clamps a long way back at the tab, unloading from the top down', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    await settle()
    log = []
    // Five steps are asked for but only two pages lie above the tab. The details page unloads
    // without a show line in between: it is passed over, never uncovered.
    navigateBack(5)
    await settle()
    expect(log).toEqual(['order/orderSettlement unload', 'goods/goodsDetails unload', 'index/index show'])
  })

  it('never pops the tab at the bottom', async () => {
    await start()
    log = []
    navigateBack()
    await settle()
    expect(log).toEqual([])
    expect(currentPage()?.path).toBe(HOME)
  })

  it('redirects: the top unloads, then the new page loads and shows in its place', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    log = []
    expect(redirectTo(`${SETTLE}?from=details`)).toBe(true)
    await settle()
    // The home tab leaves no line here, because it was covered before the redirect and stays
    // covered after it.
    expect(log).toEqual(['goods/goodsDetails unload', 'order/orderSettlement load {"from":"details"}', 'order/orderSettlement show'])
    expect(pageEls()).toHaveLength(2)
    navigateBack()
    await settle()
    expect(currentPage()?.path).toBe(HOME)
  })

  it('pushes instead when a tab page redirects, since a tab stays alive as the root', async () => {
    await start()
    log = []
    redirectTo(DETAILS)
    await settle()
    // The tab hides instead of unloading, and that is why going back can return to it.
    expect(log).toEqual(['index/index hide', 'goods/goodsDetails load {}', 'goods/goodsDetails show'])
    navigateBack()
    await settle()
    expect(currentPage()?.path).toBe(HOME)
  })

  // The rows cover two reasons for refusal. The first two name a tab, which only `switchTab` may
  // open, and the last names a page that is no tab; the other two name a path that is not among
  // the app's pages.
  it.each([
    ['navigateTo', () => navigateTo(HUB)],
    ['redirectTo', () => redirectTo(HUB)],
    ['navigateTo', () => navigateTo('pages/nowhere/page')],
    ['redirectTo', () => redirectTo('pages/nowhere/page?x=1')],
    ['switchTab', () => switchTab(DETAILS)],
  ])('refuses with a console line when %s names a page it may not open', async (_name, open) => {
    await start()
    // The spy is set after `start()`, so the single expected warning can only come from the
    // refused call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    log = []
    expect(open()).toBe(false)
    await settle()
    expect(warn).toHaveBeenCalledOnce()
    expect(log).toEqual([])
    expect(currentPage()?.path).toBe(HOME)
  })

  it('shows only the top page; the covered ones are inert', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    // The elements come in stack order, the tab at the bottom first. An attribute that is absent
    // reads as undefined, so `toBeDefined` on `inert` asks whether it is there at all.
    const [home, details] = pageEls()
    expect(home?.classes()).not.toContain('qsf-page--top')
    expect(home?.attributes('inert')).toBeDefined()
    expect(home?.attributes('aria-hidden')).toBe('true')
    expect(details?.classes()).toContain('qsf-page--top')
    expect(details?.attributes('inert')).toBeUndefined()
  })

  it('keeps a covered page mounted with its state and scroll position', async () => {
    await start()
    await app().get('.taps').trigger('click')
    const scroller = app().get('.qsf-page__scroll').element
    scroller.scrollTop = 300
    navigateTo(DETAILS)
    await settle()
    navigateBack()
    await settle()
    // Compares the element itself and not just its position, since a page rendered anew would
    // bring a different scroller. `log` is not emptied in this test, so the single home load line
    // covers the way there and back.
    expect(app().get('.qsf-page__scroll').element).toBe(scroller)
    expect(scroller.scrollTop).toBe(300)
    expect(app().get('.taps').text()).toBe('index/index:1')
    expect(log.filter((line) => line.endsWith('load {}'))).toEqual(['index/index load {}', 'goods/goodsDetails load {}'])
  })

  it('fetches each page component only when the page first opens', async () => {
    await start()
    expect(loads).toEqual([HOME])
    navigateTo(DETAILS)
    await settle()
    expect(loads).toEqual([HOME, DETAILS])
  })
})

describe('switching tabs', () => {
  it('unloads every pushed page, top first, then loads and shows the tab the first time', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    await settle()
    log = []
    expect(switchTab(`/${HUB}`)).toBe(true)
    await settle()
    // The home tab has no hide line: it already hid when the details page was pushed, and a page
    // must not hide twice without a show between.
    expect(log).toEqual(['order/orderSettlement unload', 'goods/goodsDetails unload', 'user/user load {}', 'user/user show'])
    expect(currentPage()?.path).toBe(HUB)
  })

  it('loads a tab once and afterwards only shows it, with its state kept', async () => {
    await start()
    switchTab(HUB)
    await settle()
    // Both tabs stay mounted, so the selector has to name the page; `.taps` alone would find the
    // button of the home tab.
    await app().get(`[data-page="${HUB}"] .taps`).trigger('click')
    log = []
    switchTab(HOME)
    await settle()
    expect(log).toEqual(['user/user hide', 'index/index show'])
    log = []
    switchTab(HUB)
    await settle()
    expect(log).toEqual(['index/index hide', 'user/user show'])
    expect(app().get(`[data-page="${HUB}"] .taps`).text()).toBe('user/user:1')
    expect(loads.filter((path) => path === HUB)).toHaveLength(1)
  })

  it('does nothing when the tab is already on top', async () => {
    await start()
    log = []
    // The answer is true although nothing moves: it tells that the tab may be opened, not that the
    // screen changed.
    expect(switchTab(HOME)).toBe(true)
    await settle()
    expect(log).toEqual([])
  })

  it('shows the root tab again when switching to it from a page pushed over it', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    log = []
    switchTab(HOME)
    await settle()
    expect(log).toEqual(['goods/goodsDetails unload', 'index/index show'])
  })
})

describe('query values', () => {
  it('encodes every value once in the hash and hands the page decoded text', async () => {
    await start()
    navigateTo(DETAILS, { x: 1, s: '中 文&=', p: '100%', ok: true, gone: null, missing: undefined })
    await settle()
    // The load line is the last but one, as the show line follows it. The null and undefined
    // values leave no key at all, neither in the page's query nor in the hash.
    expect(log.at(-2)).toBe('goods/goodsDetails load {"x":"1","s":"中 文&=","p":"100%","ok":"true"}')
    expect(urls().at(-1)).toBe('#/pages/goods/goodsDetails?x=1&s=%E4%B8%AD%20%E6%96%87%26%3D&p=100%25&ok=true')
  })

  it('decodes a query written into the path once', async () => {
    await start()
    // The three values tell a single decoding from none and from two: without one, y would keep
    // its escapes, and with two, z would end as "A".
    navigateTo(`${DETAILS}?x=1&y=%E4%B8%AD&z=%2541`)
    await settle()
    expect(currentPage()?.query).toEqual({ x: '1', y: '中', z: '%41' })
  })
})

describe('the page below', () => {
  it('calls a method that the page below offered and returns its answer', async () => {
    await start()
    navigateTo(SETTLE)
    navigateTo(ADDRESS, { type: 1 })
    await settle()
    const below = pageBelow()
    expect(below?.path).toBe(SETTLE)
    expect(below?.call('setvalue', { address_id: 7 })).toBe('got 7')
  })

  it('does nothing when the page below lacks the method', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(ADDRESS)
    await settle()
    expect(pageBelow()?.call('setvalue', { address_id: 7 })).toBeUndefined()
    // `toString` exists on every plain object through its prototype. The undefined answer shows
    // that a call reaches only the methods a page offered itself, not inherited ones.
    expect(pageBelow()?.call('toString')).toBeUndefined()
  })

  it('is missing on a tab root', async () => {
    await start()
    expect(pageBelow()).toBeUndefined()
  })
})

describe('pages named by the server', () => {
  it('opens a page of the table with its query', async () => {
    await start()
    expect(openServerPage('/pages/goods/goodsDetails?item_id=5')).toBe(true)
    await settle()
    expect(currentPage()).toMatchObject({ path: DETAILS, query: { item_id: '5' } })
  })

  it('switches to a tab it names', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    expect(openServerPage('/pages/user/user')).toBe(true)
    await settle()
    expect(currentPage()?.path).toBe(HUB)
    // The details page is gone, while the home tab stays mounted below the tab that was switched
    // to.
    expect(pageEls().map((el) => el.attributes('data-page'))).toEqual([HOME, HUB])
  })

  // The rows are an unlisted path, a script address, a full address that ends in a listed path,
  // and an empty text. The empty log shows that a refusal comes before the current page is hidden.
  it.each(['/pages/user/points?x=1', 'javascript:alert(1)', 'https://elsewhere.example/pages/goods/goodsDetails', ''])(
    'opens nothing for "%s" and says so on the console',
    async (page) => {
      await start()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      log = []
      expect(openServerPage(page)).toBe(false)
      await settle()
      expect(warn).toHaveBeenCalledOnce()
      expect(log).toEqual([])
      expect(pageEls()).toHaveLength(1)
    },
  )
})

describe('the URL hash and the browser history', () => {
  it('mirrors the top page with one entry per pushed page', async () => {
    await start()
    navigateTo(DETAILS, { item_id: 5 })
    await settle()
    expect(urls()).toEqual(['#/pages/index/index', '#/pages/goods/goodsDetails?item_id=5'])
    redirectTo(SETTLE)
    await settle()
    expect(urls()).toEqual(['#/pages/index/index', '#/pages/order/orderSettlement'])
  })

  it('leaves one entry after a tab switch, so a new push drops the closed pages', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    switchTab(HUB)
    navigateTo(ADDRESS)
    await settle()
    // Reads all entries, not `urls()`, so that forward entries would show. The four moves follow
    // each other without waiting: the switch leaves the user tab as the one current entry, and the
    // next push must discard what the two closed pages left behind it.
    expect(history.entries.map((entry) => entry.url)).toEqual(['#/pages/user/user', '#/pages/address/address'])
    expect(history.index).toBe(1)
  })

  it('goes back in the history when the app goes back', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    await settle()
    navigateBack()
    await settle()
    expect(urls()).toEqual(['#/pages/index/index', '#/pages/goods/goodsDetails'])
  })

  it('goes back one page on the browser back button', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    await settle()
    log = []
    // Here the history moves first and the stack follows, from index 2 to 1. The index must then
    // stay at 1: if the app answered by going back in the history itself, it would end at 0.
    history.back()
    await settle()
    expect(log).toEqual(['order/orderSettlement unload', 'goods/goodsDetails show'])
    expect(currentPage()?.path).toBe(DETAILS)
    expect(history.index).toBe(1)
  })

  it('starts a deep link with the home tab at the bottom and that page on top', async () => {
    await start('#/pages/goods/goodsDetails?item_id=5')
    // The home tab lies below from the start but has not loaded, as it has not been on top yet.
    // Its load line appears only once going back uncovers it.
    expect(log).toEqual(['goods/goodsDetails load {"item_id":"5"}', 'goods/goodsDetails show'])
    expect(urls()).toEqual(['#/pages/index/index', '#/pages/goods/goodsDetails?item_id=5'])
    log = []
    history.back()
    await settle()
    expect(log).toEqual(['goods/goodsDetails unload', 'index/index load {}', 'index/index show'])
  })

  it('starts on the tab that a deep link names', async () => {
    await start('#/pages/user/user')
    expect(log).toEqual(['user/user load {}', 'user/user show'])
    expect(urls()).toEqual(['#/pages/user/user'])
  })

  it('starts on the home tab alone when the hash names no page', async () => {
    // Set before `start()`, unlike in the tests above, because the warning is given while the app
    // starts.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start('#/pages/nowhere/page?x=1')
    expect(warn).toHaveBeenCalledOnce()
    expect(log).toEqual(['index/index load {}', 'index/index show'])
    expect(urls()).toEqual(['#/pages/index/index'])
  })

  it('opens a page whose hash was typed by hand', async () => {
    await start()
    // Typing an address adds a history entry that the app did not write. It counts as a push, so
    // going back returns to the home entry.
    history.visit('#/pages/goods/goodsDetails?item_id=9')
    await settle()
    expect(currentPage()).toMatchObject({ path: DETAILS, query: { item_id: '9' } })
    navigateBack()
    await settle()
    expect(urls()).toEqual(['#/pages/index/index'])
  })
})

describe('the life-cycle around the app', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // `visibilityState` is a read-only getter that cannot be assigned, so a property on the
    // document itself covers it. It has to be configurable, or the next call could not define it
    // again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  // The overriding property outlives a test, so a test that stopped while hidden would leave the
  // document hidden for the following ones.
  afterEach(() => {
    setVisibility('visible')
  })

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    log = []
    setVisibility('hidden')
    setVisibility('visible')
    // Checked without waiting: the hooks have to run while the event is being dispatched, before
    // `setVisibility` returns.
    expect(log).toEqual(['goods/goodsDetails hide', 'goods/goodsDetails show'])
  })

  it('reaches the bottom once per arrival, only on the top page', async () => {
    await start()
    const scroller = app().get('.qsf-page__scroll')
    const el = scroller.element
    // With these heights `scrollTop` can reach 1000. The stops at 900, 960 and 1000 leave 100, 40
    // and 0 pixels below the view and together make one arrival. At 500 the bottom is far away
    // again, so 990, with 10 pixels left, makes the second.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 1000 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await scroller.trigger('scroll')
    }
    log = []
    await scrollTo(900)
    await scrollTo(960)
    await scrollTo(1000)
    await scrollTo(500)
    await scrollTo(990)
    expect(log).toEqual(['index/index bottom', 'index/index bottom'])
  })

  it('scrolls the top page with pageScrollTo', async () => {
    await start()
    navigateTo(DETAILS)
    await settle()
    pageScrollTo(240)
    expect(topEl().get('.qsf-page__scroll').element.scrollTop).toBe(240)
    expect(app().get(`[data-page="${HOME}"] .qsf-page__scroll`).element.scrollTop).toBe(0)
  })

  it('closes a pushed page whose code cannot be fetched and says the network failed', async () => {
    const failing: PageLoader = async (path) => {
      // Only the details page fails, so the app itself starts normally. The failed push has to be
      // undone like a step back, which is why the home tab's show line comes last.
      if (path === DETAILS) throw new Error('chunk failed')
      return testPage(path)
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('', { loader: failing })
    navigateTo(DETAILS)
    await settle()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(currentPage()?.path).toBe(HOME)
    expect(log.at(-1)).toBe('index/index show')
  })
})

describe('pull-down', () => {
  // Each of these test pages registers a pull-down handler, so the handler cannot explain the
  // difference: whether the gesture is there depends on the path.
  it.each([
    [HOME, true],
    [DETAILS, false],
    [ADDRESS, true],
    [SETTLE, false],
  ])('wraps %s in the pull-down gesture: %s', async (path, flagged) => {
    await start()
    if (path !== HOME) navigateTo(path)
    await settle()
    expect(topEl().find('.van-pull-refresh').exists()).toBe(flagged)
  })

  it('runs the page handler on a pull and ends the animation when the page stops it', async () => {
    await start()
    const pull = app().getComponent({ name: 'van-pull-refresh' })
    // These are the two events Vant's component sends for a pull: first its loading state turns
    // on, then it asks for the refresh. Sending them directly spares the test the touch movements.
    // The state must stay true until the page calls `stopPullDownRefresh`.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(log.at(-1)).toBe('index/index pull')
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('ends the animation at once on a page that has no pull-down handler', async () => {
    // Has to stand before `start()`, since the home page decides during its set-up whether to
    // register a handler. The gesture is still drawn, so without a handler nobody but the
    // navigation could end the animation.
    withoutPullHandler = new Set([HOME])
    await start()
    const pull = app().getComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('the side-swipe back', () => {
  function swipe(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const stack = app().get('.qsf-stack').element
    stack.dispatchEvent(new TouchEvent('touchstart', { touches: [touchAt(from)] }))
    // When a finger lifts it is no longer among `touches`, so the end point travels in
    // `changedTouches`.
    stack.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touchAt(to)] }))
  }
  function touchAt(point: { x: number; y: number }): Touch {
    return new Touch({ identifier: 1, target: document.body, clientX: point.x, clientY: point.y })
  }

  // The last column is the page left on top; the settlement page there means the swipe went back.
  // The first swipe runs 110 pixels right and 30 down from x 10. The others each break one
  // condition: a start at x 40, a length of only 70, and 100 down against 90 right.
  it.each([
    ['from the edge, far to the right', { x: 10, y: 300 }, { x: 120, y: 330 }, SETTLE],
    ['from inside the screen', { x: 40, y: 300 }, { x: 200, y: 300 }, DETAILS],
    ['too short', { x: 10, y: 300 }, { x: 80, y: 300 }, DETAILS],
    ['mostly vertical', { x: 10, y: 300 }, { x: 100, y: 400 }, DETAILS],
  ])('a swipe %s leaves the top page as %s', async (_name, from, to, expectedBelow) => {
    await start()
    navigateTo(SETTLE)
    navigateTo(DETAILS)
    await settle()
    swipe(from, to)
    await settle()
    expect(currentPage()?.path).toBe(expectedBelow === SETTLE ? SETTLE : DETAILS)
  })

  it('does nothing on a tab root', async () => {
    await start()
    log = []
    swipe({ x: 5, y: 300 }, { x: 200, y: 300 })
    await settle()
    expect(log).toEqual([])
  })
})

describe('the tab bar', () => {
  it('draws the five tabs, the current one green with its selected icon', async () => {
    await start()
    const items = app().findAll('.tab-bar__item')
    expect(items.map((item) => item.text())).toEqual(['首页', '门店', '视频', '购物车', '我的'])
    const [home, store] = items
    expect(home?.attributes('style')).toContain('color: #02BC51')
    expect(store?.attributes('style')).toContain('color: #000000')
    const icon = (item: typeof home) => item?.get('svg').attributes('data-icon')
    expect(icon(home)).toBe('static/img/home1.png')
    expect(icon(store)).toBe('static/img/fl.png')
    // The name in `data-icon` would also match on an empty svg; the path shows that something is
    // drawn.
    expect(home?.get('svg').html()).toContain('<path')
  })

  it('switches tab on a tap', async () => {
    await start()
    await app().get(`[data-tab="${STORE_TAB}"]`).trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(STORE_TAB)
  })

  it('shows only while a tab page is on top and nobody hid it, and the tab page leaves room for it', async () => {
    await start()
    // Functions, so that each check looks the element up as it is now.
    const bar = () => app().get('.tab-bar')
    const home = () => app().get(`[data-page="${HOME}"]`)
    expect(bar().isVisible()).toBe(true)
    expect(home().classes()).toContain('qsf-page--tab-room')
    hideTabBar()
    await nextTick()
    expect(bar().isVisible()).toBe(false)
    expect(home().classes()).not.toContain('qsf-page--tab-room')
    // The bar is released before the push, so its absence over the details page comes from that
    // page being on top and not from the earlier `hideTabBar`.
    showTabBar()
    navigateTo(DETAILS)
    await settle()
    expect(bar().isVisible()).toBe(false)
    navigateBack()
    await settle()
    expect(bar().isVisible()).toBe(true)
  })
})

describe('the history queue under a slow browser', () => {
  it('keeps history and stack in step when a push follows a back at once', async () => {
    await start()
    navigateTo(DETAILS)
    navigateTo(SETTLE)
    await settle()
    navigateBack()
    // A browser carries out a step back some time after it is asked for. The push must wait for
    // it, or its entry would be written while the settlement page is still current and land after
    // that page. The length check below also catches a forward entry, which `urls()` would cut
    // off.
    navigateTo(ADDRESS)
    await settle()
    expect(urls()).toEqual(['#/pages/index/index', '#/pages/goods/goodsDetails', '#/pages/address/address'])
    expect(history.entries).toHaveLength(3)
  })
})
