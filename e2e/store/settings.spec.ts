/*
 * Drives the store forms in a browser: the owner's settings, the same page opened for another
 * member, and the application for a new store. A test puts a token into storage, fills the form
 * with typed text, uploaded pictures and a place from the map, and saves. The result is checked on
 * the page, in the requests logged by `control`, and in places in the data the server then holds.
 * Pages that leave by themselves do so about a second after their message, so some checks depend
 * on their order or on a fixed wait. The map moves while it opens and after a tap, which is why
 * two helpers wait for it to come to rest.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const HUB = '/#/pages/user/user'
const SETTINGS = '/#/pages/store/storeSet'
const APPLY = '/#/pages/store/applyStore'

const top = (page: Page) => page.locator('.qsf-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Exact, because `getByLabel` otherwise accepts a label that merely contains the text.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true })

// A 1×1 PNG: the fake server keeps only real picture types.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds the files in memory, so nothing is read from disk: a count of 2 gives p0.png and p1.png
 * with the same bytes.
 */
const pictures = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps a picture tile and picks the given files in the chooser it opens. */
async function upload(page: Page, tile: string, count: number): Promise<void> {
  // The wait for the chooser has to exist before the tap that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: tile, exact: true }).click()
  await (await chooser).setFiles(pictures(count))
  // A save needs the pictures to have arrived at the server, so the helper returns only when no
  // loading message is shown.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** The text once it has stopped changing: the map's pan has ended. */
async function settledText(page: Page, locator: Locator): Promise<string> {
  // Reads the text every 300 ms and stops at the first two equal readings in a row. The loop has
  // no limit of its own; a text that never settles runs into the test's timeout.
  let last = await locator.textContent()
  for (;;) {
    await page.waitForTimeout(300)
    const now = await locator.textContent()
    if (now === last) return now ?? ''
    last = now
  }
}

/** Waits until the sheet holding the element has finished sliding in. */
async function settledBox(page: Page, locator: Locator): Promise<void> {
  // Only the vertical position is compared, since the sheet slides in from below. An element
  // without a box reads as undefined, and two such readings also end the loop, so a caller that
  // needs the box checks it itself.
  let last = (await locator.boundingBox())?.y
  for (;;) {
    await page.waitForTimeout(200)
    const now = (await locator.boundingBox())?.y
    if (now === last) return
    last = now
  }
}

interface SentRequest {
  fields: Record<string, unknown>
  files?: { field: string }[]
}

async function sent(control: Control, path: string): Promise<SentRequest[]> {
  // The cast only names the shape for the compiler; nothing is checked at run time. Entries keep
  // the order in which the requests came in, so index 0 is the first one.
  return (await control.requests(path)) as SentRequest[]
}

/** The store's settings as the API gives them to a member. */
async function storeOf(request: APIRequestContext, control: Control, token: string, userId = ''): Promise<Record<string, unknown>> {
  const answer = await request.post(`${control.baseUrl}/api/Store/get_store_info`, { form: { sid: 128, pid: 0, my_store: '', token, user_id: userId } })
  const body = (await answer.json()) as { error: number; msg: string; data: Record<string, unknown> }
  // The server's message is passed along so that a refusal shows its reason in the test report.
  expect(body.error, body.msg).toBe(0)
  return body.data
}

test.describe('the store owner\'s settings', () => {
  // Kept outside the hook because the tests also read the store back through the API after a save.
  // It is fetched anew for each test.
  let token = ''
  test.beforeEach(async ({ page, control }) => {
    token = await control.token('13800000002')
    await seedStorage(page, { token })
  })

  test('the hub opens them filled with the store; a save goes to the server and a second later back to the hub', async ({ page, control, request }) => {
    await page.goto(HUB)
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '门店管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet$/)
    await expect(top(page).getByRole('heading', { name: '门店设置' })).toBeVisible()
    await expect(field(page, '门店名')).toHaveValue('青穗坊·文三路店')
    await expect(field(page, '门店地址')).toHaveValue('杭州市西湖区文三路259号')
    await expect(top(page).locator('.category-picker')).toHaveText('社区生鲜店')
    // Three of the five are display pictures with a remove control, as the next test counts them.
    await expect(top(page).locator('.picture-field__picture')).toHaveCount(5)
    expect((await sent(control, '/Store/store_group'))[0]?.fields).toMatchObject({ user_id: '' })
    expect((await sent(control, '/Store/get_store_info'))[0]?.fields).toMatchObject({ user_id: '' })

    await field(page, '门店名').fill('青穗坊·文三路旗舰店')
    await top(page).locator('.category-picker').click()
    const sheet = page.locator('.category-picker__popup')
    await expect(sheet.locator('.van-picker-column__item')).toHaveText(['社区生鲜店', '品牌直营店', '农场合作店'])
    await sheet.getByText('农场合作店').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('.category-picker')).toHaveText('农场合作店')

    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The button stays locked while the success message is up, so a second tap cannot save again.
    // This has to be checked before the page leaves for the hub.
    await expect(top(page).getByRole('button', { name: '保存设置' })).toBeDisabled()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    const [save] = await sent(control, '/Store/edit_store')
    // The form sends the id of the category, not its name: "农场合作店" goes out as 3, and "社区生鲜店" as 1
    // in the tests further down.
    expect(save?.fields).toMatchObject({ user_id: '', shop_name: '青穗坊·文三路旗舰店', agent_group_id: '3', business_img: '/content/Upload/store/s01.jpg' })
    // No place was picked on the map, so the form leaves the region out.
    expect(save?.fields).not.toHaveProperty('region')
    expect(await storeOf(request, control, token)).toMatchObject({ shop_name: '青穗坊·文三路旗舰店', agent_group_id: 3 })
  })

  test('nine display pictures go up in one request, and the add tile stays away after a deletion', async ({ page, control, request }) => {
    await page.goto(SETTINGS)
    await expect(top(page).locator('.picture-field__remove')).toHaveCount(3)
    // The remaining pictures are renumbered after each deletion, so removing number 1 three times
    // empties the list.
    for (let i = 0; i < 3; i += 1) await top(page).getByRole('button', { name: '删除展示图1' }).click()
    await expect(top(page).locator('.picture-field__remove')).toHaveCount(0)

    await upload(page, '上传展示图', 9)
    const [batch] = await sent(control, '/Public/upload_imgs')
    // All nine files travel in one request as parts file0 to file8, and the endpoint for single
    // pictures is not called.
    expect(batch?.files?.map((part) => part.field)).toEqual(Array.from({ length: 9 }, (_, i) => `file${i}`))
    expect(await sent(control, '/Public/upload_img')).toHaveLength(0)
    await expect(top(page).locator('.picture-field__remove')).toHaveCount(9)
    await expect(top(page).getByRole('button', { name: '上传展示图' })).toHaveCount(0)
    await top(page).getByRole('button', { name: '删除展示图9' }).click()
    // Nine pictures hide the add tile, and it does not come back when the count drops to eight.
    await expect(top(page).locator('.picture-field__remove')).toHaveCount(8)
    await expect(top(page).getByRole('button', { name: '上传展示图' })).toHaveCount(0)

    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    const slides = (await storeOf(request, control, token)).slide_img
    expect(slides).toHaveLength(8)
    // Asks for at least one path from the upload folder; the length above already settles that 9 -
    // 1 = 8 pictures were saved.
    expect(slides).toEqual(expect.arrayContaining([expect.stringMatching(/^\/content\/Upload\/user\//)]))
  })

  test('a picked place sets the address line, the detailed address and the position', async ({ page, control }) => {
    await page.goto(SETTINGS)
    // The filled name shows that the store has arrived. The picker opens at the store's own
    // position, so it must not be opened earlier.
    await expect(field(page, '门店名')).toHaveValue('青穗坊·文三路店')
    await top(page).getByRole('button', { name: '选择门店地址' }).click()
    const picker = page.getByRole('dialog', { name: '选择门店位置' })
    await expect(picker).toContainText('经度 120.13562，纬度 30.27793')
    // The button's name goes on after this label, so only its beginning is matched.
    await picker.getByRole('button', { name: /^所在地区/ }).click()
    const wheels = page.locator('.picker-address')
    // Confirming takes whatever the wheels stand on, so they must have been filled first.
    await expect(wheels.locator('.van-picker-column').first()).toContainText('浙江省')
    await wheels.getByRole('button', { name: '确定' }).click()
    await picker.getByPlaceholder('请输入街道、门牌号').fill('延安路258号')
    await picker.getByPlaceholder('如大厦、小区或店铺名').fill('湖滨银泰')
    // Typed coordinates replace the position of the pin, and they reach the server digit for
    // digit, as the saved request shows.
    await picker.getByPlaceholder('如 120.155100').fill('120.1652')
    await picker.getByPlaceholder('如 30.274100').fill('30.2571')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // The address line joins the chosen region and the street. The parts between the province and
    // the street are left open, while the building name goes to the detailed address.
    await expect(field(page, '门店地址')).toHaveValue(/^浙江省.+延安路258号$/)
    await expect(field(page, '详细地址')).toHaveValue('湖滨银泰')

    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    expect((await sent(control, '/Store/edit_store'))[0]?.fields).toMatchObject({ address: '湖滨银泰', longitude: '120.1652', latitude: '30.2571' })
  })

  test('stops at an emptied field and keeps the rest; a refused save stays on the page', async ({ page, control }) => {
    await page.goto(SETTINGS)
    await expect(field(page, '详细地址')).toHaveValue('文三路259号昌地火炬大厦1楼')
    await field(page, '详细地址').fill('')
    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '请输入详细地址')).toBeVisible()
    // The form stops before the network: the missing field is reported and no save is logged.
    expect(await sent(control, '/Store/edit_store')).toHaveLength(0)

    await field(page, '详细地址').fill('文三路259号')
    await control.next({ path: '/Store/edit_store', kind: 'error', msg: '门店信息审核中，暂不能修改' })
    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '门店信息审核中，暂不能修改')).toBeVisible()
    // A successful save leaves after about a second. Waiting longer than that gives the URL check
    // its meaning, as it would otherwise pass at once, before the page had a chance to leave.
    await page.waitForTimeout(1200)
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet$/)
    await expect(field(page, '门店名')).toHaveValue('青穗坊·文三路店')
    await expect(top(page).getByRole('button', { name: '保存设置' })).toBeEnabled()
  })

  test('a lost connection on save is reported once and the form stays', async ({ page, control }) => {
    await page.goto(SETTINGS)
    await expect(field(page, '门店名')).toHaveValue('青穗坊·文三路店')
    await field(page, '门店名').fill('改了的名字')
    await control.next({ path: '/Store/edit_store', kind: 'drop' })
    await top(page).getByRole('button', { name: '保存设置' }).click()
    // Two matching messages would break the strict match, so this also proves that the failure is
    // reported once.
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(field(page, '门店名')).toHaveValue('改了的名字')
    await expect(top(page).getByRole('button', { name: '保存设置' })).toBeEnabled()
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet$/)
  })

  test('the whole header row leaves for the hub', async ({ page }) => {
    await page.goto(SETTINGS)
    await expect(field(page, '门店名')).toHaveValue('青穗坊·文三路店')
    // Taps the row well to the right of its left end, to show that the row itself leads back.
    await top(page).locator('.page-header__row').click({ position: { x: 300, y: 20 } })
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('the service manager shows the linked staff member with a call control, asked on every show', async ({ page, control }) => {
    await page.goto(HUB)
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '客服经理' }).click()
    const card = top(page).getByRole('region', { name: '客服经理' })
    await expect(card).toContainText('周拓新')
    await expect(card).toContainText('ID：1006')
    await expect(card).toContainText('电话：13800000006')
    await expect(card).toContainText('已关联客服经理')
    await expect(card.getByRole('link', { name: '联系团长' })).toHaveAttribute('href', 'tel:13800000006')
    expect(await sent(control, '/Store/up_service')).toHaveLength(1)

    // Armed before going back, because the next opening of the page asks the server again and
    // receives this answer. The two logged requests at the end are one for each opening.
    await control.next({ path: '/Store/up_service', kind: 'error', msg: '系统繁忙' })
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '客服经理' }).click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    expect(await sent(control, '/Store/up_service')).toHaveLength(2)
  })
})

test.describe('settings kept by others', () => {
  test('another owner is refused a store and sent to the hub a second later', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000008') })
    await page.goto(`${SETTINGS}?type_id=1`)
    await expect(toast(page, '无权查看该门店')).toBeVisible()
    // The order of the two URL checks matters: the page is still there while the message shows,
    // and only then gives way to the hub.
    await expect(page).toHaveURL(/#\/pages\/store\/storeSet\?type_id=1$/)
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    expect(await sent(control, '/Store/edit_store')).toHaveLength(0)
  })

  test('service staff create a store for a referred member, and the page goes back', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000006') })
    // `type_id` names the member the store is for and is sent as `user_id` 1001. With `is_store=0`
    // there is no store to load, so the form opens empty and asks for the categories alone.
    await page.goto(`${SETTINGS}?type_id=1001&is_store=0`)
    await expect(field(page, '门店名')).toHaveValue('')
    await expect(top(page).locator('.category-picker')).toHaveText('社区生鲜店')
    // The request log does not retry like a locator, so it is polled until the page has asked for
    // the categories. Only then does it mean something that no store was requested.
    await expect.poll(async () => (await sent(control, '/Store/store_group')).length).toBe(1)
    expect(await sent(control, '/Store/get_store_info')).toHaveLength(0)

    await field(page, '门店名').fill('满满鲜果')
    await field(page, '姓名').fill('林小满')
    await field(page, '电话').fill('13800000001')
    await top(page).getByRole('button', { name: '选择门店地址' }).click()
    const picker = page.getByRole('dialog', { name: '选择门店位置' })
    // A store without a position yet: the map opens at the device's, and the pin may stay there.
    await expect(picker.locator('.leaflet-container')).toBeVisible()
    // Only the whole degrees are fixed here; the exact position is compared in the request further
    // down.
    await expect(picker).toContainText(/经度 120\.\d+，纬度 30\.\d+/)
    await picker.getByPlaceholder('请输入街道、门牌号').fill('文一西路969号')
    await picker.getByRole('button', { name: '确定' }).click()
    // With no building name given, the street itself becomes the detailed address. In the owner's
    // test above, where both were typed, the building name took that field.
    await expect(field(page, '详细地址')).toHaveValue('文一西路969号')
    await upload(page, '上传门店图片', 1)
    await upload(page, '上传展示图', 2)
    await top(page).getByRole('button', { name: '保存设置' }).click()
    // The save stops at the missing licence and keeps everything else, so adding that one picture
    // is enough for the next attempt.
    await expect(toast(page, '请上传营业执照')).toBeVisible()
    await upload(page, '上传营业执照', 1)

    await top(page).getByRole('button', { name: '保存设置' }).click()
    await expect(toast(page, '门店创建成功')).toBeVisible()
    // Opened straight from its address, the page has the home tab below it.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const [created] = await sent(control, '/Store/add_store')
    // The device reports WGS84, while the form sends GCJ-02, the system Chinese maps use, so the
    // expected position is converted the same way. Pairs are in the order longitude, latitude. The
    // fallback to 0 only satisfies the type checker.
    const [longitude, latitude] = gcoord.transform([120.1551, 30.2741], gcoord.WGS84, gcoord.GCJ02)
    expect(Number(created?.fields.longitude)).toBeCloseTo(longitude ?? 0, 5)
    expect(Number(created?.fields.latitude)).toBeCloseTo(latitude ?? 0, 5)
    expect(created?.fields).toMatchObject({ user_id: '1001', shop_name: '满满鲜果', agent_group_id: '1' })
    const [member] = await control.state<{ roles: { is_store: number } }[]>('members', { user_id: '1001' })
    // Creating the store also has to turn the member into a store owner on the server.
    expect(member?.roles.is_store).toBe(1)
  })
})

test.describe('the application', () => {
  test('a member without a store applies from the hub with a typed address, and goes back after the message', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto(HUB)
    await page.getByRole('region', { name: '我的服务' }).getByRole('button', { name: '门店申请' }).click()
    await expect(top(page).getByRole('heading', { name: '门店申请' })).toBeVisible()
    await expect(field(page, '姓名')).toHaveValue('林小满')
    await expect(field(page, '电话')).toHaveValue('13800000001')
    await expect(top(page).locator('.category-picker')).toHaveText('社区生鲜店')

    await field(page, '门店名').fill('满满鲜果')
    await field(page, '业务员').fill('13800000006')
    await field(page, '门店地址').click()
    const picker = page.getByRole('dialog', { name: '选择门店位置' })
    await expect(picker).toBeVisible()
    // Cancelling leaves the address line open to typing. No place is chosen in this test, so the
    // position expected in the request is that of the device.
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(picker).toBeHidden()
    await field(page, '门店地址').fill('文三路259号')
    await field(page, '门牌号').fill('3号楼101')
    await upload(page, '上传展示图', 2)
    // The application sends its pictures one request at a time, unlike the settings page, which
    // sends several as one batch.
    expect(await sent(control, '/Public/upload_img')).toHaveLength(2)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '请上传门店图')).toBeVisible()
    expect(await sent(control, '/Store/do_store_apply')).toHaveLength(0)

    await upload(page, '上传门店图片', 1)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    const [application] = await sent(control, '/Store/do_store_apply')
    const [longitude, latitude] = gcoord.transform([120.1551, 30.2741], gcoord.WGS84, gcoord.GCJ02)
    expect(Number(application?.fields.longitude)).toBeCloseTo(longitude ?? 0, 5)
    expect(Number(application?.fields.latitude)).toBeCloseTo(latitude ?? 0, 5)
    // The door number travels as `address`, and the service staff member is named by mobile number
    // in `from_user`.
    expect(application?.fields).toMatchObject({ shop_name: '满满鲜果', from_user: '13800000006', agent_group_id: '1', address: '3号楼101', self_address_id: '' })
    expect(application?.fields).not.toHaveProperty('region')
    expect(application?.fields.slide_img).toHaveLength(2)
    expect(await readStorage(page, 'token')).toEqual(expect.any(String))
  })

  test('a new store is placed on the map by a tap, and the server receives the tapped position', async ({ page, control }) => {
    // The listener is set before the first navigation so that no request escapes it. Addresses
    // such as data: and blob: are skipped, as they fetch nothing from a server.
    const origins = new Set<string>()
    page.on('request', (sentRequest) => {
      const url = new URL(sentRequest.url())
      if (url.protocol.startsWith('http')) origins.add(url.origin)
    })
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto(APPLY)
    await expect(field(page, '姓名')).toHaveValue('林小满')
    await field(page, '门店名').fill('满满鲜果')
    await field(page, '业务员').fill('13800000006')

    await field(page, '门店地址').click()
    const picker = page.getByRole('dialog', { name: '选择门店位置' })
    const map = picker.locator('.leaflet-container')
    await expect(map).toBeVisible()
    const coordinates = picker.locator('.place-picker__hint')
    await expect(coordinates).toHaveText(/^经度 [\d.]+，纬度 [\d.]+$/)
    // The sheet has finished sliding in once the map stays put.
    await settledBox(page, map)
    const opened = await coordinates.textContent()
    const box = await map.boundingBox()
    // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
    // message and narrows the type for the sums below.
    if (!box) throw new Error('the map has no box')
    // The tap takes page coordinates, so it is measured from the box of the map. Since y grows
    // downwards, +90 and -70 mean right and up, which is east and north.
    await page.touchscreen.tap(box.x + box.width / 2 + 90, box.y + box.height / 2 - 70)
    // The change is awaited before the text is watched for rest. Without this, two readings taken
    // before the map starts to move would already count as settled.
    await expect(coordinates).not.toHaveText(opened ?? '')
    const placed = await settledText(page, coordinates)
    // The first element, the whole match, is skipped. If the text did not match, both values would
    // be undefined, turn into NaN and fail the comparisons below.
    const [, longitude, latitude] = /^经度 ([\d.]+)，纬度 ([\d.]+)$/.exec(placed) ?? []
    // Tapped right of and above the middle: east and north of where the map opened.
    const [, openedLongitude, openedLatitude] = /^经度 ([\d.]+)，纬度 ([\d.]+)$/.exec(opened ?? '') ?? []
    expect(Number(longitude)).toBeGreaterThan(Number(openedLongitude))
    expect(Number(latitude)).toBeGreaterThan(Number(openedLatitude))

    await picker.getByPlaceholder('如大厦、小区或店铺名').fill('文三数字大厦')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // With neither region nor street given, the building name alone fills the address line.
    await expect(field(page, '门店地址')).toHaveValue('文三数字大厦')
    await upload(page, '上传门店图片', 1)
    await upload(page, '上传展示图', 1)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()
    const [application] = await sent(control, '/Store/do_store_apply')
    // Compared as strings: the server must receive exactly the digits the picker showed.
    expect(application?.fields).toMatchObject({ longitude, latitude })
    // Without a tile server named, the map fetches nothing from anywhere else.
    expect([...origins]).toEqual([new URL(control.baseUrl).origin])
  })

  test('names the service staff member the server does not know', async ({ page, control }) => {
    await seedStorage(page, { token: await control.token('13800000001') })
    await page.goto(APPLY)
    await expect(field(page, '姓名')).toHaveValue('林小满')
    await field(page, '门店名').fill('满满鲜果')
    await field(page, '业务员').fill('9999')
    await field(page, '门店地址').fill('文三路259号')
    await upload(page, '上传门店图片', 1)
    await upload(page, '上传展示图', 1)
    await top(page).getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page, '业务员不存在，请核对业务员id或手机号')).toBeVisible()
    // Longer than the second after which a successful application leaves, so the page has really
    // stayed when the URL is checked.
    await page.waitForTimeout(1200)
    await expect(page).toHaveURL(/#\/pages\/store\/applyStore$/)
    await expect(field(page, '业务员')).toHaveValue('9999')
  })

  test('a store owner is told and sent to the hub a second later', async ({ page, control }) => {
    // The account whose settings are edited above, so it already has a store.
    await seedStorage(page, { token: await control.token('13800000002') })
    await page.goto(APPLY)
    await expect(toast(page, '您已经是门店，无需申请')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })
})
