/**
 * A stand-in for the page stack in component tests of the store pages:
 * vi.mock('@/platform/navigation', async () => (await import('@/pages/index/_parts/store/lifeDouble')).navigationDouble)
 * then drive the page's life-cycle with `pageLife`.
 */
import { vi } from 'vitest'
import type { LoadQuery } from '@/platform/navigation'

type Hook = () => void

/**
 * Shared by both exports: `navigationDouble` adds handlers here and `pageLife` runs them. Handlers
 * pile up over successive mounts until `reset`.
 */
const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as Hook[],
  hide: [] as Hook[],
  unload: [] as Hook[],
  reachBottom: [] as Hook[],
  pullDown: [] as Hook[],
}

export const pageLife = {
  // Handlers run synchronously in the order they were registered, and what they return is dropped,
  // so a test must flush promises itself before it checks asynchronous results.
  load(query: LoadQuery = {}): void {
    hooks.load.forEach((handler) => handler(query))
  },
  show: (): void => hooks.show.forEach((handler) => handler()),
  hide: (): void => hooks.hide.forEach((handler) => handler()),
  unload: (): void => hooks.unload.forEach((handler) => handler()),
  reachBottom: (): void => hooks.reachBottom.forEach((handler) => handler()),
  pullDown: (): void => hooks.pullDown.forEach((handler) => handler()),
  // Empties the lists in place, since both exports keep using the same arrays. Without it,
  // handlers of a page mounted in an earlier test would run again. The calls recorded by the
  // `vi.fn` mocks stay.
  reset(): void {
    for (const list of Object.values(hooks)) list.length = 0
  },
}

export const navigationDouble = {
  // Registering only stores the handler; nothing runs until the test calls the matching `pageLife`
  // method.
  onLoad: (handler: (query: LoadQuery) => void) => hooks.load.push(handler),
  onShow: (handler: Hook) => hooks.show.push(handler),
  onHide: (handler: Hook) => hooks.hide.push(handler),
  onUnload: (handler: Hook) => hooks.unload.push(handler),
  onReachBottom: (handler: Hook) => hooks.reachBottom.push(handler),
  onPullDownRefresh: (handler: Hook) => hooks.pullDown.push(handler),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  openServerPage: vi.fn(() => true),
}
