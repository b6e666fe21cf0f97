/*
 * Mounts the whole app on the home page and checks the advertisement phase, the storefront that
 * follows it and the update check, with the two content requests, the feedback calls and the
 * update composable replaced by doubles. Each test sets the answers or platform it needs, calls
 * openHome, then moves fake time with advance or reloads with pullDown before reading the DOM and
 * the navigation state. Answers and the platform have to be set before openHome, because the page
 * asks for its content while loading. The mounted app is shared through one module variable, which
 * the hooks clear between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import App from '@/App.vue'
import { getClassGoods } from '@/api/item'
import type { GoodsListItem, ItemListData } from '@/api/item'
import type { HomeData } from '@/api/veggie'
import { getHome } from '@/api/veggie'
import { toast } from '@/platform/feedback'
import { setPlatformForTests } from '@/platform/device'
import { currentPage, memoryHistory, resetNavigationForTests, showTabBar, type PageLoader } from '@/platform/navigation'
import { activeNavigation } from '@/platform/navigation/navigator'
import type { ApiResponse } from '@/untils'
import HomePage from '../../index.vue'
import { loadShellChunks } from '@/platform/navigation/testing'

vi.mock('@/api/veggie', () => ({ getHome: vi.fn() }))
vi.mock('@/api/item', () => ({ getClassGoods: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn(() => () => {}), confirmModal: vi.fn() }))

const downloading = ref(false)
const progress = ref(0)
const checkForUpdate = vi.fn(async () => {})
// vi.mock is hoisted above the imports, so this factory can run before the refs above are
// initialised. Reading them inside the inner arrow puts that off until the page calls
// useAppUpdate. Since the page gets these same refs, a test can start or end a download by
// assigning to them.
vi.mock('@/composables/useAppUpdate', () => ({ useAppUpdate: () => ({ downloading, progress, checkForUpdate }) }))

const HOME = 'pages/index/index'

/**
 * The countDown of 90061 seconds is 86400 + 3661, that is 1 day 01:01:01, so a single value
 * exercises days, hours, minutes and seconds.
 */
const HOME_DATA: HomeData = {
  logo: '/content/Upload/logo/shop.png',
  carousel_list: [{ img: '/b1.jpg' }, { img: '/b2.jpg' }],
  class_list: [
    { class_id: 4816, class_name: '新鲜蔬菜', class_img: '/c1.jpg' },
    { class_id: 4817, class_name: '时令水果', class_img: '/c2.jpg' },
  ],
  countDown: 90061,
  miao_lists: [{ item_id: 101, title: '上海青', pic_url: '/g1.jpg', miao_price: '4.99' }],
  groupItem: [{ pic: '/g2.jpg', price: '24.90' }],
  levelItem: [{ pic: '/g3.jpg', price: '3.20' }],
  adv_list: [{ img: '/ad-wide.jpg' }],
}

const SPECIAL: GoodsListItem[] = [
  { item_id: 131, title: '香菇干', pic_url: '/g4.jpg', price: '39.00', original_price: '49.00', cart_num: 0 },
]

/**
 * The fields replace whole top-level keys and are not merged into data. A test that changes one
 * piece of content has to spread HOME_DATA itself, or the rest of the content is gone.
 */
function homeAnswer(fields: Partial<ApiResponse<HomeData>> = {}): ApiResponse<HomeData> {
  return { error: 0, msg: '', data: HOME_DATA, ...fields }
}

function listAnswer(fields: Partial<ApiResponse<ItemListData>> = {}): ApiResponse<ItemListData> {
  return { error: 0, msg: '', data: { list: SPECIAL }, ...fields }
}

/**
 * Lets a test choose when a request is answered. The Promise executor runs synchronously, so the
 * empty function has already been replaced by the real resolver when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

const stand: Component = defineComponent({ setup: () => () => h('p', 'stand-in page') })
const loader: PageLoader = async (path) => (path === HOME ? HomePage : stand)

let wrapper: VueWrapper | undefined

/**
 * Promise callbacks are not among the faked timers, so awaiting resolved promises lets chained
 * answers run without moving the clock. Twenty turns is a fixed allowance: a longer promise chain
 * in the page would need more. The final nextTick waits for Vue to render the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve()
  await nextTick()
}

/**
 * Navigation is reset before mounting so that the app starts from a fresh in-memory history
 * already pointing at the home page, not from where the previous test ended.
 */
async function openHome(): Promise<VueWrapper> {
  resetNavigationForTests({ loader, history: memoryHistory(`#/${HOME}`) })
  wrapper = mount(App, { attachTo: document.body })
  await settle()
  return wrapper
}

function page(): VueWrapper {
  if (!wrapper) throw new Error('openHome() first')
  return wrapper
}

const advert = () => page().find('.advert-cover')
const storefront = () => page().find('main.home')
/**
 * Reads the inline display style because the storefront is already in the DOM, merely hidden,
 * while the advertisement is up. An existence check would pass too early.
 */
const storefrontShown = () => (storefront().element as HTMLElement).style.display !== 'none'
const tabBarShown = () => activeNavigation().tabBarVisible.value
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

/**
 * Drives the refresh through the navigator, on whichever page is on top, instead of simulating a
 * touch gesture.
 */
async function pullDown(): Promise<void> {
  const nav = activeNavigation()
  const top = nav.top.value
  if (!top) throw new Error('no page')
  nav.pullDown(top)
  await settle()
}

/**
 * Timers that fall due fire synchronously inside the advance. Settling afterwards lets the
 * promises and renders they started finish before the test looks at the page.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

beforeAll(loadShellChunks)

beforeEach(() => {
  // Date is faked with the timers, so the clock and the timeouts move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.clearAllMocks()
  downloading.value = false
  progress.value = 0
  setPlatformForTests('web')
  // These defaults are set again for every test, which replaces any lasting answer the previous
  // test installed. A test that uses a Once variant gets its own answer first and falls back to
  // these on the next call.
  vi.mocked(getHome).mockResolvedValue(homeAnswer())
  vi.mocked(getClassGoods).mockResolvedValue(listAnswer())
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so that whatever the page cancels on
  // closing is cancelled on the same fake clock that created it. The optional call covers a test
  // that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  setPlatformForTests(null)
  vi.useRealTimers()
})

describe('the advertisement phase', () => {
  it('shows only the advertisement, with a fresh address, and hides the tab bar at load', async () => {
    await openHome()
    expect(advert().find('img').attributes('src')).toMatch(/^\/content\/Upload\/ad\/ad128\.jpg\?v=\d+$/)
    expect(storefrontShown()).toBe(false)
    expect(tabBarShown()).toBe(false)
  })

  it('gives way to the storefront and the tab bar 3000 ms after the content arrives', async () => {
    await openHome()
    await advance(2999)
    expect(advert().exists()).toBe(true)
    expect(tabBarShown()).toBe(false)
    await advance(1)
    expect(advert().exists()).toBe(false)
    expect(storefrontShown()).toBe(true)
    expect(tabBarShown()).toBe(true)
  })

  // 2000 ms before the pull-down and 1000 ms after it make up the 3000. If the pull-down restarted
  // the wait, 2000 ms would still be left and the advertisement would still be there.
  it('counts the 3000 ms from the first success, not from a later pull-down', async () => {
    await openHome()
    await advance(2000)
    await pullDown()
    await advance(1000)
    expect(advert().exists()).toBe(false)
  })

  // Only the first request is refused. Even 10000 ms does not end the phase, since the 3000 ms
  // wait starts with a successful answer, which here is the default one given to the pull-down.
  it('keeps the advertisement and the hidden tab bar after an error, until a pull-down loads the content', async () => {
    vi.mocked(getHome).mockResolvedValueOnce(homeAnswer({ error: 1, msg: '系统繁忙', data: {} }))
    await openHome()
    expect(toasts()).toContain('系统繁忙')
    await advance(10000)
    expect(advert().exists()).toBe(true)
    expect(tabBarShown()).toBe(false)

    await pullDown()
    expect(toasts()).toContain('刷新成功！')
    await advance(3000)
    expect(advert().exists()).toBe(false)
    expect(tabBarShown()).toBe(true)
  })

  it('shows the app logo in place of an advertisement that fails to load', async () => {
    await openHome()
    await advert().find('img').trigger('error')
    expect(advert().find('img').attributes('src')).toBe('/static/logo.png')
    expect(advert().classes()).toContain('advert-cover--logo')
  })

  // The load request stays pending while the pull-down is answered, then comes back as an error.
  // Its message must not be shown, and the wait begun by the newer answer must still run out.
  it('drops an earlier answer that arrives after a pull-down answer', async () => {
    const first = deferred<ApiResponse<HomeData>>()
    vi.mocked(getHome).mockReturnValueOnce(first.promise)
    await openHome()
    await pullDown()
    first.resolve(homeAnswer({ error: 1, msg: '旧的失败' }))
    await settle()
    expect(toasts()).not.toContain('旧的失败')
    await advance(3000)
    expect(advert().exists()).toBe(false)
  })
})

describe('the storefront', () => {
  async function openStorefront(): Promise<void> {
    await openHome()
    // Every test that starts here has already used up three countdown ticks.
    await advance(3000)
  }

  it('shows the logo, the classes with "全部分类", the flash sale, the teasers, the wide picture and the special zone', async () => {
    await openStorefront()
    expect(page().find('.home-top__logo').attributes('src')).toBe('/content/Upload/logo/shop.png')
    expect(page().findAll('.home-top__slide')).toHaveLength(2)
    expect(page().findAll('.class-grid__name').map((name) => name.text())).toEqual(['新鲜蔬菜', '时令水果', '全部分类'])
    expect(page().find('.flash-sale__tile').text()).toBe('上海青￥4.99')
    expect(page().find('.teasers').text()).toBe('拼团抢购超值好物 立即抢购￥24.90会员福利质优好货 抢鲜一下￥3.20')
    expect(page().find('.home__advert-picture').attributes('src')).toBe('/ad-wide.jpg')
    expect(page().find('.special-zone__tile').text()).toBe('香菇干￥49.00￥39.00')
    expect(getClassGoods).toHaveBeenCalledWith({ class_id: 4821 })
  })

  it('keeps the default logo from the content host while the content names none', async () => {
    vi.mocked(getHome).mockResolvedValue(homeAnswer({ data: { ...HOME_DATA, logo: '' } }))
    await openStorefront()
    expect(page().find('.home-top__logo').attributes('src')).toBe('/content/Upload/logo/default.png')
  })

  it.each([
    ['an empty content', {}],
    ['no content at all', null],
    ['lists that are not lists', { carousel_list: 'x', class_list: 5, adv_list: [] }],
  ])('shows an empty storefront without a wide picture for %s', async (_, data) => {
    // The JSON round trip yields an untyped value, so malformed content can be passed where
    // HomeData is expected.
    vi.mocked(getHome).mockResolvedValue(JSON.parse(JSON.stringify({ error: 0, msg: '', data })))
    await openStorefront()
    expect(page().findAll('.class-grid__name').map((name) => name.text())).toEqual(['全部分类'])
    expect(page().find('.home__advert').exists()).toBe(false)
    expect(page().find('.flash-sale__header').text()).toBe('限时抢购')
  })

  // The first tick shows the full 01:01:01 and the next two take a second off each, giving
  // 01:00:59.
  it('counts down in the flash-sale header while a whole day is left', async () => {
    await openStorefront()
    // Three ticks have passed under the advertisement.
    expect(page().find('.flash-sale__countdown').text()).toBe('还剩1天01:00:59')
  })

  it.each([0, -3, undefined])('shows only "限时抢购" for countDown %s', async (countDown) => {
    vi.mocked(getHome).mockResolvedValue(homeAnswer({ data: { ...HOME_DATA, countDown } }))
    await openStorefront()
    expect(page().find('.flash-sale__header').text()).toBe('限时抢购')
  })

  // 100000 seconds is 86400 + 13600, or 1 day 03:46:40, shown in full on the first tick. The
  // second tick must take off exactly one second. A countdown left over from 200000 would show 2
  // days or make the value jump.
  it('leaves one countdown, from the last answer, after two pull-downs', async () => {
    await openStorefront()
    vi.mocked(getHome).mockResolvedValueOnce(homeAnswer({ data: { ...HOME_DATA, countDown: 200000 } }))
    await pullDown()
    vi.mocked(getHome).mockResolvedValueOnce(homeAnswer({ data: { ...HOME_DATA, countDown: 100000 } }))
    await pullDown()
    await advance(1000)
    expect(page().find('.flash-sale__countdown').text()).toBe('还剩1天03:46:40')
    await advance(1000)
    expect(page().find('.flash-sale__countdown').text()).toBe('还剩1天03:46:39')
  })

  // The request never settles, so the toast and the end of the refreshing state cannot depend on
  // its answer.
  it('reloads only the content on a pull-down, and says so at once', async () => {
    await openStorefront()
    const never = new Promise<ApiResponse<HomeData>>(() => {})
    vi.mocked(getHome).mockReturnValueOnce(never)
    await pullDown()
    expect(getHome).toHaveBeenCalledTimes(2)
    expect(getClassGoods).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('刷新成功！')
    expect(activeNavigation().top.value?.refreshing.value).toBe(false)
  })

  // The refused answer still carries the SPECIAL list, so finding no tiles shows that the error
  // code is respected, not just that the list was empty.
  it('leaves the special zone empty and silent when its answer fails', async () => {
    vi.mocked(getClassGoods).mockResolvedValue(listAnswer({ error: 1, msg: '商品加载失败' }))
    await openStorefront()
    expect(page().findAll('.special-zone__tile')).toHaveLength(0)
    expect(toasts()).not.toContain('商品加载失败')
  })

  // Queries are compared as strings: the numeric class 4821 and item 101 read back from the
  // current page as '4821' and '101'. A selector with several matches clicks the first, hence
  // class 4816.
  it.each([
    ['the search field', '.home-top__search', 'pages/list/goodsList', { in_store: '0' }],
    ['a class', '.class-grid__entry', 'pages/classification/classification', { in_store: '0', class_id: '4816' }],
    ['"全部分类"', '.class-grid__entry:last-child', 'pages/classification/classification', { in_store: '0', class_id: '0' }],
    ['the flash-sale header', '.flash-sale__header', 'pages/list/seckillList', {}],
    ['a flash-sale tile', '.flash-sale__tile', 'pages/goods/seckillDetails', { item_id: '101' }],
    ['a group-buy picture', '.teasers__card:first-child .teasers__item', 'pages/list/groupShop', {}],
    ['a member-offer picture', '.teasers__card:last-child .teasers__item', 'pages/list/goodsList', { in_store: '0', upriv: '1' }],
    ['the wide picture', '.home__advert', 'pages/list/goodsList', { in_store: '0', class_id: '4821' }],
    ['"更多>"', '.special-zone__more', 'pages/list/goodsList', { in_store: '0', class_id: '4821' }],
    ['a special-zone tile', '.special-zone__tile', 'pages/goods/goodsDetails', { item_id: '131' }],
  ])('pushes the right page from %s', async (_, selector, path, query) => {
    await openStorefront()
    await page().find(selector).trigger('click')
    expect(currentPage()).toMatchObject({ path, query })
  })
})

describe('the update check', () => {
  it('is not made on platforms other than Android', async () => {
    await openHome()
    await settle()
    expect(checkForUpdate).not.toHaveBeenCalled()
  })

  it('runs at load on Android and shows the download overlay with its percentage', async () => {
    setPlatformForTests('android')
    await openHome()
    await settle()
    expect(checkForUpdate).toHaveBeenCalledTimes(1)
    expect(page().find('[aria-label="正在下载"]').exists()).toBe(false)
    downloading.value = true
    progress.value = 42
    await settle()
    expect(page().find('[aria-label="正在下载"]').text()).toContain('42%')
  })

  // The explicit showTabBar call asks for the bar while the advertisement is still up, and the bar
  // must stay hidden until the 3000 ms are over. Settling does not move the clock, so the full
  // wait remains at that point.
  it('keeps the tab bar hidden behind the advertisement when a download ends', async () => {
    setPlatformForTests('android')
    await openHome()
    await settle()
    downloading.value = true
    await settle()
    downloading.value = false
    showTabBar()
    await settle()
    expect(tabBarShown()).toBe(false)
    await advance(3000)
    expect(tabBarShown()).toBe(true)
  })

  // The reverse overlap: the advertisement goes at 3000 ms as usual, but the running download
  // alone is enough to keep the tab bar hidden.
  it('leaves the tab bar hidden when the advertisement ends during a download', async () => {
    setPlatformForTests('android')
    await openHome()
    await settle()
    downloading.value = true
    await advance(3000)
    expect(advert().exists()).toBe(false)
    expect(tabBarShown()).toBe(false)
  })
})
