/**
 * What every settlement page does around its quote: the quote once when the page opens (leaving a
 * second after a refusal or a failure), the freight again on every show once an address is known,
 * and the address the picker sends back, after which an answer for the address before is dropped.
 * The shown address and `addressId` always come from the same answer, so an order is never sent
 * to an address other than the one on screen: a picked address takes their place only once its
 * freight has been answered, and a refused or failed freight request leaves both as they were.
 */
import { ref, shallowRef } from 'vue'
import type { AddressChoice, FreightAddress } from '@/api/address'
import type { PostFeeData } from '@/api/order'
import { toCents } from '@/components/settlement'
import { definePageMethods, navigateBack, navigateTo, onLoad, onShow, type LoadQuery } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type ApiResponse, type Loose } from '@/untils'
import { usePageTimer } from './usePageTimer'

export const PAY_PAGE = 'pages/order/payType'
export const ADDRESS_PICKER = 'pages/address/address'
export const LEAVE_AFTER_REFUSED_QUOTE_MS = 1000

export interface SettlementQuoteOptions<Q> {
  /** The quote request for the page's query. */
  askQuote: (query: LoadQuery) => Promise<ApiResponse<Q>>
  /** Takes the quote that came. */
  takeQuote: (data: Q) => void
  /** The freight request for the address chosen; null while there is nothing to ask it for. */
  askFreight: (addressId: string) => Promise<ApiResponse<PostFeeData>> | null
  /** The freight is asked right after the quote (the quote does not bring it). */
  freightAfterQuote?: boolean
  /** After a freight answer was taken. */
  tookFreight?: () => void
}

/** An address id as text; none gives empty text. */
function idText(value: Loose | null | undefined): string {
  return value === undefined || value === null ? '' : String(value)
}

export function useSettlementQuote<Q>(options: SettlementQuoteOptions<Q>) {
  const timers = usePageTimer()
  let query: LoadQuery = {}
  const quote = shallowRef<Q | null>(null)
  const address = ref<FreightAddress | null>(null)
  /** The id of the shown address, the one an order is sent to. */
  const addressId = ref('')
  /** An address picked since, whose freight has not been answered yet; empty when none. */
  let pickedId = ''
  /** Cents. */
  const freight = ref(0)

  /** Bumped by every freight request and every address pick: only the latest request's answer counts. */
  let freightRun = 0

  function leaveSoon(): void {
    timers.start('leave', () => navigateBack(), LEAVE_AFTER_REFUSED_QUOTE_MS)
  }

  async function loadQuote(): Promise<void> {
    let answer: ApiResponse<Q>
    try {
      answer = await options.askQuote(query)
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
    quote.value = answer.data
    options.takeQuote(answer.data)
    if (options.freightAfterQuote) void fetchFreight()
  }

  /** Shows an address with its id, as one answer named them. */
  function takeAddress(shown: FreightAddress | null | undefined, id: Loose | null | undefined): void {
    address.value = shown ?? null
    addressId.value = idText(id)
    pickedId = ''
  }

  async function fetchFreight(): Promise<void> {
    const run = ++freightRun
    let answer
    try {
      const asked = options.askFreight(pickedId || addressId.value)
      if (asked === null) return
      answer = await asked
    } catch (error) {
      ignoreRequestFailure(error)
      if (run === freightRun) pickedId = ''
      return
    }
    if (run !== freightRun) return
    if (!isCode(answer.error, 0)) {
      // The pick is given up: what stays on screen is what an order is sent to.
      pickedId = ''
      Tip(answer.msg)
      return
    }
    const data = answer.data
    takeAddress(data?.address, data?.address_id)
    freight.value = toCents(data?.post_fee)
    options.tookFreight?.()
  }

  onLoad((received) => {
    query = received
    void loadQuote()
  })

  onShow(() => {
    if (quote.value && Number(pickedId || addressId.value) > 0) void fetchFreight()
  })

  definePageMethods({
    setvalue(choice: AddressChoice | undefined) {
      pickedId = idText(choice?.address_id)
      // An answer for the address chosen before must not overwrite this one.
      freightRun += 1
    },
  })

  function pickAddress(): void {
    navigateTo(ADDRESS_PICKER, { type: 1 })
  }

  return {
    /** The page's query, as it came. */
    query: (): LoadQuery => query,
    quote,
    address,
    addressId,
    takeAddress,
    freight,
    pickAddress,
  }
}
