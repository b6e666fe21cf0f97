import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { applyStore, getApplyStoreView } from '@/api/storeSettings'
import type { StoreApplyViewData } from '@/api/storeSettings'
import { holdLoading } from '@/platform/feedback'
import { locateOnce, type Coordinates } from '@/platform/location'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { Tip, uploadImg, type ApiResponse } from '@/untils'
import PlacePicker from './_parts/storeForm/PlacePicker.vue'
import ApplyStore from './applyStore.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeSettings', () => ({
  getApplyStoreView: vi.fn(),
  applyStore: vi.fn(),
  getStoreInfo: vi.fn(),
  editStore: vi.fn(),
  addStore: vi.fn(),
  getServiceManager: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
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
]

function view(patch: Partial<StoreApplyViewData> = {}): ApiResponse<StoreApplyViewData> {
  return ok({
    info: { shop_name: '', name: '林小满', mobile: '13800000001', imgdir: '', region: '', address: '', longitude: '', latitude: '', self_address_id: '' },
    slide_img: [],
    group_list: GROUPS,
    ...patch,
  })
}

const files = (names: string[]): PickedFile[] => names.map((name) => ({ path: `blob:${name}`, name, blob: new Blob(['x']), size: 1 }))

let wrapper: VueWrapper | null = null

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(ApplyStore)
  pageLife.load({})
  pageLife.show()
  await flushPromises()
  return wrapper
}

const field = (page: VueWrapper, label: string) => page.find(`input[aria-label="${label}"]`)

/** Fills every field and both picture fields, as a member would before "立即申请". */
async function fillAll(page: VueWrapper, skip: string[] = []): Promise<void> {
  const texts: [string, string][] = [
    ['门店名', '满满鲜果'],
    ['姓名', '林小满'],
    ['电话', '13800000001'],
    ['业务员', '1006'],
    ['门店地址', '文三路259号'],
    ['门牌号', '3号楼101'],
  ]
  for (const [label, value] of texts) await field(page, label).setValue(skip.includes(label) ? '' : value)
  if (!skip.includes('门店图片')) {
    vi.mocked(pickImages).mockResolvedValueOnce(files(['front.png']))
    await page.find('button[aria-label="上传门店图片"]').trigger('click')
    await flushPromises()
  }
  if (!skip.includes('展示图')) {
    vi.mocked(pickImages).mockResolvedValueOnce(files(['d1.png', 'd2.png']))
    await page.find('button[aria-label="上传展示图"]').trigger('click')
    await flushPromises()
  }
}

const submit = async (page: VueWrapper) => {
  await page.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  pageLife.reset()
  vi.mocked(getApplyStoreView).mockResolvedValue(view())
  vi.mocked(locateOnce).mockResolvedValue(null)
  vi.mocked(applyStore).mockResolvedValue(ok(null, '申请已提交，请等待审核'))
  vi.mocked(uploadImg).mockImplementation((file) => Promise.resolve(ok({ file_path: `/Upload/${file.name}` })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('loading the application', () => {
  it('fills the form from the view, with its pictures, and chooses the first category', async () => {
    vi.mocked(getApplyStoreView).mockResolvedValue(
      view({
        info: { shop_name: '满满鲜果', name: '林小满', mobile: '13800000001', imgdir: '/Upload/front.png', region: '文三路', address: '101', longitude: 120.1, latitude: 30.2, self_address_id: 9001 },
        slide_img: ['/Upload/d1.png'],
      }),
    )
    const page = await openPage()
    expect(getApplyStoreView).toHaveBeenCalledTimes(1)
    expect((field(page, '门店名').element as HTMLInputElement).value).toBe('满满鲜果')
    expect((field(page, '门店地址').element as HTMLInputElement).value).toBe('文三路')
    expect(page.find('.category-picker').text()).toBe('社区生鲜店')
    expect(page.findAll('.picture-field__picture').map((picture) => picture.attributes('src'))).toEqual(['/Upload/front.png', '/Upload/d1.png'])
    pageLife.show()
    await flushPromises()
    expect(getApplyStoreView).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal and switches to the hub 1000 ms later', async () => {
    vi.mocked(getApplyStoreView).mockResolvedValue(refused('您已经是门店，无需申请'))
    await openPage()
    expect(Tip).toHaveBeenCalledWith('您已经是门店，无需申请')
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })

  it('shows "请选择门店分类" while there is no category', async () => {
    vi.mocked(getApplyStoreView).mockResolvedValue(view({ group_list: null }))
    const page = await openPage()
    expect(page.find('.category-picker').text()).toBe('请选择门店分类')
  })
})

describe('the position sent', () => {
  function deferred<T>() {
    let resolve: (value: T) => void = () => {}
    const promise = new Promise<T>((done) => (resolve = done))
    return { promise, resolve }
  }
  const withPosition = (longitude: number, latitude: number) => view({ info: { longitude, latitude } })

  async function sentPosition(page: VueWrapper) {
    await fillAll(page)
    await submit(page)
    const fields = vi.mocked(applyStore).mock.calls[0]?.[0]
    return [fields?.longitude, fields?.latitude]
  }

  it.each([
    ['the device fix comes after the answer', 'fix'],
    ['the answer comes after the device fix', 'answer'],
  ])('is the later one when %s', async (_, later) => {
    const answer = deferred<ApiResponse<StoreApplyViewData>>()
    const fix = deferred<Coordinates | null>()
    vi.mocked(getApplyStoreView).mockReturnValue(answer.promise)
    vi.mocked(locateOnce).mockReturnValue(fix.promise)
    const page = await openPage()
    if (later === 'fix') {
      answer.resolve(withPosition(120.1, 30.1))
      await flushPromises()
      fix.resolve({ longitude: 120.9, latitude: 30.9 })
    } else {
      fix.resolve({ longitude: 120.9, latitude: 30.9 })
      await flushPromises()
      answer.resolve(withPosition(120.1, 30.1))
    }
    await flushPromises()
    expect(await sentPosition(page)).toEqual(later === 'fix' ? ['120.9', '30.9'] : ['120.1', '30.1'])
  })

  it('keeps the device fix when the answer that comes later has no position', async () => {
    const answer = deferred<ApiResponse<StoreApplyViewData>>()
    vi.mocked(getApplyStoreView).mockReturnValue(answer.promise)
    vi.mocked(locateOnce).mockResolvedValue({ longitude: 120.9, latitude: 30.9 })
    const page = await openPage()
    answer.resolve(view())
    await flushPromises()
    expect(await sentPosition(page)).toEqual(['120.9', '30.9'])
  })

  it('takes the picked place\'s name as the address line and its position, which a late fix does not move', async () => {
    const fix = deferred<Coordinates | null>()
    vi.mocked(locateOnce).mockReturnValue(fix.promise)
    const page = await openPage()
    page.findComponent(PlacePicker).vm.$emit('pick', { name: '昌地火炬大厦', address: '浙江省杭州市西湖区文三路259号', longitude: 120.13562, latitude: 30.27793 })
    await flushPromises()
    expect((field(page, '门店地址').element as HTMLInputElement).value).toBe('昌地火炬大厦')
    fix.resolve({ longitude: 121, latitude: 31 })
    await flushPromises()
    await fillAll(page, ['门店地址'])
    await field(page, '门店地址').setValue('昌地火炬大厦')
    await submit(page)
    expect(applyStore).toHaveBeenCalledWith(expect.objectContaining({ longitude: '120.13562', latitude: '30.27793' }))
  })

  it('opens the map picker from the address field and from the map control', async () => {
    const page = await openPage()
    const picker = page.findComponent(PlacePicker)
    await field(page, '门店地址').trigger('click')
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('update:show', false)
    await flushPromises()
    expect(picker.props('show')).toBe(false)
    await page.find('button[aria-label="在地图上选择"]').trigger('click')
    expect(picker.props('show')).toBe(true)
  })
})

describe('the pictures', () => {
  it('uploads each display picture on its own and keeps the paths in the order the answers arrive, leaving out failures', async () => {
    const gates: Record<string, () => void> = {}
    vi.mocked(uploadImg).mockImplementation(
      (file) =>
        new Promise((resolve) => {
          gates[file.name] = () => resolve(file.name === 'd2.png' ? refused('上传失败') : ok({ file_path: `/Upload/${file.name}` }))
        }),
    )
    const page = await openPage()
    vi.mocked(pickImages).mockResolvedValueOnce(files(['d1.png', 'd2.png', 'd3.png']))
    await page.find('button[aria-label="上传展示图"]').trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledWith(9)
    expect(uploadImg).toHaveBeenCalledTimes(3)
    expect(holdLoading).toHaveBeenCalledWith('加载中', true)
    for (const name of ['d3.png', 'd2.png', 'd1.png']) gates[name]?.()
    await flushPromises()
    expect(page.findAll('.picture-field__picture').map((picture) => picture.attributes('src'))).toEqual(['/Upload/d3.png', '/Upload/d1.png'])
    expect(Tip).not.toHaveBeenCalled()
  })

  it('hides the add tile once an upload leaves more than 8 display pictures, also after a deletion', async () => {
    const page = await openPage()
    vi.mocked(pickImages).mockResolvedValueOnce(files(['1', '2', '3', '4', '5', '6', '7', '8']))
    await page.find('button[aria-label="上传展示图"]').trigger('click')
    await flushPromises()
    expect(page.find('button[aria-label="上传展示图"]').exists()).toBe(true)
    vi.mocked(pickImages).mockResolvedValueOnce(files(['9']))
    await page.find('button[aria-label="上传展示图"]').trigger('click')
    await flushPromises()
    expect(page.find('button[aria-label="上传展示图"]').exists()).toBe(false)
    await page.find('button[aria-label="删除展示图1"]').trigger('click')
    expect(page.findAll('.picture-field__picture')).toHaveLength(8)
    expect(page.find('button[aria-label="上传展示图"]').exists()).toBe(false)
  })

  it('replaces the store picture with a new pick of one, and keeps it when the upload fails', async () => {
    const page = await openPage()
    vi.mocked(pickImages).mockResolvedValueOnce(files(['a.png']))
    await page.find('button[aria-label="上传门店图片"]').trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenLastCalledWith(1)
    vi.mocked(uploadImg).mockResolvedValueOnce(refused('上传失败'))
    vi.mocked(pickImages).mockResolvedValueOnce(files(['b.png']))
    await page.find('button[aria-label="更换门店图片"]').trigger('click')
    await flushPromises()
    expect(page.find('.picture-field__picture').attributes('src')).toBe('/Upload/a.png')
  })
})

describe('applying', () => {
  it.each([
    ['门店名', '请输入门店名'],
    ['姓名', '请输入姓名'],
    ['电话', '请输入电话号码'],
    ['业务员', '请填写业务员'],
    ['门店地址', '请选择地址'],
    ['门店图片', '请上传门店图'],
    ['展示图', '请上传展示图'],
  ])('stops at an empty %s with "%s" and sends nothing', async (label, message) => {
    const page = await openPage()
    await fillAll(page, [label])
    await submit(page)
    expect(Tip).toHaveBeenCalledWith(message)
    expect(applyStore).not.toHaveBeenCalled()
  })

  it('names the category when there is none to choose', async () => {
    vi.mocked(getApplyStoreView).mockResolvedValue(view({ group_list: [] }))
    const page = await openPage()
    await fillAll(page)
    await submit(page)
    expect(Tip).toHaveBeenCalledWith('请选择门店分类')
  })

  it('asks for the first empty field only', async () => {
    const page = await openPage()
    await fillAll(page, ['姓名', '门店图片'])
    await submit(page)
    expect(vi.mocked(Tip).mock.calls).toEqual([['请输入姓名']])
  })

  it('sends the form, with a typed address line, and goes one page back 1000 ms after the server\'s message', async () => {
    vi.mocked(getApplyStoreView).mockResolvedValue(view({ info: { self_address_id: 9001, longitude: 120.1, latitude: 30.2 } }))
    const page = await openPage()
    await fillAll(page)
    await page.find('.category-picker').trigger('click')
    page.findComponent({ name: 'CategoryPicker' }).vm.$emit('pick', 1)
    await submit(page)
    expect(applyStore).toHaveBeenCalledWith({
      shop_name: '满满鲜果',
      name: '林小满',
      mobile: '13800000001',
      from_user: '1006',
      agent_group_id: 2,
      address: '3号楼101',
      longitude: '120.1',
      latitude: '30.2',
      imgdir: '/Upload/front.png',
      slide_img: ['/Upload/d1.png', '/Upload/d2.png'],
      self_address_id: '9001',
    })
    expect(Tip).toHaveBeenLastCalledWith('申请已提交，请等待审核')
    expect(page.find('.store-form__submit').attributes('disabled')).toBeDefined()
    await submit(page)
    expect(applyStore).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('shows a refusal and stays with what was typed', async () => {
    vi.mocked(applyStore).mockResolvedValue(refused('业务员不存在，请核对业务员id或手机号'))
    const page = await openPage()
    await fillAll(page)
    await submit(page)
    expect(Tip).toHaveBeenLastCalledWith('业务员不存在，请核对业务员id或手机号')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((field(page, '业务员').element as HTMLInputElement).value).toBe('1006')
    expect(page.find('.store-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('leaves through the whole header row to the hub', async () => {
    const page = await openPage()
    expect(page.find('h1').text()).toBe('门店申请')
    expect(page.find('.page-header__back-picture').attributes('src')).toContain('static/img/DT_back.png')
    await page.find('.page-header__row').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/user/user')
  })
})
