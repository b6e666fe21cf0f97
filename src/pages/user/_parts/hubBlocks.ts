/** What the "我的" hub shows: its entries as data, and which of them a member gets. */
import type { OrderCounts } from '@/api/order'
import type { MemberRole } from '@/api/user'
import { STORAGE_KEYS, type StorageKey } from '@/platform/storage'
import { isCode, type Loose } from '@/untils'

/** Which badge number an entry carries. */
export type HubBadge = 'take' | 'income'

/**
 * One tappable tile. Label and picture repeat across role blocks (营业报表, 订单管理), so only the target
 * tells such entries apart.
 */
export interface HubEntry {
  label: string
  picture: string
  /** Below "pages/", as goPage takes it. */
  target: string
  badge?: HubBadge
  /** Written with the current time before the page opens, so the badge counts from then. */
  stamp?: StorageKey
}

export interface HubBlock {
  title: string
  entries: readonly HubEntry[]
}

/**
 * One order state with its number. Typing counter as a key of OrderCounts makes the compiler
 * reject a counter that the order answer does not declare.
 */
export interface OrderCounter {
  label: string
  picture: string
  counter: keyof OrderCounts
  target: string
}

/**
 * The query is part of the target. Index 1 is the whole list, and ORDER_COUNTERS continues from it
 * with 2 to 6.
 */
export const ALL_ORDERS_TARGET = 'order/orderList?index=1'

export const ORDER_COUNTERS: readonly OrderCounter[] = [
  { label: '待付款', picture: 'static/img/dfk.png', counter: 'nopay', target: 'order/orderList?index=2' },
  { label: '已付款', picture: 'static/img/dfh.png', counter: 'payed', target: 'order/orderList?index=3' },
  { label: '待收货', picture: 'static/img/dth.png', counter: 'shipped', target: 'order/orderList?index=4' },
  { label: '已完成', picture: 'static/img/ywc.png', counter: 'done', target: 'order/orderList?index=5' },
  { label: '退换货', picture: 'static/img/yqx.png', counter: 'complain', target: 'order/orderList?index=6' },
]

/**
 * Who gets a service entry: everyone, any signed-in member, or a signed-in member whose store flag
 * counts as zero.
 */
type ServiceRule = 'always' | 'signedIn' | 'noStore'

/**
 * Array order is display order, since serviceEntries filters without sorting. A signed-out hub
 * keeps only 关于我们, the one entry marked 'always'.
 */
const SERVICE_ENTRIES: readonly (HubEntry & { when: ServiceRule })[] = [
  { label: '我的资产', picture: 'static/img/hktx.png', target: 'user/assets', when: 'signedIn' },
  { label: '门店申请', picture: 'static/img/mdsq.png', target: 'store/applyStore', when: 'noStore' },
  { label: '关于我们', picture: 'static/img/gywm.png', target: 'aboutUs/aboutUs', when: 'always' },
  { label: '修改资料', picture: 'static/img/xgzl.png', target: 'user/userInfo', when: 'signedIn' },
  { label: '我的发布', picture: 'static/img/wdfb.png', target: 'user/myRelease', when: 'signedIn' },
  { label: '二维码', picture: 'static/img/ewm.png', target: 'service/qrcode', when: 'signedIn' },
  { label: '我的地址', picture: 'static/img/wddz.png', target: 'address/address', when: 'signedIn' },
]

export const SERVICE_TITLE = '我的服务'

/** The roles in the order their blocks stand on the hub. */
export const MEMBER_ROLES: readonly MemberRole[] = [
  'is_store',
  'is_supplier',
  'is_driver',
  'is_store_service',
  'is_auditor',
  'is_charge',
]

const REPORT = 'static/img/yybb.png'
const ORDERS = 'static/img/ddgl.png'

/**
 * The Record type makes the compiler demand a block for each role, but it does not check
 * MEMBER_ROLES: a new role must be added there as well, or its block never reaches the hub. The
 * key order here has no effect on what is shown.
 */
export const ROLE_BLOCKS: Readonly<Record<MemberRole, HubBlock>> = {
  is_store: {
    title: '门店服务',
    entries: [
      { label: '门店管理', picture: 'static/img/mdgl.png', target: 'store/storeSet' },
      { label: '营业报表', picture: REPORT, target: 'reportForm/storeReportForm' },
      { label: '商品管理', picture: 'static/img/spgl.png', target: 'store/goodsRun' },
      { label: '订单管理', picture: ORDERS, target: 'store/storeOrderList', badge: 'take', stamp: STORAGE_KEYS.lastTake },
      { label: '进货商城', picture: 'static/img/jhsc.png', target: 'replenishment/replenishment' },
      {
        label: '进货订单',
        picture: 'static/img/jhdd.png',
        target: 'replenishment/replenishList',
        badge: 'income',
        stamp: STORAGE_KEYS.lastIncome,
      },
      { label: '客服经理', picture: 'static/img/kfjl.png', target: 'store/manager' },
    ],
  },
  is_supplier: {
    title: '农户服务',
    entries: [
      { label: '营业报表', picture: REPORT, target: 'reportForm/farmerReportForm' },
      { label: '订单管理', picture: ORDERS, target: 'farmer/order_lists' },
      { label: '去抢单', picture: 'static/img/qqd.png', target: 'farmer/grab' },
    ],
  },
  is_driver: {
    title: '司机服务',
    entries: [
      { label: '营业报表', picture: REPORT, target: 'reportForm/driverReportForm' },
      { label: '订单管理', picture: ORDERS, target: 'driver/orderLists' },
      { label: '装货订单', picture: 'static/img/zhdd.png', target: 'driver/loadingOrder' },
      { label: '卸货订单', picture: 'static/img/xhdd.png', target: 'driver/unloadingOrder' },
    ],
  },
  is_store_service: {
    title: '业务服务',
    entries: [
      { label: '我的门店', picture: 'static/img/wdmd.png', target: 'service/myStoreList' },
      { label: '我的推广', picture: 'static/img/wdtg.png', target: 'service/friends' },
      { label: '营业报表', picture: REPORT, target: 'reportForm/serviceReportForm' },
      { label: '订单管理', picture: ORDERS, target: 'order/businessOrder' },
    ],
  },
  is_auditor: {
    title: '质检服务',
    entries: [
      { label: '我的农户', picture: 'static/img/nh.png', target: 'qualityInspector/qualityInspector' },
      { label: '营业报表', picture: REPORT, target: 'reportForm/inspectReportForm' },
      { label: '订单管理', picture: ORDERS, target: 'order/inspectionsOrder' },
    ],
  },
  is_charge: {
    title: '业务主管',
    entries: [
      { label: '我的门店', picture: 'static/img/wdmd.png', target: 'user/directorStore' },
      { label: '我的业务员', picture: 'static/img/fwy.png', target: 'user/director' },
      { label: '营业报表', picture: REPORT, target: 'reportForm/directorReportForm' },
      { label: '业绩排行', picture: 'static/img/yjph.png', target: 'user/achievement' },
    ],
  },
}

/** The flags of the signed-in member; null while signed out. */
export type HeldFlags = Partial<Record<MemberRole, Loose | null>> | null

/** A flag that is missing or loosely 0 ("0", " 0 ", "") means the role is not held. */
function isZeroFlag(value: Loose | null | undefined): boolean {
  // Must come first: null or undefined would otherwise fall through to trim() and throw.
  if (value === null || value === undefined) return true
  if (typeof value === 'number') return value === 0
  const text = value.trim()
  // Text that is no number gives NaN, which is not 0, so a flag such as "abc" counts as held;
  // "0.0" counts as zero.
  return text === '' || Number(text) === 0
}

/**
 * Any non-zero value holds the role, so a store flag of 2 shows the store block although
 * asksBadges answers false for it. The null test has to precede the lookup, because indexing null
 * throws.
 */
export function holdsRole(flags: HeldFlags, role: MemberRole): boolean {
  return flags !== null && !isZeroFlag(flags[role])
}

/**
 * Works out the entries of the first block. Flags that are present but lack is_store count as
 * signed in without a store, so {} yields all seven entries, while null yields one.
 */
export function serviceEntries(flags: HeldFlags): HubEntry[] {
  return SERVICE_ENTRIES.filter(({ when }) => {
    if (when === 'always') return true
    if (flags === null) return false
    // 'always' has already returned, so the flag test decides only for 'noStore': with is_store
    // "0" 门店申请 stays, with 1 or 2 it goes.
    return when === 'signedIn' || isZeroFlag(flags.is_store)
  }).map(({ when: _when, ...entry }) => entry)
}

/** The "我的服务" block, then one block per held role in role order. */
export function hubBlocks(flags: HeldFlags): HubBlock[] {
  // Filtering MEMBER_ROLES rather than the keys of flags fixes the order: { is_driver: 1,
  // is_store: 1 } still gives the store block before the driver block. The blocks are the shared
  // ROLE_BLOCKS objects, not copies, so callers must not change them.
  const roles = MEMBER_ROLES.filter((role) => holdsRole(flags, role)).map((role) => ROLE_BLOCKS[role])
  return [{ title: SERVICE_TITLE, entries: serviceEntries(flags) }, ...roles]
}

/** Only a store flag of exactly 1 asks for the store's two badges; other store values show the block alone. */
export function asksBadges(flags: HeldFlags): boolean {
  // Stricter than holdsRole: a flag of 1 or "1" passes, while 2 shows the store block without its
  // badge numbers being asked for.
  return flags !== null && isCode(flags.is_store, 1)
}
