/*
 * These tests open the About page and the texts that slide in over it as dialogs, each found by
 * its title through panel(). A text is reached either by tapping its row or by a type in the
 * address, and the way it was opened decides where its back button leads. The texts come from the
 * server, so the tests also check that their pictures fit the screen and that no script in them
 * runs. The last test checks that the update row stays silent in a browser.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'

const ABOUT = '/#/pages/aboutUs/aboutUs'

const panel = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * The name matches as a part of the button's full name, ignoring case, so a row may carry more
 * text than is asked for.
 */
const row = (page: Page, text: string) => page.getByRole('button', { name: text })

test('the About page shows its logo, its rows and the version name', async ({ page, control }) => {
  await page.goto(ABOUT)
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await expect(page.getByRole('img', { name: '青穗坊' })).toBeVisible()
  for (const text of ['用户协议', '隐私政策', '联系我们']) await expect(row(page, text)).toBeVisible()
  await expect(row(page, '检查更新 1.2.9')).toBeVisible()
  await expect.poll(async () => (await control.requests('/Public/get_agree')).length).toBe(1)
})

test('"联系我们" slides in over the page, and its back slides it out and the About page remains', async ({ page, control }) => {
  void control
  await page.goto(ABOUT)
  await row(page, '联系我们').click()
  const contact = panel(page, '联系我们')
  await expect(contact).toBeVisible()
  // The level and the exact name pick out the panel's own title, even if the text below it has
  // headings.
  await expect(contact.getByRole('heading', { name: '联系我们', exact: true, level: 1 })).toBeVisible()
  await expect(contact.getByText('客服电话：400-800-1280')).toBeVisible()
  // Settled over the page once the slide has ended.
  await expect.poll(() => contact.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)

  // Looked up inside the panel, because the page underneath can have a back button of its own.
  await contact.getByRole('button', { name: '返回' }).click()
  await expect(contact).toBeHidden()
  // The address is that of the About page throughout: back closes the panel and takes no page off
  // the stack.
  await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await expect(row(page, '用户协议')).toBeVisible()
})

test('the user agreement fits its pictures to the screen width', async ({ page, control }) => {
  void control
  await page.goto(ABOUT)
  await row(page, '用户协议').click()
  const agreement = panel(page, '用户协议')
  await expect(agreement.getByText('欢迎使用青穗坊。', { exact: false })).toBeVisible()
  const picture = agreement.locator('.rich-text img').first()
  // A string is compared with the whole attribute, spacing included, so any change to how the
  // style is written fails here.
  await expect(picture).toHaveAttribute('style', 'max-width: 100%;display:block')
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width)
  // If no viewport is set the limit falls to 0, so a picture with any width fails instead of
  // passing unchecked.
  expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0)
})

test('type 2 opens straight on the privacy policy, whose back returns to the page below', async ({ page, control }) => {
  void control
  await page.goto(`${ABOUT}?type=2`)
  const privacy = panel(page, '隐私政策')
  await expect(privacy.getByRole('heading', { name: '隐私政策', exact: true, level: 1 })).toBeVisible()
  await expect(privacy.getByText('我们仅在为您提供服务所必需的范围内收集', { exact: false })).toBeVisible()
  await privacy.getByRole('button', { name: '返回' }).click()
  // Opened through the address, the text has no list of rows to return to, so back leaves the
  // About page altogether.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('scripts and event attributes in the texts never run', async ({ page, control }) => {
  void control
  await page.goto(`${ABOUT}?type=2`)
  const privacy = panel(page, '隐私政策')
  await expect(privacy.getByText('未经您的同意', { exact: false })).toBeVisible()
  // Give the broken picture time to fail, as it would to fire an onerror.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete))
  // The value stays undefined as long as no script or handler from the text has set it on the
  // window.
  expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined()
  // Not running is not enough: the script elements and onerror attributes must be gone from the
  // panel's markup too.
  expect(await privacy.locator('script, [onerror]').count()).toBe(0)
})

test('"检查更新" does nothing in a browser, even with a newer package on the server', async ({ page, control }) => {
  // The server does offer a newer package, so the silence checked below cannot come from having
  // nothing to offer.
  await control.set({ checkUpdate: { update: 1, download: 'https://example.test/app.apk' } })
  await page.goto(ABOUT)
  await expect.poll(async () => (await control.requests('/Public/get_agree')).length).toBe(1)
  await row(page, '检查更新 1.2.9').click()
  // Gives a request or a message time to appear before the test checks that there is none.
  await page.waitForTimeout(500)
  expect(await control.requests('/Public/checkUpdate')).toHaveLength(0)
  await expect(page.getByText('有新版本，请下载更新')).toHaveCount(0)
  await expect(page.getByText('已经是最新版本')).toHaveCount(0)
})
