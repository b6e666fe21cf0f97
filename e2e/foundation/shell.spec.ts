/*
 * These tests cover the frame around the pages: the tab bar, the stack of pages with its two ways
 * back, and the position report at launch. A page opened by its address is placed over the home
 * tab, so both the app's back button and the browser's lead there. The report depends on two
 * stored values, the push_address flag and the token, which must be seeded before goto because
 * they are read at launch.
 */
import { expect, readStorage, seedStorage, test } from '../support/fixtures'

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '主导航' })

test('opens on the home tab and switches between the five tabs', async ({ page, control }) => {
  void control
  await page.goto('/')
  const bar = tabBar(page)
  for (const text of ['首页', '门店', '视频', '购物车', '我的']) {
    await expect(bar.getByText(text, { exact: true })).toBeVisible()
  }
  await bar.getByText('购物车', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/shoppingCar\/shoppingCar$/)
  await bar.getByText('首页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link opens its page over the home tab, and back returns to the home tab', async ({ page, control }) => {
  void control
  await page.goto('/#/pages/goods/goodsDetails?item_id=5')
  await expect(page.getByText('商品详情').first()).toBeVisible()
  // The tab bar belongs to the tabs and must not show while another page lies over them.
  await expect(tabBar(page)).toBeHidden()
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tabBar(page)).toBeVisible()
})

test("the browser's back button pops one page", async ({ page, control }) => {
  void control
  await page.goto('/#/pages/goods/goodsDetails?item_id=5')
  await expect(page.getByText('商品详情').first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tabBar(page)).toBeVisible()
})

test('a relaunch with position reporting on and a token posts the fixed position', async ({ page, control }) => {
  const token = await control.token('13800000004')
  await seedStorage(page, { token, push_address: true })
  await page.goto('/')
  // Any number above zero will do, because reporting may post more than once.
  await expect.poll(async () => (await control.requests('/Driver/push_address')).length).toBeGreaterThan(0)
  const [first] = await control.requests('/Driver/push_address')
  expect(first?.fields).toMatchObject({ token })
  // Four digits means a difference below 0.00005, so 120.15512 would pass and 120.1552 would not.
  expect(Number(first?.fields.longitude)).toBeCloseTo(120.1551, 4)
  expect(Number(first?.fields.latitude)).toBeCloseTo(30.2741, 4)
  expect(await readStorage(page, 'push_address')).toBe(true)
})

test('no position is posted while the flag is set but no token is stored', async ({ page, control }) => {
  await seedStorage(page, { push_address: true })
  await page.goto('/')
  await expect(tabBar(page)).toBeVisible()
  // A request that must not happen cannot be waited for, so the test allows a fixed 500 ms before
  // it counts.
  await page.waitForTimeout(500)
  expect(await control.requests('/Driver/push_address')).toHaveLength(0)
})
