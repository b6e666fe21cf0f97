import { computed, ref } from 'vue'
import { getLevelClass } from '@/api/activityItem'
import { addCart, getCartNum, getItemList } from '@/api/item'
import type { GoodsClass } from '@/api/activityItem'
import type { GoodsListItem, ItemListData } from '@/api/item'
import type { GoodsClassEntry } from '@/api/storeGoods'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, RequestFailure, Tip, type Loose } from '@/untils'

/** The category page: a class column, the class's goods with steppers into the mall cart, the cart count. */
export function useClassification() {
  const pageClass = ref<Loose>('')
  const column = ref<GoodsClassEntry[]>([])
  /** The class whose goods stand on the right; null until the first class answer. */
  const shown = ref<GoodsClass | null>(null)
  const cartCount = ref<Loose>(0)

  const goods = usePagedList<GoodsListItem, ItemListData>({
    fetch: (p) => getItemList({ class_id: shown.value?.class_id ?? '', p, in_store: 0 }),
    extract: (answer) => answer.data?.list,
    tipOnFailure: true,
  })

  // The page asks for its class as it loads, so it starts out waiting for that answer.
  const classPending = ref(true)
  const waiting = computed(() => classPending.value || goods.loading.value)

  // A quick second tap on the column must not be overtaken by the first tap's late answer.
  let classRequest = 0
  function loadClass(): void {
    const asked = ++classRequest
    classPending.value = true
    const settle = (): void => {
      if (asked === classRequest) classPending.value = false
    }
    getLevelClass({ p: 1, class_id: pageClass.value, in_store: 0 })
      .then((answer) => {
        if (asked !== classRequest) return
        if (!isCode(answer.error, 0)) {
          settle()
          Tip(answer.msg)
          return
        }
        const data = answer.data
        if (data) {
          pageClass.value = data.class_id
          column.value = Array.isArray(data.same_class) ? data.same_class : []
          shown.value = data
          void goods.restart()
        }
        // After the goods request has started, so that no empty verdict shows in between.
        settle()
      })
      .catch((error: unknown) => {
        settle()
        ignoreRequestFailure(error)
      })
  }

  function loadCartCount(): void {
    getCartNum({ store_id: 0 })
      .then((answer) => {
        if (isCode(answer.error, 0) && answer.data) cartCount.value = answer.data.num
      })
      .catch(ignoreRequestFailure)
  }

  onLoad((query) => {
    pageClass.value = query.class_id ?? ''
    loadClass()
  })

  onShow(() => {
    loadCartCount()
    // Before the first class answer there is no class to list; that answer loads the goods.
    if (shown.value) void goods.restart()
  })

  function isActive(entry: GoodsClassEntry): boolean {
    return entry.class_id === pageClass.value
  }

  function pickClass(entry: GoodsClassEntry): void {
    pageClass.value = entry.class_id
    goods.clear()
    loadClass()
  }

  function step(row: GoodsListItem, delta: 1 | -1): void {
    const before = Math.max(0, Number(row.cart_num) || 0)
    const next = Math.max(0, before + delta)
    row.cart_num = next
    // A later tap on the same row owns the quantity shown; only undo this tap's own value.
    const undo = (): void => {
      if (row.cart_num === next) row.cart_num = before
    }
    addCart({ item_id: row.item_id, num: next })
      .then((answer) => {
        if (isCode(answer.error, 0)) {
          if (answer.data) cartCount.value = answer.data.num
        } else {
          Tip(answer.msg)
          undo()
        }
      })
      .catch((error: unknown) => {
        // The cart did not change: show what it holds, not what was asked for.
        if (error instanceof RequestFailure) undo()
        ignoreRequestFailure(error)
      })
  }

  function openSearch(): void {
    navigateTo('pages/search/search', { type: '1' })
  }

  function openGoods(row: GoodsListItem): void {
    navigateTo('pages/goods/goodsDetails', { item_id: row.item_id })
  }

  return {
    column,
    shown,
    cartCount,
    waiting,
    goods,
    isActive,
    pickClass,
    plus: (row: GoodsListItem) => step(row, 1),
    minus: (row: GoodsListItem) => step(row, -1),
    openSearch,
    openGoods,
  }
}
