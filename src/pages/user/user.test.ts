import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getOrderCounts } from '@/api/order'
import { takeOrderNum } from '@/api/store'
import type { OrderCounts } from '@/api/order'
import type { UserInfo } from '@/api/user'
import { getUserInfo } from '@/api/user'
import { inOrderNum } from '@/api/veggie'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { clearStorage, getStorage, setStorage, type StorageKey } from '@/platform/storage'
import { RequestFailure, Tip, res, type ApiResponse } from '@/untils'
import UserPage from './user.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/order', () => ({ getOrderCounts: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/store', () => ({ takeOrderNum: vi.fn() }))
vi.mock('@/api/veggie', () => ({ inOrderNum: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const NO_ROLES = { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 0, is_auditor: 0, is_charge: 0 }

function info(roles: Partial<UserInfo> = {}, name = '郑两全'): UserInfo {
  return {
    user: { user_id: 1008, name, mobile: '13800000008', phone: '13800000008', headimg: '', sex: 1, birthday: '', up_name: '' },
    ...NO_ROLES,
    ...roles,
  }
}

const COUNTS: OrderCounts = { nopay: 1, payed: 2, shipped: 3, done: 4, complain: 5 }

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}
function refusal<T>(msg: string, data: T): ApiResponse<T> {
  return { error: 1, msg, data }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((settle) => (resolve = settle))
  return { promise, resolve }
}

function answerWith(member: UserInfo, badges: { take?: number; income?: number } = {}) {
  vi.mocked(getOrderCounts).mockResolvedValue(ok(COUNTS))
  vi.mocked(getUserInfo).mockResolvedValue(ok(member))
  vi.mocked(takeOrderNum).mockResolvedValue(ok({ payed: badges.take ?? 0 }))
  vi.mocked(inOrderNum).mockResolvedValue(ok(badges.income ?? 0))
}

async function show(): Promise<void> {
  pageLife.show()
  await flushPromises()
}

function blockTitles(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('section h2').map((title) => title.text())
}

function entry(wrapper: ReturnType<typeof mount>, block: string, label: string) {
  const found = wrapper
    .findAll(`section[aria-label="${block}"] button`)
    .find((button) => button.find('.hub-block__label').text().startsWith(label))
  if (!found) throw new Error(`no entry ${label} in ${block}`)
  return found
}

function counters(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.hub-orders__number').map((number) => number.text())
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  clearStorage()
  res.token = 'tok-1008'
})
afterEach(() => {
  vi.useRealTimers()
  res.token = ''
})

describe('the "我的" hub', () => {
  it('shows the signed-out layout and sends nothing without a token', async () => {
    res.token = ''
    const wrapper = mount(UserPage)
    await show()
    expect(wrapper.find('.member-row__login').text()).toBe('登录')
    expect(wrapper.text()).not.toContain('邀请码')
    expect(counters(wrapper)).toEqual(['', '', '', '', ''])
    expect(blockTitles(wrapper)).toEqual(['我的订单', '我的服务'])
    expect(wrapper.findAll('section[aria-label="我的服务"] button').map((button) => button.text())).toEqual(['关于我们'])
    expect(getOrderCounts).not.toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('returns to the signed-out layout, without asking, once the token is gone', async () => {
    answerWith(info({ is_store: 1 }), { take: 3, income: 2 })
    const wrapper = mount(UserPage)
    await show()
    expect(wrapper.text()).toContain('邀请码：1008')
    res.token = ''
    vi.clearAllMocks()
    await show()
    expect(wrapper.text()).not.toContain('郑两全')
    expect(wrapper.find('.member-row__login').exists()).toBe(true)
    expect(counters(wrapper)).toEqual(['', '', '', '', ''])
    expect(blockTitles(wrapper)).toEqual(['我的订单', '我的服务'])
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('shows the member, the counters and the store badges with the stored stamps', async () => {
    setStorage('last_take', 1700000000)
    setStorage('last_income', 1700000500)
    answerWith(info({ is_store: '1', is_driver: 1 }), { take: 3, income: 0 })
    const wrapper = mount(UserPage)
    await show()
    expect(wrapper.find('.member-row__name').text()).toBe('郑两全')
    expect(wrapper.find('.member-row__code').text()).toBe('邀请码：1008')
    expect(wrapper.find('.member-row__avatar img').attributes('src')).toBe('/static/logo.png')
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5'])
    expect(blockTitles(wrapper)).toEqual(['我的订单', '我的服务', '门店服务', '司机服务'])
    expect(takeOrderNum).toHaveBeenCalledWith({ time: 1700000000 })
    expect(inOrderNum).toHaveBeenCalledWith({ time: 1700000500 })
    expect(entry(wrapper, '门店服务', '订单管理').find('.hub-block__badge').text()).toBe('3')
    expect(entry(wrapper, '门店服务', '进货订单').find('.hub-block__badge').exists()).toBe(false)
  })

  it('sends empty stamps while none is stored', async () => {
    answerWith(info({ is_store: 1 }))
    mount(UserPage)
    await show()
    expect(takeOrderNum).toHaveBeenCalledWith({ time: '' })
    expect(inOrderNum).toHaveBeenCalledWith({ time: '' })
  })

  it('shows the store block of a store flag of 2 without asking for badges', async () => {
    answerWith(info({ is_store: 2 }))
    const wrapper = mount(UserPage)
    await show()
    expect(blockTitles(wrapper)).toContain('门店服务')
    expect(takeOrderNum).not.toHaveBeenCalled()
    expect(inOrderNum).not.toHaveBeenCalled()
    expect(wrapper.find('.hub-block__badge').exists()).toBe(false)
  })

  it('asks for the counters and the member at the same time on every show', async () => {
    const member = deferred<ApiResponse<UserInfo>>()
    vi.mocked(getUserInfo).mockReturnValue(member.promise)
    vi.mocked(getOrderCounts).mockResolvedValue(ok(COUNTS))
    const wrapper = mount(UserPage)
    pageLife.show()
    expect(getOrderCounts).toHaveBeenCalledTimes(1)
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5'])
    member.resolve(ok(info()))
    await show()
    expect(getUserInfo).toHaveBeenCalledTimes(2)
  })

  it('drops the answers of an earlier show that arrive after a later one', async () => {
    const first = { counts: deferred<ApiResponse<OrderCounts>>(), member: deferred<ApiResponse<UserInfo>>() }
    vi.mocked(getOrderCounts).mockReturnValueOnce(first.counts.promise).mockResolvedValue(ok(COUNTS))
    vi.mocked(getUserInfo).mockReturnValueOnce(first.member.promise).mockResolvedValue(ok(info({}, '新名字')))
    const wrapper = mount(UserPage)
    pageLife.show()
    await show()
    first.counts.resolve(ok({ nopay: 9, payed: 9, shipped: 9, done: 9, complain: 9 }))
    first.member.resolve(ok(info({ is_store: 1 }, '旧名字')))
    await flushPromises()
    expect(wrapper.find('.member-row__name').text()).toBe('新名字')
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5'])
    expect(takeOrderNum).not.toHaveBeenCalled()
  })

  it('drops badge answers of an earlier show', async () => {
    answerWith(info({ is_store: 1 }))
    const late = deferred<ApiResponse<{ payed: number }>>()
    vi.mocked(takeOrderNum).mockReturnValueOnce(late.promise).mockResolvedValue(ok({ payed: 0 }))
    const wrapper = mount(UserPage)
    await show()
    await show()
    late.resolve(ok({ payed: 7 }))
    await flushPromises()
    expect(entry(wrapper, '门店服务', '订单管理').find('.hub-block__badge').exists()).toBe(false)
  })

  it('shows the message of a failure answer and keeps what was shown', async () => {
    answerWith(info({ is_store: 1 }), { take: 3, income: 2 })
    const wrapper = mount(UserPage)
    await show()
    vi.mocked(getOrderCounts).mockResolvedValue(refusal('统计失败', COUNTS))
    vi.mocked(getUserInfo).mockResolvedValue(refusal('会员读取失败', info()))
    await show()
    expect(Tip).toHaveBeenCalledWith('统计失败')
    expect(Tip).toHaveBeenCalledWith('会员读取失败')
    expect(wrapper.find('.member-row__name').text()).toBe('郑两全')
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5'])
    expect(entry(wrapper, '门店服务', '订单管理').find('.hub-block__badge').text()).toBe('3')
  })

  it.each([
    ['a failure answer', () => Promise.resolve(refusal('失败', { payed: 0 })), () => Promise.resolve(refusal('失败', 0))],
    [
      'a network failure',
      () => Promise.reject(new RequestFailure('/Store/takeOrderNum', 'network')),
      () => Promise.reject(new RequestFailure('/Veggie/inOrderNum', 'timeout')),
    ],
  ])('keeps the old badge numbers silently after %s', async (_case, take, income) => {
    answerWith(info({ is_store: 1 }), { take: 3, income: 2 })
    const wrapper = mount(UserPage)
    await show()
    vi.mocked(takeOrderNum).mockImplementation(take)
    vi.mocked(inOrderNum).mockImplementation(income)
    await show()
    expect(entry(wrapper, '门店服务', '订单管理').find('.hub-block__badge').text()).toBe('3')
    expect(entry(wrapper, '门店服务', '进货订单').find('.hub-block__badge').text()).toBe('2')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('keeps the member on screen when the hub cannot reach the server', async () => {
    answerWith(info())
    const wrapper = mount(UserPage)
    await show()
    vi.mocked(getUserInfo).mockRejectedValue(new RequestFailure('/User/info', 'network'))
    vi.mocked(getOrderCounts).mockRejectedValue(new RequestFailure('/Order/order_count', 'network'))
    await show()
    expect(wrapper.find('.member-row__name').text()).toBe('郑两全')
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('shows the logo, without a name or blocks, for an answer without its record', async () => {
    // A server breaking its contract: error 0 without data.
    vi.mocked(getOrderCounts).mockResolvedValue({ error: 0, msg: '', data: null as unknown as OrderCounts })
    vi.mocked(getUserInfo).mockResolvedValue({ error: 0, msg: '', data: null as unknown as UserInfo })
    const wrapper = mount(UserPage)
    await show()
    expect(wrapper.find('.member-row__avatar img').attributes('src')).toBe('/static/logo.png')
    expect(blockTitles(wrapper)).toEqual(['我的订单', '我的服务'])
    expect(counters(wrapper)).toEqual(['', '', '', '', ''])
  })
})

describe('opening pages from the hub', () => {
  it.each([
    ['the settings picture', '.hub__settings', 'pages/user/userInfo'],
    ['the avatar', '.member-row__avatar', 'pages/user/userInfo'],
    ['"全部"', '.hub-orders__all', 'pages/order/orderList?index=1'],
  ])('opens the page of %s', async (_case, selector, target) => {
    answerWith(info())
    const wrapper = mount(UserPage)
    await show()
    await wrapper.find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(target)
  })

  it('opens the sign-in page from the logo and from "登录"', async () => {
    res.token = ''
    const wrapper = mount(UserPage)
    await show()
    await wrapper.find('.member-row__avatar').trigger('click')
    await wrapper.find('.member-row__login').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['pages/login/login'], ['pages/login/login']])
  })

  it('opens the order list on the tab of each counter', async () => {
    answerWith(info())
    const wrapper = mount(UserPage)
    await show()
    for (const counter of wrapper.findAll('.hub-orders__counter')) await counter.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([path]) => path)).toEqual([2, 3, 4, 5, 6].map((index) => `pages/order/orderList?index=${index}`))
  })

  it.each<[string, StorageKey, string]>([
    ['订单管理', 'last_take', 'pages/store/storeOrderList'],
    ['进货订单', 'last_income', 'pages/replenishment/replenishList'],
  ])('writes the time in whole seconds under its stamp before "%s" opens', async (label, key, target) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(1_718_000_123_987))
    answerWith(info({ is_store: 1 }))
    const stampAtOpen: unknown[] = []
    vi.mocked(navigateTo).mockImplementation(() => {
      stampAtOpen.push(getStorage(key))
      return true
    })
    const wrapper = mount(UserPage)
    await show()
    await entry(wrapper, '门店服务', label).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(target)
    expect(stampAtOpen).toEqual([1_718_000_123])
  })

  it('counts from the new stamp at the next show', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(1_718_000_000_000))
    answerWith(info({ is_store: 1 }))
    const wrapper = mount(UserPage)
    await show()
    await entry(wrapper, '门店服务', '订单管理').trigger('click')
    await show()
    expect(vi.mocked(takeOrderNum).mock.calls).toEqual([[{ time: '' }], [{ time: 1_718_000_000 }]])
    expect(vi.mocked(inOrderNum).mock.calls).toEqual([[{ time: '' }], [{ time: '' }]])
  })

  it('opens an entry without a stamp and writes nothing', async () => {
    answerWith(info({ is_driver: 1 }))
    const wrapper = mount(UserPage)
    await show()
    await entry(wrapper, '司机服务', '装货订单').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/driver/loadingOrder')
    expect(getStorage('last_take')).toBe('')
    expect(getStorage('last_income')).toBe('')
  })
})
