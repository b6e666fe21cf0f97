/**
 * /Diary: a member's own posts: the publish form's data, saving a post with its uploaded video,
 * the member's list by review status, and deleting.
 */
import { endpoint, fail, ok, text, type Endpoint, type Fields } from '../http'
import { formatTime } from '../seed/orders'
import type { DiaryPostRecord } from '../seed/types'
import type { MemberRecord, State } from '../state'
import { DIARY_LOGO, HOME_CITY } from './diary'
import { PAGE_SIZE, idField, pageNumber, pageOf, wholeNumber } from './item'
import { metresBetween, positionOf } from './store'

/** What the video service "transcodes" every upload into: the fake keeps no playable copies. */
export const PUBLISHED_VIDEO_URL = '/content/Upload/video/sample.mp4'
/** The cover of a new post until the service has taken a snapshot. */
export const NEW_POST_COVER = DIARY_LOGO
export const TITLE_LENGTH = 20

export const NOT_FOUND_MSG = '日记不存在'
export const UNDER_REVIEW_MSG = '审核中的日记不能修改'

const STATUS_FILTERS = new Set([0, 1, 2, 3])

/** Per server state, so that a reset starts them again: the last post id, and which post each video went to. */
const books = new WeakMap<State, { lastId: number; videoOwner: Map<string, number> }>()

function bookOf(state: State) {
  let book = books.get(state)
  if (!book) {
    const ids = [...state.seed.diaries.posts, ...state.diaries.posts].map((post) => post.diary_id)
    book = { lastId: Math.max(0, ...ids), videoOwner: new Map() }
    books.set(state, book)
  }
  return book
}

function ownPost(state: State, member: MemberRecord, fields: Fields): DiaryPostRecord | null {
  const diaryId = idField(fields, 'diary_id')
  return state.diaries.posts.find((post) => post.diary_id === diaryId && post.user_id === member.user_id) ?? null
}

/** The content exactly as typed: blanks are content too. */
function rawContent(fields: Fields): string {
  const value = fields.content
  return typeof value === 'string' ? value : ''
}

/** Posts carry no title field of their own on the form: the server takes the start of the text. */
export function titleOf(content: string): string {
  const firstLine = content.trim().split(/\r?\n/)[0] ?? ''
  return Array.from(firstLine.trim()).slice(0, TITLE_LENGTH).join('')
}

function placeOf(state: State, fields: Fields): { city: string; longitude: number; latitude: number } | null {
  const here = positionOf(fields)
  if (!here) return null
  let best: { city: string; metres: number } | null = null
  for (const post of state.diaries.posts) {
    const metres = metresBetween(here, post)
    if (!best || metres < best.metres) best = { city: post.city, metres }
  }
  return { city: best?.city ?? HOME_CITY, ...here }
}

/** The uploaded video a `vid` names, if the member may attach it to this post. */
function videoFor(state: State, member: MemberRecord, vid: string, diaryId: number): string | null {
  const ticket = state.videos.get(vid)
  if (!ticket || ticket.user_id !== member.user_id || ticket.use_table !== 'diary') return '视频不存在'
  if (ticket.bytes === null) return '视频还没有上传完成'
  const owner = bookOf(state).videoOwner.get(vid)
  if (owner !== undefined && owner !== diaryId) return '该视频已发布过'
  return null
}

export const diaryPublishEndpoints: Endpoint[] = [
  endpoint('/Diary/diary_edit', { auth: true }, ({ state, fields, member }) => {
    const item_category = state.diaries.categories.map(({ category_id, title }) => ({ category_id, title }))
    if (text(fields, 'diary_id') === '') return ok({ diary_info: null, item_category })
    const post = ownPost(state, member, fields)
    if (!post) return fail(NOT_FOUND_MSG)
    const { diary_id, title, content, img, video_url, category_id, status, reason } = post
    return ok({ diary_info: { diary_id, title, content, img, video_url, category_id, status, reason }, item_category })
  }),

  endpoint('/Diary/add_diary', { auth: true }, ({ state, fields, member, now }) => {
    const isNew = text(fields, 'diary_id') === ''
    const post = isNew ? null : ownPost(state, member, fields)
    if (!isNew && !post) return fail(NOT_FOUND_MSG)
    if (post && post.status === 1) return fail(UNDER_REVIEW_MSG)

    const vid = text(fields, 'vid')
    if (isNew && vid === '') return fail('请上传视频！')
    const content = rawContent(fields)
    if (content === '') return fail('内容不能为空！')
    const categoryId = idField(fields, 'category_id')
    if (!state.diaries.categories.some((category) => category.category_id === categoryId)) return fail('请选择分类')

    const book = bookOf(state)
    const diaryId = post ? post.diary_id : book.lastId + 1
    if (vid !== '') {
      const problem = videoFor(state, member, vid, diaryId)
      if (problem) return fail(problem)
    }
    const place = placeOf(state, fields)
    // The cover sent with the video; without one, the service's default until it takes a snapshot.
    const cover = (vid !== '' ? state.videos.get(vid)?.cover : null) ?? NEW_POST_COVER

    if (post) {
      post.content = content
      post.title = titleOf(content)
      post.category_id = categoryId
      if (vid !== '') {
        post.video_url = PUBLISHED_VIDEO_URL
        post.img = cover
      }
      if (place) Object.assign(post, place)
      // Every change goes back to review.
      post.status = 1
      post.reason = ''
    } else {
      book.lastId = diaryId
      state.diaries.posts.push({
        diary_id: diaryId,
        user_id: member.user_id,
        category_id: categoryId,
        title: titleOf(content),
        content,
        img: cover,
        video_url: PUBLISHED_VIDEO_URL,
        status: 1,
        reason: '',
        city: place?.city ?? HOME_CITY,
        longitude: place?.longitude ?? 0,
        latitude: place?.latitude ?? 0,
        browse_num: 0,
        praise_num: 0,
        praised_by: [],
        ctime: formatTime(now),
      })
    }
    if (vid !== '') book.videoOwner.set(vid, diaryId)
    return ok({ diary_id: diaryId }, '提交成功')
  }),

  endpoint('/Diary/my_diary', { auth: true }, ({ state, fields, member }) => {
    const status = text(fields, 'status') === '' ? 0 : wholeNumber(fields, 'status')
    if (status === null || !STATUS_FILTERS.has(status)) return fail('状态不正确')
    const mine = state.diaries.posts
      .filter((post) => post.user_id === member.user_id && (status === 0 || post.status === status))
      .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.diary_id - a.diary_id)
    const diary_list = pageOf(mine, pageNumber(fields), PAGE_SIZE).map(({ diary_id, img, title, ctime, status }) => ({
      diary_id,
      img,
      title,
      ctime,
      status,
    }))
    return ok({ diary_list })
  }),

  endpoint('/Diary/del_diary', { auth: true }, ({ state, fields, member }) => {
    const post = ownPost(state, member, fields)
    if (!post) return fail(NOT_FOUND_MSG)
    state.diaries.posts = state.diaries.posts.filter((item) => item !== post)
    state.diaries.comments = state.diaries.comments.filter((comment) => comment.diary_id !== post.diary_id)
    return ok(null, '删除成功')
  }),
]
