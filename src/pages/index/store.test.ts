import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addCart, getCartNum, getItemList, getStoreItemClass } from '@/api/item'
import { getStoreDetail } from '@/api/store'
import type { AddCartData, CartNumData, GoodsListItem } from '@/api/item'
import type { StoreDetailData, StoreDetailInfo } from '@/api/store'
import { locateOnce } from '@/platform/location'
import { navigateTo, stopPullDownRefresh, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { RequestFailure, Tip, res, type ApiResponse } from '@/untils'
import StorePage from './store.vue'

const stored = vi.hoisted(() => new Map<string, unknown>())

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/store', () => ({ getStoreDetail: vi.fn() }))
vi.mock('@/api/item', () => ({ getCartNum: vi.fn(), getItemList: vi.fn(), getStoreItemClass: vi.fn(), addCart: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  getStorage: (key: string) => (stored.has(key) ? stored.get(key) : ''),
  setStorage: vi.fn((key: string, value: unknown) => stored.set(key, value)),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: 'ok', data }
}
function refused<T>(msg: string, data: T): ApiResponse<T> {
  return { error: 1, msg, data }
}
/** An answer as it comes over the wire, which may lack what the page reads. */
function fromWire<T>(body: unknown): ApiResponse<T> {
  return JSON.parse(JSON.stringify(body))
}

function storeAnswer(info: Partial<StoreDetailInfo> = {}, extra: Partial<StoreDetailData> = {}): ApiResponse<StoreDetailData> {
  return ok({
    info: {
      type_id: 5,
      shop_name: '青穗坊·文三路店',
      business_time: '07:30-21:00',
      mobile: '13800000002',
      address_info: '杭州市西湖区文三路259号',
      distance: '1.2km',
      is_self: false,
      ...info,
    },
    logo: '/content/logo5.png',
    slide_img: ['/content/b1.jpg', '/content/b2.jpg'],
    cartNum: 3,
    ...extra,
  })
}

function goodsRows(count: number, from = 1, cartNum = 0): GoodsListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: from + i,
    title: `菜${from + i}`,
    pic_url: `/content/g${from + i}.jpg`,
    price: '5.80',
    original_price: '7.00',
    cart_num: cartNum,
  }))
}

function figures(num: number, payment: string, min_payment = 0, needMore: number | string = 0): ApiResponse<CartNumData & AddCartData> {
  return ok({ num, payment, min_payment, needMore })
}

const CLASSES = ok({
  class_id: 11,
  first_list: [
    { class_id: 11, class_name: '叶菜' },
    { class_id: 12, class_name: '根茎' },
  ],
})

let wrapper: VueWrapper | null = null

async function openTab(): Promise<VueWrapper> {
  wrapper = mount(StorePage)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function showAgain(): Promise<void> {
  pageLife.show()
  await flushPromises()
}

function quantities(tab: VueWrapper): string[] {
  return tab.findAll<HTMLInputElement>('input[aria-label="数量"]').map((input) => input.element.value)
}

function barText(tab: VueWrapper): string {
  return tab.find('.cart-bar').text().replace(/\s+/g, '')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  stored.clear()
  res.my_store = 0
  delete res.store_id
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.1551, latitude: 30.2741 })
  vi.mocked(getStoreDetail).mockResolvedValue(storeAnswer())
  vi.mocked(getStoreItemClass).mockResolvedValue(CLASSES)
  vi.mocked(getItemList).mockResolvedValue(ok({ list: goodsRows(6) }))
  vi.mocked(getCartNum).mockResolvedValue(figures(3, '25.60'))
  vi.mocked(addCart).mockResolvedValue(figures(4, '31.40'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('loading the store', () => {
  it('asks for the stored store with the position once the position attempt ends, and makes the answered store current', async () => {
    stored.set('id', 3)
    const tab = await openTab()

    expect(getStoreDetail).toHaveBeenCalledWith({ longitude: 120.1551, latitude: 30.2741, id: 3 })
    expect(setStorage).toHaveBeenCalledWith('id', 5)
    expect(res.my_store).toBe(5)
    expect(getStoreItemClass).toHaveBeenCalledWith({ store_id: 5, p: 1, class_id: '' })
    expect(getItemList).toHaveBeenCalledWith({ class_id: 11, p: 1, in_store: '1', store_id: 5 })
    expect(tab.text()).toContain('青穗坊·文三路店')
    expect(tab.text()).toContain('营业时间：07:30-21:00')
    expect(tab.text()).toContain('联系电话：13800000002')
    expect(tab.text()).toContain('距您1.2km')
    expect(tab.find('a[href="tel:13800000002"]').text()).toContain('拨打电话')
    expect(tab.find('img[alt="门店标志"]').attributes('src')).toBe('/content/logo5.png')
  })

  it('sends empty coordinates and an empty id on a first launch without a fix', async () => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    await openTab()
    expect(getStoreDetail).toHaveBeenCalledWith({ longitude: '', latitude: '', id: '' })
    expect(setStorage).toHaveBeenCalledWith('id', 5)
  })

  it('shows an empty distance as nothing after "距您"', async () => {
    vi.mocked(getStoreDetail).mockResolvedValue(storeAnswer({ distance: '' }))
    const tab = await openTab()
    expect(tab.get('.store-card__distance').text()).toBe('距您')
  })

  it('asks the cart figures on the first show, before the position has come', async () => {
    stored.set('id', 3)
    vi.mocked(locateOnce).mockReturnValue(new Promise(() => undefined))
    await openTab()
    expect(getCartNum).toHaveBeenCalledWith({ store_id: 3 })
    expect(getStoreDetail).not.toHaveBeenCalled()
  })

  it('shows the app logo until the store sends its own', async () => {
    vi.mocked(getStoreDetail).mockResolvedValue(storeAnswer({}, { logo: '' }))
    const tab = await openTab()
    expect(tab.find('img[alt="门店标志"]').attributes('src')).toBe('/static/logo.png')
  })

  it('keeps the defaults, says why and opens the store list 100 ms later when the store is refused', async () => {
    vi.useFakeTimers()
    vi.mocked(getStoreDetail).mockResolvedValue(refused('门店不存在', {}))
    const tab = await openTab()

    expect(Tip).toHaveBeenCalledWith('门店不存在')
    expect(tab.text()).toContain('店铺名')
    expect(tab.text()).toContain('联系电话：电话')
    expect(tab.text()).toContain('地址')
    expect(tab.text()).toContain('该门店暂无商品，去看看其他门店吧')
    expect(getStoreItemClass).not.toHaveBeenCalled()
    vi.advanceTimersByTime(99)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('pages/store/lists')
  })

  it.each([
    ['no info', {}],
    ['a null info', { info: null }],
  ])('treats a success with %s like a refusal: the defaults stay and the store list opens 100 ms later', async (_case, data) => {
    vi.useFakeTimers()
    vi.mocked(getStoreDetail).mockResolvedValue(fromWire<StoreDetailData>({ error: 0, msg: '获取成功', data }))
    const tab = await openTab()
    expect(tab.text()).toContain('店铺名')
    expect(getStoreItemClass).not.toHaveBeenCalled()
    expect(Tip).not.toHaveBeenCalledWith('获取成功')
    vi.advanceTimersByTime(100)
    expect(navigateTo).toHaveBeenCalledWith('pages/store/lists')
  })

  it('loads the store that the store list put into storage when shown again after a refused first load', async () => {
    vi.mocked(getStoreDetail).mockResolvedValueOnce(refused('门店不存在', {}))
    await openTab()
    await showAgain()
    expect(getStoreDetail).toHaveBeenCalledTimes(1)

    stored.set('id', 7)
    vi.mocked(getStoreDetail).mockResolvedValueOnce(storeAnswer({ type_id: 7, shop_name: '青穗坊·湖滨店' }))
    await showAgain()
    expect(getStoreDetail).toHaveBeenLastCalledWith({ longitude: 120.1551, latitude: 30.2741, id: 7 })
    expect(wrapper?.text()).toContain('青穗坊·湖滨店')
  })

  it('tries the store again on the next show after a network failure', async () => {
    vi.mocked(getStoreDetail).mockRejectedValueOnce(new RequestFailure('/Store/detail', 'network'))
    await openTab()
    await showAgain()
    expect(getStoreDetail).toHaveBeenCalledTimes(2)
    expect(wrapper?.text()).toContain('青穗坊·文三路店')
  })

  it('loads the store held in storage when shown with another id, and only the goods with the same id', async () => {
    stored.set('id', 5)
    await openTab()
    vi.mocked(getItemList).mockClear()

    await showAgain()
    expect(getStoreDetail).toHaveBeenCalledTimes(1)
    expect(getItemList).toHaveBeenCalledWith({ class_id: 11, p: 1, in_store: '1', store_id: 5 })
    expect(getCartNum).toHaveBeenLastCalledWith({ store_id: 5 })

    stored.set('id', '8')
    vi.mocked(getStoreDetail).mockResolvedValueOnce(storeAnswer({ type_id: 8, shop_name: '青穗坊·武林店' }))
    await showAgain()
    expect(getStoreDetail).toHaveBeenLastCalledWith({ longitude: 120.1551, latitude: 30.2741, id: '8' })
    expect(getCartNum).toHaveBeenLastCalledWith({ store_id: '8' })
    expect(res.my_store).toBe(8)
    expect(wrapper?.text()).toContain('青穗坊·武林店')
  })

  it('counts a stored text id as the same store as a numeric type_id', async () => {
    stored.set('id', '5')
    await openTab()
    await showAgain()
    expect(getStoreDetail).toHaveBeenCalledTimes(1)
  })

  it('shows the empty line with its link when the store has no classes', async () => {
    vi.mocked(getStoreItemClass).mockResolvedValue(ok({ class_id: 0, first_list: [] }))
    const tab = await openTab()
    expect(tab.find('.class-column').exists()).toBe(false)
    expect(tab.text()).toContain('该门店暂无商品，去看看其他门店吧')
    await tab.get('.store-tab__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/store/lists')
  })

  it.each([
    ['classes', () => vi.mocked(getStoreItemClass).mockResolvedValue(refused('分类失败', {}))],
    ['goods', () => vi.mocked(getItemList).mockResolvedValue(refused('商品失败', { list: [] }))],
    ['cart figures', () => vi.mocked(getCartNum).mockResolvedValue(refused('购物车失败', { num: 0 }))],
  ])('shows the message of a refused %s answer and changes nothing else', async (_what, refuse) => {
    refuse()
    const tab = await openTab()
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(tab.text()).toContain('青穗坊·文三路店')
  })
})

describe('goods by class', () => {
  it('pages by 6 in its own column: a full page shows "加载更多" and the column end asks for page 2', async () => {
    const tab = await openTab()
    expect(tab.findAll('.goods-row')).toHaveLength(6)
    expect(tab.text()).toContain('加载更多')

    vi.mocked(getItemList).mockResolvedValueOnce(ok({ list: goodsRows(2, 7) }))
    tab.findComponent({ name: 'GoodsColumn' }).vm.$emit('end')
    await flushPromises()
    expect(getItemList).toHaveBeenLastCalledWith({ class_id: 11, p: 2, in_store: '1', store_id: 5 })
    expect(tab.findAll('.goods-row')).toHaveLength(8)
    expect(tab.text()).toContain('没有更多数据了')

    tab.findComponent({ name: 'GoodsColumn' }).vm.$emit('end')
    await flushPromises()
    expect(getItemList).toHaveBeenCalledTimes(2)
  })

  it('reloads the goods from page 1 for a tapped class and highlights it', async () => {
    const tab = await openTab()
    vi.mocked(getItemList).mockResolvedValueOnce(ok({ list: goodsRows(2, 30) }))
    await tab.findAll('.class-column__entry')[1]?.trigger('click')
    await flushPromises()
    expect(getItemList).toHaveBeenLastCalledWith({ class_id: 12, p: 1, in_store: '1', store_id: 5 })
    expect(tab.findAll('.goods-row')).toHaveLength(2)
    expect(tab.find('.class-column__entry--active').text()).toBe('根茎')
  })

  it('opens goods details from a row picture', async () => {
    const tab = await openTab()
    await tab.get('.goods-row__open').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/goodsDetails', { item_id: 1 })
  })

  it('on pull-down reloads the goods from page 1 and the cart figures but not the store or its classes', async () => {
    const tab = await openTab()
    await tab.findComponent({ name: 'GoodsColumn' }).vm.$emit('end')
    await flushPromises()
    vi.mocked(getItemList).mockClear()
    vi.mocked(getCartNum).mockClear()

    pageLife.pullDown()
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalled()
    await flushPromises()
    expect(getItemList).toHaveBeenCalledExactlyOnceWith({ class_id: 11, p: 1, in_store: '1', store_id: 5 })
    expect(getCartNum).toHaveBeenCalledOnce()
    expect(getStoreDetail).toHaveBeenCalledOnce()
    expect(getStoreItemClass).toHaveBeenCalledOnce()
  })
})

describe('the cart bar', () => {
  it('reads 0 pieces and 0 yuan with "去结算" before the first cart answer', async () => {
    vi.mocked(getCartNum).mockReturnValue(new Promise(() => undefined))
    vi.mocked(getStoreDetail).mockReturnValue(new Promise(() => undefined))
    const tab = await openTab()
    expect(barText(tab)).toBe('共0件商品，预计0元去结算')
  })

  it.each([
    ['no minimum, whatever is missing', figures(2, '11.60', 0, 5), '共2件商品，预计11.60元去结算'],
    ['a minimum that is reached', figures(4, '32.00', 30, '0.00'), '共4件商品，预计32.00元去结算'],
    ['a minimum that is not reached', figures(3, '17.50', 30, 12.5), '共3件商品，预计17.50元差12.5元'],
  ])('follows the cart answer with %s', async (_case, answer, text) => {
    const tab = await openTab()
    vi.mocked(getCartNum).mockResolvedValue(answer)
    pageLife.pullDown()
    await flushPromises()
    expect(barText(tab)).toBe(text)
  })

  it('takes the count of the store answer, which comes after the first cart answer', async () => {
    vi.mocked(getStoreDetail).mockResolvedValue(storeAnswer({}, { cartNum: 7 }))
    const tab = await openTab()
    expect(barText(tab)).toBe('共7件商品，预计25.60元去结算')
  })

  it('switches to the cart on "去结算" and does nothing on "差…元"', async () => {
    vi.mocked(getCartNum).mockResolvedValue(figures(3, '17.50', 30, 12.5))
    const tab = await openTab()
    await tab.get('.cart-bar__button').trigger('click')
    expect(switchTab).not.toHaveBeenCalled()

    vi.mocked(getCartNum).mockResolvedValue(figures(6, '35.00', 30, 0))
    await showAgain()
    await tab.get('.cart-bar__button').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/shoppingCar/shoppingCar')
  })

  it('keeps the newest figures when an older cart answer arrives after a stepper answer', async () => {
    let settleOld: (answer: ApiResponse<CartNumData>) => void = () => undefined
    const tab = await openTab()
    vi.mocked(getCartNum).mockReturnValueOnce(new Promise((resolve) => (settleOld = resolve)))
    pageLife.pullDown()
    await flushPromises()
    await tab.findAll('button[aria-label="增加"]')[0]?.trigger('click')
    await flushPromises()
    settleOld(figures(9, '99.00'))
    await flushPromises()
    expect(barText(tab)).toBe('共4件商品，预计31.40元去结算')
  })

  it('gives the owner of the store no steppers and only "去进货"', async () => {
    vi.mocked(getStoreDetail).mockResolvedValue(storeAnswer({ is_self: true }))
    const tab = await openTab()
    expect(tab.find('button[aria-label="增加"]').exists()).toBe(false)
    expect(barText(tab)).toBe('去进货')
    await tab.get('.cart-bar__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/replenishment/replenishment')
  })
})

describe('quantity steppers', () => {
  it.each([
    ['plus', '增加', 2, 3],
    ['minus', '减少', 2, 1],
    ['minus at 0', '减少', 0, 0],
  ])('%s sends the new absolute quantity and shows it', async (_case, control, before, after) => {
    vi.mocked(getItemList).mockResolvedValue(ok({ list: goodsRows(1, 1, before) }))
    const tab = await openTab()
    await tab.get(`button[aria-label="${control}"]`).trigger('click')
    expect(quantities(tab)).toEqual([String(after)])
    expect(addCart).toHaveBeenCalledWith({ item_id: 1, num: after })
    await flushPromises()
    expect(barText(tab)).toBe('共4件商品，预计31.40元去结算')
  })

  it.each([
    ['plus', '增加', 2],
    ['minus', '减少', 2],
    ['clamped minus', '减少', 0],
  ])('a refused %s says why and puts back the quantity shown before the tap', async (_case, control, before) => {
    vi.mocked(getItemList).mockResolvedValue(ok({ list: goodsRows(1, 1, before) }))
    vi.mocked(addCart).mockResolvedValue(refused('库存不足', { num: 0 }))
    const tab = await openTab()
    await tab.get(`button[aria-label="${control}"]`).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('库存不足')
    expect(quantities(tab)).toEqual([String(before)])
    expect(barText(tab)).toBe('共3件商品，预计25.60元去结算')
  })

  it('puts the quantity back when the request cannot be carried out', async () => {
    vi.mocked(addCart).mockRejectedValue(new RequestFailure('/Item/addCart', 'timeout'))
    const tab = await openTab()
    await tab.findAll('button[aria-label="增加"]')[0]?.trigger('click')
    await flushPromises()
    expect(quantities(tab)[0]).toBe('0')
  })

  it('sends one request per quick tap, each with the quantity reached at that tap', async () => {
    const tab = await openTab()
    const plus = tab.findAll('button[aria-label="增加"]')[0]
    await plus?.trigger('click')
    await plus?.trigger('click')
    await plus?.trigger('click')
    expect(vi.mocked(addCart).mock.calls.map(([fields]) => fields.num)).toEqual([1, 2, 3])
  })

  it('leaves the row at what the server last accepted when the newest of several taps is refused', async () => {
    const answers: ((answer: ApiResponse<AddCartData>) => void)[] = []
    vi.mocked(addCart).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const tab = await openTab()
    const plus = tab.findAll('button[aria-label="增加"]')[0]
    await plus?.trigger('click')
    await plus?.trigger('click')
    answers[1]?.(refused('库存不足', { num: 1 }))
    await flushPromises()
    expect(quantities(tab)[0]).toBe('2')
    answers[0]?.(figures(1, '5.80'))
    await flushPromises()
    expect(quantities(tab)[0]).toBe('1')
  })

  it('shows the server quantities again when the tab is shown after a visit elsewhere', async () => {
    const tab = await openTab()
    await tab.findAll('button[aria-label="增加"]')[0]?.trigger('click')
    await flushPromises()
    vi.mocked(getItemList).mockResolvedValue(ok({ list: goodsRows(6, 1, 5) }))
    await showAgain()
    expect(quantities(tab)[0]).toBe('5')
  })
})
