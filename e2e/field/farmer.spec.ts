/*
 * Covers a farmer's side of the orders: grabbing open ones, browsing the own ones and reading a
 * detail. The browser is signed in before each test, and a second route to the same server,
 * through plain API calls with the same farmer's token, plays the part of another phone. Whether
 * such a call comes before or after the page loads its list decides which case is tested. Requests
 * are recorded from both sides, so counts have to allow for the outside calls.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, type Control } from '../support/fixtures'

/**
 * Used for both the browser's token and the outside calls, so the two act as one and the same
 * account.
 */
const FARMER = '13800000003'

const top = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const grabRows = (page: Page) => top(page).locator('.grab-row')
/**
 * The inner locator is searched inside each row, so the match is on the title alone and other text
 * in the row cannot select it.
 */
const grabRowOf = (page: Page, title: string) => grabRows(page).filter({ has: page.locator('.grab-row__title', { hasText: title }) })
const orderCards = (page: Page) => top(page).locator('.farmer-order')
/**
 * Found by the accessible name of the tab list, so renaming that label breaks each test that uses
 * the tabs.
 */
const tabs = (page: Page) => top(page).getByRole('tablist', { name: '订单状态' })

/**
 * Only `order_id` and `title` are read by the tests: the id goes into requests, the title finds
 * the row on the screen.
 */
interface Row {
  order_id: number
  title: string
  status: number
}

/** Calls the API as the farmer from outside the app: what another phone would do meanwhile. */
async function api(
  request: APIRequestContext,
  control: Control,
  path: string,
  fields: Record<string, string>,
): Promise<{ error: number; msg: string; data: { lists?: Row[] } | null }> {
  const token = await control.token(FARMER)
  // `fields` is spread last, so a caller can override any of the defaults, the token included. The
  // body is sent as a form.
  const answer = await request.post(`${control.baseUrl}/api${path}`, { form: { sid: '128', pid: '0', my_store: '', token, ...fields } })
  // The cast is not checked at run time. `data` may be null, which the callers have to allow for.
  return (await answer.json()) as { error: number; msg: string; data: { lists?: Row[] } | null }
}

async function openGrabRows(request: APIRequestContext, control: Control): Promise<Row[]> {
  // Falls back to an empty list when there is no data, so the destructured first row may be
  // undefined and the tests check it before going on.
  return (await api(request, control, '/GrabOrder/lists', { p: '1' })).data?.lists ?? []
}

// Placed outside the groups, so it runs before every test here and ahead of any navigation.
test.beforeEach(async ({ page, control }) => {
  await seedStorage(page, { token: await control.token(FARMER) })
})

test.describe('the grab list', () => {
  test('opens from the hub, pages by its own scroll area and leads to the own orders without reloading', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await page.getByRole('region', { name: '农户服务' }).getByRole('button', { name: '去抢单' }).click()
    await expect(page).toHaveURL(/#\/pages\/farmer\/grab$/)
    await expect(top(page).locator('.page-header__title')).toHaveText('抢单')
    await expect(grabRows(page)).toHaveCount(10)
    // An array expects exactly three facts in this order, each matched by its own pattern.
    await expect(grabRows(page).first().locator('.grab-row__fact')).toHaveText([/^采购地区 \S+/, /^采购价格 \d+\.\d\d$/, /^采购数量 \d+$/])
    await expect(top(page).locator('.list-footer')).toHaveText('加载更多')

    // The list scrolls in an element of its own, so scrolling the window would not load the next
    // page.
    await top(page).locator('.grab__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Ten rows of the first page and two of the second. The short page ends the list, and the
    // footer changes accordingly.
    await expect(grabRows(page)).toHaveCount(12)
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    expect((await control.requests('/GrabOrder/lists')).map((request) => request.fields.p)).toEqual(['1', '2'])

    await top(page).getByRole('button', { name: '我的抢单' }).click()
    await expect(page).toHaveURL(/#\/pages\/farmer\/order_lists$/)
    // The system back returns to the grab list as it was, without asking again.
    await page.goBack()
    // After this the row count and the request count are both unchanged, which shows that the page
    // was kept and not built again.
    await expect(page).toHaveURL(/#\/pages\/farmer\/grab$/)
    await expect(grabRows(page)).toHaveCount(12)
    expect(await control.requests('/GrabOrder/lists')).toHaveLength(2)

    // The header's back of the own orders goes to the "我的" tab, not one page back.
    await top(page).getByRole('button', { name: '我的抢单' }).click()
    await top(page).locator('.page-header__back').click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('a grab takes the row off the list at once and puts the order among the farmer\'s own', async ({ page, control, request }) => {
    // Read from outside before the page opens, so the test knows an open order by title and id
    // without depending on the seed data.
    const [first] = await openGrabRows(request, control)
    if (!first) throw new Error('no open order')
    // The outside read was recorded as well. It makes the count 1 here, and the page's own load
    // makes it 2 at the end.
    const outside = (await control.requests('/GrabOrder/lists')).length
    await page.goto('/#/pages/farmer/grab')
    await expect(grabRows(page)).toHaveCount(10)
    // The row is found by title, which assumes that no other row on the page contains the same
    // text.
    await grabRowOf(page, first.title).getByRole('button', { name: '立即抢单' }).click()
    await expect(toast(page, '抢单成功')).toBeVisible()
    await expect(grabRows(page)).toHaveCount(9)
    const sent = await control.requests('/GrabOrder/grab')
    expect(sent.map((entry) => entry.fields.order_id)).toEqual([String(first.order_id)])
    // The list is not reloaded: nine rows of a first page of ten make it complete.
    await top(page).locator('.grab__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    expect(await control.requests('/GrabOrder/lists')).toHaveLength(outside + 1)

    await top(page).getByRole('button', { name: '我的抢单' }).click()
    await tabs(page).getByRole('tab', { name: '待发货' }).click()
    // The order just taken comes first under its tab, so looking at the first card is enough.
    await expect(orderCards(page).first().locator('.farmer-order__title')).toHaveText(first.title)
    await expect(orderCards(page).first().locator('.farmer-order__status')).toHaveText('待发货')
  })

  test('an order taken elsewhere after the list came is refused with the server\'s message and leaves the list', async ({ page, control, request }) => {
    const [first] = await openGrabRows(request, control)
    // Stops with a clear reason if the seed has no open order, and narrows the type for the lines
    // below.
    if (!first) throw new Error('no open order')
    await page.goto('/#/pages/farmer/grab')
    await expect(grabRows(page)).toHaveCount(10)
    // Happens after the page has its list, so the row on the screen is out of date and still looks
    // free. The check for error 0 makes sure the outside grab really succeeded; otherwise the
    // refusal below would have another cause.
    expect((await api(request, control, '/GrabOrder/grab', { order_id: String(first.order_id) })).error).toBe(0)

    await grabRowOf(page, first.title).getByRole('button', { name: '立即抢单' }).click()
    await expect(toast(page, '订单已被其他农户抢走')).toBeVisible()
    // The refusal removes only this row: ten become nine, without a reload.
    await expect(grabRowOf(page, first.title)).toHaveCount(0)
    await expect(grabRows(page)).toHaveCount(9)
  })

  test('a row the list already shows as taken is refused on the phone without asking the server', async ({ page, control, request }) => {
    const [first] = await openGrabRows(request, control)
    if (!first) throw new Error('no open order')
    // Here the outside grab comes before the page loads, so the list arrives with the row already
    // marked as taken. The order of these two steps is what separates this case from the one
    // above.
    await api(request, control, '/GrabOrder/grab', { order_id: String(first.order_id) })
    await page.goto('/#/pages/farmer/grab')
    await expect(grabRows(page)).toHaveCount(10)
    const taken = grabRowOf(page, first.title)
    await taken.getByRole('button', { name: '立即抢单' }).click()
    await expect(toast(page, '慢了一步，订单已被抢走！')).toBeVisible()
    // Unlike a refusal from the server, the refusal on the phone leaves the row where it is.
    await expect(taken).toHaveCount(1)
    // Only the outside grab reached the server.
    expect(await control.requests('/GrabOrder/grab')).toHaveLength(1)
  })

  test('a grab that cannot reach the server keeps the row for another try', async ({ page, control }) => {
    await page.goto('/#/pages/farmer/grab')
    await expect(grabRows(page)).toHaveCount(10)
    // Queued only once the list is there, for the grab alone, so the connection breaks on the tap.
    await control.next({ path: '/GrabOrder/grab', kind: 'drop' })
    await grabRows(page).first().getByRole('button', { name: '立即抢单' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(grabRows(page)).toHaveCount(10)
    // The button has to be usable again after the failure; if it stayed disabled, the row would be
    // kept for nothing.
    await expect(grabRows(page).first().getByRole('button', { name: '立即抢单' })).toBeEnabled()
  })
})

test.describe('the farmer\'s own orders', () => {
  test('lists every tab, searches by the icon only and opens a detail', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await page.getByRole('region', { name: '农户服务' }).getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/farmer\/order_lists$/)
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('全部')
    // All seven own orders, the sum of the three tabs checked below: 2 + 2 + 3.
    await expect(orderCards(page)).toHaveCount(7)
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    await expect(orderCards(page).first().locator('.farmer-order__date')).toHaveText(/^日期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(orderCards(page).first().locator('.farmer-order__num')).toHaveText(/^x \d+件$/)

    // `as const` keeps each pair a fixed tuple, so `label` is typed as text and `count` as a
    // number.
    for (const [label, count] of [['待发货', 2], ['运输中', 2], ['已完成', 3]] as const) {
      await tabs(page).getByRole('tab', { name: label }).click()
      await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText(label)
      await expect(orderCards(page)).toHaveCount(count)
      // Builds one expected label for each card, so a single order of another status in the list
      // fails the check.
      await expect(orderCards(page).locator('.farmer-order__status')).toHaveText(Array(count).fill(label))
    }

    const field = top(page).getByPlaceholder('输入商品名称')
    await field.fill('没有这种菜')
    await field.press('Enter')
    // Still the three cards of the last tab visited, so the enter key has not filtered anything.
    await expect(orderCards(page)).toHaveCount(3)
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(top(page).getByText('暂无订单记录')).toBeVisible()
    // Clearing the field is not a search either: the icon has to be tapped again to get the full
    // tab back.
    await field.fill('')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(orderCards(page)).toHaveCount(3)
    const sent = (await control.requests('/GrabOrder/my_order')).map((entry) => entry.fields)
    // The enter key searched nothing: one request with the keyword, from the icon.
    expect(sent.filter((fields) => fields.title === '没有这种菜')).toHaveLength(1)
    // Both searches stay on the tab with status '3' and start at page 1; the second sends an empty
    // title instead of leaving the field out.
    expect(sent.slice(-2)).toEqual([
      expect.objectContaining({ status: '3', p: '1', title: '没有这种菜' }),
      expect.objectContaining({ status: '3', p: '1', title: '' }),
    ])

    await orderCards(page).first().getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/farmer\/order_detail\?order_id=\d+$/)
    await expect(top(page).locator('.farmer-detail__status')).toHaveText('已完成')
    await top(page).locator('.page-header__back').click()
    await expect(page).toHaveURL(/#\/pages\/farmer\/order_lists$/)
    // Coming back reloads page 1 of the same tab.
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('已完成')
    // `sent` was taken before the detail was opened, so its length plus one means a single reload
    // on return.
    await expect.poll(async () => (await control.requests('/GrabOrder/my_order')).length).toBe(sent.length + 1)
  })

  test('opens on the tab of its index', async ({ page, control }) => {
    // `index` is the status value as well: 2 selects 运输中 and is sent as status '2'.
    await page.goto('/#/pages/farmer/order_lists?index=2')
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('运输中')
    await expect(orderCards(page)).toHaveCount(2)
    expect((await control.requests('/GrabOrder/my_order'))[0]?.fields).toMatchObject({ status: '2', p: '1', title: '' })
  })
})

test.describe('the order detail', () => {
  test('shows the driver with a dial control, the goods, the allocation and the loading photos', async ({ page, control }) => {
    // The delay holds the answer back long enough to see the loading overlay and the empty text,
    // which would otherwise be gone too quickly to check.
    await control.next({ path: '/GrabOrder/order_detail', kind: 'delay', ms: 600 })
    await page.goto('/#/pages/farmer/order_detail?order_id=50015')
    await expect(page.locator('.van-toast--loading').filter({ hasText: '正在载入...' })).toBeVisible()
    await expect(top(page).getByText('没有订单信息')).toBeVisible()
    await expect(top(page).locator('.farmer-detail__status')).toHaveText('运输中')
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    const driver = top(page).locator('.farmer-detail__row')
    await expect(driver.locator('dt')).toHaveText(['司机', '车牌号', '电话', '发货时间'])
    await expect(driver.locator('dd').first()).toHaveText('赵远途')
    await expect(driver.locator('dd').nth(1)).toHaveText('浙A8K2D1')
    await expect(top(page).getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:13800000004')
    await expect(top(page).locator('.farmer-detail__price')).toHaveText('采购价：¥19.80')
    // The total fits the other figures on the page: 6 pieces for each of three stores make 18, and
    // 18 × 19.80 is 356.40.
    await expect(top(page).locator('.farmer-detail__line')).toHaveText(['采购地区：杭州市西湖区', '采购总价：¥356.40'])
    await expect(top(page).locator('.farmer-detail__share')).toHaveText(['青穗坊·文三路店6件', '青穗坊·湖滨店6件', '青穗坊·武林店6件'])
    await expect(top(page).locator('.farmer-detail__photo')).toHaveCount(2)
    expect((await control.requests('/GrabOrder/order_detail'))[0]?.fields).toMatchObject({ order_id: '50015' })
  })

  test('waits for a driver on an order nobody carries yet, with an empty photo area', async ({ page }) => {
    await page.goto('/#/pages/farmer/order_detail?order_id=50013')
    await expect(top(page).locator('.farmer-detail__status')).toHaveText('待发货')
    await expect(top(page).getByText('等待司机接单')).toBeVisible()
    // Without a driver the whole block of rows is missing, not just empty. The photo heading, in
    // contrast, stays even with no photos under it.
    await expect(top(page).locator('.farmer-detail__row')).toHaveCount(0)
    await expect(top(page).getByRole('heading', { name: '装车图片' })).toBeVisible()
    await expect(top(page).locator('.farmer-detail__photo')).toHaveCount(0)
  })

  test('shows the server\'s refusal and keeps "没有订单信息"', async ({ page }) => {
    // No answer is queued here: the server itself refuses this order.
    await page.goto('/#/pages/farmer/order_detail?order_id=50001')
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(top(page).getByText('没有订单信息')).toBeVisible()
  })

  test('closes the overlay when the connection is lost and keeps "没有订单信息"', async ({ page, control }) => {
    await control.next({ path: '/GrabOrder/order_detail', kind: 'drop' })
    await page.goto('/#/pages/farmer/order_detail?order_id=50015')
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // With a lost connection no answer ever comes, so the overlay has to be closed on the failure
    // path too or it would cover the page for good.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(top(page).getByText('没有订单信息')).toBeVisible()
  })
})
