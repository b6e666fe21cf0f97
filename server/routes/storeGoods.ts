/**
 * /Store and /Item: a store owner's own goods. The list by status, status changes, the goods form
 * with its categories, and copying goods from the platform catalogue into the store.
 *
 * Only the owner of a store acts on its goods; another store's item reads as missing. A new or
 * resubmitted item waits for the platform's review (status 4), imported goods arrive off sale.
 */
import { endpoint, fail, list, ok, text, type Endpoint, type Fields } from '../http'
import type { GoodsClassRecord, GoodsItemRecord, GoodsItemStatus, StoreRecord } from '../seed/types'
import { ownStore, type MemberRecord, type State } from '../state'
import {
  PAGE_SIZE,
  childClasses,
  classFamily,
  findClass,
  findGoods,
  goodsOnSale,
  idField,
  matchesKeyword,
  pageNumber,
  pageOf,
  topClasses,
  wholeNumber,
} from './item'

const NOT_FOUND = '商品不存在'
const NO_STORE = '您还没有门店'
/** Pictures of one kind an item may hold. */
export const PICTURE_LIMIT = 9
/** Goods one "一键导入" may copy. */
export const IMPORT_LIMIT = 50

/** The list's filter values and the statuses each one lists. */
const FILTERS: Record<string, readonly GoodsItemStatus[]> = {
  1: [1],
  '-1': [0],
  4: [4, 5],
}

function storeOf(state: State, member: MemberRecord): StoreRecord | string {
  return ownStore(state, member) ?? NO_STORE
}

/** The store's own item named by `item_id`, or the message that refuses the request. */
function ownItem(state: State, member: MemberRecord, fields: Fields): { store: StoreRecord; item: GoodsItemRecord } | string {
  const store = storeOf(state, member)
  if (typeof store === 'string') return store
  const item = findGoods(state, idField(fields, 'item_id'))
  if (!item || item.store_id !== store.type_id) return NOT_FOUND
  return { store, item }
}

/** The categories of the goods form: the platform's second-level classes, where goods sit. */
function formClasses(state: State): GoodsClassRecord[] {
  return topClasses(state).flatMap((top) => childClasses(state, top.class_id))
}

const classIdsOf = (item: GoodsItemRecord): number[] => item.class_ids ?? [item.class_id]

function nextItemId(state: State): number {
  return Math.max(0, ...state.catalog.goods.map((entry) => entry.item_id)) + 1
}

const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char)

/** The description the storefront shows: the further description and the detail pictures. */
function descriptionOf(slogan: string, pictures: readonly string[]): string {
  const lead = slogan === '' ? '' : `<p>${escapeHtml(slogan)}</p>`
  return lead + pictures.map((path) => `<p><img src="${escapeHtml(path)}" alt=""></p>`).join('')
}

const MONEY = /^\d+(?:\.\d{1,2})?$/

interface SavedItem {
  title: string
  classIds: number[]
  num: number
  price: string
  original_price: string
  goods_no: string
  fenxiao_slogan: string
  goods_img: string[]
  desc_img_list: string[]
}

/** Reads the form in the order its fields stand on screen; the first fault refuses the save. */
function readSavedItem(state: State, fields: Fields): SavedItem | string {
  const goods_img = list(fields, 'goods_img').map((path) => path.trim()).filter((path) => path !== '')
  if (goods_img.length === 0) return '请上传商品图片'
  if (goods_img.length > PICTURE_LIMIT) return `商品图片最多${PICTURE_LIMIT}张`
  const known = new Set(formClasses(state).map((entry) => entry.class_id))
  const classIds = [...new Set(list(fields, 'class_id').map((id) => Number(id)))]
  if (classIds.length === 0) return '请选择商品分类'
  if (classIds.some((id) => !known.has(id))) return '商品分类不存在'
  const title = text(fields, 'title')
  if (title === '') return '请输入商品名称'
  const num = wholeNumber(fields, 'num')
  if (num === null || num < 0) return '请输入正确的库存'
  const original_price = text(fields, 'original_price')
  if (original_price !== '' && !MONEY.test(original_price)) return '请输入正确的原价'
  const price = text(fields, 'price')
  if (!MONEY.test(price) || Number(price) <= 0) return '请输入正确的零售价'
  const desc_img_list = list(fields, 'desc_img_list').map((path) => path.trim()).filter((path) => path !== '')
  if (desc_img_list.length > PICTURE_LIMIT) return `详情图片最多${PICTURE_LIMIT}张`
  return {
    title,
    classIds,
    num,
    price: Number(price).toFixed(2),
    original_price: original_price === '' ? '' : Number(original_price).toFixed(2),
    goods_no: text(fields, 'goods_no'),
    fenxiao_slogan: text(fields, 'fenxiao_slogan'),
    goods_img,
    desc_img_list,
  }
}

function applySaved(item: GoodsItemRecord, saved: SavedItem): void {
  const [first = item.class_id] = saved.classIds
  item.title = saved.title
  item.class_id = first
  item.class_ids = saved.classIds
  item.stock_total_num = saved.num
  item.price = saved.price
  item.original_price = saved.original_price
  item.goods_no = saved.goods_no
  item.fenxiao_slogan = saved.fenxiao_slogan
  item.pic_url = saved.goods_img[0] ?? item.pic_url
  item.img_path = saved.goods_img
  item.desc_img_list = saved.desc_img_list
  item.content = descriptionOf(saved.fenxiao_slogan, saved.desc_img_list)
}

function newItem(state: State, store: StoreRecord, saved: SavedItem): GoodsItemRecord {
  const item: GoodsItemRecord = {
    item_id: nextItemId(state),
    store_id: store.type_id,
    class_id: 0,
    title: '',
    pic_url: '',
    img_path: [],
    price: '0.00',
    original_price: '',
    stock_total_num: 0,
    sales_num: 0,
    unit: '份',
    content: '',
    desc_img_list: [],
    fenxiao_slogan: '',
    consum_point: 0,
    goods_no: '',
    status: 4,
    upriv: 0,
    specList: [],
    specChildList: [],
    sku_map: {},
  }
  applySaved(item, saved)
  return item
}

function removeItem(state: State, item: GoodsItemRecord): void {
  state.catalog.goods = state.catalog.goods.filter((entry) => entry !== item)
  // Nobody can buy it any more, so it leaves every cart as well.
  state.orders.cartLines = state.orders.cartLines.filter((line) => line.item_id !== item.item_id)
}

// ---------------------------------------------------------------- the import

/** The platform goods a store may copy: the mall's goods on sale. */
function importable(state: State, itemId: number): GoodsItemRecord | undefined {
  return goodsOnSale(state, 0).find((entry) => entry.item_id === itemId)
}

/** What the store pays for a platform item: its restock price, else its retail price. */
function purchasePrice(state: State, item: GoodsItemRecord): string {
  return state.supply.restockItems.find((entry) => entry.item_id === item.item_id)?.price ?? item.price
}

/** Copies a platform item into the store off sale, or says why not. */
function copyInto(state: State, store: StoreRecord, itemId: number): GoodsItemRecord | string {
  const source = importable(state, itemId)
  if (!source) return NOT_FOUND
  if (state.catalog.goods.some((entry) => entry.store_id === store.type_id && entry.source_item_id === source.item_id)) {
    return '该商品已导入门店'
  }
  const copy: GoodsItemRecord = {
    ...structuredClone(source),
    item_id: nextItemId(state),
    store_id: store.type_id,
    sales_num: 0,
    status: 0,
    upriv: 0,
    source_item_id: source.item_id,
  }
  state.catalog.goods.push(copy)
  return copy
}

export const storeGoodsEndpoints: Endpoint[] = [
  endpoint('/Store/store_item_list', { auth: true }, ({ state, member, fields }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    const statuses = FILTERS[text(fields, 'status')]
    if (!statuses) return fail('商品状态不正确')
    // Newest first, so an item just uploaded or imported heads its tab.
    const goods = state.catalog.goods
      .filter((item) => item.store_id === store.type_id && statuses.includes(item.status))
      .sort((a, b) => b.item_id - a.item_id)
    return ok(
      pageOf(goods, pageNumber(fields), PAGE_SIZE).map((item) => ({
        item_id: item.item_id,
        img_path: item.pic_url,
        title: item.title,
        num: item.stock_total_num,
        price: item.price,
        status: item.status,
      })),
    )
  }),

  endpoint('/Store/set_store_item_status', { auth: true }, ({ state, member, fields }) => {
    const found = ownItem(state, member, fields)
    if (typeof found === 'string') return fail(found)
    const { item } = found
    switch (text(fields, 'status')) {
      case '1':
        if (item.status !== 0) return fail(item.status === 1 ? '商品已在售' : '商品未通过审核，不能上架')
        item.status = 1
        return ok(null, '上架成功')
      case '0':
        if (item.status !== 1) return fail('商品不在售')
        item.status = 0
        return ok(null, '下架成功')
      case '3':
        removeItem(state, item)
        return ok(null, '删除成功')
      default:
        return fail('操作不正确')
    }
  }),

  endpoint('/Store/shop_class', { auth: true }, ({ state, member }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    return ok(formClasses(state).map(({ class_id, class_name }) => ({ class_id, class_name })))
  }),

  endpoint('/Store/item_info', { auth: true }, ({ state, member, fields }) => {
    const found = ownItem(state, member, fields)
    if (typeof found === 'string') return fail(found)
    const { item } = found
    const classIds = classIdsOf(item)
    return ok({
      item_info: {
        title: item.title,
        num: item.stock_total_num,
        original_price: item.original_price,
        price: item.price,
        goods_no: item.goods_no,
        fenxiao_slogan: item.fenxiao_slogan,
      },
      img_list: item.img_path,
      desc_img_list: item.desc_img_list,
      class_name: classIds.map((id) => findClass(state, id)?.class_name ?? '').filter((name) => name !== '').join(','),
      class_id: classIds,
    })
  }),

  endpoint('/Store/add_item', { auth: true }, ({ state, member, fields }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    let existing: GoodsItemRecord | null = null
    if (text(fields, 'item_id') !== '') {
      const found = ownItem(state, member, fields)
      if (typeof found === 'string') return fail(found)
      existing = found.item
    }
    const saved = readSavedItem(state, fields)
    if (typeof saved === 'string') return fail(saved)
    if (!existing) {
      state.catalog.goods.push(newItem(state, store, saved))
      return ok(null, '保存成功，请等待审核')
    }
    applySaved(existing, saved)
    // A refused item goes back to the review with its changes.
    if (existing.status === 5) existing.status = 4
    return ok(null, '保存成功')
  }),

  endpoint('/Item/shop_items', { auth: true }, ({ state, member, fields }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    let goods = goodsOnSale(state, 0)
    const classId = idField(fields, 'class_id')
    if (classId > 0) {
      const family = classFamily(state, classId)
      goods = goods.filter((item) => family.has(item.class_id))
    }
    const keyword = text(fields, 'title')
    goods = goods.filter((item) => matchesKeyword(item, keyword)).sort((a, b) => a.item_id - b.item_id)
    return ok({
      list: pageOf(goods, pageNumber(fields), PAGE_SIZE).map((item) => ({
        item_id: item.item_id,
        pic_url: item.pic_url,
        title: item.title,
        price: purchasePrice(state, item),
        checked: false,
      })),
    })
  }),

  endpoint('/Store/copyItem', { auth: true }, ({ state, member, fields }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    const copied = copyInto(state, store, idField(fields, 'item_id'))
    return typeof copied === 'string' ? fail(copied) : ok(null, '导入成功')
  }),

  // `class_id` names the category the owner was looking at; the copies keep their own categories.
  endpoint('/Store/copyItemAll', { auth: true }, ({ state, member, fields }) => {
    const store = storeOf(state, member)
    if (typeof store === 'string') return fail(store)
    const ids = [...new Set(list(fields, 'ids').map((id) => Math.floor(Number(id))))]
    if (ids.length === 0) return fail('请选择要导入的商品')
    if (ids.length > IMPORT_LIMIT) return fail(`一次最多导入${IMPORT_LIMIT}条`)
    let succ = 0
    for (const id of ids) if (typeof copyInto(state, store, id) !== 'string') succ += 1
    const failed = ids.length - succ
    return ok({ succ, fail: failed }, `导入成功${succ}条，失败${failed}条`)
  }),
]
