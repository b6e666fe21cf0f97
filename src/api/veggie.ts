import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { HomeData, RestockCartNumData, SetRestockCartFields } from './types'

/** Restock orders since `time` (seconds), for the hub's badge. */
export const inOrderNum = (f: { time: Loose }) => ajax<number>('/Veggie/inOrderNum', f)

/** Pieces in the store's restock cart. */
export const getRestockCartNum = () => ajax<RestockCartNumData>('/Veggie/cartNum')

/** Sets an item's quantity in the store's restock cart; answers the cart's new count. */
export const setRestockCartNum = (f: SetRestockCartFields) => ajax<RestockCartNumData>('/Veggie/set_cart_num', f)

/** The home tab's content: the platform's shop, not the current store's. */
export const getHome = () => ajax<HomeData>('/Veggie/index')
