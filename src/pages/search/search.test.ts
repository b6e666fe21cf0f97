/*
 * Mounts the search page and checks how a submitted keyword ends up in the `search_key` history,
 * in the chips and in the call that opens the goods list. Navigation and feedback are doubles,
 * while storage is used unmocked, so tests seed and read the history through it directly.
 * `pageLife` fires the page's lifecycle by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { confirmModal } from '@/platform/feedback'
import SearchPage from './search.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
// `holdLoading` hands back a no-op function, so code that calls its result to release the loading
// state still works.
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), toast: vi.fn(), holdLoading: vi.fn(() => () => {}) }))

/**
 * Mounting comes first so that the page's hooks are registered before load and show fire. The
 * default type "1" is the case that navigates after a search; pass `{}` for the case that only
 * stores.
 */
function openPage(query: Record<string, string> = { type: '1' }) {
  const wrapper = mount(SearchPage)
  pageLife.load(query)
  pageLife.show()
  return wrapper
}

async function searchFor(wrapper: ReturnType<typeof openPage>, keyword: string) {
  await wrapper.find('input[placeholder="请输入关键字"]').setValue(keyword)
  await wrapper.find('form').trigger('submit')
}

const chips = (wrapper: ReturnType<typeof openPage>) => wrapper.findAll('.search-page__chip').map((chip) => chip.text())

// History left in storage by one test would otherwise appear as chips in the next.
beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  clearStorage()
})

describe('search page', () => {
  it('says "您最近还没有搜索过，快来试试吧~" and offers no delete while there is no history', () => {
    const wrapper = openPage()
    expect(wrapper.text()).toContain('您最近还没有搜索过，快来试试吧~')
    expect(wrapper.find('[aria-label="清空搜索记录"]').exists()).toBe(false)
  })

  it('stores the keyword and opens the goods list with it as a plain query value', async () => {
    const wrapper = openPage()
    await searchFor(wrapper, '红富士&苹果')
    expect(getStorage('search_key')).toEqual(['红富士&苹果'])
    expect(navigateTo).toHaveBeenCalledWith('pages/list/goodsList', { title: '红富士&苹果' })
  })

  it('opens the goods list for an empty keyword too, storing nothing', async () => {
    const wrapper = openPage()
    await searchFor(wrapper, '')
    expect(getStorage('search_key')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('pages/list/goodsList', { title: '' })
  })

  it('only stores the keyword when not opened with type "1"', async () => {
    const wrapper = openPage({})
    await searchFor(wrapper, '梨')
    expect(getStorage('search_key')).toEqual(['梨'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('searching A, B, A shows two chips, A then B, at the next show', async () => {
    const wrapper = openPage()
    for (const word of ['A', 'B', 'A']) await searchFor(wrapper, word)
    pageLife.show()
    await flushPromises()
    // Storage keeps the repeated A; only the chips drop duplicates, so three entries give two
    // chips.
    expect(getStorage('search_key')).toEqual(['A', 'B', 'A'])
    expect(chips(wrapper)).toEqual(['A', 'B'])
  })

  it('a tap on a chip puts it into the field and searches it', async () => {
    setStorage('search_key', ['桃', '梨'])
    const wrapper = openPage()
    await flushPromises()
    await wrapper.findAll('.search-page__chip')[1]?.trigger('click')
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('梨')
    // A new search goes to the front and the older entry stays: 梨 before [桃, 梨] gives [梨, 桃, 梨].
    expect(getStorage('search_key')).toEqual(['梨', '桃', '梨'])
    expect(navigateTo).toHaveBeenCalledWith('pages/list/goodsList', { title: '梨' })
  })

  it('clears the history after the question is confirmed', async () => {
    setStorage('search_key', ['桃'])
    vi.mocked(confirmModal).mockResolvedValue(true)
    const wrapper = openPage()
    await flushPromises()
    await wrapper.find('[aria-label="清空搜索记录"]').trigger('click')
    // The list is emptied only after the confirmation promise resolves, so the assertions need
    // this flush.
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith('确定清空搜索记录？')
    expect(chips(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('您最近还没有搜索过，快来试试吧~')
  })
})
