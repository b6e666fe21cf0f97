import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { isLoadingShown, closeAllFeedback } from '@/platform/feedback'
import { navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { setPaymentForTests, type PayOutcome, type PaymentRunner } from '@/platform/payment'
import { Tip } from '@/untils'
import PayType from './payType.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

/* A small API server behind fetch: answers by path and keeps what it was sent. */
type Reply = unknown | Promise<unknown>
type Handler = (fields: Record<string, string>) => Reply
const routes = new Map<string, Handler>()
const sent: { path: string; fields: Record<string, string> }[] = []
const fetchMock = vi.fn<typeof fetch>()

function answer(path: string, body: unknown): void {
  routes.set(path, () => body)
}

function answerWith(path: string, handler: Handler): void {
  routes.set(path, handler)
}

function sentTo(path: string): Record<string, string>[] {
  return sent.filter((request) => request.path === path).map((request) => request.fields)
}

/** An answer that arrives when the test says so. */
function later(): { reply: Promise<unknown>; arrive: (body: unknown) => void } {
  let arrive: (body: unknown) => void = () => {}
  const reply = new Promise<unknown>((resolve) => {
    arrive = resolve
  })
  return { reply, arrive }
}

interface WayShape {
  value: number | string
  name?: string
  img?: string
  status?: number | string
  need_password?: number | string
}

function payView(ways: WayShape[], extra: Record<string, unknown> = {}) {
  return {
    error: 0,
    msg: '',
    data: {
      order_name: '阿克苏冰糖心苹果等2件商品',
      order_no: 'QS2024050130001',
      payment: '64.30',
      pay_arr: ways.map((way) => ({ name: `way ${way.value}`, img: '', status: 0, ...way })),
      ...extra,
    },
  }
}

const ASKING = [
  { value: 0, name: '余额支付', status: 1, need_password: 1 },
  { value: 1, name: '支付宝支付' },
  { value: 2, name: '微信支付' },
]
const NOT_ASKING = ASKING.map((way) => ({ ...way, need_password: 0 }))
const PAID = { error: 0, msg: '支付成功', data: null }

let payments: { provider: string; orderInfo: unknown }[] = []
let outcome: PayOutcome = 'paid'
const runner: PaymentRunner = async (provider, orderInfo) => {
  payments.push({ provider, orderInfo })
  return outcome
}

let wrapper: VueWrapper | null = null

async function openPage(query: Record<string, string>): Promise<VueWrapper> {
  wrapper = mount(PayType, { attachTo: document.body })
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return wrapper
}

const confirmButton = (page: VueWrapper) => page.find<HTMLButtonElement>('.pay-page__submit')
const passwordField = (page: VueWrapper) => page.find<HTMLInputElement>('input[placeholder="请输入支付密码"]')
const sheetButton = (page: VueWrapper, text: string) => {
  const found = page.findAll('.password-sheet__button').find((button) => button.text() === text)
  if (!found) throw new Error(`no sheet button ${text}`)
  return found
}
const sheetOpen = (page: VueWrapper) => page.find('.password-sheet').exists() && page.find('.password-sheet').isVisible()

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  routes.clear()
  sent.length = 0
  payments = []
  outcome = 'paid'
  setPaymentForTests(runner)
  fetchMock.mockImplementation(async (input, init) => {
    const path = String(input).replace(/^\/api/, '')
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    sent.push({ path, fields })
    const handler = routes.get(path)
    const body = handler ? await handler(fields) : { error: 1, msg: `no route ${path}`, data: null }
    return new Response(JSON.stringify(body))
  })
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  pageLife.unload()
  setPaymentForTests(null)
  closeAllFeedback()
  vi.unstubAllGlobals()
})

describe('the endpoints of each kind', () => {
  it.each([
    ['order', {}, '/Order/item_order', '/Order/pay_order', undefined, 'pages/order/orderList'],
    ['group', {}, '/GroupShopping/pay_view', '/Order/pay_order', undefined, 'pages/order/orderList'],
    ['PurchaseOrder', {}, '/Pf/pay_view', '/Pf/pay_order', undefined, null],
    ['point', { jump_url: 'pay_view' }, '/User/point_pay_view', '/User/pay_point_order', undefined, null],
    ['point', {}, '/ActivityItem/pay_view', '/User/pay_point_order', undefined, null],
    ['veggie', {}, '/Veggie/pay_view', '/Veggie/pay_order', 'veggie', 'pages/replenishment/replenishList'],
    ['veggie_parent', {}, '/Veggie/pay_view', '/Veggie/pay_order', 'veggie_parent', 'pages/replenishment/replenishList'],
    ['auction', {}, '/ActivityItem/pay_view', '/ActivityItem/pay_auction_order', undefined, null],
    ['', {}, '/ActivityItem/pay_view', '/ActivityItem/pay_auction_order', undefined, null],
  ])('kind "%s" %o loads %s, pays through %s with veggie_type %s and then opens %s', async (type, query, viewPath, payPath, veggieType, after) => {
    answer(viewPath, payView(NOT_ASKING))
    answer(payPath, PAID)
    const page = await openPage({ order_id: '30001', type, ...query })
    expect(sentTo(viewPath)).toEqual([expect.objectContaining({ order_id: '30001', type })])

    await confirmButton(page).trigger('click')
    await flushPromises()
    const [fields] = sentTo(payPath)
    expect(fields).toMatchObject({ pay_type: '0', pament: '64.30', order_id: '30001' })
    expect(fields?.veggie_type).toBe(veggieType)
    expect(fields).not.toHaveProperty('payment')
    if (after) {
      expect(redirectTo).toHaveBeenCalledWith(after)
      expect(switchTab).not.toHaveBeenCalled()
    } else {
      // The page table lacks this kind's page: the member lands on the hub.
      expect(redirectTo).not.toHaveBeenCalled()
      expect(switchTab).toHaveBeenCalledWith('pages/user/user')
    }
    expect(Tip).not.toHaveBeenCalled()
  })

  it('opens the payout accounts once per visit for a point order without its own view, and loads the view on every show', async () => {
    answer('/ActivityItem/pay_view', payView(NOT_ASKING))
    await openPage({ order_id: '62001', type: 'point' })
    pageLife.show()
    pageLife.show()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('pages/account/accountList')
    expect(sentTo('/ActivityItem/pay_view')).toHaveLength(3)
  })

  it('opens no account list for a point order with its own view', async () => {
    answer('/User/point_pay_view', payView(NOT_ASKING))
    await openPage({ order_id: '62001', type: 'point', jump_url: 'pay_view' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the pay view', () => {
  it('shows the order, the amount and the ways with their marks and pictures', async () => {
    answer('/Order/item_order', payView([{ value: 0, name: '余额支付', status: 1, img: 'https://cdn.example.com/ye.png' }, { value: 1, name: '支付宝支付' }, { value: 2, name: '微信支付' }]))
    const page = await openPage({ order_id: '30001', type: 'order' })
    expect(page.text()).toContain('订单名称：阿克苏冰糖心苹果等2件商品')
    expect(page.text()).toContain('订单号：QS2024050130001')
    expect(page.find('.pay-page__band').text()).toBe('订单金额：￥64.30')
    const rows = page.findAll('.pay-way')
    expect(rows.map((row) => row.text())).toEqual(['余额支付', '支付宝支付', '微信支付'])
    expect(rows.map((row) => row.findAll('img')[0]?.attributes('src'))).toEqual([
      'https://cdn.example.com/ye.png',
      '/static/img/zfbzf.png',
      '/static/img/wx.png',
    ])
    expect(rows.map((row) => row.findAll('img')[1]?.attributes('src'))).toEqual([
      '/static/img/selected.png',
      '/static/img/unselected.png',
      '/static/img/unselected.png',
    ])
  })

  it('shows nothing and lets nothing be paid when the server refuses the view', async () => {
    answer('/Order/item_order', { error: 1, msg: '订单不存在', data: null })
    const page = await openPage({ order_id: '1', type: 'order' })
    expect(page.findAll('.pay-way')).toHaveLength(0)
    expect(page.find('.pay-page__band').text()).toBe('订单金额：')
    expect(confirmButton(page).element.disabled).toBe(true)
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(sentTo('/Order/pay_order')).toHaveLength(0)
    expect(Tip).not.toHaveBeenCalled()
  })

  it.each([
    ['the later of two preset ways', [{ value: 0, status: 1, need_password: 0 }, { value: 1 }, { value: 2, status: '1' }], '2'],
    ['the balance when no way is preset', [{ value: 0, need_password: 0 }, { value: 1 }, { value: 2 }], '0'],
  ])('pays with %s', async (_case, ways, payType) => {
    answer('/Order/item_order', payView(ways))
    answer('/Order/pay_order', { error: 0, msg: '', data: 'info' })
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(sentTo('/Order/pay_order')[0]).toMatchObject({ pay_type: payType })
  })

  it('keeps the answer of the latest show when an earlier one arrives late', async () => {
    const slow = later()
    let calls = 0
    answerWith('/Order/item_order', () => (++calls === 1 ? slow.reply : payView(NOT_ASKING, { payment: '10.00' })))
    const page = await openPage({ order_id: '30001', type: 'order' })
    pageLife.show()
    await flushPromises()
    slow.arrive(payView(NOT_ASKING, { payment: '99.00' }))
    await flushPromises()
    expect(page.find('.pay-page__band').text()).toBe('订单金额：￥10.00')
  })
})

describe('choosing a way and paying', () => {
  it('moves the mark to the tapped way and pays Alipay at once, without the password', async () => {
    answer('/Order/item_order', payView(ASKING))
    answer('/Order/pay_order', { error: 0, msg: '', data: 'out_trade_no=SBX1&total_amount=64.30' })
    const page = await openPage({ order_id: '30001', type: 'order' })
    await page.findAll('.pay-way')[1]?.trigger('click')
    expect(page.findAll('.pay-way__mark').map((mark) => mark.attributes('src'))).toEqual([
      '/static/img/unselected.png',
      '/static/img/selected.png',
      '/static/img/unselected.png',
    ])
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(sheetOpen(page)).toBe(false)
    expect(sentTo('/Public/check_pay_password')).toHaveLength(0)
    expect(sentTo('/Order/pay_order')[0]).toMatchObject({ pay_type: '1' })
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=SBX1&total_amount=64.30' }])
    expect(navigateTo).toHaveBeenCalledWith('pages/order/orderList')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('hands WeChat Pay the order information as it came, and pushes the order list for a restock order too', async () => {
    const info = { prepayid: 'SBX2', total_amount: '38.00' }
    answer('/Veggie/pay_view', payView(ASKING))
    answer('/Veggie/pay_order', { error: 0, msg: '', data: info })
    const page = await openPage({ order_id: '40001', type: 'veggie' })
    await page.findAll('.pay-way')[2]?.trigger('click')
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: info }])
    expect(navigateTo).toHaveBeenCalledWith('pages/order/orderList')
  })

  it.each<PayOutcome>(['cancelled', 'failed'])('stays as it was, with nothing shown, when the app payment is %s', async (ending) => {
    outcome = ending
    answer('/Order/item_order', payView(ASKING))
    answer('/Order/pay_order', { error: 0, msg: '', data: 'info' })
    const page = await openPage({ order_id: '30001', type: 'order' })
    await page.findAll('.pay-way')[2]?.trigger('click')
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(payments).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(Tip).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
    expect(confirmButton(page).element.disabled).toBe(false)
  })

  it('shows a refused payment and lets the member try again', async () => {
    answer('/Order/item_order', payView(NOT_ASKING))
    answer('/Order/pay_order', { error: 1, msg: '余额不足', data: null })
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(Tip).toHaveBeenCalledWith('余额不足')
    expect(redirectTo).not.toHaveBeenCalled()
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(sentTo('/Order/pay_order')).toHaveLength(2)
  })

  it('shows the payment overlay without a mask while the pay request runs', async () => {
    const slow = later()
    answer('/Order/item_order', payView(NOT_ASKING))
    answerWith('/Order/pay_order', () => slow.reply)
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    expect(document.body.textContent).toContain('订单支付中。请稍后！')
    expect(confirmButton(page).element.disabled).toBe(true)
    slow.arrive(PAID)
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
  })

  it('sends one pay request for a double tap on "确认"', async () => {
    const slow = later()
    answer('/Order/item_order', payView(NOT_ASKING))
    answerWith('/Order/pay_order', () => slow.reply)
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    // The button is disabled now; a tap that still reaches the handler must do nothing either.
    confirmButton(page).element.disabled = false
    await confirmButton(page).trigger('click')
    slow.arrive(PAID)
    await flushPromises()
    expect(sentTo('/Order/pay_order')).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('the password sheet', () => {
  async function openSheet(): Promise<VueWrapper> {
    answer('/Order/item_order', payView(ASKING))
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    await flushPromises()
    return page
  }

  it('opens for the balance with a masked field, and "取消" closes it keeping the text', async () => {
    const page = await openSheet()
    expect(sheetOpen(page)).toBe(true)
    expect(page.find('.password-sheet__title').text()).toBe('输入密码')
    expect(passwordField(page).attributes('type')).toBe('password')
    await passwordField(page).setValue('1234')
    await sheetButton(page, '取消').trigger('click')
    await flushPromises()
    expect(sheetOpen(page)).toBe(false)
    expect(sent.map((request) => request.path)).toEqual(['/Order/item_order'])
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(passwordField(page).element.value).toBe('1234')
  })

  it('does not open when the first way asks for no password', async () => {
    answer('/Order/item_order', payView(NOT_ASKING))
    answer('/Order/pay_order', PAID)
    const page = await openPage({ order_id: '30001', type: 'order' })
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(sheetOpen(page)).toBe(false)
    expect(sentTo('/Order/pay_order')).toHaveLength(1)
  })

  it('shows the msg of a wrong password, keeps the sheet and the text, and pays nothing', async () => {
    answer('/Public/check_pay_password', { error: 1, msg: '支付密码错误', data: null })
    const page = await openSheet()
    await passwordField(page).setValue('654321')
    await sheetButton(page, '确认').trigger('submit')
    await flushPromises()
    expect(sentTo('/Public/check_pay_password')).toEqual([expect.objectContaining({ password: '654321' })])
    expect(Tip).toHaveBeenCalledWith('支付密码错误')
    expect(sheetOpen(page)).toBe(true)
    expect(passwordField(page).element.value).toBe('654321')
    expect(sentTo('/Order/pay_order')).toHaveLength(0)
  })

  it('pays after the right password and clears it once the payment has been tried', async () => {
    answer('/Public/check_pay_password', { error: 0, msg: '验证成功', data: null })
    answer('/Order/pay_order', { error: 1, msg: '订单已支付，请勿重复支付', data: null })
    const page = await openSheet()
    await passwordField(page).setValue('123456')
    await page.find('.password-sheet__form').trigger('submit')
    await flushPromises()
    expect(sentTo('/Order/pay_order')).toEqual([expect.objectContaining({ pay_type: '0', pament: '64.30' })])
    expect(sentTo('/Order/pay_order')[0]).not.toHaveProperty('password')
    expect(Tip).toHaveBeenCalledWith('订单已支付，请勿重复支付')
    expect(sheetOpen(page)).toBe(false)
    await confirmButton(page).trigger('click')
    await flushPromises()
    expect(passwordField(page).element.value).toBe('')
  })

  it('keeps the sheet open while the payment runs, and sends one check and one payment for a double tap', async () => {
    const slow = later()
    answer('/Public/check_pay_password', { error: 0, msg: '验证成功', data: null })
    answerWith('/Order/pay_order', () => slow.reply)
    const page = await openSheet()
    await passwordField(page).setValue('123456')
    const form = page.find('.password-sheet__form')
    await form.trigger('submit')
    await form.trigger('submit')
    await flushPromises()
    expect(sheetOpen(page)).toBe(true)
    expect(page.find<HTMLButtonElement>('.password-sheet__button--confirm').element.disabled).toBe(true)
    await form.trigger('submit')
    slow.arrive(PAID)
    await flushPromises()
    expect(sentTo('/Public/check_pay_password')).toHaveLength(1)
    expect(sentTo('/Order/pay_order')).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledWith('pages/order/orderList')
  })
})
