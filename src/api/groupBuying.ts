import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type { GoodsClass } from './activityItem'
import type { FreightAddress } from './address'
import type { SkuSpec } from './common'
import type { ListOrder } from './item'
import type { CreatedOrder, PostFeeData } from './order'

/** The goods item of a group-buy offer; `img_path` is one picture URL here. */
export interface GroupItemInfo {
  item_id: Loose
  title: string
  /** The item's own price. */
  price: Loose
  img_path: string
}

/** A group-buy offer (a row of "/GroupShopping/lists"); its `id` is the orders' `groupShoppingId`. */
export interface GroupActivity {
  id: Loose
  /** The group price. */
  price: Loose
  /** Members a group needs. */
  num: Loose
  itemInfo: GroupItemInfo
}

export interface GroupListData {
  list: GroupActivity[]
}

export type GroupListFields = {
  p: number
  title: string
  class_id: Loose
  order: ListOrder
}

/** "/GroupShopping/detail": one offer with its item; every part may be missing. */
export interface GroupDetailData extends SkuSpec {
  item_detail: {
    img_path: string[]
    sales_num: Loose
    fenxiao_slogan: string
  }
  info: {
    /** The group price. */
    price: Loose
    itemInfo: { price: Loose }
  }
  /** The title shown and shared. */
  jsapi_title: string
  /** Stock the spec sheet shows until a SKU is hit. */
  stock_total_num: Loose
  /** The spec sheet's picture until a SKU is hit. */
  imgUrl: string
}

/** The group ids a group-buy request carries: 0 for a new group. */
export type GroupIds = {
  tuanId: Loose
  tuanOrderId: Loose
}

/** An open group waiting for members (a row of "/GroupShopping/tuan_orders"). */
export interface OpenGroup {
  tuan_id: Loose
  tuan_order_id: Loose
  /** The opener's avatar URL. */
  headimgurl: string
  nickname: string
  /** Members still missing. */
  num: Loose
}

export interface OpenGroupsData {
  lists: OpenGroup[]
}

/** The fields of "/GroupShopping/group_buy": the detail's check (with `type`) and the settlement's quote. */
export type GroupBuyFields = GroupIds & {
  type?: 'onbuy'
  item_id: Loose
  props: string
  num: Loose
  groupShoppingId: Loose
}

/** A line of the group quote; only the first is used. */
export interface GroupQuoteLine {
  item_id: Loose
  sku_id: Loose
  num: Loose
  pic_url: string
  title: string
  /** The chosen specification as text. */
  props: string
  /** The group price of one piece. */
  price: Loose
  /** The freight to the quote's address. */
  post_fee: Loose
}

/** The group quote ("/GroupShopping/group_buy"). */
export interface GroupQuote {
  post_item: GroupQuoteLine[]
  address: FreightAddress | null
  address_id: Loose
  /** Not 0: the address block is hidden. */
  free_freight: Loose
  /** The goods at the group price, without the freight. */
  total_fee: Loose
}

/** The group settlement's freight request: one line, as single values. */
export type GroupPostFeeFields = {
  item_ids: Loose
  sku_ids: Loose
  nums: Loose
  address_id: Loose
}

/** The fields of "/GroupShopping/add_group_order"; `address_id` only while an address is shown. */
export type AddGroupOrderFields = GroupIds & {
  item_ids: Loose
  nums: Loose
  sku_ids: Loose
  address_id?: Loose
  message: string
  groupShoppingId: Loose
}

/** One page of group-buy offers (10 a page). */
export const getGroupList = (f: GroupListFields) => ajax<GroupListData>('/GroupShopping/lists', f)

/** The group-buy list's class browser: the class alone, without `in_store`. */
export const getGroupClass = (f: { class_id: Loose }) => ajax<GoodsClass>('/ActivityItem/getLevelClass', f)

/** One offer; the group ids are those of the open group chosen so far (0 for none). */
export const getGroupDetail = (f: GroupIds & { id: Loose }) => ajax<GroupDetailData>('/GroupShopping/detail', f)

/** One page of an offer's open groups (5 a page). */
export const getOpenGroups = (f: { p: number; id: Loose }) => ajax<OpenGroupsData>('/GroupShopping/tuan_orders', f)

/** The group quote; the detail page sends it as its check and reads only `error` and `msg`. */
export const groupBuy = (f: GroupBuyFields) => ajax<GroupQuote>('/GroupShopping/group_buy', f)

/** The freight of the group settlement's one line to an address. */
export const getGroupPostFee = (f: GroupPostFeeFields) => ajax<PostFeeData>('/Order/get_post_fee', f)

export const addGroupOrder = (f: AddGroupOrderFields, options?: AjaxOptions) =>
  ajax<CreatedOrder>('/GroupShopping/add_group_order', f, options)
