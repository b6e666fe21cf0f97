/**
 * A stand-in for the page stack in component tests. In a test file:
 *
 *   vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
 *
 * Every function comes wrapped in the spy maker passed in, so a test asserts on the imports of
 * '@/platform/navigation' directly; `pageLife` plays the stack's part and runs the hooks that the
 * mounted component registered. The module imports no test runner, so it stays plain code.
 */
import { computed } from 'vue'
import type * as Navigation from './index'
import type { LoadQuery, PageContext, PageHandle } from './index'
import { PageScope } from './scope'

/** `vi.fn` fits: it wraps an implementation and keeps its signature. */
export type SpyMaker = <F extends (...args: never[]) => unknown>(implementation: F) => F

type Hook = () => void
type PageMethod = Parameters<typeof Navigation.definePageMethods>[0][string]
type NavigationModule = Omit<typeof Navigation, 'memoryHistory' | 'resetNavigationForTests'>

const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as Hook[],
  hide: [] as Hook[],
  unload: [] as Hook[],
  reachBottom: [] as Hook[],
  pullDown: [] as Hook[],
}
const methods = new Map<string, PageMethod>()
let scroller: HTMLElement | null = null
/** The page under test; `pageLife.unload` ends it as the stack would. */
let scope = new PageScope('the page under test')

const run = (list: Hook[]): void => list.forEach((handler) => handler())

export const pageLife = {
  load(query: LoadQuery = {}): void {
    hooks.load.forEach((handler) => handler(query))
  },
  show: (): void => run(hooks.show),
  hide: (): void => run(hooks.hide),
  unload: (): void => scope.finish(() => run(hooks.unload)),
  reachBottom: (): void => run(hooks.reachBottom),
  pullDown: (): void => run(hooks.pullDown),
  /** Calls a method the page offers to the page above it; nothing happens when it offers none. */
  call(name: string, ...args: unknown[]): unknown {
    const method = methods.get(name)
    return method ? Reflect.apply(method, undefined, args) : undefined
  },
  /** The page's scroll area; set it before mounting to test scrolling. */
  useScroller(element: HTMLElement | null): void {
    scroller = element
  },
  /** Forgets every hook, offered method and scroll area: call it before each test. */
  reset(): void {
    for (const list of Object.values(hooks)) list.length = 0
    methods.clear()
    scroller = null
    scope = new PageScope('the page under test')
  },
  /** The scope of the page under test (ended by `unload`). */
  scope: (): PageScope => scope,
}

/** The page below the one under test; once the double is made, its `call` is a spy that records what reaches it. */
export const pageBelowDouble: PageHandle = { path: 'pages/order/goods_order', query: {}, call: () => undefined }

const scrollTo = (top: number): void => {
  if (scroller) scroller.scrollTop = top
}

export function navigationDouble(spy: SpyMaker): NavigationModule {
  pageBelowDouble.call = spy(pageBelowDouble.call)
  return {
    onLoad: spy((handler: (query: LoadQuery) => void) => void hooks.load.push(handler)),
    onShow: spy((handler: Hook) => void hooks.show.push(handler)),
    onHide: spy((handler: Hook) => void hooks.hide.push(handler)),
    onUnload: spy((handler: Hook) => void hooks.unload.push(handler)),
    onReachBottom: spy((handler: Hook) => void hooks.reachBottom.push(handler)),
    onPullDownRefresh: spy((handler: Hook) => void hooks.pullDown.push(handler)),
    definePageMethods: spy((given: Record<string, PageMethod>) => {
      for (const [name, method] of Object.entries(given)) methods.set(name, method)
    }),
    useCurrentEntry: spy(
      (): PageContext => ({
        id: 1,
        path: 'pages/goods/goodsDetails',
        query: {},
        isTop: computed(() => true),
        scrollTo,
        scrollElement: () => scroller,
      }),
    ),
    isTopPage: spy(() => computed(() => true)),
    usePageScope: spy(() => scope),
    navigateTo: spy(() => true),
    redirectTo: spy(() => true),
    navigateBack: spy(() => {}),
    switchTab: spy(() => true),
    openServerPage: spy(() => true),
    pageBelow: spy((): PageHandle | undefined => pageBelowDouble),
    currentPage: spy(() => undefined),
    whenFirstPageRendered: spy(() => Promise.resolve()),
    hideTabBar: spy(() => {}),
    showTabBar: spy(() => {}),
    stopPullDownRefresh: spy(() => {}),
    pageScrollTo: spy(scrollTo),
  }
}

/** An answer whose `settle` the test calls later, to hold a request open. */
export function pending<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let settle: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

/**
 * The tab bar, the pull-down and the back gesture come in chunks of their own. Tests that mount the
 * app or the page stack fetch them once beforehand, so they are at hand as they are once the app's
 * first page is up.
 */
export function loadShellChunks(): Promise<unknown> {
  return Promise.all([
    import('@/components/TheTabBar.vue'),
    import('vant/es/pull-refresh'),
    import('vant/es/pull-refresh/style'),
    import('./swipeBack'),
  ])
}
