import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { StoreDetailData, StoreGroupData, StoreListData, StoreListFields } from './types'

/** Consumer orders paid since `time` (seconds), for the hub's badge. */
export const takeOrderNum = (f: { time: Loose }) => ajax<{ payed: number }>('/Store/takeOrderNum', f)

/** The current store for the store tab: the one asked for by `id`, or the server's choice when `id` is empty. */
export const getStoreDetail = (f: { longitude: Loose; latitude: Loose; id: Loose }) =>
  ajax<StoreDetailData>('/Store/detail', f)

/** The store groups, in the server's order. */
export const getStoreGroups = (f: { user_id?: Loose } = {}) => ajax<StoreGroupData>('/Store/store_group', f)

/** One page of stores of a group, matching a keyword, with a few goods each when `show_item` is 1. */
export const getStoreList = (f: StoreListFields) => ajax<StoreListData>('/Store/lists', f)
