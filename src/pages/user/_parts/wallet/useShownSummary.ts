import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform/navigation'
import { ignoreRequestFailure, type ApiResponse } from '@/untils'

/**
 * A summary that the page reloads on every show. The answer is read whatever its `error` (an
 * answer without data leaves the figures blank), and only the answer to the latest show lands.
 */
export function useShownSummary<T>(
  request: () => Promise<ApiResponse<unknown>>,
  read: (data: unknown) => T,
  landed?: (view: T) => void,
): {
  summary: ShallowRef<T>
  reload: () => Promise<void>
} {
  const summary = shallowRef(read(undefined))
  let generation = 0

  async function reload(): Promise<void> {
    const asked = ++generation
    try {
      const answer = await request()
      if (asked !== generation) return
      summary.value = read(answer.data)
      landed?.(summary.value)
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  onShow(() => {
    void reload()
  })

  return { summary, reload }
}
