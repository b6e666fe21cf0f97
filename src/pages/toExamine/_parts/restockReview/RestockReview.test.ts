import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { auditorCheckOrder, getRestockRefund, serviceCheckOrder } from '@/api/restockReview'
import type { RestockRefund, RestockRefundOrder } from '@/api/restockReview'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import BusReturnOrder from '../../busReturnOrder.vue'
import ReturnOrder from '../../returnOrder.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockReview', () => ({ getRestockRefund: vi.fn(), auditorCheckOrder: vi.fn(), serviceCheckOrder: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function refund(patch: Partial<RestockRefundOrder> = {}): RestockRefund {
  return {
    item_info: { pic_url: '/content/eggplant.jpg', title: '长茄子', props: '约500g', cost_price: '3.00' },
    order_info: {
      order_no: 'BH2024050140012',
      num: 10,
      current_price: '3.00',
      payment: '30.00',
      status_name: '退款中',
      refund_reson: '茄子不新鲜',
      refund_img_arr: ['/content/r1.jpg'],
      refund_status: 1,
      auditor_status: 1,
      auditor_reson: '',
      service_status: 1,
      service_reson: '',
      ...patch,
    },
  }
}

const REVIEWERS = [
  { who: 'inspector', page: ReturnOrder, check: auditorCheckOrder, own: 'auditor_status', other: 'service_status', reason: 'auditor_reson' },
  { who: 'service staff', page: BusReturnOrder, check: serviceCheckOrder, own: 'service_status', other: 'auditor_status', reason: 'service_reson' },
] as const
type ReviewerCase = (typeof REVIEWERS)[number]
const INSPECTOR = REVIEWERS[0]

let wrapper: VueWrapper | null = null

function mountReview(reviewer: ReviewerCase = INSPECTOR, orderId = '40012'): VueWrapper {
  wrapper = mount(reviewer.page)
  pageLife.load({ order_id: orderId })
  pageLife.show()
  return wrapper
}

async function openReview(record: RestockRefund = refund(), reviewer: ReviewerCase = INSPECTOR, orderId = '40012'): Promise<VueWrapper> {
  vi.mocked(getRestockRefund).mockResolvedValue(ok(record))
  const page = mountReview(reviewer, orderId)
  await flushPromises()
  return page
}

const footLabels = (page: VueWrapper) => page.findAll('.restock-review__button').map((button) => button.text())
function button(page: VueWrapper, label: string) {
  const found = page.findAll('button').find((entry) => entry.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
async function tap(page: VueWrapper, label: string): Promise<void> {
  await button(page, label).trigger('click')
  await flushPromises()
}
/** The popup hides itself with display: none once closed. */
function panelOpen(page: VueWrapper): boolean {
  const panel = page.find('.restock-review__panel')
  return panel.exists() && !(panel.attributes('style') ?? '').includes('display: none')
}
const decisions = (reviewer: ReviewerCase = INSPECTOR) => vi.mocked(reviewer.check).mock.calls.map(([fields]) => fields)

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(auditorCheckOrder).mockResolvedValue(ok(null, '审核成功'))
  vi.mocked(serviceCheckOrder).mockResolvedValue(ok(null, '审核成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('showing the refund', () => {
  it('asks once, on load, and shows the goods, amount, notice, number, reason and pictures', async () => {
    const page = await openReview(refund(), INSPECTOR, '40012')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getRestockRefund).mock.calls).toEqual([[{ order_id: '40012' }]])
    expect(page.find('h1').text()).toBe('退款')
    expect(page.find('.refund-goods__title').text()).toBe('长茄子')
    expect(page.find('.refund-goods__spec').text()).toBe('约500g')
    expect(page.find('.refund-goods__price').text()).toBe('¥3.00')
    expect(page.find('.refund-goods__num').text()).toBe('X10')
    expect(page.find('.restock-review__amount').text()).toBe('订单金额￥30.00')
    expect(page.find('.restock-review__note').text()).toBe('温馨提示：退换货金额是按照您实际支付的商品金额进行退回，如有问题，请联系客服。')
    expect(page.findAll('.restock-review__row').map((row) => row.text())).toEqual(['订单号：BH2024050140012', '退款原因：茄子不新鲜'])
    expect(page.findAll('.refund-pictures__picture').map((img) => img.attributes('src'))).toEqual(['/content/r1.jpg'])
  })

  it('offers "拒绝" and "同意" from the start, before the answer has arrived', () => {
    vi.mocked(getRestockRefund).mockReturnValue(new Promise(() => {}))
    const page = mountReview()
    expect(footLabels(page)).toEqual(['拒绝', '同意'])
  })

  it('shows the server\'s message when the refund cannot be read', async () => {
    vi.mocked(getRestockRefund).mockResolvedValue(refused('订单不存在'))
    const page = mountReview()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(page.find('.empty-state').text()).toBe('没有订单信息')
  })

  it.each<[number | string, string | null]>([
    [1, null],
    [2, '处理结果：同意退款'],
    ['3', '处理结果：拒绝退款'],
  ])('with refund status %j shows the result %j', async (status, line) => {
    const page = await openReview(refund({ refund_status: status, auditor_status: 2, service_status: 2 }))
    const result = page.find('.refund-outcome .refund-outcome__row')
    if (line === null) expect(page.text()).not.toContain('处理结果：')
    else expect(result.text()).toBe(line)
  })

  it.each<[string, string, string, string[]]>([
    ['both reasons, the inspector\'s first', '成熟度正常', '与到货记录不符', ['成熟度正常', '与到货记录不符']],
    ['only the service staff\'s reason', '', '与到货记录不符', ['与到货记录不符']],
  ])('shows a refusal with %s after "拒绝理由："', async (_case, auditor, service, reasons) => {
    const page = await openReview(refund({ refund_status: 3, auditor_status: 3, service_status: 3, auditor_reson: auditor, service_reson: service }))
    expect(page.find('.refund-outcome').text()).toContain('拒绝理由：')
    expect(page.findAll('.refund-outcome__reason').map((line) => line.text())).toEqual(reasons)
  })
})

describe.each(REVIEWERS.map((reviewer) => [reviewer.who, reviewer] as const))('the %s\'s review', (_who, reviewer) => {
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
    [3, false],
  ])('with its own review %i offers the controls: %s, whatever the other review holds', async (own, offered) => {
    const page = await openReview(refund({ [reviewer.own]: own, [reviewer.other]: own === 1 ? 2 : 1 }), reviewer)
    expect(footLabels(page)).toEqual(offered ? ['拒绝', '同意'] : [])
  })

  it('agrees at once with an empty reason and goes back without a toast', async () => {
    const page = await openReview(refund(), reviewer, '40012')
    await tap(page, '同意')
    expect(decisions(reviewer)).toEqual([{ order_id: '40012', [reviewer.own]: 2, [reviewer.reason]: '' }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('refuses with nothing typed as decision 3 with an empty reason', async () => {
    const page = await openReview(refund(), reviewer, '40012')
    await tap(page, '拒绝')
    expect(panelOpen(page)).toBe(true)
    expect(page.find('.restock-review__panel-title').text()).toBe('写下您的拒绝理由')
    expect(page.find('.restock-review__reason').attributes('placeholder')).toBe('请填写您的拒绝理由...')
    await tap(page, '提交')
    expect(decisions(reviewer)).toEqual([{ order_id: '40012', [reviewer.own]: 3, [reviewer.reason]: '' }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the refusal panel', () => {
  it('closes on the backdrop and keeps the text for the next opening', async () => {
    const page = await openReview()
    await tap(page, '拒绝')
    await page.find('.restock-review__reason').setValue('与到货记录不符')
    await page.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(panelOpen(page)).toBe(false)
    await tap(page, '拒绝')
    expect((page.find('.restock-review__reason').element as HTMLTextAreaElement).value).toBe('与到货记录不符')
    await tap(page, '提交')
    expect(decisions()).toEqual([{ order_id: '40012', auditor_status: 3, auditor_reson: '与到货记录不符' }])
  })

  it('sends a reason typed in the panel also with "同意"', async () => {
    const page = await openReview()
    await tap(page, '拒绝')
    await page.find('.restock-review__reason').setValue('看错了')
    await page.find('.van-overlay').trigger('click')
    await tap(page, '同意')
    expect(decisions()).toEqual([{ order_id: '40012', auditor_status: 2, auditor_reson: '看错了' }])
  })

  it('shows the server\'s message on a refusal answer and leaves the page and the panel as they were', async () => {
    vi.mocked(auditorCheckOrder).mockResolvedValue(refused('您已审核过该订单'))
    const page = await openReview()
    await tap(page, '拒绝')
    await page.find('.restock-review__reason').setValue('不符')
    await tap(page, '提交')
    expect(Tip).toHaveBeenCalledWith('您已审核过该订单')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(panelOpen(page)).toBe(true)
    expect((page.find('.restock-review__reason').element as HTMLTextAreaElement).value).toBe('不符')
    expect(footLabels(page)).toEqual(['拒绝', '同意'])
  })
})

describe('one decision at a time', () => {
  it('ignores further taps while a decision runs, and shows the controls disabled', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(auditorCheckOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openReview()
    await tap(page, '同意')
    expect(button(page, '同意').attributes('disabled')).toBeDefined()
    expect(button(page, '拒绝').attributes('disabled')).toBeDefined()
    await tap(page, '同意')
    answer(ok(null))
    await flushPromises()
    expect(auditorCheckOrder).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back for a page that was already left while the decision ran', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(auditorCheckOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openReview()
    await tap(page, '同意')
    pageLife.unload()
    answer(ok(null))
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
