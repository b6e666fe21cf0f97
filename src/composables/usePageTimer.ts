import { getCurrentScope, onScopeDispose } from 'vue'
import { usePageScope, type PageScope } from '@/platform/navigation'

export interface PageTimers {
  /** A one-shot timer; starting one for a purpose stops the one that purpose had. */
  start(purpose: string, fn: () => void, ms: number): void
  /** A repeating timer, one per purpose like `start`. */
  every(purpose: string, fn: () => void, ms: number): void
  clear(purpose: string): void
  clearAll(): void
  isRunning(purpose: string): boolean
  /** The page the timers belong to. */
  readonly scope: PageScope
}

type Running = { kind: 'once'; id: ReturnType<typeof setTimeout> } | { kind: 'every'; id: ReturnType<typeof setInterval> }

/**
 * Timers owned by the page that calls this in its setup: all of them stop when the page unloads,
 * and none starts after that (an answer that arrives late starts no countdown). A timer's callback
 * runs as the page's code, so what it sends or opens is the page's too.
 */
export function usePageTimer(scope: PageScope = usePageScope()): PageTimers {
  const running = new Map<string, Running>()

  function clear(purpose: string): void {
    const timer = running.get(purpose)
    if (!timer) return
    if (timer.kind === 'once') clearTimeout(timer.id)
    else clearInterval(timer.id)
    running.delete(purpose)
  }

  function clearAll(): void {
    for (const purpose of [...running.keys()]) clear(purpose)
  }

  function start(purpose: string, fn: () => void, ms: number): void {
    clear(purpose)
    if (!scope.active) return
    const id = setTimeout(() => {
      running.delete(purpose)
      scope.run(fn)
    }, ms)
    running.set(purpose, { kind: 'once', id })
  }

  function every(purpose: string, fn: () => void, ms: number): void {
    clear(purpose)
    if (!scope.active) return
    running.set(purpose, { kind: 'every', id: setInterval(() => scope.run(fn), ms) })
  }

  // The page's scope ends as it unloads.
  const stopWaiting = scope.onEnd(clearAll)
  // A page that is torn down without an unload (its component unmounted) must not leave timers behind either.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopWaiting()
      clearAll()
    })
  }

  return { start, every, clear, clearAll, isRunning: (purpose) => running.has(purpose), scope }
}
