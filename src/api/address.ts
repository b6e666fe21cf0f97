/** /Address: the member's shipping addresses. */
import { ajax } from '@/untils'
import type { Loose } from '@/untils'
import type { AddressSaveFields, ShippingAddress, ShippingAddressInfo } from './types'

export const getAddressList = () => ajax<ShippingAddress[]>('/Address/lists')

/** Makes an address the default ("default") or deletes it ("del"). */
export const handleAddress = (f: { address_id: Loose; act: 'default' | 'del' }) => ajax<unknown>('/Address/handle', f)

export const getAddressInfo = (f: { address_id: Loose }) => ajax<ShippingAddressInfo>('/Address/info', f)

export const saveAddress = (f: AddressSaveFields) => ajax<unknown>('/Address/save', f)
