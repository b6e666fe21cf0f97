/** Restocking from the platform: the restock catalogue, the settlement of the restock cart and its checkout. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { CreatedOrder } from './order'
import type { RestockCartNumData } from './veggie'

/** The restock cart's totals: the answer of "/Veggie/set_cart_num" and `cart_data` of the catalogue. */
export interface RestockCartTotals extends RestockCartNumData {
  cart_price: Loose
  type_num: Loose
}

/** The restock catalogue's sort codes, sent as `order`: empty for the default order. */
export type RestockSortCode = '' | 'sale_up' | 'sale_down' | 'price_up' | 'price_down'

/** The fields of "/Veggie/item_lists"; `class_id` -1 for all categories, empty after a sort tap. */
export type RestockCatalogueFields = {
  title: string
  order: RestockSortCode
  class_id: Loose
  p: number
}

/** A category of the restock catalogue's column. */
export interface RestockClass {
  class_id: Loose
  class_name: string
  class_img: string
}

/** A goods row of the restock catalogue: `num` is the pieces in the cart, `bh_num` the minimum restock quantity. */
export interface RestockCatalogueRow {
  item_id: Loose
  pic_url: string
  title: string
  price: Loose
  num: Loose
  bh_num: Loose
}

export interface RestockCatalogueData {
  /** The category to highlight. */
  class_id: Loose
  class_lists: RestockClass[]
  lists: RestockCatalogueRow[]
  cart_data: RestockCartTotals
}

/** A line of the restock cart as the settlement shows it. */
export interface RestockCartLine {
  cart_id: Loose
  item_id: Loose
  num: Loose
  /** Unit price. */
  price: Loose
  pic_url: string
  title: string
}

/** The restock cart's lines with the amount the order will cost ("/Veggie/buy", "/Store/delCartItem"). */
export interface RestockBuyData {
  payment: Loose
  buy_lists: RestockCartLine[]
}

/** The fields of "/Veggie/add_order": three lists in the order of the settlement's lines. */
export type RestockOrderFields = {
  item_ids: Loose[]
  nums: Loose[]
  cart_ids: Loose[]
}

/** The restock order to pay, and its kind ("veggie" or "veggie_parent"). */
export type RestockOrderCreated = CreatedOrder

/** One page of the restock catalogue, with its categories and the cart's totals. */
export const getRestockCatalogue = (f: RestockCatalogueFields) => ajax<RestockCatalogueData>('/Veggie/item_lists', f)

/** The catalogue stepper's write: the item's pieces in the cart become `num` (0 takes it out). */
export const setRestockItemNum = (f: { id: Loose; num: Loose }) => ajax<RestockCartTotals>('/Veggie/set_cart_num', f)

/** The settlement's write: the line's quantity becomes `num`. */
export const setRestockLineNum = (f: { cart_id: Loose; num: Loose }) => ajax<RestockCartTotals>('/Veggie/set_cart_num', f)

/** The restock cart's lines and the amount the order will cost. */
export const getRestockBuy = () => ajax<RestockBuyData>('/Veggie/buy')

/** Deletes restock cart lines; answers the lines left. */
export const delRestockCartItems = (f: { cart_id: Loose[] }) => ajax<RestockBuyData>('/Store/delCartItem', f)

/** Creates the restock orders of the listed lines; answers the order to pay. */
export const addRestockOrder = (f: RestockOrderFields, options?: AjaxOptions) =>
  ajax<RestockOrderCreated>('/Veggie/add_order', f, options)
