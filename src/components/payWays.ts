/** The ways to pay as the payment page and the balance's recharge panel list them. */
import type { PayChannel } from '@/api/pay'
import { staticUrl } from '@/platform/assets'

export interface ListedPayWay {
  value: PayChannel
  name: string
  img: string
  /** The chosen way; the page turns it on and off as the member taps. */
  status: boolean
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
