import { computed, shallowRef, type ComputedRef } from 'vue'
import type { AppUpdate } from '@/composables/useAppUpdate'
import { getPlatform } from '@/platform/device'

export interface HomeUpdate {
  downloading: ComputedRef<boolean>
  progress: ComputedRef<number>
  /** Android only; silent when there is no newer package. Never rejects. */
  check(): Promise<void>
}

/**
 * The update check of the home tab. The flow is fetched only on Android, so the first page a
 * browser opens does not carry the download and install code.
 */
export function useHomeUpdate(): HomeUpdate {
  const update = shallowRef<AppUpdate | null>(null)

  async function check(): Promise<void> {
    if (getPlatform() !== 'android') return
    try {
      const { useAppUpdate } = await import('@/composables/useAppUpdate')
      update.value = useAppUpdate()
      await update.value.checkForUpdate()
    } catch (error) {
      // Nothing to show the member: the check runs by itself, and the home tab works without it.
      console.error('[home] the update check failed', error)
    }
  }

  return {
    downloading: computed(() => update.value?.downloading.value ?? false),
    progress: computed(() => update.value?.progress.value ?? 0),
    check,
  }
}
