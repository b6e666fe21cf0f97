/**
 * The restock catalogue: goods by category with a search and a sort, a stepper per row that
 * writes the store's restock cart at once, and the cart's totals.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getRestockCatalogue, setRestockItemNum } from '@/api/restock'
import type { RestockCartTotals, RestockCatalogueData, RestockCatalogueRow, RestockClass } from '@/api/restock'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, RequestFailure, Tip, type ApiResponse, type Loose } from '@/untils'
import { minusQuantity, plusQuantity, shownQuantity, typedQuantity } from './quantity'
import { INITIAL_RESTOCK_SORT, tapRestockSort, type RestockSortItem, type RestockSortState } from './restockSort'

/** The category id of "全部分类". */
export const ALL_CLASSES = -1
export const RESTOCK_SETTLEMENT_PAGE = 'pages/replenishment/orderReplenishment'
export const GOODS_DETAILS_PAGE = 'pages/goods/goodsDetails'
export const CHOOSE_FIRST = '请先选择商品！'

/** A catalogue row with its quantity read as a number. */
export interface CatalogueRow extends RestockCatalogueRow {
  num: number
}

export interface CartTotals {
  cart_price: Loose
  type_num: Loose
  item_num: Loose
}

/** What the server last accepted for a row, so that a refused write can be put back. */
interface RowWrites {
  /** The number of the newest write sent for the row. */
  newest: number
  confirmed: number
}

function figure(value: unknown): Loose {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

export function sameId(a: Loose, b: Loose): boolean {
  return typeof a === typeof b ? a === b : Number(a) === Number(b)
}

export function useRestockCatalogue() {
  /** The search field's text; every load sends it. */
  const title = ref('')
  const sort = ref<RestockSortState>(INITIAL_RESTOCK_SORT)
  /** The highlighted category, also the one that later pages are asked for. */
  const classId = ref<Loose>(ALL_CLASSES)
  const classes = shallowRef<RestockClass[]>([])
  const totals = reactive<CartTotals>({ cart_price: 0, type_num: 0, item_num: 0 })

  // Catalogue loads and stepper writes both answer totals; the newest asked one is shown, so a
  // slow answer to an older write cannot overwrite the figures of a later one.
  let totalsAsked = 0
  let totalsShown = 0
  function takeTotals(ticket: number, data: Partial<RestockCartTotals> | null | undefined): void {
    if (ticket < totalsShown) return
    totalsShown = ticket
    totals.cart_price = figure(data?.cart_price)
    totals.type_num = figure(data?.type_num)
    totals.item_num = figure(data?.item_num)
  }

  async function fetchPage(p: number): Promise<ApiResponse<RestockCatalogueData>> {
    const ticket = ++totalsAsked
    const answer = await getRestockCatalogue({ title: title.value, order: sort.value.order, class_id: classId.value, p })
    if (isCode(answer.error, 0)) takeTotals(ticket, answer.data?.cart_data)
    return answer
  }

  const goods = usePagedList<CatalogueRow, RestockCatalogueData>({
    fetch: fetchPage,
    extract: (answer) => answer.data?.lists?.map((row) => ({ ...row, num: shownQuantity(row.num) })),
    onAnswer(answer) {
      if (!isCode(answer.error, 0)) return
      const highlighted = answer.data?.class_id
      if (typeof highlighted === 'number' || typeof highlighted === 'string') classId.value = highlighted
      classes.value = Array.isArray(answer.data?.class_lists) ? answer.data.class_lists : []
    },
  })

  function reload(category: Loose): void {
    classId.value = category
    void goods.restart()
  }

  const writes = new WeakMap<CatalogueRow, RowWrites>()

  function write(row: CatalogueRow, num: number): void {
    const record = writes.get(row) ?? { newest: 0, confirmed: row.num }
    writes.set(row, record)
    const sent = ++record.newest
    const ticket = ++totalsAsked
    row.num = num
    // A refused write is put back, unless a later tap has already changed the row again.
    const putBack = () => {
      if (record.newest === sent) row.num = record.confirmed
    }
    setRestockItemNum({ id: row.item_id, num })
      .then((answer) => {
        if (!isCode(answer.error, 0)) {
          putBack()
          return
        }
        record.confirmed = num
        takeTotals(ticket, answer.data)
      })
      .catch((error: unknown) => {
        if (error instanceof RequestFailure) putBack()
        ignoreRequestFailure(error)
      })
  }

  function plus(row: CatalogueRow): void {
    write(row, plusQuantity(row.num, row.bh_num))
  }

  function minus(row: CatalogueRow): void {
    write(row, minusQuantity(row.num))
  }

  /** A typed quantity, read when the field is left after an edit; text without a number changes nothing. */
  function type(row: CatalogueRow, text: string): void {
    const num = typedQuantity(text, row.bh_num)
    if (num !== null) write(row, num)
  }

  function pickClass(entry: RestockClass | null): void {
    reload(entry ? entry.class_id : ALL_CLASSES)
  }

  function isActive(id: Loose): boolean {
    return sameId(classId.value, id)
  }

  function search(): void {
    reload(ALL_CLASSES)
  }

  function tapSort(item: RestockSortItem): void {
    sort.value = tapRestockSort(sort.value, item)
    // Empty: the answer tells which category it listed.
    reload('')
  }

  function openGoods(row: CatalogueRow): void {
    navigateTo(GOODS_DETAILS_PAGE, { item_id: row.item_id, income: 1 })
  }

  function restockNow(): void {
    if (!(Number(totals.item_num) > 0)) {
      Tip(CHOOSE_FIRST)
      return
    }
    navigateTo(RESTOCK_SETTLEMENT_PAGE)
  }

  // Fresh quantities and totals after goods details or the settlement; search and sort stay.
  onShow(() => reload(ALL_CLASSES))

  return {
    title,
    sort,
    classId,
    classes,
    totals,
    rows: goods.rows,
    loadingType: goods.loadingType,
    reachBottom: () => void goods.reachBottom(),
    plus,
    minus,
    type,
    pickClass,
    isActive,
    search,
    tapSort,
    openGoods,
    restockNow,
  }
}
