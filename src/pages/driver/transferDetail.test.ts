import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { confirmLoading, confirmUnloading, getDropOffDetail, getPickupDetail } from '@/api/driver'
import type { DropOffDetail, PickupDetail } from '@/api/driver'
import { holdLoading } from '@/platform/feedback'
import { locateOnce } from '@/platform/location'
import { openMap } from '@/platform/map'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { clearStorage, getStorage, STORAGE_KEYS } from '@/platform/storage'
import { Tip, uploadImg, type ApiResponse } from '@/untils'
import LoadingDetail from './loadingDetail.vue'
import UnloadingDetail from './unloadingDetail.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/driver', () => ({
  getPickupPoints: vi.fn(),
  getPickupDetail: vi.fn(),
  confirmLoading: vi.fn(),
  getDropOffStores: vi.fn(),
  getDropOffDetail: vi.fn(),
  confirmUnloading: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), openMap: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), holdLoading: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), uploadImg: vi.fn() }))

type UploadAnswer = ApiResponse<{ file_path: string }>

const HERE = { longitude: 120.1551, latitude: 30.2741 }
const GOODS = [{ pic: '/apple.jpg', title: '红富士苹果', num: 8 }]
const PLACE = { mobile: '13800000003', address: '杭州市西湖区双浦镇周浦村168号', longitude: 120.09826, latitude: 30.13218, distance: '16.99', orders: GOODS }

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, blob: new Blob([name]), size: name.length })
const stored = (name: string): UploadAnswer => ({ error: 0, msg: '上传成功', data: { file_path: `/content/Upload/user/${name}.png` } })
const uploadRefused: UploadAnswer = { error: 1, msg: '只能上传 png、jpg、gif 或 webp 图片', data: { file_path: '' } }
const done = (msg = ''): ApiResponse<unknown> => ({ error: 0, msg, data: null })

interface Case {
  name: string
  page: Component
  id: string
  submit: typeof confirmLoading
  texts: { fixedLine: string; contact: string; nameLabel: string; photos: string; button: string; noPhoto: string; success: string }
  mapName: string
  marksPushAddress: boolean
}

const CASES: Case[] = [
  {
    name: 'loading',
    page: LoadingDetail,
    id: '1',
    submit: confirmLoading,
    texts: { fixedLine: '待装货', contact: '农户信息', nameLabel: '名称', photos: '装车图片', button: '装货', noPhoto: '请上传装车图片！', success: '装车成功！' },
    mapName: '王秋实',
    marksPushAddress: true,
  },
  {
    name: 'unloading',
    page: UnloadingDetail,
    id: '2',
    submit: confirmUnloading,
    texts: { fixedLine: '待卸货', contact: '门店信息', nameLabel: '店铺名称', photos: '卸车图片', button: '卸货', noPhoto: '请上传卸车图片！', success: '卸车成功！' },
    mapName: '青穗坊·湖滨店',
    marksPushAddress: false,
  },
]

let wrapper: VueWrapper | null = null
const release = vi.fn()

async function open(kind: Case): Promise<VueWrapper> {
  wrapper = mount(kind.page)
  pageLife.load({ id: kind.id })
  pageLife.show()
  await flushPromises()
  return wrapper
}

async function pick(shown: VueWrapper, ...names: string[]): Promise<void> {
  vi.mocked(pickImages).mockResolvedValueOnce(names.map(photo))
  await shown.find('.photo-picker__add').trigger('click')
  await flushPromises()
}

async function tapSubmit(shown: VueWrapper): Promise<void> {
  await shown.find('.transfer-detail__submit').trigger('click')
  await flushPromises()
}

const shownPhotos = (shown: VueWrapper) => shown.findAll('.photo-picker__photo').map((found) => found.attributes('src'))
const uploadedNames = () => vi.mocked(uploadImg).mock.calls.map(([file]) => file.name)

/** Uploads that answer when the test says so. */
function holdUploads(): (name: string, answer: UploadAnswer) => void {
  const waiting = new Map<string, (answer: UploadAnswer) => void>()
  vi.mocked(uploadImg).mockImplementation((file) => new Promise((resolve) => waiting.set(file.name, resolve)))
  return (name, answer) => waiting.get(name)?.(answer)
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  clearStorage()
  vi.mocked(locateOnce).mockResolvedValue(HERE)
  vi.mocked(holdLoading).mockReturnValue(release)
  vi.mocked(getPickupDetail).mockResolvedValue({ error: 0, msg: '', data: { name: '王秋实', ...PLACE } satisfies PickupDetail })
  vi.mocked(getDropOffDetail).mockResolvedValue({ error: 0, msg: '', data: { shop_name: '青穗坊·湖滨店', ...PLACE } satisfies DropOffDetail })
  vi.mocked(uploadImg).mockImplementation(async (file) => stored(file.name))
  vi.mocked(confirmLoading).mockResolvedValue(done('装车成功'))
  vi.mocked(confirmUnloading).mockResolvedValue(done('卸车成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('opening a pick-up detail and a drop-off detail', () => {
  it('asks for the pick-up with its id and the fix under the masked "正在载入..." overlay, once per opening', async () => {
    await open(CASES[0] as Case)
    expect(getPickupDetail).toHaveBeenCalledWith({ id: '1', ...HERE }, { loading: '正在载入...', mask: true })
    pageLife.show()
    await flushPromises()
    expect(getPickupDetail).toHaveBeenCalledTimes(1)
  })

  it('sends the store\'s type_id back as id for a drop-off', async () => {
    await open(CASES[1] as Case)
    expect(getDropOffDetail).toHaveBeenCalledWith({ id: '2', ...HERE }, { loading: '正在载入...', mask: true })
  })

  it.each(CASES)('draws the $name detail with its own texts', async (kind) => {
    const shown = await open(kind)
    expect(shown.find('.transfer-detail__status').text()).toBe(kind.texts.fixedLine)
    expect(shown.find('.contact-block h2').text()).toBe(kind.texts.contact)
    expect(shown.findAll('.contact-block__row').map((row) => row.find('dt').text() + '|' + row.find('dd').text())).toEqual([
      `${kind.texts.nameLabel}|${kind.mapName}`,
      '电话|13800000003',
      '地址|杭州市西湖区双浦镇周浦村168号',
      '距离|16.99km',
    ])
    expect(shown.find('.goods-line').text()).toBe('红富士苹果8件')
    expect(shown.find('#transfer-photos-title').text()).toBe(kind.texts.photos)
    expect(shown.find('.transfer-detail__submit').text()).toBe(kind.texts.button)
  })

  it.each(CASES)('hands the $name place to the map under the name it shows', async (kind) => {
    const shown = await open(kind)
    await shown.findAll('.contact-block__action').at(-1)?.trigger('click')
    expect(openMap).toHaveBeenCalledWith({ longitude: 120.09826, latitude: 30.13218, name: kind.mapName, address: '' })
  })

  it.each(CASES)('keeps "没有订单信息" and the $name button, without photos to pick, when there is no fix', async (kind) => {
    vi.mocked(locateOnce).mockResolvedValue(null)
    const shown = await open(kind)
    expect(getPickupDetail).not.toHaveBeenCalled()
    expect(getDropOffDetail).not.toHaveBeenCalled()
    expect(shown.find('.empty-state').text()).toBe('没有订单信息')
    expect(shown.find('.photo-picker').exists()).toBe(false)
    await tapSubmit(shown)
    expect(Tip).toHaveBeenCalledWith(kind.texts.noPhoto)
    expect(Tip).toHaveBeenCalledTimes(1)
  })

  it('shows the msg of a refused detail and keeps "没有订单信息"', async () => {
    vi.mocked(getPickupDetail).mockResolvedValue({ error: 1, msg: '没有待装货的订单', data: {} })
    const shown = await open(CASES[0] as Case)
    expect(Tip).toHaveBeenCalledWith('没有待装货的订单')
    expect(shown.find('.empty-state').text()).toBe('没有订单信息')
  })
})

describe('picking photos', () => {
  it('appends every pick in order, with no count limit, and removes the one whose mark is tapped', async () => {
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i')
    await pick(shown, 'j', 'k')
    expect(pickImages).toHaveBeenCalledWith(9)
    expect(shownPhotos(shown)).toHaveLength(11)
    await shown.findAll('.photo-picker__remove')[1]?.trigger('click')
    expect(shownPhotos(shown).slice(0, 3)).toEqual(['blob:a', 'blob:c', 'blob:d'])
    expect(shown.find('.photo-picker__add').exists()).toBe(true)
  })

  it('keeps the photos when the picker is dismissed or fails', async () => {
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a')
    await pick(shown)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(pickImages).mockRejectedValueOnce(new Error('camera unavailable'))
    await shown.find('.photo-picker__add').trigger('click')
    await flushPromises()
    expect(shownPhotos(shown)).toEqual(['blob:a'])
  })
})

describe('confirming', () => {
  it.each(CASES)('answers a $name tap without photos with its message and opens no overlay', async (kind) => {
    const shown = await open(kind)
    await tapSubmit(shown)
    expect(Tip).toHaveBeenCalledWith(kind.texts.noPhoto)
    expect(holdLoading).not.toHaveBeenCalled()
    expect(kind.submit).not.toHaveBeenCalled()
  })

  it('sends the paths in the order the uploads answered: third, first, second', async () => {
    const answer = holdUploads()
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a', 'b', 'c')
    await tapSubmit(shown)
    expect(uploadedNames()).toEqual(['a', 'b', 'c'])
    expect(holdLoading).toHaveBeenCalledWith('正在提交', true)
    answer('c', stored('c'))
    answer('a', stored('a'))
    await flushPromises()
    expect(confirmLoading).not.toHaveBeenCalled()
    answer('b', stored('b'))
    await flushPromises()
    expect(confirmLoading).toHaveBeenCalledWith({
      id: '1',
      ship_img: ['/content/Upload/user/c.png', '/content/Upload/user/a.png', '/content/Upload/user/b.png'],
    })
  })

  it.each<[string, UploadAnswer[], string[]]>([
    ['leaves a failed upload out without a word', [stored('a'), uploadRefused, stored('c')], ['/content/Upload/user/a.png', '/content/Upload/user/c.png']],
    ['still confirms, with no path, when every upload fails', [uploadRefused, uploadRefused], []],
  ])('%s', async (_, answers, paths) => {
    for (const body of answers) vi.mocked(uploadImg).mockResolvedValueOnce(body)
    const shown = await open(CASES[1] as Case)
    await pick(shown, ...answers.map((_, index) => 'abc'.charAt(index)))
    await tapSubmit(shown)
    expect(confirmUnloading).toHaveBeenCalledWith({ id: '2', ship_img: paths })
    expect(Tip).toHaveBeenLastCalledWith('卸车成功！')
  })

  it('closes the overlay as soon as the confirmation is posted, before it answers, and ignores taps meanwhile', async () => {
    let answer: (body: ApiResponse<unknown>) => void = () => {}
    vi.mocked(confirmLoading).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a')
    await tapSubmit(shown)
    expect(confirmLoading).toHaveBeenCalledTimes(1)
    expect(release).toHaveBeenCalledTimes(1)
    expect(shown.find('.transfer-detail__submit').attributes('disabled')).toBeDefined()
    await tapSubmit(shown)
    expect(uploadImg).toHaveBeenCalledTimes(1)
    answer(done())
    await flushPromises()
  })

  it.each(CASES)('after a $name success shows its message and goes back 1000 ms later', async (kind) => {
    vi.useFakeTimers()
    const shown = await open(kind)
    await pick(shown, 'a')
    await tapSubmit(shown)
    expect(Tip).toHaveBeenCalledWith(kind.texts.success)
    expect(getStorage(STORAGE_KEYS.pushAddress)).toBe(kind.marksPushAddress ? true : '')
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back when the page is left before the delay ends', async () => {
    vi.useFakeTimers()
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a')
    await tapSubmit(shown)
    pageLife.unload()
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows the msg of a refusal, stores nothing, keeps the photos, and uploads every one again on the next tap', async () => {
    vi.mocked(confirmLoading).mockResolvedValueOnce({ error: 1, msg: '请上传装车图片', data: null })
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a', 'b')
    await tapSubmit(shown)
    expect(Tip).toHaveBeenLastCalledWith('请上传装车图片')
    expect(getStorage(STORAGE_KEYS.pushAddress)).toBe('')
    expect(shownPhotos(shown)).toEqual(['blob:a', 'blob:b'])
    expect(navigateBack).not.toHaveBeenCalled()
    await tapSubmit(shown)
    expect(uploadedNames()).toEqual(['a', 'b', 'a', 'b'])
    expect(confirmLoading).toHaveBeenCalledTimes(2)
  })

  it('uploads only the photos left after a removal', async () => {
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a', 'b')
    await shown.findAll('.photo-picker__remove')[0]?.trigger('click')
    await tapSubmit(shown)
    expect(uploadedNames()).toEqual(['b'])
  })

  it('asks for photos again once every photo is removed', async () => {
    const shown = await open(CASES[0] as Case)
    await pick(shown, 'a')
    await shown.find('.photo-picker__remove').trigger('click')
    await tapSubmit(shown)
    expect(Tip).toHaveBeenCalledWith('请上传装车图片！')
    expect(uploadImg).not.toHaveBeenCalled()
  })
})
