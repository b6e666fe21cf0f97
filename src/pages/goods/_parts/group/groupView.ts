/** A group-buy offer as its detail page shows it, read from "/GroupShopping/detail" with every part optional. */
import type { GroupDetailData } from '@/api/groupBuying'
import type { Loose } from '@/untils'
import { looseOf } from '@/composables/loose'
import { picturesOf, specPartsOf, text, type SpecParts } from '@/components/goodsDetail/detailReaders'

/** Open groups come this many a page. */
export const OPEN_GROUP_PAGE_SIZE = 5

export interface GroupView extends SpecParts {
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
}

export function readGroupDetail(data: Partial<GroupDetailData> | null | undefined): GroupView {
  const d = data ?? {}
  const detail = d.item_detail ?? null
  const info = d.info ?? null
  return {
    title: text(d.jsapi_title),
    price: looseOf(info?.price),
    ownPrice: looseOf(info?.itemInfo?.price),
    sales: looseOf(detail?.sales_num, 0),
    slogan: text(detail?.fenxiao_slogan),
    pictures: picturesOf(detail?.img_path),
    stock: looseOf(d.stock_total_num, 0),
    picture: text(d.imgUrl),
    ...specPartsOf(d),
  }
}
