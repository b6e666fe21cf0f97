/*
 * Holds the filters, sort and title of one goods list and feeds them to a paged loader. The page's
 * query fills the filters, then a restart asks for the goods; each fetch reads the refs afresh, so
 * a changed keyword or sort goes into the next request.
 */
import { ref } from 'vue'
import { getItemList } from '@/api/item'
import type { GoodsListItem, ItemListData } from '@/api/item'
import { INITIAL_SORT, sortFields, type SortState } from '@/components/sortBar'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad } from '@/platform/navigation'
import { isCode } from '@/untils'

/** The mall goods list, opened only by a server redirect; it loads once. */
export function useMallGoodsList() {
  const keyword = ref('')
  const classId = ref('')
  const storeId = ref('')
  const groupId = ref('')
  const title = ref('')
  const sort = ref<SortState>(INITIAL_SORT)

  const goods = usePagedList<GoodsListItem, ItemListData>({
    fetch: (p) => {
      // Renamed because `new` is a reserved word and cannot name a variable.
      const { order, new: isNew } = sortFields(sort.value)
      return getItemList({
        p,
        title: keyword.value,
        class_id: classId.value,
        new: isNew,
        order,
        group_id: groupId.value,
        store_id: storeId.value,
      })
    },
    extract: (answer) => answer.data?.list,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
    onAnswer: (answer) => {
      // An empty title also becomes '全部', hence || and not ??; a failure answer leaves the title
      // as it was.
      if (isCode(answer.error, 0)) title.value = answer.data?.view_title || '全部'
    },
  })

  function reloadGoods(): void {
    void goods.restart()
  }

  onLoad((query) => {
    classId.value = query.class_id ?? ''
    // The query's title is the search text; the title ref is filled from the answer instead.
    keyword.value = query.title ?? ''
    storeId.value = query.store_id ?? ''
    groupId.value = query.group_id ?? ''
    reloadGoods()
  })

  function openGoods(item: GoodsListItem): void {
    navigateTo('pages/shop/goodsDetails', { item_id: item.item_id })
  }

  return { keyword, sort, title, goods, reloadGoods, openGoods }
}
