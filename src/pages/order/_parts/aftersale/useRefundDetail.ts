/** The consumer's read-only view of an after-sales request: loaded once, on load. */
import { computed, shallowRef } from 'vue'
import { getRefundDetail } from '@/api/afterSales'
import type { AfterSaleRequest } from '@/api/afterSales'
import { onLoad } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { readAfterSaleRequest } from '@/composables/orderReaders'
import { textOf } from '@/composables/loose'

export function useRefundDetail() {
  const request = shallowRef<AfterSaleRequest | null>(null)

  /** The store has decided: its result shows. */
  const decided = computed(() => request.value !== null && !isCode(request.value.status, 0))
  const refused = computed(() => request.value !== null && isCode(request.value.status, 2))

  onLoad((query) => {
    // The query's `order_id` is the request's id (the order's `complain_order_id`).
    getRefundDetail({ id: query.order_id ?? '' })
      .then((answer) => {
        if (isCode(answer.error, 0)) request.value = readAfterSaleRequest(answer.data)
        else Tip(textOf(answer.msg))
      })
      .catch(ignoreRequestFailure)
  })

  function copyExpressNo(): void {
    void copyText(request.value?.express_no ?? '')
  }

  return { request, decided, refused, copyExpressNo }
}
