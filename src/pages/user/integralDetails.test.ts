/*
 * Drives the points log through load, show, reach-bottom and unload events while getPointLog is
 * stubbed. The first group checks the list: its wording, paging, single load and the detail opened
 * from a line. The second group swaps in fake timers to follow the detail panel's slide step by
 * step, reading its position from the inline style and the pending timer count to see whether the
 * slide has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getPointLog } from '@/api/logs'
import type { PointLogData, PointLogEntry } from '@/api/logs'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import IntegralDetails from './integralDetails.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/logs', () => ({ getPointLog: vi.fn() }))

type Answer = ApiResponse<PointLogData>

/**
 * The from argument continues the numbering on a later page: lines(3, 11) gives titles 签到11 to
 * 签到13, so they don't repeat those of a first page of ten.
 */
function lines(count: number, from = 1): PointLogEntry[] {
  return Array.from({ length: count }, (_, index) => ({ title: `签到${from + index}`, is_add: 1, change_num: 5, after_num: 100 }))
}
const ok = (list: PointLogEntry[], words: Partial<PointLogData> = { ftitle_point: '我的积分', point_name: '积分' }): Answer => ({
  error: 0,
  msg: '',
  data: { list, ...words },
})

async function open(): Promise<VueWrapper> {
  const page = mount(IntegralDetails)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return page
}

const footer = (page: VueWrapper) => page.find('.list-footer').text()
const panelStyle = (page: VueWrapper) => page.find('.log-detail').attributes('style') ?? ''

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})
// Restored here and not inside the tests, so a failed expectation in a panel test cannot leave
// fake timers on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the points log', () => {
  it('takes its title and points word from the answer', async () => {
    vi.mocked(getPointLog).mockResolvedValue(ok(lines(2)))
    const page = await open()
    expect(page.find('.page-header__title').text()).toBe('我的积分')
    expect(page.find('.log-line__sub').text()).toBe('积分:100')
  })

  it('pages at 10 lines: "加载更多" after 10, page 2 at the bottom, complete when it falls short', async () => {
    // Ten lines fill page 1, so more may follow; the three on page 2 fall short of ten and end the
    // list, with 10 + 3 = 13 lines drawn.
    vi.mocked(getPointLog).mockResolvedValueOnce(ok(lines(10))).mockResolvedValueOnce(ok(lines(3, 11)))
    const page = await open()
    expect(footer(page)).toBe('加载更多')

    pageLife.reachBottom()
    await flushPromises()
    expect(vi.mocked(getPointLog)).toHaveBeenLastCalledWith({ p: 2 })
    expect(footer(page)).toBe('没有更多数据了')
    expect(page.findAll('.log-line')).toHaveLength(13)
  })

  it('is asked for once: showing the page again fetches nothing and keeps the lines once', async () => {
    // This answer repeats for every call, so a second fetch would show up in the call count, and
    // appended rows would make six lines.
    vi.mocked(getPointLog).mockResolvedValue(ok(lines(3)))
    const page = await open()
    pageLife.show()
    await flushPromises()
    expect(vi.mocked(getPointLog)).toHaveBeenCalledTimes(1)
    expect(page.findAll('.log-line')).toHaveLength(3)
  })

  it('shows taken points in red with a leading "-", and the detail without the sign', async () => {
    // The server's change_num is a positive 50; the minus in the list comes from is_add being 0,
    // which is why the detail can show a plain 50.
    vi.mocked(getPointLog).mockResolvedValue(ok([{ title: '积分抵扣', is_add: 0, change_num: 50, after_num: 270, create_time: 't', remark: '下单抵扣' }]))
    const page = await open()
    const amount = page.find('.log-line__amount')
    expect(amount.text()).toBe('-50')
    expect(amount.classes()).toContain('log-line__amount--minus')

    await page.find('.log-line').trigger('click')
    expect(page.findAll('.log-detail__pair').map((pair) => [pair.find('dt').text(), pair.find('dd').text()])).toEqual([
      ['类型', '积分抵扣'],
      ['积分', '50'],
      ['时间', 't'],
      ['余额', '270'],
      ['备注', '下单抵扣'],
    ])
  })
})

describe('the timed detail panel', () => {
  it('slides in 2 hundredths every 5 ms, stops at 0, and slides out the same way to -100', async () => {
    // Fake timers go in before the page is mounted, so the interval started by the later tap is a
    // fake one that the test can advance and count.
    vi.useFakeTimers()
    vi.mocked(getPointLog).mockResolvedValue(ok(lines(1)))
    const page = await open()
    expect(panelStyle(page)).toContain('translateX(100%)')
    expect(panelStyle(page)).toContain('visibility: hidden')

    await page.find('.log-line').trigger('click')
    vi.advanceTimersByTime(5)
    await flushPromises()
    expect(panelStyle(page)).toContain('translateX(98%)')

    // One 5 ms step has moved the panel from 100% to 98%; the remaining 98 take 49 steps, and 49 ×
    // 5 = 245 ms. The timer count is read at exactly that moment, so the slide must stop on
    // reaching 0, not a step later.
    vi.advanceTimersByTime(245)
    await flushPromises()
    expect(panelStyle(page)).toContain('translateX(0%)')
    expect(vi.getTimerCount()).toBe(0)

    await page.find('.log-detail .page-header__back').trigger('click')
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(panelStyle(page)).toContain('translateX(100%)')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns round when the back control is tapped mid-slide, leaving no timer behind', async () => {
    vi.useFakeTimers()
    vi.mocked(getPointLog).mockResolvedValue(ok(lines(1)))
    const page = await open()
    await page.find('.log-line').trigger('click')
    // After 50 ms the panel has made 10 steps and stands at 80%, so the tap lands mid-slide. The
    // way back needs only another 50 ms; the 1000 ms leave room for a leftover slide-in timer to
    // move the panel or stay in the count.
    vi.advanceTimersByTime(50)
    await page.find('.log-detail .page-header__back').trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(panelStyle(page)).toContain('translateX(100%)')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page unloads', async () => {
    vi.useFakeTimers()
    vi.mocked(getPointLog).mockResolvedValue(ok(lines(1)))
    const page = await open()
    await page.find('.log-line').trigger('click')
    // At 20 ms the slide is only 4 steps in, at 92%, so its timer is still running. No time passes
    // between the unload and the count, so only the unload can have cleared it.
    vi.advanceTimersByTime(20)
    pageLife.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
