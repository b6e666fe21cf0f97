/*
 * Drives the full-screen video page in a browser and checks both what it shows and what it asks
 * the server. The tests open a hash route, act through clicks or synthetic touches, then compare
 * the screen with the requests that `control` has recorded. Page elements are looked up inside the
 * top page of the stack, so a covered page cannot satisfy a check by accident. The player is found
 * through the cell that holds the `video` element, which is how a change of cell is noticed.
 * Storage and sign-in, where a test needs them, are seeded before the page is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage } from '../support/fixtures'
import type { Control } from '../support/fixtures'

/**
 * The query sits behind the hash, so it is read by the app's router and not sent to the web server
 * as part of the URL. It is pasted in as given, so callers encode values themselves:
 * `title=%E7%95%AA%E8%8C%84` is expected to arrive as 番茄.
 */
const VIDEO = (query: string) => `/#/pages/eat/indexDetail?${query}`
/**
 * Tests that start here rely on diary 1 being the first cell, and several wait for ten cells
 * before touching the pager.
 */
const FROM_FEED = VIDEO('diary_id=1&category_id=0&focus=0&same_city=0&title=')

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
const cells = (page: Page) => topPage(page).locator('.video-cell')
/**
 * Matches by the presence of a `video` element, so a paused player still counts. The locator is
 * resolved anew on each use, so after a swipe the same call points to another cell.
 */
const playingCell = (page: Page) => topPage(page).locator('.video-cell:has(video)')
const tag = (page: Page, text: string) => topPage(page).locator('.video-page__tag').filter({ hasText: text })
/**
 * Searched in the whole document, unlike the locators around it, because a toast is not tied to
 * the top page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const panel = (page: Page) => topPage(page).locator('.comment-panel')
const field = (page: Page) => panel(page).locator('.comment-panel__field')
const toggle = (page: Page, text: string) => panel(page).locator('.comment-panel__toggle').filter({ hasText: text })

/**
 * Takes the requests recorded up to this moment and does not wait. Use it directly only when the
 * request in question must already have happened, or when none is expected.
 */
async function videoRequests(control: Control): Promise<Record<string, unknown>[]> {
  return (await control.requests('/Diary/diary_video')).map((request) => request.fields)
}

/**
 * Waits until exactly `count` video requests have been recorded, then returns them for indexing.
 * The comparison is by equality, so an extra request makes the poll run into its timeout instead
 * of passing unnoticed.
 */
async function settled(control: Control, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await videoRequests(control)).length).toBe(count)
  return videoRequests(control)
}

/** A finger moves from `from` to `to` (CSS px) in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events go through the DevTools protocol, so the page's own touch handling and native
  // scrolling react as they would to a finger. Such a session exists only in Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Counting from 1 to 12 leaves out the start point, already sent, and makes the last move land
  // exactly on `to`. From y 650 to 200 each step is 37.5 px: 612.5, 575 and so on down to 200.
  for (let step = 1; step <= 12; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / 12
    const y = from.y + ((to.y - from.y) * step) / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol requires an empty point list here: the finger has left the screen, and the last
  // move has already given its final position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The finger travels up by 450 px, which pulls the following cell into view; `swipeDown` is the
 * same path reversed.
 */
const swipeUp = (page: Page) => drag(page, { x: 200, y: 650 }, { x: 200, y: 200 })
const swipeDown = (page: Page) => drag(page, { x: 200, y: 200 }, { x: 200, y: 650 })
/**
 * `distance` is in CSS px and positive values go down. A pull of 360 runs from y 260 to y 620.
 */
const pull = (page: Page, distance: number) => drag(page, { x: 200, y: 260 }, { x: 200, y: 260 + distance })

/**
 * 0 means the pager rests on its first cell.
 */
async function pagerTop(page: Page): Promise<number> {
  return topPage(page)
    .locator('.video-pager')
    .evaluate((el) => el.scrollTop)
}

/**
 * The locator must match a single `video`, as `evaluate` refuses several matches, so a second
 * player would fail here too. `paused` turns false once playback is requested, so this tells that
 * the page wants to play, not that frames are moving. The `instanceof` test is there to give the
 * element its type.
 */
async function isPlaying(page: Page): Promise<boolean> {
  return topPage(page)
    .locator('video')
    .evaluate((video) => video instanceof HTMLVideoElement && !video.paused)
}

test.describe('the full-screen video page', () => {
  test('opened from a same-city card underlines "同城", asks page 1 without coordinates and plays the first cell', async ({ page, control }) => {
    await page.goto(VIDEO('diary_id=4&category_id=0&focus=0&same_city=1&title='))
    await expect(tag(page, '同城')).toHaveClass(/video-page__tag--on/)
    await expect(playingCell(page)).toHaveAttribute('data-diary', '4')
    await expect(playingCell(page).locator('.video-cell__author')).toHaveText('@周拓新')
    await expect(topPage(page).locator('video')).toHaveAttribute('src', '/content/Upload/video/sample.mp4')
    // One player serves the whole page, however many cells there are.
    await expect(topPage(page).locator('video')).toHaveCount(1)
    // Playback starts on its own some time after the cell appears, hence the poll instead of a
    // single look.
    await expect.poll(() => isPlaying(page)).toBe(true)

    const [first] = await settled(control, 1)
    // The first page is asked with empty coordinates; the swipe test below shows them filled from
    // page 2 on.
    expect(first).toMatchObject({ diary_id: '4', same_city: '1', category_id: '0', p: '1', latitude: '', longitude: '' })
    // `title=` is present but empty in the route, and an empty title must be left out of the
    // request altogether.
    expect(first).not.toHaveProperty('title')
  })

  test('a swipe moves the player to the next cell; near the end the next pages go with the position and there is no end', async ({ page, control }) => {
    await page.goto(VIDEO('diary_id=1&title=%E7%95%AA%E8%8C%84'))
    // The title narrows the feed to two posts, so the first swipe already brings the player near
    // the end and triggers the next page.
    await expect(cells(page)).toHaveCount(2)
    expect((await settled(control, 1))[0]).toMatchObject({ title: '番茄', p: '1' })

    await swipeUp(page)
    await expect(playingCell(page)).toHaveAttribute('data-diary', '3')
    await expect(topPage(page).locator('video')).toHaveCount(1)
    // Skips the first request and keeps the one caused by the swipe.
    const [, second] = await settled(control, 2)
    expect(second).toMatchObject({ p: '2', title: '番茄' })
    // Loose lower bounds are enough to prove that a real position was sent: an empty string
    // becomes 0 under `Number` and a missing field becomes NaN, and both fail.
    expect(Number(second?.longitude)).toBeGreaterThan(120)
    expect(Number(second?.latitude)).toBeGreaterThan(30)

    await swipeDown(page)
    await expect(playingCell(page)).toHaveAttribute('data-diary', '1')
    // Going back and forward again reaches the end a second time. Page 3 is asked although page 2
    // added no cell, so an answer without new posts must not stop the paging.
    await swipeUp(page)
    expect((await settled(control, 3))[2]).toMatchObject({ p: '3' })
    // Three pages have been asked and there are still two cells, so the later answers must neither
    // add nor duplicate any.
    await expect(cells(page)).toHaveCount(2)
  })

  test('a pull released short of 300 asks nothing; a longer one reloads from page 1 at the first cell', async ({ page, control }) => {
    await page.goto(FROM_FEED)
    await expect(cells(page)).toHaveCount(10)
    // 240 px stays below the limit of 300, so letting go only hides the pull hint and the request
    // count remains at the initial one.
    await pull(page, 240)
    await expect(topPage(page).locator('.video-page__pull')).toBeHidden()
    expect(await videoRequests(control)).toHaveLength(1)

    // 360 px passes the limit. The reload is the second request overall and starts from page 1
    // with the diary the route was opened with.
    await pull(page, 360)
    const requests = await settled(control, 2)
    expect(requests[1]).toMatchObject({ p: '1', diary_id: '1' })
    await expect(topPage(page).locator('.video-page__pull')).toBeHidden()
    await expect(playingCell(page)).toHaveAttribute('data-diary', '1')
  })

  test('"推荐" while current and "同城" reload from page 1 at the first cell', async ({ page, control }) => {
    await page.goto(FROM_FEED)
    await expect(cells(page)).toHaveCount(10)
    // Moves off the first cell beforehand; otherwise the return to diary 1 and to scroll position
    // 0 would prove nothing.
    await swipeUp(page)
    await expect(playingCell(page)).toHaveAttribute('data-diary', '2')

    // The route has `same_city=0`, so this tag is already the current one. Tapping it must still
    // reload.
    await tag(page, '推荐').click()
    expect((await settled(control, 2))[1]).toMatchObject({ p: '1', same_city: '0' })
    await expect(playingCell(page)).toHaveAttribute('data-diary', '1')
    // Checked besides the playing cell, because the player could sit in the first cell while the
    // pager is still scrolled to another.
    expect(await pagerTop(page)).toBe(0)

    await tag(page, '同城').click()
    expect((await settled(control, 3))[2]).toMatchObject({ p: '1', same_city: '1' })
    await expect(tag(page, '同城')).toHaveClass(/video-page__tag--on/)
    await expect(tag(page, '推荐')).not.toHaveClass(/video-page__tag--on/)
  })

  test('a member praises a post and takes the praise back', async ({ page, control }) => {
    // The token has to be in storage before the page opens, so that the app finds the member
    // signed in from its first request.
    await seedStorage(page, { token: await control.token('13800000005') })
    await page.goto(FROM_FEED)
    const praise = playingCell(page).locator('.video-cell__praise')
    await expect(praise).toHaveText('415')
    await expect(praise).not.toHaveClass(/video-cell__praise--on/)

    // The same control toggles: the count goes from 415 to 416 and, on the second tap, back to
    // 415, with the highlight following it.
    await praise.click()
    await expect(praise).toHaveText('416')
    await expect(praise).toHaveClass(/video-cell__praise--on/)
    const [sent] = (await control.requests('/Diary/praise')).map((request) => request.fields)
    expect(sent).toMatchObject({ diary_id: '1' })

    await praise.click()
    await expect(praise).toHaveText('415')
    await expect(praise).not.toHaveClass(/video-cell__praise--on/)
  })

  test('a guest who praises is sent to sign in by the request layer', async ({ page }) => {
    await page.goto(FROM_FEED)
    // No token was seeded, so this tap is made as a guest.
    await playingCell(page).locator('.video-cell__praise').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    expect(await readStorage(page, 'token')).toBeNull()
  })

  test('the comment panel reads the comments, pages a thread\'s 21 replies by 20 and hides them', async ({ page, control }) => {
    await page.goto(FROM_FEED)
    await playingCell(page).locator('.video-cell__comments').click()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('26条评论')
    // The loading overlay has to be gone before the threads are counted and the toggles are
    // tapped.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(panel(page).locator('.comment-panel__thread')).toHaveCount(4)
    expect((await control.requests('/Diary/discuss_list')).map((request) => request.fields)[0]).toMatchObject({ diary_id: '1' })

    // The label carries the number of replies, so it also proves that the total is known before
    // any reply has been fetched.
    await toggle(page, '- 展开21条回复 -').click()
    await expect(panel(page).locator('.comment-line--reply')).toHaveCount(20)
    await expect(panel(page).locator('.comment-line--reply .comment-line__to').first()).toHaveText('回复林小满：')
    // 21 replies at 20 a page leave one for the second request. After that nothing remains to
    // fetch and the toggle for more disappears.
    await toggle(page, '- 展开更多回复 -').click()
    await expect(panel(page).locator('.comment-line--reply')).toHaveCount(21)
    await expect(toggle(page, '- 展开更多回复 -')).toHaveCount(0)
    const asked = (await control.requests('/Diary/re_discuss_lists')).map((request) => request.fields)
    expect(asked.map((fields) => fields.p)).toEqual(['1', '2'])

    // Hiding removes the reply lines but not the fetched data: opening the thread again shows all
    // 21 at once, and the number of reply requests stays at two.
    await toggle(page, '收起').click()
    await expect(panel(page).locator('.comment-line--reply')).toHaveCount(0)
    await toggle(page, '- 展开21条回复 -').click()
    await expect(panel(page).locator('.comment-line--reply')).toHaveCount(21)
    expect(await control.requests('/Diary/re_discuss_lists')).toHaveLength(2)
  })

  test('a member answers a comment, and the next comment goes to the post', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000002') })
    await page.goto(FROM_FEED)
    await playingCell(page).locator('.video-cell__comments').click()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('26条评论')
    // The send button is absent while the field is empty, so a test has to fill the field before
    // it can tap it.
    await expect(panel(page).locator('.comment-panel__send')).toHaveCount(0)

    // The thread is picked by the text of a comment in it, so that text must stay unique among the
    // seeded comments.
    const row = panel(page).locator('.comment-panel__thread').filter({ hasText: '湖滨店这边也备好了货架。' })
    await row.locator('.comment-line__reply').first().click()
    // The placeholder is the visible sign of whom the text will answer. Once the answer is sent it
    // falls back to the general prompt, which is the state the second comment starts from.
    await expect(field(page)).toHaveAttribute('placeholder', '@郑两全：')
    await expect(field(page)).toBeFocused()
    await field(page).fill('辛苦了')
    await panel(page).locator('.comment-panel__send').click()
    await expect(toast(page, '评论成功！')).toBeVisible()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('27条评论')
    await expect(field(page)).toHaveValue('')
    await expect(field(page)).toHaveAttribute('placeholder', '说点什么吧')
    // The cell keeps its count until the posts are loaded again.
    await expect(playingCell(page).locator('.video-cell__comments')).toHaveText('26')

    await field(page).fill('番茄真不错')
    await panel(page).locator('.comment-panel__send').click()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('28条评论')
    // A new comment on the post goes to the top, so it must be the first line of the first thread.
    await expect(panel(page).locator('.comment-panel__thread').first().locator('.comment-line__text').first()).toHaveText('番茄真不错')

    const sent = (await control.requests('/Diary/add_discuss')).map((request) => request.fields)
    expect(sent[0]).toMatchObject({ diary_id: '1', content: '辛苦了' })
    // A `discuss_id` of '0' means the comment belongs to the post itself, as in the next request.
    // An answer has to name a comment instead, and the target must not leak from one send into the
    // next.
    expect(sent[0]?.discuss_id).not.toBe('0')
    expect(sent[1]).toMatchObject({ diary_id: '1', discuss_id: '0', content: '番茄真不错' })
  })

  test('failures show the server\'s msg: the comments, a refused send keeps the text', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto(FROM_FEED)
    // Queued after the route is opened and before the tap, because opening the panel is what asks
    // for the comments. The panel must still open, with a count of 0.
    await control.next({ path: '/Diary/discuss_list', kind: 'error', error: 1, msg: '评论功能维护中' })
    await playingCell(page).locator('.video-cell__comments').click()
    await expect(toast(page, '评论功能维护中')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('0条评论')

    // Blanks are enough to bring up the send button but not to pass the check behind it. The
    // prompt appears and the three blanks stay as typed.
    await field(page).fill('   ')
    await panel(page).locator('.comment-panel__send').click()
    await expect(toast(page, '请输入评论内容')).toBeVisible()
    await expect(field(page)).toHaveValue('   ')
  })

  test('the pager stays put while the panel is open, and closing keeps the draft', async ({ page }) => {
    await page.goto(FROM_FEED)
    // With ten cells the pager has room to move, so a scroll position of 0 after the drag means
    // that it was held still.
    await expect(cells(page)).toHaveCount(10)
    await playingCell(page).locator('.video-cell__comments').click()
    await expect(panel(page).locator('.comment-panel__count')).toHaveText('26条评论')
    await field(page).fill('还没写完')
    // Goes upwards like `swipeUp`, the direction that would otherwise lead to the next cell.
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 60 })
    await panel(page).locator('.comment-panel__close').click()
    // Closing takes the panel out of the document, so the draft has to outlive its input field to
    // be there on reopening.
    await expect(panel(page)).toHaveCount(0)
    expect(await pagerTop(page)).toBe(0)
    await expect(playingCell(page)).toHaveAttribute('data-diary', '1')

    await playingCell(page).locator('.video-cell__comments').click()
    await expect(field(page)).toHaveValue('还没写完')
  })

  test('the search glyph pauses the video for the search page, and coming back plays it', async ({ page }) => {
    await page.goto(FROM_FEED)
    // Waits for playback first, so that the paused state checked afterwards is an effect of
    // leaving the page.
    await expect.poll(() => isPlaying(page)).toBe(true)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/diaryList$/)
    // Uses the whole document, because the video page is now covered by the search page and
    // `topPage` would look in the wrong one.
    expect(await page.locator('.video-page video').evaluate((video) => video instanceof HTMLVideoElement && video.paused)).toBe(true)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/eat\/indexDetail/)
    await expect.poll(() => isPlaying(page)).toBe(true)
  })

  test('the bottom bar switches to a tab, and the back glyph goes back one page', async ({ page }) => {
    // Starts from the feed to give the back glyph a page to return to.
    await page.goto('/#/pages/eat/eat')
    await topPage(page).locator('.diary-card__cover').first().click()
    await expect(page).toHaveURL(/#\/pages\/eat\/indexDetail\?diary_id=1/)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)

    await topPage(page).locator('.diary-card__cover').first().click()
    await topPage(page).locator('.video-tabs__item').filter({ hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/pages\/shoppingCar\/shoppingCar$/)
    // Counted over the whole document: a tab switch removes the video page, while opening the
    // search page only covers it.
    await expect(page.locator('.video-page')).toHaveCount(0)
  })

  test('without a diary_id it says "参数错误" and loads from the first post', async ({ page, control }) => {
    await page.goto(VIDEO('title='))
    await expect(toast(page, '参数错误')).toBeVisible()
    // The toast does not stop the loading: the missing id is sent as '0' and the feed comes as
    // usual.
    expect((await settled(control, 1))[0]).toMatchObject({ diary_id: '0', p: '1' })
    await expect(cells(page)).toHaveCount(10)
  })
})
