import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { DriverContact, SupplyOrderTab } from './common'

/** An open supply order on the farmers' grab list; `status` 0 means nobody has grabbed it yet. */
export interface SupplyGrabRow {
  order_id: Loose
  status?: Loose
  imgdir?: string
  title?: string
  /** The purchase region. */
  city?: string
  current_price?: Loose
  num?: Loose
}

export interface SupplyGrabListData {
  lists?: SupplyGrabRow[] | null
}

/** A supply order the farmer has grabbed. */
export interface FarmerOrderRow {
  order_id: Loose
  get_time?: string
  status_name?: string
  imgdir?: string
  title?: string
  city?: string
  num?: Loose
}

export interface FarmerOrderListData {
  lists?: FarmerOrderRow[] | null
}

export type FarmerOrderListFields = {
  status: SupplyOrderTab
  p: number
  /** The goods-title keyword; empty text for none. */
  title: string
}

export type FarmerOrderDriver = DriverContact

/** One store's share of a supply order, as the farmer sees it. */
export interface FarmerAllocation {
  shop_name?: string
  num?: Loose
}

export interface FarmerOrderDetail {
  status_name?: string
  /** Greater than 0 once a driver has taken the order. */
  driver_id?: Loose
  driver?: FarmerOrderDriver | null
  ship_time?: string
  pic?: string
  title?: string
  current_price?: Loose
  num?: Loose
  city?: string
  total_fee?: Loose
  orders?: FarmerAllocation[] | null
  /** URLs of the loading photos. */
  ship_img?: string[] | null
}

/** One page (10 rows) of the supply orders open for grabbing. */
export const getGrabOrders = (f: { p: number }) => ajax<SupplyGrabListData>('/GrabOrder/lists', f)

/** Grabs one open supply order for the signed-in farmer. */
export const grabSupplyOrder = (f: { order_id: Loose }) => ajax<unknown>('/GrabOrder/grab', f)

/** One page of the farmer's own supply orders on a tab, matching the goods title. */
export const getFarmerOrders = (f: FarmerOrderListFields) => ajax<FarmerOrderListData>('/GrabOrder/my_order', f)

export const getFarmerOrderDetail = (f: { order_id: string }, options?: AjaxOptions) =>
  ajax<FarmerOrderDetail>('/GrabOrder/order_detail', f, options)
