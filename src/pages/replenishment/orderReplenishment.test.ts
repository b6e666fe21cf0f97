import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { addRestockOrder, delRestockCartItems, getRestockBuy, setRestockLineNum } from '@/api/restock'
import type { RestockBuyData, RestockCartLine, RestockCartTotals, RestockOrderCreated } from '@/api/restock'
import { confirmModal } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import SettlementPage from './orderReplenishment.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restock', () => ({
  getRestockBuy: vi.fn(),
  setRestockLineNum: vi.fn(),
  delRestockCartItems: vi.fn(),
  addRestockOrder: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), toast: vi.fn(), holdLoading: vi.fn(() => () => {}) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}
/** A refusal; the pages read nothing of its data. */
function refused<T>(msg: string, data: T): ApiResponse<T> {
  return { error: 1, msg, data }
}
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((settle) => {
    resolve = settle
  })
  return { promise, resolve }
}

function line(cart_id: number, item_id: number, title: string, num: number, price: string): RestockCartLine {
  return { cart_id, item_id, title, num, price, pic_url: `/content/${item_id}.jpg` }
}
const CART: RestockBuyData = {
  payment: '97.00',
  buy_lists: [line(1, 101, '番茄', 10, '4.20'), line(2, 117, '香蕉', 5, '11.00'), line(3, 109, '苹果', 6, '12.80')],
}
const EMPTY: RestockBuyData = { payment: '0.00', buy_lists: [] }
const totals = (cart_price: string): RestockCartTotals => ({ cart_price, type_num: 2, item_num: 10 })

let wrapper: VueWrapper | null = null

async function open(): Promise<VueWrapper> {
  wrapper = mount(SettlementPage)
  await show()
  return wrapper
}
async function show(): Promise<void> {
  pageLife.show()
  await flushPromises()
}
function view(): VueWrapper {
  if (!wrapper) throw new Error('the settlement is not open')
  return wrapper
}
async function tap(element: DOMWrapper<Element>): Promise<void> {
  await element.trigger('click')
  await flushPromises()
}
function button(text: string): DOMWrapper<Element> {
  const found = view().findAll('button').find((entry) => entry.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
function lineOf(title: string): DOMWrapper<Element> {
  const found = view().findAll('.settlement-line').find((entry) => entry.find('.settlement-line__title').text() === title)
  if (!found) throw new Error(`no line ${title}`)
  return found
}
const titles = () => view().findAll('.settlement-line__title').map((title) => title.text())
const tickOf = (title: string) => lineOf(title).find('[role="checkbox"]')
const selectAll = () => view().find('.restock-settlement__all')
async function typeInto(title: string, text: string): Promise<void> {
  await lineOf(title).find('input').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getRestockBuy).mockResolvedValue(ok(structuredClone(CART)))
  vi.mocked(setRestockLineNum).mockResolvedValue(ok(totals('88.60')))
  vi.mocked(delRestockCartItems).mockResolvedValue(ok({ payment: '42.00', buy_lists: [line(1, 101, '番茄', 10, '4.20')] }))
  vi.mocked(addRestockOrder).mockResolvedValue(ok<RestockOrderCreated>({ order_id: 40020, type: 'veggie_parent' }))
  vi.mocked(confirmModal).mockResolvedValue(true)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('showing the cart', () => {
  it('lists the lines with their quantity and unit price, and the total beside "提交订单"', async () => {
    await open()
    expect(titles()).toEqual(['番茄', '香蕉', '苹果'])
    expect(lineOf('番茄').find('.settlement-line__num').text()).toBe('数量：x10')
    expect(lineOf('香蕉').find('.settlement-line__price').text()).toBe('￥11.00')
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥97.00')
    expect(button('编辑').exists()).toBe(true)
    expect(view().find('[role="checkbox"]').exists()).toBe(false)
  })

  it('reloads the lines on every show', async () => {
    await open()
    vi.mocked(getRestockBuy).mockResolvedValue(ok({ payment: '42.00', buy_lists: [line(1, 101, '番茄', 10, '4.20')] }))
    await show()
    expect(titles()).toEqual(['番茄'])
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥42.00')
  })

  it('shows the empty cart, also when the first load is refused, and leads back to the catalogue', async () => {
    vi.mocked(getRestockBuy).mockResolvedValue(refused('系统繁忙', EMPTY))
    await open()
    expect(view().find('.empty-state__text').text()).toBe('您还没有选购商品')
    expect(view().find('.empty-state__picture').attributes('src')).toMatch(/static\/img\/shoppingCar\.png$/)
    expect(Tip).not.toHaveBeenCalled()
    await tap(button('快去选购商品吧'))
    expect(redirectTo).toHaveBeenCalledWith('pages/replenishment/replenishment')
  })

  it('keeps the lines of a newer load when an older one answers late', async () => {
    const slow = deferred<ApiResponse<RestockBuyData>>()
    vi.mocked(getRestockBuy).mockReturnValueOnce(slow.promise)
    await open()
    await show()
    slow.resolve(ok({ payment: '0.00', buy_lists: [] }))
    await flushPromises()
    expect(titles()).toEqual(['番茄', '香蕉', '苹果'])
  })
})

describe('the edit mode', () => {
  it('gives each line a tick box and a quantity field, and "完成" goes back to the total', async () => {
    await open()
    await tap(button('编辑'))
    expect(view().findAll('.settlement-line [role="checkbox"]')).toHaveLength(3)
    expect(lineOf('番茄').find('input').element.value).toBe('10')
    expect(view().find('.restock-settlement__total').exists()).toBe(false)
    expect(button('删除').exists()).toBe(true)

    await tap(button('完成'))
    expect(view().find('.restock-settlement__total').exists()).toBe(true)
    expect(view().find('input').exists()).toBe(false)
  })

  it.each([
    ['0', 0],
    ['', 0],
    ['-2', -2],
  ])('takes a line typed to %j off the page at once and sends %d for it', async (text, num) => {
    await open()
    await tap(button('编辑'))
    await typeInto('香蕉', text)
    expect(titles()).toEqual(['番茄', '苹果'])
    expect(setRestockLineNum).toHaveBeenCalledWith({ cart_id: 2, num })
  })

  it('sends a changed quantity without a minimum and shows the answered total', async () => {
    await open()
    await tap(button('编辑'))
    await typeInto('番茄', '3')
    expect(setRestockLineNum).toHaveBeenCalledWith({ cart_id: 1, num: 3 })
    await tap(button('完成'))
    expect(lineOf('番茄').find('.settlement-line__num').text()).toBe('数量：x3')
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥88.60')
  })

  it('keeps the total when a quantity change is refused', async () => {
    vi.mocked(setRestockLineNum).mockResolvedValue(refused('系统繁忙', totals('0.00')))
    await open()
    await tap(button('编辑'))
    await typeInto('番茄', '3')
    await tap(button('完成'))
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥97.00')
    expect(Tip).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['is refused', () => vi.mocked(setRestockLineNum).mockResolvedValue(refused('系统繁忙', totals('0.00')))],
    ['cannot be carried out', () => vi.mocked(setRestockLineNum).mockRejectedValue(new RequestFailure('/Veggie/set_cart_num', 'network'))],
  ])('shows and orders the server\'s lines again when a change %s', async (_case, arrange) => {
    arrange()
    vi.mocked(getRestockBuy).mockImplementation(() => Promise.resolve(ok(structuredClone(CART))))
    await open()
    await tap(button('编辑'))
    await typeInto('香蕉', '0')
    await typeInto('番茄', '3')
    expect(getRestockBuy).toHaveBeenCalledTimes(3)
    expect(titles()).toEqual(['番茄', '香蕉', '苹果'])
    await tap(button('完成'))
    expect(lineOf('番茄').find('.settlement-line__num').text()).toBe('数量：x10')
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥97.00')
    await tap(button('提交订单'))
    expect(vi.mocked(addRestockOrder).mock.calls[0]?.[0]).toMatchObject({ item_ids: [101, 117, 109], nums: [10, 5, 6] })
  })

  it('sends nothing for text without a number and shows the quantity again', async () => {
    await open()
    await tap(button('编辑'))
    await typeInto('番茄', 'abc')
    expect(setRestockLineNum).not.toHaveBeenCalled()
    expect(lineOf('番茄').find('input').element.value).toBe('10')
  })
})

describe('selecting and deleting lines', () => {
  it('ticks the select-all box exactly when every line is ticked', async () => {
    await open()
    await tap(button('编辑'))
    for (const title of ['番茄', '香蕉', '苹果']) await tap(tickOf(title))
    expect(selectAll().attributes('aria-checked')).toBe('true')

    await tap(tickOf('香蕉'))
    expect(selectAll().attributes('aria-checked')).toBe('false')
    await tap(button('删除'))
    expect(delRestockCartItems).toHaveBeenCalledWith({ cart_id: [1, 3] })
  })

  it('select all ticks every line, and tapping it again unticks them', async () => {
    await open()
    await tap(button('编辑'))
    await tap(selectAll())
    expect(view().findAll('.settlement-line [aria-checked="true"]')).toHaveLength(3)
    await tap(selectAll())
    expect(view().findAll('.settlement-line [aria-checked="true"]')).toHaveLength(0)
  })

  it('says "请选择要删除的数据！" and asks nothing when no line is ticked', async () => {
    await open()
    await tap(button('编辑'))
    await tap(button('删除'))
    expect(Tip).toHaveBeenCalledWith('请选择要删除的数据！')
    expect(confirmModal).not.toHaveBeenCalled()
    expect(delRestockCartItems).not.toHaveBeenCalled()
  })

  it('asks first and deletes nothing on cancel', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await open()
    await tap(button('编辑'))
    await tap(tickOf('香蕉'))
    await tap(button('删除'))
    expect(confirmModal).toHaveBeenCalledWith('是否删除选中的商品？')
    expect(delRestockCartItems).not.toHaveBeenCalled()
    expect(titles()).toHaveLength(3)
  })

  it('replaces the lines and the total with the answer after a confirmed deletion', async () => {
    await open()
    await tap(button('编辑'))
    await tap(tickOf('香蕉'))
    await tap(tickOf('苹果'))
    await tap(button('删除'))
    expect(delRestockCartItems).toHaveBeenCalledWith({ cart_id: [2, 3] })
    expect(titles()).toEqual(['番茄'])
    expect(selectAll().attributes('aria-checked')).toBe('false')
    await tap(button('完成'))
    expect(view().find('.restock-settlement__total').text()).toBe('总计：￥42.00')
  })

  it('shows the message of a refused deletion and keeps the lines', async () => {
    vi.mocked(delRestockCartItems).mockResolvedValue(refused('购物车中没有这件商品', EMPTY))
    await open()
    await tap(button('编辑'))
    await tap(tickOf('香蕉'))
    await tap(button('删除'))
    expect(Tip).toHaveBeenCalledWith('购物车中没有这件商品')
    expect(titles()).toHaveLength(3)
  })
})

describe('submitting the order', () => {
  it('sends the lines as three lists in page order under the masked overlay, and redirects to the payment page', async () => {
    await open()
    await tap(button('提交订单'))
    expect(addRestockOrder).toHaveBeenCalledWith(
      { item_ids: [101, 117, 109], nums: [10, 5, 6], cart_ids: [1, 2, 3] },
      { loading: '正在提交', mask: true },
    )
    expect(redirectTo).toHaveBeenCalledWith('pages/order/payType', { order_id: 40020, type: 'veggie_parent' })
  })

  it('sends the quantities as the page shows them after an edit', async () => {
    await open()
    await tap(button('编辑'))
    await typeInto('苹果', '2')
    await tap(button('完成'))
    await tap(button('提交订单'))
    expect(vi.mocked(addRestockOrder).mock.calls[0]?.[0]).toMatchObject({ nums: [10, 5, 2] })
  })

  it('shows the message of a refused order and stays', async () => {
    vi.mocked(addRestockOrder).mockResolvedValue(refused<RestockOrderCreated>('该商品不可进货', { order_id: '', type: '' }))
    await open()
    await tap(button('提交订单'))
    expect(Tip).toHaveBeenCalledWith('该商品不可进货')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(button('提交订单').attributes('disabled')).toBeUndefined()
  })

  it('ignores further taps while the order is being created', async () => {
    const pending = deferred<ApiResponse<RestockOrderCreated>>()
    vi.mocked(addRestockOrder).mockReturnValueOnce(pending.promise)
    await open()
    await tap(button('提交订单'))
    await tap(button('提交订单'))
    expect(addRestockOrder).toHaveBeenCalledTimes(1)
    expect(button('提交订单').attributes('disabled')).toBeDefined()
    pending.resolve(ok({ order_id: 40021, type: 'veggie' }))
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('can submit again after a network failure', async () => {
    vi.mocked(addRestockOrder).mockRejectedValueOnce(new RequestFailure('/Veggie/add_order', 'timeout'))
    await open()
    await tap(button('提交订单'))
    expect(redirectTo).not.toHaveBeenCalled()
    await tap(button('提交订单'))
    expect(redirectTo).toHaveBeenCalledWith('pages/order/payType', { order_id: 40020, type: 'veggie_parent' })
  })
})
