import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRestockRefund, requestRestockRefund } from '@/api/restockReview'
import type { RestockRefund } from '@/api/restockReview'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, uploadImg, type ApiResponse } from '@/untils'
import ReturnOrder from './returnOrder.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/restockReview', () => ({ getRestockRefund: vi.fn(), requestRestockRefund: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), uploadImg: vi.fn() }))

const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ error: 0, msg, data })
const refused = <T>(msg: string): ApiResponse<T> => JSON.parse(JSON.stringify({ error: 1, msg, data: null }))

const REFUND: RestockRefund = {
  item_info: { pic_url: '/content/pepper.jpg', title: '青椒', props: '500g/袋', cost_price: '3.40' },
  order_info: {
    order_no: 'BH2024050140003',
    num: 10,
    current_price: '3.40',
    payment: '34.00',
    status_name: '待发货',
    refund_reson: '',
    refund_img_arr: [],
    refund_status: 0,
    auditor_status: 0,
    auditor_reson: '',
    service_status: 0,
    service_reson: '',
  },
}

const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, blob: new Blob(['x']), size: 1 })
const files = (count: number, from = 1) => Array.from({ length: count }, (_, i) => file(`p${from + i}.jpg`))
/** Every upload answers with a server path made from the file's name. */
const uploadedPath = (picked: PickedFile) => `/content/Upload/user/${picked.name}`

let wrapper: VueWrapper | null = null

async function openForm(orderId = '40003'): Promise<VueWrapper> {
  wrapper = mount(ReturnOrder)
  pageLife.load({ order_id: orderId })
  pageLife.show()
  await flushPromises()
  return wrapper
}

const submitButton = (page: VueWrapper) => page.find('.refund-request__submit')
const sent = () => vi.mocked(requestRestockRefund).mock.calls.map(([fields]) => fields)

async function addPictures(page: VueWrapper, picked: PickedFile[]): Promise<void> {
  vi.mocked(pickImages).mockResolvedValueOnce(picked)
  await page.find('.photo-tiles__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(getRestockRefund).mockResolvedValue(ok(REFUND))
  vi.mocked(requestRestockRefund).mockResolvedValue(ok(null, '申请成功'))
  vi.mocked(uploadImg).mockImplementation((picked) => Promise.resolve(ok({ file_path: uploadedPath(picked) })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the form', () => {
  it('asks for the order\'s refund on load and shows its goods, pieces and amount', async () => {
    const page = await openForm('40005')
    expect(getRestockRefund).toHaveBeenCalledWith({ order_id: '40005' })
    expect(page.find('h1').text()).toBe('申请退款')
    expect(page.find('.refund-goods__picture').attributes()).toMatchObject({ src: '/content/pepper.jpg', loading: 'lazy' })
    expect(page.find('.refund-goods__title').text()).toBe('青椒')
    expect(page.find('.refund-goods__spec').text()).toBe('500g/袋')
    expect(page.find('.refund-goods__price').text()).toBe('¥3.40')
    expect(page.find('.refund-goods__num').text()).toBe('X10')
    expect(page.find('.refund-request__amount').text()).toBe('退款金额￥34.00')
    expect(page.find('.refund-request__note').text()).toBe('温馨提示：退换货金额是按照您实际支付的商品金额进行退回，如有问题，请联系客服。')
    expect(page.find('textarea').attributes('placeholder')).toBe('请填写10字以上的问题描述以便我们提供更好的帮助')
    expect(page.find('.photo-tiles__add').text()).toBe('添加图片')
    expect(page.find('.photo-tiles__add img').attributes('src')).toContain('static/img/push.png')
  })

  it('shows the server\'s message when the refund cannot be read, and keeps the form usable', async () => {
    vi.mocked(getRestockRefund).mockResolvedValue(refused('订单不存在'))
    const page = await openForm()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(page.find('.refund-goods').exists()).toBe(false)
    expect(submitButton(page).exists()).toBe(true)
  })
})

describe('pictures', () => {
  it('holds and sends all twelve pictures of two picks, each picked up to 9 at a time', async () => {
    const page = await openForm()
    await addPictures(page, files(9))
    await addPictures(page, files(3, 10))
    expect(vi.mocked(pickImages).mock.calls).toEqual([[9], [9]])
    expect(uploadImg).toHaveBeenCalledTimes(12)
    expect(page.findAll('.photo-tiles__picture')).toHaveLength(12)
    expect(page.find('.photo-tiles__add').exists()).toBe(true)
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(sent()[0]?.refund_img_list).toEqual(files(12).map(uploadedPath))
  })

  it('sends the first and the third after the second of three is deleted', async () => {
    const page = await openForm()
    await addPictures(page, files(3))
    const removes = page.findAll('.photo-tiles__remove')
    expect(removes[1]?.find('img').attributes('src')).toContain('static/img/close.png')
    await removes[1]?.trigger('click')
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(sent()[0]?.refund_img_list).toEqual([uploadedPath(file('p1.jpg')), uploadedPath(file('p3.jpg'))])
  })

  it('leaves out pictures whose upload failed, without a message', async () => {
    vi.mocked(uploadImg)
      .mockResolvedValueOnce(ok({ file_path: '/content/Upload/user/a.jpg' }))
      .mockResolvedValueOnce(refused('只能上传 png、jpg、gif 或 webp 图片'))
      .mockRejectedValueOnce(new RequestFailure('/Public/upload_img', 'network'))
    const page = await openForm()
    await addPictures(page, files(3))
    expect(page.findAll('.photo-tiles__picture')).toHaveLength(1)
    expect(Tip).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  it('sends an empty reason and no pictures at once, without a question, and goes back without a toast', async () => {
    const page = await openForm('40003')
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ type: 0, order_id: '40003', refund_reson: '', refund_img_list: [] }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('sends the reason typed', async () => {
    const page = await openForm()
    await page.find('textarea').setValue('到货时有三箱压坏了')
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(sent()[0]?.refund_reson).toBe('到货时有三箱压坏了')
  })

  it('shows the server\'s message on a refusal and stays with what was typed and added', async () => {
    vi.mocked(requestRestockRefund).mockResolvedValue(refused('该订单正在退款中'))
    const page = await openForm()
    await page.find('textarea').setValue('少了两斤')
    await addPictures(page, files(1))
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('该订单正在退款中')
    expect(navigateBack).not.toHaveBeenCalled()
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('少了两斤')
    expect(page.findAll('.photo-tiles__picture')).toHaveLength(1)
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })

  it('ignores further taps while the request runs, and shows the button disabled', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(requestRestockRefund).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openForm()
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await submitButton(page).trigger('click')
    answer(ok(null))
    await flushPromises()
    expect(requestRestockRefund).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('waits for pictures still going up, so that they are sent too', async () => {
    let finish: (value: ApiResponse<{ file_path: string }>) => void = () => {}
    vi.mocked(uploadImg).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const page = await openForm()
    await addPictures(page, files(1))
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(requestRestockRefund).not.toHaveBeenCalled()
    finish(ok({ file_path: '/content/Upload/user/late.jpg' }))
    await flushPromises()
    expect(sent()[0]?.refund_img_list).toEqual(['/content/Upload/user/late.jpg'])
  })

  it('does not go back for a page that was already left while the request ran', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {}
    vi.mocked(requestRestockRefund).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openForm()
    await submitButton(page).trigger('click')
    pageLife.unload()
    answer(ok(null))
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
