/*
 * Checks where the header's back control leads and what is drawn for it, with navigation replaced
 * by a double so that a tap leaves a record instead of changing pages. The destination follows a
 * precedence: a page's own `back` function wins over `toHub`, and `toHub` wins over the default of
 * one page back. Recorded calls are cleared before each test, since many tests also assert that a
 * call did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, switchTab } from '@/platform/navigation'
import PageHeader from './PageHeader.vue'

// The double is imported inside the factory because `vi.mock` runs ahead of the static imports,
// where a normally imported helper would not be ready.
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))

type HeaderProps = InstanceType<typeof PageHeader>['$props']

function header(props: HeaderProps, slots: Record<string, string> = {}) {
  return mount(PageHeader, { props, slots })
}

beforeEach(() => vi.clearAllMocks())

describe('page header', () => {
  it('shows the title and a back control labelled "返回"', () => {
    const wrapper = header({ title: '我的地址' })
    expect(wrapper.find('h1').text()).toBe('我的地址')
    expect(wrapper.find('button').attributes('aria-label')).toBe('返回')
  })

  it('goes one page back by default', async () => {
    await header({ title: 'x' }).find('button').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('switches to the "我的" tab on the pages that go back to the hub', async () => {
    await header({ title: 'x', toHub: true }).find('button').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('calls the page\'s own back instead of the default', async () => {
    const back = vi.fn()
    // `toHub` is set as well, so the test shows that the page's function replaces the switch to
    // the hub rather than running beside it.
    await header({ title: 'x', back, toHub: true }).find('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('goes back once from anywhere on the row when the whole row is the back control', async () => {
    const wrapper = header({ title: '门店设置', rowBack: true, toHub: true })
    await wrapper.find('h1').trigger('click')
    await wrapper.find('button').trigger('click')
    // One call comes from the title and one from the button. A click on the button also bubbles up
    // to the row, so reacting in both places would make this 3.
    expect(switchTab).toHaveBeenCalledTimes(2)
  })

  it('leaves the row alone otherwise', async () => {
    await header({ title: 'x' }).find('h1').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // The last case passes a path without a leading slash and expects one in `src`; without it the
  // browser would resolve the picture against the current page's address.
  it.each([
    [{}, '/static/img/goback.png'],
    [{ look: 'green' as const }, '/static/img/goback2.png'],
    [{ backPicture: 'static/img/DT_back.png' }, '/static/img/DT_back.png'],
  ])('draws the back picture of its look (%o)', (props, src) => {
    expect(header({ title: 'x', ...props }).find('button img').attributes('src')).toBe(src)
  })

  it('draws the back glyph when asked', () => {
    const wrapper = header({ title: 'x', backIcon: 'icon-houtui' })
    expect(wrapper.find('button img').exists()).toBe(false)
    expect(wrapper.find('button svg').classes()).toContain('icon-houtui')
  })

  it('shows the page\'s action on the right', () => {
    const wrapper = header({ title: 'x' }, { action: '<span class="save">保存</span>' })
    expect(wrapper.find('.page-header__action .save').text()).toBe('保存')
  })
})
