/**
 * /Store: applying for a store, the store settings (kept by the owner or by the linked service
 * staff, who also create stores for the members they referred), and the store's service manager.
 *
 * The settings send a `user_id` that names the store's owner. The promotion page sends a
 * member's id, the service staff's roster a store's `type_id`; member ids start at 1001 and
 * store ids are small, so the server tells the two apart by looking for a member first.
 */
import { endpoint, fail, list, ok, text, type Endpoint, type Fields } from '../http'
import type { StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import { positionOf, type Position } from './store'

/** A store application waiting for the platform's review (one per member; a new one replaces it). */
export interface StoreApplication {
  application_id: number
  user_id: number
  shop_name: string
  name: string
  mobile: string
  /** The service staff member the applicant named. */
  from_user_id: number
  agent_group_id: number
  address: string
  longitude: number
  latitude: number
  imgdir: string
  slide_img: string[]
  time: number
}

// Kept beside the state rather than in it: a reset makes a new state, and with it an empty book.
const applicationBooks = new WeakMap<State, Map<number, StoreApplication>>()

export function applicationsOf(state: State): Map<number, StoreApplication> {
  let book = applicationBooks.get(state)
  if (!book) {
    book = new Map()
    applicationBooks.set(state, book)
  }
  return book
}

function storeGroups(state: State) {
  return state.stores.storeGroups.map(({ user_group_id, title, pic }) => ({ user_group_id, title, pic }))
}

const isServiceStaff = (member: MemberRecord) => member.roles.is_store_service === 1

/** The service staff member named by id or mobile number. */
function serviceStaffNamed(state: State, named: string): MemberRecord | null {
  for (const member of state.members.values()) {
    if (member.deleted || !isServiceStaff(member)) continue
    if (String(member.user_id) === named || member.mobile === named) return member
  }
  return null
}

/** Whose store a settings request means: the owner (when a member) and the store (when there is one). */
interface Target {
  owner: MemberRecord | null
  store: StoreRecord | null
}

function targetOf(state: State, member: MemberRecord, fields: Fields): Target | null {
  const named = text(fields, 'user_id')
  if (named === '') return { owner: member, store: ownStore(state, member) }
  if (!/^\d+$/.test(named)) return null
  const id = Number(named)
  const owner = state.members.get(id)
  if (owner && !owner.deleted) return { owner, store: ownStore(state, owner) }
  const store = state.stores.stores.find((entry) => entry.type_id === id)
  if (!store) return null
  return { owner: store.owner_id === 0 ? null : (state.members.get(store.owner_id) ?? null), store }
}

/** The owner, the store's service manager, and the service staff who referred the owner. */
function mayKeep(member: MemberRecord, target: Target): boolean {
  if (target.owner?.user_id === member.user_id) return true
  if (!isServiceStaff(member)) return false
  return target.store?.service_user_id === member.user_id || target.owner?.up_id === member.user_id
}

/** The fields both store forms send, checked the way the forms check them; a message when one is missing. */
interface StoreFields {
  shop_name: string
  name: string
  mobile: string
  agent_group_id: number
  address: string
  position: Position
  imgdir: string
  slide_img: string[]
}

/** `addressMissing` names the missing address; null where the form may leave it empty. */
function readStoreFields(state: State, fields: Fields, addressMissing: string | null): StoreFields | string {
  const shop_name = text(fields, 'shop_name')
  const name = text(fields, 'name')
  const mobile = text(fields, 'mobile')
  const address = text(fields, 'address')
  const imgdir = text(fields, 'imgdir')
  const slide_img = list(fields, 'slide_img').map((path) => path.trim()).filter((path) => path !== '')
  const groupId = Number(text(fields, 'agent_group_id'))
  const position = positionOf(fields)
  if (shop_name === '') return '请输入门店名'
  if (name === '') return '请输入姓名'
  if (mobile === '') return '请输入电话号码'
  if (!state.stores.storeGroups.some((group) => group.user_group_id === groupId)) return '请选择门店分类'
  if (!position) return '请在地图上选择门店位置'
  if (address === '' && addressMissing !== null) return addressMissing
  if (imgdir === '') return '请上传门店图'
  if (slide_img.length === 0) return '请上传展示图'
  return { shop_name, name, mobile, agent_group_id: groupId, address, position, imgdir, slide_img }
}

function settingsView(state: State, store: StoreRecord) {
  return {
    type_id: store.type_id,
    shop_name: store.shop_name,
    name: store.name,
    mobile: store.mobile,
    region: store.region,
    address: store.address,
    imgdir: store.imgdir,
    slide_img: [...store.slide_img],
    business_img: store.business_img,
    longitude: store.longitude,
    latitude: store.latitude,
    agent_group_id: store.agent_group_id,
    group_list: storeGroups(state),
  }
}

function applicationView(member: MemberRecord, application: StoreApplication | undefined) {
  if (!application) {
    return { shop_name: '', name: member.name, mobile: member.mobile, imgdir: '', region: '', address: '', longitude: '', latitude: '', self_address_id: '' }
  }
  return {
    shop_name: application.shop_name,
    name: application.name,
    mobile: application.mobile,
    imgdir: application.imgdir,
    region: '',
    address: application.address,
    longitude: application.longitude,
    latitude: application.latitude,
    self_address_id: String(application.application_id),
  }
}

export const storeSettingsEndpoints: Endpoint[] = [
  endpoint('/Store/apply_store_view', { auth: true }, ({ state, member }) => {
    if (ownStore(state, member)) return fail('您已经是门店，无需申请')
    const application = applicationsOf(state).get(member.user_id)
    return ok({
      info: applicationView(member, application),
      slide_img: application ? [...application.slide_img] : [],
      group_list: storeGroups(state),
    })
  }),

  endpoint('/Store/do_store_apply', { auth: true }, ({ state, fields, member, now }) => {
    if (ownStore(state, member)) return fail('您已经是门店，无需申请')
    const named = text(fields, 'from_user')
    if (named === '') return fail('请填写业务员')
    // The house number is the one field the application may leave empty.
    const checked = readStoreFields(state, fields, null)
    if (typeof checked === 'string') return fail(checked)
    const staff = serviceStaffNamed(state, named)
    if (!staff) return fail('业务员不存在，请核对业务员id或手机号')
    const book = applicationsOf(state)
    const earlier = book.get(member.user_id)
    const application: StoreApplication = {
      application_id: earlier?.application_id ?? 9000 + book.size + 1,
      user_id: member.user_id,
      shop_name: checked.shop_name,
      name: checked.name,
      mobile: checked.mobile,
      from_user_id: staff.user_id,
      agent_group_id: checked.agent_group_id,
      address: checked.address,
      longitude: checked.position.longitude,
      latitude: checked.position.latitude,
      imgdir: checked.imgdir,
      slide_img: checked.slide_img,
      time: Math.floor(now / 1000),
    }
    book.set(member.user_id, application)
    return ok(null, earlier ? '申请已更新，请等待审核' : '申请已提交，请等待审核')
  }),

  endpoint('/Store/get_store_info', { auth: true }, ({ state, fields, member }) => {
    const target = targetOf(state, member, fields)
    if (!target) return fail('会员不存在')
    if (!mayKeep(member, target)) return fail('无权查看该门店')
    if (!target.store) return fail(target.owner === member ? '您还没有门店' : '该会员还没有门店')
    return ok(settingsView(state, target.store))
  }),

  endpoint('/Store/edit_store', { auth: true }, ({ state, fields, member }) => {
    const target = targetOf(state, member, fields)
    if (!target) return fail('会员不存在')
    if (!mayKeep(member, target)) return fail('无权修改该门店')
    const store = target.store
    if (!store) return fail('该会员还没有门店')
    const checked = readStoreFields(state, fields, '请输入详细地址')
    if (typeof checked === 'string') return fail(checked)
    const business_img = text(fields, 'business_img')
    if (business_img === '') return fail('请上传营业执照')
    Object.assign(store, {
      shop_name: checked.shop_name,
      name: checked.name,
      mobile: checked.mobile,
      agent_group_id: checked.agent_group_id,
      address: checked.address,
      longitude: checked.position.longitude,
      latitude: checked.position.latitude,
      imgdir: checked.imgdir,
      slide_img: checked.slide_img,
      business_img,
    })
    return ok(null, '保存成功')
  }),

  // Service staff turn a member they referred into a store owner.
  endpoint('/Store/add_store', { auth: true }, ({ state, fields, member }) => {
    if (!isServiceStaff(member)) return fail('只有业务员可以创建门店')
    const target = targetOf(state, member, fields)
    const owner = target?.owner
    if (!target || !owner) return fail('会员不存在')
    if (owner.user_id === member.user_id || owner.up_id !== member.user_id) return fail('只能为您推广的会员创建门店')
    if (target.store) return fail('该会员已经是门店')
    const checked = readStoreFields(state, fields, '请输入详细地址')
    if (typeof checked === 'string') return fail(checked)
    const business_img = text(fields, 'business_img')
    if (business_img === '') return fail('请上传营业执照')
    const type_id = Math.max(0, ...state.stores.stores.map((store) => store.type_id)) + 1
    state.stores.stores.push({
      type_id,
      owner_id: owner.user_id,
      service_user_id: member.user_id,
      agent_group_id: checked.agent_group_id,
      shop_name: checked.shop_name,
      name: checked.name,
      mobile: checked.mobile,
      imgdir: checked.imgdir,
      slide_img: checked.slide_img,
      business_img,
      province: '',
      city: '',
      area: '',
      // The form's address line is not sent; the detailed address stands in for it.
      region: checked.address,
      address: checked.address,
      address_info: checked.address,
      longitude: checked.position.longitude,
      latitude: checked.position.latitude,
      business_time: '08:00-21:00',
      min_payment: 0,
      self_address_id: '',
    })
    owner.roles.is_store = 1
    owner.store_type_id = type_id
    return ok({ type_id }, '门店创建成功')
  }),

  endpoint('/Store/up_service', { auth: true }, ({ state, member }) => {
    const store = ownStore(state, member)
    if (!store) return fail('您还没有门店')
    const manager = state.members.get(store.service_user_id)
    if (!manager || manager.deleted) return fail('暂未关联客服经理')
    return ok({ service_info: { head_img: manager.headimg, name: manager.name, user_id: manager.user_id, mobile: manager.mobile } })
  }),
]
