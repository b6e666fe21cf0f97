/**
 * What every goods detail page built on "/Item/detail" holds: the item, the spec choice with the
 * figures it picks, and the sheet's quantity.
 */
import { computed, ref } from 'vue'
import { getItemDetail } from '@/api/item'
import type { SkuEntry, SpecValue } from '@/api/types'
import { carryChoice, chosenValues, figuresAfter, findSku, type SkuFigures } from '@/components/skuSpec'
import { Tip, isCode, type AjaxOptions, type Loose } from '@/untils'
import { readGoodsDetail, type GoodsView } from './goodsView'

/** These pages take a SKU's price and stock. */
const SKU_USE = { price: true, stock: true } as const

export function figuresOf(view: GoodsView): SkuFigures {
  return { price: view.price, stock: view.stock, picture: view.picture }
}

export function useItemDetail(options: AjaxOptions = {}) {
  const view = ref<GoodsView | null>(null)
  const values = ref<SpecValue[]>([])
  const figures = ref<SkuFigures>({ price: '', stock: 0, picture: '' })
  const num = ref<Loose>(1)
  const sheetOpen = ref(false)
  const chosen = computed(() => chosenValues(values.value))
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
    values.value = carryChoice(values.value, fresh.specChildList)
    view.value = fresh
    figures.value = figuresAfter(figuresOf(fresh), findSku(fresh.skus, chosen.value), SKU_USE)
    return fresh
  }

  /** A tap in the sheet: a SKU hit shows its figures, a miss keeps the last ones. */
  function choose(hit: SkuEntry | undefined): void {
    figures.value = figuresAfter(figures.value, hit, SKU_USE)
  }

  return { view, values, figures, num, sheetOpen, chosen, load, choose }
}
