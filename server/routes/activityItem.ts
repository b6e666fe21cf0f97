/** /ActivityItem: the class browser beside the goods lists, and the flash sale. */
import { endpoint, fail, ok, text, type Endpoint } from '../http'
import type { FlashItemRecord, FlashSessionRecord, GoodsClassRecord, GoodsItemRecord } from '../seed/types'
import type { State } from '../state'
import {
  PAGE_SIZE,
  childClasses,
  classEntry,
  classFamily,
  findClass,
  findGoods,
  goodsOnSale,
  goodsSorter,
  idField,
  isFlagSet,
  matchesKeyword,
  pageNumber,
  pageOf,
  requestedStore,
  skuWire,
  topClasses,
  topClassOf,
  topClassesOf,
} from './item'

/** The session running at `now`, if any. */
function runningSession(state: State, now: number): FlashSessionRecord | undefined {
  return state.catalog.flashSessions.find((session) => session.start_at <= now && now < session.end_at)
}

/** Seconds until a session ends, counted from `now`; 0 once it is over or before it starts. */
function secondsLeft(session: FlashSessionRecord | undefined, now: number): number {
  if (!session || now < session.start_at || now >= session.end_at) return 0
  return Math.floor((session.end_at - now) / 1000)
}

export interface FlashOffer {
  flash: FlashItemRecord
  item: GoodsItemRecord
}

/** The running session's offers, in the order the sale lists them. */
export function runningOffers(state: State, now: number): FlashOffer[] {
  const session = runningSession(state, now)
  if (!session) return []
  const offers: FlashOffer[] = []
  for (const flash of state.catalog.flashItems) {
    if (flash.session_id !== session.session_id) continue
    const item = findGoods(state, flash.item_id)
    if (item && item.status === 1) offers.push({ flash, item })
  }
  return offers
}

export function flashRow({ flash, item }: FlashOffer) {
  return {
    item_id: item.item_id,
    miao_id: flash.miao_id,
    title: item.title,
    pic_url: item.pic_url,
    miao_price: flash.miao_price,
    price: item.price,
    left_num: flash.left_num,
  }
}

export const activityItemEndpoints: Endpoint[] = [
  /*
   * A class with its neighbours. `same_class` is the top row the pages highlight (they highlight a
   * sub-class's parent) and `next_class` the sub-classes of that top class, so the grid stays when
   * a sub-class is opened. No or an unknown class gives the first one. `in_store` 1 keeps to the
   * classes that hold the current store's goods.
   */
  endpoint('/ActivityItem/getLevelClass', { auth: false }, ({ state, fields }) => {
    let tops = topClasses(state)
    let holds: (entry: GoodsClassRecord) => boolean = () => true
    if (isFlagSet(fields, 'in_store')) {
      const store = requestedStore(state, fields)
      const goods = store ? goodsOnSale(state, store.type_id) : []
      tops = topClassesOf(state, goods)
      holds = (entry) => {
        const family = classFamily(state, entry.class_id)
        return goods.some((item) => family.has(item.class_id))
      }
    }
    const shown = findClass(state, idField(fields, 'class_id')) ?? tops[0] ?? topClasses(state)[0]
    if (!shown) return fail('暂无分类')
    const top = topClassOf(state, shown.class_id) ?? shown
    return ok({
      class_id: shown.class_id,
      class_name: shown.class_name,
      parent_id: shown.parent_id,
      class_img: shown.class_img,
      ad_img: shown.ad_img,
      same_class: tops.map((entry) => ({ class_id: entry.class_id, class_name: entry.class_name })),
      next_class: childClasses(state, top.class_id).filter(holds).map(classEntry),
    })
  }),

  // The running session's goods; `order` as the goods lists sort, by the flash price.
  endpoint('/ActivityItem/seckill_list', { auth: false }, ({ state, fields, now }) => {
    let offers = runningOffers(state, now)
    const classId = idField(fields, 'class_id')
    if (classId) {
      const family = classFamily(state, classId)
      offers = offers.filter(({ item }) => family.has(item.class_id))
    }
    const keyword = text(fields, 'title')
    offers = offers.filter(({ item }) => matchesKeyword(item, keyword))
    const priceOf = new Map(offers.map(({ flash, item }) => [item.item_id, flash.miao_price]))
    const sorter = goodsSorter(fields, (item) => priceOf.get(item.item_id) ?? item.price)
    offers.sort((a, b) => sorter(a.item, b.item))
    return ok({ lists: pageOf(offers, pageNumber(fields), PAGE_SIZE).map(flashRow) })
  }),

  // `id` is the goods item; the running session's offer wins over a past or coming one.
  endpoint('/ActivityItem/miao_item', { auth: false }, ({ state, fields, now }) => {
    const itemId = idField(fields, 'id') || idField(fields, 'item_id')
    const item = findGoods(state, itemId)
    if (!item) return fail('商品不存在')
    const running = runningSession(state, now)
    const offers = state.catalog.flashItems.filter((entry) => entry.item_id === itemId)
    const flash = offers.find((entry) => entry.session_id === running?.session_id) ?? offers.at(-1)
    if (!flash) return fail('该商品不在秒杀活动中')
    const session = state.catalog.flashSessions.find((entry) => entry.session_id === flash.session_id)
    return ok({
      imgUrl: item.pic_url,
      specList: item.specList,
      specChildList: item.specChildList,
      sku: skuWire(item),
      item_detail: {
        item_id: item.item_id,
        title: item.title,
        price: item.price,
        num: item.stock_total_num,
        sales_num: item.sales_num,
        img_path: item.img_path,
        fenxiao_slogan: item.fenxiao_slogan,
      },
      item_miao: {
        miao_id: flash.miao_id,
        miao_price: flash.miao_price,
        left_num: flash.left_num,
        limit_num: flash.limit_num,
        countDown: secondsLeft(session, now),
      },
    })
  }),
]
