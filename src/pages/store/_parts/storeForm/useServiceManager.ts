/** The store's service manager, asked anew on every show. */
import { computed, shallowRef } from 'vue'
import { getServiceManager } from '@/api/storeSettings'
import type { ServiceManager } from '@/api/storeSettings'
import { telHref } from '@/platform/dialer'
import { onShow } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { textOf } from '@/composables/loose'

export function useServiceManager() {
  /** Null until an answer has brought the manager. */
  const manager = shallowRef<ServiceManager | null>(null)
  // Shows can follow each other faster than the answers; only the newest may land.
  let generation = 0

  function load(): void {
    const asked = ++generation
    getServiceManager()
      .then((answer) => {
        if (asked !== generation) return
        if (!isCode(answer.error, 0)) {
          Tip(textOf(answer.msg))
          return
        }
        const info = answer.data?.service_info
        manager.value = info
          ? { head_img: textOf(info.head_img), name: textOf(info.name), user_id: textOf(info.user_id), mobile: textOf(info.mobile) }
          : null
      })
      .catch(ignoreRequestFailure)
  }

  onShow(load)

  const tel = computed(() => telHref(manager.value?.mobile))
  return { manager, tel }
}
