import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addDiary, getDiaryEdit } from '@/api/diaryPublish'
import type { AddDiaryFields, DiaryEditData } from '@/api/diaryPublish'
import { holdLoading } from '@/platform/feedback'
import { locateOnce, type Coordinates } from '@/platform/location'
import { pickVideo, type PickedFile, type PickedVideo } from '@/platform/media'
import { videoCover } from '@/platform/videoCover'
import { switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { VodUploader } from '@/platform/vodUploader'
import { Tip, aliUpload, type AliUploadOptions, type ApiResponse } from '@/untils'
import DiaryPublishPage from './diaryPublish.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/diaryPublish', () => ({ getDiaryEdit: vi.fn(), addDiary: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickVideo: vi.fn() }))
vi.mock('@/platform/videoCover', () => ({ videoCover: vi.fn() }))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ holdLoading: vi.fn(), toast: vi.fn(), confirmModal: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), aliUpload: vi.fn() }))

interface StubUploader {
  options: AliUploadOptions
  addFile: Mock<VodUploader['addFile']>
  startUpload: Mock<VodUploader['startUpload']>
  stopUpload: Mock<VodUploader['stopUpload']>
  setUploadAuthAndAddress: Mock<VodUploader['setUploadAuthAndAddress']>
}

const CATEGORIES = [
  { category_id: 1, title: '田间日记' },
  { category_id: 2, title: '美食做法' },
  { category_id: 3, title: '果蔬知识' },
]

const REJECTED = { diary_id: 11, title: '买菜比价小技巧', content: '扫码加我', video_url: '/content/v/11.mp4', category_id: 3, status: 3, reason: '含有站外联系方式' }

let uploaders: StubUploader[] = []
let wrapper: VueWrapper | null = null
const release = vi.fn()

function answer<T>(data: T, error: number | string = 0, msg = ''): ApiResponse<T> {
  return { error, msg, data }
}

function picked(name: string): PickedVideo {
  return { path: `blob:local/${name}`, name, blob: new Blob(['v'], { type: 'video/mp4' }), size: 4096 }
}

function lastUploader(): StubUploader {
  const last = uploaders.at(-1)
  if (!last) throw new Error('no uploader was made')
  return last
}

function sent(): AddDiaryFields[] {
  return vi.mocked(addDiary).mock.calls.map(([fields]) => fields)
}

async function openPage(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(DiaryPublishPage)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function type(page: VueWrapper, text: string): Promise<void> {
  await page.find('textarea').setValue(text)
}

/** The first frame the fake decoder draws for a video: its name with "cover-" before it. */
function coverOf(url: string): PickedFile {
  const path = url.replace('blob:local/', 'blob:local/cover-').replace(/\.mp4$/, '.jpg')
  return { path, name: 'cover.jpg', blob: new Blob(['jpg'], { type: 'image/jpeg' }), size: 3 }
}

async function chooseVideo(page: VueWrapper, file: PickedVideo | null): Promise<void> {
  vi.mocked(pickVideo).mockResolvedValueOnce(file)
  const control = page.find('.publish__add').exists() ? page.find('.publish__add') : page.find('.publish__repick')
  await control.trigger('click')
  await flushPromises()
}

async function tapPublish(page: VueWrapper): Promise<void> {
  await page.find('.publish__submit').trigger('click')
  await flushPromises()
}

/** The uploader reports the end of the upload with these ids. */
async function uploadEnds(ids: string[], uploader = lastUploader()): Promise<void> {
  uploader.options.uploadEnd?.(ids)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  pageLife.reset()
  uploaders = []
  vi.mocked(aliUpload).mockImplementation((options) => {
    const uploader: StubUploader = {
      options,
      addFile: vi.fn<VodUploader['addFile']>(),
      startUpload: vi.fn<VodUploader['startUpload']>(),
      stopUpload: vi.fn<VodUploader['stopUpload']>(),
      setUploadAuthAndAddress: vi.fn<VodUploader['setUploadAuthAndAddress']>(),
    }
    uploaders.push(uploader)
    return uploader
  })
  vi.mocked(holdLoading).mockReturnValue(release)
  vi.mocked(getDiaryEdit).mockResolvedValue(answer<DiaryEditData>({ diary_info: null, item_category: CATEGORIES }))
  vi.mocked(addDiary).mockResolvedValue(answer(null, 0, '提交成功'))
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.15, latitude: 30.27 })
  vi.mocked(videoCover).mockImplementation((url) => Promise.resolve(coverOf(url)))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('loading the form', () => {
  it('asks for a new post with an empty id, offers the first category and shows the add tile', async () => {
    const page = await openPage()
    expect(getDiaryEdit).toHaveBeenCalledWith({ diary_id: '' })
    expect(page.find('.publish__category-title').text()).toBe('田间日记')
    expect(page.find('.publish__add img').attributes('src')).toBe('/static/img/up_file.png')
    expect(page.find('video').exists()).toBe(false)
    expect(page.find('.publish__repick').exists()).toBe(false)
    expect(page.find('.publish__rejected').exists()).toBe(false)
    expect(page.find('textarea').attributes('placeholder')).toBe('简单说几句')
    expect(page.find('.publish__category-icon').attributes('src')).toBe('/static/img/category.png')
    expect(page.find('.publish__arrow').attributes('src')).toBe('/static/img/account-right.png')
  })

  it('makes one video uploader for the table "diary" when the page is ready', async () => {
    await openPage()
    expect(aliUpload).toHaveBeenCalledTimes(1)
    expect(lastUploader().options.table).toBe('diary')
  })

  it('fills an edit with the post, shows its video and its category, and the reason of a rejection', async () => {
    vi.mocked(getDiaryEdit).mockResolvedValueOnce(answer<DiaryEditData>({ diary_info: REJECTED, item_category: CATEGORIES }))
    const page = await openPage({ diary_id: '11' })
    expect(getDiaryEdit).toHaveBeenCalledWith({ diary_id: '11' })
    expect(page.find<HTMLTextAreaElement>('textarea').element.value).toBe('扫码加我')
    expect(page.find('video').attributes('src')).toBe('/content/v/11.mp4')
    expect(page.find('.publish__repick').text()).toBe('重新选择')
    expect(page.find('.publish__category-title').text()).toBe('果蔬知识')
    expect(page.find('.publish__rejected').text()).toBe('被驳回：含有站外联系方式')
    expect(page.text()).not.toContain('买菜比价小技巧')
  })

  it.each([1, 2, '2'])('shows no rejection line for a post of status %j', async (status) => {
    vi.mocked(getDiaryEdit).mockResolvedValueOnce(answer<DiaryEditData>({ diary_info: { ...REJECTED, status }, item_category: CATEGORIES }))
    const page = await openPage({ diary_id: '11' })
    expect(page.find('.publish__rejected').exists()).toBe(false)
  })

  it("selects the first row when the post's category is not among them, and sends the post's own", async () => {
    vi.mocked(getDiaryEdit).mockResolvedValueOnce(answer<DiaryEditData>({ diary_info: { ...REJECTED, category_id: 99 }, item_category: CATEGORIES }))
    const page = await openPage({ diary_id: '11' })
    expect(page.find('.publish__category-title').text()).toBe('田间日记')
    await tapPublish(page)
    expect(sent()[0]?.category_id).toBe(99)
  })

  it.each([
    ['absent', {}],
    ['null', { diary_info: null }],
    ['an empty list', { diary_info: [] }],
    ['an empty record', { diary_info: {} }],
  ])('treats a diary_info that is %s as a new post', async (_case, info) => {
    vi.mocked(getDiaryEdit).mockResolvedValueOnce(answer<DiaryEditData>({ ...info, item_category: CATEGORIES }))
    const page = await openPage()
    expect(page.find('.publish__add').exists()).toBe(true)
    expect(page.find('.publish__category-title').text()).toBe('田间日记')
  })

  it('stays empty without categories when the form data fails, and then sends an empty category', async () => {
    vi.mocked(getDiaryEdit).mockResolvedValueOnce(answer<DiaryEditData>({ item_category: CATEGORIES }, 1, '出错了'))
    const page = await openPage()
    expect(page.find('.publish__category-title').text()).toBe('')
    expect(Tip).not.toHaveBeenCalled()
    await type(page, '内容')
    await chooseVideo(page, picked('a.mp4'))
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(sent()[0]).toMatchObject({ category_id: '' })
  })
})

describe('picking a video', () => {
  it('adds the picked file to the uploader with its first frame as the cover, its size and the user data, and plays it', async () => {
    const page = await openPage()
    const file = picked('a.mp4')
    await chooseVideo(page, file)
    expect(videoCover).toHaveBeenCalledWith('blob:local/a.mp4')
    expect(lastUploader().addFile).toHaveBeenCalledWith(file, 'blob:local/cover-a.jpg', 4096, '{"Vod":{}}')
    expect(page.find('video').attributes('src')).toBe('blob:local/a.mp4')
    expect(page.find('.publish__repick').exists()).toBe(true)
  })

  it('adds the file without a cover when its first frame cannot be drawn here', async () => {
    vi.mocked(videoCover).mockResolvedValueOnce(null)
    const page = await openPage()
    await chooseVideo(page, picked('a.mp4'))
    expect(lastUploader().addFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.mp4' }), '', 4096, '{"Vod":{}}')
    expect(page.find('video').attributes('src')).toBe('blob:local/a.mp4')
  })

  it('drops a pick whose cover is still being drawn when another video is picked', async () => {
    let drawFirst: (cover: PickedFile | null) => void = () => {}
    vi.mocked(videoCover).mockReturnValueOnce(new Promise((resolve) => (drawFirst = resolve)))
    const page = await openPage()
    await chooseVideo(page, picked('a.mp4'))
    await chooseVideo(page, picked('b.mp4'))
    drawFirst(coverOf('blob:local/a.mp4'))
    await flushPromises()
    const added = uploaders.flatMap((uploader) => uploader.addFile.mock.calls.map(([file, cover]) => [file.name, cover]))
    expect(added).toEqual([['b.mp4', 'blob:local/cover-b.jpg']])
    expect(page.find('video').attributes('src')).toBe('blob:local/b.mp4')
  })

  it('changes nothing when the pick is cancelled', async () => {
    const page = await openPage()
    await chooseVideo(page, null)
    expect(lastUploader().addFile).not.toHaveBeenCalled()
    expect(page.find('.publish__add').exists()).toBe(true)
  })

  it('keeps the form when the picker fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openPage()
    vi.mocked(pickVideo).mockRejectedValueOnce(new Error('permission denied'))
    await page.find('.publish__add').trigger('click')
    await flushPromises()
    expect(page.find('.publish__add').exists()).toBe(true)
    expect(warn).toHaveBeenCalled()
  })

  it('gives a second pick an uploader of its own, so the post carries the video the player shows', async () => {
    const page = await openPage()
    await type(page, '内容')
    await chooseVideo(page, picked('a.mp4'))
    const first = lastUploader()
    await chooseVideo(page, picked('b.mp4'))
    const second = lastUploader()
    expect(second).not.toBe(first)
    expect(second.addFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'b.mp4' }), 'blob:local/cover-b.jpg', 4096, '{"Vod":{}}')
    expect(page.find('video').attributes('src')).toBe('blob:local/b.mp4')
    await tapPublish(page)
    expect(first.startUpload).not.toHaveBeenCalled()
    expect(second.startUpload).toHaveBeenCalledTimes(1)
  })
})

describe('the checks of "发表"', () => {
  it.each([
    ['no video, with content', false, '内容', '请上传视频！'],
    ['no video and no content', false, '', '请上传视频！'],
    ['a video and an empty text', true, '', '内容不能为空！'],
  ])('stop on %s', async (_case, withVideo, text, tip) => {
    const page = await openPage()
    await type(page, text)
    if (withVideo) await chooseVideo(page, picked('a.mp4'))
    await tapPublish(page)
    expect(Tip).toHaveBeenCalledWith(tip)
    expect(lastUploader().startUpload).not.toHaveBeenCalled()
    expect(holdLoading).not.toHaveBeenCalled()
    expect(addDiary).not.toHaveBeenCalled()
  })

  it('let content of blanks only through', async () => {
    const page = await openPage()
    await type(page, '   ')
    await chooseVideo(page, picked('a.mp4'))
    await tapPublish(page)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(1)
  })
})

describe('publishing a new post', () => {
  async function readyPost(): Promise<VueWrapper> {
    const page = await openPage()
    await type(page, '今天的番茄')
    await chooseVideo(page, picked('a.mp4'))
    return page
  }

  it('shows "正在提交" with a mask, starts the upload and sends nothing before the uploader ends', async () => {
    const page = await readyPost()
    await tapPublish(page)
    expect(holdLoading).toHaveBeenCalledWith('正在提交', true)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(1)
    // The uploader's own overlay takes the page's place.
    expect(release).toHaveBeenCalled()
    expect(addDiary).not.toHaveBeenCalled()
  })

  it('sends the first video id with the fields and the fix, behind "正在提交", then switches to the video tab 2000 ms after "提交成功！"', async () => {
    const page = await readyPost()
    await tapPublish(page)
    await uploadEnds(['vid-1', 'vid-2'])
    expect(vi.mocked(addDiary).mock.calls[0]).toEqual([
      { diary_id: '', content: '今天的番茄', category_id: 1, longitude: 120.15, latitude: 30.27, vid: 'vid-1' },
      { loading: '正在提交', mask: true },
    ])
    expect(Tip).toHaveBeenCalledWith('提交成功！')
    vi.advanceTimersByTime(1999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('pages/eat/eat')
  })

  it('sends the category chosen in the picker', async () => {
    const page = await readyPost()
    await page.find('.publish__category').trigger('click')
    await flushPromises()
    page.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await flushPromises()
    expect(page.find('.publish__category-title').text()).toBe('果蔬知识')
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(sent()[0]?.category_id).toBe(3)
  })

  it('sends empty coordinates when the fix fails or comes only after the post', async () => {
    let fix: (value: Coordinates | null) => void = () => {}
    vi.mocked(locateOnce).mockReturnValueOnce(new Promise((resolve) => (fix = resolve)))
    const page = await readyPost()
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    fix({ longitude: 1, latitude: 2 })
    expect(sent()[0]).toMatchObject({ longitude: '', latitude: '' })
  })

  it('sends nothing after a failed upload and lets the member try again', async () => {
    const page = await readyPost()
    await tapPublish(page)
    // The uploader showed "上传失败" and stopped: its end never comes.
    expect(addDiary).not.toHaveBeenCalled()
    expect(page.find('.publish__submit').attributes('disabled')).toBeUndefined()
    await tapPublish(page)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(2)
  })

  it('keeps the form after a failure answer, shows nothing, and sends again on the next tap', async () => {
    vi.mocked(addDiary).mockResolvedValueOnce(answer(null, 1, '请选择分类'))
    const page = await readyPost()
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(Tip).not.toHaveBeenCalled()
    expect(page.find<HTMLTextAreaElement>('textarea').element.value).toBe('今天的番茄')
    expect(page.find('video').attributes('src')).toBe('blob:local/a.mp4')
    vi.advanceTimersByTime(5000)
    expect(switchTab).not.toHaveBeenCalled()

    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toMatchObject({ vid: 'vid-1' })
  })

  it('sends once while a save and its leave timer run', async () => {
    const page = await readyPost()
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(page.find('.publish__submit').attributes('disabled')).toBeDefined()
    await tapPublish(page)
    await uploadEnds(['vid-1'])
    expect(addDiary).toHaveBeenCalledTimes(1)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(1)
  })

  it('saves nothing when the page was left during the upload', async () => {
    const page = await readyPost()
    await tapPublish(page)
    pageLife.unload()
    await uploadEnds(['vid-1'])
    expect(addDiary).not.toHaveBeenCalled()
  })
})

describe('saving an edit', () => {
  beforeEach(() => {
    vi.mocked(getDiaryEdit).mockResolvedValue(answer<DiaryEditData>({ diary_info: REJECTED, item_category: CATEGORIES }))
  })

  it('sends a text change at once with the post id and without a video id, uploading nothing', async () => {
    const page = await openPage({ diary_id: '11' })
    await type(page, '新的说明')
    await tapPublish(page)
    expect(lastUploader().startUpload).not.toHaveBeenCalled()
    expect(vi.mocked(addDiary).mock.calls[0]).toEqual([
      { diary_id: '11', content: '新的说明', category_id: 3, longitude: 120.15, latitude: 30.27 },
      { loading: '正在提交', mask: true },
    ])
    vi.advanceTimersByTime(2000)
    expect(switchTab).toHaveBeenCalledWith('pages/eat/eat')
  })

  it('keeps what the member typed and picked before a slow form answer, and uploads the pick', async () => {
    let arrive: (value: ApiResponse<DiaryEditData>) => void = () => undefined
    vi.mocked(getDiaryEdit).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const page = await openPage({ diary_id: '11' })
    await type(page, '先写的说明')
    await chooseVideo(page, picked('early.mp4'))
    arrive(answer<DiaryEditData>({ diary_info: REJECTED, item_category: CATEGORIES }))
    await flushPromises()
    expect(page.find<HTMLTextAreaElement>('textarea').element.value).toBe('先写的说明')
    expect(page.find('video').attributes('src')).toBe('blob:local/early.mp4')
    expect(page.find('.publish__category-title').text()).toBe('果蔬知识')
    await tapPublish(page)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(1)
    await uploadEnds(['vid-8'])
    expect(sent()[0]).toMatchObject({ diary_id: '11', content: '先写的说明', category_id: 3, vid: 'vid-8' })
  })

  it('uploads a newly picked video and sends its id', async () => {
    const page = await openPage({ diary_id: '11' })
    await chooseVideo(page, picked('new.mp4'))
    await tapPublish(page)
    expect(lastUploader().startUpload).toHaveBeenCalledTimes(1)
    await uploadEnds(['vid-7'])
    expect(sent()[0]).toMatchObject({ diary_id: '11', vid: 'vid-7' })
  })
})
