/** One order as the store sees it: loaded on every show and after each move. */
import { computed, shallowRef } from 'vue'
import { getStoreOrderDetail } from '@/api/storeOrders'
import { telHref } from '@/platform/dialer'
import { onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { readOrderDetail, type StoreOrderView } from '@/composables/storeOrderReaders'
import { moveForStatus } from './storeOrderRules'
import { useOrderMoves } from './useOrderMoves'

export function useStoreOrderDetail() {
  let orderId = ''
  /** Null until a load has succeeded. */
  const view = shallowRef<StoreOrderView | null>(null)
  // A reload can overtake an earlier one; only the newest answer may land.
  let generation = 0

  function load(): void {
    const asked = ++generation
    getStoreOrderDetail({ order_id: orderId })
      .then((answer) => {
        if (asked !== generation) return
        if (isCode(answer.error, 0)) view.value = readOrderDetail(answer.data)
        else Tip(answer.msg)
      })
      .catch(ignoreRequestFailure)
  }

  const { busy, move: send } = useOrderMoves(load)

  onLoad((query) => {
    orderId = query.order_id ?? ''
  })
  onShow(load)

  const move = computed(() => (view.value ? moveForStatus(view.value.detail.status) : null))
  const tel = computed(() => telHref(view.value?.collector.mobile))

  function runMove(): void {
    if (move.value) void send(move.value, orderId)
  }

  function copyOrderNo(): void {
    void copyText(view.value?.detail.order_no ?? '')
  }

  return { view, move, tel, busy, runMove, copyOrderNo }
}
