/**
 * One goods item for the consumer's cart, or, in restock mode (`income` 1), for the store's
 * restock cart: its detail on every show, the spec choice and the add.
 */
import { ref } from 'vue'
import { addCart, getCartNum } from '@/api/item'
import { getRestockCartNum, setRestockCartNum } from '@/api/veggie'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { choiceText } from '@/components/skuSpec'
import { onLoad, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { useItemDetail } from '@/components/goodsDetail/useItemDetail'

export const ADDED = '添加成功'

export function useGoodsDetail() {
  const item = useItemDetail()
  const itemId = ref('')
  const restock = ref(false)
  const cartNum = ref<Loose>(0)
  const guard = useSubmitGuard()

  // A refused count passes without a message and leaves the old number. So does an answer that
  // lacks the field, while a 0 is taken, since ?? replaces only null and undefined.
  async function loadCartNum(storeId: Loose): Promise<void> {
    if (restock.value) {
      const answer = await getRestockCartNum()
      if (isCode(answer.error, 0)) cartNum.value = answer.data?.item_num ?? cartNum.value
      return
    }
    const answer = await getCartNum({ store_id: storeId })
    if (isCode(answer.error, 0)) cartNum.value = answer.data?.num ?? cartNum.value
  }

  async function loadDetail(): Promise<void> {
    const fresh = await item.load(itemId.value)
    // load resolves null for a refused or overtaken answer, so the count is asked only after an
    // item was taken, whose storeId the consumer cart needs.
    if (fresh) await loadCartNum(fresh.storeId)
  }

  function reload(): void {
    loadDetail().catch(ignoreRequestFailure)
  }

  // The answer itself carries the new count, so this path needs no reload, unlike addToCart. A
  // refusal leaves the sheet open and the choice as it is.
  async function addToRestockCart(value: string): Promise<void> {
    const answer = await setRestockCartNum({ item_id: itemId.value, num: item.num.value, value, isnew: '1', id: itemId.value })
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    cartNum.value = answer.data?.item_num ?? cartNum.value
    Tip(ADDED)
    item.sheetOpen.value = false
  }

  async function addToCart(value: string): Promise<void> {
    const answer = await addCart({ item_id: itemId.value, num: item.num.value, value, isnew: '1' })
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    // The fresh detail brings the fresh cart count with it.
    reload()
    Tip(ADDED)
    item.sheetOpen.value = false
  }

  async function add(): Promise<void> {
    // Choosing the values 11 and 22 gives "11,22", and no choice gives an empty string; the text
    // is fixed before the request starts.
    const value = choiceText(item.chosen.value)
    await guard.run(() => (restock.value ? addToRestockCart(value) : addToCart(value)))
  }

  // Both refs must be set before the first reload, which sends itemId and picks the cart by
  // restock.
  onLoad((query) => {
    itemId.value = query.item_id ?? ''
    restock.value = isCode(query.income, 1)
  })
  onShow(reload)

  return { ...item, itemId, restock, cartNum, busy: guard.busy, add, reload }
}
