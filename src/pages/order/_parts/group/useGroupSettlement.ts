/**
 * The group settlement: one quote when the page opens, the freight again on every show once an
 * address is known, and the group order's creation, after which the payment page takes its place.
 */
import { computed, ref, shallowRef } from 'vue'
import { addGroupOrder, getGroupPostFee, groupBuy } from '@/api/groupBuying'
import type { AddGroupOrderFields, AddressChoice, GroupBuyFields, GroupQuote, GroupQuoteLine, ShippingAddress } from '@/api/types'
import { formatCents, isSet, toCents } from '@/components/settlement'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { definePageMethods, navigateBack, navigateTo, onLoad, onShow, redirectTo, type LoadQuery } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type ApiResponse, type Loose } from '@/untils'

export const PAY_PAGE = 'pages/order/payType'
export const ADDRESS_PICKER = 'pages/address/address'
export const LEAVE_AFTER_REFUSED_QUOTE_MS = 1000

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

function idText(value: Loose | null | undefined): string {
  return value === undefined || value === null ? '' : String(value)
}

export function useGroupSettlement() {
  const timers = usePageTimer()
  const guard = useSubmitGuard()

  let query: LoadQuery = {}
  const quote = shallowRef<GroupQuote | null>(null)
  const line = ref<GroupQuoteLine | null>(null)
  const addressShown = ref(true)
  const address = ref<ShippingAddress | null>(null)
  const addressId = ref('')
  const message = ref('')
  // Cents. The freight row shows the quote's freight until a freight answer names another.
  const goods = ref(0)
  const freight = ref(0)

  const payable = computed(() => goods.value + freight.value)
  const canSubmit = computed(() => line.value !== null && !guard.busy.value)

  /** Bumped by every freight request and every address pick: only the latest request's answer counts. */
  let freightRun = 0

  function leaveSoon(): void {
    timers.start('leave', () => navigateBack(), LEAVE_AFTER_REFUSED_QUOTE_MS)
  }

  function takeQuote(data: GroupQuote): void {
    quote.value = data
    line.value = Array.isArray(data.post_item) ? (data.post_item[0] ?? null) : null
    address.value = data.address ?? null
    addressId.value = idText(data.address_id)
    goods.value = toCents(data.total_fee)
    freight.value = toCents(line.value?.post_fee)
    addressShown.value = !isSet(data.free_freight)
  }

  async function loadQuote(): Promise<void> {
    let answer: ApiResponse<GroupQuote>
    try {
      answer = await groupBuy(groupQuoteFields(query))
    } catch (error) {
      ignoreRequestFailure(error)
      // Without a quote there is nothing to settle; the request layer has said why.
      leaveSoon()
      return
    }
    if (!isCode(answer.error, 0) || !answer.data) {
      Tip(answer.msg)
      leaveSoon()
      return
    }
    takeQuote(answer.data)
  }

  async function fetchFreight(): Promise<void> {
    const quoted = line.value
    if (!quoted) return
    const run = ++freightRun
    let answer
    try {
      answer = await getGroupPostFee({ item_ids: quoted.item_id, sku_ids: quoted.sku_id, nums: quoted.num, address_id: addressId.value })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    }
    if (run !== freightRun) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const data = answer.data
    address.value = data?.address ?? null
    addressId.value = idText(data?.address_id)
    freight.value = toCents(data?.post_fee)
  }

  onLoad((received) => {
    query = received
    void loadQuote()
  })

  onShow(() => {
    if (quote.value && Number(addressId.value) > 0) void fetchFreight()
  })

  definePageMethods({
    setvalue(choice: AddressChoice | undefined) {
      addressId.value = idText(choice?.address_id)
      // An answer for the address chosen before must not overwrite this one.
      freightRun += 1
    },
  })

  function pickAddress(): void {
    navigateTo(ADDRESS_PICKER, { type: 1 })
  }

  async function submit(): Promise<void> {
    const quoted = line.value
    if (!quoted) return
    const fields: AddGroupOrderFields = {
      item_ids: quoted.item_id,
      nums: quoted.num,
      sku_ids: quoted.sku_id,
      message: message.value,
      tuanId: query.tuanId ?? '',
      tuanOrderId: query.tuanOrderId ?? '',
      groupShoppingId: query.groupShoppingId ?? '',
    }
    const shown = addressShown.value ? address.value : null
    if (shown) fields.address_id = shown.address_id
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
