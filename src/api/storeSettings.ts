/** The store application, the store settings and the store's service manager. */
import { ajax, type Loose } from '@/untils'
import type { StoreGroup, StoreRecord } from './store'

/** `info` of "/Store/apply_store_view": what the application form starts with. */
export type StoreApplyInfo = Partial<
  Pick<StoreRecord, 'shop_name' | 'name' | 'mobile' | 'imgdir' | 'region' | 'address' | 'longitude' | 'latitude' | 'self_address_id'>
>

export interface StoreApplyViewData {
  info?: StoreApplyInfo | null
  slide_img?: string[] | null
  group_list?: StoreGroup[] | null
}

export type StoreApplyFields = {
  shop_name: string
  name: string
  mobile: string
  from_user: string
  agent_group_id: Loose
  address: string
  longitude: Loose
  latitude: Loose
  imgdir: string
  slide_img: string[]
  self_address_id: Loose
}

/** "/Store/get_store_info": the store as its settings form edits it, with the store groups. */
export type StoreSettingsInfo = Partial<
  Pick<
    StoreRecord,
    'shop_name' | 'name' | 'mobile' | 'region' | 'address' | 'imgdir' | 'slide_img' | 'business_img' | 'longitude' | 'latitude' | 'agent_group_id'
  >
> & { group_list?: StoreGroup[] | null }

/** "/Store/edit_store" and "/Store/add_store"; `user_id` names the store's owner, empty for one's own. */
export type StoreSettingsFields = {
  shop_name: string
  name: string
  mobile: string
  agent_group_id: Loose
  address: string
  longitude: Loose
  latitude: Loose
  imgdir: string
  slide_img: string[]
  user_id: string
  business_img: string
}

/** The store's service manager (`service_info` of "/Store/up_service"). */
export interface ServiceManager {
  head_img: string
  name: string
  user_id: Loose
  mobile: string
}

export interface ServiceManagerData {
  service_info?: Partial<ServiceManager> | null
}

/** What the application form starts with; refused to a member who already has a store. */
export const getApplyStoreView = () => ajax<StoreApplyViewData>('/Store/apply_store_view')

export const applyStore = (f: StoreApplyFields) => ajax<null>('/Store/do_store_apply', f)

/** The store of the member `user_id` names (empty: one's own), with the store groups. */
export const getStoreInfo = (f: { user_id: string }) => ajax<StoreSettingsInfo>('/Store/get_store_info', f)

export const editStore = (f: StoreSettingsFields) => ajax<null>('/Store/edit_store', f)

/** Service staff create the store of a member they referred. */
export const addStore = (f: StoreSettingsFields) => ajax<unknown>('/Store/add_store', f)

export const getServiceManager = () => ajax<ServiceManagerData>('/Store/up_service')
