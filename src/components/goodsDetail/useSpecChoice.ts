/**
 * The choice every goods detail page holds: the marked values, the figures they pick, the
 * sheet's quantity and whether the sheet is open.
 */
import { computed, ref } from 'vue'
import type { SkuEntry, SpecValue } from '@/api/common'
import { carryChoice, chosenValues, figuresAfter, findSku, type SkuFigures, type SkuUse } from '@/components/skuSpec'
import type { Loose } from '@/untils'
import type { SpecParts } from './detailReaders'

/** `use`: which figures the page takes from a SKU it hits. */
export function useSpecChoice(use: SkuUse) {
  const values = ref<SpecValue[]>([])
  const figures = ref<SkuFigures>({ price: '', stock: 0, picture: '' })
  const num = ref<Loose>(1)
  const sheetOpen = ref(false)
  const chosen = computed(() => chosenValues(values.value))

  /**
   * A fresh item: the choice stays where the fresh lists still hold its values, so the highlight matches
   * what the next request sends, and the figures are the item's own or those of the SKU it hits.
   */
  function take(fresh: SpecParts, own: SkuFigures): void {
    values.value = carryChoice(values.value, fresh.specChildList)
    figures.value = figuresAfter(own, findSku(fresh.skus, chosen.value), use)
  }

  /** A tap in the sheet: a SKU hit shows its figures, a miss keeps the last ones. */
  function choose(hit: SkuEntry | undefined): void {
    figures.value = figuresAfter(figures.value, hit, use)
  }

  return { values, figures, num, sheetOpen, chosen, take, choose }
}
