/** /Order: the consumer's orders (for now, the hub's counters). */
import { endpoint, ok, type Endpoint } from '../http'

export const orderEndpoints: Endpoint[] = [
  endpoint('/Order/order_count', { auth: true }, ({ state, member }) => {
    const mine = state.orders.consumerOrders.filter((order) => order.user_id === member.user_id)
    const count = (status: number) => mine.filter((order) => order.status === status).length
    return ok({
      nopay: count(0),
      payed: count(1),
      shipped: count(2),
      done: count(3),
      complain: state.orders.afterSales.filter((request) => request.user_id === member.user_id).length,
    })
  }),
]
