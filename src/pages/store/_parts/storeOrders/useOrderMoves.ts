/** "配货" and "确认收货", the same on the list and on the detail: ask, post, then let the page reload. */
import { confirmStoreOrder, prepareStoreOrder } from '@/api/storeOrders'
import { confirmThenSend } from '@/composables/confirmThenSend'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import type { ApiResponse, Loose } from '@/untils'
import { MOVE_QUESTIONS, type OrderMove } from './storeOrderRules'

const SEND: Readonly<Record<OrderMove, (orderId: Loose) => Promise<ApiResponse<unknown>>>> = {
  prepare: (orderId) => prepareStoreOrder({ status: 2, order_id: orderId }),
  confirm: (orderId) => confirmStoreOrder({ order_id: orderId }),
}

/** `afterSuccess` reloads what the page shows; a success shows no toast. */
export function useOrderMoves(afterSuccess: () => void) {
  const guard = useSubmitGuard()

  function move(kind: OrderMove, orderId: Loose): Promise<void> {
    return guard
      .run(async () => {
        if (await confirmThenSend(MOVE_QUESTIONS[kind], () => SEND[kind](orderId))) afterSuccess()
      })
      .then(() => undefined)
  }

  return { busy: guard.busy, move }
}
