import { ajax } from '@/untils'
import type { AjaxOptions, Loose } from '@/untils'

/**
 * One community post as the server sends it. No answer carries every field: each list sends the
 * ones its view needs (see the row types below).
 */
export interface DiaryPost {
  diary_id: Loose
  title: string
  content: string
  /** Cover picture URL. */
  img: string
  video_url: string
  /** Author's avatar in the feed and search columns. */
  head_img: string
  /** Author's avatar in the video lists. */
  headimg: string
  nickname: string
  user_id: Loose
  browse_num: Loose
  praise_num: Loose
  praised: Loose
  comment_num: Loose
  city: string
  category_id: Loose
  status: Loose
  reason: string
  ctime: string
  /** The figure of the chosen ranking. */
  num: Loose
}

export interface DiaryCategory {
  category_id: Loose
  title: string
}

/** A card of the feed and search columns. */
export type DiaryCard = Pick<DiaryPost, 'diary_id' | 'title' | 'img' | 'head_img' | 'nickname' | 'browse_num'>
  & Partial<Pick<DiaryPost, 'user_id'>>

/** A row of a ranking. */
export type DiaryRankRow = Pick<DiaryPost, 'diary_id' | 'title' | 'num'>

export type DiaryRankOrder = 'praise' | 'comment' | 'browse'

export interface DiaryCategoryData {
  item_category?: DiaryCategory[] | null
}

export interface DiaryIndexData {
  /** URL of the video tab's header logo. */
  log?: string | null
  left_list?: DiaryCard[] | null
  right_list?: DiaryCard[] | null
  diary_list?: DiaryRankRow[] | null
}

/** A page of the video tab's feed. */
export type DiaryFeedFields = {
  video: 1
  category_id: Loose
  p: number
  latitude: Loose
  longitude: Loose
  focus?: 1
  same_city?: 1
}

/** A page of the rankings or of a search. */
export type DiarySearchFields = {
  order: DiaryRankOrder
  category_id: 0
  p: number
  per: number
  title: string
  video: 1
}

/** The diary categories, in the server's order. */
export const getDiaryCategory = () => ajax<DiaryCategoryData>('/Diary/getCategory')

/** A page of diaries: the two card columns and the ranking rows. */
export const getDiaryIndex = (f: DiaryFeedFields | DiarySearchFields, o?: AjaxOptions) => ajax<DiaryIndexData>('/Diary/index', f, o)
