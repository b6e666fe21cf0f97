/*
 * Drives the goods list, search and category pages in a browser and checks both what is shown and
 * what was asked of the server. A test seeds storage or queues a failing answer first, opens a
 * page, acts on the top page of the stack, then reads the requests recorded by `control`. Requests
 * arrive in their own time, so counts and last fields are mostly polled. Where a test must show
 * that nothing was asked twice, it waits a moment and then compares an exact count.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, seedStorage, test, type Control } from '../support/fixtures'

const GOODS_LIST = '/#/pages/list/goodsList?in_store=0'
const SEARCH = '/#/pages/search/search?type=1'
const CATEGORY = '/#/pages/classification/classification?class_id=0'
const CONSUMER = '13800000001'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')

/**
 * Polls until at least `atLeast` requests to `path` are recorded, then reads the count again. That
 * second read can be higher than `atLeast`, so callers take the returned number as their next
 * baseline instead of assuming they got exactly what they waited for.
 */
async function settledCount(control: Control, path: string, atLeast: number): Promise<number> {
  await expect.poll(async () => (await control.requests(path)).length).toBeGreaterThanOrEqual(atLeast)
  return (await control.requests(path)).length
}

test.describe('the sort bar', () => {
  test('sends "up", "down", "serial" and "down" in the order of taps, and "上新" then "默认" clears the sort', async ({ page, control }) => {
    await page.goto(GOODS_LIST)
    // A locator is looked up again at each use, so `top` means whichever page is on top at that
    // moment, not the one that was there when it was created.
    const top = topPage(page)
    await expect(top.locator('.goods-tiles__tile').first()).toBeVisible()
    let count = await settledCount(control, '/Item/lists', 1)

    // The direction of 价格 depends on the taps before it: the first sends up, the next down, and
    // the one after 人气 sends down again instead of starting over at up.
    for (const tab of ['价格', '价格', '人气', '价格', '上新', '默认']) {
      await top.getByRole('tab', { name: tab }).click()
      // Waiting for one more request than the last known count ties each request to its tap.
      // Tapping on at once could let requests overlap, and the order checked below would no longer
      // mirror the taps.
      count = await settledCount(control, '/Item/lists', count + 1)
    }
    // The request of the first load comes before the taps; taking the last six leaves one for each
    // tap.
    const sent = (await control.requests('/Item/lists')).slice(-6).map((request) => request.fields)
    expect(sent.map((fields) => fields.order)).toEqual(['up', 'down', 'serial', 'down', '', ''])
    // 上新 is not a value of `order`: it travels in `new`, with `order` empty. 默认 leaves both empty,
    // which is why the last two entries differ only here.
    expect(sent.map((fields) => fields.new)).toEqual(['', '', '', '', '1', ''])
    expect(sent.every((fields) => fields.p === '1')).toBe(true)
    await expect(top.getByRole('tab', { name: '默认' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a first "价格" lists the cheapest goods first', async ({ page, control }) => {
    // Naming `control` in the parameters is what makes Playwright set the fixture up; `void` marks
    // it as used in a test that never reads it.
    void control
    await page.goto(GOODS_LIST)
    const top = topPage(page)
    await expect(top.locator('.goods-tiles__tile').first()).toBeVisible()
    await top.getByRole('tab', { name: '价格' }).click()
    await expect(top.getByRole('tab', { name: '价格' }).locator('img')).toHaveAttribute('src', /list1_hover\.png$/)
    // Tiles in the former order can still be on screen right after the tap, so the whole check is
    // polled, not the prices read once.
    await expect
      .poll(async () => {
        const prices = (await top.locator('.goods-tiles__price').allTextContents()).map((text) => Number(text.replace('￥', '')))
        // An empty or single-item list would count as sorted, hence the demand for more than one
        // price. Equal neighbours pass: 3, 3, 5 is fine, while 5, 3 is not. A text that is no
        // number becomes NaN, and the comparison with it fails.
        return prices.length > 1 && prices.every((price, i) => i === 0 || (prices[i - 1] ?? 0) <= price)
      })
      .toBe(true)
  })
})

test.describe('the goods list', () => {
  test('keeps "正在加载..." in its footer while its answer fails', async ({ page, control }) => {
    // The failure has to be queued before the navigation, because the list asks for its goods as
    // it opens.
    await control.next({ path: '/Item/lists', kind: 'error', error: 1, msg: '系统繁忙' })
    await page.goto(GOODS_LIST)
    await expect(topPage(page).getByText('正在加载...')).toBeVisible()
    // Searched in the whole document, so a message shown outside the top page would be found too.
    await expect(page.getByText('系统繁忙')).toHaveCount(0)
  })
})

test.describe('search', () => {
  test('the history survives a relaunch, and the keyword reaches the goods list as typed', async ({ page, control }) => {
    await page.goto(SEARCH)
    // The `&`, the space and the `%` all have a meaning or need escaping in an address. Passed on
    // unencoded, the `&` would end the value after 红富士.
    const keyword = '红富士&苹果 100%'
    await expect(page.getByText('您最近还没有搜索过，快来试试吧~')).toBeVisible()
    await page.getByPlaceholder('请输入关键字').fill(keyword)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/list\/goodsList\?/)
    await expect.poll(async () => (await control.requests('/Item/lists')).at(-1)?.fields.title).toBe(keyword)
    await expect.poll(() => readStorage(page, 'search_key')).toEqual([keyword])

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/search\/search/)
    // Reloading throws away the app's memory, so a chip seen afterwards shows that the history was
    // read back from storage.
    await page.reload()
    const chip = topPage(page).getByRole('button', { name: keyword })
    await expect(chip).toBeVisible()
    await expect(page.getByText('您最近还没有搜索过，快来试试吧~')).toHaveCount(0)
  })

  test('clearing the history asks first and empties it', async ({ page, control }) => {
    void control
    // 桃 is stored twice but expected once below, in the place of its first appearance.
    await seedStorage(page, { search_key: ['桃', '梨', '桃'] })
    await page.goto(SEARCH)
    const top = topPage(page)
    await expect(top.locator('.search-page__chip')).toHaveText(['桃', '梨'])
    await top.getByRole('button', { name: '清空搜索记录' }).click()
    await expect(page.getByText('确定清空搜索记录？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功！')).toBeVisible()
    await expect(top.getByText('您最近还没有搜索过，快来试试吧~')).toBeVisible()
    await expect.poll(() => readStorage(page, 'search_key')).toEqual([])
  })
})

test.describe('the category page', () => {
  test('opens on the class the server names, with one goods request, and its steppers write the mall cart', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token(CONSUMER) })
    await page.goto(CATEGORY)
    const top = topPage(page)
    const active = top.locator('.class-column__entry[aria-current="true"]')
    await expect(active).toHaveText('新鲜蔬菜')
    const firstRow = top.locator('.goods-row').first()
    await expect(firstRow).toBeVisible()
    // A second goods request might follow shortly after the first row appears; the pause gives it
    // time to be recorded before the exact count.
    await page.waitForTimeout(300)
    expect(await control.requests('/Item/lists')).toHaveLength(1)

    const count = top.locator('.cart-bubble__count')
    await expect.poll(async () => (await control.requests('/Item/cartNum')).length).toBe(1)
    const piecesBefore = Number(await count.textContent())
    const quantity = firstRow.getByLabel('数量')
    const before = Number(await quantity.inputValue())
    await firstRow.getByRole('button', { name: '增加' }).click()
    await expect(quantity).toHaveValue(String(before + 1))
    // `num` carries the row's new quantity, not the step: with 2 in the field, one tap sends 3.
    // The bubble, in contrast, is expected to grow by one piece from its own earlier number.
    await expect.poll(async () => (await control.requests('/Item/addCart')).at(-1)?.fields.num).toBe(String(before + 1))
    await expect(count).toHaveText(String(piecesBefore + 1))

    await top.getByRole('button', { name: '时令水果' }).click()
    await expect(active).toHaveText('时令水果')
    await expect.poll(async () => (await control.requests('/Item/lists')).at(-1)?.fields.class_id).toBe('4817')
  })

  test('a failed stepper shows the message and the quantity from before', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token(CONSUMER) })
    await page.goto(CATEGORY)
    const firstRow = topPage(page).locator('.goods-row').first()
    const quantity = firstRow.getByLabel('数量')
    await expect(quantity).toBeVisible()
    const before = await quantity.inputValue()
    // Queued after the quantity is read and right before the tap, so it is the tap's write that
    // fails.
    await control.next({ path: '/Item/addCart', kind: 'error', error: 1, msg: '库存不足' })
    await firstRow.getByRole('button', { name: '增加' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(quantity).toHaveValue(before)
  })

  test('opened from a link, asks for its class while its own files are still loading, and shows that answer', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token(CONSUMER) })
    // The no-op only satisfies the type checker, which cannot see the assignment inside the
    // promise. The executor runs at once, so the real resolver is in place before the route is set
    // up.
    let releaseChunk: () => void = () => undefined
    const chunkHeld = new Promise<void>((resolve) => (releaseChunk = resolve))
    await page.route(/\/assets\/classification-[^/]*\.js$/, async (route) => {
      await chunkHeld
      await route.continue()
    })
    await page.goto(CATEGORY)
    // The page's script is still held here, so these two requests cannot have come from it.
    // Releasing it before both polls pass would no longer tell early requests from the page's own.
    await expect.poll(async () => (await control.requests('/ActivityItem/getLevelClass')).length).toBe(1)
    await expect.poll(async () => (await control.requests('/Item/cartNum')).length).toBe(1)
    releaseChunk()

    const top = topPage(page)
    await expect(top.locator('.class-column__entry[aria-current="true"]')).toHaveText('新鲜蔬菜')
    await expect(top.locator('.goods-row').first()).toBeVisible()
    await expect(top.locator('.cart-bubble__count')).not.toHaveText('')
    await page.waitForTimeout(300)
    // The page took the early answers instead of asking again.
    expect(await control.requests('/ActivityItem/getLevelClass')).toHaveLength(1)
    expect(await control.requests('/Item/cartNum')).toHaveLength(1)
  })

  test('opened from a link while its class cannot be fetched, tells the user once and stays usable', async ({ page }) => {
    // `times: 1` aborts the first request alone; later ones go through as usual.
    await page.route('**/api/ActivityItem/getLevelClass', (route) => route.abort(), { times: 1 })
    await page.goto(CATEGORY)
    // Exactly one toast may match, so both silence and a doubled message fail.
    await expect(page.locator('.van-toast').filter({ hasText: '网络异常，请稍后重试' })).toHaveCount(1)
    const top = topPage(page)
    await top.getByText('请输入搜索关键字').click()
    await expect(page).toHaveURL(/#\/pages\/search\/search\?type=1$/)
  })

  test('the search field opens the search page, and the cart button opens the mall cart', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token(CONSUMER) })
    await page.goto(CATEGORY)
    const top = topPage(page)
    await top.getByText('请输入搜索关键字').click()
    await expect(page).toHaveURL(/#\/pages\/search\/search\?type=1$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/classification\/classification/)
    await topPage(page).locator('.van-floating-bubble').click()
    await expect(page).toHaveURL(/#\/pages\/shoppingCar\/shoppingCar$/)
    // The cart reads the 2 left for it, opens its mall group and empties the key.
    await expect(page.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => readStorage(page, 'cartNav')).not.toBe(2)
  })
})
