/**
 * The group settlement: one quote when the page opens, the freight again on every show once an
 * address is known, and the group order's creation, after which the payment page takes its place.
 */
import { computed, ref } from 'vue'
import { addGroupOrder, getGroupPostFee, groupBuy } from '@/api/groupBuying'
import type { AddGroupOrderFields, GroupBuyFields, GroupQuote, GroupQuoteLine } from '@/api/groupBuying'
import { formatCents, isSet, toCents, type SettlementGoods } from '@/components/settlement'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { PAY_PAGE, useSettlementQuote } from '@/composables/useSettlementQuote'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { redirectTo, type LoadQuery } from '@/platform/navigation'
import { Tip, isCode } from '@/untils'

/** The quote's fields, each taken from the query as it came. */
export function groupQuoteFields(query: LoadQuery): GroupBuyFields {
  return {
    item_id: query.item_id ?? '',
    props: query.props ?? '',
    num: query.num ?? '',
    tuanId: query.tuanId ?? '',
    tuanOrderId: query.tuanOrderId ?? '',
    groupShoppingId: query.groupShoppingId ?? '',
  }
}

export function useGroupSettlement() {
  const guard = useSubmitGuard()

  const line = ref<GroupQuoteLine | null>(null)
  const addressShown = ref(true)
  const message = ref('')
  // Cents. The freight row shows the quote's freight until a freight answer names another.
  const goods = ref(0)

  const settlement = useSettlementQuote<GroupQuote>({
    askQuote: (query) => groupBuy(groupQuoteFields(query)),
    takeQuote,
    askFreight: (addressId) => {
      const quoted = line.value
      return quoted ? getGroupPostFee({ item_ids: quoted.item_id, sku_ids: quoted.sku_id, nums: quoted.num, address_id: addressId }) : null
    },
  })
  const { address, addressId, freight, pickAddress } = settlement

  const payable = computed(() => goods.value + freight.value)
  const canSubmit = computed(() => line.value !== null && !guard.busy.value)
  const lines = computed<SettlementGoods[]>(() => {
    const quoted = line.value
    if (!quoted) return []
    return [{ key: 'line', picture: quoted.pic_url, title: quoted.title, props: quoted.props, num: quoted.num, price: quoted.price }]
  })

  function takeQuote(data: GroupQuote): void {
    line.value = Array.isArray(data.post_item) ? (data.post_item[0] ?? null) : null
    settlement.takeAddress(data.address, data.address_id)
    goods.value = toCents(data.total_fee)
    freight.value = toCents(line.value?.post_fee)
    addressShown.value = !isSet(data.free_freight)
  }

  async function submit(): Promise<void> {
    const quoted = line.value
    if (!quoted) return
    const query = settlement.query()
    const fields: AddGroupOrderFields = {
      item_ids: quoted.item_id,
      nums: quoted.num,
      sku_ids: quoted.sku_id,
      message: message.value,
      tuanId: query.tuanId ?? '',
      tuanOrderId: query.tuanOrderId ?? '',
      groupShoppingId: query.groupShoppingId ?? '',
    }
    // The id beside the shown address: the address record itself carries none.
    if (addressShown.value && address.value) fields.address_id = addressId.value
    await guard.run(async () => {
      const answer = await addGroupOrder(fields, { loading: LOADING_TITLES.submitting, mask: true })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      redirectTo(PAY_PAGE, { order_id: answer.data?.order_id, type: answer.data?.type })
    })
  }

  return {
    line,
    lines,
    addressShown,
    address,
    addressId,
    message,
    freightText: computed(() => formatCents(freight.value)),
    payableText: computed(() => formatCents(payable.value)),
    canSubmit,
    busy: guard.busy,
    pickAddress,
    submit,
  }
}
