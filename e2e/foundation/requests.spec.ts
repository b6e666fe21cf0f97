/*
 * These tests check how the app reacts when a request is refused, redirected or cut off. Each one
 * queues a single such answer with control.next before the step that sends the request, then looks
 * at the toast, the address and, where it matters, the stored token or the requests the server
 * recorded. Most use the About page, whose opening asks for /Public/get_agree; the last uses the
 * withdrawal form, where a repeated request would cost money.
 */
import { expect, readStorage, seedStorage, test } from '../support/fixtures'

const ABOUT = '/#/pages/aboutUs/aboutUs'

test('a redirect answer shows its message, then opens the named page while the toast is up', async ({ page, control }) => {
  await control.next({ path: '/Public/get_agree', kind: 'error', error: 3, msg: '请先阅读用户协议', page: '/pages/register/agreement' })
  // Installed before the page loads, so that the app's timers run on the clock that runFor moves
  // forward.
  await page.clock.install()
  await page.goto(ABOUT)
  const toast = page.getByText('请先阅读用户协议')
  await expect(toast).toBeVisible()
  // The clock has not been pushed forward yet, so the message is up while the page is still the
  // old one.
  await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/pages\/register\/agreement$/)
  await expect(toast).toBeVisible()
  // The visible filter drops a hidden heading of the same name, since a locator that matches two
  // elements fails the check.
  await expect(page.getByRole('heading', { name: '用户协议', exact: true }).filter({ visible: true })).toBeVisible()
  await expect(page.getByRole('heading', { name: '青穗坊用户协议' })).toBeVisible()
  // 1000 + 1100 = 2100 ms have now been run, enough for the toast to close after outliving the
  // change of page.
  await page.clock.runFor(1100)
  await expect(toast).toBeHidden()
})

test('a redirect to a page the app does not have opens nothing', async ({ page, control }) => {
  // The code is sent as text here, and the cast only satisfies the type that asks for a number.
  await control.next({ path: '/Public/get_agree', kind: 'error', error: '3' as unknown as number, msg: '去看看', page: '/pages/evil/page?x=1' })
  await page.goto(ABOUT)
  await expect(page.getByText('去看看')).toBeVisible()
  // Longer than the 1000 ms that open the named page in the test above, so a redirect would have
  // happened by now.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
  await expect(page.getByText('检查更新')).toBeVisible()
})

test('an invalid login with jump returns to the hub, and the next request carries no token', async ({ page, control }) => {
  const token = await control.token('13800000001')
  await seedStorage(page, { token })
  await control.next({ path: '/Public/get_agree', kind: 'error', error: 2, msg: '登录已过期', jump: 1 })
  await page.goto(ABOUT)
  await expect(page.getByText('登录已过期')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  expect(await readStorage(page, 'token')).toBeNull()
  // The hub now shows the signed-out layout; the next request it leads to goes without the token.
  await expect(page.getByText('登录', { exact: true })).toBeVisible()
  await page.getByText('关于我们').click()
  // The refused request was the first, so the second is the one sent after the login was dropped.
  await expect.poll(async () => (await control.requests('/Public/get_agree')).length).toBe(2)
  const [, next] = await control.requests('/Public/get_agree')
  expect(next?.fields.token).toBe('')
})

test('a dropped connection closes the loading overlay and shows the network toast once', async ({ page, control }) => {
  await control.next({ path: '/Public/get_agree', kind: 'drop' })
  await page.goto(ABOUT)
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(1)
  await expect(page.getByText('正在加载')).toBeHidden()
  // The page stays usable: its rows still answer.
  await page.getByText('联系我们').click()
  await expect(page.getByText('联系我们').last()).toBeVisible()
})

test('a dropped submit reaches the server once: the browser does not send it again', async ({ page, control }) => {
  const token = await control.token('13800000001')
  await seedStorage(page, { token })
  await page.goto('/#/pages/user/commissionWithdrawal?num=2')
  await expect(page.locator('.withdrawal__value')).toHaveText('中国工商银行')
  // Queued once the form has loaded, just before the submit it is meant for.
  await control.next({ path: '/User/balance_draw', kind: 'drop' })
  await page.getByPlaceholder('请输入提现金额').fill('20')
  await page.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // Long enough for a silent re-send to have arrived.
  await page.waitForTimeout(1000)
  expect(await control.requests('/User/balance_draw')).toHaveLength(1)
  const [member] = await control.state<{ balance: string }[]>('members', { user_id: '1001' })
  // A withdrawal that went through would leave 268.50 - 20 = 248.50.
  expect(member?.balance).toBe('268.50')
  // The amount stays in the field, so the member can submit again without typing it anew.
  await expect(page.getByPlaceholder('请输入提现金额')).toHaveValue('20')
})
