/*
 * Pays one seeded order of 64.30 in different ways and checks the order's state, the member's
 * balance and the requests sent. Each test starts on the loaded payment page with the order number
 * and amount visible. A balance payment takes two calls, a check of the pay password and then the
 * payment, while the other ways pass through a sandbox dialog. The order goes from state 0 to 1
 * only on success, and the balance from 268.50 to 204.20 only when it is the source of the money.
 */
import { test, expect, seedStorage, type Control } from '../support/fixtures'

const PAY_PAGE = '/#/pages/order/payType?order_id=30001&type=order'
/**
 * The end anchor means the list must open without a query, so an address with a tab index does not
 * match.
 */
const ORDER_LIST = /#\/pages\/order\/orderList$/

interface OrderState {
  order_id: number
  status: number
  pay_time: string
}

async function order30001(control: Control): Promise<OrderState | undefined> {
  const orders = await control.state<OrderState[]>('orders', { user_id: '1001' })
  return orders.find((order) => order.order_id === 30001)
}

/**
 * The amount stays a string, so the comparisons include both decimals: "204.20" and not 204.2.
 */
async function balance(control: Control): Promise<string | undefined> {
  const [member] = await control.state<{ balance: string }[]>('members', { user_id: '1001' })
  return member?.balance
}

test.describe('the payment page', () => {
  test.beforeEach(async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto(PAY_PAGE)
    await expect(page.getByText(/^QS\d{8}30001$/)).toBeVisible()
    await expect(page.getByText('￥64.30')).toBeVisible()
  })

  test('pays from the balance with the pay password and opens the order list', async ({ page, control }) => {
    await expect(page.getByRole('button', { name: '余额支付' })).toHaveAttribute('aria-pressed', 'true')
    // Names match by substring unless exact is set, so a longer label such as 确认支付 would match as
    // well.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '输入密码' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByPlaceholder('请输入支付密码')).toHaveAttribute('type', 'password')
    await sheet.getByPlaceholder('请输入支付密码').fill('123456')
    await sheet.getByRole('button', { name: '确认' }).click()

    await expect(page).toHaveURL(ORDER_LIST)
    expect((await order30001(control))?.status).toBe(1)
    // 268.50 − 64.30 = 204.20.
    expect(await balance(control)).toBe('204.20')
    const [payment] = await control.requests('/Order/pay_order')
    expect(payment?.fields).toMatchObject({ pay_type: '0', pament: '64.30', order_id: '30001' })
    // The password belongs to the separate check call and must not travel with the payment. The
    // amount goes out under the key pament, spelled as the endpoint takes it.
    expect(payment?.fields).not.toHaveProperty('password')
    // Back on the stack, the list sits where the payment page was.
    await page.goBack()
    await expect(page).not.toHaveURL(/payType/)
  })

  test('shows the msg of a wrong pay password and keeps the sheet open with the text', async ({ page, control }) => {
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '输入密码' })
    await sheet.getByPlaceholder('请输入支付密码').fill('000000')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByPlaceholder('请输入支付密码')).toHaveValue('000000')
    // A refused check ends the flow before the payment call, so the order stays in state 0.
    expect(await control.requests('/Order/pay_order')).toHaveLength(0)
    expect((await order30001(control))?.status).toBe(0)
  })

  test('locks the pay password after five wrong ones and says for how long, also for the right one', async ({ page, control }) => {
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '输入密码' })
    const field = sheet.getByPlaceholder('请输入支付密码')
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // The attempts run from 000001 to 000005, each six digits long and none equal to the right
      // 123456.
      await field.fill(`00000${attempt}`)
      await sheet.getByRole('button', { name: '确认' }).click()
      // Each round waits for its request and for the button to be enabled again. Without that, a
      // click could fall into the previous check and the count of five would not be reached.
      await expect.poll(async () => (await control.requests('/Public/check_pay_password')).length).toBe(attempt)
      await expect(sheet.getByRole('button', { name: '确认' })).toBeEnabled()
    }
    await expect(page.getByText('支付密码错误次数过多，请15分钟后再试')).toBeVisible()
    await field.fill('123456')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await control.requests('/Public/check_pay_password')).length).toBe(6)
    // The earlier message may still be on screen, and two matches would fail a strict locator,
    // hence the last one. Six logged checks show that the right password was sent and still
    // refused.
    await expect(page.getByText('支付密码错误次数过多，请15分钟后再试').last()).toBeVisible()
    expect(await control.requests('/Order/pay_order')).toHaveLength(0)
    expect((await order30001(control))?.status).toBe(0)
  })

  test('sends one check and one payment for a double tap on "确认"', async ({ page, control }) => {
    // The payment is slowed to 600 ms so that the overlay and the disabled button can be observed
    // before the list opens.
    await control.next({ path: '/Order/pay_order', kind: 'delay', ms: 600 })
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '输入密码' })
    await sheet.getByPlaceholder('请输入支付密码').fill('123456')
    await sheet.getByRole('button', { name: '确认' }).dblclick()
    await expect(page.getByText('订单支付中。请稍后！')).toBeVisible()
    await expect(sheet.getByRole('button', { name: '确认' })).toBeDisabled()
    await expect(page).toHaveURL(ORDER_LIST)
    expect(await control.requests('/Public/check_pay_password')).toHaveLength(1)
    expect(await control.requests('/Order/pay_order')).toHaveLength(1)
    // One charge leaves 204.20; a second would have left 139.90.
    expect(await balance(control)).toBe('204.20')
  })

  test('pays through the WeChat Pay sandbox and opens the order list', async ({ page, control }) => {
    await page.getByRole('button', { name: '微信支付' }).click()
    await expect(page.getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.getByRole('dialog', { name: '输入密码' })).toBeHidden()
    const sandbox = page.getByRole('dialog', { name: '支付沙盒' })
    await expect(sandbox).toBeVisible()
    await expect(sandbox).toContainText('微信支付')
    await expect(sandbox).toContainText('￥64.30')
    // Opening the sandbox settles nothing: the order is still unpaid until the dialog is
    // confirmed.
    expect((await order30001(control))?.status).toBe(0)
    await sandbox.getByRole('button', { name: '确认支付' }).click()

    await expect(page).toHaveURL(ORDER_LIST)
    await expect(sandbox).toBeHidden()
    expect((await order30001(control))?.status).toBe(1)
    // The money comes from outside, so the balance keeps its full 268.50.
    expect(await balance(control)).toBe('268.50')
    const [payment] = await control.requests('/Order/pay_order')
    expect(payment?.fields).toMatchObject({ pay_type: '2', pament: '64.30' })
  })

  test('stays as it was, with no overlay, after a cancelled sandbox payment', async ({ page, control }) => {
    await page.getByRole('button', { name: '支付宝支付' }).click()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const sandbox = page.getByRole('dialog', { name: '支付沙盒' })
    await expect(sandbox).toContainText('支付宝')
    await sandbox.getByRole('button', { name: '取消' }).click()

    await expect(sandbox).toBeHidden()
    await expect(page.getByText('订单支付中。请稍后！')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/order\/payType\?/)
    await expect(page.getByRole('button', { name: '支付宝支付' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: '确认', exact: true })).toBeEnabled()
    // The dialog and the overlay are gone, the chosen way is still pressed and the order is
    // unpaid, so a new attempt starts from the same point.
    expect((await order30001(control))?.status).toBe(0)

    // The page can be used again.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(sandbox).toBeVisible()
  })
})
