// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { call, data, dataOf, isRecord, type App, type Form, type Row } from '../testing'

/**
 * Built anew before each test. The expectations need this: item 126 is deleted in one test, and
 * others expect it on sale.
 */
let app: App
/** Owner of store 1. */
let owner: string
/** Owner of store 2. */
let otherOwner: string
/**
 * Member without a store, whose cart holds item 126 at the start of a test.
 */
let consumer: string

/**
 * Signs in through the real endpoint on the current `app`, so `app` must be set first. A missing
 * token throws here, which stops the test before it can send `undefined` as a token.
 */
async function signIn(mobile: string): Promise<string> {
  const answer = dataOf(await call(app, '/User/login', { mobile, password: '123456' }))
  if (typeof answer.token !== 'string') throw new Error('no token')
  return answer.token
}

beforeEach(async () => {
  app = createApp()
  owner = await signIn('13800000002')
  otherOwner = await signIn('13800000008')
  consumer = await signIn('13800000001')
})

/**
 * `status` is the list's filter value, not an item status: '-1' lists status 0 and '4' lists
 * statuses 4 and 5. The default token is read at each call, so it is the one from the current
 * `beforeEach`.
 */
async function rows(status: string, p = '1', token = owner): Promise<Row[]> {
  const answer = await call(app, '/Store/store_item_list', { token, status, p })
  // The second argument puts the server's message into the failure output.
  expect(answer.error, answer.msg).toBe(0)
  if (!Array.isArray(answer.data)) throw new Error('no rows')
  return answer.data.filter(isRecord)
}

/**
 * Keeps the row order, so comparing with `toEqual` checks the sorting too.
 */
const ids = (list: Row[]) => list.map((row) => row.item_id)

/**
 * The endpoint narrows by class only for an id above 0, so '-1' asks for all classes. `fields` is
 * spread last and can replace any default.
 */
async function catalogue(fields: Form = {}, token = owner): Promise<Row[]> {
  const answer = await data(app, '/Item/shop_items', { token, title: '', class_id: '-1', p: '1', ...fields })
  if (!Array.isArray(answer.list)) throw new Error('no list')
  return answer.list.filter(isRecord)
}

/**
 * A form that passes every check; tests spread it and replace single fields. The empty `item_id`
 * makes the save create an item. '3.5' has one decimal to show that prices are stored with two,
 * and the slogan carries markup for the escaping test.
 */
const FULL_FORM: Form = {
  item_id: '',
  goods_img: ['/content/Upload/user/a.png', '/content/Upload/user/b.png'],
  title: '自种小葱',
  class_id: ['4831', '4833'],
  num: '30',
  original_price: '3.5',
  price: '2.80',
  goods_no: 'XC-01',
  desc_img_list: ['/content/Upload/user/c.png'],
  fenxiao_slogan: '<b>当天</b>现拔',
}

describe('who may keep a store\'s goods', () => {
  // The paths are listed by hand, so an endpoint added to `storeGoodsEndpoints` is covered only
  // once its path is added here.
  it.each(['/Store/store_item_list', '/Store/set_store_item_status', '/Store/shop_class', '/Store/item_info', '/Store/add_item', '/Item/shop_items', '/Store/copyItem', '/Store/copyItemAll'])(
    'answers %s without a token with error 2 and jump 1',
    async (path) => {
      expect(await call(app, path, { token: '', status: '1', p: '1' })).toMatchObject({ error: 2, jump: 1 })
    },
  )

  it('refuses a member without a store', async () => {
    expect(await call(app, '/Store/store_item_list', { token: consumer, status: '1', p: '1' })).toMatchObject({ error: 1, msg: '您还没有门店' })
    expect(await call(app, '/Store/copyItem', { token: consumer, item_id: '101' })).toMatchObject({ error: 1, msg: '您还没有门店' })
  })

  // `ownItem` gives the same message for a missing item and for another store's, so the answer
  // doesn't reveal that 126 exists. Status '3' asks for deletion, which is why the last line
  // checks that the item is still listed.
  it('treats another store\'s item as missing for reading, changing and saving', async () => {
    expect(await call(app, '/Store/item_info', { token: otherOwner, item_id: '126' })).toMatchObject({ error: 1, msg: '商品不存在' })
    expect(await call(app, '/Store/set_store_item_status', { token: otherOwner, item_id: '126', status: '3' })).toMatchObject({ error: 1, msg: '商品不存在' })
    expect(await call(app, '/Store/add_item', { ...FULL_FORM, token: otherOwner, item_id: '126' })).toMatchObject({ error: 1, msg: '商品不存在' })
    expect(ids(await rows('1'))).toContain(126)
  })
})

describe('the goods list', () => {
  // Newest means highest `item_id`. Filter 4 mixes items waiting for review with refused ones,
  // here 132 and 133.
  it.each([
    ['1', [130, 129, 128, 127, 126, 125]],
    ['-1', [131]],
    ['4', [133, 132]],
  ])('lists filter %s newest first', async (status, expected) => {
    expect(ids(await rows(status))).toEqual(expected)
  })

  it('gives each row its picture, title, stock, retail price and status', async () => {
    const [row] = await rows('4')
    expect(row).toEqual({ item_id: 133, img_path: expect.stringMatching(/\.jpg$/), title: '麒麟西瓜', num: 10, price: '26.80', status: 5 })
  })

  it('refuses a filter it does not know', async () => {
    expect(await call(app, '/Store/store_item_list', { token: owner, status: '2', p: '1' })).toMatchObject({ error: 1 })
  })

  // The first catalogue page gives 10 goods, and their copies arrive with status 0. With the
  // seeded 131 that makes 11 rows, so page 1 holds 10 and page 2 holds 1.
  it('pages by 10', async () => {
    const many = (await catalogue()).map((row) => String(row.item_id))
    expect(dataOf(await call(app, '/Store/copyItemAll', { token: owner, class_id: '-1', ids: many }))).toEqual({ succ: 10, fail: 0 })
    expect(await rows('-1')).toHaveLength(10)
    expect(await rows('-1', '2')).toHaveLength(1)
  })
})

describe('status changes', () => {
  const change = (item_id: string, status: string) => call(app, '/Store/set_store_item_status', { token: owner, item_id, status })

  it('takes an item off sale and puts it back on sale', async () => {
    expect(await change('126', '0')).toMatchObject({ error: 0 })
    // 131 stays ahead of 126 because the list sorts by id, not by the time of the change.
    expect(ids(await rows('-1'))).toEqual([131, 126])
    expect(await change('126', '1')).toMatchObject({ error: 0 })
    expect(ids(await rows('1'))).toContain(126)
  })

  // Putting on sale is accepted only from status 0 and taking off only from status 1. Items 132
  // (status 4) and 133 (status 5) therefore can't skip the review, and '2' matches no case of the
  // switch.
  it.each([
    ['an item on sale is put on sale', '126', '1'],
    ['an item off sale is taken off sale', '131', '0'],
    ['an item under review is put on sale', '132', '1'],
    ['a refused item is put on sale', '133', '1'],
    ['an unknown change is asked for', '126', '2'],
  ])('refuses the change when %s', async (_case, itemId, status) => {
    expect(await change(itemId, status)).toMatchObject({ error: 1 })
  })

  it('deletes an item for good and takes it out of the carts', async () => {
    // Shows that the item is in the cart beforehand; without this the final check would pass on an
    // empty cart. The text match needs the id to be sent as a number.
    expect(JSON.stringify(await data(app, '/Item/new_cart_list', { token: consumer }))).toContain('"item_id":126')
    expect(await change('126', '3')).toMatchObject({ error: 0 })
    expect(ids(await rows('1'))).not.toContain(126)
    expect(await call(app, '/Store/item_info', { token: owner, item_id: '126' })).toMatchObject({ error: 1, msg: '商品不存在' })
    const cart = await data(app, '/Item/new_cart_list', { token: consumer })
    expect(JSON.stringify(cart)).not.toContain('"item_id":126')
  })
})

describe('the goods form', () => {
  it('offers the platform\'s second-level classes', async () => {
    const answer = await call(app, '/Store/shop_class', { token: owner })
    expect(answer.error).toBe(0)
    if (!Array.isArray(answer.data)) throw new Error('no classes')
    expect(answer.data[0]).toEqual({ class_id: 4831, class_name: '叶菜类' })
    expect(answer.data.map((entry: unknown) => (isRecord(entry) ? entry.class_id : 0))).not.toContain(4816)
  })

  // `class_id` is a list even for a single category, as an item without `class_ids` falls back to
  // its one `class_id`.
  it('loads an item with its texts, pictures and categories', async () => {
    expect(await data(app, '/Store/item_info', { token: owner, item_id: '126' })).toEqual({
      item_info: { title: '本地上海青', num: 60, original_price: '3.50', price: '2.80', goods_no: 'QSF126', fenxiao_slogan: '清晨到店的本地青菜' },
      img_list: [expect.stringMatching(/\.jpg$/)],
      desc_img_list: [expect.stringMatching(/\.jpg$/)],
      class_name: '叶菜类',
      class_id: [4831],
    })
  })

  it('creates a new item that waits for review and reads back as saved', async () => {
    expect(await call(app, '/Store/add_item', { ...FULL_FORM, token: owner })).toMatchObject({ error: 0 })
    // A new item gets the highest id plus one, so it heads the list before 133 and 132.
    const [row] = await rows('4')
    expect(row).toMatchObject({ title: '自种小葱', num: 30, price: '2.80', status: 4, img_path: '/content/Upload/user/a.png' })
    const info = await data(app, '/Store/item_info', { token: owner, item_id: String(row?.item_id) })
    expect(info).toMatchObject({
      item_info: { original_price: '3.50', goods_no: 'XC-01', fenxiao_slogan: '<b>当天</b>现拔' },
      img_list: FULL_FORM.goods_img,
      desc_img_list: FULL_FORM.desc_img_list,
      class_name: '叶菜类,茄果瓜类',
      class_id: [4831, 4833],
    })
  })

  // The slogan is stored as typed, and `item_info` returns it that way. Only the description built
  // from it is escaped, so `<b>` reaches the storefront as visible text.
  it('keeps the further description as text in the storefront\'s description', async () => {
    await call(app, '/Store/add_item', { ...FULL_FORM, token: owner })
    const [row] = await rows('4')
    const desc = await data(app, '/Item/ajaxDetail', { item_id: String(row?.item_id) })
    expect(JSON.stringify(desc)).toContain('&lt;b&gt;当天&lt;/b&gt;')
  })

  // Only status 5 changes on a save: 133 goes from 5 to 4, while 126 keeps status 1 and stays on
  // sale with its new price.
  it('saves an edited item and sends a refused one back to review', async () => {
    expect(await call(app, '/Store/add_item', { ...FULL_FORM, token: owner, item_id: '133', title: '麒麟西瓜（新）' })).toMatchObject({ error: 0 })
    expect((await rows('4')).find((row) => row.item_id === 133)).toMatchObject({ title: '麒麟西瓜（新）', status: 4 })
    expect(await call(app, '/Store/add_item', { ...FULL_FORM, token: owner, item_id: '126', price: '3.00' })).toMatchObject({ error: 0 })
    expect((await rows('1')).find((row) => row.item_id === 126)).toMatchObject({ price: '3.00', status: 1 })
  })

  // Each patch breaks one field of a valid form. Reading stops at the first failed check, so the
  // message shows which one refused. Ten pictures are one above `PICTURE_LIMIT`. An empty retail
  // price is refused, whereas an empty list price would be accepted.
  it.each<[string, Form, string]>([
    ['no main picture', { goods_img: [] }, '请上传商品图片'],
    ['ten main pictures', { goods_img: Array.from({ length: 10 }, (_, i) => `/p${i}.png`) }, '商品图片最多9张'],
    ['no category', { class_id: [] }, '请选择商品分类'],
    ['a category that is not offered', { class_id: ['4816'] }, '商品分类不存在'],
    ['no name', { title: '' }, '请输入商品名称'],
    ['a stock that is not a whole number', { num: '2.5' }, '请输入正确的库存'],
    ['a list price that is not money', { original_price: 'abc' }, '请输入正确的原价'],
    ['no retail price', { price: '' }, '请输入正确的零售价'],
    ['ten detail pictures', { desc_img_list: Array.from({ length: 10 }, (_, i) => `/d${i}.png`) }, '详情图片最多9张'],
  ])('refuses a save with %s', async (_case, patch, msg) => {
    expect(await call(app, '/Store/add_item', { ...FULL_FORM, ...patch, token: owner })).toMatchObject({ error: 1, msg })
    // Still just the seeded 132 and 133, so the refused save added nothing.
    expect(await rows('4')).toHaveLength(2)
  })

  it('refuses an empty form with the first missing field', async () => {
    const empty: Form = { token: owner, item_id: '', title: '', num: '', original_price: '', price: '', goods_no: '', fenxiao_slogan: '' }
    expect(await call(app, '/Store/add_item', empty)).toMatchObject({ error: 1, msg: '请上传商品图片' })
  })
})

describe('the import', () => {
  // The price is the restock price where the item has one, else its retail price. Four rows on
  // page 3 mean 24 goods in all: two pages of 10, then 4.
  it('lists the platform goods on sale with their purchase price, 10 a page', async () => {
    const first = await catalogue()
    expect(first).toHaveLength(10)
    expect(first[0]).toEqual({ item_id: 101, pic_url: expect.any(String), title: '普罗旺斯沙瓤番茄', price: '4.20', checked: false })
    expect(await catalogue({ p: '3' })).toHaveLength(4)
  })

  it('filters by a top class with its sub-classes and by the search text', async () => {
    expect(await catalogue({ class_id: '4818' })).toHaveLength(2)
    const found = await catalogue({ title: '番茄' })
    expect(found.map((row) => row.title)).toEqual(['普罗旺斯沙瓤番茄'])
  })

  // A copy remembers its origin in `source_item_id`, and a second import is refused only when the
  // same store already holds a copy from that origin.
  it('copies one item off sale, once', async () => {
    expect(await call(app, '/Store/copyItem', { token: owner, item_id: '101' })).toMatchObject({ error: 0 })
    const [row] = await rows('-1')
    expect(row).toMatchObject({ title: '普罗旺斯沙瓤番茄', status: 0 })
    expect(await call(app, '/Store/copyItem', { token: owner, item_id: '101' })).toMatchObject({ error: 1, msg: '该商品已导入门店' })
    // Another store may still import it.
    expect(await call(app, '/Store/copyItem', { token: otherOwner, item_id: '101' })).toMatchObject({ error: 0 })
  })

  // Copying looks only among the platform's goods on sale, so 134 gets the same answer as an
  // unknown id.
  it('refuses to copy a store\'s item or one that does not exist', async () => {
    expect(await call(app, '/Store/copyItem', { token: owner, item_id: '134' })).toMatchObject({ error: 1, msg: '商品不存在' })
    expect(await call(app, '/Store/copyItem', { token: owner, item_id: '9999' })).toMatchObject({ error: 1 })
  })

  // 101 is already imported, 102 is copied and 134 is not a platform item, giving 1 success and 2
  // failures. The answer keeps error 0 although some goods were refused.
  it('copies several goods and counts those it refused', async () => {
    await call(app, '/Store/copyItem', { token: owner, item_id: '101' })
    const answer = await call(app, '/Store/copyItemAll', { token: owner, class_id: '4817', ids: ['101', '102', '134'] })
    expect(answer).toMatchObject({ error: 0, data: { succ: 1, fail: 2 }, msg: '导入成功1条，失败2条' })
  })

  // The 51 ids must differ, because duplicates are merged before the limit of 50 is checked. They
  // needn't exist, as that check comes before any copying.
  it.each<[string, string[], string]>([
    ['no goods', [], '请选择要导入的商品'],
    ['more than 50 goods', Array.from({ length: 51 }, (_, i) => String(1000 + i)), '一次最多导入50条'],
  ])('refuses a multiple import of %s', async (_case, chosen, msg) => {
    expect(await call(app, '/Store/copyItemAll', { token: owner, class_id: '-1', ids: chosen })).toMatchObject({ error: 1, msg })
  })
})
