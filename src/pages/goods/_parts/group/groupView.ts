/** A group-buy offer as its detail page shows it, read from "/GroupShopping/detail" with every part optional. */
import type { GroupDetailData, SkuTable, SpecName, SpecValue } from '@/api/types'
import { parseSkuTable } from '@/components/skuSpec'
import type { Loose } from '@/untils'

/** The carousel turns by itself this often. */
export const CAROUSEL_TURN_MS = 2000
/** Open groups come this many a page. */
export const OPEN_GROUP_PAGE_SIZE = 5

export interface GroupView {
  /** `jsapi_title`: shown and shared. */
  title: string
  /** The group price. */
  price: Loose
  /** The item's own price, paid when buying alone. */
  ownPrice: Loose
  sales: Loose
  slogan: string
  pictures: string[]
  /** Stock and picture of the spec sheet until a SKU is hit. */
  stock: Loose
  picture: string
  specList: SpecName[]
  specChildList: SpecValue[]
  skus: SkuTable
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function loose(value: unknown, fallback: Loose = ''): Loose {
  return typeof value === 'number' || typeof value === 'string' ? value : fallback
}

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : []
}

export function readGroupDetail(data: Partial<GroupDetailData> | null | undefined): GroupView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  const info = d.info ?? null
  return {
    title: text(d.jsapi_title),
    price: loose(info?.price),
    ownPrice: loose(info?.itemInfo?.price),
    sales: loose(detail?.sales_num, 0),
    slogan: text(detail?.fenxiao_slogan),
    pictures: listOf(detail?.img_path).filter((url): url is string => typeof url === 'string' && url !== ''),
    stock: loose(d.stock_total_num, 0),
    picture: text(d.imgUrl),
    specList: listOf(d.specList),
    // Our own copies: the choice is marked on them.
    specChildList: listOf(d.specChildList).map((value) => ({ ...value, selected: false })),
    skus: parseSkuTable(d.sku),
  }
}
