/** The store's own goods: the list, status changes, the goods form and the import from the platform catalogue. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { GoodsSubClass } from './activityItem'

/** A class of the column or strip beside a goods list. */
export interface GoodsClassEntry {
  class_id: Loose
  class_name: string
}

/** The `status` of a store's own goods item: 0 off sale, 1 on sale, 4 under review, 5 review failed. */
export type GoodsItemStatus = 0 | 1 | 4 | 5

/** The filter of the store's goods list: 1 on sale, -1 off sale, 4 under review or refused. */
export type StoreGoodsFilter = 1 | -1 | 4

/** A change of a store goods item: 1 put on sale, 0 take off sale, 3 delete for good. */
export type StoreGoodsChange = 1 | 0 | 3

/** A row of the store's goods list ("/Store/store_item_list"). */
export interface StoreGoodsRow {
  item_id: Loose
  img_path?: string
  title?: string
  /** Stock. */
  num?: Loose
  /** Retail price. */
  price?: Loose
  /** A `GoodsItemStatus`, as the server sends it. */
  status?: Loose
}

/** The texts of a store goods item as the form edits them. A type, so it fits the form fields. */
export type StoreGoodsText = {
  title: string
  num: string
  original_price: string
  price: string
  goods_no: string
  fenxiao_slogan: string
}

/** A store goods item as the form loads it ("/Store/item_info"). */
export interface StoreGoodsInfoData {
  item_info?: Partial<Record<keyof StoreGoodsText, Loose | null>> | null
  img_list?: string[] | null
  desc_img_list?: string[] | null
  /** The names of its categories as one text. */
  class_name?: string | null
  class_id?: Loose[] | Loose | null
}

/** A store goods item as the form saves it ("/Store/add_item"). A type, so it fits the form fields. */
export type StoreGoodsSaveFields = StoreGoodsText & {
  /** Empty for a new item. */
  item_id: Loose
  goods_img: string[]
  class_id: string[]
  desc_img_list: string[]
}

/** The platform's categories on the goods import page (`first_list` of "/Item/store_item_class"). */
export interface ImportClassData {
  first_list?: GoodsSubClass[] | null
}

/** A platform goods item the store may import ("/Item/shop_items"). */
export interface ImportGoodsRow {
  item_id: Loose
  pic_url?: string
  title?: string
  /** What the store pays for it ("进货价"). */
  price?: Loose
  /** Whether its check box starts ticked. */
  checked?: Loose | boolean | null
}

export interface ImportGoodsData {
  list?: ImportGoodsRow[] | null
}

/** `class_id` -1 for every category. */
export type ImportGoodsFields = { title: string; class_id: Loose; p: number }

/** The outcome of a multiple import ("/Store/copyItemAll"). */
export interface ImportAllData {
  succ?: Loose
  fail?: Loose
}

/** One page (10 rows) of the store's goods under a filter. */
export const getStoreGoods = (f: { status: StoreGoodsFilter | Loose; p: number }) =>
  ajax<StoreGoodsRow[] | null>('/Store/store_item_list', f)

/** Puts an item on sale, takes it off sale or deletes it; only `error` and `msg` count. */
export const setStoreGoodsStatus = (f: { status: StoreGoodsChange; item_id: Loose }) =>
  ajax<unknown>('/Store/set_store_item_status', f)

/** The categories a store goods item may be filed under. */
export const getStoreGoodsClasses = () => ajax<GoodsClassEntry[] | null>('/Store/shop_class')

/** One store goods item as the form edits it. */
export const getStoreGoodsInfo = (f: { item_id: Loose }) => ajax<StoreGoodsInfoData>('/Store/item_info', f)

/** Creates (empty `item_id`) or saves a store goods item. */
export const saveStoreGoods = (f: StoreGoodsSaveFields) => ajax<unknown>('/Store/add_item', f)

/** The platform's categories; without a `store_id` the endpoint answers those of the whole platform. */
export const getImportClasses = () => ajax<ImportClassData>('/Item/store_item_class')

/** One page (10 rows) of the platform catalogue the store may import from. */
export const getImportGoods = (f: ImportGoodsFields) => ajax<ImportGoodsData>('/Item/shop_items', f)

/** Copies one platform goods item into the store. */
export const importGoods = (f: { item_id: Loose }, options?: AjaxOptions) => ajax<unknown>('/Store/copyItem', f, options)

/** Copies the chosen platform goods into the store (the server takes at most 50). */
export const importAllGoods = (f: { class_id: Loose; ids: Loose[] }, options?: AjaxOptions) =>
  ajax<ImportAllData>('/Store/copyItemAll', f, options)
