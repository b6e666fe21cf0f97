/**
 * The top of the goods details: floating back and share controls over the carousel while the page
 * is near its top, a solid bar with the tabs "商品" and "详情" once it is scrolled.
 */
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { pageScrollTo, useCurrentEntry } from '@/platform/navigation'

/** Below this scroll offset (CSS pixels) the floating controls show. */
export const BAR_AFTER_PX = 80
/** Gap kept above the description heading when "详情" counts as reached. */
export const DETAIL_GAP_PX = 20

export type HeaderTab = 1 | 2

export interface HeaderState {
  floating: boolean
  tab: HeaderTab
}

/** The header after a scroll to `offset`; `detailAt` is where "详情" counts as reached (null: not measured). */
export function headerAfterScroll(state: HeaderState, offset: number, detailAt: number | null): HeaderState {
  if (detailAt !== null && offset > detailAt) return { floating: false, tab: 2 }
  // Scrolling back up never makes "商品" active again.
  if (offset > BAR_AFTER_PX) return { floating: false, tab: state.tab }
  return { floating: true, tab: state.tab }
}

/** The scroll offset of the heading's top minus its height and the gap, in the scroll area's terms. */
export function detailOffset(heading: HTMLElement, scroller: HTMLElement): number {
  const top = heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  return top - heading.offsetHeight - DETAIL_GAP_PX
}

export interface DetailHeader {
  state: Readonly<Ref<HeaderState>>
  /** Measures the description heading, once; later calls do nothing. */
  measure(heading: HTMLElement | null): void
  goTab(tab: HeaderTab): void
}

export function useDetailHeader(): DetailHeader {
  const page = useCurrentEntry()
  const state = ref<HeaderState>({ floating: true, tab: 1 })
  let detailAt: number | null = null
  let scroller: HTMLElement | null = null

  function onScroll(): void {
    if (scroller) state.value = headerAfterScroll(state.value, scroller.scrollTop, detailAt)
  }

  function measure(heading: HTMLElement | null): void {
    const area = page.scrollElement()
    if (detailAt !== null || !heading || !area) return
    detailAt = detailOffset(heading, area)
  }

  function goTab(tab: HeaderTab): void {
    if (tab === 1) {
      state.value = { floating: true, tab: 1 }
      pageScrollTo(0, { smooth: true })
      return
    }
    state.value = { ...state.value, tab: 2 }
    if (detailAt !== null) pageScrollTo(detailAt, { smooth: true })
  }

  onMounted(() => {
    scroller = page.scrollElement()
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    scroller = null
  })

  return { state: readonly(state), measure, goTab }
}
