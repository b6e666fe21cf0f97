/**
 * A stand-in for the page stack in the group-buy pages' component tests:
 * vi.mock('@/platform/navigation', async () => (await import('@/pages/goods/_parts/group/pageDouble')).navigationDouble)
 * then drive the life-cycle with `pageLife` and reach the page's methods with `pageLife.call`.
 */
import { vi } from 'vitest'
import type { LoadQuery } from '@/platform/navigation'

type Method = (...args: unknown[]) => unknown

const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as (() => void)[],
  hide: [] as (() => void)[],
  unload: [] as (() => void)[],
  reachBottom: [] as (() => void)[],
}
const methods = new Map<string, Method>()

export const pageLife = {
  load(query: LoadQuery = {}): void {
    hooks.load.forEach((handler) => handler(query))
  },
  show(): void {
    hooks.show.forEach((handler) => handler())
  },
  hide(): void {
    hooks.hide.forEach((handler) => handler())
  },
  unload(): void {
    hooks.unload.forEach((handler) => handler())
  },
  reachBottom(): void {
    hooks.reachBottom.forEach((handler) => handler())
  },
  /** Calls a method the page offers to the page above it, as the address list does. */
  call(name: string, ...args: unknown[]): unknown {
    return methods.get(name)?.(...args)
  },
  reset(): void {
    for (const list of Object.values(hooks)) list.length = 0
    methods.clear()
  },
}

export const navigationDouble = {
  onLoad: (handler: (query: LoadQuery) => void) => hooks.load.push(handler),
  onShow: (handler: () => void) => hooks.show.push(handler),
  onHide: (handler: () => void) => hooks.hide.push(handler),
  onUnload: (handler: () => void) => hooks.unload.push(handler),
  onReachBottom: (handler: () => void) => hooks.reachBottom.push(handler),
  definePageMethods: (given: Record<string, Method>) => {
    for (const [name, method] of Object.entries(given)) methods.set(name, method)
  },
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}
