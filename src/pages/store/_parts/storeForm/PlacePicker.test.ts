import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FALLBACK_CENTER } from '@/components/mapFrame'
import { locateOnce, type Coordinates } from '@/platform/location'
import { Tip } from '@/untils'
import PlacePicker from './PlacePicker.vue'

vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))
// The region wheels and the map are tested on their own; here they only hand over a pick or a move.
vi.mock('@/components/pickerAddress.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // eslint-disable-next-line vue/component-definition-name-casing -- the real picker's name
  return { default: defineComponent({ name: 'pickerAddress', props: { value: Boolean }, emits: ['confirm', 'input'], setup: () => () => h('div', { class: 'region-double' }) }) }
})
vi.mock('@/components/MapPicker.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'MapPicker', props: { center: { type: Object, required: true } }, emits: ['move'], setup: () => () => h('div', { class: 'map-stub' }) }) }
})

type Props = { longitude?: string; latitude?: string; name?: string; address?: string }

async function openPicker(props: Props = { longitude: '120.13562', latitude: '30.27793' }) {
  const picker = mount(PlacePicker, { props: { show: true, longitude: '', latitude: '', ...props }, attachTo: document.body })
  await flushPromises()
  return picker
}
type Picker = Awaited<ReturnType<typeof openPicker>>

const input = (picker: Picker, placeholder: string) => picker.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const map = (picker: Picker) => picker.findComponent({ name: 'MapPicker' })
const hint = (picker: Picker) => picker.find('.place-picker__hint').text()
const confirm = (picker: Picker) => picker.find('.place-picker__text-button--primary').trigger('click')

/** The member drags the map or taps it: the pin now stands at `point`. */
async function moveMap(picker: Picker, point: Coordinates): Promise<void> {
  await picker.find('.place-picker__map').trigger('pointerdown')
  map(picker).vm.$emit('move', point)
  await flushPromises()
}

function deferredFix() {
  let resolve: (fix: Coordinates | null) => void = () => {}
  const promise = new Promise<Coordinates | null>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.1551234, latitude: 30.2741987 })
})

describe('where the map opens', () => {
  it("opens at the form's position without asking the device", async () => {
    const picker = await openPicker()
    expect(map(picker).props('center')).toEqual({ longitude: 120.13562, latitude: 30.27793 })
    expect(hint(picker)).toBe('经度 120.13562，纬度 30.27793')
    expect(input(picker, '如 120.155100').element.value).toBe('120.13562')
    expect(locateOnce).not.toHaveBeenCalled()
    picker.unmount()
  })

  it('opens at the device position when the form has none, and waits for it without a map', async () => {
    const fix = deferredFix()
    vi.mocked(locateOnce).mockReturnValueOnce(fix.promise)
    const picker = await openPicker({})
    expect(map(picker).exists()).toBe(false)
    expect(picker.text()).toContain('正在获取当前位置…')
    fix.resolve({ longitude: 120.1551234, latitude: 30.2741987 })
    await flushPromises()
    expect(map(picker).props('center')).toEqual({ longitude: 120.1551234, latitude: 30.2741987 })
    expect(hint(picker)).toBe('经度 120.155123，纬度 30.274199')
    picker.unmount()
  })

  it('opens at the home city when there is no device position either, and says so', async () => {
    vi.mocked(locateOnce).mockResolvedValueOnce(null)
    const picker = await openPicker({ longitude: 'abc', latitude: '' })
    expect(map(picker).props('center')).toEqual(FALLBACK_CENTER)
    expect(hint(picker)).toBe('未能获取当前位置，请拖动地图或点击地图选择门店位置')
    await moveMap(picker, { longitude: 120.2, latitude: 30.3 })
    expect(hint(picker)).toBe('经度 120.2，纬度 30.3')
    picker.unmount()
  })

  it('starts the fields from what the form holds of the place', async () => {
    const picker = await openPicker({ longitude: '120.13562', latitude: '30.27793', name: '昌地火炬大厦', address: '杭州市西湖区文三路259号' })
    expect(input(picker, '如大厦、小区或店铺名').element.value).toBe('昌地火炬大厦')
    expect(input(picker, '请输入街道、门牌号').element.value).toBe('杭州市西湖区文三路259号')
    picker.unmount()
  })
})

describe('placing the pin', () => {
  it('hands over the place where the map was moved, with its region, street and name, and closes', async () => {
    const picker = await openPicker()
    await moveMap(picker, { longitude: 120.16523456, latitude: 30.25712345 })
    await picker.find('.place-picker__row--tap').trigger('click')
    picker.findComponent({ name: 'pickerAddress' }).vm.$emit('confirm', {
      province: { province_id: 33, province_name: '浙江省' },
      city: { city_id: 3301, city_name: '杭州市' },
      area: { area_id: 330106, area_name: '西湖区' },
    })
    await input(picker, '请输入街道、门牌号').setValue('延安路258号')
    await input(picker, '如大厦、小区或店铺名').setValue('湖滨银泰')
    await confirm(picker)
    expect(picker.emitted('pick')).toEqual([[{ name: '湖滨银泰', address: '浙江省杭州市西湖区延安路258号', longitude: 120.165235, latitude: 30.257123 }]])
    expect(picker.emitted('update:show')).toEqual([[false]])
    picker.unmount()
  })

  it('keeps the pin where the member put it when the device position comes later', async () => {
    const fix = deferredFix()
    vi.mocked(locateOnce).mockResolvedValueOnce(null).mockReturnValueOnce(fix.promise)
    const picker = await openPicker({})
    await picker.find('.place-picker__locate').trigger('click')
    await moveMap(picker, { longitude: 120.2, latitude: 30.3 })
    fix.resolve({ longitude: 121, latitude: 31 })
    await flushPromises()
    expect(hint(picker)).toBe('经度 120.2，纬度 30.3')
    expect(map(picker).props('center')).toEqual(FALLBACK_CENTER)
    picker.unmount()
  })

  it('moves the map to typed coordinates once both read as a position', async () => {
    const picker = await openPicker()
    await input(picker, '如 30.274100').setValue('')
    await input(picker, '如 30.274100').trigger('change')
    await input(picker, '如 120.155100').setValue('120.1652')
    await input(picker, '如 120.155100').trigger('change')
    expect(map(picker).props('center')).toEqual({ longitude: 120.13562, latitude: 30.27793 })
    await input(picker, '如 30.274100').setValue('30.2571')
    await input(picker, '如 30.274100').trigger('change')
    expect(map(picker).props('center')).toEqual({ longitude: 120.1652, latitude: 30.2571 })
    picker.unmount()
  })

  it('goes back to the device position on the locate control, and says so when there is none', async () => {
    vi.mocked(locateOnce).mockResolvedValueOnce({ longitude: 120.1551234, latitude: 30.2741987 }).mockResolvedValueOnce(null)
    const picker = await openPicker()
    await picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(map(picker).props('center')).toEqual({ longitude: 120.1551234, latitude: 30.2741987 })
    await picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('无法获取当前位置，请拖动地图或手动填写经纬度')
    expect(hint(picker)).toBe('经度 120.155123，纬度 30.274199')
    picker.unmount()
  })

  it.each([
    ['a place without a name or street', { name: '', street: '', longitude: '120.1', latitude: '30.2' }, '请填写街道门牌或地点名称'],
    ['a position typed out of range', { name: '湖滨银泰', street: '', longitude: '190', latitude: '30.2' }, '请填写正确的经纬度'],
  ])('refuses %s and stays open', async (_case, typed, message) => {
    const picker = await openPicker()
    await input(picker, '如大厦、小区或店铺名').setValue(typed.name)
    await input(picker, '请输入街道、门牌号').setValue(typed.street)
    await input(picker, '如 120.155100').setValue(typed.longitude)
    await input(picker, '如 30.274100').setValue(typed.latitude)
    await confirm(picker)
    expect(Tip).toHaveBeenCalledWith(message)
    expect(picker.emitted('pick')).toBeUndefined()
    picker.unmount()
  })
})
