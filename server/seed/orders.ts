/** Consumer orders in every status, their after-sales requests, shipping addresses and carts. */
import { seedCatalog } from './catalog'
import type {
  AfterSaleRecord,
  CartLineRecord,
  ConsumerOrderRecord,
  ConsumerOrderStatus,
  GoodsItemRecord,
  OrderLineRecord,
  OrdersSeed,
  ReturnStatus,
  ShippingAddressRecord,
} from './types'

/**
 * Builds the consumer side of the seed: addresses, orders, after-sales requests and carts, plus
 * the time and money helpers it needs. Control runs from `seedOrders` to `buildOrders`, which
 * makes the goods and addresses first, then the orders that look both up, then the requests that
 * read the finished orders. Prices and titles are taken from the catalogue through `pickSku`, and
 * sums are done in whole cents. A spec naming an unknown item, spec value, order or line throws,
 * so a bad seed fails while being built.
 */
export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
/**
 * A constant is enough because China keeps one offset all year, without summer time.
 */
const CHINA_OFFSET = 8 * HOUR

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, whatever the machine's time zone. */
export function formatTime(ms: number): string {
  // The instant is moved eight hours ahead and then read with the UTC getters, which gives China's
  // clock on any machine: 10:00 UTC reads as 18:00. The shifted date is good for reading its
  // fields only, as it no longer stands for the real moment.
  const d = new Date(ms + CHINA_OFFSET)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** "YYYYMMDD" in China time, for order numbers. */
export function dateStamp(ms: number): string {
  // Cuts the date from the formatted text, so the day changes at midnight in China: 17:00 UTC on
  // 30 June already gives the stamp of 1 July.
  return formatTime(ms).slice(0, 10).replaceAll('-', '')
}

/**
 * Rounding is needed because decimal prices are not exact in binary: 19.99 * 100 comes out just
 * under 1999. Text that is not a number gives NaN, which would spread through any sum.
 */
export function toCents(price: string): number {
  return Math.round(Number(price) * 100)
}

/**
 * Always writes two decimals, so 800 becomes "8.00". Convert after summing, not before, since the
 * result is text.
 */
export function toYuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** What one piece of an item costs with the given spec values, and the SKU and text they name. */
export function pickSku(goods: readonly GoodsItemRecord[], itemId: number, valueNames: readonly string[] = []) {
  const found = goods.find((entry) => entry.item_id === itemId)
  if (!found) throw new Error(`no goods item ${itemId}`)
  // The counts must match exactly. An item with specs cannot be picked without values, and one
  // without specs takes no values.
  if (found.specList.length !== valueNames.length) throw new Error(`item ${itemId} needs ${found.specList.length} spec values`)
  // An item without specs has no SKU to look up: its own price applies, and `sku_id` 0 marks the
  // case.
  if (valueNames.length === 0) return { item: found, sku_id: 0, price: found.price, props: '' }
  const chosen = found.specList.map((spec, i) => {
    // Values are matched by position, the first name belonging to the first spec. Checking `pid`
    // as well as the name keeps apart two specs that share a value name.
    const value = found.specChildList.find((entry) => entry.pid === spec.id && entry.name === valueNames[i])
    if (!value) throw new Error(`item ${itemId} has no ${spec.name} ${valueNames[i] ?? ''}`)
    return value
  })
  // SKU keys follow specChildList order, not spec order.
  chosen.sort((a, b) => found.specChildList.indexOf(a) - found.specChildList.indexOf(b))
  // The key is the chosen ids joined by semicolons, so order counts: with ids 12 and 31 in that
  // order in `specChildList`, "12;31" is found and "31;12" is not.
  const sku = found.sku_map[chosen.map((value) => value.id).join(';')]
  if (!sku) throw new Error(`item ${itemId} has no SKU for ${valueNames.join('/')}`)
  // Built from `valueNames` rather than `chosen`, because the sort above reordered `chosen` in
  // place and its positions may no longer match `specList`.
  const props = found.specList
    .map((spec, i) => `${spec.name}：${valueNames[i] ?? ''}`)
    .join('，')
  return { item: found, sku_id: sku.sku_id, price: sku.price, props }
}

// ---------------------------------------------------------------- addresses

interface Person {
  user_id: number
  name: string
}

// Names and numbers as the member seed has them.
const MEMBERS: Person[] = [
  { user_id: 1001, name: '林小满' },
  { user_id: 1002, name: '陈立农' },
  { user_id: 1003, name: '王秋实' },
  { user_id: 1004, name: '赵远途' },
  { user_id: 1005, name: '孙明察' },
  { user_id: 1006, name: '周拓新' },
  { user_id: 1007, name: '吴统筹' },
  { user_id: 1008, name: '郑两全' },
]

/**
 * Must give the same numbers as the member seed. It yields eleven digits for ids 1001 to 1009;
 * 1010 would add a twelfth.
 */
const memberMobile = (userId: number): string => `1380000000${userId - 1000}`

/**
 * Maps a district name to its `area_id`. The keys also serve as the type of `area`, so a misspelt
 * district fails to compile.
 */
const AREAS = {
  上城区: 330102,
  拱墅区: 330105,
  西湖区: 330106,
  滨江区: 330108,
  余杭区: 330110,
} as const

/**
 * Province and city are fixed, so a district added to `AREAS` has to belong to this city.
 */
function address(
  address_id: number,
  user_id: number,
  name: string,
  mobile: string,
  area: keyof typeof AREAS,
  street: string,
  is_default_address: 0 | 1,
): ShippingAddressRecord {
  return {
    address_id,
    user_id,
    name,
    mobile,
    province_id: 330000,
    city_id: 330100,
    area_id: AREAS[area],
    province: '浙江省',
    city: '杭州市',
    area,
    address: street,
    is_default_address,
  }
}

/**
 * Paired by position with `MEMBERS` after its first entry: row 0 is for 1002 and row 6 for 1008.
 * Reordering either list moves people to other addresses.
 */
const OTHER_STREETS: [keyof typeof AREAS, string][] = [
  ['西湖区', '古墩路702号赞宇大厦9楼'],
  ['西湖区', '双浦镇周浦村168号'],
  ['余杭区', '五常街道文一西路1500号'],
  ['拱墅区', '湖墅南路88号1单元602室'],
  ['西湖区', '文二路391号西湖国际科技大厦A座'],
  ['上城区', '解放路138号13楼'],
  ['上城区', '平海路124号3楼'],
]

/**
 * Ids 1 to 3 go to member 1001, and 4 to 10 to members 1002 to 1008. `ORDER_SPECS` relies on this
 * numbering.
 */
function buildAddresses(): ShippingAddressRecord[] {
  // Only the first is the default. The third has another recipient and number, which shows that an
  // order takes both from the address and not from the member.
  const own = [
    address(1, 1001, '林小满', memberMobile(1001), '西湖区', '文三路90号东部软件园2号楼301室', 1),
    address(2, 1001, '林小满', memberMobile(1001), '拱墅区', '莫干山路100号耀江国际大厦1205室', 0),
    address(3, 1001, '林秀兰', '13957100001', '滨江区', '江南大道3850号创新大厦A座802室', 0),
  ]
  const others = MEMBERS.slice(1).map((person, i) => {
    // The fallback serves a member added to `MEMBERS` without a street of their own.
    const [area, street] = OTHER_STREETS[i] ?? ['西湖区', '文三路259号']
    return address(4 + i, person.user_id, person.name, memberMobile(person.user_id), area, street, 1)
  })
  return [...own, ...others]
}

const addressText = (entry: ShippingAddressRecord): string =>
  `${entry.province}${entry.city}${entry.area}${entry.address}`

// ---------------------------------------------------------------- orders

type LineSpec = [itemId: number, values: string[], num: number]

/**
 * An order as written by hand; `buildOrder` derives prices, names, fees and times from it. Fields
 * left out become 0 or empty text in the record.
 */
interface OrderSpec {
  order_id: number
  user_id: number
  status: ConsumerOrderStatus
  /** 0: mall goods sent by express. */
  store_id: number
  /** Hours before `now` at which the order was made. */
  age: number
  /**
   * Each entry holds an item id, its spec values in the order of the item's `specList`, and a
   * quantity. Items without specs take an empty list.
   */
  lines: LineSpec[]
  /**
   * Required when `store_id` is 0, or the build throws. Pick-up orders leave it out and get empty
   * recipient fields.
   */
  address_id?: number
  express?: [string, string]
  can_refund?: 0 | 1
  /**
   * Has to equal the id that `buildAfterSales` gives to the request for this order: order 30009
   * and request 1 name each other.
   */
  complain_order_id?: number
  return_status?: ReturnStatus
  refuse_reason?: string
  /**
   * Shown as the status name of a status 4 order. The value '已取消' has a second effect: it marks
   * the order as never paid.
   */
  closed_name?: string
  message?: string
  /**
   * Makes this a group order. Its price replaces the SKU price on each line, while the SKU itself
   * still comes from the catalogue.
   */
  group?: { activity_id: number; tuan_id: number; price: string }
}

const RETURN_NAMES: Record<ReturnStatus, string> = { 0: '', 1: '售后处理中', 2: '已拒绝', 3: '退款成功' }

/**
 * Pick-up changes the wording of statuses 1 and 2 only, and `closedName` matters for 4 alone.
 * Passing undefined for it gives the default text.
 */
function statusName(status: ConsumerOrderStatus, selfTake: boolean, closedName = '已关闭'): string {
  switch (status) {
    case 0:
      return '待付款'
    case 1:
      return selfTake ? '待配货' : '待发货'
    case 2:
      return selfTake ? '待提货' : '待收货'
    case 3:
      return '已完成'
    case 4:
      return closedName
  }
}

/**
 * Ages have to leave room for the times derived from them: over 6 hours for a shipped order and
 * over 30 for a finished one, or those times would lie after `now`. In the generated group orders,
 * member 1002 gets order 30101, address 4 and group 1, and member 1008 gets order 30107, address
 * 10 and group 7.
 */
const ORDER_SPECS: OrderSpec[] = [
  // Member 1001: every status, pick-up and express, more than one page on "全部".
  { order_id: 30001, user_id: 1001, status: 0, store_id: 0, age: 2, address_id: 1, lines: [[109, ['大果', '礼盒'], 1], [103, [], 2]], message: '请尽量上午送达' },
  { order_id: 30002, user_id: 1001, status: 0, store_id: 1, age: 5, lines: [[125, ['500g'], 2], [126, [], 1]] },
  { order_id: 30003, user_id: 1001, status: 1, store_id: 1, age: 20, can_refund: 1, lines: [[127, [], 3], [129, [], 1], [130, [], 2]] },
  { order_id: 30004, user_id: 1001, status: 1, store_id: 0, age: 26, address_id: 1, can_refund: 1, lines: [[116, ['10kg'], 1]] },
  { order_id: 30005, user_id: 1001, status: 2, store_id: 0, age: 50, address_id: 2, can_refund: 1, express: ['顺丰速运', 'SF1402876539201'], lines: [[111, ['5斤装'], 1], [117, ['10枚'], 2]] },
  { order_id: 30006, user_id: 1001, status: 2, store_id: 1, age: 30, can_refund: 1, lines: [[128, [], 2], [126, [], 2]] },
  { order_id: 30007, user_id: 1001, status: 3, store_id: 0, age: 120, address_id: 1, can_refund: 1, express: ['中通快递', '78561234098712'], lines: [[124, ['100g', '罐装'], 1], [120, [], 1]] },
  { order_id: 30008, user_id: 1001, status: 3, store_id: 2, age: 96, can_refund: 1, lines: [[134, [], 1], [135, ['10枚'], 1]] },
  { order_id: 30009, user_id: 1001, status: 3, store_id: 1, age: 72, complain_order_id: 1, return_status: 1, lines: [[125, ['1000g'], 1], [130, [], 1]] },
  { order_id: 30010, user_id: 1001, status: 3, store_id: 1, age: 260, complain_order_id: 2, return_status: 2, refuse_reason: '商品已售出超过7天，且无质量问题', lines: [[126, [], 3]] },
  { order_id: 30011, user_id: 1001, status: 4, store_id: 0, age: 200, address_id: 3, complain_order_id: 3, return_status: 3, closed_name: '已退款', express: ['圆通速递', 'YT6651093827465'], lines: [[112, [], 1]] },
  { order_id: 30012, user_id: 1001, status: 4, store_id: 0, age: 150, address_id: 1, closed_name: '已取消', lines: [[102, [], 1], [106, [], 1]] },
  { order_id: 30013, user_id: 1001, status: 1, store_id: 0, age: 8, address_id: 1, can_refund: 1, group: { activity_id: 3, tuan_id: 9, price: '25.80' }, lines: [[118, ['五花肉'], 1]] },
  // Member 1008 (store owner and driver) buys too.
  { order_id: 30014, user_id: 1008, status: 0, store_id: 1, age: 1, lines: [[126, [], 1]] },
  { order_id: 30015, user_id: 1008, status: 2, store_id: 0, age: 40, address_id: 10, can_refund: 1, express: ['圆通速递', 'YT6651093827533'], lines: [[113, ['1串约1斤'], 1]] },
  { order_id: 30016, user_id: 1008, status: 3, store_id: 3, age: 100, can_refund: 1, lines: [[136, [], 2]] },
  // The group orders of the open groups' openers.
  ...[1002, 1003, 1004, 1005, 1006, 1007, 1008].map<OrderSpec>((user_id, i) => ({
    order_id: 30101 + i,
    user_id,
    status: 1,
    store_id: 0,
    age: 4 + i * 3,
    address_id: user_id - 998,
    group: { activity_id: 1, tuan_id: 1 + i, price: '24.90' },
    lines: [[111, ['5斤装'], 1]],
  })),
  { order_id: 30108, user_id: 1003, status: 1, store_id: 0, age: 6, address_id: 5, group: { activity_id: 2, tuan_id: 8, price: '14.90' }, lines: [[115, ['整个约8斤'], 1]] },
]

/** Free express delivery from this amount. */
const FREE_POST_CENTS = 9900
/**
 * A flat fee, charged once per express order below the free limit.
 */
const POST_CENTS = 800

function buildOrder(
  spec: OrderSpec,
  now: number,
  goods: readonly GoodsItemRecord[],
  addresses: readonly ShippingAddressRecord[],
): ConsumerOrderRecord {
  const selfTake = spec.store_id !== 0
  const order: OrderLineRecord[] = spec.lines.map(([itemId, values, num], i) => {
    // Called for group orders too: they have their own price but still need the SKU id, title and
    // spec text. Line ids are the order id times ten plus a position from 1, so 30001 starts at
    // 300011; an eleventh line would take the id of the next order's first.
    const picked = pickSku(goods, itemId, values)
    return {
      order_item_id: spec.order_id * 10 + i + 1,
      item_id: itemId,
      sku_id: picked.sku_id,
      title: picked.item.title,
      pic_url: picked.item.pic_url,
      props: picked.props,
      price: spec.group ? spec.group.price : picked.price,
      num,
    }
  })
  // Adding whole cents avoids the drift of summed decimals. Order 30013 comes to 2580, and with
  // 800 for postage its payment is "33.80".
  const total = order.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)
  // Pick-up is free whatever the total, and exactly 9900 already ships free.
  const post = selfTake || total >= FREE_POST_CENTS ? 0 : POST_CENTS
  const deliverTo = spec.address_id === undefined ? undefined : addresses.find((entry) => entry.address_id === spec.address_id)
  // Also catches an `address_id` that matches no address, since the lookup then finds nothing.
  if (!selfTake && !deliverTo) throw new Error(`order ${spec.order_id} needs an address`)
  const created = now - spec.age * HOUR
  // Cancelled orders were never paid.
  const paid = spec.status >= 1 && spec.closed_name !== '已取消'
  // A refunded order (30011) was paid and sent, so it keeps its delivery time; a cancelled one
  // (30012) has neither time. A tracking number alone makes a paid status 1 order count as
  // shipped.
  const shipped = paid && (spec.status >= 2 || spec.express !== undefined)
  const returnStatus = spec.return_status ?? 0
  // Payment is set 5 minutes after creation, delivery 6 hours and completion 30 hours. A stage
  // that was not reached has an empty string as its time.
  return {
    order_id: spec.order_id,
    order_no: `QS${dateStamp(created)}${spec.order_id}`,
    user_id: spec.user_id,
    kind: spec.group ? 'group' : 'order',
    store_id: spec.store_id,
    is_self_take: selfTake ? 1 : 0,
    status: spec.status,
    status_name: statusName(spec.status, selfTake, spec.closed_name),
    can_refund: spec.can_refund ?? 0,
    complain_order_id: spec.complain_order_id ?? 0,
    return_status: returnStatus,
    return_status_name: RETURN_NAMES[returnStatus],
    refuse_reason: spec.refuse_reason ?? '',
    address_id: deliverTo?.address_id ?? 0,
    name: deliverTo?.name ?? '',
    mobile: deliverTo?.mobile ?? '',
    address: deliverTo ? addressText(deliverTo) : '',
    express_name: spec.express?.[0] ?? '',
    express_no: spec.express?.[1] ?? '',
    message: spec.message ?? '',
    total_fee: toYuan(total),
    post_fee: toYuan(post),
    payment: toYuan(total + post),
    create_time: formatTime(created),
    pay_time: paid ? formatTime(created + 5 * MINUTE) : '',
    delivery_time: shipped ? formatTime(created + 6 * HOUR) : '',
    finish_time: spec.status === 3 ? formatTime(created + 30 * HOUR) : '',
    tuan_id: spec.group?.tuan_id ?? 0,
    group_activity_id: spec.group?.activity_id ?? 0,
    order,
  }
}

// ---------------------------------------------------------------- after-sales

function buildAfterSales(now: number, orders: readonly ConsumerOrderRecord[]): AfterSaleRecord[] {
  const orderOf = (id: number): ConsumerOrderRecord => {
    const found = orders.find((entry) => entry.order_id === id)
    if (!found) throw new Error(`no order ${id}`)
    return found
  }
  // Member, store, goods and prices are read from the finished order, so a request cannot disagree
  // with the order it belongs to.
  const request = (
    complain_order_id: number,
    order_id: number,
    shape: Pick<AfterSaleRecord, 'type' | 'type_name' | 'reason' | 'remark' | 'status' | 'status_name' | 'refuse_reason'> & {
      /**
       * Keep this below the order's own age. A request that is already settled also needs at least
       * 20, because its end time is put 20 hours after its creation.
       */
      ageHours: number
      express?: [string, string]
      /**
       * Positions in the order's lines, counted from 0, not `order_item_id` values.
       */
      lineIndexes: number[]
    },
  ): AfterSaleRecord => {
    const order = orderOf(order_id)
    const lines = shape.lineIndexes.map((index) => {
      const line = order.order[index]
      if (!line) throw new Error(`order ${order_id} has no line ${index}`)
      return line
    })
    const created = now - shape.ageHours * HOUR
    // The refund adds up the chosen lines at the price paid and leaves postage out. The pictures
    // are those of the goods.
    return {
      complain_order_id,
      complain_order_no: `SH${dateStamp(created)}${complain_order_id}`,
      order_id,
      user_id: order.user_id,
      store_id: order.store_id,
      type: shape.type,
      type_name: shape.type_name,
      lines: lines.map((line) => ({ order_item_id: line.order_item_id, num: line.num })),
      total_fee: toYuan(lines.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)),
      reason: shape.reason,
      remark: shape.remark,
      express_name: shape.express?.[0] ?? '',
      express_no: shape.express?.[1] ?? '',
      img_list: lines.map((line) => line.pic_url),
      status: shape.status,
      status_name: shape.status_name,
      refuse_reason: shape.refuse_reason,
      create_time: formatTime(created),
      end_time: shape.status === 0 ? '' : formatTime(created + 20 * HOUR),
    }
  }
  // The request's status and the order's `return_status` use different codes, so change them as a
  // pair: 0 here goes with 1 on the order, 2 with 2, and 1 with 3. Request 2 comes 170 hours after
  // its order (260 less 90), just past the 7 days its refusal cites.
  return [
    request(1, 30009, {
      type: 3, type_name: '仅退款', reason: '商品质量问题', remark: '收到的番茄有两个压坏了。',
      status: 0, status_name: '待处理', refuse_reason: '', ageHours: 20, lineIndexes: [0],
    }),
    request(2, 30010, {
      type: 2, type_name: '退货', reason: '不想要了', remark: '买多了，青菜吃不完。',
      status: 2, status_name: '已拒绝', refuse_reason: '商品已售出超过7天，且无质量问题', ageHours: 90, lineIndexes: [0],
    }),
    request(3, 30011, {
      type: 3, type_name: '仅退款', reason: '商品与描述不符', remark: '香蕉到货时已经发黑。',
      status: 1, status_name: '已同意', refuse_reason: '', ageHours: 150, lineIndexes: [0],
    }),
  ]
}

// ---------------------------------------------------------------- carts

function buildCarts(goods: readonly GoodsItemRecord[]): CartLineRecord[] {
  // A cart line keeps the SKU and its text but no price; the one `pickSku` finds is dropped.
  const line = (
    cart_id: number,
    user_id: number,
    store_id: number,
    itemId: number,
    values: string[],
    num: number,
    status: boolean,
  ): CartLineRecord => {
    const picked = pickSku(goods, itemId, values)
    return { cart_id, user_id, store_id, item_id: itemId, sku_id: picked.sku_id, props: picked.props, num, status }
  }
  return [
    // Below store 1's minimum, so its cart bar asks for more.
    line(1, 1001, 1, 126, [], 2, true),
    line(2, 1001, 1, 128, [], 1, true),
    line(3, 1001, 0, 109, ['中果', '散装'], 1, true),
    line(4, 1001, 0, 117, ['30枚'], 1, false),
    line(5, 1008, 0, 120, [], 1, true),
  ]
}

function buildOrders(now: number): OrdersSeed {
  // Uses the same `now` as the rest of the seed, so prices and SKUs are looked up in goods built
  // for the same moment.
  const { goods } = seedCatalog(now)
  const addresses = buildAddresses()
  // Kept in a variable because the after-sales requests are built from these very records.
  const consumerOrders = ORDER_SPECS.map((spec) => buildOrder(spec, now, goods, addresses))
  return {
    consumerOrders,
    afterSales: buildAfterSales(now, consumerOrders),
    addresses,
    cartLines: buildCarts(goods),
  }
}

export function seedOrders(now: number): OrdersSeed {
  // Built from scratch on every call, so nothing is shared between calls.
  return buildOrders(now)
}
