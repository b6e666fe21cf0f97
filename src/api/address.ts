/** /Address: the member's shipping addresses. */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'

/** A row of the member's address list ("/Address/lists"); the region as names. */
export interface ShippingAddress {
  address_id: Loose
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  /** 1: the default address. */
  is_default_address: Loose
}

/** The address a settlement shows, as the quote or the freight answer carries it: its id comes beside it. */
export type FreightAddress = Omit<ShippingAddress, 'address_id'>

/** One address as the form edits it ("/Address/info"); the region as ids. */
export interface ShippingAddressInfo {
  address_id: Loose
  name: string
  mobile: string
  province_id: Loose
  city_id: Loose
  area_id: Loose
  /** The region as the form shows it ("浙江省 杭州市 西湖区"). */
  region: string
  /** The wheel positions the region picker opens on. */
  region_index: Loose[]
  address: string
  /** 0: not the default; any other value: the default. */
  is_default_address: Loose
}

/** What "/Address/save" takes; `address_id` is empty for a new address, the region goes as ids. */
export type AddressSaveFields = {
  address_id: Loose
  name: string
  mobile: string
  province: Loose
  city: Loose
  area: Loose
  address: string
  is_default: boolean
}

/** What the address list hands to the page below in pick mode, through its `setvalue`. */
export interface AddressChoice {
  address_id: Loose
}

export const getAddressList = () => ajax<ShippingAddress[]>('/Address/lists')

/** Makes an address the default ("default") or deletes it ("del"). */
export const handleAddress = (f: { address_id: Loose; act: 'default' | 'del' }) => ajax<unknown>('/Address/handle', f)

export const getAddressInfo = (f: { address_id: Loose }) => ajax<ShippingAddressInfo>('/Address/info', f)

export const saveAddress = (f: AddressSaveFields) => ajax<unknown>('/Address/save', f)
