import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimer } from './usePageTimer'

export interface CountdownFigures {
  d: number
  h: number
  m: number
  s: number
}

const DAY = 24 * 3600

/** Splits a number of seconds into whole days, hours, minutes and seconds. */
export function splitSeconds(n: number): CountdownFigures {
  const d = Math.trunc(n / DAY)
  return {
    d,
    h: Math.trunc((n - DAY * d) / 3600),
    m: Math.trunc(n / 60) % 60,
    s: n % 60,
  }
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The server sends seconds as a number or as text; anything else starts nothing. */
function wholeSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export interface SaleCountdown {
  d: Readonly<Ref<number>>
  h: Readonly<Ref<number>>
  m: Readonly<Ref<number>>
  s: Readonly<Ref<number>>
  /** The countdown shows only while at least a whole day is left. */
  shown: ComputedRef<boolean>
  /** Hours, minutes and seconds with two digits each. */
  clock: ComputedRef<{ hh: string; mm: string; ss: string }>
  /** The whole line: "还剩" d "天" hh:mm:ss. */
  text: ComputedRef<string>
  /** Counts down from `seconds`; 0 or less (or no number) starts nothing and leaves a running countdown alone. */
  start(seconds: unknown): void
  stop(): void
  isRunning(): boolean
}

const PURPOSE = 'sale-countdown'

/**
 * A page's sale countdown: one 1-second timer, which a new start replaces and the page's unload
 * stops. The figures change at each tick, so the first tick shows the starting value.
 */
export function useSaleCountdown(): SaleCountdown {
  const timers = usePageTimer()
  const d = ref(0)
  const h = ref(0)
  const m = ref(0)
  const s = ref(0)

  function start(seconds: unknown): void {
    let n = wholeSeconds(seconds)
    if (n <= 0) return
    timers.every(
      PURPOSE,
      () => {
        if (n <= 0) {
          timers.clear(PURPOSE)
          h.value = 0
          m.value = 0
          s.value = 0
          return
        }
        const figures = splitSeconds(n)
        d.value = figures.d
        h.value = figures.h
        m.value = figures.m
        s.value = figures.s
        n -= 1
      },
      1000,
    )
  }

  const clock = computed(() => ({ hh: twoDigits(h.value), mm: twoDigits(m.value), ss: twoDigits(s.value) }))

  return {
    d: readonly(d),
    h: readonly(h),
    m: readonly(m),
    s: readonly(s),
    shown: computed(() => d.value !== 0),
    clock,
    text: computed(() => `还剩${d.value}天${clock.value.hh}:${clock.value.mm}:${clock.value.ss}`),
    start,
    stop: () => timers.clear(PURPOSE),
    isRunning: () => timers.isRunning(PURPOSE),
  }
}
