/** Which tab a query opens, and which actions an order offers on the list and on the detail. */
import type { ConsumerOrder, ConsumerOrderDetail, ConsumerOrderTab } from '@/api/consumerOrder'
import type { ActionButton } from '@/components/orderActions'
import { isCode } from '@/untils'

export interface OrderTabEntry {
  value: ConsumerOrderTab
  label: string
}

export const ORDER_TABS: readonly OrderTabEntry[] = [
  { value: 1, label: '全部' },
  { value: 2, label: '待付款' },
  { value: 3, label: '已付款' },
  { value: 4, label: '待收货' },
  { value: 5, label: '已完成' },
  { value: 6, label: '退换货' },
]

/** The tab whose rows lead to the after-sales record instead of the order. */
export const AFTER_SALES_TAB: ConsumerOrderTab = 6

/** The query's `index`, compared loosely ("4" is 4); absent or not a tab opens "全部". */
export function tabFromQuery(index: string | undefined): ConsumerOrderTab {
  const found = ORDER_TABS.find((tab) => isCode(index, tab.value))
  return found ? found.value : 1
}

export type ListAction = 'cancel' | 'logistics' | 'pay' | 'confirm' | 'refund' | 'delete' | 'detail'
export type DetailAction = 'logistics' | 'confirm' | 'refund' | 'delete' | 'pay'

/** The order in which the buttons stand. */
const LIST_ORDER: readonly ListAction[] = ['cancel', 'logistics', 'pay', 'confirm', 'refund', 'delete', 'detail']
const DETAIL_ORDER: readonly DetailAction[] = ['logistics', 'confirm', 'refund', 'delete', 'pay']

export const LIST_ACTION_LABELS: Readonly<Record<ListAction, string>> = {
  cancel: '取消订单',
  logistics: '查看物流',
  pay: '付款',
  confirm: '确认收货',
  refund: '退款',
  delete: '删除订单',
  detail: '详情',
}

export const DETAIL_ACTION_LABELS: Readonly<Record<DetailAction, string>> = {
  logistics: '查看物流',
  confirm: '确认收货',
  refund: '退款',
  delete: '删除订单',
  pay: '去支付',
}

/** The actions that move the order on, drawn as the primary (green) buttons. */
const PRIMARY_ACTIONS: ReadonlySet<ListAction | DetailAction> = new Set(['pay', 'confirm'])
/** The actions that change the order on the server; they wait for one another. */
const GUARDED_ACTIONS: ReadonlySet<ListAction | DetailAction> = new Set(['cancel', 'confirm', 'delete'])

/** The buttons of some actions; the changing ones are disabled while `busy`. */
export function actionButtons<A extends ListAction | DetailAction>(
  actions: readonly A[],
  labels: Readonly<Record<A, string>>,
  busy: boolean,
): ActionButton<A>[] {
  return actions.map((action) => ({
    action,
    label: labels[action],
    primary: PRIMARY_ACTIONS.has(action),
    disabled: busy && GUARDED_ACTIONS.has(action),
  }))
}

const hasStatus = (status: unknown, ...values: number[]): boolean => values.some((value) => isCode(status, value))

/** On a list row only 1 means pick-up; on the detail only 0 means delivery. */
export const rowIsPickUp = (row: Pick<ConsumerOrder, 'is_self_take'>): boolean => isCode(row.is_self_take, 1)
export const detailIsDelivered = (detail: Pick<ConsumerOrderDetail, 'is_self_take'>): boolean => isCode(detail.is_self_take, 0)

/** A row's buttons, in the order they stand; the after-sales tab offers only "详情". */
export function listActions(row: Pick<ConsumerOrder, 'status' | 'is_self_take' | 'can_refund'>, tab: ConsumerOrderTab): ListAction[] {
  if (tab === AFTER_SALES_TAB) return ['detail']
  const { status } = row
  const offered: Record<ListAction, boolean> = {
    cancel: hasStatus(status, 0),
    logistics: hasStatus(status, 2, 3) && !rowIsPickUp(row),
    pay: hasStatus(status, 0),
    confirm: hasStatus(status, 2),
    refund: isCode(row.can_refund, 1),
    delete: hasStatus(status, 3, 4),
    detail: true,
  }
  return LIST_ORDER.filter((action) => offered[action])
}

/** The detail footer's buttons, in the order they stand. */
export function detailActions(detail: Pick<ConsumerOrderDetail, 'status' | 'is_self_take' | 'can_refund'>): DetailAction[] {
  const { status } = detail
  const offered: Record<DetailAction, boolean> = {
    logistics: hasStatus(status, 2, 3) && detailIsDelivered(detail),
    confirm: hasStatus(status, 2),
    refund: isCode(detail.can_refund, 1),
    delete: hasStatus(status, 0),
    pay: hasStatus(status, 0),
  }
  return DETAIL_ORDER.filter((action) => offered[action])
}

/** The logistics row of the detail: delivered orders awaiting receipt. */
export function showsLogisticsRow(detail: Pick<ConsumerOrderDetail, 'status' | 'is_self_take'>): boolean {
  return hasStatus(detail.status, 2) && detailIsDelivered(detail)
}

/** The after-sales request was refused: the detail shows why, twice. */
export function refundRefused(detail: Pick<ConsumerOrderDetail, 'return_status'>): boolean {
  return isCode(detail.return_status, 2)
}
