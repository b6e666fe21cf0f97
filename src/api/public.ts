import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'

export interface AgreeTexts {
  txt: string
  rivacy_agreement: string
  about_us: string
}

/** A row of the province list ("/Public/getProvince"); with `all` 1 the list starts with "全国". */
export interface ProvinceRow {
  province_id: Loose
  province_name: string
}

/** A row of a province's city list; with `all` 1 the list starts with "不限". */
export interface CityRow {
  city_id: Loose
  city_name: string
}

/** A row of a city's district list; with `all` 1 the list starts with "不限". */
export interface AreaRow {
  area_id: Loose
  area_name: string
}

/** What the region picker hands over: the whole row of each wheel. */
export interface RegionPick {
  province: ProvinceRow
  city: CityRow
  area: AreaRow
}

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
