import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'
import type { DiaryCategory, DiaryPost } from './diary'

/** A post's review status, and the filter of my posts (0: all of them). */
export type DiaryStatus = 0 | 1 | 2 | 3

/** The post the publish form edits. */
export type DiaryEditInfo = Partial<Pick<DiaryPost, 'diary_id' | 'title' | 'content' | 'video_url' | 'category_id' | 'status' | 'reason'>>

export interface DiaryEditData {
  /** Absent, null or empty for a new post. */
  diary_info?: DiaryEditInfo | unknown[] | null
  item_category?: DiaryCategory[] | null
}

export type DiaryEditFields = { diary_id: Loose }

export type AddDiaryFields = {
  /** Empty for a new post. */
  diary_id: Loose
  content: string
  category_id: Loose
  longitude: Loose
  latitude: Loose
  /** The id of a newly uploaded video; absent when the video did not change. */
  vid?: string
}

/** A row of my posts. */
export type MyDiaryRow = Partial<Pick<DiaryPost, 'img' | 'title' | 'ctime' | 'status'>> & Pick<DiaryPost, 'diary_id'>

export interface MyDiaryData {
  diary_list?: MyDiaryRow[] | null
}

export type MyDiaryFields = { p: number; status: DiaryStatus }

/** The publish form's data: the post to edit (none for a new one) and the categories. */
export const getDiaryEdit = (f: DiaryEditFields) => ajax<DiaryEditData>('/Diary/diary_edit', f)

/** Saves a new post or an edit; `vid` only with a newly uploaded video. */
export const addDiary = (f: AddDiaryFields, o?: AjaxOptions) => ajax<unknown>('/Diary/add_diary', f, o)

/** A page of the member's own posts with one review status (0: all). */
export const getMyDiary = (f: MyDiaryFields) => ajax<MyDiaryData>('/Diary/my_diary', f)

export const delDiary = (f: DiaryEditFields) => ajax<unknown>('/Diary/del_diary', f)
