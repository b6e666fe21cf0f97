/**
 * A stand-in for the page stack in component tests of the goods pages:
 * vi.mock('@/platform/navigation', async () => (await import('@/pages/goods/_parts/pageDouble')).navigationDouble)
 * then drive the life-cycle with `pageLife` and scroll with `pageLife.scroller`.
 */
import { computed } from 'vue'
import { vi } from 'vitest'
import type { LoadQuery, PageContext } from '@/platform/navigation'

const hooks = {
  load: [] as ((query: LoadQuery) => void)[],
  show: [] as (() => void)[],
  unload: [] as (() => void)[],
}

let scroller: HTMLElement | null = null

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
  /** The page's scroll area; set it before mounting to test scrolling. */
  useScroller(element: HTMLElement | null): void {
    scroller = element
  },
  reset(): void {
    hooks.load.length = 0
    hooks.show.length = 0
    hooks.unload.length = 0
    scroller = null
  },
}

function entry(): PageContext {
  return {
    id: 1,
    path: 'pages/goods/goodsDetails',
    query: {},
    isTop: computed(() => true),
    scrollTo: (top) => {
      if (scroller) scroller.scrollTop = top
    },
    scrollElement: () => scroller,
  }
}

export const navigationDouble = {
  onLoad: (handler: (query: LoadQuery) => void) => hooks.load.push(handler),
  onShow: (handler: () => void) => hooks.show.push(handler),
  onUnload: (handler: () => void) => hooks.unload.push(handler),
  useCurrentEntry: entry,
  pageScrollTo: vi.fn((top: number) => {
    if (scroller) scroller.scrollTop = top
  }),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
}
