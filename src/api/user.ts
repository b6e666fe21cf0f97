/*
 * Typed wrappers that post to the "/User/" paths through `ajax`, covering sign-in, the member's
 * profile and the closing of an account. Fields and options pass through unchanged, and nothing is
 * checked or kept here.
 */
import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'

export interface UserRecord {
  user_id: number
  name: string
  mobile: string
  phone: string
  headimg: string
  sex: Loose
  birthday: string
  up_name: string
}

/** The six role flags: 0 means the member does not hold the role. */
export interface RoleFlags {
  is_store: Loose
  is_supplier: Loose
  is_driver: Loose
  is_store_service: Loose
  is_auditor: Loose
  is_charge: Loose
}

/**
 * Derived from the flags' keys, so a flag added to `RoleFlags` becomes a role here as well.
 */
export type MemberRole = keyof RoleFlags

/**
 * The flags lie beside `user`, not inside it: `info.is_store`, but `info.user.name`.
 */
export interface UserInfo extends RoleFlags {
  user: UserRecord
}

export interface LoginData {
  token: string
}

export const login = (f: { mobile: string; password: string }, o?: AjaxOptions) => ajax<LoginData>('/User/login', f, o)

export const register = (f: { mobile: string; password: string; code: string; from_user: string }, o?: AjaxOptions) =>
  ajax<LoginData>('/User/reg', f, o)

/** Without fields it answers the member's number; with `save` 1 it changes a password. */
export const changePwdMobile = () => ajax<{ mobile: string }>('/User/changePwd')
/**
 * Shares its path with `changePwdMobile`; the literal type of `save` keeps a caller from leaving
 * out the field that makes it a change.
 */
export const changePwd = (f: { mobile: string; password: string; code: string; save: 1; type: string }, o?: AjaxOptions) =>
  ajax<unknown>('/User/changePwd', f, o)

export const getUserInfo = () => ajax<UserInfo>('/User/info')

/**
 * One field per call: a new name and a new picture take two requests.
 */
export const setUserInfo = (f: { field: 'name' | 'sex' | 'headimg'; value: string | number }, o?: AjaxOptions) =>
  ajax<unknown>('/User/setInfo', f, o)

export const changeMobile = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/User/changeMobile', f, o)

export const deleteAccount = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/User/del_account', f, o)
