/*
 * Checks how a card is built and which way it leaves the app: the native plugin, the browser's
 * share sheet or the clipboard. The device check, the toast, the clipboard and the plugin are
 * mocks, while the settings stay real. A test picks its route through what `isNativePlatform`
 * answers and what `stubShare` puts on `navigator`, then awaits `shareToChat` and looks at which
 * mocks were reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Clipboard } from '@capacitor/clipboard'
import { settings } from '@/app/config'
import { isNativePlatform } from './device'
import { toast } from './feedback'
import { goodsCard, shareToChat, shopPageUrl, type MiniProgramCard } from './share'

/**
 * `share.ts` keeps the plugin it registers first, so the phone tests all reach this one spy.
 */
const nativeShare = vi.hoisted(() => vi.fn<(options: unknown) => Promise<void>>())

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ share: nativeShare }) }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }))
vi.mock('./device', () => ({ isNativePlatform: vi.fn(() => false) }))
vi.mock('./feedback', () => ({ toast: vi.fn() }))

/**
 * The empty slogan is deliberate: it sends `goodsCard` to the title for the summary.
 */
const CARD: MiniProgramCard = goodsCard({
  title: '西湖龙井绿茶',
  slogan: '',
  picture: '/content/Upload/goods/g24.jpg',
  path: 'subpackages/pages/goods/goodsDetails?item_id=124',
})

/**
 * With `undefined`, neither `share` nor `canShare` is a function, so `webShare` goes straight to
 * the clipboard. With a function, `canShare` accepts any data.
 */
function stubShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined })
}

beforeEach(() => {
  // Clearing forgets the calls but not a `mockReturnValue`, so the `true` set by a phone test has
  // to be turned back to `false` here.
  vi.clearAllMocks()
  vi.mocked(isNativePlatform).mockReturnValue(false)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the share card', () => {
  it('links to the shop page of the content host, falls back to the title and makes the picture absolute', () => {
    expect(shopPageUrl()).toBe(new URL('/content/Shop/index/sid/128', window.location.href).href)
    expect(CARD).toEqual({
      title: '西湖龙井绿茶',
      summary: '西湖龙井绿茶',
      imageUrl: new URL('/content/Upload/goods/g24.jpg', window.location.href).href,
      href: shopPageUrl(),
      miniProgram: { id: settings.miniprogramId, path: 'subpackages/pages/goods/goodsDetails?item_id=124', type: 0, webUrl: shopPageUrl() },
    })
  })

  it('takes the slogan as the summary when there is one', () => {
    expect(goodsCard({ title: 't', slogan: '明前采摘', picture: '', path: 'p' }).summary).toBe('明前采摘')
  })
})

describe('sharing to a chat', () => {
  it('sends the mini-program card through the native plugin on a phone', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true)
    nativeShare.mockResolvedValue(undefined)
    await shareToChat(CARD)
    // The card is spread last, yet its own `type: 0` sits inside `miniProgram` and can't replace
    // the outer `type: 5`.
    expect(nativeShare).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 5, ...CARD })
    expect(toast).not.toHaveBeenCalled()
  })

  it('tells the member nothing when the native share fails', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true)
    nativeShare.mockRejectedValue(new Error('WeChat is not installed'))
    await expect(shareToChat(CARD)).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it("opens the browser's share sheet with the shop page", async () => {
    const share = vi.fn(() => Promise.resolve())
    stubShare(share)
    await shareToChat(CARD)
    expect(share).toHaveBeenCalledWith({ title: CARD.title, text: CARD.summary, url: CARD.href })
    expect(Clipboard.write).not.toHaveBeenCalled()
  })

  it('does nothing more when the member closes the share sheet', async () => {
    // `isAbort` goes by the error's name, so this rejection returns before `copyLink`.
    stubShare(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await shareToChat(CARD)
    expect(Clipboard.write).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // Two ways into `copyLink`: the first never calls a share function, the second calls one whose
  // error is not an `AbortError`.
  it.each([
    ['there is no share sheet', undefined],
    ['the share sheet fails', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies the link and says "链接已复制" when %s', async (_case, share) => {
    stubShare(share)
    await shareToChat(CARD)
    expect(Clipboard.write).toHaveBeenCalledWith({ string: CARD.href })
    expect(toast).toHaveBeenCalledWith('链接已复制', { duration: 2000 })
  })

  it('stays silent when even the copy fails', async () => {
    stubShare(undefined)
    // The toast follows the awaited write inside the same `try`, so a rejected write skips it.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('no clipboard'))
    await shareToChat(CARD)
    expect(toast).not.toHaveBeenCalled()
  })
})
