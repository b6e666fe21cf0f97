/**
 * The first requests of the pages an app is most often opened at, sent at start-up beside the
 * page's own files instead of after the page has mounted. Each entry must ask exactly what the
 * page asks first (path and fields); a page that finds no early answer simply sends its own.
 */
import { HOME_PAGE } from '@/app/pages'
import { isRecord, picturesOf, recordsOf } from '@/composables/loose'
import { whenFirstPageFilesLoaded } from '@/platform/navigation/pageLoader'
import { parseHash, type LoadQuery } from '@/platform/navigation/query'
import { SPECIAL_CLASS_ID } from '@/pages/index/_parts/home/homeLinks'
import { askEarly, isCode } from '@/untils/core'
import type { ApiResponse, Fields } from '@/untils/types'

type EarlyAsk = [path: string, fields: Fields, onAnswer?: (body: ApiResponse<unknown>) => void]

/**
 * Puts a picture the first screen is about to show on the wire now, at high priority; the page's
 * own <img> with the same address takes it from the cache. Only web addresses are fetched.
 */
function warmPicture(url: string): void {
  let address: URL
  try {
    address = new URL(url, location.href)
  } catch {
    return
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.fetchPriority = 'high'
  link.href = url
  document.head.append(link)
}

const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined)

/**
 * Warms the picture that `pick` finds in a successful answer: the hero of the screen, its largest
 * paint. `pick` reads the answer as the page does, so the address is the one its <img> asks for.
 * It goes once the page's own files are in, while the page is being set up: sooner, it would share
 * the connection with them and hold back the very page that shows it.
 */
function warmHero(pick: (data: unknown) => unknown): (body: ApiResponse<unknown>) => void {
  return (body) => {
    if (!isCode(body.error, 0)) return
    const url = pick(body.data)
    if (typeof url === 'string' && url.trim() !== '') void whenFirstPageFilesLoaded().then(() => warmPicture(url))
  }
}

// Goods details: the carousel's first picture.
const firstGoodsPicture = warmHero((data) => picturesOf(field(field(data, 'item_detail'), 'img_path'))[0])
// The category page: the class banner above the goods.
const classBanner = warmHero((data) => field(data, 'ad_img'))
// The home tab: the storefront carousel, whose addresses are trimmed.
const firstSlide = warmHero((data) => picturesOf(recordsOf(field(data, 'carousel_list')).map((slide) => slide.img))[0]?.trim())

export const EARLY_REQUESTS: Record<string, (query: LoadQuery) => EarlyAsk[]> = {
  // Its class first (the goods list waits for it), then the mall cart's count.
  'pages/classification/classification': (query) => [
    ['/ActivityItem/getLevelClass', { p: 1, class_id: query.class_id ?? '', in_store: 0 }, classBanner],
    ['/Item/cartNum', { store_id: 0 }],
  ],
  'pages/goods/goodsDetails': (query) => [['/Item/detail', { item_id: query.item_id ?? '' }, firstGoodsPicture]],
  // The storefront's content, then its special zone (the class the home tab always shows).
  [HOME_PAGE]: () => [
    ['/Veggie/index', {}, firstSlide],
    ['/Item/lists', { class_id: SPECIAL_CLASS_ID }],
  ],
}

/** Sends the early requests of the page that the URL hash opens, if it has any. */
export function askFirstPageEarly(hash: string): void {
  // No page in the hash opens the home tab.
  const target = parseHash(hash) ?? { path: HOME_PAGE, query: {} }
  const asks = EARLY_REQUESTS[target.path]?.(target.query)
  for (const [path, fields, onAnswer] of asks ?? []) askEarly(path, fields, onAnswer)
}
