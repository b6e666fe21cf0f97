/**
 * Life-cycle composables. Each binds to the stack entry of the page whose setup (or whose child
 * component's setup) calls it, through the entry that the page's frame provides.
 */
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { LoadQuery } from './query'
import { runHook, type Navigation, type PageMethod, type StackEntry } from './navigator'
import { PageScope } from './scope'

export interface EntryContext {
  entry: StackEntry
  nav: Navigation
}

export const ENTRY_CONTEXT: InjectionKey<EntryContext> = Symbol('page entry')

/** What a page knows about its own place on the stack. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: Readonly<LoadQuery>
  /** True while this page is the one on top. */
  readonly isTop: Readonly<Ref<boolean>>
  /** Scrolls this page's scroll area. */
  scrollTo(top: number, options?: { smooth?: boolean }): void
  /** This page's scroll area, once mounted (for measuring). */
  scrollElement(): HTMLElement | null
}

function context(hook: string): EntryContext | undefined {
  if (!getCurrentInstance()) {
    console.warn(`[navigation] ${hook} must be called during a component's setup`)
    return undefined
  }
  const found = inject(ENTRY_CONTEXT, null)
  if (!found) console.warn(`[navigation] ${hook} was called outside a page of the stack`)
  return found ?? undefined
}

function register<H>(hooks: Set<H>, handler: H): void {
  hooks.add(handler)
  // A child component may leave before its page does.
  onUnmounted(() => hooks.delete(handler))
}

export function scrollElementTo(element: HTMLElement | null, top: number, smooth = false): void {
  if (!element) return
  if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  else element.scrollTop = top
}

/** Runs once, after the page has mounted, with the query as text. */
export function onLoad(handler: (query: LoadQuery) => void): void {
  const ctx = context('onLoad')
  if (!ctx) return
  // A component mounted after the page loaded still gets the query.
  if (ctx.entry.loaded) ctx.entry.scope.run(() => runHook(handler, { ...ctx.entry.query }))
  else register(ctx.entry.instance.hooks.load, handler)
}

/** Each time the page becomes the top, and when the app comes back to the foreground. */
export function onShow(handler: () => void): void {
  const ctx = context('onShow')
  if (ctx) register(ctx.entry.instance.hooks.show, handler)
}

export function onHide(handler: () => void): void {
  const ctx = context('onHide')
  if (ctx) register(ctx.entry.instance.hooks.hide, handler)
}

/** When the page leaves the stack, before it unmounts. */
export function onUnload(handler: () => void): void {
  const ctx = context('onUnload')
  if (ctx) register(ctx.entry.instance.hooks.unload, handler)
}

/** When the page's scroll area reaches its end; once per arrival. */
export function onReachBottom(handler: () => void): void {
  const ctx = context('onReachBottom')
  if (ctx) register(ctx.entry.instance.hooks.reachBottom, handler)
}

/** When the page is pulled down; only pages whose route allows it can be. End it with stopPullDownRefresh(). */
export function onPullDownRefresh(handler: () => void): void {
  const ctx = context('onPullDownRefresh')
  if (ctx) register(ctx.entry.instance.hooks.pullDown, handler)
}

/** Offers methods to the page above (reached through pageBelow().call). */
export function definePageMethods(methods: Record<string, PageMethod>): void {
  const ctx = context('definePageMethods')
  if (!ctx) return
  for (const [name, method] of Object.entries(methods)) ctx.entry.instance.methods.set(name, method)
}

/** The calling page's own entry. Throws outside a page, where there is none to give. */
export function useCurrentEntry(): PageContext {
  const ctx = context('useCurrentEntry')
  if (!ctx) throw new Error('useCurrentEntry() needs a page of the stack')
  const { entry, nav } = ctx
  return {
    id: entry.id,
    path: entry.path,
    query: entry.query,
    isTop: computed(() => nav.top.value === entry),
    scrollTo: (top, options) => scrollElementTo(entry.scrollElement, top, options?.smooth),
    scrollElement: () => entry.scrollElement,
  }
}

/** In a page's setup: whether that page is the top one, kept up to date. */
export function isTopPage(): Readonly<Ref<boolean>> {
  const ctx = context('isTopPage')
  if (!ctx) return computed(() => false)
  const { entry, nav } = ctx
  return computed(() => nav.top.value === entry)
}

/**
 * The scope of the calling page: it ends when the page unloads. Outside a page of the stack (a
 * component on its own) it ends when the calling component or effect scope is torn down.
 */
export function usePageScope(): PageScope {
  const found = getCurrentInstance() ? inject(ENTRY_CONTEXT, null) : null
  if (found) return found.entry.scope
  const scope = new PageScope('a component outside the page stack')
  if (getCurrentScope()) onScopeDispose(() => scope.end())
  return scope
}
