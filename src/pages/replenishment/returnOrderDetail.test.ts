import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRestockRefund } from '@/api/restockReview'
import type { RestockRefund, RestockRefundOrder } from '@/api/restockReview'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import ReturnOrderDetail from './returnOrderDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockReview', () => ({ getRestockRefund: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function refund(patch: Partial<RestockRefundOrder> = {}): RestockRefund {
  return {
    item_info: { pic_url: '/content/pear.jpg', title: '砀山酥梨', props: '5斤装', cost_price: '10.50' },
    order_info: {
      order_no: 'BH2024050140011',
      num: 8,
      current_price: '10.50',
      payment: '84.00',
      status_name: '退款中',
      refund_reson: '酥梨磕碰严重',
      refund_img_arr: ['/content/r1.jpg', '/content/r2.jpg'],
      refund_status: 1,
      auditor_status: 2,
      auditor_reson: '',
      service_status: 1,
      service_reson: '',
      ...patch,
    },
  }
}

let wrapper: VueWrapper | null = null

async function openDetail(record: RestockRefund = refund(), orderId = '40011'): Promise<VueWrapper> {
  vi.mocked(getRestockRefund).mockResolvedValue(ok(record))
  wrapper = mount(ReturnOrderDetail)
  pageLife.load({ order_id: orderId })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const outcome = (page: VueWrapper) => page.find('.refund-outcome')

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the store\'s refund detail', () => {
  it('asks once, on load, and shows the banner, goods at the purchase price, amount, number, reason and pictures', async () => {
    const page = await openDetail(refund(), '40011')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getRestockRefund).mock.calls).toEqual([[{ order_id: '40011' }]])
    expect(page.find('h1').text()).toBe('退款详情')
    expect(page.find('.refund-detail__mark').attributes('src')).toContain('static/img/Returns.png')
    expect(page.find('.refund-detail__status').text()).toBe('退款中')
    expect(page.find('.refund-goods__title').text()).toBe('砀山酥梨')
    expect(page.find('.refund-goods__spec').exists()).toBe(false)
    expect(page.find('.refund-goods__price').text()).toBe('¥10.50')
    expect(page.find('.refund-goods__num').text()).toBe('x 8')
    expect(page.find('.refund-detail__amount').text()).toBe('退款金额￥84.00')
    expect(page.find('.refund-detail__note').text()).toBe('温馨提示：退换货金额是按照您实际支付的商品金额进行退回。')
    expect(page.findAll('.refund-detail__row').map((row) => row.text())).toEqual(['订单号：BH2024050140011', '退款原因：酥梨磕碰严重'])
    expect(page.findAll('.refund-pictures__picture').map((img) => img.attributes('src'))).toEqual(['/content/r1.jpg', '/content/r2.jpg'])
  })

  it('goes one page back from the header', async () => {
    const page = await openDetail()
    await page.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows no "处理结果：" line while the refund is under way', async () => {
    const page = await openDetail(refund({ refund_status: 1 }))
    expect(outcome(page).exists()).toBe(false)
    expect(page.text()).not.toContain('处理结果：')
  })

  it('shows the status name as the result of a completed refund, without refusal reasons', async () => {
    const page = await openDetail(refund({ refund_status: 2, status_name: '退款完成', auditor_reson: '同意' }))
    expect(outcome(page).text()).toBe('处理结果：退款完成')
  })

  it.each<[string, string, string, string[]]>([
    ['both reasons, the inspector\'s first', '成熟度正常', '与到货记录不符', ['成熟度正常', '与到货记录不符']],
    ['only the service staff\'s reason', '', '与到货记录不符', ['与到货记录不符']],
    ['no reason at all', '', '', []],
  ])('shows a refused refund with %s', async (_case, auditor, service, reasons) => {
    const page = await openDetail(refund({ refund_status: '3', status_name: '退款失败', auditor_reson: auditor, service_reson: service }))
    expect(outcome(page).find('.refund-outcome__result').text()).toBe('退款失败')
    expect(outcome(page).text()).toContain('拒绝理由：')
    expect(outcome(page).findAll('.refund-outcome__reason').map((line) => line.text())).toEqual(reasons)
  })

  it('shows the server\'s message and "没有订单信息" when the refund cannot be read', async () => {
    vi.mocked(getRestockRefund).mockResolvedValue(refused('订单不存在'))
    wrapper = mount(ReturnOrderDetail)
    pageLife.load({ order_id: '1' })
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(wrapper.find('.empty-state').text()).toBe('没有订单信息')
    expect(wrapper.find('.refund-detail__banner').exists()).toBe(false)
  })
})
