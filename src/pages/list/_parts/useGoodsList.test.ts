import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getLevelClass } from '@/api/activityItem'
import { getItemList } from '@/api/item'
import type { GoodsClass } from '@/api/activityItem'
import type { GoodsListItem, ItemListData } from '@/api/item'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import { tapSort } from '@/components/sortBar'
import { useGoodsList } from './useGoodsList'
import { useMallGoodsList } from '@/components/goodsList/useMallGoodsList'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/item', () => ({ getItemList: vi.fn() }))
vi.mock('@/api/activityItem', () => ({ getLevelClass: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function goods(count: number, from = 1): GoodsListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    item_id: from + i,
    title: `商品${from + i}`,
    pic_url: '',
    price: '9.90',
    original_price: '12.00',
    cart_num: 0,
  }))
}
function listAnswer(rows: GoodsListItem[], extra: Partial<ItemListData> = {}): ApiResponse<ItemListData> {
  return { error: 0, msg: '', data: { list: rows, ...extra } }
}
function levelAnswer(data: Partial<GoodsClass>): ApiResponse<GoodsClass> {
  return {
    error: 0,
    msg: '',
    data: { class_id: 1, class_name: '水果', parent_id: 0, ad_img: '', same_class: [], next_class: [], ...data },
  }
}
const failedList: ApiResponse<ItemListData> = { error: 1, msg: '系统繁忙', data: { list: goods(10) } }
const failedClass: ApiResponse<GoodsClass> = { ...levelAnswer({ class_name: '不该显示' }), error: 1, msg: '系统繁忙' }

/** The fields of the n-th "/Item/lists" request (from 0). */
function listFields(n: number) {
  return vi.mocked(getItemList).mock.calls[n]?.[0]
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getItemList).mockResolvedValue(listAnswer(goods(3)))
  vi.mocked(getLevelClass).mockResolvedValue(levelAnswer({}))
})

function open(query: Record<string, string> = {}) {
  const page = useGoodsList()
  pageLife.load(query)
  pageLife.show()
  return page
}

describe('the goods list', () => {
  it('asks for the goods and the classes on show with the query and its defaults', async () => {
    open({ title: '苹果' })
    await flushPromises()
    expect(listFields(0)).toEqual({ p: 1, title: '苹果', class_id: '', order: '', new: '', in_store: 0, upriv: 0 })
    expect(getLevelClass).toHaveBeenCalledWith({ class_id: '', in_store: 0 })
  })

  it('reloads from page 1 on every show', async () => {
    vi.mocked(getItemList).mockResolvedValue(listAnswer(goods(10)))
    const page = open()
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    expect(page.goods.rows.value).toHaveLength(20)
    pageLife.show()
    await flushPromises()
    expect(listFields(2)?.p).toBe(1)
    expect(page.goods.rows.value).toHaveLength(10)
  })

  it('takes the class answer for its title and highlights the parent of a sub-class', async () => {
    vi.mocked(getLevelClass).mockResolvedValue(levelAnswer({ class_id: 12, class_name: '苹果', parent_id: 4 }))
    const page = open({ class_id: '12' })
    expect(page.title.value).toBe('全部分类')
    await flushPromises()
    expect(page.title.value).toBe('苹果')
    expect(page.highlighted.value).toBe(4)
  })

  it('highlights a top-level class itself', async () => {
    vi.mocked(getLevelClass).mockResolvedValue(levelAnswer({ class_id: 4, class_name: '水果', parent_id: '0' }))
    const page = open({ class_id: '0' })
    await flushPromises()
    expect(page.highlighted.value).toBe(4)
  })

  it('shows "会员福利" when opened with upriv "1", whatever class answer arrives', async () => {
    vi.mocked(getLevelClass).mockResolvedValue(levelAnswer({ class_name: '蔬菜' }))
    const page = open({ upriv: '1' })
    await flushPromises()
    expect(page.title.value).toBe('会员福利')
    expect(listFields(0)?.upriv).toBe('1')
  })

  it('keeps "正在加载..." in its footer and shows no message while its answers fail', async () => {
    vi.mocked(getItemList).mockResolvedValue(failedList)
    vi.mocked(getLevelClass).mockResolvedValue(failedClass)
    const page = open()
    await flushPromises()
    expect(page.goods.loadingType.value).toBe(1)
    expect(page.goods.rows.value).toEqual([])
    expect(page.title.value).toBe('全部分类')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('loads page 1 of the new order into the emptied list after paging to page 3', async () => {
    vi.mocked(getItemList).mockResolvedValue(listAnswer(goods(10)))
    const page = open()
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    pageLife.reachBottom()
    await flushPromises()
    expect(page.goods.p.value).toBe(3)
    vi.mocked(getItemList).mockResolvedValue(listAnswer(goods(4, 100)))
    page.sort.value = tapSort(page.sort.value, 'popular')
    page.reloadGoods()
    await flushPromises()
    expect(listFields(3)).toMatchObject({ p: 1, order: 'serial', new: '' })
    expect(page.goods.rows.value.map((row) => row.item_id)).toEqual([100, 101, 102, 103])
  })

  it('searches the typed keyword from page 1', async () => {
    const page = open({ title: '苹果' })
    await flushPromises()
    page.keyword.value = '香蕉'
    page.reloadGoods()
    await flushPromises()
    expect(listFields(1)).toMatchObject({ p: 1, title: '香蕉' })
  })

  it.each([
    ['strip moves the highlight at once', 'pickStripClass', 7] as const,
    ['sub-class grid leaves the highlight to the answer', 'pickSubClass', 4] as const,
  ])('a tap in the %s, lists that class and asks its classes again', async (_where, pick, highlightAtTap) => {
    vi.mocked(getLevelClass).mockResolvedValueOnce(levelAnswer({ class_id: 4 }))
    vi.mocked(getLevelClass).mockResolvedValueOnce(levelAnswer({ class_id: 7, parent_id: 4 }))
    const page = open()
    await flushPromises()
    page[pick]({ class_id: 7, class_name: '橙子' })
    expect(page.highlighted.value).toBe(highlightAtTap)
    await flushPromises()
    expect(getLevelClass).toHaveBeenLastCalledWith({ class_id: 7, in_store: 0 })
    expect(listFields(1)).toMatchObject({ p: 1, class_id: 7 })
    expect(page.highlighted.value).toBe(4)
  })

  it('drops a class answer that a later class request overtook', async () => {
    let answerFirst: (a: ApiResponse<GoodsClass>) => void = () => {}
    vi.mocked(getLevelClass)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(levelAnswer({ class_id: 7, class_name: '橙子' }))
    const page = open()
    page.pickStripClass({ class_id: 7, class_name: '橙子' })
    await flushPromises()
    answerFirst(levelAnswer({ class_id: 1, class_name: '水果' }))
    await flushPromises()
    expect(page.title.value).toBe('橙子')
  })

  it('opens goods details with the item and activity_type "discount"', () => {
    const page = open()
    page.openGoods(goods(1, 42)[0]!)
    expect(navigateTo).toHaveBeenCalledWith('pages/goods/goodsDetails', { item_id: 42, activity_type: 'discount' })
  })
})

describe('the mall goods list', () => {
  function openMall(query: Record<string, string> = {}) {
    const page = useMallGoodsList()
    pageLife.load(query)
    pageLife.show()
    return page
  }

  it('loads once at load with its query, and later shows ask nothing', async () => {
    openMall({ class_id: '3', title: '米', store_id: '8', group_id: '2' })
    await flushPromises()
    pageLife.show()
    await flushPromises()
    expect(getItemList).toHaveBeenCalledTimes(1)
    expect(listFields(0)).toEqual({ p: 1, title: '米', class_id: '3', new: '', order: '', group_id: '2', store_id: '8' })
  })

  it.each([
    ['the answer names it', '精选好物', '精选好物'],
    ['the answer leaves it empty', '', '全部'],
  ])('titles itself from view_title when %s', async (_case, viewTitle, shown) => {
    vi.mocked(getItemList).mockResolvedValue(listAnswer(goods(2), { view_title: viewTitle }))
    const page = openMall()
    await flushPromises()
    expect(page.title.value).toBe(shown)
  })

  it('keeps "正在加载..." and its title after a failed answer', async () => {
    vi.mocked(getItemList).mockResolvedValue(failedList)
    const page = openMall()
    await flushPromises()
    expect(page.goods.loadingType.value).toBe(1)
    expect(page.title.value).toBe('')
  })

  it('opens the mall goods details', () => {
    const page = openMall()
    page.openGoods(goods(1, 5)[0]!)
    expect(navigateTo).toHaveBeenCalledWith('pages/shop/goodsDetails', { item_id: 5 })
  })
})
