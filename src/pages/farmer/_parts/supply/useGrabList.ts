import { reactive } from 'vue'
import { getGrabOrders, grabSupplyOrder } from '@/api/farmer'
import type { SupplyGrabListData, SupplyGrabRow } from '@/api/farmer'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { SUBMIT_GUARD_RELEASE_MS } from '@/composables/useSubmitGuard'
import { onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { rowsOf } from '@/composables/loose'
import { orderKey } from './supplyRules'

export const TAKEN_TIP = '慢了一步，订单已被抢走！'
export const GRABBED_TIP = '抢单成功'

export function useGrabList() {
  // Paged by the list's own scroll area, which calls `reachEnd`.
  const list = usePagedList<SupplyGrabRow, SupplyGrabListData>({
    fetch: (p) => getGrabOrders({ p }),
    extract: (answer) => rowsOf(answer.data?.lists),
    tipOnFailure: true,
  })
  const timers = usePageTimer()
  /**
   * Grabs run side by side, one per order: a second tap on a row whose grab is under way is
   * ignored, while other rows can still be grabbed.
   */
  const pending = reactive(new Set<string>())

  // Loaded once: coming back from "我的抢单" keeps the list as it was.
  onLoad(() => void list.restart())
  // The route has no pull-down gesture; the handler is ready should it get one.
  usePullRefresh(() => void list.restart())

  function release(key: string): void {
    pending.delete(key)
    timers.clear(`grab:${key}`)
  }

  async function grab(row: SupplyGrabRow): Promise<void> {
    const key = orderKey(row.order_id)
    if (pending.has(key)) return
    if (!isCode(row.status, 0)) {
      Tip(TAKEN_TIP)
      return
    }
    pending.add(key)
    // An answer the request layer keeps for itself never settles; the row must not stay disabled for good.
    timers.start(`grab:${key}`, () => pending.delete(key), SUBMIT_GUARD_RELEASE_MS)
    try {
      const answer = await grabSupplyOrder({ order_id: row.order_id })
      Tip(isCode(answer.error, 0) ? GRABBED_TIP : answer.msg)
      // Won or lost, the order is no longer open; the rest of the list, its page and footer stay.
      list.rows.value = list.rows.value.filter((entry) => orderKey(entry.order_id) !== key)
    } catch (error) {
      // Nothing is known about the grab, so the row stays for another try.
      ignoreRequestFailure(error)
    } finally {
      release(key)
    }
  }

  return {
    rows: list.rows,
    loadingType: list.loadingType,
    isGrabbing: (row: SupplyGrabRow) => pending.has(orderKey(row.order_id)),
    grab,
    reachEnd: () => void list.reachBottom(),
  }
}
