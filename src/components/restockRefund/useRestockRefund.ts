/** Loads a restock order's refund once, on load, from the query's `order_id`. */
import { shallowRef } from 'vue'
import { getRestockRefund } from '@/api/restockReview'
import type { RestockRefund } from '@/api/restockReview'
import { onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { textOf } from '@/composables/loose'
import { readRestockRefund } from './refundRecord'

export function useRestockRefund(onLoaded?: (refund: RestockRefund) => void) {
  /** Null until a successful answer; a failure answer leaves it so. */
  const refund = shallowRef<RestockRefund | null>(null)
  let orderId = ''

  onLoad((query) => {
    orderId = query.order_id ?? ''
    getRestockRefund({ order_id: orderId })
      .then((answer) => {
        if (!isCode(answer.error, 0)) {
          Tip(textOf(answer.msg))
          return
        }
        refund.value = readRestockRefund(answer.data)
        onLoaded?.(refund.value)
      })
      .catch(ignoreRequestFailure)
  })

  return { refund, orderId: (): string => orderId }
}
