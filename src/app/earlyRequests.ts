/**
 * The first requests of the pages an app is most often opened at, sent at start-up beside the
 * page's own files instead of after the page has mounted. Each entry must ask exactly what the
 * page asks first (path and fields); a page that finds no early answer simply sends its own.
 */
import { HOME_PAGE } from '@/app/pages'
import { parseHash, type LoadQuery } from '@/platform/navigation/query'
import { SPECIAL_CLASS_ID } from '@/pages/index/_parts/home/homeLinks'
import { askEarly } from '@/untils/core'
import type { Fields } from '@/untils/types'

type EarlyAsk = [path: string, fields: Fields]

export const EARLY_REQUESTS: Record<string, (query: LoadQuery) => EarlyAsk[]> = {
  // Its class first (the goods list waits for it), then the mall cart's count.
  'pages/classification/classification': (query) => [
    ['/ActivityItem/getLevelClass', { p: 1, class_id: query.class_id ?? '', in_store: 0 }],
    ['/Item/cartNum', { store_id: 0 }],
  ],
  'pages/goods/goodsDetails': (query) => [['/Item/detail', { item_id: query.item_id ?? '' }]],
  // The storefront's content, then its special zone (the class the home tab always shows).
  [HOME_PAGE]: () => [
    ['/Veggie/index', {}],
    ['/Item/lists', { class_id: SPECIAL_CLASS_ID }],
  ],
}

/** Sends the early requests of the page that the URL hash opens, if it has any. */
export function askFirstPageEarly(hash: string): void {
  // No page in the hash opens the home tab.
  const target = parseHash(hash) ?? { path: HOME_PAGE, query: {} }
  const asks = EARLY_REQUESTS[target.path]?.(target.query)
  for (const [path, fields] of asks ?? []) askEarly(path, fields)
}
