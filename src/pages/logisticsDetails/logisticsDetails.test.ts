import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { staticUrl } from '@/platform/assets'
import { copyText } from '@/platform/clipboard'
import { installFakeApi, later, ok, refused, reply, replyWith, sentTo } from '@/testing/fakeApi'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import LogisticsDetails from './logisticsDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => {}) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const PATH = '/Order/express_info'

function tracking(state: number, count: number, extra: Record<string, unknown> = {}) {
  return ok({
    express_name: '顺丰速运',
    express_no: 'SF1402876539201',
    logo: '/content/Upload/express/sf.svg',
    State: state,
    traces: Array.from({ length: count }, (_, i) => ({ status: `step ${count - i}` })),
    ...extra,
  })
}

let wrapper: VueWrapper | null = null

async function openPage(body: unknown) {
  reply(PATH, body)
  wrapper = mount(LogisticsDetails)
  pageLife.load({ order_id: '30005' })
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>
const markOf = (page: Page) => page.findAll('.tracking__trace [data-mark]').map((mark) => Number(mark.attributes('data-mark')))

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  installFakeApi()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  pageLife.unload()
})

describe('the tracking page', () => {
  it('loads once with the order id and shows the courier, the waybill and every step in the order given', async () => {
    const page = await openPage(tracking(3, 5))
    pageLife.show()
    await flushPromises()
    expect(sentTo(PATH)).toEqual([{ order_id: '30005' }])
    expect(page.find('h1').text()).toBe('物流信息')
    expect(page.find('.tracking__waybill').text()).toBe('顺丰速运：SF1402876539201')
    expect(page.find('.tracking__logo').attributes('src')).toBe('/content/Upload/express/sf.svg')
    expect(page.findAll('.tracking__status').map((row) => row.text())).toEqual(['step 5', 'step 4', 'step 3', 'step 2', 'step 1'])
  })

  it.each([
    [3, 5, [3, 2, 1, 0, 0]],
    [4, 3, [0, 3, 2]],
    [1, 2, [1, 0]],
    [0, 2, [0, 0]],
  ])('with State %i marks %i rows as %j (0 the dot)', async (state, count, expected) => {
    expect(markOf(await openPage(tracking(state, count)))).toEqual(expected)
  })

  it('shows the default logo when the courier has none', async () => {
    const page = await openPage(tracking(2, 1, { logo: '' }))
    expect(page.find('.tracking__logo').attributes('src')).toBe(staticUrl('static/img/logo.png'))
  })

  it('copies the waybill number without a toast of its own', async () => {
    const page = await openPage(tracking(2, 1))
    await page.find('.tracking__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('SF1402876539201')
    expect(Tip).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty trace list', tracking(0, 0)],
    ['no trace list', ok({ express_name: '顺丰速运', express_no: 'SF1' })],
    ['no data at all', ok(null)],
    ['a refused load', refused('订单不存在')],
  ])('shows the empty block for %s', async (_case, body) => {
    const page = await openPage(body)
    expect(page.find('.tracking__box').exists()).toBe(false)
    expect(page.find('.empty-state').text()).toBe('暂无物流信息')
  })

  it('shows the empty block until the answer arrives, and a refusal by its message', async () => {
    const held = later()
    replyWith(PATH, () => held.reply)
    wrapper = mount(LogisticsDetails)
    pageLife.load({ order_id: '30005' })
    await flushPromises()
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    held.arrive(refused('订单不存在'))
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
  })
})
