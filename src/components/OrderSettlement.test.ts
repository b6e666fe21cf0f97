import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addOrder, getOrderQuote, getPostFee } from '@/api/order'
import type { CreatedOrder, OrderQuote, PostFeeData } from '@/api/order'
import { navigateBack, navigateTo, redirectTo, type LoadQuery } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import OrderSettlement from './OrderSettlement.vue'
import type { SettlementVariant } from './settlement'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/order', () => ({ getOrderQuote: vi.fn(), getPostFee: vi.fn(), addOrder: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T): ApiResponse<T> => ({ error: 0, msg: '', data })
const refused = <T>(msg: string): ApiResponse<T> => ({ error: 1, msg, data: null as T })

/** A promise the test settles when it wants to. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

function quote(overrides: Partial<OrderQuote> = {}): OrderQuote {
  return {
    post_item: [
      { item_id: 109, sku_id: 109003, buy_num: 1, title: '阿克苏冰糖心苹果', props: '规格：中果，包装：散装', price: '19.90', pic_url: '/g09.jpg' },
    ],
    payment: '19.90',
    is_coupon_postfee: 0,
    point_cash_data: { point_cash: '1.00', user_points: 320, point_payment: '3.20' },
    buy_need_points: 0,
    coupon_lists: [
      { title: '无门槛12元券', value: '12.00', user_coupon_id: 10012, status: 0 },
      { title: '满10减1元', value: '1.00', user_coupon_id: 10014, status: 0 },
    ],
    code: 'Q1001-1',
    free_freight: 0,
    ...overrides,
  }
}

const HOME = { address_id: 1, name: '林小满', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', is_default_address: 1 }
const RIVERSIDE = { ...HOME, address_id: 3, name: '林秀兰', area: '滨江区', address: '江南大道3850号', is_default_address: 0 }

const freight = (address: typeof HOME | null, post_fee: string): ApiResponse<PostFeeData> =>
  ok({ address, address_id: address?.address_id ?? 0, post_fee })

const MALL_CART: LoadQuery = { cart_id: '3', type: 'oncart', num: '1', store_id: '0' }
const STORE_CART: LoadQuery = { cart_id: '1,2', type: 'oncart', num: '2,1', store_id: '1' }
const BUY_NOW: LoadQuery = { type: 'onbuy', item_id: '109', props: '10902,10903', num: '1', activity_type: 'miao' }

let wrappers: VueWrapper[] = []

function resetPage(): void {
  pageLife.reset()
}

/** Mounts a fresh page; the hooks of one opened before it no longer fire. */
function open(variant: SettlementVariant, query: LoadQuery) {
  resetPage()
  const wrapper = mount(OrderSettlement, { props: { variant } })
  wrappers.push(wrapper)
  pageLife.load(query)
  pageLife.show()
  return wrapper
}

async function opened(variant: SettlementVariant, query: LoadQuery) {
  const wrapper = open(variant, query)
  await flushPromises()
  return wrapper
}

function show(): void {
  pageLife.show()
}

async function chooseCoupon(wrapper: VueWrapper, index: number): Promise<void> {
  await wrapper.get('.settlement__coupon-row').trigger('click')
  const row = wrapper.findAll('.settlement__coupon')[index]
  if (!row) throw new Error(`no coupon ${index}`)
  await row.trigger('click')
}

const payable = (wrapper: VueWrapper) => wrapper.get('.settlement__payable').text()
const submitButton = (wrapper: VueWrapper) => wrapper.get('.settlement__submit')

beforeEach(() => {
  vi.clearAllMocks()
  resetPage()
  vi.mocked(getOrderQuote).mockResolvedValue(ok(quote()))
  vi.mocked(getPostFee).mockResolvedValue(freight(HOME, '8.00'))
  vi.mocked(addOrder).mockResolvedValue(ok<CreatedOrder>({ order_id: 30017, type: 'order' }))
})
afterEach(() => {
  wrappers.forEach((wrapper) => wrapper.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('loading the settlement', () => {
  it('asks the quote with the query’s fields, then the freight for its lines with no address yet', async () => {
    const wrapper = await opened('order', MALL_CART)
    expect(getOrderQuote).toHaveBeenCalledWith({ cart_ids: '3', type: 'oncart', num: '1' })
    expect(getPostFee).toHaveBeenCalledWith({ item_ids: [109], sku_ids: [109003], nums: [1], address_id: '' })
    const text = wrapper.text()
    for (const part of ['阿克苏冰糖心苹果', '规格：中果，包装：散装', '数量：x1', '￥19.90', '配送方式', '快递', '林小满 13800000001', '浙江省杭州市西湖区文三路90号']) {
      expect(text).toContain(part)
    }
    expect(wrapper.get('.settlement__freight').text()).toBe('￥8.00')
    expect(payable(wrapper)).toBe('￥27.90')
  })

  it('shows the quote’s own total until the freight arrives', async () => {
    vi.mocked(getPostFee).mockReturnValue(new Promise(() => undefined))
    const wrapper = await opened('order', MALL_CART)
    expect(payable(wrapper)).toBe('￥19.90')
  })

  it('offers "添加地址" when the member has no address, and counts the freight anyway', async () => {
    vi.mocked(getPostFee).mockResolvedValue(freight(null, '8.00'))
    const wrapper = await opened('order', BUY_NOW)
    expect(wrapper.get('.settlement__address').text()).toContain('添加地址')
    expect(payable(wrapper)).toBe('￥27.90')
    await wrapper.get('.settlement__address').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/address/address', { type: 1 })
  })

  it('hides the address for a store group of the cart, and offers neither coupons nor points', async () => {
    const wrapper = await opened('order', STORE_CART)
    expect(wrapper.find('.settlement__address').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('使用优惠券')
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
  })

  it.each([
    ['hides', 1, false],
    ['shows', 0, true],
  ])('%s the address on the copies when free_freight is %i', async (_case, free_freight, shown) => {
    vi.mocked(getOrderQuote).mockResolvedValue(ok(quote({ free_freight })))
    const wrapper = await opened('flash', { ...BUY_NOW, store_id: '1' })
    expect(wrapper.find('.settlement__address').exists()).toBe(shown)
  })

  it('shows the refusal of a quote and goes back one page 1000 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(getOrderQuote).mockResolvedValue(refused('库存不足'))
    await opened('order', BUY_NOW)
    expect(Tip).toHaveBeenCalledWith('库存不足')
    expect(getPostFee).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('goes back as well when the quote cannot be fetched at all', async () => {
    vi.useFakeTimers()
    vi.mocked(getOrderQuote).mockRejectedValue(new RequestFailure('/Order/buy', 'network'))
    await opened('order', BUY_NOW)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops the going back when the page unloads first', async () => {
    vi.useFakeTimers()
    vi.mocked(getOrderQuote).mockResolvedValue(refused('商品已下架'))
    await opened('order', BUY_NOW)
    pageLife.unload()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the address and the freight', () => {
  it('fetches nothing on a show before an address is known, and the freight again on a show after', async () => {
    vi.mocked(getPostFee).mockResolvedValue(freight(null, '8.00'))
    await opened('order', MALL_CART)
    show()
    await flushPromises()
    expect(getPostFee).toHaveBeenCalledTimes(1)

    vi.mocked(getPostFee).mockResolvedValue(freight(HOME, '8.00'))
    await opened('order', MALL_CART)
    vi.mocked(getPostFee).mockClear()
    show()
    expect(getPostFee).toHaveBeenCalledWith(expect.objectContaining({ address_id: '1' }))
  })

  it('asks the freight for a picked address on the next show and works the payable out again', async () => {
    const wrapper = await opened('order', MALL_CART)
    vi.mocked(getPostFee).mockResolvedValue(freight(RIVERSIDE, '10.00'))
    pageLife.call('setvalue', { address_id: 3 })
    expect(getPostFee).toHaveBeenCalledTimes(1)
    show()
    await flushPromises()
    expect(getPostFee).toHaveBeenLastCalledWith(expect.objectContaining({ address_id: '3' }))
    expect(wrapper.text()).toContain('林秀兰 13800000001')
    expect(payable(wrapper)).toBe('￥29.90')
  })

  it('drops a freight answer that arrives after another address was picked', async () => {
    const first = deferred<ApiResponse<PostFeeData>>()
    vi.mocked(getPostFee).mockReturnValueOnce(first.promise).mockResolvedValueOnce(freight(RIVERSIDE, '10.00'))
    const wrapper = await opened('order', MALL_CART)
    pageLife.call('setvalue', { address_id: 3 })
    show()
    await flushPromises()
    first.resolve(freight(HOME, '8.00'))
    await flushPromises()
    expect(wrapper.text()).toContain('林秀兰')
    expect(wrapper.get('.settlement__freight').text()).toBe('￥10.00')
  })

  it.each<[string, () => void]>([
    ['is refused', () => vi.mocked(getPostFee).mockResolvedValue(refused('收货地址不存在'))],
    ['cannot be carried out', () => vi.mocked(getPostFee).mockRejectedValue(new RequestFailure('/Order/get_post_fee', 'network'))],
  ])('sends the order to the address it still shows when the freight of a picked one %s', async (_case, arrange) => {
    const wrapper = await opened('order', MALL_CART)
    arrange()
    pageLife.call('setvalue', { address_id: 3 })
    show()
    await flushPromises()
    expect(wrapper.text()).toContain('林小满')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(addOrder).toHaveBeenCalledWith(expect.objectContaining({ address_id: '1' }), expect.anything())
  })

  it('keeps the address and the freight when the freight is refused', async () => {
    const wrapper = await opened('order', MALL_CART)
    vi.mocked(getPostFee).mockResolvedValue(refused('收货地址不存在'))
    pageLife.call('setvalue', { address_id: 99 })
    show()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('收货地址不存在')
    expect(wrapper.text()).toContain('林小满')
    expect(payable(wrapper)).toBe('￥27.90')
  })
})

describe('coupons and points on the copies', () => {
  it('takes a chosen coupon off, marks it and closes the sheet', async () => {
    const wrapper = await opened('flash', BUY_NOW)
    expect(wrapper.get('.settlement__coupon-row').text()).toContain('2张可用')
    await chooseCoupon(wrapper, 0)
    expect(wrapper.get('.settlement__coupon-value').text()).toBe('-￥12.00')
    expect(payable(wrapper)).toBe('￥15.90')
    expect(wrapper.findAll('.settlement__coupon').map((row) => row.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('closes the sheet on its close mark without a change', async () => {
    const wrapper = await opened('mall', BUY_NOW)
    await wrapper.get('.settlement__coupon-row').trigger('click')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(wrapper.get('.settlement__coupon-value').text()).toBe('-￥0.00')
    expect(payable(wrapper)).toBe('￥27.90')
  })

  it('lowers the point worth to what the coupon leaves, and keeps it when a smaller coupon follows', async () => {
    vi.mocked(getOrderQuote).mockResolvedValue(ok(quote({ payment: '10.00', point_cash_data: { point_cash: '2.00', user_points: 400, point_payment: '8.00' } })))
    const wrapper = await opened('mall', BUY_NOW)
    await chooseCoupon(wrapper, 0)
    // 12.00 off 10.00 leaves nothing for the points.
    expect(wrapper.get('.settlement__points-text').text()).toBe('可用0积分抵用￥0.00')
    vi.mocked(getOrderQuote).mockResolvedValue(ok(quote({ payment: '10.00', coupon_lists: [{ title: '5元券', value: '5.00', user_coupon_id: 7, status: 0 }, { title: '1元券', value: '1.00', user_coupon_id: 8, status: 0 }], point_cash_data: { point_cash: '2.00', user_points: 400, point_payment: '8.00' } })))
    const other = await opened('mall', BUY_NOW)
    await chooseCoupon(other, 0)
    expect(other.get('.settlement__points-text').text()).toBe('可用250积分抵用￥5.00')
    await chooseCoupon(other, 1)
    expect(other.get('.settlement__points-text').text()).toBe('可用250积分抵用￥5.00')
  })

  it('takes the points off while the switch is on, and sends the switch and the coupon', async () => {
    const wrapper = await opened('flash', BUY_NOW)
    await wrapper.get('[role="switch"]').trigger('click')
    expect(payable(wrapper)).toBe('￥24.70')
    await wrapper.get('[role="switch"]').trigger('click')
    expect(payable(wrapper)).toBe('￥27.90')
    await wrapper.get('[role="switch"]').trigger('click')
    await chooseCoupon(wrapper, 0)
    await submitButton(wrapper).trigger('click')
    expect(addOrder).toHaveBeenCalledWith(
      expect.objectContaining({ user_coupon_id: 10012, use_point: 1, address_id: '1', code: 'Q1001-1' }),
      { loading: '正在提交', mask: true },
    )
  })

  it('shows the points needed only when there are any', async () => {
    vi.mocked(getOrderQuote).mockResolvedValue(ok(quote({ buy_need_points: 50 })))
    expect((await opened('mall', BUY_NOW)).text()).toContain('所需积分：50')
    vi.mocked(getOrderQuote).mockResolvedValue(ok(quote()))
    expect((await opened('mall', BUY_NOW)).text()).not.toContain('所需积分')
  })
})

describe('submitting', () => {
  it('waits for the quote: a tap before it arrives sends nothing', async () => {
    const pending = deferred<ApiResponse<OrderQuote>>()
    vi.mocked(getOrderQuote).mockReturnValue(pending.promise)
    const wrapper = open('order', MALL_CART)
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await submitButton(wrapper).trigger('click')
    expect(addOrder).not.toHaveBeenCalled()
    pending.resolve(ok(quote()))
    await flushPromises()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('ignores a second tap while the order is being created', async () => {
    const creating = deferred<ApiResponse<CreatedOrder>>()
    vi.mocked(addOrder).mockReturnValue(creating.promise)
    const wrapper = await opened('order', MALL_CART)
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(addOrder).toHaveBeenCalledTimes(1)
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    creating.resolve(ok({ order_id: 30017, type: 'order' }))
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('creates the cart’s order with its cart ids, pick-up and store, then takes the payment page’s place', async () => {
    const wrapper = await opened('order', STORE_CART)
    await wrapper.get('.settlement__message-input').setValue('傍晚来取')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(addOrder).toHaveBeenCalledWith(
      {
        item_ids: [109],
        nums: [1],
        sku_ids: [109003],
        cart_ids: '1,2',
        address_id: '1',
        user_coupon_id: 0,
        message: '傍晚来取',
        code: 'Q1001-1',
        use_point: 0,
        shipping_type: 4,
        store_id: '1',
      },
      { loading: '正在提交', mask: true },
    )
    expect(redirectTo).toHaveBeenCalledWith('pages/order/payType', { order_id: 30017, type: 'order' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['flash', 'mall'] as const)('pushes the payment page on the %s copy, under the kind the server names', async (variant) => {
    vi.mocked(addOrder).mockResolvedValue(ok<CreatedOrder>({ order_id: 30018, type: 'point' }))
    const wrapper = await opened(variant, BUY_NOW)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('pages/order/payType', { order_id: 30018, type: 'point' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal, shown', () => Promise.resolve(refused<CreatedOrder>('请选择收货地址'))],
    ['a network failure', () => Promise.reject(new RequestFailure('/Order/add_order', 'timeout'))],
  ])('stays with every choice after %s, ready for another tap', async (_case, answer) => {
    vi.mocked(addOrder).mockImplementationOnce(answer)
    const wrapper = await opened('order', MALL_CART)
    await wrapper.get('.settlement__message-input').setValue('放门口')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.get<HTMLInputElement>('.settlement__message-input').element.value).toBe('放门口')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(addOrder).toHaveBeenCalledTimes(2)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal of a creation', async () => {
    vi.mocked(addOrder).mockResolvedValue(refused('订单已失效，请重新结算'))
    const wrapper = await opened('order', MALL_CART)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单已失效，请重新结算')
  })
})
