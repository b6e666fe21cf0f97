import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { SkuSpec } from './common'
import type { ListOrder } from './item'
import type { GoodsClassEntry } from './storeGoods'
import type { HomeFlashItem } from './veggie'

/** A sub-class tile: a class with its picture. */
export interface GoodsSubClass extends GoodsClassEntry {
  class_img: string
}

/** A goods category with its neighbours ("/ActivityItem/getLevelClass"). */
export interface GoodsClass extends GoodsClassEntry {
  parent_id: Loose
  ad_img: string
  same_class: GoodsClassEntry[]
  next_class: GoodsSubClass[]
}

/** A flash-sale row of the flash-sale list ("/ActivityItem/seckill_list"): the home tile with the regular price. */
export interface FlashListItem extends HomeFlashItem {
  price: Loose
}

export interface SeckillListData {
  lists?: FlashListItem[]
}

/** The fields of "/ActivityItem/seckill_list"; empty texts for no keyword, no class and no sort. */
export type SeckillListFields = {
  p: number
  title: string
  class_id: Loose
  order: ListOrder
}

/** The `item_detail` part of "/ActivityItem/miao_item"; `num` is the stock in pieces. */
export interface FlashItemDetail {
  title: string
  price: Loose
  num: Loose
  sales_num: Loose
  img_path: string[]
  fenxiao_slogan: string
}

/** The `item_miao` part of "/ActivityItem/miao_item": the offer itself. */
export interface FlashItemMiao {
  miao_price: Loose
  left_num: Loose
  /** Seconds until the flash sale ends. */
  countDown: Loose
}

/** A flash-sale item's detail ("/ActivityItem/miao_item"); `imgUrl` is the spec sheet's picture. */
export interface FlashDetailData extends SkuSpec {
  imgUrl: string
  item_detail: FlashItemDetail
  item_miao: FlashItemMiao
}

/** A class with its neighbours and sub-classes; the answer may name another class than the one asked for. */
export const getLevelClass = (f: { class_id: Loose; in_store: Loose; p?: number }) =>
  ajax<GoodsClass>('/ActivityItem/getLevelClass', f)

/** The flash list's class browser: the class alone, without `in_store`. */
export const getSeckillClass = (f: { class_id: Loose }) => ajax<GoodsClass>('/ActivityItem/getLevelClass', f)

/** One page of the running flash sale's goods. */
export const getSeckillList = (f: SeckillListFields) => ajax<SeckillListData>('/ActivityItem/seckill_list', f)

/** A flash-sale item by its goods item id (`id`). */
export const getMiaoItem = (f: { id: Loose }) => ajax<FlashDetailData>('/ActivityItem/miao_item', f)
