import { ref } from 'vue'
import { getMySuppliers } from '@/api/rosters'
import type { FarmerRosterData, FarmerRosterRow } from '@/api/rosters'
import { usePagedList } from '@/composables/usePagedList'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { onLoad } from '@/platform/navigation'
import type { Loose } from '@/untils'
import { presentLoose } from '@/components/rosters/rosterRules'
import { rowsOf } from '@/composables/loose'

export function useFarmerRoster() {
  /** The keyword field; it goes with every page, but only "搜索" starts a search. */
  const title = ref('')
  /** How many farmers match, renewed by each first page. */
  const total = ref<Loose>(0)

  const list = usePagedList<FarmerRosterRow, FarmerRosterData>({
    fetch: (p) => getMySuppliers({ p, title: title.value }),
    extract: (answer) => rowsOf(answer.data?.list),
    bindReachBottom: true,
    onAnswer: (answer) => {
      if (list.p.value !== 1) return
      const count = presentLoose(answer.data?.total)
      if (count !== null) total.value = count
    },
  })

  // Once: coming back to the roster leaves it as it was.
  onLoad(() => void list.restart())
  usePullRefresh(() => list.restart())

  function search(): void {
    void list.restart()
  }

  return { title, total, rows: list.rows, loadingType: list.loadingType, search }
}
