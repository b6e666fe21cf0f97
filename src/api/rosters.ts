import { ajax } from '@/untils'
import type {
  FarmerRosterData,
  FriendsData,
  QrCodeData,
  RankPeriod,
  ServiceRankData,
  StaffRosterData,
  StoreRosterData,
  StoreRosterFields,
} from './types'

/** One page of the inspector's farmers matching `title`; `total` counts them all. */
export const getMySuppliers = (f: { p: number; title: string }) => ajax<FarmerRosterData>('/Store/my_supplier', f)

/** One page of the director's service staff matching `title`. */
export const getMyCharge = (f: { p: number; title: string }) => ajax<StaffRosterData>('/Store/my_charge', f)

/** One page of the stores a member of the service staff serves, by keyword and region. */
export const getMyServiceStores = (f: StoreRosterFields) => ajax<StoreRosterData>('/Store/my_service', f)

/** One page of the stores of the director's team, by keyword and region. */
export const getDirectorStores = (f: StoreRosterFields) => ajax<StoreRosterData>('/Store/my_store_list', f)

/** One page of the service staff ranked by restock turnover in a period. */
export const getServiceRank = (f: { time_type: RankPeriod; p: number }) => ajax<ServiceRankData>('/Veggie/serviceRank', f)

/** One page of the members the signed-in member referred; `title` is a user id or a mobile number. */
export const getFriends = (f: { p: number; title: string }) => ajax<FriendsData>('/User/friends', f)

/** The URL of the member's QR picture. */
export const getQrCode = () => ajax<QrCodeData>('/User/getQrCode')
