/** The after-sales request form: loads the order's lines and choices, uploads pictures, submits. */
import { computed, ref, watch } from 'vue'
import { getRefundingInfo, submitRefunding } from '@/api/afterSales'
import { checkForm } from '@/composables/formCheck'
import { usePhotoUpload } from '@/composables/usePhotoUpload'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateBack, onLoad, onUnload } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import {
  lowerQuantity,
  needsCourier,
  raiseQuantity,
  readRefundingInfo,
  refundingFields,
  typeOfIndex,
  type FormLine,
} from './returnForm'
import { textOf } from '@/composables/loose'

/**
 * Data runs from onLoad through load() into the refs, the page edits them by index, and submit()
 * gathers them into one request.
 */
export function useReturnForm() {
  // Neither variable is returned to the page, so plain ones do. `orderId` must be set before
  // load() reads it, and submit() sends the same id.
  let orderId = ''
  let unloaded = false

  const lines = ref<FormLine[]>([])
  const reasons = ref<string[]>([])
  const couriers = ref<string[]>([])
  const typeIndex = ref(0)
  const reasonIndex = ref(0)
  const courierIndex = ref(0)
  const expressNo = ref('')
  const remark = ref('')
  const totalPrice = ref<Loose>('')
  const isSelfTake = ref<Loose>(0)
  const photos = usePhotoUpload()
  const guard = useSubmitGuard()

  // Follows both the picked type and the loaded flag: type 2 with a flag of 0 gives true, and
  // submit() then insists on a courier and a number.
  const courierShown = computed(() => needsCourier(typeOfIndex(typeIndex.value), isSelfTake.value))

  onLoad((query) => {
    orderId = query.order_id ?? ''
    load()
  })
  onUnload(() => {
    unloaded = true
  })

  function load(): void {
    getRefundingInfo({ order_id: orderId })
      .then((answer) => {
        // A refused answer leaves the refs untouched, so the form stays as it was before the call.
        if (!isCode(answer.error, 0)) {
          Tip(textOf(answer.msg))
          return
        }
        const info = readRefundingInfo(answer.data)
        lines.value = info.lines
        reasons.value = info.reasons
        couriers.value = info.couriers
        // Both indexes point into the lists just replaced, so they go back to 0. The picked type
        // does not depend on the answer and is kept.
        reasonIndex.value = 0
        courierIndex.value = 0
        totalPrice.value = info.totalPrice
        isSelfTake.value = info.isSelfTake
      })
      .catch(ignoreRequestFailure)
  }

  // `lines` is a deep ref, so the entry returned is reactive and in-place changes to `chosen` and
  // `num` reach the page. An index outside the list gives undefined, on which the callers do
  // nothing.
  function lineAt(index: number): FormLine | undefined {
    return lines.value[index]
  }

  function toggle(index: number): void {
    const line = lineAt(index)
    if (line) line.chosen = !line.chosen
  }

  function lower(index: number): void {
    const line = lineAt(index)
    if (line) lowerQuantity(line)
  }

  function raise(index: number): void {
    const line = lineAt(index)
    if (line) raiseQuantity(line)
  }

  function addPictures(): void {
    // The pick is not awaited, so a rejection has to be caught here or it would go unhandled.
    photos.pick().catch((error: unknown) => {
      console.warn('[pictures] the picture pick failed', error instanceof Error ? error.message : String(error))
    })
  }

  /** Pictures still going up would otherwise be left out of a request sent at that moment. */
  function uploadsSettled(): Promise<void> {
    if (photos.pending.value === 0) return Promise.resolve()
    return new Promise((resolve) => {
      // The watcher is not immediate, so `stop` is assigned before the callback can run. Going
      // from 2 to 1 keeps waiting; reaching 0 removes the watcher and resolves.
      const stop = watch(photos.pending, (count) => {
        if (count !== 0) return
        stop()
        resolve()
      })
    })
  }

  async function submit(): Promise<void> {
    await guard.run(async () => {
      if (courierShown.value) {
        // Index 0 counts as no courier chosen, and a number made of blanks counts as missing.
        // These checks run before the wait for uploads, so a failed one answers at once.
        const passed = checkForm([
          [courierIndex.value === 0, '请选择物流公司'],
          [expressNo.value.trim() === '', '请填写物流单号'],
        ])
        if (!passed) return
      }
      // The wait comes before the fields are built because `photos.paths` is read only then, not
      // at the moment of the tap.
      await uploadsSettled()
      // The page may have been left during the wait; in that case no request goes out.
      if (unloaded) return
      const answer = await submitRefunding(
        refundingFields({
          orderId,
          typeIndex: typeIndex.value,
          lines: lines.value,
          reasons: reasons.value,
          reasonIndex: reasonIndex.value,
          couriers: couriers.value,
          courierIndex: courierIndex.value,
          expressNo: expressNo.value,
          remark: remark.value,
          pictures: photos.paths.value,
        }),
      )
      // Back at once, without a toast: the order page below reloads on show. A page already
      // left must not take the page below it along.
      if (unloaded) return
      // Any other code keeps the page open with its entries and shows the answer's message.
      if (isCode(answer.error, 0)) navigateBack()
      else Tip(textOf(answer.msg))
    })
  }

  return {
    lines,
    reasons,
    couriers,
    typeIndex,
    reasonIndex,
    courierIndex,
    expressNo,
    remark,
    totalPrice,
    courierShown,
    pictures: photos.paths,
    removePicture: photos.remove,
    busy: guard.busy,
    toggle,
    lower,
    raise,
    addPictures,
    submit,
  }
}
