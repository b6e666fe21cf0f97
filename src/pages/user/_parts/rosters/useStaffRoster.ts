/*
 * Shows a searchable, paged roster of staff and opens a member's report. The first load happens
 * once, when the page opens; a pull or a search starts the list again with the title typed by
 * then.
 */
import { ref } from 'vue'
import { getMyCharge } from '@/api/rosters'
import type { StaffRosterData, StaffRosterRow } from '@/api/rosters'
import { usePagedList } from '@/composables/usePagedList'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { navigateTo, onLoad } from '@/platform/navigation'
import { rowsOf } from '@/composables/loose'

export const SERVICE_REPORT_PAGE = 'pages/reportForm/serviceReportForm'

/** The report of one member of the service staff. */
export function openServiceReport(userId: unknown): void {
  // An id that is neither number nor text goes out as undefined, so `navigateTo` still runs.
  navigateTo(SERVICE_REPORT_PAGE, { user_id: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined })
}

export function useStaffRoster() {
  const title = ref('')

  const list = usePagedList<StaffRosterRow, StaffRosterData>({
    fetch: (p) => getMyCharge({ p, title: title.value }),
    extract: (answer) => rowsOf(answer.data?.list),
    bindReachBottom: true,
  })

  onLoad(() => void list.restart())
  usePullRefresh(() => list.restart())

  // Typing alone asks nothing, as nothing here watches `title`.
  function search(): void {
    void list.restart()
  }

  return { title, rows: list.rows, loadingType: list.loadingType, search, openReport: (row: StaffRosterRow) => openServiceReport(row.user_id) }
}
