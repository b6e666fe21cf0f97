/*
 * Checks restock orders once they exist: the list with its tabs, paging, search, cancelling and
 * deleting, and the detail page with driver, map and photos. Tests seed a token before navigating,
 * find cards by order id and compare the screen with the requests the server logged. The ids
 * belong to a fixed set, 40001 to 40012, so adding or renumbering an order shifts several expected
 * lists. Orders arrive some time after a tap, so ids are read under expect.poll; one test takes
 * over the page's clock to measure a delay.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const STORE_OWNER = '13800000002'
const INSPECTOR = '13800000005'
const HUB = '/#/pages/user/user'
const LIST = '/#/pages/replenishment/replenishList'
const detailUrl = (orderId: number) => `/#/pages/replenishment/replenishDetail?order_id=${orderId}`

const topPage = (page: Page) => page.locator('.qsf-page--top')
const cards = (page: Page) => topPage(page).locator('.restock-order')
/** The card of one order; order numbers end with the order id. */
const cardOf = (page: Page, orderId: number) => cards(page).filter({ hasText: new RegExp(`订单：BH\\d{8}${orderId}`) })
/**
 * This text tells the state of the list: 加载更多 while more pages wait, 没有更多数据了 at the end, 正在加载...
 * during a load.
 */
const footer = (page: Page) => topPage(page).locator('.list-footer')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The order ids of the cards on screen, in their order. */
async function shownIds(page: Page): Promise<number[]> {
  // allTextContents does not wait: it returns what is drawn at that moment, [] for no cards.
  // Callers therefore poll this function.
  const numbers = await cards(page).locator('.restock-order__no').allTextContents()
  // Takes the last five digits of the number. Text that does not end in five digits gives 0, so a
  // mismatch shows up in the compared list instead of throwing.
  return numbers.map((text) => Number(/(\d{5})$/.exec(text.trim())?.[1] ?? 0))
}

async function fieldsOf(control: Control, path: string): Promise<Record<string, unknown>[]> {
  return (await control.requests(path)).map((request) => request.fields)
}

async function signIn(page: Page, control: Control, mobile = STORE_OWNER): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile) })
}

/**
 * Returns when the tab is marked as selected, which can be before its orders have arrived; callers
 * poll shownIds next for that reason.
 */
async function chooseTab(page: Page, label: string): Promise<void> {
  const tabs = topPage(page).getByRole('tablist', { name: '订单状态' })
  await tabs.getByRole('tab', { name: label }).click()
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText(label)
}

/** Fake time that a paused clock gives a closing dialog for its animation frames. */
const DIALOG_FRAMES_MS = 50

/**
 * Finds the dialog by its question, answers it and waits until it is gone, so it cannot catch the
 * next click on the list. Pass paused once the clock is stopped: the closing animation would
 * otherwise stand still and toBeHidden would time out.
 */
async function answerQuestion(page: Page, question: string, button: '确认' | '取消', paused = false): Promise<Locator> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: button }).click()
  // Under a paused clock the dialog's leave transition waits for its animation frames.
  if (paused) await page.clock.runFor(DIALOG_FRAMES_MS)
  await expect(dialog).toBeHidden()
  return dialog
}

async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.qsf-page__scroll')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

test.describe('the store\'s restock list', () => {
  test('opens from the hub and pages, filters by tab and searches by order number', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(HUB)
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '进货订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishList$/)
    expect(await readStorage(page, 'last_income')).toEqual(expect.any(Number))

    await expect(topPage(page).getByRole('heading', { name: '进货列表' })).toBeVisible()
    // Ten ids fill a page. The sequence is not numeric, 40011 stands before 40007, so the ids must
    // be compared unsorted.
    await expect.poll(() => shownIds(page)).toEqual([40001, 40002, 40003, 40004, 40005, 40006, 40010, 40011, 40007, 40012])
    await expect(footer(page)).toHaveText('加载更多')
    const first = cardOf(page, 40001)
    await expect(first).toContainText('待付款')
    await expect(first.locator('.restock-order__price')).toHaveText('￥1.90')
    await expect(first.locator('.restock-order__num')).toHaveText('x 20')
    await expect(first.locator('.restock-order__total')).toHaveText('商品总价：￥38.00')
    // The buttons follow the order's state: an unpaid one can be cancelled, paid or deleted, one
    // in delivery can be refunded, and 40010, whose refund is running, offers details alone.
    await expect(first.locator('.restock-order__action')).toHaveText(['取消', '去付款', '详情', '删除'])
    await expect(cardOf(page, 40010).locator('.restock-order__action')).toHaveText(['详情'])
    await expect(cardOf(page, 40005).locator('.restock-order__action')).toHaveText(['退款', '详情'])

    await scrollToEnd(page)
    await expect.poll(() => shownIds(page)).toHaveLength(12)
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect((await fieldsOf(control, '/Veggie/order_lists')).map((fields) => fields.p)).toEqual(['1', '2'])

    await chooseTab(page, '待付款')
    await expect.poll(() => shownIds(page)).toEqual([40001, 40002])
    await topPage(page).getByRole('searchbox', { name: '订单号' }).fill('40002')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => shownIds(page)).toEqual([40002])
    expect((await fieldsOf(control, '/Veggie/order_lists')).at(-1)).toMatchObject({ p: '1', status: '1', order_no: '40002' })

    // The search text stays for the next tab.
    await chooseTab(page, '退款')
    // Tab and search text apply together: 40002 is unpaid, so nothing is left under 退款.
    await expect.poll(() => shownIds(page)).toEqual([])
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect((await fieldsOf(control, '/Veggie/order_lists')).at(-1)).toMatchObject({ status: '4', order_no: '40002' })
  })

  test('offers the refund details on the refund tab only, and every control opens its page', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(LIST)
    await expect.poll(() => shownIds(page)).toHaveLength(10)

    await cardOf(page, 40001).getByRole('button', { name: '去付款' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?order_id=40001&type=veggie$/)
    await page.goBack()
    // Every show starts the list again from page 1.
    await expect.poll(async () => (await control.requests('/Veggie/order_lists')).length).toBe(2)

    await cardOf(page, 40003).getByRole('button', { name: '退款', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/returnOrder\?order_id=40003$/)
    await page.goBack()

    await chooseTab(page, '退款')
    await expect.poll(() => shownIds(page)).toEqual([40010, 40011, 40012, 40008, 40009])
    await expect(cardOf(page, 40008).locator('.restock-order__action')).toHaveText(['退款详情', '详情'])
    await expect(cardOf(page, 40009).locator('.restock-order__action')).toHaveText(['退款详情', '详情', '删除'])
    // The same card offered just 详情 on the first tab, so this button depends on the chosen tab and
    // not on the order alone.
    await cardOf(page, 40010).getByRole('button', { name: '退款详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/returnOrderDetail\?order_id=40010$/)
    await page.goBack()

    // A plain string name matches substrings, so without exact 详情 would also find 退款详情 on a refund
    // card, and Playwright's strict mode would reject the click.
    await cardOf(page, 40011).getByRole('button', { name: '详情', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishDetail\?order_id=40011$/)
  })

  test('cancels an unpaid order after asking, and reloads a second after the toast', async ({ page, control }) => {
    // Installed before the page loads, so that the app's timers are created on the fake clock. It
    // runs at normal speed until pauseAt, which lets the list load as usual.
    await page.clock.install()
    await signIn(page, control)
    await page.goto(LIST)
    await chooseTab(page, '待付款')
    await expect.poll(() => shownIds(page)).toEqual([40001, 40002])
    // From here on, time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

    await cardOf(page, 40002).getByRole('button', { name: '取消' }).click()
    await answerQuestion(page, '确认取消该订单？', '取消', true)
    expect(await control.requests('/Veggie/cancel_order')).toEqual([])

    await cardOf(page, 40002).getByRole('button', { name: '取消' }).click()
    await answerQuestion(page, '确认取消该订单？', '确认', true)
    await expect(toast(page, '取消成功')).toBeVisible()
    expect(await fieldsOf(control, '/Veggie/cancel_order')).toEqual([expect.objectContaining({ order_id: '40002' })])
    // The lock covers this card too, although 40002 is the order being cancelled. It lasts until
    // the reload, as the last check of the test shows.
    await expect(cardOf(page, 40001).getByRole('button', { name: '取消' })).toBeDisabled()

    // The second started at the latest when the dialog began to close.
    await page.clock.runFor(1000 - DIALOG_FRAMES_MS - 1)
    expect(await control.requests('/Veggie/order_lists')).toHaveLength(2)
    await expect.poll(() => shownIds(page)).toEqual([40001, 40002])
    await page.clock.runFor(DIALOG_FRAMES_MS + 1)
    await expect.poll(() => shownIds(page)).toEqual([40001])
    expect((await fieldsOf(control, '/Veggie/order_lists')).at(-1)).toMatchObject({ p: '1', status: '1', order_no: '' })
    await expect(cardOf(page, 40001).getByRole('button', { name: '取消' })).toBeEnabled()
  })

  test('shows the message of a refused delete and keeps the row; a delete that goes through removes it', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(LIST)
    await chooseTab(page, '已完成')
    await expect.poll(() => shownIds(page)).toEqual([40007, 40008, 40009])

    await control.next({ path: '/Veggie/del_order', kind: 'error', error: 1, msg: '订单正在结算，暂不能删除' })
    await cardOf(page, 40007).getByRole('button', { name: '删除' }).click()
    await answerQuestion(page, '删除后无法恢复，是否继续？', '确认')
    await expect(toast(page, '订单正在结算，暂不能删除')).toBeVisible()
    // The row goes when the server agrees, not on the tap, so a refusal has to leave the list as
    // it was.
    await expect.poll(() => shownIds(page)).toEqual([40007, 40008, 40009])

    await cardOf(page, 40007).getByRole('button', { name: '删除' }).click()
    await answerQuestion(page, '删除后无法恢复，是否继续？', '确认')
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => shownIds(page)).toEqual([40008, 40009])
  })

  test('says nothing about a refused page and leaves "正在加载..." under the list', async ({ page, control }) => {
    await signIn(page, control)
    await control.next({ path: '/Veggie/order_lists', kind: 'error', error: 1, msg: '系统繁忙' })
    await page.goto(LIST)
    await expect(footer(page)).toHaveText('正在加载...')
    await expect(cards(page)).toHaveCount(0)
    // Unlike a refused delete, whose message appears in a toast, a refused page stays silent.
    await expect(toast(page, '系统繁忙')).toHaveCount(0)
  })
})

test.describe('the restock order detail', () => {
  test('shows a shipped order with its driver and the positions on a map that needs no outside origin', async ({ page, control, baseURL }) => {
    const outside: string[] = []
    // Registered before the first navigation, so requests are recorded from the page load on.
    // Addresses starting with data: carry their content inline and cause no traffic.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL ?? '') && !request.url().startsWith('data:')) outside.push(request.url())
    })
    await signIn(page, control)
    // Holding the answer back for 800 ms leaves time to see the loading toast and the empty-state
    // text that stands until the order arrives.
    await control.next({ path: '/Veggie/store_order_detail', kind: 'delay', ms: 800 })
    await page.goto(detailUrl(40005))
    const top = topPage(page)
    await expect(page.locator('.van-toast--loading').filter({ hasText: '正在载入...' })).toBeVisible()
    await expect(top.getByText('没有订单信息')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await expect(top.locator('.restock-detail__status')).toHaveText('配送中')
    await expect(top.locator('.restock-detail__row')).toHaveText([
      '司机赵远途',
      '车牌号浙A8K2D1',
      '电话13800000004拨打电话',
      /^发货时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    ])
    await expect(top.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:13800000004')
    await expect(top.locator('.restock-detail__goods')).toContainText('采购价：¥19.80')
    await expect(top.locator('.restock-detail__goods')).toContainText('6件')
    // 6 pieces at ¥19.80 make ¥118.80.
    await expect(top.locator('.restock-detail__goods')).toContainText('采购总价：¥118.80')

    const markers = top.locator('.leaflet-marker-icon')
    await expect(markers).toHaveCount(4)
    // Marker ids are the order id with a running digit: 40005 followed by 1 to 4 gives 400051 to
    // 400054. They are read in document order, so the sequence of positions is checked too.
    expect(await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-marker-id')))).toEqual([
      '400051',
      '400052',
      '400053',
      '400054',
    ])
    await expect(markers.first()).toHaveAttribute('src', /static\/logo\.png$/)
    // Tiles would have to be fetched as images, so the map is expected to draw its markers without
    // them.
    await expect(top.locator('.leaflet-tile')).toHaveCount(0)
    await expect(top.getByText('卸车图片')).toHaveCount(0)
    expect(await control.requests('/Veggie/store_order_detail')).toEqual([
      expect.objectContaining({ fields: expect.objectContaining({ order_id: '40005' }) }),
    ])
    expect(outside).toEqual([])
  })

  test('waits for a driver on an order nobody has taken, and shows the photos and refund tag of a completed one', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(detailUrl(40003))
    const top = topPage(page)
    await expect(top.locator('.restock-detail__status')).toHaveText('待发货')
    await expect(top.getByText('等待司机接单')).toBeVisible()
    await expect(top.getByText('拨打电话')).toHaveCount(0)
    await expect(top.locator('.map-view')).toHaveCount(0)

    // The address differs only after the #, so the document is not reloaded. top is resolved again
    // at each use and follows to the new page.
    await page.goto(detailUrl(40008))
    await expect(top.locator('.restock-detail__status')).toHaveText('已完成')
    await expect(top.locator('.restock-detail__tag')).toHaveText('退款失败')
    await expect(top.getByRole('heading', { name: '卸车图片' })).toBeVisible()
    await expect(top.locator('.restock-detail__photo')).toHaveCount(2)
    await expect(top.locator('.map-view')).toHaveCount(0)
  })

  test('loads again when it is shown again', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(LIST)
    await cardOf(page, 40001).getByRole('button', { name: '详情', exact: true }).click()
    await expect(topPage(page).locator('.restock-detail__status')).toHaveText('待付款')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishList$/)
    await cardOf(page, 40001).getByRole('button', { name: '详情', exact: true }).click()
    // Opening the same order twice has to ask the server twice, so a status changed in between
    // would show.
    await expect.poll(async () => (await control.requests('/Veggie/store_order_detail')).length).toBe(2)
  })

  test('shows the message of a refused detail and stays empty, without an overlay left', async ({ page, control }) => {
    await signIn(page, control)
    await control.next({ path: '/Veggie/store_order_detail', kind: 'error', error: 1, msg: '订单不存在' })
    await page.goto(detailUrl(40005))
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(topPage(page).getByText('没有订单信息')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test("answers another store's owner as if the order did not exist, and lets the inspector read it", async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(detailUrl(40010))
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(topPage(page).getByText('没有订单信息')).toBeVisible()

    const inspector = await control.token(INSPECTOR)
    // The page is already loaded, so the new token goes straight into localStorage, under the
    // prefixed key and as JSON. The reload is needed to start the app again as the inspector.
    await page.evaluate((token) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(token)), inspector)
    await page.reload()
    // Tag and status agree for this order, while 40008 above pairs a completed status with a
    // failed refund, so the two are checked separately.
    await expect(topPage(page).locator('.restock-detail__tag')).toHaveText('退款中')
    await expect(topPage(page).locator('.restock-detail__status')).toHaveText('退款中')
  })
})
