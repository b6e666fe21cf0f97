import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { checkCode, sendCode } from '@/api/public'
import { changeMobile, deleteAccount, getUserInfo, setUserInfo } from '@/api/user'
import type { UserInfo, UserRecord } from '@/api/user'
import AvatarCropper from '@/components/AvatarCropper.vue'
import { confirmModal } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife, pending } from '@/platform/navigation/testing'
import { clearStorage, removeStorage } from '@/platform/storage'
import { RequestFailure, Tip, res, uploadImg, type ApiResponse } from '@/untils'
import UserInfoPage from './userInfo.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(),
  setUserInfo: vi.fn(),
  changeMobile: vi.fn(),
  deleteAccount: vi.fn(),
}))
vi.mock('@/api/public', () => ({ sendCode: vi.fn(), checkCode: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn() }))
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  removeStorage: vi.fn(),
  clearStorage: vi.fn(),
}))
vi.mock('@/untils', async (original) => ({
  ...(await original<typeof import('@/untils')>()),
  Tip: vi.fn(),
  uploadImg: vi.fn(),
}))

const MEMBER: UserRecord = {
  user_id: 1001,
  name: '林小满',
  mobile: '13800000001',
  phone: '13800000001',
  headimg: '/content/Upload/user/old.jpg',
  sex: 2,
  birthday: '1995-04-12',
  up_name: '周拓新',
}

function reply<T>(error: number, msg: string, data: T): ApiResponse<T> {
  return { error, msg, data }
}

/** An answer as a server may send it, whatever the endpoint's type says. */
function loose(error: number, msg: string): ApiResponse<UserInfo> {
  return reply(error, msg, null) as unknown as ApiResponse<UserInfo>
}

function info(user: Partial<UserRecord> = {}): ApiResponse<UserInfo> {
  const flags = { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 0, is_auditor: 0, is_charge: 0 }
  return reply(0, '', { user: { ...MEMBER, ...user }, ...flags })
}

const ok = reply(0, '修改成功', null)

/** A request whose answer the test gives later. */
let wrapper: VueWrapper | null = null

async function openPage(user: Partial<UserRecord> = {}) {
  vi.mocked(getUserInfo).mockResolvedValue(info(user))
  const page = mount(UserInfoPage, { attachTo: document.body })
  wrapper = page
  pageLife.show()
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openPage>>

const row = (page: Page, label: string) => {
  const found = page.findAll('.profile-row').find((candidate) => candidate.find('.profile-row__label').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const rowValue = (page: Page, label: string) => row(page, label).find('.profile-row__value').text()
const mobilePanel = (page: Page) => page.findAll('.slide-panel')[0]!
const deletePanel = (page: Page) => page.findAll('.slide-panel')[1]!
const buttonIn = (scope: Pick<Page, 'findAll'>, text: string) => {
  const found = scope.findAll('button').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const hasButton = (scope: Pick<Page, 'findAll'>, text: string) => scope.findAll('button').some((candidate) => candidate.text() === text)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  pageLife.reset()
  res.token = 'member-token'
  vi.mocked(setUserInfo).mockResolvedValue(ok)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
  res.token = ''
})

describe('profile: loading', () => {
  it('shows the member from "/User/info" on every show', async () => {
    const page = await openPage()
    expect(rowValue(page, '真实姓名')).toBe('林小满')
    expect(rowValue(page, '性別设置')).toBe('女')
    expect(rowValue(page, '绑定手机')).toBe('13800000001')
    expect(rowValue(page, '我的上级')).toBe('周拓新')
    expect(page.find('.avatar-cropper img').attributes('src')).toBe('/content/Upload/user/old.jpg')
    vi.mocked(getUserInfo).mockResolvedValue(info({ name: '林大满' }))
    pageLife.show()
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalledTimes(2)
    expect(rowValue(page, '真实姓名')).toBe('林大满')
  })

  it('keeps the default avatar and "--" while the server sends no picture and no superior', async () => {
    const page = await openPage({ headimg: '', up_name: '' })
    expect(page.find('.avatar-cropper img').attributes('src')).toBe('/static/img/user.png')
    expect(rowValue(page, '我的上级')).toBe('--')
  })

  it('shows the message of a refused load and keeps what it shows', async () => {
    const page = await openPage()
    vi.mocked(getUserInfo).mockResolvedValue(loose(1, '会员不存在'))
    pageLife.show()
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('会员不存在')
    expect(rowValue(page, '真实姓名')).toBe('林小满')
  })

  it('drops the answer of an earlier show that arrives after a later one', async () => {
    const page = await openPage()
    const slow = pending<ApiResponse<UserInfo>>()
    vi.mocked(getUserInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(info({ name: '新名字' }))
    pageLife.show()
    pageLife.show()
    await flushPromises()
    slow.settle(info({ name: '旧名字' }))
    await flushPromises()
    expect(rowValue(page, '真实姓名')).toBe('新名字')
  })

  it('treats an answer without the member record as empty', async () => {
    vi.mocked(getUserInfo).mockResolvedValue(loose(0, ''))
    const page = mount(UserInfoPage, { attachTo: document.body })
    wrapper = page
    pageLife.show()
    await flushPromises()
    expect(rowValue(page, '我的上级')).toBe('--')
    expect(rowValue(page, '性別设置')).toBe('保密')
  })
})

describe('profile: name and sex', () => {
  it('stores the name that was there when "确认" is pressed without typing', async () => {
    const page = await openPage()
    await row(page, '真实姓名').trigger('click')
    const dialog = page.find('.van-dialog')
    expect(dialog.text()).toContain('修改姓名')
    expect(page.find<HTMLInputElement>('.name-dialog__input').element.value).toBe('林小满')
    await buttonIn(dialog, '确认').trigger('click')
    await flushPromises()
    expect(setUserInfo).toHaveBeenCalledWith({ field: 'name', value: '林小满' })
    expect(Tip).toHaveBeenCalledWith('修改成功！')
  })

  it('shows and stores a typed name, and starts from the shown name at the next opening', async () => {
    const page = await openPage()
    await row(page, '真实姓名').trigger('click')
    await page.find('.name-dialog__input').setValue('林满满')
    await buttonIn(page.find('.van-dialog'), '确认').trigger('click')
    await flushPromises()
    expect(setUserInfo).toHaveBeenCalledWith({ field: 'name', value: '林满满' })
    expect(rowValue(page, '真实姓名')).toBe('林满满')

    await row(page, '真实姓名').trigger('click')
    await page.find('.name-dialog__input').setValue('不要了')
    await buttonIn(page.find('.van-dialog'), '取消').trigger('click')
    await flushPromises()
    expect(setUserInfo).toHaveBeenCalledTimes(1)
    expect(rowValue(page, '真实姓名')).toBe('林满满')
    await row(page, '真实姓名').trigger('click')
    expect(page.find<HTMLInputElement>('.name-dialog__input').element.value).toBe('林满满')
  })

  it('posts sex 2 for "女" and shows "修改成功！"', async () => {
    const page = await openPage({ sex: 0 })
    await row(page, '性別设置').trigger('click')
    const woman = page.findAll('.van-action-sheet__item').find((item) => item.text() === '女')
    await woman?.trigger('click')
    await flushPromises()
    expect(setUserInfo).toHaveBeenCalledWith({ field: 'sex', value: 2 })
    expect(Tip).toHaveBeenCalledWith('修改成功！')
    expect(rowValue(page, '性別设置')).toBe('女')
  })

  it('shows the message when the server refuses a field', async () => {
    vi.mocked(setUserInfo).mockResolvedValue(reply(1, '性别设置有误', null))
    const page = await openPage()
    await row(page, '性別设置').trigger('click')
    await page.findAll('.van-action-sheet__item')[1]?.trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('性别设置有误')
  })

  it('ignores taps on the row while its save is under way', async () => {
    const save = pending<ApiResponse<null>>()
    vi.mocked(setUserInfo).mockReturnValue(save.promise)
    const page = await openPage()
    await row(page, '真实姓名').trigger('click')
    await buttonIn(page.find('.van-dialog'), '确认').trigger('click')
    await flushPromises()
    expect(row(page, '真实姓名').attributes('aria-disabled')).toBe('true')
    await row(page, '真实姓名').trigger('click')
    await flushPromises()
    expect(page.find('.van-dialog').isVisible()).toBe(false)
    save.settle(ok)
    await flushPromises()
    expect(row(page, '真实姓名').attributes('aria-disabled')).toBeUndefined()
  })
})

describe('profile: head picture', () => {
  const cropped: PickedFile = { path: 'blob:cropped', name: 'avatar.jpg', blob: new Blob(['j'], { type: 'image/jpeg' }), size: 1 }

  async function crop(page: Page): Promise<void> {
    page.findComponent(AvatarCropper).vm.$emit('upload', { path: cropped.path, file: cropped })
    await flushPromises()
  }
  const shown = (page: Page) => page.find('.avatar-cropper img').attributes('src')

  it('shows the crop at once and stores the uploaded path', async () => {
    const upload = pending<ApiResponse<{ file_path: string }>>()
    vi.mocked(uploadImg).mockReturnValue(upload.promise)
    const page = await openPage()
    await crop(page)
    expect(shown(page)).toBe('blob:cropped')
    expect(uploadImg).toHaveBeenCalledWith(cropped)
    upload.settle(reply(0, '上传成功', { file_path: '/content/Upload/user/new.jpg' }))
    await flushPromises()
    expect(setUserInfo).toHaveBeenCalledWith({ field: 'headimg', value: '/content/Upload/user/new.jpg' })
    expect(Tip).toHaveBeenCalledWith('修改成功！')
    expect(shown(page)).toBe('blob:cropped')
  })

  it.each([
    ['a failed transfer', reply(-1, '上传失败', { file_path: '' }), '上传失败'],
    ['a refused upload', reply(1, '只能上传 png、jpg、gif 或 webp 图片', { file_path: '' }), '只能上传 png、jpg、gif 或 webp 图片'],
    ['a success without a path', reply(0, '上传成功', { file_path: '' }), '上传成功'],
  ])('puts the previous picture back after %s and shows the message', async (_case, answer, message) => {
    vi.mocked(uploadImg).mockResolvedValue(answer)
    const page = await openPage()
    await crop(page)
    expect(shown(page)).toBe('/content/Upload/user/old.jpg')
    expect(Tip).toHaveBeenCalledWith(message)
    expect(setUserInfo).not.toHaveBeenCalled()
  })

  it('puts the previous picture back when the server refuses to store the path', async () => {
    vi.mocked(uploadImg).mockResolvedValue(reply(0, '上传成功', { file_path: '/content/Upload/user/new.jpg' }))
    vi.mocked(setUserInfo).mockResolvedValue(reply(1, '请上传头像', null))
    const page = await openPage()
    await crop(page)
    expect(shown(page)).toBe('/content/Upload/user/old.jpg')
    expect(Tip).toHaveBeenCalledWith('请上传头像')
  })

  it('puts the previous picture back when storing the path fails on the network', async () => {
    vi.mocked(uploadImg).mockResolvedValue(reply(0, '上传成功', { file_path: '/content/Upload/user/new.jpg' }))
    vi.mocked(setUserInfo).mockRejectedValue(new RequestFailure('/User/setInfo', 'network'))
    const page = await openPage()
    await crop(page)
    expect(shown(page)).toBe('/content/Upload/user/old.jpg')
  })

  it('clears the token and opens the sign-in page when the upload answers error 2', async () => {
    vi.mocked(uploadImg).mockResolvedValue(reply(2, '请先登录', { file_path: '' }))
    const page = await openPage()
    await crop(page)
    expect(res.token).toBe('')
    expect(removeStorage).toHaveBeenCalledWith('token')
    expect(clearStorage).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('pages/login/login')
    expect(setUserInfo).not.toHaveBeenCalled()
  })

  it('takes no new crop while one is going up', async () => {
    vi.mocked(uploadImg).mockReturnValue(new Promise(() => {}))
    const page = await openPage()
    await crop(page)
    expect(page.findComponent(AvatarCropper).props('disabled')).toBe(true)
    await crop(page)
    expect(uploadImg).toHaveBeenCalledTimes(1)
  })
})

describe('profile: mobile panel', () => {
  async function openMobile(page: Page): Promise<void> {
    await row(page, '绑定手机').trigger('click')
  }

  it('slides in at step 1 with the bound number and sends the code to it', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(0, '发送成功', null))
    const page = await openPage({ phone: '13800000009' })
    await openMobile(page)
    const panel = mobilePanel(page)
    expect(panel.classes()).toContain('slide-panel--open')
    expect(panel.text()).toContain('修改手机')
    expect(panel.find<HTMLInputElement>('input[disabled]').element.value).toBe('13800000009')
    await buttonIn(panel, '发送验证码').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000009' })
    expect(Tip).toHaveBeenCalledWith('验证码发送成功请注意查收')
    expect(panel.text()).toContain('60s')
    vi.advanceTimersByTime(51_000)
    await flushPromises()
    expect(panel.text()).toContain('09s')
  })

  it('starts no countdown when the code is refused', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(1, '手机号格式不正确', null))
    const page = await openPage()
    await openMobile(page)
    await buttonIn(mobilePanel(page), '发送验证码').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('手机号格式不正确')
    expect(hasButton(mobilePanel(page), '发送验证码')).toBe(true)
  })

  it('sends one code request at a time', async () => {
    vi.mocked(sendCode).mockReturnValue(new Promise(() => {}))
    const page = await openPage()
    await openMobile(page)
    await buttonIn(mobilePanel(page), '发送验证码').trigger('click')
    await buttonIn(mobilePanel(page), '发送验证码').trigger('click')
    expect(sendCode).toHaveBeenCalledTimes(1)
    expect(buttonIn(mobilePanel(page), '发送验证码').attributes('disabled')).toBeDefined()
  })

  it('posts an empty code at step 1 and shows the answer', async () => {
    vi.mocked(checkCode).mockResolvedValue(reply(1, '请输入验证码', null))
    const page = await openPage()
    await openMobile(page)
    await buttonIn(mobilePanel(page), '确认').trigger('click')
    await flushPromises()
    expect(checkCode).toHaveBeenCalledWith({ code: '', mobile: '13800000001' })
    expect(Tip).toHaveBeenCalledWith('请输入验证码')
    expect(hasButton(mobilePanel(page), '确认')).toBe(true)
  })

  it('goes to step 2 on an accepted code, stops the countdown, and a code for the new number counts from 60 again', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(0, '发送成功', null))
    vi.mocked(checkCode).mockResolvedValue(reply(0, '验证成功', null))
    const page = await openPage()
    await openMobile(page)
    const panel = mobilePanel(page)
    await buttonIn(panel, '发送验证码').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(10_000)
    await panel.find('input[placeholder="请输入验证码"]').setValue('666666')
    await buttonIn(panel, '确认').trigger('click')
    await flushPromises()
    expect(checkCode).toHaveBeenCalledWith({ code: '666666', mobile: '13800000001' })
    expect(panel.find<HTMLInputElement>('input[placeholder="请输入验证码"]').element.value).toBe('')
    expect(hasButton(panel, '发送验证码')).toBe(true)
    expect(hasButton(panel, '确认修改')).toBe(true)

    await panel.find('input[placeholder="输入新手机号"]').setValue('13800000099')
    await buttonIn(panel, '发送验证码').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenLastCalledWith({ mobile: '13800000099' })
    expect(panel.text()).toContain('60s')
  })

  it('changes the number, shows it in the row without a reload and closes the panel', async () => {
    vi.mocked(checkCode).mockResolvedValue(reply(0, '验证成功', null))
    vi.mocked(changeMobile).mockResolvedValue(reply(0, '修改成功', null))
    const page = await openPage()
    await openMobile(page)
    const panel = mobilePanel(page)
    await panel.find('input[placeholder="请输入验证码"]').setValue('666666')
    await buttonIn(panel, '确认').trigger('click')
    await flushPromises()
    await panel.find('input[placeholder="输入新手机号"]').setValue('13800000099')
    await panel.find('input[placeholder="请输入验证码"]').setValue('666666')
    await buttonIn(panel, '确认修改').trigger('click')
    await flushPromises()
    expect(changeMobile).toHaveBeenCalledWith({ code: '666666', mobile: '13800000099' })
    expect(Tip).toHaveBeenCalledWith('修改成功')
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(rowValue(page, '绑定手机')).toBe('13800000099')
    expect(panel.classes()).not.toContain('slide-panel--open')

    await openMobile(page)
    expect(hasButton(panel, '确认')).toBe(true)
    expect(panel.find<HTMLInputElement>('input[disabled]').element.value).toBe('13800000099')
    expect(panel.find<HTMLInputElement>('input[placeholder="请输入验证码"]').element.value).toBe('')
  })

  it('shows "发送验证码" at once when the panel is closed during a countdown and opened again', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(0, '发送成功', null))
    vi.mocked(checkCode).mockResolvedValue(reply(0, '验证成功', null))
    const page = await openPage()
    await openMobile(page)
    await buttonIn(mobilePanel(page), '确认').trigger('click')
    await flushPromises()
    await buttonIn(mobilePanel(page), '发送验证码').trigger('click')
    await flushPromises()
    expect(mobilePanel(page).text()).toContain('60s')
    await mobilePanel(page).find('.page-header__back').trigger('click')
    expect(mobilePanel(page).classes()).not.toContain('slide-panel--open')
    await openMobile(page)
    expect(hasButton(mobilePanel(page), '发送验证码')).toBe(true)
    expect(hasButton(mobilePanel(page), '确认')).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('profile: deleting the account', () => {
  async function openDeletion(page: Page, code = ''): Promise<void> {
    await row(page, '注销账号').trigger('click')
    if (code) await deletePanel(page).find('input[placeholder="请输入验证码"]').setValue(code)
  }

  it('asks for the code first and opens no modal without it', async () => {
    const page = await openPage()
    await openDeletion(page)
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('请输入验证码')
    expect(confirmModal).not.toHaveBeenCalled()
    expect(deleteAccount).not.toHaveBeenCalled()
  })

  it('does nothing when the question is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    const page = await openPage()
    await openDeletion(page, '666666')
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('注销后无法恢复，是否继续操作？')
    expect(deleteAccount).not.toHaveBeenCalled()
  })

  it('deletes with the bound number, leaves nothing stored and opens the sign-in page', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    vi.mocked(deleteAccount).mockResolvedValue(reply(0, '注销成功', null))
    const page = await openPage({ phone: '13800000009' })
    await openDeletion(page, '666666')
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    await flushPromises()
    expect(deleteAccount).toHaveBeenCalledWith({ code: '666666', mobile: '13800000009' })
    expect(Tip).toHaveBeenCalledWith('注销成功')
    expect(res.token).toBe('')
    expect(removeStorage).toHaveBeenCalledWith('token')
    expect(clearStorage).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('pages/login/login')
  })

  it('shows a refusal and keeps the member signed in', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    vi.mocked(deleteAccount).mockResolvedValue(reply(1, '验证码错误', null))
    const page = await openPage()
    await openDeletion(page, '123')
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('验证码错误')
    expect(res.token).toBe('member-token')
    expect(clearStorage).not.toHaveBeenCalled()
  })

  it('asks once however often "立即注销" is tapped', async () => {
    vi.mocked(confirmModal).mockReturnValue(new Promise(() => {}))
    const page = await openPage()
    await openDeletion(page, '666666')
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    await buttonIn(deletePanel(page), '立即注销').trigger('click')
    expect(confirmModal).toHaveBeenCalledTimes(1)
  })

  it('shares the code and the countdown with the mobile panel, and closing it stops neither', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(0, '发送成功', null))
    const page = await openPage()
    await openDeletion(page, '1234')
    await buttonIn(deletePanel(page), '发送验证码').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000001' })
    await deletePanel(page).find('.page-header__back').trigger('click')
    expect(deletePanel(page).classes()).not.toContain('slide-panel--open')
    vi.advanceTimersByTime(2000)
    await row(page, '绑定手机').trigger('click')
    await flushPromises()
    expect(mobilePanel(page).text()).toContain('58s')
    expect(mobilePanel(page).find<HTMLInputElement>('input[placeholder="请输入验证码"]').element.value).toBe('1234')
  })
})

describe('profile: the other rows', () => {
  it.each([
    ['密码重置', 0],
    ['支付密码', 1],
  ])('"%s" opens the password page with type %i', async (label, type) => {
    const page = await openPage()
    await row(page, label).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/login/loginPsw', { type })
  })

  it('goes back to the "我的" tab from its header', async () => {
    const page = await openPage()
    await page.find('.page-header__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it('signs out only after the question is confirmed, leaving nothing stored', async () => {
    vi.mocked(confirmModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const page = await openPage()
    await buttonIn(page, '退出登陆').trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('确认退出登陆？')
    expect(clearStorage).not.toHaveBeenCalled()
    expect(res.token).toBe('member-token')

    await buttonIn(page, '退出登陆').trigger('click')
    await flushPromises()
    expect(res.token).toBe('')
    expect(removeStorage).toHaveBeenCalledWith('token')
    expect(clearStorage).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('pages/login/login')
  })

  it('stops its countdown when the page unloads', async () => {
    vi.mocked(sendCode).mockResolvedValue(reply(0, '发送成功', null))
    const page = await openPage()
    await row(page, '注销账号').trigger('click')
    await buttonIn(deletePanel(page), '发送验证码').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    pageLife.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
