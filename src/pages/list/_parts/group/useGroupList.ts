/** The group-buy list: offers by class, keyword and sort, reloaded from page 1 on every show. */
import { computed, ref } from 'vue'
import { getGroupClass, getGroupList } from '@/api/groupBuying'
import type { GoodsClass, GoodsClassEntry, GoodsSubClass, GroupActivity, GroupListData } from '@/api/types'
import { INITIAL_SORT, sortFields, type SortState } from '@/components/sortBar'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, type Loose } from '@/untils'

export const GROUP_DETAIL_PAGE = 'pages/goods/groupShop'

export function useGroupList() {
  const keyword = ref('')
  const classId = ref<Loose>('')
  // Only a tap on the strip moves the highlight; the class answer never does.
  const highlighted = ref<Loose>('')
  const levelClass = ref<GoodsClass | null>(null)
  const sort = ref<SortState>(INITIAL_SORT)

  const offers = usePagedList<GroupActivity, GroupListData>({
    // "上新" sends no order: the offers then come as for "默认".
    fetch: (p) => getGroupList({ p, title: keyword.value, class_id: classId.value, order: sortFields(sort.value).order }),
    extract: (answer) => answer.data?.list,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })

  const sameClass = computed<GoodsClassEntry[]>(() => listOf(levelClass.value?.same_class))
  const nextClass = computed<GoodsSubClass[]>(() => listOf(levelClass.value?.next_class))

  // Only the answer to the latest class request counts.
  let classRequest = 0
  function loadClasses(): void {
    const asked = ++classRequest
    getGroupClass({ class_id: classId.value })
      .then((answer) => {
        if (asked === classRequest && isCode(answer.error, 0) && answer.data) levelClass.value = answer.data
      })
      .catch(ignoreRequestFailure)
  }

  function reloadOffers(): void {
    void offers.restart()
  }

  onShow(() => {
    reloadOffers()
    loadClasses()
  })

  function pickStripClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    highlighted.value = entry.class_id
    loadClasses()
    reloadOffers()
  }

  function pickSubClass(entry: GoodsSubClass): void {
    classId.value = entry.class_id
    loadClasses()
    reloadOffers()
  }

  function openOffer(offer: GroupActivity): void {
    navigateTo(GROUP_DETAIL_PAGE, { id: offer.id, item_id: offer.itemInfo?.item_id ?? '' })
  }

  return { keyword, sort, highlighted, sameClass, nextClass, offers, reloadOffers, pickStripClass, pickSubClass, openOffer }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}
