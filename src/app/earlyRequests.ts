/**
 * The first requests of the pages an app is most often opened at, sent at start-up beside the
 * page's own files instead of after the page has mounted. Each entry must ask exactly what the
 * page asks first (path and fields); a page that finds no early answer simply sends its own.
 */
import { parseHash, type LoadQuery } from '@/platform/navigation/query'
import { askEarly, isCode } from '@/untils/core'
import type { ApiResponse, Fields } from '@/untils/types'

interface EarlyAsk {
  path: string
  fields: Fields
  /** The request the page sends next with what this answer names, if it names it. */
  next?: (answer: ApiResponse<unknown>) => EarlyAsk | undefined
  /** The pictures of the first screen that this answer names. */
  pictures?: (answer: ApiResponse<unknown>) => string[]
}

/** About five rows of goods fill the first screen. */
const FIRST_SCREEN_ROWS = 5

function dataOf(answer: ApiResponse<unknown>): object | undefined {
  const data: unknown = answer.data
  return isCode(answer.error, 0) && data !== null && typeof data === 'object' ? data : undefined
}

function textAt(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object') return ''
  const value: unknown = Reflect.get(record, key)
  return typeof value === 'string' ? value : ''
}

function classIdOf(answer: ApiResponse<unknown>): string | number | undefined {
  const data = dataOf(answer)
  const id: unknown = data && Reflect.get(data, 'class_id')
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}

function firstRowPictures(answer: ApiResponse<unknown>): string[] {
  const data = dataOf(answer)
  const list: unknown = data && Reflect.get(data, 'list')
  return Array.isArray(list) ? list.slice(0, FIRST_SCREEN_ROWS).map((row: unknown) => textAt(row, 'pic_url')) : []
}

export const EARLY_REQUESTS: Record<string, (query: LoadQuery) => EarlyAsk[]> = {
  // Its class first, then that class's goods; the mall cart's count beside them.
  'pages/classification/classification': (query) => [
    {
      path: '/ActivityItem/getLevelClass',
      fields: { p: 1, class_id: query.class_id ?? '', in_store: 0 },
      next: (answer) => {
        const classId = classIdOf(answer)
        if (classId === undefined) return undefined
        return { path: '/Item/lists', fields: { class_id: classId, p: 1, in_store: 0 }, pictures: firstRowPictures }
      },
      // The class's banner tops the goods column.
      pictures: (answer) => [textAt(dataOf(answer), 'ad_img')],
    },
    { path: '/Item/cartNum', fields: { store_id: 0 } },
  ],
  'pages/goods/goodsDetails': (query) => [{ path: '/Item/detail', fields: { item_id: query.item_id ?? '' } }],
}

// The page shows these pictures with a high priority as soon as it has mounted; this starts them
// before that, and the page's own pictures are then served from what has come.
function preloadPicture(url: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}

function ask({ path, fields, next, pictures }: EarlyAsk): void {
  void askEarly(path, fields).then((answer) => {
    if (!answer) return
    pictures?.(answer).filter(Boolean).forEach(preloadPicture)
    const follow = next?.(answer)
    if (follow) ask(follow)
  })
}

/** Sends the early requests of the page that the URL hash opens, if it has any. */
export function askFirstPageEarly(hash: string): void {
  const target = parseHash(hash)
  const asks = target ? EARLY_REQUESTS[target.path]?.(target.query) : undefined
  asks?.forEach(ask)
}
