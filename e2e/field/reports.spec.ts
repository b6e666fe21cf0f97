/*
 * Drives the business report pages of the store, service staff, driver and other roles in a
 * browser, checking both what a page shows and what it asked of the server. Each test seeds a
 * token for the role's mobile number, then opens the report from the hub or straight by its hash
 * route. The `control` fixture plays two parts: it returns the requests recorded for a path, and
 * it arranges the next answer for one, such as an error or a dropped connection. An arranged
 * answer has to be set before the action that sends the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from '../support/fixtures'

/**
 * Narrows lookups to the page marked as on top, so that an equally named button or row elsewhere
 * in the document cannot match.
 */
const top = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const periods = (page: Page) => top(page).getByRole('tablist', { name: '统计周期' })
const slots = (page: Page) => top(page).getByRole('tablist', { name: '排行时段' })
const card = (page: Page, label: string) => top(page).getByRole('article', { name: label })
const rows = (page: Page) => top(page).locator('.ranking-item')
const footer = (page: Page) => top(page).locator('.list-footer')

async function scrollToBottom(page: Page): Promise<void> {
  // Jumps to the height the content has at the time of the call and waits for nothing. A caller
  // must await the rows or footer that follow, and needs another call to reach the end of a list
  // that has since grown.
  await top(page).locator('.qsf-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the store report', () => {
  test.beforeEach(async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000002') })
  })

  test('opens from the hub with today\'s figures and a ranking that pages by 10', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '营业报表' }).click()
    await expect(page).toHaveURL(/#\/pages\/reportForm\/storeReportForm$/)
    await expect(card(page, '销售金额').locator('.report-card__line')).toHaveText(['今日：1286.50', '昨日：1432.80', '前日：986.20'])
    await expect(card(page, '进货数量').locator('.report-card__line')).toHaveText(['今日：120', '昨日：0', '前日：186'])
    await expect(rows(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('加载更多')

    await scrollToBottom(page)
    // Page 2 brings two rows, 10 + 2 = 12, and being shorter than ten it ends the list.
    await expect(rows(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('没有更多数据了')
    const asked = await control.requests('/Store/order_count_list')
    expect(asked.map(({ fields }) => [fields.day_type, fields.index_type, fields.p])).toEqual([
      ['0', '0', '1'],
      ['0', '0', '2'],
    ])
    // The complete list asks nothing more.
    await scrollToBottom(page)
    // The absence of a request cannot be awaited, so a fixed pause gives an unwanted one time to
    // be recorded. Without it the length check would pass before such a request could show up.
    await page.waitForTimeout(300)
    expect(await control.requests('/Store/order_count_list')).toHaveLength(2)
  })

  test('a full page of exactly ten asks page 2 at the bottom; an empty period shows no footer', async ({ page, control }) => {
    await page.goto('/#/pages/reportForm/storeReportForm')
    await slots(page).getByRole('tab', { name: '昨日' }).click()
    await expect(rows(page)).toHaveCount(10)
    // Ten rows fill page 1, so the page cannot yet tell that the list is complete and still offers
    // more. Only the answer for page 2 settles it.
    await expect(footer(page)).toHaveText('加载更多')
    await scrollToBottom(page)
    // The footer is awaited before the rows because the count is 10 both before and after page 2
    // answers, so it could not show that the answer has come.
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(rows(page)).toHaveCount(10)
    const asked = await control.requests('/Store/order_count_list')
    // `slice(-2)` leaves out the request for 今日 sent on opening and keeps the two for 昨日, which is
    // index_type 1.
    expect(asked.slice(-2).map(({ fields }) => [fields.index_type, fields.p])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])

    await slots(page).getByRole('tab', { name: '前日' }).click()
    await expect(top(page).locator('.empty-state')).toHaveText('暂无数据')
    await expect(footer(page)).toHaveCount(0)
    // A sub-tab asks the ranking only.
    expect(await control.requests('/Store/store_count')).toHaveLength(1)
  })

  test('a period tab keeps the sub-tab\'s position under the new labels and asks both parts again', async ({ page, control }) => {
    await page.goto('/#/pages/reportForm/storeReportForm')
    // Waiting for the first ranking here fixes the start of the request log that is compared as a
    // whole below.
    await expect(rows(page)).toHaveCount(10)
    await periods(page).getByRole('tab', { name: '月' }).click()
    await slots(page).getByRole('tab', { name: '上月' }).click()
    await expect(card(page, '销售金额').locator('.report-card__line')).toHaveText(['本月：36890.40', '上月：41236.70', '前月：38420.10'])

    await periods(page).getByRole('tab', { name: '年' }).click()
    // The second sub-tab stays selected while its label changes: 上月 under 月 becomes 去年 under 年.
    await expect(slots(page).getByRole('tab', { selected: true })).toHaveText('去年')
    await expect(card(page, '销售金额').locator('.report-card__line').first()).toHaveText('今年：152860.90')
    const ranking = (await control.requests('/Store/order_count_list')).map(({ fields }) => [fields.day_type, fields.index_type, fields.p])
    // One entry per step: opening, 月 with the first sub-tab, 上月, then 年. The last one goes
    // straight to index_type 1, so changing the period must not pass through the first sub-tab.
    expect(ranking).toEqual([
      ['0', '0', '1'],
      ['1', '0', '1'],
      ['1', '1', '1'],
      ['2', '1', '1'],
    ])
    // Three requests here against four for the ranking, since the click on 上月 reloads no figures.
    expect((await control.requests('/Store/store_count')).map(({ fields }) => fields.time_type)).toEqual(['0', '1', '2'])
  })

  test('coming back from the balance page keeps the period and sub-tab and reloads from page 1', async ({ page, control }) => {
    await page.goto('/#/pages/reportForm/storeReportForm')
    await periods(page).getByRole('tab', { name: '月' }).click()
    await slots(page).getByRole('tab', { name: '上月' }).click()
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page)
    // Loading the second page first, 10 + 4 = 14 rows, is what makes the later return to 10
    // visible as a reload.
    await expect(rows(page)).toHaveCount(14)

    await top(page).getByRole('button', { name: '货款提现' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/balance$/)
    // `first()` keeps the click valid if the header matches more than once, as Playwright refuses
    // to click an ambiguous locator.
    await top(page).locator('.page-header__back').first().click()
    await expect(page).toHaveURL(/#\/pages\/reportForm\/storeReportForm$/)
    await expect(slots(page).getByRole('tab', { selected: true })).toHaveText('上月')
    await expect(rows(page)).toHaveCount(10)
    const last = (await control.requests('/Store/order_count_list')).at(-1)
    expect(last?.fields).toMatchObject({ day_type: '1', index_type: '1', p: '1' })
    expect((await control.requests('/Store/store_count')).at(-1)?.fields).toMatchObject({ time_type: '1' })
  })

  test('"去进货" opens the restock catalogue and "订单管理" the store\'s orders', async ({ page }) => {
    await page.goto('/#/pages/reportForm/storeReportForm')
    await rows(page).first().getByRole('button', { name: '去进货' }).click()
    await expect(page).toHaveURL(/#\/pages\/replenishment\/replenishment$/)
    await page.goBack()
    await top(page).getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeOrderList$/)
  })

  test('a failure answer shows its message and leaves the figures as they were', async ({ page, control }) => {
    // Set before the navigation because the figures are requested on opening. It concerns this
    // path alone, so the ranking below still loads its ten rows.
    await control.next({ path: '/Store/store_count', kind: 'error', error: 1, msg: '报表维护中，请稍后查看' })
    await page.goto('/#/pages/reportForm/storeReportForm')
    await expect(toast(page, '报表维护中，请稍后查看')).toBeVisible()
    // Nothing had been loaded before the failure, so the figures left standing are the initial
    // zeros.
    await expect(card(page, '销售金额').locator('.report-card__line')).toHaveText(['今日：0', '昨日：0', '前日：0'])
    await expect(rows(page)).toHaveCount(10)
  })

  test('a ranking page that cannot be fetched is reported and the rows stay', async ({ page, control }) => {
    await page.goto('/#/pages/reportForm/storeReportForm')
    await expect(rows(page)).toHaveCount(10)
    // Arranged only once page 1 is on screen, so that the drop hits the request for page 2 and not
    // the opening one.
    await control.next({ path: '/Store/order_count_list', kind: 'drop' })
    await scrollToBottom(page)
    // The toast marks the end of the failed request; the ten rows were there already and prove
    // nothing until then.
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
  })
})

test.describe('the service staff report', () => {
  test('sends user_id 0 when opened from the hub', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000006') })
    await page.goto('/#/pages/user/user')
    await page.getByRole('region', { name: '业务服务' }).getByRole('button', { name: '营业报表' }).click()
    await expect(card(page, '新增门店数量')).toBeVisible()
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first().locator('.ranking-item__fact').last()).toHaveText(/^电话：\S+$/)
    // The route carries no user_id, yet the field is still sent, as '0', in both the figures and
    // the ranking request.
    expect((await control.requests('/Veggie/service_count')).map(({ fields }) => fields.user_id)).toEqual(['0'])
    expect((await control.requests('/Veggie/service_order_count_list')).map(({ fields }) => fields.user_id)).toEqual(['0'])
  })

  test('shows a staff member\'s figures to his director and refuses another member\'s', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000007') })
    await page.goto('/#/pages/reportForm/serviceReportForm?user_id=1006')
    await expect(card(page, '销售金额').locator('.report-card__line').first()).toHaveText('今日：3210.60')
    await expect(rows(page)).toHaveCount(4)
    expect((await control.requests('/Veggie/service_count')).map(({ fields }) => fields.user_id)).toEqual(['1006'])

    // Only the query inside the hash changes, so the browser does not reload the document and the
    // open app has to react itself. The figure 3210.60 of member 1006 must give way to 0 and not
    // remain under the refused member.
    await page.goto('/#/pages/reportForm/serviceReportForm?user_id=1002')
    // More than one toast with this text may be up at once, which a strict locator would reject
    // without `first()`.
    await expect(toast(page, '无权查看该业务员的业绩').first()).toBeVisible()
    await expect(card(page, '销售金额').locator('.report-card__line').first()).toHaveText('今日：0')
    await expect(top(page).locator('.empty-state')).toBeVisible()
  })
})

test.describe('the driver report', () => {
  test('shows four cards, no ranking, and asks nothing at the bottom', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000004') })
    await page.goto('/#/pages/user/user')
    await page.getByRole('region', { name: '司机服务' }).getByRole('button', { name: '营业报表' }).click()
    await expect(card(page, '运输里程').locator('.report-card__line')).toHaveText(['今日：86.5', '昨日：124.2', '前日：0'])
    await expect(top(page).getByRole('button', { name: '奖励提现' })).toBeVisible()
    // Checked after the withdrawal button is visible, because a count of zero would also hold on a
    // page not yet drawn.
    await expect(top(page).getByRole('region', { name: '销售排行' })).toHaveCount(0)
    await periods(page).getByRole('tab', { name: '月' }).click()
    await expect(card(page, '配送门店').locator('.report-card__line').first()).toHaveText('本月：26')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // The two entries come from opening the page and from choosing 月; the scroll to the bottom
    // must add no third.
    expect((await control.requests('/Driver/driver_count')).map(({ fields }) => fields.time_type)).toEqual(['0', '1'])
    await top(page).getByRole('button', { name: '奖励提现' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/commission$/)
  })
})

test.describe('the other role reports', () => {
  // Each entry becomes a test of its own. `role` serves only the title and so has to be unique,
  // while `cards` must list every label in the order shown, since the comparison fails on a
  // missing, extra or moved card.
  const ROLES = [
    { role: 'farmer', mobile: '13800000003', block: '农户服务', path: 'farmerReportForm', cards: ['销售金额', '销售订单'] },
    { role: 'inspector', mobile: '13800000005', block: '质检服务', path: 'inspectReportForm', cards: ['销售金额', '订单数量'] },
    { role: 'director', mobile: '13800000007', block: '业务主管', path: 'directorReportForm', cards: ['销售金额', '新增门店数量', '进货金额', '进货数量'] },
  ]
  for (const { role, mobile, block, path, cards } of ROLES) {
    test(`the ${role} opens the report from the hub and sees its cards and a ranking without "去进货"`, async ({ page, control }) => {
      await seedStorage(page, { token: await control.token(mobile) })
      await page.goto('/#/pages/user/user')
      await page.getByRole('region', { name: block }).getByRole('button', { name: '营业报表' }).click()
      await expect(page).toHaveURL(new RegExp(`#/pages/reportForm/${path}$`))
      await expect(top(page).locator('.report-card__label')).toHaveText(cards)
      // A visible row shows that the ranking has loaded; before that, the missing restock button
      // would mean nothing.
      await expect(rows(page).first()).toBeVisible()
      await expect(top(page).getByRole('button', { name: '去进货' })).toHaveCount(0)
    })
  }
})
