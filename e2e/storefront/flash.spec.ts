/*
 * Follows a shopper through a flash sale: the list with its sorting and classes, the detail page
 * with its countdown, and a purchase from the spec sheet to the settlement. The expected names,
 * prices, stock and ids are those of the seed data, so the two must change together. For a
 * purchase the token is stored first, then the page is opened, the sheet raised, specs chosen and
 * the sheet's own buy button pressed. The address and the requests recorded by `control` then show
 * what was carried along.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

const FLASH_LIST = '/#/pages/list/seckillList'
// Seed item 109 (阿克苏冰糖心苹果) in the running sale: 大果 10901, 中果 10902, 散装 10903, 礼盒 10904.
const APPLE = '109'
const FLASH_APPLE = `/#/pages/goods/seckillDetails?item_id=${APPLE}`

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')

/**
 * Stores a token instead of going through a login form. Call it before `goto`, so the page starts
 * out signed in.
 */
async function signIn(page: Page, control: Control): Promise<void> {
  await seedStorage(page, { token: await control.token('13800000001') })
}

/** "还剩2天03:25:07" as seconds. */
function secondsOf(text: string): number {
  // Anchored at both ends, so a changed or half-filled text throws with its wording instead of
  // giving a wrong number. Days may have any number of digits, the other parts exactly two.
  const match = /^还剩(\d+)天(\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) throw new Error(`not a countdown: ${text}`)
  const [d, h, m, s] = match.slice(1).map(Number)
  // For 还剩2天03:25:07 this is 172800 + 10800 + 1500 + 7 = 185107.
  return (d ?? 0) * 86400 + (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)
}

async function openSheet(page: Page): Promise<void> {
  // The bar and the sheet both have a button named 立即购买. This one only opens the sheet, so the
  // search is limited to the bar.
  await topPage(page).locator('.seckill-details__bar').getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
}

async function choose(page: Page, names: string[]): Promise<void> {
  // The taps run one after another in the given order. `exact` keeps a name from also matching a
  // longer label that contains it.
  for (const name of names) await sheet(page).getByRole('button', { name, exact: true }).click()
}

test.describe('the flash-sale list', () => {
  test('shows the running sale\'s goods with their flash and regular prices, and opens one', async ({ page, control }) => {
    await page.goto(FLASH_LIST)
    const top = topPage(page)
    await expect(top.getByRole('heading', { name: '限时抢购' })).toBeVisible()
    const tiles = top.locator('.flash-goods__tile')
    await expect(tiles).toHaveCount(5)
    await expect(tiles.first()).toContainText('普罗旺斯沙瓤番茄')
    await expect(tiles.first().locator('.flash-goods__miao')).toHaveText('秒杀价：￥4.99')
    await expect(tiles.first().locator('s')).toHaveText('￥6.80')
    await expect(top.getByText('没有更多数据了')).toBeVisible()
    await expect(top.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true')

    await top.getByRole('tab', { name: '人气' }).click()
    // Waiting for the new first tile ensures that the sorted answer has arrived before the
    // requests are read.
    await expect(tiles.first()).toContainText('阿克苏冰糖心苹果')
    const sent = await control.requests('/ActivityItem/seckill_list')
    // The outer comparison fixes the number and order of requests at two, while `objectContaining`
    // leaves their other fields open.
    expect(sent.map((request) => request.fields)).toEqual([
      expect.objectContaining({ p: '1', title: '', class_id: '', order: '' }),
      expect.objectContaining({ p: '1', title: '', class_id: '', order: 'serial' }),
    ])

    await tiles.first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/goods/seckillDetails\\?item_id=${APPLE}$`))
    await expect(topPage(page).locator('.flash-info__title')).toHaveText('阿克苏冰糖心苹果')
  })

  test('narrows to a tapped class and keeps its highlight', async ({ page, control }) => {
    await page.goto(FLASH_LIST)
    const top = topPage(page)
    await expect(top.locator('.flash-goods__tile')).toHaveCount(5)
    await expect(top.locator('.class-strip__entry--active')).toHaveCount(0)
    await top.locator('.class-strip').getByRole('button', { name: '时令水果' }).click()
    await expect(top.locator('.flash-goods__tile')).toHaveCount(3)
    await expect(top.locator('.class-strip__entry--active')).toHaveText('时令水果')
    await top.locator('.sub-classes').getByRole('button', { name: '莓果葡萄' }).click()
    await expect(top.locator('.flash-goods__tile')).toHaveCount(1)
    await expect(top.locator('.flash-goods__tile')).toContainText('丹东红颜草莓')
    // The highlight stays on the upper class although the list now follows the sub-class, whose id
    // the last class request carries.
    await expect(top.locator('.class-strip__entry--active')).toHaveText('时令水果')
    const last = (await control.requests('/ActivityItem/getLevelClass')).at(-1)
    expect(last?.fields).toMatchObject({ class_id: '4835' })
  })
})

test.describe('the flash-sale detail', () => {
  test('counts the sale down every second', async ({ page, control }) => {
    void control
    // The clock must be replaced before the page loads, so that the countdown's timer is created
    // on it and `runFor` can drive it.
    await page.clock.install()
    await page.goto(FLASH_APPLE)
    const top = topPage(page)
    await expect(top.locator('.flash-info__miao')).toHaveText('15.90')
    await expect(top.getByText('剩余：12')).toBeVisible()
    await expect(top.getByText('原价：￥19.90')).toBeVisible()
    await expect(top.getByText('每人限购一件')).toBeVisible()
    const countdown = top.locator('.flash-info__countdown')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText(/^还剩2天\d{2}:\d{2}:\d{2}$/)
    const first = secondsOf(await countdown.innerText())
    await page.clock.runFor(1000)
    // Comparing seconds instead of text makes rollovers harmless: 03:00:00 to 02:59:59 is still
    // one less.
    await expect.poll(async () => secondsOf(await countdown.innerText())).toBe(first - 1)
  })

  test('buys a chosen spec through "/Order/buy" and opens the flash-sale settlement with it', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(FLASH_APPLE)
    await expect(topPage(page).locator('.flash-info__title')).toHaveText('阿克苏冰糖心苹果')
    await openSheet(page)
    // Tapped in the opposite order to the one expected later: the summary reads 大果 礼盒 and `props`
    // is 10901,10904, so neither follows the order of taps.
    await choose(page, ['礼盒', '大果'])
    // The sheet shows the regular price beside the SKU's stock.
    await expect(sheet(page).getByText('¥19.90')).toBeVisible()
    await expect(sheet(page).getByText('库存30件')).toBeVisible()
    await expect(sheet(page).getByText('已选：大果 礼盒')).toBeVisible()
    // Raises the quantity by one; it arrives as `num` 2 in both the address and the request.
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()

    await expect(page).toHaveURL(/#\/pages\/order\/orderSettlement\?/)
    // The route lives in the hash, so the URL's own search part does not hold these values. They
    // are cut out after the `?` inside the hash, and URLSearchParams decodes an escaped comma in
    // `props`.
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
    expect(query).toEqual({ type: 'onbuy', item_id: APPLE, props: '10901,10904', num: '2', activity_type: 'miao' })
    const [check] = await control.requests('/Order/buy')
    expect(check?.fields).toMatchObject({ type: 'onbuy', item_id: APPLE, props: '10901,10904', num: '2' })

    // Back on the detail, the offer is asked again.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/pages/goods/seckillDetails\\?item_id=${APPLE}$`))
    // One request from the first opening and one from the return make two.
    await expect.poll(async () => (await control.requests('/ActivityItem/miao_item')).length).toBe(2)
  })

  test('keeps the sheet open with the server\'s message when the buy is refused', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(FLASH_APPLE)
    await openSheet(page)
    await choose(page, ['中果'])
    // Queued once the sheet is open, so the refusal meets the buy request sent by the next click.
    await control.next({ path: '/Order/buy', kind: 'error', error: 1, msg: '每人限购一件哦' })
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('每人限购一件哦')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The choice must survive the refusal, so the shopper can try again without picking the spec
    // anew.
    await expect(sheet(page).getByRole('button', { name: '中果' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page).toHaveURL(/seckillDetails/)
  })
})
