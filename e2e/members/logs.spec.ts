/*
 * These tests cover the money logs, with their paging, detail panel and switch to the withdrawal
 * records, and the adding and deleting of payout accounts. The first half drives the page's inner
 * scroll area through scrollToEnd and scrollToTop, because reaching its bottom is what loads the
 * next page of lines. Checks on screen are paired with the fields the server recorded, so a wrong
 * page number or type is caught even if the list looks right.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from '../support/fixtures'

/**
 * Pages that are covered stay in the document, so lookups start from the top one to avoid matching
 * lines or buttons beneath it.
 */
const top = (page: Page) => page.locator('.qsf-page--top')

/** Scrolls the top page's own scroll area to its end, as a finger does. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.qsf-page__scroll')
    .evaluate((element) => {
      // The position is set before the event is sent, so that a listener reading it finds the area
      // already at its end.
      element.scrollTop = element.scrollHeight
      // The browser sends its own scroll event only when the position changes; this one reaches
      // the listeners even if the area was already at the end.
      element.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Moves away from the bottom, so that the next scrollToEnd counts as a new arrival there.
 */
async function scrollToTop(page: Page): Promise<void> {
  await top(page)
    .locator('.qsf-page__scroll')
    .evaluate((element) => {
      element.scrollTop = 0
      element.dispatchEvent(new Event('scroll'))
    })
}

test.describe('the money logs', () => {
  test('the balance log pages in 20 lines at a time and ends', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto('/#/pages/user/balanceDetails')

    const lines = top(page).locator('.log-line')
    const footer = top(page).locator('.list-footer')
    await expect(top(page).locator('.logs-header__title')).toHaveText('收支明细')
    await expect(lines).toHaveCount(20)
    await expect(footer).toHaveText('点击加载更多')
    await expect(lines.first()).toContainText('余额:268.50')

    await scrollToEnd(page)
    // The second page brings the last 7 lines: 20 + 7 = 27.
    await expect(lines).toHaveCount(27)
    await expect(footer).toHaveText('没有更多数据了')

    // 27 lines still pass the bottom test of 10 × 2, so one more (empty) page is asked for.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect.poll(async () => (await control.requests('/User/balance_log')).length).toBe(3)
    // Another trip to the bottom after the empty third page must ask for nothing more; the list of
    // requests below would show a fourth.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(footer).toHaveText('没有更多数据了')
    await expect(lines).toHaveCount(27)

    const asked = await control.requests('/User/balance_log')
    // Comparing the whole list checks the number and order of the requests along with their
    // fields, so a page asked twice or skipped would fail.
    expect(asked.map((request) => [request.fields.p, request.fields.type])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
    ])
  })

  test('a line opens its detail, and the title switches to the withdrawal records', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto('/#/pages/user/balanceDetails')
    await top(page).locator('.log-line').first().click()
    const panel = top(page).locator('.log-detail--open')
    await expect(panel).toContainText('详情列表')
    await expect(panel.locator('dt')).toHaveText(['类型', '金额', '时间', '备注'])
    await expect(panel.locator('dd').first()).toHaveText('订单支付')
    await panel.getByRole('button', { name: '返回' }).click()
    // The panel is recognised by its open class, so this holds once the class is gone, even if the
    // element itself stays.
    await expect(top(page).locator('.log-detail--open')).toHaveCount(0)

    await top(page).locator('.logs-header__title').click()
    // Looked up from the page and not from top(), so it is found even if the sheet is drawn
    // outside the page element.
    await page.locator('.van-action-sheet__item', { hasText: '提现记录' }).click()
    await expect(top(page).locator('.logs-header__title')).toHaveText('提现记录')
    await expect(top(page).locator('.log-line__status--rejected')).toHaveText('被驳回')
    const [withdrawals] = await control.requests('/User/withdrawal')
    expect(withdrawals?.fields).toMatchObject({ p: '1', type: '1', money_type: '2' })
  })
})

test.describe('payout accounts', () => {
  test('an Alipay account is added from the list, then deleted at once without a question', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto('/#/pages/account/accountList')
    const cards = top(page).locator('.account-card')
    await expect(cards).toHaveCount(2)

    await top(page).getByRole('button', { name: '添加', exact: true }).click()
    await page.locator('.van-action-sheet__item', { hasText: '添加支付宝' }).click()
    await expect(page).toHaveURL(/#\/pages\/account\/addAlipay/)
    const form = top(page)
    await expect(form.locator('.page-header__title')).toHaveText('添加支付宝')
    await form.getByPlaceholder('请输入姓名').fill('林小满')
    await form.getByPlaceholder('支付宝账户/手机号码').fill('xiaoman@example.com')
    await form.getByRole('button', { name: '添加支付宝' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/account\/accountList/)

    // A locator is evaluated anew at each use, so this one follows the list as it reloads and can
    // be used again after the deletion.
    const added = cards.filter({ hasText: 'xiaoman@example.com' })
    await expect(cards).toHaveCount(3)
    await expect(added).toContainText('支付宝')
    const [saved] = await control.requests('/Account/edit')
    expect(saved?.fields).toMatchObject({ real_name: '林小满', account: 'xiaoman@example.com', account_type: '1', account_id: '', is_default: '0' })

    await added.click()
    await expect(top(page).locator('.page-header__title')).toHaveText('编辑支付宝')
    await expect(top(page).getByPlaceholder('支付宝账户/手机号码')).toHaveValue('xiaoman@example.com')
    await top(page).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // The deletion has already succeeded by now, so finding no dialog shows that the member was
    // not asked to confirm.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/account\/accountList/)
    await expect(cards).toHaveCount(2)
    await expect(cards.filter({ hasText: 'xiaoman@example.com' })).toHaveCount(0)

    const [removed] = await control.requests('/Account/del')
    const [info] = await control.requests('/Account/info')
    // The id sent for deletion must be the one the edit form was loaded with, so that no other
    // account is removed.
    expect(removed?.fields.account_id).toBe(info?.fields.account_id)
    expect(removed?.fields.account_id).not.toBe('')
  })
})
