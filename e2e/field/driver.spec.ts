/*
 * Walks through a driver's work in the browser: finding orders, loading at a farm, unloading at a
 * store, and the same screens when the browser gives no position. Each test signs in through
 * seeded storage, acts on the top page of the stack and compares the result with the requests
 * recorded by `control`. The server behind it keeps state during a test, so a finished loading or
 * unloading changes what the lists show next. Map links and photo choosers open outside the page,
 * and small helpers catch them as events. The stored `push_address` flag is followed throughout,
 * because loading must set it and nothing else here may.
 */
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

/**
 * Paths are built from this module's own URL, so they hold whatever the working directory is. They
 * have to be real files on disk, since the browser reads them when they are chosen.
 */
const PHOTOS = ['logo.png', 'user.png', 'noData.png'].map((name) => fileURLToPath(new URL(`../../public/static/img/${name}`, import.meta.url)))

const HUB = '/#/pages/user/user'
const LOADING = '/#/pages/driver/loadingOrder'
const UNLOADING = '/#/pages/driver/unloadingOrder'

const top = (page: Page) => page.locator('.qsf-page--top')
/**
 * Not limited to the top page: a toast is looked up in the whole document and can be checked while
 * the route changes beneath it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const orderCards = (page: Page) => top(page).locator('.driver-order')
const placeCards = (page: Page) => top(page).locator('.transfer-card')
const photos = (page: Page) => top(page).locator('.photo-picker__photo')

/** The map page stays on the test machine. */
async function stubMap(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the map opens in a new page that a route on
  // the first one would not cover. It has to be in place before the tap.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }))
}

/**
 * Runs `tap` and returns the address of the popup it opens. The wait is created before the tap and
 * awaited after it; the other way round, a quick popup could be missed. Its parsed URL gives the
 * query values decoded, so names can be compared as plain text.
 */
async function mapOpenedBy(page: Page, tap: () => Promise<void>): Promise<URL> {
  const opened = page.waitForEvent('popup')
  await tap()
  const map = await opened
  const url = new URL(map.url())
  await map.close()
  return url
}

/**
 * The chooser is awaited in the same order as the popup above: listen, tap, then take the event.
 * Several files can be handed over in one go.
 */
async function addPhotos(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

/** The fields of the last request to a path. */
async function lastSent(control: Control, path: string): Promise<Record<string, unknown> | undefined> {
  // Gives undefined if the path was never asked, so the matchers that follow fail on the missing
  // value instead of this line throwing.
  return (await control.requests(path)).at(-1)?.fields
}

test.describe('signed in as the driver', () => {
  test.beforeEach(async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000004') })
  })

  test('the hub opens the driver\'s orders, a tab filters them and a row opens its detail', async ({ page, control, context }) => {
    // Must come before the navigation button is tapped; otherwise the popup would load the real
    // map service.
    await stubMap(context)
    await page.goto(HUB)
    await page.getByRole('region', { name: '司机服务' }).getByRole('button', { name: '订单管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/driver\/orderLists$/)
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('全部')
    await expect(orderCards(page)).toHaveCount(5)
    const first = await lastSent(control, '/Driver/my_order')
    // The tab for all orders is sent as status '-1', not as an empty value.
    expect(first).toMatchObject({ status: '-1', p: '1', title: '' })
    // One digit of precision accepts a difference below 0.05, so any longitude between 120.11 and
    // 120.21 passes.
    expect(Number(first?.longitude)).toBeCloseTo(120.16, 1)
    expect(Number(first?.latitude)).toBeCloseTo(30.27, 1)

    await top(page).getByRole('tab', { name: '运输中' }).click()
    await expect(orderCards(page)).toHaveCount(1)
    const card = orderCards(page).first()
    await expect(card).toContainText('运输中')
    // The name and the distance are separate pieces of text that read as one string, so the
    // pattern has no gap between them.
    await expect(card.locator('.driver-order__farmer')).toHaveText(/^王秋实\d+\.\d{2}km$/)
    await expect(card.locator('.driver-order__num')).toHaveText('x 18')

    await card.getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/driver\/orderDetail\?order_id=50015$/)
    await expect(top(page).locator('.driver-detail__status')).toHaveText('运输中')
    const farmer = top(page).getByRole('region', { name: '农户信息' })
    await expect(farmer).toContainText('王秋实')
    await expect(farmer.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:13800000003')
    const stores = top(page).getByRole('region', { name: '分配明细' }).locator('.allocation')
    await expect(stores.locator('.allocation__shop')).toHaveText(['青穗坊·文三路店', '青穗坊·湖滨店', '青穗坊·武林店'])
    await expect(stores.first().locator('.allocation__figures')).toHaveText(/^\d+\.\d{2} km6件$/)
    await expect(top(page).locator('.driver-detail__photo')).toHaveCount(2)

    // Index 1 is the second store of the list checked above, so the expected name and position
    // both belong to 青穗坊·湖滨店.
    const map = await mapOpenedBy(page, () => stores.nth(1).getByRole('button', { name: '导航' }).click())
    expect(map.searchParams.get('position')).toBe('120.16823,30.25847')
    expect(map.searchParams.get('name')).toBe('青穗坊·湖滨店')
    // Opening the map leaves the page in place and must not fetch the detail a second time.
    expect(await control.requests('/Driver/order_detail')).toHaveLength(1)

    // Back on the list the tab stays and the rows come again, after a fresh fix.
    const asked = (await control.requests('/Driver/my_order')).length
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/driver\/orderLists$/)
    // Exactly one more request than before is expected, and it comes only once the position has
    // been read, so it has to be polled.
    await expect.poll(async () => (await control.requests('/Driver/my_order')).length).toBe(asked + 1)
    expect(await lastSent(control, '/Driver/my_order')).toMatchObject({ status: '2', p: '1' })
    await expect(orderCards(page)).toHaveCount(1)

    // The search keeps the current tab: status '2' is sent along with the keyword and the paging
    // starts at 1.
    await top(page).getByPlaceholder('输入商品名称').fill('没有这种菜')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(top(page).getByText('暂无订单记录')).toBeVisible()
    expect(await lastSent(control, '/Driver/my_order')).toMatchObject({ status: '2', p: '1', title: '没有这种菜' })

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('a refused detail shows its msg and keeps "没有订单信息"', async ({ page, control }) => {
    // Queued before the route is opened, because the page asks for its detail as soon as it
    // appears.
    await control.next({ path: '/Driver/order_detail', kind: 'error', msg: '订单不存在' })
    await page.goto('/#/pages/driver/orderDetail?order_id=50015')
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(top(page).getByText('没有订单信息')).toBeVisible()
  })

  test('loading at the farm uploads the photos only on "装货" and switches position reporting on', async ({ page, control, context }) => {
    await stubMap(context)
    await page.goto(LOADING)
    await expect(top(page).getByRole('heading', { name: '待装车订单' })).toBeVisible()
    await expect(placeCards(page)).toHaveCount(1)
    await expect(placeCards(page).first()).toContainText('王秋实')
    await expect(placeCards(page).first().locator('.transfer-card__num')).toHaveText('x 8')
    const map = await mapOpenedBy(page, () => placeCards(page).first().getByRole('button', { name: '导航' }).click())
    expect(map.searchParams.get('position')).toBe('120.09826,30.13218')
    expect(map.searchParams.get('name')).toBe('王秋实')

    await placeCards(page).first().getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/driver\/loadingDetail\?id=1$/)
    await expect(top(page).locator('.transfer-detail__status')).toHaveText('待装货')
    await expect(top(page).getByRole('region', { name: '农户信息' })).toContainText('王秋实')

    const submit = top(page).getByRole('button', { name: '装货' })
    // Tapped without photos on purpose: the prompt has to appear before anything is sent.
    await submit.click()
    await expect(toast(page, '请上传装车图片！')).toBeVisible()

    // Two files first and one later show that a second choice adds to the photos instead of
    // replacing them.
    await addPhotos(page, PHOTOS.slice(0, 2))
    await expect(photos(page)).toHaveCount(2)
    await addPhotos(page, PHOTOS.slice(2))
    await expect(photos(page)).toHaveCount(3)
    // The index counts from 0, so this deletes the third photo and leaves the two of the first
    // choice.
    await top(page).getByRole('button', { name: '删除图片' }).nth(2).click()
    await expect(photos(page)).toHaveCount(2)
    // Choosing and deleting photos stays on the phone. The deleted one must never reach the
    // server, which the count of two uploads after the submit confirms.
    expect(await control.requests('/Public/upload_img')).toHaveLength(0)
    // Read before and after the submit, to show that the flag is switched on by the successful
    // loading and not by opening the page.
    expect(await readStorage(page, 'push_address')).toBeNull()

    await submit.click()
    await expect(toast(page, '装车成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/driver\/loadingOrder$/)
    // The list has been fetched again on return: its only order is now loaded and no longer waits
    // here.
    await expect(top(page).getByText('暂无订单记录')).toBeVisible()
    expect(await control.requests('/Public/upload_img')).toHaveLength(2)
    const sent = await lastSent(control, '/Driver/doShip')
    expect(sent?.id).toBe('1')
    // What is sent are the paths the server gave back for the uploads, one for each photo left.
    expect(sent?.ship_img).toEqual([expect.stringMatching(/^\/content\/Upload\/user\//), expect.stringMatching(/^\/content\/Upload\/user\//)])
    expect(await readStorage(page, 'push_address')).toBe(true)

    // The loaded goods are now on their way to their stores.
    await page.goto(UNLOADING)
    await expect(placeCards(page)).toHaveCount(3)
  })

  test('a refused loading keeps the photos, and the next tap uploads them again', async ({ page, control }) => {
    // Only the next call to this path is refused; the second tap gets the normal answer.
    await control.next({ path: '/Driver/doShip', kind: 'error', msg: '装车失败，请重试' })
    await page.goto('/#/pages/driver/loadingDetail?id=1')
    await addPhotos(page, PHOTOS.slice(0, 2))
    await top(page).getByRole('button', { name: '装货' }).click()
    await expect(toast(page, '装车失败，请重试')).toBeVisible()
    await expect(photos(page)).toHaveCount(2)
    await expect(page).toHaveURL(/loadingDetail\?id=1$/)
    // A refused loading must not switch position reporting on.
    expect(await readStorage(page, 'push_address')).toBeNull()

    await top(page).getByRole('button', { name: '装货' }).click()
    await expect(toast(page, '装车成功！')).toBeVisible()
    // Two photos uploaded in two attempts make four. Paths from the first attempt are not reused,
    // and the loading itself is asked twice.
    expect(await control.requests('/Public/upload_img')).toHaveLength(4)
    expect(await control.requests('/Driver/doShip')).toHaveLength(2)
  })

  test('a failed upload is left out of the loading without a word', async ({ page, control }) => {
    // One failure is queued for two uploads, so one photo is lost and the other still gets
    // through.
    await control.next({ path: '/Public/upload_img', kind: 'error', msg: '图片太大' })
    await page.goto('/#/pages/driver/loadingDetail?id=1')
    await addPhotos(page, PHOTOS.slice(0, 2))
    await top(page).getByRole('button', { name: '装货' }).click()
    await expect(toast(page, '装车成功！')).toBeVisible()
    const sent = await lastSent(control, '/Driver/doShip')
    // The array holds a single path: the failed photo leaves neither an empty entry nor a gap.
    expect(sent?.ship_img).toEqual([expect.stringMatching(/^\/content\/Upload\/user\//)])
    // Checked after the success toast, when the uploads are over, so the refusal had its chance to
    // be shown.
    await expect(toast(page, '图片太大')).toHaveCount(0)
  })

  test('unloading at a store sends the store\'s type_id and leaves the storage alone', async ({ page, control }) => {
    await page.goto(UNLOADING)
    await expect(top(page).getByRole('heading', { name: '待卸车订单' })).toBeVisible()
    await expect(placeCards(page)).toHaveCount(3)
    // Picked by name and not by position, so the order of the stores does not matter here.
    const store = placeCards(page).filter({ hasText: '青穗坊·湖滨店' })
    await store.getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/driver\/unloadingDetail\?id=2$/)
    await expect(top(page).locator('.transfer-detail__status')).toHaveText('待卸货')
    const contact = top(page).getByRole('region', { name: '门店信息' })
    await expect(contact).toContainText('店铺名称')
    await expect(contact).toContainText('青穗坊·湖滨店')

    await top(page).getByRole('button', { name: '卸货' }).click()
    await expect(toast(page, '请上传卸车图片！')).toBeVisible()
    await addPhotos(page, PHOTOS.slice(0, 1))
    await top(page).getByRole('button', { name: '卸货' }).click()
    await expect(toast(page, '卸车成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/driver\/unloadingOrder$/)
    await expect(placeCards(page)).toHaveCount(2)
    // The falling count alone would not tell which store has gone, so the name is checked as well.
    await expect(placeCards(page).filter({ hasText: '青穗坊·湖滨店' })).toHaveCount(0)
    // The id sent equals the `id` in the detail's route, '2' for this store.
    expect((await lastSent(control, '/Driver/doUnShip'))?.id).toBe('2')
    // Unlike loading, unloading leaves the position flag unset.
    expect(await readStorage(page, 'push_address')).toBeNull()
  })
})

test.describe('without a position', () => {
  // An empty list takes away the location permission for this group only.
  test.use({ permissions: [] })

  test.beforeEach(async ({ page, control }) => {
    // Hooks of the group above do not reach this one, so the token is seeded here again.
    await seedStorage(page, { token: await control.token('13800000004') })
  })

  test('the list asks nothing until a tab is tapped, which sends empty coordinates', async ({ page, control }) => {
    await page.goto('/#/pages/driver/orderLists')
    await expect(top(page).getByText('暂无订单记录')).toBeVisible()
    // That no request is made cannot be polled for: the count is 0 from the start and would pass
    // at once. The pause gives a wrong request time to show up.
    await page.waitForTimeout(500)
    expect(await control.requests('/Driver/my_order')).toHaveLength(0)
    await top(page).getByRole('tab', { name: '已完成' }).click()
    await expect(orderCards(page)).toHaveCount(3)
    // A tap does not wait for a position: it asks at once and sends both coordinates as empty
    // strings.
    expect(await lastSent(control, '/Driver/my_order')).toMatchObject({ status: '3', p: '1', longitude: '', latitude: '' })
  })

  test('a loading detail shows "没有订单信息", asks nothing and still answers "装货"', async ({ page, control }) => {
    await page.goto('/#/pages/driver/loadingDetail?id=1')
    await expect(top(page).getByText('没有订单信息')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await control.requests('/Driver/loadingDetail')).toHaveLength(0)
    // The button works even though no detail was loaded, and the photo check answers first.
    // Without a detail there is no picker, so the prompt cannot be satisfied from here.
    await top(page).getByRole('button', { name: '装货' }).click()
    await expect(toast(page, '请上传装车图片！')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
  })
})
