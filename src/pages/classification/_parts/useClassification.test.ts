import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { getLevelClass } from '@/api/activityItem'
import { addCart, getCartNum, getItemList } from '@/api/item'
import type { GoodsClass } from '@/api/activityItem'
import type { AddCartData, GoodsListItem, ItemListData } from '@/api/item'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import { useClassification } from './useClassification'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/item', () => ({ getItemList: vi.fn(), getCartNum: vi.fn(), addCart: vi.fn() }))
vi.mock('@/api/activityItem', () => ({ getLevelClass: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function goods(count: number, from = 1, cartNum = 0): GoodsListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: from + i,
    title: `商品${from + i}`,
    pic_url: '',
    price: '9.90',
    original_price: '12.00',
    cart_num: cartNum,
  }))
}
function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}
function fail<T>(data: T, msg = '库存不足'): ApiResponse<T> {
  return { error: 1, msg, data }
}
function levelClass(data: Partial<GoodsClass> = {}): GoodsClass {
  return {
    class_id: 3,
    class_name: '水果',
    parent_id: 0,
    ad_img: '',
    same_class: [
      { class_id: 3, class_name: '水果' },
      { class_id: 5, class_name: '蔬菜' },
    ],
    next_class: [],
    ...data,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getLevelClass).mockResolvedValue(ok(levelClass()))
  vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(3) }))
  vi.mocked(getCartNum).mockResolvedValue(ok({ num: 6 }))
  vi.mocked(addCart).mockResolvedValue(ok<AddCartData>({ num: 7 }))
})

async function open(query: Record<string, string> = { class_id: '0' }) {
  const page = useClassification()
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return page
}

describe('opening the category page', () => {
  it('waits from the start until the goods have answered, with no empty verdict between the class and its goods', async () => {
    let answerClass: (answer: ApiResponse<GoodsClass>) => void = () => {}
    vi.mocked(getLevelClass).mockReturnValue(new Promise((resolve) => (answerClass = resolve)))
    let answerGoods: (answer: ApiResponse<ItemListData>) => void = () => {}
    vi.mocked(getItemList).mockReturnValue(new Promise((resolve) => (answerGoods = resolve)))
    const page = useClassification()
    const seen: boolean[] = []
    watch(page.waiting, (waiting) => seen.push(waiting), { flush: 'sync' })
    expect(page.waiting.value).toBe(true)
    pageLife.load({ class_id: '0' })
    answerClass(ok(levelClass()))
    await flushPromises()
    expect(page.waiting.value).toBe(true)
    answerGoods(ok<ItemListData>({ list: [] }))
    await flushPromises()
    expect(page.waiting.value).toBe(false)
    expect(seen).toEqual([false])
  })

  it('stops waiting when the class cannot be loaded', async () => {
    vi.mocked(getLevelClass).mockResolvedValue(fail(levelClass(), '分类不存在'))
    const page = await open()
    expect(page.waiting.value).toBe(false)
  })

  it('opened with class_id "0" shows the class the answer names, highlighted, with one goods request', async () => {
    const page = await open({ class_id: '0' })
    expect(getLevelClass).toHaveBeenCalledWith({ p: 1, class_id: '0', in_store: 0 })
    expect(getItemList).toHaveBeenCalledTimes(1)
    expect(getItemList).toHaveBeenCalledWith({ class_id: 3, p: 1, in_store: 0 })
    expect(page.column.value.filter(page.isActive).map((c) => c.class_name)).toEqual(['水果'])
    expect(page.goods.rows.value).toHaveLength(3)
  })

  it('shows the cart count on every show; a failed count changes nothing', async () => {
    const page = await open()
    expect(getCartNum).toHaveBeenCalledWith({ store_id: 0 })
    expect(page.cartCount.value).toBe(6)
    vi.mocked(getCartNum).mockResolvedValue(fail({ num: 99 }))
    pageLife.show()
    await flushPromises()
    expect(page.cartCount.value).toBe(6)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('reloads the goods of the loaded class from page 1 on a later show', async () => {
    vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(10) }))
    const page = await open()
    await page.goods.reachBottom()
    expect(page.goods.rows.value).toHaveLength(20)
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getItemList).mock.calls.at(-1)?.[0]).toEqual({ class_id: 3, p: 1, in_store: 0 })
    expect(page.goods.rows.value).toHaveLength(10)
  })

  it('shows the message of a failed class or goods answer', async () => {
    vi.mocked(getLevelClass).mockResolvedValueOnce(fail(levelClass(), '分类不存在'))
    await open()
    expect(Tip).toHaveBeenCalledWith('分类不存在')
    expect(getItemList).not.toHaveBeenCalled()

    vi.mocked(getItemList).mockResolvedValue(fail<ItemListData>({ list: [] }, '商品加载失败'))
    await open()
    expect(Tip).toHaveBeenLastCalledWith('商品加载失败')
  })
})

describe('the class column', () => {
  it('empties the goods at a tap and lists the tapped class from its answer', async () => {
    const page = await open()
    let answer: (a: ApiResponse<GoodsClass>) => void = () => {}
    vi.mocked(getLevelClass).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    page.pickClass({ class_id: 5, class_name: '蔬菜' })
    expect(page.goods.rows.value).toEqual([])
    expect(page.column.value.filter(page.isActive).map((c) => c.class_id)).toEqual([5])
    answer(ok(levelClass({ class_id: 5, class_name: '蔬菜', ad_img: 'https://pic/ad.png' })))
    await flushPromises()
    expect(getLevelClass).toHaveBeenLastCalledWith({ p: 1, class_id: 5, in_store: 0 })
    expect(vi.mocked(getItemList).mock.calls.at(-1)?.[0]).toEqual({ class_id: 5, p: 1, in_store: 0 })
    expect(page.shown.value?.ad_img).toBe('https://pic/ad.png')
  })

  it('compares classes exactly: "5" text is not the class 5', async () => {
    const page = await open()
    page.pickClass({ class_id: '5', class_name: '蔬菜' })
    expect(page.column.value.filter(page.isActive)).toEqual([])
  })
})

describe('the steppers', () => {
  it.each([
    ['plus raises the quantity by 1', 'plus', 2, 3],
    ['minus lowers it by 1', 'minus', 2, 1],
    ['minus at 0 stays at 0 and sends 0', 'minus', 0, 0],
  ] as const)('%s', async (_case, control, before, after) => {
    vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(1, 8, before) }))
    const page = await open()
    const row = page.goods.rows.value[0]!
    page[control](row)
    expect(row.cart_num).toBe(after)
    expect(addCart).toHaveBeenCalledWith({ item_id: 8, num: after })
    await flushPromises()
    expect(page.cartCount.value).toBe(7)
  })

  it.each([
    ['an error answer, with its message', () => vi.mocked(addCart).mockResolvedValue(fail<AddCartData>({ num: 0 }))],
    ['a network failure', () => vi.mocked(addCart).mockRejectedValue(new RequestFailure('/Item/addCart', 'network'))],
  ])('shows the quantity from before the tap again after %s', async (_case, arrange) => {
    vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(1, 8, 2) }))
    const page = await open()
    arrange()
    const row = page.goods.rows.value[0]!
    page.plus(row)
    await flushPromises()
    expect(row.cart_num).toBe(2)
    expect(page.cartCount.value).toBe(6)
  })

  it('a failed minus at 0 still shows 0', async () => {
    vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(1, 8, 0) }))
    vi.mocked(addCart).mockResolvedValue(fail<AddCartData>({ num: 0 }))
    const page = await open()
    const row = page.goods.rows.value[0]!
    page.minus(row)
    await flushPromises()
    expect(addCart).toHaveBeenCalledWith({ item_id: 8, num: 0 })
    expect(Tip).toHaveBeenCalledWith('库存不足')
    expect(row.cart_num).toBe(0)
  })

  it('a failed tap does not undo a later tap on the same row', async () => {
    vi.mocked(getItemList).mockResolvedValue(ok<ItemListData>({ list: goods(1, 8, 1) }))
    const page = await open()
    let first: (a: ApiResponse<AddCartData>) => void = () => {}
    vi.mocked(addCart).mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    const row = page.goods.rows.value[0]!
    page.plus(row)
    page.plus(row)
    first(fail({ num: 0 }))
    await flushPromises()
    expect(row.cart_num).toBe(3)
  })
})

describe('leaving the page', () => {
  it('opens the search page with type "1" and goods details with the item', async () => {
    const page = await open()
    page.openSearch()
    expect(navigateTo).toHaveBeenCalledWith('pages/search/search', { type: '1' })
    page.openGoods(page.goods.rows.value[0]!)
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/goodsDetails', { item_id: 1 })
  })
})
