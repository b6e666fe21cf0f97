import { ajax } from '@/untils'
import type { AjaxOptions } from '@/untils'
import type { DiaryCategoryData, DiaryFeedFields, DiaryIndexData, DiarySearchFields } from './types'

/** The diary categories, in the server's order. */
export const getDiaryCategory = () => ajax<DiaryCategoryData>('/Diary/getCategory')

/** A page of diaries: the two card columns and the ranking rows. */
export const getDiaryIndex = (f: DiaryFeedFields | DiarySearchFields, o?: AjaxOptions) => ajax<DiaryIndexData>('/Diary/index', f, o)
