// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import App from '@/App.vue'
import { getAgreeTexts } from '@/api/public'
import type { AgreeTexts } from '@/api/public'
import { toast } from '@/platform/feedback'
import { currentPage, memoryHistory, navigateTo, resetNavigationForTests, type PageLoader } from '@/platform/navigation'
import type { ApiResponse } from '@/untils'
import AboutUs from './aboutUs.vue'

vi.mock('@/api/public', () => ({ getAgreeTexts: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn(() => () => {}), confirmModal: vi.fn() }))
/**
 * Vitest moves `vi.mock` calls above the imports, so a mock that a factory uses has to be created
 * in `vi.hoisted` to exist by then.
 */
const checkForUpdate = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/composables/useAppUpdate', () => ({ useAppUpdate: () => ({ checkForUpdate }) }))

const ABOUT = 'pages/aboutUs/aboutUs'
const HOME = 'pages/index/index'

/**
 * The privacy text carries a script and an `onerror` handler that would each set `window.__pwned`,
 * and an upper-case image tag; the sanitising test relies on all three.
 */
const TEXTS: AgreeTexts = {
  txt: '<p>用户协议正文</p>',
  rivacy_agreement: '<p>隐私政策正文</p><script>window.__pwned=1</script><IMG SRC="/wide.png" onerror="window.__pwned=1">',
  about_us: '<p>客服电话：400-800-1280</p>',
}

/**
 * Defaults to a success with all texts. Overriding only `error` and `msg` keeps `data`, which the
 * failure test uses.
 */
function answer(fields: Partial<ApiResponse<AgreeTexts>>): ApiResponse<AgreeTexts> {
  return { error: 0, msg: '', data: TEXTS, ...fields }
}

/** An answer as the server's JSON arrives, whatever its shape. */
function sent(json: string): ApiResponse<AgreeTexts> {
  // `JSON.parse` returns `any`, so answers that break the declared type can be passed without a
  // cast.
  return JSON.parse(json)
}

const stand: Component = defineComponent({ setup: () => () => h('p', 'stand-in page') })
const loader: PageLoader = async (path) => (path === ABOUT ? AboutUs : stand)

let wrapper: VueWrapper | undefined

/**
 * The first flush lets the page load and the mocked answer arrive, the tick renders them, and the
 * second flush settles promises which that render started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Navigation is reset before the mount, because the app takes its first page from the hash in the
 * memory history.
 */
async function open(hash: string): Promise<VueWrapper> {
  resetNavigationForTests({ loader, history: memoryHistory(hash) })
  wrapper = mount(App, { attachTo: document.body })
  await settle()
  return wrapper
}

function about(): VueWrapper {
  if (!wrapper) throw new Error('open() first')
  return wrapper
}

/**
 * Looked up afresh at each call, since the panel enters and leaves the page during a test.
 */
const panel = () => about().find('[role="dialog"]')
const row = (text: string) => {
  // Matches the start of the text because the update row also holds the version name, as in
  // "检查更新1.2.9".
  const found = about().findAll('.about-us__row').find((button) => button.text().startsWith(text))
  if (!found) throw new Error(`no row ${text}`)
  return found
}

beforeEach(() => {
  vi.clearAllMocks()
  // Sets the successful answer anew for each test, so an answer chosen by one test does not carry
  // over to the next.
  vi.mocked(getAgreeTexts).mockResolvedValue(answer({}))
})

// Unmounting takes the app out of `document.body`, and the flag is deleted because the tests here
// share one window.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Reflect.deleteProperty(window, '__pwned')
})

describe('the About page', () => {
  it('loads the texts under the overlay "正在加载" without a mask', async () => {
    await open(`#/${ABOUT}`)
    expect(getAgreeTexts).toHaveBeenCalledWith({ loading: '正在加载' })
  })

  it('shows the logo, the tagline, the four rows and the version name', async () => {
    await open(`#/${ABOUT}`)
    expect(about().find('h1').text()).toBe('关于我们')
    expect(about().find('.about-us__logo').attributes('src')).toBe('/static/img/logo.png')
    expect(about().find('.about-us__tagline').text()).not.toBe('')
    expect(about().findAll('.about-us__row').map((button) => button.text())).toEqual(['用户协议', '隐私政策', '联系我们', '检查更新1.2.9'])
    expect(panel().exists()).toBe(false)
  })

  // A panel opened from a row closes on its own: the current path is still the About page
  // afterwards.
  it('opens a panel from its row, and its back closes it and keeps the page', async () => {
    await open(`#/${ABOUT}`)
    await row('联系我们').trigger('click')
    expect(panel().attributes('aria-label')).toBe('联系我们')
    expect(panel().find('h1').text()).toBe('联系我们')
    expect(panel().text()).toContain('客服电话：400-800-1280')

    await panel().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(panel().exists()).toBe(false)
    expect(currentPage()?.path).toBe(ABOUT)
  })

  // Here the panel came with the page's query, so its back leaves the page. Only the About hash
  // was opened, yet the home page is what lies below it.
  it('opens straight on the privacy policy with type 2, and its back returns to the page below', async () => {
    await open(`#/${ABOUT}?type=2`)
    expect(panel().find('h1').text()).toBe('隐私政策')
    expect(panel().text()).toContain('隐私政策正文')

    await panel().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(HOME)
  })

  // Starts from the home page and passes the type through `navigateTo` instead of the hash. The
  // unknown type 9 opens the same panel as 3.
  it.each([
    ['1', '用户协议', '用户协议正文'],
    ['3', '联系我们', '客服电话'],
    ['9', '联系我们', '客服电话'],
  ])('opens type %s on "%s"', async (type, title, text) => {
    await open(`#/${HOME}`)
    navigateTo(ABOUT, { type })
    await settle()
    expect(panel().find('h1').text()).toBe(title)
    expect(panel().text()).toContain(text)
  })

  it('sanitises the texts and fits their pictures to the screen', async () => {
    await open(`#/${ABOUT}?type=2`)
    const html = panel().find('.rich-text').html()
    // The pattern ignores case, so upper-case forms of the tag or the handler would be caught as
    // well.
    expect(html).not.toMatch(/<script|onerror/i)
    expect(panel().find('.rich-text img').attributes('style')).toBe('max-width: 100%;display:block')
    expect(Reflect.get(window, '__pwned')).toBeUndefined()
  })

  it('shows the failure message, keeps the rows, and a panel opened later is empty', async () => {
    // Even texts beside a failure are not kept.
    vi.mocked(getAgreeTexts).mockResolvedValue(answer({ error: 1, msg: '协议加载失败' }))
    await open(`#/${ABOUT}`)
    expect(toast).toHaveBeenCalledWith('协议加载失败', { duration: 2000 })
    await row('用户协议').trigger('click')
    expect(panel().find('h1').text()).toBe('用户协议')
    expect(panel().find('.rich-text').text()).toBe('')
  })

  // Both answers report success, one without data and one with a number where the text belongs;
  // the panel still opens under its title.
  it.each(['{"error":0,"msg":"","data":null}', '{"error":0,"msg":"","data":{"txt":5}}'])(
    'shows an empty text for the answer %s',
    async (json) => {
      vi.mocked(getAgreeTexts).mockResolvedValue(sent(json))
      await open(`#/${ABOUT}?type=1`)
      expect(panel().find('h1').text()).toBe('用户协议')
      expect(panel().find('.rich-text').text()).toBe('')
    },
  )

  it('runs the update check from "检查更新"', async () => {
    await open(`#/${ABOUT}`)
    await row('检查更新').trigger('click')
    // Only the call is checked, since the update composable is replaced by the hoisted mock.
    expect(checkForUpdate).toHaveBeenCalledTimes(1)
  })
})
