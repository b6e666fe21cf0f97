/** The group-buy list: offers by class, keyword and sort, reloaded from page 1 on every show. */
import { getGroupClass, getGroupList } from '@/api/groupBuying'
import type { GroupActivity, GroupListData } from '@/api/groupBuying'
import { navigateTo } from '@/platform/navigation'
import { useClassedList } from '../useClassedList'

export const GROUP_DETAIL_PAGE = 'pages/goods/groupShop'

export function useGroupList() {
  // The shared composable does the paging and class handling; only its list and reload are
  // renamed, and the rest passes through unchanged.
  const { list: offers, reload: reloadOffers, ...browse } = useClassedList<GroupActivity, GroupListData>({
    fetchPage: getGroupList,
    extract: (answer) => answer.data?.list,
    fetchClasses: getGroupClass,
    loadOn: 'show',
    unhighlighted: '',
  })

  // The details page gets the offer's own id plus the item's id, which becomes an empty string
  // when the offer carries no itemInfo.
  function openOffer(offer: GroupActivity): void {
    navigateTo(GROUP_DETAIL_PAGE, { id: offer.id, item_id: offer.itemInfo?.item_id ?? '' })
  }

  return { ...browse, offers, reloadOffers, openOffer }
}
