/*
 * Browser tests for a store owner's orders: the list with its tabs and search, the order detail,
 * and the decision on an after-sales request. Moves are made through the page, each behind a
 * question or a reason panel, and then checked twice: in the requests recorded by the control
 * fixture and in the state the server holds. The owner's token is renewed and seeded before each
 * test, and the last test replaces it with another owner's to show that orders stay within their
 * store.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const HUB = '/#/pages/user/user'
const LIST = '/#/pages/store/storeOrderList'

const topPage = (page: Page) => page.locator('.qsf-page--top')
const cards = (page: Page) => topPage(page).locator('.store-order')
/** The card of one order; order numbers end with the order id. */
const cardOf = (page: Page, orderId: number) => cards(page).filter({ hasText: new RegExp(`订单号：QS\\d{8}${orderId}`) })
const tabs = (page: Page) => topPage(page).getByRole('tablist', { name: '订单状态' })

/**
 * Takes the last five digits of each order number, in the order shown. A number that does not end
 * so gives 0 instead of being dropped, so the comparison fails visibly. The texts are read without
 * waiting, which is why callers poll.
 */
async function shownIds(page: Page): Promise<number[]> {
  const numbers = await cards(page).locator('.store-order__no').allTextContents()
  return numbers.map((text) => Number(/(\d{5})$/.exec(text.trim())?.[1] ?? 0))
}

/**
 * Reads the order from the server's own state, independent of what the page shows. An unknown id
 * gives undefined, which fails the match in the caller.
 */
async function orderState(control: Control, orderId: number): Promise<{ status: number; return_status: number; refuse_reason: string } | undefined> {
  const orders = await control.state<{ order_id: number; status: number; return_status: number; refuse_reason: string }[]>('orders')
  return orders.find((order) => order.order_id === orderId)
}

/** The after-sales request as the API gives it to the store owner. */
async function requestState(request: APIRequestContext, control: Control, token: string, id: number): Promise<Record<string, unknown>> {
  const answer = await request.post(`${control.baseUrl}/api/Order/refund_detail`, { form: { sid: 128, pid: 0, my_store: '', token, id } })
  const body = (await answer.json()) as { error: number; data: Record<string, unknown> }
  expect(body.error).toBe(0)
  return body.data
}

/**
 * Clicks one button of the dialog with this question and waits until it has closed, so the next
 * step does not act on a page still covered by it.
 */
async function answerQuestion(page: Page, question: string, button: '确认' | '取消'): Promise<Locator> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
  return dialog
}

let token = ''
test.beforeEach(async ({ page, control }) => {
  token = await control.token('13800000002')
  await seedStorage(page, { token })
})

test('the hub opens the list on "全部", and every tab lists the store\'s paid orders', async ({ page, control }) => {
  await page.goto(HUB)
  await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '订单管理' }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/storeOrderList$/)
  // Reaching the list through the hub leaves a number under last_take in storage.
  expect(await readStorage(page, 'last_take')).toEqual(expect.any(Number))
  await expect(topPage(page).getByRole('heading', { name: '门店订单' })).toBeVisible()
  await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('全部')
  await expect.poll(() => shownIds(page)).toEqual([30003, 30006, 30009, 30010])
  await expect(topPage(page).locator('.list-footer')).toHaveText('没有更多数据了')
  // The buttons depend on how far the order has come: one to prepare, one to confirm collection,
  // or the details alone.
  await expect(cardOf(page, 30003).locator('.store-order__action')).toHaveText(['配货', '订单详情'])
  await expect(cardOf(page, 30006).locator('.store-order__action')).toHaveText(['确认收货', '订单详情'])
  await expect(cardOf(page, 30010).locator('.store-order__action')).toHaveText(['订单详情'])

  // A finished order with an after-sales request is listed under both of the last two tabs, so
  // 30009 and 30010 appear twice.
  const expected: [string, number[]][] = [
    ['待配货', [30003]],
    ['待提货', [30006]],
    ['已完成', [30009, 30010]],
    ['退换货', [30009, 30010]],
  ]
  for (const [label, ids] of expected) {
    await tabs(page).getByRole('tab', { name: label }).click()
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText(label)
    await expect.poll(() => shownIds(page), { message: label }).toEqual(ids)
  }
  await expect(cardOf(page, 30009).locator('.store-order__action')).toHaveText(['订单售后', '订单详情'])
  const asked = (await control.requests('/Store/order_list')).map((request) => request.fields.status)
  // These are the tab codes, and they skip 5. They are not the order's own status: the tab '待配货'
  // sends 2 while its orders have status 1, and '待提货' sends 3 for status 2.
  expect(asked).toEqual(['1', '2', '3', '4', '6'])
})

test('the magnifier searches, and the text stays in force on another tab', async ({ page, control }) => {
  await page.goto(LIST)
  await expect(cards(page)).toHaveCount(4)
  const field = topPage(page).getByPlaceholder('输入订单号或收货人手机号')
  // The number is read from the card and stripped of its label, so the test does not depend on the
  // eight digits before the id.
  const orderNo = (await cardOf(page, 30006).locator('.store-order__no').textContent())?.replace('订单号：', '').trim() ?? ''
  await field.fill(orderNo)
  // The keyboard's confirm key does not search.
  await field.press('Enter')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => shownIds(page)).toEqual([30006])
  await tabs(page).getByRole('tab', { name: '待配货' }).click()
  // Order 30006 is waiting for collection, so with the search still in force this tab is empty
  // although 30003 belongs to it.
  await expect(topPage(page).getByText('暂无订单记录')).toBeVisible()
  const requests = await control.requests('/Store/order_list')
  // Three requests: the first load, the button and the tab. A search started by the Enter key
  // would add a fourth.
  expect(requests.map((request) => [request.fields.status, request.fields.order_no])).toEqual([
    ['1', ''],
    ['1', orderNo],
    ['2', orderNo],
  ])
})

test('an order is prepared and then confirmed as collected, each after its question', async ({ page, control }) => {
  // The index query takes a tab code, so 2 opens '待配货'.
  await page.goto(`${LIST}?index=2`)
  await expect.poll(() => shownIds(page)).toEqual([30003])
  await cardOf(page, 30003).getByRole('button', { name: '配货' }).click()
  await answerQuestion(page, '确认配货？', '取消')
  expect(await control.requests('/Store/set_order_status')).toHaveLength(0)

  await cardOf(page, 30003).getByRole('button', { name: '配货' }).click()
  await answerQuestion(page, '确认配货？', '确认')
  await expect(topPage(page).getByText('暂无订单记录')).toBeVisible()
  const [prepare] = await control.requests('/Store/set_order_status')
  // The status sent is the one the order moves to: 1 becomes 2. Confirming the collection below
  // goes through another path, without a target status being checked there, and leads to 3.
  expect(prepare?.fields).toMatchObject({ status: '2', order_id: '30003' })
  expect(await orderState(control, 30003)).toMatchObject({ status: 2 })

  await tabs(page).getByRole('tab', { name: '待提货' }).click()
  await expect.poll(() => shownIds(page)).toEqual([30003, 30006])
  await cardOf(page, 30003).getByRole('button', { name: '确认收货' }).click()
  await answerQuestion(page, '确认收货？', '确认')
  // After the move the order no longer belongs to this tab, so the list shrinks without leaving
  // the page.
  await expect.poll(() => shownIds(page)).toEqual([30006])
  expect((await control.requests('/Store/confirm_order'))[0]?.fields).toMatchObject({ order_id: '30003' })
  expect(await orderState(control, 30003)).toMatchObject({ status: 3 })
})

test('a refused move shows the server\'s message and leaves the list as it was', async ({ page, control }) => {
  await page.goto(LIST)
  await expect(cards(page)).toHaveCount(4)
  await control.next({ path: '/Store/set_order_status', kind: 'error', error: 1, msg: '门店今日已打烊' })
  await cardOf(page, 30003).getByRole('button', { name: '配货' }).click()
  await answerQuestion(page, '确认配货？', '确认')
  await expect(page.getByText('门店今日已打烊')).toBeVisible()
  await expect(cardOf(page, 30003).locator('.store-order__action')).toHaveText(['配货', '订单详情'])
  // The one request is the first load: a refused move does not reload the list.
  expect(await control.requests('/Store/order_list')).toHaveLength(1)
  expect(await orderState(control, 30003)).toMatchObject({ status: 1 })
})

test('a goods line opens its goods details', async ({ page }) => {
  await page.goto(LIST)
  await cardOf(page, 30006).locator('.store-order__line').first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goodsDetails\?item_id=128$/)
})

test('the detail shows the collector and prepares the order from its foot', async ({ page, control }) => {
  await page.goto(LIST)
  await cardOf(page, 30003).getByRole('button', { name: '订单详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/storeOrderListDetail\?order_id=30003$/)
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(detail.getByRole('region', { name: '提货信息' })).toContainText('林小满')
  await expect(detail.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:13800000001')
  await expect(detail.getByText('订单状态：待配货')).toBeVisible()
  await expect(detail.locator('.store-detail__line')).toHaveCount(3)

  await detail.getByRole('button', { name: '配货' }).click()
  await answerQuestion(page, '确认配货？', '确认')
  await expect(detail.getByText('订单状态：待提货')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认收货' })).toBeVisible()
  // One request on opening and one after the move, which is how the new status and button got
  // here.
  expect(await control.requests('/Store/item_detail')).toHaveLength(2)

  // Back on the list, the order has moved on.
  await page.goBack()
  await expect(cardOf(page, 30003).locator('.store-order__action')).toHaveText(['确认收货', '订单详情'])
})

test('the detail shows the server\'s message when it cannot be loaded', async ({ page, control }) => {
  // Set before navigating, because the detail is asked for on load.
  await control.next({ path: '/Store/item_detail', kind: 'error', error: 1, msg: '订单不存在' })
  await page.goto('/#/pages/store/storeOrderListDetail?order_id=30003')
  await expect(page.getByText('订单不存在')).toBeVisible()
  await expect(topPage(page).getByText('没有订单信息')).toBeVisible()
})

test('the store agrees to a waiting request and returns to the list', async ({ page, control, request }) => {
  await page.goto(`${LIST}?index=6`)
  await cardOf(page, 30009).getByRole('button', { name: '订单售后' }).click()
  // The parameter is called order_id but carries the id of the after-sales request: 1, for order
  // 30009. The same 1 is sent as id below.
  await expect(page).toHaveURL(/#\/pages\/toExamine\/storeReturnOrder\?order_id=1$/)
  const decision = topPage(page)
  await expect(decision.getByRole('heading', { name: '售后详情' })).toBeVisible()
  await expect(decision.getByText('退货原因：商品质量问题')).toBeVisible()
  // Collected at the store: no courier rows, and no result yet.
  await expect(decision.getByText('物流单号：')).toHaveCount(0)
  await expect(decision.getByRole('region', { name: '处理结果' })).toHaveCount(0)

  await decision.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The page goes back to the list on the tab it was opened from, which asks for its orders a
  // second time.
  await expect(page).toHaveURL(/#\/pages\/store\/storeOrderList\?index=6$/)
  expect((await control.requests('/Order/ajax_handle')).map((entry) => entry.fields)).toEqual([expect.objectContaining({ type: 'agree', id: '1' })])
  expect(await requestState(request, control, token, 1)).toMatchObject({ status: 1, status_name: '已同意' })
  expect(await control.requests('/Store/order_list')).toHaveLength(2)
})

test('the store refuses with a reason; a refused request shows its result and no foot', async ({ page, control, request }) => {
  await page.goto('/#/pages/toExamine/storeReturnOrder?order_id=1')
  const decision = topPage(page)
  await decision.getByRole('button', { name: '拒绝' }).click()
  const panel = decision.locator('.store-return__panel')
  await expect(panel.getByRole('heading', { name: '拒绝理由' })).toBeVisible()
  await panel.getByRole('textbox', { name: '拒绝理由' }).fill('照片中的番茄完好')
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toBeHidden()
  await decision.getByRole('button', { name: '拒绝' }).click()
  // Cancelling closes the panel but keeps the text, so the owner need not type the reason again.
  await expect(panel.getByRole('textbox', { name: '拒绝理由' })).toHaveValue('照片中的番茄完好')

  // The forced error is queued after the panel was reopened and hits the first confirm. The panel
  // stays open with its text, so the second confirm sends the same reason.
  await control.next({ path: '/Order/ajax_handle', kind: 'error', error: 1, msg: '网络繁忙，请重试' })
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('网络繁忙，请重试')).toBeVisible()
  await expect(panel).toBeVisible()

  await panel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(panel).toBeHidden()
  expect(await requestState(request, control, token, 1)).toMatchObject({ status: 2, refuse_reason: '照片中的番茄完好' })
  // The decision is kept in two places, on the request and on its order, and both must carry the
  // reason.
  expect(await orderState(control, 30009)).toMatchObject({ return_status: 2, refuse_reason: '照片中的番茄完好' })

  // The page left; opened again, the decided request reads as a result without a foot.
  await expect(page).not.toHaveURL(/storeReturnOrder/)
  // Changing just the hash does not load a new document, so the reload is needed for the app to
  // start afresh and fetch the decided request.
  await page.goto('/#/pages/toExamine/storeReturnOrder?order_id=1')
  await page.reload()
  await expect(topPage(page).getByText('处理结果：已拒绝')).toBeVisible()
  await expect(topPage(page).getByText('拒绝理由：照片中的番茄完好')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '同意' })).toHaveCount(0)
})

test('another store\'s owner cannot see or decide this store\'s orders', async ({ page, control }) => {
  const other = await control.token('13800000008')
  // Runs at each document load before the app's own scripts, so the other owner's token is in
  // place for the first visit and again after the reload. Values under this prefix are stored as
  // JSON, hence the stringify.
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(value)), other)
  await page.goto(LIST)
  // None of the four orders from the tests above appears: the list depends on the owner of the
  // token.
  await expect.poll(() => shownIds(page)).toEqual([30008])
  await page.goto('/#/pages/toExamine/storeReturnOrder?order_id=1')
  await page.reload()
  await expect(page.getByText('售后单不存在')).toBeVisible()
  // Checked after the refusal message, when the page has its answer: without a request to show,
  // there is no button to decide it.
  await expect(topPage(page).getByRole('button', { name: '同意' })).toHaveCount(0)
})
