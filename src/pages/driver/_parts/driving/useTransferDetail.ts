import { ref, shallowRef } from 'vue'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { holdLoading } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack, onLoad, onUnload } from '@/platform/navigation'
import { setStorage, STORAGE_KEYS } from '@/platform/storage'
import { ignoreRequestFailure, isCode, Tip, type ApiResponse } from '@/untils'
import { openPlace, useKeptFix } from './driving'
import { TRANSFER_RULES, type TransferDetailView, type TransferKind } from './transferRules'
import { uploadInArrivalOrder } from './uploadPhotos'

/** What one pick may take: the picker's usual most; the page itself sets no limit on the total. */
const PICK_AT_ONCE = 9

function forget(file: PickedFile): void {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
}

/** A pick-up or drop-off detail with its photos, which go up only when the driver confirms. */
export function useTransferDetail(kind: TransferKind) {
  const rule = TRANSFER_RULES[kind]
  const id = ref('')
  /** Null until a detail has arrived; the page shows its empty state meanwhile. */
  const info = shallowRef<TransferDetailView | null>(null)
  /** The photos picked here, in the order they were picked, not yet uploaded. */
  const shipImg = shallowRef<PickedFile[]>([])
  const fix = useKeptFix()
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  const guard = useSubmitGuard()

  async function load(): Promise<void> {
    if (!(await fix.take())) return
    const answer = await rule.fetchDetail({ id: id.value, ...fix.fields() }, { loading: LOADING_TITLES.loadingDetail, mask: true })
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    if (answer.data) info.value = answer.data
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    load().catch(ignoreRequestFailure)
  })
  onUnload(() => shipImg.value.forEach(forget))

  async function addPhotos(): Promise<void> {
    if (!info.value) return
    let picked: PickedFile[]
    try {
      picked = await pickImages(PICK_AT_ONCE)
    } catch (error) {
      // The device could not open its picker; the photos picked so far stay.
      console.warn('[driver] the picture picker failed', error instanceof Error ? error.message : String(error))
      return
    }
    if (picked.length > 0) shipImg.value = [...shipImg.value, ...picked]
  }

  function removePhoto(index: number): void {
    const removed = shipImg.value[index]
    if (!removed) return
    shipImg.value = shipImg.value.filter((_, at) => at !== index)
    forget(removed)
  }

  async function send(): Promise<void> {
    const photos = shipImg.value
    if (photos.length === 0) {
      Tip(rule.noPhoto)
      return
    }
    const release = holdLoading(LOADING_TITLES.submitting, true)
    let sending: Promise<ApiResponse<unknown>>
    try {
      const paths = await uploadInArrivalOrder(photos)
      sending = rule.submit({ id: id.value, ship_img: paths })
    } finally {
      // Closed once the confirmation is on its way, not when it answers.
      release()
    }
    const answer = await sending
    if (!isCode(answer.error, 0)) {
      // The photos stay; the next tap uploads all of them again.
      Tip(answer.msg)
      return
    }
    if (rule.marksPushAddress) setStorage(STORAGE_KEYS.pushAddress, true)
    await toastThenNavigate(rule.success, () => navigateBack())
  }

  function submit(): void {
    void guard.run(send)
  }

  function navigate(): void {
    if (info.value) openPlace(info.value, info.value.name)
  }

  return { rule, info, shipImg, busy: guard.busy, addPhotos, removePhoto, submit, navigate }
}
