import { reactive, ref, shallowReactive } from 'vue'
import { delCart, editCart, getCartList } from '@/api/item'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, onShow } from '@/platform/navigation'
import { getStorage, setStorage, STORAGE_KEYS } from '@/platform/storage'
import { isCode, RequestFailure, Tip, ignoreRequestFailure, type Loose } from '@/untils'
import {
  amountOf,
  removeLine,
  removesLine,
  retotal,
  selectedLines,
  settleQuery,
  toCartGroup,
  toggleAll,
  toggleLine,
  type CartGroup,
  type CartLine,
} from './cartTotals'

export const SETTLE_PAGE = 'pages/order/goods_order'

/** The shown tab: 1 "门店", 2 "商城". */
export type CartNav = 1 | 2

/** One line's quantity on its way to the server. */
interface SaveRun {
  line: CartLine
  /** The quantity the server holds for the line. */
  held: Loose
  /** The load generation it was started in. */
  asked: number
}

export function useCart() {
  const nav = ref<CartNav>(1)
  const storeGroups = ref<CartGroup[]>([])
  const mallGroup = ref<CartGroup>(toCartGroup(null, 'mall'))
  /** Cart ids whose removal question is open. */
  const asking = reactive(new Set<string>())
  /** The quantity saves under way, by cart id: the group's "结算" waits for them. */
  const runs = shallowReactive(new Map<string, SaveRun>())
  const deletion = useSubmitGuard()
  // Bumped by every load; answers to anything asked before the latest load are dropped.
  let generation = 0

  async function load(): Promise<void> {
    const asked = ++generation
    try {
      const answer = await getCartList({ loading: LOADING_TITLES.none })
      if (asked !== generation) return
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      const data = answer.data ?? {}
      mallGroup.value = toCartGroup(data.shop_list, 'mall')
      storeGroups.value = Array.isArray(data.store_list) ? data.store_list.map((record) => toCartGroup(record, 'store')) : []
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  onShow(() => {
    // Another page (the category page's cart button) asks for the mall tab this way, once.
    nav.value = isCode(getStorage(STORAGE_KEYS.cartNav), 2) ? 2 : 1
    setStorage(STORAGE_KEYS.cartNav, '')
    void load()
  })
  usePullRefresh(load)

  const keyOf = (line: CartLine) => String(line.cart_id)
  const isEditing = (line: CartLine) => runs.has(keyOf(line))
  /** A line on its way out (asked, or its removal sent) takes no further taps. */
  const isHeld = (line: CartLine) => asking.has(keyOf(line)) || (isEditing(line) && removesLine(line.num))
  const groupBusy = (group: CartGroup) => group.list.some(isEditing)

  function dropEmptyGroup(group: CartGroup): void {
    // The mall group stays, empty; a store without lines leaves the "门店" tab.
    if (group === mallGroup.value) return
    const index = storeGroups.value.indexOf(group)
    if (index >= 0) storeGroups.value.splice(index, 1)
  }

  /**
   * Shows `num` at once. With no edit of the line out it is sent now; otherwise the running edit
   * sends the latest quantity shown once it has been answered, so that no tap is lost.
   */
  function change(group: CartGroup, line: CartLine, num: Loose): void {
    const running = runs.get(keyOf(line))
    const held = line.num
    line.num = num
    if (running?.line !== line) void save(group, line, held)
  }

  /**
   * Sends the line's quantity until the server holds what is shown. A refused or unsent quantity
   * puts back the one the server holds, so that the totals and the settlement never count a
   * quantity it does not hold; the taps made meanwhile are given up with it.
   */
  async function save(group: CartGroup, line: CartLine, held: Loose): Promise<void> {
    const key = keyOf(line)
    const run: SaveRun = { line, held, asked: generation }
    runs.set(key, run)
    try {
      for (;;) {
        const num = line.num
        let refusal: string | null = null
        try {
          const answer = await editCart({ cart_id: line.cart_id, num })
          if (run.asked !== generation) return
          if (!isCode(answer.error, 0)) refusal = answer.msg
        } catch (error) {
          if (!(error instanceof RequestFailure)) throw error
          if (run.asked !== generation) return
          // The request layer has said why.
          refusal = ''
        }
        if (refusal !== null) {
          if (refusal !== '') Tip(refusal)
          line.num = run.held
          retotal(group)
          return
        }
        run.held = num
        if (removesLine(num)) {
          if (removeLine(group, line)) dropEmptyGroup(group)
          return
        }
        retotal(group)
        if (String(line.num) === String(num)) return
      }
    } finally {
      if (runs.get(key) === run) runs.delete(key)
    }
  }

  async function minus(group: CartGroup, line: CartLine): Promise<void> {
    if (isHeld(line)) return
    const quantity = amountOf(line.num)
    if (quantity > 1) return change(group, line, quantity - 1)
    // The question counts as under way, so a second tap cannot ask twice.
    const key = keyOf(line)
    asking.add(key)
    const confirmed = await confirmModal('确定删除该商品？').finally(() => asking.delete(key))
    if (confirmed) change(group, line, quantity - 1)
  }

  function plus(group: CartGroup, line: CartLine): void {
    if (isHeld(line)) return
    change(group, line, amountOf(line.num) + 1)
  }

  /** The quantity field, on leaving it: 0 or less (empty counts as 0) takes the line out without asking. */
  function typeQuantity(group: CartGroup, line: CartLine, text: string): void {
    if (isHeld(line)) return
    const typed = text.trim()
    // Leaving the field untouched (say, on the way to "+") sends nothing.
    if (typed === String(line.num).trim()) return
    change(group, line, typed === '' ? 0 : typed)
  }

  function settle(group: CartGroup): void {
    if (groupBusy(group)) return
    const query = settleQuery(group)
    if (!query) {
      Tip('请选择商品')
      return
    }
    navigateTo(SETTLE_PAGE, { ...query })
  }

  async function deleteSelected(group: CartGroup): Promise<void> {
    if (deletion.busy.value) return
    const ids = selectedLines(group).map((line) => line.cart_id)
    if (ids.length === 0) {
      Tip('请选择要删除的数据')
      return
    }
    await deletion.run(async () => {
      if (!(await confirmModal('是否删除选中的商品？'))) return
      const answer = await delCart({ cart_id: ids })
      if (isCode(answer.error, 0)) await load()
      else Tip(answer.msg)
    })
  }

  return {
    nav,
    storeGroups,
    mallGroup,
    deleting: deletion.busy,
    isHeld,
    groupBusy,
    load,
    toggleLine,
    toggleAll,
    minus,
    plus,
    typeQuantity,
    settle,
    deleteSelected,
  }
}
