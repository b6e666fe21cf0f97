import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { AddDiscussFields, DiaryDiscussData, DiaryPraiseData, DiaryVideoData, DiaryVideoFields, ReplyListData, ReplyListFields } from './types'

/** A page of video posts for the full-screen pager. */
export const getDiaryVideo = (f: DiaryVideoFields) => ajax<DiaryVideoData>('/Diary/diary_video', f)

/** Praises a post, or takes the praise back. */
export const praiseDiary = (f: { diary_id: Loose }) => ajax<DiaryPraiseData>('/Diary/praise', f)

/** A post's comments, all in one answer. */
export const getDiscussList = (f: { diary_id: Loose }, o?: AjaxOptions) => ajax<DiaryDiscussData>('/Diary/discuss_list', f, o)

export const addDiscuss = (f: AddDiscussFields) => ajax('/Diary/add_discuss', f)

/** A page of a comment's replies (20 a full page). */
export const getReplyList = (f: ReplyListFields) => ajax<ReplyListData>('/Diary/re_discuss_lists', f)
