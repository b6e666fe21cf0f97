/** The store application, the store settings and the store's service manager. */
import { ajax } from '@/untils'
import type { ServiceManagerData, StoreApplyFields, StoreApplyViewData, StoreSettingsFields, StoreSettingsInfo } from './types'

/** What the application form starts with; refused to a member who already has a store. */
export const getApplyStoreView = () => ajax<StoreApplyViewData>('/Store/apply_store_view')

export const applyStore = (f: StoreApplyFields) => ajax<null>('/Store/do_store_apply', f)

/** The store of the member `user_id` names (empty: one's own), with the store groups. */
export const getStoreInfo = (f: { user_id: string }) => ajax<StoreSettingsInfo>('/Store/get_store_info', f)

export const editStore = (f: StoreSettingsFields) => ajax<null>('/Store/edit_store', f)

/** Service staff create the store of a member they referred. */
export const addStore = (f: StoreSettingsFields) => ajax<unknown>('/Store/add_store', f)

export const getServiceManager = () => ajax<ServiceManagerData>('/Store/up_service')
