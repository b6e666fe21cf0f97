/** Everything the fake server remembers, created from the seed and thrown away on reset. */
import { randomBytes } from 'node:crypto'
import { clearTries, countWrong, createLockoutBook, lockedOut, type LockoutBook } from './lockout'
import { createSeed, type SeedData } from './seed/index'
import type { RoleFlags } from './seed/members'
import type { CatalogSeed, DiariesSeed, OrdersSeed, StoreRecord, StoresSeed, SupplySeed } from './seed/types'
import { seedPayoutBook, type PayoutBook } from './seed/payout'

export interface ServerSettings {
  /** The password of every seeded member (login and pay password). */
  demoPassword: string
  /** The verification code that every code request "sends". */
  demoCode: string
}

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    demoPassword: env.DEMO_PASSWORD || '123456',
    demoCode: env.DEMO_CODE || '666666',
  }
}

export interface MemberRecord {
  user_id: number
  role: string
  name: string
  mobile: string
  /** The number codes go to; changes together with `mobile`. */
  phone: string
  headimg: string
  sex: number
  birthday: string
  up_id: number
  roles: RoleFlags
  store_type_id: number
  balance: string
  commission: string
  point: number
  /** Absent on members registered here: none held back. */
  frozen_balance?: string
  frozen_commission?: string
  /** Absent: the remaining commission is all there ever was. */
  total_commission?: string
  password: string
  pay_password: string
  deleted: boolean
  /** Seconds since 1970. */
  reg_time: number
}

export interface CodeSend {
  mobile: string
  code: string
  time: number
}

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
  user_id: number
  time: number
}

export interface VideoTicket {
  VideoId: string
  imageId: string
  user_id: number
  filename: string
  fileSize: number
  use_table: string
  time: number
  /** The bytes sent to the upload target, once they have arrived. */
  bytes: Uint8Array | null
  type: string
  /** SHA-256 (hex) of the security token issued with the upload credential. */
  credential: string
  /** The path of the cover picture sent with the bytes, if one came. */
  cover: string | null
}

export interface PositionFix {
  user_id: number
  longitude: number
  latitude: number
  time: number
}

/** A passed pay-password check: good for one balance payment of one order, for a short while. */
export interface PayPass {
  user_id: number
  /** The order whose pay view the session loaded last before the check. */
  order_no: string
  /** Milliseconds since 1970. */
  expires: number
}

export interface Switches {
  checkUpdate: { update: number; download: string }
}

export interface State {
  settings: ServerSettings
  seed: SeedData
  members: Map<number, MemberRecord>
  tokens: Map<string, number>
  codes: CodeSend[]
  uploads: Map<string, StoredFile>
  videos: Map<string, VideoTicket>
  positions: PositionFix[]
  switches: Switches
  /** The last ids handed out; cart ids start after the seeded lines, so a removed line's id is never reused. */
  sequence: { upload: number; video: number; cart: number; restockCart: number }
  stores: StoresSeed
  catalog: CatalogSeed
  orders: OrdersSeed
  supply: SupplySeed
  diaries: DiariesSeed
  /** Payout accounts, money and points logs, withdrawal requests. */
  payout: PayoutBook
  /** Wrong sign-in passwords, pay passwords and codes, and the locks they earned. */
  lockouts: LockoutBook
  /** By login token: the order of the pay view shown last, and the pass a pay-password check gave. */
  payViews: Map<string, string>
  payPasses: Map<string, PayPass>
}

/** When the seed says the demo members registered: 2024-01-01 08:00 in China. */
const SEED_REG_TIME = 1704067200

export function createState(seed: SeedData = createSeed(), settings: ServerSettings = readSettings()): State {
  const members = new Map<number, MemberRecord>()
  for (const item of seed.members) {
    members.set(item.user_id, {
      user_id: item.user_id,
      role: item.role,
      name: item.name,
      mobile: item.mobile,
      phone: item.mobile,
      headimg: item.headimg,
      sex: item.sex,
      birthday: item.birthday,
      up_id: item.up_id,
      roles: { ...item.roles },
      store_type_id: item.store_type_id,
      balance: item.balance,
      commission: item.commission,
      point: item.point,
      frozen_balance: item.frozen_balance ?? '0.00',
      frozen_commission: item.frozen_commission ?? '0.00',
      total_commission: item.total_commission ?? item.commission,
      password: settings.demoPassword,
      pay_password: settings.demoPassword,
      deleted: false,
      reg_time: SEED_REG_TIME,
    })
  }
  return {
    settings,
    seed,
    members,
    tokens: new Map(),
    codes: [],
    uploads: new Map(),
    videos: new Map(),
    positions: [],
    switches: { checkUpdate: { update: 0, download: '' } },
    sequence: {
      upload: 0,
      video: 0,
      cart: Math.max(0, ...seed.orders.cartLines.map((line) => line.cart_id)),
      restockCart: Math.max(0, ...seed.supply.restockCartLines.map((line) => line.cart_id)),
    },
    // Copies, so that what the routes change never reaches the seed itself.
    stores: structuredClone(seed.stores),
    catalog: structuredClone(seed.catalog),
    orders: structuredClone(seed.orders),
    supply: structuredClone(seed.supply),
    diaries: structuredClone(seed.diaries),
    payout: seedPayoutBook(seed.members),
    lockouts: createLockoutBook(),
    payViews: new Map(),
    payPasses: new Map(),
  }
}

export function issueToken(state: State, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function revokeTokens(state: State, userId: number): void {
  for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token)
  forgetPayPasses(state, userId)
}

/** Drops the member's unused pay-password passes (a new pay password, a closed session). */
export function forgetPayPasses(state: State, userId: number): void {
  for (const [token, pass] of state.payPasses) if (pass.user_id === userId) state.payPasses.delete(token)
}

export function memberByToken(state: State, token: string): MemberRecord | null {
  if (token === '') return null
  const id = state.tokens.get(token)
  const member = id === undefined ? undefined : state.members.get(id)
  return member && !member.deleted ? member : null
}

/** The member that currently holds a mobile number (deleted accounts hold none). */
export function memberByMobile(state: State, mobile: string): MemberRecord | null {
  for (const member of state.members.values()) if (!member.deleted && member.mobile === mobile) return member
  return null
}

export function nextMemberId(state: State): number {
  return Math.max(1000, ...state.members.keys()) + 1
}

/** The store a member owns, if any. */
export function ownStore(state: State, member: MemberRecord): StoreRecord | null {
  return state.stores.stores.find((store) => store.owner_id === member.user_id) ?? null
}

/** Seconds since 1970 of a display time written in China time ("2024-05-01 10:20:30"); 0 when empty. */
export function secondsOf(displayTime: string): number {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(displayTime.trim())
  if (!parts) return 0
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0))
  const utc = Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1, (hour ?? 0) - 8, minute ?? 0, second ?? 0)
  return Math.floor(utc / 1000)
}

export function upName(state: State, member: MemberRecord): string {
  return state.members.get(member.up_id)?.name ?? ''
}

export function isMobile(value: string): boolean {
  return /^1\d{10}$/.test(value)
}

/**
 * Checks a code typed for `mobile`: a code counts only for a number it was sent to, and a few
 * wrong codes lock the number for a while. Answers the refusal, or null when the code is good.
 */
export function refuseCode(state: State, mobile: string, code: string, now: number): string | null {
  const locked = lockedOut(state.lockouts, 'code', mobile, now)
  if (locked) return locked
  const sent = state.codes.filter((item) => item.mobile === mobile)
  if (sent.length === 0) return '请先获取验证码'
  if (sent.some((item) => item.code === code)) {
    clearTries(state.lockouts, 'code', mobile)
    return null
  }
  return countWrong(state.lockouts, 'code', mobile, now) ?? '验证码错误'
}
