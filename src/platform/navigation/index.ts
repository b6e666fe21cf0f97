/**
 * The page stack: the app's one navigation model.
 * CONTRACT STUB — the navigation module replaces these bodies; the signatures are fixed.
 */
export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, QueryValue>
/** What a page receives on load: every value as text. */
export type LoadQuery = Record<string, string>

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

/** Pushes a page. `path` may carry a query ("pages/a/b?x=1", already encoded); `query` values are encoded here. */
export declare function navigateTo(path: string, query?: PageQuery): boolean
/** Replaces the top page. */
export declare function redirectTo(path: string, query?: PageQuery): boolean
export declare function navigateBack(delta?: number): void
export declare function switchTab(path: string): boolean
/** Opens a path that came from the server, only when the page table has it. */
export declare function openServerPage(page: string): boolean
export declare function pageBelow(): PageHandle | undefined
export declare function currentPage(): PageEntry | undefined

export declare function hideTabBar(): void
export declare function showTabBar(): void

/* Life-cycle hooks, called in a page's setup. */
export declare function onLoad(handler: (query: LoadQuery) => void): void
export declare function onShow(handler: () => void): void
export declare function onHide(handler: () => void): void
export declare function onUnload(handler: () => void): void
export declare function onReachBottom(handler: () => void): void
export declare function onPullDownRefresh(handler: () => void): void
export declare function stopPullDownRefresh(): void
export declare function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void
