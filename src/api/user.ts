import { ajax } from '@/untils'
import type { AjaxOptions } from '@/untils'
import type { LoginData, UserInfo } from './types'

export const login = (f: { mobile: string; password: string }, o?: AjaxOptions) => ajax<LoginData>('/User/login', f, o)

export const register = (f: { mobile: string; password: string; code: string; from_user: string }, o?: AjaxOptions) =>
  ajax<LoginData>('/User/reg', f, o)

/** Without fields it answers the member's number; with `save` 1 it changes a password. */
export const changePwdMobile = () => ajax<{ mobile: string }>('/User/changePwd')
export const changePwd = (f: { mobile: string; password: string; code: string; save: 1; type: string }, o?: AjaxOptions) =>
  ajax<unknown>('/User/changePwd', f, o)

export const getUserInfo = () => ajax<UserInfo>('/User/info')

export const setUserInfo = (f: { field: 'name' | 'sex' | 'headimg'; value: string | number }, o?: AjaxOptions) =>
  ajax<unknown>('/User/setInfo', f, o)

export const changeMobile = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/User/changeMobile', f, o)

export const deleteAccount = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/User/del_account', f, o)
