/*
 * These browser tests drive the profile page as a signed-in member: signing out, changing the sex,
 * the head picture and the bound number, and asking to close the account. Every test enters
 * through openProfile, which stores a session before the page loads. What the page shows is then
 * checked together with the requests that the control fixture recorded, or with what is left in
 * storage.
 */
import { fileURLToPath } from 'node:url'
import { test, expect, seedStorage, storageKeys, type Control } from '../support/fixtures'
import type { Page } from '@playwright/test'

const PICTURE = fileURLToPath(new URL('../../public/static/img/logo.png', import.meta.url))

async function openProfile(page: Page, control: Control): Promise<void> {
  // The session has to be stored before the page is opened, so that the app finds it when it
  // starts.
  await seedStorage(page, { token: await control.token('13800000001'), id: 1 })
  await page.goto('/#/pages/user/userInfo')
  // Waiting for the member's name holds the test until the profile data is on the page.
  await expect(page.getByText('林小满')).toBeVisible()
}

const row = (page: Page, label: string) => page.locator('.profile-row', { hasText: label })

test('signing out asks first, then leaves nothing stored and shows the sign-in page', async ({ page, control }) => {
  await openProfile(page, control)
  await page.getByRole('button', { name: '退出登陆' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登陆？' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // The poll retries, since storage may be emptied a moment after the URL has changed.
  await expect.poll(() => storageKeys(page)).toEqual([])
})

test('choosing a sex stores its code: 男 posts 1, 女 posts 2', async ({ page, control }) => {
  await openProfile(page, control)
  // The member starts as 女, so the loop's first pick makes a real change and the second changes it
  // back.
  await expect(row(page, '性別设置')).toContainText('女')

  for (const [label, value] of [['男', '1'], ['女', '2']] as const) {
    await row(page, '性別设置').click()
    await page.locator('.van-action-sheet__item', { hasText: label }).click()
    // The toast of the first round may still be in the page during the second; last() keeps the
    // locator to one match.
    await expect(page.getByText('修改成功！').last()).toBeVisible()
    await expect(row(page, '性別设置')).toContainText(label)
    // The whole record is searched, so in the second round it holds both values; the order is
    // settled after the loop.
    await expect
      .poll(async () => (await control.requests('/User/setInfo')).map((request) => request.fields))
      .toContainEqual(expect.objectContaining({ field: 'sex', value }))
  }
  const sent = await control.requests('/User/setInfo')
  expect(sent.at(-1)?.fields).toMatchObject({ field: 'sex', value: '2' })
})

test('a picked picture is cropped, uploaded and stored as the head picture', async ({ page, control }) => {
  await openProfile(page, control)
  // The wait is set up before the click and not awaited yet. Awaiting it here would block the
  // click that causes the event.
  const chooser = page.waitForEvent('filechooser')
  await row(page, '修改头像').click()
  await (await chooser).setFiles(PICTURE)
  const confirm = page.getByRole('button', { name: '确定', exact: true })
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(page.getByRole('button', { name: '确定', exact: true })).toBeHidden()
  await expect(page.getByText('修改成功！')).toBeVisible()

  const [stored] = await control.requests('/User/setInfo')
  expect(stored?.fields).toMatchObject({ field: 'headimg' })
  expect(String(stored?.fields.value)).toMatch(/^\/content\/Upload\/user\//)
  // Until the reload the thumbnail shows the local crop through a blob: URL, not the stored path.
  const thumbnail = page.locator('.avatar-cropper img')
  await expect(thumbnail).toHaveAttribute('src', /^blob:/)
  // The stored picture comes back on the next show.
  await page.reload()
  await expect(thumbnail).toHaveAttribute('src', String(stored?.fields.value))
})

test('the mobile panel changes the bound number with two codes', async ({ page, control }) => {
  await openProfile(page, control)
  await row(page, '绑定手机').click()
  const panel = page.locator('.slide-panel--open')
  await expect(panel).toContainText('修改手机')
  await panel.getByRole('button', { name: '发送验证码' }).click()
  await expect(panel).toContainText('60s')
  await panel.getByPlaceholder('请输入验证码').fill('666666')
  // Without exact, the name 确认 would also match a button called 确认修改.
  await panel.getByRole('button', { name: '确认', exact: true }).click()
  // The first code only opens the second step, where the send button is back instead of the
  // countdown.
  await expect(panel.getByRole('button', { name: '确认修改' })).toBeVisible()
  await expect(panel.getByRole('button', { name: '发送验证码' })).toBeVisible()

  await panel.getByPlaceholder('输入新手机号').fill('13800000099')
  await panel.getByRole('button', { name: '发送验证码' }).click()
  await expect(panel).toContainText('60s')
  await panel.getByPlaceholder('请输入验证码').fill('666666')
  await panel.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible()
  await expect(page.locator('.slide-panel--open')).toHaveCount(0)
  await expect(row(page, '绑定手机')).toContainText('13800000099')
  const [change] = await control.requests('/User/changeMobile')
  expect(change?.fields).toMatchObject({ code: '666666', mobile: '13800000099' })
})

test('"立即注销" without a code asks for it and opens no question', async ({ page, control }) => {
  await openProfile(page, control)
  await row(page, '注销账号').click()
  const panel = page.locator('.slide-panel--open')
  await panel.getByRole('button', { name: '立即注销' }).click()
  // getByText reads text and not placeholders, so a code field with the same hint cannot satisfy
  // this check.
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible()
  await expect(page.getByText('注销后无法恢复，是否继续操作？')).toHaveCount(0)
  expect(await control.requests('/User/del_account')).toHaveLength(0)
})
