import { getFarmerOrders } from '@/api/farmer'
import type { SupplyOrderTab } from '@/api/common'
import type { FarmerOrderListData, FarmerOrderRow } from '@/api/farmer'
import { useTabbedList } from '@/composables/useTabbedList'
import { navigateTo } from '@/platform/navigation'
import { rowsOf } from '@/composables/loose'
import { supplyTabFromQuery } from './supplyRules'

export function useFarmerOrders() {
  // Every show starts again, so coming back from a detail shows the server's state.
  // A failure answer is ignored: the emptied list shows its empty state.
  const { tab: status, text: title, list, chooseTab, search } = useTabbedList<FarmerOrderRow, FarmerOrderListData, SupplyOrderTab>({
    tab: -1,
    fetch: (tab, p, text) => getFarmerOrders({ status: tab, p, title: text }),
    extract: (answer) => rowsOf(answer.data?.lists),
    bindReachBottom: true,
    tabFromQuery: supplyTabFromQuery,
  })

  function openDetail(row: FarmerOrderRow): void {
    navigateTo('pages/farmer/order_detail', { order_id: row.order_id })
  }

  return { status, title, rows: list.rows, loadingType: list.loadingType, chooseTab, search, openDetail }
}
