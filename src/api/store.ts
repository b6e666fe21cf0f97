import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** A store category (the server calls it a user group). */
export interface StoreGroup {
  user_group_id: Loose
  title: string
  pic: string
}

export interface StoreGroupData {
  group_list?: StoreGroup[]
}

/** The store as the store tab shows it (`info` of "/Store/detail"). */
export interface StoreDetailInfo {
  type_id: Loose
  shop_name: string
  business_time: string
  mobile: string
  address_info: string
  /** Display text, such as "1.2km". */
  distance: Loose
  /** The signed-in member owns this store. */
  is_self: boolean | Loose
}

export interface StoreDetailData {
  info?: StoreDetailInfo
  logo?: string
  slide_img?: string[]
  /** Pieces in the member's cart for this store. */
  cartNum?: Loose
}

/** A goods tile under a store of the store list. */
export interface StoreListGoods {
  item_id: Loose
  pic: string
  title: string
  price: Loose
}

/** A row of the store list ("/Store/lists"). */
export interface StoreListRow {
  type_id: Loose
  imgdir: string
  shop_name: string
  business_time: string
  mobile: string
  region: string
  distance: Loose
  items?: StoreListGoods[]
}

export type StoreListFields = {
  p: number
  title: string
  show_item: Loose
  group_id: Loose
  longitude: Loose
  latitude: Loose
}

export interface StoreListData {
  lists?: StoreListRow[]
}

/** A store; each endpoint answers a view of it, a few of these fields. */
export interface StoreRecord {
  type_id: Loose
  shop_name: string
  /** The owner, the store's contact person. */
  name: string
  mobile: string
  imgdir: string
  slide_img: string[]
  business_img: string
  /** The address line picked on the map. */
  region: string
  address: string
  address_info: string
  city: string
  area: string
  longitude: Loose
  latitude: Loose
  distance: Loose
  business_time: string
  is_self: boolean | Loose
  agent_group_id: Loose
  self_address_id: Loose
  items: StoreListGoods[]
  num: Loose
}

/** Consumer orders paid since `time` (seconds), for the hub's badge. */
export const takeOrderNum = (f: { time: Loose }) => ajax<{ payed: number }>('/Store/takeOrderNum', f)

/** The current store for the store tab: the one asked for by `id`, or the server's choice when `id` is empty. */
export const getStoreDetail = (f: { longitude: Loose; latitude: Loose; id: Loose }) =>
  ajax<StoreDetailData>('/Store/detail', f)

/** The store groups, in the server's order. */
export const getStoreGroups = (f: { user_id?: Loose } = {}) => ajax<StoreGroupData>('/Store/store_group', f)

/** One page of stores of a group, matching a keyword, with a few goods each when `show_item` is 1. */
export const getStoreList = (f: StoreListFields) => ajax<StoreListData>('/Store/lists', f)
