import { computed, ref, shallowRef } from 'vue'
import { confirmConsumerOrder, deleteConsumerOrder, getConsumerOrderDetail } from '@/api/consumerOrder'
import type { ConsumerOrderDetail, ConsumerOrderDetailLine, PickUpStore } from '@/api/consumerOrder'
import { confirmThenSend } from '@/composables/confirmThenSend'
import { anyTextOf } from '@/composables/loose'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { telHref } from '@/platform/dialer'
import { confirmModal } from '@/platform/feedback'
import { locateOnce } from '@/platform/location'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { mapPlace, openMap } from '@/platform/map'
import { isRecord } from '@/composables/loose'
import type { DetailAction } from './orderRules'

export function useOrderDetail() {
  const orderId = ref('')
  /** Null until a load has succeeded: the page shows its empty state meanwhile. */
  const detail = shallowRef<ConsumerOrderDetail | null>(null)
  const store = shallowRef<PickUpStore | null>(null)
  const guard = useSubmitGuard()
  const mapGuard = useSubmitGuard()
  // Bumped by every load, so that only the answer to the latest one lands.
  let generation = 0

  const lines = computed<ConsumerOrderDetailLine[]>(() => (Array.isArray(detail.value?.item) ? detail.value.item : []))
  const storeMobile = computed(() => {
    const mobile = store.value?.mobile
    return typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' ? String(mobile) : ''
  })
  const tel = computed(() => telHref(storeMobile.value))

  /**
   * Replaces what the page holds with the server's order. After a delete the order is usually
   * gone: the page then drops it quietly instead of answering the success with a failure.
   */
  async function load(options: { afterDelete?: boolean } = {}): Promise<void> {
    const asked = ++generation
    const answer = await getConsumerOrderDetail({ order_id: orderId.value })
    if (asked !== generation) return
    if (isCode(answer.error, 0)) {
      const data = answer.data
      detail.value = isRecord(data) && isRecord(data.detail) ? data.detail : null
      store.value = isRecord(data) && isRecord(data.store_info) ? data.store_info : null
    } else if (options.afterDelete) {
      detail.value = null
      store.value = null
    } else {
      Tip(answer.msg)
    }
  }

  function reload(options?: { afterDelete?: boolean }): void {
    load(options).catch(ignoreRequestFailure)
  }

  onLoad((query) => {
    orderId.value = query.order_id ?? ''
  })
  onShow(() => reload())

  async function confirmReceipt(): Promise<void> {
    await guard.run(async () => {
      if (await confirmThenSend('确认收货？', () => confirmConsumerOrder({ order_id: orderId.value }))) reload()
    })
  }

  async function deleteOrder(): Promise<void> {
    await guard.run(async () => {
      if (!(await confirmModal('确认删除该订单？'))) return
      const answer = await deleteConsumerOrder({ order_id: orderId.value })
      // A refusal is reported as the list reports it.
      Tip(answer.msg)
      if (isCode(answer.error, 0)) reload({ afterDelete: true })
    })
  }

  function act(action: DetailAction): void {
    switch (action) {
      case 'confirm':
        void confirmReceipt()
        return
      case 'delete':
        void deleteOrder()
        return
      case 'pay':
        navigateTo('pages/order/payType', { order_id: orderId.value, type: 'order' })
        return
      case 'refund':
        navigateTo('pages/order/returnOrder', { order_id: orderId.value })
        return
      case 'logistics':
        openLogistics()
        return
    }
  }

  function openLogistics(): void {
    navigateTo('pages/logisticsDetails/logisticsDetails', { order_id: orderId.value })
  }

  /** The order number as text: some answers carry it as a number. */
  const orderNo = computed(() => anyTextOf(detail.value?.order_no))

  function copyOrderNo(): void {
    if (orderNo.value !== '') void copyText(orderNo.value)
  }

  /** The map opens only once a position could be had; the position itself is not used. */
  async function openStoreMap(): Promise<void> {
    await mapGuard.run(async () => {
      const place = mapPlace(store.value)
      if (!place) return
      if (!(await locateOnce())) return
      await openMap(place)
    })
  }

  return {
    detail,
    orderNo,
    store,
    lines,
    storeMobile,
    tel,
    busy: guard.busy,
    act,
    openLogistics,
    copyOrderNo,
    openStoreMap,
  }
}
