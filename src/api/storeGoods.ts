/** The store's own goods: the list, status changes, the goods form and the import from the platform catalogue. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type {
  GoodsClassEntry,
  ImportAllData,
  ImportClassData,
  ImportGoodsData,
  ImportGoodsFields,
  StoreGoodsChange,
  StoreGoodsFilter,
  StoreGoodsInfoData,
  StoreGoodsRow,
  StoreGoodsSaveFields,
} from './types'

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
