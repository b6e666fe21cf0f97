import { ref } from 'vue'
import { cancelRestockOrder, deleteRestockOrder, getRestockOrders } from '@/api/restockOrders'
import type { RestockListTab, RestockOrder } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, onShow } from '@/platform/navigation'
import { isCode, Tip, type ApiResponse, type Loose } from '@/untils'
import type { RestockAction } from './restockOrderRules'

interface RowChange {
  question: string
  send: (f: { order_id: Loose }) => Promise<ApiResponse<unknown>>
  done: string
}

const ROW_CHANGES: Readonly<Record<'cancel' | 'delete', RowChange>> = {
  cancel: { question: '确认取消该订单？', send: cancelRestockOrder, done: '取消成功' },
  delete: { question: '删除后无法恢复，是否继续？', send: deleteRestockOrder, done: '删除成功' },
}

export function useRestockList() {
  const tab = ref<RestockListTab>(0)
  /** The search field; whatever it holds goes with every page request. */
  const orderNo = ref('')

  const orders = usePagedList<RestockOrder, RestockOrder[]>({
    fetch: (p) => getRestockOrders({ p, status: tab.value, order_no: orderNo.value }),
    extract: (answer) => answer.data,
    // A failure answer leaves "正在加载..." under the list and says nothing.
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  // Covers the request and the second before the list reloads.
  const guard = useSubmitGuard()

  // Coming back from a payment, a refund request or the detail shows fresh rows.
  onShow(() => void orders.restart())

  function chooseTab(value: RestockListTab): void {
    tab.value = value
    void orders.restart()
  }

  function search(): void {
    void orders.restart()
  }

  async function change(kind: keyof typeof ROW_CHANGES, row: RestockOrder): Promise<void> {
    const rule = ROW_CHANGES[kind]
    await guard.run(async () => {
      if (!(await confirmModal(rule.question))) return
      const answer = await rule.send({ order_id: row.order_id })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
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
