import { ref } from 'vue'
import { getAddressList, handleAddress } from '@/api/address'
import type { ShippingAddress } from '@/api/address'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { Tip, ignoreRequestFailure, isCode } from '@/untils'
import { addressRows } from './addressRecords'

const QUESTIONS = {
  default: '是否设置默认地址',
  del: '是否刪除地址',
} as const

export type AddressAct = keyof typeof QUESTIONS

/** The member's addresses, and the two row actions that ask first and then reload the list. */
export function useAddressList() {
  const rows = ref<ShippingAddress[]>([])
  const { busy, run } = useSubmitGuard()
  // A reload started after a request makes that request's answer stale.
  let generation = 0

  function load(): void {
    const ticket = ++generation
    getAddressList()
      .then((answer) => {
        if (ticket !== generation) return
        rows.value = isCode(answer.error, 0) ? addressRows(answer.data) : []
      })
      .catch(ignoreRequestFailure)
  }

  /** Taps are ignored from the question until the answer is in. */
  function act(row: ShippingAddress, act: AddressAct): Promise<void> {
    return run(async () => {
      if (!(await confirmModal(QUESTIONS[act]))) return
      const answer = await handleAddress({ address_id: row.address_id, act })
      if (!isCode(answer.error, 0)) return
      Tip(answer.msg)
      load()
    }).then(() => undefined)
  }

  return {
    rows,
    busy,
    load,
    makeDefault: (row: ShippingAddress) => act(row, 'default'),
    remove: (row: ShippingAddress) => act(row, 'del'),
  }
}
