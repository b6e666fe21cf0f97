import { Tip } from '@/untils'
import { usePageTimer, type PageTimers } from './usePageTimer'

export type ToastThenNavigate = (text: string, leave: () => void, delay?: number) => Promise<void>

/**
 * Gives the page its "toast, then leave" helper. The delay runs on a page timer, so a page that is
 * left before it fires does not navigate from underneath the next one. The promise settles once
 * `leave` has run (a submit guard can wait for it); a delay of 0 or less leaves at once. A page
 * that has gone shows nothing and leaves nowhere.
 */
export function useToastThenNavigate(timers: PageTimers = usePageTimer()): ToastThenNavigate {
  return (text, leave, delay = 1000) => {
    if (!timers.scope.active) return Promise.resolve()
    Tip(text)
    if (delay <= 0) {
      leave()
      return Promise.resolve()
    }
    return new Promise<void>((resolve, reject) => {
      timers.start('leave', () => {
        try {
          leave()
          resolve()
        } catch (error) {
          reject(error)
        }
      }, delay)
    })
  }
}
