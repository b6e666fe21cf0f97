/** The flash-sale item as its detail page shows it, read from "/ActivityItem/miao_item" with every part optional. */
import type { FlashDetailData } from '@/api/activityItem'
import type { Loose } from '@/untils'
import { looseOf } from '@/composables/loose'
import { picturesOf, specPartsOf, text, type SpecParts } from '@/components/goodsDetail/detailReaders'

export interface FlashView extends SpecParts {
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
}

export function readFlashDetail(data: Partial<FlashDetailData> | null | undefined): FlashView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  const miao = d.item_miao ?? null
  return {
    title: text(detail?.title),
    price: looseOf(detail?.price),
    miaoPrice: looseOf(miao?.miao_price),
    stock: looseOf(detail?.num, 0),
    leftNum: looseOf(miao?.left_num, 0),
    sales: looseOf(detail?.sales_num, 0),
    countDown: looseOf(miao?.countDown, 0),
    picture: text(d.imgUrl),
    pictures: picturesOf(detail?.img_path),
    slogan: text(detail?.fenxiao_slogan),
    ...specPartsOf(d),
  }
}
