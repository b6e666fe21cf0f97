/**
 * The settlement's own arithmetic and the fields it sends, free of the page so that every rule
 * can be tested alone. Money is handled in whole cents: sums of decimals stay exact.
 */
import type { AddOrderFields, OrderQuoteFields, QuoteCoupon, QuoteLine } from '@/api/order'
import type { LoadQuery } from '@/platform/navigation'
import { isCode, type Loose } from '@/untils'

/** The three settlement pages: the cart's and buy-now's, the flash sale's, and the mall copy. */
export type SettlementVariant = 'order' | 'flash' | 'mall'

export interface SettlementRules {
  /** Coupons and points are offered. */
  extras: boolean
  /** The name under which the query's `props` goes with the quote. */
  propsField: 'props' | 'sku_ids'
  /** What hides the address block: a store in the query, or the quote's `free_freight`. */
  addressHiddenBy: 'store' | 'freeFreight'
  /** `shipping_type` and `store_id` go with the creation. */
  sendsShipping: boolean
  /** How the payment page opens: in place of this page, or on top of it. */
  payment: 'replace' | 'push'
}

export const SETTLEMENT_RULES: Record<SettlementVariant, SettlementRules> = {
  order: { extras: false, propsField: 'props', addressHiddenBy: 'store', sendsShipping: true, payment: 'replace' },
  flash: { extras: true, propsField: 'props', addressHiddenBy: 'freeFreight', sendsShipping: false, payment: 'push' },
  mall: { extras: true, propsField: 'sku_ids', addressHiddenBy: 'freeFreight', sendsShipping: false, payment: 'push' },
}

/** Money text or number as cents; anything that is not a finite number counts as 0. */
export function toCents(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0
}

export function formatCents(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** A loose value that is present and not 0 ("0" counts as 0). */
export function isSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return String(value).trim() !== '' && !isCode(value, 0)
}

export interface PayableInput {
  goods: number
  coupon: number
  /** The point worth, 0 while the points switch is off. */
  points: number
  freight: number
  /** The quote's `is_coupon_postfee` other than 0: coupon and points reduce the freight too. */
  couponCoversFreight: boolean
}

/** What the member pays, in cents; never below zero. */
export function payableCents({ goods, coupon, points, freight, couponCoversFreight }: PayableInput): number {
  if (couponCoversFreight) return Math.max(0, goods + freight - coupon - points)
  return Math.max(0, goods - coupon - points) + freight
}

export interface PointFigures {
  userPoints: number
  /** What `userPoints` are worth, in cents. */
  worth: number
}

/**
 * After a coupon choice the points may not be worth more than the coupon leaves of the goods.
 * `cap` is the quote's own point worth; `pointCash` what 100 points are worth (both cents).
 */
export function pointsAfterCoupon(figures: PointFigures, goods: number, coupon: number, cap: number, pointCash: number): PointFigures {
  // A coupon above the goods total leaves nothing for the points, not a negative worth.
  const rest = Math.max(0, goods - coupon)
  if (cap > rest && pointCash > 0) return { worth: rest, userPoints: (rest / pointCash) * 100 }
  return figures
}

/** Points as the row shows them: whole numbers as they are, fractions to two places at most. */
export function formatPoints(points: number): string {
  return String(Math.round(points * 100) / 100)
}

/** A query value, or undefined where the query has none. */
function queryValue(query: LoadQuery, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined
}

/** The quote's fields, each taken unchanged from the query and left out where the query has none. */
export function quoteFields(variant: SettlementVariant, query: LoadQuery): OrderQuoteFields {
  const fields: OrderQuoteFields = {}
  const take = (name: keyof OrderQuoteFields, key: string) => {
    const value = queryValue(query, key)
    if (value !== undefined) fields[name] = value
  }
  take('cart_ids', 'cart_id')
  take('type', 'type')
  take('num', 'num')
  take('item_id', 'item_id')
  take(SETTLEMENT_RULES[variant].propsField, 'props')
  return fields
}

/** The cart's settlement of a store group: picked up there, so no address. */
export function settlesAtStore(query: LoadQuery): boolean {
  return isSet(queryValue(query, 'store_id'))
}

export interface CreationInput {
  variant: SettlementVariant
  query: LoadQuery
  lines: readonly QuoteLine[]
  addressId: string
  couponId: string | number
  message: string
  code: string | number
  usePoints: boolean
}

export function creationFields(input: CreationInput): AddOrderFields {
  const { variant, query, lines } = input
  const fields: AddOrderFields = {
    item_ids: lines.map((line) => line.item_id),
    nums: lines.map((line) => line.buy_num),
    sku_ids: lines.map((line) => line.sku_id),
    address_id: input.addressId,
    user_coupon_id: input.couponId,
    message: input.message,
    code: input.code,
    use_point: input.usePoints ? 1 : 0,
  }
  const cartIds = queryValue(query, 'cart_id')
  if (cartIds !== undefined) fields.cart_ids = cartIds
  if (SETTLEMENT_RULES[variant].sendsShipping) {
    const storeId = queryValue(query, 'store_id')
    fields.shipping_type = Number(storeId) > 0 ? 4 : 1
    if (storeId !== undefined) fields.store_id = storeId
  }
  return fields
}

/** A goods line as the settlement shows it. */
export interface SettlementGoods {
  key: string
  picture: string
  title: string
  /** The chosen values as text; none shown when empty. */
  props: string
  num: Loose
  price: Loose
}

/** The quote's lines as the settlement shows them. */
export function quoteGoods(lines: readonly QuoteLine[]): SettlementGoods[] {
  return lines.map((line, index) => ({
    key: `${line.item_id}-${line.sku_id}-${index}`,
    picture: line.pic_url,
    title: line.title,
    props: line.props,
    num: line.buy_num,
    price: line.price,
  }))
}

/** The coupons and points of the settlements that offer them, as texts where the page shows texts. */
export interface SettlementExtras {
  coupons: readonly { coupon: QuoteCoupon; chosen: boolean }[]
  /** What the chosen coupon takes off, without the currency sign. */
  couponValue: string
  needPoints: number
  /** The points row ("可用…积分抵用￥…"). */
  pointsText: string
}
