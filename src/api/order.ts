import { ajax } from '@/untils'
import type { OrderBuyFields, OrderCounts } from './types'

export const getOrderCounts = () => ajax<OrderCounts>('/Order/order_count')

/** Checks a buy-now choice before its settlement page opens; only `error` and `msg` count. */
export const orderBuy = (f: OrderBuyFields) => ajax<unknown>('/Order/buy', f)
