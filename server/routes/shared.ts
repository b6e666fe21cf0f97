/** Small pieces that several controller modules need alike. */
import { randomBytes } from 'node:crypto'
import type { ConsumerOrderRecord, RestockOrderRecord } from '../seed/types'
import { secondsOf } from '../state'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---------------------------------------------------------------- list order

/** Consumer orders newest first; their display times sort as text. */
export function newestOrderFirst(a: ConsumerOrderRecord, b: ConsumerOrderRecord): number {
  return b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id
}

export function newestRestockFirst(a: RestockOrderRecord, b: RestockOrderRecord): number {
  return secondsOf(b.create_time) - secondsOf(a.create_time) || b.order_id - a.order_id
}

// ---------------------------------------------------------------- the payment sandbox

export type PayProvider = 'alipay' | 'wxpay'

/** The order information a provider's SDK takes, in the sandbox's reading of each provider. */
export function sandboxOrderInfo(provider: PayProvider, tradeNo: string, amount: string, subject: string, now: number): unknown {
  if (provider === 'alipay') {
    return new URLSearchParams({
      app_id: 'sandbox',
      method: 'alipay.trade.app.pay',
      out_trade_no: tradeNo,
      total_amount: amount,
      subject,
      sign: 'sandbox',
    }).toString()
  }
  return {
    appid: 'wx_sandbox',
    partnerid: 'sandbox',
    prepayid: tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
    sign: 'sandbox',
    total_amount: amount,
  }
}

/** The trade number inside order information from `sandboxOrderInfo`; '' for anything else. */
export function tradeNoOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  if (isRecord(orderInfo) && typeof orderInfo.prepayid === 'string') return orderInfo.prepayid
  return ''
}
