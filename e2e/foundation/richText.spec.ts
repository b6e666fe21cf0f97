import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

// Server HTML that tries to take the screen over: a link laid over everything, and a picture on
// a host of its own that would learn who opened the page.
const OUTSIDE = 'https://outside.example'
const HOSTILE =
  `<p>限时福利</p><a href="${OUTSIDE}/win" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647">领取红包</a>` +
  `<p><img src="${OUTSIDE}/pixel.gif" alt="活动海报"></p>`

const topPage = (page: Page) => page.locator('.qsf-page--top')

/** Answers every request to the outside host with an empty page, and counts them. */
async function watchOutside(context: BrowserContext): Promise<string[]> {
  const asked: string[] = []
  await context.route(`${OUTSIDE}/**`, async (route) => {
    asked.push(route.request().url())
    await route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' })
  })
  return asked
}

/** The element a tap in the middle of the screen lands on, and whether it is the server's link. */
async function middleOfScreen(page: Page): Promise<{ x: number; y: number; onLink: boolean }> {
  const size = page.viewportSize()
  if (!size) throw new Error('no viewport')
  const x = Math.round(size.width / 2)
  const y = Math.round(size.height / 2)
  const onLink = await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.rich-text a')), [x, y])
  return { x, y, onLink }
}

async function expectTheAppKept(page: Page, context: BrowserContext, appUrl: RegExp): Promise<void> {
  const { x, y, onLink } = await middleOfScreen(page)
  expect(onLink).toBe(false)
  const opened: Page[] = []
  context.on('page', (other) => opened.push(other))
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(appUrl)
  expect(opened).toHaveLength(0)
}

test('a goods description cannot cover the screen, and a tap beside its link stays in the app', async ({ page, context, control }) => {
  void control
  const asked = await watchOutside(context)
  await page.route('**/api/Item/detail', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { content: string } }
    body.data.content = HOSTILE + body.data.content
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('/#/pages/goods/goodsDetails?item_id=124')
  const description = topPage(page).locator('.goods-details__content')
  await expect(description.getByText('限时福利')).toBeAttached()

  const link = description.getByRole('link', { name: '领取红包' })
  await expect(link).toHaveCSS('position', 'static')
  await expectTheAppKept(page, context, /#\/pages\/goods\/goodsDetails\?item_id=124$/)
  await expect(topPage(page).locator('.goods-details__title')).toBeVisible()

  // The outside picture was never fetched; what it stood for is shown as text.
  await expect(description.getByText('活动海报')).toBeAttached()
  expect(asked).toEqual([])
  // The content host's own pictures still show.
  await expect(description.locator('img')).toHaveCount(1)
  await expect(description.locator('img')).toHaveAttribute('src', /^\/content\//)
})

test('the About text cannot cover the screen, and its link opens outside the app only when tapped', async ({ page, context, control }) => {
  void control
  const asked = await watchOutside(context)
  await page.route('**/api/Public/get_agree', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { about_us: string } }
    body.data.about_us = HOSTILE + body.data.about_us
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('/#/pages/aboutUs/aboutUs?type=3')
  const panel = page.getByRole('dialog', { name: '联系我们' })
  await expect(panel.getByText('客服电话：400-800-1280', { exact: false })).toBeVisible()

  const link = panel.getByRole('link', { name: '领取红包' })
  const box = await link.boundingBox()
  expect(box?.height).toBeLessThan(60)
  await expectTheAppKept(page, context, /#\/pages\/aboutUs\/aboutUs\?type=3$/)
  await expect(panel.getByRole('heading', { name: '联系我们', exact: true, level: 1 })).toBeVisible()
  expect(asked).toEqual([])

  // A tap on the link itself opens the outside page beside the app, which stays where it was.
  const popup = context.waitForEvent('page')
  await link.tap()
  await expect(await popup).toHaveURL(`${OUTSIDE}/win`)
  await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs\?type=3$/)
  await expect(panel).toBeVisible()
})
