import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { DiaryPost } from './diary'

/** A cell of the full-screen video page. */
export type DiaryVideoRow = Pick<
  DiaryPost,
  'diary_id' | 'img' | 'video_url' | 'headimg' | 'nickname' | 'praised' | 'praise_num' | 'comment_num' | 'browse_num' | 'city' | 'content' | 'title'
>

/** A page of the video page's feed; `title` only when a keyword came with the page. */
export type DiaryVideoFields = {
  diary_id: Loose
  same_city: 0 | 1
  category_id: Loose
  p: number
  latitude: Loose
  longitude: Loose
  title?: string
}

export interface DiaryVideoData {
  lists?: DiaryVideoRow[] | null
}

export interface DiaryPraiseData {
  praise_num?: Loose | null
}

/** A comment on a post, or a reply to a comment, as the server sends it. */
export interface DiaryComment {
  /** A reply to it is sent with this id. */
  discuss_id: Loose
  headimg: string
  nickname: string
  /** Put by the server before the text. */
  reply_nickname: string
  content: string
  ctime: string
  /** Replies to it. */
  re_num: Loose
}

export interface DiaryDiscussData {
  discuss_list?: DiaryComment[] | null
  diary_info?: { comment_num?: Loose | null } | null
}

/** `discuss_id` 0 answers the post itself. */
export type AddDiscussFields = {
  diary_id: Loose
  discuss_id: Loose
  content: string
}

export type ReplyListFields = {
  discuss_id: Loose
  p: number
}

export interface ReplyListData {
  discuss_list?: DiaryComment[] | null
}

/** A page of video posts for the full-screen pager. */
export const getDiaryVideo = (f: DiaryVideoFields) => ajax<DiaryVideoData>('/Diary/diary_video', f)

/** Praises a post, or takes the praise back. */
export const praiseDiary = (f: { diary_id: Loose }) => ajax<DiaryPraiseData>('/Diary/praise', f)

/** A post's comments, all in one answer. */
export const getDiscussList = (f: { diary_id: Loose }, o?: AjaxOptions) => ajax<DiaryDiscussData>('/Diary/discuss_list', f, o)

export const addDiscuss = (f: AddDiscussFields) => ajax('/Diary/add_discuss', f)

/** A page of a comment's replies (20 a full page). */
export const getReplyList = (f: ReplyListFields) => ajax<ReplyListData>('/Diary/re_discuss_lists', f)
