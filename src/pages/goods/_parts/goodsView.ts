/** The goods item as the detail pages show it, read from "/Item/detail" with every part optional. */
import type { GoodsDetailData, SkuTable, SpecName, SpecValue } from '@/api/types'
import type { Loose } from '@/untils'
import { parseSkuTable } from '@/components/skuSpec'

export interface GoodsView {
  title: string
  /** The main picture, which the spec sheet shows. */
  picture: string
  /** The carousel. */
  pictures: string[]
  price: Loose
  originalPrice: Loose
  sales: Loose
  stock: Loose
  storeId: Loose
  slogan: string
  points: Loose
  pointName: string
  isTuan: boolean
  content: string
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

/** A missing list reads as empty and a missing figure as empty text, so an odd answer cannot break the page. */
export function readGoodsDetail(data: Partial<GoodsDetailData> | null | undefined): GoodsView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  return {
    title: text(d.title),
    picture: text(d.imgUrl),
    pictures: listOf(detail?.img_path).filter((url): url is string => typeof url === 'string' && url !== ''),
    price: loose(detail?.price),
    originalPrice: loose(detail?.original_price),
    sales: loose(detail?.sales_num, 0),
    stock: loose(d.stock_total_num, 0),
    storeId: loose(detail?.store_id, 0),
    slogan: text(detail?.fenxiao_slogan),
    points: loose(detail?.consum_point, 0),
    pointName: text(d.point_name),
    isTuan: d.is_tuan === true,
    content: text(d.content),
    specList: listOf(d.specList),
    // Our own copies: the choice is marked on them.
    specChildList: listOf(d.specChildList).map((value) => ({ ...value, selected: false })),
    skus: parseSkuTable(d.sku),
  }
}
