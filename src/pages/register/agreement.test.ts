// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getAgreement } from '@/api/public'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip } from '@/untils'
import AgreementPage from './agreement.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/public', () => ({ getAgreement: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

async function openPage() {
  const wrapper = mount(AgreementPage)
  pageLife.load()
  pageLife.show()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
})

describe('agreement page', () => {
  it('shows the agreement sanitised, with pictures fitted to the screen', async () => {
    vi.mocked(getAgreement).mockResolvedValue({
      error: 0,
      msg: '',
      data: { txt: '<p>第一条</p><IMG src="a.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    const wrapper = await openPage()
    const body = wrapper.find('.rich-text')
    expect(body.text()).toContain('第一条')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('img').attributes('style')).toContain('max-width: 100%')
  })

  it('shows the refusal and no text after a failure answer', async () => {
    vi.mocked(getAgreement).mockResolvedValue({ error: 1, msg: '协议不存在', data: { txt: '' } })
    const wrapper = await openPage()
    expect(Tip).toHaveBeenCalledWith('协议不存在')
    expect(wrapper.find('.rich-text').text()).toBe('')
  })

  it('asks again on every show and goes one page back from its header', async () => {
    vi.mocked(getAgreement).mockResolvedValue({ error: 0, msg: '', data: { txt: '<p>x</p>' } })
    const wrapper = await openPage()
    pageLife.show()
    expect(getAgreement).toHaveBeenCalledTimes(2)
    expect(wrapper.find('h1').text()).toBe('用户协议')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
