import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { locateOnce } from '@/platform/location'
import { Tip } from '@/untils'
import PlacePicker from './PlacePicker.vue'

vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))
// The region wheels are tested on their own; here they only hand over a pick.
vi.mock('@/components/pickerAddress.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // eslint-disable-next-line vue/component-definition-name-casing -- the real picker's name
  return { default: defineComponent({ name: 'pickerAddress', props: { value: Boolean }, emits: ['confirm', 'input'], setup: () => () => h('div', { class: 'region-double' }) }) }
})

function openPicker(longitude = '120.13562', latitude = '30.27793') {
  return mount(PlacePicker, { props: { show: true, longitude, latitude }, attachTo: document.body })
}
const input = (picker: ReturnType<typeof openPicker>, placeholder: string) => picker.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the place picker', () => {
  it('opens at the form\'s position', () => {
    const picker = openPicker()
    expect(input(picker, '如 120.155100').element.value).toBe('120.13562')
    expect(input(picker, '如 30.274100').element.value).toBe('30.27793')
    expect(picker.text()).toContain('经度 120.13562，纬度 30.27793')
    picker.unmount()
  })

  it('hands over the region, street and name as a place and closes', async () => {
    const picker = openPicker()
    await picker.find('.place-picker__row--tap').trigger('click')
    picker.findComponent({ name: 'pickerAddress' }).vm.$emit('confirm', {
      province: { province_id: 33, province_name: '浙江省' },
      city: { city_id: 3301, city_name: '杭州市' },
      area: { area_id: 330106, area_name: '西湖区' },
    })
    await input(picker, '请输入街道、门牌号').setValue('文三路259号')
    await input(picker, '如大厦、小区或店铺名').setValue('昌地火炬大厦')
    await picker.find('.place-picker__text-button--primary').trigger('click')
    expect(picker.emitted('pick')).toEqual([[{ name: '昌地火炬大厦', address: '浙江省杭州市西湖区文三路259号', longitude: 120.13562, latitude: 30.27793 }]])
    expect(picker.emitted('update:show')).toEqual([[false]])
    picker.unmount()
  })

  it('refuses a place without a position and stays open', async () => {
    const picker = openPicker('', '')
    expect(picker.text()).toContain('尚未定位')
    await input(picker, '请输入街道、门牌号').setValue('文三路259号')
    await picker.find('.place-picker__text-button--primary').trigger('click')
    expect(Tip).toHaveBeenCalledWith('请填写正确的经纬度')
    expect(picker.emitted('pick')).toBeUndefined()
    picker.unmount()
  })

  it('takes the device position, and says so when there is none', async () => {
    vi.mocked(locateOnce).mockResolvedValueOnce({ longitude: 120.1551234, latitude: 30.2741987 }).mockResolvedValueOnce(null)
    const picker = openPicker('', '')
    await picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(input(picker, '如 120.155100').element.value).toBe('120.155123')
    expect(input(picker, '如 30.274100').element.value).toBe('30.274199')
    await picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('无法获取当前位置，请手动填写经纬度')
    expect(input(picker, '如 120.155100').element.value).toBe('120.155123')
    picker.unmount()
  })
})
