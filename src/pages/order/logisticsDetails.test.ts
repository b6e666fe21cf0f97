import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import { installFakeApi, later, ok, refused, reply, replyWith, sentTo } from '@/testing/fakeApi'
import LogisticsDetails from './logisticsDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const PATH = '/Order/express_info'

function tracking(stateName: string, steps: string[]) {
  return ok({
    express_name: '中通快递',
    express_no: '78561234098712',
    StateName: stateName,
    Traces: steps.map((status, i) => ({ status, time: `2024-05-0${steps.length - i} 10:00:00` })),
  })
}

let wrapper: VueWrapper | null = null

function mountPage(): VueWrapper {
  wrapper = mount(LogisticsDetails)
  pageLife.load({ order_id: '30007' })
  return wrapper
}

type Page = ReturnType<typeof mountPage>

const values = (page: Page) => page.findAll('.express__row').map((row) => `${row.find('dt').text()}${row.find('dd').text()}`)
const latest = (page: Page) => page.findAll('.express__step--latest').map((step) => step.find('.express__status').text())
const earlier = (page: Page) => page.findAll('.express__step:not(.express__step--latest)').map((step) => step.find('.express__status').text())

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

describe('the second tracking page', () => {
  it('shows the state, the courier and the waybill, then the latest step and the earlier ones with their times', async () => {
    reply(PATH, tracking('已签收', ['签收', '派件', '揽收']))
    const page = mountPage()
    pageLife.show()
    await flushPromises()
    expect(sentTo(PATH)).toEqual([{ order_id: '30007' }])
    expect(page.find('h1').text()).toBe('物流详情')
    expect(values(page)).toEqual(['物流状态：已签收', '承运来源：中通快递', '运单编号：78561234098712'])
    expect(latest(page)).toEqual(['签收'])
    expect(earlier(page)).toEqual(['派件', '揽收'])
    expect(page.find('.express__step--latest .express__time').text()).toBe('2024-05-03 10:00:00')
  })

  it('reloads on every show and then shows exactly the steps of the latest answer', async () => {
    const answers = [tracking('运输中', ['到达', '揽收']), tracking('已签收', ['签收'])]
    replyWith(PATH, () => answers.shift())
    const page = mountPage()
    pageLife.show()
    await flushPromises()
    pageLife.show()
    await flushPromises()
    expect(sentTo(PATH)).toHaveLength(2)
    expect(values(page)[0]).toBe('物流状态：已签收')
    expect(latest(page)).toEqual(['签收'])
    expect(earlier(page)).toEqual([])
  })

  it("drops an earlier show's answer that arrives after the newer one", async () => {
    const first = later()
    const second = later()
    const held = [first.reply, second.reply]
    replyWith(PATH, () => held.shift())
    const page = mountPage()
    pageLife.show()
    pageLife.show()
    await flushPromises()
    second.arrive(tracking('已签收', ['签收']))
    await flushPromises()
    first.arrive(tracking('运输中', ['到达', '揽收']))
    await flushPromises()
    expect(latest(page)).toEqual(['签收'])
    expect(earlier(page)).toEqual([])
  })

  it('shows only the titles for a tracking without steps', async () => {
    reply(PATH, ok({ express_name: '中通快递', StateName: '暂无轨迹信息' }))
    const page = mountPage()
    pageLife.show()
    await flushPromises()
    expect(page.find('.express__title').text()).toBe('物流详情')
    expect(page.findAll('.express__step')).toHaveLength(0)
  })

  it('shows a refused load by its message and the labels without values', async () => {
    reply(PATH, refused('订单不存在'))
    const page = mountPage()
    pageLife.show()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(values(page)).toEqual(['物流状态：', '承运来源：', '运单编号：'])
  })
})
