/**
 * What every goods detail page built on "/Item/detail" holds: the item, the spec choice with the
 * figures it picks, and the sheet's quantity.
 */
import { ref } from 'vue'
import { getItemDetail } from '@/api/item'
import type { SkuFigures } from '@/components/skuSpec'
import { Tip, isCode, type AjaxOptions } from '@/untils'
import { readGoodsDetail, type GoodsView } from './goodsView'
import { useSpecChoice } from './useSpecChoice'

/** These pages take a SKU's price and stock. */
const SKU_USE = { price: true, stock: true } as const

export function figuresOf(view: GoodsView): SkuFigures {
  return { price: view.price, stock: view.stock, picture: view.picture }
}

export function useItemDetail(options: AjaxOptions = {}) {
  const view = ref<GoodsView | null>(null)
  const { take, ...choice } = useSpecChoice(SKU_USE)
  // Only the newest answer lands: a show and an add may both be reloading.
  let generation = 0

  /**
   * Asks for the item and takes it. A failure answer shows its message and keeps what is shown.
   * The choice is kept where the fresh specs still have its values, so the highlight always
   * matches what the next request sends. Resolves the fresh item, or null when nothing was taken.
   */
  async function load(itemId: string): Promise<GoodsView | null> {
    const asked = ++generation
    const answer = await getItemDetail({ item_id: itemId }, options)
    if (asked !== generation) return null
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return null
    }
    const fresh = readGoodsDetail(answer.data)
    take(fresh, figuresOf(fresh))
    view.value = fresh
    return fresh
  }

  return { view, ...choice, load }
}
