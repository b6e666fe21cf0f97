import { computed, ref, shallowRef } from 'vue'
import { getDriverOrderDetail } from '@/api/driver'
import type { DriverAllocation, DriverOrderDetail, DriverSupplier } from '@/api/driver'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { isRecord, rowsOf } from '@/composables/loose'
import { picturesOf } from '@/composables/loose'
import { useKeptFix } from './driving'

/** One supply order as the driver sees it: loaded once per opening, after the page's one fix. */
export function useDriverOrderDetail() {
  const orderId = ref('')
  /** Null until a detail has arrived; the page shows its empty state meanwhile. */
  const info = shallowRef<DriverOrderDetail | null>(null)
  const shipImg = ref<string[]>([])
  const fix = useKeptFix()

  const supplier = computed<DriverSupplier>(() => {
    const found = info.value?.supplier
    return isRecord(found) ? found : {}
  })
  const allocations = computed<DriverAllocation[]>(() => rowsOf(info.value?.orders))

  async function load(): Promise<void> {
    // No fix, no detail, and no word about it.
    if (!(await fix.take())) return
    const answer = await getDriverOrderDetail(
      { order_id: orderId.value, ...fix.fields() },
      { loading: LOADING_TITLES.loadingDetail, mask: true },
    )
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const data: unknown = answer.data
    if (!isRecord(data)) return
    info.value = answer.data
    shipImg.value = picturesOf(answer.data.ship_img)
  }

  onLoad((query) => {
    orderId.value = query.order_id ?? ''
    load().catch(ignoreRequestFailure)
  })

  return { info, supplier, allocations, shipImg }
}
