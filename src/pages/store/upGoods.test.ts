import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreGoodsClasses, getStoreGoodsInfo, saveStoreGoods } from '@/api/storeGoods'
import type { StoreGoodsInfoData } from '@/api/storeGoods'
import { pageLife } from '@/platform/navigation/testing'
import { holdLoading } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { Tip, uploadImg, type ApiResponse } from '@/untils'
import UpGoods from './upGoods.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/storeGoods', () => ({ getStoreGoodsClasses: vi.fn(), getStoreGoodsInfo: vi.fn(), saveStoreGoods: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
const release = vi.fn()
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), holdLoading: vi.fn(() => release) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), uploadImg: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

const CLASSES = [
  { class_id: 4831, class_name: '叶菜类' },
  { class_id: 4832, class_name: '根茎类' },
  { class_id: 4833, class_name: '茄果瓜类' },
]

const paths = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `/content/${prefix}${i + 1}.png`)

function item(patch: Partial<StoreGoodsInfoData> = {}): ApiResponse<StoreGoodsInfoData> {
  return ok({
    item_info: { title: '本地上海青', num: 60, original_price: '3.50', price: '2.80', goods_no: 'QSF126', fenxiao_slogan: '清晨到店' },
    img_list: ['/content/m1.png'],
    desc_img_list: ['/content/d1.png'],
    class_name: '叶菜类',
    class_id: [4831],
    ...patch,
  })
}

const files = (count: number): PickedFile[] =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, blob: new Blob(['x']), size: 1 }))

let wrapper: VueWrapper | null = null

async function openForm(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(UpGoods)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const input = (form: VueWrapper, placeholder: string) => form.find(`[placeholder="${placeholder}"]`)
function valueOf(form: VueWrapper, placeholder: string): string | null {
  const field = input(form, placeholder).element
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : null
}
const tiles = (form: VueWrapper, name: string) => form.findAll(`button[aria-label^="删除${name}"]`)
const addTile = (form: VueWrapper, name: string) => form.find(`button[aria-label="上传${name}"]`)
const categoryRow = (form: VueWrapper) => form.find('.up-goods__category .up-goods__value')
const saved = () => vi.mocked(saveStoreGoods).mock.calls.at(-1)?.[0]

/** Each picked file uploads to its own path, in the order given. */
function uploadsAnswer(...results: (string | null)[]): void {
  for (const result of results) {
    vi.mocked(uploadImg).mockResolvedValueOnce(result === null ? refused('上传失败') : ok({ file_path: result }))
  }
}

async function pick(form: VueWrapper, tile: string, count: number, results: (string | null)[]): Promise<void> {
  vi.mocked(pickImages).mockResolvedValueOnce(files(count))
  uploadsAnswer(...results)
  const target = tile === 'first' ? form.find('.up-goods__first') : addTile(form, tile)
  await target.trigger('click')
  await flushPromises()
}

async function toggleCategory(form: VueWrapper, name: string): Promise<void> {
  const box = form.findAll('[role="checkbox"]').find((found) => found.text() === name)
  if (!box) throw new Error(`no category ${name}`)
  await box.trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getStoreGoodsClasses).mockResolvedValue(ok(CLASSES))
  vi.mocked(getStoreGoodsInfo).mockResolvedValue(item())
  vi.mocked(saveStoreGoods).mockResolvedValue(ok(null, '保存成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('opening the form', () => {
  it('asks only the categories for a new item and shows the empty form', async () => {
    const form = await openForm()
    expect(form.find('h1').text()).toBe('上传商品')
    expect(getStoreGoodsClasses).toHaveBeenCalledTimes(1)
    expect(getStoreGoodsInfo).not.toHaveBeenCalled()
    expect(form.find('.up-goods__first').text()).toBe('添加商品图片')
    expect(form.find('.up-goods__first img').attributes('src')).toContain('static/img/jia.png')
    expect(categoryRow(form).text()).toBe('请选择分类')
    expect(addTile(form, '详情图片').find('img').attributes('src')).toContain('static/img/up_file.png')
  })

  it.each([
    ['商品名称', '请输入商品名称', '本地上海青'],
    ['库存', '请输入商品库存', '60'],
    ['原价', '请输入商品原价', '3.50'],
    ['零售价', '请输入商品零售价', '2.80'],
    ['商品货号', '请输入商品货号', 'QSF126'],
    ['其他说明', '请输入商品说明', '清晨到店'],
  ])('fills "%s" from the item being edited', async (_label, placeholder, value) => {
    const form = await openForm({ item_id: '126' })
    expect(getStoreGoodsInfo).toHaveBeenCalledWith({ item_id: '126' })
    expect(valueOf(form, placeholder)).toBe(value)
  })

  it('shows the loaded pictures with delete marks and the item\'s category names', async () => {
    const form = await openForm({ item_id: '126' })
    expect(form.find('.up-goods__first').exists()).toBe(false)
    expect(tiles(form, '商品图片')).toHaveLength(1)
    expect(tiles(form, '详情图片')).toHaveLength(1)
    expect(form.find('img[alt="商品图片1"]').attributes('src')).toBe('/content/m1.png')
    expect(tiles(form, '商品图片')[0]?.find('img').attributes('src')).toContain('static/img/del.png')
    expect(categoryRow(form).text()).toBe('叶菜类')
  })

  it('keeps the prompt when the item has no category names, and draws no picture for an empty path', async () => {
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(item({ class_name: '', desc_img_list: ['', '/content/d2.png'] }))
    const form = await openForm({ item_id: '126' })
    expect(categoryRow(form).text()).toBe('请选择分类')
    expect(tiles(form, '详情图片')).toHaveLength(2)
    expect(form.find('img[alt="详情图片1"]').exists()).toBe(false)
    expect(form.find('img[alt="详情图片2"]').exists()).toBe(true)
  })

  it('shows the server\'s messages when the categories or the item are refused, and survives missing data', async () => {
    vi.mocked(getStoreGoodsClasses).mockResolvedValue(refused('您还没有门店'))
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(refused('商品不存在'))
    await openForm({ item_id: '9' })
    expect(Tip).toHaveBeenCalledWith('您还没有门店')
    expect(Tip).toHaveBeenCalledWith('商品不存在')
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(ok({ item_info: null, img_list: null }))
    wrapper?.unmount()
    pageLife.reset()
    const form = await openForm({ item_id: '9' })
    expect(form.find('.up-goods__first').exists()).toBe(true)
  })
})

describe('the categories', () => {
  it('ticks boxes from the chosen ids and writes the names in the order of the list', async () => {
    const form = await openForm({ item_id: '126' })
    await form.find('.up-goods__category').trigger('click')
    await flushPromises()
    const checked = () => form.findAll('[role="checkbox"]').map((box) => box.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false', 'false'])
    await toggleCategory(form, '茄果瓜类')
    await toggleCategory(form, '根茎类')
    expect(categoryRow(form).text()).toBe('叶菜类,根茎类,茄果瓜类')
    await toggleCategory(form, '叶菜类')
    await toggleCategory(form, '根茎类')
    await toggleCategory(form, '茄果瓜类')
    expect(categoryRow(form).text()).toBe('')
    expect(checked()).toEqual(['false', 'false', 'false'])
  })

  it('compares ids as text and sends the chosen ids with the save', async () => {
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(item({ class_id: ['4833'] }))
    const form = await openForm({ item_id: '126' })
    await form.find('.up-goods__category').trigger('click')
    await flushPromises()
    await toggleCategory(form, '叶菜类')
    await form.find('.category-sheet__confirm').trigger('click')
    await form.find('.up-goods__submit').trigger('click')
    await flushPromises()
    expect(saved()?.class_id).toEqual(['4831', '4833'])
  })
})

describe('pictures', () => {
  it('uploads a pick under the masked "正在上传" overlay and keeps the paths in answer order, skipping failures', async () => {
    const form = await openForm()
    await pick(form, 'first', 3, ['/u/a.png', null, '/u/c.png'])
    expect(pickImages).toHaveBeenCalledWith(9)
    expect(holdLoading).toHaveBeenCalledWith('正在上传', true)
    expect(release).toHaveBeenCalledTimes(1)
    expect(uploadImg).toHaveBeenCalledTimes(3)
    expect(tiles(form, '商品图片')).toHaveLength(2)
    expect(addTile(form, '商品图片').exists()).toBe(true)
  })

  it('closes the overlay when an upload cannot be carried out', async () => {
    const form = await openForm()
    vi.mocked(pickImages).mockResolvedValueOnce(files(1))
    vi.mocked(uploadImg).mockResolvedValueOnce({ error: -1, msg: '上传失败', data: { file_path: '' } })
    await form.find('.up-goods__first').trigger('click')
    await flushPromises()
    expect(release).toHaveBeenCalledTimes(1)
    expect(form.find('.up-goods__first').exists()).toBe(true)
  })

  it('shows no overlay when the pick is cancelled', async () => {
    const form = await openForm()
    vi.mocked(pickImages).mockResolvedValueOnce([])
    await form.find('.up-goods__first').trigger('click')
    await flushPromises()
    expect(holdLoading).not.toHaveBeenCalled()
  })

  it('lets a pick take only what is left of 9, and lets 8 detail pictures take 1 more', async () => {
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(item({ img_list: paths('m', 3), desc_img_list: paths('d', 8) }))
    const form = await openForm({ item_id: '126' })
    await pick(form, '商品图片', 1, ['/u/m4.png'])
    expect(pickImages).toHaveBeenLastCalledWith(6)
    await pick(form, '详情图片', 1, ['/u/d9.png'])
    expect(pickImages).toHaveBeenLastCalledWith(1)
    // Nine now: the detail tile hides.
    expect(addTile(form, '详情图片').exists()).toBe(false)
  })

  it.each(['商品图片', '详情图片'])('refuses a pick of %s with "最多上传9张图片" when a loaded item holds 9', async (name) => {
    vi.mocked(getStoreGoodsInfo).mockResolvedValue(item({ img_list: paths('m', 9), desc_img_list: paths('d', 9) }))
    const form = await openForm({ item_id: '126' })
    expect(addTile(form, name).exists()).toBe(true)
    await addTile(form, name).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('最多上传9张图片')
    expect(pickImages).not.toHaveBeenCalled()
  })

  it('hides the main add tile once uploads bring 9 pictures, and keeps it hidden after a delete', async () => {
    const form = await openForm()
    await pick(form, 'first', 9, paths('u', 9))
    expect(tiles(form, '商品图片')).toHaveLength(9)
    expect(addTile(form, '商品图片').exists()).toBe(false)
    await tiles(form, '商品图片')[0]?.trigger('click')
    expect(tiles(form, '商品图片')).toHaveLength(8)
    expect(addTile(form, '商品图片').exists()).toBe(false)
    expect(form.find('img[alt="商品图片1"]').attributes('src')).toBe('/content/u2.png')
  })

  it('ignores a second tap while a pick is still uploading', async () => {
    const form = await openForm()
    let answer: (value: ApiResponse<{ file_path: string }>) => void = () => {}
    vi.mocked(pickImages).mockResolvedValue(files(1))
    vi.mocked(uploadImg).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await form.find('.up-goods__first').trigger('click')
    await flushPromises()
    await form.find('.up-goods__first').trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledTimes(1)
    answer(ok({ file_path: '/u/a.png' }))
    await flushPromises()
    expect(release).toHaveBeenCalledTimes(1)
  })
})

describe('saving', () => {
  it('sends every field empty and the lists empty for an untouched new form', async () => {
    const form = await openForm()
    await form.find('.up-goods__submit').trigger('click')
    await flushPromises()
    expect(saved()).toEqual({
      item_id: '',
      goods_img: [],
      title: '',
      class_id: [],
      num: '',
      original_price: '',
      price: '',
      goods_no: '',
      desc_img_list: [],
      fenxiao_slogan: '',
    })
  })

  it('sends what is typed and uploaded, then shows "保存成功" and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const form = await openForm({ item_id: '126' })
    await input(form, '请输入商品零售价').setValue('3.20')
    await input(form, '请输入商品说明').setValue('限量')
    await pick(form, '详情图片', 1, ['/u/d2.png'])
    await form.find('.up-goods__submit').trigger('click')
    await flushPromises()
    expect(saved()).toEqual({
      item_id: '126',
      goods_img: ['/content/m1.png'],
      title: '本地上海青',
      class_id: ['4831'],
      num: '60',
      original_price: '3.50',
      price: '3.20',
      goods_no: 'QSF126',
      desc_img_list: ['/content/d1.png', '/u/d2.png'],
      fenxiao_slogan: '限量',
    })
    expect(Tip).toHaveBeenCalledWith('保存成功')
    expect(form.find('.up-goods__submit').attributes('disabled')).toBeDefined()
    await form.find('.up-goods__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(saveStoreGoods).toHaveBeenCalledTimes(1)
  })

  it('shows the server\'s message on a refused save and keeps the form', async () => {
    vi.useFakeTimers()
    vi.mocked(saveStoreGoods).mockResolvedValue(refused('请上传商品图片'))
    const form = await openForm()
    await input(form, '请输入商品名称').setValue('小葱')
    await form.find('.up-goods__submit').trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('请上传商品图片')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(valueOf(form, '请输入商品名称')).toBe('小葱')
    expect(form.find('.up-goods__submit').attributes('disabled')).toBeUndefined()
  })
})
