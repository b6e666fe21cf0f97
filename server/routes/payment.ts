/**
 * Paying orders of every kind: the pay views, the pay calls and the pay-password check. A balance
 * payment is settled by the pay call itself, and only after the member passed the pay-password
 * check for that order; an app payment answers order information and stays open until the
 * payment sandbox settles it.
 */
import { endpoint, fail, ok, text, type ApiAnswer, type Endpoint, type Fields, type MemberContext } from '../http'
import { clearTries, countWrong, lockedOut } from '../lockout'
import { formatTime, toCents, toYuan } from '../seed/orders'
import type { MemberRecord, State } from '../state'
import { restockParentPayable } from './restock'
import { openTrade, sandboxOrderInfo, type PayProvider } from './sandbox'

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

// Kept beside the state rather than in it: a reset makes a new state, and with it fresh orders.
const otherOrders = new WeakMap<State, OtherOrderRecord[]>()

function othersOf(state: State): OtherOrderRecord[] {
  let others = otherOrders.get(state)
  if (!others) {
    others = structuredClone([...OTHER_ORDERS])
    otherOrders.set(state, others)
  }
  return others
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
    const order = othersOf(state).find((entry) => entry.kind === kind && entry.order_id === id && entry.user_id === member.user_id)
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

/** How long a passed pay-password check stays good for its payment. */
export const PAY_PASS_MS = 2 * 60 * 1000

function payWays() {
  // Every balance payment asks for the pay password; a member without one is told to set it.
  return [
    { value: 0, name: '余额支付', img: '', status: 1, need_password: 1 },
    { value: 1, name: '支付宝支付', img: '', status: 0, need_password: 1 },
    { value: 2, name: '微信支付', img: '', status: 0, need_password: 1 },
  ]
}

function viewOf(find: Finder) {
  return ({ state, fields, member }: MemberContext): ApiAnswer => {
    const payable = find(state, member, fields)
    if (!payable) return fail('订单不存在')
    if (payable.isPaid()) return fail('订单已支付')
    // The pay-password check that follows is for this order.
    state.payViews.set(text(fields, 'token'), payable.order_no)
    return ok({ order_name: payable.order_name, order_no: payable.order_no, payment: payable.payment, pay_arr: payWays() })
  }
}

/** Takes the session's pass for this order; answers the refusal when there is none to take. */
function takePayPass(state: State, token: string, member: MemberRecord, payable: Payable, now: number): string | null {
  const pass = state.payPasses.get(token)
  if (!pass || pass.user_id !== member.user_id || pass.order_no !== payable.order_no || pass.expires <= now) {
    return '请先验证支付密码'
  }
  // One pass, one try: a refused payment asks for the password again.
  state.payPasses.delete(token)
  return null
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
      const provider: PayProvider = payType === '1' ? 'alipay' : 'wxpay'
      const tradeNo = openTrade(state, 'SBX', {
        provider,
        settle(paidAt) {
          if (payable.isPaid()) return { ok: false, error: 'the order is paid already' }
          payable.markPaid(paidAt)
          return { ok: true }
        },
      })
      return ok(sandboxOrderInfo(provider, tradeNo, payable.payment, payable.order_name, now))
    }
    if (payType !== '0') return fail('不支持的支付方式')
    const refused = takePayPass(state, text(fields, 'token'), member, payable, now)
    if (refused) return fail(refused)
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

  endpoint('/Public/check_pay_password', { auth: true }, ({ state, fields, member, now }) => {
    // Untrimmed: a pay password is compared exactly as typed.
    const raw = fields.password
    const password = typeof raw === 'string' ? raw : ''
    if (password === '') return fail('请输入支付密码')
    if (member.pay_password === '') return fail('请先设置支付密码')
    const locked = lockedOut(state.lockouts, 'pay', member.user_id, now)
    if (locked) return fail(locked)
    if (password !== member.pay_password) return fail(countWrong(state.lockouts, 'pay', member.user_id, now) ?? '支付密码错误')
    clearTries(state.lockouts, 'pay', member.user_id)
    const token = text(fields, 'token')
    const order_no = state.payViews.get(token)
    if (order_no === undefined) return fail('请重新打开支付页面')
    state.payPasses.set(token, { user_id: member.user_id, order_no, expires: now + PAY_PASS_MS })
    return ok(null, '验证成功')
  }),
]
