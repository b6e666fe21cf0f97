import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sendCode } from '@/api/public'
import { changePwd, changePwdMobile } from '@/api/user'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { clearStorage } from '@/platform/storage'
import { Tip, res } from '@/untils'
import PasswordPage from './loginPsw.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/user', () => ({ changePwd: vi.fn(), changePwdMobile: vi.fn() }))
vi.mock('@/api/public', () => ({ sendCode: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  removeStorage: vi.fn(),
  clearStorage: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

async function openPage(query: Record<string, string> = {}) {
  const wrapper = mount(PasswordPage)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof openPage>>

const numberField = (wrapper: Page) => wrapper.find<HTMLInputElement>('input[placeholder="请输入手机号"]')

async function fill(wrapper: Page, form: { mobile?: string; code?: string; password?: string }): Promise<void> {
  if (form.mobile !== undefined) await numberField(wrapper).setValue(form.mobile)
  if (form.code !== undefined) await wrapper.find('input[placeholder="请输入验证码"]').setValue(form.code)
  if (form.password !== undefined) await wrapper.find('input[placeholder="请设置新密码"]').setValue(form.password)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  pageLife.reset()
  res.token = 'tok-1'
  vi.mocked(changePwdMobile).mockResolvedValue({ error: 0, msg: '', data: { mobile: '13800000001' } })
})
afterEach(() => {
  pageLife.unload()
  vi.useRealTimers()
  res.token = ''
})

describe('the number field', () => {
  it("fills the signed-in member's number on every show and keeps it read-only", async () => {
    const wrapper = await openPage({ type: '0' })
    expect(numberField(wrapper).element.value).toBe('13800000001')
    expect(numberField(wrapper).attributes('readonly')).toBeDefined()
    pageLife.show()
    expect(changePwdMobile).toHaveBeenCalledTimes(2)
  })

  it('asks nothing when signed out and lets a forgotten password be reset with a typed number', async () => {
    res.token = ''
    const wrapper = await openPage()
    expect(changePwdMobile).not.toHaveBeenCalled()
    expect(numberField(wrapper).attributes('readonly')).toBeUndefined()
    await numberField(wrapper).setValue('13800000002')
    expect(numberField(wrapper).element.value).toBe('13800000002')
  })

  it('stays as it was, and editable, after a failure answer', async () => {
    vi.mocked(changePwdMobile).mockResolvedValue({ error: 1, msg: '出错了', data: { mobile: '' } })
    const wrapper = await openPage()
    expect(numberField(wrapper).element.value).toBe('')
    expect(numberField(wrapper).attributes('readonly')).toBeUndefined()
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('changing a password', () => {
  it.each([
    ['the number is empty', { mobile: '', code: '666666', password: 'n' }, '请输入账户'],
    ['the code is empty', { mobile: '13800000001', password: 'n' }, '请输入验证码'],
    ['the password is empty', { mobile: '13800000001', code: '666666' }, '请输入密码'],
  ])('stops with one toast and sends nothing when %s', async (_case, form, toast) => {
    res.token = ''
    const wrapper = await openPage()
    await fill(wrapper, form)
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith(toast)
    expect(changePwd).not.toHaveBeenCalled()
  })

  it('masks the new password', async () => {
    const wrapper = await openPage()
    expect(wrapper.find('input[placeholder="请设置新密码"]').attributes('type')).toBe('password')
  })

  it('signs the member out after a login-password change and opens the sign-in page 1000 ms later', async () => {
    vi.mocked(changePwd).mockResolvedValue({ error: 0, msg: '修改成功', data: null })
    const wrapper = await openPage({ type: '0' })
    await fill(wrapper, { code: '666666', password: 'newpass' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(changePwd).toHaveBeenCalledWith({ mobile: '13800000001', password: 'newpass', code: '666666', save: 1, type: '0' })
    expect(Tip).toHaveBeenCalledWith('修改成功')
    expect(res.token).toBe('')
    expect(clearStorage).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith('pages/login/login')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['the pay password', { type: '1' }, '1'],
    ['a password changed from the sign-in page', {}, ''],
  ])('goes one page back after %s and keeps the member signed in', async (_case, query, type) => {
    vi.mocked(changePwd).mockResolvedValue({ error: 0, msg: '修改成功', data: null })
    const wrapper = await openPage(query)
    await fill(wrapper, { code: '666666', password: 'newpass' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(changePwd).toHaveBeenCalledWith(expect.objectContaining({ type }))
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(res.token).toBe('tok-1')
    expect(clearStorage).not.toHaveBeenCalled()
  })

  it('shows a refusal and keeps what was typed', async () => {
    vi.mocked(changePwd).mockResolvedValue({ error: 1, msg: '验证码错误', data: null })
    const wrapper = await openPage({ type: '0' })
    await fill(wrapper, { code: '111111', password: 'newpass' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(Tip).toHaveBeenCalledWith('验证码错误')
    expect(res.token).toBe('tok-1')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLInputElement>('input[placeholder="请输入验证码"]').element.value).toBe('111111')
  })

  it('confirms a sent code with its own text', async () => {
    vi.mocked(sendCode).mockResolvedValue({ error: 0, msg: '发送成功', data: null })
    const wrapper = await openPage()
    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(Tip).toHaveBeenCalledWith('验证码发送成功请注意查收')
    expect(wrapper.find('.code-button').text()).toBe('60s')
  })
})
