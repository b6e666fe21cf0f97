/**
 * The page stack as the wallet pages' tests drive it:
 * vi.mock('@/platform/navigation', async () => (await import('./_parts/wallet/testPage')).navigationDouble)
 */
import { vi } from 'vitest'
import type { LoadQuery } from '@/platform/navigation'

/**
 * Module-level lists: every page set up in a test file adds to the same three.
 */
const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as (() => void)[],
  unload: [] as (() => void)[],
}

export const pageLife = {
  load(query: LoadQuery = {}): void {
    hooks.load.forEach((handler) => handler(query))
  },
  show(): void {
    hooks.show.forEach((handler) => handler())
  },
  unload(): void {
    hooks.unload.forEach((handler) => handler())
  },
  // Empties the arrays in place. Without it, handlers of an earlier test's page would run again.
  // Calls recorded by the `vi.fn` doubles stay.
  reset(): void {
    hooks.load.length = 0
    hooks.show.length = 0
    hooks.unload.length = 0
  },
}

export const navigationDouble = {
  onLoad: (handler: (query: LoadQuery) => void) => hooks.load.push(handler),
  onShow: (handler: () => void) => hooks.show.push(handler),
  onUnload: (handler: () => void) => hooks.unload.push(handler),
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => true),
}

/** An answer whose `settle` the test calls later. */
export function pending<T>() {
  // The promise executor runs synchronously, so the empty function is already replaced by
  // `resolve` when `settle` is returned.
  let settle: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}
