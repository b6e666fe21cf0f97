/*
 * Lists the service staff ranking for one period at a time. The chosen period lives in `nav`,
 * which is read whenever a page is fetched, so later pages follow the same choice as the first.
 * Showing the page and choosing a period both restart the list.
 */
import { ref } from 'vue'
import { getServiceRank } from '@/api/rosters'
import type { RankPeriod, ServiceRankData, ServiceRankRow } from '@/api/rosters'
import { usePagedList } from '@/composables/usePagedList'
import { onShow } from '@/platform/navigation'
import { rowsOf } from '@/composables/loose'
import { openServiceReport } from './useStaffRoster'

export interface RankTab {
  value: RankPeriod
  label: string
}

export const RANK_TABS: readonly RankTab[] = [
  { value: 0, label: '今日' },
  { value: 1, label: '昨日' },
  { value: 2, label: '本月' },
  { value: 3, label: '上月' },
  { value: 4, label: '总业绩' },
]

export function useRanking() {
  const nav = ref<RankPeriod>(0)

  const list = usePagedList<ServiceRankRow, ServiceRankData>({
    fetch: (p) => getServiceRank({ time_type: nav.value, p }),
    extract: (answer) => rowsOf(answer.data?.lists),
    tipOnFailure: true,
    bindReachBottom: true,
  })

  // Every show starts again from page 1 of the period last chosen.
  onShow(() => void list.restart())

  // `nav` is set first; restarting before it would ask for the old period.
  function choosePeriod(value: RankPeriod): void {
    nav.value = value
    void list.restart()
  }

  return {
    nav,
    rows: list.rows,
    loadingType: list.loadingType,
    choosePeriod,
    openReport: (row: ServiceRankRow) => openServiceReport(row.user_id),
  }
}
