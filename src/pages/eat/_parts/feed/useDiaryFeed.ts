import { computed, ref, shallowRef } from 'vue'
import { getDiaryCategory, getDiaryIndex } from '@/api/diary'
import type { DiaryCard, DiaryCategory } from '@/api/diary'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { APP_LOGO } from '@/platform/assets'
import { onLoad, onShow } from '@/platform/navigation'
import { getShare, ignoreRequestFailure, isCode, position, RequestFailure, type Loose } from '@/untils'
import { rowsOf } from '@/composables/loose'
import { categoryIdOf, FEED_PAGE_ROWS, feedFields, lastTab, stripItems, stripOffsetFor, swipeTarget, tabFlags } from './feedTabs'

export interface FeedColumns {
  left: readonly DiaryCard[]
  right: readonly DiaryCard[]
}

/** What the page offers when the platform asks it for share content. */
export type FeedShare = Record<string, never> | { msg: ''; error: 0 }

const NO_COLUMNS: FeedColumns = { left: [], right: [] }

/** The video tab's feed: one cached column pair per tab, each tab paged on its own. */
export function useDiaryFeed() {
  const current = ref(0)
  const categoryId = ref<Loose>(0)
  const categories = shallowRef<DiaryCategory[]>([])
  /** The columns on screen: a tab's cached entry, or what was shown before while its first page loads. */
  const shown = shallowRef<FeedColumns>(NO_COLUMNS)
  const logo = ref('')
  const share = shallowRef<FeedShare>({})
  /** The strip's horizontal offset (px) and the tab it was last scrolled for. */
  const stripOffset = ref(0)
  let stripTab = 0

  /** Pages asked per tab. */
  const counters = new Map<number, number>()
  const cache = new Map<number, FeedColumns>()
  /** Tabs whose first page is on its way: showing them again must not ask it twice. */
  const firstPending = new Set<number>()
  // A refresh drops the cache; answers to requests made before it must not land in the new one.
  let generation = 0

  const items = computed(() => stripItems(categories.value))
  const flags = computed(() => tabFlags(current.value))
  const logoUrl = computed(() => (logo.value !== '' ? logo.value : APP_LOGO))

  async function loadPage(tab: number, withOverlay: boolean): Promise<void> {
    const asked = generation
    const page = counters.get(tab) ?? 1
    const first = page === 1
    if (first) firstPending.add(tab)
    let answer
    try {
      answer = await getDiaryIndex(
        feedFields(tab, categoryId.value, page, position),
        withOverlay ? { loading: LOADING_TITLES.loadingMore, mask: false } : undefined,
      )
    } catch (error) {
      if (asked === generation && error instanceof RequestFailure) {
        if (first) firstPending.delete(tab)
        // Nothing arrived for this page: the next end of the list asks for it again.
        else if (counters.get(tab) === page) counters.set(tab, page - 1)
      }
      ignoreRequestFailure(error)
      return
    }
    if (asked !== generation) return
    if (first) firstPending.delete(tab)
    if (!isCode(answer.error, 0)) return
    const data = answer.data
    logo.value = typeof data?.log === 'string' ? data.log : ''
    const before = cache.get(tab)
    const entry: FeedColumns = {
      left: [...(before?.left ?? []), ...rowsOf(data?.left_list)],
      right: [...(before?.right ?? []), ...rowsOf(data?.right_list)],
    }
    cache.set(tab, entry)
    if (tab === current.value) shown.value = entry
    if (!before && tab !== stripTab) {
      stripOffset.value = stripOffsetFor(tab)
      stripTab = tab
    }
  }

  function showTab(tab: number): void {
    const entry = cache.get(tab)
    if (entry) {
      shown.value = entry
      return
    }
    if (firstPending.has(tab)) return
    counters.set(tab, 1)
    void loadPage(tab, false)
  }

  function goTo(tab: number): void {
    current.value = tab
    categoryId.value = categoryIdOf(tab, categories.value)
    showTab(tab)
  }

  function loadMore(): void {
    const tab = current.value
    const entry = cache.get(tab)
    if (!entry) return
    const page = counters.get(tab) ?? 1
    if (entry.left.length + entry.right.length < FEED_PAGE_ROWS * page) return
    counters.set(tab, page + 1)
    void loadPage(tab, true)
  }

  function refresh(): void {
    generation += 1
    cache.clear()
    firstPending.clear()
    counters.set(current.value, 1)
    void loadPage(current.value, false)
  }

  let touchX: number | null = null
  function touchStart(x: number): void {
    touchX = x
  }
  function touchEnd(x: number): void {
    const from = touchX
    touchX = null
    if (from === null) return
    const target = swipeTarget(current.value, x - from, lastTab(categories.value))
    if (target !== null) goTo(target)
  }

  async function loadCategories(): Promise<void> {
    const answer = await getDiaryCategory()
    if (!isCode(answer.error, 0)) return
    const rows = answer.data?.item_category
    categories.value = Array.isArray(rows) ? rows : []
  }

  onLoad(() => {
    loadCategories().catch(ignoreRequestFailure)
    goTo(0)
  })

  onShow(() => {
    getShare('index', 0, () => {
      share.value = { msg: '', error: 0 }
    })
  })

  return {
    current,
    categoryId,
    categories,
    items,
    flags,
    shown,
    logoUrl,
    share,
    stripOffset,
    goTo,
    loadMore,
    refresh,
    touchStart,
    touchEnd,
  }
}
