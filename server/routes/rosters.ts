/**
 * Who the field leaders lead: the inspector's farmers, the director's service staff, the stores of
 * a member of the service staff and of a director's team, the staff ranking, the members a member
 * referred, and each member's QR picture. Every list answers 10 rows a page and only what the
 * token's member leads.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import { qrModules, modulesToPng } from '../qrcode'
import { formatTime, toCents, toYuan } from '../seed/orders'
import type { StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, pageNumber, pageOf, wholeNumber } from './item'
import { SHOP_PAGE, UPLOAD_PREFIX } from './public'

/**
 * The role messages go with the flag an endpoint checks before it reads any field, so a member
 * without the role gets the refusal even when the fields are bad too. `BAD_FIELD` answers a
 * malformed region id or ranking period.
 */
export const NOT_AN_INSPECTOR = '您还不是质检员'
export const NOT_A_DIRECTOR = '您还不是业务主管'
export const NOT_SERVICE_STAFF = '您还不是业务员'
export const NO_RANKING = '暂无权限查看业绩排行'
export const BAD_FIELD = '参数错误'

/** The ranking's periods, `time_type` 0-4: today, yesterday, this month, last month, all time. */
const RANK_PERIODS = 5

/**
 * Deleted members can still sit in `state.members`, so a roster built from that map has to pass
 * through this filter.
 */
const isActive = (member: MemberRecord): boolean => !member.deleted

/**
 * An empty keyword matches everything, so an unsent search leaves the list whole. Otherwise one
 * value containing the keyword is enough: '138' finds the mobile 13800000001. The comparison is
 * case-sensitive.
 */
function keywordIn(keyword: string, ...values: (string | number)[]): boolean {
  return keyword === '' || values.some((value) => String(value).includes(keyword))
}

// ---------------------------------------------------------------- farmers

interface FarmerRow {
  img: string
  name: string
  mobile: string
  address: string
  /**
   * Orders counted for the farmer: for a member, the earlier count plus the supply orders found in
   * the state.
   */
  total: number
  /**
   * An amount in yuan as text, not a number.
   */
  payment: string
}

/** Member farmers first (their figures: earlier orders plus the seed's supply orders), then the others. */
function farmersOf(state: State, inspector: MemberRecord): FarmerRow[] {
  const { memberFarmers, outsideFarmers } = state.seed.rosters
  // Spreading the map's values makes a new array, so the sort can't disturb the state. Ascending
  // ids keep a farmer at the same place from page to page.
  const members = [...state.members.values()]
    .filter((member) => isActive(member) && member.roles.is_supplier !== 0 && member.up_id === inspector.user_id)
    .sort((a, b) => a.user_id - b.user_id)
    .map((member): FarmerRow => {
      // A member may have no entry here; the fallbacks below then start the figures at 0 and leave
      // the address empty.
      const history = memberFarmers.find((entry) => entry.user_id === member.user_id)
      // Orders with a status below 1 count neither in the number nor in the sum.
      const grabbed = state.supply.supplyOrders.filter((order) => order.supplier_id === member.user_id && order.status >= 1)
      // Adding whole cents avoids the rounding errors of decimal fractions: an earlier 10.50 and
      // one order of 2.80 give 1050 + 280 = 1330, shown as 13.30.
      const cents = grabbed.reduce((sum, order) => sum + toCents(order.total_fee), toCents(history?.earlier_payment ?? '0'))
      return {
        img: member.headimg,
        name: member.name,
        mobile: member.mobile,
        address: history?.address ?? '',
        total: (history?.earlier_orders ?? 0) + grabbed.length,
        payment: toYuan(cents),
      }
    })
  // These farmers have no member record, so their stored figures are taken as they are and their
  // `orders` becomes `total`. They keep the seed's order.
  const outside = outsideFarmers
    .filter((farmer) => farmer.inspector_id === inspector.user_id)
    .map(({ img, name, mobile, address, orders, payment }): FarmerRow => ({ img, name, mobile, address, total: orders, payment }))
  return [...members, ...outside]
}

// ---------------------------------------------------------------- service staff

function staffOf(state: State, director: MemberRecord): MemberRecord[] {
  // `up_id` is the link to the director. The ranking and the director's store list build on this
  // same team, so a change here moves them too.
  return [...state.members.values()]
    .filter((member) => isActive(member) && member.roles.is_store_service !== 0 && member.up_id === director.user_id)
    .sort((a, b) => a.user_id - b.user_id)
}

/** The team a ranking compares: a director's staff, or a staff member and their colleagues. */
function rankedTeam(state: State, member: MemberRecord): MemberRecord[] | null {
  // Tested first, so a member holding both roles ranks their own staff and not their colleagues.
  if (member.roles.is_charge !== 0) return staffOf(state, member)
  if (member.roles.is_store_service === 0) return null
  const director = state.members.get(member.up_id)
  // With no superior (`up_id` 0) or one that isn't found, the member is ranked alone rather than
  // refused. Otherwise the superior's staff includes the member, who shares that `up_id`.
  return director && member.up_id !== 0 ? staffOf(state, director) : [member]
}

/**
 * Undefined for staff without a seed entry, so callers supply their own defaults.
 */
const profileOf = (state: State, userId: number) => state.seed.rosters.staff.find((entry) => entry.user_id === userId)

const storesServedBy = (state: State, staffId: number): StoreRecord[] =>
  state.stores.stores.filter((store) => store.service_user_id === staffId)

// ---------------------------------------------------------------- stores

interface RegionFilter {
  /**
   * In a filter, 0 at a level leaves that level open; in a store's ids, 0 says the name was not
   * found.
   */
  province: number
  city: number
  area: number
}

/** A region id field: empty text or 0 ("全国", "不限") means any; anything but a whole number is refused. */
function regionId(fields: Fields, key: string): number | null {
  // An unsent field must become 0, "any", before the number check, whose null means a refusal.
  if (text(fields, key) === '') return 0
  const value = wholeNumber(fields, key)
  return value !== null && value >= 0 ? value : null
}

function regionFilter(fields: Fields): RegionFilter | null {
  const province = regionId(fields, 'province_id')
  const city = regionId(fields, 'city_id')
  const area = regionId(fields, 'area_id')
  // Compared with null explicitly because 0 is a valid answer and falsy. One bad id refuses the
  // whole filter.
  return province === null || city === null || area === null ? null : { province, city, area }
}

/** The ids of a store's region, found by its names in the region tree (0 where a name is unknown). */
function regionIdsOf(state: State, store: StoreRecord): RegionFilter {
  const province = state.seed.regions.find((entry) => entry.province_name === store.province)
  // The search goes down inside the match above it, so equal city or district names elsewhere
  // can't be confused. An unknown province therefore leaves city and area at 0 as well.
  const city = province?.cities.find((entry) => entry.city_name === store.city)
  const area = city?.areas.find((entry) => entry.area_name === store.area)
  return { province: province?.province_id ?? 0, city: city?.city_id ?? 0, area: area?.area_id ?? 0 }
}

function inRegion(state: State, store: StoreRecord, filter: RegionFilter): boolean {
  const ids = regionIdsOf(state, store)
  // All three levels must agree. A filter of province 5, city 0, area 0 takes every store of
  // province 5, while a store whose province name is unknown has id 0 and fails it.
  return (
    (filter.province === 0 || ids.province === filter.province) &&
    (filter.city === 0 || ids.city === filter.city) &&
    (filter.area === 0 || ids.area === filter.area)
  )
}

const storeRow = (store: StoreRecord) => ({
  type_id: store.type_id,
  imgdir: store.imgdir,
  shop_name: store.shop_name,
  mobile: store.mobile,
  region: store.region,
})

function storePage(state: State, stores: readonly StoreRecord[], fields: Fields) {
  const filter = regionFilter(fields)
  if (!filter) return fail(BAD_FIELD)
  const keyword = text(fields, 'title')
  // The filter yields a new array, so sorting leaves the caller's list alone. Sorting by `type_id`
  // also mixes the stores of several staff members into one order. `store.name` is searched
  // although the row doesn't show it.
  const matching = stores
    .filter((store) => inRegion(state, store, filter) && keywordIn(keyword, store.shop_name, store.mobile, store.region, store.name))
    .sort((a, b) => a.type_id - b.type_id)
  // Paging comes after filter and sort; cutting the page earlier would search only within it.
  return ok({ list: pageOf(matching, pageNumber(fields), PAGE_SIZE).map(storeRow) })
}

// ---------------------------------------------------------------- referrals and QR pictures

const referralsOf = (state: State, member: MemberRecord): MemberRecord[] =>
  [...state.members.values()].filter((entry) => isActive(entry) && entry.up_id === member.user_id)

/** Newest first; equal times by the later id first. */
const byNewest = (a: MemberRecord, b: MemberRecord): number => b.reg_time - a.reg_time || b.user_id - a.user_id

function referralRow(state: State, member: MemberRecord) {
  // Looked up once for both `rank_name` and `is_store`, so the two can't contradict each other.
  // `reg_time` is in seconds, hence the factor 1000 below.
  const store = ownStore(state, member)
  return {
    user_id: member.user_id,
    headimg: member.headimg,
    rank_name: store ? '门店会员' : '普通会员',
    name: member.name,
    mobile: member.mobile,
    next_count: referralsOf(state, member).length,
    create_time: formatTime(member.reg_time * 1000),
    is_store: store ? 1 : 0,
  }
}

/** A search matches the member's id exactly or a part of the mobile number. */
function matchesReferral(member: MemberRecord, keyword: string): boolean {
  // The id has to match whole, so '100' doesn't bring up member 1001 by id, though it may still
  // match a mobile number.
  return keyword === '' || String(member.user_id) === keyword || member.mobile.includes(keyword)
}

/** What a member's code opens: the shop page, with the member as the inviter of whoever registers. */
export const invitationLink = (userId: number): string => `${SHOP_PAGE}?from_user=${userId}`

/**
 * The name depends on the id alone, which lets it serve as the key that finds an existing picture.
 */
export const qrPictureName = (userId: number): string => `qrcode-${userId}.png`

/** Made once per member and served with the uploaded pictures. */
function qrPicture(state: State, member: MemberRecord, now: number): string | null {
  const name = qrPictureName(member.user_id)
  if (!state.uploads.has(name)) {
    const modules = qrModules(invitationLink(member.user_id))
    // Nothing is stored on failure, so the next request tries again.
    if (!modules) return null
    state.uploads.set(name, { name, type: 'image/png', bytes: modulesToPng(modules), user_id: member.user_id, time: now })
  }
  return UPLOAD_PREFIX + name
}

// ---------------------------------------------------------------- endpoints

export const rosterEndpoints: Endpoint[] = [
  endpoint('/Store/my_supplier', { auth: true }, ({ state, fields, member }) => {
    if (member.roles.is_auditor === 0) return fail(NOT_AN_INSPECTOR)
    const keyword = text(fields, 'title')
    const matching = farmersOf(state, member).filter((farmer) => keywordIn(keyword, farmer.name, farmer.mobile, farmer.address))
    // `total` counts every match of the search, not just the rows of this page.
    return ok({ list: pageOf(matching, pageNumber(fields), PAGE_SIZE), total: matching.length })
  }),

  endpoint('/Store/my_charge', { auth: true }, ({ state, fields, member }) => {
    if (member.roles.is_charge === 0) return fail(NOT_A_DIRECTOR)
    const keyword = text(fields, 'title')
    const matching = staffOf(state, member).filter((staff) => keywordIn(keyword, staff.name, staff.mobile))
    return ok({
      list: pageOf(matching, pageNumber(fields), PAGE_SIZE).map((staff) => ({
        head_img: staff.headimg,
        name: staff.name,
        mobile: staff.mobile,
        address: profileOf(state, staff.user_id)?.address ?? '',
        user_id: staff.user_id,
      })),
    })
  }),

  endpoint('/Store/my_service', { auth: true }, ({ state, fields, member }) => {
    if (member.roles.is_store_service === 0) return fail(NOT_SERVICE_STAFF)
    return storePage(state, storesServedBy(state, member.user_id), fields)
  }),

  endpoint('/Store/my_store_list', { auth: true }, ({ state, fields, member }) => {
    if (member.roles.is_charge === 0) return fail(NOT_A_DIRECTOR)
    // A store names one `service_user_id` and the staff ids are distinct, so no store appears
    // twice.
    const stores = staffOf(state, member).flatMap((staff) => storesServedBy(state, staff.user_id))
    return storePage(state, stores, fields)
  }),

  endpoint('/Veggie/serviceRank', { auth: true }, ({ state, fields, member }) => {
    const team = rankedTeam(state, member)
    if (!team) return fail(NO_RANKING)
    const period = wholeNumber(fields, 'time_type')
    // The period is used as an index into `turnover` below, so it must lie between 0 and 4.
    if (period === null || period < 0 || period >= RANK_PERIODS) return fail(BAD_FIELD)
    // Rows are built for the whole team before paging, since the order depends on their turnover.
    // Comparing cents matters: as text, '99.00' would rank above '1000.00'. Equal turnovers go by
    // lower id.
    const rows = team
      .map((staff) => {
        const profile = profileOf(state, staff.user_id)
        return {
          headimg: staff.headimg,
          nickname: staff.name,
          store_num: storesServedBy(state, staff.user_id).length + (profile?.outside_stores ?? 0),
          total_fee: profile?.turnover[period] ?? '0.00',
          user_id: staff.user_id,
        }
      })
      .sort((a, b) => toCents(b.total_fee) - toCents(a.total_fee) || a.user_id - b.user_id)
    return ok({ lists: pageOf(rows, pageNumber(fields), PAGE_SIZE) })
  }),

  endpoint('/User/friends', { auth: true }, ({ state, fields, member }) => {
    // Kept apart from the search result because `superior_total` counts all referrals whatever the
    // keyword. `referralsOf` returns a fresh array, so sorting it in place is harmless.
    const everyone = referralsOf(state, member).sort(byNewest)
    const keyword = text(fields, 'title')
    const matching = everyone.filter((entry) => matchesReferral(entry, keyword))
    return ok({
      user_list: pageOf(matching, pageNumber(fields), PAGE_SIZE).map((entry) => referralRow(state, entry)),
      superior_total: everyone.length,
    })
  }),

  endpoint('/User/getQrCode', { auth: true }, ({ state, member, now }) => {
    const qrcode = qrPicture(state, member, now)
    return qrcode ? ok({ qrcode }) : fail('二维码生成失败')
  }),
]
