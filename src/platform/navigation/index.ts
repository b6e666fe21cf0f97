/**
 * The page stack: the app's one navigation model. Paths are written without a leading slash
 * ('pages/user/user'); one is accepted. Query values are plain values here and text in the page.
 */
import { activeNavigation, type PageEntry, type PageHandle } from './navigator'
import { scrollElementTo } from './lifecycle'
import type { PageQuery } from './query'

export type { LoadQuery, PageQuery, QueryValue } from './query'
export type { NavigationOptions, PageEntry, PageHandle } from './navigator'
export type { PageContext } from './lifecycle'
export type { PageLoader } from './pageLoader'
export type { HistoryPort, MemoryHistory } from './history'
export { memoryHistory } from './history'
export { resetNavigationForTests } from './navigator'
export {
  definePageMethods,
  isTopPage,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useCurrentEntry,
  usePageScope,
} from './lifecycle'
export type { PageScope } from './scope'

/** Pushes a page. `path` may carry a query ("pages/a/b?x=1", already encoded); `query` values are encoded here. */
export function navigateTo(path: string, query?: PageQuery): boolean {
  return activeNavigation().navigateTo(path, query)
}

/** Replaces the top page. */
export function redirectTo(path: string, query?: PageQuery): boolean {
  return activeNavigation().redirectTo(path, query)
}

/** Goes back `delta` pages, never past the tab at the bottom. */
export function navigateBack(delta = 1): void {
  activeNavigation().navigateBack(delta)
}

/** Closes every pushed page and shows the tab. */
export function switchTab(path: string): boolean {
  return activeNavigation().switchTab(path)
}

/** Opens a path that came from the server, only when the page table has it. */
export function openServerPage(page: string): boolean {
  return activeNavigation().openServerPage(page)
}

export function pageBelow(): PageHandle | undefined {
  return activeNavigation().pageBelow()
}

export function currentPage(): PageEntry | undefined {
  return activeNavigation().currentPage()
}

/** Settles once the app's first page has rendered (or could not load). */
export function whenFirstPageRendered(): Promise<void> {
  return activeNavigation().firstPageRendered
}

export function hideTabBar(): void {
  activeNavigation().tabBarHidden.value = true
}

export function showTabBar(): void {
  activeNavigation().tabBarHidden.value = false
}

/** Ends the pull-down animation of the top page. */
export function stopPullDownRefresh(): void {
  activeNavigation().stopPullDownRefresh()
}

/** Scrolls the top page's scroll area to `top` CSS pixels. */
export function pageScrollTo(top: number, options?: { smooth?: boolean }): void {
  scrollElementTo(activeNavigation().top.value?.scrollElement ?? null, top, options?.smooth)
}
