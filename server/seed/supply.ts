/** The supply chain: the restock catalogue and cart, restock orders, and the farmers' supply orders. */
import { seedCatalog } from './catalog'
import { HOUR, MINUTE, dateStamp, formatTime, toCents, toYuan } from './orders'
import { seedStores } from './stores'
import type {
  GoodsItemRecord,
  PickupPointRecord,
  RestockItemRecord,
  RestockOrderRecord,
  RestockOrderStatus,
  RestockRefundRecord,
  StoreRecord,
  SupplyAllocationRecord,
  SupplyOrderRecord,
  SupplyOrderStatus,
  SupplySeed,
} from './types'

/**
 * Joined to the goods catalogue by `item_id`. A restock spec whose item has no row here makes
 * `lookup` throw while the seed is built. These rows are module-level and read again on each
 * build, so `buildSupply` hands out copies of them.
 */
const RESTOCK_ITEMS: RestockItemRecord[] = [
  { item_id: 101, price: '4.20', bh_num: 10, sale_num: 860 },
  { item_id: 102, price: '2.80', bh_num: 10, sale_num: 540 },
  { item_id: 103, price: '1.90', bh_num: 20, sale_num: 1320 },
  { item_id: 104, price: '1.60', bh_num: 20, sale_num: 1100 },
  { item_id: 105, price: '5.60', bh_num: 5, sale_num: 310 },
  { item_id: 106, price: '3.00', bh_num: 10, sale_num: 280 },
  { item_id: 107, price: '3.40', bh_num: 10, sale_num: 265 },
  { item_id: 108, price: '8.50', bh_num: 5, sale_num: 190 },
  { item_id: 109, price: '12.80', bh_num: 6, sale_num: 720 },
  { item_id: 110, price: '10.50', bh_num: 4, sale_num: 150 },
  { item_id: 111, price: '19.80', bh_num: 3, sale_num: 410 },
  { item_id: 112, price: '6.20', bh_num: 6, sale_num: 380 },
  { item_id: 116, price: '48.00', bh_num: 2, sale_num: 95 },
  { item_id: 117, price: '11.00', bh_num: 5, sale_num: 630 },
  { item_id: 120, price: '28.00', bh_num: 1, sale_num: 60 },
  { item_id: 121, price: '6.50', bh_num: 5, sale_num: 205 },
  { item_id: 122, price: '2.40', bh_num: 10, sale_num: 330 },
  // No minimum: the first plus puts one piece in.
  { item_id: 123, price: '8.60', bh_num: 0, sale_num: 120 },
]

/**
 * Keyed by the whole status union, so the compiler rejects a status added to the type without a
 * label here.
 */
const RESTOCK_STATUS_NAMES: Record<RestockOrderStatus, string> = {
  0: '待付款',
  1: '待发货',
  2: '配送中',
  3: '已完成',
  4: '退款中',
}

const SUPPLY_STATUS_NAMES: Record<SupplyOrderStatus, string> = {
  0: '待抢单',
  1: '待发货',
  2: '运输中',
  3: '已完成',
}

/**
 * The one pick-up point of the seed. It is the starting point of every driver route, and its
 * `supplier_id` and `id` are stamped on every supply order that is past status 0, so changing
 * either moves all those orders together.
 */
const PICKUP: PickupPointRecord = {
  id: 1,
  supplier_id: 1003,
  name: '王秋实',
  mobile: '13800000003',
  img: '/content/Upload/store/s04.jpg',
  city: '杭州市',
  area: '西湖区',
  address: '双浦镇周浦村168号',
  longitude: 120.09826,
  latitude: 30.13218,
}

/**
 * Returns the first match and throws when there is none, so a spec that names an unknown item or
 * store stops the seeding at once instead of producing a record with undefined fields. `what` only
 * feeds the error message.
 */
function lookup<T>(list: readonly T[], match: (entry: T) => boolean, what: string): T {
  const found = list.find(match)
  if (!found) throw new Error(`no ${what}`)
  return found
}

/** Points between the farm and a store, as the driver's phone reported them. */
function route(store: StoreRecord, count: number, firstId: number) {
  // Keeps five decimals, the same precision as the coordinates of `PICKUP`.
  const round = (n: number): number => Math.round(n * 1e5) / 1e5
  return Array.from({ length: count }, (_, i) => {
    // Dividing by `count + 1` spaces the points evenly and leaves out both ends: with a count of 4
    // the fractions are 0.2, 0.4, 0.6 and 0.8, so no point sits on the farm or on the store.
    const f = (i + 1) / (count + 1)
    // Ids run on from `firstId`. `buildRestockOrder` passes `order_id * 10 + 1`, so order 40005
    // with 4 points gets 400051 to 400054. Up to ten points fit before the ids run into those of
    // order 40006, which start at 400061.
    return {
      id: firstId + i,
      longitude: round(PICKUP.longitude + (store.longitude - PICKUP.longitude) * f),
      latitude: round(PICKUP.latitude + (store.latitude - PICKUP.latitude) * f),
    }
  })
}

// ---------------------------------------------------------------- restock orders

interface RestockSpec {
  order_id: number
  store_id: number
  item_id: number
  num: number
  status: RestockOrderStatus
  /** Hours before `now`. */
  age: number
  /**
   * Left out while no driver has the order; the builder then writes 0.
   */
  driver_id?: number
  can_del?: 0 | 1
  /**
   * How many route points to generate; left out, the order gets an empty `position_arr`.
   */
  positions?: number
  /**
   * The two omitted fields are filled in by the builder: the time from the order's age, the
   * picture from the goods item.
   */
  refund?: Omit<RestockRefundRecord, 'create_time' | 'refund_img_arr'>
}

/**
 * Covers each status, with refunds in several review states. Orders at status 4 have
 * `refund_status` 1 and at least one reviewer still at 1. The settled refunds sit on status 3
 * orders: 40008 failed because the auditor refused although the service side agreed, and 40009
 * went through with both agreeing.
 */
const RESTOCK_SPECS: RestockSpec[] = [
  { order_id: 40001, store_id: 1, item_id: 103, num: 20, status: 0, age: 3, can_del: 1 },
  { order_id: 40002, store_id: 1, item_id: 109, num: 6, status: 0, age: 5 },
  { order_id: 40003, store_id: 1, item_id: 101, num: 30, status: 1, age: 10 },
  { order_id: 40004, store_id: 1, item_id: 116, num: 4, status: 1, age: 14, driver_id: 1004 },
  { order_id: 40005, store_id: 1, item_id: 111, num: 6, status: 2, age: 28, driver_id: 1004, positions: 4 },
  { order_id: 40006, store_id: 1, item_id: 117, num: 10, status: 2, age: 30, driver_id: 1008, positions: 3 },
  { order_id: 40007, store_id: 1, item_id: 104, num: 40, status: 3, age: 80, driver_id: 1004, can_del: 1 },
  {
    order_id: 40008, store_id: 1, item_id: 112, num: 12, status: 3, age: 120, driver_id: 1004,
    refund: {
      refund_reson: '香蕉到店时已有黑斑', refund_status: 3,
      auditor_status: 3, auditor_reson: '香蕉成熟度正常，不属于质量问题', service_status: 2, service_reson: '',
    },
  },
  {
    order_id: 40009, store_id: 1, item_id: 122, num: 20, status: 3, age: 150, driver_id: 1004, can_del: 1,
    refund: {
      refund_reson: '洋葱有部分发芽', refund_status: 2,
      auditor_status: 2, auditor_reson: '', service_status: 2, service_reson: '',
    },
  },
  {
    order_id: 40010, store_id: 1, item_id: 107, num: 10, status: 4, age: 60, driver_id: 1004,
    refund: {
      refund_reson: '青椒数量少了两斤', refund_status: 1,
      auditor_status: 1, auditor_reson: '', service_status: 1, service_reson: '',
    },
  },
  {
    order_id: 40011, store_id: 1, item_id: 110, num: 8, status: 4, age: 70, driver_id: 1004,
    refund: {
      refund_reson: '酥梨磕碰严重', refund_status: 1,
      auditor_status: 2, auditor_reson: '', service_status: 1, service_reson: '',
    },
  },
  {
    order_id: 40012, store_id: 1, item_id: 106, num: 10, status: 4, age: 90, driver_id: 1004,
    refund: {
      refund_reson: '茄子不新鲜', refund_status: 1,
      auditor_status: 1, auditor_reson: '', service_status: 2, service_reson: '',
    },
  },
  { order_id: 40013, store_id: 2, item_id: 108, num: 5, status: 1, age: 12 },
  { order_id: 40014, store_id: 2, item_id: 121, num: 10, status: 3, age: 100, driver_id: 1004, can_del: 1 },
]

function buildRestockOrder(
  spec: RestockSpec,
  now: number,
  goods: readonly GoodsItemRecord[],
  stores: readonly StoreRecord[],
): RestockOrderRecord {
  const item = lookup(goods, (entry) => entry.item_id === spec.item_id, `goods item ${spec.item_id}`)
  const offer = lookup(RESTOCK_ITEMS, (entry) => entry.item_id === spec.item_id, `restock item ${spec.item_id}`)
  const store = lookup(stores, (entry) => entry.type_id === spec.store_id, `store ${spec.store_id}`)
  // Every other time of the order is an offset from this one, so the data stays equally recent
  // whatever `now` is. Ages must exceed the offsets used, 8 hours for a shipped order and 30 for
  // one with a refund, or the times land in the future.
  const created = now - spec.age * HOUR
  // Multiplies in cents to keep floating-point errors out of the total: 20 pieces at 1.90 are 190
  // * 20 = 3800 cents, giving 38.00.
  const total = toYuan(toCents(offer.price) * spec.num)
  // Also true for status 4, so an order under refund keeps its shipping time.
  const shipped = spec.status >= 2
  return {
    order_id: spec.order_id,
    order_no: `BH${dateStamp(created)}${spec.order_id}`,
    store_id: spec.store_id,
    user_id: store.owner_id,
    item_id: item.item_id,
    pic_url: item.pic_url,
    item_title: item.title,
    props: '',
    current_price: offer.price,
    num: spec.num,
    total_fee: total,
    payment: total,
    status: spec.status,
    status_name: RESTOCK_STATUS_NAMES[spec.status],
    can_del: spec.can_del ?? 0,
    city_name: `${store.city}${store.area}`,
    create_time: formatTime(created),
    pay_time: spec.status >= 1 ? formatTime(created + 10 * MINUTE) : '',
    ship_time: shipped ? formatTime(created + 8 * HOUR) : '',
    driver_id: spec.driver_id ?? 0,
    position_arr: spec.positions ? route(store, spec.positions, spec.order_id * 10 + 1) : [],
    detrain_img_list: spec.status === 3 || spec.refund ? [item.pic_url, '/content/Upload/store/s01.jpg'] : [],
    refund: spec.refund
      ? { ...spec.refund, refund_img_arr: [item.pic_url], create_time: formatTime(created + 30 * HOUR) }
      : null,
  }
}

// ---------------------------------------------------------------- supply orders

interface SupplySpec {
  order_id: number
  item_id: number
  city: string
  price: string
  status: SupplyOrderStatus
  age: number
  driver_id?: number
  /** Pieces per receiving store. */
  split: [storeId: number, num: number][]
}

/**
 * Assigned in rotation, so the twelve open items put three orders in each region.
 */
const OPEN_REGIONS = ['杭州市西湖区', '杭州市余杭区', '湖州市安吉县', '湖州市吴兴区']
/**
 * Position decides the order id, from 50001 up to 50012. The handwritten orders below start at
 * 50013, so a thirteenth entry would duplicate that id.
 */
const OPEN_ITEMS = [101, 102, 103, 104, 106, 107, 108, 109, 110, 112, 121, 122]

/**
 * The open orders derive everything from the index. For item 103, index 2 gives order 50003, the
 * third region, age 3 and a split of 40, 15 and 10 pieces. Prices are read from `RESTOCK_ITEMS` as
 * the module loads, so that table has to be declared above this one.
 */
const SUPPLY_SPECS: SupplySpec[] = [
  // Open orders: more than one page of the grab list.
  ...OPEN_ITEMS.map<SupplySpec>((item_id, i) => ({
    order_id: 50001 + i,
    item_id,
    city: OPEN_REGIONS[i % OPEN_REGIONS.length] ?? '杭州市西湖区',
    price: RESTOCK_ITEMS.find((entry) => entry.item_id === item_id)?.price ?? '1.00',
    status: 0,
    age: 1 + i,
    split: [[1, 20 + (i % 3) * 10], [2, 15 + (i % 2) * 5], [3, 10]],
  })),
  // Farmer 1003's orders in every tab; driver 1004 carries all but two.
  { order_id: 50013, item_id: 103, city: '杭州市西湖区', price: '1.90', status: 1, age: 6, split: [[1, 40], [3, 20]] },
  { order_id: 50014, item_id: 116, city: '杭州市西湖区', price: '48.00', status: 1, age: 9, driver_id: 1004, split: [[1, 4], [2, 4]] },
  { order_id: 50015, item_id: 111, city: '杭州市西湖区', price: '19.80', status: 2, age: 30, driver_id: 1004, split: [[1, 6], [2, 6], [3, 6]] },
  { order_id: 50016, item_id: 117, city: '杭州市西湖区', price: '11.00', status: 2, age: 32, driver_id: 1008, split: [[1, 10], [2, 10]] },
  { order_id: 50017, item_id: 104, city: '杭州市西湖区', price: '1.60', status: 3, age: 82, driver_id: 1004, split: [[1, 40], [3, 30]] },
  { order_id: 50018, item_id: 112, city: '杭州市西湖区', price: '6.20', status: 3, age: 122, driver_id: 1004, split: [[1, 12], [2, 12]] },
  { order_id: 50019, item_id: 121, city: '杭州市西湖区', price: '6.50', status: 3, age: 102, driver_id: 1004, split: [[2, 10], [3, 10]] },
]

function buildSupplyOrder(spec: SupplySpec, now: number, goods: readonly GoodsItemRecord[]): SupplyOrderRecord {
  const item = lookup(goods, (entry) => entry.item_id === spec.item_id, `goods item ${spec.item_id}`)
  const created = now - spec.age * HOUR
  // The three flags build on each other: status 3 sets all of them, status 0 none, and an open
  // order therefore has supplier and pick-up id 0 and empty times.
  const grabbed = spec.status >= 1
  const shipped = spec.status >= 2
  const done = spec.status === 3
  // The total is summed from the split rather than stated in the spec, so it cannot disagree with
  // the allocations. Order 50015 has 6 + 6 + 6 = 18 pieces, which at 19.80 makes 356.40.
  const num = spec.split.reduce((sum, [, pieces]) => sum + pieces, 0)
  // All stores of an order switch to unloaded together, on completion; an order on its way has
  // none unloaded yet.
  const orders: SupplyAllocationRecord[] = spec.split.map(([type_id, pieces]) => ({
    type_id,
    num: pieces,
    unloaded: done,
    unship_img: done ? [item.pic_url] : [],
  }))
  // Grabbing, shipping and finishing follow creation by 20 minutes, 5 hours and 9 hours, so a
  // completed order needs an age above 9 to stay in the past.
  return {
    order_id: spec.order_id,
    order_no: `GY${dateStamp(created)}${spec.order_id}`,
    item_id: item.item_id,
    title: item.title,
    pic: item.pic_url,
    city: spec.city,
    current_price: spec.price,
    num,
    total_fee: toYuan(toCents(spec.price) * num),
    status: spec.status,
    status_name: SUPPLY_STATUS_NAMES[spec.status],
    supplier_id: grabbed ? PICKUP.supplier_id : 0,
    pickup_id: grabbed ? PICKUP.id : 0,
    driver_id: spec.driver_id ?? 0,
    create_time: formatTime(created),
    get_time: grabbed ? formatTime(created + 20 * MINUTE) : '',
    ship_time: shipped ? formatTime(created + 5 * HOUR) : '',
    finish_time: done ? formatTime(created + 9 * HOUR) : '',
    ship_img: shipped ? [item.pic_url, '/content/Upload/store/s04.jpg'] : [],
    orders,
  }
}

/**
 * Goods and stores are fetched once and shared by all the builders, which only read them. The
 * driver ids must cover those used in both spec tables, 1004 and 1008, and the two cart lines hold
 * exactly the minimum quantity of their items, 10 and 5.
 */
function buildSupply(now: number): SupplySeed {
  const { goods } = seedCatalog(now)
  const { stores } = seedStores()
  return {
    drivers: [
      { user_id: 1004, car_num: '浙A8K2D1' },
      { user_id: 1008, car_num: '浙A5Q7M3' },
    ],
    restockItems: RESTOCK_ITEMS.map((entry) => ({ ...entry })),
    restockCartLines: [
      { cart_id: 1, store_id: 1, item_id: 101, sku_id: 0, num: 10 },
      { cart_id: 2, store_id: 1, item_id: 117, sku_id: 0, num: 5 },
    ],
    restockOrders: RESTOCK_SPECS.map((spec) => buildRestockOrder(spec, now, goods, stores)),
    pickupPoints: [{ ...PICKUP }],
    supplyOrders: SUPPLY_SPECS.map((spec) => buildSupplyOrder(spec, now, goods)),
  }
}

export function seedSupply(now: number): SupplySeed {
  // The deep copy lets the caller change the result without touching the module-level tables or
  // the results of other calls. It works only while the records stay plain data, since
  // `structuredClone` throws on functions.
  return structuredClone(buildSupply(now))
}
