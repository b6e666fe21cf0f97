/**
 * The restock settlement: the restock cart's lines, an edit mode that changes quantities and
 * deletes lines, and the checkout that hands the created order to the payment page.
 */
import { computed, ref, shallowRef } from 'vue'
import { addRestockOrder, delRestockCartItems, getRestockBuy, setRestockLineNum } from '@/api/restock'
import type { RestockBuyData, RestockCartLine } from '@/api/restock'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { onShow, redirectTo } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip, type Loose } from '@/untils'
import { typedLineQuantity } from './quantity'

export const PAY_PAGE = 'pages/order/payType'
export const RESTOCK_CATALOGUE_PAGE = 'pages/replenishment/replenishment'
export const NOTHING_SELECTED = '请选择要删除的数据！'
export const DELETE_QUESTION = '是否删除选中的商品？'

const keyOf = (line: RestockCartLine): string => String(line.cart_id)

function figure(value: unknown): Loose {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

export function useRestockSettlement() {
  const lines = ref<RestockCartLine[]>([])
  const payment = ref<Loose>(0)
  const editing = ref(false)
  /** The `cart_id`s of the ticked lines. */
  const selected = shallowRef<ReadonlySet<string>>(new Set())
  const guard = useSubmitGuard()

  const allTicked = computed(() => lines.value.length > 0 && lines.value.every((line) => selected.value.has(keyOf(line))))

  // A newer load or deletion makes the lines of older answers stale; likewise for the total, which
  // quantity writes answer too.
  let linesRun = 0
  let totalAsked = 0
  let totalShown = 0
  function takeTotal(ticket: number, value: unknown): void {
    if (ticket < totalShown) return
    totalShown = ticket
    payment.value = figure(value)
  }

  function takeLines(data: Partial<RestockBuyData> | null | undefined): void {
    lines.value = Array.isArray(data?.buy_lists) ? data.buy_lists : []
    const left = new Set(lines.value.map(keyOf))
    selected.value = new Set([...selected.value].filter((key) => left.has(key)))
  }

  async function load(): Promise<void> {
    const run = ++linesRun
    const ticket = ++totalAsked
    const answer = await getRestockBuy()
    if (run !== linesRun || !isCode(answer.error, 0)) return
    takeLines(answer.data)
    takeTotal(ticket, answer.data?.payment)
  }

  function startEditing(): void {
    editing.value = true
  }

  function finishEditing(): void {
    editing.value = false
  }

  function isTicked(line: RestockCartLine): boolean {
    return selected.value.has(keyOf(line))
  }

  function toggle(line: RestockCartLine): void {
    const next = new Set(selected.value)
    if (next.has(keyOf(line))) next.delete(keyOf(line))
    else next.add(keyOf(line))
    selected.value = next
  }

  function toggleAll(): void {
    selected.value = allTicked.value ? new Set() : new Set(lines.value.map(keyOf))
  }

  /**
   * A quantity typed in edit mode, read when the field is left after an edit. 0 or less takes the
   * line off the page at once; text without a number changes nothing and sends nothing.
   */
  function changeNum(line: RestockCartLine, text: string): void {
    const num = typedLineQuantity(text)
    if (num === null) return
    if (num <= 0) {
      lines.value = lines.value.filter((entry) => entry !== line)
      const next = new Set(selected.value)
      next.delete(keyOf(line))
      selected.value = next
    } else {
      line.num = num
    }
    const ticket = ++totalAsked
    setRestockLineNum({ cart_id: line.cart_id, num })
      .then((answer) => {
        if (isCode(answer.error, 0)) takeTotal(ticket, answer.data?.cart_price)
        else reloadAfterRefusal()
      })
      .catch((error: unknown) => {
        ignoreRequestFailure(error)
        reloadAfterRefusal()
      })
  }

  /** The page changed a line before the server took it: what it shows and orders must be the server's again. */
  function reloadAfterRefusal(): void {
    load().catch(ignoreRequestFailure)
  }

  async function remove(): Promise<void> {
    const chosen = lines.value.filter((line) => selected.value.has(keyOf(line))).map((line) => line.cart_id)
    if (chosen.length === 0) {
      Tip(NOTHING_SELECTED)
      return
    }
    await guard.run(async () => {
      if (!(await confirmModal(DELETE_QUESTION))) return
      linesRun += 1
      const ticket = ++totalAsked
      const answer = await delRestockCartItems({ cart_id: chosen })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      takeLines(answer.data)
      takeTotal(ticket, answer.data?.payment)
    })
  }

  async function submit(): Promise<void> {
    await guard.run(async () => {
      const shown = lines.value
      const answer = await addRestockOrder(
        {
          item_ids: shown.map((line) => line.item_id),
          nums: shown.map((line) => line.num),
          cart_ids: shown.map((line) => line.cart_id),
        },
        { loading: LOADING_TITLES.submitting, mask: true },
      )
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      redirectTo(PAY_PAGE, { order_id: answer.data?.order_id ?? '', type: answer.data?.type ?? '' })
    })
  }

  function goShopping(): void {
    redirectTo(RESTOCK_CATALOGUE_PAGE)
  }

  onShow(() => {
    load().catch(ignoreRequestFailure)
  })

  return {
    lines,
    payment,
    editing,
    allTicked,
    busy: guard.busy,
    isTicked,
    toggle,
    toggleAll,
    startEditing,
    finishEditing,
    changeNum,
    remove,
    submit,
    goShopping,
  }
}
