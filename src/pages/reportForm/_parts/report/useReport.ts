/**
 * A report page: its figures for the chosen period kind and, on every page but the driver's, the
 * ranking for one of the three periods. Both reload from page 1 on every show and keep the chosen
 * period kind and sub-tab while the page stays on the stack.
 */
import { ref } from 'vue'
import type { ReportPeriod, ReportRankingData, ReportRankingFields, ReportSlot } from '@/api/reports'
import { usePagedList, type LoadingType } from '@/composables/usePagedList'
import { navigateTo, onLoad, onReachBottom, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { emptyStats, readRankingRows, readStats, type RankingRow, type ShownStats } from './readers'
import { RESTOCK_CATALOGUE, type ReportRanking, type ReportRole } from './reportRoles'

function useRanking(ranking: ReportRanking, fields: (p: number) => ReportRankingFields) {
  return usePagedList<RankingRow, ReportRankingData>({
    fetch: (p) => ranking.fetch(fields(p)),
    extract: (answer) => readRankingRows(answer.data, ranking.look),
    tipOnFailure: true,
  })
}

export function useReport(role: ReportRole) {
  const period = ref<ReportPeriod>(0)
  const slot = ref<ReportSlot>(0)
  const stats = ref<ShownStats>(emptyStats())
  /** The staff member the service staff's page describes; 0 is the member asking. */
  let userId: Loose = 0
  // Bumped with every count request, so that an answer for an earlier period never lands.
  let countRun = 0

  const withUser = <T extends object>(fields: T): T => (role.sendsUserId ? { ...fields, user_id: userId } : fields)

  const ranking = role.ranking ? useRanking(role.ranking, (p) => withUser({ day_type: period.value, index_type: slot.value, p })) : null

  async function loadCounts(): Promise<void> {
    const run = ++countRun
    try {
      const answer = await role.count(withUser({ time_type: period.value }))
      if (run !== countRun) return
      if (isCode(answer.error, 0)) stats.value = readStats(answer.data)
      else Tip(answer.msg)
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  /** The counts and the ranking's first page, asked together. */
  function reload(): void {
    void ranking?.restart()
    void loadCounts()
  }

  onLoad((query) => {
    if (role.sendsUserId) userId = query.user_id ? query.user_id : 0
  })
  onShow(reload)
  onReachBottom(() => void ranking?.reachBottom())

  function choosePeriod(value: ReportPeriod): void {
    // The sub-tab stays: the ranking keeps its position under the new labels.
    period.value = value
    reload()
  }

  function chooseSlot(value: ReportSlot): void {
    slot.value = value
    void ranking?.restart()
  }

  return {
    period,
    slot,
    stats,
    rows: ranking ? ranking.rows : ref<RankingRow[]>([]),
    loadingType: ranking ? ranking.loadingType : ref<LoadingType>(2),
    choosePeriod,
    chooseSlot,
    openWallet: () => navigateTo(role.walletTile.target),
    openOrders: () => navigateTo(role.ordersTarget),
    openRestock: () => navigateTo(RESTOCK_CATALOGUE),
  }
}
