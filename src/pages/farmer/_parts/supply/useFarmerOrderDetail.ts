import { computed, ref, shallowRef } from 'vue'
import { getFarmerOrderDetail } from '@/api/farmer'
import type { FarmerOrderDetail, FarmerOrderDriver } from '@/api/farmer'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { telHref } from '@/platform/dialer'
import { onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { isRecord, rowsOf } from '@/composables/loose'
import { hasDriver } from './supplyRules'

export function useFarmerOrderDetail() {
  const orderId = ref('')
  /** Null until a detail has arrived: the page shows its empty state meanwhile. */
  const info = shallowRef<FarmerOrderDetail | null>(null)
  // Bumped by every load, so that only the answer to the latest one lands.
  let generation = 0

  const driver = computed<FarmerOrderDriver | null>(() => {
    const detail = info.value
    if (!detail || !hasDriver(detail.driver_id)) return null
    return isRecord(detail.driver) ? detail.driver : {}
  })
  const driverTel = computed(() => telHref(driver.value?.mobile))
  const allocations = computed(() => rowsOf(info.value?.orders))
  const photos = computed(() => {
    const list = info.value?.ship_img
    return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
  })

  async function load(): Promise<void> {
    const asked = ++generation
    const answer = await getFarmerOrderDetail({ order_id: orderId.value }, { loading: LOADING_TITLES.loadingDetail, mask: true })
    if (asked !== generation) return
    if (isCode(answer.error, 0)) info.value = isRecord(answer.data) ? answer.data : null
    else Tip(answer.msg)
  }

  onLoad((query) => {
    orderId.value = query.order_id ?? ''
  })
  // On a network failure the layer has closed the overlay and said so; the page keeps what it shows.
  onShow(() => void load().catch(ignoreRequestFailure))

  return { info, driver, driverTel, allocations, photos }
}
