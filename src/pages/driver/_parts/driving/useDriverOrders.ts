import { ref } from 'vue'
import { getDriverOrders } from '@/api/driver'
import type { SupplyOrderTab } from '@/api/common'
import type { DriverOrderListData, DriverOrderRow } from '@/api/driver'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { rowsOf, textOf } from '@/composables/loose'
import { tabFromQuery, useKeptFix } from './driving'

/** The driver's own supply orders: a tab, a goods-title search and 10-row pages, all with the last fix kept. */
export function useDriverOrders() {
  const status = ref<SupplyOrderTab>(-1)
  /** The search field; what it holds goes with every page request, the search itself runs on the icon. */
  const title = ref('')
  const fix = useKeptFix()

  // Failure answers are ignored: the list keeps what it has.
  const orders = usePagedList<DriverOrderRow, DriverOrderListData>({
    fetch: (p) => getDriverOrders({ status: status.value, p, title: title.value, ...fix.fields() }),
    extract: (answer) => rowsOf(answer.data?.lists),
    bindReachBottom: true,
  })

  onLoad((query) => {
    status.value = tabFromQuery(query.index)
  })

  // Distances depend on where the driver is now: every show starts empty and loads only once a fix has arrived.
  onShow(() => {
    orders.clear()
    void fix.take().then((arrived) => {
      if (arrived) return orders.restart()
    })
  })

  function chooseTab(value: SupplyOrderTab): void {
    status.value = value
    void orders.restart()
  }

  function search(): void {
    void orders.restart()
  }

  function openDetail(row: DriverOrderRow): void {
    navigateTo('pages/driver/orderDetail', { order_id: textOf(row.order_id) })
  }

  return { status, title, rows: orders.rows, loadingType: orders.loadingType, chooseTab, search, openDetail }
}
