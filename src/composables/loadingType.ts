/** The footer state of a paged list: 0 more may follow, 1 loading, 2 complete. */
export type LoadingType = 0 | 1 | 2

export const LOADING_TEXTS: Readonly<Record<LoadingType, string>> = {
  0: '加载更多',
  1: '正在加载...',
  2: '没有更多数据了',
}
