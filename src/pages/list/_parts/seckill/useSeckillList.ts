/** The flash-sale list: the running sale's goods by class, keyword and sort, loaded once at load. */
import { getSeckillClass, getSeckillList } from '@/api/activityItem'
import type { FlashListItem, SeckillListData } from '@/api/activityItem'
import { navigateTo } from '@/platform/navigation'
import { useClassedList } from '../useClassedList'

export function useSeckillList() {
  const { list: goods, reload: reloadGoods, ...browse } = useClassedList<FlashListItem, SeckillListData>({
    fetchPage: getSeckillList,
    extract: (answer) => answer.data?.lists,
    fetchClasses: getSeckillClass,
    loadOn: 'load',
    // Nothing is highlighted until a class of the strip has been tapped.
    unhighlighted: 0,
  })

  function openGoods(item: FlashListItem): void {
    navigateTo('pages/goods/seckillDetails', { item_id: item.item_id })
  }

  return { ...browse, goods, reloadGoods, openGoods }
}
