import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { FarmerOrderDetail, FarmerOrderListData, FarmerOrderListFields, SupplyGrabListData } from './types'

/** One page (10 rows) of the supply orders open for grabbing. */
export const getGrabOrders = (f: { p: number }) => ajax<SupplyGrabListData>('/GrabOrder/lists', f)

/** Grabs one open supply order for the signed-in farmer. */
export const grabSupplyOrder = (f: { order_id: Loose }) => ajax<unknown>('/GrabOrder/grab', f)

/** One page of the farmer's own supply orders on a tab, matching the goods title. */
export const getFarmerOrders = (f: FarmerOrderListFields) => ajax<FarmerOrderListData>('/GrabOrder/my_order', f)

export const getFarmerOrderDetail = (f: { order_id: string }, options?: AjaxOptions) =>
  ajax<FarmerOrderDetail>('/GrabOrder/order_detail', f, options)
