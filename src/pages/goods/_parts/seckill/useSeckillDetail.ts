/**
 * One flash-sale item: the offer and its description on every show, the sale countdown, the spec
 * choice, the buy-now check and the share card.
 */
import { ref } from 'vue'
import { getMiaoItem } from '@/api/activityItem'
import { choiceText, type SkuFigures } from '@/components/skuSpec'
import { useSaleCountdown } from '@/composables/useSaleCountdown'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { onLoad, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode } from '@/untils'
import { buyNow, shareItem } from '@/components/goodsDetail/detailActions'
import { useItemDescription } from '@/components/goodsDetail/useItemDescription'
import { useSpecChoice } from '@/components/goodsDetail/useSpecChoice'
import { readFlashDetail, type FlashView } from './flashView'

/** A hit changes the stock and the sheet's picture; both prices stay those of the offer. */
const SKU_USE = { stock: true, picture: true } as const

export const SETTLEMENT_PAGE = 'pages/order/orderSettlement'

function baseFigures(view: FlashView): SkuFigures {
  return { price: view.price, stock: view.stock, picture: view.picture }
}

export function useSeckillDetail() {
  const itemId = ref('')
  const view = ref<FlashView | null>(null)
  const choice = useSpecChoice(SKU_USE)
  const { description, reload: reloadDescription } = useItemDescription(() => itemId.value)
  const countdown = useSaleCountdown()
  const guard = useSubmitGuard()
  // Each show asks again; only the newest answer lands.
  let itemAsked = 0

  async function loadItem(): Promise<void> {
    const asked = ++itemAsked
    const answer = await getMiaoItem({ id: itemId.value })
    if (asked !== itemAsked) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const fresh = readFlashDetail(answer.data)
    choice.take(fresh, baseFigures(fresh))
    view.value = fresh
    countdown.start(fresh.countDown)
  }

  function reload(): void {
    loadItem().catch(ignoreRequestFailure)
    reloadDescription()
  }

  // "每人限购一件" is only a note: the server's answer decides on the quantity.
  async function buy(): Promise<void> {
    const fields = { item_id: itemId.value, props: choiceText(choice.chosen.value), num: choice.num.value }
    await guard.run(() => buyNow(fields, SETTLEMENT_PAGE, { activity_type: 'miao' }))
  }

  function share(): void {
    // The mini program names this page in the singular.
    shareItem(view.value, `subpackages/pages/goods/seckillDetail?item_id=${encodeURIComponent(itemId.value)}`)
  }

  onLoad((query) => {
    itemId.value = query.item_id ?? ''
  })
  onShow(reload)

  return {
    itemId,
    view,
    description,
    values: choice.values,
    figures: choice.figures,
    num: choice.num,
    sheetOpen: choice.sheetOpen,
    chosen: choice.chosen,
    countdown,
    busy: guard.busy,
    reload,
    choose: choice.choose,
    buy,
    share,
  }
}
