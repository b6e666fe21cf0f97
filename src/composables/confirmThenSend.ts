import { confirmModal } from '@/platform/feedback'
import { isCode, Tip, type ApiResponse } from '@/untils'

/**
 * Asks `question` and, on yes, sends. A refusal shows the server's `msg`. Resolves the success
 * answer, or null when the user said no or the server refused.
 */
export async function confirmThenSend<T>(question: string, send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  if (!(await confirmModal(question))) return null
  const answer = await send()
  if (!isCode(answer.error, 0)) {
    Tip(answer.msg)
    return null
  }
  return answer
}
