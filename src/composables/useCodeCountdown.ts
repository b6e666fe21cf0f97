import { computed, readonly, ref, type Ref } from 'vue'
import { usePageTimer } from './usePageTimer'

/** Seconds a member waits before another verification code can be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60

export interface CodeCountdown {
  /** True while the seconds are shown instead of the send control. */
  running: Readonly<Ref<boolean>>
  /** The remaining seconds, two digits below 10 ('60' … '10', '09' … '01'). */
  display: Readonly<Ref<string>>
  /** Starts from 60; a countdown already running starts over. */
  start(): void
  stop(): void
}

/** The countdown beside a "发送验证码" control, on a page timer so that it dies with its page. */
export function useCodeCountdown(): CodeCountdown {
  const timers = usePageTimer()
  const count = ref(CODE_COUNTDOWN_SECONDS)
  const running = ref(false)

  function stop(): void {
    timers.clear('code-countdown')
    count.value = CODE_COUNTDOWN_SECONDS
    running.value = false
  }

  function tick(): void {
    const next = count.value - 1
    // Reaching 0 ends the countdown in the same step, so "00" is never shown.
    if (next <= 0) stop()
    else count.value = next
  }

  function start(): void {
    count.value = CODE_COUNTDOWN_SECONDS
    running.value = true
    timers.every('code-countdown', tick, 1000)
  }

  const display = computed(() => String(count.value).padStart(2, '0'))

  return { running: readonly(running), display, start, stop }
}
