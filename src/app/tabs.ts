/** The bottom tab bar, in its order. */

export interface TabItem {
  text: string
  /**
   * Has to equal the path of a 'tab' row in PAGES, in the same bare form without a leading slash.
   */
  pagePath: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#02BC51',
  backgroundColor: '#FFFFFF',
  /** CSS pixels. */
  height: 50,
} as const

export const TABS: readonly TabItem[] = [
  { text: '首页', pagePath: 'pages/index/index', icon: 'static/img/home.png', selectedIcon: 'static/img/home1.png' },
  { text: '门店', pagePath: 'pages/index/store', icon: 'static/img/fl.png', selectedIcon: 'static/img/fl1.png' },
  { text: '视频', pagePath: 'pages/eat/eat', icon: 'static/img/csm.png', selectedIcon: 'static/img/csm1.png' },
  { text: '购物车', pagePath: 'pages/shoppingCar/shoppingCar', icon: 'static/img/gwc.png', selectedIcon: 'static/img/gwc1.png' },
  { text: '我的', pagePath: 'pages/user/user', icon: 'static/img/user.png', selectedIcon: 'static/img/user1.png' },
]

export function isTabPath(path: string): boolean {
  // Compares exactly and does not normalize: 'pages/user/user' gives true, '/pages/user/user'
  // gives false. Pass the path through normalizePagePath first if it may carry a prefix.
  return TABS.some((tab) => tab.pagePath === path)
}
