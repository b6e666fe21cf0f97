/** The store's order list: a tab, a search text that rides on every page request, and the row controls. */
import { getStoreOrders } from '@/api/storeOrders'
import type { StoreOrderLine, StoreOrderListData, StoreOrderRow, StoreOrderTab } from '@/api/storeOrders'
import { useTabbedList } from '@/composables/useTabbedList'
import { navigateTo } from '@/platform/navigation'
import { readOrderRows } from '@/composables/storeOrderReaders'
import { tabFromQuery, type RowAction } from './storeOrderRules'
import { useOrderMoves } from './useOrderMoves'

export function useStoreOrderList() {
  // Every show starts again, so coming back from the detail or a decision shows the server's state.
  // The footer never shows "正在加载...": no loading state on answers.
  const { tab, text: searchText, list: orders, chooseTab, search } = useTabbedList<StoreOrderRow, StoreOrderListData, StoreOrderTab>({
    tab: 1,
    fetch: (status, p, text) => getStoreOrders({ status, p, order_no: text }),
    extract: (answer) => readOrderRows(answer.data),
    bindReachBottom: true,
    tabFromQuery,
  })
  const { busy, move } = useOrderMoves(() => void orders.restart())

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
    search,
    act,
    openGoods,
  }
}
