/** After-sales requests on consumer orders, and the courier tracking of an order (all under /Order). */
import { ajax, type Loose } from '@/untils'
import type { ConsumerOrderIdFields } from './consumerOrder'

/** What an after-sales request asks for; the form sends the index of its picker entry (0: nothing chosen). */
export type AfterSaleType = 0 | 1 | 2 | 3

/** A goods line of the order an after-sales request is made for ("/Order/refunding_info"). */
export interface RefundingLine {
  item_id: Loose
  order_item_id: Loose
  pic_url: string
  title: string
  /** The specification as text. */
  props: string
  current_price: Loose
  /** The quantity ordered on this line. */
  num: Loose
}

export interface RefundingOrderInfo {
  order: RefundingLine[]
  total_price: Loose
  /** 1: collected at the store, so nothing is sent back by courier. */
  is_self_take: Loose
}

export interface RefundingInfoData {
  order_info: RefundingOrderInfo
  /** The reasons to choose from, as texts. */
  return_reason: string[]
  /** The couriers to choose from; the first entry stands for no choice. */
  express: string[]
}

/** An after-sales request as the form writes it ("/Order/refunding"). */
export type RefundingFields = {
  type: AfterSaleType
  /** The order's `order_id`. */
  id: Loose
  order_item_id: Loose[]
  num: Loose[]
  reason: string
  remark: string
  imgs: string[]
  /** Always empty: the server works the amount out. */
  total_fee: ''
  /** The index of the chosen courier. */
  express: number
  express_name: string
  express_no: string
}

/** A goods line of an after-sales request. */
export interface AfterSaleLine {
  pic_url: string
  item_title: string
  current_price: Loose
  num: Loose
}

/** An after-sales request as "/Order/refund_detail" gives it. */
export interface AfterSaleRequest {
  type_name: string
  items: AfterSaleLine[]
  total_fee: Loose
  order_no: string
  /** The request's own number. */
  complain_order_no: string
  reason: string
  express_name: string
  express_no: string
  create_time: string
  remark: string
  /** Picture addresses. */
  img_list: string[]
  /** 0 waiting for the store's decision, 2 refused, any other value decided otherwise. */
  status: Loose
  status_name: string
  refuse_reason: string
  end_time: string
}

/** The fields of "/Order/refund_detail": the request's id (an order's `complain_order_id`). */
export type RefundDetailFields = {
  id: Loose
}

/** One step of a parcel's tracking. */
export interface ExpressTrace {
  status: string
  /** When it happened, as text (read by the second tracking page only). */
  time?: string
}

/** The courier's tracking of an order ("/Order/express_info"); the two tracking pages read different names. */
export interface ExpressTracking {
  express_name: string
  express_no: string
  /** The courier's logo, a picture address. */
  logo: string
  /** Selects the trace marks of the tracking page. */
  State: Loose
  /** The parcel's state as text. */
  StateName: string
  traces: ExpressTrace[]
  Traces: ExpressTrace[]
}

/** The order's goods lines, the reasons and the couriers an after-sales request chooses from. */
export const getRefundingInfo = (f: ConsumerOrderIdFields) => ajax<RefundingInfoData>('/Order/refunding_info', f)

/** Makes an after-sales request; only `error` and `msg` count. */
export const submitRefunding = (f: RefundingFields) => ajax<unknown>('/Order/refunding', f)

/** One after-sales request with the store's decision. */
export const getRefundDetail = (f: RefundDetailFields) => ajax<AfterSaleRequest>('/Order/refund_detail', f)

/** The courier's tracking of an order sent by express. */
export const getExpressInfo = (f: ConsumerOrderIdFields) => ajax<ExpressTracking>('/Order/express_info', f)
