/** The flash-sale list: the running sale's goods by class, keyword and sort, loaded once at load. */
import { computed, ref } from 'vue'
import { getSeckillClass, getSeckillList } from '@/api/activityItem'
import type { FlashListItem, GoodsClass, GoodsClassEntry, GoodsSubClass, SeckillListData } from '@/api/types'
import { INITIAL_SORT, sortFields, type SortState } from '@/components/sortBar'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, type Loose } from '@/untils'

export function useSeckillList() {
  const keyword = ref('')
  const classId = ref<Loose>('')
  // Nothing is highlighted until a class of the strip has been tapped: the class answer never moves it.
  const highlighted = ref<Loose>(0)
  const levelClass = ref<GoodsClass | null>(null)
  const sort = ref<SortState>(INITIAL_SORT)

  const goods = usePagedList<FlashListItem, SeckillListData>({
    // "上新" stands for no order here: the flash list takes no newness field.
    fetch: (p) => getSeckillList({ p, title: keyword.value, class_id: classId.value, order: sortFields(sort.value).order }),
    extract: (answer) => answer.data?.lists,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })

  const sameClass = computed<GoodsClassEntry[]>(() => listOf(levelClass.value?.same_class))
  const nextClass = computed<GoodsSubClass[]>(() => listOf(levelClass.value?.next_class))

  // Only the answer to the latest class request counts.
  let classRequest = 0
  function loadClasses(): void {
    const asked = ++classRequest
    getSeckillClass({ class_id: classId.value })
      .then((answer) => {
        if (asked === classRequest && isCode(answer.error, 0) && answer.data) levelClass.value = answer.data
      })
      .catch(ignoreRequestFailure)
  }

  function reloadGoods(): void {
    void goods.restart()
  }

  onLoad(() => {
    reloadGoods()
    loadClasses()
  })

  function pickStripClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    highlighted.value = entry.class_id
    loadClasses()
    reloadGoods()
  }

  function pickSubClass(entry: GoodsSubClass): void {
    classId.value = entry.class_id
    loadClasses()
    reloadGoods()
  }

  function openGoods(item: FlashListItem): void {
    navigateTo('pages/goods/seckillDetails', { item_id: item.item_id })
  }

  return { keyword, sort, highlighted, sameClass, nextClass, goods, reloadGoods, pickStripClass, pickSubClass, openGoods }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
