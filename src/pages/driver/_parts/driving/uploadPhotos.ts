import type { PickedFile } from '@/platform/media'
import { isCode, uploadImg, type ApiResponse } from '@/untils'

type Upload = (file: PickedFile) => Promise<ApiResponse<{ file_path: string }>>

/**
 * Uploads every photo at once and resolves when each has answered, with the server paths of the
 * successful ones in the order their answers arrived. A failed upload is left out without a word;
 * one that cannot reach the server also answers (as a failure), so the wait always ends.
 */
export async function uploadInArrivalOrder(files: readonly PickedFile[], upload: Upload = uploadImg): Promise<string[]> {
  const paths: string[] = []
  await Promise.all(
    files.map(async (file) => {
      const answer = await upload(file)
      const filePath: unknown = answer.data?.file_path
      if (isCode(answer.error, 0) && typeof filePath === 'string' && filePath !== '') paths.push(filePath)
    }),
  )
  return paths
}
