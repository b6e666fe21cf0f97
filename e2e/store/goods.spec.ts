/*
 * Browser tests for a store owner's goods: the list with its status tabs, the form that adds or
 * edits an item, and the import from the catalogue. The owner's token is fetched and seeded before
 * each test and kept in a module variable, because some tests also call the API directly to see or
 * prepare what the server holds. The tests act through locators limited to the top page, wait for
 * a visible effect such as a toast or a row count, and then read the recorded requests. That order
 * matters, since reading the requests does not wait by itself.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedStorage, readStorage, type Control } from '../support/fixtures'

const HUB = '/#/pages/user/user'
const LIST = '/#/pages/store/goodsRun'
const FORM = '/#/pages/store/upGoods'
const IMPORT = '/#/pages/store/ImportGoods'

const top = (page: Page) => page.locator('.qsf-page--top')
/**
 * Matches on part of the text, so a toast with another message does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const rows = (page: Page) => top(page).locator('.goods-run-row')
/**
 * The inner locator is applied inside each row, so a row is picked by its own title and not by
 * other text in it. The title matches in part: '水果黄瓜' would also find '山东水果黄瓜 500g'.
 */
const rowOf = (page: Page, title: string) => rows(page).filter({ has: page.locator('.goods-run-row__title', { hasText: title }) })
const titles = (page: Page) => rows(page).locator('.goods-run-row__title')
const tabs = (page: Page) => top(page).getByRole('tablist', { name: '商品状态' })
/**
 * Playwright matches labels on a substring by default; exact keeps a short label from also finding
 * a longer one that contains it.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true })

// A 1×1 PNG: the fake server keeps only real picture types.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Names run from 0, so three files with the default prefix are p0.png, p1.png and p2.png. They
 * share the same bytes and differ by name alone.
 */
const pictures = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps a picture tile and picks the given files in the chooser it opens. */
async function upload(page: Page, tile: string, count: number): Promise<void> {
  // Start listening before the tap and await afterwards. Awaiting here would block before the tap
  // that opens the chooser, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: tile, exact: true }).click()
  await (await chooser).setFiles(pictures(count))
  // Waits for the loading toast to go; callers then count the pictures to see what was really
  // added.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
}

/**
 * Answers the confirm dialog that carries this question. Waiting until it is hidden keeps a
 * following step, which may open the same question again, from finding the old dialog still
 * closing.
 */
async function answer(page: Page, question: string, button: '确认' | '取消'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

/**
 * Returns the fields of the requests recorded so far, oldest first, and an empty array if there
 * were none. It does not wait, so the caller first waits for something the answer changes on the
 * page.
 */
async function fieldsSent(control: Control, path: string): Promise<Record<string, unknown>[]> {
  return (await control.requests(path)).map((request) => request.fields)
}

/** The store's goods under a filter, as the API gives them to the owner. */
async function storeGoods(request: APIRequestContext, control: Control, token: string, status: string): Promise<Record<string, unknown>[]> {
  // Asks the server directly, so a test can tell a changed item from a page that merely redrew its
  // rows. The status is the same filter value the tabs send: '1' on sale, '-1' taken down, '4'
  // under review or refused. It reads page 1 alone.
  const reply = await request.post(`${control.baseUrl}/api/Store/store_item_list`, { form: { sid: 128, pid: 0, my_store: '', token, status, p: 1 } })
  const body = (await reply.json()) as { error: number; msg: string; data: Record<string, unknown>[] }
  // The server's msg is given as the assertion message, so a refusal shows its reason in the test
  // report.
  expect(body.error, body.msg).toBe(0)
  return body.data
}

let token = ''
// Runs before each test, so the module-level token belongs to the running test and is in storage
// before its first navigation.
test.beforeEach(async ({ page, control }) => {
  token = await control.token('13800000002')
  await seedStorage(page, { token })
})

test.describe('the goods list', () => {
  test('the hub opens it on "在售商品", and each tab lists its goods with their controls', async ({ page, control }) => {
    await page.goto(HUB)
    await page.getByRole('region', { name: '门店服务' }).getByRole('button', { name: '商品管理' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun$/)
    await expect(top(page).getByRole('heading', { name: '商品列表' })).toBeVisible()
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('在售商品')
    // An array given to toHaveText checks the number of rows and their order as well as the texts,
    // so an extra or misplaced row fails here.
    await expect(titles(page)).toHaveText(['紫长茄子', '薄皮青椒', '水果黄瓜', '黄心土豆', '本地上海青', '现摘沙瓤番茄'])
    await expect(rowOf(page, '紫长茄子')).toContainText('库存：40')
    await expect(rowOf(page, '紫长茄子')).toContainText('零售价：¥4.00')
    await expect(rowOf(page, '紫长茄子').getByRole('button')).toHaveText(['编辑', '删除', '下架'])
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')

    await tabs(page).getByRole('tab', { name: '下架商品' }).click()
    await expect(titles(page)).toHaveText(['新鲜胡萝卜'])
    await expect(rowOf(page, '新鲜胡萝卜').getByRole('button')).toHaveText(['编辑', '删除', '上架'])

    await tabs(page).getByRole('tab', { name: '审核/拒绝' }).click()
    await expect(titles(page)).toHaveText(['麒麟西瓜', '红颜草莓'])
    // An item under review has no button to put it on sale or take it down, unlike the rows of the
    // other two tabs.
    await expect(rowOf(page, '红颜草莓').getByRole('button')).toHaveText(['编辑', '删除'])
    await expect(rowOf(page, '红颜草莓').locator('.goods-run-row__label')).toHaveText('审核中')
    await expect(rowOf(page, '麒麟西瓜').locator('.goods-run-row__label')).toHaveText('审核失败')
    // One request per tab, each from page 1. A repeated load or a page number carried over from
    // the previous tab would break the equality.
    expect((await fieldsSent(control, '/Store/store_item_list')).map((fields) => [fields.status, fields.p])).toEqual([
      ['1', '1'],
      ['-1', '1'],
      ['4', '1'],
    ])
  })

  test('"下架" asks first; a cancel sends nothing, a confirm moves the item and reloads the list a second later', async ({ page, control, request }) => {
    await page.goto(LIST)
    await expect(rows(page)).toHaveCount(6)
    await rowOf(page, '紫长茄子').getByRole('button', { name: '下架' }).click()
    await answer(page, '是否确认下架？', '取消')
    await expect(toast(page, '取消操作')).toBeVisible()
    // The cancel toast has been seen by now, so the zero is read after the answer was handled and
    // not before.
    expect(await control.requests('/Store/set_store_item_status')).toHaveLength(0)

    await rowOf(page, '紫长茄子').getByRole('button', { name: '下架' }).click()
    await answer(page, '是否确认下架？', '确认')
    await expect(toast(page, '操作成功')).toBeVisible()
    // The list reloads with a delay after the success toast; this assertion retries until the
    // sixth row has gone.
    await expect(rows(page)).toHaveCount(5)
    // The status sent to take an item down is '0', while the filter that lists such items is '-1'.
    // They are separate codes and must not be swapped.
    expect(await fieldsSent(control, '/Store/set_store_item_status')).toEqual([expect.objectContaining({ status: '0', item_id: '130' })])
    expect((await storeGoods(request, control, token, '-1')).map((row) => row.item_id)).toEqual([131, 130])

    // Puts the item just taken down back on sale, so the tab ends with the one row it was seeded
    // with.
    await tabs(page).getByRole('tab', { name: '下架商品' }).click()
    await rowOf(page, '紫长茄子').getByRole('button', { name: '上架' }).click()
    await answer(page, '是否确认上架？', '确认')
    await expect(titles(page)).toHaveText(['新鲜胡萝卜'])
  })

  test('"删除" asks its own question; a refusal shows the message and keeps the row', async ({ page, control, request }) => {
    // The nav query takes the same value as the list filter, so nav=4 opens the third tab
    // directly.
    await page.goto(`${LIST}?nav=4`)
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('审核/拒绝')
    await expect(rows(page)).toHaveCount(2)
    // The forced error is used up by the first delete. The second attempt below reaches the normal
    // handler and removes the item.
    await control.next({ path: '/Store/set_store_item_status', kind: 'error', error: 1, msg: '商品有未完成的订单' })
    await rowOf(page, '红颜草莓').getByRole('button', { name: '删除' }).click()
    await answer(page, '删除后不可恢复，是否继续？', '确认')
    await expect(toast(page, '商品有未完成的订单')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)

    await rowOf(page, '红颜草莓').getByRole('button', { name: '删除' }).click()
    await answer(page, '删除后不可恢复，是否继续？', '确认')
    await expect(titles(page)).toHaveText(['麒麟西瓜'])
    expect((await storeGoods(request, control, token, '4')).map((row) => row.item_id)).toEqual([133])
  })

  test('a list whose answer cannot be read reports the network once and shows the empty state', async ({ page, control }) => {
    // Set before the page opens, because the list is asked for on load. It spoils that one answer,
    // so the tab change below loads normally.
    await control.next({ path: '/Store/store_item_list', kind: 'nonjson' })
    await page.goto(LIST)
    // toBeVisible fails if its locator matches more than one element, so two such toasts on screen
    // together would not pass as one.
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(top(page).locator('.empty-state')).toHaveText('暂无数据')
    await tabs(page).getByRole('tab', { name: '下架商品' }).click()
    await expect(titles(page)).toHaveText(['新鲜胡萝卜'])
  })
})

test.describe('the goods form', () => {
  test('a new item goes up with its pictures and categories, and lands under review', async ({ page, control }) => {
    await page.goto(LIST)
    await expect(rows(page)).toHaveCount(6)
    await top(page).getByRole('button', { name: '添加新商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/upGoods$/)
    await expect(top(page).getByRole('heading', { name: '上传商品' })).toBeVisible()
    await expect(top(page).locator('.up-goods__category')).toContainText('请选择分类')

    // Done by hand instead of through upload, because these files take the prefix 'main' and so
    // differ in name from the detail picture.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加商品图片' }).click()
    await (await chooser).setFiles(pictures(2, 'main'))
    await expect(top(page).locator('img[alt^="商品图片"]')).toHaveCount(2)
    await upload(page, '上传详情图片', 1)
    await expect(top(page).locator('img[alt^="详情图片"]')).toHaveCount(1)

    await top(page).locator('.up-goods__category').click()
    const sheet = top(page).locator('.category-sheet')
    // Ticked in the reverse of the order expected below: the field shows '叶菜类,茄果瓜类' and class_id
    // is ['4831', '4833'], so the result does not follow the order of the taps.
    await sheet.getByRole('checkbox', { name: '茄果瓜类' }).click()
    await sheet.getByRole('checkbox', { name: '叶菜类' }).click()
    await expect(sheet.getByRole('checkbox', { name: '叶菜类' })).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
    await expect(top(page).locator('.up-goods__category')).toContainText('叶菜类,茄果瓜类')

    await field(page, '商品名称').fill('自种小葱')
    await field(page, '库存').fill('30')
    await field(page, '原价').fill('3.50')
    await field(page, '零售价').fill('2.80')
    await field(page, '商品货号').fill('XC-01')
    await field(page, '其他说明').fill('当天现拔')
    await top(page).getByRole('button', { name: '保存商品' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun$/)

    const [save] = await fieldsSent(control, '/Store/add_item')
    const uploaded = (await control.requests('/Public/upload_img')).length
    // Two main pictures and one detail picture make three uploads: one request per file.
    expect(uploaded).toBe(3)
    // Values go out as the strings typed, so '3.50' keeps its last zero. The pictures go out as
    // paths on the server, not as file contents, so the uploads have to finish before the save.
    expect(save).toMatchObject({
      item_id: '',
      title: '自种小葱',
      class_id: ['4831', '4833'],
      num: '30',
      original_price: '3.50',
      price: '2.80',
      goods_no: 'XC-01',
      fenxiao_slogan: '当天现拔',
      goods_img: [expect.stringMatching(/^\/content\/Upload\/user\//), expect.stringMatching(/^\/content\/Upload\/user\//)],
      desc_img_list: [expect.stringMatching(/^\/content\/Upload\/user\//)],
    })
    // The new item is absent from the goods on sale and heads the review tab, above the older
    // rows.
    await tabs(page).getByRole('tab', { name: '审核/拒绝' }).click()
    await expect(titles(page)).toHaveText(['自种小葱', '麒麟西瓜', '红颜草莓'])
    await expect(rowOf(page, '自种小葱').locator('.goods-run-row__label')).toHaveText('审核中')
  })

  test('an empty form is sent as it is, and the server\'s refusal keeps the page', async ({ page, control }) => {
    await page.goto(FORM)
    await expect(top(page).getByRole('button', { name: '添加商品图片' })).toBeVisible()
    await top(page).getByRole('button', { name: '保存商品' }).click()
    await expect(toast(page, '请上传商品图片')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/upGoods$/)
    // The form does no check of its own here: the request goes out with empty strings, and the
    // message shown is the server's answer.
    const [save] = await fieldsSent(control, '/Store/add_item')
    expect(save).toMatchObject({ item_id: '', title: '', num: '', original_price: '', price: '', goods_no: '', fenxiao_slogan: '' })
    // Empty lists are left out of the request altogether, while empty text fields are sent as ''.
    expect(save).not.toHaveProperty('goods_img')
    expect(save).not.toHaveProperty('class_id')
    expect(save).not.toHaveProperty('desc_img_list')
  })

  test('"编辑" opens the item filled in; a change is saved and the list shows it', async ({ page, control }) => {
    await page.goto(LIST)
    await rowOf(page, '本地上海青').getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/upGoods\?item_id=126$/)
    await expect(field(page, '商品名称')).toHaveValue('本地上海青')
    await expect(field(page, '库存')).toHaveValue('60')
    await expect(field(page, '原价')).toHaveValue('3.50')
    await expect(field(page, '零售价')).toHaveValue('2.80')
    await expect(field(page, '商品货号')).toHaveValue('QSF126')
    await expect(field(page, '其他说明')).toHaveValue('清晨到店的本地青菜')
    await expect(top(page).locator('.up-goods__category')).toContainText('叶菜类')
    // Waits for the saved picture to be loaded into the form before the price is changed and
    // saved.
    await expect(top(page).locator('img[alt^="商品图片"]')).toHaveCount(1)

    await field(page, '零售价').fill('3.20')
    await top(page).getByRole('button', { name: '保存商品' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun$/)
    await expect(rowOf(page, '本地上海青')).toContainText('零售价：¥3.20')
    // The class was not touched, yet it is sent again: a save carries the whole form and not just
    // the changed price.
    expect((await fieldsSent(control, '/Store/add_item'))[0]).toMatchObject({ item_id: '126', price: '3.20', class_id: ['4831'] })
  })

  test('a failed upload leaves its picture out, and nine main pictures hide the add tile for good', async ({ page, control }) => {
    await page.goto(FORM)
    // One error for three files: one picture is dropped, the other two are kept, and the count
    // below is 2.
    await control.next({ path: '/Public/upload_img', kind: 'error', error: 1, msg: '图片过大' })
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加商品图片' }).click()
    await (await chooser).setFiles(pictures(3))
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(top(page).locator('img[alt^="商品图片"]')).toHaveCount(2)
    // The server's reason is not shown to the owner. Checked after the picture count, when the
    // uploads are over.
    await expect(toast(page, '图片过大')).toHaveCount(0)

    // The tile has another label once a picture is there: '添加商品图片' on the empty form, '上传商品图片'
    // from then on. The 2 pictures kept plus these 7 reach the limit of 9.
    await upload(page, '上传商品图片', 7)
    await expect(top(page).locator('img[alt^="商品图片"]')).toHaveCount(9)
    await expect(top(page).getByRole('button', { name: '上传商品图片' })).toHaveCount(0)
    // Removing one leaves 8, below the limit, but the tile stays hidden: the test fixes this
    // behaviour, so deriving the tile from the current count would fail it.
    await top(page).getByRole('button', { name: '删除商品图片1' }).click()
    await expect(top(page).locator('img[alt^="商品图片"]')).toHaveCount(8)
    await expect(top(page).getByRole('button', { name: '上传商品图片' })).toHaveCount(0)
  })

  test('an item with nine detail pictures still shows the tile, which refuses a further pick', async ({ page, control, request }) => {
    // Counts i from 0 to 8 and adds one, giving g01.jpg to g09.jpg.
    const paths = Array.from({ length: 9 }, (_, i) => `/content/Upload/goods/g0${i + 1}.jpg`)
    const form: Record<string, string | number> = { sid: 128, pid: 0, my_store: '', token, item_id: 126, title: '本地上海青', num: 60, original_price: '3.50', price: '2.80', goods_no: 'QSF126', fenxiao_slogan: '' }
    // Playwright's form option takes flat values, so lists are written as indexed keys such as
    // goods_img[0] and desc_img_list[8].
    form['goods_img[0]'] = paths[0] ?? ''
    form['class_id[0]'] = 4831
    paths.forEach((path, i) => (form[`desc_img_list[${i}]`] = path))
    const saved = (await (await request.post(`${control.baseUrl}/api/Store/add_item`, { form })).json()) as { error: number; msg: string }
    expect(saved.error, saved.msg).toBe(0)

    await page.goto(`${FORM}?item_id=126`)
    await expect(top(page).locator('img[alt^="详情图片"]')).toHaveCount(9)
    let chooserOpened = false
    // Listens before the tap. The flag is read after the refusal toast has appeared, so by then
    // the tap has been handled.
    page.on('filechooser', () => (chooserOpened = true))
    await top(page).getByRole('button', { name: '上传详情图片' }).click()
    await expect(toast(page, '最多上传9张图片')).toBeVisible()
    expect(chooserOpened).toBe(false)
  })
})

test.describe('the import', () => {
  test('opens from the list, pages the whole catalogue in its own column and searches it', async ({ page, control }) => {
    await page.goto(LIST)
    await top(page).getByRole('button', { name: '导入商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/ImportGoods$/)
    await expect(top(page).getByRole('heading', { name: '导入商品' })).toBeVisible()
    const classes = top(page).getByRole('navigation', { name: '商品分类' }).getByRole('button')
    await expect(classes).toHaveText(['全部分类', '新鲜蔬菜', '时令水果', '粮油米面', '肉禽蛋品', '水产鲜活', '特产专区'])
    await expect(classes.first()).toHaveAttribute('aria-current', 'true')
    const goods = top(page).locator('.import-goods__row')
    // The catalogue comes in pages of ten: 10 rows, then 20, then 24, as the third page holds the
    // last 4.
    await expect(goods).toHaveCount(10)
    await expect(goods.first()).toContainText('普罗旺斯沙瓤番茄')
    await expect(goods.first()).toContainText('进货价：¥4.20')
    await expect(top(page).locator('.list-footer')).toHaveText('加载更多')

    const column = top(page).locator('.import-goods')
    // The goods scroll inside their own column, so the column is scrolled and not the window. The
    // row count is awaited between the two scrolls, so the second starts from the new bottom.
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(goods).toHaveCount(20)
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(goods).toHaveCount(24)
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    expect((await fieldsSent(control, '/Item/shop_items')).map((fields) => [fields.class_id, fields.p])).toEqual([
      ['-1', '1'],
      ['-1', '2'],
      ['-1', '3'],
    ])

    const search = top(page).getByRole('searchbox', { name: '搜索商品名称' })
    await search.fill('番茄')
    await search.press('Enter')
    await expect(goods).toHaveCount(1)
    await classes.filter({ hasText: '粮油米面' }).click()
    await expect(goods).toHaveCount(0)
    await expect(top(page).locator('.list-footer')).toHaveText('没有更多数据了')
    // Skips the three paging requests above. The searched title stays in force when the category
    // changes, and both requests carry it.
    expect((await fieldsSent(control, '/Item/shop_items')).slice(3).map((fields) => [fields.title, fields.class_id])).toEqual([
      ['番茄', '-1'],
      ['番茄', '4818'],
    ])
  })

  test('"一键导入" sends the goods ticked before a category change with the new category, then opens "下架商品"', async ({ page, control }) => {
    await page.goto(LIST)
    await expect(rows(page)).toHaveCount(6)
    await top(page).getByRole('button', { name: '导入商品' }).click()
    const goods = top(page).locator('.import-goods__row')
    await expect(goods).toHaveCount(10)
    // Ticks rows 0 and 1, which go out below as ids 101 and 102.
    await goods.nth(0).getByRole('checkbox').click()
    await goods.nth(1).getByRole('checkbox').click()
    await expect(top(page).locator('.import-page__count')).toHaveText('已选2种商品')
    await top(page).getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: '时令水果' }).click()
    // Waits for the new category's rows before reading the count again: the ticked goods are no
    // longer taken from the visible rows, and the selection still holds 2.
    await expect(goods).toHaveCount(7)
    await expect(top(page).locator('.import-page__count')).toHaveText('已选2种商品')

    await top(page).getByRole('button', { name: '一键导入' }).click()
    await answer(page, '是否导入所有选中商品？一次最多导入50条。', '取消')
    await expect(toast(page, '取消导入')).toBeVisible()
    expect(await control.requests('/Store/copyItemAll')).toHaveLength(0)

    await top(page).getByRole('button', { name: '一键导入' }).click()
    await answer(page, '是否导入所有选中商品？一次最多导入50条。', '确认')
    await expect(toast(page, '导入成功2条，失败0条')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun\?nav=-1$/)
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('下架商品')
    // Imported goods arrive off sale. The later one is listed first: 102, then 101, then the item
    // that was there before.
    await expect(titles(page)).toHaveText(['山东水果黄瓜 500g', '普罗旺斯沙瓤番茄', '新鲜胡萝卜'])
    // The class_id is that of the category open when the import is confirmed, not the one under
    // which the goods were ticked.
    expect(await fieldsSent(control, '/Store/copyItemAll')).toEqual([expect.objectContaining({ class_id: '4817', ids: ['101', '102'] })])
    expect((await control.requests('/Store/store_item_list')).at(-1)?.fields).toMatchObject({ status: '-1', p: '1' })

    // The list that opened the import page is still below, and reloads when shown again.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun$/)
    await expect(tabs(page).getByRole('tab', { selected: true })).toHaveText('在售商品')
    await expect(rows(page)).toHaveCount(6)
    expect(await readStorage(page, 'token')).toBe(token)
  })

  test('"导入" of a row imports it after its question; a second import of it is refused by the server', async ({ page, control }) => {
    await page.goto(IMPORT)
    const goods = top(page).locator('.import-goods__row')
    await expect(goods).toHaveCount(10)
    await goods.nth(2).getByRole('button', { name: '导入' }).click()
    await answer(page, '是否导入该商品？', '取消')
    await expect(toast(page, '取消导入')).toBeVisible()

    await goods.nth(2).getByRole('button', { name: '导入' }).click()
    await answer(page, '是否导入该商品？', '确认')
    await expect(toast(page, '导入完成')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/goodsRun\?nav=-1$/)
    await expect(titles(page)).toHaveText(['本地上海青 500g', '新鲜胡萝卜'])
    expect(await fieldsSent(control, '/Store/copyItem')).toEqual([expect.objectContaining({ item_id: '103' })])

    // The locator is resolved again at each use, so goods still works after leaving the page and
    // coming back.
    await page.goto(IMPORT)
    await expect(goods).toHaveCount(10)
    await goods.nth(2).getByRole('button', { name: '导入' }).click()
    await answer(page, '是否导入该商品？', '确认')
    await expect(toast(page, '该商品已导入门店')).toBeVisible()
    // A refused import stays on the page; a successful one above moved on to the list.
    await expect(page).toHaveURL(/#\/pages\/store\/ImportGoods$/)
    await expect(goods).toHaveCount(10)
  })
})
