import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { SupplyOrderTab } from './common'

/** A position fix as the driver pages send it: empty text until a fix has arrived. */
export type FixFields = {
  longitude: Loose
  latitude: Loose
}

/** A row of the driver's own supply orders; `distance` is in km, worked out by the server. */
export interface DriverOrderRow {
  order_id: Loose
  get_time?: string
  status_name?: string
  imgdir?: string
  title?: string
  /** The farmer to collect from. */
  name?: string
  distance?: Loose
  city?: string
  num?: Loose
}

export interface DriverOrderListData {
  lists?: DriverOrderRow[] | null
}

export type DriverOrderListFields = FixFields & {
  status: SupplyOrderTab
  p: number
  title: string
}

/** A place with its contact, as the driver's details show it. */
export interface DriverPlace {
  mobile?: Loose
  address?: string
  longitude?: Loose
  latitude?: Loose
  distance?: Loose
}

export interface DriverSupplier extends DriverPlace {
  name?: string
}

/** One store's share of a supply order. */
export interface DriverAllocation extends DriverPlace {
  imgdir?: string
  shop_name?: string
  num?: Loose
}

export interface DriverOrderDetail {
  status_name?: string
  supplier?: DriverSupplier | null
  pic?: string
  title?: string
  num?: Loose
  orders?: DriverAllocation[] | null
  /** URLs of the loading photos. */
  ship_img?: string[] | null
}

export type DriverOrderDetailFields = FixFields & { order_id: string }

/** A farmer's place where the driver has goods to load. */
export interface PickupPoint {
  id: Loose
  img?: string
  name?: string
  city?: string
  area?: string
  distance?: Loose
  num?: Loose
  longitude?: Loose
  latitude?: Loose
}

/** A store where the driver has goods to deliver; `type_id` is the store's id. */
export interface DropOffStore {
  type_id: Loose
  imgdir?: string
  shop_name?: string
  city?: string
  area?: string
  distance?: Loose
  num?: Loose
  longitude?: Loose
  latitude?: Loose
}

export interface PickupPointListData {
  lists?: PickupPoint[] | null
}

export interface DropOffStoreListData {
  lists?: DropOffStore[] | null
}

/** One goods item to load or unload. */
export interface TransferGoods {
  pic?: string
  title?: string
  num?: Loose
}

export interface PickupDetail extends DriverPlace {
  name?: string
  orders?: TransferGoods[] | null
}

export interface DropOffDetail extends DriverPlace {
  shop_name?: string
  orders?: TransferGoods[] | null
}

export type TransferListFields = FixFields & { p: number }

export type TransferDetailFields = FixFields & { id: string }

/** Confirms a loading or an unloading with the server paths of its photos. */
export type TransferSubmitFields = {
  id: string
  ship_img: string[]
}

/** One page (10 rows) of the driver's supply orders on a tab, matching the goods title. */
export const getDriverOrders = (f: DriverOrderListFields) => ajax<DriverOrderListData>('/Driver/my_order', f)

export const getDriverOrderDetail = (f: DriverOrderDetailFields, options?: AjaxOptions) =>
  ajax<DriverOrderDetail>('/Driver/order_detail', f, options)

/** One page of the pick-up points with goods waiting to be loaded. */
export const getPickupPoints = (f: TransferListFields) => ajax<PickupPointListData>('/Driver/loadingOrder', f)

export const getPickupDetail = (f: TransferDetailFields, options?: AjaxOptions) => ajax<PickupDetail>('/Driver/loadingDetail', f, options)

/** Confirms the loading at a pick-up point. */
export const confirmLoading = (f: TransferSubmitFields) => ajax<unknown>('/Driver/doShip', f)

/** One page of the stores with goods waiting to be delivered. */
export const getDropOffStores = (f: TransferListFields) => ajax<DropOffStoreListData>('/Driver/unloadingOrder', f)

export const getDropOffDetail = (f: TransferDetailFields, options?: AjaxOptions) => ajax<DropOffDetail>('/Driver/unloadingDetail', f, options)

/** Confirms the delivery at a store; `id` is the store's `type_id`. */
export const confirmUnloading = (f: TransferSubmitFields) => ajax<unknown>('/Driver/doUnShip', f)
