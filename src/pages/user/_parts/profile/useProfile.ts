import { reactive, type Ref } from 'vue'
import { getUserInfo, setUserInfo } from '@/api/user'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { DEFAULT_AVATAR } from '@/platform/assets'
import type { PickedFile } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { clearStorage, removeStorage, STORAGE_KEYS } from '@/platform/storage'
import { RequestFailure, Tip, ignoreRequestFailure, isCode, res, uploadImg } from '@/untils'
import { textOf } from '@/composables/loose'

/** The picker's position is the code. */
export const SEX_LABELS = ['保密', '男', '女'] as const
export type SexCode = 0 | 1 | 2

export const SAVED_TEXT = '修改成功！'

export interface ProfileRecord {
  name: string
  /** The number shown in the "绑定手机" row. */
  mobile: string
  /** The number codes go to. */
  phone: string
  sex: SexCode
  birthday: string
  /** The picture shown: a server path, a local crop, or the default avatar. */
  headimg: string
  up_name: string
}

/** A code from the server ("2" counts as 2); anything out of range is clamped, anything unreadable is 保密. */
export function sexCode(value: unknown): SexCode {
  const text = textOf(value).trim()
  const code = text === '' ? Number.NaN : Math.trunc(Number(text))
  if (!Number.isFinite(code) || code <= 0) return 0
  return code >= 2 ? 2 : 1
}

function userOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null || !('user' in data)) return null
  const { user } = data
  if (typeof user !== 'object' || user === null) return null
  return { ...user }
}

/** Sign-out and account deletion leave nothing behind on the device. */
export function forgetMember(): void {
  res.token = ''
  removeStorage(STORAGE_KEYS.token)
  clearStorage()
  navigateTo('pages/login/login')
}

export type ProfileField = 'name' | 'sex' | 'headimg'

export interface Profile {
  profile: ProfileRecord
  /** Per field: a save of it is under way. */
  saving: Record<ProfileField, Readonly<Ref<boolean>>>
  load(): Promise<void>
  saveName(name: string): Promise<void>
  saveSex(code: SexCode): Promise<void>
  changeAvatar(path: string, file: PickedFile): Promise<void>
}

export function useProfile(): Profile {
  const profile = reactive<ProfileRecord>({
    name: '',
    mobile: '',
    phone: '',
    sex: 0,
    birthday: '',
    headimg: DEFAULT_AVATAR,
    up_name: '--',
  })
  const guards = { name: useSubmitGuard(), sex: useSubmitGuard(), headimg: useSubmitGuard() }
  let loads = 0

  async function load(): Promise<void> {
    const asked = ++loads
    try {
      const answer = await getUserInfo()
      // Only the newest show's answer counts.
      if (asked !== loads) return
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      const user = userOf(answer.data)
      if (!user) return
      profile.name = textOf(user.name)
      profile.mobile = textOf(user.mobile)
      profile.phone = textOf(user.phone)
      profile.sex = sexCode(user.sex)
      profile.birthday = textOf(user.birthday)
      const headimg = textOf(user.headimg)
      if (headimg !== '') profile.headimg = headimg
      const upName = textOf(user.up_name)
      if (upName !== '') profile.up_name = upName
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  /** Stores one field; true when the server took it. */
  async function store(field: ProfileField, value: string | number): Promise<boolean> {
    const answer = await setUserInfo({ field, value })
    if (isCode(answer.error, 0)) {
      Tip(SAVED_TEXT)
      return true
    }
    Tip(answer.msg)
    return false
  }

  async function saveName(name: string): Promise<void> {
    await guards.name.run(async () => {
      profile.name = name
      await store('name', name)
    })
  }

  async function saveSex(code: SexCode): Promise<void> {
    await guards.sex.run(async () => {
      profile.sex = code
      await store('sex', code)
    })
  }

  async function changeAvatar(path: string, file: PickedFile): Promise<void> {
    await guards.headimg.run(async () => {
      const previous = profile.headimg
      profile.headimg = path
      const answer = await uploadImg(file)
      const filePath = isCode(answer.error, 0) ? textOf(answer.data?.file_path) : ''
      if (filePath !== '') {
        let stored = false
        try {
          stored = await store('headimg', filePath)
        } catch (error) {
          // Not stored: the picture shown must not claim otherwise. The layer has told the member.
          if (!(error instanceof RequestFailure)) throw error
        }
        if (!stored) profile.headimg = previous
        return
      }
      profile.headimg = previous
      if (isCode(answer.error, 2)) {
        res.token = ''
        removeStorage(STORAGE_KEYS.token)
        navigateTo('pages/login/login')
        return
      }
      Tip(answer.msg)
    })
  }

  return {
    profile,
    saving: { name: guards.name.busy, sex: guards.sex.busy, headimg: guards.headimg.busy },
    load,
    saveName,
    saveSex,
    changeAvatar,
  }
}
