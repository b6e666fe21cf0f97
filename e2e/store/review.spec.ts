/*
 * Drives the refund review in a browser as three signed-in roles: inspector, service staff and
 * store owner. The token is put into storage before a test's first navigation. The tests then walk
 * from the order lists to the refund pages, checking both what the page shows and what reached the
 * server, read from the requests logged by `control` or from the refund the API returns. The
 * orders are seeded ones and some tests change them. Checks that take the first logged request for
 * a path count on a log that starts empty for the test.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter. The file chooser takes file system paths, hence the conversion from a URL.
 */
const PICTURES = ['logo.png', 'user.png'].map((name) => fileURLToPath(new URL(`../../public/static/img/${name}`, import.meta.url)))

const HUB = '/#/pages/user/user'
const INSPECTOR_LIST = '/#/pages/order/inspectionsOrder'
const SERVICE_LIST = '/#/pages/order/businessOrder'

/** The goods of the seeded restock orders, which tell the rows apart. */
const GOODS = {
  40003: '普罗旺斯沙瓤番茄',
  40005: '赣南脐橙',
  40008: '海南香蕉 3斤装',
  40009: '黄皮洋葱 500g',
  40010: '薄皮青椒 500g',
  40011: '砀山酥梨 5斤装',
  40012: '紫长茄子 500g',
} as const

/**
 * Lookups are scoped to the page on top, because a button or heading of the same name elsewhere in
 * the document would make Playwright's strict matching fail the action.
 */
const top = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (page: Page) => top(page).locator('.review-order')
/**
 * Finds a row by its goods name. `hasText` matches substrings, so no name in the table may be
 * contained in another. The key type keeps an order without a name out at compile time.
 */
const cardOf = (page: Page, orderId: keyof typeof GOODS) =>
  cards(page).filter({ has: page.locator('.review-order__title', { hasText: GOODS[orderId] }) })
const tabs = (page: Page) => top(page).getByRole('tablist', { name: '订单状态' })

/**
 * Returns once the selected tab carries the label, not once its rows have loaded. Callers
 * therefore follow it with expectations that retry, such as a row count.
 */
async function chooseTab(page: Page, label: string): Promise<void> {
  await tabs(page).getByRole('tab', { name: label }).click()
  await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText(label)
}

/** The refund as the API gives it to the store owner. */
async function refundOf(request: APIRequestContext, control: Control, orderId: number): Promise<Record<string, unknown>> {
  // This is the account the store owner's tests sign in with. Reading through it lets the
  // inspector's and the staff's tests see the refund from the other side, whoever is signed in on
  // the page.
  const token = await control.token('13800000002')
  const answer = await request.post(`${control.baseUrl}/api/Veggie/refund_detail`, { form: { sid: 128, pid: 0, my_store: '', token, order_id: orderId } })
  const body = (await answer.json()) as { error: number; data: { order_info: Record<string, unknown> } }
  // An error of 0 means success. Checking it first makes a refused call fail here instead of as a
  // missing refund in the caller.
  expect(body.error).toBe(0)
  return body.data.order_info
}

async function signIn(page: Page, control: Control, mobile: string): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile) })
}

test.describe('the inspector', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, control, '13800000005')
  })

  test('opens the list from the hub, finds the refunds to review on "退换货", and goes back to the hub', async ({ page, control }) => {
    await page.goto(HUB)
    await page.getByRole('region', { name: '质检服务' }).getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/inspectionsOrder$/)
    await expect(top(page).getByRole('heading', { name: '订单管理' })).toBeVisible()
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('全部')
    // Ten rows with "加载更多" below them are one page of a longer list. The five refunds further down
    // fit on one page, so the footer there says that nothing is left.
    await expect(cards(page)).toHaveCount(10)
    await expect(top(page).locator('.list-footer')).toHaveText('加载更多')
    await expect(cards(page).first().locator('.review-order__action')).toHaveText(['详情'])

    await chooseTab(page, '退换货')
    await expect(cards(page)).toHaveCount(5)
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    // The first button follows the inspector's own decision: 40010 and 40012 still wait for it and
    // offer "审核", while 40011 and 40008 have it and offer "退款明细". Given an array, `toHaveText`
    // also checks the number and order of the buttons.
    await expect(cardOf(page, 40010).locator('.review-order__action')).toHaveText(['审核', '详情'])
    await expect(cardOf(page, 40012).locator('.review-order__action')).toHaveText(['审核', '详情'])
    await expect(cardOf(page, 40011).locator('.review-order__action')).toHaveText(['退款明细', '详情'])
    await expect(cardOf(page, 40008).locator('.review-order__action')).toHaveText(['退款明细', '详情'])
    await expect(cardOf(page, 40011)).toContainText('采购地区：杭州市西湖区')
    await expect(cardOf(page, 40011)).toContainText('x 8件')

    await cardOf(page, 40010).getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishDetail\?order_id=40010$/)
    // The list address holds no `index` here, so the chosen tab has to survive the trip to the
    // details without help from the URL.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/order\/inspectionsOrder$/)
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('退换货')

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    // The whole log is compared, so one load too many or too few fails. Opening the list asks for
    // -1, choosing "退换货" asks for 4, and coming back from the details asks for 4 again.
    const asked = (await control.requests('/Veggie/auditor_order_lists')).map((entry) => entry.fields.status)
    expect(asked).toEqual(['-1', '4', '4'])
  })

  test('searches by goods name on the tab it stands on', async ({ page, control }) => {
    await page.goto(INSPECTOR_LIST)
    await chooseTab(page, '已发货')
    await expect(cards(page)).toHaveCount(2)
    await top(page).getByPlaceholder('输入商品名称').fill('脐橙')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cardOf(page, 40005)).toBeVisible()
    // Opening the list and choosing the tab have logged requests of their own, so the search is
    // the last entry. Its status 2 shows that the tab was kept, and `p` 1 that the search starts
    // from the first page.
    const last = (await control.requests('/Veggie/auditor_order_lists')).at(-1)
    expect(last?.fields).toMatchObject({ status: '2', p: '1', title: '脐橙' })

    await top(page).getByPlaceholder('输入商品名称').fill('没有这种菜')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(top(page).locator('.empty-state')).toHaveText('暂无订单记录')
    // An empty result shows the empty state alone, without the footer that ends a filled list.
    await expect(top(page).locator('.list-footer')).toHaveCount(0)
  })

  test('refuses a refund with a reason, and the list shows the decision at once', async ({ page, control, request }) => {
    // `index=4` opens the list on the refunds, so no tab has to be tapped, and the same address is
    // expected again after the decision.
    await page.goto(`${INSPECTOR_LIST}?index=4`)
    await cardOf(page, 40010).getByRole('button', { name: '审核' }).click()
    await expect(page).toHaveURL(/#\/pages\/toExamine\/returnOrder\?order_id=40010$/)
    await expect(top(page).getByRole('heading', { name: '退款' })).toBeVisible()
    await expect(top(page).getByText('退款原因：青椒数量少了两斤')).toBeVisible()
    await expect(top(page).locator('.restock-review__amount')).toHaveText('订单金额￥34.00')
    // Nobody has decided on 40010 yet, so there must be no outcome on the page.
    await expect(top(page).getByText('处理结果：')).toHaveCount(0)

    await top(page).getByRole('button', { name: '拒绝' }).click()
    const panel = top(page).locator('.restock-review__panel')
    await expect(panel.getByText('写下您的拒绝理由')).toBeVisible()
    await panel.getByPlaceholder('请填写您的拒绝理由...').fill('称重记录与到货一致')
    await panel.getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(/#\/pages\/order\/inspectionsOrder\?index=4$/)
    await expect(cardOf(page, 40010).locator('.review-order__action')).toHaveText(['退款明细', '详情'])
    // The return to the list and the changed row are the only sign of success. A count of 0 passes
    // the moment it holds, so this check has to stand after those two, when the decision has gone
    // through.
    await expect(toast(page, '审核成功')).toHaveCount(0)
    const [sent] = await control.requests('/Veggie/auditor_check_order')
    // Form fields are logged as strings, whereas the API answers with numbers, hence '3' here and
    // 3 in the refund below.
    expect(sent?.fields).toMatchObject({ order_id: '40010', auditor_status: '3', auditor_reson: '称重记录与到货一致' })
    // The service staff has not decided yet, so the refund is still under way.
    expect(await refundOf(request, control, 40010)).toMatchObject({ refund_status: 1, auditor_status: 3, service_status: 1 })

    await cardOf(page, 40010).getByRole('button', { name: '退款明细' }).click()
    await expect(top(page).locator('.restock-review__foot')).toHaveCount(0)
  })

  test('keeps the page and the panel after a refused decision and a failed request', async ({ page, control }) => {
    await page.goto(`${INSPECTOR_LIST}?index=4`)
    await cardOf(page, 40012).getByRole('button', { name: '审核' }).click()
    await expect(top(page).getByText('退款原因：茄子不新鲜')).toBeVisible()

    // Must be armed before the click that sends the request. It is used up by one request: the
    // second submit further down succeeds without anything being reset.
    await control.next({ path: '/Veggie/auditor_check_order', kind: 'error', msg: '该订单没有待审核的退款' })
    await top(page).getByRole('button', { name: '同意' }).click()
    await expect(toast(page, '该订单没有待审核的退款')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/toExamine\/returnOrder\?order_id=40012$/)

    await top(page).getByRole('button', { name: '拒绝' }).click()
    const panel = top(page).locator('.restock-review__panel')
    await panel.getByPlaceholder('请填写您的拒绝理由...').fill('不新鲜的说法不成立')
    // An answer that is not JSON fails like a lost connection, once (a dropped POST is retried by Chromium).
    await control.next({ path: '/Veggie/auditor_check_order', kind: 'nonjson' })
    await panel.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(panel.getByPlaceholder('请填写您的拒绝理由...')).toHaveValue('不新鲜的说法不成立')
    await expect(panel.getByRole('button', { name: '提交' })).toBeEnabled()

    // The backdrop closes the panel and keeps the text.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 200 } })
    await expect(panel).toBeHidden()
    await top(page).getByRole('button', { name: '拒绝' }).click()
    await expect(panel.getByPlaceholder('请填写您的拒绝理由...')).toHaveValue('不新鲜的说法不成立')
    await panel.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/inspectionsOrder\?index=4$/)
    // Neither the refused decision nor the unreadable answer may sign the inspector out.
    expect(await readStorage(page, 'token')).not.toBeNull()
  })
})

test.describe('the service staff', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, control, '13800000006')
  })

  test('labels rows by its own review and completes a refund the inspector agreed to', async ({ page, control, request }) => {
    await page.goto(HUB)
    await page.getByRole('region', { name: '业务服务' }).getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/businessOrder$/)
    await chooseTab(page, '退换货')
    await expect(cards(page)).toHaveCount(5)
    // The inspector has agreed on 40011 and not yet decided 40012; the service staff the other way round.
    await expect(cardOf(page, 40011).locator('.review-order__action')).toHaveText(['审核', '详情'])
    await expect(cardOf(page, 40012).locator('.review-order__action')).toHaveText(['退款明细', '详情'])

    await cardOf(page, 40011).getByRole('button', { name: '审核' }).click()
    await expect(page).toHaveURL(/#\/pages\/toExamine\/busReturnOrder\?order_id=40011$/)
    await top(page).getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/businessOrder$/)
    await expect(cardOf(page, 40011).locator('.review-order__action')).toHaveText(['退款明细', '详情'])
    const [sent] = await control.requests('/Veggie/service_check_order')
    expect(sent?.fields).toMatchObject({ order_id: '40011', service_status: '2', service_reson: '' })
    // The inspector had already agreed, so this second consent moves the refund to 2. With one
    // decision only, as on 40010 above, it stays at 1.
    expect(await refundOf(request, control, 40011)).toMatchObject({ refund_status: 2 })

    await cardOf(page, 40011).getByRole('button', { name: '退款明细' }).click()
    await expect(top(page).locator('.refund-outcome')).toHaveText('处理结果：同意退款')
    await expect(top(page).getByRole('button', { name: '同意' })).toHaveCount(0)
  })

  test('reads the inspector\'s refusal reason on a refused refund', async ({ page }) => {
    await page.goto(`${SERVICE_LIST}?index=4`)
    await cardOf(page, 40008).getByRole('button', { name: '退款明细' }).click()
    await expect(page).toHaveURL(/#\/pages\/toExamine\/busReturnOrder\?order_id=40008$/)
    await expect(top(page).locator('.refund-outcome__result')).toHaveText('拒绝退款')
    // The one-element array also proves that a single reason is shown.
    await expect(top(page).locator('.refund-outcome__reason')).toHaveText(['香蕉成熟度正常，不属于质量问题'])
  })
})

test.describe('the store owner', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, control, '13800000002')
  })

  test('asks for a refund with a reason and pictures, goes back at once, and the inspector finds it', async ({ page, control, browser }) => {
    await page.goto('/#/pages/replenishment/returnOrder?order_id=40003')
    await expect(top(page).getByRole('heading', { name: '申请退款' })).toBeVisible()
    await expect(top(page).locator('.refund-goods__title')).toHaveText(GOODS[40003])
    await expect(top(page).locator('.refund-goods__price')).toHaveText('¥4.20')
    await expect(top(page).locator('.refund-goods__num')).toHaveText('X30')
    // 30 pieces at 4.20 make 126.00.
    await expect(top(page).locator('.refund-request__amount')).toHaveText('退款金额￥126.00')

    await top(page).getByRole('textbox', { name: '问题描述' }).fill('到店时有三箱番茄压坏了')
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURES)
    await expect(top(page).locator('.photo-tiles__picture')).toHaveCount(2)

    // The first attempt is refused on purpose. The form has to keep its text and pictures, because
    // the second click sends it with nothing entered again.
    await control.next({ path: '/Veggie/refund_store_order', kind: 'error', msg: '退款申请暂不可用' })
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '退款申请暂不可用')).toBeVisible()
    await expect(top(page).getByRole('textbox', { name: '问题描述' })).toHaveValue('到店时有三箱番茄压坏了')

    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The refused attempt is logged too, so the accepted one is the last.
    const sent = (await control.requests('/Veggie/refund_store_order')).at(-1)
    const uploads = await control.state<{ path: string }[]>('uploads')
    expect(sent?.fields).toMatchObject({ type: '0', order_id: '40003', refund_reson: '到店时有三箱番茄压坏了' })
    // The order of the pictures is left open. Together with the length of 2, this demands exactly
    // the uploaded paths.
    expect(sent?.fields.refund_img_list).toEqual(expect.arrayContaining(uploads.map((upload) => upload.path)))
    expect(sent?.fields.refund_img_list).toHaveLength(2)

    // A context of its own has separate storage, so the inspector's token does not replace the
    // owner's. Being made by hand, it is also closed by hand at the end.
    const inspector = await browser.newContext()
    const inspectorPage = await inspector.newPage()
    await seedStorage(inspectorPage, { token: await control.token('13800000005') })
    await inspectorPage.goto(`${control.baseUrl}${INSPECTOR_LIST}?index=4`)
    await expect(cardOf(inspectorPage, 40003).locator('.review-order__action')).toHaveText(['审核', '详情'])
    await cardOf(inspectorPage, 40003).getByRole('button', { name: '审核' }).click()
    await expect(top(inspectorPage).getByText('退款原因：到店时有三箱番茄压坏了')).toBeVisible()
    await expect(top(inspectorPage).locator('.refund-pictures__picture')).toHaveCount(2)
    await inspector.close()
  })

  test('sends a request with no reason and no pictures as it stands', async ({ page, control }) => {
    await page.goto('/#/pages/replenishment/returnOrder?order_id=40005')
    await expect(top(page).locator('.refund-goods__title')).toHaveText(GOODS[40005])
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const [sent] = await control.requests('/Veggie/refund_store_order')
    expect(sent?.fields).toEqual(expect.objectContaining({ type: '0', order_id: '40005', refund_reson: '' }))
    // Without pictures the field is missing from the form altogether, while the empty reason is
    // still sent.
    expect(sent?.fields.refund_img_list).toBeUndefined()
  })

  // The third entry tells three cases apart: a list means a refusal with these reasons, null a
  // decision without any reason, and undefined a refund still under way, which shows no outcome.
  for (const [orderId, status, reasons] of [
    [40008, '退款失败', ['香蕉成熟度正常，不属于质量问题']],
    [40009, '退款完成', null],
    [40010, '退款中', undefined],
  ] as const) {
    test(`reads the refund of ${orderId} as "${status}"`, async ({ page }) => {
      await page.goto(`/#/pages/replenishment/returnOrderDetail?order_id=${orderId}`)
      await expect(top(page).getByRole('heading', { name: '退款详情' })).toBeVisible()
      await expect(top(page).locator('.refund-detail__status')).toHaveText(status)
      await expect(top(page).locator('.refund-detail__mark')).toHaveAttribute('src', /static\/img\/Returns\.png$/)
      if (reasons === undefined) {
        await expect(top(page).getByText('处理结果：')).toHaveCount(0)
      } else {
        await expect(top(page).locator('.refund-outcome__result')).toHaveText(status)
        // The table is `as const` and its lists are readonly, so the reasons are copied into a
        // plain array for `toHaveText`.
        if (reasons === null) await expect(top(page).getByText('拒绝理由：')).toHaveCount(0)
        else await expect(top(page).locator('.refund-outcome__reason')).toHaveText([...reasons])
      }
    })
  }

  test('shows the server\'s message and "没有订单信息" for an order it may not read', async ({ page }) => {
    // 40013 is not among the goods above; the server answers as if it did not exist.
    await page.goto('/#/pages/replenishment/returnOrderDetail?order_id=40013')
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(top(page).locator('.empty-state')).toHaveText('没有订单信息')
  })
})
