/*
 * Walks a signed-in member through the order list, the order detail and the ways out of them to
 * payment, logistics and the map. Before each test the token is stored, so a test can start at any
 * address. Actions go through the page and are then checked twice: on screen, and in the server's
 * own order records or request log. Two numberings meet here: the index in the address and the
 * status field of a list request name a tab, while the status of an order record is its state.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, type Control } from '../support/fixtures'

const HUB = '/#/pages/user/user'
const LIST = '/#/pages/order/orderList'

/**
 * Locators are scoped to the top page because a list left underneath would otherwise add its own
 * cards and buttons to the matches.
 */
const topPage = (page: Page) => page.locator('.qsf-page--top')
const cards = (page: Page) => topPage(page).locator('.order-card')
/** The card of one order; order numbers end with the order id. */
const cardOf = (page: Page, orderId: number) => cards(page).filter({ hasText: new RegExp(`订单号：QS\\d{8}${orderId}`) })

/** The order ids of the cards on screen, in their order. */
async function shownIds(page: Page): Promise<number[]> {
  // allTextContents does not wait and gives an empty array while the list is still loading, so
  // callers poll this function. The last five digits are the id: "QS", eight digits and "30001"
  // give 30001. A text without them yields 0, which matches no expected id.
  const numbers = await cards(page).locator('.order-card__no').allTextContents()
  return numbers.map((text) => Number(/(\d{5})$/.exec(text.trim())?.[1] ?? 0))
}

async function orderState(control: Control, orderId: number): Promise<{ status: number } | undefined> {
  // The records come from the server's state, not from the page, so a change that is only painted
  // on screen is caught. An unknown id gives undefined, and a status comparison on it fails.
  const orders = await control.state<{ order_id: number; status: number }[]>('orders', { user_id: '1001' })
  return orders.find((order) => order.order_id === orderId)
}

/**
 * The dialog is picked by its question, so a different question on screen makes the helper fail
 * instead of being answered. Waiting for it to close keeps the next click from hitting the
 * covering dialog.
 */
async function answerQuestion(page: Page, question: string, button: '确认' | '取消'): Promise<Locator> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
  return dialog
}

test.beforeEach(async ({ page, control }) => {
  await seedStorage(page, { token: await control.token('13800000001') })
})

test('the hub\'s counter opens its tab, and every tab lists its orders', async ({ page, control }) => {
  await page.goto(HUB)
  await page.getByRole('region', { name: '我的订单' }).getByRole('button', { name: '待付款' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderList\?index=2$/)
  const tabs = topPage(page).getByRole('tablist', { name: '订单状态' })
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('待付款')
  await expect.poll(() => shownIds(page)).toEqual([30001, 30002])

  // The ids are compared in display order, not as a set. An order can sit on two tabs: 30009 and
  // 30010 appear under both completed and after-sales. The after-sales tab must stay last, because
  // the checks after the loop rely on it being open.
  const expected: [string, number[]][] = [
    ['已付款', [30013, 30003, 30004]],
    ['待收货', [30006, 30005]],
    ['已完成', [30009, 30008, 30007, 30010]],
    ['退换货', [30009, 30011, 30010]],
  ]
  for (const [label, ids] of expected) {
    await tabs.getByRole('tab', { name: label }).click()
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText(label)
    await expect.poll(() => shownIds(page), { message: label }).toEqual(ids)
  }
  // On the after-sales tab a row offers only its request's details.
  await expect(cardOf(page, 30011).locator('.order-actions__button')).toHaveText(['详情'])
  await cardOf(page, 30011).getByRole('button', { name: '详情' }).click()
  // The address carries 3, the id of the after-sales request, and not the order id 30011.
  await expect(page).toHaveURL(/#\/pages\/order\/returnOrderDetail\?order_id=3$/)
  await page.goBack()

  await tabs.getByRole('tab', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('.list-footer')).toHaveText('加载更多')
  // The list scrolls inside its own element, so scrolling the window would not load more. The wait
  // for ten cards above makes scrollHeight cover the whole first page.
  await topPage(page).locator('.qsf-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page)).toHaveCount(13)
  await expect(topPage(page).locator('.list-footer')).toHaveText('没有更多数据了')
  // Status 1 in this request means the tab with all orders. The exact list of pages proves that
  // the scroll loaded page 2 once and did not fetch page 1 again.
  const pages = (await control.requests('/Order/lists')).filter((request) => request.fields.status === '1')
  expect(pages.map((request) => request.fields.p)).toEqual(['1', '2'])
})

test('a search stays in force on another tab', async ({ page, control }) => {
  await page.goto(`${LIST}?index=1`)
  await expect(cards(page)).toHaveCount(10)
  await topPage(page).getByPlaceholder('输入订单号或收货人手机号').fill('13957100001')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => shownIds(page)).toEqual([30011])
  await topPage(page).getByRole('tab', { name: '待付款' }).click()
  await expect(topPage(page).getByText('暂无订单记录')).toBeVisible()
  const last = (await control.requests('/Order/lists')).at(-1)
  // The phone number travels in order_no, the same field an order number would use. The page
  // number is back at 1 for the new tab, and the search text goes along, which is why the
  // awaiting-payment tab turns up empty.
  expect(last?.fields).toMatchObject({ status: '2', p: '1', order_no: '13957100001' })
})

test('cancelling asks "确认取消该订单？" and the order leaves the awaiting-payment tab', async ({ page, control }) => {
  await page.goto(`${LIST}?index=2`)
  await expect.poll(() => shownIds(page)).toEqual([30001, 30002])

  await cardOf(page, 30001).getByRole('button', { name: '取消订单' }).click()
  // Declining comes first, so the empty request log proves that the question alone sends nothing.
  // It also makes the first logged cancellation below the confirmed one.
  await answerQuestion(page, '确认取消该订单？', '取消')
  expect(await control.requests('/Order/cancle_order')).toHaveLength(0)

  await cardOf(page, 30001).getByRole('button', { name: '取消订单' }).click()
  await answerQuestion(page, '确认取消该订单？', '确认')
  await expect.poll(() => shownIds(page)).toEqual([30002])
  // State 4 is the cancelled order. The record still exists, so cancelling differs from deleting.
  expect((await orderState(control, 30001))?.status).toBe(4)
  const [cancel] = await control.requests('/Order/cancle_order')
  expect(cancel?.fields).toMatchObject({ order_id: '30001' })
})

test('confirming receipt moves the order from "待收货" to "已完成"', async ({ page, control }) => {
  await page.goto(`${LIST}?index=4`)
  await expect.poll(() => shownIds(page)).toEqual([30006, 30005])
  // A pick-up order has no logistics to follow.
  await expect(cardOf(page, 30006).locator('.order-actions__button')).toHaveText(['确认收货', '退款', '详情'])
  await expect(cardOf(page, 30005).locator('.order-actions__button')).toHaveText(['查看物流', '确认收货', '退款', '详情'])

  await cardOf(page, 30005).getByRole('button', { name: '确认收货' }).click()
  await answerQuestion(page, '确认收货？', '确认')
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // The card goes without a reload by the test. Polling covers the time until the list has
  // refreshed.
  await expect.poll(() => shownIds(page)).toEqual([30006])
  expect((await orderState(control, 30005))?.status).toBe(3)

  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  // The confirm button is gone and a delete button has taken its place in the row. An array passed
  // to toHaveText fixes the number and the order of the buttons too.
  await expect(cardOf(page, 30005).locator('.order-actions__button')).toHaveText(['查看物流', '退款', '删除订单', '详情'])
})

test('the detail of a delivered order shows its address and logistics, and confirms receipt in place', async ({ page, control }) => {
  await page.goto(`${LIST}?index=4`)
  await cardOf(page, 30005).getByRole('button', { name: '详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\?order_id=30005$/)
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  const address = detail.getByRole('region', { name: '收货地址' })
  await expect(address).toContainText('林小满 13800000001')
  await expect(address).toContainText('莫干山路100号')
  await expect(address.getByRole('button', { name: '顺丰速运：SF1402876539201' })).toBeVisible()
  await expect(detail.getByText('实付款（含运费）')).toBeVisible()
  await expect(detail.getByText(/^订单编号：QS\d{8}30005$/)).toBeVisible()
  // The bar offers no details button, unlike the list row of the same order, since the details are
  // already open.
  await expect(detail.locator('.order-detail__bar .order-actions__button')).toHaveText(['查看物流', '确认收货', '退款'])

  await detail.locator('.order-detail__bar').getByRole('button', { name: '确认收货' }).click()
  await answerQuestion(page, '确认收货？', '确认')
  await expect(detail.locator('.order-detail__status-name')).toHaveText('已完成')
  await expect(detail.locator('.order-detail__bar .order-actions__button')).toHaveText(['查看物流', '退款'])
  expect((await orderState(control, 30005))?.status).toBe(3)
  // One request loaded the page and one followed the confirmation, so the new state comes from the
  // server and not from a local change. A further refresh would break this count.
  expect((await control.requests('/Order/order_detail')).length).toBe(2)

  // Back on the list, the tab shows the server's state.
  await page.goBack()
  await expect.poll(() => shownIds(page)).toEqual([30006])
})

test('the detail of a pick-up order shows the store, dials its keeper and hands the map its place', async ({ page, context }) => {
  // The route is set on the context because the map opens in a new page, which a route on the
  // first page would not cover. The stub answer keeps the test off the network.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }))
  await page.goto('/#/pages/order/orderDetail?order_id=30006')
  const store = topPage(page).getByRole('region', { name: '自提信息' })
  await expect(store).toContainText('自提点')
  await expect(store).toContainText('团长陈立农  13800000002')
  await expect(store.getByRole('link', { name: '联系团长' })).toHaveAttribute('href', 'tel:13800000002')
  await expect(topPage(page).getByRole('region', { name: '收货地址' })).toHaveCount(0)

  // Listening starts before the click, otherwise the popup could open unnoticed and the wait would
  // run into its timeout.
  const opened = page.waitForEvent('popup')
  await store.getByRole('button', { name: '地图 >' }).click()
  const map = await opened
  const url = new URL(map.url())
  expect(url.host).toBe('uri.amap.com')
  // Only the shape is checked, two decimal numbers joined by a comma. The name is compared with
  // the text on screen, so neither check repeats seeded values.
  expect(url.searchParams.get('position')).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  expect(url.searchParams.get('name')).toContain(await store.locator('.order-detail__value').first().innerText())
})

test('the pay button opens the payment page for kind order, from the list and from the detail', async ({ page }) => {
  await page.goto(`${LIST}?index=2`)
  await cardOf(page, 30001).getByRole('button', { name: '付款' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/payType\?order_id=30001&type=order$/)
  await expect(topPage(page).getByText(/^QS\d{8}30001$/)).toBeVisible()

  await page.goBack()
  await cardOf(page, 30002).getByRole('button', { name: '详情' }).click()
  const footer = topPage(page).locator('.order-detail__bar')
  // The button that opens payment is labelled differently on the two pages, 付款 in the list and 去支付
  // in the detail, yet both must lead to the same address form.
  await expect(footer.locator('.order-actions__button')).toHaveText(['删除订单', '去支付'])
  await footer.getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/payType\?order_id=30002&type=order$/)
})

test('deleting an unpaid order on its detail leaves "没有订单信息"', async ({ page, control }) => {
  await page.goto('/#/pages/order/orderDetail?order_id=30002')
  const footer = topPage(page).locator('.order-detail__bar')
  await footer.getByRole('button', { name: '删除订单' }).click()
  await answerQuestion(page, '确认删除该订单？', '确认')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(topPage(page).getByText('没有订单信息')).toBeVisible()
  // Loading the deleted order again would bring up this error. Its absence is checked after the
  // empty text is visible, when the page has already reacted to the deletion.
  await expect(page.getByText('订单不存在')).toHaveCount(0)
  const [removal] = await control.requests('/Order/del')
  expect(removal?.fields).toMatchObject({ order_id: '30002' })
})

test('the back control returns to "我的"', async ({ page }) => {
  // The list is opened by its address, with no visit to the hub before it, so the back control
  // needs a target of its own. The three cards are those of the paid tab.
  await page.goto(`${LIST}?index=3`)
  await expect(cards(page)).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.getByRole('region', { name: '我的订单' })).toBeVisible()
})
