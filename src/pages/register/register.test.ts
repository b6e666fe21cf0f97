import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sendCode } from '@/api/public'
import { register } from '@/api/user'
import { switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setStorage } from '@/platform/storage'
import { Tip, res } from '@/untils'
import RegisterPage from './register.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/user', () => ({ register: vi.fn() }))
vi.mock('@/api/public', () => ({ sendCode: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  setStorage: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

interface RegistrationForm {
  mobile?: string
  code?: string
  password?: string
  repeated?: string
  agreed?: boolean
}

const FIELDS = {
  mobile: '请输入手机号',
  code: '请输入验证码',
  password: '请设置登录密码',
  repeated: '请确认登录密码',
} as const

const COMPLETE: RegistrationForm = { mobile: '13900000009', code: '666666', password: 'abc123', repeated: 'abc123', agreed: true }

function openPage(query: Record<string, string> = {}) {
  const wrapper = mount(RegisterPage)
  pageLife.load(query)
  pageLife.show()
  return wrapper
}

type Page = ReturnType<typeof openPage>

async function fill(wrapper: Page, form: RegistrationForm): Promise<void> {
  for (const key of ['mobile', 'code', 'password', 'repeated'] as const) {
    const value = form[key]
    if (value !== undefined) await wrapper.find(`input[placeholder="${FIELDS[key]}"]`).setValue(value)
  }
  if (form.agreed) await wrapper.find('[role="checkbox"]').trigger('click')
}

const codeControl = (wrapper: Page) => wrapper.find('.code-button')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  pageLife.reset()
  res.token = ''
})
afterEach(() => {
  pageLife.unload()
  vi.useRealTimers()
  res.token = ''
})

describe('registration checks', () => {
  it.each<[string, RegistrationForm, string]>([
    ['the number is empty', { ...COMPLETE, mobile: '' }, '请输入手机号'],
    ['the code is empty', { ...COMPLETE, code: '' }, '请输入验证码'],
    ['the password is empty', { ...COMPLETE, password: '', repeated: 'x' }, '请输入密码'],
    ['the passwords differ', { ...COMPLETE, repeated: 'abc124' }, '两次密码输入不一致'],
    ['the agreement is not ticked', { ...COMPLETE, agreed: false }, '请先同意用户协议和隐私协议'],
  ])('stops with one toast and sends nothing when %s', async (_case, form, toast) => {
    const wrapper = openPage()
    await fill(wrapper, form)
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith(toast)
    expect(register).not.toHaveBeenCalled()
  })

  it('names two different passwords only after number, code and password are filled', async () => {
    const wrapper = openPage()
    await fill(wrapper, { password: 'abc123', repeated: 'zzz', agreed: true })
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenLastCalledWith('请输入手机号')
    await fill(wrapper, { mobile: '13900000009' })
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenLastCalledWith('请输入验证码')
    await fill(wrapper, { code: '666666' })
    await wrapper.find('form').trigger('submit')
    expect(Tip).toHaveBeenLastCalledWith('两次密码输入不一致')
  })

  it('masks both passwords', () => {
    const wrapper = openPage()
    expect(wrapper.find(`input[placeholder="${FIELDS.password}"]`).attributes('type')).toBe('password')
    expect(wrapper.find(`input[placeholder="${FIELDS.repeated}"]`).attributes('type')).toBe('password')
  })
})

describe('registering', () => {
  it.each([
    ['the inviting member of the query', { pid: '42' }, '42'],
    ['nothing when the page was opened without one', {}, ''],
  ])('sends as from_user %s', async (_case, query, fromUser) => {
    vi.mocked(register).mockResolvedValue({ error: 1, msg: '该手机号已注册', data: { token: '' } })
    const wrapper = openPage(query)
    await fill(wrapper, COMPLETE)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(register).toHaveBeenCalledWith({ mobile: '13900000009', password: 'abc123', code: '666666', from_user: fromUser })
    expect(Tip).toHaveBeenCalledWith('该手机号已注册')
    expect(setStorage).not.toHaveBeenCalled()
  })

  it('keeps the token, shows the message and switches to "我的" 2000 ms later, ignoring taps meanwhile', async () => {
    vi.mocked(register).mockResolvedValue({ error: 0, msg: '注册成功', data: { token: 'tok-new' } })
    const wrapper = openPage()
    await fill(wrapper, COMPLETE)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(setStorage).toHaveBeenCalledWith('token', 'tok-new')
    expect(res.token).toBe('tok-new')
    expect(Tip).toHaveBeenCalledWith('注册成功')

    await wrapper.find('form').trigger('submit')
    expect(register).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()

    vi.advanceTimersByTime(1999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it('does not leave when the page is closed before the delay ends', async () => {
    vi.mocked(register).mockResolvedValue({ error: 0, msg: '注册成功', data: { token: 'tok-new' } })
    const wrapper = openPage()
    await fill(wrapper, COMPLETE)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    pageLife.unload()
    vi.advanceTimersByTime(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('sending a code', () => {
  it('asks for the number first and sends nothing without it', async () => {
    const wrapper = openPage()
    await codeControl(wrapper).trigger('click')
    expect(Tip).toHaveBeenCalledWith('请输入手机号')
    expect(sendCode).not.toHaveBeenCalled()
  })

  it('counts down from 60 after a sent code and gives the control back after 60 s', async () => {
    vi.mocked(sendCode).mockResolvedValue({ error: 0, msg: '发送成功', data: null })
    const wrapper = openPage()
    await fill(wrapper, { mobile: '13900000009' })
    await codeControl(wrapper).trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13900000009' })
    expect(Tip).toHaveBeenCalledWith('验证码发送成功请注意查收！')
    expect(codeControl(wrapper).text()).toBe('60s')

    await codeControl(wrapper).trigger('click')
    expect(sendCode).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(51_000)
    expect(codeControl(wrapper).text()).toBe('09s')
    await vi.advanceTimersByTimeAsync(9000)
    expect(codeControl(wrapper).text()).toBe('发送验证码')
  })

  it('shows the refusal and starts no countdown', async () => {
    vi.mocked(sendCode).mockResolvedValue({ error: 1, msg: '手机号格式不正确', data: null })
    const wrapper = openPage()
    await fill(wrapper, { mobile: '139' })
    await codeControl(wrapper).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('手机号格式不正确')
    expect(codeControl(wrapper).text()).toBe('发送验证码')
  })

  it('sends one request for taps made while it is under way', async () => {
    vi.mocked(sendCode).mockReturnValue(new Promise(() => {}))
    const wrapper = openPage()
    await fill(wrapper, { mobile: '13900000009' })
    await codeControl(wrapper).trigger('click')
    await codeControl(wrapper).trigger('click')
    expect(sendCode).toHaveBeenCalledTimes(1)
    expect(codeControl(wrapper).attributes('disabled')).toBeDefined()
  })
})
