/** An item's description ("/Item/ajaxDetail"), asked again on every reload; only the newest answer lands. */
import { ref } from 'vue'
import { getItemDesc } from '@/api/item'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'

/** `sayFailure`: a failure answer shows its message (the mall's page); otherwise it passes silently. */
export function useItemDescription(itemId: () => Loose, { sayFailure = false } = {}) {
  /** The description; null until it arrives ("正在加载"). */
  const description = ref<string | null>(null)
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const answer = await getItemDesc({ item_id: itemId() })
    if (mine !== asked) return
    if (!isCode(answer.error, 0)) {
      if (sayFailure) Tip(answer.msg)
      return
    }
    description.value = typeof answer.data?.desc === 'string' ? answer.data.desc : ''
  }

  function reload(): void {
    load().catch(ignoreRequestFailure)
  }

  return { description, reload }
}
