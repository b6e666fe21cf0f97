import { ajax, type AjaxOptions, type Loose } from '@/untils'
import type {
  AddGroupOrderFields,
  CreatedOrder,
  GoodsClass,
  GroupBuyFields,
  GroupDetailData,
  GroupIds,
  GroupListData,
  GroupListFields,
  GroupQuote,
  GroupPostFeeFields,
  OpenGroupsData,
  PostFeeData,
} from './types'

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
