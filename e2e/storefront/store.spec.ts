/*
 * Checks the store tab: which store it loads, how its cart stepper talks to the server, and how
 * the store list changes the choice. The chosen store lives in device storage under the key id,
 * which is seeded before the tab opens and read back after a store has been loaded or picked. One
 * test replaces the store answer in the browser to reach the fallback to the list.
 */
import gcoord from 'gcoord'
import { expect, readStorage, seedStorage, test } from '../support/fixtures'

// The fixtures grant this position (WGS-84); the app sends it in GCJ-02.
const [FIX_LONGITUDE, FIX_LATITUDE] = gcoord.transform([120.1551, 30.2741], gcoord.WGS84, gcoord.GCJ02)

test('the store tab loads the stored store with the position fix', async ({ page, control }) => {
  await seedStorage(page, { id: 2 })
  await page.goto('/#/pages/index/store')

  await expect(page.getByRole('heading', { name: '青穗坊·湖滨店' })).toBeVisible()
  await expect(page.getByText('营业时间：08:00-22:00')).toBeVisible()
  await expect(page.getByText(/^距您\d/)).toBeVisible()
  const [asked] = await control.requests('/Store/detail')
  // The id is kept as a number in storage but arrives at the server as text, hence 2 in one check
  // and '2' in the other.
  expect(asked?.fields.id).toBe('2')
  // Agreement to five decimals means a difference below 0.000005 degrees. The NaN fallback
  // satisfies the type and makes the comparison fail if there is no value.
  expect(Number(asked?.fields.longitude)).toBeCloseTo(FIX_LONGITUDE ?? NaN, 5)
  expect(Number(asked?.fields.latitude)).toBeCloseTo(FIX_LATITUDE ?? NaN, 5)
  expect(await readStorage(page, 'id')).toBe(2)
})

test('a stepper sends the new absolute quantity and the bar shows the answered figures', async ({ page, control }) => {
  await seedStorage(page, { token: await control.token('13800000001'), id: 2 })
  await page.goto('/#/pages/index/store')

  const firstRow = page.locator('.goods-row').first()
  const quantity = firstRow.getByRole('textbox', { name: '数量' })
  await expect(quantity).toBeVisible()
  // The starting quantity is read from the page, so the test does not depend on what the cart
  // holds.
  const before = Number(await quantity.inputValue())

  // Listening starts before the click, because a quick answer could otherwise be missed.
  const answered = page.waitForResponse((response) => response.url().endsWith('/Item/addCart'))
  await firstRow.getByRole('button', { name: '增加' }).click()
  const body = (await (await answered).json()) as { error: number; data: { num: number; payment: string } }
  expect(body.error).toBe(0)

  const [sent] = await control.requests('/Item/addCart')
  // With 3 in the cart a press sends 4, the new total, and not a step of 1.
  expect(sent?.fields.num).toBe(String(before + 1))
  await expect(quantity).toHaveValue(String(before + 1))
  // The expected figures are taken from the answer itself, so the bar must show the server's count
  // and sum.
  await expect(page.locator('.cart-bar')).toContainText(`共${body.data.num}件商品，预计${body.data.payment}元`)
  await expect(page.getByRole('button', { name: '去结算' })).toBeVisible()
})

test('picking a store in the store list changes the store of the tab', async ({ page, control }) => {
  await seedStorage(page, { id: 1 })
  await page.goto('/#/pages/index/store')
  await expect(page.getByRole('heading', { name: '青穗坊·文三路店' })).toBeVisible()

  await page.getByRole('button', { name: '切换门店 >' }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/lists$/)
  await expect(page.getByPlaceholder('请输入关键字')).toBeVisible()
  await page.locator('.store-row__head', { hasText: '青穗坊·武林店' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/store$/)
  await expect(page.getByRole('heading', { name: '青穗坊·武林店' })).toBeVisible()
  // The first request asked for store 1; the last one shows that the tab loaded again with the
  // picked store.
  expect((await control.requests('/Store/detail')).at(-1)?.fields.id).toBe('3')
  expect(await readStorage(page, 'id')).toBe(3)
})

test('a store answer without the store opens the store list, as a refusal does', async ({ page }) => {
  await seedStorage(page, { id: 2 })
  // The answer reports success with empty data, so the error code alone would not reveal that the
  // store is missing. It is replaced only once.
  await page.route('**/api/Store/detail', (route) => route.fulfill({ json: { error: 0, msg: '', data: {} } }), { times: 1 })
  await page.goto('/#/pages/index/store')
  await expect(page).toHaveURL(/#\/pages\/store\/lists$/)
  await expect(page.getByPlaceholder('请输入关键字')).toBeVisible()
})
