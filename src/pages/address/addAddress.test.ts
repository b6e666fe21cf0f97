import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getAddressInfo, saveAddress } from '@/api/address'
import type { ShippingAddressInfo } from '@/api/address'
import type { RegionPick } from '@/api/public'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, type ApiResponse } from '@/untils'
import AddAddressPage from './addAddress.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/address', () => ({ getAddressList: vi.fn(), handleAddress: vi.fn(), getAddressInfo: vi.fn(), saveAddress: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const answer = <T>(data: T, error = 0, msg = ''): ApiResponse<T> => ({ error, msg, data })

const INFO: ShippingAddressInfo = {
  address_id: 3,
  name: '林秀兰',
  mobile: '13957100001',
  province_id: 330000,
  city_id: 330100,
  area_id: 330108,
  region: '浙江省 杭州市 滨江区',
  region_index: [0, 0, 3],
  address: '江南大道3850号',
  is_default_address: 0,
}

const SUZHOU: RegionPick = {
  province: { province_id: 320000, province_name: '江苏省' },
  city: { city_id: 320500, city_name: '苏州市' },
  area: { area_id: 320508, area_name: '姑苏区' },
}

async function openForm(query: Record<string, string> = {}) {
  const wrapper = mount(AddAddressPage, { global: { stubs: { pickerAddress: true } } })
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Form = Awaited<ReturnType<typeof openForm>>

const picker = (wrapper: Form) => wrapper.findComponent({ name: 'pickerAddress' })
const nameField = (wrapper: Form) => wrapper.find<HTMLInputElement>('input[autocomplete="name"]')
const mobileField = (wrapper: Form) => wrapper.find<HTMLInputElement>('input[type="tel"]')
const regionField = (wrapper: Form) => wrapper.find<HTMLInputElement>('input[aria-label="收货地区"]')
const streetField = (wrapper: Form) => wrapper.find<HTMLTextAreaElement>('textarea')

async function pickRegion(wrapper: Form, pick: RegionPick = SUZHOU): Promise<void> {
  picker(wrapper).vm.$emit('confirm', pick)
  await flushPromises()
}

async function submit(wrapper: Form): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getAddressInfo).mockResolvedValue(answer(INFO))
})
afterEach(() => pageLife.unload())

describe('a new address', () => {
  it('is titled for adding, asks for nothing and opens the picker on the first rows', async () => {
    const wrapper = await openForm()
    expect(wrapper.find('h1').text()).toBe('添加地址')
    expect(getAddressInfo).not.toHaveBeenCalled()
    expect(picker(wrapper).props('default_region')).toEqual([0, 0, 0])
  })

  it('opens the picker on a tap of the region field and writes the pick as names with blanks', async () => {
    const wrapper = await openForm()
    expect(picker(wrapper).props('value')).toBe(false)
    await wrapper.find('[role="button"]').trigger('click')
    expect(picker(wrapper).props('value')).toBe(true)
    await pickRegion(wrapper)
    picker(wrapper).vm.$emit('input', false)
    await flushPromises()
    expect(regionField(wrapper).element.value).toBe('江苏省 苏州市 姑苏区')
    expect(picker(wrapper).props('value')).toBe(false)
  })

  it.each([
    ['the name is empty', {}, '请输入收货人姓名'],
    ['the phone is empty', { name: '林小满' }, '请输入收货人电话'],
    ['no region was picked', { name: '林小满', mobile: '138' }, '请选择地区'],
    ['the street address is empty', { name: '林小满', mobile: '138', region: true }, '请输入详细地址'],
  ])('stops with one toast and sends nothing when %s', async (_case, fill, toast) => {
    const wrapper = await openForm()
    if ('name' in fill) await nameField(wrapper).setValue(fill.name)
    if ('mobile' in fill) await mobileField(wrapper).setValue(fill.mobile)
    if ('region' in fill) await pickRegion(wrapper)
    await submit(wrapper)
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith(toast)
    expect(saveAddress).not.toHaveBeenCalled()
  })

  it('saves with the region ids and the switch, shows the message and goes back at once', async () => {
    vi.mocked(saveAddress).mockResolvedValue(answer(null, 0, '保存成功'))
    const wrapper = await openForm()
    // Only an empty name is refused: spaces pass.
    await nameField(wrapper).setValue('  ')
    await mobileField(wrapper).setValue('12345')
    await pickRegion(wrapper)
    await streetField(wrapper).setValue('人民路1号')
    await wrapper.find('.van-switch').trigger('click')
    await submit(wrapper)
    expect(saveAddress).toHaveBeenCalledWith({
      address_id: '',
      name: '  ',
      mobile: '12345',
      province: 320000,
      city: 320500,
      area: 320508,
      address: '人民路1号',
      is_default: true,
    })
    expect(Tip).toHaveBeenCalledWith('保存成功')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows nothing and keeps what was typed after a refused save', async () => {
    vi.mocked(saveAddress).mockResolvedValue(answer(null, 1, '请输入正确的手机号码'))
    const wrapper = await openForm()
    await nameField(wrapper).setValue('林小满')
    await mobileField(wrapper).setValue('12345')
    await pickRegion(wrapper)
    await streetField(wrapper).setValue('人民路1号')
    await submit(wrapper)
    expect(Tip).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(nameField(wrapper).element.value).toBe('林小满')
  })

  it('ignores further taps while a save is under way', async () => {
    let done: (value: ApiResponse<null>) => void = () => {}
    vi.mocked(saveAddress).mockImplementation(() => new Promise((resolve) => (done = resolve)))
    const wrapper = await openForm()
    await nameField(wrapper).setValue('林小满')
    await mobileField(wrapper).setValue('13800000001')
    await pickRegion(wrapper)
    await streetField(wrapper).setValue('人民路1号')
    await submit(wrapper)
    await submit(wrapper)
    expect(saveAddress).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    done(answer(null, 1, '出错了'))
    await flushPromises()
    await submit(wrapper)
    expect(saveAddress).toHaveBeenCalledTimes(2)
  })
})

describe('editing an address', () => {
  it('creates the region picker only once the edited address has answered', async () => {
    let answerInfo: (value: ApiResponse<ShippingAddressInfo>) => void = () => {}
    vi.mocked(getAddressInfo).mockReturnValue(new Promise((resolve) => (answerInfo = resolve)))
    const wrapper = await openForm({ address_id: '3' })
    expect(picker(wrapper).exists()).toBe(false)
    answerInfo(answer(INFO))
    await flushPromises()
    expect(picker(wrapper).props('default_region')).toEqual([0, 0, 3])
  })

  it('is titled for editing, fills the form and hands region_index to the picker', async () => {
    const wrapper = await openForm({ address_id: '3' })
    expect(wrapper.find('h1').text()).toBe('编辑地址')
    expect(getAddressInfo).toHaveBeenCalledWith({ address_id: '3' })
    expect(nameField(wrapper).element.value).toBe('林秀兰')
    expect(mobileField(wrapper).element.value).toBe('13957100001')
    expect(regionField(wrapper).element.value).toBe('浙江省 杭州市 滨江区')
    expect(streetField(wrapper).element.value).toBe('江南大道3850号')
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(picker(wrapper).props('default_region')).toEqual([0, 0, 3])
  })

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
  ])('turns the switch on for is_default_address %j: %s', async (flag, on) => {
    vi.mocked(getAddressInfo).mockResolvedValue(answer({ ...INFO, is_default_address: flag }))
    const wrapper = await openForm({ address_id: '3' })
    expect(wrapper.find('.van-switch').classes().includes('van-switch--on')).toBe(on)
  })

  it('fills the form again at every show, replacing what was typed, and saves under its id', async () => {
    vi.mocked(saveAddress).mockResolvedValue(answer(null, 0, '保存成功'))
    const wrapper = await openForm({ address_id: '3' })
    await nameField(wrapper).setValue('别人')
    pageLife.show()
    await flushPromises()
    expect(nameField(wrapper).element.value).toBe('林秀兰')
    await submit(wrapper)
    expect(saveAddress).toHaveBeenCalledWith(expect.objectContaining({ address_id: '3', province: 330000, city: 330100, area: 330108, is_default: false }))
  })

  it('leaves the form as it was after a refused load', async () => {
    const wrapper = await openForm({ address_id: '3' })
    await nameField(wrapper).setValue('别人')
    vi.mocked(getAddressInfo).mockResolvedValue(answer({ ...INFO, name: '林秀兰' }, 1, '地址不存在'))
    pageLife.show()
    await flushPromises()
    expect(nameField(wrapper).element.value).toBe('别人')
    expect(Tip).not.toHaveBeenCalled()
  })
})
