/**
 * The page stack and the life-cycle it drives. Tab pages are roots that stay alive once loaded;
 * every other page is pushed on top of the current tab and unloads when it leaves the stack.
 */
import { computed, markRaw, ref, shallowRef, type Ref } from 'vue'
import { HOME_PAGE, findPage, type PageRoute } from '@/app/pages'
import { toast } from '@/platform/feedback'
import { HistorySync, browserHistory, memoryHistory, type HistoryPort } from './history'
import { listenToNativeApp } from './native'
import { loadPageComponent, type PageLoader } from './pageLoader'
import { pageHash, parseHash, parseTarget, type LoadQuery, type PageQuery } from './query'
import { PageScope, currentScope, setFallbackScope } from './scope'

export type PageHook = () => unknown
export type LoadHook = (query: LoadQuery) => unknown
export type PageMethod = (...args: never[]) => unknown

export interface PageHooks {
  load: Set<LoadHook>
  show: Set<PageHook>
  hide: Set<PageHook>
  unload: Set<PageHook>
  reachBottom: Set<PageHook>
  pullDown: Set<PageHook>
}

/** What a mounted page registered: its life-cycle handlers and the methods it offers. */
export interface PageInstance {
  hooks: PageHooks
  methods: Map<string, PageMethod>
}

export interface StackEntry {
  readonly id: number
  readonly path: string
  readonly query: Readonly<LoadQuery>
  readonly route: PageRoute
  readonly isTab: boolean
  readonly instance: PageInstance
  /** Ends when the page unloads; what it started refuses to act after that. */
  readonly scope: PageScope
  /** The pull-down animation of this page runs. */
  readonly refreshing: Ref<boolean>
  scrollElement: HTMLElement | null
  /** onLoad has run. */
  loaded: boolean
  /** Between an onShow and the next onHide. */
  shown: boolean
  /** Left the stack; it unmounts with the next render. */
  removed: boolean
}

/** The public face of an entry. */
export interface PageEntry {
  id: number
  path: string
  query: LoadQuery
}

export interface PageHandle {
  path: string
  query: LoadQuery
  /** Calls a method the page offered with definePageMethods; does nothing when it has none. */
  call(method: string, ...args: unknown[]): unknown
}

export interface NavigationOptions {
  loader?: PageLoader
  /** The session history to mirror; `null` mirrors none. */
  history?: HistoryPort | null
}

/** The text of the network-failure toast, shared with the request layer. */
const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

function reportHookError(error: unknown): void {
  console.error('[navigation] a page life-cycle handler failed', error)
}

function runHooks<A extends unknown[]>(entry: StackEntry, hooks: Set<(...args: A) => unknown>, ...args: A): void {
  entry.scope.run(() => {
    for (const hook of [...hooks]) runHook(hook, ...args)
  })
}

export function runHook<A extends unknown[]>(hook: (...args: A) => unknown, ...args: A): void {
  try {
    const result = hook(...args)
    if (result instanceof Promise) result.catch(reportHookError)
  } catch (error) {
    reportHookError(error)
  }
}

function entryUrl(entry: StackEntry): string {
  return pageHash(entry.path, entry.query)
}

export function createNavigation(options: NavigationOptions = {}) {
  const loader = options.loader ?? loadPageComponent
  const stack = shallowRef<readonly StackEntry[]>([])
  /** Tab entries that have been on top at least once, in that order; they stay mounted. */
  const aliveTabs = shallowRef<readonly StackEntry[]>([])
  const tabEntries = new Map<string, StackEntry>()
  const tabBarHidden = ref(false)
  const top = computed(() => stack.value[stack.value.length - 1])
  // Tabs first, then the pushed pages: new entries are only ever added or removed at the ends of
  // their groups, so a mounted page's element is never moved (a move would lose its scroll).
  const rendered = computed(() => [...aliveTabs.value, ...stack.value.slice(1)])
  const tabBarVisible = computed(() => !tabBarHidden.value && top.value?.isTab === true)
  /** Settles once the first page has mounted, or could not be loaded: the launch screens (web and native) may go. */
  let settleFirstPage: () => void = () => undefined
  const firstPageRendered = new Promise<void>((resolve) => (settleFirstPage = resolve))
  let nextId = 1
  let foreground = true
  let history: HistorySync | null = null
  let started = false
  const cleanups: (() => void)[] = []
  // Code that runs outside any page's hook, timer or answer (a tap) is the top page's.
  setFallbackScope(() => top.value?.scope)

  function createEntry(route: PageRoute, query: LoadQuery): StackEntry {
    return markRaw({
      id: nextId++,
      path: route.path,
      query: Object.freeze({ ...query }),
      route,
      isTab: route.kind === 'tab',
      instance: {
        hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pullDown: new Set() },
        methods: new Map(),
      },
      scope: new PageScope(route.path),
      refreshing: ref(false),
      scrollElement: null,
      loaded: false,
      shown: false,
      removed: false,
    })
  }

  function tabEntry(route: PageRoute): StackEntry {
    let entry = tabEntries.get(route.path)
    if (!entry) {
      entry = createEntry(route, {})
      tabEntries.set(route.path, entry)
    }
    return entry
  }

  function show(entry: StackEntry): void {
    if (!entry.loaded || entry.shown || entry.removed || !foreground) return
    entry.shown = true
    runHooks(entry, entry.instance.hooks.show)
  }

  function hide(entry: StackEntry | undefined): void {
    if (!entry?.shown) return
    entry.shown = false
    runHooks(entry, entry.instance.hooks.hide)
  }

  function unload(entry: StackEntry): void {
    entry.removed = true
    entry.shown = false
    entry.refreshing.value = false
    // Ended first: a timer, page or request that an unload handler would start is refused.
    entry.scope.finish(() => {
      for (const hook of [...entry.instance.hooks.unload]) runHook(hook)
    })
  }

  /** The entry has become the top: mount a tab the first time, show a loaded page. */
  function activate(entry: StackEntry): void {
    if (entry.isTab && !aliveTabs.value.includes(entry)) aliveTabs.value = [...aliveTabs.value, entry]
    show(entry)
  }

  function resolve(target: string, query: PageQuery | undefined, action: string) {
    const parsed = parseTarget(target, query)
    const route = findPage(parsed.path)
    if (!route) console.warn(`[navigation] ${action}: "${parsed.path}" is not a page of this app; nothing opens`)
    return route ? { route, query: parsed.query } : undefined
  }

  function pushEntry(route: PageRoute, query: LoadQuery, historyMode: 'push' | 'replace'): void {
    const below = top.value
    const entry = createEntry(route, query)
    hide(below)
    stack.value = [...stack.value, entry]
    if (historyMode === 'push') history?.push(entryUrl(entry))
    else history?.replace(entryUrl(entry))
    // onLoad and onShow follow once the page has mounted (entryReady).
  }

  function navigateTo(target: string, query?: PageQuery): boolean {
    const page = resolve(target, query, 'navigateTo')
    if (!page) return false
    if (page.route.kind === 'tab') {
      console.warn(`[navigation] navigateTo: "${page.route.path}" is a tab page; use switchTab`)
      return false
    }
    pushEntry(page.route, page.query, 'push')
    return true
  }

  function redirectTo(target: string, query?: PageQuery): boolean {
    const page = resolve(target, query, 'redirectTo')
    if (!page) return false
    if (page.route.kind === 'tab') {
      console.warn(`[navigation] redirectTo: "${page.route.path}" is a tab page; use switchTab`)
      return false
    }
    const current = stack.value
    const old = current[current.length - 1]
    // A tab is a root and stays alive; replacing it would leave a page with no way back.
    if (current.length <= 1 || !old) {
      pushEntry(page.route, page.query, 'push')
      return true
    }
    unload(old)
    const entry = createEntry(page.route, page.query)
    stack.value = [...current.slice(0, -1), entry]
    history?.replace(entryUrl(entry))
    return true
  }

  function popEntries(delta: number, fromHistory: boolean): void {
    const current = stack.value
    const wanted = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1
    const count = Math.min(wanted, current.length - 1)
    if (count <= 0) return
    for (const entry of current.slice(-count).reverse()) unload(entry)
    stack.value = current.slice(0, -count)
    const entry = top.value
    if (!entry) return
    if (!fromHistory) history?.backTo(stack.value.length - 1, entryUrl(entry))
    activate(entry)
  }

  function navigateBack(delta = 1): void {
    popEntries(delta, false)
  }

  function switchTab(target: string): boolean {
    const path = parseTarget(target).path
    const route = findPage(path)
    if (route?.kind !== 'tab') {
      console.warn(`[navigation] switchTab: "${path}" is not a tab page`)
      return false
    }
    const tab = tabEntry(route)
    const current = stack.value
    if (current.length === 1 && current[0] === tab) return true
    for (const entry of current.slice(1).reverse()) unload(entry)
    if (current[0] !== tab) hide(current[0])
    stack.value = [tab]
    history?.backTo(0, entryUrl(tab))
    activate(tab)
    return true
  }

  function openServerPage(page: string): boolean {
    const parsed = parseTarget(page)
    const route = findPage(parsed.path)
    if (!route) {
      console.warn(`[navigation] the server named the page "${parsed.path}", which this app does not have; nothing opens`)
      return false
    }
    if (route.kind === 'tab') return switchTab(route.path)
    pushEntry(route, parsed.query, 'push')
    return true
  }

  function handleOf(entry: StackEntry): PageHandle {
    return {
      path: entry.path,
      query: { ...entry.query },
      call(method, ...args) {
        const fn = entry.instance.methods.get(method)
        if (!fn || entry.removed) return undefined
        return Reflect.apply(fn, undefined, args)
      },
    }
  }

  function pageBelow(): PageHandle | undefined {
    const entry = stack.value[stack.value.length - 2]
    return entry ? handleOf(entry) : undefined
  }

  function currentPage(): PageEntry | undefined {
    const entry = top.value
    return entry ? { id: entry.id, path: entry.path, query: { ...entry.query } } : undefined
  }

  /** The entry's page component has mounted: it loads, and shows if it stands on top. */
  function entryReady(entry: StackEntry): void {
    if (entry.removed || entry.loaded) return
    settleFirstPage()
    runHooks(entry, entry.instance.hooks.load, { ...entry.query })
    entry.loaded = true
    if (top.value === entry) show(entry)
  }

  function pageLoadFailed(entry: StackEntry, error: unknown): void {
    console.error(`[navigation] the page ${entry.path} could not be loaded`, error)
    settleFirstPage()
    toast(NETWORK_FAILURE_TEXT)
    // A pushed page that cannot open is closed; a tab tries again when it is next shown.
    if (top.value === entry && !entry.isTab) navigateBack()
  }

  function setForeground(visible: boolean): void {
    foreground = visible
    const entry = top.value
    if (!entry) return
    if (visible) show(entry)
    else hide(entry)
  }

  function reachBottom(entry: StackEntry): void {
    if (top.value === entry) runHooks(entry, entry.instance.hooks.reachBottom)
  }

  function pullDown(entry: StackEntry): void {
    const hooks = entry.instance.hooks.pullDown
    // Without a handler nobody would end the animation.
    if (!entry.route.pullDown || hooks.size === 0) {
      entry.refreshing.value = false
      return
    }
    runHooks(entry, hooks)
  }

  function stopPullDownRefresh(): void {
    const entry = top.value
    if (entry) entry.refreshing.value = false
  }

  /** The system back action: one page back, or 'exit' on a tab root. */
  function systemBack(): 'back' | 'exit' {
    if (stack.value.length <= 1) return 'exit'
    navigateBack()
    return 'back'
  }

  function userBack(depth: number): void {
    const count = stack.value.length - 1 - depth
    if (count > 0) popEntries(count, true)
  }

  function foreignEntry(hash: string): void {
    const target = parseHash(hash)
    const route = target ? findPage(target.path) : undefined
    if (!target || !route) {
      console.warn(`[navigation] "${hash}" names no page of this app`)
      const entry = top.value
      if (entry) history?.backTo(stack.value.length - 1, entryUrl(entry))
      return
    }
    if (route.kind === 'tab') switchTab(route.path)
    else pushEntry(route, target.query, 'replace')
  }

  /** Builds the first stack from the URL hash and starts listening to the outside world. */
  function start(): void {
    if (started) return
    started = true
    const port = options.history === undefined ? browserHistory() : options.history
    if (port) {
      history = new HistorySync(port, { userBack, foreignEntry })
      cleanups.push(() => history?.dispose())
    }
    const homeRoute = findPage(HOME_PAGE)
    if (!homeRoute) throw new Error(`The page table lacks the home page ${HOME_PAGE}`)
    const target = history ? parseHash(history.initialHash) : undefined
    const route = target ? findPage(target.path) : undefined
    if (target && !route) console.warn(`[navigation] the app was opened at "${target.path}", which is not a page of this app`)
    const root = route?.kind === 'tab' ? tabEntry(route) : tabEntry(homeRoute)
    stack.value = [root]
    history?.replace(entryUrl(root))
    if (target && route && route.kind !== 'tab') pushEntry(route, target.query, 'push')
    else activate(root)

    if (typeof document !== 'undefined') {
      const onVisibility = () => setForeground(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    }
    cleanups.push(listenToNativeApp({ back: systemBack, foreground: setForeground }))
  }

  function dispose(): void {
    for (const cleanup of cleanups.splice(0)) cleanup()
  }

  /** Navigation asked for by a page that has gone does nothing: a redirect of it would replace whatever page is on top by then. */
  function refused(action: string): boolean {
    const scope = currentScope()
    if (scope.active) return false
    console.warn(`[navigation] ${action} from ${scope.label}, which has gone; nothing opens`)
    return true
  }

  return {
    loader,
    stack: computed(() => stack.value),
    top,
    rendered,
    tabBarVisible,
    tabBarHidden,
    firstPageRendered,
    start,
    dispose,
    navigateTo: (target: string, query?: PageQuery) => !refused('navigateTo') && navigateTo(target, query),
    redirectTo: (target: string, query?: PageQuery) => !refused('redirectTo') && redirectTo(target, query),
    navigateBack: (delta = 1) => {
      if (!refused('navigateBack')) navigateBack(delta)
    },
    switchTab: (target: string) => !refused('switchTab') && switchTab(target),
    openServerPage: (page: string) => !refused('openServerPage') && openServerPage(page),
    pageBelow,
    currentPage,
    entryReady,
    pageLoadFailed,
    setForeground,
    reachBottom,
    pullDown,
    stopPullDownRefresh,
    systemBack,
  }
}

export type Navigation = ReturnType<typeof createNavigation>

let active: Navigation = createNavigation()

export function activeNavigation(): Navigation {
  return active
}

/**
 * Drops the whole stack and starts over with a fresh one. The page loader and the history can be
 * swapped; the history defaults to an empty one in memory, so no test sees another's entries.
 */
export function resetNavigationForTests(options: NavigationOptions = {}): Navigation {
  active.dispose()
  active = createNavigation({ ...options, history: options.history === undefined ? memoryHistory() : options.history })
  return active
}
