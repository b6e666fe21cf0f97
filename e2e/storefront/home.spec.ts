/*
 * Checks the home page from a cold start: the advertisement, the storefront and tab bar that
 * replace it, the recovery from a failed load, and the ways out to other pages. The page's clock
 * is stopped before navigation, so each test waits for the content first and then moves time on by
 * hand. That order matters, because the 3 s run from the arrival of the content and not from the
 * opening of the page.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const advert = (page: Page) => page.locator('.advert-cover img')
const flashTitle = (page: Page) => page.getByRole('heading', { name: '限时抢购' })

/** Opens the app with the page's clock stopped, so the advertisement's 3 s pass only when a test says so. */
async function openWithStoppedClock(page: Page): Promise<void> {
  await page.clock.install()
  // The installed clock keeps running until it is paused and cannot be paused in its past, so the
  // target lies a second ahead.
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto('/')
}

/** The content has been taken in (the storefront is laid out behind the advertisement). */
async function contentTaken(page: Page): Promise<void> {
  // Counting also finds elements that are not visible, so this works while the advertisement still
  // covers the storefront.
  await expect(page.locator('.class-grid__entry')).toHaveCount(7)
}

/** A finger drags the page down from y=300 to y=700. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Twenty moves of 20 px each, so that the page sees a continuous drag instead of one jump.
  for (let y = 320; y <= 700; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a cold start shows only the advertisement, then the storefront and the tab bar 3 s after the content', async ({ page, control }) => {
  await openWithStoppedClock(page)
  await expect(advert(page)).toBeVisible()
  await expect(advert(page)).toHaveAttribute('src', /\/Upload\/ad\/ad128\.jpg\?v=\d+$/)
  await expect(tabBar(page)).toBeHidden()
  await contentTaken(page)
  await expect(flashTitle(page)).toBeHidden()

  // Stops one millisecond short of 3000 to show that nothing changes early; the single millisecond
  // below then completes the time.
  await page.clock.runFor(2999)
  await expect(advert(page)).toBeVisible()
  await expect(tabBar(page)).toBeHidden()

  await page.clock.runFor(1)
  await expect(advert(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
  await expect(flashTitle(page)).toBeVisible()
  await expect(page.getByRole('button', { name: '请输入搜索关键字' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '拼团抢购' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '会员福利' })).toBeVisible()
  await expect(page.getByRole('button', { name: '全部分类' })).toBeVisible()
  // The running sale ends more than two days ahead.
  await expect(page.locator('.flash-sale__countdown')).toHaveText(/^还剩2天\d{2}:\d{2}:\d{2}$/)

  expect(await control.requests('/Veggie/index')).toHaveLength(1)
  const special = await control.requests('/Item/lists')
  expect(special).toHaveLength(1)
  expect(special[0]?.fields).toMatchObject({ class_id: '4821' })
  expect(special[0]?.fields).not.toHaveProperty('p')
  // Only presence in the document is required, so the tile need not be visible.
  await expect(page.locator('.special-zone__tile').first()).toBeAttached()
})

test('a failed first content keeps the advertisement until a pull-down loads it', async ({ page, control }) => {
  await control.next({ path: '/Veggie/index', kind: 'error', error: 1, msg: '系统繁忙' })
  await openWithStoppedClock(page)
  await expect(page.getByText('系统繁忙')).toBeVisible()
  // Far more than 3 s pass, which shows that a failed load does not start the countdown.
  await page.clock.runFor(10_000)
  await expect(advert(page)).toBeVisible()
  await expect(tabBar(page)).toBeHidden()

  await pullDown(page)
  await expect(page.getByText('刷新成功！')).toBeVisible()
  // The failed first request and the one from the pull-down.
  await expect.poll(async () => (await control.requests('/Veggie/index')).length).toBe(2)
  await contentTaken(page)
  // The countdown starts with the content that has just arrived; the 10 s spent before do not
  // count.
  await expect(advert(page)).toBeVisible()

  await page.clock.runFor(3000)
  await expect(advert(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
  await expect(flashTitle(page)).toBeVisible()
  // The special zone is loaded once, at load.
  expect(await control.requests('/Item/lists')).toHaveLength(1)
})

test('the storefront opens the special zone and a goods item', async ({ page, control }) => {
  void control
  await openWithStoppedClock(page)
  await contentTaken(page)
  await page.clock.runFor(3000)

  await page.getByRole('button', { name: '更多>' }).click()
  await expect(page).toHaveURL(/#\/pages\/list\/goodsList\?/)
  // The query belongs to the hash route, so it is cut from the full URL at the question mark.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ in_store: '0', class_id: '4821' })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.locator('.special-zone__tile').first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goodsDetails\?item_id=\d+$/)
})
