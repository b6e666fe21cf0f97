/** The store's side of its consumers' orders: the list, preparation, pick-up, the detail and after-sales decisions. */
import { ajax } from '@/untils'
import type {
  AfterSaleDecisionFields,
  PrepareStoreOrderFields,
  StoreOrderDetailData,
  StoreOrderIdFields,
  StoreOrderListData,
  StoreOrderListFields,
} from './types'

/** One page (10 rows) of the store's orders on a tab, matching the search text. */
export const getStoreOrders = (f: StoreOrderListFields) => ajax<StoreOrderListData>('/Store/order_list', f)

/** Marks a paid order as prepared ("配货"); only `error` and `msg` count. */
export const prepareStoreOrder = (f: PrepareStoreOrderFields) => ajax<unknown>('/Store/set_order_status', f)

/** Confirms that the consumer has collected the order. */
export const confirmStoreOrder = (f: StoreOrderIdFields) => ajax<unknown>('/Store/confirm_order', f)

/** One order as the store sees it, with the consumer who collects it. */
export const getStoreOrderDetail = (f: StoreOrderIdFields) => ajax<StoreOrderDetailData>('/Store/item_detail', f)

/** Agrees to or refuses an after-sales request. */
export const decideAfterSale = (f: AfterSaleDecisionFields) => ajax<unknown>('/Order/ajax_handle', f)
