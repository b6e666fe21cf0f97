/** What more than one goods detail page does the same way: the share card and "立即购买". */
import { orderBuy } from '@/api/order'
import { navigateTo } from '@/platform/navigation'
import { goodsCard, shareToChat } from '@/platform/share'
import { Tip, isCode, type Loose } from '@/untils'

export interface SharedItem {
  title: string
  slogan: string
  pictures: readonly string[]
}

/** The share card of the item shown; nothing while none is. `path` is the mini program's page. */
export function shareItem(item: SharedItem | null, path: string): void {
  if (!item) return
  void shareToChat(goodsCard({ title: item.title, slogan: item.slogan, picture: item.pictures[0] ?? '', path }))
}

export interface BuyNowFields {
  item_id: Loose
  props: string
  num: Loose
}

/** The server checks the purchase; then `page` (a settlement) opens with it and the `extra` query values. */
export async function buyNow(fields: BuyNowFields, page: string, extra: Record<string, Loose> = {}): Promise<void> {
  const answer = await orderBuy({ type: 'onbuy', ...fields })
  if (!isCode(answer.error, 0)) {
    Tip(answer.msg)
    return
  }
  navigateTo(page, { type: 'onbuy', ...fields, ...extra })
}
