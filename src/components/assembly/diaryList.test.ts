import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { DiaryCard } from '@/api/diary'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import DiaryList from './diaryList.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const CARD: DiaryCard = { diary_id: 7, title: '凌晨四点的番茄大棚', img: '/content/g01.jpg', head_img: '', nickname: '王秋实', browse_num: 3862 }

let wrapper: VueWrapper | null = null

function mountList(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(DiaryList, { props: { left_list: [CARD], right_list: [], ...props } })
  return wrapper
}

function scrollTo(list: VueWrapper, top: number): void {
  const el = list.find('.diary-list').element
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the card', () => {
  it('shows the cover, the title, the default avatar for a missing one, the name and the views', () => {
    const list = mountList()
    expect(list.find('.diary-card__picture').attributes()).toMatchObject({ src: '/content/g01.jpg', loading: 'lazy' })
    expect(list.find('.diary-card__title').text()).toBe('凌晨四点的番茄大棚')
    expect(list.find('.diary-card__avatar').attributes('src')).toBe('/static/img/user.png')
    expect(list.find('.diary-card__name').text()).toBe('王秋实')
    expect(list.find('.diary-card__eyes').attributes('src')).toBe('/static/img/eyes.png')
    expect(list.find('.diary-card__views').text()).toBe('3862')
  })

  it('opens the video page with diary_id, category_id, focus, same_city and title, in that order', async () => {
    const list = mountList({ category_id: 12, focus: 0, same_city: 1, title: '番茄' })
    await list.find('.diary-card__cover').trigger('click')
    const [path, query] = vi.mocked(navigateTo).mock.calls[0] ?? []
    expect(path).toBe('pages/eat/indexDetail')
    expect(query).toEqual({ diary_id: 7, category_id: 12, focus: 0, same_city: 1, title: '番茄' })
    expect(Object.keys(query ?? {})).toEqual(['diary_id', 'category_id', 'focus', 'same_city', 'title'])
  })
})

describe('the end of the list', () => {
  it('is reported once per arrival, and again after leaving it', () => {
    const list = mountList()
    scrollTo(list, 1360)
    scrollTo(list, 1400)
    expect(list.emitted('scrolltolower')).toHaveLength(1)
    scrollTo(list, 800)
    scrollTo(list, 1400)
    expect(list.emitted('scrolltolower')).toHaveLength(2)
  })

  it('is reported again once the list has grown, without leaving the bottom in between', async () => {
    const list = mountList()
    scrollTo(list, 1400)
    await list.setProps({ left_list: [CARD, { ...CARD, diary_id: 8 }] })
    scrollTo(list, 1400)
    expect(list.emitted('scrolltolower')).toHaveLength(2)
  })

  it('is not reported further than 50 px from the bottom', () => {
    const list = mountList()
    scrollTo(list, 1349)
    expect(list.emitted('scrolltolower')).toBeUndefined()
  })
})

describe('the pull-down', () => {
  async function pull(list: VueWrapper): Promise<void> {
    list.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
  }

  it('asks the page to reload at once, keeps the indicator for 2000 ms, then says "刷新成功！"', async () => {
    vi.useFakeTimers()
    const list = mountList()
    await pull(list)
    expect(list.emitted('refresh')).toHaveLength(1)
    expect(list.findComponent(PullRefresh).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(list.findComponent(PullRefresh).props('modelValue')).toBe(false)
    await pull(list)
    expect(list.emitted('refresh')).toHaveLength(2)
  })

  it('says nothing when its page leaves before the 2000 ms are over', async () => {
    vi.useFakeTimers()
    const list = mountList()
    await pull(list)
    pageLife.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(Tip).not.toHaveBeenCalled()
  })
})
