import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { AgreeTexts, AreaRow, CityRow, ProvinceRow } from './types'

export const sendCode = (f: { mobile: string }, o?: AjaxOptions) => ajax<unknown>('/Public/sendCode', f, o)

export const checkCode = (f: { code: string; mobile: string }, o?: AjaxOptions) => ajax<unknown>('/Public/checkCode', f, o)

export const getAgreement = () => ajax<{ txt: string }>('/Public/agreement')

export const getAgreeTexts = (o?: AjaxOptions) => ajax<AgreeTexts>('/Public/get_agree', {}, o)

/** Answers `update` and `download` at the top level, beside `error`. */
export const checkUpdate = (f: { app_type: 'android'; version: string; test: 0 }, o?: AjaxOptions) =>
  ajax<unknown>('/Public/checkUpdate', f, o)

/* The region lists of the region picker; `all` 1 adds the "全国" and "不限" rows. */
export const getProvince = (f: { all: number }) => ajax<ProvinceRow[]>('/Public/getProvince', f)

export const getCity = (f: { province_id: Loose; all: number }) => ajax<CityRow[]>('/Public/getCity', f)

export const getArea = (f: { city_id: Loose; all: number }) => ajax<AreaRow[]>('/Public/getArea', f)
