/*
 * These browser tests follow a member's money through the assets, balance, commission, withdrawal
 * and recharge pages. Each test signs in by seeding a token, works through the pages and compares
 * the figures shown with the requests or the member state that the control fixture reports. The
 * amounts build on one starting state, 268.50 on the balance with 50.00 of it noted as
 * unavailable, so a change to that state or to an amount typed here shifts the expected results.
 */
import { test, expect, seedStorage, type Control } from '../support/fixtures'
import type { Page } from '@playwright/test'

async function signIn(page: Page, control: Control): Promise<void> {
  await seedStorage(page, { token: await control.token('13800000001') })
}

// Member 1001 starts with 268.50 on the balance.
const BALANCE_AFTER_RECHARGE = '318.50'
const row = (page: Page, label: string | RegExp) => page.locator('.wallet-row', { hasText: label })
/**
 * Filtering by text keeps a leftover toast with another message from matching.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the assets page shows the member figures and leads to the balance and the commission', async ({ page, control }) => {
  await signIn(page, control)
  await page.goto('/#/pages/user/user')
  await page.getByRole('button', { name: '我的资产' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/assets$/)
  await expect(page.getByRole('heading', { name: '我的资产' })).toBeVisible()
  // An array makes toHaveText demand exactly three rows in this order. The anchored patterns allow
  // only white space between label and amount, so an extra sign or digit fails.
  await expect(page.locator('.wallet-row')).toHaveText(['账户信息', /^账户余额\s*268\.50$/, /^我的佣金\s*12\.30$/])

  await row(page, '账户余额').click()
  await expect(page).toHaveURL(/#\/pages\/user\/balance$/)
  await expect(page.locator('.wallet-band__amount')).toHaveText('268.50')
  await expect(page.locator('.wallet-band__note')).toHaveText('不可用余额：￥50.00')

  // The commission row is on the assets page, so the test has to step back from the balance first.
  await page.goBack()
  await row(page, '我的佣金').click()
  await expect(page).toHaveURL(/#\/pages\/user\/commission$/)
  await expect(page.locator('.wallet-band__amount')).toHaveText('12.30')
  await expect(page.locator('.wallet-band__note')).toHaveText('总佣金：58.30\u3000不可提现：￥6.00')
})

test('a balance withdrawal checks its amount, then returns to a reloaded balance 1000 ms after its toast', async ({ page, control }) => {
  // The fake clock must be in place before the page loads, or the app's timers would run on real
  // time.
  await page.clock.install()
  await signIn(page, control)
  await page.goto('/#/pages/user/balance')
  await expect(page.locator('.wallet-band__amount')).toHaveText('268.50')
  await row(page, '去提现').click()
  await expect(page).toHaveURL(/#\/pages\/user\/commissionWithdrawal\?num=2$/)
  await expect(page.getByRole('tab')).toHaveCount(0)
  await expect(page.locator('.withdrawal__value')).toHaveText('中国工商银行')
  await expect(page.locator('.withdrawal__notice')).toContainText('说明：1. 单笔提现金额不低于10元')

  const confirm = page.getByRole('button', { name: '确认提现' })
  await confirm.click()
  await expect(toast(page, '请输入提现金额')).toBeVisible()
  // The empty amount is stopped in the page: nothing has been posted when the toast is up.
  expect(await control.requests('/User/balance_draw')).toHaveLength(0)

  const amount = page.getByPlaceholder('请输入提现金额')
  await amount.fill('5')
  await confirm.click()
  // Unlike the empty amount, 5 does reach the server: the list at the end of the test holds it
  // with account 1.
  await expect(toast(page, '单笔提现金额不能低于10元')).toBeVisible()
  await expect(amount).toHaveValue('5')

  // The second account of the picker goes with the request.
  await page.locator('.withdrawal__row', { hasText: '选择账户' }).click()
  await page.getByRole('button', { name: '支付宝' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.withdrawal__value')).toHaveText('支付宝')

  await amount.fill('100')
  // This jumps the page's clock ahead by a minute and stops it, so a time that already lies behind
  // that clock will not do. From here page time moves only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000)
  await confirm.click()
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
  // 990 ms after the toast the form must still be open; the next 10 ms complete the 1000 and the
  // page changes.
  await page.clock.runFor(990)
  await expect(page).toHaveURL(/commissionWithdrawal/)
  await page.clock.runFor(10)
  await expect(page).toHaveURL(/#\/pages\/user\/balance$/)
  // Time has to flow again for whatever the newly opened balance page schedules.
  await page.clock.resume()
  // A new copy of the balance page: the one that opened the withdrawal stays below it.
  const shown = (selector: string) => page.locator(selector).filter({ visible: true })
  // 268.50 - 100 = 168.50, while the unavailable part grows by the same amount: 50.00 + 100 =
  // 150.00.
  await expect(shown('.wallet-band__amount')).toHaveText('168.50')
  await expect(shown('.wallet-band__note')).toHaveText('不可用余额：￥150.00')
  // Both entries have the same URL, so only the amount tells whether the older copy was brought up
  // to date.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/balance$/)
  await expect(shown('.wallet-band__amount')).toHaveText('168.50')

  const sent = await control.requests('/User/balance_draw')
  // toEqual on the whole list also proves that there were two requests and no more, in this order.
  expect(sent.map((request) => request.fields)).toEqual([
    expect.objectContaining({ account_id: '1', money: '5' }),
    expect.objectContaining({ account_id: '2', money: '100' }),
  ])
})

test('a recharge asks "确认充值？" first and pays through the sandbox', async ({ page, control }) => {
  await signIn(page, control)
  await page.goto('/#/pages/user/balance')
  await row(page, '去充值').click()
  const panel = page.getByRole('region', { name: '余额充值' })
  // Being in the DOM is not enough here: the heading has to lie on the visible part of the screen.
  await expect(panel.getByRole('heading', { name: '余额充值' })).toBeInViewport()

  await panel.getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '确认充值？' })).toHaveCount(0)

  await panel.getByPlaceholder('请输入充值金额').fill('50')
  await panel.getByRole('button', { name: '微信支付' }).click()
  await panel.getByRole('button', { name: '确认充值' }).click()
  // The locator is resolved anew at each use, so it serves this dialog and the second one below.
  const modal = page.getByRole('dialog').filter({ hasText: '确认充值？' })
  await expect(modal).toContainText('提示')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  expect(await control.requests('/Account/add_recharge_order')).toHaveLength(0)

  // Nothing is filled in again, so amount and payment way must have outlived the cancel.
  await panel.getByRole('button', { name: '确认充值' }).click()
  await modal.getByRole('button', { name: '确认' }).click()
  const sandbox = page.getByRole('dialog', { name: '支付沙盒' })
  await expect(sandbox).toContainText('微信支付')
  await expect(sandbox).toContainText('￥50.00')
  await sandbox.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)

  const [order] = await control.requests('/Account/add_recharge_order')
  // The amount goes out as typed, '50', although the sandbox shows ￥50.00; pay_type '2' stands for
  // 微信支付.
  expect(order?.fields).toMatchObject({ pay_type: '2', payment: '50' })
  // The stored member is read and not the page: 268.50 + 50 = 318.50.
  const [member] = await control.state<{ balance: string }[]>('members', { user_id: '1001' })
  expect(member?.balance).toBe(BALANCE_AFTER_RECHARGE)
})

test('a recharge on a way without an app payment is refused before any order is posted', async ({ page, control }) => {
  await signIn(page, control)
  // A server that offers a further way, such as a bank card.
  await page.route('**/api/User/my_balance', async (route) => {
    // The real answer is fetched and only extended, so the other figures and payment ways stay as
    // served. The route has to be registered before the page asks for its balance.
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { pay_arr: unknown[] } }
    body.data.pay_arr.push({ value: 3, name: '银行卡支付', img: '', status: 0 })
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('/#/pages/user/balance')
  await row(page, '去充值').click()
  const panel = page.getByRole('region', { name: '余额充值' })
  await panel.getByPlaceholder('请输入充值金额').fill('50')
  await panel.getByRole('button', { name: '银行卡支付' }).click()
  await panel.getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '暂不支持该支付方式，请选择支付宝或微信')).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '确认充值？' })).toHaveCount(0)
  expect(await control.requests('/Account/add_recharge_order')).toHaveLength(0)
  await expect(panel.getByPlaceholder('请输入充值金额')).toHaveValue('50')
})
