/**
 * The publish form: a new video diary or an edit of the member's own. A new or re-picked video
 * goes up through the video uploader first; the post is saved once the uploader hands back the
 * video ids.
 */
import { computed, ref } from 'vue'
import { addDiary, getDiaryEdit } from '@/api/diaryPublish'
import type { DiaryCategory } from '@/api/diary'
import type { AddDiaryFields, DiaryEditInfo } from '@/api/diaryPublish'
import { checkForm } from '@/composables/formCheck'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useToastThenNavigate } from '@/composables/toastThenNavigate'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { holdLoading } from '@/platform/feedback'
import { locateOnce } from '@/platform/location'
import { pickVideo, type PickedVideo } from '@/platform/media'
import { onLoad, switchTab, usePageScope } from '@/platform/navigation'
import { videoCover } from '@/platform/videoCover'
import type { VodUploader } from '@/platform/vodUploader'
import { installVodUploadClient } from '@/platform/vodUploader.oss'
import { aliUpload, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { anyLooseOf, anyTextOf, isRecord } from '@/composables/loose'

export const NO_VIDEO_TIP = '请上传视频！'
export const NO_CONTENT_TIP = '内容不能为空！'
export const SAVED_TIP = '提交成功！'
export const LEAVE_DELAY_MS = 2000
export const VIDEO_TAB = 'pages/eat/eat'
/** Handed to the video service with every file. */
export const VIDEO_USER_DATA = '{"Vod":{}}'

/** What the form takes from the post it edits; its `title` is neither shown nor sent. */
export type EditPost = Required<Pick<DiaryEditInfo, 'content' | 'video_url' | 'category_id' | 'status' | 'reason'>>

export interface EditForm {
  /** The post to edit; null for a new post (an absent, null or empty `diary_info`). */
  post: EditPost | null
  categories: DiaryCategory[]
}

function isCategory(value: unknown): value is DiaryCategory {
  return isRecord(value) && (typeof value.category_id === 'number' || typeof value.category_id === 'string')
}

/** Reads the answer of the form's data; anything missing counts as empty. */
export function readEditForm(data: unknown): EditForm {
  if (!isRecord(data)) return { post: null, categories: [] }
  const rows = Array.isArray(data.item_category) ? data.item_category : []
  const categories = rows.filter(isCategory).map((row) => ({ category_id: row.category_id, title: anyTextOf(row.title) }))
  const info = data.diary_info
  if (!isRecord(info) || Object.keys(info).length === 0) return { post: null, categories }
  const post: EditPost = {
    content: anyTextOf(info.content),
    video_url: anyTextOf(info.video_url),
    category_id: anyLooseOf(info.category_id),
    status: anyLooseOf(info.status),
    reason: anyTextOf(info.reason),
  }
  return { post, categories }
}

/** Ids compare loosely: "3" is 3. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = anyTextOf(a).trim()
  return left !== '' && left === anyTextOf(b).trim()
}

/** The picker row of a category id: the first row when none has it. */
export function categoryIndexOf(categories: readonly DiaryCategory[], categoryId: unknown): number {
  return Math.max(0, categories.findIndex((row) => sameId(row.category_id, categoryId)))
}

export function useDiaryPublish() {
  const timers = usePageTimer()
  const toastThenNavigate = useToastThenNavigate(timers)
  const guard = useSubmitGuard()

  const diaryId = ref('')
  const content = ref('')
  /** Empty, the saved `video_url`, or the local URL of the last pick. */
  const chosenVideo = ref('')
  const savedVideo = ref('')
  const categoryId = ref<Loose>('')
  const categoryIndex = ref(0)
  const categories = ref<DiaryCategory[]>([])
  const post = ref<EditPost | null>(null)
  const longitude = ref<Loose>('')
  const latitude = ref<Loose>('')
  let videoIds: string[] = []
  const scope = usePageScope()
  // Bumped by every pick: a cover still being drawn for an earlier pick is dropped.
  let picks = 0

  const categoryTitle = computed(() => categories.value[categoryIndex.value]?.title ?? '')
  const rejection = computed(() => (post.value && isCode(post.value.status, 3) ? `被驳回：${post.value.reason}` : ''))

  function makeUploader(): VodUploader {
    installVodUploadClient()
    return aliUpload({
      table: 'diary',
      uploadEnd(ids) {
        // A page left during the upload leaves without saving.
        if (!scope.active) return
        videoIds = ids
        void guard.run(sendPost)
      },
    })
  }

  let uploader = makeUploader()
  let uploaderHoldsFile = false

  async function loadForm(): Promise<void> {
    let answer
    try {
      answer = await getDiaryEdit({ diary_id: diaryId.value })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    }
    if (!isCode(answer.error, 0)) return
    const form = readEditForm(answer.data)
    categories.value = form.categories
    if (form.post) {
      post.value = form.post
      // A slow answer must not undo what the member typed or picked while the form was loading;
      // a video picked meanwhile differs from the saved one, so it is uploaded on "发表".
      if (content.value === '') content.value = form.post.content
      if (chosenVideo.value === '') chosenVideo.value = form.post.video_url
      savedVideo.value = form.post.video_url
      categoryId.value = form.post.category_id
    } else {
      categoryId.value = form.categories[0]?.category_id ?? ''
    }
    categoryIndex.value = categoryIndexOf(form.categories, categoryId.value)
  }

  async function locate(): Promise<void> {
    const fix = await locateOnce()
    if (!fix) return
    longitude.value = fix.longitude
    latitude.value = fix.latitude
  }

  onLoad((query) => {
    diaryId.value = query.diary_id ?? ''
    void loadForm()
    void locate()
  })

  function chooseCategory(index: number): void {
    const row = categories.value[index]
    if (!row) return
    categoryIndex.value = index
    categoryId.value = row.category_id
  }

  async function chooseVideo(): Promise<void> {
    let picked: PickedVideo | null
    try {
      picked = await pickVideo()
    } catch (error) {
      // A refused permission or a broken picker: the form stays as it was.
      console.warn('the video could not be picked', error instanceof Error ? error.message : String(error))
      return
    }
    if (!picked) return
    const pick = ++picks
    // The web picker gives no thumbnail: the first frame is the cover. Without one the service keeps its default.
    // Kept by the page: a page left meanwhile hands nothing to the uploader.
    const cover = await scope.keep(videoCover(picked.path))
    if (pick !== picks) return
    // A new pick replaces the earlier one, so that the post carries the video the player shows.
    if (uploaderHoldsFile) uploader = makeUploader()
    uploader.addFile(picked, cover?.path ?? '', picked.size, VIDEO_USER_DATA)
    uploaderHoldsFile = true
    chosenVideo.value = picked.path
  }

  async function sendPost(): Promise<void> {
    const fields: AddDiaryFields = {
      diary_id: diaryId.value,
      content: content.value,
      category_id: categoryId.value,
      longitude: longitude.value,
      latitude: latitude.value,
    }
    const vid = videoIds[0]
    if (vid !== undefined) fields.vid = vid
    const answer = await addDiary(fields, { loading: LOADING_TITLES.submitting, mask: true })
    if (!isCode(answer.error, 0)) return
    await toastThenNavigate(SAVED_TIP, () => switchTab(VIDEO_TAB), LEAVE_DELAY_MS)
  }

  async function submit(): Promise<void> {
    if (guard.busy.value) return
    const checked = checkForm([
      [chosenVideo.value === '', NO_VIDEO_TIP],
      [content.value === '', NO_CONTENT_TIP],
    ])
    if (!checked) return
    if (chosenVideo.value !== savedVideo.value) {
      // The uploader's own overlay takes over as the upload starts; the post follows its end,
      // and a failed upload ends without it, leaving the form for another try.
      const release = holdLoading(LOADING_TITLES.submitting, true)
      try {
        uploader.startUpload()
      } finally {
        release()
      }
      return
    }
    videoIds = []
    await guard.run(sendPost)
  }

  return {
    diaryId,
    content,
    chosenVideo,
    categories,
    categoryIndex,
    categoryTitle,
    rejection,
    busy: guard.busy,
    chooseCategory,
    chooseVideo,
    submit,
  }
}
