import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRefundDetail } from '@/api/afterSales'
import { decideAfterSale } from '@/api/storeOrders'
import type { AfterSaleRequest } from '@/api/afterSales'
import { copyText } from '@/platform/clipboard'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import StoreReturnOrder from './storeReturnOrder.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/afterSales', () => ({ getRefundDetail: vi.fn() }))
vi.mock('@/api/storeOrders', () => ({ decideAfterSale: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve()) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function request(patch: Partial<AfterSaleRequest> = {}): AfterSaleRequest {
  return {
    type_name: '仅退款',
    items: [{ pic_url: '/content/t.jpg', item_title: '普罗旺斯番茄', current_price: '6.80', num: 1 }],
    total_fee: '6.80',
    order_no: 'QS2024050130009',
    complain_order_no: 'SH202405021',
    reason: '商品质量问题',
    express_name: '顺丰速运',
    express_no: 'SF1402876539201',
    create_time: '2024-05-02 09:00:00',
    remark: '收到的番茄有两个压坏了。',
    img_list: ['/content/p1.jpg', '/content/p2.jpg'],
    status: 0,
    status_name: '待处理',
    refuse_reason: '',
    end_time: '',
    ...patch,
  }
}

let wrapper: VueWrapper | null = null

async function openRequest(record: AfterSaleRequest = request(), id = '1'): Promise<VueWrapper> {
  vi.mocked(getRefundDetail).mockResolvedValue(ok(record))
  wrapper = mount(StoreReturnOrder)
  pageLife.load({ order_id: id })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const squeeze = (text: string) => text.replace(/\s+/g, '')
const flat = (page: VueWrapper) => squeeze(page.text())
const button = (page: VueWrapper, label: string) => {
  const found = page.findAll('button').find((entry) => entry.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
/** The popup hides itself with display: none once closed. */
const panelOpen = (page: VueWrapper) => {
  const panel = page.find('.store-return__panel')
  return panel.exists() && !(panel.attributes('style') ?? '').includes('display: none')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(decideAfterSale).mockResolvedValue(ok(null, '操作成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('showing a request', () => {
  it('asks once, on load, with the query\'s order_id as id', async () => {
    await openRequest(request(), '7')
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getRefundDetail).mock.calls).toEqual([[{ id: '7' }]])
  })

  it('shows the type, the goods, the amount and the request\'s rows', async () => {
    const page = await openRequest()
    expect(page.find('h1').text()).toBe('售后详情')
    expect(page.find('.store-return__mark').attributes('src')).toContain('static/img/Returns.png')
    const text = flat(page)
    for (const part of [
      '仅退款', '普罗旺斯番茄', '¥6.80', 'x1', '退款金额￥6.80', '温馨提示：退换货金额是按照您实际支付的商品金额進行退回。',
      '订单号：QS2024050130009', '售后单号：SH202405021', '退货原因：商品质量问题', '退货物流：顺丰速运',
      '物流单号：SF1402876539201', '退货时间：2024-05-02 09:00:00', '退换说明：收到的番茄有两个压坏了。',
    ]) expect(text).toContain(squeeze(part))
    expect(page.findAll('.store-return__pictures img').map((picture) => picture.attributes('src'))).toEqual(['/content/p1.jpg', '/content/p2.jpg'])
  })

  it('hides both courier rows when the request has no waybill number', async () => {
    const page = await openRequest(request({ express_name: '', express_no: '' }))
    expect(flat(page)).not.toContain('退货物流：')
    expect(flat(page)).not.toContain('物流单号：')
  })

  it('copies the waybill number without a message', async () => {
    const page = await openRequest()
    await button(page, '复制').trigger('click')
    expect(copyText).toHaveBeenCalledWith('SF1402876539201')
    expect(Tip).not.toHaveBeenCalled()
  })

  it.each([
    ['waiting (status 0)', request(), true, []],
    ['refused (status 2)', request({ status: 2, status_name: '已拒绝', refuse_reason: '无质量问题', end_time: '2024-05-03 10:00:00' }), false, ['处理结果：已拒绝', '拒绝理由：无质量问题', '处理时间：2024-05-03 10:00:00']],
    ['agreed (status "1")', request({ status: '1', status_name: '已同意', end_time: '2024-05-03 10:00:00' }), false, ['处理结果：已同意', '处理时间：2024-05-03 10:00:00']],
  ])('a request %s shows the foot: %s, and its result rows', async (_case, record, foot, rows) => {
    const page = await openRequest(record)
    expect(page.find('.store-return__foot').exists()).toBe(foot)
    expect(page.find('[aria-label="处理结果"]').exists()).toBe(rows.length > 0)
    for (const row of rows) expect(flat(page)).toContain(squeeze(row))
    if (!flat(page).includes('已拒绝')) expect(flat(page)).not.toContain('拒绝理由：')
  })

  it('shows the server\'s message, no request and no foot when the load is refused', async () => {
    vi.mocked(getRefundDetail).mockResolvedValue(refused('售后单不存在'))
    wrapper = mount(StoreReturnOrder)
    pageLife.load({ order_id: '1' })
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('售后单不存在')
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    expect(wrapper.find('.store-return__foot').exists()).toBe(false)
  })
})

describe('deciding', () => {
  it('agrees at once, shows "操作成功" and goes back one page 1000 ms later', async () => {
    vi.useFakeTimers()
    const page = await openRequest()
    await button(page, '同意').trigger('click')
    await flushPromises()
    expect(decideAfterSale).toHaveBeenCalledWith({ type: 'agree', id: '1' })
    expect(Tip).toHaveBeenCalledWith('操作成功')
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores further decisions while the first is answered and until the page has left', async () => {
    vi.useFakeTimers()
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(decideAfterSale).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const page = await openRequest()
    await button(page, '同意').trigger('click')
    await button(page, '同意').trigger('click')
    expect(button(page, '同意').attributes('disabled')).toBeDefined()
    answer(ok(null))
    await flushPromises()
    await button(page, '同意').trigger('click')
    expect(decideAfterSale).toHaveBeenCalledTimes(1)
  })

  it('does not go back when the page is left before the delay ends', async () => {
    vi.useFakeTimers()
    const page = await openRequest()
    await button(page, '同意').trigger('click')
    await flushPromises()
    pageLife.unload()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(page.exists()).toBe(true)
  })

  it('refuses with the typed reason from the panel, which closes on success', async () => {
    vi.useFakeTimers()
    const page = await openRequest()
    await button(page, '拒绝').trigger('click')
    expect(page.find('.store-return__panel-title').text()).toBe('拒绝理由')
    await page.find('.store-return__reason').setValue('照片与订单商品不符')
    await button(page, '确认').trigger('click')
    await flushPromises()
    expect(decideAfterSale).toHaveBeenCalledWith({ type: 'refuse', id: '1', refuse_reason: '照片与订单商品不符' })
    expect(panelOpen(page)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an empty reason as it is', async () => {
    const page = await openRequest()
    await button(page, '拒绝').trigger('click')
    await button(page, '确认').trigger('click')
    await flushPromises()
    expect(decideAfterSale).toHaveBeenCalledWith({ type: 'refuse', id: '1', refuse_reason: '' })
  })

  it('keeps the typed reason when the panel is cancelled and reopened, and sends nothing', async () => {
    const page = await openRequest()
    await button(page, '拒绝').trigger('click')
    await page.find('.store-return__reason').setValue('再核实')
    await button(page, '取消').trigger('click')
    await flushPromises()
    expect(panelOpen(page)).toBe(false)
    await button(page, '拒绝').trigger('click')
    expect((page.find('.store-return__reason').element as HTMLTextAreaElement).value).toBe('再核实')
    expect(decideAfterSale).not.toHaveBeenCalled()
  })

  it('shows the server\'s message on a refused decision and stays, with the panel open', async () => {
    vi.useFakeTimers()
    vi.mocked(decideAfterSale).mockResolvedValue(refused('该售后单已处理'))
    const page = await openRequest()
    await button(page, '拒绝').trigger('click')
    await button(page, '确认').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('该售后单已处理')
    expect(panelOpen(page)).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(button(page, '确认').attributes('disabled')).toBeUndefined()
  })
})
