// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import { call, data, isRecord, rows, signIn, type App } from '../testing'
import { COMMENT_MAX_LENGTH, COMMENT_NOT_FOUND_MSG, EMPTY_COMMENT_MSG, LONG_COMMENT_MSG, POST_NOT_FOUND_MSG } from './diaryDetail'

/**
 * The moment is fixed so that the ids and counts looked up in the module's seed also hold for the
 * seed each app starts with.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

/**
 * No `video` flag is sent because `videoSequence` sets it to 1 itself before it selects the feed.
 */
const VIDEO_FIELDS = { same_city: '0', category_id: '0', latitude: '', longitude: '' }

async function videoPage(app: App, fields: Record<string, string>): Promise<Record<string, unknown>[]> {
  return rows(await data(app, '/Diary/diary_video', { ...VIDEO_FIELDS, ...fields }), 'lists')
}

const ids = (list: Record<string, unknown>[]) => list.map((row) => row.diary_id)

/**
 * `count` stays undefined when the answer has no `diary_info` object, so a wrong shape shows up as
 * a failed expectation and not as a thrown error.
 */
async function comments(app: App, diaryId: number): Promise<{ list: Record<string, unknown>[]; count: unknown }> {
  const answer = await data(app, '/Diary/discuss_list', { diary_id: String(diaryId) })
  const info = answer.diary_info
  return { list: rows(answer, 'discuss_list'), count: isRecord(info) ? info.comment_num : undefined }
}

async function replies(app: App, discussId: number, p: number): Promise<Record<string, unknown>[]> {
  return rows(await data(app, '/Diary/re_discuss_lists', { discuss_id: String(discussId), p: String(p) }), 'discuss_list')
}

const seed = createSeed(NOW)
const published = seed.diaries.posts.filter((post) => post.status === 2)
/** The seeded comment with more replies than one page holds. */
const BUSY = seed.diaries.comments.find(
  (comment) => comment.parent_id === 0 && seed.diaries.comments.filter((reply) => reply.parent_id === comment.discuss_id).length > 20,
)

let app: App
beforeEach(() => {
  // Praises and comments are written into the app's state, so each test needs a new app to find
  // the seeded figures again.
  app = createApp({ seed: createSeed(NOW) })
})

describe('/Diary/diary_video', () => {
  it('starts page 1 with the opened post and pages the rest of the feed by 10 without showing it twice', async () => {
    const pages = [await videoPage(app, { diary_id: '4', p: '1' }), await videoPage(app, { diary_id: '4', p: '2' }), await videoPage(app, { diary_id: '4', p: '3' })]
    // Moving post 4 to the front removes it from its place in the feed, so the total stays
    // `published.length`. The three pages need 20 to 30 published posts.
    expect(pages.map((page) => page.length)).toEqual([10, 10, published.length - 20])
    const all = pages.flatMap(ids)
    expect(all[0]).toBe(4)
    // As many different ids as published posts means that none is repeated and none is left out.
    expect(new Set(all).size).toBe(published.length)
    expect(await videoPage(app, { diary_id: '4', p: '4' })).toEqual([])
  })

  it('carries what a cell shows, with the comments and replies counted', async () => {
    const [first] = await videoPage(app, { diary_id: '1', p: '1' })
    // A guest's row has `praised` 0. `comment_num` is counted without looking at `parent_id`, so
    // replies are included in the expected figure as well.
    expect(first).toEqual({
      diary_id: 1,
      img: '/content/Upload/goods/g01.jpg',
      video_url: '/content/Upload/video/sample.mp4',
      headimg: '',
      nickname: '王秋实',
      praised: 0,
      praise_num: 415,
      comment_num: seed.diaries.comments.filter((comment) => comment.diary_id === 1).length,
      browse_num: 3862,
      city: '杭州市',
      content: '天不亮就开始采摘，赶在第一班冷链车之前装箱，今天的番茄颜色特别正。',
      title: '凌晨四点的番茄大棚',
    })
  })

  it('marks the posts the signed-in member has praised', async () => {
    const token = await signIn(app, '13800000001')
    const page = await videoPage(app, { diary_id: '1', p: '1', token })
    for (const row of page) {
      const post = published.find((item) => item.diary_id === row.diary_id)
      // The expected flag comes from the untouched seed, with 1001 as the id of the member who
      // signed in above.
      expect(row.praised).toBe(post?.praised_by.includes(1001) ? 1 : 0)
    }
  })

  it.each([
    ['a keyword', { title: '番茄' }, (post: (typeof published)[number]) => post.title.includes('番茄') || post.content.includes('番茄')],
    ['the same city near Huzhou', { same_city: '1', latitude: '30.89', longitude: '120.09' }, (post: (typeof published)[number]) => post.city === '湖州市'],
    ['a category', { category_id: '2' }, (post: (typeof published)[number]) => post.category_id === 2],
  ])('keeps to the feed that %s selects', async (_, fields, wanted) => {
    // No post has id 0, so nothing is put in front and the page is the selected feed alone.
    const page = await videoPage(app, { diary_id: '0', p: '1', ...fields })
    const expected = published.filter(wanted).map((post) => post.diary_id)
    // The slice takes the first ten in seed order while the page is newest first. Sorting both
    // hides that difference, but the two sets are sure to agree only when the selection has at
    // most ten posts.
    expect([...ids(page)].sort()).toEqual(expected.slice(0, 10).sort())
  })

  it.each([
    ['no post', '0'],
    ['a post waiting for review', '10'],
    ['an unknown post', '999'],
  ])('with %s to start from, answers the feed alone', async (_, diaryId) => {
    // Post 10 exists but does not have status 2, so `publishedPost` treats it like an unknown id
    // and the feed is left as it is.
    expect(ids(await videoPage(app, { diary_id: diaryId, p: '1' }))).toEqual(ids(await videoPage(app, { diary_id: '0', p: '1' })))
    expect(ids(await videoPage(app, { diary_id: diaryId, p: '1' }))).not.toContain(10)
  })
})

describe('/Diary/praise', () => {
  it('asks for a sign-in first', async () => {
    // The endpoint is declared with `auth: true`, so a call without a token is answered with error
    // 2 instead of the error 1 of a refused post.
    expect(await call(app, '/Diary/praise', { diary_id: '1' })).toMatchObject({ error: 2, jump: 1 })
  })

  it('praises once and takes the praise back on the next call, and the video list follows', async () => {
    const token = await signIn(app, '13800000005')
    // The same request toggles the praise: 415 becomes 416, then 415 again. This member must not
    // have praised post 1 in the seed, or the first call would go down to 414.
    expect(await data(app, '/Diary/praise', { diary_id: '1', token })).toMatchObject({ praise_num: 416 })
    expect((await videoPage(app, { diary_id: '1', p: '1', token }))[0]).toMatchObject({ praised: 1, praise_num: 416 })
    expect(await data(app, '/Diary/praise', { diary_id: '1', token })).toMatchObject({ praise_num: 415 })
    expect((await videoPage(app, { diary_id: '1', p: '1', token }))[0]).toMatchObject({ praised: 0, praise_num: 415 })
  })

  it.each([
    ['waiting for review', '10'],
    ['rejected', '11'],
    ['unknown', '999'],
  ])('refuses a post that is %s', async (_, diaryId) => {
    const token = await signIn(app, '13800000001')
    // All three cases get the same message, so the answer does not tell a hidden post from one
    // that does not exist.
    expect(await call(app, '/Diary/praise', { diary_id: diaryId, token })).toMatchObject({ error: 1, msg: POST_NOT_FOUND_MSG })
  })
})

describe('/Diary/discuss_list and /Diary/re_discuss_lists', () => {
  it('answers the comments on the post newest first, with their reply counts, and counts replies in comment_num', async () => {
    const { list, count } = await comments(app, 1)
    const own = seed.diaries.comments.filter((comment) => comment.diary_id === 1)
    // `comment_num` covers the whole thread while the list holds only comments with `parent_id` 0.
    // Here the list has 4 rows, but the count is at least 26, since two of them alone have 21 and
    // 1 replies.
    expect(count).toBe(own.length)
    expect(list.map((row) => row.content)).toEqual([
      '这批番茄我抽检过，糖度很高。',
      '湖滨店这边也备好了货架。',
      '已经安排明早送到文三路店和湖滨店。',
      '番茄看着太诱人了，什么时候能到文三路店？',
    ])
    // The busiest comment is the oldest of the four, so it comes last.
    expect(list[3]).toMatchObject({ discuss_id: BUSY?.discuss_id, nickname: '林小满', reply_nickname: '', re_num: 21 })
    expect(list[2]).toMatchObject({ re_num: 1 })
    expect(Object.keys(list[0] ?? {}).sort()).toEqual(['content', 'ctime', 'discuss_id', 'headimg', 'nickname', 're_num', 'reply_nickname'])
  })

  it('pages replies by 20 in the order they were written, and names the member a reply answers', async () => {
    const busy = Number(BUSY?.discuss_id)
    const first = await replies(app, busy, 1)
    const second = await replies(app, busy, 2)
    // The 21 replies fill one page of 20 and leave 1 for the second.
    expect([first.length, second.length]).toEqual([20, 1])
    // `re_num` is 0 for a reply whatever happens in the thread, because `commentRow` counts only
    // for rows with `parent_id` 0. The name appears only where `reply_user_id` leads to a known
    // member.
    expect(first[0]).toMatchObject({ content: '同问，在哪个门店能买到？', reply_nickname: '回复林小满：', re_num: 0 })
    expect(first[1]).toMatchObject({ content: '看着就很新鲜！', reply_nickname: '' })
    // A page past the end is an empty list, not a refusal.
    expect(await replies(app, busy, 3)).toEqual([])
  })

  it.each([
    ['/Diary/discuss_list', { diary_id: '10' }, POST_NOT_FOUND_MSG],
    ['/Diary/discuss_list', { diary_id: '999' }, POST_NOT_FOUND_MSG],
    ['/Diary/re_discuss_lists', { discuss_id: '9999', p: '1' }, COMMENT_NOT_FOUND_MSG],
  ])('%s refuses %o', async (path, fields, msg) => {
    expect(await call(app, path, fields)).toMatchObject({ error: 1, msg })
  })
})

describe('/Diary/add_discuss', () => {
  let token: string
  beforeEach(async () => {
    // The outer `beforeEach` runs before this one, so the sign-in is made on the app that the test
    // will use.
    token = await signIn(app, '13800000002')
  })

  it('asks for a sign-in first', async () => {
    expect(await call(app, '/Diary/add_discuss', { diary_id: '1', discuss_id: '0', content: '好' })).toMatchObject({ error: 2, jump: 1 })
  })

  it('puts a comment on the post at the top of its comments and counts it', async () => {
    const before = await comments(app, 4)
    expect(await call(app, '/Diary/add_discuss', { diary_id: '4', discuss_id: '0', content: '  周末就去挑一个  ', token })).toMatchObject({ error: 0 })
    const after = await comments(app, 4)
    expect(after.count).toBe(Number(before.count) + 1)
    // The blanks around the text are gone from the stored comment. It comes first because
    // `newestFirst` compares `ctime` and then prefers the higher `discuss_id`.
    expect(after.list[0]).toMatchObject({ nickname: '陈立农', content: '周末就去挑一个', reply_nickname: '', re_num: 0 })
    // The app is given no clock here, so only the form of the time can be checked.
    expect(after.list[0]?.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('adds a reply to a comment to its thread, and a reply to a reply to the same thread naming its writer', async () => {
    const [comment] = (await comments(app, 3)).list
    const commentId = String(comment?.discuss_id)
    await data(app, '/Diary/add_discuss', { diary_id: '3', discuss_id: commentId, content: '谢谢分享', token })
    const [reply] = await replies(app, Number(commentId), 1)
    // Answering a comment directly stores `reply_user_id` 0, so no name is shown.
    expect(reply).toMatchObject({ content: '谢谢分享', reply_nickname: '' })

    const other = await signIn(app, '13800000003')
    // The target is itself a reply, so the new row takes over its `parent_id`, not its
    // `discuss_id`. That keeps the thread one level deep, and `reply_user_id` records whose reply
    // was answered.
    await data(app, '/Diary/add_discuss', { diary_id: '3', discuss_id: String(reply?.discuss_id), content: '不客气', token: other })
    const thread = await replies(app, Number(commentId), 1)
    // The thread must have had no replies in the seed. Two replies written within the same second
    // still keep this order, as `oldestFirst` then compares `discuss_id`.
    expect(thread.map((row) => [row.content, row.reply_nickname])).toEqual([
      ['谢谢分享', ''],
      ['不客气', `回复${String(reply?.nickname)}：`],
    ])
    expect((await comments(app, 3)).list.find((row) => row.discuss_id === comment?.discuss_id)).toMatchObject({ re_num: 2 })
  })

  // The long text has 201 characters, one over the limit. The busy comment belongs to post 1, so
  // naming it with post 4 is refused although the comment exists.
  it.each([
    ['an empty text', { diary_id: '1', discuss_id: '0', content: '   ' }, EMPTY_COMMENT_MSG],
    ['a text too long', { diary_id: '1', discuss_id: '0', content: '好'.repeat(COMMENT_MAX_LENGTH + 1) }, LONG_COMMENT_MSG],
    ['a post waiting for review', { diary_id: '10', discuss_id: '0', content: '好' }, POST_NOT_FOUND_MSG],
    ['a comment of another post', { diary_id: '4', discuss_id: String(BUSY?.discuss_id), content: '好' }, COMMENT_NOT_FOUND_MSG],
    ['an unknown comment', { diary_id: '1', discuss_id: '9999', content: '好' }, COMMENT_NOT_FOUND_MSG],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    const before = await comments(app, 1)
    expect(await call(app, '/Diary/add_discuss', { ...fields, token })).toMatchObject({ error: 1, msg })
    // Each stored comment or reply raises the count of its post by one, so an equal count means
    // nothing was added to post 1.
    expect((await comments(app, 1)).count).toBe(before.count)
  })
})
