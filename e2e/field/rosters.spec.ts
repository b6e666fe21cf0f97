/*
 * Walks the pages an inspector, a director and a service staff member reach from the hub: rosters
 * of people and stores, the performance ranking, referred members and the QR code. Each test signs
 * in by seeding a token before its first navigation, acts on the top page and mostly goes on to
 * compare the fields of the recorded requests. `control.requests` returns what has been recorded
 * so far, so a visible change is awaited before reading it, or the log is polled where the screen
 * looks the same before and after. Picking a store links several pages: its id goes into storage
 * and later requests carry it as store_id.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage } from '../support/fixtures'

/**
 * The number decides whose data the server answers with, so the names, counts and ids expected
 * below depend on these accounts.
 */
const INSPECTOR = '13800000005'
const STAFF = '13800000006'
const DIRECTOR = '13800000007'

const top = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const footer = (page: Page) => top(page).locator('.list-footer')
/**
 * The block is part of the lookup because labels repeat between blocks: 我的门店 is found under both
 * 业务主管 and 业务服务.
 */
const hubEntry = (page: Page, block: string, label: string) => page.getByRole('region', { name: block }).getByRole('button', { name: label })
const scrollToEnd = (page: Page) => top(page).locator('.qsf-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const personNames = (page: Page) => top(page).locator('.person-row__name')
const storeRows = (page: Page) => top(page).locator('.store-roster-row')
/**
 * Matches by substring, so the full store name is needed. The shared beginning 青穗坊 would match
 * several rows, and a click on them would fail as ambiguous.
 */
const storeRow = (page: Page, name: string) => storeRows(page).filter({ hasText: name })
const picker = (page: Page) => top(page).locator('.picker-address')

async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drag, so the gesture is sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400 }] })
  // Twelve moves of 35 pixels take the finger from y 400 to 820, with x unchanged so that the
  // gesture stays purely vertical. Small steps give the page a run of move events, as a real drag
  // would.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 400 + step * 35 }] })
  }
  // The protocol requires an empty point list for the end of a touch. The helper returns without
  // waiting for the refresh, which is left to the caller.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Has to run before the first `goto`, so that the app already finds the token when it starts.
 */
async function signIn(page: Page, token: string): Promise<void> {
  await seedStorage(page, { token })
}

test.describe('the inspector\'s farmers', () => {
  test('opens from the hub with the count, pages by ten, searches from page 1 and refreshes on pull-down', async ({ page, control }) => {
    await signIn(page, await control.token(INSPECTOR))
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '质检服务', '我的农户').click()
    await expect(page).toHaveURL(/#\/pages\/qualityInspector\/qualityInspector$/)
    await expect(top(page).locator('.page-header__title')).toHaveText('我的农户')
    // The count is the size of the whole roster, 12, while only the ten rows of page 1 are loaded.
    await expect(top(page).locator('.farmer-roster__count')).toHaveText('共12条农户数据')
    await expect(personNames(page)).toHaveCount(10)
    await expect(top(page).locator('.person-row').first()).toContainText('电话：13800000003')
    await expect(top(page).locator('.farmer-roster__orders').first()).toHaveText(/^共\d+笔订单，\d+\.\d\d元$/)
    await expect(footer(page)).toHaveText('加载更多')

    await scrollToEnd(page)
    await expect(personNames(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('没有更多数据了')

    await top(page).getByPlaceholder('请输入关键字').fill('安吉')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(personNames(page)).toHaveText(['卫果园', '秦竹林'])
    await expect(top(page).locator('.farmer-roster__count')).toHaveText('共2条农户数据')
    // The search restarts at page 1 although page 2 had been reached. Typing the keyword adds no
    // entry of its own; only the button sends it.
    expect((await control.requests('/Store/my_supplier')).map((request) => [request.fields.p, request.fields.title])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '安吉'],
    ])

    await pullDown(page)
    await expect(toast(page, '刷新成功！')).toBeVisible()
    // The same two rows stand before and after the refresh, so the log is polled until the fourth
    // request follows the three above.
    await expect.poll(async () => (await control.requests('/Store/my_supplier')).length).toBe(4)
    // A refresh keeps the keyword and does not fall back to the full roster.
    expect((await control.requests('/Store/my_supplier')).at(-1)?.fields).toMatchObject({ p: '1', title: '安吉' })
    await expect(personNames(page)).toHaveText(['卫果园', '秦竹林'])
  })
})

test.describe('the director\'s team', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, await control.token(DIRECTOR))
  })

  test('the staff roster opens a member\'s report and is left as it was on the way back', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务主管', '我的业务员').click()
    await expect(top(page).locator('.page-header__title')).toHaveText('我的服务员')
    await expect(personNames(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(personNames(page)).toHaveCount(12)

    await top(page).locator('.person-row', { hasText: '何田丰' }).getByRole('button', { name: '业绩明细' }).click()
    await expect(page).toHaveURL(/#\/pages\/reportForm\/serviceReportForm\?user_id=1012$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/director$/)
    await expect(personNames(page)).toHaveCount(12)
    // The two requests are pages 1 and 2 from before the visit to the report. A third would mean
    // the roster was reloaded on return, losing the place in the list.
    expect(await control.requests('/Store/my_charge')).toHaveLength(2)
  })

  test('the ranking reads each period, opens a report, and starts again from page 1 of the same period on return', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务主管', '业绩排行').click()
    await expect(top(page).locator('.ranking__label')).toHaveText('销售排行')
    await expect(top(page).getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.rank-row')).toHaveCount(10)

    await top(page).getByRole('tab', { name: '总业绩' }).click()
    await expect(top(page).getByRole('tab', { name: '总业绩' })).toHaveAttribute('aria-selected', 'true')
    // Both periods fill a first page, so the row count cannot tell them apart. Polling makes sure
    // the request for 总业绩 is out before the scroll, which could otherwise act on the list of 今日.
    await expect.poll(async () => (await control.requests('/Veggie/serviceRank')).at(-1)?.fields).toMatchObject({ time_type: '4', p: '1' })
    await scrollToEnd(page)
    await expect(top(page).locator('.rank-row')).toHaveCount(12)

    const first = top(page).locator('.rank-row').first()
    // Asks the server directly for the same period and page, so that the expected leader comes
    // from its answer and is not written into the test. The form has to match what the page sends
    // for 总业绩, or the two could rank differently.
    const body = (await (await page.request.post('/api/Veggie/serviceRank', {
      form: { sid: '128', pid: '0', my_store: '', token: await control.token(DIRECTOR), time_type: '4', p: '1' },
    })).json()) as { data: { lists: { user_id: number; nickname: string }[] } }
    const leader = body.data.lists[0]
    // With an empty list `leader` is undefined and the expected name becomes an empty string,
    // which a row showing a name does not match, so the test fails here and does not throw.
    await expect(first.locator('.rank-row__name')).toHaveText(leader?.nickname ?? '')
    await first.getByRole('button', { name: '业绩明细' }).click()
    // The doubled backslash leaves `\?` in the pattern, a literal question mark. The closing `$`
    // keeps a longer id that merely starts with the same digits from passing.
    await expect(page).toHaveURL(new RegExp(`#/pages/reportForm/serviceReportForm\\?user_id=${leader?.user_id}$`))

    await page.goBack()
    await expect(top(page).getByRole('tab', { name: '总业绩' })).toHaveAttribute('aria-selected', 'true')
    // Falling from 12 rows to 10 shows the reload. This differs from the staff roster, which keeps
    // its loaded pages on return.
    await expect(top(page).locator('.rank-row')).toHaveCount(10)
    expect((await control.requests('/Veggie/serviceRank')).at(-1)?.fields).toMatchObject({ time_type: '4', p: '1' })
  })

  test('the ranking shows the server\'s message for a refusal', async ({ page, control }) => {
    // Set before the page is opened, because the ranking is requested at once.
    await control.next({ path: '/Veggie/serviceRank', kind: 'error', error: 1, msg: '暂无权限查看业绩排行' })
    await page.goto('/#/pages/user/achievement')
    await expect(toast(page, '暂无权限查看业绩排行')).toBeVisible()
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })

  test('the director\'s stores offer no "编辑", and a tap makes the store the working store', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务主管', '我的门店').click()
    await expect(page).toHaveURL(/#\/pages\/user\/directorStore$/)
    await expect(storeRows(page)).toHaveCount(4)
    // Checked once the four rows are present, since an unloaded list has no such button either.
    await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await storeRow(page, '青穗坊·滨江店').locator('.store-roster-row__pick').click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    // Storage holds the id as a number, while the request field below carries it as the string
    // '4'. The value is read once, so it must be stored by the time the hub's address appears.
    expect(await readStorage(page, 'id')).toBe(4)
    await expect.poll(async () => (await control.requests('/User/info')).at(-1)?.fields.store_id).toBe('4')
  })
})

test.describe('the service staff\'s stores', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, await control.token(STAFF))
  })

  test('filters by region: "全国" reads "选择地区", a province its name, a district narrows the list', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务服务', '我的门店').click()
    await expect(page).toHaveURL(/#\/pages\/service\/myStoreList$/)
    await expect(storeRows(page)).toHaveCount(4)
    await expect(footer(page)).toHaveText('没有更多数据了')
    const region = top(page).locator('.store-roster__region')
    // 中国 is the label before anything has been picked. Confirming the picker on 全国 gives 选择地区
    // instead, though neither narrows the list.
    await expect(region).toHaveText('中国')

    await region.click()
    await expect(picker(page)).toBeVisible()
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText(['全国', '不限', '不限'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(region).toHaveText('选择地区')
    // All four stores remain listed, so the rows cannot show that a new request went out. The
    // unrestricted choice is sent as '0' at each level and starts from page 1.
    await expect.poll(async () => (await control.requests('/Store/my_service')).at(-1)?.fields).toMatchObject({
      province_id: '0',
      city_id: '0',
      area_id: '0',
      p: '1',
    })

    await region.click()
    await picker(page).getByText('浙江省', { exact: true }).click()
    // Choosing a province leaves city and district on 不限. Awaiting the selected items before
    // confirming keeps the click from taking a column that has not settled.
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '不限', '不限'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(region).toHaveText('浙江省')
    // Four rows again, the same as for the whole country, so here the region label is the evidence
    // of the choice.
    await expect(storeRows(page)).toHaveCount(4)

    await region.click()
    await picker(page).getByText('杭州市', { exact: true }).click()
    // The district has to appear in its column after the city is chosen before it can be clicked.
    await expect(picker(page).getByText('西湖区', { exact: true })).toBeVisible()
    await picker(page).getByText('西湖区', { exact: true }).click()
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '西湖区'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(region).toHaveText('西湖区')
    await expect(storeRows(page)).toHaveCount(1)
    await expect(storeRows(page)).toContainText('青穗坊·文三路店')
    // The request names all three levels, although the label shows only the narrowest one picked,
    // 西湖区. `title` is sent empty when there is no keyword.
    expect((await control.requests('/Store/my_service')).at(-1)?.fields).toMatchObject({
      province_id: '330000',
      city_id: '330100',
      area_id: '330106',
      p: '1',
      title: '',
    })
  })

  test('a tapped store becomes the working store of every later request and the store the store tab shows', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务服务', '我的门店').click()
    await storeRow(page, '青穗坊·武林店').locator('.store-roster-row__pick').click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    expect(await readStorage(page, 'id')).toBe(3)

    // `exact` keeps a longer label that contains 门店 from matching.
    await page.getByRole('navigation', { name: '主导航' }).getByText('门店', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/store$/)
    await expect(page.getByRole('heading', { name: '青穗坊·武林店' })).toBeVisible()
    const detail = (await control.requests('/Store/detail')).at(-1)
    // `id` is the store being looked up and store_id the working store sent along; after the pick
    // both have to be 3.
    expect(detail?.fields).toMatchObject({ id: '3', store_id: '3' })
  })

  test('"编辑" opens the store settings with the store\'s type_id and "业绩统计" the ranking', async ({ page }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务服务', '我的门店').click()
    await storeRow(page, '青穗坊·湖滨店').getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet\?type_id=2$/)
    await page.goBack()
    await storeRow(page, '青穗坊·湖滨店').getByRole('button', { name: '业绩统计' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/achievement$/)
    await expect(top(page).locator('.rank-row')).toHaveCount(10)
  })
})

test.describe('promotion', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, await control.token(STAFF))
  })

  test('lists the referred members, hands one to the store settings, and searches by mobile number', async ({ page, control }) => {
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '业务服务', '我的推广').click()
    await expect(page).toHaveURL(/#\/pages\/service\/friends$/)
    await expect(top(page).locator('.friends__count')).toHaveText('客户：3人')
    // A locator is evaluated anew at each use, so this one still works after the trips to the
    // settings page and after the search.
    const rows = top(page).locator('.friend-row')
    await expect(rows.locator('.friend-row__name')).toHaveText(['郑两全', '陈立农', '林小满'])
    await expect(rows.first().locator('img')).toHaveAttribute('src', '/static/img/user.png')
    // The label follows whether the member has a store already: 编辑门店 opens the settings with
    // is_store=1, 设为门店 with is_store=0.
    await expect(rows.locator('.friend-row__store')).toHaveText(['编辑门店', '编辑门店', '设为门店'])
    await expect(footer(page)).toHaveText('没有更多数据了')

    await rows.filter({ hasText: '林小满' }).getByRole('button', { name: '设为门店' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet\?type_id=1001&is_store=0$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/service\/friends$/)
    await rows.filter({ hasText: '陈立农' }).getByRole('button', { name: '编辑门店' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet\?type_id=1002&is_store=1$/)
    await page.goBack()
    // Two trips to the settings and back cause no second request, so the list is kept and not
    // reloaded.
    expect(await control.requests('/User/friends')).toHaveLength(1)

    await top(page).getByPlaceholder('请输入用户ID或手机号').fill('00008')
    // Typing alone must ask nothing; the count changes only after the search button is pressed.
    expect(await control.requests('/User/friends')).toHaveLength(1)
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(rows.locator('.friend-row__name')).toHaveText(['郑两全'])
    // The keyword goes out as typed. Treating it as a number would turn '00008' into 8.
    expect((await control.requests('/User/friends')).at(-1)?.fields).toMatchObject({ p: '1', title: '00008' })

    await top(page).locator('.page-header__back').click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('opened with a pid, back goes one page back instead of to the hub', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    // Changing the hash inside the running app adds a history entry without reloading the
    // document, so the index page is really there to go back to. With a pid in the route, that
    // entry wins over the hub.
    await page.evaluate(() => {
      location.hash = '#/pages/service/friends?pid=5'
    })
    // Waiting for the count makes sure the friends page is on top before its back button is looked
    // up.
    await expect(top(page).locator('.friends__count')).toHaveText('客户：3人')
    await top(page).locator('.page-header__back').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  // A refusal is silent here, in contrast to the ranking: the count stays at its initial 0 and the
  // footer keeps the loading text.
  test('a refused page leaves "正在加载..." and shows no message', async ({ page, control }) => {
    await control.next({ path: '/User/friends', kind: 'error', error: 1, msg: '系统繁忙' })
    await page.goto('/#/pages/service/friends')
    await expect(footer(page)).toHaveText('正在加载...')
    await expect(top(page).locator('.friends__count')).toHaveText('客户：0人')
    await expect(toast(page, '系统繁忙')).toHaveCount(0)
  })
})

test.describe('the QR code', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, await control.token(STAFF))
  })

  test('shows the loading animation until the server\'s picture arrives, and goes back to the hub', async ({ page, control }) => {
    // Holding the answer back for 1.5 seconds leaves time to observe the animation, which a quick
    // answer could replace before the first check. The delay has to stay below the assertion
    // timeout, as the second check waits it out.
    await control.next({ path: '/User/getQrCode', kind: 'delay', ms: 1500 })
    await page.goto('/#/pages/user/user')
    await hubEntry(page, '我的服务', '二维码').click()
    const picture = top(page).locator('.qrcode__card img')
    await expect(picture).toHaveAttribute('src', '/static/img/loading.gif')
    await expect(picture).toHaveAttribute('src', '/content/Upload/user/qrcode-1006.png')
    // The right `src` alone would also hold for a broken image. `naturalWidth` stays 0 until the
    // picture has loaded, so this proves the file is served.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await control.requests('/User/getQrCode')).toHaveLength(1)

    await top(page).locator('.page-header__back').click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('keeps the loading animation and shows the server\'s message when it refuses', async ({ page, control }) => {
    await control.next({ path: '/User/getQrCode', kind: 'error', error: 1, msg: '二维码生成失败' })
    await page.goto('/#/pages/service/qrcode')
    // Awaited before the picture is checked, because the animation is also the initial state and
    // says nothing until the refusal has arrived.
    await expect(toast(page, '二维码生成失败')).toBeVisible()
    await expect(top(page).locator('.qrcode__card img')).toHaveAttribute('src', '/static/img/loading.gif')
  })
})
