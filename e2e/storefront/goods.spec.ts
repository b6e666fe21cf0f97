/*
 * Drives the goods detail page and its mall copy in a browser against the fake server, checking
 * both what the page shows and the form fields the server logged. The cart tests seed a token,
 * open the details, open the spec sheet and pick values in that order, since each step relies on
 * the page state left by the one before. Request totals come from the control log, which is reset
 * before each test, so exact counts hold. Answers are altered either by queueing a fault through
 * the control or by routing the request in the browser.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

// Seed item 124 (西湖龙井绿茶): specList 规格 (100g, 250g), 包装 (罐装, 礼盒), but its values stand in
// specChildList with the packing first: 罐装 12401, 礼盒 12402, 100g 12403, 250g 12404.
const TEA = '124'
// Seed item 109 (阿克苏冰糖心苹果), a restock item: 大果 10901, 中果 10902, 散装 10903, 礼盒 10904.
const APPLE = '109'

const topPage = (page: Page) => page.locator('.qsf-page--top')
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')

/**
 * Call this before the first goto: the storage is seeded by an init script, which only runs in
 * documents loaded after it is registered.
 */
async function signIn(page: Page, control: Control, mobile = '13800000001'): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile) })
}

async function openDetails(page: Page, query: string): Promise<void> {
  await page.goto(`/#/pages/goods/goodsDetails?${query}`)
  // A filled title means the item has arrived; without this wait a later click could come before
  // there is anything to choose.
  await expect(topPage(page).locator('.goods-details__title')).not.toBeEmpty()
}

async function openSheet(page: Page): Promise<void> {
  // The bar and the sheet both have a button named 加入购物车, so each click is scoped to its own
  // container. This one only opens the sheet.
  await topPage(page).locator('.goods-details__bar').getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeVisible()
}

async function choose(page: Page, names: string[]): Promise<void> {
  // Clicks run one after another in the order given. The exact match keeps a name from also
  // hitting a longer label that contains it.
  for (const name of names) await sheet(page).getByRole('button', { name, exact: true }).click()
}

test('adds a two-spec choice in specChildList order and says "添加成功"', async ({ page, control }) => {
  await signIn(page, control)
  await openDetails(page, `item_id=${TEA}`)
  await expect(topPage(page).getByText('库存：100件')).toBeVisible()
  await openSheet(page)
  // The weight is clicked before the packing, the reverse of specChildList. The expected value
  // 12402,12403 (礼盒, then 100g) therefore shows that the list decides the order, not the clicks.
  await choose(page, ['100g', '礼盒'])
  await expect(sheet(page).getByText('¥168.00')).toBeVisible()
  await expect(sheet(page).getByText('库存25件')).toBeVisible()
  await expect(sheet(page).getByText('已选：礼盒 100g')).toBeVisible()
  // The quantity starts at 1, so one press gives the num of 2 expected below.
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()

  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  const [sent] = await control.requests('/Item/addCart')
  expect(sent?.fields).toMatchObject({ item_id: TEA, num: '2', value: '12402,12403', isnew: '1' })
  // The reload after the add brings the fresh count of the mall cart.
  await expect(topPage(page).locator('.goods-details__cart-num')).not.toHaveText('0')
  // One request comes from opening the page and one from the reload after the add. The wait on the
  // cart count above lets that reload finish before the log is read.
  expect((await control.requests('/Item/detail')).length).toBe(2)
})

test('keeps the sheet open with the server\'s message when the add is refused', async ({ page, control }) => {
  await signIn(page, control)
  await openDetails(page, `item_id=${TEA}`)
  await openSheet(page)
  await choose(page, ['250g', '罐装'])
  // Queued only now, just before the click that has to meet it.
  await control.next({ path: '/Item/addCart', kind: 'error', error: 1, msg: '库存不足' })
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('库存不足')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: '250g' })).toHaveAttribute('aria-pressed', 'true')
})

test('writes the restock cart in restock mode', async ({ page, control }) => {
  await signIn(page, control, '13800000002')
  await openDetails(page, `item_id=${APPLE}&income=1`)
  await openSheet(page)
  // Again clicked against the list order: 礼盒 10904 comes first here, yet the value sent starts
  // with 大果 10901.
  await choose(page, ['礼盒', '大果'])
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [sent] = await control.requests('/Veggie/set_cart_num')
  expect(sent?.fields).toMatchObject({ item_id: APPLE, id: APPLE, num: '1', value: '10901,10904', isnew: '1' })
  expect(await control.requests('/Item/addCart')).toHaveLength(0)
  // Unlike the ordinary add, a restock add is not followed by a reload, so the opening request
  // stays the only one.
  expect((await control.requests('/Item/detail')).length).toBe(1)
})

test('shows the description without running its scripts, every picture fitted to the screen', async ({ page, control }) => {
  // The fixture is automatic, so its reset runs in any case; void only marks the parameter as
  // used.
  void control
  // Must be in place before the page opens. The real answer is fetched and only its content
  // extended, so the rest of the item stays as seeded.
  await page.route('**/api/Item/detail', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { content: string } }
    body.data.content +=
      '<script>window.__ran = "script"</script><IMG SRC="/nowhere.png" onerror="window.__ran = \'onerror\'">'
    await route.fulfill({ response: answer, json: body })
  })
  await openDetails(page, `item_id=${TEA}`)
  const pictures = topPage(page).locator('.goods-details__content img')
  // This waits for the pictures, which all() does not do: without it the loop could run over an
  // empty list and check nothing.
  await expect(pictures).toHaveCount(2)
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveCSS('max-width', '100%')
    await expect(picture).toHaveCSS('display', 'block')
  }
  await expect(topPage(page).locator('.goods-details__content script')).toHaveCount(0)
  // Both the added script and the onerror handler would set this mark, so undefined means that
  // neither ran.
  expect(await page.evaluate(() => (window as Window & { __ran?: string }).__ran)).toBeUndefined()
})

test('trades the floating controls for the bar when scrolled, and jumps to the description from "详情"', async ({ page, control }) => {
  void control
  await openDetails(page, `item_id=${TEA}`)
  const scroller = topPage(page).locator('.qsf-page__scroll')
  const bar = topPage(page).locator('.detail-header')
  await expect(topPage(page).locator('.float-controls').getByRole('button', { name: '分享' })).toBeVisible()
  await expect(bar).toHaveCount(0)

  // The page scrolls inside its own element, not the window, so the scroll has to be sent to that
  // element.
  await scroller.evaluate((el) => el.scrollTo({ top: 120 }))
  await expect(bar.getByRole('button', { name: '详情' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '商品' })).toHaveAttribute('aria-current', 'true')

  await bar.getByRole('button', { name: '详情' }).click()
  await expect(bar.getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
  // The heading ends up just under the bar.
  await expect.poll(async () => {
    // The polled figure is the gap between the bar's lower edge and the heading. With a bar ending
    // at y=44, a heading at y=43 gives -1 and passes, while one at y=40 gives -4 and polling goes
    // on.
    const heading = await topPage(page).getByRole('heading', { name: '商品详情' }).boundingBox()
    const top = await bar.boundingBox()
    return heading && top ? heading.y - (top.y + top.height) : null
  }).toBeGreaterThanOrEqual(-2)

  await bar.getByRole('button', { name: '商品' }).click()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(topPage(page).locator('.float-controls')).toBeVisible()
})

test('the mall copy shows the points given and no cart', async ({ page, control }) => {
  void control
  await page.goto(`/#/pages/shop/goodsDetails?item_id=${TEA}`)
  const mall = topPage(page)
  await expect(mall.locator('.mall-goods__price')).toHaveText('128.00')
  await expect(mall.getByText('赠送积分 ：50')).toBeVisible()
  await expect(mall.getByRole('button', { name: '立即购买' })).toBeVisible()
  // A count of 0 also holds on a page that is still empty, so the absent buttons are checked only
  // after the price has shown.
  await expect(mall.getByRole('button', { name: '购物车' })).toHaveCount(0)
  await expect(mall.getByRole('button', { name: '分享' })).toHaveCount(0)
})

test('opened from a link, asks for the item while its own files are still loading, and shows that answer', async ({ page, control }) => {
  await signIn(page, control)
  let releaseChunks: () => void = () => undefined
  // The executor runs at once, so releaseChunks already holds the real resolver before any request
  // can reach the route below.
  const chunksHeld = new Promise<void>((resolve) => (releaseChunks = resolve))
  await page.route(/\/assets\/goodsDetails-[^/]*\.js$/, async (route) => {
    await chunksHeld
    await route.continue()
  })
  await page.goto(`/#/pages/goods/goodsDetails?item_id=${TEA}`)
  // This passes while the page's own script is still held, so the request must come from code
  // outside that script.
  await expect.poll(async () => (await control.requests('/Item/detail')).map((request) => request.fields.item_id)).toEqual([TEA])
  releaseChunks()
  await expect(topPage(page).locator('.goods-details__title')).not.toBeEmpty()
  await expect(topPage(page).getByText('库存：100件')).toBeVisible()
  // A second request would come slightly later; counting without this pause could miss it.
  await page.waitForTimeout(300)
  expect(await control.requests('/Item/detail')).toHaveLength(1)
})
