/** Picture fields of the store forms: the pick, then the uploads under a masked overlay. */
import { LOADING_TITLES } from '@/composables/loadingTitles'
import type { PhotoField } from '@/composables/usePhotoUpload'
import { holdLoading } from '@/platform/feedback'
import { pickImages } from '@/platform/media'

/** A pick of display pictures takes up to this many. */
export const DISPLAY_PICK = 9
/** The add tile of the display pictures hides once an upload leaves more than this many. */
export const DISPLAY_CAP = 8

/** Picks up to `count` pictures and sends them up; the "加载中" overlay closes with the last answer. */
export async function pickAndUpload(field: PhotoField, count: number): Promise<void> {
  const files = await pickImages(count)
  if (files.length === 0) return
  const release = holdLoading(LOADING_TITLES.afterUpload, true)
  try {
    await field.upload(files)
  } finally {
    release()
  }
}

/** The picture paths of an answer's list; a missing list is empty. */
export { picturesOf as pathsOf } from '@/composables/loose'
