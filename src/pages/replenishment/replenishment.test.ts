import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getRestockCatalogue, setRestockItemNum } from '@/api/restock'
import type {
  RestockCartTotals,
  RestockCatalogueData,
  RestockCatalogueFields,
  RestockCatalogueRow,
} from '@/api/restock'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import CataloguePage from './replenishment.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restock', () => ({ getRestockCatalogue: vi.fn(), setRestockItemNum: vi.fn() }))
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

function goods(item_id: number, title: string, num: number | string, bh_num: number | string): RestockCatalogueRow {
  return { item_id, title, num, bh_num, price: '4.20', pic_url: `/content/${item_id}.jpg` }
}
const totals = (cart_price: string, type_num: number, item_num: number): RestockCartTotals => ({ cart_price, type_num, item_num })

const CLASSES = [
  { class_id: 4816, class_name: '新鲜蔬菜', class_img: '/content/c1.jpg' },
  { class_id: 4817, class_name: '时令水果', class_img: '/content/c2.jpg' },
]

function page(lists: RestockCatalogueRow[], extra: Partial<RestockCatalogueData> = {}): ApiResponse<RestockCatalogueData> {
  return ok({ class_id: -1, class_lists: CLASSES, lists, cart_data: totals('97.00', 2, 15), ...extra })
}

/** A catalogue whose only row is 番茄 with a minimum of 5, outside the cart. */
function answerOne(num: number | string = 0, bhNum: number | string = 5): void {
  vi.mocked(getRestockCatalogue).mockResolvedValue(page([goods(105, '番茄', num, bhNum)]))
}

const fullPage = (start: number) => Array.from({ length: 10 }, (_, i) => goods(start + i, `商品${start + i}`, 0, 1))

let wrapper: VueWrapper | null = null

async function open(): Promise<VueWrapper> {
  wrapper = mount(CataloguePage)
  await show()
  return wrapper
}
async function show(): Promise<void> {
  pageLife.show()
  await flushPromises()
}
function view(): VueWrapper {
  if (!wrapper) throw new Error('the catalogue is not open')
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
const field = () => view().find<HTMLInputElement>('.restock-row__num')
async function typeQuantity(text: string): Promise<void> {
  await field().setValue(text)
  await flushPromises()
}

/** The fields of every catalogue request so far. */
const loads = (): RestockCatalogueFields[] => vi.mocked(getRestockCatalogue).mock.calls.map(([fields]) => fields)
const lastLoad = () => loads().at(-1)
/** The `num` of every stepper write so far. */
const sent = () => vi.mocked(setRestockItemNum).mock.calls.map(([fields]) => fields.num)
const footer = () => view().find('.restock__bar').text()

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  answerOne()
  vi.mocked(setRestockItemNum).mockResolvedValue(ok(totals('118.00', 3, 20)))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('loading the catalogue', () => {
  it('shows totals of 0 until the first answer, then the rows, the categories and the totals', async () => {
    const slow = deferred<ApiResponse<RestockCatalogueData>>()
    vi.mocked(getRestockCatalogue).mockReturnValueOnce(slow.promise)
    await open()
    expect(footer()).toContain('合计：￥0')
    expect(footer()).toContain('0种商品，共0件')
    expect(lastLoad()).toEqual({ title: '', order: '', class_id: -1, p: 1 })

    slow.resolve(page([goods(105, '番茄', 0, 5)]))
    await flushPromises()
    expect(footer()).toContain('合计：￥97.00')
    expect(footer()).toContain('2种商品，共15件')
    expect(view().find('.restock-row__title').text()).toBe('番茄')
    expect(view().find('.restock-row__price').text()).toBe('￥4.20')
    expect(field().element.value).toBe('0')
    expect(view().findAll('.restock-classes__name').map((name) => name.text())).toEqual(['全部分类', '新鲜蔬菜', '时令水果'])
    expect(view().find('[aria-current="true"]').text()).toBe('全部分类')
  })

  it('shows no rows and "没有更多数据了" for an empty first page', async () => {
    vi.mocked(getRestockCatalogue).mockResolvedValue(page([]))
    await open()
    expect(view().findAll('.restock-row')).toHaveLength(0)
    expect(view().find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('asks the next page of the highlighted category at the end of a full page, and ends on a short one', async () => {
    vi.mocked(getRestockCatalogue).mockResolvedValueOnce(page(fullPage(1), { class_id: 4817 }))
    await open()
    expect(view().find('.list-footer').text()).toBe('加载更多')

    vi.mocked(getRestockCatalogue).mockResolvedValueOnce(page([goods(50, '梨', 0, 1)], { class_id: 4817 }))
    view().findComponent({ name: 'RestockGoodsColumn' }).vm.$emit('bottom')
    await flushPromises()
    expect(lastLoad()).toMatchObject({ class_id: 4817, p: 2 })
    expect(view().findAll('.restock-row')).toHaveLength(11)
    expect(view().find('.list-footer').text()).toBe('没有更多数据了')

    view().findComponent({ name: 'RestockGoodsColumn' }).vm.$emit('bottom')
    await flushPromises()
    expect(loads()).toHaveLength(2)
  })

  it('reloads from page 1 of every category on every show, keeping the search text and the sort', async () => {
    await open()
    await view().find('input[type="search"]').setValue('番茄')
    await tap(button('销量'))
    await tap(view().findAll('.restock-classes__entry')[2] ?? button('时令水果'))
    await show()
    expect(lastLoad()).toEqual({ title: '番茄', order: 'sale_up', class_id: -1, p: 1 })
  })
})

describe('categories, search and sort', () => {
  it('loads page 1 of a tapped category and highlights it, and "全部分类" with -1', async () => {
    await open()
    vi.mocked(getRestockCatalogue).mockResolvedValue(page([goods(109, '苹果', 0, 6)], { class_id: 4817 }))
    const fruit = view().findAll('.restock-classes__entry').find((entry) => entry.text() === '时令水果')
    if (!fruit) throw new Error('no fruit entry')
    await tap(fruit)
    expect(lastLoad()).toMatchObject({ class_id: 4817, p: 1 })
    expect(view().find('[aria-current="true"]').text()).toBe('时令水果')
    expect(view().findAll('.restock-row__title').map((title) => title.text())).toEqual(['苹果'])

    vi.mocked(getRestockCatalogue).mockResolvedValue(page([]))
    await tap(view().findAll('.restock-classes__entry')[0] ?? fruit)
    expect(lastLoad()).toMatchObject({ class_id: -1, p: 1 })
    expect(view().find('[aria-current="true"]').text()).toBe('全部分类')
  })

  it('searches every category with the typed text after a category was tapped', async () => {
    await open()
    await tap(view().findAll('.restock-classes__entry')[1] ?? button('新鲜蔬菜'))
    await view().find('input[type="search"]').setValue('苹果')
    await view().find('form').trigger('submit')
    await flushPromises()
    expect(lastLoad()).toEqual({ title: '苹果', order: '', class_id: -1, p: 1 })
  })

  it.each([
    [['销量', '销量', '价格'], ['sale_up', 'sale_down', 'price_up']],
    [['默认', '价格'], ['', 'price_down']],
  ])('taps %j send the sorts %j, each over an empty category', async (taps, orders) => {
    await open()
    for (const label of taps) await tap(button(label))
    const sorted = loads().slice(1)
    expect(sorted.map((fields) => fields.order)).toEqual(orders)
    expect(sorted.every((fields) => fields.class_id === '' && fields.p === 1)).toBe(true)
  })

  it('highlights the category that a sorted answer names', async () => {
    await open()
    vi.mocked(getRestockCatalogue).mockResolvedValue(page([], { class_id: 4816 }))
    await tap(button('价格'))
    expect(view().find('[aria-current="true"]').text()).toBe('新鲜蔬菜')
    expect(view().find('[aria-selected="true"]').text()).toBe('价格')
  })
})

describe('the stepper of an item with a minimum of 5', () => {
  it('sends the minimum on the first plus, then one more', async () => {
    await open()
    await tap(view().find('[aria-label="增加"]'))
    await tap(view().find('[aria-label="增加"]'))
    expect(sent()).toEqual([5, 6])
    expect(vi.mocked(setRestockItemNum).mock.calls[0]?.[0]).toEqual({ id: 105, num: 5 })
    expect(field().element.value).toBe('6')
    expect(footer()).toContain('合计：￥118.00')
    expect(footer()).toContain('3种商品，共20件')
  })

  it.each([
    [5, 4],
    [1, 0],
    [0, 0],
  ])('minus from %d sends %d', async (from, to) => {
    answerOne(from)
    await open()
    await tap(view().find('[aria-label="减少"]'))
    expect(sent()).toEqual([to])
  })

  it.each([
    ['3', 5],
    ['0', 5],
    ['8', 8],
    ['12abc', 12],
  ])('typing %j sends %d and shows it', async (text, expected) => {
    await open()
    await typeQuantity(text)
    expect(sent()).toEqual([expected])
    expect(field().element.value).toBe(String(expected))
  })

  it('sends nothing for typed text without a number and shows the quantity again', async () => {
    answerOne(6)
    await open()
    await typeQuantity('abc')
    expect(setRestockItemNum).not.toHaveBeenCalled()
    expect(field().element.value).toBe('6')
  })

  it.each([0, 1])('puts one piece in on the first plus when the minimum is %d', async (bhNum) => {
    answerOne(0, bhNum)
    await open()
    await tap(view().find('[aria-label="增加"]'))
    expect(sent()).toEqual([1])
  })

  it('sends one write per quick tap without waiting, and shows the totals of the newest write', async () => {
    await open()
    const first = deferred<ApiResponse<RestockCartTotals>>()
    const second = deferred<ApiResponse<RestockCartTotals>>()
    vi.mocked(setRestockItemNum).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await tap(view().find('[aria-label="增加"]'))
    await tap(view().find('[aria-label="增加"]'))
    expect(sent()).toEqual([5, 6])

    second.resolve(ok(totals('122.20', 3, 21)))
    await flushPromises()
    first.resolve(ok(totals('118.00', 3, 20)))
    await flushPromises()
    expect(footer()).toContain('3种商品，共21件')
  })

  it.each([
    ['a refused write', () => vi.mocked(setRestockItemNum).mockResolvedValueOnce(refused('该商品不可进货', totals('0.00', 0, 0)))],
    ['a write that fails on the network', () => vi.mocked(setRestockItemNum).mockRejectedValueOnce(new RequestFailure('/Veggie/set_cart_num', 'network'))],
  ])('puts the row back after %s, silently, and keeps the totals', async (_case, fail) => {
    answerOne(5)
    await open()
    fail()
    await tap(view().find('[aria-label="增加"]'))
    expect(field().element.value).toBe('5')
    expect(footer()).toContain('2种商品，共15件')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps a later accepted tap when an earlier write is refused', async () => {
    answerOne(5)
    await open()
    const first = deferred<ApiResponse<RestockCartTotals>>()
    vi.mocked(setRestockItemNum).mockReturnValueOnce(first.promise)
    await tap(view().find('[aria-label="增加"]'))
    await tap(view().find('[aria-label="增加"]'))
    first.resolve(refused('系统繁忙', totals('0.00', 0, 0)))
    await flushPromises()
    expect(field().element.value).toBe('7')
  })
})

describe('leaving the catalogue', () => {
  it('opens goods details in restock mode from the picture and the title', async () => {
    await open()
    await tap(view().find('.restock-row__open'))
    await tap(view().find('.restock-row__title'))
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/goods/goodsDetails', { item_id: 105, income: 1 }],
      ['pages/goods/goodsDetails', { item_id: 105, income: 1 }],
    ])
  })

  it('says "请先选择商品！" and stays when the cart holds no pieces', async () => {
    vi.mocked(getRestockCatalogue).mockResolvedValue(page([], { cart_data: totals('0.00', 0, 0) }))
    await open()
    await tap(button('立即补货'))
    expect(Tip).toHaveBeenCalledWith('请先选择商品！')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the settlement when the cart holds pieces', async () => {
    await open()
    await tap(button('立即补货'))
    expect(navigateTo).toHaveBeenCalledWith('pages/replenishment/orderReplenishment')
  })
})
