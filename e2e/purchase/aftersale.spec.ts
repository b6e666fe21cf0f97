/*
 * These browser tests cover what a member can do after ordering: ask for a return or an exchange,
 * look at the request later, and follow a parcel on two tracking pages. They open orders and
 * requests by fixed ids, act on the page, and compare it with the requests and the stored state
 * that the control fixture reports. orderOf supplies expected titles, ids and quantities from that
 * state. Its result is a snapshot, so it has to be read again after a submit.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const PICTURES = ['logo.png', 'user.png'].map((name) => fileURLToPath(new URL(`../../public/static/img/${name}`, import.meta.url)))

interface OrderLine {
  order_item_id: number
  title: string
  num: number
}

/**
 * can_refund and return_status tell whether a request may be made and whether one is under way.
 * complain_order_id is the id of that request, not of the order, and is above 0 once a request
 * exists.
 */
interface OrderState {
  order_id: number
  order_no: string
  can_refund: number
  complain_order_id: number
  return_status: number
  order: OrderLine[]
}

/**
 * Only orders of member 1001 are searched, the member that signIn uses by default. A missing order
 * throws with its id, so the test stops here and not later on an undefined value.
 */
async function orderOf(control: Control, orderId: number): Promise<OrderState> {
  const orders = await control.state<OrderState[]>('orders', { user_id: '1001' })
  const found = orders.find((order) => order.order_id === orderId)
  if (!found) throw new Error(`no order ${orderId}`)
  return found
}

const top = (page: Page) => page.locator('.qsf-page--top')

/** Opens one of the form's pickers and confirms the entry with this text. */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: field }).click()
  // The form has several pickers, so :visible limits the match to the one that was just opened.
  const picker = top(page).locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // The anchors keep a short entry such as 退货 from matching a longer one that contains it. The
  // text goes into the pattern unescaped, so it must not hold characters with a meaning in a
  // regular expression.
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${entry}$`) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next field can only be clicked once this popup no longer covers the form.
  await expect(picker).toBeHidden()
  await expect(top(page).getByRole('button', { name: field })).toContainText(entry)
}

const line = (page: Page, title: string): Locator => top(page).locator('.return-line').filter({ hasText: title })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function signIn(page: Page, control: Control, mobile = '13800000001'): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile) })
}

test.describe('the after-sales request form', () => {
  test('asks a parcel return for its courier and waybill, sends the pictures and goes back at once to the order', async ({ page, control }) => {
    await signIn(page, control)
    const before = await orderOf(control, 30005)
    // The order has two lines and only the second is ticked, so the request can show that the
    // other one is left out.
    const eggs = before.order[1]
    if (!eggs) throw new Error('order 30005 has no second line')

    await page.goto('/#/pages/order/orderDetail?order_id=30005')
    await top(page).getByRole('button', { name: '退款', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/returnOrder\?order_id=30005$/)
    await expect(top(page).getByRole('heading', { name: '退换货' })).toBeVisible()
    await expect(top(page).locator('.return-line')).toHaveCount(2)
    await expect(top(page).getByRole('button', { name: '申请类型' })).toContainText('--请选择--')
    // The courier field is absent until a type is chosen that needs a parcel.
    await expect(top(page).getByRole('button', { name: '物流公司' })).toHaveCount(0)

    await line(page, eggs.title).getByRole('checkbox').click()
    await expect(line(page, eggs.title).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // The quantity starts at what was ordered and goes no higher.
    const quantity = line(page, eggs.title).locator('.return-line__num')
    await expect(quantity).toHaveText(String(eggs.num))
    await expect(line(page, eggs.title).getByRole('button', { name: '增加' })).toBeDisabled()
    // The steps run from n to n - 1, back to n and down again, so an order of 3 gives 2, 3, 2.
    // Ending below the ordered number makes the posted quantity differ from the preset one.
    await line(page, eggs.title).getByRole('button', { name: '减少' }).click()
    await expect(quantity).toHaveText(String(eggs.num - 1))
    await line(page, eggs.title).getByRole('button', { name: '增加' }).click()
    await line(page, eggs.title).getByRole('button', { name: '减少' }).click()
    await expect(quantity).toHaveText(String(eggs.num - 1))

    await choose(page, '申请类型', '退货')
    await choose(page, '退货理由', '收到商品破损')
    const submit = top(page).getByRole('button', { name: '提交申请' })
    // The courier is asked for first and the waybill second, and neither attempt may post.
    await submit.click()
    await expect(toast(page, '请选择物流公司')).toBeVisible()
    await choose(page, '物流公司', '顺丰速运')
    await submit.click()
    await expect(toast(page, '请填写物流单号')).toBeVisible()
    expect(await control.requests('/Order/refunding')).toHaveLength(0)

    await top(page).getByPlaceholder('请输入退货单号').fill('SF100200300')
    await top(page).getByRole('textbox', { name: '问题描述' }).fill('破了')
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加图片' }).click()
    // Both files go in with one choice, so a single pick has to produce two uploads.
    await (await chooser).setFiles(PICTURES)
    await expect(top(page).locator('.photo-tiles__picture')).toHaveCount(2)
    // This read does not retry, so the two tiles are waited for first.
    const uploads = await control.requests('/Public/upload_img')
    expect(uploads).toHaveLength(2)

    await submit.click()
    await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\?order_id=30005$/)
    const [sent] = await control.requests('/Order/refunding')
    const stored = await control.state<{ path: string }[]>('uploads')
    // order_item_id and num are parallel lists: the first number belongs to the first line id.
    // Type '2' is 退货, and express '1' goes with the courier's name and waybill.
    expect(sent?.fields).toMatchObject({
      type: '2',
      id: '30005',
      order_item_id: [String(eggs.order_item_id)],
      num: [String(eggs.num - 1)],
      reason: '收到商品破损',
      remark: '破了',
      total_fee: '',
      express: '1',
      express_name: '顺丰速运',
      express_no: 'SF100200300',
    })
    // The two uploads may finish in either order, so the paths are compared without regard to it.
    expect(sent?.fields.imgs).toEqual(expect.arrayContaining(stored.map((upload) => upload.path)))
    const after = await orderOf(control, 30005)
    expect(after).toMatchObject({ can_refund: 0, return_status: 1 })
    // The order below reloaded on show and no longer offers a request.
    await expect(top(page).getByRole('button', { name: '退款', exact: true })).toHaveCount(0)

    await page.goto('/#/pages/order/orderList?index=6')
    // The card is found by the order number, which the page shows, and not by the id used in the
    // URLs.
    const card = top(page).getByRole('article', { name: `订单号：${after.order_no}` })
    await card.getByRole('button', { name: '详情' }).click()
    // The parameter is called order_id, but its value is the id of the after-sales request. The
    // view tests below pass request ids in the same way.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/returnOrderDetail\\?order_id=${after.complain_order_id}$`))
    await expect(top(page).getByRole('heading', { name: '售后详情' })).toBeVisible()
    await expect(top(page).locator('.refund-detail__type')).toHaveText('退货')
    await expect(top(page).getByText('物流单号：')).toBeVisible()
    await expect(top(page).getByText('SF100200300')).toBeVisible()
    await expect(top(page).locator('.refund-detail__pictures img')).toHaveCount(2)
    // The request is new and has no decision yet, so the result row must be missing.
    await expect(top(page).getByText('处理结果：')).toHaveCount(0)
    expect(await readStorage(page, 'token')).not.toBeNull()
  })

  test('sends an exchange of goods collected at the store without courier fields, and keeps the form after a refusal and a network failure', async ({ page, control }) => {
    await signIn(page, control)
    const { order } = await orderOf(control, 30003)
    const first = order[0]
    if (!first) throw new Error('order 30003 has no lines')
    await page.goto('/#/pages/order/returnOrder?order_id=30003')
    // The lines have to be loaded before one of them can be ticked.
    await expect(top(page).locator('.return-line')).toHaveCount(order.length)
    await line(page, first.title).getByRole('checkbox').click()
    await choose(page, '申请类型', '换货')
    // For an exchange on this order neither courier field appears, and the submits below must pass
    // without them.
    await expect(top(page).getByRole('button', { name: '物流公司' })).toHaveCount(0)
    await expect(top(page).getByPlaceholder('请输入退货单号')).toHaveCount(0)
    const submit = top(page).getByRole('button', { name: '提交申请' })

    // Each scripted answer is used up by one submit: the first is refused with the store's
    // message, the second gets an answer that is not JSON, and the third goes through normally.
    await control.next({ path: '/Order/refunding', kind: 'error', error: 1, msg: '门店暂停受理售后' })
    await submit.click()
    await expect(toast(page, '门店暂停受理售后')).toBeVisible()
    await control.next({ path: '/Order/refunding', kind: 'nonjson' })
    await submit.click()
    // An answer that cannot be read as JSON is reported to the member as a network failure.
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(page).toHaveURL(/returnOrder\?order_id=30003$/)
    await expect(line(page, first.title).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    // Nothing is entered again, so this submit works only if the form kept its line and type
    // through both failures.
    await submit.click()
    await expect(page).not.toHaveURL(/returnOrder/)
    const sent = await control.requests('/Order/refunding')
    // The two failed attempts are recorded too, which puts the accepted one at index 2.
    expect(sent).toHaveLength(3)
    // The untouched courier picker sends its placeholder text as express_name, while express '0'
    // marks that there is no parcel.
    expect(sent[2]?.fields).toMatchObject({ type: '1', id: '30003', order_item_id: [String(first.order_item_id)], express: '0', express_name: '--请选择--', express_no: '' })
    expect((await orderOf(control, 30003)).complain_order_id).toBeGreaterThan(0)
  })
})

test.describe('the after-sales view', () => {
  test("shows a refused request with the store's reason and both courier rows though it has no waybill", async ({ page, control }) => {
    await signIn(page, control)
    await page.goto('/#/pages/order/returnOrderDetail?order_id=2')
    await expect(top(page).locator('.refund-detail__type')).toHaveText('退货')
    const rows = top(page).locator('.refund-detail__row')
    await expect(rows.filter({ hasText: '处理结果：' })).toHaveText('处理结果：已拒绝')
    await expect(rows.filter({ hasText: '拒绝理由：' })).toHaveText('拒绝理由：商品已售出超过7天，且无质量问题')
    // The time itself is not fixed here, only its format.
    await expect(rows.filter({ hasText: '处理时间：' })).toHaveText(/处理时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // A string must match the whole row, so this proves that the label stands there with nothing
    // after it.
    await expect(rows.filter({ hasText: '退货物流：' })).toHaveText('退货物流：')
    await expect(rows.filter({ hasText: '物流单号：' })).toContainText('复制')
    await expect(top(page).getByText('温馨提示：退换货金额是按照您实际支付的商品金额進行退回。')).toBeVisible()
  })

  test("refuses another member's request with the server's message", async ({ page, control }) => {
    // This member does not own request 1, so the server's message has to appear and no line of the
    // request may be shown.
    await signIn(page, control, '13800000003')
    await page.goto('/#/pages/order/returnOrderDetail?order_id=1')
    await expect(toast(page, '售后单不存在')).toBeVisible()
    await expect(top(page).locator('.refund-detail__line')).toHaveCount(0)
  })
})

test.describe('logistics', () => {
  test('the tracking page marks the steps of a received parcel and copies its waybill', async ({ page, context, control }) => {
    await signIn(page, control)
    // Without these permissions the browser could refuse the clipboard read at the end of the
    // test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/#/pages/order/orderDetail?order_id=30007')
    await top(page).getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(/#\/pages\/logisticsDetails\/logisticsDetails\?order_id=30007$/)
    await expect(top(page).getByRole('heading', { name: '物流信息' })).toBeVisible()
    await expect(top(page).locator('.tracking__waybill')).toHaveText('中通快递：78561234098712')
    await expect(top(page).locator('.tracking__trace')).toHaveCount(5)
    await expect(top(page).locator('.tracking__trace').first()).toContainText('已签收')
    // evaluateAll does not wait for elements, so the count of five above has to come first. The
    // newest step is on top with mark 3, and the marks fall to 0 for the two oldest.
    const marks = await top(page).locator('.tracking__trace [data-mark]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-mark')))
    expect(marks).toEqual(['3', '2', '1', '0', '0'])
    await top(page).getByRole('button', { name: '复制' }).click()
    // Writing to the clipboard is asynchronous, hence the poll. Only the number is copied, without
    // the courier's name shown before it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('78561234098712')
  })

  test('an order without a waybill shows the empty block', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto('/#/pages/logisticsDetails/logisticsDetails?order_id=30004')
    await expect(top(page).getByText('暂无物流信息')).toBeVisible()
    await expect(top(page).locator('.tracking__box')).toHaveCount(0)
  })

  test('a redirect opens the second page, which loads the tracking on every show', async ({ page, control }) => {
    await signIn(page, control)
    // This answer carries a page to open besides its message, and the app must show the one and go
    // to the other. It is used up by the first page, so the second page gets the real tracking.
    await control.next({ path: '/Order/express_info', kind: 'error', error: 3, msg: '请查看物流详情', page: 'pages/order/logisticsDetails?order_id=30005' })
    await page.goto('/#/pages/logisticsDetails/logisticsDetails?order_id=30005')
    await expect(toast(page, '请查看物流详情')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/order\/logisticsDetails\?order_id=30005$/)
    await expect(top(page).getByRole('heading', { name: '物流详情', level: 1 })).toBeVisible()
    const rows = top(page).locator('.express__row')
    await expect(rows.filter({ hasText: '物流状态：' })).toHaveText('物流状态：运输中')
    await expect(rows.filter({ hasText: '承运来源：' })).toHaveText('承运来源：顺丰速运')
    await expect(rows.filter({ hasText: '运单编号：' })).toHaveText('运单编号：SF1402876539201')
    await expect(top(page).locator('.express__step--latest')).toContainText('营业部')
    await expect(top(page).locator('.express__step')).toHaveCount(3)
    // One request came from the first page and was redirected; the other came from the page that
    // took over.
    await expect.poll(async () => (await control.requests('/Order/express_info')).length).toBe(2)

    // Back from the background: the page asks again.
    await page.evaluate(() => {
      // visibilityState is read-only, so an own property on the document hides the built-in one.
      // It must be configurable, or the second call could not redefine it.
      const setVisibility = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      // The page has to be hidden first, so that becoming visible counts as a return.
      setVisibility('hidden')
      setVisibility('visible')
    })
    await expect.poll(async () => (await control.requests('/Order/express_info')).length).toBe(3)
    // The step count is still three, so the reload replaced the steps and did not append them.
    await expect(top(page).locator('.express__step')).toHaveCount(3)
  })
})
