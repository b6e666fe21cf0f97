/** /Diary: the community's feed, its categories, rankings and search. */
import { endpoint, num, ok, text, type Endpoint, type Fields } from '../http'
import type { DiaryPostRecord } from '../seed/types'
import { secondsOf, type MemberRecord, type State } from '../state'
import { PAGE_SIZE, idField, isFlagSet, pageNumber, pageOf } from './item'
import { metresBetween, positionOf } from './store'

/** The video tab's header logo. */
export const DIARY_LOGO = '/content/Upload/logo/default.png'
/** The city of a same-city feed asked without a position: where the platform started. */
export const HOME_CITY = '杭州市'
/** No page of the app asks more than this many rows at once. */
const MAX_PER = 100

export type RankOrder = 'praise' | 'comment' | 'browse'

function rankOrder(fields: Fields): RankOrder | null {
  const order = text(fields, 'order')
  return order === 'praise' || order === 'comment' || order === 'browse' ? order : null
}

function commentCount(state: State, diaryId: number): number {
  return state.diaries.comments.filter((comment) => comment.diary_id === diaryId).length
}

function figure(state: State, post: DiaryPostRecord, order: RankOrder): number {
  if (order === 'praise') return post.praise_num
  if (order === 'comment') return commentCount(state, post.diary_id)
  return post.browse_num
}

/** The city nearest to a position, by the posts' own places. */
function cityNear(state: State, fields: Fields): string {
  const here = positionOf(fields)
  if (!here) return HOME_CITY
  let best: { city: string; metres: number } | null = null
  for (const post of state.diaries.posts) {
    const metres = metresBetween(here, post)
    if (!best || metres < best.metres) best = { city: post.city, metres }
  }
  return best?.city ?? HOME_CITY
}

/** Authors whose posts the member has praised: the feed of people the member follows. */
function followedAuthors(state: State, member: MemberRecord | null): Set<number> {
  const authors = new Set<number>()
  if (!member) return authors
  for (const post of state.diaries.posts) {
    if (post.user_id !== member.user_id && post.praised_by.includes(member.user_id)) authors.add(post.user_id)
  }
  return authors
}

/** The published posts a request selects, in the order it asks for. */
export function selectPosts(state: State, fields: Fields, member: MemberRecord | null): DiaryPostRecord[] {
  const categoryId = idField(fields, 'category_id')
  const keyword = text(fields, 'title')
  const video = isFlagSet(fields, 'video')
  const sameCity = isFlagSet(fields, 'same_city') ? cityNear(state, fields) : null
  const followed = isFlagSet(fields, 'focus') ? followedAuthors(state, member) : null
  const order = rankOrder(fields)

  const rows = state.diaries.posts.filter(
    (post) =>
      post.status === 2 &&
      (!video || post.video_url !== '') &&
      (categoryId === 0 || post.category_id === categoryId) &&
      (keyword === '' || post.title.includes(keyword) || post.content.includes(keyword)) &&
      (sameCity === null || post.city === sameCity) &&
      (followed === null || followed.has(post.user_id)),
  )
  if (order) return rows.sort((a, b) => figure(state, b, order) - figure(state, a, order) || a.diary_id - b.diary_id)
  return rows.sort((a, b) => secondsOf(b.ctime) - secondsOf(a.ctime) || b.diary_id - a.diary_id)
}

function cardOf(state: State, post: DiaryPostRecord) {
  const author = state.members.get(post.user_id)
  return {
    diary_id: post.diary_id,
    title: post.title,
    img: post.img,
    head_img: author?.headimg ?? '',
    nickname: author?.name ?? '',
    user_id: post.user_id,
    browse_num: post.browse_num,
  }
}

export const diaryEndpoints: Endpoint[] = [
  endpoint('/Diary/getCategory', { auth: false }, ({ state }) =>
    ok({ item_category: state.diaries.categories.map(({ category_id, title }) => ({ category_id, title })) }),
  ),

  /**
   * One page of posts, in two forms at once: split over two columns (alternating, so the columns
   * stay even) and as ranking rows with the figure of `order` (praises when none is asked).
   */
  endpoint('/Diary/index', { auth: false }, ({ state, fields, member }) => {
    const p = pageNumber(fields)
    const per = Math.min(MAX_PER, Math.max(1, Math.floor(num(fields, 'per', PAGE_SIZE))))
    const page = pageOf(selectPosts(state, fields, member), p, per)
    const order = rankOrder(fields) ?? 'praise'
    const cards = page.map((post) => cardOf(state, post))
    return ok({
      log: DIARY_LOGO,
      item_category: state.diaries.categories.map(({ category_id, title }) => ({ category_id, title })),
      left_list: cards.filter((_, i) => i % 2 === 0),
      right_list: cards.filter((_, i) => i % 2 === 1),
      diary_list: page.map((post) => ({ diary_id: post.diary_id, title: post.title, num: figure(state, post, order) })),
    })
  }),
]
