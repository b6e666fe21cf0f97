import { ajax } from '@/untils'
import type { AjaxOptions } from '@/untils'
import type { AgreeTexts } from './types'

export const sendCode = (f: { mobile: string }, o?: AjaxOptions) => ajax<unknown>('/Public/sendCode', f, o)

export const checkCode = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/Public/checkCode', f, o)

export const getAgreement = () => ajax<{ txt: string }>('/Public/agreement')

export const getAgreeTexts = (o?: AjaxOptions) => ajax<AgreeTexts>('/Public/get_agree', {}, o)

/** Answers `update` and `download` at the top level, beside `error`. */
export const checkUpdate = (f: { app_type: 'android'; version: string; test: 0 }, o?: AjaxOptions) =>
  ajax<unknown>('/Public/checkUpdate', f, o)
