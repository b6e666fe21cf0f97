/**
 * A stand-in for the page stack in the catalogue's tests:
 * vi.mock('@/platform/navigation', async () => (await import('@/pages/list/_parts/pageLifeDouble')).navigationDouble)
 * then drive the life-cycle with `pageLife`.
 */
import { vi } from 'vitest'
import type { LoadQuery } from '@/platform/navigation'

/**
 * Handlers pile up here in registration order, shared by every composable created since the last
 * reset, so one show can run several of them.
 */
const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as (() => void)[],
  reachBottom: [] as (() => void)[],
}

export const pageLife = {
  load(query: LoadQuery = {}): void {
    hooks.load.forEach((handler) => handler(query))
  },
  show(): void {
    hooks.show.forEach((handler) => handler())
  },
  reachBottom(): void {
    hooks.reachBottom.forEach((handler) => handler())
  },
  // Empties the arrays in place, since hooks is shared by both exports. Without it, handlers from
  // an earlier test's page would run again. Call records of the vi.fn mocks stay.
  reset(): void {
    hooks.load.length = 0
    hooks.show.length = 0
    hooks.reachBottom.length = 0
  },
}

export const navigationDouble = {
  onLoad: (handler: (query: LoadQuery) => void) => hooks.load.push(handler),
  onShow: (handler: () => void) => hooks.show.push(handler),
  onReachBottom: (handler: () => void) => hooks.reachBottom.push(handler),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => true),
}
