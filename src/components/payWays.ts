/** The ways to pay as the payment page and the balance's recharge panel list them. */
import type { PayChannel, PayWay } from '@/api/pay'
import { anyTextOf, idOf, isRecord } from '@/composables/loose'
import { staticUrl } from '@/platform/assets'
import type { PayProvider } from '@/platform/payment'
import { isCode } from '@/untils'

export interface ListedPayWay {
  value: PayChannel
  name: string
  img: string
  /** The chosen way; the page turns it on and off as the member taps. */
  status: boolean
}

/** A way as a page reads it from the server's `pay_arr`: with `need_password` where the server sends it. */
export interface ReadPayWay extends ListedPayWay {
  need_password?: PayWay['need_password']
}

/** The ways of a `pay_arr`; entries that are not records are left out, and `status` reads true, 1 or "1" as chosen. */
export function readPayWays(value: unknown): ReadPayWay[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((row) => {
    const way: ReadPayWay = {
      value: idOf(row.value),
      name: anyTextOf(row.name),
      img: anyTextOf(row.img),
      status: row.status === true || isCode(row.status, 1),
    }
    if (typeof row.need_password === 'number' || typeof row.need_password === 'string') way.need_password = row.need_password
    return way
  })
}

/** The app payment provider of a channel; ways of other channels have none. */
export function providerOf(channel: PayChannel): PayProvider | null {
  if (isCode(channel, 1)) return 'alipay'
  if (isCode(channel, 2)) return 'wxpay'
  return null
}

const WAY_PICTURES: Record<string, string> = {
  0: 'static/img/yezf.png',
  1: 'static/img/zfbzf.png',
  2: 'static/img/wx.png',
}

/** The way's own picture, or ours for its channel when the server sent none. */
export function wayPicture(way: { value: PayChannel; img: string }): string {
  if (way.img.trim() !== '') return way.img
  return staticUrl(WAY_PICTURES[String(way.value).trim()] ?? 'static/img/yezf.png')
}
