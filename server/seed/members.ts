/** The demo members: one for every role, and one who holds two. Passwords come from the server settings. */

export interface RoleFlags {
  is_store: number
  is_supplier: number
  is_driver: number
  is_store_service: number
  is_auditor: number
  is_charge: number
}

export interface SeedMember {
  user_id: number
  /** Who the sample sign-in list says this member is. */
  role: string
  name: string
  mobile: string
  headimg: string
  sex: 0 | 1 | 2
  birthday: string
  /** The member's superior (0: none). */
  up_id: number
  roles: RoleFlags
  /** The `type_id` of the member's store, for store owners. */
  store_type_id: number
  balance: string
  commission: string
  point: number
  /** Balance held back, such as withdrawals under review; absent reads as none. */
  frozen_balance?: string
  /** Commission that cannot be withdrawn yet; absent reads as none. */
  frozen_commission?: string
  /** All commission ever earned; absent reads as the remaining commission. */
  total_commission?: string
}

const NO_ROLES: RoleFlags = { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 0, is_auditor: 0, is_charge: 0 }

function member(
  user_id: number,
  role: string,
  name: string,
  extra: Partial<Omit<SeedMember, 'user_id' | 'role' | 'name' | 'mobile' | 'roles'>> & { roles?: Partial<RoleFlags> } = {},
): SeedMember {
  const { roles, ...rest } = extra
  return {
    user_id,
    role,
    name,
    // 1001 signs in as 13800000001, 1008 as 13800000008.
    mobile: `1380000000${user_id - 1000}`,
    headimg: '',
    sex: 0,
    birthday: '1990-01-01',
    up_id: 0,
    store_type_id: 0,
    balance: '0.00',
    commission: '0.00',
    point: 0,
    ...rest,
    roles: { ...NO_ROLES, ...roles },
  }
}

export const SEED_MEMBERS: readonly SeedMember[] = [
  member(1001, '消费者', '林小满', { sex: 2, birthday: '1995-04-12', up_id: 1006, balance: '268.50', commission: '12.30', point: 320, frozen_balance: '50.00', frozen_commission: '6.00', total_commission: '58.30' }),
  member(1002, '门店店主', '陈立农', { sex: 1, up_id: 1006, roles: { is_store: 1 }, store_type_id: 1, balance: '1520.00', commission: '86.40', point: 150, frozen_commission: '20.00', total_commission: '186.40' }),
  member(1003, '农户', '王秋实', { sex: 1, up_id: 1005, roles: { is_supplier: 1 }, balance: '980.00' }),
  member(1004, '司机', '赵远途', { sex: 1, roles: { is_driver: 1 }, balance: '430.00' }),
  member(1005, '质检员', '孙明察', { sex: 2, roles: { is_auditor: 1 } }),
  member(1006, '业务员', '周拓新', { sex: 1, up_id: 1007, roles: { is_store_service: 1 }, commission: '356.00', total_commission: '1280.00' }),
  member(1007, '业务主管', '吴统筹', { sex: 1, roles: { is_charge: 1 } }),
  member(1008, '门店店主兼司机', '郑两全', {
    sex: 1,
    up_id: 1006,
    roles: { is_store: 1, is_driver: 1 },
    store_type_id: 2,
    balance: '760.00',
  }),
]
