import { ref, shallowRef } from 'vue'
import { getDiaryIndex } from '@/api/diary'
import type { DiaryCard, DiaryIndexData, DiaryRankOrder, DiaryRankRow } from '@/api/diary'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad } from '@/platform/navigation'
import { isCode, type Loose } from '@/untils'
import { rowsOf } from '@/composables/loose'

export const RANKINGS: readonly { tag: string; order: DiaryRankOrder }[] = [
  { tag: '点赞榜', order: 'praise' },
  { tag: '评论榜', order: 'comment' },
  { tag: '浏览榜', order: 'browse' },
]

/** Rows a page holds: the rankings ask 30 at a time, a search 10. */
export const RANKING_PER = 30
export const SEARCH_PER = 10

export type SearchMode = 'rankings' | 'search'

/** The diary search page: three rankings without a keyword, two card columns with one. */
export function useDiarySearch() {
  /** The search field's text; every request sends it as it stands. */
  const keyword = ref('')
  const mode = ref<SearchMode>('rankings')
  const order = ref<DiaryRankOrder>('praise')
  const per = ref(RANKING_PER)
  const left = shallowRef<readonly DiaryCard[]>([])
  const right = shallowRef<readonly DiaryCard[]>([])

  // Every answer fills all three lists; the ranking rows decide when the list is complete, in both modes.
  const ranking = usePagedList<DiaryRankRow, DiaryIndexData>({
    fetch: (p) => getDiaryIndex({ order: order.value, category_id: 0, p, per: per.value, title: keyword.value, video: 1 }),
    extract: (answer) => answer.data?.diary_list,
    pageSize: () => per.value,
    bindReachBottom: true,
    onAnswer: (answer) => {
      if (!isCode(answer.error, 0)) return
      left.value = [...left.value, ...rowsOf(answer.data?.left_list)]
      right.value = [...right.value, ...rowsOf(answer.data?.right_list)]
    },
  })

  function restart(): void {
    left.value = []
    right.value = []
    void ranking.restart()
  }

  function search(): void {
    const searching = keyword.value !== ''
    mode.value = searching ? 'search' : 'rankings'
    per.value = searching ? SEARCH_PER : RANKING_PER
    restart()
  }

  function pickOrder(next: DiaryRankOrder): void {
    order.value = next
    restart()
  }

  function openVideo(diary_id: Loose): void {
    navigateTo('pages/eat/indexDetail', { diary_id, title: keyword.value })
  }

  onLoad(restart)

  return {
    keyword,
    mode,
    order,
    per,
    left,
    right,
    rows: ranking.rows,
    loadingType: ranking.loadingType,
    search,
    pickOrder,
    openVideo,
  }
}
