/** The reviewers' restock lists: tabs, which tab a query opens, what each reviewer's list reads, and a row's controls. */
import { getAuditorOrders, getServiceOrders, type RestockReviewer } from '@/api/restockReview'
import type { ReviewListTab, ReviewOrderListFields, ReviewOrderRow } from '@/api/restockReview'
import { isCode, type ApiResponse, type Loose } from '@/untils'
import { isRecord, looseOf, textOf } from '@/composables/loose'

export interface ReviewTabEntry {
  value: ReviewListTab
  label: string
}

export const REVIEW_TABS: readonly ReviewTabEntry[] = [
  { value: -1, label: '全部' },
  { value: 1, label: '待发货' },
  { value: 2, label: '已发货' },
  { value: 3, label: '已完成' },
  { value: 4, label: '退换货' },
]

/** On this tab a row leads to its refund review. */
export const REFUND_TAB: ReviewListTab = 4

/** The query's `index`, compared loosely ("4" is 4); absent or not a tab opens "全部". */
export function tabFromQuery(index: string | undefined): ReviewListTab {
  return REVIEW_TABS.find((tab) => isCode(index, tab.value))?.value ?? -1
}

export interface ReviewListRules {
  fetch(fields: ReviewOrderListFields): Promise<ApiResponse<ReviewOrderRow[]>>
  /** The row's review status that belongs to this list's reviewer. */
  ownStatus(row: ReviewOrderRow): Loose
  /** The review page that "审核" and "退款明细" open. */
  reviewPage: string
}

export const REVIEW_LIST_RULES: Readonly<Record<RestockReviewer, ReviewListRules>> = {
  auditor: {
    fetch: getAuditorOrders,
    ownStatus: (row) => row.auditor_status,
    reviewPage: 'pages/toExamine/returnOrder',
  },
  service: {
    fetch: getServiceOrders,
    ownStatus: (row) => row.service_status,
    reviewPage: 'pages/toExamine/busReturnOrder',
  },
}

export const ORDER_DETAIL_PAGE = 'pages/replenishment/replenishDetail'

export type RowControl = 'review' | 'refundDetail' | 'detail'

export const ROW_CONTROL_LABELS: Readonly<Record<RowControl, string>> = {
  review: '审核',
  refundDetail: '退款明细',
  detail: '详情',
}

/** A row's controls, left to right: the review entry on the refund tab only, then the order's detail. */
export function rowControls(tab: ReviewListTab, ownStatus: Loose): RowControl[] {
  if (tab !== REFUND_TAB) return ['detail']
  return [isCode(ownStatus, 1) ? 'review' : 'refundDetail', 'detail']
}

/** The rows of a list answer's `data`; anything missing reads as empty. */
export function readReviewRows(data: unknown): ReviewOrderRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    order_id: looseOf(row.order_id),
    create_time: textOf(row.create_time),
    status_name: textOf(row.status_name),
    pic_url: textOf(row.pic_url),
    item_title: textOf(row.item_title),
    city_name: textOf(row.city_name),
    num: looseOf(row.num),
    auditor_status: looseOf(row.auditor_status),
    service_status: looseOf(row.service_status),
  }))
}
