/** /Store: the store owner's side (for now, the hub's order badge). */
import { endpoint, fail, num, ok, type Endpoint } from '../http'
import { ownStore, secondsOf } from '../state'

export const storeEndpoints: Endpoint[] = [
  // `time` is when the owner last opened the order list; empty counts every paid order.
  endpoint('/Store/takeOrderNum', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const since = num(fields, 'time')
    const payed = state.orders.consumerOrders.filter(
      (order) => order.store_id === store.type_id && order.status === 1 && secondsOf(order.pay_time) > since,
    ).length
    return ok({ payed })
  }),
]
