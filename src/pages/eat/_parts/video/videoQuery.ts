/** What the video page takes from its query, and the small rules about its posts. */
import type { DiaryVideoRow } from '@/api/diaryDetail'
import type { LoadQuery } from '@/platform/navigation'
import { isCode, type Loose } from '@/untils'

export interface VideoQuery {
  /** 0 when the query has none. */
  diaryId: Loose
  /** A search keyword; empty when none came. */
  title: string
  categoryId: Loose
  sameCity: 0 | 1
}

/** The query as the page uses it; `missingId` when no post to start from was named. */
export function readVideoQuery(query: LoadQuery): { query: VideoQuery; missingId: boolean } {
  const diaryId = query.diary_id ?? ''
  const categoryId = query.category_id ?? ''
  return {
    query: {
      diaryId: diaryId === '' ? 0 : diaryId,
      title: query.title ?? '',
      categoryId: categoryId === '' ? 0 : categoryId,
      sameCity: isCode(query.same_city, 1) ? 1 : 0,
    },
    missingId: diaryId === '',
  }
}

/** The server sends the flag as 1/0, "1"/"0" or true/false. */
export function isPraised(post: Pick<DiaryVideoRow, 'praised'>): boolean {
  const flag: unknown = post.praised
  return flag === true || isCode(flag, 1)
}

/** The text under a cell: the post's text, or its title when it has none. */
export function cellText(post: Pick<DiaryVideoRow, 'content' | 'title'>): string {
  return post.content !== '' && post.content != null ? post.content : (post.title ?? '')
}

/**
 * The cell a pager offset stands on: the whole part of the offset over the cell height. Half a
 * pixel of slack, because snapped offsets land on device pixels and may fall a hair short.
 */
export function cellIndexAt(offset: number, cellHeight: number, count: number): number {
  if (cellHeight <= 0 || count <= 0) return 0
  const index = Math.floor((Math.abs(offset) + 0.5) / cellHeight)
  return Math.min(Math.max(index, 0), count - 1)
}
