import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreGroups } from '@/api/store'
import { addStore, editStore, getStoreInfo } from '@/api/storeSettings'
import type { StoreGroupData } from '@/api/store'
import type { StoreSettingsInfo } from '@/api/storeSettings'
import { pickImages, type PickedFile } from '@/platform/media'
import type { LoadQuery } from '@/platform/navigation'
import { navigateBack, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, uploadImg, uploadImgs, type ApiResponse } from '@/untils'
import PlacePicker from './_parts/storeForm/PlacePicker.vue'
import StoreSet from './storeSet.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/store', () => ({ getStoreGroups: vi.fn() }))
vi.mock('@/api/storeSettings', () => ({
  getApplyStoreView: vi.fn(),
  applyStore: vi.fn(),
  getStoreInfo: vi.fn(),
  editStore: vi.fn(),
  addStore: vi.fn(),
  getServiceManager: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), holdLoading: vi.fn(() => () => {}) }))
vi.mock('@/untils', async (original) => ({
  ...(await original<typeof import('@/untils')>()),
  Tip: vi.fn(),
  uploadImg: vi.fn(),
  uploadImgs: vi.fn(),
}))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = (msg: string): ApiResponse<never> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

const GROUPS = [
  { user_group_id: 1, title: '社区生鲜店', pic: '' },
  { user_group_id: 2, title: '品牌直营店', pic: '' },
  { user_group_id: 3, title: '农场合作店', pic: '' },
]

function store(patch: Partial<StoreSettingsInfo> = {}): ApiResponse<StoreSettingsInfo> {
  return ok({
    shop_name: '青穗坊·文三路店',
    name: '陈立农',
    mobile: '13800000002',
    region: '杭州市西湖区文三路259号',
    address: '昌地火炬大厦1楼',
    imgdir: '/Upload/front.png',
    slide_img: ['/Upload/d1.png', '/Upload/d2.png'],
    business_img: '/Upload/licence.png',
    longitude: 120.13562,
    latitude: 30.27793,
    agent_group_id: 2,
    group_list: GROUPS,
    ...patch,
  })
}

const files = (count: number): PickedFile[] =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, blob: new Blob(['x']), size: 1 }))

let wrapper: VueWrapper | null = null

async function openPage(query: LoadQuery = {}): Promise<VueWrapper> {
  wrapper = mount(StoreSet)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const field = (page: VueWrapper, label: string) => page.find<HTMLInputElement>(`input[aria-label="${label}"]`)
const shownPictures = (page: VueWrapper) => page.findAll('.picture-field__picture').map((picture) => picture.attributes('src'))
const submit = async (page: VueWrapper) => {
  await page.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  pageLife.reset()
  vi.mocked(getStoreGroups).mockResolvedValue(ok<StoreGroupData>({ group_list: GROUPS }))
  vi.mocked(getStoreInfo).mockResolvedValue(store())
  vi.mocked(editStore).mockResolvedValue(ok(null, '保存成功'))
  vi.mocked(addStore).mockResolvedValue(ok(null, '门店创建成功'))
  vi.mocked(uploadImg).mockImplementation((file) => Promise.resolve(ok({ file_path: `/Upload/${file.name}` })))
  vi.mocked(uploadImgs).mockImplementation((parts) => Promise.resolve(ok({ file_path: parts.map((part) => `/Upload/${part.file.name}`) })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the mode and what is asked', () => {
  it.each([
    ['no query', {}, '', true],
    ['type_id alone', { type_id: '1' }, '1', true],
    ['is_store 1', { type_id: '1002', is_store: '1' }, '1002', true],
    ['is_store "0"', { type_id: '1001', is_store: '0' }, '1001', false],
    ['is_store "00"', { type_id: '1001', is_store: '00' }, '1001', false],
  ])('with %s asks the groups for user_id %j, and the store only when editing', async (_, query, userId, editing) => {
    await openPage(query)
    expect(getStoreGroups).toHaveBeenCalledWith({ user_id: userId })
    if (editing) expect(getStoreInfo).toHaveBeenCalledWith({ user_id: userId })
    else expect(getStoreInfo).not.toHaveBeenCalled()
  })

  it('starts a new store empty with the first category chosen', async () => {
    const page = await openPage({ type_id: '1001', is_store: '0' })
    expect(field(page, '门店名').element.value).toBe('')
    expect(page.find('.category-picker').text()).toBe('社区生鲜店')
    expect(shownPictures(page)).toEqual([])
  })

  it('loads once, not on every show', async () => {
    await openPage()
    pageLife.show()
    await flushPromises()
    expect(getStoreGroups).toHaveBeenCalledTimes(1)
    expect(getStoreInfo).toHaveBeenCalledTimes(1)
  })
})

describe('editing a store', () => {
  it('fills the form with the store, its pictures and its category', async () => {
    const page = await openPage()
    expect(field(page, '门店名').element.value).toBe('青穗坊·文三路店')
    expect(field(page, '门店地址').element.value).toBe('杭州市西湖区文三路259号')
    expect(field(page, '门店地址').attributes('readonly')).toBeDefined()
    expect(field(page, '详细地址').element.value).toBe('昌地火炬大厦1楼')
    expect(page.find('.category-picker').text()).toBe('品牌直营店')
    expect(shownPictures(page)).toEqual(['/Upload/front.png', '/Upload/d1.png', '/Upload/d2.png', '/Upload/licence.png'])
  })

  it('lists each category once although both answers bring them', async () => {
    const page = await openPage()
    expect(page.findComponent({ name: 'CategoryPicker' }).props('titles')).toEqual(['社区生鲜店', '品牌直营店', '农场合作店'])
  })

  it('keeps the store\'s category chosen when the groups answer last', async () => {
    let answerGroups: (value: ApiResponse<StoreGroupData>) => void = () => {}
    vi.mocked(getStoreGroups).mockReturnValue(new Promise((resolve) => (answerGroups = resolve)))
    vi.mocked(getStoreInfo).mockResolvedValue(store({ agent_group_id: 3, group_list: [] }))
    const page = await openPage()
    answerGroups(ok({ group_list: GROUPS }))
    await flushPromises()
    expect(page.find('.category-picker').text()).toBe('农场合作店')
  })

  it('chooses the first category for a store without one', async () => {
    vi.mocked(getStoreInfo).mockResolvedValue(store({ agent_group_id: '' }))
    const page = await openPage()
    expect(page.find('.category-picker').text()).toBe('社区生鲜店')
  })

  it.each([
    ['the store', () => vi.mocked(getStoreInfo).mockResolvedValue(refused('无权查看该门店')), '无权查看该门店'],
    ['the groups', () => vi.mocked(getStoreGroups).mockResolvedValue(refused('系统繁忙')), '系统繁忙'],
  ])('shows a refusal of %s and switches to the hub 1000 ms later', async (_, refuse, message) => {
    refuse()
    await openPage()
    expect(Tip).toHaveBeenCalledWith(message)
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it('does not crash on a store answer without data', async () => {
    vi.mocked(getStoreInfo).mockResolvedValue(JSON.parse('{"error":0,"msg":"","data":null}'))
    const page = await openPage()
    expect(field(page, '门店名').element.value).toBe('')
    expect(page.find('.category-picker').text()).toBe('社区生鲜店')
  })

  it('takes the picked place\'s address as the address line and its name as the detailed address', async () => {
    const page = await openPage()
    await page.find('.store-form__region').trigger('click')
    const picker = page.findComponent(PlacePicker)
    expect(picker.props()).toMatchObject({ show: true, longitude: '120.13562', latitude: '30.27793' })
    picker.vm.$emit('pick', { name: '湖滨银泰', address: '浙江省杭州市上城区延安路258号', longitude: 120.1652, latitude: 30.2571 })
    await flushPromises()
    expect(field(page, '门店地址').element.value).toBe('浙江省杭州市上城区延安路258号')
    expect(field(page, '详细地址').element.value).toBe('湖滨银泰')
    await submit(page)
    expect(editStore).toHaveBeenCalledWith(expect.objectContaining({ address: '湖滨银泰', longitude: '120.1652', latitude: '30.2571' }))
  })
})

describe('the display pictures', () => {
  it('sends nine picked at once in one request, then hides the add tile even after a deletion', async () => {
    vi.mocked(getStoreInfo).mockResolvedValue(store({ slide_img: [] }))
    const page = await openPage()
    vi.mocked(pickImages).mockResolvedValueOnce(files(9))
    await page.find('button[aria-label="上传展示图"]').trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledWith(9)
    expect(uploadImgs).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadImgs).mock.calls[0]?.[0].map((part) => part.name)).toEqual(Array.from({ length: 9 }, (_, i) => `file${i}`))
    expect(uploadImg).not.toHaveBeenCalled()
    expect(page.findAll('.picture-field__remove')).toHaveLength(9)
    expect(page.find('button[aria-label="上传展示图"]').exists()).toBe(false)
    await page.find('button[aria-label="删除展示图2"]').trigger('click')
    expect(page.findAll('.picture-field__remove')).toHaveLength(8)
    expect(page.find('button[aria-label="上传展示图"]').exists()).toBe(false)
  })

  it('sends the licence on its own and replaces it', async () => {
    const page = await openPage()
    vi.mocked(pickImages).mockResolvedValueOnce(files(1))
    await page.find('button[aria-label="更换营业执照"]').trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledWith(1)
    expect(uploadImg).toHaveBeenCalledTimes(1)
    await submit(page)
    expect(editStore).toHaveBeenCalledWith(expect.objectContaining({ business_img: '/Upload/p0.png' }))
  })
})

describe('saving', () => {
  /** A create-mode form with everything filled but the fields named. */
  async function filledNewStore(skip: string[]): Promise<VueWrapper> {
    const page = await openPage({ type_id: '1001', is_store: '0' })
    for (const [label, value] of [
      ['门店名', '满满鲜果'],
      ['姓名', '林小满'],
      ['电话', '13800000001'],
      ['详细地址', '3号楼101'],
    ]) {
      if (label && value !== undefined) await field(page, label).setValue(skip.includes(label) ? '' : value)
    }
    if (!skip.includes('门店地址')) {
      page.findComponent(PlacePicker).vm.$emit('pick', { name: '3号楼101', address: '浙江省杭州市西湖区文一西路969号', longitude: 120.02, latitude: 30.28 })
      await flushPromises()
      if (skip.includes('详细地址')) await field(page, '详细地址').setValue('')
    }
    for (const [label, count] of [['门店图片', 1], ['展示图', 2], ['营业执照', 1]] as const) {
      if (skip.includes(label)) continue
      vi.mocked(pickImages).mockResolvedValueOnce(files(count))
      await page.find(`button[aria-label="上传${label}"]`).trigger('click')
      await flushPromises()
    }
    return page
  }

  it.each([
    ['门店名', '请输入门店名'],
    ['姓名', '请输入姓名'],
    ['电话', '请输入电话号码'],
    ['门店地址', '请选择地址'],
    ['详细地址', '请输入详细地址'],
    ['门店图片', '请选择门店图'],
    ['展示图', '请上传展示图'],
    ['营业执照', '请上传营业执照'],
  ])('stops at an empty %s with "%s"', async (label, message) => {
    const page = await filledNewStore([label])
    await submit(page)
    expect(vi.mocked(Tip).mock.calls).toEqual([[message]])
    expect(addStore).not.toHaveBeenCalled()
  })

  it('names the category when there is none', async () => {
    vi.mocked(getStoreGroups).mockResolvedValue(ok({ group_list: [] }))
    const page = await filledNewStore([])
    await submit(page)
    expect(vi.mocked(Tip).mock.calls).toEqual([['请选择门店分类']])
  })

  it('creates the member\'s store and goes one page back 1000 ms after the message', async () => {
    const page = await filledNewStore([])
    await submit(page)
    expect(addStore).toHaveBeenCalledWith({
      shop_name: '满满鲜果',
      name: '林小满',
      mobile: '13800000001',
      agent_group_id: 1,
      address: '3号楼101',
      longitude: '120.02',
      latitude: '30.28',
      imgdir: '/Upload/p0.png',
      slide_img: ['/Upload/p0.png', '/Upload/p1.png'],
      user_id: '1001',
      business_img: '/Upload/p0.png',
    })
    expect(editStore).not.toHaveBeenCalled()
    expect(Tip).toHaveBeenLastCalledWith('门店创建成功')
    await submit(page)
    expect(addStore).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('saves an edit with the type_id as user_id and switches to the hub 1000 ms after the message', async () => {
    const page = await openPage({ type_id: '1' })
    await field(page, '门店名').setValue('青穗坊·文三路旗舰店')
    await submit(page)
    expect(editStore).toHaveBeenCalledWith({
      shop_name: '青穗坊·文三路旗舰店',
      name: '陈立农',
      mobile: '13800000002',
      agent_group_id: 2,
      address: '昌地火炬大厦1楼',
      longitude: '120.13562',
      latitude: '30.27793',
      imgdir: '/Upload/front.png',
      slide_img: ['/Upload/d1.png', '/Upload/d2.png'],
      user_id: '1',
      business_img: '/Upload/licence.png',
    })
    expect(Tip).toHaveBeenLastCalledWith('保存成功')
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows a refusal and stays', async () => {
    vi.mocked(editStore).mockResolvedValue(refused('无权修改该门店'))
    const page = await openPage()
    await submit(page)
    expect(Tip).toHaveBeenLastCalledWith('无权修改该门店')
    vi.advanceTimersByTime(2000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.find('.store-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('leaves through the whole header row to the hub', async () => {
    const page = await openPage()
    expect(page.find('h1').text()).toBe('门店设置')
    expect(page.find('.page-header__back-picture').attributes('src')).toContain('static/img/DT_back.png')
    await page.find('.page-header__row').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})
