import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getMyCharge } from '@/api/rosters'
import type { StaffRosterData, StaffRosterRow } from '@/api/rosters'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import Director from './director.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getMyCharge: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function staff(n: number, patch: Partial<StaffRosterRow> = {}): StaffRosterRow {
  return { head_img: `/content/a${n}.png`, name: `业务员${n}`, mobile: `1390000${1010 + n}`, address: `街道${n}`, user_id: 1010 + n, ...patch }
}
const page = (list: StaffRosterRow[]): ApiResponse<StaffRosterData> => ({ error: 0, msg: '', data: { list } })

let wrapper: VueWrapper | null = null
async function open(): Promise<VueWrapper> {
  wrapper = mount(Director)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}
const asked = () => vi.mocked(getMyCharge).mock.calls.map(([fields]) => fields)

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getMyCharge).mockResolvedValue(page([staff(1), staff(2, { head_img: '' })]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the director\'s service staff', () => {
  it('asks once on load and draws each member without a count line', async () => {
    const view = await open()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([{ p: 1, title: '' }])
    expect(view.text()).not.toContain('条农户数据')
    const row = view.find('.person-row')
    expect(row.find('.person-row__name').text()).toBe('业务员1')
    expect(row.findAll('.person-row__line').map((node) => node.text())).toEqual(['电话：13900001011', '街道1'])
  })

  it('shows the default avatar for a member without a picture', async () => {
    const view = await open()
    expect(view.findAll('.person-row img')[1]?.attributes('src')).toContain('static/img/user.png')
  })

  it('opens the service report of the row\'s member from "业绩明细"', async () => {
    const view = await open()
    const second = view.findAll('.person-row')[1]
    await second?.find('button').trigger('click')
    expect(second?.find('button').text()).toBe('业绩明细')
    expect(navigateTo).toHaveBeenCalledWith('pages/reportForm/serviceReportForm', { user_id: 1012 })
  })

  it('searches from page 1 with the keyword', async () => {
    const view = await open()
    await view.find('input[type="search"]').setValue('何')
    await view.find('form').trigger('submit')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ p: 1, title: '何' })
  })

  it('shows "暂无数据" for no staff, without a footer', async () => {
    vi.mocked(getMyCharge).mockResolvedValue(page([]))
    const view = await open()
    expect(view.find('.empty-state').text()).toBe('暂无数据')
    expect(view.find('.list-footer').exists()).toBe(false)
  })

  it('reloads page 1 on pull-down and says so at once', async () => {
    await open()
    pageLife.pullDown()
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toEqual({ p: 1, title: '' })
  })
})
