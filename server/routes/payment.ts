/**
 * Paying orders of every kind: the pay views, the pay calls, the pay-password check, and the
 * sandbox route that settles an app payment (Alipay, WeChat Pay) when the demo build's sandbox
 * sheet confirms it. A balance payment is settled by the pay call itself; an app payment answers
 * order information and stays open until the sandbox settles it.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { endpoint, fail, ok, text, type ApiAnswer, type Endpoint, type Fields, type MemberContext } from '../http'
import { formatTime, toCents, toYuan } from '../seed/orders'
import type { MemberRecord, State } from '../state'
import { restockParentPayable } from './restock'
import { isRecord, sandboxOrderInfo, tradeNoOf, type PayProvider } from './shared'
import { settleRechargePayment } from './wallet'

// ---------------------------------------------------------------- what can be paid

/** One unpaid or paid order of any kind, as paying sees it. */
interface Payable {
  order_name: string
  order_no: string
  payment: string
  isPaid(): boolean
  markPaid(now: number): void
}

type OtherKind = 'PurchaseOrder' | 'point' | 'auction'

/**
 * The platform's kinds that the seed has no records for: wholesale purchases, point exchanges, auctions.
 * The auction costs more than its buyer's balance, so a refused balance payment can be shown.
 */
interface OtherOrderRecord {
  kind: OtherKind
  order_id: number
  order_no: string
  user_id: number
  order_name: string
  payment: string
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  pay_time: string
}

const OTHER_ORDERS: readonly OtherOrderRecord[] = [
  { kind: 'PurchaseOrder', order_id: 61001, order_no: 'PF2024010161001', user_id: 1002, order_name: '产地批发采购单', payment: '360.00', status: 0, pay_time: '' },
  { kind: 'point', order_id: 62001, order_no: 'JF2024010162001', user_id: 1001, order_name: '积分兑换：有机小米2斤', payment: '9.90', status: 0, pay_time: '' },
  { kind: 'auction', order_id: 63001, order_no: 'PM2024010163001', user_id: 1001, order_name: '竞拍成交：五常稻花香大米10kg', payment: '299.00', status: 0, pay_time: '' },
]

/** A pending app payment, settled by the sandbox. */
interface Trade {
  trade_no: string
  provider: PayProvider
  user_id: number
  payable: Payable
}

interface PaymentBook {
  others: OtherOrderRecord[]
  trades: Map<string, Trade>
}

// Kept beside the state rather than in it: a reset makes a new state, and with it a fresh book.
const books = new WeakMap<State, PaymentBook>()

function bookOf(state: State): PaymentBook {
  let book = books.get(state)
  if (!book) {
    book = { others: structuredClone([...OTHER_ORDERS]), trades: new Map() }
    books.set(state, book)
  }
  return book
}

function orderIdOf(fields: Fields): number {
  const raw = text(fields, 'order_id')
  return /^\d+$/.test(raw) ? Number(raw) : -1
}

function consumerPayable(state: State, member: MemberRecord, fields: Fields): Payable | null {
  const id = orderIdOf(fields)
  const order = state.orders.consumerOrders.find((entry) => entry.order_id === id && entry.user_id === member.user_id)
  if (!order) return null
  const first = order.order[0]
  const pieces = order.order.length
  return {
    order_name: first ? (pieces > 1 ? `${first.title}等${pieces}件商品` : first.title) : order.order_no,
    order_no: order.order_no,
    payment: order.payment,
    isPaid: () => order.status !== 0,
    markPaid(now) {
      order.status = 1
      order.status_name = order.is_self_take === 1 ? '待配货' : '待发货'
      order.pay_time = formatTime(now)
    },
  }
}

/** A restock order of the member's store; a checkout's parent order is paid through its one order here. */
function restockPayable(state: State, member: MemberRecord, fields: Fields): Payable | null {
  const id = orderIdOf(fields)
  const order = state.supply.restockOrders.find((entry) => entry.order_id === id && entry.user_id === member.user_id)
  if (!order) return restockParentPayable(state, member, id)
  return {
    order_name: order.item_title,
    order_no: order.order_no,
    payment: order.payment,
    isPaid: () => order.status !== 0,
    markPaid(now) {
      order.status = 1
      order.status_name = '待发货'
      order.pay_time = formatTime(now)
    },
  }
}

function otherPayable(kind: OtherKind) {
  return (state: State, member: MemberRecord, fields: Fields): Payable | null => {
    const id = orderIdOf(fields)
    const order = bookOf(state).others.find((entry) => entry.kind === kind && entry.order_id === id && entry.user_id === member.user_id)
    if (!order) return null
    return {
      order_name: order.order_name,
      order_no: order.order_no,
      payment: order.payment,
      isPaid: () => order.status !== 0,
      markPaid(now) {
        order.status = 1
        order.pay_time = formatTime(now)
      },
    }
  }
}

type Finder = (state: State, member: MemberRecord, fields: Fields) => Payable | null

// ---------------------------------------------------------------- views and calls

function payWays(member: MemberRecord) {
  const need_password = member.pay_password === '' ? 0 : 1
  return [
    { value: 0, name: '余额支付', img: '', status: 1, need_password },
    { value: 1, name: '支付宝支付', img: '', status: 0, need_password },
    { value: 2, name: '微信支付', img: '', status: 0, need_password },
  ]
}

function viewOf(find: Finder) {
  return ({ state, fields, member }: MemberContext): ApiAnswer => {
    const payable = find(state, member, fields)
    if (!payable) return fail('订单不存在')
    if (payable.isPaid()) return fail('订单已支付')
    return ok({ order_name: payable.order_name, order_no: payable.order_no, payment: payable.payment, pay_arr: payWays(member) })
  }
}

function payOf(find: Finder) {
  return ({ state, fields, member, now }: MemberContext): ApiAnswer => {
    const payable = find(state, member, fields)
    if (!payable) return fail('订单不存在')
    if (payable.isPaid()) return fail('订单已支付，请勿重复支付')
    const amount = text(fields, 'pament')
    if (amount === '' || toCents(amount) !== toCents(payable.payment)) return fail('支付金额有误')
    const payType = text(fields, 'pay_type')
    if (payType === '1' || payType === '2') {
      const trade: Trade = {
        trade_no: `SBX${randomBytes(12).toString('hex')}`,
        provider: payType === '1' ? 'alipay' : 'wxpay',
        user_id: member.user_id,
        payable,
      }
      bookOf(state).trades.set(trade.trade_no, trade)
      return ok(sandboxOrderInfo(trade.provider, trade.trade_no, payable.payment, payable.order_name, now))
    }
    // The balance, and any channel the server does not know, which it settles the same way.
    const balance = toCents(member.balance)
    const due = toCents(payable.payment)
    if (balance < due) return fail('余额不足')
    member.balance = toYuan(balance - due)
    payable.markPaid(now)
    return ok(null, '支付成功')
  }
}

const consumer = consumerPayable
const restock = restockPayable
const purchase = otherPayable('PurchaseOrder')
const point = otherPayable('point')
const auction = otherPayable('auction')

/** "/ActivityItem/pay_view" also shows a point order, when asked with `type` "point". */
const activityOrder: Finder = (state, member, fields) => (text(fields, 'type') === 'point' ? point : auction)(state, member, fields)

export const paymentEndpoints: Endpoint[] = [
  endpoint('/Order/item_order', { auth: true }, viewOf(consumer)),
  endpoint('/GroupShopping/pay_view', { auth: true }, viewOf(consumer)),
  endpoint('/Order/pay_order', { auth: true }, payOf(consumer)),
  endpoint('/Pf/pay_view', { auth: true }, viewOf(purchase)),
  endpoint('/Pf/pay_order', { auth: true }, payOf(purchase)),
  endpoint('/User/point_pay_view', { auth: true }, viewOf(point)),
  endpoint('/User/pay_point_order', { auth: true }, payOf(point)),
  endpoint('/Veggie/pay_view', { auth: true }, viewOf(restock)),
  endpoint('/Veggie/pay_order', { auth: true }, payOf(restock)),
  endpoint('/ActivityItem/pay_view', { auth: true }, viewOf(activityOrder)),
  endpoint('/ActivityItem/pay_auction_order', { auth: true }, payOf(auction)),

  endpoint('/Public/check_pay_password', { auth: true }, ({ fields, member }) => {
    // Untrimmed: a pay password is compared exactly as typed.
    const raw = fields.password
    const password = typeof raw === 'string' ? raw : ''
    if (password === '') return fail('请输入支付密码')
    if (member.pay_password === '') return fail('请先设置支付密码')
    return password === member.pay_password ? ok(null, '验证成功') : fail('支付密码错误')
  }),
]

// ---------------------------------------------------------------- the sandbox

export type SandboxResult = { ok: true } | { ok: false; error: string }

/** Settles the app payment that the order information names, as the provider would report it. */
export function settleSandboxPayment(state: State, body: unknown, now: number): SandboxResult {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' }
  const book = bookOf(state)
  const trade = book.trades.get(tradeNoOf(body.orderInfo))
  if (!trade) {
    // A balance recharge opens its trade in the wallet module.
    return settleRechargePayment(state, body) ?? { ok: false, error: 'no open payment for this order information' }
  }
  if (body.provider !== trade.provider) return { ok: false, error: 'the payment was opened with another provider' }
  book.trades.delete(trade.trade_no)
  if (trade.payable.isPaid()) return { ok: false, error: 'the order is paid already' }
  trade.payable.markPaid(now)
  return { ok: true }
}

/** POST /pay under the content host, for the sandbox sheet of demo and test builds. */
export function sandboxApp(currentState: () => State): Hono {
  const sandbox = new Hono()
  sandbox.post('/pay', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      body = undefined
    }
    const result = settleSandboxPayment(currentState(), body, Date.now())
    return c.json(result, result.ok ? 200 : 400)
  })
  return sandbox
}
