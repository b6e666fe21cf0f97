/** The store's decision on one after-sales request: loaded once, agreed at once or refused with a reason. */
import { computed, ref, shallowRef } from 'vue'
import { getRefundDetail } from '@/api/afterSales'
import { decideAfterSale } from '@/api/storeOrders'
import type { AfterSaleRequest } from '@/api/afterSales'
import type { AfterSaleDecisionFields } from '@/api/storeOrders'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { copyText } from '@/platform/clipboard'
import { navigateBack, onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { readAfterSaleRequest } from '@/composables/orderReaders'

export const DECIDED_TEXT = '操作成功'

export function useStoreReturnDecision() {
  /** The query's `order_id` is the request's id (a row's `complain_order_id`). */
  let requestId = ''
  // Stays null until a load succeeds, and is then replaced whole. After a refused load it is still
  // null, so the four flags below all stay false.
  const request = shallowRef<AfterSaleRequest | null>(null)
  const refusalOpen = ref(false)
  /** Kept when the panel is closed, so reopening it shows what was typed. */
  const refuseReason = ref('')

  const guard = useSubmitGuard()
  const toastThenNavigate = useToastThenNavigate(usePageTimer())

  const waiting = computed(() => request.value !== null && isCode(request.value.status, 0))
  // Not simply the opposite of `waiting`: both are false while there is no request. Any status
  // other than 0 counts, so "1" and 2 are both decided.
  const decided = computed(() => request.value !== null && !isCode(request.value.status, 0))
  const refused = computed(() => request.value !== null && isCode(request.value.status, 2))
  // Goes by the waybill number alone; a courier name without a number leaves this false.
  const showsCourier = computed(() => (request.value?.express_no ?? '') !== '')

  onLoad((query) => {
    // A query without `order_id` leaves an empty id, and the request is still sent with it.
    requestId = query.order_id ?? ''
    getRefundDetail({ id: requestId })
      .then((answer) => {
        if (isCode(answer.error, 0)) request.value = readAfterSaleRequest(answer.data)
        else Tip(answer.msg)
      })
      .catch(ignoreRequestFailure)
  })

  function decide(fields: AfterSaleDecisionFields): Promise<void> {
    return guard
      .run(async () => {
        const answer = await decideAfterSale(fields)
        // Returning here skips the close below, so a refused answer leaves the panel open with its
        // typed reason, ready for another try.
        if (!isCode(answer.error, 0)) {
          Tip(answer.msg)
          return
        }
        refusalOpen.value = false
        // The guard holds until the page has left, so no second decision can start meanwhile.
        await toastThenNavigate(DECIDED_TEXT, () => navigateBack())
      })
      .then(() => undefined)
  }

  // The id is read when the call is made, so it is the one `onLoad` stored. Text left in the
  // refusal panel is not sent with an agreement.
  const agree = (): Promise<void> => decide({ type: 'agree', id: requestId })
  // The reason goes out as typed, without trimming or a check for emptiness.
  const confirmRefusal = (): Promise<void> => decide({ type: 'refuse', id: requestId, refuse_reason: refuseReason.value })

  function openRefusal(): void {
    refusalOpen.value = true
  }

  function closeRefusal(): void {
    refusalOpen.value = false
  }

  function copyExpressNo(): void {
    void copyText(request.value?.express_no ?? '')
  }

  return {
    request,
    waiting,
    decided,
    refused,
    showsCourier,
    refusalOpen,
    refuseReason,
    busy: guard.busy,
    agree,
    openRefusal,
    closeRefusal,
    confirmRefusal,
    copyExpressNo,
  }
}
