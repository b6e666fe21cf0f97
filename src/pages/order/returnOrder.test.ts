import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRefundingInfo, submitRefunding } from '@/api/afterSales'
import type { RefundingFields, RefundingInfoData } from '@/api/afterSales'
import { pickImages, type PickedFile } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { RequestFailure, Tip, uploadImg, type ApiResponse } from '@/untils'
import OptionPicker from './_parts/aftersale/OptionPicker.vue'
import ReturnOrder from './returnOrder.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/afterSales', () => ({ getRefundingInfo: vi.fn(), submitRefunding: vi.fn(), getRefundDetail: vi.fn(), getExpressInfo: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn(), uploadImg: vi.fn() }))

const answer = <T>(data: T, error: number | string = 0, msg = ''): ApiResponse<T> => ({ error, msg, data })

function info(isSelfTake: number | string = 0): RefundingInfoData {
  return {
    order_info: {
      total_price: '71.50',
      is_self_take: isSelfTake,
      order: [
        { item_id: 111, order_item_id: 300051, pic_url: 'a.jpg', title: '阿克苏苹果', props: '规格：5斤装', current_price: '24.90', num: 1 },
        { item_id: 117, order_item_id: 300052, pic_url: 'b.jpg', title: '土鸡蛋', props: '规格：10枚', current_price: '16.80', num: 3 },
      ],
    },
    return_reason: ['商品质量问题', '不想要了'],
    express: ['--请选择--', '顺丰速运', '中通快递'],
  }
}

function files(count: number, from = 1): PickedFile[] {
  return Array.from({ length: count }, (_, i) => ({ path: `blob:p${from + i}`, name: `p${from + i}`, blob: new Blob(['x']), size: 1 }))
}

let wrapper: VueWrapper | null = null

async function openForm(data: RefundingInfoData = info(), query: Record<string, string> = { order_id: '30005' }) {
  vi.mocked(getRefundingInfo).mockResolvedValue(answer(data))
  wrapper = mount(ReturnOrder)
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

type Form = Awaited<ReturnType<typeof openForm>>

const pickers = (form: Form) => form.findAllComponents(OptionPicker)
const pickerLabels = (form: Form) => pickers(form).map((picker) => picker.props('label'))

async function pick(form: Form, label: string, index: number): Promise<void> {
  const picker = pickers(form).find((entry) => entry.props('label') === label)
  if (!picker) throw new Error(`no picker ${label}`)
  picker.vm.$emit('pick', index)
  await flushPromises()
}

async function submit(form: Form): Promise<void> {
  await form.find('.return-order__submit').trigger('click')
  await flushPromises()
}

const sent = (): RefundingFields[] => vi.mocked(submitRefunding).mock.calls.map(([fields]) => fields)
const checks = (form: Form) => form.findAll('[role="checkbox"]')
const steppers = (form: Form, index: number) => form.findAll('.return-line__stepper')[index]

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  vi.mocked(submitRefunding).mockResolvedValue(answer(null, 0, '提交成功'))
  vi.mocked(uploadImg).mockImplementation(async (file) => answer({ file_path: `/content/Upload/user/${file.name}.png` }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  pageLife.unload()
})

describe('opening the form', () => {
  it("loads the order's lines, shows the amount and the first reason, and does not load again on show", async () => {
    const form = await openForm()
    expect(getRefundingInfo).toHaveBeenCalledWith({ order_id: '30005' })
    expect(form.find('h1').text()).toBe('退换货')
    expect(form.findAll('.return-line__title').map((title) => title.text())).toEqual(['阿克苏苹果', '土鸡蛋'])
    expect(form.find('.return-order__price').text()).toBe('￥71.50')
    expect(form.text()).toContain('温馨提示：退换货金额是按照您实际支付的商品金额进行退回，如有问题，请联系客服。')
    expect(form.findAll('.option-picker__value').map((value) => value.text())).toEqual(['--请选择--', '商品质量问题'])
    pageLife.show()
    await flushPromises()
    expect(getRefundingInfo).toHaveBeenCalledTimes(1)
  })

  it('shows a refused load by its message and still lets the server decide a submit', async () => {
    vi.mocked(getRefundingInfo).mockResolvedValue(answer(info(), 1, '订单不存在'))
    wrapper = mount(ReturnOrder)
    pageLife.load({ order_id: '1' })
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('订单不存在')
    expect(wrapper.findAll('.return-line')).toHaveLength(0)
    await submit(wrapper)
    expect(sent()).toEqual([expect.objectContaining({ id: '1', type: 0, order_item_id: [], num: [], reason: '' })])
  })
})

describe('the goods lines', () => {
  it('toggles a line with its check mark and sends only the chosen lines', async () => {
    const form = await openForm()
    await checks(form)[1]?.trigger('click')
    expect(checks(form)[1]?.attributes('aria-checked')).toBe('true')
    await checks(form)[0]?.trigger('click')
    await checks(form)[0]?.trigger('click')
    await pick(form, '申请类型', 3)
    await submit(form)
    expect(sent()[0]).toMatchObject({ order_item_id: [300052], num: [3] })
  })

  it('steps a quantity between 1 and the quantity ordered, on chosen and unchosen lines alike', async () => {
    const form = await openForm()
    const eggs = steppers(form, 1)
    const number = () => eggs?.find('.return-line__num').text()
    const [minus, plus] = eggs?.findAll('button') ?? []
    await plus?.trigger('click')
    expect(number()).toBe('3')
    await minus?.trigger('click')
    await minus?.trigger('click')
    await minus?.trigger('click')
    expect(number()).toBe('1')
    await plus?.trigger('click')
    expect(number()).toBe('2')
    await checks(form)[1]?.trigger('click')
    await pick(form, '申请类型', 3)
    await submit(form)
    expect(sent()[0]).toMatchObject({ num: [2] })
  })
})

describe('the courier fields', () => {
  it.each([
    [0, 0, false],
    [1, 0, true],
    [2, 0, true],
    [3, 0, false],
    [1, 1, false],
    [2, '1', false],
  ])('with type %i and is_self_take %j show: %s', async (type, selfTake, shown) => {
    const form = await openForm(info(selfTake))
    await pick(form, '申请类型', type)
    expect(pickerLabels(form).includes('物流公司')).toBe(shown)
    expect(form.find('input[placeholder="请输入退货单号"]').exists()).toBe(shown)
  })

  it('checks the courier and then the waybill of a return, and sends nothing until both are there', async () => {
    const form = await openForm()
    await pick(form, '申请类型', 2)
    await submit(form)
    expect(Tip).toHaveBeenLastCalledWith('请选择物流公司')
    await pick(form, '物流公司', 1)
    await submit(form)
    expect(Tip).toHaveBeenLastCalledWith('请填写物流单号')
    expect(submitRefunding).not.toHaveBeenCalled()
    await form.find('input[placeholder="请输入退货单号"]').setValue('SF100200300')
    await submit(form)
    expect(sent()).toEqual([expect.objectContaining({ type: 2, express: 1, express_name: '顺丰速运', express_no: 'SF100200300' })])
  })

  it('drops the checks when the type turns from a return to a refund only, and still sends what was typed', async () => {
    const form = await openForm()
    await pick(form, '申请类型', 2)
    await form.find('input[placeholder="请输入退货单号"]').setValue('SF9')
    await pick(form, '申请类型', 3)
    await submit(form)
    expect(Tip).not.toHaveBeenCalled()
    expect(sent()).toEqual([expect.objectContaining({ type: 3, express: 0, express_name: '--请选择--', express_no: 'SF9' })])
  })

  it('sends the return of goods collected at the store without courier checks', async () => {
    const form = await openForm(info(1))
    await pick(form, '申请类型', 2)
    await submit(form)
    expect(Tip).not.toHaveBeenCalled()
    expect(sent()).toEqual([expect.objectContaining({ type: 2, express: 0, express_no: '' })])
  })
})

describe('submitting', () => {
  async function readyForm() {
    const form = await openForm()
    await checks(form)[0]?.trigger('click')
    await pick(form, '申请类型', 3)
    await pick(form, '退货理由', 1)
    await form.find('textarea').setValue('太少')
    return form
  }

  it('sends the whole request, short description included, and goes back at once without a toast', async () => {
    const form = await readyForm()
    await submit(form)
    expect(sent()).toEqual([
      {
        type: 3,
        id: '30005',
        order_item_id: [300051],
        num: [1],
        reason: '不想要了',
        remark: '太少',
        imgs: [],
        total_fee: '',
        express: 0,
        express_name: '--请选择--',
        express_no: '',
      },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(Tip).not.toHaveBeenCalled()
  })

  it('shows a refusal by its message and keeps every field', async () => {
    vi.mocked(submitRefunding).mockResolvedValue(answer(null, '1', '该订单不能申请售后'))
    const form = await readyForm()
    await submit(form)
    expect(Tip).toHaveBeenCalledWith('该订单不能申请售后')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(form.find<HTMLTextAreaElement>('textarea').element.value).toBe('太少')
    expect(checks(form)[0]?.attributes('aria-checked')).toBe('true')
  })

  it('sends once however often it is tapped while the request runs, and may be sent again after a network failure', async () => {
    let fail: (error: unknown) => void = () => {}
    vi.mocked(submitRefunding).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const form = await readyForm()
    await submit(form)
    await submit(form)
    expect(submitRefunding).toHaveBeenCalledTimes(1)
    expect(form.find('.return-order__submit').attributes('disabled')).toBeDefined()
    fail(new RequestFailure('/Order/refunding', 'network'))
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    await submit(form)
    expect(submitRefunding).toHaveBeenCalledTimes(2)
  })

  it('does not take the page below along when the answer comes after the page was left', async () => {
    let arrive: (body: ApiResponse<unknown>) => void = () => {}
    vi.mocked(submitRefunding).mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    const form = await readyForm()
    await submit(form)
    pageLife.unload()
    arrive(answer(null))
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  const thumbnails = (form: Form) => form.findAll('.photo-tiles__picture').map((picture) => picture.attributes('src'))

  async function addPictures(form: Form, picked: PickedFile[]): Promise<void> {
    vi.mocked(pickImages).mockResolvedValueOnce(picked)
    await form.find('.photo-tiles__add').trigger('click')
    await flushPromises()
  }

  it('keeps and sends all twelve pictures of two picks of up to nine, each uploaded on its own', async () => {
    const form = await openForm()
    await addPictures(form, files(9))
    await addPictures(form, files(3, 10))
    expect(pickImages).toHaveBeenNthCalledWith(1, 9)
    expect(pickImages).toHaveBeenNthCalledWith(2, 9)
    expect(uploadImg).toHaveBeenCalledTimes(12)
    expect(thumbnails(form)).toHaveLength(12)
    expect(form.find('.photo-tiles__add').exists()).toBe(true)
    await submit(form)
    expect(sent()[0]?.imgs).toEqual(Array.from({ length: 12 }, (_, i) => `/content/Upload/user/p${i + 1}.png`))
  })

  it('leaves out a refused upload without a word, and removes a picture by its close mark', async () => {
    vi.mocked(uploadImg).mockImplementation(async (file) =>
      file.name === 'p2' ? answer({ file_path: '' }, 1, '上传失败') : answer({ file_path: `/u/${file.name}.png` }),
    )
    const form = await openForm()
    await addPictures(form, files(3))
    expect(thumbnails(form)).toEqual(['/u/p1.png', '/u/p3.png'])
    expect(Tip).not.toHaveBeenCalled()
    await form.findAll('.photo-tiles__remove')[0]?.trigger('click')
    expect(thumbnails(form)).toEqual(['/u/p3.png'])
  })

  it('waits for pictures still going up before it sends the request', async () => {
    let finish: () => void = () => {}
    vi.mocked(uploadImg).mockImplementationOnce(
      (file) => new Promise((resolve) => (finish = () => resolve(answer({ file_path: `/u/${file.name}.png` })))),
    )
    const form = await openForm()
    await addPictures(form, files(1))
    await submit(form)
    expect(submitRefunding).not.toHaveBeenCalled()
    finish()
    await flushPromises()
    expect(sent()[0]?.imgs).toEqual(['/u/p1.png'])
  })

  it('does nothing when the pick is cancelled', async () => {
    const form = await openForm()
    await addPictures(form, [])
    expect(uploadImg).not.toHaveBeenCalled()
    expect(thumbnails(form)).toEqual([])
  })
})
