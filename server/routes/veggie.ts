/** /Veggie: restocking from the platform (for now, the hub's restock badge). */
import { endpoint, fail, num, ok, type Endpoint } from '../http'
import { ownStore, secondsOf } from '../state'

export const veggieEndpoints: Endpoint[] = [
  // `time` is when the owner last opened the restock list; empty counts every order.
  endpoint('/Veggie/inOrderNum', { auth: true }, ({ state, fields, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const since = num(fields, 'time')
    const count = state.supply.restockOrders.filter(
      (order) => order.store_id === store.type_id && secondsOf(order.create_time) > since,
    ).length
    return ok(count)
  }),
]
