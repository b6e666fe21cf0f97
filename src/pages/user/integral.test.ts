/*
 * Mounts the points page against a stubbed summary call and a navigation double, then fires the
 * page's show event by hand and reads the rendered text. Each test queues its getMyPoint answer
 * before the show that consumes it. Call records and page events are shared across the tests, so
 * both are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getMyPoint } from '@/api/logs'
import type { PointSummary } from '@/api/logs'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import Integral from './integral.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/logs', () => ({ getMyPoint: vi.fn() }))

const SUMMARY: PointSummary = { ftitle_point: '我的积分', point_name: '积分', point: 320 }

/**
 * The argument is evaluated first, so in show(mount(Integral)) the page is mounted before the show
 * event fires. Flushing then lets the stubbed answer arrive and be drawn.
 */
async function show(page: VueWrapper): Promise<VueWrapper> {
  pageLife.show()
  await flushPromises()
  return page
}

const figures = (page: VueWrapper) => [
  page.find('.page-header__title').text(),
  page.find('.integral__label').text(),
  page.find('.integral__point').text(),
]

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})

describe('the points page', () => {
  it('loads the summary on every show, whatever its error', async () => {
    // The queued answers differ only in error and points, so reading 300 after the second show
    // proves that an answer with error 1 is still drawn over the earlier 320.
    vi.mocked(getMyPoint)
      .mockResolvedValueOnce({ error: 0, msg: '', data: SUMMARY })
      .mockResolvedValueOnce({ error: 1, msg: '', data: { ...SUMMARY, point: 300 } })
    const page = await show(mount(Integral))
    expect(figures(page)).toEqual(['我的积分', '积分', '320'])
    await show(page)
    expect(figures(page)).toEqual(['我的积分', '积分', '300'])
  })

  it('leaves title and figures blank for an answer without data', async () => {
    // The cast goes through unknown because null does not fit the declared summary type.
    vi.mocked(getMyPoint).mockResolvedValue({ error: 0, msg: '', data: null } as unknown as ApiResponse<PointSummary>)
    expect(figures(await show(mount(Integral)))).toEqual(['', '', ''])
  })

  it('opens the points log from "明细"', async () => {
    vi.mocked(getMyPoint).mockResolvedValue({ error: 0, msg: '', data: SUMMARY })
    const page = await show(mount(Integral))
    await page.find('.integral__action').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/user/integralDetails')
  })

  it('falls back to the hub from "转入积分", since the app has no transfer page', async () => {
    vi.mocked(getMyPoint).mockResolvedValue({ error: 0, msg: '', data: SUMMARY })
    const page = await show(mount(Integral))
    await page.find('.integral__row').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})
