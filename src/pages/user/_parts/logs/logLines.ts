/** What a line of the money and points logs shows, worked out from the record as the server sent it. */
import type { MoneyLogEntry, PointLogEntry } from '@/api/logs'
import { isCode } from '@/untils'
import { textOf } from '@/composables/loose'

export type MoneyBook = 'balance' | 'commission'

/** Empty for the detail panel: missing, empty text, or a numeric 0 (zero written as text is a value). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

export interface StatusLabel {
  text: string
  rejected: boolean
}

const WITHDRAWAL_LABELS = ['正在审核', '等待打款', '已打款', '被驳回'] as const

/** The label of a withdrawal's `have_pay`; other values show none. */
export function withdrawalLabel(havePay: unknown): StatusLabel | null {
  const index = WITHDRAWAL_LABELS.findIndex((_, code) => isCode(havePay, code))
  const text = WITHDRAWAL_LABELS[index]
  return text === undefined ? null : { text, rejected: index === 3 }
}

export type AmountTone = 'plus' | 'minus' | 'plain'

/** The colour of an amount follows the sign the server wrote; unsigned amounts stay plain. */
export function amountTone(amount: string): AmountTone {
  const first = amount.trim().charAt(0)
  if (first === '-') return 'minus'
  if (first === '+') return 'plus'
  return 'plain'
}

export interface MoneyLine {
  title: string
  unpaid: boolean
  /** "余额:" and the balance after the movement, when the line shows it. */
  balance: string | null
  status: StatusLabel | null
  time: string
  amount: string
}

/** Tab 1 of either log is the withdrawal list. */
const WITHDRAWAL_TAB = 1

export function moneyLine(book: MoneyBook, tab: number, entry: MoneyLogEntry): MoneyLine {
  const title = textOf(entry.type_name)
  const time = textOf(entry.create_time)
  if (book === 'commission') {
    return {
      title,
      unpaid: false,
      balance: null,
      status: withdrawalLabel(entry.have_pay),
      time,
      amount: textOf(entry.money_type) + textOf(entry.money),
    }
  }
  const withdrawals = tab === WITHDRAWAL_TAB
  return {
    title,
    unpaid: isCode(entry.status, 0),
    balance: withdrawals ? null : `余额:${textOf(entry.after_num)}`,
    status: withdrawals ? withdrawalLabel(entry.have_pay) : null,
    time,
    amount: textOf(withdrawals ? entry.money : entry.change_num),
  }
}

export interface DetailPair {
  label: string
  value: string
}

type PairSource = { label: string; value: unknown; always?: boolean }

function pairs(sources: PairSource[]): DetailPair[] {
  return sources
    .filter((source) => source.always === true || !isBlank(source.value))
    .map((source) => ({ label: source.label, value: textOf(source.value) }))
}

export function moneyDetail(book: MoneyBook, entry: MoneyLogEntry): DetailPair[] {
  return pairs([
    { label: '类型', value: entry.type_name, always: true },
    ...(book === 'balance'
      ? [
          { label: '金额', value: entry.change_num },
          { label: '申请金额', value: entry.money },
        ]
      : [{ label: '金额', value: entry.money }]),
    { label: '实付金额', value: entry.pay_money },
    { label: '时间', value: entry.create_time, always: true },
    { label: '备注', value: entry.remark },
  ])
}

export interface PointLine {
  title: string
  balance: string
  time: string
  amount: string
  added: boolean
}

export function pointLine(entry: PointLogEntry, pointName: string): PointLine {
  const added = isCode(entry.is_add, 1)
  const change = textOf(entry.change_num)
  return {
    title: textOf(entry.title),
    balance: `${pointName}:${textOf(entry.after_num)}`,
    time: textOf(entry.create_time),
    amount: added ? change : `-${change}`,
    added,
  }
}

export function pointDetail(entry: PointLogEntry, pointName: string): DetailPair[] {
  return pairs([
    { label: '类型', value: entry.title, always: true },
    { label: pointName, value: entry.change_num, always: true },
    { label: '时间', value: entry.create_time, always: true },
    { label: '余额', value: entry.after_num, always: true },
    { label: '备注', value: entry.remark, always: true },
  ])
}

/** The tab a `type` query asks for: absent or not a number is 0; out of range is clamped. */
export function tabOfQuery(value: string | undefined, count: number): number {
  const asked = value === undefined || value.trim() === '' ? 0 : Math.trunc(Number(value))
  if (!Number.isFinite(asked)) return 0
  return Math.min(Math.max(asked, 0), count - 1)
}
