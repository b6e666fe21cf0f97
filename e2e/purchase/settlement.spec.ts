/*
 * Browser tests that open the settlement page by URL, check its lines, freight and amount to pay,
 * submit the order, and compare the requests the server recorded with what the page showed. A test
 * signs in and opens its URL through one helper, drives the page on top of the stack, then reads
 * the requests back through the control fixture. Forced server answers are queued before the page
 * opens, because the quote is asked for on load.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

const CONSUMER = '13800000001'
// The queries the cart sends for member 1001's seeded groups: store 1 (上海青 × 2, 黄瓜 × 1) and the mall (苹果 × 1).
const STORE_GROUP = '/#/pages/order/goods_order?cart_id=1%2C2&type=oncart&num=2%2C1&store_id=1'
const MALL_GROUP = '/#/pages/order/goods_order?cart_id=3&type=oncart&num=1&store_id=0'
const FLASH_BUY = '/#/pages/order/orderSettlement?type=onbuy&item_id=101&props=10101&num=1&activity_type=miao'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')

/**
 * Seeds the token before navigating, so the app starts signed in, and returns once the heading
 * shows. The returned locator is resolved at use, so it follows whichever page is on top at that
 * moment.
 */
async function openSettlement(page: Page, control: Control, url: string) {
  await seedStorage(page, { token: await control.token(CONSUMER) })
  await page.goto(url)
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '结算信息' })).toBeVisible()
  return top
}

/**
 * The app routes inside the hash, so the query is cut out after its '?'.
 * '#/pages/order/payType?order_id=7&type=order' gives order_id '7' and type 'order'; a repeated
 * key keeps its last value.
 */
function hashQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/**
 * Waits until the path has been called at least once, then returns the fields of the newest
 * request. For a path called earlier the wait ends at once, so a caller after a later request
 * needs another sign that it was sent.
 */
async function lastRequest(control: Control, path: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await control.requests(path)).length).toBeGreaterThan(0)
  const requests = await control.requests(path)
  return requests[requests.length - 1]?.fields ?? {}
}

test.describe('the settlement of a cart group', () => {
  test('settles a store group for pick-up: no address, no freight, created with shipping type 4 and the store', async ({ page, control }) => {
    const top = await openSettlement(page, control, STORE_GROUP)
    await expect(top.locator('.settlement__line-title')).toHaveText(['本地上海青', '水果黄瓜'])
    await expect(top.locator('.settlement__line-num')).toHaveText(['数量：x2', '数量：x1'])
    await expect(top.locator('.settlement__freight')).toHaveText('￥0.00')
    await expect(top.locator('.settlement__payable')).toHaveText('￥9.40')
    // Absence passes at once, so these checks come after the amounts, which wait for the quote to
    // be drawn.
    await expect(top.getByText('添加地址')).toHaveCount(0)
    await expect(top.getByText('使用优惠券')).toHaveCount(0)
    expect(await lastRequest(control, '/Order/buy')).toMatchObject({ cart_ids: '1,2', type: 'oncart', num: '2,1' })

    await top.getByPlaceholder('选填，可以告诉商家你的其他需求').fill('傍晚来取')
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    const created = await control.requests('/Order/add_order')
    // Exactly one request shows that one tap created one order.
    expect(created).toHaveLength(1)
    expect(created[0]?.fields).toMatchObject({
      item_ids: ['126', '128'],
      nums: ['2', '1'],
      cart_ids: '1,2',
      shipping_type: '4',
      store_id: '1',
      user_coupon_id: '0',
      use_point: '0',
      message: '傍晚来取',
    })
    expect(hashQuery(page)).toMatchObject({ order_id: expect.stringMatching(/^\d+$/), type: 'order' })
  })

  test('shows the quote and the freight, asks the freight again for a picked address, and hands the order to the payment page', async ({ page, control }) => {
    const top = await openSettlement(page, control, MALL_GROUP)
    await expect(top.locator('.settlement__line-title')).toHaveText(['阿克苏冰糖心苹果'])
    await expect(top.locator('.settlement__line-props')).toHaveText(['规格：中果，包装：散装'])
    await expect(top.getByText('林小满 13800000001')).toBeVisible()
    await expect(top.getByText('浙江省杭州市西湖区文三路90号东部软件园2号楼301室')).toBeVisible()
    await expect(top.locator('.settlement__freight')).toHaveText('￥8.00')
    await expect(top.locator('.settlement__payable')).toHaveText('￥27.90')
    // An address is already on screen, yet the first freight request carries an empty address_id;
    // an id goes out once the buyer has picked one.
    expect(await lastRequest(control, '/Order/get_post_fee')).toMatchObject({ item_ids: ['109'], sku_ids: ['109003'], nums: ['1'], address_id: '' })

    await top.locator('.settlement__address').click()
    const list = topPage(page)
    await expect(list.getByRole('heading', { name: '地址管理' })).toBeVisible()
    await list.getByRole('button').filter({ hasText: '林秀兰' }).click()

    const back = topPage(page)
    await expect(back.getByText('林秀兰 13957100001')).toBeVisible()
    expect(await lastRequest(control, '/Order/get_post_fee')).toMatchObject({ address_id: '3' })
    await expect(back.locator('.settlement__freight')).toHaveText('￥10.00')
    // The goods stay at 19.90 (27.90 - 8.00 before, 29.90 - 10.00 now), so the new address changed
    // just the freight.
    await expect(back.locator('.settlement__payable')).toHaveText('￥29.90')

    await back.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    expect(await lastRequest(control, '/Order/add_order')).toMatchObject({ cart_ids: '3', address_id: '3', shipping_type: '1', store_id: '0' })
    expect(hashQuery(page)).toMatchObject({ type: 'order' })
  })

  test('shows a refused quote and goes back one page', async ({ page, control }) => {
    await control.next({ path: '/Order/buy', kind: 'error', error: 1, msg: '购物车商品不存在' })
    await openSettlement(page, control, MALL_GROUP)
    await expect(page.getByText('购物车商品不存在')).toBeVisible()
    await expect(page).not.toHaveURL(/goods_order/)
    // A refused quote ends the load: the freight is not asked for.
    expect(await control.requests('/Order/get_post_fee')).toHaveLength(0)
  })
})

test.describe('the flash-sale settlement', () => {
  test('takes a coupon off, keeps the freight to pay and pushes the payment page', async ({ page, control }) => {
    const top = await openSettlement(page, control, FLASH_BUY)
    expect(await lastRequest(control, '/Order/buy')).toEqual(expect.objectContaining({ type: 'onbuy', item_id: '101', props: '10101', num: '1' }))
    await expect(top.locator('.settlement__line-price')).toHaveText(['￥4.99'])
    await expect(top.locator('.settlement__payable')).toHaveText('￥12.99')

    // The 12.99 is 4.99 for the goods plus 8.00 freight. Taking 12.00 off the whole would leave
    // 0.99; the discount stops at the 4.99 of the goods, so 8.00 remains.
    await top.getByRole('button', { name: /使用优惠券/ }).click()
    await top.getByRole('button', { name: '无门槛12元券' }).click()
    await expect(top.locator('.settlement__coupon-value')).toHaveText('-￥12.00')
    // The coupon is above the goods: the goods cost nothing, the freight stays.
    await expect(top.locator('.settlement__payable')).toHaveText('￥8.00')
    await expect(top.getByText('可用0积分抵用￥0.00')).toBeVisible()

    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    expect(await lastRequest(control, '/Order/add_order')).toMatchObject({ user_coupon_id: '10012', use_point: '0', address_id: '1' })
    const fields = await lastRequest(control, '/Order/add_order')
    // A cart group sends both keys. The match above ignores extra fields, so their absence needs
    // its own check.
    expect(fields).not.toHaveProperty('shipping_type')
    expect(fields).not.toHaveProperty('cart_ids')

    // The copy stays under the payment page and fetches the freight again when it is back on top.
    const freightAsked = (await control.requests('/Order/get_post_fee')).length
    // The count is taken before going back, so the poll waits for exactly one further request.
    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: '结算信息' })).toBeVisible()
    await expect.poll(async () => (await control.requests('/Order/get_post_fee')).length).toBe(freightAsked + 1)
  })
})
