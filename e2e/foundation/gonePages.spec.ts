/*
 * Each test leaves a page while one of its requests is held back by SLOW_MS, then checks that the
 * late answer does not act on the page now in view. The delay is queued through control.next
 * before the tap that sends the request; goBack leaves the page, and afterTheLateAnswer lets the
 * answer come in before the final checks. Those checks look for what the answer would have opened
 * or started: a countdown, a toast, a page or a payment sheet. The withdrawal and settlement tests
 * also read the server's state, because the request itself must still take effect.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type Control } from '../support/fixtures'

// A page the member leaves while its request is slow: the answer arrives after the page has gone.
const SLOW_MS = 2500

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function signIn(page: Page, control: Control): Promise<void> {
  await seedStorage(page, { token: await control.token('13800000001') })
}

/** Waits until the slow request has reached the server and its answer has had time to arrive and act. */
async function afterTheLateAnswer(page: Page, control: Control, path: string): Promise<void> {
  // The poll retries until the server has recorded exactly one request, so a page that asked the
  // same path twice would fail here.
  await expect.poll(async () => (await control.requests(path)).length).toBe(1)
  // 2500 + 1500 = 4000 ms, counted from when the request was seen, which leaves about 1500 ms for
  // the page to react after the delayed answer is due.
  await page.waitForTimeout(SLOW_MS + 1500)
}

/** Counts the 1-second intervals that run in the page (the sale countdowns). */
async function countSecondTimers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called ahead of goto;
  // otherwise the app's first timers would go uncounted.
  await page.addInitScript(() => {
    const live = new Set<unknown>()
    window.setInterval = new Proxy(window.setInterval, {
      apply(target, self, args: Parameters<typeof window.setInterval>) {
        const id = Reflect.apply(target, self, args)
        // Only a delay of exactly 1000 is counted, so intervals of other lengths do not disturb
        // the comparison.
        if (args[1] === 1000) live.add(id)
        return id
      },
    })
    window.clearInterval = new Proxy(window.clearInterval, {
      apply(target, self, args: Parameters<typeof window.clearInterval>) {
        // Deleting an id that was never added does nothing, so clearing an interval of another
        // length leaves the count as it is.
        live.delete(args[0])
        return Reflect.apply(target, self, args)
      },
    })
    // A function is stored rather than a number, so each read gets the size of the set at that
    // moment.
    Reflect.set(window, '__secondTimers', () => live.size)
  })
}

const secondTimers = (page: Page) =>
  page.evaluate(() => {
    const count: unknown = Reflect.get(window, '__secondTimers')
    // -1 marks a page where the counter was not installed, which 0 could not tell apart from a
    // page with no timers.
    return typeof count === 'function' ? Number(count()) : -1
  })

test('a flash-sale detail left before its offer arrives starts no countdown', async ({ page, control }) => {
  await countSecondTimers(page)
  await page.goto('/#/pages/list/seckillList')
  const tile = topPage(page).locator('.flash-goods__tile').first()
  await expect(tile).toBeVisible()
  // The list below the detail may run countdowns of its own, so the final count is compared with
  // this one and not with zero.
  const before = await secondTimers(page)

  await control.next({ path: '/ActivityItem/miao_item', kind: 'delay', ms: SLOW_MS })
  await tile.click()
  await expect(page).toHaveURL(/seckillDetails/)
  // A short stay gives the detail time to send its request before the page is left.
  await page.waitForTimeout(300)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/list\/seckillList$/)

  await afterTheLateAnswer(page, control, '/ActivityItem/miao_item')
  expect(await secondTimers(page)).toBe(before)
  await expect(page.locator('.flash-info__countdown')).toHaveCount(0)
})

test('a withdrawal answered after the member went back files the withdrawal and opens no page', async ({ page, control }) => {
  await signIn(page, control)
  await page.goto('/#/pages/user/commissionWithdrawal?num=2')
  await expect(page.locator('.withdrawal__value')).toHaveText('中国工商银行')
  await page.getByPlaceholder('请输入提现金额').fill('100')

  await control.next({ path: '/User/balance_draw', kind: 'delay', ms: SLOW_MS })
  await page.getByRole('button', { name: '确认提现' }).click()
  await page.goBack()
  // A page opened by its address lies over the home tab, so one step back lands there.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await afterTheLateAnswer(page, control, '/User/balance_draw')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(toast(page, '提现申请已提交，请等待审核')).toHaveCount(0)
  // What the server did stays done.
  const [member] = await control.state<{ balance: string }[]>('members', { user_id: '1001' })
  // The member starts with 268.50, and 268.50 - 100 = 168.50.
  expect(member?.balance).toBe('168.50')
})

test('a settlement left while its order is created opens no payment page over the page below', async ({ page, control }) => {
  await signIn(page, control)
  await page.goto('/#/pages/order/goods_order?cart_id=1%2C2&type=oncart&num=2%2C1&store_id=1')
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '结算信息' })).toBeVisible()
  // Counted before the submit, so the check at the end does not depend on how many orders the
  // member already had.
  const ordersBefore = (await control.state<unknown[]>('orders', { user_id: '1001' })).length

  await control.next({ path: '/Order/add_order', kind: 'delay', ms: SLOW_MS })
  await top.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('正在提交')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('正在提交')).toBeHidden()

  await afterTheLateAnswer(page, control, '/Order/add_order')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Covered pages stay in the document, so a count of one shows that nothing was stacked on the
  // home tab.
  await expect(page.locator('.qsf-page')).toHaveCount(1)
  // The order exists all the same.
  expect((await control.state<unknown[]>('orders', { user_id: '1001' })).length).toBe(ordersBefore + 1)
})

test('a payment page left while its Alipay order is asked for opens no payment sheet', async ({ page, control }) => {
  await signIn(page, control)
  await page.goto('/#/pages/order/payType?order_id=30001&type=order')
  await expect(page.getByText('￥64.30')).toBeVisible()
  await page.getByRole('button', { name: '支付宝支付' }).click()

  await control.next({ path: '/Order/pay_order', kind: 'delay', ms: SLOW_MS })
  // Without exact, a button whose name merely contains these characters would match as well.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('订单支付中。请稍后！')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('订单支付中。请稍后！')).toBeHidden()

  await afterTheLateAnswer(page, control, '/Order/pay_order')
  await expect(page.getByRole('dialog', { name: '支付沙盒' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
