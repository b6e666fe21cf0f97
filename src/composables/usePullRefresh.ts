import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/navigation'
import { Tip } from '@/untils'

/** On pull-down: reload, and at once (not waiting for the answer) say so and end the gesture. */
export function usePullRefresh(reload: () => unknown): void {
  onPullDownRefresh(() => {
    reload()
    Tip('刷新成功！')
    stopPullDownRefresh()
  })
}
