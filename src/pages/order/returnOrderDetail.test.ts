import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import { copyText } from '@/platform/clipboard'
import { installFakeApi, ok, refused, reply, sentTo } from '@/testing/fakeApi'
import ReturnOrderDetail from './returnOrderDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => {}) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const PATH = '/Order/refund_detail'

const REQUEST = {
  type_name: '退货',
  items: [{ pic_url: 'g.jpg', item_title: '土鸡蛋', current_price: '16.80', num: 2 }],
  total_fee: '33.60',
  order_no: 'QS2024050130005',
  complain_order_no: 'SH202405024',
  reason: '商品质量问题',
  express_name: '顺丰速运',
  express_no: 'SF100200300',
  create_time: '2024-05-02 10:00:00',
  remark: '<b>碎了</b>两个',
  img_list: ['/content/Upload/user/a.png', '/content/Upload/user/b.png'],
  status: 0,
  status_name: '待处理',
  refuse_reason: '',
  end_time: '',
}

let wrapper: VueWrapper | null = null

async function openDetail(data: unknown = REQUEST, error: number | string = 0, msg = '') {
  reply(PATH, error === 0 ? ok(data) : refused(msg, error))
  wrapper = mount(ReturnOrderDetail)
  pageLife.load({ order_id: '4' })
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Detail = Awaited<ReturnType<typeof openDetail>>

/** Every row as "label value". */
const rows = (detail: Detail) =>
  detail.findAll('.refund-detail__row').map((row) => `${row.find('dt').text()}${row.find('dd').text()}`)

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

describe('the after-sales view', () => {
  it("asks for the request by the query's order_id as id, once, and shows it", async () => {
    const detail = await openDetail()
    pageLife.show()
    await flushPromises()
    expect(sentTo(PATH)).toEqual([{ id: '4' }])
    expect(detail.find('h1').text()).toBe('售后详情')
    expect(detail.find('.refund-detail__type').text()).toBe('退货')
    expect(detail.find('.refund-detail__title').text()).toBe('土鸡蛋')
    expect(detail.find('.refund-detail__price').text()).toBe('¥16.80')
    expect(detail.find('.refund-detail__num').text()).toBe('x 2')
    expect(detail.find('.refund-detail__total').text()).toBe('￥33.60')
    expect(detail.text()).toContain('温馨提示：退换货金额是按照您实际支付的商品金额進行退回。')
    expect(rows(detail)).toEqual([
      '订单号：QS2024050130005',
      '售后单号：SH202405024',
      '退货原因：商品质量问题',
      '退货物流：顺丰速运',
      '物流单号：SF100200300',
      '退货时间：2024-05-02 10:00:00',
    ])
    // Shown as text, never as markup.
    expect(detail.find('.refund-detail__remark-text').text()).toBe('退换说明：<b>碎了</b>两个')
    expect(detail.findAll('.refund-detail__pictures img').map((img) => img.attributes('src'))).toEqual(REQUEST.img_list)
  })

  it('shows both courier rows also when the request has no waybill', async () => {
    const detail = await openDetail({ ...REQUEST, express_name: '', express_no: '' })
    expect(rows(detail)).toContain('退货物流：')
    expect(rows(detail)).toContain('物流单号：')
  })

  it('puts the waybill on the clipboard with "复制"', async () => {
    const detail = await openDetail()
    await detail.find('.refund-detail__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('SF100200300')
  })

  it.each([
    [0, []],
    ['0', []],
    [1, ['处理结果：已同意', '处理时间：2024-05-03 09:00:00']],
    [2, ['处理结果：已拒绝', '拒绝理由：超过七天', '处理时间：2024-05-03 09:00:00']],
    ['2', ['处理结果：已拒绝', '拒绝理由：超过七天', '处理时间：2024-05-03 09:00:00']],
  ])('with status %j shows the result rows %j', async (status, result) => {
    const name = status === 1 ? '已同意' : status === 0 || status === '0' ? '待处理' : '已拒绝'
    const detail = await openDetail({ ...REQUEST, status, status_name: name, refuse_reason: '超过七天', end_time: '2024-05-03 09:00:00' })
    expect(rows(detail).slice(6)).toEqual(result)
    expect(detail.findAll('button').map((button) => button.text())).toEqual(['', '复制'])
  })

  it('shows a refused load by its message and stays empty', async () => {
    const detail = await openDetail(null, 1, '售后单不存在')
    expect(Tip).toHaveBeenCalledWith('售后单不存在')
    expect(detail.findAll('.refund-detail__line')).toHaveLength(0)
    expect(detail.find('[aria-label="处理结果"]').exists()).toBe(false)
  })

  it('treats an answer without lists or fields as empty', async () => {
    const detail = await openDetail({ status: 1 })
    expect(detail.findAll('.refund-detail__line')).toHaveLength(0)
    expect(detail.find('.refund-detail__pictures').exists()).toBe(false)
    expect(rows(detail)[0]).toBe('订单号：')
  })
})
