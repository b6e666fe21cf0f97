import { ref } from 'vue'
import { getQrCode } from '@/api/rosters'
import { onLoad } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'

export function useQrCode() {
  const qrcode = ref('')
  /** True until the picture's URL has arrived; a refusal leaves the animation in place. */
  const loading = ref(true)

  async function load(): Promise<void> {
    const answer = await getQrCode()
    const url = answer.data?.qrcode
    if (isCode(answer.error, 0) && typeof url === 'string' && url.trim() !== '') {
      qrcode.value = url
      loading.value = false
    } else if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
    }
  }

  // Once per opening.
  onLoad(() => void load().catch(ignoreRequestFailure))

  return { qrcode, loading }
}
