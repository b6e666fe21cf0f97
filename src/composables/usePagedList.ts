import { ref, type Ref } from 'vue'
import { isCode, RequestFailure, Tip, type ApiResponse } from '@/untils'
import { onReachBottom } from '@/platform/navigation'
import type { LoadingType } from './loadingType'

export { LOADING_TEXTS, type LoadingType } from './loadingType'

type Size = number | (() => number)

export interface PagedListOptions<Row, Data> {
  /** Asks for page `p` with the list's current filter. */
  fetch: (p: number) => Promise<ApiResponse<Data>>
  /** The rows of a success answer; a missing list counts as empty. */
  extract: (answer: ApiResponse<Data>) => readonly Row[] | null | undefined
  /** Rows of a full page, used when the bottom is reached (10; a getter for lists whose `per` changes). */
  pageSize?: Size
  /** Rows of a full page, used to decide completeness after an answer (defaults to `pageSize`). */
  completeSize?: Size
  /** Shows state 1 as an answer arrives, before it is looked at. */
  setLoadingOnAnswer?: boolean
  /** Lists that raise `p` before each request: a restart sets `p` to 0 and then asks for page 1. */
  raisePBeforeRequest?: boolean
  /** Shows the server's `msg` on a failure answer. */
  tipOnFailure?: boolean
  /** Hooks the page's reach-bottom event (lists paged by their own scroll area call `reachBottom`). */
  bindReachBottom?: boolean
  /** Called with every answer that belongs to the list's current run, after its rows are taken. */
  onAnswer?: (answer: ApiResponse<Data>) => void
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The page last asked for. */
  p: Ref<number>
  loadingType: Ref<LoadingType>
  /** A page request of the current run is in flight. */
  loading: Ref<boolean>
  /** Empties the list and asks for the first page; answers to earlier requests are dropped. */
  restart(): Promise<void>
  /** Empties the list without asking; answers to earlier requests are dropped. */
  clear(): void
  /** Asks for the next page when the list may hold more, or marks it complete. */
  reachBottom(): Promise<void>
}

function sizeOf(size: Size): number {
  return typeof size === 'function' ? size() : size
}

export function usePagedList<Row, Data = unknown>(options: PagedListOptions<Row, Data>): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  const completeSize = options.completeSize ?? pageSize
  // Rows are plain records parsed from JSON, so Vue's ref unwrapping leaves their type as it is.
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const p = ref(options.raisePBeforeRequest ? 0 : 1)
  const loadingType = ref<LoadingType>(0)
  const loading = ref(false)
  // Bumped on every restart so that an answer can tell whether its list is still the one it was asked for.
  let generation = 0

  /** `previous` is the page before this request raised it, restored when the request cannot be made. */
  async function request(previous: number): Promise<void> {
    if (options.raisePBeforeRequest) p.value += 1
    const asked = generation
    loading.value = true
    let answer: ApiResponse<Data>
    try {
      answer = await options.fetch(p.value)
    } catch (error) {
      if (asked === generation) {
        loading.value = false
        // Nothing arrived for this page, so the next reach of the bottom asks for it again
        // instead of taking the short list for a complete one.
        if (error instanceof RequestFailure) p.value = previous
      }
      // The request layer has already told the user; the rows stay as they were.
      if (error instanceof RequestFailure) return
      throw error
    }
    if (asked !== generation) return
    loading.value = false
    if (options.setLoadingOnAnswer) loadingType.value = 1
    if (isCode(answer.error, 0)) {
      const got = options.extract(answer)
      if (Array.isArray(got)) rows.value.push(...got)
      loadingType.value = rows.value.length < sizeOf(completeSize) * p.value ? 2 : 0
    } else if (options.tipOnFailure) {
      Tip(answer.msg)
    }
    options.onAnswer?.(answer)
  }

  function clear(): void {
    generation += 1
    rows.value = []
    p.value = options.raisePBeforeRequest ? 0 : 1
    loadingType.value = 0
    loading.value = false
  }

  function restart(): Promise<void> {
    clear()
    return request(p.value)
  }

  function reachBottom(): Promise<void> {
    // One page at a time: a second arrival at the bottom while a page loads asks nothing.
    if (loading.value) return Promise.resolve()
    if (rows.value.length < sizeOf(pageSize) * p.value) {
      loadingType.value = 2
      return Promise.resolve()
    }
    const previous = p.value
    if (!options.raisePBeforeRequest) p.value += 1
    return request(previous)
  }

  if (options.bindReachBottom) onReachBottom(() => void reachBottom())

  return { rows, p, loadingType, loading, restart, clear, reachBottom }
}
