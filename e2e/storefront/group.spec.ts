/*
 * Follows a group purchase through the browser: the offer list, the offer detail with its open
 * groups and spec sheet, the settlement page and the payment. Steps are checked from two sides,
 * the page text and hash query on one and the logged request fields on the other, so ids chosen on
 * one page can be traced into the next. Tests that settle or buy seed a token before navigating,
 * while the list, paging and carousel tests run without one. The settlement tests at the end enter
 * by URL, with the whole choice in the query.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, type Control } from '../support/fixtures'

const GROUP_LIST = '/#/pages/list/groupShop'
// Offer 1: 赣南脐橙 (item 111) at 24.90 in groups of 3, with seven open groups; 5斤装 11101, 10斤装 11102.
const ORANGE_OFFER = '/#/pages/goods/groupShop?id=1&item_id=111'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
const sheet = (page: Page) => topPage(page).locator('.spec-sheet')

async function signIn(page: Page, control: Control, mobile = '13800000001'): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile) })
}

/**
 * The app routes by hash, so its query sits after the # where the URL's own search part does not
 * see it. A hash of #/pages/order/goods_order?type=onbuy&num=1 gives type onbuy and num 1, both as
 * strings; a hash without a query gives an empty object.
 */
function hashQuery(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/**
 * Reads the log as it stands, without waiting, so call it only after the page has shown the effect
 * of the request. It gives undefined when nothing was logged for the path, and toMatchObject then
 * fails.
 */
async function lastFields(control: Control, path: string): Promise<Record<string, unknown> | undefined> {
  return (await control.requests(path)).at(-1)?.fields
}

/**
 * The order fields this test reads from the server's state. Ids are numbers here but strings in
 * the URL, so compare them only after converting one side.
 */
interface OrderState {
  order_id: number
  kind: string
  status: number
  tuan_id: number
  group_activity_id: number
  payment: string
}

test.describe('the group-buy list', () => {
  test('lists the offers with their prices, sorts them by group price both ways and opens one', async ({ page, control }) => {
    await page.goto(GROUP_LIST)
    const top = topPage(page)
    await expect(top.getByRole('heading', { name: '全部' })).toBeVisible()
    const rows = top.locator('.group-rows__row')
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('拼团赣南脐橙')
    await expect(rows.first().locator('s')).toHaveText('￥29.90')
    await expect(rows.first().locator('.group-rows__offer')).toHaveText('开团价：￥24.90')
    await expect(rows.first().locator('.group-rows__size')).toHaveText('3人团')
    await expect(top.getByText('没有更多数据了')).toBeVisible()

    const price = top.getByRole('tab', { name: '价格' })
    await price.click()
    // Waiting for the sorted row between the two presses makes sure the first answer is on screen
    // before the second press asks for another order.
    await expect(rows.first()).toContainText('黄心土豆')
    await price.click()
    await expect(rows.first()).toContainText('金华两头乌黑猪肉')
    const sent = await control.requests('/GroupShopping/lists')
    // The first load sends an empty order, the first press up and the second down. Comparing the
    // whole list also rules out extra loads so far.
    expect(sent.map((request) => request.fields.order)).toEqual(['', 'up', 'down'])

    await rows.first().click()
    // The offer and its item have separate numbers, and the detail page is given both: offer 3
    // sells item 118.
    await expect(page).toHaveURL(/#\/pages\/goods\/groupShop\?id=3&item_id=118$/)
    await expect(topPage(page).locator('.group-details__title')).toHaveText('金华两头乌黑猪肉 500g')
  })

  test('narrows to a class and a keyword', async ({ page, control }) => {
    await page.goto(GROUP_LIST)
    const top = topPage(page)
    // Narrowing starts only once the full list is in, so the drop from 4 rows to 2 and then to 1
    // is caused by the filters.
    await expect(top.locator('.group-rows__row')).toHaveCount(4)
    await top.locator('.class-strip').getByRole('button', { name: '时令水果' }).click()
    await expect(top.locator('.group-rows__row')).toHaveCount(2)
    await expect(top.locator('.class-strip__entry--active')).toHaveText('时令水果')
    await top.getByPlaceholder('商品搜索：请输入商品关键字').fill('西瓜')
    await top.getByRole('button', { name: '搜索' }).click()
    await expect(top.locator('.group-rows__row')).toHaveCount(1)
    await expect(top.locator('.group-rows__row')).toContainText('麒麟西瓜')
    // The keyword is added to the class rather than replacing it: the last request carries both,
    // and asks for page 1.
    expect(await lastFields(control, '/GroupShopping/lists')).toMatchObject({ p: '1', title: '西瓜', class_id: '4817', order: '' })
  })
})

test.describe('the group-buy detail', () => {
  test('pages the open groups 5 at a time', async ({ page, control }) => {
    await page.goto(ORANGE_OFFER)
    const top = topPage(page)
    await expect(top.locator('.group-details__price')).toHaveText('￥24.90')
    await expect(top.locator('.group-details__own')).toHaveText('￥29.90')
    await expect(top.getByText('已售：1490件')).toBeVisible()
    // The heading counts the groups loaded so far, not all there are: 5 after the first page, then
    // 7 once the second brings the remaining 2.
    await expect(top.getByRole('heading', { name: '5人已开拼 等待拼单' })).toBeVisible()
    await expect(top.locator('.open-groups__row').first()).toContainText('陈立农还差2人')
    await top.getByRole('button', { name: '点击加载更多' }).click()
    await expect(top.getByRole('heading', { name: '7人已开拼 等待拼单' })).toBeVisible()
    await expect(top.getByText('没有更多数据', { exact: true })).toBeVisible()
    expect((await control.requests('/GroupShopping/tuan_orders')).map((request) => request.fields.p)).toEqual(['1', '2'])
  })

  test('turns the carousel every 2000 ms', async ({ page, control }) => {
    void control
    // The seeded items have one picture each; this offer gets three.
    await page.route('**/api/GroupShopping/detail', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { item_detail: { img_path: string[] } } }
      body.data.item_detail.img_path = ['/content/Upload/goods/g11.jpg', '/content/Upload/goods/g09.jpg', '/content/Upload/goods/g10.jpg']
      await route.fulfill({ response, json: body })
    })
    // A fixed start keeps the run independent of the machine's date. The clock is installed before
    // the page opens, so the carousel's timer is created on the controlled clock.
    const start = new Date('2027-01-01T08:00:00+08:00')
    await page.clock.install({ time: start })
    // Time stands still but for the steps below.
    await page.clock.pauseAt(new Date(start.getTime() + 1000))
    await page.goto(ORANGE_OFFER)
    const track = topPage(page).locator('.van-swipe__track')
    await expect(track).toHaveAttribute('style', /translateX\(0px\)/)
    await page.clock.runFor(1900)
    await expect(track).toHaveAttribute('style', /translateX\(0px\)/)
    // The turn starts two animation frames after the timer.
    await page.clock.runFor(200)
    // The width is left open because it follows the viewport; what counts is that a 500 ms move to
    // the left has begun.
    await expect(track).toHaveAttribute('style', /transition-duration: 500ms; transform: translateX\(-\d+px\)/)
  })

  test('joins an open group, settles it with a picked address and pays it as a group order', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(ORANGE_OFFER)
    const top = topPage(page)
    await expect(top.locator('.group-details__buy--group')).toHaveText('￥24.90一键开拼')
    // Choosing a row ties the purchase to that group. The button's wording changes from starting a
    // group to joining one, and the row's ids travel on as tuanId 1 and tuanOrderId 30101.
    await top.locator('.open-groups__row').first().getByRole('button', { name: '去拼团' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(top.locator('.group-details__buy--group')).toHaveText('￥24.90一键参拼')
    await expect(sheet(page).getByText('¥24.90')).toBeVisible()
    await sheet(page).getByRole('button', { name: '10斤装', exact: true }).click()
    await expect(sheet(page).getByText('库存60件')).toBeVisible()
    await sheet(page).getByRole('button', { name: '确 定' }).click()

    await expect(page).toHaveURL(/#\/pages\/order\/group_buy\?/)
    // An exact comparison, so a missing or additional query key fails the test as well.
    expect(hashQuery(page)).toEqual({ type: 'group', item_id: '111', props: '11102', num: '1', tuanId: '1', tuanOrderId: '30101', groupShoppingId: '1' })
    // The sheet's check comes first; the settlement page asks for its quote once it has loaded.
    await expect.poll(async () => (await control.requests('/GroupShopping/group_buy')).length).toBe(2)
    const checks = await control.requests('/GroupShopping/group_buy')
    // The sheet's check is sent with type onbuy although the page it leads to is opened with type
    // group.
    expect(checks[0]?.fields).toMatchObject({ type: 'onbuy', item_id: '111', props: '11102', num: '1', tuanId: '1', tuanOrderId: '30101', groupShoppingId: '1' })
    expect(checks[1]?.fields).toMatchObject({ item_id: '111', props: '11102', num: '1', tuanId: '1', tuanOrderId: '30101', groupShoppingId: '1' })

    const settle = topPage(page)
    await expect(settle.getByRole('heading', { name: '结算信息' })).toBeVisible()
    await expect(settle.locator('.group-settle__line')).toContainText('赣南脐橙规格：10斤装数量：x1￥24.90')
    await expect(settle.getByText('林小满 13800000001')).toBeVisible()
    await expect(settle.locator('.group-settle__freight')).toHaveText('￥8.00')
    // The group price plus the freight: 24.90 + 8.00 = 32.90.
    await expect(settle.locator('.group-settle__payable')).toHaveText('￥32.90')
    // The first freight is shown without a freight request of its own; one is made only after
    // another address is picked.
    expect(await control.requests('/Order/get_post_fee')).toHaveLength(0)

    await settle.locator('.group-settle__address').click()
    await topPage(page).getByRole('button').filter({ hasText: '林秀兰' }).click()
    // Locators are resolved at each use, so this finds whichever page is on top by then: the
    // settlement page again, once the address list has closed.
    const back = topPage(page)
    await expect(back.getByText('林秀兰 13957100001')).toBeVisible()
    await expect(back.locator('.group-settle__freight')).toHaveText('￥10.00')
    // Only the freight has changed: 24.90 + 10.00 = 34.90.
    await expect(back.locator('.group-settle__payable')).toHaveText('￥34.90')
    // The sku id 111002 is not the spec value 11102 that was passed as props. Freight and order
    // requests use the sku id, the check and the quote use props.
    expect(await lastFields(control, '/Order/get_post_fee')).toMatchObject({ item_ids: '111', sku_ids: '111002', nums: '1', address_id: '3' })

    await back.getByPlaceholder('选填，可以告诉商家你的其他需求').fill('请放快递柜')
    await back.getByRole('button', { name: '提交订单' }).click()
    // Reaching the payment page shows that the creation was answered, so its request is in the log
    // when the next line reads it.
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    expect(await lastFields(control, '/GroupShopping/add_group_order')).toMatchObject({
      item_ids: '111',
      nums: '1',
      sku_ids: '111002',
      address_id: '3',
      message: '请放快递柜',
      tuanId: '1',
      tuanOrderId: '30101',
      groupShoppingId: '1',
    })
    const target = hashQuery(page)
    // The server assigns the order number, so only its form is checked here; the value is used
    // below to find the order.
    expect(target).toMatchObject({ type: 'group', order_id: expect.stringMatching(/^\d+$/) })
    await expect(page.getByText('￥34.90')).toBeVisible()

    await page.getByRole('button', { name: '确认', exact: true }).click()
    const password = page.getByRole('dialog', { name: '输入密码' })
    await password.getByPlaceholder('请输入支付密码').fill('123456')
    await password.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/orderList$/)
    // The page alone cannot prove what was stored, so the order is also read from the server: a
    // group order tied to tuan 1, with a payment of 34.90 that includes the new freight.
    const orders = await control.state<OrderState[]>('orders', { user_id: '1001' })
    expect(orders.find((order) => String(order.order_id) === target.order_id)).toMatchObject({
      kind: 'group',
      status: 1,
      tuan_id: 1,
      group_activity_id: 1,
      payment: '34.90',
    })

    // The group now misses one member less.
    await page.goto(ORANGE_OFFER)
    // Groups of this offer have 3 members. This one lacked 2 before the purchase and lacks 1 after
    // it.
    await expect(topPage(page).locator('.open-groups__row').first()).toContainText('陈立农还差1人')
  })

  test('buys alone at the own price and opens the ordinary settlement', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(ORANGE_OFFER)
    const top = topPage(page)
    await expect(top.locator('.group-details__buy--alone')).toHaveText('￥29.90单独购买')
    await top.locator('.group-details__buy--alone').click()
    await expect(sheet(page).getByText('¥29.90')).toBeVisible()
    await sheet(page).getByRole('button', { name: '5斤装', exact: true }).click()
    await sheet(page).getByRole('button', { name: '确 定' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/goods_order\?/)
    // The exact comparison also shows that no group ids are carried into the ordinary settlement.
    expect(hashQuery(page)).toEqual({ type: 'onbuy', item_id: '111', props: '11101', num: '1' })
    const [check] = await control.requests('/Order/buy')
    // The check still names the offer through groupShoppingId, although the URL above leaves it
    // out.
    expect(check?.fields).toMatchObject({ type: 'onbuy', item_id: '111', props: '11101', num: '1', groupShoppingId: '1' })
    // Passing a list demands exactly one matching line, not just one among several.
    await expect(topPage(page).locator('.settlement__line-price')).toHaveText(['￥29.90'])
    expect(await control.requests('/GroupShopping/group_buy')).toHaveLength(0)
  })

  test('keeps the sheet open with the server\'s message when the member joins their own group', async ({ page, control }) => {
    // This member already belongs to the first open group, so the refusal comes from the server's
    // own rule and no fault has to be queued.
    await signIn(page, control, '13800000002')
    await page.goto(ORANGE_OFFER)
    const top = topPage(page)
    await top.locator('.open-groups__row').first().getByRole('button', { name: '去拼团' }).click()
    await sheet(page).getByRole('button', { name: '5斤装', exact: true }).click()
    await sheet(page).getByRole('button', { name: '确 定' }).click()
    // The message has to come first: the sheet is also visible before the answer arrives, so
    // checking it earlier would prove nothing.
    await expect(page.getByText('您已在该团中')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/goods\/groupShop\?/)
  })
})

test.describe('the group settlement', () => {
  test('shows a refused quote and goes back one page 1000 ms later', async ({ page, control }) => {
    await signIn(page, control)
    // Queued before the page opens, because the settlement page asks for its quote while loading.
    await control.next({ path: '/GroupShopping/group_buy', kind: 'error', error: 1, msg: '该团已满员' })
    await page.goto('/#/pages/order/group_buy?type=group&item_id=111&props=11101&num=1&tuanId=2&tuanOrderId=30102&groupShoppingId=1')
    await expect(page.getByText('该团已满员')).toBeVisible()
    // The assertion retries until the delayed step back has happened. It requires only that the
    // settlement page is left, not which page follows.
    await expect(page).not.toHaveURL(/group_buy/)
    // A refused quote must end the flow, so neither a freight request nor an order may have been
    // sent.
    expect(await control.requests('/Order/get_post_fee')).toHaveLength(0)
    expect(await control.requests('/GroupShopping/add_group_order')).toHaveLength(0)
  })

  test('sends the order to the address it shows when the freight of a picked address fails', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto('/#/pages/order/group_buy?type=group&item_id=111&props=11101&num=1&tuanId=0&tuanOrderId=0&groupShoppingId=1')
    const settle = topPage(page)
    await expect(settle.getByText('林小满 13800000001')).toBeVisible()
    // Aborts one freight request in the browser, so it never reaches the server. Later requests go
    // through, and the order uses another path anyway.
    await page.route('**/api/Order/get_post_fee', (route) => route.abort(), { times: 1 })
    await settle.locator('.group-settle__address').click()
    await topPage(page).getByRole('button').filter({ hasText: '林秀兰' }).click()
    const back = topPage(page)
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    // The picked address is not taken over when its freight is unknown; the page still shows the
    // earlier one.
    await expect(back.getByText('林小满 13800000001')).toBeVisible()
    await back.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    // Address 1 is the one on screen. The picked one would have been sent as 3, as in the joining
    // test above.
    expect(await lastFields(control, '/GroupShopping/add_group_order')).toMatchObject({ address_id: '1' })
  })

  test('stays with the server\'s message when the creation is refused', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto('/#/pages/order/group_buy?type=group&item_id=111&props=11101&num=1&tuanId=0&tuanOrderId=0&groupShoppingId=1')
    const top = topPage(page)
    // Waiting for the total makes sure the quote is in before the order is submitted.
    await expect(top.locator('.group-settle__payable')).toHaveText('￥32.90')
    await control.next({ path: '/GroupShopping/add_group_order', kind: 'error', error: 1, msg: '活动已结束' })
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('活动已结束')).toBeVisible()
    await expect(page).toHaveURL(/group_buy/)
    // The button must be usable again after a refusal, so that the member can submit once more
    // without reloading.
    await expect(top.getByRole('button', { name: '提交订单' })).toBeEnabled()
  })
})
