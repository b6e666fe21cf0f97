/**
 * Whom the field leaders lead beyond the core demo members: the inspector's farmers (member 1003
 * and farmers who deliver without the app), the director's service staff (member 1006 and eleven
 * more members) with their addresses, and the staff's restock turnover for the ranking.
 */
import type { RoleFlags, SeedMember } from './members'

/** Orders a member farmer delivered before the seed's supply orders, and the farm's address. */
export interface MemberFarmerRecord {
  user_id: number
  address: string
  earlier_orders: number
  earlier_payment: string
}

/** A farmer without an account: the inspector's roster is all the platform holds of them. */
export interface OutsideFarmerRecord {
  farmer_id: number
  inspector_id: number
  name: string
  mobile: string
  img: string
  address: string
  orders: number
  payment: string
}

/** Restock turnover in yuan: today, yesterday, this month, last month, all time. */
export type Turnover = readonly [string, string, string, string, string]

export interface StaffProfileRecord {
  user_id: number
  address: string
  /** Stores the member serves that the demo seed does not hold. */
  outside_stores: number
  turnover: Turnover
}

export interface RostersSeed {
  memberFarmers: MemberFarmerRecord[]
  outsideFarmers: OutsideFarmerRecord[]
  staff: StaffProfileRecord[]
}

const avatar = (n: number): string => `/content/Upload/avatar/a0${((n - 1) % 4) + 1}.png`

const STAFF_ROLES: RoleFlags = { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 1, is_auditor: 0, is_charge: 0 }

const STAFF_NAMES: readonly string[] = ['李青禾', '何田丰', '张穗安', '刘禾苗', '陈晓垄', '杨丰年', '黄麦秋', '赵谷雨', '吴稻香', '徐春耕', '孙秋获']

/** The director's further service staff, 1011-1021; they sign in as 13900001011 and so on. */
export const ROSTER_STAFF: readonly SeedMember[] = STAFF_NAMES.map((name, index) => ({
  user_id: 1011 + index,
  role: '业务员',
  name,
  mobile: `1390000${1011 + index}`,
  headimg: avatar(index + 1),
  sex: index % 3 === 0 ? 2 : 1,
  birthday: `199${index % 10}-0${(index % 9) + 1}-1${index % 10}`,
  up_id: 1007,
  roles: { ...STAFF_ROLES },
  store_type_id: 0,
  balance: '0.00',
  commission: '0.00',
  point: 0,
}))

const STAFF_ADDRESSES: readonly string[] = [
  '杭州市西湖区蒋村街道',
  '杭州市上城区南星街道',
  '杭州市拱墅区米市巷街道',
  '杭州市滨江区长河街道',
  '杭州市余杭区良渚街道',
  '宁波市海曙区西门街道',
  '宁波市鄞州区首南街道',
  '湖州市吴兴区爱山街道',
  '湖州市安吉县递铺街道',
  '杭州市西湖区转塘街道',
  '杭州市余杭区五常街道',
]

/** Turnover of one member in the ranking's five periods. */
function turnover(today: number, yesterday: number, month: number, lastMonth: number, all: number): Turnover {
  return [today.toFixed(2), yesterday.toFixed(2), month.toFixed(2), lastMonth.toFixed(2), all.toFixed(2)]
}

const STAFF: StaffProfileRecord[] = [
  { user_id: 1006, address: '杭州市西湖区文三路街道', outside_stores: 0, turnover: turnover(2140, 2380.5, 59800, 64210.4, 708460.7) },
  ...ROSTER_STAFF.map((member, index) => ({
    user_id: member.user_id,
    address: STAFF_ADDRESSES[index] ?? '',
    outside_stores: (index * 7) % 5 + 1,
    // Each period ranks the team in another order, so the tabs read differently.
    turnover: turnover(
      ((index * 37) % 11) * 260 + 180,
      ((index * 53) % 11) * 240 + 120,
      ((index * 29) % 11) * 6100 + 8800,
      ((index * 41) % 11) * 5900 + 9400,
      ((index * 17) % 11) * 61000 + 120000,
    ),
  })),
]

const FARMER_NAMES: readonly string[] = ['钱满仓', '冯稻丰', '褚青苗', '卫果园', '蒋菜畦', '沈茶山', '韩莲塘', '朱瓜棚', '秦竹林', '尤橘坡', '许麦垄']

const FARM_PLACES: readonly string[] = [
  '杭州市余杭区鸬鸟镇太公堂村',
  '杭州市余杭区百丈镇溪口村',
  '杭州市西湖区双浦镇铜鉴湖村',
  '湖州市安吉县天荒坪镇大溪村',
  '湖州市吴兴区妙西镇肇村',
  '杭州市西湖区龙井村',
  '杭州市余杭区塘栖镇超山村',
  '宁波市鄞州区东吴镇天童村',
  '湖州市安吉县溪龙乡黄杜村',
  '宁波市海曙区章水镇李家坑村',
  '杭州市余杭区仁和街道东塘村',
]

const OUTSIDE_FARMERS: OutsideFarmerRecord[] = FARMER_NAMES.map((name, index) => {
  const orders = ((index * 13) % 9) * 4 + 3
  return {
    farmer_id: index + 1,
    inspector_id: 1005,
    name,
    mobile: `1370000${String(2001 + index)}`,
    img: avatar(index + 2),
    address: FARM_PLACES[index] ?? '',
    orders,
    payment: (orders * 512.5 + index * 37).toFixed(2),
  }
})

const MEMBER_FARMERS: MemberFarmerRecord[] = [
  { user_id: 1003, address: '杭州市余杭区径山镇四岭村', earlier_orders: 36, earlier_payment: '18640.00' },
]

export function seedRosters(): RostersSeed {
  return structuredClone({ memberFarmers: MEMBER_FARMERS, outsideFarmers: OUTSIDE_FARMERS, staff: STAFF })
}
