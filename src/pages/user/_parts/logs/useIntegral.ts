import { ref } from 'vue'
import { getMyPoint } from '@/api/logs'
import type { PointSummary } from '@/api/logs'
import { HUB_PAGE, findPage } from '@/app/pages'
import { navigateTo, onShow, switchTab } from '@/platform/navigation'
import { ignoreRequestFailure } from '@/untils'
import { textOf } from '@/composables/loose'

/** Where "转入积分" leads; the app has no such page yet. */
export const TRANSFER_PAGE = 'pages/user/transpoint'

/** The points page: the summary is loaded on every show, whatever its `error`. */
export function useIntegral() {
  const title = ref('')
  const pointName = ref('')
  const point = ref('')
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const answer = await getMyPoint().catch((error: unknown) => {
      ignoreRequestFailure(error)
      return null
    })
    if (!answer || mine !== asked) return
    const data: unknown = answer.data
    const summary: PointSummary = typeof data === 'object' && data !== null ? answer.data : {}
    title.value = textOf(summary.ftitle_point)
    pointName.value = textOf(summary.point_name)
    point.value = textOf(summary.point)
  }

  onShow(() => void load())

  function openLog(): void {
    navigateTo('pages/user/integralDetails')
  }

  function openTransfer(): void {
    // A path the page table lacks falls back to the hub rather than opening nothing.
    if (findPage(TRANSFER_PAGE)) navigateTo(TRANSFER_PAGE)
    else switchTab(HUB_PAGE)
  }

  return { title, pointName, point, openLog, openTransfer }
}
