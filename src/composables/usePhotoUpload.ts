import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { isCode, RequestFailure, uploadImg, uploadImgs } from '@/untils'
import { pickImages, type PickedFile } from '@/platform/media'

export interface PhotoFieldOptions {
  /** A field of one picture: a pick takes 1 and its upload replaces the path. */
  single?: boolean
  /** Pictures one pick may take (9 by default; a getter for "9 minus those already there"). */
  maxPerPick?: number | (() => number)
  /**
   * Hides the add control for good once a successful upload leaves more than this many
   * pictures in the field (8 on the store and goods forms); deleting does not bring it back.
   */
  hideAddAbove?: number
  /** Server paths the field starts with. */
  initial?: readonly string[]
  /** A pick goes up in one uploadImgs request, its parts named "file0", "file1"… (the store settings). */
  together?: boolean
}

export interface PhotoField {
  /** The server paths, in the order their uploads answered; these are what the form sends. */
  paths: Ref<string[]>
  /** The single picture's path, or '' while there is none. */
  path: ComputedRef<string>
  canAdd: Readonly<Ref<boolean>>
  /** Uploads still waiting for their answer. */
  pending: Readonly<Ref<number>>
  /** Picks pictures and uploads them. */
  pick(): Promise<void>
  /** Uploads pictures picked elsewhere: one request each, all at once. */
  upload(files: readonly PickedFile[]): Promise<void>
  remove(index: number): void
}

export function usePhotoUpload(options: PhotoFieldOptions = {}): PhotoField {
  const paths = ref<string[]>([...(options.initial ?? [])])
  const canAdd = ref(true)
  const pending = ref(0)

  function take(filePath: string): void {
    if (options.single) paths.value = [filePath]
    else paths.value.push(filePath)
    if (options.hideAddAbove !== undefined && paths.value.length > options.hideAddAbove) canAdd.value = false
  }

  async function uploadOne(file: PickedFile): Promise<void> {
    pending.value += 1
    try {
      const answer = await uploadImg(file)
      // Other answers leave the picture out without a word.
      const filePath = answer.data?.file_path
      if (isCode(answer.error, 0) && typeof filePath === 'string') take(filePath)
    } catch (error) {
      // The request layer has reported the network failure; the picture is simply left out.
      if (!(error instanceof RequestFailure)) throw error
    } finally {
      pending.value -= 1
    }
  }

  async function uploadTogether(files: readonly PickedFile[]): Promise<void> {
    if (files.length === 0) return
    pending.value += 1
    try {
      const answer = await uploadImgs(files.map((file, index) => ({ name: `file${index}`, file })))
      const filePaths = answer.data?.file_path
      if (isCode(answer.error, 0) && Array.isArray(filePaths)) {
        for (const filePath of filePaths) if (typeof filePath === 'string') take(filePath)
      }
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error
    } finally {
      pending.value -= 1
    }
  }

  async function upload(files: readonly PickedFile[]): Promise<void> {
    if (options.together) await uploadTogether(files)
    else await Promise.all(files.map(uploadOne))
  }

  function pickCount(): number {
    if (options.single) return 1
    const max = options.maxPerPick ?? 9
    return typeof max === 'function' ? max() : max
  }

  async function pick(): Promise<void> {
    const count = pickCount()
    if (count < 1) return
    await upload(await pickImages(count))
  }

  function remove(index: number): void {
    paths.value.splice(index, 1)
  }

  return {
    paths,
    path: computed(() => paths.value[0] ?? ''),
    canAdd: readonly(canAdd),
    pending: readonly(pending),
    pick,
    upload,
    remove,
  }
}
