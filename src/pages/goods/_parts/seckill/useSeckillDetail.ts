/**
 * One flash-sale item: the offer and its description on every show, the sale countdown, the spec
 * choice, the buy-now check and the share card.
 */
import { computed, ref } from 'vue'
import { getMiaoItem } from '@/api/activityItem'
import { getItemDesc } from '@/api/item'
import { orderBuy } from '@/api/order'
import type { SkuEntry, SpecValue } from '@/api/types'
import { carryChoice, choiceText, chosenValues, figuresAfter, findSku, type SkuFigures } from '@/components/skuSpec'
import { useSaleCountdown } from '@/composables/useSaleCountdown'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { goodsCard, shareToChat } from '@/platform/share'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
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
  /** The description; null until it arrives ("正在加载"). */
  const description = ref<string | null>(null)
  const values = ref<SpecValue[]>([])
  const figures = ref<SkuFigures>({ price: '', stock: 0, picture: '' })
  const num = ref<Loose>(1)
  const sheetOpen = ref(false)
  const chosen = computed(() => chosenValues(values.value))
  const countdown = useSaleCountdown()
  const guard = useSubmitGuard()
  // Each show asks again; only the newest answer of each request lands.
  let itemAsked = 0
  let descAsked = 0

  async function loadItem(): Promise<void> {
    const asked = ++itemAsked
    const answer = await getMiaoItem({ id: itemId.value })
    if (asked !== itemAsked) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const fresh = readFlashDetail(answer.data)
    // The choice stays where the fresh specs still hold its values, so the highlight matches what a buy sends.
    values.value = carryChoice(values.value, fresh.specChildList)
    view.value = fresh
    figures.value = figuresAfter(baseFigures(fresh), findSku(fresh.skus, chosen.value), SKU_USE)
    countdown.start(fresh.countDown)
  }

  async function loadDescription(): Promise<void> {
    const asked = ++descAsked
    const answer = await getItemDesc({ item_id: itemId.value })
    if (asked !== descAsked || !isCode(answer.error, 0)) return
    description.value = typeof answer.data?.desc === 'string' ? answer.data.desc : ''
  }

  function reload(): void {
    loadItem().catch(ignoreRequestFailure)
    loadDescription().catch(ignoreRequestFailure)
  }

  /** A tap in the sheet: a SKU hit shows its stock and picture, a miss keeps the last ones. */
  function choose(hit: SkuEntry | undefined): void {
    figures.value = figuresAfter(figures.value, hit, SKU_USE)
  }

  // "每人限购一件" is only a note: the server's answer decides on the quantity.
  async function buy(): Promise<void> {
    const props = choiceText(chosen.value)
    const count = num.value
    await guard.run(async () => {
      const answer = await orderBuy({ type: 'onbuy', item_id: itemId.value, props, num: count })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      navigateTo(SETTLEMENT_PAGE, { type: 'onbuy', item_id: itemId.value, props, num: count, activity_type: 'miao' })
    })
  }

  function share(): void {
    const item = view.value
    if (!item) return
    void shareToChat(
      goodsCard({
        title: item.title,
        slogan: item.slogan,
        picture: item.pictures[0] ?? '',
        // The mini program names this page in the singular.
        path: `subpackages/pages/goods/seckillDetail?item_id=${encodeURIComponent(itemId.value)}`,
      }),
    )
  }

  onLoad((query) => {
    itemId.value = query.item_id ?? ''
  })
  onShow(reload)

  return {
    itemId,
    view,
    description,
    values,
    figures,
    num,
    sheetOpen,
    chosen,
    countdown,
    busy: guard.busy,
    reload,
    choose,
    buy,
    share,
  }
}
