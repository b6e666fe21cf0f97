import { ajax } from '@/untils'
import type { ReportCountFields, ReportRankingData, ReportRankingFields, ReportStats } from './types'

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
