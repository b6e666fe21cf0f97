/** Reads the report answers into whole records: anything missing or malformed reads as empty or 0. */
import type { ReportStatsField } from '@/api/reports'
import { isRecord, textOf } from '@/composables/loose'
import type { RankingLook } from './reportRoles'

/** The three figures of one card, as text to show. */
export type Figures = readonly [string, string, string]

export type ShownStats = Readonly<Record<ReportStatsField, Figures>>

export const ZERO_FIGURES: Figures = ['0', '0', '0']

/** A figure as the server sends it; anything but text or a finite number reads as 0. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return '0'
}

function figures(value: unknown): Figures {
  if (!Array.isArray(value)) return ZERO_FIGURES
  return [shown(value[0]), shown(value[1]), shown(value[2])]
}

/** Every card at 0, 0, 0: what the page shows before the first answer. */
export function emptyStats(): ShownStats {
  return readStats(null)
}

/** The `data` of a count answer. */
export function readStats(data: unknown): ShownStats {
  const record: Record<string, unknown> = isRecord(data) ? data : {}
  const at = (field: ReportStatsField): Figures => figures(record[field])
  return {
    total_money: at('total_money'),
    total_num: at('total_num'),
    total_jh_money: at('total_jh_money'),
    total_jh_num: at('total_jh_num'),
    distance: at('distance'),
    weight: at('weight'),
    supplier: at('supplier'),
    store: at('store'),
  }
}

export interface GoodsRankingRow {
  kind: 'goods'
  pic: string
  title: string
  total_num: string
  cost_price: string
}

export interface StoreRankingRow {
  kind: 'store'
  imgdir: string
  shop_name: string
  total_num: string
  mobile: string
}

export type RankingRow = GoodsRankingRow | StoreRankingRow

function rankingRow(record: Record<string, unknown>, look: RankingLook): RankingRow {
  if (look === 'stores') {
    return { kind: 'store', imgdir: textOf(record.imgdir), shop_name: textOf(record.shop_name), total_num: textOf(record.total_num), mobile: textOf(record.mobile) }
  }
  return { kind: 'goods', pic: textOf(record.pic), title: textOf(record.title), total_num: textOf(record.total_num), cost_price: textOf(record.cost_price) }
}

/** The rows of `list` of a ranking answer's `data`, in the form the page's ranking shows. */
export function readRankingRows(data: unknown, look: RankingLook): RankingRow[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((record) => rankingRow(record, look))
}
