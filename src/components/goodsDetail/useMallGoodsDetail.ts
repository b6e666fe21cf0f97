/** The mall's goods item: its detail on every show, its description once, and the buy-now check. */
import { ref } from 'vue'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { choiceText } from '@/components/skuSpec'
import { onLoad, onShow } from '@/platform/navigation'
import { ignoreRequestFailure } from '@/untils'
import { buyNow } from './detailActions'
import { useItemDescription } from './useItemDescription'
import { useItemDetail } from './useItemDetail'

export const MALL_LOADING = '加载中'

export function useMallGoodsDetail() {
  const item = useItemDetail({ loading: MALL_LOADING, mask: true })
  const itemId = ref('')
  // Passed as a getter because itemId is still empty here; the id is read when the description is
  // asked for.
  const { description, reload: loadDescription } = useItemDescription(() => itemId.value, { sayFailure: true })
  const guard = useSubmitGuard()

  async function buy(): Promise<void> {
    // Taken before the request, so the fields the server checks are the same ones the settlement
    // page receives.
    const fields = { item_id: itemId.value, props: choiceText(item.chosen.value), num: item.num.value }
    await guard.run(() => buyNow(fields, 'pages/order/goods_order'))
  }

  onLoad((query) => {
    // The id must be set before loadDescription, which reads it at once; the load on show reads
    // the same ref.
    itemId.value = query.item_id ?? ''
    loadDescription()
  })
  onShow(() => {
    item.load(itemId.value).catch(ignoreRequestFailure)
  })

  return { ...item, itemId, description, busy: guard.busy, buy }
}
