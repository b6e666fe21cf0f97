/** The store owner's refund request on a restock order: the goods and amount, a reason, pictures, and the submit. */
import { ref, watch } from 'vue'
import { requestRestockRefund } from '@/api/restockReview'
import { usePhotoUpload } from '@/composables/usePhotoUpload'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateBack, onUnload } from '@/platform/navigation'
import { isCode, Tip } from '@/untils'
import { useRestockRefund } from '@/components/restockRefund/useRestockRefund'
import { textOf } from '@/composables/loose'

export function useRefundRequest() {
  const { refund, orderId } = useRestockRefund()
  const reason = ref('')
  // No cap: every picture that went up is held and sent.
  const photos = usePhotoUpload()
  const guard = useSubmitGuard()
  let left = false

  onUnload(() => {
    left = true
  })

  function addPictures(): void {
    photos.pick().catch((error: unknown) => {
      console.warn('[pictures] the picture pick failed', error instanceof Error ? error.message : String(error))
    })
  }

  /** A picture still going up would otherwise be missing from a request sent at that moment. */
  function uploadsSettled(): Promise<void> {
    if (photos.pending.value === 0) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(photos.pending, (count) => {
        if (count !== 0) return
        stop()
        resolve()
      })
    })
  }

  async function submit(): Promise<void> {
    // Sent as it stands: no question and no checks, an empty reason and no pictures included.
    await guard.run(async () => {
      await uploadsSettled()
      if (left) return
      const answer = await requestRestockRefund({
        type: 0,
        order_id: orderId(),
        refund_reson: reason.value,
        refund_img_list: [...photos.paths.value],
      })
      // A page already left must not take the page below it along.
      if (left) return
      // Back at once without a toast: the list below reloads on show.
      if (isCode(answer.error, 0)) navigateBack()
      else Tip(textOf(answer.msg))
    })
  }

  return {
    refund,
    reason,
    pictures: photos.paths,
    removePicture: photos.remove,
    busy: guard.busy,
    addPictures,
    submit,
  }
}
