import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getBalanceLog, getCommissionLog, getWithdrawals } from '@/api/logs'
import type { MoneyLogData, MoneyLogEntry } from '@/api/logs'
import type { LoadQuery } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import MoneyLogScreen from './MoneyLogScreen.vue'
import type { MoneyBook } from './logLines'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/logs', () => ({ getBalanceLog: vi.fn(), getCommissionLog: vi.fn(), getWithdrawals: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

type Answer = ApiResponse<MoneyLogData>

function lines(count: number, from = 1): MoneyLogEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    type_name: `记录${from + index}`,
    change_num: '-1.00',
    after_num: '10.00',
    create_time: '2025-06-30 18:00:00',
  }))
}
const ok = (list: MoneyLogEntry[]): Answer => ({ error: 0, msg: '', data: { list } })

/** Answers held until the test releases them, in any order. */
function held() {
  const pending: ((answer: Answer) => void)[] = []
  const fetch = () => new Promise<Answer>((resolve) => pending.push(resolve))
  return { fetch, pending }
}

async function open(book: MoneyBook, query: LoadQuery = {}): Promise<VueWrapper> {
  const page = mount(MoneyLogScreen, { props: { book }, attachTo: document.body })
  pageLife.load(query)
  await flushPromises()
  return page
}

async function reachBottom(): Promise<void> {
  pageLife.reachBottom()
  await flushPromises()
}

const footer = (page: VueWrapper) => page.find('.list-footer').text()
const titles = (page: VueWrapper) => page.findAll('.log-line__title').map((title) => title.text())

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  document.body.innerHTML = ''
})

describe('what each tab asks for', () => {
  it.each([
    ['balance', undefined, '收支明细', getBalanceLog, { p: 1, type: 0 }],
    ['balance', '1', '提现记录', getWithdrawals, { p: 1, type: 1, money_type: 2 }],
    ['balance', '2', '充值记录', getBalanceLog, { p: 1, type: 2 }],
    ['commission', '0', '收支明细', getCommissionLog, { p: 1 }],
    ['commission', '1', '提现记录', getWithdrawals, { p: 1, money_type: 1 }],
  ] as const)('the %s log opened with type %j shows "%s" and asks %o', async (book, type, title, endpoint, fields) => {
    vi.mocked(endpoint).mockResolvedValue(ok([]))
    const page = await open(book, type === undefined ? {} : { type })
    expect(page.find('.logs-header__title').text()).toBe(title)
    expect(page.find('.logs-header__title .icon-xia').exists()).toBe(true)
    // Exactly these fields: the commission withdrawals send no `type`.
    expect(vi.mocked(endpoint).mock.calls).toEqual([[fields]])
  })
})

describe('paging: complete below 20 × p after an answer, bottom test at 10 × p', () => {
  it('shows "没有更多数据了" after a first page of 10 lines, yet asks for page 2 at the bottom', async () => {
    vi.mocked(getBalanceLog).mockResolvedValueOnce(ok(lines(10))).mockResolvedValueOnce(ok([]))
    const page = await open('balance')
    expect(footer(page)).toBe('没有更多数据了')

    await reachBottom()
    expect(vi.mocked(getBalanceLog)).toHaveBeenLastCalledWith({ p: 2, type: 0 })
  })

  it.each(['balance', 'commission'] as const)('shows "点击加载更多" after a first page of 20 lines in the %s log', async (book) => {
    vi.mocked(book === 'balance' ? getBalanceLog : getCommissionLog).mockResolvedValue(ok(lines(20)))
    const page = await open(book)
    expect(footer(page)).toBe('点击加载更多')
  })

  it('asks for page 3 with 25 lines after two pages, then ends and asks nothing more', async () => {
    vi.mocked(getCommissionLog)
      .mockResolvedValueOnce(ok(lines(20)))
      .mockResolvedValueOnce(ok(lines(5, 21)))
      .mockResolvedValueOnce(ok([]))
    const page = await open('commission')
    await reachBottom()
    expect(titles(page)).toHaveLength(25)
    expect(footer(page)).toBe('没有更多数据了')

    await reachBottom()
    expect(vi.mocked(getCommissionLog)).toHaveBeenLastCalledWith({ p: 3 })
    expect(footer(page)).toBe('没有更多数据了')

    await reachBottom()
    expect(vi.mocked(getCommissionLog)).toHaveBeenCalledTimes(3)
  })

  it('asks nothing at the bottom below 10 lines a page and marks the list complete', async () => {
    vi.mocked(getBalanceLog).mockResolvedValue(ok(lines(9)))
    const page = await open('balance')
    await reachBottom()
    expect(vi.mocked(getBalanceLog)).toHaveBeenCalledTimes(1)
    expect(footer(page)).toBe('没有更多数据了')
  })

  it('keeps the lines and reads "正在加载..." after an error answer, without a message', async () => {
    vi.mocked(getBalanceLog)
      .mockResolvedValueOnce(ok(lines(20)))
      .mockResolvedValueOnce({ error: 1, msg: '系统繁忙', data: { list: lines(20, 21) } })
    const page = await open('balance')
    await reachBottom()
    expect(titles(page)).toHaveLength(20)
    expect(footer(page)).toBe('正在加载...')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('shows the empty state instead of lines and footer when nothing came, also for an answer without a list', async () => {
    vi.mocked(getBalanceLog).mockResolvedValue({ error: 0, msg: '', data: null } as unknown as Answer)
    const page = await open('balance')
    expect(page.find('.empty-state').text()).toContain('暂无数据')
    expect(page.find('.list-footer').exists()).toBe(false)
  })
})

describe('choosing a tab', () => {
  async function choose(page: VueWrapper, name: string): Promise<void> {
    await page.find('.logs-header__title').trigger('click')
    await flushPromises()
    const item = page.findAll('.van-action-sheet__item').find((action) => action.text() === name)
    if (!item) throw new Error(`no tab ${name}`)
    await item.trigger('click')
    await flushPromises()
  }

  it('offers the tab names in order and restarts the list at page 1 of the chosen tab', async () => {
    vi.mocked(getBalanceLog).mockResolvedValueOnce(ok(lines(20))).mockResolvedValueOnce(ok(lines(20, 21)))
    vi.mocked(getWithdrawals).mockResolvedValue(ok([{ type_name: '余额提现', money: '50.00', have_pay: 3 }]))
    const page = await open('balance')
    await reachBottom()

    await page.find('.logs-header__title').trigger('click')
    await flushPromises()
    expect(page.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['收支明细', '提现记录', '充值记录'])

    await choose(page, '提现记录')
    expect(vi.mocked(getWithdrawals)).toHaveBeenCalledWith({ p: 1, type: 1, money_type: 2 })
    expect(page.find('.logs-header__title').text()).toBe('提现记录')
    expect(titles(page)).toEqual(['余额提现'])
  })

  it('drops a page that answers after the tab has changed', async () => {
    const balance = held()
    vi.mocked(getBalanceLog).mockImplementation(balance.fetch)
    vi.mocked(getWithdrawals).mockResolvedValue(ok(lines(2, 100)))
    const page = await open('balance')

    await choose(page, '提现记录')
    balance.pending[0]?.(ok(lines(20)))
    await flushPromises()
    expect(titles(page)).toEqual(['记录100', '记录101'])
  })
})

describe('the lines and their detail', () => {
  it('marks a rejected withdrawal in red and shows no label for an unknown state', async () => {
    vi.mocked(getWithdrawals).mockResolvedValue(
      ok([
        { type_name: 'a', have_pay: 3, money: '1.00' },
        { type_name: 'b', have_pay: 5, money: '2.00' },
      ]),
    )
    const page = await open('balance', { type: '1' })
    const [rejected, unknown] = page.findAll('.log-line')
    expect(rejected?.find('.log-line__status--rejected').text()).toBe('被驳回')
    expect(unknown?.find('.log-line__status').exists()).toBe(false)
  })

  it('marks an unpaid line of the balance log and never one of the commission log', async () => {
    vi.mocked(getBalanceLog).mockResolvedValue(ok([{ type_name: '余额充值', status: 0 }]))
    vi.mocked(getCommissionLog).mockResolvedValue(ok([{ type_name: '推广佣金', status: 0 }]))
    expect((await open('balance')).find('.log-line__unpaid').text()).toBe('未支付')
    pageLife.reset()
    expect((await open('commission')).find('.log-line__unpaid').exists()).toBe(false)
  })

  it('opens the panel with the pairs of the line last tapped, and slides it out again', async () => {
    vi.mocked(getBalanceLog).mockResolvedValue(
      ok([
        { type_name: '订单支付', change_num: 0, create_time: 't1' },
        { type_name: '订单退款', change_num: '0', create_time: 't2', remark: '退回' },
      ]),
    )
    const page = await open('balance')
    const panel = page.find('.log-detail')
    expect(panel.classes()).not.toContain('log-detail--open')

    const [first, second] = page.findAll('.log-line')
    await first?.trigger('click')
    expect(panel.classes()).toContain('log-detail--open')
    expect(panel.text()).toContain('详情列表')
    expect(panel.findAll('dt').map((label) => label.text())).toEqual(['类型', '时间'])

    await second?.trigger('click')
    expect(panel.findAll('dt').map((label) => label.text())).toEqual(['类型', '金额', '时间', '备注'])

    await panel.find('.page-header__back').trigger('click')
    expect(panel.classes()).not.toContain('log-detail--open')
  })
})
