/** The goods import: the platform's categories, the paged catalogue, the chosen goods and the two imports. */
import { computed, ref } from 'vue'
import { getImportClasses, getImportGoods, importAllGoods, importGoods } from '@/api/storeGoods'
import type { GoodsSubClass } from '@/api/activityItem'
import type { ImportGoodsData } from '@/api/storeGoods'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { confirmModal } from '@/platform/feedback'
import { onLoad, onShow, redirectTo } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip, type ApiResponse, type Loose } from '@/untils'
import { textOf } from '@/composables/loose'
import { readImportClasses, readImportRows, type ImportRow } from './storeGoodsRules'

/** The `class_id` of "全部分类". */
export const ALL_CLASSES = -1

export const IMPORT_ONE_QUESTION = '是否导入该商品？'
export const IMPORT_ALL_QUESTION = '是否导入所有选中商品？一次最多导入50条。'

const IMPORT_OVERLAY = { loading: LOADING_TITLES.importing, mask: false }

export function useImportGoods() {
  const classes = ref<GoodsSubClass[]>([])
  const chosenClass = ref<Loose>(ALL_CLASSES)
  /** What stands in the search field. */
  const typed = ref('')
  /** The text the list was last started with; its further pages keep it. */
  const searchText = ref('')
  /** Survives a restart of the list: only the next tick or untick replaces it. */
  const chosenIds = ref<Loose[]>([])
  const guard = useSubmitGuard()
  const toastThenNavigate = useToastThenNavigate()

  // Other answers change nothing, without a message.
  const list = usePagedList<ImportRow, ImportGoodsData>({
    fetch: (p) => getImportGoods({ title: searchText.value, class_id: chosenClass.value, p }),
    extract: (answer) => readImportRows(answer.data),
  })
  const restart = (): void => void list.restart()

  onLoad(() => {
    getImportClasses()
      .then((answer) => {
        if (isCode(answer.error, 0)) classes.value = readImportClasses(answer.data)
      })
      .catch(ignoreRequestFailure)
  })
  onShow(restart)

  const isActive = (id: Loose): boolean => String(id) === String(chosenClass.value)

  function pickClass(entry: GoodsSubClass | null): void {
    chosenClass.value = entry ? entry.class_id : ALL_CLASSES
    restart()
  }

  function search(): void {
    searchText.value = typed.value
    restart()
  }

  function tick(row: ImportRow): void {
    row.ticked = !row.ticked
    chosenIds.value = list.rows.value.filter((entry) => entry.ticked).map((entry) => entry.item_id)
  }

  const leaveForGoodsList = (): void => void redirectTo('pages/store/goodsRun', { nav: -1 })

  /** Asks, then sends under the "正在导入" overlay; a success leaves for the goods list on "下架商品". */
  function runImport<T>(question: string, send: () => Promise<ApiResponse<T>>, successText: (answer: ApiResponse<T>) => string): Promise<void> {
    return guard
      .run(async () => {
        if (!(await confirmModal(question))) {
          Tip('取消导入')
          return
        }
        const answer = await send()
        if (isCode(answer.error, 0)) await toastThenNavigate(successText(answer), leaveForGoodsList)
        else Tip(answer.msg)
      })
      .then(() => undefined)
  }

  const importOne = (row: ImportRow): Promise<void> =>
    runImport(IMPORT_ONE_QUESTION, () => importGoods({ item_id: row.item_id }, IMPORT_OVERLAY), () => '导入完成')

  // Sent also with nothing chosen or more than 50: the limit is the server's.
  const importAll = (): Promise<void> =>
    runImport(
      IMPORT_ALL_QUESTION,
      () => importAllGoods({ class_id: chosenClass.value, ids: [...chosenIds.value] }, IMPORT_OVERLAY),
      (answer) => `导入成功${textOf(answer.data?.succ) || '0'}条，失败${textOf(answer.data?.fail) || '0'}条`,
    )

  return {
    classes,
    typed,
    rows: list.rows,
    loadingType: list.loadingType,
    chosenCount: computed(() => chosenIds.value.length),
    busy: guard.busy,
    isActive,
    pickClass,
    search,
    tick,
    reachBottom: () => void list.reachBottom(),
    importOne,
    importAll,
  }
}
