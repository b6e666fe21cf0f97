/** The store's order tabs, which tab a query opens, and which controls a row and the detail offer. */
import type { StoreOrderTab } from '@/api/storeOrders'
import { isCode, type Loose } from '@/untils'

export interface StoreOrderTabEntry {
  value: StoreOrderTab
  label: string
}

export const STORE_ORDER_TABS: readonly StoreOrderTabEntry[] = [
  { value: 1, label: '全部' },
  { value: 2, label: '待配货' },
  { value: 3, label: '待提货' },
  { value: 4, label: '已完成' },
  { value: 6, label: '退换货' },
]

/** On this tab a row stands for its after-sales request. */
export const AFTER_SALES_TAB: StoreOrderTab = 6

/** The query's `index`, compared loosely ("6" is 6); absent, empty or not a tab opens "全部". */
export function tabFromQuery(index: string | undefined): StoreOrderTab {
  return STORE_ORDER_TABS.find((tab) => isCode(index, tab.value))?.value ?? 1
}

/** The two moves a store makes on an order; each asks first. */
export type OrderMove = 'prepare' | 'confirm'
export type RowAction = OrderMove | 'afterSale' | 'detail'

export const ROW_ACTION_LABELS: Readonly<Record<RowAction, string>> = {
  prepare: '配货',
  confirm: '确认收货',
  afterSale: '订单售后',
  detail: '订单详情',
}

export const MOVE_QUESTIONS: Readonly<Record<OrderMove, string>> = {
  prepare: '确认配货？',
  confirm: '确认收货？',
}

/** The move an order's status offers: 1 (paid) is prepared, 2 (prepared) is confirmed as collected. */
export function moveForStatus(status: Loose | null | undefined): OrderMove | null {
  if (isCode(status, 1)) return 'prepare'
  if (isCode(status, 2)) return 'confirm'
  return null
}

/** A row's foot, left to right. */
export function rowActions(status: Loose | null | undefined, tab: StoreOrderTab): RowAction[] {
  if (tab === AFTER_SALES_TAB) return ['afterSale', 'detail']
  const move = moveForStatus(status)
  return move ? [move, 'detail'] : ['detail']
}
