/** The rules of the store's goods pages: filters, row controls and reading the server's records. */
import type { GoodsSubClass } from '@/api/activityItem'
import type {
  GoodsClassEntry,
  ImportGoodsRow,
  StoreGoodsChange,
  StoreGoodsFilter,
  StoreGoodsInfoData,
  StoreGoodsRow,
  StoreGoodsText,
} from '@/api/storeGoods'
import { isCode, type Loose } from '@/untils'
import { isRecord, textOf } from '@/composables/loose'

export const FILTER_TABS: readonly { value: StoreGoodsFilter; label: string }[] = [
  { value: 1, label: '在售商品' },
  { value: -1, label: '下架商品' },
  { value: 4, label: '审核/拒绝' },
]

/** The filter a `nav` query names, compared loosely; absent, empty or unknown gives "在售商品". */
export function filterFromQuery(nav: string | undefined): StoreGoodsFilter {
  if (nav === undefined || nav.trim() === '') return 1
  return FILTER_TABS.find((tab) => isCode(nav.trim(), tab.value))?.value ?? 1
}

export const CHANGE_QUESTIONS: Readonly<Record<StoreGoodsChange, string>> = {
  1: '是否确认上架？',
  0: '是否确认下架？',
  3: '删除后不可恢复，是否继续？',
}

/** What the right of a row's foot shows for its status: a control, a label, or nothing. */
export type StatusView = { kind: 'control'; change: StoreGoodsChange; text: string } | { kind: 'label'; text: string } | null

export function statusView(status: Loose | undefined): StatusView {
  if (status === undefined || status === '') return null
  if (isCode(status, 0)) return { kind: 'control', change: 1, text: '上架' }
  if (isCode(status, 1)) return { kind: 'control', change: 0, text: '下架' }
  if (isCode(status, 4)) return { kind: 'label', text: '审核中' }
  if (isCode(status, 5)) return { kind: 'label', text: '审核失败' }
  return null
}

/** Rows of a list answer; a missing list, and entries that are not records, count as nothing. */
function recordsOf<Row>(value: unknown): Row[] {
  // The server's records are JSON; a row is whatever record it sent.
  return Array.isArray(value) ? value.filter((entry): entry is Row => isRecord(entry)) : []
}

export const readGoodsRows = (data: unknown): StoreGoodsRow[] => recordsOf<StoreGoodsRow>(data)

export const readFormClasses = (data: unknown): GoodsClassEntry[] => recordsOf<GoodsClassEntry>(data)

export function readImportClasses(data: unknown): GoodsSubClass[] {
  return isRecord(data) ? recordsOf<GoodsSubClass>(data.first_list) : []
}

/** A catalogue row with the state of its check box. */
export interface ImportRow extends ImportGoodsRow {
  ticked: boolean
}

/** A starting tick counts when the server sends true, 1 or "1". */
const startsTicked = (checked: unknown): boolean =>
  checked === true || ((typeof checked === 'number' || typeof checked === 'string') && isCode(checked, 1))

export function readImportRows(data: unknown): ImportRow[] {
  if (!isRecord(data)) return []
  return recordsOf<ImportGoodsRow>(data.list).map((row) => ({ ...row, ticked: startsTicked(row.checked) }))
}

/** Picture paths of an answer; a missing list is empty. Empty paths stay, the form shows them as blank tiles. */
function pathsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((path): path is string => typeof path === 'string') : []
}

/** Category ids as text: a list, or one value (several joined with ","). */
function idsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((id) => id !== '')
  return textOf(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

export const EMPTY_TEXTS: Readonly<StoreGoodsText> = {
  title: '',
  num: '',
  original_price: '',
  price: '',
  goods_no: '',
  fenxiao_slogan: '',
}

const TEXT_KEYS: readonly (keyof StoreGoodsText)[] = ['title', 'num', 'original_price', 'price', 'goods_no', 'fenxiao_slogan']

export interface LoadedGoods {
  texts: StoreGoodsText
  mainPictures: string[]
  detailPictures: string[]
  /** Null when the answer names no categories: the row keeps its prompt. */
  categoryText: string | null
  categoryIds: string[]
}

export function readGoodsInfo(data: StoreGoodsInfoData | null | undefined): LoadedGoods {
  const info = isRecord(data?.item_info) ? data.item_info : {}
  const texts = { ...EMPTY_TEXTS }
  for (const key of TEXT_KEYS) texts[key] = textOf(info[key])
  const categoryText = textOf(data?.class_name)
  return {
    texts,
    mainPictures: pathsOf(data?.img_list),
    detailPictures: pathsOf(data?.desc_img_list),
    categoryText: categoryText === '' ? null : categoryText,
    categoryIds: idsOf(data?.class_id),
  }
}

/** Ticks or unticks a category; ids and names follow the order of the category list, ids compared as text. */
export function toggleCategory(
  categories: readonly GoodsClassEntry[],
  chosen: readonly string[],
  id: Loose,
): { ids: string[]; text: string } {
  const key = String(id)
  const wanted = new Set(chosen)
  if (wanted.has(key)) wanted.delete(key)
  else wanted.add(key)
  const picked = categories.filter((entry) => wanted.has(String(entry.class_id)))
  return { ids: picked.map((entry) => String(entry.class_id)), text: picked.map((entry) => entry.class_name).join(',') }
}
