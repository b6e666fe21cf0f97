import { ajax, type Loose } from '@/untils'

/** The kind of period of a report page: 0 days, 1 months, 2 years. */
export type ReportPeriod = 0 | 1 | 2

/** The ranking's position within the period kind: 0 the current period, 1 the one before, 2 the one before that. */
export type ReportSlot = 0 | 1 | 2

/**
 * The `data` of a report's count answer: per field, the figures of the current period and the
 * two before it, ready to show. Each page reads the fields of its cards.
 */
export interface ReportStats {
  total_money?: Loose[] | null
  total_num?: Loose[] | null
  total_jh_money?: Loose[] | null
  total_jh_num?: Loose[] | null
  distance?: Loose[] | null
  weight?: Loose[] | null
  supplier?: Loose[] | null
  store?: Loose[] | null
}

export type ReportStatsField = keyof ReportStats

/** A goods row of the store's and the farmer's rankings. */
export interface ReportGoodsRow {
  pic?: string
  title?: string
  total_num?: Loose
  cost_price?: Loose
}

/** A store row of the inspector's, the service staff's and the director's rankings. */
export interface ReportStoreRow {
  imgdir?: string
  shop_name?: string
  total_num?: Loose
  mobile?: Loose
}

export interface ReportRankingData {
  list?: (ReportGoodsRow | ReportStoreRow)[] | null
}

/** `user_id` rides only on the service staff's report (0: the member asking). */
export type ReportCountFields = { time_type: ReportPeriod; user_id?: Loose }

export type ReportRankingFields = { day_type: ReportPeriod; index_type: ReportSlot; p: number; user_id?: Loose }

/** The figures of the store owner's own store. */
export const getStoreCount = (f: ReportCountFields) => ajax<ReportStats>('/Store/store_count', f)
/** The store's best-selling goods, 10 a page. */
export const getStoreRanking = (f: ReportRankingFields) => ajax<ReportRankingData>('/Store/order_count_list', f)

export const getFarmerCount = (f: ReportCountFields) => ajax<ReportStats>('/Store/supplier_count', f)
export const getFarmerRanking = (f: ReportRankingFields) => ajax<ReportRankingData>('/Store/supplier_order_count_list', f)

/** The driver's figures; the driver's report has no ranking. */
export const getDriverCount = (f: ReportCountFields) => ajax<ReportStats>('/Driver/driver_count', f)

export const getInspectCount = (f: ReportCountFields) => ajax<ReportStats>('/Store/auditor_count', f)
export const getInspectRanking = (f: ReportRankingFields) => ajax<ReportRankingData>('/Store/auditor_order_count_list', f)

/** A service staff member's figures: `user_id` 0 for the member asking, else the staff member a director looks at. */
export const getServiceCount = (f: ReportCountFields) => ajax<ReportStats>('/Veggie/service_count', f)
export const getServiceRanking = (f: ReportRankingFields) => ajax<ReportRankingData>('/Veggie/service_order_count_list', f)

export const getDirectorCount = (f: ReportCountFields) => ajax<ReportStats>('/Store/charge_count', f)
export const getDirectorRanking = (f: ReportRankingFields) => ajax<ReportRankingData>('/Store/charge_order_count_list', f)
