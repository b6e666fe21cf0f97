import { ajax } from '@/untils'
import type { AjaxOptions } from '@/untils'
import type { AddDiaryFields, DiaryEditData, DiaryEditFields, MyDiaryData, MyDiaryFields } from './types'

/** The publish form's data: the post to edit (none for a new one) and the categories. */
export const getDiaryEdit = (f: DiaryEditFields) => ajax<DiaryEditData>('/Diary/diary_edit', f)

/** Saves a new post or an edit; `vid` only with a newly uploaded video. */
export const addDiary = (f: AddDiaryFields, o?: AjaxOptions) => ajax<unknown>('/Diary/add_diary', f, o)

/** A page of the member's own posts with one review status (0: all). */
export const getMyDiary = (f: MyDiaryFields) => ajax<MyDiaryData>('/Diary/my_diary', f)

export const delDiary = (f: DiaryEditFields) => ajax<unknown>('/Diary/del_diary', f)
