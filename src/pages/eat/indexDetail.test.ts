import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { addDiscuss, getDiaryVideo, getDiscussList, getReplyList, praiseDiary } from '@/api/diaryDetail'
import type {
  DiaryComment,
  DiaryDiscussData,
  DiaryVideoData,
  DiaryVideoFields,
  DiaryVideoRow,
  ReplyListData,
} from '@/api/diaryDetail'
import { locateOnce, type Coordinates } from '@/platform/location'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import IndexDetail from './indexDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/diaryDetail', () => ({
  getDiaryVideo: vi.fn(),
  praiseDiary: vi.fn(),
  getDiscussList: vi.fn(),
  addDiscuss: vi.fn(),
  getReplyList: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/device', () => ({ screenHeight: () => 800 }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const H = 800

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}

function failure<T>(msg: string): ApiResponse<T> {
  return { error: 1, msg, data: null as unknown as T }
}

function post(id: number, extra: Partial<DiaryVideoRow> = {}): DiaryVideoRow {
  return {
    diary_id: id,
    img: `/content/cover${id}.jpg`,
    video_url: `/content/video${id}.mp4`,
    headimg: '',
    nickname: `作者${id}`,
    praised: 0,
    praise_num: 10,
    comment_num: 4,
    browse_num: 99,
    city: '杭州市',
    content: `正文${id}`,
    title: `标题${id}`,
    ...extra,
  }
}

function videoPage(ids: number[]): ApiResponse<DiaryVideoData> {
  return ok({ lists: ids.map((id) => post(id)) })
}

function comment(id: number, extra: Partial<DiaryComment> = {}): DiaryComment {
  return { discuss_id: id, headimg: '', nickname: `网友${id}`, reply_nickname: '', content: `评论${id}`, ctime: '2025-06-01 10:00:00', re_num: 0, ...extra }
}

function replies(count: number, from: number): ApiResponse<ReplyListData> {
  return ok({ discuss_list: Array.from({ length: count }, (_, i) => comment(from + i, { content: `回复${from + i}` })) })
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

function videoCalls(): DiaryVideoFields[] {
  return vi.mocked(getDiaryVideo).mock.calls.map(([fields]) => fields)
}

let wrapper: VueWrapper | null = null
let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>

async function open(query: Record<string, string> = { diary_id: '1' }): Promise<VueWrapper> {
  wrapper = mount(IndexDetail, { attachTo: document.body })
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

function cells(page: VueWrapper): DOMWrapper<Element>[] {
  return page.findAll('.video-cell')
}

function pagerOf(page: VueWrapper): HTMLElement {
  const el = page.find('.video-pager').element
  if (!(el instanceof HTMLElement)) throw new Error('no pager')
  return el
}

/** The pager's scroll ends at cell `index`; `loadMore` makes it close enough to the end to ask for more. */
async function scrollTo(page: VueWrapper, index: number): Promise<void> {
  const el = pagerOf(page)
  const count = cells(page).length
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: count * H })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: H })
  el.scrollTop = index * H
  el.dispatchEvent(new Event('scroll'))
  el.dispatchEvent(new Event('scrollend'))
  await flushPromises()
}

function touch(y: number): { touches: { clientY: number }[] } {
  return { touches: [{ clientY: y }] }
}

async function pullDown(page: VueWrapper, distance: number): Promise<void> {
  const pager = page.find('.video-pager')
  await pager.trigger('touchstart', touch(100))
  await pager.trigger('touchmove', touch(100 + distance))
  await pager.trigger('touchend', { touches: [] })
  await flushPromises()
}

async function tap(page: VueWrapper, selector: string, text?: string): Promise<void> {
  const found = page.findAll(selector).filter((el) => text === undefined || el.text() === text)
  const target = found[0]
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await flushPromises()
}

function toggles(page: VueWrapper): string[] {
  return page.findAll('.comment-panel__toggle').map((el) => el.text())
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.mocked(locateOnce).mockResolvedValue(null)
  vi.mocked(getDiaryVideo).mockImplementation((fields) => Promise.resolve(videoPage(fields.p === 1 ? [1, 2, 3] : [])))
  vi.mocked(praiseDiary).mockResolvedValue(ok({ praise_num: 11 }))
  vi.mocked(getDiscussList).mockResolvedValue(ok({ discuss_list: [comment(1), comment(2, { re_num: 3 })], diary_info: { comment_num: 7 } }))
  vi.mocked(getReplyList).mockResolvedValue(replies(3, 100))
  vi.mocked(addDiscuss).mockResolvedValue(ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('opening the video page', () => {
  it('asks page 1 with empty coordinates, then the position, and later pages carry the fix', async () => {
    const fix = deferred<Coordinates | null>()
    vi.mocked(locateOnce).mockReturnValue(fix.promise)
    const page = await open({ diary_id: '5', category_id: '3', same_city: '0', focus: '1', title: '' })
    expect(videoCalls()).toEqual([{ diary_id: '5', same_city: 0, category_id: '3', p: 1, latitude: '', longitude: '' }])
    expect(vi.mocked(getDiaryVideo).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(locateOnce).mock.invocationCallOrder[0] ?? 0)

    fix.resolve({ longitude: 120.15, latitude: 30.27 })
    await flushPromises()
    await scrollTo(page, 2)
    expect(videoCalls()[1]).toMatchObject({ p: 2, longitude: 120.15, latitude: 30.27 })
  })

  it('says "参数错误" without a diary_id and still loads with diary_id 0', async () => {
    await open({})
    expect(Tip).toHaveBeenCalledWith('参数错误')
    expect(videoCalls()[0]).toMatchObject({ diary_id: 0, same_city: 0, category_id: 0, p: 1 })
  })

  it.each([
    ['a same-city card', { diary_id: '1', same_city: '1' }, '同城', { same_city: 1 }],
    ['the search page', { diary_id: '1', title: '番茄' }, '推荐', { same_city: 0, title: '番茄' }],
  ])('opened from %s underlines %s and sends %o', async (_, query, underlined, fields) => {
    const page = await open(query)
    expect(page.find('.video-page__tag--on').text()).toBe(underlined)
    expect(videoCalls()[0]).toMatchObject(fields)
    if (!('title' in fields)) expect(videoCalls()[0]).not.toHaveProperty('title')
  })

  it('plays the first cell and shows every other cell as its cover', async () => {
    const page = await open()
    const [first, second] = cells(page)
    const video = first?.find('video')
    expect(video?.attributes()).toMatchObject({ src: '/content/video1.mp4', poster: '/content/cover1.jpg', loop: '' })
    expect(second?.find('video').exists()).toBe(false)
    expect(second?.find('.video-cell__cover').attributes('src')).toBe('/content/cover2.jpg')
    expect(page.findAll('video')).toHaveLength(1)
    expect(play).toHaveBeenCalled()
  })

  it('shows the author, counts, city and text over a cell, the title standing in for missing text', async () => {
    vi.mocked(getDiaryVideo).mockResolvedValueOnce(ok({ lists: [post(1, { content: '', praised: 1, praise_num: 8, comment_num: 2, browse_num: 31 })] }))
    const page = await open()
    const cell = cells(page)[0]
    expect(cell?.find('.video-cell__author').text()).toBe('@作者1')
    expect(cell?.find('.video-cell__text').text()).toBe('标题1')
    expect(cell?.find('.video-cell__city').text()).toBe('杭州市')
    expect(cell?.findAll('.video-cell__count').map((el) => el.text())).toEqual(['8', '2', '31'])
    expect(cell?.find('.video-cell__praise').classes()).toContain('video-cell__praise--on')
  })

  it('adds nothing for a failure answer or one without rows', async () => {
    vi.mocked(getDiaryVideo).mockResolvedValueOnce(failure('服务器繁忙'))
    const page = await open()
    expect(cells(page)).toHaveLength(0)
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('moving through the pager', () => {
  it('moves the player to the cell where a scroll ends', async () => {
    const page = await open()
    await scrollTo(page, 2)
    expect(cells(page)[2]?.find('video').exists()).toBe(true)
    expect(page.findAll('video')).toHaveLength(1)
    await scrollTo(page, 1)
    expect(cells(page)[1]?.find('video').exists()).toBe(true)
  })

  it('asks the next page near the end at once, also while one is on its way, with no end test', async () => {
    const second = deferred<ApiResponse<DiaryVideoData>>()
    vi.mocked(getDiaryVideo).mockImplementation((fields) => {
      if (fields.p === 1) return Promise.resolve(videoPage([1, 2, 3]))
      if (fields.p === 2) return second.promise
      return Promise.resolve(videoPage([]))
    })
    const page = await open()
    await scrollTo(page, 1)
    expect(videoCalls()).toHaveLength(1)
    await scrollTo(page, 2)
    expect(videoCalls().map((fields) => fields.p)).toEqual([1, 2])
    // Away from the end and back again, while page 2 is still out.
    await scrollTo(page, 0)
    await scrollTo(page, 2)
    expect(videoCalls().map((fields) => fields.p)).toEqual([1, 2, 3])
    second.resolve(videoPage([4, 5]))
    await flushPromises()
    expect(cells(page).map((cell) => cell.attributes('data-diary'))).toEqual(['1', '2', '3', '4', '5'])
  })

  it('asks a page again after it failed on the network instead of skipping it', async () => {
    vi.mocked(getDiaryVideo).mockImplementation((fields) =>
      fields.p === 1 ? Promise.resolve(videoPage([1, 2])) : Promise.reject(new RequestFailure('/Diary/diary_video', 'network')),
    )
    const page = await open()
    await scrollTo(page, 1)
    await scrollTo(page, 0)
    await scrollTo(page, 1)
    expect(videoCalls().map((fields) => fields.p)).toEqual([1, 2, 2])
  })

  it.each([
    ['"推荐" while it is current', '推荐', 0],
    ['"同城"', '同城', 1],
  ])('tapping %s starts again from page 1 at the first cell', async (_, tag, sameCity) => {
    const page = await open()
    await scrollTo(page, 2)
    await tap(page, '.video-page__tag', tag)
    expect(videoCalls().at(-1)).toMatchObject({ p: 1, same_city: sameCity })
    expect(pagerOf(page).scrollTop).toBe(0)
    expect(cells(page)[0]?.find('video').exists()).toBe(true)
    expect(page.find('.video-page__tag--on').text()).toBe(tag)
  })

  it('asks no further page while a reload has emptied the pager', async () => {
    const reloaded = deferred<ApiResponse<DiaryVideoData>>()
    const page = await open()
    await scrollTo(page, 1)
    vi.mocked(getDiaryVideo).mockReturnValueOnce(reloaded.promise)
    await tap(page, '.video-page__tag', '推荐')
    // The browser reports the scroll of the emptied pager afterwards.
    await scrollTo(page, 0)
    expect(videoCalls().map((fields) => fields.p)).toEqual([1, 1])
    reloaded.resolve(videoPage([1, 2, 3]))
    await flushPromises()
  })

  it('drops a page of the feed it left', async () => {
    const late = deferred<ApiResponse<DiaryVideoData>>()
    vi.mocked(getDiaryVideo).mockImplementation((fields) => {
      if (fields.same_city === 1) return Promise.resolve(videoPage([7, 8]))
      if (fields.p === 2) return late.promise
      return Promise.resolve(videoPage([1, 2, 3]))
    })
    const page = await open()
    await scrollTo(page, 2)
    await tap(page, '.video-page__tag', '同城')
    late.resolve(videoPage([4, 5]))
    await flushPromises()
    expect(cells(page).map((cell) => cell.attributes('data-diary'))).toEqual(['7', '8'])
  })

  it('does not move while the comment panel is open', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    expect(page.find('.video-pager').classes()).toContain('video-pager--locked')
    await tap(page, '.comment-panel__close')
    expect(page.find('.video-pager').classes()).not.toContain('video-pager--locked')
  })
})

describe('pulling down at the top of the pager', () => {
  it('asks nothing for a pull released at 299', async () => {
    const page = await open()
    await pullDown(page, 299)
    expect(videoCalls()).toHaveLength(1)
    expect(page.find('.video-page__pull').exists()).toBe(false)
  })

  it('reloads from page 1 at 300, showing "松开刷新" until the answer comes, and the first cell plays', async () => {
    const page = await open()
    await scrollTo(page, 0)
    const reloaded = deferred<ApiResponse<DiaryVideoData>>()
    vi.mocked(getDiaryVideo).mockReturnValueOnce(reloaded.promise)
    await pullDown(page, 300)
    expect(videoCalls().at(-1)).toMatchObject({ p: 1 })
    expect(page.find('.video-page__release').text()).toBe('松开刷新')
    expect(cells(page)).toHaveLength(0)
    reloaded.resolve(videoPage([9, 1]))
    await flushPromises()
    expect(page.find('.video-page__pull').exists()).toBe(false)
    expect(cells(page)[0]?.attributes('data-diary')).toBe('9')
    expect(cells(page)[0]?.find('video').exists()).toBe(true)
  })

  it('turns the arrow by the pull distance', async () => {
    const page = await open()
    const pager = page.find('.video-pager')
    await pager.trigger('touchstart', touch(100))
    await pager.trigger('touchmove', touch(220))
    expect(page.find('.video-page__arrow').attributes('style')).toContain('rotate(120deg)')
    expect(page.find('.video-page__release').exists()).toBe(false)
  })
})

describe('praise', () => {
  it('flips the praise and takes the count from the answer', async () => {
    const page = await open()
    await tap(page, '.video-cell__praise')
    expect(praiseDiary).toHaveBeenCalledWith({ diary_id: 1 })
    const button = cells(page)[0]?.find('.video-cell__praise')
    expect(button?.classes()).toContain('video-cell__praise--on')
    expect(button?.text()).toBe('11')

    vi.mocked(praiseDiary).mockResolvedValueOnce(ok({ praise_num: 10 }))
    await tap(page, '.video-cell__praise')
    expect(cells(page)[0]?.find('.video-cell__praise').classes()).not.toContain('video-cell__praise--on')
  })

  it('shows the server\'s msg and leaves the praise when the answer is a failure', async () => {
    vi.mocked(praiseDiary).mockResolvedValueOnce(failure('日记不存在'))
    const page = await open()
    await tap(page, '.video-cell__praise')
    expect(Tip).toHaveBeenCalledWith('日记不存在')
    expect(cells(page)[0]?.find('.video-cell__praise').text()).toBe('10')
  })

  it('sends one praise at a time', async () => {
    const answer = deferred<ApiResponse<{ praise_num: number }>>()
    vi.mocked(praiseDiary).mockReturnValueOnce(answer.promise)
    const page = await open()
    await tap(page, '.video-cell__praise')
    await tap(page, '.video-cell__praise')
    expect(praiseDiary).toHaveBeenCalledTimes(1)
    answer.resolve(ok({ praise_num: 11 }))
    await flushPromises()
  })

  it('sends a praise for another post while the first one is still being answered', async () => {
    const first = deferred<ApiResponse<{ praise_num: number }>>()
    vi.mocked(praiseDiary).mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ praise_num: 21 }))
    const page = await open()
    await cells(page)[0]?.find('.video-cell__praise').trigger('click')
    await scrollTo(page, 1)
    await cells(page)[1]?.find('.video-cell__praise').trigger('click')
    await flushPromises()
    expect(vi.mocked(praiseDiary).mock.calls).toEqual([[{ diary_id: 1 }], [{ diary_id: 2 }]])
    expect(cells(page)[1]?.find('.video-cell__praise').text()).toBe('21')

    first.resolve(ok({ praise_num: 11 }))
    await flushPromises()
    expect(cells(page)[0]?.find('.video-cell__praise').text()).toBe('11')
  })

  it('takes praise again once a failed one has ended', async () => {
    vi.mocked(praiseDiary).mockRejectedValueOnce(new RequestFailure('/Diary/praise', 'network'))
    const page = await open()
    await tap(page, '.video-cell__praise')
    await tap(page, '.video-cell__praise')
    expect(praiseDiary).toHaveBeenCalledTimes(2)
    expect(cells(page)[0]?.find('.video-cell__praise').text()).toBe('11')
  })
})

describe('the comment panel', () => {
  it('loads the post\'s comments under "正在读取" and shows the count, the rows and the reply toggles', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    expect(getDiscussList).toHaveBeenCalledWith({ diary_id: 1 }, { loading: '正在读取' })
    expect(page.find('.comment-panel__count').text()).toBe('7条评论')
    expect(page.findAll('.comment-panel__thread .comment-line__text').map((el) => el.text())).toEqual(['评论1', '评论2'])
    expect(toggles(page)).toEqual(['- 展开3条回复 -'])
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('说点什么吧')
    expect(page.find('.comment-panel__list').attributes('style')).toContain(`height: ${0.6 * H}px`)
  })

  it('shows the server\'s msg when the comments cannot be read', async () => {
    vi.mocked(getDiscussList).mockResolvedValueOnce(failure('日记不存在'))
    const page = await open()
    await tap(page, '.video-cell__comments')
    expect(Tip).toHaveBeenCalledWith('日记不存在')
    expect(page.find('.comment-panel__count').text()).toBe('0条评论')
  })

  it('puts the reply name in its own colour directly before the text', async () => {
    vi.mocked(getDiscussList).mockResolvedValueOnce(ok({ discuss_list: [comment(1, { reply_nickname: '回复林小满：', content: '好的' })], diary_info: { comment_num: 1 } }))
    const page = await open()
    await tap(page, '.video-cell__comments')
    expect(page.find('.comment-line__text').text()).toBe('回复林小满：好的')
    expect(page.find('.comment-line__to').text()).toBe('回复林小满：')
  })

  it('expands three replies, hides them with "收起" and shows them again without a request', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-panel__toggle', '- 展开3条回复 -')
    expect(getReplyList).toHaveBeenCalledWith({ discuss_id: 2, p: 1 })
    expect(page.findAll('.comment-line--reply')).toHaveLength(3)
    expect(toggles(page)).toEqual(['收起'])

    await tap(page, '.comment-panel__toggle', '收起')
    expect(page.findAll('.comment-line--reply')).toHaveLength(0)
    await tap(page, '.comment-panel__toggle', '- 展开3条回复 -')
    expect(page.findAll('.comment-line--reply')).toHaveLength(3)
    expect(getReplyList).toHaveBeenCalledTimes(1)
  })

  it('keeps "- 展开更多回复 -" after a page of exactly 20, and hides it after an empty next page', async () => {
    vi.mocked(getDiscussList).mockResolvedValue(ok({ discuss_list: [comment(2, { re_num: 20 })], diary_info: { comment_num: 21 } }))
    vi.mocked(getReplyList).mockResolvedValueOnce(replies(20, 100)).mockResolvedValueOnce(replies(0, 0))
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-panel__toggle', '- 展开20条回复 -')
    expect(toggles(page)).toEqual(['- 展开更多回复 -', '收起'])
    await tap(page, '.comment-panel__toggle', '- 展开更多回复 -')
    expect(getReplyList).toHaveBeenLastCalledWith({ discuss_id: 2, p: 2 })
    expect(page.findAll('.comment-line--reply')).toHaveLength(20)
    expect(toggles(page)).toEqual(['收起'])
  })

  it('asks a reply page once however quickly "展开" is tapped, and shows the msg of a failure', async () => {
    const answer = deferred<ApiResponse<ReplyListData>>()
    vi.mocked(getReplyList).mockReturnValueOnce(answer.promise)
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-panel__toggle', '- 展开3条回复 -')
    await tap(page, '.comment-panel__toggle', '- 展开3条回复 -')
    expect(getReplyList).toHaveBeenCalledTimes(1)
    answer.resolve(failure('评论不存在'))
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('评论不存在')
    expect(toggles(page)).toEqual(['- 展开3条回复 -'])
  })

  it('shows the send glyph only while the input holds text', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    expect(page.find('.comment-panel__send').exists()).toBe(false)
    await page.find('.comment-panel__field').setValue('好看')
    expect(page.find('.comment-panel__send').exists()).toBe(true)
    await page.find('.comment-panel__field').setValue('')
    expect(page.find('.comment-panel__send').exists()).toBe(false)
  })

  it('answers a comment, then after the send aims at the post again and reloads the count', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-line__reply')
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('@网友1：')
    expect(document.activeElement).toBe(page.find('.comment-panel__field').element)

    vi.mocked(getDiscussList).mockResolvedValueOnce(ok({ discuss_list: [comment(3), comment(1)], diary_info: { comment_num: 8 } }))
    await page.find('.comment-panel__field').setValue('谢谢')
    await tap(page, '.comment-panel__send')
    expect(addDiscuss).toHaveBeenCalledWith({ diary_id: 1, discuss_id: 1, content: '谢谢' })
    expect(Tip).toHaveBeenCalledWith('评论成功！')
    expect(getDiscussList).toHaveBeenCalledTimes(2)
    expect(page.find('.comment-panel__count').text()).toBe('8条评论')
    const field = page.find('.comment-panel__field')
    expect([(field.element as HTMLInputElement).value, field.attributes('placeholder')]).toEqual(['', '说点什么吧'])
    // The cell keeps its count until the posts are loaded again.
    expect(cells(page)[0]?.findAll('.video-cell__count')[1]?.text()).toBe('4')

    await field.setValue('再来一条')
    await tap(page, '.comment-panel__send')
    expect(addDiscuss).toHaveBeenLastCalledWith({ diary_id: 1, discuss_id: 0, content: '再来一条' })
  })

  it('answers a reply by its own id', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-panel__toggle', '- 展开3条回复 -')
    await page.findAll('.comment-line--reply .comment-line__text')[1]?.trigger('click')
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('@网友101：')
    await page.find('.comment-panel__field').setValue('同意')
    await tap(page, '.comment-panel__send')
    expect(addDiscuss).toHaveBeenCalledWith({ diary_id: 1, discuss_id: 101, content: '同意' })
  })

  it('keeps the text and its target when a send fails, and shows the msg', async () => {
    vi.mocked(addDiscuss).mockResolvedValueOnce(failure('请输入评论内容'))
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-line__reply')
    await page.find('.comment-panel__field').setValue('  ')
    await tap(page, '.comment-panel__send')
    expect(Tip).toHaveBeenCalledWith('请输入评论内容')
    const field = page.find('.comment-panel__field')
    expect([(field.element as HTMLInputElement).value, field.attributes('placeholder')]).toEqual(['  ', '@网友1：'])
    expect(getDiscussList).toHaveBeenCalledTimes(1)
  })

  it('sends once while a send is on its way', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(addDiscuss).mockReturnValueOnce(answer.promise)
    const page = await open()
    await tap(page, '.video-cell__comments')
    await page.find('.comment-panel__field').setValue('好')
    await tap(page, '.comment-panel__send')
    await tap(page, '.comment-panel__send')
    expect(addDiscuss).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await flushPromises()
  })

  it('keeps the text and target over a close, and aims at the post when opened for another post', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-line__reply')
    await page.find('.comment-panel__field').setValue('草稿')
    await tap(page, '.comment-panel__close')
    expect(page.find('.comment-panel').exists()).toBe(false)

    await tap(page, '.video-cell__comments')
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('@网友1：')
    expect((page.find('.comment-panel__field').element as HTMLInputElement).value).toBe('草稿')
    expect(getDiscussList).toHaveBeenCalledTimes(2)
    await tap(page, '.comment-panel__close')

    await scrollTo(page, 1)
    await cells(page)[1]?.find('.video-cell__comments').trigger('click')
    await flushPromises()
    expect(getDiscussList).toHaveBeenLastCalledWith({ diary_id: 2 }, { loading: '正在读取' })
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('说点什么吧')
    await page.find('.comment-panel__field').setValue('新的')
    await tap(page, '.comment-panel__send')
    expect(addDiscuss).toHaveBeenLastCalledWith({ diary_id: 2, discuss_id: 0, content: '新的' })
  })

  it('"我要评论" aims at the post', async () => {
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-line__reply')
    await tap(page, '.comment-panel__write')
    expect(page.find('.comment-panel__field').attributes('placeholder')).toBe('说点什么吧')
  })

  it('drops the comments of a post it no longer shows', async () => {
    const first = deferred<ApiResponse<DiaryDiscussData>>()
    vi.mocked(getDiscussList).mockReturnValueOnce(first.promise)
    const page = await open()
    await tap(page, '.video-cell__comments')
    await tap(page, '.comment-panel__close')
    await scrollTo(page, 1)
    await cells(page)[1]?.find('.video-cell__comments').trigger('click')
    await flushPromises()
    first.resolve(ok({ discuss_list: [comment(50)], diary_info: { comment_num: 1 } }))
    await flushPromises()
    expect(page.findAll('.comment-panel__thread .comment-line__text').map((el) => el.text())).toEqual(['评论1', '评论2'])
  })
})

describe('leaving the video page', () => {
  it('pauses the video for the search page and plays it again on the next show', async () => {
    const page = await open()
    play.mockClear()
    await tap(page, '.video-page__icon[aria-label="搜索"]')
    expect(pause).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('pages/eat/diaryList')
    pageLife.show()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['首页', 'pages/index/index'],
    ['门店', 'pages/index/store'],
    ['视频', 'pages/eat/eat'],
    ['购物车', 'pages/shoppingCar/shoppingCar'],
    ['我的', 'pages/user/user'],
  ])('"%s" of the bottom bar switches to %s', async (text, path) => {
    const page = await open()
    await tap(page, '.video-tabs__item', text)
    expect(switchTab).toHaveBeenCalledWith(path)
  })

  it('plays muted when the browser refuses sound, and a tap on the video turns the sound on', async () => {
    play.mockRejectedValueOnce(new DOMException('no sound before a tap', 'NotAllowedError'))
    const page = await open()
    const video = page.find('video').element
    if (!(video instanceof HTMLVideoElement)) throw new Error('no video')
    expect(video.muted).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
    Object.defineProperty(video, 'paused', { configurable: true, value: false })
    await page.find('video').trigger('click')
    expect(video.muted).toBe(false)
    expect(pause).not.toHaveBeenCalled()
  })
})
