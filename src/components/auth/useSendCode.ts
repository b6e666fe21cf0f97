import type { Ref } from 'vue'
import { sendCode } from '@/api/public'
import { checkForm } from '@/composables/formCheck'
import { useCodeCountdown, type CodeCountdown } from '@/composables/useCodeCountdown'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { Tip, isCode } from '@/untils'

export interface SendCode {
  countdown: CodeCountdown
  /** A code request is under way. */
  busy: Readonly<Ref<boolean>>
  send(): Promise<void>
}

/** "发送验证码" for the number in `mobile`: one request at a time, none while the countdown runs. */
export function useSendCode(mobile: Readonly<Ref<string>>, sentText: string): SendCode {
  const countdown = useCodeCountdown()
  const guard = useSubmitGuard()

  async function send(): Promise<void> {
    if (countdown.running.value) return
    if (!checkForm([[mobile.value === '', '请输入手机号']])) return
    await guard.run(async () => {
      const answer = await sendCode({ mobile: mobile.value })
      if (isCode(answer.error, 0)) {
        countdown.start()
        Tip(sentText)
      } else {
        Tip(answer.msg)
      }
    })
  }

  return { countdown, busy: guard.busy, send }
}
