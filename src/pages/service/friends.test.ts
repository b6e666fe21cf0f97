import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getFriends } from '@/api/rosters'
import type { FriendsData, ReferredMember } from '@/api/rosters'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import Friends from './friends.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/rosters', () => ({ getFriends: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function friend(n: number, patch: Partial<ReferredMember> = {}): ReferredMember {
  return {
    user_id: 1000 + n,
    headimg: `/content/a${n}.png`,
    rank_name: '普通会员',
    name: `会员${n}`,
    mobile: `1380000${1000 + n}`,
    next_count: n,
    create_time: '2024-01-01 08:00:00',
    is_store: 0,
    ...patch,
  }
}
const friends = (count: number, from = 1) => Array.from({ length: count }, (_, i) => friend(from + i))
const page = (user_list: ReferredMember[], superior_total: number): ApiResponse<FriendsData> => ({ error: 0, msg: '', data: { user_list, superior_total } })

let wrapper: VueWrapper | null = null
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(Friends)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}
const asked = () => vi.mocked(getFriends).mock.calls.map(([fields]) => fields)
const rows = (view: VueWrapper) => view.findAll('.friend-row')
const footer = (view: VueWrapper) => view.find('.list-footer').text()

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getFriends).mockResolvedValue(page(friends(3), 3))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the referred members', () => {
  it('asks page 1 with an empty search once, on load, and shows the count line', async () => {
    const view = await open()
    pageLife.show()
    await flushPromises()
    expect(asked()).toEqual([{ p: 1, title: '' }])
    expect(view.find('.friends__count').text()).toBe('客户：3人')
    expect(view.find('input').attributes('placeholder')).toBe('请输入用户ID或手机号')
  })

  it('draws a member with avatar, level, name, mobile, direct members and time', async () => {
    const view = await open()
    const row = rows(view)[1]
    expect(row?.find('img').attributes()).toMatchObject({ src: '/content/a2.png', loading: 'lazy' })
    expect(row?.find('.friend-row__rank').text()).toBe('普通会员')
    expect(row?.find('.friend-row__name').text()).toBe('会员2')
    expect(row?.findAll('.friend-row__line').map((node) => node.text())).toEqual(['手机：13800001002', '直属：2人', '时间：2024-01-01 08:00:00'])
  })

  it('shows the defaults for a member without avatar, name or mobile', async () => {
    vi.mocked(getFriends).mockResolvedValue(page([friend(1, { headimg: '', name: '', mobile: '' })], 1))
    const view = await open()
    const row = rows(view)[0]
    expect(row?.find('img').attributes('src')).toContain('static/img/user.png')
    expect(row?.find('.friend-row__name').text()).toBe('--')
    expect(row?.findAll('.friend-row__line')[0]?.text()).toBe('手机：--')
  })

  it.each<[string, ReferredMember['is_store'], string, string]>([
    ['0', 0, '设为门店', '0'],
    ['"0"', '0', '设为门店', '0'],
    ['empty text', '', '设为门店', '0'],
    ['1', 1, '编辑门店', '1'],
    ['"1"', '1', '编辑门店', '1'],
    ['absent', undefined, '编辑门店', '1'],
  ])('with is_store %s offers "%s" and opens the store settings with is_store "%s"', async (_what, flag, label, isStore) => {
    vi.mocked(getFriends).mockResolvedValue(page([friend(7, { is_store: flag })], 1))
    const view = await open()
    const control = rows(view)[0]?.find('.friend-row__store')
    expect(control?.text()).toBe(label)
    await control?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/store/storeSet', { type_id: 1007, is_store: isStore })
  })

  it('with nobody referred shows the count line, no rows and "没有更多数据了"', async () => {
    vi.mocked(getFriends).mockResolvedValue(page([], 0))
    const view = await open()
    expect(view.find('.friends__count').text()).toBe('客户：0人')
    expect(rows(view)).toHaveLength(0)
    expect(footer(view)).toBe('没有更多数据了')
    expect(view.find('.empty-state').exists()).toBe(false)
  })

  it('searches only from the magnifier, with the text as typed, and replaces the rows', async () => {
    const view = await open()
    vi.mocked(getFriends).mockResolvedValue(page([friend(9)], 3))
    await view.find('input').setValue('13800001009')
    await flushPromises()
    expect(asked()).toHaveLength(1)
    await view.find('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(asked()).toHaveLength(2)
    expect(asked().at(-1)).toEqual({ p: 1, title: '13800001009' })
    // The keyboard's search key submits the form, which searches the same way.
    await view.find('form').trigger('submit')
    await flushPromises()
    expect(asked()).toHaveLength(3)
    expect(rows(view).map((row) => row.find('.friend-row__name').text())).toEqual(['会员9'])
  })

  it('pages by ten and appends', async () => {
    vi.mocked(getFriends).mockResolvedValueOnce(page(friends(10), 12)).mockResolvedValueOnce(page(friends(2, 11), 12))
    const view = await open()
    expect(footer(view)).toBe('加载更多')
    pageLife.reachBottom()
    await flushPromises()
    expect(asked().map((fields) => fields.p)).toEqual([1, 2])
    expect(rows(view)).toHaveLength(12)
    expect(footer(view)).toBe('没有更多数据了')
  })

  it('leaves "正在加载..." in the footer after a refusal, keeps the rows and the count, and says nothing', async () => {
    vi.mocked(getFriends).mockResolvedValueOnce(page(friends(10), 12)).mockResolvedValueOnce({ error: 1, msg: '系统繁忙', data: { user_list: null } })
    const view = await open()
    pageLife.reachBottom()
    await flushPromises()
    expect(footer(view)).toBe('正在加载...')
    expect(rows(view)).toHaveLength(10)
    expect(view.find('.friends__count').text()).toBe('客户：12人')
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('going back', () => {
  it.each<[string, Record<string, string>, 'hub' | 'back']>([
    ['from the hub', {}, 'hub'],
    ['with type and pid 0', { type: '0', pid: '0' }, 'hub'],
    ['with empty type and pid', { type: '', pid: '' }, 'hub'],
    ['with pid 5', { pid: '5' }, 'back'],
    ['with type 1', { type: '1', pid: '0' }, 'back'],
  ])('opened %s goes to %s', async (_what, query, where) => {
    const view = await open(query)
    await view.find('.page-header__back').trigger('click')
    if (where === 'hub') {
      expect(switchTab).toHaveBeenCalledWith('pages/user/user')
      expect(navigateBack).not.toHaveBeenCalled()
    } else {
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(switchTab).not.toHaveBeenCalled()
    }
  })
})
