/*
 * Loads the points log through a paged list and reads the page's two titles from the same answers.
 * Opening an entry sets `detail` first and then starts the slide, so the panel has its content
 * while it moves in. Closing moves the offset back and leaves `detail` set.
 */
import { ref, shallowRef } from 'vue'
import { getPointLog } from '@/api/logs'
import type { PointLogData, PointLogEntry } from '@/api/logs'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/navigation'
import { textOf } from '@/composables/loose'
import { rowsOf } from '@/composables/loose'
import { useTimedSlide } from './useTimedSlide'

/** The points log: loaded once when the page opens, 10 lines a page, with a timer-driven detail panel. */
export function usePointLog() {
  const title = ref('')
  const pointName = ref('')

  const list = usePagedList<PointLogEntry, PointLogData>({
    fetch: (p) => getPointLog({ p }),
    extract: (answer) => rowsOf(answer.data?.list),
    setLoadingOnAnswer: true,
    bindReachBottom: true,
    onAnswer: (answer) => {
      // An answer without a record keeps the titles already shown.
      const data: unknown = answer.data
      if (typeof data !== 'object' || data === null) return
      title.value = textOf(answer.data.ftitle_point)
      pointName.value = textOf(answer.data.point_name)
    },
  })

  onLoad(() => void list.restart())

  // From -100 to 0 at 2 a tick is 50 ticks of 5 ms, about 250 ms.
  const slide = useTimedSlide()
  const detail = shallowRef<PointLogEntry | null>(null)

  function openDetail(entry: PointLogEntry): void {
    detail.value = entry
    slide.slideIn()
  }

  return {
    title,
    pointName,
    rows: list.rows,
    loadingType: list.loadingType,
    detail,
    offset: slide.offset,
    openDetail,
    closeDetail: slide.slideOut,
  }
}
