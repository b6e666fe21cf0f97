/*
 * Checks the order in which first screens load: what is asked early, which pictures wait for the
 * largest one, and what still works when a file or picture does not come. Most tests hold a
 * request, look at the page in that state, then release it and watch the rest arrive. Holds and
 * request listeners are set up before the navigation, since they see only what is asked after
 * them. A waiting picture is recognised by its missing `src`, so a test can count it before
 * anything is fetched.
 */
import type { Page, Route } from '@playwright/test'
import { expect, seedStorage, test } from '../support/fixtures'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')

/** Holds every request matching `pattern` until the returned function is called. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. The no-op is there for the type checker.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // All matching requests wait on the same promise: one call frees them together, and requests
  // made after it pass straight through.
  await page.route(pattern, async (route: Route) => {
    await held
    // Continuing is refused if the page has closed or dropped the request in the meantime;
    // swallowing that keeps a late release from failing the test.
    await route.continue().catch(() => undefined)
  })
  return release
}

/** How many of the pictures have been given their address. */
async function withSource(page: Page, selector: string): Promise<number> {
  // Looks at the attribute, not at loading: a picture with an address counts even if its bytes
  // have not arrived.
  return page.locator(selector).evaluateAll((pictures) => pictures.filter((picture) => picture.hasAttribute('src')).length)
}

test.describe('the largest picture of a first screen goes first', () => {
  // Each entry becomes a test of its own. `hero` is the request to hold, `small` the selector of
  // the pictures that must wait for it.
  for (const { name, url, hero, small } of [
    {
      name: 'the category page',
      url: '/#/pages/classification/classification?class_id=0',
      hero: /\/Upload\/banner\/[^/]*\.jpg$/,
      small: '.qsf-page--top .goods-row__picture',
    },
    // Store 2's first banner is its own picture.
    { name: 'the store tab', url: '/#/pages/index/store', hero: /\/Upload\/store\/s02\.jpg$/, small: '.goods-row__picture' },
  ]) {
    test(`${name}: the goods pictures wait for the banner, and come once it is there`, async ({ page }) => {
      await seedStorage(page, { id: 2 })
      const release = await holdRequests(page, hero)
      const goodsPictures: string[] = []
      page.on('request', (request) => {
        if (/\/Upload\/goods\//.test(request.url())) goodsPictures.push(request.url())
      })
      await page.goto(url)
      // Attached is enough here: the picture elements exist already, but without a `src` they may
      // have nothing to show.
      await expect(page.locator(small).first()).toBeAttached()
      // Without this pause the zero checks could pass merely because they ran too early.
      await page.waitForTimeout(300)
      expect(await withSource(page, small)).toBe(0)
      expect(goodsPictures).toEqual([])

      release()
      // First the addresses are set, then the requests follow, so both are polled separately.
      await expect.poll(() => withSource(page, small)).toBeGreaterThan(0)
      await expect.poll(() => goodsPictures.length).toBeGreaterThan(0)
    })
  }

  test('a banner that cannot load holds nothing back', async ({ page }) => {
    await page.route(/\/Upload\/banner\//, (route) => route.abort())
    await page.goto('/#/pages/classification/classification?class_id=0')
    await expect.poll(() => withSource(page, '.qsf-page--top .goods-row__picture')).toBeGreaterThan(0)
  })

  test('a banner that never answers holds the goods pictures for a moment only', async ({ page }) => {
    // The release function is dropped on purpose of the case: the banner stays unanswered to the
    // end, so the pictures can appear only if the page stops waiting by itself, within the five
    // seconds allowed below.
    await holdRequests(page, /\/Upload\/banner\//)
    await page.goto('/#/pages/classification/classification?class_id=0')
    await expect(page.locator('.qsf-page--top .goods-row__picture').first()).toBeAttached()
    await expect.poll(() => withSource(page, '.qsf-page--top .goods-row__picture'), { timeout: 5000 }).toBeGreaterThan(0)
  })

  test('the storefront: its pictures wait for the first carousel picture', async ({ page }) => {
    // Only b01.jpg is held; other banner pictures load normally and must not set the rest free.
    const release = await holdRequests(page, /\/Upload\/banner\/b01\.jpg$/)
    await page.goto('/')
    await expect(page.locator('.flash-sale__picture').first()).toBeAttached()
    await page.waitForTimeout(300)
    expect(await withSource(page, '.flash-sale__picture')).toBe(0)
    expect(await withSource(page, '.teasers__picture')).toBe(0)
    release()
    await expect.poll(() => withSource(page, '.flash-sale__picture')).toBeGreaterThan(0)
    await expect.poll(() => withSource(page, '.teasers__picture')).toBeGreaterThan(0)
  })
})

test('the home tab asks for its content while its own files are still loading, and the page takes that answer', async ({ page, control }) => {
  const release = await holdRequests(page, /\/assets\/home-[^/]*\.js$/)
  await page.goto('/')
  // Both requests are recorded while the home page's script is held, so something loaded earlier
  // must have sent them.
  await expect.poll(async () => (await control.requests('/Veggie/index')).length).toBe(1)
  await expect.poll(async () => (await control.requests('/Item/lists')).length).toBe(1)
  release()
  await expect(page.locator('.class-grid__entry')).toHaveCount(7)
  // The entries are on screen by now; a repeated request would get this long to show up before the
  // exact counts.
  await page.waitForTimeout(300)
  expect(await control.requests('/Veggie/index')).toHaveLength(1)
  expect(await control.requests('/Item/lists')).toHaveLength(1)
})

test('the store tab keeps the banner’s place while the store is loading, so nothing under it moves', async ({ page }) => {
  await seedStorage(page, { id: 2 })
  const release = await holdRequests(page, /\/api\/Store\/detail$/)
  await page.goto('/#/pages/index/store')
  const card = page.locator('.store-card')
  await expect(card).toBeVisible()
  // Measured while the store's request is held. The visibility check before it matters: a box that
  // is missing gives null, and two missing boxes would compare as equal.
  const before = await card.boundingBox()
  release()
  await expect(page.getByRole('heading', { name: '青穗坊·湖滨店' })).toBeVisible()
  await expect(page.locator('.store-top__picture').first()).toBeVisible()
  // Read only after the heading and the banner picture are visible, so it is the position in the
  // finished layout that is compared.
  expect((await card.boundingBox())?.y).toBe(before?.y)
  expect(await topPage(page).locator('.store-top__banner--waiting').count()).toBe(0)
})

/** Addresses of the pictures the app has put on the wire ahead of their page. */
const warmed = (page: Page) =>
  page.locator('link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')))

for (const { name, url, chunk, hero } of [
  { name: 'the category page', url: '/#/pages/classification/classification', chunk: /\/assets\/classification-[^/]*\.js$/, hero: '/content/Upload/banner/b01.jpg' },
  { name: 'the home tab', url: '/', chunk: /\/assets\/home-[^/]*\.js$/, hero: '/content/Upload/banner/b01.jpg' },
  { name: 'goods details', url: '/#/pages/goods/goodsDetails?item_id=101', chunk: /\/assets\/goodsDetails-[^/]*\.js$/, hero: '/content/Upload/goods/g01.jpg' },
]) {
  test(`${name} puts its largest picture on the wire once its own files are in, ahead of the page, and fetches it once`, async ({ page }) => {
    const release = await holdRequests(page, chunk)
    // Collects each request for the picture, whoever caused it, so a preload and a later fetch by
    // the page would show as two.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(hero)) asked.push(request.url())
    })
    await page.goto(url)
    await page.waitForTimeout(300)
    // The early answer is in, but the picture would slow the page's files down.
    expect(asked).toEqual([])
    release()
    // The whole list is compared: the largest picture is preloaded and no other picture is.
    await expect.poll(() => warmed(page)).toEqual([hero])
    await expect.poll(() => asked.length).toBe(1)
    // Leaves time for the page itself to render and use the picture; a second fetch would then be
    // counted.
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(1)
  })
}

test('goods details: the description follows the first picture', async ({ page }) => {
  // Holds just the first picture, so the loading text below can be seen while the rest of the page
  // is up.
  const releasePicture = await holdRequests(page, /\/Upload\/goods\/g01\.jpg$/)
  await page.goto('/#/pages/goods/goodsDetails?item_id=101')
  await expect(topPage(page).locator('.goods-carousel__picture').first()).toBeAttached()
  await page.waitForTimeout(300)
  await expect(topPage(page).locator('.goods-details__loading')).toHaveText('正在加载')
  releasePicture()
  await expect(topPage(page).locator('.goods-details__content')).toContainText('山东寿光')
  await expect(topPage(page).locator('.goods-details__loading')).toHaveCount(0)
})

test('goods details stays usable when the description’s sanitiser cannot be fetched', async ({ page }) => {
  let tries = 0
  await page.route(/\/assets\/RichText-[^/]*\.js$/, (route) => {
    tries += 1
    return route.abort()
  })
  await page.goto('/#/pages/goods/goodsDetails?item_id=101')
  // The first fetch (preloaded and imported, two requests), then three more tries a second further
  // apart each time; then it gives up.
  await expect.poll(() => tries, { timeout: 10_000 }).toBe(5)
  await page.waitForTimeout(1500)
  expect(tries).toBe(5)
  await expect(topPage(page).locator('.goods-details__loading')).toHaveText('正在加载')
  // The description is still marked as loading, yet the button has to open the sheet.
  await topPage(page).locator('.goods-details__bar').getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.spec-sheet')).toBeVisible()
})
