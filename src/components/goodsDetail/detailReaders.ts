/** Readers the goods detail views share: any field of an answer may be missing or of another type. */
import type { SkuSpec, SkuTable, SpecName, SpecValue } from '@/api/common'
import { parseSkuTable } from '@/components/skuSpec'

export function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : []
}

/** The carousel's pictures: only texts that are not blank. */
export { picturesOf } from '@/composables/loose'

export interface SpecParts {
  specList: SpecName[]
  specChildList: SpecValue[]
  skus: SkuTable
}

export function specPartsOf(d: Partial<SkuSpec>): SpecParts {
  return {
    specList: listOf(d.specList),
    // Our own copies: the choice is marked on them.
    specChildList: listOf(d.specChildList).map((value) => ({ ...value, selected: false })),
    skus: parseSkuTable(d.sku),
  }
}
