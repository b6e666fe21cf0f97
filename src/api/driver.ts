import { ajax, type AjaxOptions } from '@/untils'
import type {
  DriverOrderDetail,
  DriverOrderDetailFields,
  DriverOrderListData,
  DriverOrderListFields,
  DropOffDetail,
  DropOffStoreListData,
  PickupDetail,
  PickupPointListData,
  TransferDetailFields,
  TransferListFields,
  TransferSubmitFields,
} from './types'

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
