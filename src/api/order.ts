import { ajax } from '@/untils'
import type { OrderCounts } from './types'

export const getOrderCounts = () => ajax<OrderCounts>('/Order/order_count')
