import { reactive, ref } from 'vue'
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

export function useCart() {
  const nav = ref<CartNav>(1)
  const storeGroups = ref<CartGroup[]>([])
  const mallGroup = ref<CartGroup>(toCartGroup(null, 'mall'))
  /** Cart ids whose edit (or its removal question) is under way: their controls ignore taps. */
  const editing = reactive(new Set<string>())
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
  const isEditing = (line: CartLine) => editing.has(keyOf(line))
  const groupBusy = (group: CartGroup) => group.list.some(isEditing)

  function dropEmptyGroup(group: CartGroup): void {
    // The mall group stays, empty; a store without lines leaves the "门店" tab.
    if (group === mallGroup.value) return
    const index = storeGroups.value.indexOf(group)
    if (index >= 0) storeGroups.value.splice(index, 1)
  }

  /**
   * Shows `num` at once and sends it. A refused or unsent quantity puts back the one shown before,
   * so that the totals and the settlement never count a quantity the server does not hold.
   */
  async function sendEdit(group: CartGroup, line: CartLine, num: Loose, before: Loose): Promise<void> {
    const key = keyOf(line)
    const asked = generation
    editing.add(key)
    line.num = num
    try {
      const answer = await editCart({ cart_id: line.cart_id, num })
      if (asked !== generation) return
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        line.num = before
      } else if (removesLine(num) && removeLine(group, line)) {
        dropEmptyGroup(group)
      }
      retotal(group)
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error
      if (asked !== generation) return
      line.num = before
      retotal(group)
    } finally {
      editing.delete(key)
    }
  }

  async function minus(group: CartGroup, line: CartLine): Promise<void> {
    if (isEditing(line)) return
    const before = line.num
    const quantity = amountOf(before)
    if (quantity > 1) return sendEdit(group, line, quantity - 1, before)
    // The question counts as under way, so a second tap cannot ask twice.
    editing.add(keyOf(line))
    const confirmed = await confirmModal('确定删除该商品？').finally(() => editing.delete(keyOf(line)))
    if (confirmed) await sendEdit(group, line, quantity - 1, before)
  }

  async function plus(group: CartGroup, line: CartLine): Promise<void> {
    if (isEditing(line)) return
    await sendEdit(group, line, amountOf(line.num) + 1, line.num)
  }

  /** The quantity field, on leaving it: 0 or less (empty counts as 0) takes the line out without asking. */
  async function typeQuantity(group: CartGroup, line: CartLine, text: string): Promise<void> {
    if (isEditing(line)) return
    const typed = text.trim()
    // Leaving the field untouched (say, on the way to "+") sends nothing.
    if (typed === String(line.num).trim()) return
    await sendEdit(group, line, typed === '' ? 0 : typed, line.num)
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
    isEditing,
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
