/** Page paths and their queries: parsing what comes in, encoding what goes into the URL. */
import { normalizePagePath } from '@/app/pages'

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, QueryValue>
/** What a page receives on load: every value as text. */
export type LoadQuery = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" (such as "100%") is not an escape: the text stands as it was written.
    return text
  }
}

/** "a=1&b=%E4%B8%AD" → { a: '1', b: '中' }; each part is decoded once. */
export function parseQueryString(text: string): LoadQuery {
  const query: LoadQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Plain values as text; null and undefined leave the key out. */
export function toLoadQuery(query: PageQuery | undefined): LoadQuery {
  const out: LoadQuery = {}
  if (!query) return out
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    out[key] = String(value)
  }
  return out
}

export function encodeQuery(query: LoadQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

export interface PageTarget {
  path: string
  query: LoadQuery
}

/**
 * Splits "pages/a/b?x=1" (a leading slash is allowed) into its path and decoded query; values of
 * `extra` are added as plain text and win over the same key in the path.
 */
export function parseTarget(target: string, extra?: PageQuery): PageTarget {
  const cut = target.indexOf('?')
  const rawPath = cut < 0 ? target : target.slice(0, cut)
  const inPath = cut < 0 ? {} : parseQueryString(target.slice(cut + 1))
  return { path: normalizePagePath(rawPath.trim()), query: { ...inPath, ...toLoadQuery(extra) } }
}

/** The URL hash that names a page: "#/pages/goods/goodsDetails?item_id=5". */
export function pageHash(path: string, query: LoadQuery): string {
  const text = encodeQuery(query)
  return `#/${path}${text ? `?${text}` : ''}`
}

/** Reads a hash written by `pageHash` (or typed by hand) back into a target. */
export function parseHash(hash: string): PageTarget | undefined {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return undefined
  return parseTarget(text)
}
