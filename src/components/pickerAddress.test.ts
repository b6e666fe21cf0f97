import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getArea, getCity, getProvince } from '@/api/public'
import type { RegionPick } from '@/api/public'
import { RequestFailure, Tip } from '@/untils'
import pickerAddress from './pickerAddress.vue'

vi.mock('@/api/public', () => ({ getProvince: vi.fn(), getCity: vi.fn(), getArea: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

// The lists as the server gives them; with `all` 1 each starts with its whole-country or any row.
const ok = <T>(data: T) => Promise.resolve({ error: 0, msg: '', data })
function serveRegions(): void {
  vi.mocked(getProvince).mockImplementation(({ all }) =>
    ok([...(all === 1 ? [{ province_id: 0, province_name: '全国' }] : []), { province_id: 330000, province_name: '浙江省' }, { province_id: 320000, province_name: '江苏省' }]),
  )
  vi.mocked(getCity).mockImplementation(({ province_id, all }) =>
    ok([
      ...(all === 1 ? [{ city_id: 0, city_name: '不限' }] : []),
      ...(String(province_id) === '330000' ? [{ city_id: 330100, city_name: '杭州市' }, { city_id: 330200, city_name: '宁波市' }] : []),
      ...(String(province_id) === '320000' ? [{ city_id: 320100, city_name: '南京市' }] : []),
    ]),
  )
  vi.mocked(getArea).mockImplementation(({ city_id, all }) =>
    ok([
      ...(all === 1 ? [{ area_id: 0, area_name: '不限' }] : []),
      ...(String(city_id) === '330100' ? [{ area_id: 330102, area_name: '上城区' }, { area_id: 330106, area_name: '西湖区' }] : []),
      ...(String(city_id) === '330200' ? [{ area_id: 330203, area_name: '海曙区' }] : []),
      ...(String(city_id) === '320100' ? [{ area_id: 320102, area_name: '玄武区' }] : []),
    ]),
  )
}

async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(pickerAddress, { props: { value: true, ...props } })
  await flushPromises()
  return wrapper
}

type Picker = Awaited<ReturnType<typeof openPicker>>

const wheels = (wrapper: Picker) =>
  wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

const button = (wrapper: Picker, text: string) => {
  const found = wrapper.findAll('button').find((item) => item.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

const pickNames = (pick: RegionPick | undefined) => pick && [pick.province.province_name, pick.city.city_name, pick.area.area_name]

beforeEach(() => {
  vi.clearAllMocks()
  serveRegions()
})

describe('the region picker', () => {
  it('loads its three lists once, when it is created, before it is opened', async () => {
    const wrapper = await openPicker({ value: false })
    expect(getProvince).toHaveBeenCalledTimes(1)
    expect(getCity).toHaveBeenCalledWith({ province_id: 330000, all: 0 })
    expect(getArea).toHaveBeenCalledWith({ city_id: 330100, all: 0 })
    await wrapper.setProps({ value: true })
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(getProvince).toHaveBeenCalledTimes(1)
  })

  it('passes `all` 1 through and shows the "全国" and "不限" rows the server adds', async () => {
    const wrapper = await openPicker({ all: 1 })
    expect(getProvince).toHaveBeenCalledWith({ all: 1 })
    expect(getCity).toHaveBeenCalledWith({ province_id: 0, all: 1 })
    expect(getArea).toHaveBeenCalledWith({ city_id: 0, all: 1 })
    expect(wheels(wrapper)).toEqual([['全国', '浙江省', '江苏省'], ['不限'], ['不限']])
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(pickNames(wrapper.emitted('confirm')?.[0]?.[0])).toEqual(['全国', '不限', '不限'])
  })

  it('hands over the rows at the default positions on "确定", then closes', async () => {
    const wrapper = await openPicker({ default_region: [0, 0, 1] })
    expect(wheels(wrapper)).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市'], ['上城区', '西湖区']])
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    const [pick] = wrapper.emitted('confirm')?.[0] ?? []
    expect(pick).toEqual({
      province: { province_id: 330000, province_name: '浙江省' },
      city: { city_id: 330100, city_name: '杭州市' },
      area: { area_id: 330106, area_name: '西湖区' },
    })
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('closes on "取消" with a "cancel" of the current rows and no "confirm"', async () => {
    const wrapper = await openPicker()
    await button(wrapper, '取消').trigger('click')
    await flushPromises()
    expect(pickNames(wrapper.emitted('cancel')?.[0]?.[0])).toEqual(['浙江省', '杭州市', '上城区'])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('with maskCloseAble %s, a tap on the dimmed area sends input %j and no pick', async (maskCloseAble, input) => {
    const wrapper = await openPicker({ maskCloseAble })
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual(input)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('hands over nothing on "确定" while the cities of a newly chosen province are on their way', async () => {
    const wrapper = await openPicker()
    let arrive: () => void = () => {}
    vi.mocked(getCity).mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve({ error: 0, msg: '', data: [{ city_id: 320100, city_name: '南京市' }] }))),
    )
    await wrapper.findAll('.van-picker-column')[0]?.findAll('.van-picker-column__item')[1]?.trigger('click')
    await flushPromises()
    expect(getCity).toHaveBeenLastCalledWith({ province_id: 320000, all: 0 })
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    arrive()
    await flushPromises()
    expect(wheels(wrapper)).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']])
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(pickNames(wrapper.emitted('confirm')?.[0]?.[0])).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it.each([
    ['a failure answer', () => Promise.resolve({ error: 1, msg: '出错了', data: [] })],
    ['a network failure', () => Promise.reject(new RequestFailure('/Public/getArea', 'network'))],
  ])('on "确定" after the district list met %s, says so, asks it again and confirms once it has come', async (_case, answer) => {
    vi.mocked(getArea).mockImplementationOnce(answer)
    const wrapper = await openPicker()
    expect(wheels(wrapper)[2]).toEqual([])
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('地区正在加载，请稍后再试')
    expect(getArea).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('input')).toBeUndefined()
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(pickNames(wrapper.emitted('confirm')?.[0]?.[0])).toEqual(['浙江省', '杭州市', '上城区'])
  })

  it('hands over the province and city with an empty district when the city has none, then closes', async () => {
    vi.mocked(getArea).mockImplementationOnce(() => ok([]))
    const wrapper = await openPicker()
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toEqual({
      province: { province_id: 330000, province_name: '浙江省' },
      city: { city_id: 330100, city_name: '杭州市' },
      area: { area_id: '', area_name: '' },
    })
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it.each([
    ['a failure answer', () => Promise.resolve({ error: 1, msg: '出错了', data: [] })],
    ['a network failure', () => Promise.reject(new RequestFailure('/Public/getCity', 'network'))],
  ])('keeps what the wheels showed after %s', async (_case, answer) => {
    const wrapper = await openPicker()
    vi.mocked(getCity).mockImplementationOnce(answer)
    await wrapper.findAll('.van-picker-column')[0]?.findAll('.van-picker-column__item')[1]?.trigger('click')
    await flushPromises()
    expect(wheels(wrapper)).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市'], ['上城区', '西湖区']])
  })
})
