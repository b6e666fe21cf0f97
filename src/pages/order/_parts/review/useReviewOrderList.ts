/** A reviewer's restock list: a tab and a search text that ride on every page request, and the row controls. */
import type { RestockReviewer } from '@/api/restockReview'
import type { ReviewListTab, ReviewOrderRow } from '@/api/restockReview'
import { useTabbedList } from '@/composables/useTabbedList'
import { navigateTo } from '@/platform/navigation'
import { ORDER_DETAIL_PAGE, REVIEW_LIST_RULES, readReviewRows, rowControls, tabFromQuery, type RowControl } from './reviewLists'

export function useReviewOrderList(reviewer: RestockReviewer) {
  const rules = REVIEW_LIST_RULES[reviewer]
  // Every show starts again, so a decision taken on the review page shows at once.
  // A failure answer shows nothing and changes nothing.
  const { tab, text: searchText, list: orders, chooseTab, search } = useTabbedList<ReviewOrderRow, ReviewOrderRow[], ReviewListTab>({
    tab: -1,
    fetch: (status, p, text) => rules.fetch({ status, p, title: text }),
    extract: (answer) => readReviewRows(answer.data),
    bindReachBottom: true,
    tabFromQuery,
  })

  function controlsOf(row: ReviewOrderRow): RowControl[] {
    return rowControls(tab.value, rules.ownStatus(row))
  }

  function act(control: RowControl, row: ReviewOrderRow): void {
    const page = control === 'detail' ? ORDER_DETAIL_PAGE : rules.reviewPage
    navigateTo(page, { order_id: row.order_id })
  }

  return {
    tab,
    searchText,
    rows: orders.rows,
    loadingType: orders.loadingType,
    chooseTab,
    search,
    controlsOf,
    act,
  }
}
