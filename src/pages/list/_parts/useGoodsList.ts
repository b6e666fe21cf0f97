/*
 * Holds the browsing state of a goods list and turns it into two requests: one for a page of
 * goods, one for the classes around the chosen class. Load copies the query into the refs, and
 * show then sends both requests, so load has to come first. Class picks change the refs and send
 * both again, while keyword and sort changes take effect through reloadGoods. The class answer
 * feeds the title, the highlight and both class lists.
 */
import { computed, ref } from 'vue'
import { getLevelClass } from '@/api/activityItem'
import { getItemList } from '@/api/item'
import type { GoodsClass } from '@/api/activityItem'
import type { GoodsListItem, ItemListData } from '@/api/item'
import type { GoodsClassEntry } from '@/api/storeGoods'
import { INITIAL_SORT, sortFields, type SortState } from '@/components/sortBar'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, type Loose } from '@/untils'

/** The goods list: a class, a keyword, the current store's goods or the member offers. */
export function useGoodsList() {
  const keyword = ref('')
  const inStore = ref<Loose>(0)
  const classId = ref<Loose>('')
  const upriv = ref<Loose>(0)
  const highlighted = ref<Loose>('')
  const levelClass = ref<GoodsClass | null>(null)
  const className = ref('全部分类')
  const sort = ref<SortState>(INITIAL_SORT)

  const goods = usePagedList<GoodsListItem, ItemListData>({
    // The refs are read at each call, so a changed keyword or sort needs reloadGoods to avoid
    // mixing its results into rows already loaded.
    fetch: (p) =>
      getItemList({
        p,
        title: keyword.value,
        class_id: classId.value,
        ...sortFields(sort.value),
        in_store: inStore.value,
        upriv: upriv.value,
      }),
    extract: (answer) => answer.data?.list,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })

  const title = computed(() => (isCode(upriv.value, 1) ? '会员福利' : className.value))
  const sameClass = computed<GoodsClassEntry[]>(() => listOf(levelClass.value?.same_class))
  const nextClass = computed(() => listOf(levelClass.value?.next_class))

  // Only the answer to the latest class request counts.
  let classRequest = 0
  function loadClasses(): void {
    const asked = ++classRequest
    getLevelClass({ class_id: classId.value, in_store: inStore.value })
      .then((answer) => {
        // If a tap raises classRequest to 2 while request 1 is pending, answer 1 fails this test
        // and changes nothing. A failed answer likewise keeps the previous title and highlight.
        if (asked !== classRequest || !isCode(answer.error, 0) || !answer.data) return
        const data = answer.data
        levelClass.value = data
        className.value = data.class_name
        // Class 12 with parent 4 highlights 4; class 4 with parent 0 highlights itself.
        highlighted.value = isCode(data.parent_id, 0) ? data.class_id : data.parent_id
      })
      .catch(ignoreRequestFailure)
  }

  function reloadGoods(): void {
    void goods.restart()
  }

  onLoad((query) => {
    keyword.value = query.title ?? ''
    inStore.value = query.in_store ?? 0
    classId.value = query.class_id ?? ''
    upriv.value = query.upriv ?? 0
    highlighted.value = classId.value
  })

  // Coming back from goods details reloads from page 1.
  onShow(() => {
    reloadGoods()
    loadClasses()
  })

  function pickStripClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    highlighted.value = entry.class_id
    loadClasses()
    reloadGoods()
  }

  // The highlight waits for the class answer, which moves it to the parent of the picked class.
  function pickSubClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    loadClasses()
    reloadGoods()
  }

  function openGoods(item: GoodsListItem): void {
    navigateTo('pages/goods/goodsDetails', { item_id: item.item_id, activity_type: 'discount' })
  }

  return {
    keyword,
    sort,
    title,
    highlighted,
    sameClass,
    nextClass,
    goods,
    reloadGoods,
    pickStripClass,
    pickSubClass,
    openGoods,
  }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
