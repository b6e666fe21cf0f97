import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getMySuppliers } from '@/api/rosters'
import type { FarmerRosterData, FarmerRosterRow } from '@/api/rosters'
import { stopPullDownRefresh } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import QualityInspector from './qualityInspector.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getMySuppliers: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function farmer(n: number, patch: Partial<FarmerRosterRow> = {}): FarmerRosterRow {
  return { img: `/content/f${n}.png`, name: `农户${n}`, mobile: `1370000${2000 + n}`, address: `村${n}`, total: n, payment: `${n}00.00`, ...patch }
}
const farmers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => farmer(from + i))
const page = (list: FarmerRosterRow[] | null | undefined, total?: number): ApiResponse<FarmerRosterData> => ({
  error: 0,
  msg: '',
  data: total === undefined ? { list } : { list, total },
})

let wrapper: VueWrapper | null = null
async function open(): Promise<VueWrapper> {
  wrapper = mount(QualityInspector)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

const asked = () => vi.mocked(getMySuppliers).mock.calls.map(([fields]) => fields)
const names = (view: VueWrapper) => view.findAll('.person-row__name').map((node) => node.text())
const countLine = (view: VueWrapper) => view.find('.farmer-roster__count').text()
async function search(view: VueWrapper, keyword: string): Promise<void> {
  await view.find('input[type="search"]').setValue(keyword)
  await view.find('form').trigger('submit')
  await flushPromises()
}
async function reachBottom(): Promise<void> {
  pageLife.reachBottom()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getMySuppliers).mockResolvedValue(page(farmers(3), 3))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the inspector\'s farmers', () => {
  it('asks page 1 with an empty keyword once, when the page loads, and not again on show', async () => {
    await open()
    pageLife.hide()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([{ p: 1, title: '' }])
  })

  it('draws a farmer with picture, phone, address and orders', async () => {
    const view = await open()
    const row = view.find('.person-row')
    expect(row.find('img').attributes()).toMatchObject({ src: '/content/f1.png', loading: 'lazy' })
    expect(row.find('.person-row__name').text()).toBe('农户1')
    expect(row.findAll('.person-row__line').map((node) => node.text())).toEqual(['电话：13700002001', '村1'])
    expect(row.find('.farmer-roster__orders').text()).toBe('共1笔订单，100.00元')
    expect(row.find('button').exists()).toBe(false)
  })

  it('shows the count line with 0 before the first answer, then the count it brings', async () => {
    let arrive: (answer: ApiResponse<FarmerRosterData>) => void = () => {}
    vi.mocked(getMySuppliers).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const view = await open()
    expect(countLine(view)).toBe('共0条农户数据')
    expect(view.find('.empty-state').text()).toBe('暂无数据')
    arrive(page(farmers(3), 12))
    await flushPromises()
    expect(countLine(view)).toBe('共12条农户数据')
  })

  it('takes the count only from a first page', async () => {
    vi.mocked(getMySuppliers).mockResolvedValueOnce(page(farmers(10), 12)).mockResolvedValueOnce(page(farmers(2, 11), 99))
    const view = await open()
    await reachBottom()
    expect(countLine(view)).toBe('共12条农户数据')
    expect(names(view)).toHaveLength(12)
  })

  it('pages by ten: a full page shows "加载更多" and asks for the next; a short one ends the list', async () => {
    vi.mocked(getMySuppliers).mockResolvedValueOnce(page(farmers(10), 12)).mockResolvedValueOnce(page(farmers(2, 11), 12))
    const view = await open()
    expect(view.find('.list-footer').text()).toBe('加载更多')
    await reachBottom()
    expect(asked()).toEqual([
      { p: 1, title: '' },
      { p: 2, title: '' },
    ])
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('searches from page 1 with the keyword, renews the count, and drops a page still on its way', async () => {
    let late: (answer: ApiResponse<FarmerRosterData>) => void = () => {}
    vi.mocked(getMySuppliers)
      .mockResolvedValueOnce(page(farmers(10), 30))
      .mockResolvedValueOnce(page(farmers(10, 11), 30))
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(page([farmer(7, { name: '钱满仓' })], 1))
    const view = await open()
    await reachBottom()
    await reachBottom()
    await search(view, '钱')
    late(page(farmers(10, 21), 30))
    await flushPromises()
    expect(asked().at(-1)).toEqual({ p: 1, title: '钱' })
    expect(names(view)).toEqual(['钱满仓'])
    expect(countLine(view)).toBe('共1条农户数据')
    expect(view.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('sends an empty keyword as empty text', async () => {
    const view = await open()
    await search(view, '')
    expect(asked().at(-1)).toEqual({ p: 1, title: '' })
  })

  it.each<[string, ApiResponse<FarmerRosterData>]>([
    ['a refusal', { error: 1, msg: '您还不是质检员', data: { list: null } }],
    ['an answer without a list', { error: 0, msg: '', data: { list: undefined } }],
  ])('keeps the rows and says nothing after %s', async (_what, answer) => {
    vi.mocked(getMySuppliers).mockResolvedValueOnce(page(farmers(10), 12)).mockResolvedValueOnce(answer)
    const view = await open()
    await reachBottom()
    expect(names(view)).toHaveLength(10)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps the rows after a network failure and asks for the same page at the next bottom', async () => {
    vi.mocked(getMySuppliers)
      .mockResolvedValueOnce(page(farmers(10), 12))
      .mockRejectedValueOnce(new RequestFailure('/Store/my_supplier', 'network'))
      .mockResolvedValueOnce(page(farmers(2, 11), 12))
    const view = await open()
    await reachBottom()
    expect(names(view)).toHaveLength(10)
    await reachBottom()
    expect(asked().map((fields) => fields.p)).toEqual([1, 2, 2])
    expect(names(view)).toHaveLength(12)
  })
})

describe('pulling the roster down', () => {
  it('says "刷新成功！" and ends the gesture at once, then reloads page 1 with the keyword kept', async () => {
    let arrive: (answer: ApiResponse<FarmerRosterData>) => void = () => {}
    const view = await open()
    await search(view, '村')
    vi.mocked(getMySuppliers).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    pageLife.pullDown()
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(names(view)).toEqual([])
    expect(asked().at(-1)).toEqual({ p: 1, title: '村' })
    arrive(page(farmers(4), 4))
    await flushPromises()
    expect(names(view)).toHaveLength(4)
    expect(countLine(view)).toBe('共4条农户数据')
  })
})
