import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { login } from '@/api/user'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { RequestFailure, Tip, res, type ApiResponse } from '@/untils'
import type { LoginData } from '@/api/user'
import LoginPage from './login.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/user', () => ({ login: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  setStorage: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function answer(error: number, msg: string, data: LoginData = { token: '' }): ApiResponse<LoginData> {
  return { error, msg, data }
}

function openPage() {
  const wrapper = mount(LoginPage)
  pageLife.load()
  pageLife.show()
  return wrapper
}

async function fill(wrapper: ReturnType<typeof openPage>, form: { account?: string; password?: string; agreed?: boolean }) {
  if (form.account !== undefined) await wrapper.find('input[placeholder="请输入账号"]').setValue(form.account)
  if (form.password !== undefined) await wrapper.find('input[placeholder="请输入密码"]').setValue(form.password)
  if (form.agreed) await wrapper.find('[role="checkbox"]').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  res.token = ''
})
afterEach(() => {
  res.token = ''
})

describe('sign-in page', () => {
  it('switches to "我的" at once, without the form, while a token is held', () => {
    res.token = 'held'
    const wrapper = openPage()
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('masks the password', () => {
    expect(openPage().find('input[placeholder="请输入密码"]').attributes('type')).toBe('password')
  })

  it.each([
    ['the account is empty', {}, '请输入手机号'],
    ['the password is empty, even with the agreement ticked', { account: '13800000001', agreed: true }, '请输入密码'],
    ['the agreement is not ticked', { account: '13800000001', password: '123456' }, '请先同意用户协议和隐私协议'],
  ])('stops with one toast and sends nothing when %s', async (_case, form, toast) => {
    const wrapper = openPage()
    await fill(wrapper, form)
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith(toast)
    expect(login).not.toHaveBeenCalled()
  })

  it('keeps the token and switches to "我的" at once on success', async () => {
    vi.mocked(login).mockResolvedValue(answer(0, '登录成功', { token: 'tok-9' }))
    const wrapper = openPage()
    await fill(wrapper, { account: '13800000001', password: '123456', agreed: true })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(login).toHaveBeenCalledWith({ mobile: '13800000001', password: '123456' })
    expect(setStorage).toHaveBeenCalledWith('token', 'tok-9')
    expect(res.token).toBe('tok-9')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it.each([
    ['a refusal', answer(1, '账号或密码错误'), '账号或密码错误'],
    ['a success without a token', answer(0, '登录成功'), '登录成功'],
  ])('shows the message and stays signed out after %s', async (_case, reply, shown) => {
    vi.mocked(login).mockResolvedValue(reply)
    const wrapper = openPage()
    await fill(wrapper, { account: '13800000001', password: 'wrong', agreed: true })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith(shown)
    expect(setStorage).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLInputElement>('input[placeholder="请输入账号"]').element.value).toBe('13800000001')
  })

  it('ignores taps while a sign-in is under way and looks disabled meanwhile', async () => {
    let settle: (reply: ApiResponse<LoginData>) => void = () => {}
    vi.mocked(login).mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const wrapper = openPage()
    await fill(wrapper, { account: '13800000001', password: '123456', agreed: true })
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(login).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    settle(answer(1, '账号或密码错误'))
    await flushPromises()
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('lets the member try again after a network failure', async () => {
    vi.mocked(login).mockRejectedValueOnce(new RequestFailure('/User/login', 'network'))
    const wrapper = openPage()
    await fill(wrapper, { account: '13800000001', password: '123456', agreed: true })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['《用户协议》', 'pages/aboutUs/aboutUs', { type: 1 }],
    ['《隐私协议》', 'pages/aboutUs/aboutUs', { type: 2 }],
    ['用户注册', 'pages/register/register', undefined],
    ['忘记密码', 'pages/login/loginPsw', undefined],
  ])('opens the right page from "%s"', async (text, path, query) => {
    const wrapper = openPage()
    const control = wrapper.findAll('button').find((button) => button.text() === text)
    await control?.trigger('click')
    if (query) expect(navigateTo).toHaveBeenCalledWith(path, query)
    else expect(navigateTo).toHaveBeenCalledWith(path)
  })

  it('toggles the tick picture from the tick and from its text', async () => {
    const wrapper = openPage()
    const tick = () => wrapper.find('[role="checkbox"] img').attributes('src')
    expect(tick()).toContain('static/img/unselected.png')
    await wrapper.find('[role="checkbox"] span').trigger('click')
    expect(tick()).toContain('static/img/selected.png')
    await wrapper.find('[role="checkbox"] img').trigger('click')
    expect(tick()).toContain('static/img/unselected.png')
  })
})
