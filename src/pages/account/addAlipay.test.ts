import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deletePayoutAccount, getPayoutAccountInfo, savePayoutAccount } from '@/api/account'
import type { PayoutAccountInfo } from '@/api/account'
import { confirmModal } from '@/platform/feedback'
import { navigateBack, type LoadQuery } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import AddAlipay from './addAlipay.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/account', () => ({ getPayoutAccountInfo: vi.fn(), savePayoutAccount: vi.fn(), deletePayoutAccount: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const reply = (error: number, msg: string): ApiResponse<unknown> => ({ error, msg, data: null })
const info = (data: PayoutAccountInfo): ApiResponse<PayoutAccountInfo> => ({ error: 0, msg: '', data })

async function open(query: LoadQuery = {}): Promise<VueWrapper> {
  const page = mount(AddAlipay)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return page
}

async function show(): Promise<void> {
  pageLife.show()
  await flushPromises()
}

const input = (page: VueWrapper, placeholder: string) => page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const button = (page: VueWrapper, label: string) => {
  const found = page.findAll('button').find((item) => item.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
const switchOn = (page: VueWrapper) => page.find('.van-switch').classes().includes('van-switch--on')

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a new Alipay account', () => {
  it('is titled "添加支付宝", asks nothing on show and offers no delete', async () => {
    const page = await open({ account_id: '' })
    expect(page.find('.page-header__title').text()).toBe('添加支付宝')
    expect(page.findAll('button').map((item) => item.text())).toContain('添加支付宝')
    expect(page.findAll('button').some((item) => item.text() === '删除')).toBe(false)
    expect(page.findAll('.form-row__star')).toHaveLength(2)
    expect(getPayoutAccountInfo).not.toHaveBeenCalled()
  })

  it('sends an empty form unchecked, and keeps it when the server refuses', async () => {
    vi.mocked(savePayoutAccount).mockResolvedValue(reply(1, '请输入姓名'))
    const page = await open()
    await button(page, '添加支付宝').trigger('click')
    await flushPromises()
    expect(savePayoutAccount).toHaveBeenCalledWith({ real_name: '', account: '', account_type: 1, account_id: '', is_default: false })
    expect(Tip).toHaveBeenCalledWith('请输入姓名')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows the server message and goes back 1000 ms after a save, ignoring taps meanwhile', async () => {
    vi.useFakeTimers()
    vi.mocked(savePayoutAccount).mockResolvedValue(reply(0, '添加成功'))
    const page = await open()
    await input(page, '请输入姓名').setValue('林小满')
    await input(page, '支付宝账户/手机号码').setValue('xiaoman@example.com')
    await page.find('.van-switch').trigger('click')
    await button(page, '添加支付宝').trigger('click')
    await flushPromises()
    expect(savePayoutAccount).toHaveBeenCalledWith({
      real_name: '林小满',
      account: 'xiaoman@example.com',
      account_type: 1,
      account_id: '',
      is_default: true,
    })
    expect(Tip).toHaveBeenCalledWith('添加成功')

    await button(page, '添加支付宝').trigger('click')
    expect(savePayoutAccount).toHaveBeenCalledTimes(1)
    expect(button(page, '添加支付宝').attributes('disabled')).toBeDefined()

    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('an existing Alipay account', () => {
  const STORED = { account_id: 2, account_type: 1, real_name: '林小满', account: '13800000001', bank_name: '支付宝' }

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('fills the form from the server, is_default %j turning the switch %s', async (isDefault, on) => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: { ...STORED, is_default: isDefault }, banks: [] }))
    const page = await open({ account_id: '2' })
    expect(getPayoutAccountInfo).toHaveBeenCalledWith({ account_id: '2' })
    expect(page.find('.page-header__title').text()).toBe('编辑支付宝')
    expect(input(page, '请输入姓名').element.value).toBe('林小满')
    expect(input(page, '支付宝账户/手机号码').element.value).toBe('13800000001')
    expect(switchOn(page)).toBe(on)
  })

  it('gives way to the stored values on every show', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: STORED, banks: [] }))
    const page = await open({ account_id: '2' })
    await input(page, '请输入姓名').setValue('改过的名字')
    await show()
    expect(input(page, '请输入姓名').element.value).toBe('林小满')
  })

  it('stays unfilled when the answer carries no account', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue({ error: 1, msg: '账户不存在', data: null } as unknown as ApiResponse<PayoutAccountInfo>)
    const page = await open({ account_id: '99' })
    expect(input(page, '请输入姓名').element.value).toBe('')
    expect(Tip).not.toHaveBeenCalled()
  })

  it('deletes at once without asking, then goes back 1000 ms after the message', async () => {
    vi.useFakeTimers()
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: STORED, banks: [] }))
    vi.mocked(deletePayoutAccount).mockResolvedValue(reply(0, '删除成功'))
    const page = await open({ account_id: '2' })
    await button(page, '删除').trigger('click')
    await flushPromises()
    expect(confirmModal).not.toHaveBeenCalled()
    expect(deletePayoutAccount).toHaveBeenCalledWith({ account_id: '2' })
    expect(Tip).toHaveBeenCalledWith('删除成功')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal of a delete and stays', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: STORED, banks: [] }))
    vi.mocked(deletePayoutAccount).mockResolvedValue(reply(1, '账户不存在'))
    const page = await open({ account_id: '2' })
    await button(page, '删除').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('账户不存在')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(button(page, '删除').attributes('disabled')).toBeUndefined()
  })

  it('does not leave after the page has unloaded', async () => {
    vi.useFakeTimers()
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: STORED, banks: [] }))
    vi.mocked(savePayoutAccount).mockResolvedValue(reply(0, '修改成功'))
    const page = await open({ account_id: '2' })
    await button(page, '编辑支付宝').trigger('click')
    await flushPromises()
    pageLife.unload()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
