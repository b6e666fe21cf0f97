/*
 * Supplies a restock order page with tabbed, searchable rows and one handler for the buttons on
 * them. A tap enters through act, which either opens another page with the order id or hands over
 * to change, which asks, sends, shows a toast and restarts the list. All rows share one guard, so
 * a cancel in progress also blocks a delete on another row.
 */
import { cancelRestockOrder, deleteRestockOrder, getRestockOrders } from '@/api/restockOrders'
import type { RestockListTab, RestockOrder } from '@/api/restockOrders'
import { confirmThenSend } from '@/composables/confirmThenSend'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useTabbedList } from '@/composables/useTabbedList'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { navigateTo } from '@/platform/navigation'
import type { ApiResponse, Loose } from '@/untils'
import type { RestockAction } from './restockOrderRules'

interface RowChange {
  question: string
  send: (f: { order_id: Loose }) => Promise<ApiResponse<unknown>>
  done: string
}

/**
 * act passes its action in as the key, so a further changing action needs an entry here and a case
 * there.
 */
const ROW_CHANGES: Readonly<Record<'cancel' | 'delete', RowChange>> = {
  cancel: { question: '确认取消该订单？', send: cancelRestockOrder, done: '取消成功' },
  delete: { question: '删除后无法恢复，是否继续？', send: deleteRestockOrder, done: '删除成功' },
}

export function useRestockList() {
  // Coming back from a payment, a refund request or the detail shows fresh rows.
  const { tab, text: orderNo, list: orders, chooseTab, search } = useTabbedList<RestockOrder, RestockOrder[], RestockListTab>({
    tab: 0,
    // The tab value goes out unchanged as the status: page 2 of tab 0 without a search sends p 2,
    // status 0 and an empty order_no.
    fetch: (status, p, text) => getRestockOrders({ p, status, order_no: text }),
    extract: (answer) => answer.data,
    // A failure answer leaves "正在加载..." under the list and says nothing.
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })
  // Tied to the page, so leaving it before the second is up drops the pending reload.
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  // Covers the request and the second before the list reloads.
  const guard = useSubmitGuard()

  async function change(kind: keyof typeof ROW_CHANGES, row: RestockOrder): Promise<void> {
    const rule = ROW_CHANGES[kind]
    await guard.run(async () => {
      // Sending sits in a callback so that it waits for the confirmation. A declined question or a
      // refused request ends the run here, without the success toast or a reload.
      if (!(await confirmThenSend(rule.question, () => rule.send({ order_id: row.order_id })))) return
      // Awaiting keeps the guard held through the delay; void leaves the reload's own answer out
      // of that wait.
      await toastThenNavigate(rule.done, () => void orders.restart())
    })
  }

  function act(action: RestockAction, row: RestockOrder): void {
    switch (action) {
      case 'cancel':
      case 'delete':
        void change(action, row)
        return
      case 'pay':
        navigateTo('pages/order/payType', { order_id: row.order_id, type: 'veggie' })
        return
      case 'refund':
        navigateTo('pages/replenishment/returnOrder', { order_id: row.order_id })
        return
      case 'refundDetail':
        navigateTo('pages/replenishment/returnOrderDetail', { order_id: row.order_id })
        return
      case 'detail':
        navigateTo('pages/replenishment/replenishDetail', { order_id: row.order_id })
        return
    }
  }

  return {
    tab,
    orderNo,
    rows: orders.rows,
    loadingType: orders.loadingType,
    busy: guard.busy,
    chooseTab,
    search,
    act,
  }
}
