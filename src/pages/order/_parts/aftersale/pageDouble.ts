/**
 * A stand-in for the page stack in the after-sales and tracking pages' component tests:
 * vi.mock('@/platform/navigation', async () => (await import('./_parts/aftersale/pageDouble')).navigationDouble)
 * then drive the life-cycle with `pageLife`.
 */
import { vi } from 'vitest'
import type { LoadQuery } from '@/platform/navigation'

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
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
}
