import { ref } from 'vue'
import { cancelConsumerOrder, confirmConsumerOrder, deleteConsumerOrder, getConsumerOrders } from '@/api/consumerOrder'
import type { ConsumerOrder, ConsumerOrderLine, ConsumerOrderListData, ConsumerOrderTab } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { isCode, Tip, type ApiResponse } from '@/untils'
import { AFTER_SALES_TAB, tabFromQuery, type ListAction } from './orderRules'

type RowChange = (f: { order_id: ConsumerOrder['order_id'] }) => Promise<ApiResponse<unknown>>

interface RowChangeRule {
  question: string
  send: RowChange
  /** Whether a success shows the server's `msg` before the list starts again. */
  tipOnSuccess: boolean
}

const ROW_CHANGES: Readonly<Record<'cancel' | 'confirm' | 'delete', RowChangeRule>> = {
  cancel: { question: '确认取消该订单？', send: cancelConsumerOrder, tipOnSuccess: false },
  confirm: { question: '确认收货？', send: confirmConsumerOrder, tipOnSuccess: true },
  delete: { question: '确认删除该订单？', send: deleteConsumerOrder, tipOnSuccess: true },
}

export function useOrderList() {
  const tab = ref<ConsumerOrderTab>(1)
  /** The search field; whatever it holds goes with every page request. */
  const orderNo = ref('')

  // The footer never shows "正在加载...": no loading state on answers.
  const orders = usePagedList<ConsumerOrder, ConsumerOrderListData>({
    fetch: (p) => getConsumerOrders({ status: tab.value, p, order_no: orderNo.value }),
    extract: (answer) => answer.data?.lists,
    bindReachBottom: true,
  })
  const guard = useSubmitGuard()

  onLoad((query) => {
    tab.value = tabFromQuery(query.index)
  })
  // Every show starts again, so coming back from the detail, a payment or an after-sales page shows the server's state.
  onShow(() => void orders.restart())

  function chooseTab(value: ConsumerOrderTab): void {
    tab.value = value
    void orders.restart()
  }

  function search(): void {
    void orders.restart()
  }

  async function change(kind: keyof typeof ROW_CHANGES, row: ConsumerOrder): Promise<void> {
    const rule = ROW_CHANGES[kind]
    await guard.run(async () => {
      if (!(await confirmModal(rule.question))) return
      const answer = await rule.send({ order_id: row.order_id })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      if (rule.tipOnSuccess) Tip(answer.msg)
      void orders.restart()
    })
  }

  function act(action: ListAction, row: ConsumerOrder): void {
    switch (action) {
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
