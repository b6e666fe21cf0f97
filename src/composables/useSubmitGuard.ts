import { readonly, ref, type Ref } from 'vue'
import { NETWORK_TIMEOUT_MS } from '@/app/config'
import { RequestFailure } from '@/untils'
import { usePageTimer } from './usePageTimer'

export interface SubmitGuard {
  /** True while a submit runs; bind it to the control's disabled look. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `fn` unless a submit is already running (then resolves undefined at once). `fn` should
   * cover the request and any timer that follows its success. A network failure has already been
   * reported by the request layer, so it resolves undefined; other errors are passed on.
   */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

/**
 * The request layer never settles a request it takes for itself (an invalid login without a jump
 * leaves the page in place), so the guard gives up after the longest a request plus its follow-up
 * toast can last; otherwise such a page's submit control would stay disabled for good.
 */
export const SUBMIT_GUARD_RELEASE_MS = NETWORK_TIMEOUT_MS + 5000

export function useSubmitGuard(options: { releaseAfterMs?: number } = {}): SubmitGuard {
  const { releaseAfterMs = SUBMIT_GUARD_RELEASE_MS } = options
  const timers = usePageTimer()
  const busy = ref(false)
  let currentRun = 0

  function finish(run: number): void {
    if (run !== currentRun) return
    busy.value = false
    timers.clear('release')
  }

  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    const thisRun = ++currentRun
    busy.value = true
    timers.start('release', () => finish(thisRun), releaseAfterMs)
    try {
      return await fn()
    } catch (error) {
      if (error instanceof RequestFailure) return undefined
      throw error
    } finally {
      finish(thisRun)
    }
  }

  return { busy: readonly(busy), run }
}
