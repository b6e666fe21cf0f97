/** Records of the API server, with the server's own field names. */
import type { Loose } from '@/untils'

export interface UserRecord {
  user_id: number
  name: string
  mobile: string
  phone: string
  headimg: string
  sex: Loose
  birthday: string
  up_name: string
}

/** The six role flags: 0 means the member does not hold the role. */
export interface RoleFlags {
  is_store: Loose
  is_supplier: Loose
  is_driver: Loose
  is_store_service: Loose
  is_auditor: Loose
  is_charge: Loose
}

export type MemberRole = keyof RoleFlags

export interface UserInfo extends RoleFlags {
  user: UserRecord
}

export interface OrderCounts {
  nopay: number
  payed: number
  shipped: number
  done: number
  complain: number
}

export interface LoginData {
  token: string
}

export interface AgreeTexts {
  txt: string
  rivacy_agreement: string
  about_us: string
}
