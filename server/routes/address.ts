/** /Address: a member's shipping addresses, over the addresses of the order seed. */
import { endpoint, fail, num, ok, text, type Endpoint, type Fields } from '../http'
import type { SeedProvince } from '../seed/regions'
import type { ShippingAddressRecord } from '../seed/types'
import { isMobile, type MemberRecord, type State } from '../state'

/**
 * Given both for an unknown id and for another member's address, so a caller cannot learn which
 * ids exist.
 */
const NOT_FOUND = '地址不存在'

/** The last address id handed out, per server state (a reset starts a new state and a new count). */
const lastIds = new WeakMap<State, number>()

/**
 * The list is read only for the first id of a state; after that the stored count goes on, so
 * deleting the newest address does not free its id. With addresses up to 7 the first call gives 8,
 * and with none the 0 makes it 1.
 */
function nextAddressId(state: State): number {
  const last = lastIds.get(state) ?? Math.max(0, ...state.orders.addresses.map((entry) => entry.address_id))
  lastIds.set(state, last + 1)
  return last + 1
}

/**
 * filter makes a new array, so callers may sort the result without reordering the state. The
 * records in it are the stored ones, and changing them changes the state.
 */
function ownAddresses(state: State, member: MemberRecord): ShippingAddressRecord[] {
  return state.orders.addresses.filter((entry) => entry.user_id === member.user_id)
}

/**
 * Searches only the member's own addresses, which is the ownership check for handle, info and
 * save. The fallback -1 matches no id handed out here, as those start at 1.
 */
function ownAddress(state: State, member: MemberRecord, fields: Fields): ShippingAddressRecord | undefined {
  const id = num(fields, 'address_id', -1)
  return ownAddresses(state, member).find((entry) => entry.address_id === id)
}

/**
 * Compares by identity, so `chosen` must be the stored record; a copy would clear every default.
 * Other members' addresses are not touched.
 */
function makeDefault(state: State, member: MemberRecord, chosen: ShippingAddressRecord): void {
  for (const entry of ownAddresses(state, member)) entry.is_default_address = entry === chosen ? 1 : 0
}

/** The row positions of a region in the lists the picker loads (without the `all` rows). */
function regionIndex(regions: readonly SeedProvince[], entry: ShippingAddressRecord): [number, number, number] {
  // A province that is not found gives -1, and regions[-1] is undefined, so the city and district
  // searches run over empty lists.
  const p = regions.findIndex((item) => item.province_id === entry.province_id)
  const cities = regions[p]?.cities ?? []
  const c = cities.findIndex((item) => item.city_id === entry.city_id)
  const a = (cities[c]?.areas ?? []).findIndex((item) => item.area_id === entry.area_id)
  // Unknown levels fall back to the first row, so the picker never gets a -1.
  return [Math.max(p, 0), Math.max(c, 0), Math.max(a, 0)]
}

/** The names of a province, city and district that belong together; null otherwise. */
function regionNames(regions: readonly SeedProvince[], provinceId: number, cityId: number, areaId: number) {
  // Each level is searched inside the one above, so a real district id under the wrong city finds
  // nothing.
  const province = regions.find((item) => item.province_id === provinceId)
  const city = province?.cities.find((item) => item.city_id === cityId)
  const area = city?.areas.find((item) => item.area_id === areaId)
  if (!province || !city || !area) return null
  return { province: province.province_name, city: city.city_name, area: area.area_name }
}

/** Booleans arrive as 1/0 from the app's form encoder; "true" is taken too. */
function flag(fields: Fields, key: string): boolean {
  const value = text(fields, key).toLowerCase()
  return value === '1' || value === 'true'
}

// Newest first, with the default on top.
function listOrder(a: ShippingAddressRecord, b: ShippingAddressRecord): number {
  // A default against a plain address gives 1 or -1 and decides; two equal flags give 0 and fall
  // through to the higher id.
  return b.is_default_address - a.is_default_address || b.address_id - a.address_id
}

export const addressEndpoints: Endpoint[] = [
  endpoint('/Address/lists', { auth: true }, ({ state, member }) =>
    ok(
      ownAddresses(state, member)
        .sort(listOrder)
        .map(({ address_id, name, mobile, province, city, area, address, is_default_address }) => ({
          address_id,
          name,
          mobile,
          province,
          city,
          area,
          address,
          is_default_address,
        })),
    ),
  ),

  endpoint('/Address/handle', { auth: true }, ({ state, member, fields }) => {
    const entry = ownAddress(state, member, fields)
    if (!entry) return fail(NOT_FOUND)
    const act = text(fields, 'act')
    if (act === 'default') {
      makeDefault(state, member, entry)
      return ok(null, '设置成功')
    }
    if (act === 'del') {
      // Removal comes first, because the default sorts on top and the search for a successor would
      // otherwise find the deleted address itself.
      state.orders.addresses = state.orders.addresses.filter((item) => item !== entry)
      // The member keeps a default while any address is left: the newest one takes over.
      const [next] = ownAddresses(state, member).sort(listOrder)
      // The removed record still carries its flag. Deleting a plain address, or the last one,
      // leaves the other flags as they are.
      if (entry.is_default_address === 1 && next) makeDefault(state, member, next)
      return ok(null, '删除成功')
    }
    return fail('操作类型错误')
  }),

  endpoint('/Address/info', { auth: true }, ({ state, member, fields }) => {
    const entry = ownAddress(state, member, fields)
    if (!entry) return fail(NOT_FOUND)
    return ok({
      address_id: entry.address_id,
      name: entry.name,
      mobile: entry.mobile,
      province_id: entry.province_id,
      city_id: entry.city_id,
      area_id: entry.area_id,
      region: `${entry.province} ${entry.city} ${entry.area}`,
      region_index: regionIndex(state.seed.regions, entry),
      address: entry.address,
      is_default_address: entry.is_default_address,
    })
  }),

  endpoint('/Address/save', { auth: true }, ({ state, member, fields }) => {
    const isNew = text(fields, 'address_id') === ''
    const existing = isNew ? undefined : ownAddress(state, member, fields)
    // An id that is given but not the member's is refused, not treated as a new address.
    if (!isNew && !existing) return fail(NOT_FOUND)
    const name = text(fields, 'name')
    const mobile = text(fields, 'mobile')
    const address = text(fields, 'address')
    if (name === '') return fail('请输入收货人姓名')
    if (mobile === '') return fail('请输入收货人电话')
    if (!isMobile(mobile)) return fail('请输入正确的手机号码')
    const province_id = num(fields, 'province')
    const city_id = num(fields, 'city')
    const area_id = num(fields, 'area')
    const names = regionNames(state.seed.regions, province_id, city_id, area_id)
    if (!names) return fail('请选择地区')
    if (address === '') return fail('请输入详细地址')

    // `names` supplies province, city and area as text from the region seed, so names and ids stay
    // in step. All checks are done by now: a refused save has changed nothing and used up no id.
    const values = { name, mobile, province_id, city_id, area_id, ...names, address }
    let entry: ShippingAddressRecord
    if (existing) {
      // Changes the stored record in place; its id, owner and default flag are not in `values` and
      // survive.
      Object.assign(existing, values)
      entry = existing
    } else {
      entry = { address_id: nextAddressId(state), user_id: member.user_id, ...values, is_default_address: 0 }
      state.orders.addresses.push(entry)
    }
    // A member's first address is the default whatever the switch says.
    const hasOtherDefault = ownAddresses(state, member).some((item) => item !== entry && item.is_default_address === 1)
    // Switching off the only default has no effect: no other address has the flag, so this one
    // keeps it. With another default present, the flag is cleared and that one stays.
    if (flag(fields, 'is_default') || !hasOtherDefault) makeDefault(state, member, entry)
    else entry.is_default_address = 0
    return ok({ address_id: entry.address_id }, '保存成功')
  }),
]
