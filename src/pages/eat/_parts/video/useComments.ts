import { ref, type Ref } from 'vue'
import { addDiscuss, getDiscussList, getReplyList } from '@/api/diaryDetail'
import type { DiaryComment } from '@/api/diaryDetail'
import { LOADING_TITLES } from '@/composables/loadingTitles'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { ignoreRequestFailure, isCode, Tip, type Loose } from '@/untils'

export const COMMENT_PLACEHOLDER = '说点什么吧'
export const SENT_TIP = '评论成功！'
/** A full page of replies. */
export const REPLY_PAGE_SIZE = 20

/** A comment with the replies the panel has loaded for it. */
export interface CommentThread {
  comment: DiaryComment
  replies: DiaryComment[]
  /** Reply pages received so far. */
  replyPage: number
  shown: boolean
  allLoaded: boolean
  /** A reply page is on its way. */
  loading: boolean
}

export interface InputControl {
  focus(): void
  blur(): void
}

function threadOf(comment: DiaryComment): CommentThread {
  return { comment, replies: [], replyPage: 0, shown: false, allLoaded: false, loading: false }
}

/** The placeholder that tells whom the next comment answers. */
export function answerPlaceholder(nickname: string): string {
  return `@${nickname}：`
}

export function hasReplies(comment: DiaryComment): boolean {
  return Number(comment.re_num) > 0
}

/** The comment panel of the video page: one post's comments, their replies, and the input. */
export function useComments() {
  const open = ref(false)
  /** The post whose comments the panel shows (null before the first open). */
  const postId = ref<Loose | null>(null)
  const threads: Ref<CommentThread[]> = ref([])
  const count = ref<Loose>(0)
  const text = ref('')
  const placeholder = ref(COMMENT_PLACEHOLDER)
  /** What the next comment answers: 0 the post, else a comment's or reply's id. */
  const target = ref<Loose>(0)
  const sending = useSubmitGuard()
  let input: InputControl | null = null
  // Bumped on every reload, so that an older answer never fills the panel.
  let generation = 0

  function bindInput(control: InputControl | null): void {
    input = control
  }

  function aimAtPost(): void {
    target.value = 0
    placeholder.value = COMMENT_PLACEHOLDER
  }

  async function reload(): Promise<void> {
    const asked = ++generation
    threads.value = []
    count.value = 0
    const diaryId = postId.value
    if (diaryId === null) return
    let answer
    try {
      answer = await getDiscussList({ diary_id: diaryId }, { loading: LOADING_TITLES.reading })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    }
    if (asked !== generation) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const rows = answer.data?.discuss_list
    threads.value = Array.isArray(rows) ? rows.map(threadOf) : []
    count.value = answer.data?.diary_info?.comment_num ?? 0
  }

  function openFor(diaryId: Loose): void {
    if (postId.value === null || String(postId.value) !== String(diaryId)) aimAtPost()
    postId.value = diaryId
    open.value = true
    void reload()
  }

  /** Closing keeps the text and whom it answers. */
  function close(): void {
    open.value = false
  }

  function answerPost(): void {
    aimAtPost()
    input?.focus()
  }

  function answer(row: DiaryComment): void {
    target.value = row.discuss_id
    placeholder.value = answerPlaceholder(row.nickname)
    input?.focus()
  }

  async function fetchReplies(thread: CommentThread): Promise<void> {
    // One page at a time, so that a quick second tap cannot add the same rows twice.
    if (thread.loading) return
    const asked = generation
    const page = thread.replyPage + 1
    thread.loading = true
    let reply
    try {
      reply = await getReplyList({ discuss_id: thread.comment.discuss_id, p: page })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    } finally {
      thread.loading = false
    }
    if (asked !== generation) return
    if (!isCode(reply.error, 0)) {
      Tip(reply.msg)
      return
    }
    const list = reply.data?.discuss_list
    const rows = Array.isArray(list) ? list : []
    thread.replies.push(...rows)
    thread.replyPage = page
    thread.shown = true
    if (rows.length < REPLY_PAGE_SIZE) thread.allLoaded = true
  }

  /** "展开": the first reply page, or the replies already loaded without a request. */
  function expand(thread: CommentThread): void {
    if (thread.replyPage === 0) void fetchReplies(thread)
    else thread.shown = true
  }

  function collapse(thread: CommentThread): void {
    thread.shown = false
  }

  async function send(): Promise<void> {
    const diaryId = postId.value
    if (diaryId === null) return
    await sending.run(async () => {
      const sent = await addDiscuss({ diary_id: diaryId, discuss_id: target.value, content: text.value })
      if (!isCode(sent.error, 0)) {
        Tip(sent.msg)
        return
      }
      void reload()
      aimAtPost()
      text.value = ''
      input?.blur()
      Tip(SENT_TIP)
    })
  }

  return {
    open,
    postId,
    threads,
    count,
    text,
    placeholder,
    target,
    sendBusy: sending.busy,
    bindInput,
    openFor,
    close,
    reload,
    answerPost,
    answer,
    expand,
    more: fetchReplies,
    collapse,
    send,
  }
}

export type CommentsPanel = ReturnType<typeof useComments>
