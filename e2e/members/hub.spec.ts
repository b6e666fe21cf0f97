/*
 * These tests check what the member hub shows for each role and when it asks the server again.
 * With a token seeded before goto, the hub loads the member, then the badge counts. Opening a list
 * from the hub stores the time under that list's own key, last_take or last_income, and the next
 * show of the hub sends it so that only newer orders count. Coming back therefore triggers a
 * second round of requests, which the tests tell apart by their position in the recorded list.
 */
import { test, expect, seedStorage, readStorage } from '../support/fixtures'

const HUB = '/#/pages/user/user'

test.describe('the "我的" hub', () => {
  test('signed out, it offers the sign-in and only "关于我们", and asks nothing', async ({ page, control }) => {
    await page.goto(HUB)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    const services = page.getByRole('region', { name: '我的服务' })
    // Given a list, toHaveText checks the number of buttons and their order as well as their text,
    // so an extra service would fail.
    await expect(services.getByRole('button')).toHaveText(['关于我们'])
    await expect(page.getByRole('region', { name: '门店服务' })).toHaveCount(0)
    expect(await control.requests('/User/info')).toHaveLength(0)
    expect(await control.requests('/Order/order_count')).toHaveLength(0)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('shows a store owner who drives with both role blocks in order, and the restock badge', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(HUB)
    await expect(page.getByText('郑两全')).toBeVisible()
    await expect(page.getByText('邀请码：1008')).toBeVisible()
    await expect(page.locator('section h2')).toHaveText(['我的订单', '我的服务', '门店服务', '司机服务'])
    const store = page.getByRole('region', { name: '门店服务' })
    // The badge number is part of the button's text, so the restock entry needs a pattern: its
    // name, optional space, then 2.
    await expect(store.getByRole('button')).toHaveText(['门店管理', '营业报表', '商品管理', '订单管理', '进货商城', /^进货订单\s*2$/, '客服经理'])
    // A member who already has a store is not offered the application for one.
    await expect(page.getByRole('region', { name: '我的服务' }).getByRole('button', { name: '门店申请' })).toHaveCount(0)
    const orders = page.getByRole('region', { name: '我的订单' })
    await expect(orders.getByRole('button', { name: '待付款' })).toContainText('1')
    await expect(orders.getByRole('button', { name: '退换货' })).toContainText('0')
    // The badges are asked after the member, with the empty stamps of a fresh device.
    await expect.poll(async () => (await control.requests('/Veggie/inOrderNum')).length).toBe(1)
    const [take] = await control.requests('/Store/takeOrderNum')
    expect(take?.fields).toMatchObject({ time: '' })
  })

  test('stamps "订单管理" before it opens and counts from that time at the next show', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(HUB)
    const store = page.getByRole('region', { name: '门店服务' })
    await expect(store).toBeVisible()
    // The first count must be recorded before leaving, so that the second one below surely belongs
    // to the return.
    await expect.poll(async () => (await control.requests('/Store/takeOrderNum')).length).toBe(1)
    // The stamp is in whole seconds. Rounding this bound down as well keeps it from lying above a
    // stamp taken within the same second.
    const before = Math.floor(Date.now() / 1000)
    await store.getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeOrderList$/)
    const stamp = await readStorage(page, 'last_take')
    expect(stamp).toBeGreaterThanOrEqual(before)
    expect(stamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000))
    // Each list has its own stamp, so opening one must not mark the other as seen.
    expect(await readStorage(page, 'last_income')).toBeNull()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    await expect.poll(async () => (await control.requests('/Store/takeOrderNum')).length).toBe(2)
    const asked = await control.requests('/Store/takeOrderNum')
    // Form fields arrive as text, so the stored number is turned into a string before the two are
    // compared.
    expect(asked[1]?.fields).toMatchObject({ time: String(stamp) })
    const [, income] = await control.requests('/Veggie/inOrderNum')
    expect(income?.fields).toMatchObject({ time: '' })
  })

  test('drops the restock badge once the restock list has been opened from the hub', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(HUB)
    const store = page.getByRole('region', { name: '门店服务' })
    await expect(store.getByRole('button', { name: '进货订单' })).toContainText('2')
    await store.getByRole('button', { name: '进货订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishList$/)
    // Only the type is checked here; the test above compares a stamp with the clock.
    expect(await readStorage(page, 'last_income')).toEqual(expect.any(Number))
    await page.goBack()
    await expect.poll(async () => (await control.requests('/Veggie/inOrderNum')).length).toBe(2)
    // toHaveText compares the whole text, so a badge number left behind would fail, whereas
    // toContainText would let it pass.
    await expect(store.getByRole('button', { name: '进货订单' })).toHaveText('进货订单')
  })

  test("shows the server's message and keeps the member when a reload is refused", async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(HUB)
    await expect(page.getByText('郑两全')).toBeVisible()
    // Taken as a baseline, so the wait below looks for one request more and not for a fixed total.
    const asked = (await control.requests('/User/info')).length
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/userInfo$/)
    // The profile page asks for the member too: the refusal is meant for the hub's reload.
    await expect.poll(async () => (await control.requests('/User/info')).length).toBe(asked + 1)
    // Queued only now that the profile page's own request is over, so the refusal is left for the
    // one that goBack causes.
    await control.next({ path: '/User/info', kind: 'error', error: 1, msg: '会员信息读取失败' })
    await page.goBack()
    await expect(page.getByText('会员信息读取失败')).toBeVisible()
    // A failed reload must not clear the page: the member and the role blocks from the first load
    // stay.
    await expect(page.getByText('郑两全')).toBeVisible()
    await expect(page.getByRole('region', { name: '司机服务' })).toBeVisible()
  })
})
