/*
 * Drives the cart page as one seeded consumer and compares what it shows with the requests the
 * server received. openCart stores a login token, loads the page and returns locators for the top
 * page and its two groups, which the tests then act on. The control fixture issues the token,
 * arranges how an endpoint answers next and lists past requests. The expected totals follow from
 * the seeded lines: 2 × 2.80 + 1 × 3.80 = 9.40 for the store group, and 19.90 for the mall group
 * while only its first line is selected.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, seedStorage, test, type Control } from '../support/fixtures'

const CART = '/#/pages/shoppingCar/shoppingCar'
const CONSUMER = '13800000001'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')

/**
 * Storage is seeded before the page loads, so the app finds the token on its first read. Extra
 * keys are spread after the token and would replace it under the same name. The returned locators
 * are lazy: mall can be created while the store tab is open and resolves when it is used.
 */
async function openCart(page: Page, control: Control, extra: Record<string, unknown> = {}) {
  await seedStorage(page, { token: await control.token(CONSUMER), ...extra })
  await page.goto(CART)
  const top = topPage(page)
  return {
    top,
    store: top.getByRole('region', { name: '青穗坊·文三路店' }),
    mall: top.getByRole('region', { name: '商城' }),
  }
}

/**
 * The app routes by hash, so the query sits inside the fragment and URL.searchParams would not see
 * it. Parsing also decodes the values, so an escaped comma in a list comes back as "1,2".
 */
function settlementQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

test.describe('the cart', () => {
  test('lists the seeded store group for pick-up and the mall group with specifications', async ({ page, control }) => {
    const { top, store, mall } = await openCart(page, control)
    await expect(store.getByText('自提点：文三路259号昌地火炬大厦1楼')).toBeVisible()
    await expect(store.locator('.cart-line__title')).toHaveText(['本地上海青', '水果黄瓜'])
    await expect(store.locator('.cart-line__price')).toHaveText(['¥2.80', '¥3.80'])
    await expect(store.getByRole('button', { name: '结算(￥9.40)' })).toBeVisible()
    await expect(top.getByText('没有更多数据了')).toBeVisible()

    await top.getByRole('tab', { name: '商城' }).click()
    await expect(mall.locator('.cart-line__title')).toHaveText(['阿克苏冰糖心苹果', '农家散养土鸡蛋'])
    await expect(mall.locator('.cart-line__props')).toHaveText(['规格：中果，包装：散装', '规格：30枚'])
    await expect(mall.getByRole('button', { name: '结算(￥19.90)' })).toBeVisible()

    // Selecting the second line adds its 45.00: 19.90 + 45.00 = 64.90. With both lines selected,
    // the select-all button must turn pressed by itself.
    await mall.getByRole('button', { name: '选择农家散养土鸡蛋' }).click()
    await expect(mall.getByRole('button', { name: '结算(￥64.90)' })).toBeVisible()
    await expect(mall.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('opens on "商城" when storage "cartNav" holds 2, and empties the key', async ({ page, control }) => {
    const { top } = await openCart(page, control, { cartNav: 2 })
    await expect(top.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('.cart-line__title').first()).toHaveText('阿克苏冰糖心苹果')
    await expect.poll(() => readStorage(page, 'cartNav')).toBe('')
  })

  test('a refused quantity gives way to the one shown before the tap', async ({ page, control }) => {
    const { store } = await openCart(page, control)
    const line = store.locator('.cart-line').filter({ hasText: '本地上海青' })
    const field = line.getByRole('textbox', { name: '数量' })
    await expect(field).toHaveValue('2')

    // The arranged error is used up by the first tap, so the second tap below gets a normal
    // answer.
    await control.next({ path: '/Item/edit_cart', kind: 'error', error: 1, msg: '库存不足' })
    await line.getByRole('button', { name: '增加' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(field).toHaveValue('2')
    await expect(store.getByRole('button', { name: '结算(￥9.40)' })).toBeVisible()

    await line.getByRole('button', { name: '增加' }).click()
    await expect(field).toHaveValue('3')
    await expect(store.getByRole('button', { name: '结算(￥12.20)' })).toBeVisible()
    const sent = (await control.requests('/Item/edit_cart')).map((request) => request.fields)
    // Both requests ask for 3. Had the refused tap left its mark on the page's count, the second
    // would have asked for 4.
    expect(sent).toEqual([expect.objectContaining({ cart_id: '1', num: '3' }), expect.objectContaining({ cart_id: '1', num: '3' })])
  })

  test('three quick "+" from 2 during a slow answer end at 5 on screen and in the server\'s cart', async ({ page, control }) => {
    const { store } = await openCart(page, control)
    const line = store.locator('.cart-line').filter({ hasText: '本地上海青' })
    const field = line.getByRole('textbox', { name: '数量' })
    await expect(field).toHaveValue('2')

    // The first answer is held for 1.5 seconds so that the other two taps land while it is
    // pending.
    await control.next({ path: '/Item/edit_cart', kind: 'delay', ms: 1500 })
    const plus = line.getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    await plus.click()
    await expect(field).toHaveValue('5')
    await expect(store.getByRole('button', { name: '结算(￥17.80)' })).toBeVisible()
    // The tap to 3 goes out at once, and the two taps made meanwhile are merged into one request
    // for the final 5. A request for 4 would fail this check.
    await expect.poll(async () => (await control.requests('/Item/edit_cart')).map((request) => request.fields.num)).toEqual(['3', '5'])

    // What the server holds, as the next load brings it.
    await expect(store.getByRole('button', { name: '结算(￥17.80)' })).toHaveAttribute('aria-disabled', 'false')
    // A logged request does not prove that the page is done with its answer, so the reload comes
    // only after the settle button is enabled again.
    await page.reload()
    await expect(topPage(page).getByRole('region', { name: '青穗坊·文三路店' }).getByRole('textbox', { name: '数量' }).first()).toHaveValue('5')
  })

  test('"-" on a quantity of 1 asks, and on confirm the line leaves the cart', async ({ page, control }) => {
    const { store } = await openCart(page, control)
    const line = store.locator('.cart-line').filter({ hasText: '水果黄瓜' })
    await line.getByRole('button', { name: '减少' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('确定删除该商品？')).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(line).toHaveCount(0)
    await expect(store.getByRole('button', { name: '结算(￥5.60)' })).toBeVisible()
    // Removal has no endpoint of its own here: it is the same edit call with a quantity of 0.
    expect((await control.requests('/Item/edit_cart')).at(-1)?.fields).toMatchObject({ cart_id: '2', num: '0' })
  })

  test('"结算" of the store group opens the settlement with its selected lines', async ({ page, control }) => {
    const { store } = await openCart(page, control)
    await store.getByRole('button', { name: '结算(￥9.40)' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/goods_order\?/)
    expect(settlementQuery(page)).toEqual({ cart_id: '1,2', type: 'oncart', num: '2,1', store_id: '1' })
  })

  test('"结算" of the mall group sends store id 0', async ({ page, control }) => {
    const { top, mall } = await openCart(page, control)
    await top.getByRole('tab', { name: '商城' }).click()
    await mall.getByRole('button', { name: '全选' }).click()
    await mall.getByRole('button', { name: '结算(￥64.90)' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/goods_order\?/)
    expect(settlementQuery(page)).toEqual({ cart_id: '3,4', type: 'oncart', num: '1,1', store_id: '0' })
  })
})
