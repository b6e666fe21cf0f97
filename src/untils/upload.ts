import { settings } from '@/app/config'
import type { PickedFile } from '@/platform/media'
import { currentScope } from '@/platform/navigation/scope'
import { NETWORK_TIP, Tip, commonFields } from './core'
import { formPairs } from './form'
import { postForAnswer } from './transport'
import type { ApiResponse } from './types'

export const UPLOAD_FAILED_MSG = '上传失败'

/**
 * Every completed JSON answer goes to the caller as it is, error 2 and 3 included (no token
 * clearing, no redirect). A transfer that fails, or an answer that is not JSON, settles as a
 * failure answer the caller treats like any other error.
 */
function upload<T>(path: string, files: { name: string; file: PickedFile }[], empty: T): Promise<ApiResponse<T>> {
  const scope = currentScope()
  // A page that has gone gets no answer, and no failure toast is shown for it.
  return scope.keep(transfer(path, files, empty, () => scope.active))
}

async function transfer<T>(path: string, files: { name: string; file: PickedFile }[], empty: T, pageLives: () => boolean): Promise<ApiResponse<T>> {
  const form = new FormData()
  for (const [name, value] of formPairs(commonFields())) form.append(name, value)
  // Wrapped as a File so that the part carries the picked name everywhere (some FormData
  // implementations drop the third argument of append).
  for (const { name, file } of files) form.append(name, new File([file.blob], file.name, { type: file.blob.type }))
  const outcome = await postForAnswer<T>(settings.apiBaseUrl + path, { body: form })
  if (outcome.ok) return outcome.body
  if (outcome.reason !== 'malformed' && pageLives()) Tip(NETWORK_TIP)
  return { error: -1, msg: UPLOAD_FAILED_MSG, data: empty }
}

export function uploadImg(file: PickedFile): Promise<ApiResponse<{ file_path: string }>> {
  return upload('/Public/upload_img', [{ name: 'img', file }], { file_path: '' })
}

export function uploadImgs(parts: { name: string; file: PickedFile }[]): Promise<ApiResponse<{ file_path: string[] }>> {
  return upload('/Public/upload_imgs', parts, { file_path: [] })
}
