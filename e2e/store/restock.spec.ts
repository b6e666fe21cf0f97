/*
 * Drives the store owner's restock flow through the browser: browsing the catalogue, filling the
 * cart, settling it and paying, with refused and lost requests along the way. Signed-in tests put
 * a token into storage before the first navigation and then work on the top page of the stack.
 * Results are checked on two sides, what the page shows and what the server logged or holds. Many
 * figures build on one starting cart, 10 of item 101 and 5 of item 117 for ￥97.00, so changing
 * that cart moves totals in several tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const STORE_OWNER = '13800000002'
/** Owner of store 2, whose restock cart starts empty. */
const SECOND_OWNER = '13800000008'
const CATALOGUE = '/#/pages/replenishment/replenishment'
const SETTLEMENT = '/#/pages/replenishment/orderReplenishment'

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')

/**
 * Has to run before page.goto, so that the app finds the token on its first load. The token is
 * returned for tests that also call cartOf.
 */
async function signIn(page: Page, control: Control, mobile = STORE_OWNER): Promise<string> {
  const token = await control.token(mobile)
  await seedStorage(page, { token })
  return token
}

/**
 * Returns once the heading and a first goods row are visible, so callers can go straight to the
 * rows. The token is dropped here; tests that need it call signIn themselves.
 */
async function openCatalogue(page: Page, control: Control, mobile = STORE_OWNER) {
  await signIn(page, control, mobile)
  await page.goto(CATALOGUE)
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '进货列表' })).toBeVisible()
  await expect(top.locator('.restock-row').first()).toBeVisible()
  return top
}

const rowOf = (top: ReturnType<typeof topPage>, title: string) => top.locator('.restock-row').filter({ hasText: title })

async function fieldsOf(control: Control, path: string): Promise<Record<string, unknown>[]> {
  // Keeps the order in which control lists the requests, because tests compare whole sequences or
  // pick the first or latest entry. Numbers are compared as form text, '5' rather than 5.
  return (await control.requests(path)).map((request) => request.fields)
}

/** The restock cart as the server holds it for a token. */
async function cartOf(page: Page, token: string): Promise<{ cart_id: number; item_id: number; num: number }[]> {
  // Asks the server directly instead of reading the screen, so a test can tell a saved cart from
  // one that is merely drawn. The settlement page loads from the same endpoint, which matters
  // where its requests are counted.
  const answer = await page.request.post('/api/Veggie/buy', { form: { sid: 128, pid: 0, token, my_store: '' } })
  const body = (await answer.json()) as { data: { buy_lists: { cart_id: number; item_id: number; num: number }[] } }
  return body.data.buy_lists.map(({ cart_id, item_id, num }) => ({ cart_id, item_id, num }))
}

test.describe('the restock catalogue', () => {
  test('lists the restock goods with the cart totals, and the stepper writes the cart with the minimum', async ({ page, control }) => {
    const top = await openCatalogue(page, control)
    await expect(top.locator('.restock__bar')).toContainText('合计：￥97.00')
    await expect(top.locator('.restock__bar')).toContainText('2种商品，共15件')
    await expect(top.locator('.restock-row')).toHaveCount(10)
    await expect(top.locator('.restock-classes__entry[aria-current="true"]')).toHaveText('全部分类')
    expect(await fieldsOf(control, '/Veggie/item_lists')).toEqual([expect.objectContaining({ title: '', order: '', class_id: '-1', p: '1' })])

    // 黄心土豆 has a minimum of 5 and is not in the cart.
    const potato = rowOf(top, '黄心土豆')
    await expect(potato.getByLabel('数量')).toHaveValue('0')
    // From 0 the first tap jumps to the minimum of 5, taking the bar from 15 to 20 pieces and from
    // 2 to 3 kinds. The next taps move by one, to 6 and back to 5.
    await potato.getByLabel('增加').click()
    await expect(potato.getByLabel('数量')).toHaveValue('5')
    await expect(top.locator('.restock__bar')).toContainText('3种商品，共20件')
    await potato.getByLabel('增加').click()
    await expect(top.locator('.restock__bar')).toContainText('共21件')
    await potato.getByLabel('减少').click()
    await expect(top.locator('.restock__bar')).toContainText('共20件')

    // A typed quantity is settled on blur. 2 lies below the minimum and becomes 5; 12斤 loses its
    // unit and becomes 12, so the bar ends at 15 + 12 = 27 pieces.
    await potato.getByLabel('数量').fill('2')
    await potato.getByLabel('数量').blur()
    await expect(potato.getByLabel('数量')).toHaveValue('5')
    await potato.getByLabel('数量').fill('12斤')
    await potato.getByLabel('数量').blur()
    await expect(potato.getByLabel('数量')).toHaveValue('12')
    await expect(top.locator('.restock__bar')).toContainText('共27件')

    // The five changes above leave five writes, in order. The fourth comes from typing 2: the
    // corrected 5 is sent although the cart already held 5.
    const writes = await fieldsOf(control, '/Veggie/set_cart_num')
    expect(writes.map((fields) => [fields.id, fields.num])).toEqual([
      ['105', '5'],
      ['105', '6'],
      ['105', '5'],
      ['105', '5'],
      ['105', '12'],
    ])
    // The 12 potatoes add ￥67.20 to the opening ￥97.00, or ￥5.60 apiece.
    await expect(top.locator('.restock__bar')).toContainText('合计：￥164.20')
  })

  test('filters by category, sorts, searches and pages its own goods column', async ({ page, control }) => {
    const top = await openCatalogue(page, control)
    await top.locator('.restock-classes__entry').filter({ hasText: '时令水果' }).click()
    await expect(top.locator('.restock-classes__entry[aria-current="true"]')).toHaveText('时令水果')
    await expect(top.locator('.restock-row__title')).toHaveText(['阿克苏冰糖心苹果', '砀山酥梨 5斤装', '赣南脐橙', '海南香蕉 3斤装'])
    await expect(top.locator('.list-footer')).toHaveText('没有更多数据了')

    await top.getByRole('tab', { name: '价格' }).click()
    await expect(top.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
    // Choosing a sort order drops the category: the highlight returns to 全部分类 and the request
    // carries an empty class_id. The search after it sends '-1' but keeps the price order, as the
    // expected sequence below records.
    await expect(top.locator('.restock-classes__entry[aria-current="true"]')).toHaveText('全部分类')
    await expect(top.locator('.restock-row__price').first()).toHaveText('￥1.60')

    await top.getByPlaceholder('搜索商品名称').fill('大蒜')
    await top.getByPlaceholder('搜索商品名称').press('Enter')
    await expect(top.locator('.restock-row__title')).toHaveText(['山东紫皮大蒜 500g'])

    const loads = await fieldsOf(control, '/Veggie/item_lists')
    // slice(1) skips the load made on opening the page. The category id is matched as digits, so
    // the test does not depend on its number.
    expect(loads.slice(1).map(({ title, order, class_id, p }) => ({ title, order, class_id, p }))).toEqual([
      { title: '', order: '', class_id: expect.stringMatching(/^\d+$/), p: '1' },
      { title: '', order: 'price_up', class_id: '', p: '1' },
      { title: '大蒜', order: 'price_up', class_id: '-1', p: '1' },
    ])

    await top.getByPlaceholder('搜索商品名称').fill('')
    await top.getByPlaceholder('搜索商品名称').press('Enter')
    await expect(top.locator('.restock-row')).toHaveCount(10)
    await expect(top.locator('.list-footer')).toHaveText('加载更多')
    // The goods column scrolls on its own, so the scroll goes to that element and not to the
    // window. Reaching its end loads page 2, whose 8 rows join the 10 on screen.
    await top.locator('.restock-goods').evaluate((column) => column.scrollTo(0, column.scrollHeight))
    await expect(top.locator('.restock-row')).toHaveCount(18)
    await expect(top.locator('.list-footer')).toHaveText('没有更多数据了')
    expect((await fieldsOf(control, '/Veggie/item_lists')).at(-1)).toMatchObject({ order: 'price_up', class_id: '-1', p: '2' })
  })

  test('says "请先选择商品！" and stays while the cart holds no pieces', async ({ page, control }) => {
    const top = await openCatalogue(page, control, SECOND_OWNER)
    await expect(top.locator('.restock__bar')).toContainText('0种商品，共0件')
    await top.getByRole('button', { name: '立即补货' }).click()
    await expect(page.getByText('请先选择商品！')).toBeVisible()
    await expect(page).toHaveURL(/replenishment\/replenishment$/)
  })

  test('opens goods details in restock mode and shows the fresh quantity when it comes back', async ({ page, control }) => {
    const top = await openCatalogue(page, control)
    await rowOf(top, '山东水果黄瓜').locator('.restock-row__title').click()
    await expect(page).toHaveURL(/#\/pages\/goods\/goodsDetails\?item_id=102&income=1$/)
    // top and details are the same locator, resolved again at each use: the details page now, the
    // catalogue after goBack. The URL check above has to come first, or the lookup could still hit
    // the page being left.
    const details = topPage(page)
    await expect(details.locator('.goods-details__title')).not.toBeEmpty()
    await details.locator('.goods-details__bar').getByRole('button', { name: '加入购物车' }).click()
    await details.locator('.spec-sheet').getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await page.goBack()

    const back = topPage(page)
    // The cart held 15 pieces when the catalogue was first drawn, so 1 in this row and 16 in the
    // bar show that the page took in the new cart on return.
    await expect(rowOf(back, '山东水果黄瓜').getByLabel('数量')).toHaveValue('1')
    await expect(back.locator('.restock__bar')).toContainText('3种商品，共16件')
  })
})

test.describe('restock settlement and checkout', () => {
  test('goes from the catalogue to the settlement, submits the cart and pays it from the balance', async ({ page, control }) => {
    const token = await signIn(page, control)
    await page.goto(CATALOGUE)
    const catalogue = topPage(page)
    await expect(catalogue.locator('.restock__bar')).toContainText('共15件')
    await catalogue.getByRole('button', { name: '立即补货' }).click()

    const settlement = topPage(page)
    await expect(settlement.getByRole('heading', { name: '结算信息' })).toBeVisible()
    await expect(settlement.locator('.settlement-line__title')).toHaveText(['普罗旺斯沙瓤番茄', '农家散养土鸡蛋'])
    await expect(settlement.locator('.settlement-line__num')).toHaveText(['数量：x10', '数量：x5'])
    await expect(settlement.locator('.restock-settlement__total')).toHaveText('总计：￥97.00')
    await settlement.getByRole('button', { name: '提交订单' }).click()

    // Arriving at the payment page means the order has been answered, so the request log and the
    // server's cart can be read below without polling.
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?order_id=\d+&type=veggie_parent$/)
    const [created] = await fieldsOf(control, '/Veggie/add_order')
    expect(created).toMatchObject({ item_ids: ['101', '117'], nums: ['10', '5'], cart_ids: ['1', '2'] })
    expect(await cartOf(page, token)).toEqual([])

    const pay = topPage(page)
    await expect(pay.getByText('￥97.00')).toBeVisible()
    await pay.getByRole('button', { name: '确认', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '输入密码' })
    await sheet.getByPlaceholder('请输入支付密码').fill('123456')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishList$/)
    const [payment] = await fieldsOf(control, '/Veggie/pay_order')
    expect(payment).toMatchObject({ pament: '97.00', veggie_type: 'veggie_parent', pay_type: '0' })
    const [member] = await control.state<{ balance: string }[]>('members', { user_id: '1002' })
    expect(member?.balance).toBe('1423.00')
  })

  test('changes and deletes lines in the edit mode', async ({ page, control }) => {
    const token = await signIn(page, control)
    await page.goto(SETTLEMENT)
    const top = topPage(page)
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    await top.getByRole('button', { name: '编辑' }).click()

    // Resolved at each use and found by title, so it still fits after the other line is deleted
    // and after edit mode is left and entered again.
    const eggs = top.locator('.settlement-line').filter({ hasText: '农家散养土鸡蛋' })
    await eggs.locator('input').fill('2')
    await eggs.locator('input').blur()
    await expect.poll(async () => (await cartOf(page, token)).find((line) => line.item_id === 117)?.num).toBe(2)

    await top.getByRole('checkbox', { name: '普罗旺斯沙瓤番茄' }).click()
    await top.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('是否删除选中的商品？')).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.settlement-line__title')).toHaveText(['农家散养土鸡蛋'])
    expect(await fieldsOf(control, '/Store/delCartItem')).toEqual([expect.objectContaining({ cart_id: ['1'] })])

    await top.getByRole('button', { name: '完成' }).click()
    // Two pieces at ￥11.00 make ￥22.00. The opening total agrees: 5 × 11.00 + 10 × 4.20 = 97.00.
    await expect(top.locator('.restock-settlement__total')).toHaveText('总计：￥22.00')

    await top.getByRole('button', { name: '编辑' }).click()
    // A quantity of 0 removes the line. As it is the last one, the page switches to its empty
    // state, and the server's cart has to follow.
    await eggs.locator('input').fill('0')
    await eggs.locator('input').blur()
    await expect(top.getByText('您还没有选购商品')).toBeVisible()
    await expect.poll(async () => cartOf(page, token)).toEqual([])
    await top.getByRole('button', { name: '快去选购商品吧' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishment$/)
    await expect(topPage(page).getByRole('heading', { name: '进货列表' })).toBeVisible()
  })

  test('shows and orders the server\'s cart again after a refused change', async ({ page, control }) => {
    const token = await signIn(page, control)
    await page.goto(SETTLEMENT)
    const top = topPage(page)
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    // cartOf uses the endpoint counted into loads, so it has to run before that baseline is taken.
    // A call between the baseline and the poll would raise the count by itself.
    const held = await cartOf(page, token)
    const total = await top.locator('.restock-settlement__total').textContent()
    const loads = (await control.requests('/Veggie/buy')).length
    await top.getByRole('button', { name: '编辑' }).click()

    // Queued before the edit whose request it refuses. An accepted 0 would remove the line, so two
    // lines on screen and exactly one more buy request show that the page went back to the
    // server's cart.
    await control.next({ path: '/Veggie/set_cart_num', kind: 'error', error: 1, msg: '系统繁忙' })
    const eggs = top.locator('.settlement-line').filter({ hasText: '农家散养土鸡蛋' })
    await eggs.locator('input').fill('0')
    await eggs.locator('input').blur()
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    await expect.poll(async () => (await control.requests('/Veggie/buy')).length).toBe(loads + 1)

    await top.getByRole('button', { name: '完成' }).click()
    await expect(top.locator('.restock-settlement__total')).toHaveText(total ?? '')
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/payType\?order_id=\d+&type=veggie_parent$/)
    const [order] = await fieldsOf(control, '/Veggie/add_order')
    // Compares the order with the cart read before the refused edit. Numbers become strings
    // because the form fields are text. An order built from the refused 0 would not match.
    expect(order).toMatchObject({ item_ids: held.map((line) => String(line.item_id)), nums: held.map((line) => String(line.num)) })
  })

  test('shows a refused order’s message and keeps the page, then submits once on retry', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(SETTLEMENT)
    const top = topPage(page)
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    await control.next({ path: '/Veggie/add_order', kind: 'error', error: 1, msg: '平台库存不足' })
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('平台库存不足')).toBeVisible()
    await expect(page.getByText('正在提交').filter({ visible: true })).toHaveCount(0)
    await expect(page).toHaveURL(/orderReplenishment$/)

    // The delay keeps the order request open for 800 ms, so the second tap of the double click
    // comes while the first is pending and the overlay stays long enough to be seen.
    await control.next({ path: '/Veggie/add_order', kind: 'delay', ms: 800 })
    await top.getByRole('button', { name: '提交订单' }).dblclick()
    await expect(page.getByText('正在提交').filter({ visible: true })).toBeVisible()
    await expect(page).toHaveURL(/payType\?order_id=\d+&type=veggie_parent$/)
    // One refused request plus one from the double click makes 2; a request from the extra tap
    // would make 3.
    expect(await control.requests('/Veggie/add_order')).toHaveLength(2)
  })

  test('closes the overlay after a dropped connection, keeps the lines and lets the owner try again', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(SETTLEMENT)
    const top = topPage(page)
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    // A dropped connection brings no server message, so the page falls back on its own network
    // text.
    await control.next({ path: '/Veggie/add_order', kind: 'drop' })
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(page.getByText('正在提交').filter({ visible: true })).toHaveCount(0)
    await expect(top.locator('.settlement-line')).toHaveCount(2)
    await expect(top.getByRole('button', { name: '提交订单' })).toBeEnabled()
    // The lost submit reached the server once and made no order; the next tap makes one.
    expect(await control.requests('/Veggie/add_order')).toHaveLength(1)
    await top.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/payType\?order_id=\d+&type=veggie_parent$/)
    expect(await control.requests('/Veggie/add_order')).toHaveLength(2)
  })

  test('sends a guest back to the hub without a token', async ({ page }) => {
    // There is no signIn here: without a token in storage the catalogue address leads to the hub,
    // and the last check makes sure the redirect stored none.
    await page.goto(CATALOGUE)
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    expect(await readStorage(page, 'token')).toBeNull()
  })
})
