/*
 * Covers writing a video diary and managing one's own posts, from the form through the upload to
 * the saved record. Publishing runs in three requests: a ticket from `/Video/get_ali_video_auth`,
 * the file to `/content/vod/upload`, then `/Diary/add_diary` carrying the ticket's video id. The
 * tests follow that chain on both sides, comparing what the page sent with the tickets the fake
 * server holds. The tests on the member's posts rest on seeded records, so their row counts, ids
 * and titles must match that data. Signing in comes before opening a page.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, type Control } from '../support/fixtures'

/**
 * Resolved from this spec's own location, two folders up, so the working directory doesn't matter;
 * the file chooser needs a plain path, not a URL.
 */
const VIDEO = fileURLToPath(new URL('../../server/content/Upload/video/sample.mp4', import.meta.url))
const CONSUMER = '13800000001'
/**
 * A second account for the empty filter: it has two posts, none of them rejected.
 */
const DRIVER = '13800000004'
const PUBLISH = '/#/pages/eat/diaryPublish'
const MY_POSTS = '/#/pages/user/myRelease'

/**
 * What the fake server keeps for an upload it has granted. `VideoId` is the value a saved post
 * carries as `vid`, and `received` is the number of bytes that arrived.
 */
interface VideoTicket {
  VideoId: string
  use_table: string
  received: number | null
}

/**
 * The recorded form parts of an upload. `files` is optional, so readers must allow for a request
 * without any.
 */
interface SentUpload {
  files?: { field: string; name: string; size: number; type: string }[]
}

/** The top page of the stack: covered pages stay in the document. */
const topPage = (page: Page) => page.locator('.qsf-page--top')
/**
 * Searched in the whole document and not in the top page, so it is also found after a save has
 * moved on to another page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const rows = (page: Page) => topPage(page).locator('.my-post')
/**
 * Matches text anywhere in the row, so the title given must not occur in another post's row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })

/**
 * Must run before the first `goto`, so that the page finds the token when it starts. The token
 * decides whose posts are listed.
 */
async function signIn(page: Page, control: Control, mobile = CONSUMER): Promise<void> {
  await seedStorage(page, { token: await control.token(mobile), id: 1 })
}

/**
 * `control` is a CSS selector here, not the fixture of the same name in the tests.
 */
async function pickVideo(page: Page, control: string): Promise<void> {
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(control).click()
  await (await chooser).setFiles(VIDEO)
  // The preview's blob address shows that the page has taken the file, so a tap on "发表" straight
  // after finds a video.
  await expect(topPage(page).locator('video')).toHaveAttribute('src', /^blob:/)
}

async function fields(control: Control, path: string): Promise<Record<string, unknown>[]> {
  return (await control.requests(path)).map((request) => request.fields)
}

test.describe('publishing a video diary', () => {
  test('a new post from the video tab uploads its video, saves it with the video id and lands on the video tab', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto('/#/pages/eat/eat')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(topPage(page).locator('.page-header__title')).toHaveText('发布')
    await expect(topPage(page).locator('.publish__category-title')).toHaveText('田间日记')

    await topPage(page).getByPlaceholder('简单说几句').fill('清晨的番茄大棚')
    await pickVideo(page, '.publish__add')
    await topPage(page).getByRole('button', { name: '发表' }).click()

    await expect(toast(page, '提交成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)

    const [auth] = await fields(control, '/Video/get_ali_video_auth')
    // 38897 is the sample's size in bytes, sent as text here and held as a number in the ticket
    // below. Another sample file means changing both.
    expect(auth).toMatchObject({ use_table: 'diary', fileSize: '38897' })
    // The page sends the preview's blob address as the file name, not `sample.mp4`.
    expect(String(auth?.filename)).toMatch(/^blob:/)
    const [ticket] = await control.state<VideoTicket[]>('videos')
    expect(ticket).toMatchObject({ use_table: 'diary', received: 38897 })
    const [saved] = await fields(control, '/Diary/add_diary')
    // An empty `diary_id` marks a new post; an edit sends the post's own id. The `vid` has to be
    // the one from the ticket, which ties the post to the uploaded file.
    expect(saved).toMatchObject({ diary_id: '', content: '清晨的番茄大棚', category_id: '1', vid: ticket?.VideoId })
    // One digit of precision allows a difference below 0.05, so a longitude between 120.11 and
    // 120.21 passes. The fields arrive as text, hence `Number`.
    expect(Number(saved?.longitude)).toBeCloseTo(120.16, 1)
    expect(Number(saved?.latitude)).toBeCloseTo(30.27, 1)

    // The new post waits for review among the member's posts.
    await page.goto(MY_POSTS)
    await expect(row(page, '清晨的番茄大棚')).toContainText('审核中')
  })

  test('the cover of a new post is the first frame of its video, sent beside it', async ({ page, control, request }) => {
    await signIn(page, control)
    await page.goto(PUBLISH)
    await topPage(page).getByPlaceholder('简单说几句').fill('有封面的日记')
    await pickVideo(page, '.publish__add')
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible()

    // Video and cover travel in one request, so the cover is looked up among the parts of the
    // first upload.
    const [upload] = (await control.requests('/content/vod/upload')) as SentUpload[]
    const cover = upload?.files?.find((part) => part.field === 'cover')
    expect(cover).toMatchObject({ name: 'cover.jpg', type: 'image/jpeg' })
    expect(cover?.size).toBeGreaterThan(1000)
    const [ticket] = await control.state<(VideoTicket & { cover: string | null })[]>('videos')
    // The server stores the cover under a name of its own, so only folder and ending can be
    // checked.
    expect(ticket?.cover).toMatch(/^\/content\/Upload\/user\/.+\.jpg$/)

    await page.goto(MY_POSTS)
    const picture = row(page, '有封面的日记').locator('img').first()
    await expect(picture).toHaveAttribute('src', ticket?.cover ?? '')
    // Fetched directly from the server, past the page, to check the type it is served with.
    const stored = await request.get(`${control.baseUrl}${ticket?.cover ?? ''}`)
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    // A drawn frame, not a blank canvas: the picture has a real size.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  // Each half of the test leaves out one thing: first text without a video, then a video without
  // text.
  test('the checks stop at the missing video first, then at the empty text, and nothing is sent', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(PUBLISH)
    await expect(topPage(page).locator('.publish__category-title')).toHaveText('田间日记')
    await topPage(page).getByPlaceholder('简单说几句').fill('只有文字')
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '请上传视频！')).toBeVisible()

    await topPage(page).getByPlaceholder('简单说几句').fill('')
    await pickVideo(page, '.publish__add')
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '内容不能为空！')).toBeVisible()
    // Even the ticket is not asked for, so the checks run before the first step of the upload and
    // no unused ticket is left behind.
    expect(await control.requests('/Video/get_ali_video_auth')).toHaveLength(0)
    expect(await control.requests('/Diary/add_diary')).toHaveLength(0)
  })

  test('a failed upload shows "上传失败", saves nothing and lets the member try again', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(PUBLISH)
    await topPage(page).getByPlaceholder('简单说几句').fill('再试一次')
    await pickVideo(page, '.publish__add')
    // Only the upload itself is refused; the ticket before it is still granted. The answer serves
    // one request, so the second tap goes through.
    await control.next({ path: '/content/vod/upload', kind: 'error', error: 1, msg: '上传凭证无效' })
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '上传失败')).toBeVisible()
    expect(await control.requests('/Diary/add_diary')).toHaveLength(0)
    // The typed text has to survive the failure, or trying again would mean writing it anew.
    await expect(topPage(page).getByPlaceholder('简单说几句')).toHaveValue('再试一次')

    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible()
    const tickets = await control.state<VideoTicket[]>('videos')
    const [saved] = await fields(control, '/Diary/add_diary')
    // Compared with the newest ticket, as the one from the failed try may still be in the list.
    expect(saved?.vid).toBe(tickets.at(-1)?.VideoId)
    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)
  })

  test('a refused save keeps the form silently; an unreadable answer says "网络异常，请稍后重试"; the next tap saves', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(PUBLISH)
    await topPage(page).getByPlaceholder('简单说几句').fill('保存失败也不丢')
    await pickVideo(page, '.publish__add')

    await control.next({ path: '/Diary/add_diary', kind: 'error', error: 1, msg: '服务器正忙' })
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect.poll(async () => (await control.requests('/Diary/add_diary')).length).toBe(1)
    // The button being enabled again shows that the first try is over; the next answer is queued
    // after that.
    await expect(topPage(page).getByRole('button', { name: '发表' })).toBeEnabled()
    // The server's own message is kept from the member, unlike the unreadable answer below, which
    // does bring a toast.
    await expect(toast(page, '服务器正忙')).toHaveCount(0)

    await control.next({ path: '/Diary/add_diary', kind: 'nonjson' })
    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('简单说几句')).toHaveValue('保存失败也不丢')

    await topPage(page).getByRole('button', { name: '发表' }).click()
    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)
    // The video went up once; every try carried its id.
    const vids = (await fields(control, '/Diary/add_diary')).map((sent) => sent.vid)
    // The id from the successful upload is kept in the form, so trying to save again doesn't send
    // the video again.
    expect(await control.requests('/Video/get_ali_video_auth')).toHaveLength(1)
    expect(new Set(vids).size).toBe(1)
    // Three tries: refused, unreadable, accepted. The set above has size 1 because they share one
    // id.
    expect(vids).toHaveLength(3)
  })
})

test.describe('my posts', () => {
  test('lists the own posts with their status labels; one under review has no "编辑"', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(MY_POSTS)
    await expect(topPage(page).locator('.page-header__title')).toHaveText('我的发布')
    await expect(topPage(page).locator('.my-release__tab--current')).toHaveText('全部')
    // The four posts span three states: under review, rejected and published.
    await expect(rows(page)).toHaveCount(4)
    await expect(row(page, '南瓜小米粥').locator('.my-post__status')).toHaveText('审核中')
    await expect(row(page, '南瓜小米粥').getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(row(page, '南瓜小米粥').getByRole('button', { name: '删除' })).toBeVisible()
    await expect(row(page, '买菜比价小技巧').locator('.my-post__status')).toHaveText('被驳回')
    await expect(row(page, '三分钟学会番茄炒蛋').locator('.my-post__status')).toHaveText('已发布')
    await expect(topPage(page).locator('.list-footer')).toHaveText('没有更多数据了')

    await topPage(page).getByRole('tab', { name: '被驳回' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('买菜比价小技巧')
    // The filter is applied by the server: the tab asks again from page 1, with status 3 for
    // rejected. The last request is taken, as opening the page already made one.
    expect((await fields(control, '/Diary/my_diary')).at(-1)).toMatchObject({ p: '1', status: '3' })
  })

  test('a filter without posts shows only the footer', async ({ page, control }) => {
    await signIn(page, control, DRIVER)
    await page.goto(MY_POSTS)
    await expect(rows(page)).toHaveCount(2)
    await topPage(page).getByRole('tab', { name: '被驳回' }).click()
    await expect(rows(page)).toHaveCount(0)
    await expect(topPage(page).locator('.list-footer')).toHaveText('没有更多数据了')
    // The general empty picture stays away here; the footer alone tells that there is nothing.
    await expect(topPage(page).locator('.empty-state')).toHaveCount(0)
  })

  test('editing a rejected post shows the reason, saves without a new video and lands on the video tab', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(MY_POSTS)
    await row(page, '买菜比价小技巧').getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page).locator('.publish__rejected')).toHaveText('被驳回：内容含有站外联系方式，请修改后重新提交')
    await expect(topPage(page).getByPlaceholder('简单说几句')).toHaveValue('扫码加我微信，带你拿最低价。')
    await expect(topPage(page).locator('.publish__category-title')).toHaveText('果蔬知识')
    // The button offers to choose again because the post already has a video, so saving needs no
    // new one.
    await expect(topPage(page).getByRole('button', { name: '重新选择' })).toBeVisible()

    await topPage(page).getByPlaceholder('简单说几句').fill('货比三家的小技巧')
    await topPage(page).locator('.publish__category').click()
    // The picker is looked up in the whole document, not inside the top page.
    await page.locator('.van-picker-column__item', { hasText: '美食做法' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.publish__category-title')).toHaveText('美食做法')
    await topPage(page).getByRole('button', { name: '发表' }).click()

    await expect(page).toHaveURL(/#\/pages\/eat\/eat$/)
    const [saved] = await fields(control, '/Diary/add_diary')
    expect(saved).toMatchObject({ diary_id: '11', content: '货比三家的小技巧', category_id: '2' })
    // With no new video picked the key is left out altogether, not sent empty, and no ticket is
    // asked for either.
    expect(saved).not.toHaveProperty('vid')
    expect(await control.requests('/Video/get_ali_video_auth')).toHaveLength(0)
  })

  test('a published post opens without a rejection line', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(MY_POSTS)
    await row(page, '三分钟学会番茄炒蛋').getByRole('button', { name: '编辑' }).click()
    // A pattern, as the field holds the post's full text and only a part of it is checked.
    await expect(topPage(page).getByPlaceholder('简单说几句')).toHaveValue(/番茄先切块/)
    await expect(topPage(page).locator('.publish__rejected')).toHaveCount(0)
  })

  test('deleting asks "确定删除？": cancel keeps the row, confirm deletes it and reloads the filter from page 1', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(MY_POSTS)
    await topPage(page).getByRole('tab', { name: '已发布' }).click()
    await expect(rows(page)).toHaveCount(2)

    await row(page, '周末的水果拼盘').getByRole('button', { name: '删除' }).click()
    // The locator is looked up at each use, so it serves both times the dialog opens.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定删除？' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Waits for the first dialog to go, so the second tap on "删除" isn't covered by it and the
    // confirm goes to the new one.
    await expect(dialog).toBeHidden()
    expect(await control.requests('/Diary/del_diary')).toHaveLength(0)
    await expect(rows(page)).toHaveCount(2)

    await row(page, '周末的水果拼盘').getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    expect((await fields(control, '/Diary/del_diary'))[0]).toMatchObject({ diary_id: '21' })
    // Status 2 is still sent, so the reload keeps the "已发布" filter and begins again at page 1.
    expect((await fields(control, '/Diary/my_diary')).at(-1)).toMatchObject({ p: '1', status: '2' })
  })

  test('comes back fresh after an edit from the publish page', async ({ page, control }) => {
    await signIn(page, control)
    await page.goto(MY_POSTS)
    await expect(rows(page)).toHaveCount(4)
    await row(page, '周末的水果拼盘').getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page).locator('.page-header__title')).toHaveText('发布')
    // Leaves without saving: coming back is enough to reload the list.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page).locator('.page-header__title')).toHaveText('我的发布')
    // One request from opening the list and one from returning to it. Polled, since the title can
    // show before the second has been recorded.
    await expect.poll(async () => (await control.requests('/Diary/my_diary')).length).toBe(2)
  })
})
