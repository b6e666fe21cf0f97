/** Restocking from the platform: the restock catalogue, the settlement of the restock cart and its checkout. */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type {
  RestockBuyData,
  RestockCartTotals,
  RestockCatalogueData,
  RestockCatalogueFields,
  RestockOrderCreated,
  RestockOrderFields,
} from './types'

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
