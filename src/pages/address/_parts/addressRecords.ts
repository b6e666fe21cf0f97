/** Reading the address answers defensively: a missing list or field never breaks the pages. */
import type { ShippingAddress, ShippingAddressInfo } from '@/api/address'
import { toPosition, type Positions } from '@/components/regionPicker'
import { anyLooseOf, anyTextOf, isRecord } from '@/composables/loose'

/** The rows of "/Address/lists"; anything but a list reads as none. */
export function addressRows(data: unknown): ShippingAddress[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    address_id: anyLooseOf(row.address_id),
    name: anyTextOf(row.name),
    mobile: anyTextOf(row.mobile),
    province: anyTextOf(row.province),
    city: anyTextOf(row.city),
    area: anyTextOf(row.area),
    address: anyTextOf(row.address),
    is_default_address: anyLooseOf(row.is_default_address),
  }))
}

/** The address line of a list row: the region names and the street, run together. */
export const fullAddress = (row: ShippingAddress): string => `${row.province}${row.city}${row.area}${row.address}`

/** The three wheel positions of `region_index`; missing or bad values count as 0. */
export function regionIndexOf(value: unknown): Positions {
  const list = Array.isArray(value) ? value : []
  return [toPosition(list[0]), toPosition(list[1]), toPosition(list[2])]
}

/** The one address of "/Address/info", or null when the answer carries none. */
export function addressInfo(data: unknown): ShippingAddressInfo | null {
  if (!isRecord(data)) return null
  return {
    address_id: anyLooseOf(data.address_id),
    name: anyTextOf(data.name),
    mobile: anyTextOf(data.mobile),
    province_id: anyLooseOf(data.province_id),
    city_id: anyLooseOf(data.city_id),
    area_id: anyLooseOf(data.area_id),
    region: anyTextOf(data.region),
    region_index: regionIndexOf(data.region_index),
    address: anyTextOf(data.address),
    // A missing flag is not a default.
    is_default_address: data.is_default_address === undefined || data.is_default_address === null ? 0 : anyLooseOf(data.is_default_address),
  }
}
