import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getQrCode } from '@/api/rosters'
import type { QrCodeData } from '@/api/rosters'
import { switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import QrCode from './qrcode.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getQrCode: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const URL = '/content/Upload/user/qrcode-1006.png'

let wrapper: VueWrapper | null = null
async function open(): Promise<VueWrapper> {
  wrapper = mount(QrCode)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}
const picture = (view: VueWrapper) => view.find('.qrcode__card img').attributes('src')

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the QR code page', () => {
  it('shows the loading animation until the picture\'s URL arrives, then the picture', async () => {
    let arrive: (answer: ApiResponse<QrCodeData>) => void = () => {}
    vi.mocked(getQrCode).mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const view = await open()
    expect(picture(view)).toContain('static/img/loading.gif')
    arrive({ error: 0, msg: '', data: { qrcode: URL } })
    await flushPromises()
    expect(picture(view)).toBe(URL)
    expect(getQrCode).toHaveBeenCalledTimes(1)
  })

  it('asks once per opening, not on every show', async () => {
    vi.mocked(getQrCode).mockResolvedValue({ error: 0, msg: '', data: { qrcode: URL } })
    await open()
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(getQrCode).toHaveBeenCalledTimes(1)
  })

  it.each<[string, ApiResponse<QrCodeData>, string | null]>([
    ['a refusal', { error: 1, msg: '二维码生成失败', data: { qrcode: URL } }, '二维码生成失败'],
    ['a success without a URL', { error: 0, msg: '', data: {} }, null],
  ])('keeps the loading animation after %s', async (_what, answer, message) => {
    vi.mocked(getQrCode).mockResolvedValue(answer)
    const view = await open()
    expect(picture(view)).toContain('static/img/loading.gif')
    if (message) expect(Tip).toHaveBeenCalledWith(message)
    else expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps the animation quietly after a network failure, which the request layer reports', async () => {
    vi.mocked(getQrCode).mockRejectedValue(new RequestFailure('/User/getQrCode', 'timeout'))
    const view = await open()
    expect(picture(view)).toContain('static/img/loading.gif')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('goes back to the "我的" tab from the header', async () => {
    vi.mocked(getQrCode).mockResolvedValue({ error: 0, msg: '', data: { qrcode: URL } })
    const view = await open()
    expect(view.find('.page-header__title').text()).toBe('二维码')
    await view.find('.page-header__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})
