/**
 * The role report pages' figures and rankings. Each role reads its own figures for the current
 * period and the two before it (`time_type` / `day_type` 0 days, 1 months, 2 years) and, except the
 * driver, a ranking for one of those three periods (`index_type`), 10 rows a page.
 *
 * The figures are fixed per role and period, scaled per member where two members share a role,
 * so that the demo shows the same picture after every reset.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields, type MemberContext } from '../http'
import type { StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, pageNumber, pageOf, wholeNumber } from './item'

export const NO_REPORT = '暂无权限查看该报表'
export const NOT_YOUR_STAFF = '无权查看该业务员的业绩'
export const BAD_PERIOD = '参数错误'

type Triple = readonly [number, number, number]
/** One period kind: days, months, years. */
type ByPeriod<T> = readonly [T, T, T]

type Format = 'money' | 'count' | 'tenths'

interface FigureSpec {
  format: Format
  values: ByPeriod<Triple>
}

type FigureTable = Readonly<Record<string, FigureSpec>>

const money = (values: ByPeriod<Triple>): FigureSpec => ({ format: 'money', values })
const count = (values: ByPeriod<Triple>): FigureSpec => ({ format: 'count', values })
const tenths = (values: ByPeriod<Triple>): FigureSpec => ({ format: 'tenths', values })

const STORE_FIGURES: FigureTable = {
  total_money: money([[1286.5, 1432.8, 986.2], [36890.4, 41236.7, 38420.1], [152860.9, 438920.6, 402310.3]]),
  total_num: count([[42, 51, 35], [1268, 1420, 1316], [5210, 15260, 14020]]),
  total_jh_money: money([[860, 0, 1240.6], [24680, 27310.5, 25990], [101230, 296540.8, 271880.4]]),
  total_jh_num: count([[120, 0, 186], [3560, 3980, 3710], [14620, 42180, 38930]]),
}

const FARMER_FIGURES: FigureTable = {
  total_money: money([[2360, 1980.5, 0], [48620, 52310.4, 45890], [186420, 512680.5, 468900]]),
  total_num: count([[6, 5, 0], [126, 138, 119], [482, 1364, 1228]]),
}

const DRIVER_FIGURES: FigureTable = {
  distance: tenths([[86.5, 124.2, 0], [2468.7, 2810.3, 2596], [9860.4, 31240.8, 28960.1]]),
  weight: count([[1260, 1850, 0], [36800, 41250, 38600], [148600, 462300, 431800]]),
  supplier: count([[3, 4, 0], [18, 21, 19], [32, 30, 27]]),
  store: count([[5, 6, 0], [26, 29, 27], [41, 38, 35]]),
}

const AUDITOR_FIGURES: FigureTable = {
  total_money: money([[5620.4, 6138, 4890.6], [142680.5, 156230.8, 148900.2], [586420.6, 1702360.4, 1568930.9]]),
  total_num: count([[86, 94, 71], [2216, 2430, 2298], [9120, 26480, 24360]]),
}

const SERVICE_FIGURES: FigureTable = {
  total_money: money([[3210.6, 3580.2, 2960], [89650.3, 96420.8, 91230.6], [368420.9, 1062310.5, 986740.2]]),
  total_num: count([[1, 0, 2], [4, 6, 5], [12, 31, 27]]),
  total_jh_money: money([[2140, 2380.5, 1960.8], [59800, 64210.4, 60880.2], [245630, 708460.7, 657980.3]]),
  total_jh_num: count([[260, 290, 238], [7260, 7810, 7390], [29860, 86120, 79940]]),
}

const CHARGE_FIGURES: FigureTable = {
  total_money: money([[8364.2, 9210.7, 7650.3], [232480.6, 251360.9, 240120.4], [958630.2, 2761480.3, 2566210.8]]),
  total_num: count([[2, 1, 3], [9, 13, 11], [28, 74, 66]]),
  total_jh_money: money([[5580.4, 6190.2, 5120], [155320.7, 168040.3, 159880.6], [639120.5, 1842260.1, 1711480.9]]),
  total_jh_num: count([[690, 748, 624], [18860, 20310, 19240], [77640, 224120, 208130]]),
}

function shown(format: Format, value: number): string | number {
  switch (format) {
    case 'money':
      return value.toFixed(2)
    case 'tenths':
      return Number(value.toFixed(1))
    case 'count':
      return Math.round(value)
  }
}

/** The count record of one period kind, every figure scaled for the member it describes. */
function figuresOf(table: FigureTable, period: number, scale: number): Record<string, (string | number)[]> {
  const record: Record<string, (string | number)[]> = {}
  for (const [field, spec] of Object.entries(table)) {
    const triple = spec.values[period] ?? [0, 0, 0]
    record[field] = triple.map((value) => shown(spec.format, value * scale))
  }
  return record
}

/** The period a field names, or null when it is not 0, 1 or 2. */
function periodOf(fields: Fields, key: string): number | null {
  const value = wholeNumber(fields, key)
  return value !== null && value >= 0 && value <= 2 ? value : null
}

// ---------------------------------------------------------------- rankings

/** Rows of each ranking, by period kind and by position within it (current, previous, the one before). */
type RankingSizes = ByPeriod<Triple>

/** The store's ranking: exactly one full page of yesterday, nothing the day before. */
const STORE_RANKING_SIZES: RankingSizes = [[12, 10, 0], [18, 14, 9], [18, 18, 16]]
const FARMER_RANKING_SIZES: RankingSizes = [[4, 3, 0], [8, 7, 6], [12, 11, 10]]
const STORE_ROW_SIZES: RankingSizes = [[4, 3, 0], [4, 4, 4], [4, 4, 4]]

function sizeOf(sizes: RankingSizes, period: number, index: number): number {
  return sizes[period]?.[index] ?? 0
}

/** A deterministic order of `length` entries for one period and position, so every tab reads differently. */
function rotated<T>(rows: readonly T[], period: number, index: number): T[] {
  if (rows.length === 0) return []
  const offset = ((period * 3 + index) * 5) % rows.length
  return [...rows.slice(offset), ...rows.slice(0, offset)]
}

/** Quantities fall with the rank; longer periods sell more. */
function quantity(rank: number, size: number, period: number, index: number, scale: number): number {
  const step = [3, 40, 420][period] ?? 3
  return Math.max(1, Math.round(((size - rank) * step + 2 + index) * scale))
}

function goodsRanking(state: State, sizes: RankingSizes, period: number, index: number, scale: number) {
  const goods = state.supply.restockItems.flatMap((offer) => {
    const item = state.catalog.goods.find((entry) => entry.item_id === offer.item_id)
    return item ? [{ pic: item.pic_url, title: item.title, cost_price: offer.price }] : []
  })
  const size = Math.min(sizeOf(sizes, period, index), goods.length)
  return rotated(goods, period, index)
    .slice(0, size)
    .map((row, rank) => ({ ...row, total_num: quantity(rank, size, period, index, scale) }))
}

function storeRanking(stores: readonly StoreRecord[], period: number, index: number, scale: number) {
  const size = Math.min(sizeOf(STORE_ROW_SIZES, period, index), stores.length)
  return rotated(stores, period, index)
    .slice(0, size)
    .map((store, rank) => ({
      imgdir: store.imgdir,
      shop_name: store.shop_name,
      total_num: quantity(rank, size, period, index, scale),
      mobile: store.mobile,
    }))
}

// ---------------------------------------------------------------- who is described

/** What one report describes: its figures' scale and, for the store rankings, its stores. */
interface Subject {
  scale: number
  stores: readonly StoreRecord[]
  goodsSizes?: RankingSizes
}

type Resolved = { subject: Subject } | { refusal: string }

const storesServedBy = (state: State, staffId: number) => state.stores.stores.filter((store) => store.service_user_id === staffId)

function storeOwner(state: State, member: MemberRecord): Resolved {
  const store = member.roles.is_store ? ownStore(state, member) : null
  if (!store) return { refusal: NO_REPORT }
  // The first store is the busy one of the demo; the others sell about half as much.
  return { subject: { scale: store.type_id === 1 ? 1 : 0.55, stores: [store], goodsSizes: STORE_RANKING_SIZES } }
}

function farmer(_state: State, member: MemberRecord): Resolved {
  return member.roles.is_supplier ? { subject: { scale: 1, stores: [], goodsSizes: FARMER_RANKING_SIZES } } : { refusal: NO_REPORT }
}

function driver(_state: State, member: MemberRecord): Resolved {
  if (!member.roles.is_driver) return { refusal: NO_REPORT }
  // A store owner who also drives does fewer runs than the full-time driver.
  return { subject: { scale: member.roles.is_store ? 0.4 : 1, stores: [] } }
}

function auditor(state: State, member: MemberRecord): Resolved {
  // Inspectors check goods for every store.
  return member.roles.is_auditor ? { subject: { scale: 1, stores: state.stores.stores } } : { refusal: NO_REPORT }
}

function director(state: State, member: MemberRecord): Resolved {
  if (!member.roles.is_charge) return { refusal: NO_REPORT }
  const staff = [...state.members.values()].filter((entry) => entry.up_id === member.user_id && entry.roles.is_store_service)
  return { subject: { scale: 1, stores: staff.flatMap((entry) => storesServedBy(state, entry.user_id)) } }
}

/**
 * The service staff member a request describes: `user_id` 0 (or none) is the member asking; another
 * id is allowed for that member themself and for the director the staff member reports to.
 */
function serviceStaff(state: State, member: MemberRecord, fields: Fields): Resolved {
  const raw = text(fields, 'user_id')
  const asked = raw === '' ? 0 : wholeNumber(fields, 'user_id')
  if (asked === null || asked < 0) return { refusal: NOT_YOUR_STAFF }
  const staff = asked === 0 ? member : state.members.get(asked)
  if (!staff || staff.deleted || !staff.roles.is_store_service) return { refusal: asked === 0 ? NO_REPORT : NOT_YOUR_STAFF }
  const leads = member.roles.is_charge !== 0 && staff.up_id === member.user_id
  if (staff.user_id !== member.user_id && !leads) return { refusal: NOT_YOUR_STAFF }
  return { subject: { scale: 1, stores: storesServedBy(state, staff.user_id) } }
}

type Resolver = (state: State, member: MemberRecord, fields: Fields) => Resolved

interface ReportRole {
  count: string
  ranking: string | null
  figures: FigureTable
  rows: 'goods' | 'stores' | null
  resolve: Resolver
}

const ROLES: readonly ReportRole[] = [
  { count: '/Store/store_count', ranking: '/Store/order_count_list', figures: STORE_FIGURES, rows: 'goods', resolve: storeOwner },
  { count: '/Store/supplier_count', ranking: '/Store/supplier_order_count_list', figures: FARMER_FIGURES, rows: 'goods', resolve: farmer },
  { count: '/Driver/driver_count', ranking: null, figures: DRIVER_FIGURES, rows: null, resolve: driver },
  { count: '/Store/auditor_count', ranking: '/Store/auditor_order_count_list', figures: AUDITOR_FIGURES, rows: 'stores', resolve: auditor },
  { count: '/Veggie/service_count', ranking: '/Veggie/service_order_count_list', figures: SERVICE_FIGURES, rows: 'stores', resolve: serviceStaff },
  { count: '/Store/charge_count', ranking: '/Store/charge_order_count_list', figures: CHARGE_FIGURES, rows: 'stores', resolve: director },
]

function countEndpoint(role: ReportRole): Endpoint {
  return endpoint(role.count, { auth: true }, ({ state, member, fields }: MemberContext) => {
    const resolved = role.resolve(state, member, fields)
    if ('refusal' in resolved) return fail(resolved.refusal)
    const period = periodOf(fields, 'time_type')
    if (period === null) return fail(BAD_PERIOD)
    return ok(figuresOf(role.figures, period, resolved.subject.scale))
  })
}

function rankingEndpoint(role: ReportRole, path: string): Endpoint {
  return endpoint(path, { auth: true }, ({ state, member, fields }: MemberContext) => {
    const resolved = role.resolve(state, member, fields)
    if ('refusal' in resolved) return fail(resolved.refusal)
    const period = periodOf(fields, 'day_type')
    const index = periodOf(fields, 'index_type')
    if (period === null || index === null) return fail(BAD_PERIOD)
    const { subject } = resolved
    const rows =
      role.rows === 'goods'
        ? goodsRanking(state, subject.goodsSizes ?? STORE_RANKING_SIZES, period, index, subject.scale)
        : storeRanking(subject.stores, period, index, subject.scale)
    return ok({ list: pageOf<object>(rows, pageNumber(fields), PAGE_SIZE) })
  })
}

export const reportEndpoints: Endpoint[] = ROLES.flatMap((role) =>
  role.ranking === null ? [countEndpoint(role)] : [countEndpoint(role), rankingEndpoint(role, role.ranking)],
)
