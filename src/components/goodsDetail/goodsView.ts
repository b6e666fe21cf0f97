/** The goods item as the detail pages show it, read from "/Item/detail" with every part optional. */
import type { GoodsDetailData } from '@/api/item'
import type { Loose } from '@/untils'
import { looseOf } from '@/composables/loose'
import { picturesOf, specPartsOf, text, type SpecParts } from './detailReaders'

export interface GoodsView extends SpecParts {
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
}

/** A missing list reads as empty and a missing figure as empty text, so an odd answer cannot break the page. */
export function readGoodsDetail(data: Partial<GoodsDetailData> | null | undefined): GoodsView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  return {
    title: text(d.title),
    picture: text(d.imgUrl),
    pictures: picturesOf(detail?.img_path),
    price: looseOf(detail?.price),
    originalPrice: looseOf(detail?.original_price),
    sales: looseOf(detail?.sales_num, 0),
    stock: looseOf(d.stock_total_num, 0),
    storeId: looseOf(detail?.store_id, 0),
    slogan: text(detail?.fenxiao_slogan),
    points: looseOf(detail?.consum_point, 0),
    pointName: text(d.point_name),
    isTuan: d.is_tuan === true,
    content: text(d.content),
    ...specPartsOf(d),
  }
}
