/** What each kind of order pays through, and where the page leads after a balance payment. */
import { orderPayView, payOrder } from '@/api/order'
import {
  activityPayView,
  groupPayView,
  payAuctionOrder,
  payPointOrder,
  payPurchaseOrder,
  payVeggieOrder,
  pointPayView,
  purchasePayView,
  veggiePayView,
} from '@/api/pay'
import type { OrderKind, PayFields, PayView, PayViewFields } from '@/api/pay'
import type { AjaxOptions, ApiResponse } from '@/untils'

export interface PayRoute {
  view: (f: PayViewFields) => Promise<ApiResponse<PayView>>
  pay: (f: PayFields, options?: AjaxOptions) => Promise<ApiResponse<unknown>>
  /** Sent with the pay request besides the common fields. */
  extra: Pick<PayFields, 'veggie_type'>
  /** The page that replaces this one after a payment without a provider. */
  after: string
  /** The payout accounts open over the page (the point kind without its own view). */
  opensAccounts: boolean
}

export const ACCOUNT_LIST_PAGE = 'pages/account/accountList'
export const ORDER_LIST_PAGE = 'pages/order/orderList'
const RESTOCK_LIST_PAGE = 'pages/replenishment/replenishList'

export function payRoute(kind: OrderKind, jumpUrl: string): PayRoute {
  const plain = { extra: {}, opensAccounts: false }
  switch (kind) {
    case 'order':
      return { ...plain, view: orderPayView, pay: payOrder, after: ORDER_LIST_PAGE }
    case 'group':
      return { ...plain, view: groupPayView, pay: payOrder, after: ORDER_LIST_PAGE }
    case 'PurchaseOrder':
      return { ...plain, view: purchasePayView, pay: payPurchaseOrder, after: 'pages/order/replenishOrder' }
    case 'point': {
      const ownView = jumpUrl === 'pay_view'
      return {
        extra: {},
        view: ownView ? pointPayView : activityPayView,
        pay: payPointOrder,
        after: 'pages/order/point_order',
        opensAccounts: !ownView,
      }
    }
    case 'veggie':
      return { ...plain, view: veggiePayView, pay: payVeggieOrder, extra: { veggie_type: 'veggie' }, after: RESTOCK_LIST_PAGE }
    case 'veggie_parent':
      return { ...plain, view: veggiePayView, pay: payVeggieOrder, extra: { veggie_type: 'veggie_parent' }, after: RESTOCK_LIST_PAGE }
    default:
      return { ...plain, view: activityPayView, pay: payAuctionOrder, after: 'pages/list/myAuction' }
  }
}
