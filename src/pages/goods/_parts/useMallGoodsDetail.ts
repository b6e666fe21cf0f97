/** The mall's goods item: its detail on every show, its description once, and the buy-now check. */
import { ref } from 'vue'
import { getItemDesc } from '@/api/item'
import { orderBuy } from '@/api/order'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { choiceText } from '@/components/skuSpec'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode } from '@/untils'
import { useItemDetail } from './useItemDetail'

export const MALL_LOADING = '加载中'

export function useMallGoodsDetail() {
  // These options go with each detail request, the repeats on later shows included; the
  // description request gets none.
  const item = useItemDetail({ loading: MALL_LOADING, mask: true })
  const itemId = ref('')
  /** The description; null until it arrives ("正在加载"). */
  const description = ref<string | null>(null)
  const guard = useSubmitGuard()

  async function loadDescription(): Promise<void> {
    const answer = await getItemDesc({ item_id: itemId.value })
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    // Null means still arriving, so an accepted answer without a string desc becomes an empty text
    // and ends the wait. A refusal leaves the null.
    description.value = typeof answer.data?.desc === 'string' ? answer.data.desc : ''
  }

  async function buy(): Promise<void> {
    // Choice and quantity are read once, so the settlement page opens with the same values that
    // orderBuy accepted, even if the sheet changes meanwhile.
    const props = choiceText(item.chosen.value)
    const num = item.num.value
    await guard.run(async () => {
      const answer = await orderBuy({ type: 'onbuy', item_id: itemId.value, props, num })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      navigateTo('pages/order/goods_order', { type: 'onbuy', item_id: itemId.value, props, num })
    })
  }

  onLoad((query) => {
    itemId.value = query.item_id ?? ''
    // Asked on load rather than on show, so coming back to the page does not fetch it again;
    // itemId must be set first.
    loadDescription().catch(ignoreRequestFailure)
  })
  onShow(() => {
    item.load(itemId.value).catch(ignoreRequestFailure)
  })

  return { ...item, itemId, description, busy: guard.busy, buy }
}
