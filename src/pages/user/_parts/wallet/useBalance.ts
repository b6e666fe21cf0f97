/** The balance page: its figures, the recharge panel, the payment ways and the recharge itself. */
import { ref } from 'vue'
import { HUB_PAGE } from '@/app/pages'
import { addRechargeOrder, getMyBalance } from '@/api/wallet'
import type { PayChannel } from '@/api/pay'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { usePageTimer } from '@/composables/usePageTimer'
import { confirmModal } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { providerOf } from '@/components/payWays'
import { pay } from '@/platform/payment'
import { Tip, isCode } from '@/untils'
import { preselectedChannel, readBalance, type WalletWay } from './readers'
import { useShownSummary } from './useShownSummary'
import { useSlideOffset } from './useSlideOffset'

export const RECHARGE_QUESTION = '确认充值？'
export const EMPTY_RECHARGE_TIP = '请输入充值金额'
export const UNKNOWN_CHANNEL_TIP = '暂不支持该支付方式，请选择支付宝或微信'

export function useBalance() {
  const timers = usePageTimer()
  const panel = useSlideOffset(timers)
  const guard = useSubmitGuard()

  const ways = ref<WalletWay[]>([])
  /** Alipay until the server marks a way or the member taps one. */
  const channel = ref<PayChannel>(1)
  /** Kept while the page lives, also across visits to other pages. */
  const amount = ref('')

  const { summary } = useShownSummary(getMyBalance, readBalance, (view) => {
    ways.value = view.ways
    channel.value = preselectedChannel(view.ways, channel.value)
  })

  function choose(index: number): void {
    const picked = ways.value[index]
    if (!picked) return
    ways.value.forEach((way, at) => (way.status = at === index))
    channel.value = picked.value
  }

  async function recharge(): Promise<void> {
    await guard.run(async () => {
      if (amount.value === '') {
        Tip(EMPTY_RECHARGE_TIP)
        return
      }
      const sentChannel = channel.value
      const provider = providerOf(sentChannel)
      if (!provider) {
        // No app payment exists for this way: an order posted for it would stay unpaid.
        Tip(UNKNOWN_CHANNEL_TIP)
        return
      }
      if (!(await confirmModal(RECHARGE_QUESTION))) return
      const answer = await addRechargeOrder({ pay_type: sentChannel, payment: amount.value })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      // A failed or cancelled payment leaves the panel as it was, without a word.
      if ((await pay(provider, answer.data)) === 'paid') switchTab(HUB_PAGE)
    })
  }

  return {
    summary,
    ways,
    channel,
    amount,
    panel,
    busy: guard.busy,
    choose,
    recharge,
  }
}
