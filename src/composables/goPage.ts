import { navigateTo, switchTab } from '@/platform/navigation'
import { isTabPath } from '@/app/tabs'

/**
 * Opens a page named below "pages/", with its query: goPage('order/orderList?index=2').
 * Tab pages cannot be pushed, so a tab path switches tabs (its query is dropped).
 */
export function goPage(pathAndQuery: string): boolean {
  const target = `pages/${pathAndQuery}`
  const path = target.split('?')[0] ?? target
  return isTabPath(path) ? switchTab(path) : navigateTo(target)
}

/** The same helper under the spelling some templates use. */
export const gopage = goPage
