/** Reading the address answers defensively: a missing list or field never breaks the pages. */
import type { ShippingAddress, ShippingAddressInfo } from '@/api/address'
import type { Loose } from '@/untils'
import { toPosition, type Positions } from '@/components/regionPicker'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const looseOf = (value: unknown): Loose => (typeof value === 'number' ? value : textOf(value))

/** The rows of "/Address/lists"; anything but a list reads as none. */
export function addressRows(data: unknown): ShippingAddress[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    address_id: looseOf(row.address_id),
    name: textOf(row.name),
    mobile: textOf(row.mobile),
    province: textOf(row.province),
    city: textOf(row.city),
    area: textOf(row.area),
    address: textOf(row.address),
    is_default_address: looseOf(row.is_default_address),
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
    address_id: looseOf(data.address_id),
    name: textOf(data.name),
    mobile: textOf(data.mobile),
    province_id: looseOf(data.province_id),
    city_id: looseOf(data.city_id),
    area_id: looseOf(data.area_id),
    region: textOf(data.region),
    region_index: regionIndexOf(data.region_index),
    address: textOf(data.address),
    // A missing flag is not a default.
    is_default_address: data.is_default_address === undefined || data.is_default_address === null ? 0 : looseOf(data.is_default_address),
  }
}
