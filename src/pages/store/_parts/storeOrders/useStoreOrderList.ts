/** The store's order list: a tab, a search text that rides on every page request, and the row controls. */
import { ref } from 'vue'
import { getStoreOrders } from '@/api/storeOrders'
import type { StoreOrderLine, StoreOrderListData, StoreOrderRow, StoreOrderTab } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { readOrderRows } from './readers'
import { tabFromQuery, type RowAction } from './storeOrderRules'
import { useOrderMoves } from './useOrderMoves'

export function useStoreOrderList() {
  const tab = ref<StoreOrderTab>(1)
  /** What stands in the search field; it goes with every load, not only with a search. */
  const searchText = ref('')

  // The footer never shows "正在加载...": no loading state on answers.
  const orders = usePagedList<StoreOrderRow, StoreOrderListData>({
    fetch: (p) => getStoreOrders({ status: tab.value, p, order_no: searchText.value }),
    extract: (answer) => readOrderRows(answer.data),
    bindReachBottom: true,
  })
  const restart = (): void => void orders.restart()
  const { busy, move } = useOrderMoves(restart)

  onLoad((query) => {
    tab.value = tabFromQuery(query.index)
  })
  // Every show starts again, so coming back from the detail or a decision shows the server's state.
  onShow(restart)

  function chooseTab(value: StoreOrderTab): void {
    tab.value = value
    restart()
  }

  function act(action: RowAction, row: StoreOrderRow): void {
    switch (action) {
      case 'prepare':
      case 'confirm':
        void move(action, row.order_id)
        return
      case 'afterSale':
        // The request's id travels as `order_id`.
        navigateTo('pages/toExamine/storeReturnOrder', { order_id: row.complain_order_id })
        return
      case 'detail':
        navigateTo('pages/store/storeOrderListDetail', { order_id: row.order_id })
        return
    }
  }

  function openGoods(line: StoreOrderLine): void {
    navigateTo('pages/goods/goodsDetails', { item_id: line.item_id })
  }

  return {
    tab,
    searchText,
    rows: orders.rows,
    loadingType: orders.loadingType,
    busy,
    chooseTab,
    search: restart,
    act,
    openGoods,
  }
}
