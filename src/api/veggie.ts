import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { GoodsSubClass } from './activityItem'

/** Pieces in the store's restock cart ("/Veggie/cartNum", "/Veggie/set_cart_num"). */
export interface RestockCartNumData {
  item_num: Loose
}

/** The fields of "/Veggie/set_cart_num"; `id` is the item id again. */
export type SetRestockCartFields = {
  item_id: Loose
  num: Loose
  value?: string
  isnew?: Loose
  id?: Loose
}

/** A picture of the home tab's carousel or its wide advertisement. */
export interface HomePicture {
  img: string
}

/** A flash-sale tile of the home tab. */
export interface HomeFlashItem {
  item_id: Loose
  title: string
  pic_url: string
  miao_price: Loose
}

/** A goods picture of the home tab's group-buy or member-offer card. */
export interface HomeTeaserItem {
  pic: string
  price: Loose
}

/** The home tab's content ("/Veggie/index"); every part may be missing. */
export interface HomeData {
  logo?: string
  carousel_list?: HomePicture[]
  class_list?: GoodsSubClass[]
  /** Seconds until the running flash sale ends; 0 or less: none runs. */
  countDown?: Loose
  miao_lists?: HomeFlashItem[]
  groupItem?: HomeTeaserItem[]
  levelItem?: HomeTeaserItem[]
  adv_list?: HomePicture[]
}

/** Restock orders since `time` (seconds), for the hub's badge. */
export const inOrderNum = (f: { time: Loose }) => ajax<number>('/Veggie/inOrderNum', f)

/** Pieces in the store's restock cart. */
export const getRestockCartNum = () => ajax<RestockCartNumData>('/Veggie/cartNum')

/** Sets an item's quantity in the store's restock cart; answers the cart's new count. */
export const setRestockCartNum = (f: SetRestockCartFields) => ajax<RestockCartNumData>('/Veggie/set_cart_num', f)

/** The home tab's content: the platform's shop, not the current store's. */
export const getHome = () => ajax<HomeData>('/Veggie/index')
