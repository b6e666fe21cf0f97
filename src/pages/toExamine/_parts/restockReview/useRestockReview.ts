/** One reviewer's decision on a restock refund: loaded once, agreed at once or refused with a reason. */
import { computed, ref } from 'vue'
import type { RestockReviewer } from '@/api/restockReview'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateBack, onUnload } from '@/platform/navigation'
import { isCode, Tip, type Loose } from '@/untils'
import { isRefused, refusalReasons, reviewerOutcome } from '@/components/restockRefund/refundRecord'
import { useRestockRefund } from '@/components/restockRefund/useRestockRefund'
import { textOf } from '@/composables/loose'
import { REVIEWER_RULES, type Verdict } from './reviewers'

export function useRestockReview(reviewer: RestockReviewer) {
  const rules = REVIEWER_RULES[reviewer]
  // Waiting until the answer says otherwise, so the controls stand from the start.
  const ownStatus = ref<Loose>(1)
  const { refund, orderId } = useRestockRefund((loaded) => {
    ownStatus.value = rules.ownStatus(loaded.order_info)
  })
  const refusalOpen = ref(false)
  /** Typed in the refusal panel; also what "同意" sends. Kept when the panel closes. */
  const reason = ref('')
  const guard = useSubmitGuard()
  let left = false

  onUnload(() => {
    left = true
  })

  const waiting = computed(() => isCode(ownStatus.value, 1))
  const outcome = computed(() => (refund.value ? reviewerOutcome(refund.value.order_info.refund_status) : null))
  const reasons = computed(() => {
    const order = refund.value?.order_info
    return order && isRefused(order.refund_status) ? refusalReasons(order) : null
  })

  function decide(verdict: Verdict): Promise<void> {
    return guard
      .run(async () => {
        const answer = await rules.decide(orderId(), verdict, reason.value)
        // A page already left must not take the list below it along.
        if (left) return
        // Back at once without a toast: the list below reloads on show.
        if (isCode(answer.error, 0)) navigateBack()
        else Tip(textOf(answer.msg))
      })
      .then(() => undefined)
  }

  return {
    refund,
    waiting,
    outcome,
    reasons,
    refusalOpen,
    reason,
    busy: guard.busy,
    agree: (): Promise<void> => decide(2),
    openRefusal: (): void => {
      refusalOpen.value = true
    },
    submitRefusal: (): Promise<void> => decide(3),
  }
}
