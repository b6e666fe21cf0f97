/*
 * Follows whole purchases across pages, from goods or cart through settlement to payment, where
 * each step depends on the one before. The first road buys two goods for pick-up and pays from the
 * balance, the second sends mall goods to another address through WeChat Pay, and the third
 * cancels a payment and then pays from the balance. The orders are created along the way, so their
 * ids are not known beforehand, and newestOrder finds them on the server. Since topPage is lazy,
 * one locator follows the stack as pages open and close.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

const CONSUMER = '13800000001'
const topPage = (page: Page) => page.locator('.qsf-page--top')

interface OrderState {
  order_id: number
  status: number
}

interface CartGroupView {
  list?: { item_id: number | string }[]
}

async function newestOrder(control: Control): Promise<OrderState | undefined> {
  const orders = await control.state<OrderState[]>('orders', { user_id: '1001' })
  // Sorting a copy by descending id puts the order created last in front, given that ids grow. A
  // member without orders gives undefined.
  return [...orders].sort((a, b) => b.order_id - a.order_id)[0]
}

/** The item ids left in the member's cart, straight from the fake server. */
async function cartItemIds(page: Page, token: string): Promise<string[]> {
  // The request goes straight to the API and bypasses the page, so the answer cannot come from
  // what the cart page has in memory.
  const answer = await page.request.post('/api/Item/new_cart_list', { form: { token, sid: 128, pid: 0, my_store: '' } })
  const body = (await answer.json()) as { data: { shop_list?: CartGroupView; store_list?: CartGroupView[] } }
  const groups = [body.data.shop_list, ...(body.data.store_list ?? [])]
  // The single shop group and the list of store groups are flattened together, and a missing group
  // or list counts as empty. Ids arrive as numbers or strings; turned into strings they can be
  // compared, since toContain treats 5 and "5" as different.
  return groups.flatMap((group) => group?.list ?? []).map((line) => String(line.item_id))
}

/**
 * Expects the payment page on top with the balance already chosen. It returns right after the last
 * click, so the caller has to wait for the order list before it reads any state.
 */
async function payFromBalance(page: Page): Promise<void> {
  const pay = topPage(page)
  await expect(pay.getByRole('button', { name: '余额支付' })).toHaveAttribute('aria-pressed', 'true')
  await pay.getByRole('button', { name: '确认', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '输入密码' })
  await sheet.getByPlaceholder('请输入支付密码').fill('123456')
  await sheet.getByRole('button', { name: '确认' }).click()
}

test('the road of one purchase: two goods from the store tab, the cart, a pick-up order paid from the balance', async ({ page, control }) => {
  const token = await control.token(CONSUMER)
  // Store 2 (湖滨店) is the chosen store of an earlier visit.
  await seedStorage(page, { token, id: 2 })
  await page.goto('/#/pages/index/store')
  await expect(page.getByRole('heading', { name: '青穗坊·湖滨店' })).toBeVisible()

  // One goods item from each of the store's two classes.
  const titles: string[] = []
  for (const className of ['时令水果', '肉禽蛋品']) {
    await topPage(page).getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: className }).click()
    const row = topPage(page).locator('.goods-row').first()
    await expect(row).toBeVisible()
    titles.push((await row.locator('.goods-row__title').textContent())?.trim() ?? '')
    // The count is taken per round, so the wait is for this tap's own request: 0 to 1 in the first
    // round, 1 to 2 in the second. Moving on earlier could open the cart before the goods are in
    // it.
    const before = (await control.requests('/Item/addCart')).length
    await row.getByRole('button', { name: '增加' }).click()
    await expect.poll(async () => (await control.requests('/Item/addCart')).length).toBe(before + 1)
  }
  await expect(topPage(page).locator('.cart-bar')).toContainText('共2件商品')

  await page.getByRole('navigation', { name: '主导航' }).getByText('购物车', { exact: true }).click()
  const group = topPage(page).getByRole('region', { name: '青穗坊·湖滨店' })
  // The titles collected above must be the group's only lines and in the order they were added.
  // The settlement is held to the same list below.
  await expect(group.locator('.cart-line__title')).toHaveText(titles)
  // The label ends with a total that depends on the goods picked, so only its start is matched.
  await group.getByRole('button', { name: /^结算/ }).click()

  const settlement = topPage(page)
  await expect(settlement.getByRole('heading', { name: '结算信息' })).toBeVisible()
  await expect(settlement.locator('.settlement__line-title')).toHaveText(titles)
  await expect(settlement.locator('.settlement__freight')).toHaveText('￥0.00')
  await settlement.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
  await payFromBalance(page)
  await expect(page).toHaveURL(/#\/pages\/order\/orderList$/)

  const order = await newestOrder(control)
  expect(order?.status).toBe(1)
  const [created] = await control.requests('/Order/add_order')
  // A missing list becomes an empty one, so the length check fails with a clear message instead of
  // the loop below passing over nothing.
  const bought = (created?.fields.item_ids as string[] | undefined) ?? []
  expect(bought).toHaveLength(2)
  const left = await cartItemIds(page, token)
  // The seeded lines of other groups stay; the two bought ones are gone.
  expect(left.length).toBeGreaterThan(0)
  for (const id of bought) expect(left).not.toContain(id)
})

test('the road through the mall: goods in the cart, an address picked on the way, WeChat Pay in the sandbox', async ({ page, control }) => {
  const token = await control.token(CONSUMER)
  await seedStorage(page, { token })
  await page.goto('/#/pages/shoppingCar/shoppingCar')
  await topPage(page).getByRole('tab', { name: '商城' }).click()
  const mall = topPage(page).getByRole('region', { name: '商城' })
  await expect(mall.locator('.cart-line__title').first()).toBeVisible()
  await mall.getByRole('button', { name: /^结算/ }).click()

  const settlement = topPage(page)
  await expect(settlement.getByRole('heading', { name: '结算信息' })).toBeVisible()
  await expect(settlement.locator('.settlement__freight')).toHaveText(/^￥\d+\.\d\d$/)
  // The tap puts the address list on top, and topPage then means that list. Picking an entry
  // closes it and uncovers the settlement again.
  await settlement.locator('.settlement__address').click()
  await topPage(page).getByRole('button').filter({ hasText: '林秀兰' }).click()
  await expect(topPage(page).getByText('林秀兰 13957100001')).toBeVisible()
  // The freight depends on the address, so a new request must carry the picked one. Fees asked for
  // an earlier address may be in the log too, which is why the id only has to be among them.
  await expect.poll(async () => (await control.requests('/Order/get_post_fee')).map((r) => r.fields.address_id)).toContain('3')

  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
  await topPage(page).getByRole('button', { name: '微信支付' }).click()
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderList$/)
  expect((await newestOrder(control))?.status).toBe(1)
})

test('a cancelled sandbox payment leaves the payment page as it was, with no overlay', async ({ page, control }) => {
  const token = await control.token(CONSUMER)
  await seedStorage(page, { token })
  await page.goto('/#/pages/shoppingCar/shoppingCar')
  const group = topPage(page).getByRole('region', { name: '青穗坊·文三路店' })
  await group.getByRole('button', { name: /^结算/ }).click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
  // The order id in this address is new in each run, so the address is kept for comparison after
  // the cancellation.
  const payUrl = page.url()

  await topPage(page).getByRole('button', { name: '微信支付' }).click()
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('订单支付中。请稍后！')).toBeHidden()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeHidden()
  expect(page.url()).toBe(payUrl)
  // Cancelling keeps the order that the settlement created; it is merely unpaid, in state 0.
  expect((await newestOrder(control))?.status).toBe(0)
  // Still usable: the balance way pays the same order.
  await topPage(page).getByRole('button', { name: '余额支付' }).click()
  await payFromBalance(page)
  await expect(page).toHaveURL(/#\/pages\/order\/orderList$/)
})
