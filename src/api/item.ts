import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { SkuSpec } from './common'
import type { GoodsClassEntry } from './storeGoods'

/** A goods item as the goods lists show it (a row of "/Item/lists"). */
export interface GoodsListItem {
  item_id: Loose
  title: string
  pic_url: string
  price: Loose
  original_price: Loose
  cart_num: Loose
}

/** A sort of the goods lists' sort bar: empty for none. */
export type ListOrder = '' | 'up' | 'down' | 'serial'

/** The fields of "/Item/lists"; each list sends its own subset. A type, not an interface, so it fits the form fields. */
export type ItemListFields = {
  p: number
  title?: string
  class_id?: Loose
  order?: ListOrder
  new?: Loose
  in_store?: Loose
  upriv?: Loose
  group_id?: Loose
  store_id?: Loose
}

export interface ItemListData {
  list: GoodsListItem[]
  /** The mall goods list's title. */
  view_title?: string
}

export interface CartNumData {
  num: Loose
  /** The store tab's cart figures: expected amount, the store's minimum (0 or less: none) and what is missing to it. */
  payment?: Loose
  min_payment?: Loose
  needMore?: Loose
}

/** "/Item/addCart" answers the cart's figures as "/Item/cartNum" does. */
export type AddCartData = CartNumData

/** A line of the consumer's cart ("/Item/new_cart_list"). */
export interface CartLineRecord {
  cart_id: Loose
  item_id: Loose
  title: string
  pic_url: string
  price: Loose
  num: Loose
  /** The chosen specification as text. */
  props: string
  /** Selected for settlement. */
  status: boolean | Loose
}

/** The pick-up point heading a store's cart group. */
export interface CartStoreInfo {
  imgdir: string
  shop_name: string
  address: string
}

/** A cart group as the server sends it: a store's (picked up there) or the mall's (no `store_id`, sent by express). */
export interface CartGroupRecord {
  store_id?: Loose
  store_info?: CartStoreInfo
  list?: CartLineRecord[]
  is_all?: boolean | Loose
  /** Total of the selected lines, two decimals. */
  select_money?: Loose
}

export interface CartListData {
  shop_list?: CartGroupRecord
  store_list?: CartGroupRecord[]
}

/** The fields of "/Item/edit_cart"; `num` goes as typed, and 0 or less takes the line out. */
export type EditCartFields = {
  cart_id: Loose
  num: Loose
}

/** The `item_detail` part of "/Item/detail". */
export interface GoodsItemDetail {
  img_path: string[]
  price: Loose
  original_price: Loose
  sales_num: Loose
  store_id: Loose
  fenxiao_slogan: string
  consum_point: Loose
}

/** A goods item's detail ("/Item/detail"). */
export interface GoodsDetailData extends SkuSpec {
  title: string
  imgUrl: string
  stock_total_num: Loose
  content: string
  point_name: string
  is_tuan: boolean
  item_detail: GoodsItemDetail
}

/** A goods item's description ("/Item/ajaxDetail"). */
export interface GoodsDescData {
  desc: string
}

/** The fields of "/Item/addCart"; `num` goes as the member typed it. */
export type AddCartFields = {
  item_id: Loose
  num: Loose
  value?: string
  isnew?: Loose
}

/** The store's classes for the store tab ("/Item/store_item_class"). */
export interface StoreItemClassData {
  /** The class to open first. */
  class_id?: Loose
  first_list?: GoodsClassEntry[]
}

/** One page of goods; the filter fields each list sends are its own. */
export const getItemList = (f: ItemListFields) => ajax<ItemListData>('/Item/lists', f)

/** The number of pieces in the member's cart for a store (0: the mall). */
export const getCartNum = (f: { store_id: Loose }) => ajax<CartNumData>('/Item/cartNum', f)

/** Sets a goods item's quantity in the cart; answers the cart's new count. */
export const addCart = (f: AddCartFields) => ajax<AddCartData>('/Item/addCart', f)

/** A goods item's detail: pictures, figures, description and specs. */
export const getItemDetail = (f: { item_id: Loose }, options?: AjaxOptions) =>
  ajax<GoodsDetailData>('/Item/detail', f, options)

/** A store's goods classes for the store tab, with the class to open first. */
export const getStoreItemClass = (f: { store_id: Loose; p: number; class_id: Loose }) =>
  ajax<StoreItemClassData>('/Item/store_item_class', f)

/** A goods item's description alone (HTML). */
export const getItemDesc = (f: { item_id: Loose }) => ajax<GoodsDescData>('/Item/ajaxDetail', f)

/** One class's goods without paging fields (the home tab's special zone takes the first page). */
export const getClassGoods = (f: { class_id: Loose }) => ajax<ItemListData>('/Item/lists', f)

/** The member's cart: the mall group and one group per store. */
export const getCartList = (options?: AjaxOptions) => ajax<CartListData>('/Item/new_cart_list', {}, options)

/** Sets a cart line's quantity; 0 or less takes the line out. */
export const editCart = (f: EditCartFields) => ajax<unknown>('/Item/edit_cart', f)

/** Takes the given lines out of the cart. */
export const delCart = (f: { cart_id: Loose[] }) => ajax<unknown>('/Item/del_cart', f)
