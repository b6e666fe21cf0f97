// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import { call, data, rows, securityTokenOf, sendVideo, signIn, type App } from '../testing'
import { NEW_POST_COVER, NOT_FOUND_MSG, PUBLISHED_VIDEO_URL, UNDER_REVIEW_MSG, titleOf } from './diaryPublish'

/**
 * Exercises a member's own diary posts through requests to an in-memory app: loading the form,
 * saving, listing and deleting. Before a test runs, a new app is built from the seed and the
 * consumer signs in, so posts written by one test do not reach the next. Saving a new post takes
 * two stages: uploadVideo obtains a video id and sends the bytes, then add_diary attaches that id
 * to the post. Results are mostly read back through my_diary and diary_edit, and expected values
 * come from a second seed built with the same NOW.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)
const CONSUMER = '13800000001'
const OWNER = '13800000002'

/** Asks for credentials and, unless told otherwise, sends the bytes to the upload target. */
async function uploadVideo(app: App, token: string, options: { send?: boolean; table?: string; cover?: File } = {}): Promise<string> {
  // The id exists as soon as credentials are issued, before any bytes are sent. The declared size
  // of 4 matches the four bytes put in the form below, and use_table ties the id to one kind of
  // record; add_diary accepts 'diary'.
  const auth = await data(app, '/Video/get_ali_video_auth', { token, filename: 'blob:local/v.mp4', fileSize: '4', use_table: options.table ?? 'diary' })
  const videoId = String(auth.VideoId)
  // With send set to false the id is returned while its bytes are still missing, which is the
  // state the unfinished-upload test needs.
  if (options.send ?? true) {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3, 4])], 'v.mp4', { type: 'video/mp4' }))
    if (options.cover) form.append('cover', options.cover)
    const response = await sendVideo(app, videoId, securityTokenOf(auth.UploadAuth), form)
    expect(response.status).toBe(200)
  }
  return videoId
}

/**
 * Status '0' means no filter. The list is sorted by ctime and then by higher diary_id, so posts
 * saved within the same second still come newest first; tests that destructure the first row
 * depend on that.
 */
async function myPosts(app: App, token: string, status = '0', p = '1'): Promise<Record<string, unknown>[]> {
  return rows(await data(app, '/Diary/my_diary', { token, status, p }), 'diary_list')
}

const seed = createSeed(NOW)
/**
 * The consumer signed in below is user 1001, so seededOf(1001) gives the posts that member starts
 * with.
 */
const seededOf = (userId: number) => seed.diaries.posts.filter((post) => post.user_id === userId)

let app: App
let token: string

beforeEach(async () => {
  app = createApp({ seed: () => createSeed(NOW) })
  token = await signIn(app, CONSUMER)
})

describe('member-only endpoints', () => {
  it.each(['/Diary/diary_edit', '/Diary/add_diary', '/Diary/my_diary', '/Diary/del_diary'])('%s answers error 2 with jump 1 without a token', async (path) => {
    // The fields are filled in with usable values, so the missing token is what decides the
    // answer.
    expect(await call(app, path, { diary_id: '3', status: '0', p: '1' })).toMatchObject({ error: 2, jump: 1 })
  })
})

describe('the publish form data', () => {
  it('gives a new post no record and the categories in order', async () => {
    // A blank diary_id stands for a post not yet written: the record is null, but the categories
    // still come so the form can offer them.
    const answer = await data(app, '/Diary/diary_edit', { token, diary_id: '' })
    expect(answer.diary_info).toBeNull()
    expect(rows(answer, 'item_category')).toEqual(seed.diaries.categories.map(({ category_id, title }) => ({ category_id, title })))
  })

  it('gives the member their own rejected post with its reason', async () => {
    const answer = await data(app, '/Diary/diary_edit', { token, diary_id: '11' })
    expect(answer.diary_info).toMatchObject({ diary_id: 11, status: 3, reason: '内容含有站外联系方式，请修改后重新提交', category_id: 3 })
  })

  it("refuses another member's post", async () => {
    // Post 1 exists but belongs to someone else. The lookup matches id and owner together, so the
    // answer is the same as for an id that does not exist.
    expect(await call(app, '/Diary/diary_edit', { token, diary_id: '1' })).toMatchObject({ error: 1, msg: NOT_FOUND_MSG })
  })
})

describe('saving a post', () => {
  it('publishes a new post with an uploaded video for review, with the place of the fix', async () => {
    const vid = await uploadVideo(app, token)
    const saved = await call(app, '/Diary/add_diary', {
      token,
      diary_id: '',
      content: '  今天的小番茄\n第二行',
      category_id: '2',
      longitude: '120.09',
      latitude: '30.88',
      vid,
    })
    // The second argument is the text shown if the assertion fails, so a refusal reports the
    // server's own message.
    expect(saved.error, saved.msg).toBe(0)
    const [newest] = await myPosts(app, token)
    expect(newest).toMatchObject({ title: '今天的小番茄', status: 1 })
    const edit = await data(app, '/Diary/diary_edit', { token, diary_id: String(newest?.diary_id) })
    // Content is stored exactly as typed, leading blanks and line break included, while the title
    // above is the trimmed first line.
    expect(edit.diary_info).toMatchObject({ content: '  今天的小番茄\n第二行', category_id: 2, video_url: PUBLISHED_VIDEO_URL })
    // Numbering starts from the highest id present when the state's book is created, so a new post
    // cannot collide with a seeded one.
    expect(Number(newest?.diary_id)).toBeGreaterThan(Math.max(...seed.diaries.posts.map((post) => post.diary_id)))
  })

  it('shows a new post with the cover sent beside its video, and without one with the default cover', async () => {
    const JPEG = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'cover.jpg', { type: 'image/jpeg' })
    const post = { token, diary_id: '', content: '有封面', category_id: '1', longitude: '', latitude: '' }
    expect(await call(app, '/Diary/add_diary', { ...post, vid: await uploadVideo(app, token, { cover: JPEG }) })).toMatchObject({ error: 0 })
    const [withCover] = await myPosts(app, token)
    expect(withCover?.img).toMatch(/^\/content\/Upload\/user\/.+\.jpg$/)
    // Fetching the path through the same app proves that the cover is really served with its image
    // type, beyond the path merely looking right.
    const picture = await app.request(String(withCover?.img))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])

    const script = new File(['<svg onload="alert(1)"/>'], 'cover.svg', { type: 'image/svg+xml' })
    // An SVG cover does not fail the upload, since uploadVideo itself expects a 200. The post
    // simply ends up with the default cover.
    expect(await call(app, '/Diary/add_diary', { ...post, content: '无封面', vid: await uploadVideo(app, token, { cover: script }) })).toMatchObject({ error: 0 })
    const [withoutCover] = await myPosts(app, token)
    expect(withoutCover).toMatchObject({ title: '无封面', img: NEW_POST_COVER })
  })

  it('takes content of blanks only, as the form lets it through', async () => {
    const vid = await uploadVideo(app, token)
    // Three blanks pass because the handler compares the raw text with the empty string and does
    // not trim it first.
    expect(await call(app, '/Diary/add_diary', { token, diary_id: '', content: '   ', category_id: '1', longitude: '', latitude: '', vid })).toMatchObject({ error: 0 })
  })

  // Each row is spread over an otherwise valid post, so exactly one field is wrong per case and
  // the message can be traced to it.
  it.each([
    ['no video', { vid: '' }, '请上传视频！'],
    ['empty content', { content: '' }, '内容不能为空！'],
    ['an empty category', { category_id: '' }, '请选择分类'],
    ['an unknown category', { category_id: '99' }, '请选择分类'],
    ['an unknown video', { vid: 'vod-none' }, '视频不存在'],
  ])('refuses a new post with %s', async (_case, change, msg) => {
    const vid = await uploadVideo(app, token)
    const answer = await call(app, '/Diary/add_diary', { token, diary_id: '', content: '内容', category_id: '1', longitude: '', latitude: '', vid, ...change })
    expect(answer).toMatchObject({ error: 1, msg })
  })

  // Ownership and table are checked before the bytes, so a foreign video or one for 'goods' gets
  // the same answer as an unknown id. The missing-bytes message is reserved for the member's own
  // diary videos.
  it('refuses a video whose bytes never arrived, one of another table, and one of another member', async () => {
    const unsent = await uploadVideo(app, token, { send: false })
    const otherTable = await uploadVideo(app, token, { table: 'goods' })
    const others = await uploadVideo(app, await signIn(app, OWNER))
    const post = { token, diary_id: '', content: '内容', category_id: '1', longitude: '', latitude: '' }
    expect(await call(app, '/Diary/add_diary', { ...post, vid: unsent })).toMatchObject({ error: 1, msg: '视频还没有上传完成' })
    expect(await call(app, '/Diary/add_diary', { ...post, vid: otherTable })).toMatchObject({ error: 1, msg: '视频不存在' })
    expect(await call(app, '/Diary/add_diary', { ...post, vid: others })).toMatchObject({ error: 1, msg: '视频不存在' })
  })

  it('attaches one video to one post only', async () => {
    const vid = await uploadVideo(app, token)
    const post = { token, diary_id: '', content: '内容', category_id: '1', longitude: '', latitude: '', vid }
    expect(await call(app, '/Diary/add_diary', post)).toMatchObject({ error: 0 })
    // The first save records the video under its post id, say 20. The repeat would become post 21,
    // and since 20 differs from 21 the video is refused.
    expect(await call(app, '/Diary/add_diary', post)).toMatchObject({ error: 1, msg: '该视频已发布过' })
  })

  it('edits a rejected post without a new video, keeps its video and sends it back to review', async () => {
    const before = seed.diaries.posts.find((post) => post.diary_id === 11)
    // No vid is sent. That is allowed for an existing post and leaves both its video and its cover
    // alone.
    const answer = await call(app, '/Diary/add_diary', { token, diary_id: '11', content: '新的说明', category_id: '1', longitude: '', latitude: '' })
    expect(answer.error, answer.msg).toBe(0)
    const edit = await data(app, '/Diary/diary_edit', { token, diary_id: '11' })
    expect(edit.diary_info).toMatchObject({ content: '新的说明', title: '新的说明', category_id: 1, status: 1, reason: '', video_url: before?.video_url })
  })

  it('refuses to change a post under review, and posts of other members', async () => {
    const change = { token, content: '改一下', category_id: '1', longitude: '', latitude: '' }
    // Post 10 is the member's own but has status 1. This refusal comes before the video and
    // content checks, so the missing vid does not matter.
    expect(await call(app, '/Diary/add_diary', { ...change, diary_id: '10' })).toMatchObject({ error: 1, msg: UNDER_REVIEW_MSG })
    expect(await call(app, '/Diary/add_diary', { ...change, diary_id: '1' })).toMatchObject({ error: 1, msg: NOT_FOUND_MSG })
  })

  // The text is trimmed before it is split, so leading blank lines cannot give an empty title. The
  // second case has 23 characters and is cut to the first 20; blanks alone leave an empty title.
  it.each([
    ['  第一行\n第二行', '第一行'],
    ['一二三四五六七八九十一二三四五六七八九十多出来', '一二三四五六七八九十一二三四五六七八九十'],
    ['   ', ''],
  ])('titles %j as %j', (content, title) => {
    expect(titleOf(content)).toBe(title)
  })
})

describe("the member's posts", () => {
  it.each(['0', '1', '2', '3'])('filter %s lists the own posts of that status (all for 0), newest first', async (status) => {
    const listed = await myPosts(app, token, status)
    const expected = seededOf(1001)
      .filter((post) => status === '0' || post.status === Number(status))
      .sort((a, b) => b.ctime.localeCompare(a.ctime))
      .map((post) => post.diary_id)
    expect(listed.map((row) => row.diary_id)).toEqual(expected)
    // List rows carry these five keys and leave out content and reason. An empty list would yield
    // no keys and fail here, so the seed must hold at least one post of the member for every
    // status.
    expect(Object.keys(listed[0] ?? {}).sort()).toEqual(['ctime', 'diary_id', 'img', 'status', 'title'])
  })

  it('pages by 10', async () => {
    for (let i = 0; i < 9; i += 1) {
      // A fresh upload is needed on each pass, because a video already attached to one post is
      // refused for another.
      const vid = await uploadVideo(app, token)
      await data(app, '/Diary/add_diary', { token, diary_id: '', content: `第${i}篇`, category_id: '1', longitude: '', latitude: '', vid })
    }
    // With 5 seeded posts, for example, the total would be 14: ten on page one and four on page
    // two. The sum holds while the total stays between 10 and 20.
    const total = seededOf(1001).length + 9
    expect(await myPosts(app, token, '0', '1')).toHaveLength(10)
    expect(await myPosts(app, token, '0', '2')).toHaveLength(total - 10)
  })

  it('refuses a filter outside the status table', async () => {
    // 7 is a valid whole number, so it is the set of known statuses that rejects it.
    expect(await call(app, '/Diary/my_diary', { token, status: '7', p: '1' })).toMatchObject({ error: 1 })
  })
})

describe('deleting a post', () => {
  it('removes the own post with its comments and says so', async () => {
    expect(await call(app, '/Diary/del_diary', { token, diary_id: '3' })).toMatchObject({ error: 0, msg: '删除成功' })
    expect((await myPosts(app, token)).map((row) => row.diary_id)).not.toContain(3)
    expect(await call(app, '/Diary/diary_edit', { token, diary_id: '3' })).toMatchObject({ error: 1, msg: NOT_FOUND_MSG })
  })

  it("refuses another member's post and leaves it in the feed", async () => {
    expect(await call(app, '/Diary/del_diary', { token, diary_id: '1' })).toMatchObject({ error: 1, msg: NOT_FOUND_MSG })
    const feed = await data(app, '/Diary/index', { video: '1', category_id: '0', p: '1', latitude: '', longitude: '' })
    // The feed is split into two columns, and the post may sit in either, so both are joined
    // before looking for it.
    expect([...rows(feed, 'left_list'), ...rows(feed, 'right_list')].map((row) => row.diary_id)).toContain(1)
  })

  it('never hands out a deleted id again', async () => {
    const vid = await uploadVideo(app, token)
    await data(app, '/Diary/add_diary', { token, diary_id: '', content: '会被删掉', category_id: '1', longitude: '', latitude: '', vid })
    const [first] = await myPosts(app, token)
    expect(await call(app, '/Diary/del_diary', { token, diary_id: String(first?.diary_id) })).toMatchObject({ error: 0 })
    const next = await uploadVideo(app, token)
    await data(app, '/Diary/add_diary', { token, diary_id: '', content: '新的一篇', category_id: '1', longitude: '', latitude: '', vid: next })
    const [second] = await myPosts(app, token)
    // The last id is remembered apart from the posts. Were it worked out from those still present,
    // deleting the newest would free its number and the second post would receive the same id.
    expect(Number(second?.diary_id)).toBeGreaterThan(Number(first?.diary_id))
  })
})
