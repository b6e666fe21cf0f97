import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { AddCartData, AddCartFields, CartNumData, GoodsDescData, GoodsDetailData, ItemListData, ItemListFields } from './types'
import type { StoreItemClassData } from './types'
import type { CartListData, EditCartFields } from './types'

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
