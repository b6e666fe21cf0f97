/**
 * The payment sandbox of demo and test builds: the order information that an app payment
 * (Alipay, WeChat Pay) answers, the open trades waiting for it, and the route that settles one
 * when the sandbox sheet confirms it. Orders and balance recharges open their trades here alike,
 * so that one place settles them all; a real content host has no such route.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { State } from '../state'
import { isRecord } from './shared'

export type PayProvider = 'alipay' | 'wxpay'

export type SandboxResult = { ok: true } | { ok: false; error: string }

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

/** An app payment waiting for its provider; `settle` does what the paid money is for. */
interface OpenTrade {
  provider: PayProvider
  settle(now: number): SandboxResult
}

// Beside the state rather than in it: a reset makes a new state, and with it no open trades.
const openTrades = new WeakMap<State, Map<string, OpenTrade>>()

function tradesOf(state: State): Map<string, OpenTrade> {
  let trades = openTrades.get(state)
  if (!trades) {
    trades = new Map()
    openTrades.set(state, trades)
  }
  return trades
}

/** Opens an app payment and answers its trade number; `prefix` tells orders from recharges. */
export function openTrade(state: State, prefix: string, trade: OpenTrade): string {
  const tradeNo = `${prefix}${randomBytes(12).toString('hex')}`
  tradesOf(state).set(tradeNo, trade)
  return tradeNo
}

/** Settles the app payment that the order information names, as the provider would report it; once. */
export function settleSandboxPayment(state: State, body: unknown, now: number): SandboxResult {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' }
  const trades = tradesOf(state)
  const tradeNo = tradeNoOf(body.orderInfo)
  const trade = trades.get(tradeNo)
  if (!trade) return { ok: false, error: 'no open payment for this order information' }
  if (body.provider !== trade.provider) return { ok: false, error: 'the payment was opened with another provider' }
  trades.delete(tradeNo)
  return trade.settle(now)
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
