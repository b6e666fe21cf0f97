/*
 * Drives the video feed and the diary search page in a browser, checking both what is drawn and
 * what was asked of the server. A test opens a hash route, acts on the top page, then reads the
 * `/Diary/index` requests recorded behind `control`. That record grows through a test, so counts
 * include the first load and positions follow the order of the actions. Refused or slow answers
 * are queued with `control.next` before the step that should meet them.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

const FEED = '/#/pages/eat/eat'
const SEARCH = '/#/pages/eat/diaryList'
const CONSUMER = '13800000001'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
/**
 * Locators are looked up anew on each use, so after a navigation this one follows whichever page
 * is then on top.
 */
const strip = (page: Page) => topPage(page).locator('.feed-strip__item')
/**
 * Can match nothing: the feed of people followed has no item in the strip.
 */
const lit = (page: Page) => topPage(page).locator('.feed-strip__item--on')
/**
 * Counts cards over both columns. The order is that of the document, so the left column's titles
 * come before the right column's and an index is not a place in the feed.
 */
const cardTitles = (page: Page) => topPage(page).locator('.diary-card__title')

async function feedRequests(control: Control): Promise<Record<string, unknown>[]> {
  return (await control.requests('/Diary/index')).map((request) => request.fields)
}

/**
 * Waits for the exact number of feed requests, since a request may still be on its way when a
 * click returns. One request too many fails as well. With count 2, index 1 of the result is the
 * request after the first load.
 */
async function settled(control: Control, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await feedRequests(control)).length).toBe(count)
  return feedRequests(control)
}

/** A finger moves over the card list from `from` to `to` (CSS px), in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // From x 320 to 100 each step moves about 18.3 px, and step 12 lands exactly on the target, so
  // the page sees a run of moves and not one jump.
  for (let step = 1; step <= 12; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / 12
    const y = from.y + ((to.y - from.y) * step) / 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The list is empty because no finger is left on the screen; the protocol wants it so for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The finger keeps to y 500, so the 220 px movement is purely horizontal and cannot count as a
 * pull or a scroll.
 */
const swipeLeft = (page: Page) => drag(page, { x: 320, y: 500 }, { x: 100, y: 500 })
const swipeRight = (page: Page) => drag(page, { x: 100, y: 500 }, { x: 320, y: 500 })

async function scrollListToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.diary-list')
    .evaluate((el) => {
      // The value lies past the largest possible offset and the browser clamps it to the end. A
      // scroll event follows only if the position changes, so repeated calls rely on the list
      // having grown in between.
      el.scrollTop = el.scrollHeight
    })
}

test.describe('the video tab', () => {
  test('loads the categories and the latest feed with empty coordinates, in two columns', async ({ page, control }) => {
    await page.goto(FEED)
    await expect(strip(page)).toHaveText(['最新', '同城', '田间日记', '美食做法', '果蔬知识', '门店故事'])
    await expect(lit(page)).toHaveText('最新')
    await expect(cardTitles(page)).toHaveCount(10)
    const left = topPage(page).locator('.diary-list__column').first()
    await expect(left.locator('.diary-card__title').first()).toHaveText('凌晨四点的番茄大棚')
    await expect(left.locator('.diary-card__name').first()).toHaveText('王秋实')
    await expect(left.locator('.diary-card__views').first()).toHaveText('3862')
    await expect(topPage(page).locator('.feed__logo')).toHaveAttribute('src', '/content/Upload/logo/default.png')

    const [first] = await feedRequests(control)
    expect(first).toMatchObject({ video: '1', category_id: '0', p: '1', latitude: '', longitude: '' })
    // The key has to be missing altogether; sending it as '0' or empty would fail here.
    expect(first).not.toHaveProperty('focus')
    expect(first).not.toHaveProperty('same_city')
    expect(await control.requests('/Diary/getCategory')).toHaveLength(1)
    expect(await control.requests('/Public/share')).toHaveLength(1)
  })

  test('a category tab asks by its id, and a tab shown before comes back without a request', async ({ page, control }) => {
    await page.goto(FEED)
    await expect(cardTitles(page)).toHaveCount(10)
    await strip(page).filter({ hasText: '门店故事' }).click()
    await expect(lit(page)).toHaveText('门店故事')
    await expect(cardTitles(page).first()).toHaveText('文三路店今天上新啦')
    // Request 0 was the latest feed on load, request 1 is this category.
    expect((await settled(control, 2))[1]).toMatchObject({ category_id: '4', p: '1' })

    await strip(page).filter({ hasText: '最新' }).click()
    await expect(cardTitles(page).first()).toHaveText('凌晨四点的番茄大棚')
    await strip(page).filter({ hasText: '门店故事' }).click()
    await expect(cardTitles(page).first()).toHaveText('文三路店今天上新啦')
    // Still 2 after two more tab changes: both tabs came back with the cards they already had.
    expect(await feedRequests(control)).toHaveLength(2)
  })

  test('swiping walks the tabs: the unlisted followed feed first, then "同城", and back without a request', async ({ page, control }) => {
    // Seeded before the page opens, so it starts signed in; the followed feed depends on who the
    // member is.
    await seedStorage(page, { token: await control.token(CONSUMER) })
    await page.goto(FEED)
    await expect(cardTitles(page)).toHaveCount(10)

    await swipeLeft(page)
    expect((await settled(control, 2))[1]).toMatchObject({ focus: '1', category_id: '0', p: '1' })
    // The followed feed sits between "最新" and "同城" in the swipe order but has no strip item, so
    // nothing is lit.
    await expect(lit(page)).toHaveCount(0)
    // The consumer praised posts of 王秋实 among others: the feed of people followed shows them.
    await expect(topPage(page).locator('.diary-card__name').filter({ hasText: '王秋实' }).first()).toBeVisible()

    await swipeLeft(page)
    expect((await settled(control, 3))[2]).toMatchObject({ same_city: '1', category_id: '0', p: '1' })
    await expect(lit(page)).toHaveText('同城')
    await expect(topPage(page).locator('.diary-card__title', { hasText: '湖滨店的早市' })).toHaveCount(0)

    await swipeRight(page)
    await expect(lit(page)).toHaveCount(0)
    await swipeRight(page)
    await expect(lit(page)).toHaveText('最新')
    // Already on the first tab, this swipe has nowhere to go and must neither wrap round nor
    // reload.
    await swipeRight(page)
    await expect(lit(page)).toHaveText('最新')
    await expect(cardTitles(page).first()).toHaveText('凌晨四点的番茄大棚')
    // One request each for latest, followed and same city; the three swipes back added none.
    expect(await feedRequests(control)).toHaveLength(3)
  })

  test('the end of the list loads the next page behind "正在加载..." until a short page ends it', async ({ page, control }) => {
    await page.goto(FEED)
    await expect(cardTitles(page)).toHaveCount(10)

    // Queued after the first page has arrived, or that load would use it up. The 800 ms keep the
    // loading text on screen long enough to be seen.
    await control.next({ path: '/Diary/index', kind: 'delay', ms: 800 })
    await scrollListToEnd(page)
    await expect(page.getByText('正在加载...')).toBeVisible()
    await expect(cardTitles(page)).toHaveCount(20)
    await expect(page.getByText('正在加载...')).toBeHidden()
    expect((await settled(control, 2))[1]).toMatchObject({ p: '2', category_id: '0' })

    await scrollListToEnd(page)
    // The third page brings 4 cards after two pages of 10; being shorter than 10, it marks the
    // end.
    await expect(cardTitles(page)).toHaveCount(24)
    expect((await settled(control, 3))[2]).toMatchObject({ p: '3' })

    await scrollListToEnd(page)
    // A request that should not happen gives nothing to wait for, so a fixed pause leaves it time
    // to show up before the count.
    await page.waitForTimeout(300)
    expect(await feedRequests(control)).toHaveLength(3)
  })

  test('a card opens the video page with the tab\'s fields', async ({ page, control }) => {
    // Naming the fixture in the parameters is what sets it up; the value itself is not needed
    // here.
    void control
    await page.goto(FEED)
    await strip(page).filter({ hasText: '同城' }).click()
    await expect(lit(page)).toHaveText('同城')
    await expect(cardTitles(page).first()).toHaveText('凌晨四点的番茄大棚')
    await topPage(page).locator('.diary-card__cover').first().click()
    // The address writes out `focus=0` and an empty title, where the feed request leaves unused
    // keys away. The `$` makes sure nothing follows.
    await expect(page).toHaveURL(/#\/pages\/eat\/indexDetail\?diary_id=1&category_id=0&focus=0&same_city=1&title=$/)
  })

  test('pulling the list down reloads the tab and says "刷新成功！" 2000 ms later; a pull meanwhile is ignored', async ({ page, control }) => {
    // Time moves only when the test says so.
    await page.clock.install()
    // The clock has to be installed before the page loads, so that the page's timers run on it,
    // and can only be paused at a time still ahead, hence the added second. Requests and the
    // polling of `expect` go on in real time.
    await page.clock.pauseAt(Date.now() + 1000)
    await page.goto(FEED)
    await expect(cardTitles(page)).toHaveCount(10)

    await drag(page, { x: 200, y: 400 }, { x: 200, y: 800 })
    await expect(topPage(page).locator('.van-pull-refresh__head')).toContainText('加载中')
    expect((await settled(control, 2))[1]).toMatchObject({ p: '1', category_id: '0' })
    await page.clock.runFor(1000)
    await drag(page, { x: 200, y: 400 }, { x: 200, y: 800 })
    // 1000 + 990 = 1990 ms since the first pull, just short of the 2000; the next 20 ms pass it.
    // Had the second pull restarted the wait, the text would come only at about 3000 ms.
    await page.clock.runFor(990)
    await expect(page.getByText('刷新成功！')).toBeHidden()
    await page.clock.runFor(20)
    await expect(page.getByText('刷新成功！')).toBeVisible()
    expect(await feedRequests(control)).toHaveLength(2)
    await expect(cardTitles(page)).toHaveCount(10)
  })

  test('a refused first page shows the empty text, whose icon opens the publish page; refused categories leave two tabs', async ({ page, control }) => {
    // Both refusals are queued before opening the page, as both requests leave during the load.
    // They are matched by path, so it doesn't matter which leaves first.
    await control.next({ path: '/Diary/index', kind: 'error', error: 1, msg: '系统繁忙' })
    await control.next({ path: '/Diary/getCategory', kind: 'error', error: 1, msg: '系统繁忙' })
    await page.goto(FEED)
    await expect(topPage(page).getByText('还没有人发表，去发一篇吧')).toBeVisible()
    // These two tabs don't depend on the category answer.
    await expect(strip(page)).toHaveText(['最新', '同城'])
    await expect(page.getByText('系统繁忙')).toHaveCount(0)
    await expect(topPage(page).locator('.feed__logo')).toHaveAttribute('src', '/static/logo.png')

    await topPage(page).getByRole('button', { name: '去发表' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/diaryPublish$/)
  })

  test('the add button opens the publish page and the search box the search page', async ({ page, control }) => {
    void control
    await page.goto(FEED)
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/diaryPublish$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)
    await topPage(page).getByRole('button', { name: '请输入关键字' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/diaryList$/)
    await expect(topPage(page).getByRole('tab', { name: '点赞榜' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('diary search and rankings', () => {
  const rankTitles = (page: Page) => topPage(page).locator('.ranking__title')

  // Rankings and keyword search use the same path as the feed. These tests open the search page
  // directly, so no feed request mixes into the count.
  async function searchRequests(control: Control, count: number): Promise<Record<string, unknown>[]> {
    await expect.poll(async () => (await control.requests('/Diary/index')).length).toBe(count)
    return (await control.requests('/Diary/index')).map((request) => request.fields)
  }

  test('shows the praise ranking with flames on the first three, and the comment ranking on its tag', async ({ page, control }) => {
    await page.goto(SEARCH)
    await expect(rankTitles(page).first()).toHaveText('怎么挑到一颗好西瓜')
    await expect(topPage(page).locator('.ranking__num').first()).toHaveText('692')
    await expect(topPage(page).locator('.ranking__flame')).toHaveCount(3)
    await expect(topPage(page).locator('.list-footer')).toHaveText('没有更多数据了')
    const [first] = await searchRequests(control, 1)
    expect(first).toMatchObject({ order: 'praise', category_id: '0', p: '1', per: '30', title: '', video: '1' })
    // The rankings leave the coordinates out, while the feed sends them empty.
    expect(first).not.toHaveProperty('latitude')

    await topPage(page).getByRole('tab', { name: '评论榜' }).click()
    await expect(rankTitles(page).first()).toHaveText('凌晨四点的番茄大棚')
    expect((await searchRequests(control, 2))[1]).toMatchObject({ order: 'comment', p: '1', per: '30' })

    await rankTitles(page).first().click()
    await expect(page).toHaveURL(/#\/pages\/eat\/indexDetail\?diary_id=1&title=$/)
  })

  test('a keyword search asks 10 with the last order and opens the video page with the keyword; an empty search goes back', async ({ page, control }) => {
    await page.goto(SEARCH)
    await expect(rankTitles(page).first()).toBeVisible()
    // Moves off the default praise order, so the keyword search below can show that it keeps the
    // order last chosen.
    await topPage(page).getByRole('tab', { name: '浏览榜' }).click()
    await expect(rankTitles(page).first()).toHaveText('怎么挑到一颗好西瓜')

    const field = topPage(page).getByRole('searchbox', { name: '搜索关键字' })
    await field.fill('番茄')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).locator('.search-card__title')).toHaveText(['凌晨四点的番茄大棚', '三分钟学会番茄炒蛋'])
    await expect(topPage(page).locator('.ranking')).toHaveCount(0)
    // Third request: praise on load, browse on the tag, then the keyword with 10 a page in place
    // of 30.
    expect((await searchRequests(control, 3))[2]).toMatchObject({ order: 'browse', p: '1', per: '10', title: '番茄' })

    await topPage(page).locator('.search-card__cover').nth(1).click()
    // The title is "番茄" percent-encoded as UTF-8, three bytes a character.
    await expect(page).toHaveURL(/#\/pages\/eat\/indexDetail\?diary_id=3&title=%E7%95%AA%E8%8C%84$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/eat\/diaryList$/)

    await field.fill('')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).getByRole('tab', { name: '浏览榜' })).toHaveAttribute('aria-selected', 'true')
    await expect(rankTitles(page).first()).toHaveText('怎么挑到一颗好西瓜')
    // Exactly four requests, so coming back from the video page asked for nothing; only the
    // emptied search did, returning to 30 a page.
    expect((await searchRequests(control, 4))[3]).toMatchObject({ order: 'browse', p: '1', per: '30', title: '' })
  })

  test('a refused page changes nothing and says nothing', async ({ page, control }) => {
    await page.goto(SEARCH)
    await expect(rankTitles(page).first()).toBeVisible()
    // Queued once the first ranking is shown, so that the tag change meets the refusal and not the
    // page load.
    await control.next({ path: '/Diary/index', kind: 'error', error: 1, msg: '系统繁忙' })
    await topPage(page).getByRole('tab', { name: '评论榜' }).click()
    await searchRequests(control, 2)
    // The praise ranking has left the page with the change of tag, and the refused answer puts
    // nothing in its place.
    await expect(rankTitles(page)).toHaveCount(0)
    await expect(page.getByText('系统繁忙')).toHaveCount(0)
  })
})
