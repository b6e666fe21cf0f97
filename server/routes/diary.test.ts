// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import { data, rows, signIn, type App } from '../testing'

/**
 * Months count from zero in `Date.UTC`, so 5 is June and this is 1 June 2025, 02:00 UTC. The
 * module's seed and the seed of each app are built from this one moment, so values read from the
 * first can be compared with the app's answers.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

/**
 * Category 0 leaves the category open, and with no `order` field the posts come newest first
 * rather than ranked.
 */
const FEED = { video: '1', category_id: '0', latitude: '', longitude: '' }

/** The ids of one feed page, both columns, left first. */
async function feedIds(app: App, fields: Record<string, string>): Promise<unknown[]> {
  // `fields` is spread last, so a test's own `category_id` or position replaces the default here.
  const page = await data(app, '/Diary/index', { ...FEED, ...fields })
  // Joining the columns does not restore the feed order: posts 1 to 10 of a page come back as 1,
  // 3, 5, 7, 9, 2, 4, 6, 8, 10. Callers therefore count, sort or look up the ids.
  return [...rows(page, 'left_list'), ...rows(page, 'right_list')].map((row) => row.diary_id)
}

const seed = createSeed(NOW)
/**
 * Status 2 is what `selectPosts` demands. The video flag is not repeated here, so the comparisons
 * below rely on each published seed post having a video.
 */
const published = seed.diaries.posts.filter((post) => post.status === 2)

let app: App
beforeEach(() => {
  app = createApp({ seed: createSeed(NOW) })
})

describe('/Diary/getCategory', () => {
  it('answers the categories in their order without a sign-in', async () => {
    const answer = await data(app, '/Diary/getCategory')
    expect(rows(answer, 'item_category')).toEqual(seed.diaries.categories.map(({ category_id, title }) => ({ category_id, title })))
  })
})

describe('/Diary/index as the feed', () => {
  it('pages the published posts by 10 over both columns, newest first, and ends with a short page', async () => {
    const pages = [await feedIds(app, { p: '1' }), await feedIds(app, { p: '2' }), await feedIds(app, { p: '3' })]
    // The third page takes what is left after 20, so the seed has to hold 20 to 30 published
    // posts; 24 would give 10, 10 and 4.
    expect(pages.map((ids) => ids.length)).toEqual([10, 10, published.length - 20])
    const all = pages.flat()
    expect(new Set(all).size).toBe(published.length)
    expect(all).not.toContain(10) // waiting for review
    expect(all).not.toContain(11) // rejected
  })

  it('splits a page between the columns in turn and carries what a card shows and the logo', async () => {
    const page = await data(app, '/Diary/index', { ...FEED, p: '1' })
    const left = rows(page, 'left_list')
    const right = rows(page, 'right_list')
    expect(left).toHaveLength(5)
    expect(right).toHaveLength(5)
    expect(left[0]).toEqual({
      diary_id: 1,
      title: '凌晨四点的番茄大棚',
      img: '/content/Upload/goods/g01.jpg',
      head_img: '',
      nickname: '王秋实',
      user_id: 1003,
      browse_num: 3862,
    })
    expect(page.log).toBe('/content/Upload/logo/default.png')
  })

  it('keeps a category to its own posts', async () => {
    const ids = await feedIds(app, { p: '1', category_id: '4' })
    const expected = published.filter((post) => post.category_id === 4).map((post) => post.diary_id)
    // Ids are compared as numbers, since a plain sort would order them as text. The category has
    // to fit on one page.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(expected.sort((a, b) => a - b))
  })

  it.each([
    ['without a position, the home city', { latitude: '', longitude: '' }, '杭州市'],
    ['near Huzhou, Huzhou', { latitude: '30.89', longitude: '120.09' }, '湖州市'],
  ])('same_city shows the posts of one city: %s', async (_, position, city) => {
    // 100 is the most rows the endpoint gives at once, so the whole city arrives on one page.
    const ids = await feedIds(app, { p: '1', same_city: '1', per: '100', ...position })
    const expected = published.filter((post) => post.city === city).map((post) => post.diary_id)
    // The length check keeps an empty answer from passing the membership check below.
    expect(ids.length).toBe(expected.length)
    expect(ids.every((id) => expected.includes(Number(id)))).toBe(true)
  })

  it('focus shows nothing without a sign-in, and the posts of authors the member praised with one', async () => {
    // A guest follows an empty set of authors, which drops every post, whereas a request without
    // `focus` skips that condition.
    expect(await feedIds(app, { p: '1', focus: '1' })).toEqual([])
    const token = await signIn(app, '13800000001')
    const ids = await feedIds(app, { p: '1', focus: '1', per: '100', token })
    // A praised post brings in all its author's published posts, praised or not; the member's own
    // posts do not count.
    const authors = new Set(published.filter((post) => post.praised_by.includes(1001) && post.user_id !== 1001).map((post) => post.user_id))
    const expected = published.filter((post) => authors.has(post.user_id)).map((post) => post.diary_id)
    expect(ids.length).toBe(expected.length)
    expect(ids.every((id) => expected.includes(Number(id)))).toBe(true)
  })
})

describe('/Diary/index as rankings and search', () => {
  it.each([
    ['praise', (id: number) => published.find((post) => post.diary_id === id)?.praise_num],
    ['browse', (id: number) => published.find((post) => post.diary_id === id)?.browse_num],
    ['comment', (id: number) => seed.diaries.comments.filter((comment) => comment.diary_id === id).length],
  ] as const)('ranks by %s with the figure as num, highest first', async (order, figureOf) => {
    const page = await data(app, '/Diary/index', { order, category_id: '0', p: '1', per: '30', title: '', video: '1' })
    const ranked = rows(page, 'diary_list')
    expect(ranked).toHaveLength(published.length)
    const figures = ranked.map((row) => row.num)
    // The copy is needed because `sort` works in place. Equal figures pass in either order.
    expect(figures).toEqual([...figures].sort((a, b) => Number(b) - Number(a)))
    for (const row of ranked) expect(row.num).toBe(figureOf(Number(row.diary_id)))
    expect(Object.keys(ranked[0] ?? {}).sort()).toEqual(['diary_id', 'num', 'title'])
  })

  it('sends a search page in the columns and in the ranking rows alike, so that the rows decide its end', async () => {
    const page = await data(app, '/Diary/index', { order: 'praise', category_id: '0', p: '1', per: '10', title: '番茄', video: '1' })
    const cards = [...rows(page, 'left_list'), ...rows(page, 'right_list')].map((row) => row.diary_id)
    const ranked = rows(page, 'diary_list').map((row) => row.diary_id)
    expect(ranked.length).toBeGreaterThan(0)
    // Both sides are sorted as text, which is enough to compare them as sets.
    expect([...cards].sort()).toEqual([...ranked].sort())
    const expected = published.filter((post) => post.title.includes('番茄') || post.content.includes('番茄')).map((post) => post.diary_id)
    expect([...ranked].sort()).toEqual(expected.sort())
  })

  it('honours per and p', async () => {
    const first = await data(app, '/Diary/index', { order: 'browse', category_id: '0', p: '1', per: '3', title: '', video: '1' })
    const second = await data(app, '/Diary/index', { order: 'browse', category_id: '0', p: '2', per: '3', title: '', video: '1' })
    const all = await data(app, '/Diary/index', { order: 'browse', category_id: '0', p: '1', per: '6', title: '', video: '1' })
    const ids = (page: Record<string, unknown>) => rows(page, 'diary_list').map((row) => row.diary_id)
    // Posts with equal figures fall back to the lower `diary_id`, so the cut between pages of 3
    // stays stable and both together equal the first 6.
    expect([...ids(first), ...ids(second)]).toEqual(ids(all))
  })
})
