/** The six report pages are one screen; this table holds everything in which they differ. */
import { FOURTH_CARD_PICTURE, type StaticPicture } from '@/app/assetPaths'
import {
  getDirectorCount,
  getDirectorRanking,
  getDriverCount,
  getFarmerCount,
  getFarmerRanking,
  getInspectCount,
  getInspectRanking,
  getServiceCount,
  getServiceRanking,
  getStoreCount,
  getStoreRanking,
} from '@/api/reports'
import type {
  ReportCountFields,
  ReportPeriod,
  ReportRankingData,
  ReportRankingFields,
  ReportSlot,
  ReportStats,
  ReportStatsField,
} from '@/api/reports'
import type { ApiResponse } from '@/untils'

/**
 * These names are the keys of REPORT_ROLES. Its Record type demands an entry for each one, so a
 * name added here fails type checking until the table describes it.
 */
export type ReportRoleName = 'store' | 'farmer' | 'driver' | 'inspect' | 'service' | 'director'

export interface ReportCard {
  label: string
  /**
   * Picks the card's three figures out of the stats that readStats builds. The meaning depends on
   * the role: total_num stands under 销售订单 for the store, 订单数量 for the inspector and 新增门店数量 for the
   * director.
   */
  field: ReportStatsField
  /**
   * Chosen per card, not derived from the field: xsje.png illustrates both total_money and the
   * driver's distance.
   */
  picture: StaticPicture
}

/** How the ranking's rows look: goods (with or without "去进货") or stores. */
export type RankingLook = 'goods-restock' | 'goods' | 'stores'

/**
 * The two members must agree. readRankingRows builds store rows for 'stores' and goods rows for
 * either other look, so a fetch that returns the other kind of record leaves the kind-specific
 * texts unfilled.
 */
export interface ReportRanking {
  look: RankingLook
  fetch: (fields: ReportRankingFields) => Promise<ApiResponse<ReportRankingData>>
}

export interface ReportRole {
  /** The route title, for the page's accessible name (the header shows no title). */
  title: string
  walletTile: { label: '货款提现' | '奖励提现'; target: string }
  ordersTarget: string
  cards: readonly ReportCard[]
  /**
   * Called on every show and period change. Fields absent from the answer read as 0, so a role's
   * endpoint needs to supply only the fields its cards name.
   */
  count: (fields: ReportCountFields) => Promise<ApiResponse<ReportStats>>
  /** Null on the driver's page, which has no ranking at all. */
  ranking: ReportRanking | null
  /** Only the service staff's page sends the staff member's `user_id`. */
  sendsUserId: boolean
}

export const WALLET_TILE_PICTURE: StaticPicture = 'static/img/hktx2.png'
export const ORDERS_TILE_PICTURE: StaticPicture = 'static/img/ddgl2.png'
export const RESTOCK_CATALOGUE = 'pages/replenishment/replenishment'

/**
 * Without "as const" the label would widen to string and no longer fit the two literals walletTile
 * accepts.
 */
const BALANCE = { label: '货款提现', target: 'pages/user/balance' } as const
const COMMISSION = { label: '奖励提现', target: 'pages/user/commission' } as const
const STORE_ORDERS = 'pages/store/storeOrderList'

const card = (label: string, field: ReportStatsField, picture: StaticPicture): ReportCard => ({ label, field, picture })

/**
 * These card objects are shared between roles, so changing one changes every page that lists it; a
 * wording for a single role needs its own card() call, as the inspector's 订单数量 has.
 */
const SALES_MONEY = card('销售金额', 'total_money', 'static/img/xsje.png')
const RESTOCK_MONEY = card('进货金额', 'total_jh_money', 'static/img/jhje.png')
const RESTOCK_NUM = card('进货数量', 'total_jh_num', FOURTH_CARD_PICTURE)
const NEW_STORES = card('新增门店数量', 'total_num', 'static/img/mdsl.png')

/**
 * Cards appear on the page in array order.
 */
export const REPORT_ROLES: Readonly<Record<ReportRoleName, ReportRole>> = {
  store: {
    title: '门店营业报表',
    walletTile: BALANCE,
    ordersTarget: STORE_ORDERS,
    cards: [SALES_MONEY, card('销售订单', 'total_num', 'static/img/xsdd.png'), RESTOCK_MONEY, RESTOCK_NUM],
    count: getStoreCount,
    ranking: { look: 'goods-restock', fetch: getStoreRanking },
    sendsUserId: false,
  },
  farmer: {
    title: '农户营业报表',
    walletTile: BALANCE,
    ordersTarget: 'pages/farmer/order_lists',
    cards: [SALES_MONEY, card('销售订单', 'total_num', 'static/img/xsdd.png')],
    count: getFarmerCount,
    ranking: { look: 'goods', fetch: getFarmerRanking },
    sendsUserId: false,
  },
  driver: {
    title: '司机营业报表',
    walletTile: COMMISSION,
    ordersTarget: 'pages/driver/orderLists',
    cards: [
      card('运输里程', 'distance', 'static/img/xsje.png'),
      card('运输重量', 'weight', 'static/img/xsdd.png'),
      card('配送农户', 'supplier', 'static/img/jhje.png'),
      card('配送门店', 'store', FOURTH_CARD_PICTURE),
    ],
    count: getDriverCount,
    ranking: null,
    sendsUserId: false,
  },
  inspect: {
    title: '质检员营业报表',
    walletTile: COMMISSION,
    ordersTarget: STORE_ORDERS,
    cards: [SALES_MONEY, card('订单数量', 'total_num', 'static/img/mdsl.png')],
    count: getInspectCount,
    ranking: { look: 'stores', fetch: getInspectRanking },
    sendsUserId: false,
  },
  service: {
    title: '服务商营业报表',
    walletTile: COMMISSION,
    ordersTarget: STORE_ORDERS,
    cards: [SALES_MONEY, NEW_STORES, RESTOCK_MONEY, RESTOCK_NUM],
    count: getServiceCount,
    ranking: { look: 'stores', fetch: getServiceRanking },
    sendsUserId: true,
  },
  director: {
    title: '主管营业报表',
    walletTile: COMMISSION,
    ordersTarget: STORE_ORDERS,
    cards: [SALES_MONEY, NEW_STORES, RESTOCK_MONEY, RESTOCK_NUM],
    count: getDirectorCount,
    ranking: { look: 'stores', fetch: getDirectorRanking },
    sendsUserId: false,
  },
}

/**
 * Exactly three entries, matching the three figures of a card and the three slots.
 */
type Labels = readonly [string, string, string]

/** The current period and the two before it; the figures and the ranking's sub-tabs follow this order. */
const PERIOD_LABELS: Readonly<Record<ReportPeriod, Labels>> = {
  0: ['今日', '昨日', '前日'],
  1: ['本月', '上月', '前月'],
  2: ['今年', '去年', '前年'],
}

/**
 * The value goes out as time_type with the counts and as day_type with the ranking, and also
 * selects the labels.
 */
export const PERIODS: readonly { value: ReportPeriod; tab: string }[] = [
  { value: 0, tab: '日' },
  { value: 1, tab: '月' },
  { value: 2, tab: '年' },
]

/**
 * Each slot is both the ranking's index_type and a position in the labels: period 1 with slot 1
 * reads 上月 and requests day_type 1, index_type 1.
 */
export const SLOTS: readonly ReportSlot[] = [0, 1, 2]

export function labelsOf(period: ReportPeriod): Labels {
  return PERIOD_LABELS[period]
}
