/**
 * The cart's selection and totals, worked out on the page from what the last load returned.
 * Selection never crosses groups: every function here works on one group.
 */
import type { CartGroupRecord, CartLineRecord, CartStoreInfo } from '@/api/item'
import { isCode, type Loose } from '@/untils'
import { anyTextOf, looseOf } from '@/composables/loose'

export interface CartLine {
  cart_id: Loose
  item_id: Loose
  title: string
  pic_url: string
  price: Loose
  /** A number, or the text typed into the quantity field. */
  num: Loose
  props: string
  status: boolean
}

export interface CartGroup {
  /** The store's id; 0 for the mall group. */
  store_id: Loose
  /** The pick-up point; null for the mall group. */
  store_info: CartStoreInfo | null
  list: CartLine[]
  is_all: boolean
  /** Total of the selected lines, two decimals. */
  select_money: string
}

/** What "结算" hands the settlement page. */
export interface SettleQuery {
  cart_id: string
  type: 'oncart'
  num: string
  store_id: Loose
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

/** A quantity or price as a number; empty text and text that is no number count as 0. */
export function amountOf(value: Loose): number {
  if (typeof value === 'number') return finiteOrZero(value)
  const text = value.trim()
  return text === '' ? 0 : finiteOrZero(Number(text))
}

/** Whether a quantity takes its line out of the cart: 0 or less, an empty field counting as 0. */
export function removesLine(num: Loose): boolean {
  const text = String(num).trim()
  if (text === '') return true
  const value = Number(text)
  return Number.isFinite(value) && value <= 0
}

/** The sum of price × quantity over the selected lines, with exactly two decimals. */
export function selectMoney(lines: readonly CartLine[]): string {
  // Cents, so that 0.1 + 0.2 stays 0.30.
  const cents = lines
    .filter((line) => line.status)
    .reduce((sum, line) => sum + Math.round(amountOf(line.price) * 100) * amountOf(line.num), 0)
  return (Math.round(cents) / 100).toFixed(2)
}

export function allSelected(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.status)
}

export function retotal(group: CartGroup): void {
  group.select_money = selectMoney(group.list)
}

export function toggleLine(group: CartGroup, line: CartLine): void {
  line.status = !line.status
  group.is_all = allSelected(group.list)
  retotal(group)
}

export function toggleAll(group: CartGroup): void {
  group.is_all = !group.is_all
  for (const line of group.list) line.status = group.is_all
  retotal(group)
}

/** Takes a line out of its group (after the server did); answers whether the group is left empty. */
export function removeLine(group: CartGroup, line: CartLine): boolean {
  const index = group.list.findIndex((entry) => String(entry.cart_id) === String(line.cart_id))
  if (index >= 0) group.list.splice(index, 1)
  group.is_all = allSelected(group.list)
  retotal(group)
  return group.list.length === 0
}

export function selectedLines(group: CartGroup): CartLine[] {
  return group.list.filter((line) => line.status)
}

/** The settlement query for the selected lines in list order; null when none is selected. */
export function settleQuery(group: CartGroup): SettleQuery | null {
  const picked = selectedLines(group)
  if (picked.length === 0) return null
  return {
    cart_id: picked.map((line) => String(line.cart_id)).join(','),
    type: 'oncart',
    num: picked.map((line) => String(line.num).trim()).join(','),
    store_id: group.store_id,
  }
}

function flag(value: unknown): boolean {
  return value === true || isCode(value, 1)
}

function toCartLine(record: Partial<CartLineRecord>): CartLine {
  return {
    cart_id: looseOf(record.cart_id, ''),
    item_id: looseOf(record.item_id, ''),
    title: anyTextOf(record.title),
    pic_url: anyTextOf(record.pic_url),
    price: looseOf(record.price, 0),
    num: looseOf(record.num, 0),
    props: anyTextOf(record.props),
    status: flag(record.status),
  }
}

/** A group as loaded; missing parts count as empty, a mall group has `store_id` 0 and no header. */
export function toCartGroup(record: CartGroupRecord | null | undefined, kind: 'store' | 'mall'): CartGroup {
  const list = Array.isArray(record?.list) ? record.list.map(toCartLine) : []
  const info = record?.store_info
  const loadedMoney = record?.select_money
  return {
    store_id: kind === 'mall' ? 0 : looseOf(record?.store_id, 0),
    store_info:
      kind === 'mall'
        ? null
        : { imgdir: anyTextOf(info?.imgdir), shop_name: anyTextOf(info?.shop_name), address: anyTextOf(info?.address) },
    list,
    is_all: record?.is_all === undefined ? allSelected(list) : flag(record.is_all),
    select_money: typeof loadedMoney === 'string' || typeof loadedMoney === 'number' ? String(loadedMoney) : selectMoney(list),
  }
}
