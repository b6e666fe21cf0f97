import { computed, ref, shallowRef } from 'vue'
import { getRestockOrderDetail } from '@/api/restockOrders'
import type { RestockDriverInfo, RestockOrderDetail, RestockOrderDetailData } from '@/api/restockOrders'
import type { MapPoint } from '@/components/mapFrame'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { APP_LOGO } from '@/platform/assets'
import { telHref } from '@/platform/dialer'
import { locateOnce } from '@/platform/location'
import { mapPlace } from '@/platform/map'
import { onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { isRecord } from '@/composables/loose'
import { hasDriver, picturesOf, refundTag, routeMarkers, shownText } from './restockOrderRules'

interface LoadedDetail {
  order: RestockOrderDetail
  driverId: unknown
  driver: RestockDriverInfo
  positions: unknown
}

function readDetail(data: RestockOrderDetailData | null | undefined): LoadedDetail | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  return {
    order: data.order,
    driverId: data.driver_id,
    driver: isRecord(data.driver_info) ? data.driver_info : {},
    positions: data.position_arr,
  }
}

/** One restock order for the store owner and both reviewers: fresh at every show. */
export function useRestockDetail() {
  const orderId = ref('')
  /** Null until a load has succeeded: the page shows its empty state meanwhile. */
  const detail = shallowRef<LoadedDetail | null>(null)
  /** The viewer's own position, the map's centre once it is known. */
  const viewer = shallowRef<MapPoint | null>(null)
  // Bumped by every load, so that only the answer to the latest one lands.
  let generation = 0

  const order = computed<RestockOrderDetail>(() => detail.value?.order ?? {})
  const driver = computed<RestockDriverInfo>(() => detail.value?.driver ?? {})
  const driverShown = computed(() => hasDriver(detail.value?.driverId))
  const mobile = computed(() => shownText(driver.value.mobile).trim())
  const tel = computed(() => telHref(mobile.value))
  const tag = computed(() => refundTag(order.value.refund_status))
  const showsMap = computed(() => isCode(order.value.status, 2))
  const showsPhotos = computed(() => isCode(order.value.status, 3))
  const markers = computed(() => routeMarkers(detail.value?.positions, APP_LOGO))
  const photos = computed(() => picturesOf(order.value.detrain_img_list))

  async function load(): Promise<void> {
    const asked = ++generation
    const answer = await getRestockOrderDetail({ order_id: orderId.value }, { loading: LOADING_TITLES.loadingDetail, mask: true })
    if (asked !== generation) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    // A success without an order leaves the page as it was: there is nothing to show.
    const read = readDetail(answer.data)
    if (read) detail.value = read
  }

  /** The fix is kept for the map; without one the map frames the positions alone. */
  async function locate(): Promise<void> {
    const fix = await locateOnce()
    const place = mapPlace(fix)
    if (place) viewer.value = { latitude: place.latitude, longitude: place.longitude }
  }

  onLoad((query) => {
    orderId.value = query.order_id ?? ''
    void locate()
  })
  onShow(() => load().catch(ignoreRequestFailure))

  return { detail, order, driver, driverShown, mobile, tel, tag, showsMap, showsPhotos, markers, photos, viewer }
}
