/** Loads an order's tracking: once on load (the tracking page) or on every show (the second page). */
import { shallowRef } from 'vue'
import { getExpressInfo } from '@/api/afterSales'
import type { ExpressTracking } from '@/api/afterSales'
import { onLoad, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { textOf } from '@/composables/loose'
import { readTracking } from './tracking'

export function useTracking(loadOn: 'load' | 'show') {
  let orderId = ''
  let generation = 0
  const tracking = shallowRef<ExpressTracking | null>(null)

  onLoad((query) => {
    orderId = query.order_id ?? ''
    if (loadOn === 'load') load()
  })
  if (loadOn === 'show') onShow(load)

  function load(): void {
    // Only the newest answer counts: an earlier show's late answer must not replace it.
    const asked = ++generation
    getExpressInfo({ order_id: orderId })
      .then((answer) => {
        if (asked !== generation) return
        if (isCode(answer.error, 0)) tracking.value = readTracking(answer.data)
        else Tip(textOf(answer.msg))
      })
      .catch(ignoreRequestFailure)
  }

  function copyExpressNo(): void {
    void copyText(tracking.value?.express_no ?? '')
  }

  return { tracking, copyExpressNo }
}
