/** A list browsed by class strip, sub class, keyword and sort, paged from page 1 on every change. */
import { computed, ref } from 'vue'
import type { GoodsClass, GoodsSubClass } from '@/api/activityItem'
import type { ListOrder } from '@/api/item'
import type { GoodsClassEntry } from '@/api/storeGoods'
import { INITIAL_SORT, sortFields, type SortState } from '@/components/sortBar'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, type ApiResponse, type Loose } from '@/untils'

export interface ClassedListFields {
  p: number
  title: string
  class_id: Loose
  order: ListOrder
}

export interface ClassedListOptions<Row, Data> {
  fetchPage: (fields: ClassedListFields) => Promise<ApiResponse<Data>>
  extract: (answer: ApiResponse<Data>) => readonly Row[] | null | undefined
  fetchClasses: (fields: { class_id: Loose }) => Promise<ApiResponse<GoodsClass>>
  /** When the list and its classes load: on every show, or once at load. */
  loadOn: 'show' | 'load'
  /** What `highlighted` holds until a class of the strip has been tapped. */
  unhighlighted: Loose
}

export function useClassedList<Row, Data>(options: ClassedListOptions<Row, Data>) {
  const keyword = ref('')
  const classId = ref<Loose>('')
  // Only a tap on the strip moves the highlight; the class answer never does.
  const highlighted = ref<Loose>(options.unhighlighted)
  const levelClass = ref<GoodsClass | null>(null)
  const sort = ref<SortState>(INITIAL_SORT)

  const list = usePagedList<Row, Data>({
    // "上新" sends no order: these lists take no newness field, so it comes as for "默认".
    fetch: (p) => options.fetchPage({ p, title: keyword.value, class_id: classId.value, order: sortFields(sort.value).order }),
    extract: options.extract,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })

  const sameClass = computed<GoodsClassEntry[]>(() => listOf(levelClass.value?.same_class))
  const nextClass = computed<GoodsSubClass[]>(() => listOf(levelClass.value?.next_class))

  // Only the answer to the latest class request counts.
  let classRequest = 0
  function loadClasses(): void {
    const asked = ++classRequest
    options
      .fetchClasses({ class_id: classId.value })
      .then((answer) => {
        if (asked === classRequest && isCode(answer.error, 0) && answer.data) levelClass.value = answer.data
      })
      .catch(ignoreRequestFailure)
  }

  function reload(): void {
    void list.restart()
  }

  function loadAll(): void {
    reload()
    loadClasses()
  }
  if (options.loadOn === 'show') onShow(loadAll)
  else onLoad(loadAll)

  function pickStripClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    highlighted.value = entry.class_id
    loadClasses()
    reload()
  }

  function pickSubClass(entry: GoodsSubClass): void {
    classId.value = entry.class_id
    loadClasses()
    reload()
  }

  return { keyword, sort, highlighted, sameClass, nextClass, list, reload, pickStripClass, pickSubClass }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
