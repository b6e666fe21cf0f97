import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { delCart, editCart, getCartList } from '@/api/item'
import type { CartGroupRecord, CartLineRecord, CartListData } from '@/api/item'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import { getStorage, setStorage, STORAGE_KEYS } from '@/platform/storage'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import CartPage from './shoppingCar.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/item', () => ({ getCartList: vi.fn(), editCart: vi.fn(), delCart: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), toast: vi.fn(), holdLoading: vi.fn(() => () => {}) }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

function ok<T>(data: T): ApiResponse<T> {
  return { error: 0, msg: '', data }
}
function refused(msg: string): ApiResponse<unknown> {
  return { error: 1, msg, data: null }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle
    reject = fail
  })
  return { promise, resolve, reject }
}

function cartLine(cart_id: number, title: string, price: string, num: number, status = true, props = ''): CartLineRecord {
  return { cart_id, item_id: cart_id + 100, title, pic_url: `/content/${cart_id}.jpg`, price, num, props, status }
}

function storeGroup(store_id: number, shop_name: string, list: CartLineRecord[], select_money: string): CartGroupRecord {
  const is_all = list.every((line) => line.status === true)
  return { store_id, store_info: { imgdir: '/content/s.png', shop_name, address: '文三路259号' }, list, is_all, select_money }
}

/** Member 1001's cart as the fake server seeds it. */
function seededCart(): CartListData {
  return {
    store_list: [storeGroup(1, '青穗坊·文三路店', [cartLine(1, '本地上海青', '2.80', 2), cartLine(2, '水果黄瓜', '3.80', 1)], '9.40')],
    shop_list: {
      list: [cartLine(3, '阿克苏冰糖心苹果', '19.90', 1, true, '规格：中果'), cartLine(4, '农家散养土鸡蛋', '45.00', 1, false, '规格：30枚')],
      is_all: false,
      select_money: '19.90',
    },
  }
}
function answerCart(data: CartListData = seededCart()): void {
  vi.mocked(getCartList).mockResolvedValue(ok(data))
}

let wrapper: VueWrapper | null = null

async function openCart(): Promise<VueWrapper> {
  wrapper = mount(CartPage)
  await show()
  return wrapper
}

async function show(): Promise<void> {
  pageLife.show()
  await flushPromises()
}

function page(): VueWrapper {
  if (!wrapper) throw new Error('the cart is not open')
  return wrapper
}

function tab(name: string): DOMWrapper<Element> {
  const found = page().findAll('[role="tab"]').find((entry) => entry.text() === name)
  if (!found) throw new Error(`no tab ${name}`)
  return found
}

function lineOf(title: string): DOMWrapper<Element> {
  const found = page().findAll('.cart-line').find((entry) => entry.find('.cart-line__title').text() === title)
  if (!found) throw new Error(`no line ${title}`)
  return found
}

function quantity(title: string): string {
  const input = lineOf(title).find('input').element
  if (!(input instanceof HTMLInputElement)) throw new Error('no quantity field')
  return input.value
}

function settleText(): string {
  return page().find('.cart-group__settle').text()
}

async function tap(element: DOMWrapper<Element>): Promise<void> {
  await element.trigger('click')
  await flushPromises()
}

async function typeInto(title: string, text: string): Promise<void> {
  const field = lineOf(title).find('input')
  await field.trigger('focus')
  await field.setValue(text)
  await field.trigger('blur')
  await flushPromises()
}

const plusOf = (title: string) => lineOf(title).find('[aria-label="增加"]')
const minusOf = (title: string) => lineOf(title).find('[aria-label="减少"]')
const tickOf = (title: string) => lineOf(title).find('.cart-line__tick')
const button = (selector: string) => page().find(selector)

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  setStorage(STORAGE_KEYS.cartNav, '')
  answerCart()
  vi.mocked(editCart).mockResolvedValue(ok(null))
  vi.mocked(delCart).mockResolvedValue(ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('showing the cart', () => {
  it('lists the store groups with their pick-up point, and the mall lines with their specification', async () => {
    await openCart()
    expect(page().find('.cart-group__name').text()).toBe('青穗坊·文三路店')
    expect(page().find('.cart-group__address').text()).toBe('自提点：文三路259号')
    expect(page().findAll('.cart-line__title').map((title) => title.text())).toEqual(['本地上海青', '水果黄瓜'])
    expect(page().find('.cart-line__props').exists()).toBe(false)
    expect(settleText()).toBe('结算(￥9.40)')

    await tap(tab('商城'))
    expect(page().findAll('.cart-line__props').map((props) => props.text())).toEqual(['规格：中果', '规格：30枚'])
    expect(settleText()).toBe('结算(￥19.90)')
    expect(page().text()).toContain('没有更多数据了')
    // Switching tabs only changes what is shown.
    expect(getCartList).toHaveBeenCalledTimes(1)
  })

  it('opens on "商城" once when storage "cartNav" holds 2, and empties the key', async () => {
    setStorage(STORAGE_KEYS.cartNav, 2)
    await openCart()
    expect(tab('商城').attributes('aria-selected')).toBe('true')
    expect(getStorage(STORAGE_KEYS.cartNav)).toBe('')

    await show()
    expect(tab('门店').attributes('aria-selected')).toBe('true')
  })

  it('shows "没有更多数据了" and no mall footer when the cart is empty', async () => {
    answerCart({ store_list: [], shop_list: { list: [] } })
    await openCart()
    expect(page().find('.cart-group').exists()).toBe(false)
    expect(page().find('.cart__end').text()).toBe('没有更多数据了')
    await tap(tab('商城'))
    expect(page().find('.cart-group').exists()).toBe(false)
  })

  it('keeps the old contents and shows the message when a load is refused', async () => {
    await openCart()
    vi.mocked(getCartList).mockResolvedValue({ error: 1, msg: '系统繁忙', data: {} })
    await show()
    expect(Tip).toHaveBeenCalledWith('系统繁忙')
    expect(page().findAll('.cart-line')).toHaveLength(2)
  })

  it('drops the answer of a load that a later show has overtaken', async () => {
    const slow = deferred<ApiResponse<CartListData>>()
    vi.mocked(getCartList).mockReturnValueOnce(slow.promise)
    await openCart()
    answerCart({ store_list: [storeGroup(2, '青穗坊·湖滨店', [cartLine(9, '新鲜菠菜', '4.00', 1)], '4.00')], shop_list: { list: [] } })
    await show()
    slow.resolve(ok(seededCart()))
    await flushPromises()
    expect(page().findAll('.cart-line__title').map((title) => title.text())).toEqual(['新鲜菠菜'])
  })

  it('reloads on pull-down and says so at once', async () => {
    await openCart()
    pageLife.pullDown()
    expect(Tip).toHaveBeenCalledWith('刷新成功！')
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(getCartList).toHaveBeenCalledTimes(2)
  })
})

describe('selection and totals', () => {
  it('works out the group total after every selection change, without touching the other group', async () => {
    await openCart()
    await tap(tickOf('水果黄瓜'))
    expect(settleText()).toBe('结算(￥5.60)')
    expect(button('.cart-group__all').attributes('aria-pressed')).toBe('false')
    await tap(button('.cart-group__all'))
    expect(settleText()).toBe('结算(￥9.40)')
    expect(button('.cart-group__all').attributes('aria-pressed')).toBe('true')

    await tap(tab('商城'))
    expect(settleText()).toBe('结算(￥19.90)')
  })
})

describe('changing a quantity', () => {
  it('"+" shows the new quantity at once and sends it, and the total follows the answer', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(editCart).mockReturnValueOnce(answer.promise)
    await openCart()
    await tap(plusOf('本地上海青'))
    expect(editCart).toHaveBeenCalledWith({ cart_id: 1, num: 3 })
    expect(quantity('本地上海青')).toBe('3')
    answer.resolve(ok(null))
    await flushPromises()
    expect(settleText()).toBe('结算(￥12.20)')
  })

  it.each([
    ['a refusal', () => Promise.resolve(refused('库存不足'))],
    ['a network failure', () => Promise.reject(new RequestFailure('/Item/edit_cart', 'network'))],
  ])('puts back the quantity shown before the tap after %s', async (_, outcome) => {
    vi.mocked(editCart).mockImplementationOnce(outcome)
    await openCart()
    await tap(plusOf('本地上海青'))
    expect(quantity('本地上海青')).toBe('2')
    expect(settleText()).toBe('结算(￥9.40)')
    await tap(button('.cart-group__settle'))
    expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', expect.objectContaining({ num: '2,1' }))
  })

  it('shows the refusal message', async () => {
    vi.mocked(editCart).mockResolvedValueOnce(refused('库存不足'))
    await openCart()
    await tap(plusOf('本地上海青'))
    expect(Tip).toHaveBeenCalledWith('库存不足')
  })

  it('shows every tap at once while an edit is answered, then sends the latest quantity, and the other lines go on', async () => {
    const first = deferred<ApiResponse<unknown>>()
    const second = deferred<ApiResponse<unknown>>()
    vi.mocked(editCart).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await openCart()
    await tap(plusOf('本地上海青'))
    await tap(plusOf('本地上海青'))
    await tap(plusOf('本地上海青'))
    expect(quantity('本地上海青')).toBe('5')
    expect(plusOf('本地上海青').attributes('aria-disabled')).toBe('false')
    expect(editCart).toHaveBeenCalledTimes(1)
    expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: 3 })

    // Another line is not held up.
    await tap(plusOf('水果黄瓜'))
    expect(editCart).toHaveBeenLastCalledWith({ cart_id: 2, num: 2 })

    first.resolve(ok(null))
    await flushPromises()
    expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: 5 })
    second.resolve(ok(null))
    await flushPromises()
    expect(editCart).toHaveBeenCalledTimes(3)
    expect(quantity('本地上海青')).toBe('5')
    expect(settleText()).toBe('结算(￥21.60)')
  })

  it('waits with "结算" until the line\'s edit is answered', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(editCart).mockReturnValueOnce(answer.promise)
    await openCart()
    await tap(plusOf('本地上海青'))
    await tap(button('.cart-group__settle'))
    expect(navigateTo).not.toHaveBeenCalled()
    answer.resolve(ok(null))
    await flushPromises()
    await tap(button('.cart-group__settle'))
    expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', expect.objectContaining({ num: '3,1' }))
  })

  it.each([
    ['first edit is refused', [refused('库存不足')], '2'],
    ['edit sent after it is refused', [ok(null), refused('库存不足')], '3'],
  ])('puts back what the server holds, taps made meanwhile included, when the %s', async (_case, answers, held) => {
    const gates = answers.map(() => deferred<ApiResponse<unknown>>())
    gates.forEach((gate) => vi.mocked(editCart).mockReturnValueOnce(gate.promise))
    await openCart()
    await tap(plusOf('本地上海青'))
    await tap(plusOf('本地上海青'))
    await tap(plusOf('本地上海青'))
    for (const [index, gate] of gates.entries()) {
      gate.resolve(answers[index] ?? ok(null))
      await flushPromises()
    }
    expect(quantity('本地上海青')).toBe(held)
    expect(editCart).toHaveBeenCalledTimes(answers.length)
  })

  it('sends a quantity typed while an edit is answered once that edit is answered', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(editCart).mockReturnValueOnce(answer.promise)
    await openCart()
    await tap(plusOf('本地上海青'))
    await typeInto('本地上海青', '8')
    expect(editCart).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await flushPromises()
    expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: '8' })
  })

  it('drops an edit answer that arrives after a reload', async () => {
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(editCart).mockReturnValueOnce(answer.promise)
    await openCart()
    await tap(plusOf('本地上海青'))
    await show()
    answer.resolve(refused('库存不足'))
    await flushPromises()
    expect(Tip).not.toHaveBeenCalledWith('库存不足')
    expect(quantity('本地上海青')).toBe('2')
  })

  describe('"-" on a quantity of 1', () => {
    it('asks first, and cancel leaves the line at 1 without sending', async () => {
      vi.mocked(confirmModal).mockResolvedValue(false)
      await openCart()
      await tap(minusOf('水果黄瓜'))
      expect(confirmModal).toHaveBeenCalledWith('确定删除该商品？')
      expect(editCart).not.toHaveBeenCalled()
      expect(quantity('水果黄瓜')).toBe('1')
    })

    it('on confirm sends 0 and takes the line out; the last line takes its store group with it', async () => {
      vi.mocked(confirmModal).mockResolvedValue(true)
      await openCart()
      await tap(minusOf('水果黄瓜'))
      expect(editCart).toHaveBeenCalledWith({ cart_id: 2, num: 0 })
      expect(page().findAll('.cart-line')).toHaveLength(1)
      expect(settleText()).toBe('结算(￥5.60)')

      await tap(minusOf('本地上海青'))
      expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: 1 })
      await tap(minusOf('本地上海青'))
      expect(page().find('.cart-group').exists()).toBe(false)
    })

    it('keeps the line at 1 when the removal is refused', async () => {
      vi.mocked(confirmModal).mockResolvedValue(true)
      vi.mocked(editCart).mockResolvedValueOnce(refused('操作失败'))
      await openCart()
      await tap(minusOf('水果黄瓜'))
      expect(Tip).toHaveBeenCalledWith('操作失败')
      expect(quantity('水果黄瓜')).toBe('1')
    })

    it('hides the mall footer once the last mall line is gone', async () => {
      vi.mocked(confirmModal).mockResolvedValue(true)
      answerCart({ store_list: [], shop_list: { list: [cartLine(3, '阿克苏冰糖心苹果', '19.90', 1)] } })
      await openCart()
      await tap(tab('商城'))
      await tap(minusOf('阿克苏冰糖心苹果'))
      expect(page().find('.cart-group__foot').exists()).toBe(false)
    })
  })

  describe('typing a quantity', () => {
    it.each([
      ['an empty field', '', 0],
      ['0', '0', '0'],
      ['a negative number', '-3', '-3'],
    ])('takes the line out without asking for %s', async (_, typed, sent) => {
      await openCart()
      await typeInto('水果黄瓜', typed)
      expect(confirmModal).not.toHaveBeenCalled()
      expect(editCart).toHaveBeenCalledWith({ cart_id: 2, num: sent })
      expect(page().findAll('.cart-line')).toHaveLength(1)
    })

    it('sends other values as typed, and a refused text that is no number gives way to the old quantity', async () => {
      vi.mocked(editCart).mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(refused('请输入正确的购买数量'))
      await openCart()
      await typeInto('本地上海青', '5')
      expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: '5' })
      expect(settleText()).toBe('结算(￥17.80)')

      await typeInto('本地上海青', 'abc')
      expect(editCart).toHaveBeenLastCalledWith({ cart_id: 1, num: 'abc' })
      expect(quantity('本地上海青')).toBe('5')
      expect(settleText()).toBe('结算(￥17.80)')
    })

    it('sends nothing when the field is left unchanged', async () => {
      await openCart()
      await typeInto('本地上海青', '2')
      expect(editCart).not.toHaveBeenCalled()
    })
  })
})

describe('settling', () => {
  it('opens the settlement with the selected lines of a store group', async () => {
    await openCart()
    await tap(button('.cart-group__settle'))
    expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', { cart_id: '1,2', type: 'oncart', num: '2,1', store_id: 1 })
  })

  it('sends store id 0 for the mall group', async () => {
    await openCart()
    await tap(tab('商城'))
    await tap(tickOf('农家散养土鸡蛋'))
    await tap(button('.cart-group__settle'))
    expect(navigateTo).toHaveBeenCalledWith('pages/order/goods_order', { cart_id: '3,4', type: 'oncart', num: '1,1', store_id: 0 })
  })

  it('says "请选择商品" and stays with nothing selected', async () => {
    await openCart()
    await tap(button('.cart-group__all'))
    await tap(button('.cart-group__settle'))
    expect(Tip).toHaveBeenCalledWith('请选择商品')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('deleting the selected lines', () => {
  it('says "请选择要删除的数据" with nothing selected, and neither asks nor sends', async () => {
    await openCart()
    await tap(button('.cart-group__all'))
    await tap(button('.cart-group__remove'))
    expect(Tip).toHaveBeenCalledWith('请选择要删除的数据')
    expect(confirmModal).not.toHaveBeenCalled()
    expect(delCart).not.toHaveBeenCalled()
  })

  it('asks first and sends nothing on cancel', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await openCart()
    await tap(button('.cart-group__remove'))
    expect(confirmModal).toHaveBeenCalledWith('是否删除选中的商品？')
    expect(delCart).not.toHaveBeenCalled()
  })

  it('on confirm deletes the selected ids of that group and loads the cart again', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    await openCart()
    await tap(tickOf('本地上海青'))
    await tap(button('.cart-group__remove'))
    expect(delCart).toHaveBeenCalledWith({ cart_id: [2] })
    expect(getCartList).toHaveBeenCalledTimes(2)
  })

  it('shows the refusal and loads nothing', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    vi.mocked(delCart).mockResolvedValueOnce(refused('删除失败'))
    await openCart()
    await tap(button('.cart-group__remove'))
    expect(Tip).toHaveBeenCalledWith('删除失败')
    expect(getCartList).toHaveBeenCalledTimes(1)
  })

  it('ignores further taps while a deletion is under way', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    const answer = deferred<ApiResponse<unknown>>()
    vi.mocked(delCart).mockReturnValueOnce(answer.promise)
    await openCart()
    await tap(button('.cart-group__remove'))
    await tap(button('.cart-group__remove'))
    expect(delCart).toHaveBeenCalledTimes(1)
    expect(confirmModal).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await flushPromises()
  })
})
