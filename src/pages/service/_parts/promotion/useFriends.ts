import { ref } from 'vue'
import { getFriends } from '@/api/rosters'
import type { FriendsData, ReferredMember } from '@/api/rosters'
import { HUB_PAGE } from '@/app/pages'
import { usePagedList } from '@/composables/usePagedList'
import { navigateBack, navigateTo, onLoad, switchTab } from '@/platform/navigation'
import { isCode, type Loose } from '@/untils'
import { isLooseZero, presentLoose, queryIsZero } from '@/components/rosters/rosterRules'
import { rowsOf } from '@/composables/loose'

export const STORE_SETTINGS_PAGE = 'pages/store/storeSet'

/** A member without a store yet is offered "设为门店"; 0, "0" and "" mean none, a missing flag does not. */
export const hasNoStore = (member: ReferredMember): boolean => isLooseZero(member.is_store)

export function useFriends() {
  /** The search text: a user id or a mobile number. */
  const title = ref('')
  /** The count line: the member's customers. */
  const nextCount = ref<Loose>(0)
  /** Opened without `type` and `pid` (the hub's way), back leads to the "我的" tab. */
  const backToHub = ref(true)

  const list = usePagedList<ReferredMember, FriendsData>({
    fetch: (p) => getFriends({ p, title: title.value }),
    extract: (answer) => rowsOf(answer.data?.user_list),
    // A refused page leaves "正在加载..." in the footer, and says nothing.
    setLoadingOnAnswer: true,
    bindReachBottom: true,
    onAnswer: (answer) => {
      if (!isCode(answer.error, 0)) return
      const total = presentLoose(answer.data?.superior_total)
      if (total !== null) nextCount.value = total
    },
  })

  // Once: coming back from the store settings leaves the rows as they were.
  onLoad((query) => {
    backToHub.value = queryIsZero(query.type) && queryIsZero(query.pid)
    void list.restart()
  })

  function search(): void {
    void list.restart()
  }

  function back(): void {
    if (backToHub.value) switchTab(HUB_PAGE)
    else navigateBack()
  }

  /** Hands the member to the store settings: a new store for them, or their existing one. */
  function openStore(member: ReferredMember): void {
    navigateTo(STORE_SETTINGS_PAGE, { type_id: presentLoose(member.user_id), is_store: hasNoStore(member) ? '0' : '1' })
  }

  return { title, nextCount, rows: list.rows, loadingType: list.loadingType, search, back, openStore }
}
