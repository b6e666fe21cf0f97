/** Where the storefront's controls lead; every target is pushed over the home tab. */
import { navigateTo } from '@/platform/navigation'
import type { Loose } from '@/untils'

/** The fixed goods class of the special zone. */
export const SPECIAL_CLASS_ID = 4821

/** The platform's shop, not the current store's. */
const MALL = { in_store: '0' } as const

export const homeLinks = {
  search: () => navigateTo('pages/list/goodsList', MALL),
  goodsClass: (classId: Loose) => navigateTo('pages/classification/classification', { ...MALL, class_id: classId }),
  allClasses: () => navigateTo('pages/classification/classification', { ...MALL, class_id: '0' }),
  flashSaleList: () => navigateTo('pages/list/seckillList'),
  flashSaleItem: (itemId: Loose) => navigateTo('pages/goods/seckillDetails', { item_id: itemId }),
  groupBuys: () => navigateTo('pages/list/groupShop'),
  memberOffers: () => navigateTo('pages/list/goodsList', { ...MALL, upriv: '1' }),
  specialZone: () => navigateTo('pages/list/goodsList', { ...MALL, class_id: SPECIAL_CLASS_ID }),
  goods: (itemId: Loose) => navigateTo('pages/goods/goodsDetails', { item_id: itemId }),
} as const
