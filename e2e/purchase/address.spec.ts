/*
 * These browser tests cover a member's delivery addresses: the form with its three-wheel region
 * picker, and the list with its pick mode and list mode. A session is seeded before each test, and
 * the tests count on three stored addresses at the start, so a saved or deleted address must not
 * carry over into the next test. The locators look only inside the page on top, since a page below
 * it can hold the same elements. Results are checked on the page and in the requests that the
 * control fixture recorded.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from '../support/fixtures'

const HUB = '/#/pages/user/user'
const LIST = '/#/pages/address/address'

const cards = (page: Page) => page.locator('.qsf-page--top .address-card')
/**
 * The name alone is not enough: 林小满 has one address at 文三路90号 and another at 莫干山路100号.
 */
const card = (page: Page, name: string, street: string) => cards(page).filter({ hasText: name }).filter({ hasText: street })
const picker = (page: Page) => page.locator('.qsf-page--top .picker-address')

/** The text of the row each wheel has selected. */
async function wheelRows(page: Page): Promise<string[]> {
  // allInnerTexts does not wait: it returns what is there now, in wheel order, and an empty array
  // when there is nothing. Callers therefore poll it while the lists load.
  return picker(page).locator('.van-picker-column__item--selected').allInnerTexts()
}

test.beforeEach(async ({ page, control }) => {
  await seedStorage(page, { token: await control.token('13800000001') })
})

test.describe('the address form', () => {
  test('checks its fields in order, saves a new address and returns to the page that opened the list', async ({ page, control }) => {
    await page.goto(HUB)
    await page.getByRole('button', { name: '我的地址' }).click()
    await expect(page).toHaveURL(/#\/pages\/address\/address$/)
    await expect(cards(page)).toHaveCount(3)
    await page.getByRole('button', { name: '添加新地址' }).click()
    await expect(page).toHaveURL(/#\/pages\/address\/addAddress$/)
    await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible()

    const submit = page.getByRole('button', { name: '立即提交' })
    // Each submit gets past the fields filled so far and stops at the next empty one: name, phone,
    // region, then street.
    await submit.click()
    await expect(page.getByText('请输入收货人姓名')).toBeVisible()
    await page.getByLabel('收货姓名').fill('陈小禾')
    await submit.click()
    await expect(page.getByText('请输入收货人电话')).toBeVisible()
    await page.getByLabel('手机号码').fill('13911112222')
    await submit.click()
    await expect(page.getByText('请选择地区')).toBeVisible()

    await page.getByRole('button', { name: /收货地区/ }).click()
    await expect(picker(page)).toBeVisible()
    await expect.poll(() => wheelRows(page)).toEqual(['浙江省', '杭州市', '上城区'])
    // Only the province is picked; city and district have to follow by themselves to entries of
    // the new province.
    await picker(page).getByText('江苏省', { exact: true }).click()
    await expect.poll(() => wheelRows(page)).toEqual(['江苏省', '南京市', '玄武区'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(picker(page)).toBeHidden()
    await expect(page.getByLabel('收货地区')).toHaveValue('江苏省 南京市 玄武区')

    await submit.click()
    await expect(page.getByText('请输入详细地址')).toBeVisible()
    // Four submits have been refused by now, and none of them may have posted anything.
    expect(await control.requests('/Address/save')).toHaveLength(0)

    await page.getByPlaceholder('请输入详细地址').fill('中山路18号')
    await submit.click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // The form replaced the list, so going back lands on the hub.
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    const [saved] = await control.requests('/Address/save')
    // A new address goes out with an empty address_id. The region travels as codes, not as the
    // names shown in the field, and is_default is '0' because the switch was left alone.
    expect(saved?.fields).toMatchObject({
      address_id: '',
      name: '陈小禾',
      mobile: '13911112222',
      province: '320000',
      city: '320100',
      area: '320102',
      address: '中山路18号',
      is_default: '0',
    })

    await page.getByRole('button', { name: '我的地址' }).click()
    // The card joins region and street without the spaces that the form field puts between the
    // region names.
    await expect(card(page, '陈小禾', '江苏省南京市玄武区中山路18号')).toBeVisible()
  })

  test("opens the picker on an edited address's region and saves the change under its id", async ({ page, control }) => {
    await page.goto(LIST)
    const home = card(page, '林小满', '文三路90号')
    await expect(home).toContainText('默认地址')
    await home.getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/#\/pages\/address\/addAddress\?address_id=1$/)
    await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible()
    await expect(page.getByLabel('收货姓名')).toHaveValue('林小满')
    await expect(page.getByLabel('收货地区')).toHaveValue('浙江省 杭州市 西湖区')
    await expect(page.getByRole('switch', { name: '设为默认' })).toHaveAttribute('aria-checked', 'true')

    await page.getByRole('button', { name: /收货地区/ }).click()
    await expect(picker(page)).toBeVisible()
    // The wheels must open on the stored district; a picker that opened on its first rows would
    // show 上城区 here, as it does for a new address.
    await expect.poll(() => wheelRows(page)).toEqual(['浙江省', '杭州市', '西湖区'])
    await picker(page).getByText('滨江区', { exact: true }).click()
    await expect.poll(() => wheelRows(page)).toEqual(['浙江省', '杭州市', '滨江区'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByLabel('收货地区')).toHaveValue('浙江省 杭州市 滨江区')

    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Here the list was loaded directly, with no hub beneath it, so saving ends on the list.
    await expect(page).toHaveURL(/#\/pages\/address\/address$/)
    const [saved] = await control.requests('/Address/save')
    // Only the district was changed, yet all three codes are sent, and the switch that was already
    // on goes along as '1'.
    expect(saved?.fields).toMatchObject({ address_id: '1', province: '330000', city: '330100', area: '330108', is_default: '1' })
    await expect(card(page, '林小满', '浙江省杭州市滨江区文三路90号')).toBeVisible()
  })

  test('closes the picker on "取消" and keeps the region as it was', async ({ page }) => {
    await page.goto('/#/pages/address/addAddress?address_id=2')
    await expect(page.getByLabel('收货地区')).toHaveValue('浙江省 杭州市 拱墅区')
    await page.getByRole('button', { name: /收货地区/ }).click()
    await expect.poll(() => wheelRows(page)).toEqual(['浙江省', '杭州市', '拱墅区'])
    // The wheels are moved away first, so that the cancel has a pending choice to throw away.
    await picker(page).getByText('江苏省', { exact: true }).click()
    // The city and district wheels keep their positions in the new lists.
    await expect.poll(() => wheelRows(page)).toEqual(['江苏省', '南京市', '秦淮区'])
    await picker(page).getByRole('button', { name: '取消' }).click()
    await expect(picker(page)).toBeHidden()
    await expect(page.getByLabel('收货地区')).toHaveValue('浙江省 杭州市 拱墅区')
  })

  test('says so on "确定" when the district list failed, asks it again and then takes the pick', async ({ page, control }) => {
    // The scripted answer serves one request: the first one fails and the repeated one gets the
    // normal list. It has to be queued before the picker asks for districts.
    await control.next({ path: '/Public/getArea', kind: 'error', error: 1, msg: '系统繁忙' })
    await page.goto('/#/pages/address/addAddress')
    await page.getByRole('button', { name: /收货地区/ }).click()
    // Two entries instead of three: province and city are there, the district wheel is empty.
    await expect.poll(() => wheelRows(page)).toEqual(['浙江省', '杭州市'])
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('地区正在加载，请稍后再试')).toBeVisible()
    // 确定 both shows the message and starts the second request, which makes two in total.
    await expect.poll(async () => (await control.requests('/Public/getArea')).length).toBe(2)
    await expect.poll(() => wheelRows(page)).toHaveLength(3)
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(picker(page)).toBeHidden()
    // Any district will do here; the point is that the field now has all three parts.
    await expect(page.getByLabel('收货地区')).toHaveValue(/^浙江省 杭州市 \S+$/)
  })
})

test.describe('the address list', () => {
  test('in pick mode, a tap on an address goes back one page to the page that opened the list', async ({ page }) => {
    await page.goto('/#/pages/aboutUs/aboutUs')
    await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
    // Setting the hash moves within the loaded app and adds a history entry, so the page before
    // stays one step below the list.
    await page.evaluate(() => {
      location.hash = '#/pages/address/address?type=1'
    })
    await expect(page).toHaveURL(/#\/pages\/address\/address\?type=1$/)
    // The tap goes to the card's body, away from its buttons for editing, deleting and setting the
    // default.
    await card(page, '林秀兰', '江南大道3850号').locator('.address-card__main').click()
    await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
  })

  test('in list mode, a tap on an address does nothing', async ({ page }) => {
    await page.goto(LIST)
    await card(page, '林秀兰', '江南大道3850号').locator('.address-card__main').click()
    // There is no event to wait for when nothing should happen. The pause gives an unwanted page
    // change time to show; without it the URL check would pass at once.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/address\/address$/)
  })

  test('makes an address the default after asking, and reloads the list', async ({ page, control }) => {
    await page.goto(LIST)
    // The card is found by name and street, not by its default mark, so the locator still fits
    // after the reload.
    const other = card(page, '林秀兰', '江南大道3850号')
    await other.getByRole('button', { name: '设为默认' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否设置默认地址' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(other).toContainText('默认地址')
    // The former default must lose its mark and offer the button again, so the two cards have
    // swapped roles.
    await expect(card(page, '林小满', '文三路90号')).toContainText('设为默认')
    const [handled] = await control.requests('/Address/handle')
    expect(handled?.fields).toMatchObject({ address_id: '3', act: 'default' })
  })

  test('deletes an address only on confirm', async ({ page, control }) => {
    await page.goto(LIST)
    const other = card(page, '林小满', '莫干山路100号')
    const dialog = page.getByRole('dialog').filter({ hasText: '是否刪除地址' })
    await other.getByRole('button', { name: '刪除' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // This is read only after the dialog has closed, when the cancel has been handled.
    expect(await control.requests('/Address/handle')).toHaveLength(0)
    await expect(cards(page)).toHaveCount(3)

    await other.getByRole('button', { name: '刪除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(other).toHaveCount(0)
    // The first recorded request is the confirmed deletion.
    const [handled] = await control.requests('/Address/handle')
    expect(handled?.fields).toMatchObject({ address_id: '2', act: 'del' })
  })
})
