/** A reviewer's restock list: a tab and a search text that ride on every page request, and the row controls. */
import { ref } from 'vue'
import type { RestockReviewer } from '@/api/restockReview'
import type { ReviewListTab, ReviewOrderRow } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { ORDER_DETAIL_PAGE, REVIEW_LIST_RULES, readReviewRows, rowControls, tabFromQuery, type RowControl } from './reviewLists'

export function useReviewOrderList(reviewer: RestockReviewer) {
  const rules = REVIEW_LIST_RULES[reviewer]
  const tab = ref<ReviewListTab>(-1)
  /** What stands in the search field goes with every load, not only with a search. */
  const searchText = ref('')

  // A failure answer shows nothing and changes nothing.
  const orders = usePagedList<ReviewOrderRow, ReviewOrderRow[]>({
    fetch: (p) => rules.fetch({ status: tab.value, p, title: searchText.value }),
    extract: (answer) => readReviewRows(answer.data),
    bindReachBottom: true,
  })
  const restart = (): void => void orders.restart()

  onLoad((query) => {
    tab.value = tabFromQuery(query.index)
  })
  // Every show starts again, so a decision taken on the review page shows at once.
  onShow(restart)

  function chooseTab(value: ReviewListTab): void {
    tab.value = value
    restart()
  }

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
    search: restart,
    controlsOf,
    act,
  }
}
