import { ref } from 'vue'
import { getFarmerOrders } from '@/api/farmer'
import type { FarmerOrderListData, FarmerOrderRow, SupplyOrderTab } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { recordsOf, supplyTabFromQuery } from './supplyRules'

export function useFarmerOrders() {
  const status = ref<SupplyOrderTab>(-1)
  /** The keyword field; it is sent with every page, but only the search control starts a search. */
  const title = ref('')

  // A failure answer is ignored: the emptied list shows its empty state.
  const list = usePagedList<FarmerOrderRow, FarmerOrderListData>({
    fetch: (p) => getFarmerOrders({ status: status.value, p, title: title.value }),
    extract: (answer) => recordsOf(answer.data?.lists),
    bindReachBottom: true,
  })

  onLoad((query) => {
    status.value = supplyTabFromQuery(query.index)
  })
  // Every show starts again, so coming back from a detail shows the server's state.
  onShow(() => void list.restart())

  function chooseTab(value: SupplyOrderTab): void {
    status.value = value
    void list.restart()
  }

  function search(): void {
    void list.restart()
  }

  function openDetail(row: FarmerOrderRow): void {
    navigateTo('pages/farmer/order_detail', { order_id: row.order_id })
  }

  return { status, title, rows: list.rows, loadingType: list.loadingType, chooseTab, search, openDetail }
}
