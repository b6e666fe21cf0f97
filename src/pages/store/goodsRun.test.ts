import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreGoods, setStoreGoodsStatus } from '@/api/storeGoods'
import type { StoreGoodsRow } from '@/api/storeGoods'
import { pageLife } from '@/platform/navigation/testing'
import { confirmModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { Tip, type ApiResponse } from '@/untils'
import GoodsRun from './goodsRun.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeGoods', () => ({ getStoreGoods: vi.fn(), setStoreGoodsStatus: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
/** An answer as it comes off the wire, whatever the endpoint's type says its data is. */
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

function goods(id: number, patch: Partial<StoreGoodsRow> = {}): StoreGoodsRow {
  return { item_id: id, img_path: `/content/g${id}.jpg`, title: `商品${id}`, num: 12, price: '3.80', status: 1, ...patch }
}
const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => goods(from + i))

let wrapper: VueWrapper | null = null

async function openList(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(GoodsRun)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getStoreGoods).mock.calls.map(([fields]) => fields)
const row = (list: VueWrapper, index = 0) => list.findAll('.goods-run-row')[index]

async function tap(list: VueWrapper, label: string, index = 0): Promise<void> {
  const button = row(list, index)
    ?.findAll('button')
    .find((found) => found.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getStoreGoods).mockResolvedValue(ok([goods(1)]))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(setStoreGoodsStatus).mockResolvedValue(ok(null, '下架成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('opening the list', () => {
  it.each([
    [{}, '在售商品', 1],
    [{ nav: '' }, '在售商品', 1],
    [{ nav: '-1' }, '下架商品', -1],
    [{ nav: '4' }, '审核/拒绝', 4],
  ])('with the query %j highlights "%s" and asks status %s', async (query, label, status) => {
    const list = await openList(query)
    expect(list.find('[aria-selected="true"]').text()).toBe(label)
    expect(asked()).toEqual([{ status, p: 1 }])
  })

  it('draws the header, the tabs and a row with its picture, stock and retail price', async () => {
    const list = await openList()
    expect(list.find('h1').text()).toBe('商品列表')
    expect(list.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['在售商品', '下架商品', '审核/拒绝'])
    const first = row(list)
    expect(first?.find('img').attributes()).toMatchObject({ src: '/content/g1.jpg', loading: 'lazy' })
    expect(first?.find('.goods-run-row__title').text()).toBe('商品1')
    expect(first?.find('.goods-run-row__stock').text()).toBe('库存：12')
    expect(first?.find('.goods-run-row__price').text()).toBe('零售价：¥3.80')
  })

  it.each([
    [0, ['编辑', '删除', '上架'], ''],
    [1, ['编辑', '删除', '下架'], ''],
    [4, ['编辑', '删除'], '审核中'],
    [5, ['编辑', '删除'], '审核失败'],
    [7, ['编辑', '删除'], ''],
  ])('gives a row of status %s the controls %j and the label "%s"', async (status, controls, label) => {
    vi.mocked(getStoreGoods).mockResolvedValue(ok([goods(1, { status })]))
    const first = row(await openList())
    expect(first?.findAll('button').map((button) => button.text())).toEqual(controls)
    expect(first?.find('.goods-run-row__label').exists() ? first.find('.goods-run-row__label').text() : '').toBe(label)
  })

  it('shows the empty state and no footer line for an empty list', async () => {
    vi.mocked(getStoreGoods).mockResolvedValue(ok([]))
    const list = await openList()
    expect(list.find('.empty-state').text()).toBe('暂无数据')
    expect(list.find('.list-footer').exists()).toBe(false)
  })

  it('shows the server\'s message when a page is refused, and treats a missing list as empty', async () => {
    vi.mocked(getStoreGoods).mockResolvedValueOnce(refused('您还没有门店'))
    const list = await openList()
    expect(Tip).toHaveBeenCalledWith('您还没有门店')
    expect(list.find('.empty-state').exists()).toBe(true)
  })

  it('reloads from page 1 on every show', async () => {
    await openList({ nav: '-1' })
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([
      { status: -1, p: 1 },
      { status: -1, p: 1 },
    ])
  })
})

describe('paging and tabs', () => {
  it('asks page 2 after a full page and ends on a short one', async () => {
    vi.mocked(getStoreGoods).mockResolvedValueOnce(ok(many(10))).mockResolvedValueOnce(ok([]))
    const list = await openList()
    expect(list.find('.list-footer').text()).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()[1]).toEqual({ status: 1, p: 2 })
    expect(list.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()).toHaveLength(2)
  })

  it('shows "没有更多数据了" at once below a short first page', async () => {
    const list = await openList()
    expect(list.find('.list-footer').text()).toBe('没有更多数据了')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked()).toHaveLength(1)
  })

  it('empties the list and starts again on a tab tap', async () => {
    const list = await openList()
    vi.mocked(getStoreGoods).mockResolvedValueOnce(ok([goods(9, { status: 0 })]))
    const tab = list.findAll('[role="tab"]').find((found) => found.text() === '下架商品')
    await tab?.trigger('click')
    await flushPromises()
    expect(asked()[1]).toEqual({ status: -1, p: 1 })
    expect(list.findAll('.goods-run-row')).toHaveLength(1)
    expect(row(list)?.find('.goods-run-row__title').text()).toBe('商品9')
  })
})

describe('row controls', () => {
  it.each([
    ['下架', 1, 0, '是否确认下架？'],
    ['上架', 0, 1, '是否确认上架？'],
    ['删除', 1, 3, '删除后不可恢复，是否继续？'],
  ])('"%s" asks its question, posts its change and reloads 1000 ms after "操作成功"', async (label, status, change, question) => {
    vi.useFakeTimers()
    vi.mocked(getStoreGoods).mockResolvedValue(ok([goods(5, { status })]))
    const list = await openList()
    await tap(list, label)
    expect(confirmModal).toHaveBeenCalledWith(question)
    expect(setStoreGoodsStatus).toHaveBeenCalledWith({ status: change, item_id: 5 })
    expect(Tip).toHaveBeenCalledWith('操作成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual([
      { status: 1, p: 1 },
      { status: 1, p: 1 },
    ])
  })

  it('shows "取消操作" and sends nothing when the question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const list = await openList()
    await tap(list, '删除')
    expect(Tip).toHaveBeenCalledWith('取消操作')
    expect(setStoreGoodsStatus).not.toHaveBeenCalled()
  })

  it('shows the server\'s message on a refused change and keeps the list', async () => {
    vi.useFakeTimers()
    vi.mocked(setStoreGoodsStatus).mockResolvedValue(refused('商品不在售'))
    const list = await openList()
    await tap(list, '下架')
    expect(Tip).toHaveBeenCalledWith('商品不在售')
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked()).toHaveLength(1)
    expect(list.findAll('.goods-run-row')).toHaveLength(1)
  })

  it('ignores further taps until the reload after a success', async () => {
    vi.useFakeTimers()
    const list = await openList()
    await tap(list, '下架')
    expect(row(list)?.find('.goods-run-row__action--status').attributes('disabled')).toBeDefined()
    await tap(list, '删除')
    expect(setStoreGoodsStatus).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    await tap(list, '删除')
    expect(setStoreGoodsStatus).toHaveBeenCalledTimes(2)
  })

  it('drops the reload when the page unloads before it fires', async () => {
    vi.useFakeTimers()
    const list = await openList()
    await tap(list, '下架')
    pageLife.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toHaveLength(1)
  })

  it('opens the form for a row, for a new item and the import page', async () => {
    vi.mocked(getStoreGoods).mockResolvedValue(ok([goods(5, { status: 4 })]))
    const list = await openList()
    await tap(list, '编辑')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/store/upGoods', { item_id: 5 })
    await list.find('.goods-run__submit').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/store/upGoods')
    await list.find('.goods-run__import').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pages/store/ImportGoods')
  })
})
