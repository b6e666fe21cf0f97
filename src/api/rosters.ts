import { ajax, type Loose } from '@/untils'
import type { StoreRecord } from './store'

/** A farmer of the inspector's roster ("/Store/my_supplier"); `total` orders worth `payment` yuan. */
export interface FarmerRosterRow {
  img?: string
  name?: string
  mobile?: Loose
  address?: string
  total?: Loose
  payment?: Loose
}

export interface FarmerRosterData {
  list?: FarmerRosterRow[] | null
  /** How many farmers match the keyword. */
  total?: Loose
}

/** A member of the director's service staff ("/Store/my_charge"). */
export interface StaffRosterRow {
  head_img?: string
  name?: string
  mobile?: Loose
  address?: string
  user_id?: Loose
}

export interface StaffRosterData {
  list?: StaffRosterRow[] | null
}

/** A store of the service staff's and the director's rosters: a view of `StoreRecord`. */
export type StoreRosterRow = Partial<Pick<StoreRecord, 'type_id' | 'imgdir' | 'shop_name' | 'mobile' | 'region'>>

export interface StoreRosterData {
  list?: StoreRosterRow[] | null
}

/** The picked region's ids, empty text before any pick. */
export type StoreRosterFields = { province_id: Loose; area_id: Loose; city_id: Loose; p: number; title: string }

/** The ranking's period: 0 today, 1 yesterday, 2 this month, 3 last month, 4 all time. */
export type RankPeriod = 0 | 1 | 2 | 3 | 4

/** A member of the service staff in the ranking ("/Veggie/serviceRank"). */
export interface ServiceRankRow {
  headimg?: string
  nickname?: string
  store_num?: Loose
  /** Restock turnover in the period. */
  total_fee?: Loose
  user_id?: Loose
}

export interface ServiceRankData {
  lists?: ServiceRankRow[] | null
}

/** A member the signed-in member brought to the platform ("/User/friends"). */
export interface ReferredMember {
  user_id?: Loose
  headimg?: string
  rank_name?: string
  name?: string
  mobile?: Loose
  /** Members directly below this one. */
  next_count?: Loose
  create_time?: string
  /** 0 while the member has no store. */
  is_store?: Loose
}

export interface FriendsData {
  user_list?: ReferredMember[] | null
  /** The signed-in member's customers. */
  superior_total?: Loose
}

export interface QrCodeData {
  qrcode?: string
}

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
