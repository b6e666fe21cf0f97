/**
 * /Order: a consumer's after-sales requests (the form's choices, the request, the request with the
 * store's decision) and the courier tracking of an order sent by express. The store's decision
 * itself ("/Order/ajax_handle") lives with the store's order pages.
 */
import { oversees } from './storeOrders'
import { endpoint, fail, list, num, ok, text, type Endpoint, type Fields } from '../http'
import { HOUR, dateStamp, formatTime, toCents, toYuan } from '../seed/orders'
import type { AfterSaleRecord, AfterSaleType, ConsumerOrderRecord, OrderLineRecord } from '../seed/types'
import { ownStore, secondsOf, type MemberRecord, type State } from '../state'
import { ownPictures } from './public'

/**
 * Used both for an unknown id and for an order of someone else, so the two cannot be told apart
 * from outside.
 */
const NOT_FOUND = '订单不存在'

/** The reasons the form offers. */
export const RETURN_REASONS: readonly string[] = ['商品质量问题', '商品与描述不符', '发错货/漏发', '收到商品破损', '不想要了', '其他']

/** The couriers the form offers; the first entry stands for no choice. */
export const COURIERS: readonly string[] = ['--请选择--', '顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS']

const TYPE_NAMES: Record<AfterSaleType, string> = { 1: '换货', 2: '退货', 3: '仅退款' }

/**
 * Keyed by the exact name in `COURIERS`. A courier without an entry is tracked all the same, with
 * an empty logo.
 */
const COURIER_LOGOS: Record<string, string> = {
  顺丰速运: '/content/Upload/express/sf.svg',
  中通快递: '/content/Upload/express/zto.svg',
  圆通速递: '/content/Upload/express/yto.svg',
}

/**
 * Matches id and owner together. Every endpoint here that takes an order id goes through this, so
 * an order reaches the code below only if it is the caller's.
 */
function ownOrder(state: State, member: MemberRecord, id: number): ConsumerOrderRecord | undefined {
  return state.orders.consumerOrders.find((order) => order.order_id === id && order.user_id === member.user_id)
}

/**
 * Accepts nothing but digits: '12' gives 12, while '', '-1', '1.5' and '3a' give null. `Number`
 * alone would turn '' into 0.
 */
function whole(raw: string): number | null {
  return /^\d+$/.test(raw) ? Number(raw) : null
}

// ---------------------------------------------------------------- the request form

function refundingInfo(order: ConsumerOrderRecord) {
  // `order_item_id` is what the form sends back to pick a line, and `num` is the most it may ask
  // for. The reasons and couriers come from the same arrays that `makeRequest` checks against, so
  // the offer and the check cannot drift apart.
  return {
    order_info: {
      order_id: order.order_id,
      order_no: order.order_no,
      total_price: order.payment,
      is_self_take: order.is_self_take,
      order: order.order.map((line) => ({
        item_id: line.item_id,
        order_item_id: line.order_item_id,
        pic_url: line.pic_url,
        title: line.title,
        props: line.props,
        current_price: line.price,
        num: line.num,
      })),
    },
    return_reason: RETURN_REASONS,
    express: COURIERS,
  }
}

type Asked = { line: OrderLineRecord; num: number }[]

/** The lines and quantities of a request, or the message that refuses them. */
function askedLines(order: ConsumerOrderRecord, fields: Fields): Asked | string {
  // Two parallel lists: the quantity at an index belongs to the line id at the same index.
  const ids = list(fields, 'order_item_id')
  const nums = list(fields, 'num')
  if (ids.length === 0) return '请选择退换货商品'
  if (nums.length !== ids.length) return '退换货数量有误'
  const asked: Asked = []
  for (const [index, raw] of ids.entries()) {
    const id = whole(raw)
    const line = id === null ? undefined : order.order.find((entry) => entry.order_item_id === id)
    // Lines are compared as objects, so '300052' and '0300052' count as the same line. Without
    // this check a line of 2 pieces could be listed twice with 2 each and refund 4, because the
    // quantity is checked per entry.
    if (!line || asked.some((entry) => entry.line === line)) return '退换货商品有误'
    const quantity = whole(nums[index] ?? '')
    // For a line of 2 pieces, 1 and 2 pass; 0, 3 and anything that is not all digits are refused.
    if (quantity === null || quantity < 1 || quantity > line.num) return '退换货数量有误'
    asked.push({ line, num: quantity })
  }
  return asked
}

/**
 * Checks the fields and builds the record, but changes nothing: a string is the refusal to show, a
 * record is for the endpoint to store. Keep it free of side effects, so that a refused request
 * leaves no trace.
 */
function makeRequest(state: State, member: MemberRecord, order: ConsumerOrderRecord, fields: Fields, now: number): AfterSaleRecord | string {
  if (order.can_refund !== 1) return '该订单不能申请售后'
  const rawType = num(fields, 'type')
  if (rawType !== 1 && rawType !== 2 && rawType !== 3) return '请选择申请类型'
  const type: AfterSaleType = rawType
  const asked = askedLines(order, fields)
  if (typeof asked === 'string') return asked
  const reason = text(fields, 'reason')
  if (!RETURN_REASONS.includes(reason)) return '请选择退货理由'
  // Goods collected at the store go back there; only parcels need a courier.
  const byCourier = type !== 3 && order.is_self_take !== 1
  // These stay empty when no courier is needed, so whatever the form still held in those fields is
  // dropped.
  let expressName = ''
  let expressNo = ''
  if (byCourier) {
    const index = whole(text(fields, 'express'))
    // Index and name must point to the same entry. Index 0 is the prompt and is refused; '2' with
    // 顺丰速运 is refused too, because entry 2 is 中通快递.
    if (index === null || index < 1 || index >= COURIERS.length || COURIERS[index] !== text(fields, 'express_name')) return '请选择物流公司'
    expressName = COURIERS[index] ?? ''
    expressNo = text(fields, 'express_no')
    if (expressNo === '') return '请填写物流单号'
  }
  const pictures = list(fields, 'imgs')
  if (!ownPictures(state, member, pictures)) return '图片无效，请重新上传'
  // The 0 covers an empty list, where `Math.max` would otherwise give -Infinity; the first id is
  // then 1. With ids 1 to 3 the next is 4.
  const id = Math.max(0, ...state.orders.afterSales.map((entry) => entry.complain_order_id)) + 1
  // `total_fee` is worked out from the stored line prices and the quantities asked for; the field
  // of that name in the form is never read. Adding in cents avoids decimal rounding errors: 2
  // pieces at 19.90 are 1990 × 2 = 3980, so 39.80. `end_time` and `refuse_reason` start empty, as
  // nothing is decided yet.
  return {
    complain_order_id: id,
    complain_order_no: `SH${dateStamp(now)}${id}`,
    order_id: order.order_id,
    user_id: order.user_id,
    store_id: order.store_id,
    type,
    type_name: TYPE_NAMES[type],
    lines: asked.map((entry) => ({ order_item_id: entry.line.order_item_id, num: entry.num })),
    total_fee: toYuan(asked.reduce((sum, entry) => sum + toCents(entry.line.price) * entry.num, 0)),
    reason,
    remark: typeof fields.remark === 'string' ? fields.remark : '',
    express_name: expressName,
    express_no: expressNo,
    img_list: pictures,
    status: 0,
    status_name: '待处理',
    refuse_reason: '',
    create_time: formatTime(now),
    end_time: '',
  }
}

// ---------------------------------------------------------------- the request with its decision

/** The consumer who asked, and the owner of the store that decides, may read a request. */
function readableRequest(state: State, member: MemberRecord, id: number): AfterSaleRecord | undefined {
  const found = state.orders.afterSales.find((entry) => entry.complain_order_id === id)
  if (!found) return undefined
  if (found.user_id === member.user_id) return found
  // With store id 0 there is no store to look up, so just the consumer who asked can read the
  // request.
  if (found.store_id === 0) return undefined
  // The deciding store's owner, and the staff and director who may decide for it.
  const own = ownStore(state, member)
  if (own !== null && own.type_id === found.store_id) return found
  const store = state.stores.stores.find((entry) => entry.type_id === found.store_id)
  // A member who neither owns nor oversees the store gets undefined, which the endpoint answers
  // just like an unknown id.
  return store && oversees(state, member, store) ? found : undefined
}

function requestView(state: State, request: AfterSaleRecord) {
  const order = state.orders.consumerOrders.find((entry) => entry.order_id === request.order_id)
  // The request stores only line ids and quantities, so titles, pictures and prices are looked up
  // in the order. `num` is the quantity asked for, not the one ordered. A line that is no longer
  // found is left out instead of failing the whole view.
  const items = request.lines.flatMap((asked) => {
    const line = order?.order.find((entry) => entry.order_item_id === asked.order_item_id)
    return line ? [{ pic_url: line.pic_url, item_title: line.title, props: line.props, current_price: line.price, num: asked.num }] : []
  })
  return {
    id: request.complain_order_id,
    type: request.type,
    type_name: request.type_name,
    items,
    total_fee: request.total_fee,
    order_no: order?.order_no ?? '',
    complain_order_no: request.complain_order_no,
    reason: request.reason,
    express_name: request.express_name,
    express_no: request.express_no,
    create_time: request.create_time,
    remark: request.remark,
    img_list: request.img_list,
    status: request.status,
    status_name: request.status_name,
    refuse_reason: request.refuse_reason,
    end_time: request.end_time,
  }
}

// ---------------------------------------------------------------- tracking

/** 0 no trace yet, 1 collected, 2 on the way, 3 signed for. */
type TrackState = 0 | 1 | 2 | 3

/**
 * Typing this as a Record makes the compiler demand a name for every state that is added.
 */
const STATE_NAMES: Record<TrackState, string> = { 0: '暂无轨迹信息', 1: '已揽收', 2: '运输中', 3: '已签收' }

function trackState(order: ConsumerOrderRecord): TrackState {
  if (order.status >= 3) return 3
  if (order.status === 2) return 2
  return order.status === 1 ? 1 : 0
}

/** The steps of a parcel, oldest first, as many as its state has reached. */
function traceSteps(order: ConsumerOrderRecord, state: TrackState): { status: string; time: string }[] {
  // Converted to milliseconds, to which the hour offsets are added below.
  const shipped = secondsOf(order.delivery_time) * 1000
  // Takes the text after the first 市 up to the next 区: 杭州市拱墅区… gives 拱墅区. An address without that
  // pattern falls back to 杭州.
  const district = /市(.+?区)/.exec(order.address)?.[1] ?? '杭州'
  const courier = order.express_name
  // Hours are counted from the shipping time. The steps must stay oldest first, because the result
  // is cut from the front.
  const steps: [hours: number, text: string][] = [
    [0, `【杭州市】${courier} 杭州转运中心 已揽收`],
    [3, '【杭州市】快件已从杭州转运中心发出，正在发往下一站'],
    [10, `【杭州市】快件已到达 ${district}营业部`],
    [14, `【杭州市】${district}营业部 快递员正在为您派件，请保持电话畅通`],
    [16, `【杭州市】您的快件已签收，签收人：本人签收。感谢使用${courier}，期待再次为您服务`],
  ]
  // A parcel on its way stops at step 3, the arrival at the local depot; delivery and signature
  // appear only once it is signed for. Changing the steps means adjusting these counts.
  const reached = state === 3 ? 5 : state === 2 ? 3 : state === 1 ? 1 : 0
  if (shipped <= 0) return []
  // Shipped at 08:00 and on its way, a parcel shows steps at 08:00, 11:00 and 18:00.
  return steps.slice(0, reached).map(([hours, status]) => ({ status, time: formatTime(shipped + hours * HOUR) }))
}

function trackingView(order: ConsumerOrderRecord) {
  // Without a waybill number there is nothing to trace, so the state is 0 whatever the order's own
  // status says.
  const state: TrackState = order.express_no === '' ? 0 : trackState(order)
  // Newest first, the way couriers answer.
  const steps = order.express_no === '' ? [] : traceSteps(order, state).reverse()
  return {
    express_name: order.express_name,
    express_no: order.express_no,
    logo: COURIER_LOGOS[order.express_name] ?? '',
    State: state,
    StateName: STATE_NAMES[state],
    // The tracking page reads `traces` and `State`, the second page `Traces` and `StateName`.
    traces: steps.map((step) => ({ status: step.status })),
    Traces: steps,
  }
}

export const afterSalesEndpoints: Endpoint[] = [
  endpoint('/Order/refunding_info', { auth: true }, ({ state, fields, member }) => {
    // A missing `order_id` becomes -1, which no order is expected to have, so it ends in the same
    // refusal as an unknown one.
    const order = ownOrder(state, member, num(fields, 'order_id', -1))
    if (!order) return fail(NOT_FOUND)
    return ok(refundingInfo(order))
  }),

  endpoint('/Order/refunding', { auth: true }, ({ state, fields, member, now }) => {
    // Here the order's id arrives as `id`, not `order_id` as on the form and tracking paths; in
    // refund_detail `id` names the request instead.
    const order = ownOrder(state, member, num(fields, 'id', -1))
    if (!order) return fail(NOT_FOUND)
    const made = makeRequest(state, member, order, fields, now)
    if (typeof made === 'string') return fail(made)
    // Everything from here on changes state, and runs only after all checks have passed. The order
    // points at its request, and `can_refund` 0 blocks a second one.
    state.orders.afterSales.push(made)
    order.complain_order_id = made.complain_order_id
    order.can_refund = 0
    order.return_status = 1
    order.return_status_name = '售后处理中'
    // Clears the reason of an earlier refusal, so it is not shown beside the new pending request.
    order.refuse_reason = ''
    return ok(null, '提交成功')
  }),

  endpoint('/Order/refund_detail', { auth: true }, ({ state, fields, member }) => {
    const found = readableRequest(state, member, num(fields, 'id', -1))
    if (!found) return fail('售后单不存在')
    return ok(requestView(state, found))
  }),

  endpoint('/Order/express_info', { auth: true }, ({ state, fields, member }) => {
    const order = ownOrder(state, member, num(fields, 'order_id', -1))
    if (!order) return fail(NOT_FOUND)
    // Asked after ownership, so another member's pick-up order is answered as not found and its
    // kind stays hidden.
    if (order.is_self_take === 1) return fail('自提订单没有物流信息')
    return ok(trackingView(order))
  }),
]
