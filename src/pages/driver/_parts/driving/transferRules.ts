/**
 * Loading at a farmer's pick-up point and unloading at a store are one flow with two sets of
 * texts, endpoints and field names; this table holds every difference.
 */
import {
  confirmLoading,
  confirmUnloading,
  getDropOffDetail,
  getDropOffStores,
  getPickupDetail,
  getPickupPoints,
} from '@/api/driver'
import type {
  DropOffDetail,
  DropOffStore,
  PickupDetail,
  PickupPoint,
  TransferDetailFields,
  TransferGoods,
  TransferListFields,
  TransferSubmitFields,
} from '@/api/driver'
import type { AjaxOptions, ApiResponse, Loose } from '@/untils'
import { isRecord, rowsOf, textOf } from '@/composables/loose'

export type TransferKind = 'loading' | 'unloading'

/** A row of either list: a pick-up point or a drop-off store. */
export interface TransferPlace {
  /** The query `id` of the detail: the pick-up's `id`, or the store's `type_id`. */
  id: string
  picture: string
  /** Shown on the row and handed to the map. */
  name: string
  city: string
  area: string
  distance: string
  num: string
  longitude?: Loose
  latitude?: Loose
}

/** Either detail: the place, its contact and the goods to move. */
export interface TransferDetailView {
  name: string
  mobile: string
  address: string
  distance: string
  longitude?: Loose
  latitude?: Loose
  goods: TransferGoods[]
}

export interface TransferPlaces {
  lists: TransferPlace[]
}

export interface TransferRule {
  listTitle: string
  detailPath: string
  /** The line at the top of the detail. */
  fixedLine: string
  contactTitle: string
  nameLabel: string
  photoTitle: string
  button: string
  noPhoto: string
  success: string
  /** A successful loading switches position reporting on from the next launch. */
  marksPushAddress: boolean
  fetchPlaces(f: TransferListFields): Promise<ApiResponse<TransferPlaces>>
  fetchDetail(f: TransferDetailFields, options: AjaxOptions): Promise<ApiResponse<TransferDetailView | null>>
  submit(f: TransferSubmitFields): Promise<ApiResponse<unknown>>
}

function withData<T, U>(answer: ApiResponse<T>, data: U): ApiResponse<U> {
  return { ...answer, data }
}

function pickupPlace(row: PickupPoint): TransferPlace {
  return {
    id: textOf(row.id),
    picture: textOf(row.img),
    name: textOf(row.name),
    city: textOf(row.city),
    area: textOf(row.area),
    distance: textOf(row.distance),
    num: textOf(row.num),
    longitude: row.longitude,
    latitude: row.latitude,
  }
}

function dropOffPlace(row: DropOffStore): TransferPlace {
  return {
    id: textOf(row.type_id),
    picture: textOf(row.imgdir),
    name: textOf(row.shop_name),
    city: textOf(row.city),
    area: textOf(row.area),
    distance: textOf(row.distance),
    num: textOf(row.num),
    longitude: row.longitude,
    latitude: row.latitude,
  }
}

function detailView(data: PickupDetail | DropOffDetail, name: unknown): TransferDetailView {
  return {
    name: textOf(name),
    mobile: textOf(data.mobile),
    address: textOf(data.address),
    distance: textOf(data.distance),
    longitude: data.longitude,
    latitude: data.latitude,
    goods: rowsOf(data.orders),
  }
}

type TransferFetchers = Pick<TransferRule, 'fetchPlaces' | 'fetchDetail'>

/** Both flows read their list and their detail alike; only the endpoints, the row mapping and the name field differ. */
function transferFetchers<Row extends object, Detail extends PickupDetail | DropOffDetail>(
  getPlaces: (f: TransferListFields) => Promise<ApiResponse<{ lists?: Row[] | null }>>,
  placeOf: (row: Row) => TransferPlace,
  getDetail: (f: TransferDetailFields, options: AjaxOptions) => Promise<ApiResponse<Detail>>,
  nameOf: (data: Detail) => unknown,
): TransferFetchers {
  return {
    fetchPlaces: async (f) => {
      const answer = await getPlaces(f)
      return withData(answer, { lists: rowsOf(answer.data?.lists).map(placeOf) })
    },
    fetchDetail: async (f, options) => {
      const answer = await getDetail(f, options)
      const data: unknown = answer.data
      return withData(answer, isRecord(data) ? detailView(answer.data, nameOf(answer.data)) : null)
    },
  }
}

export const TRANSFER_RULES: Readonly<Record<TransferKind, TransferRule>> = {
  loading: {
    listTitle: '待装车订单',
    detailPath: 'pages/driver/loadingDetail',
    fixedLine: '待装货',
    contactTitle: '农户信息',
    nameLabel: '名称',
    photoTitle: '装车图片',
    button: '装货',
    noPhoto: '请上传装车图片！',
    success: '装车成功！',
    marksPushAddress: true,
    ...transferFetchers(getPickupPoints, pickupPlace, getPickupDetail, (data) => data.name),
    submit: confirmLoading,
  },
  unloading: {
    listTitle: '待卸车订单',
    detailPath: 'pages/driver/unloadingDetail',
    fixedLine: '待卸货',
    contactTitle: '门店信息',
    nameLabel: '店铺名称',
    photoTitle: '卸车图片',
    button: '卸货',
    noPhoto: '请上传卸车图片！',
    success: '卸车成功！',
    marksPushAddress: false,
    ...transferFetchers(getDropOffStores, dropOffPlace, getDropOffDetail, (data) => data.shop_name),
    submit: confirmUnloading,
  },
}
