/** The store's goods list: the filter tabs, the paged rows and the row controls. */
import { ref } from 'vue'
import { getStoreGoods, setStoreGoodsStatus } from '@/api/storeGoods'
import type { StoreGoodsChange, StoreGoodsFilter, StoreGoodsRow } from '@/api/storeGoods'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { isCode, Tip } from '@/untils'
import { CHANGE_QUESTIONS, filterFromQuery, readGoodsRows } from './storeGoodsRules'

export function useGoodsRun() {
  const filter = ref<StoreGoodsFilter>(1)
  const list = usePagedList<StoreGoodsRow, StoreGoodsRow[] | null>({
    // The filter is read when a page is requested, not when the list is set up, so filter.value
    // has to be assigned before restart runs.
    fetch: (p) => getStoreGoods({ status: filter.value, p }),
    extract: (answer) => readGoodsRows(answer.data),
    tipOnFailure: true,
    bindReachBottom: true,
  })
  const restart = (): void => void list.restart()
  const guard = useSubmitGuard()
  const toastThenNavigate = useToastThenNavigate()

  onLoad((query) => {
    // Must happen before onShow starts the list, or the first request would go out with the
    // default filter 1 instead of the one from the query's nav.
    filter.value = filterFromQuery(query.nav)
  })
  // Coming back from the form or the import shows the server's state.
  onShow(restart)

  function chooseFilter(value: StoreGoodsFilter): void {
    filter.value = value
    restart()
  }

  // The status is the state to move to, and it also picks the question asked. The row object
  // itself is left untouched: its new state appears only through the reload after a success.
  function change(row: StoreGoodsRow, status: StoreGoodsChange): Promise<void> {
    return guard
      .run(async () => {
        // Declining ends the run before any request, so the list is neither changed nor reloaded.
        if (!(await confirmModal(CHANGE_QUESTIONS[status]))) {
          Tip('取消操作')
          return
        }
        const answer = await setStoreGoodsStatus({ status, item_id: row.item_id })
        // The guard holds until the list has reloaded, so the row cannot be changed twice.
        if (isCode(answer.error, 0)) await toastThenNavigate('操作成功', restart)
        else Tip(answer.msg)
      })
      .then(() => undefined)
  }

  // Passing item_id is the only difference from addNew, which opens the same page without one.
  const edit = (row: StoreGoodsRow): void => void navigateTo('pages/store/upGoods', { item_id: row.item_id })
  const addNew = (): void => void navigateTo('pages/store/upGoods')
  const openImport = (): void => void navigateTo('pages/store/ImportGoods')

  return {
    filter,
    rows: list.rows,
    loadingType: list.loadingType,
    busy: guard.busy,
    chooseFilter,
    change,
    edit,
    addNew,
    openImport,
  }
}
