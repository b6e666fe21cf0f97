/** The flash-sale item as its detail page shows it, read from "/ActivityItem/miao_item" with every part optional. */
import type { FlashDetailData, SkuTable, SpecName, SpecValue } from '@/api/types'
import { parseSkuTable } from '@/components/skuSpec'
import type { Loose } from '@/untils'

export interface FlashView {
  title: string
  /** The regular price: struck through on the page, and the spec sheet's price. */
  price: Loose
  miaoPrice: Loose
  /** Stock in pieces, until a SKU is hit. */
  stock: Loose
  leftNum: Loose
  sales: Loose
  /** Seconds until the sale ends. */
  countDown: Loose
  /** The spec sheet's picture, until a SKU is hit. */
  picture: string
  pictures: string[]
  slogan: string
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

export function readFlashDetail(data: Partial<FlashDetailData> | null | undefined): FlashView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  const miao = d.item_miao ?? null
  return {
    title: text(detail?.title),
    price: loose(detail?.price),
    miaoPrice: loose(miao?.miao_price),
    stock: loose(detail?.num, 0),
    leftNum: loose(miao?.left_num, 0),
    sales: loose(detail?.sales_num, 0),
    countDown: loose(miao?.countDown, 0),
    picture: text(d.imgUrl),
    pictures: listOf(detail?.img_path).filter((url): url is string => typeof url === 'string' && url !== ''),
    slogan: text(detail?.fenxiao_slogan),
    specList: listOf(d.specList),
    // Our own copies: the choice is marked on them.
    specChildList: listOf(d.specChildList).map((value) => ({ ...value, selected: false })),
    skus: parseSkuTable(d.sku),
  }
}
