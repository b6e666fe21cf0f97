/*
 * Holds the state and row actions of a member's order list. The tabbed list supplies the chosen
 * tab, the search text and the paged rows, and each page request carries all three values. A row
 * action either opens another page or changes the order on the server. Changes go through one
 * shared guard, and an answered change reloads the list instead of editing the row in place.
 */
import { cancelConsumerOrder, confirmConsumerOrder, deleteConsumerOrder, getConsumerOrders } from '@/api/consumerOrder'
import type { ConsumerOrder, ConsumerOrderLine, ConsumerOrderListData, ConsumerOrderTab } from '@/api/consumerOrder'
import { confirmThenSend } from '@/composables/confirmThenSend'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useTabbedList } from '@/composables/useTabbedList'
import { navigateTo } from '@/platform/navigation'
import { Tip, type ApiResponse } from '@/untils'
import { AFTER_SALES_TAB, tabFromQuery, type ListAction } from './orderRules'

type RowChange = (f: { order_id: ConsumerOrder['order_id'] }) => Promise<ApiResponse<unknown>>

interface RowChangeRule {
  question: string
  send: RowChange
  /** Whether a success shows the server's `msg` before the list starts again. */
  tipOnSuccess: boolean
}

/**
 * The keys are also the action names that `act` passes on, so a new kind of change needs an entry
 * here and a case there.
 */
const ROW_CHANGES: Readonly<Record<'cancel' | 'confirm' | 'delete', RowChangeRule>> = {
  cancel: { question: '确认取消该订单？', send: cancelConsumerOrder, tipOnSuccess: false },
  confirm: { question: '确认收货？', send: confirmConsumerOrder, tipOnSuccess: true },
  delete: { question: '确认删除该订单？', send: deleteConsumerOrder, tipOnSuccess: true },
}

export function useOrderList() {
  // Every show starts again, so coming back from the detail, a payment or an after-sales page shows the server's state.
  // The footer never shows "正在加载...": no loading state on answers.
  const { tab, text: orderNo, list: orders, chooseTab, search } = useTabbedList<ConsumerOrder, ConsumerOrderListData, ConsumerOrderTab>({
    tab: 1,
    fetch: (status, p, text) => getConsumerOrders({ status, p, order_no: text }),
    // An answer without `data` yields undefined here rather than throwing.
    extract: (answer) => answer.data?.lists,
    bindReachBottom: true,
    tabFromQuery,
  })
  // One guard serves all rows, so `busy` describes the whole list and not a single order.
  const guard = useSubmitGuard()

  async function change(kind: keyof typeof ROW_CHANGES, row: ConsumerOrder): Promise<void> {
    const rule = ROW_CHANGES[kind]
    await guard.run(async () => {
      const answer = await confirmThenSend(rule.question, () => rule.send({ order_id: row.order_id }))
      // Without an answer there is nothing to report, and the rows stay as they are.
      if (!answer) return
      if (rule.tipOnSuccess) Tip(answer.msg)
      // Not awaited, so the guarded task ends without waiting for the reload.
      void orders.restart()
    })
  }

  function act(action: ListAction, row: ConsumerOrder): void {
    switch (action) {
      // The three cases share a body, which narrows `action` to the keys of `ROW_CHANGES` that
      // `change` accepts.
      case 'cancel':
      case 'confirm':
      case 'delete':
        void change(action, row)
        return
      case 'pay':
        navigateTo('pages/order/payType', { order_id: row.order_id, type: 'order' })
        return
      case 'refund':
        navigateTo('pages/order/returnOrder', { order_id: row.order_id })
        return
      case 'logistics':
        navigateTo('pages/logisticsDetails/logisticsDetails', { order_id: row.order_id })
        return
      case 'detail':
        // On the after-sales tab a row stands for its request.
        if (tab.value === AFTER_SALES_TAB) navigateTo('pages/order/returnOrderDetail', { order_id: row.complain_order_id })
        else navigateTo('pages/order/orderDetail', { order_id: row.order_id })
        return
    }
  }

  function openGoods(line: ConsumerOrderLine): void {
    navigateTo('pages/goods/goodsDetails', { item_id: line.item_id })
  }

  // `orders` itself stays inside; callers get its rows and loading state, but not `restart`.
  return {
    tab,
    orderNo,
    rows: orders.rows,
    loadingType: orders.loadingType,
    busy: guard.busy,
    chooseTab,
    search,
    act,
    openGoods,
  }
}
