/**
 * /Diary: the full-screen video page: its pages of video posts, praise, comments and their replies.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import { formatTime } from '../seed/orders'
import type { DiaryCommentRecord, DiaryPostRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'
import { selectPosts } from './diary'
import { PAGE_SIZE, idField, pageNumber, pageOf } from './item'

/** Replies come 20 a page. */
export const REPLY_PAGE_SIZE = 20
/** Longest comment the server keeps, in characters. */
export const COMMENT_MAX_LENGTH = 200

export const POST_NOT_FOUND_MSG = '日记不存在'
export const COMMENT_NOT_FOUND_MSG = '评论不存在'
export const EMPTY_COMMENT_MSG = '请输入评论内容'
export const LONG_COMMENT_MSG = `评论不能超过${COMMENT_MAX_LENGTH}个字`

function publishedPost(state: State, fields: Fields): DiaryPostRecord | null {
  const diaryId = idField(fields, 'diary_id')
  return state.diaries.posts.find((post) => post.diary_id === diaryId && post.status === 2) ?? null
}

function commentCount(state: State, diaryId: number): number {
  return state.diaries.comments.filter((comment) => comment.diary_id === diaryId).length
}

function videoRow(state: State, post: DiaryPostRecord, member: MemberRecord | null) {
  const author = state.members.get(post.user_id)
  return {
    diary_id: post.diary_id,
    img: post.img,
    video_url: post.video_url,
    headimg: author?.headimg ?? '',
    nickname: author?.name ?? '',
    praised: member && post.praised_by.includes(member.user_id) ? 1 : 0,
    praise_num: post.praise_num,
    comment_num: commentCount(state, post.diary_id),
    browse_num: post.browse_num,
    city: post.city,
    content: post.content,
    title: post.title,
  }
}

/** The post the member opened goes first, then the feed the fields select, without it a second time. */
function videoSequence(state: State, fields: Fields, member: MemberRecord | null): DiaryPostRecord[] {
  const feed = selectPosts(state, { ...fields, video: '1' }, member)
  const opened = publishedPost(state, fields)
  if (!opened || opened.video_url === '') return feed
  return [opened, ...feed.filter((post) => post.diary_id !== opened.diary_id)]
}

function commentRow(state: State, comment: DiaryCommentRecord) {
  const writer = state.members.get(comment.user_id)
  const answered = comment.reply_user_id ? state.members.get(comment.reply_user_id) : undefined
  return {
    discuss_id: comment.discuss_id,
    headimg: writer?.headimg ?? '',
    nickname: writer?.name ?? '',
    reply_nickname: answered ? `回复${answered.name}：` : '',
    content: comment.content,
    ctime: comment.ctime,
    re_num: comment.parent_id === 0 ? state.diaries.comments.filter((reply) => reply.parent_id === comment.discuss_id).length : 0,
  }
}

/** Display times have whole seconds: comments of the same second keep the order they were written in. */
function newestFirst(a: DiaryCommentRecord, b: DiaryCommentRecord): number {
  return b.ctime.localeCompare(a.ctime) || b.discuss_id - a.discuss_id
}

function oldestFirst(a: DiaryCommentRecord, b: DiaryCommentRecord): number {
  return a.ctime.localeCompare(b.ctime) || a.discuss_id - b.discuss_id
}

/** The content as typed, without the blanks around it. */
function commentText(fields: Fields): string {
  return text(fields, 'content')
}

export const diaryDetailEndpoints: Endpoint[] = [
  /** Pages of 10 video posts; guests may watch, their rows are never praised. */
  endpoint('/Diary/diary_video', { auth: false }, ({ state, fields, member }) => {
    const page = pageOf(videoSequence(state, fields, member), pageNumber(fields), PAGE_SIZE)
    return ok({ lists: page.map((post) => videoRow(state, post, member)) })
  }),

  /** Praises the post, or takes the member's praise back. */
  endpoint('/Diary/praise', { auth: true }, ({ state, fields, member }) => {
    const post = publishedPost(state, fields)
    if (!post) return fail(POST_NOT_FOUND_MSG)
    const at = post.praised_by.indexOf(member.user_id)
    if (at >= 0) {
      post.praised_by.splice(at, 1)
      post.praise_num = Math.max(0, post.praise_num - 1)
      return ok({ praise_num: post.praise_num, praised: 0 }, '已取消点赞')
    }
    post.praised_by.push(member.user_id)
    post.praise_num += 1
    return ok({ praise_num: post.praise_num, praised: 1 }, '点赞成功')
  }),

  /** A post's comments, newest first, in one answer; `comment_num` counts the replies too. */
  endpoint('/Diary/discuss_list', { auth: false }, ({ state, fields }) => {
    const post = publishedPost(state, fields)
    if (!post) return fail(POST_NOT_FOUND_MSG)
    const comments = state.diaries.comments.filter((comment) => comment.diary_id === post.diary_id && comment.parent_id === 0)
    return ok({
      discuss_list: comments.sort(newestFirst).map((comment) => commentRow(state, comment)),
      diary_info: { diary_id: post.diary_id, comment_num: commentCount(state, post.diary_id) },
    })
  }),

  /** A comment's replies in the order they were written, 20 a page. */
  endpoint('/Diary/re_discuss_lists', { auth: false }, ({ state, fields }) => {
    const discussId = idField(fields, 'discuss_id')
    const comment = state.diaries.comments.find((row) => row.discuss_id === discussId)
    if (!comment || !state.diaries.posts.some((post) => post.diary_id === comment.diary_id && post.status === 2)) {
      return fail(COMMENT_NOT_FOUND_MSG)
    }
    const replies = state.diaries.comments.filter((row) => row.parent_id === comment.discuss_id).sort(oldestFirst)
    return ok({ discuss_list: pageOf(replies, pageNumber(fields), REPLY_PAGE_SIZE).map((reply) => commentRow(state, reply)) })
  }),

  /**
   * A comment on the post (`discuss_id` 0) or a reply. Replies stay one level deep: answering a
   * reply adds to the thread of its comment and names the reply's writer.
   */
  endpoint('/Diary/add_discuss', { auth: true }, ({ state, fields, member, now }) => {
    const post = publishedPost(state, fields)
    if (!post) return fail(POST_NOT_FOUND_MSG)
    const content = commentText(fields)
    if (content === '') return fail(EMPTY_COMMENT_MSG)
    if (Array.from(content).length > COMMENT_MAX_LENGTH) return fail(LONG_COMMENT_MSG)

    let parent_id = 0
    let reply_user_id = 0
    const discussId = idField(fields, 'discuss_id')
    if (discussId !== 0) {
      // Only a comment of this very post can be answered through it.
      const target = state.diaries.comments.find((row) => row.discuss_id === discussId && row.diary_id === post.diary_id)
      if (!target) return fail(COMMENT_NOT_FOUND_MSG)
      parent_id = target.parent_id === 0 ? target.discuss_id : target.parent_id
      reply_user_id = target.parent_id === 0 ? 0 : target.user_id
    }
    const discuss_id = Math.max(0, ...state.diaries.comments.map((row) => row.discuss_id)) + 1
    state.diaries.comments.push({
      discuss_id,
      diary_id: post.diary_id,
      user_id: member.user_id,
      parent_id,
      reply_user_id,
      content,
      ctime: formatTime(now),
    })
    return ok({ discuss_id }, '评论成功')
  }),
]
