/** Records of the API server, with the server's own field names. */
import type { Loose } from '@/untils'

export interface UserRecord {
  user_id: number
  name: string
  mobile: string
  phone: string
  headimg: string
  sex: Loose
  birthday: string
  up_name: string
}

/** The six role flags: 0 means the member does not hold the role. */
export interface RoleFlags {
  is_store: Loose
  is_supplier: Loose
  is_driver: Loose
  is_store_service: Loose
  is_auditor: Loose
  is_charge: Loose
}

export type MemberRole = keyof RoleFlags

export interface UserInfo extends RoleFlags {
  user: UserRecord
}

export interface OrderCounts {
  nopay: number
  payed: number
  shipped: number
  done: number
  complain: number
}

export interface LoginData {
  token: string
}

export interface AgreeTexts {
  txt: string
  rivacy_agreement: string
  about_us: string
}

/** One line of a balance log, commission log or withdrawal list; any field may be missing. */
export interface MoneyLogEntry {
  type_name?: string
  /** 0: a record that is not paid. */
  status?: Loose
  after_num?: Loose
  change_num?: Loose
  /** A withdrawal's amount as applied for (the commission log's amount). */
  money?: Loose
  pay_money?: Loose
  /** A `WithdrawalStatus`. */
  have_pay?: Loose
  /** Shown by the commission log right before `money`. */
  money_type?: Loose
  create_time?: string
  remark?: string
}

/** The values of `have_pay`: under review, awaiting payment, paid, rejected. */
export type WithdrawalStatus = 0 | 1 | 2 | 3

export interface MoneyLogData {
  list?: MoneyLogEntry[]
}

/** One line of the points log. */
export interface PointLogEntry {
  title?: string
  /** 1: points were added; anything else: taken. */
  is_add?: Loose
  /** Without sign. */
  change_num?: Loose
  after_num?: Loose
  create_time?: string
  remark?: string
}

/** "/User/my_point": the page title, the server's word for points, and the member's points. */
export interface PointSummary {
  ftitle_point?: string
  point_name?: string
  point?: Loose
}

export interface PointLogData {
  list?: PointLogEntry[]
  ftitle_point?: string
  point_name?: string
}

/** A payout account: 1 Alipay, 3 bank card (anything but 1 counts as a bank card). */
export interface PayoutAccount {
  account_id: Loose
  account_type: Loose
  real_name?: string
  account?: string
  /** Also sent for Alipay accounts, as the title of every account. */
  bank_name?: string
  bank_branch?: string
  /** Position of `bank_name` in the bank list, from 0. */
  bank_index?: Loose
  /** Set when neither 0 nor empty. */
  is_default?: Loose | boolean
}

/** "/Account/info": the account being edited (absent or empty for a new one) and the bank list. */
export interface PayoutAccountInfo {
  info?: PayoutAccount | null | [] | ''
  banks?: string[]
}

/** What "/Account/edit" takes; an empty `account_id` adds an account. */
export type PayoutAccountFields = {
  real_name: string
  account: string
  account_type: 1 | 3
  account_id: Loose
  is_default: boolean
  bank_branch?: string
  bank_name?: string
}

/** A class of the column or strip beside a goods list. */
export interface GoodsClassEntry {
  class_id: Loose
  class_name: string
}

/** A sub-class tile: a class with its picture. */
export interface GoodsSubClass extends GoodsClassEntry {
  class_img: string
}

/** A goods category with its neighbours ("/ActivityItem/getLevelClass"). */
export interface GoodsClass extends GoodsClassEntry {
  parent_id: Loose
  ad_img: string
  same_class: GoodsClassEntry[]
  next_class: GoodsSubClass[]
}

/** A goods item as the goods lists show it (a row of "/Item/lists"). */
export interface GoodsListItem {
  item_id: Loose
  title: string
  pic_url: string
  price: Loose
  original_price: Loose
  cart_num: Loose
}

/** A sort of the goods lists' sort bar: empty for none. */
export type ListOrder = '' | 'up' | 'down' | 'serial'

/** The fields of "/Item/lists"; each list sends its own subset. A type, not an interface, so it fits the form fields. */
export type ItemListFields = {
  p: number
  title?: string
  class_id?: Loose
  order?: ListOrder
  new?: Loose
  in_store?: Loose
  upriv?: Loose
  group_id?: Loose
  store_id?: Loose
}

export interface ItemListData {
  list: GoodsListItem[]
  /** The mall goods list's title. */
  view_title?: string
}

export interface CartNumData {
  num: Loose
  /** The store tab's cart figures: expected amount, the store's minimum (0 or less: none) and what is missing to it. */
  payment?: Loose
  min_payment?: Loose
  needMore?: Loose
}

export interface AddCartData {
  num: Loose
  payment?: Loose
  min_payment?: Loose
  needMore?: Loose
}

/** A line of the consumer's cart ("/Item/new_cart_list"). */
export interface CartLineRecord {
  cart_id: Loose
  item_id: Loose
  title: string
  pic_url: string
  price: Loose
  num: Loose
  /** The chosen specification as text. */
  props: string
  /** Selected for settlement. */
  status: boolean | Loose
}

/** The pick-up point heading a store's cart group. */
export interface CartStoreInfo {
  imgdir: string
  shop_name: string
  address: string
}

/** A cart group as the server sends it: a store's (picked up there) or the mall's (no `store_id`, sent by express). */
export interface CartGroupRecord {
  store_id?: Loose
  store_info?: CartStoreInfo
  list?: CartLineRecord[]
  is_all?: boolean | Loose
  /** Total of the selected lines, two decimals. */
  select_money?: Loose
}

export interface CartListData {
  shop_list?: CartGroupRecord
  store_list?: CartGroupRecord[]
}

/** The fields of "/Item/edit_cart"; `num` goes as typed, and 0 or less takes the line out. */
export type EditCartFields = {
  cart_id: Loose
  num: Loose
}

/** A specification of a goods item (a weight, a size), in display order. */
export interface SpecName {
  id: Loose
  name: string
}

/** One value of a specification; `pid` is its specification's `id`. `selected` is ours, never the server's. */
export interface SpecValue {
  id: Loose
  pid: Loose
  name: string
  selected?: boolean
}

/** A SKU: one combination of values, with its own stock, price and picture. */
export interface SkuEntry {
  stock: Loose
  price: Loose
  sku_img: string
  sku_id?: Loose
}

/** SKU key (chosen value ids in `specChildList` order joined with ";") to SKU. */
export type SkuTable = Record<string, SkuEntry>

/** The specs of an item and its SKU map, as every detail answer carries them; `sku.sku` is JSON text of a SkuTable. */
export interface SkuSpec {
  specList: SpecName[]
  specChildList: SpecValue[]
  sku: { sku: string }
}

/** The `item_detail` part of "/Item/detail". */
export interface GoodsItemDetail {
  img_path: string[]
  price: Loose
  original_price: Loose
  sales_num: Loose
  store_id: Loose
  fenxiao_slogan: string
  consum_point: Loose
}

/** A goods item's detail ("/Item/detail"). */
export interface GoodsDetailData extends SkuSpec {
  title: string
  imgUrl: string
  stock_total_num: Loose
  content: string
  point_name: string
  is_tuan: boolean
  item_detail: GoodsItemDetail
}

/** A goods item's description ("/Item/ajaxDetail"). */
export interface GoodsDescData {
  desc: string
}

/** The fields of "/Item/addCart"; `num` goes as the member typed it. */
export type AddCartFields = {
  item_id: Loose
  num: Loose
  value?: string
  isnew?: Loose
}

/** Pieces in the store's restock cart ("/Veggie/cartNum", "/Veggie/set_cart_num"). */
export interface RestockCartNumData {
  item_num: Loose
}

/** The fields of "/Veggie/set_cart_num"; `id` is the item id again. */
export type SetRestockCartFields = {
  item_id: Loose
  num: Loose
  value?: string
  isnew?: Loose
  id?: Loose
}

/** The fields of "/Order/buy", the check before a buy-now settlement; the group fields only from group buys. */
export type OrderBuyFields = {
  type: 'onbuy'
  item_id: Loose
  props: string
  num: Loose
  tuanId?: Loose
  tuanOrderId?: Loose
  groupShoppingId?: Loose
}

/** A store category (the server calls it a user group). */
export interface StoreGroup {
  user_group_id: Loose
  title: string
  pic: string
}

export interface StoreGroupData {
  group_list?: StoreGroup[]
}

/** The store as the store tab shows it (`info` of "/Store/detail"). */
export interface StoreDetailInfo {
  type_id: Loose
  shop_name: string
  business_time: string
  mobile: string
  address_info: string
  /** Display text, such as "1.2km". */
  distance: Loose
  /** The signed-in member owns this store. */
  is_self: boolean | Loose
}

export interface StoreDetailData {
  info?: StoreDetailInfo
  logo?: string
  slide_img?: string[]
  /** Pieces in the member's cart for this store. */
  cartNum?: Loose
}

/** The store's classes for the store tab ("/Item/store_item_class"). */
export interface StoreItemClassData {
  /** The class to open first. */
  class_id?: Loose
  first_list?: GoodsClassEntry[]
}

/** A goods tile under a store of the store list. */
export interface StoreListGoods {
  item_id: Loose
  pic: string
  title: string
  price: Loose
}

/** A row of the store list ("/Store/lists"). */
export interface StoreListRow {
  type_id: Loose
  imgdir: string
  shop_name: string
  business_time: string
  mobile: string
  region: string
  distance: Loose
  items?: StoreListGoods[]
}

export type StoreListFields = {
  p: number
  title: string
  show_item: Loose
  group_id: Loose
  longitude: Loose
  latitude: Loose
}

export interface StoreListData {
  lists?: StoreListRow[]
}

/** A picture of the home tab's carousel or its wide advertisement. */
export interface HomePicture {
  img: string
}

/** A flash-sale tile of the home tab. */
export interface HomeFlashItem {
  item_id: Loose
  title: string
  pic_url: string
  miao_price: Loose
}

/** A flash-sale row of the flash-sale list ("/ActivityItem/seckill_list"): the home tile with the regular price. */
export interface FlashListItem extends HomeFlashItem {
  price: Loose
}

export interface SeckillListData {
  lists?: FlashListItem[]
}

/** The fields of "/ActivityItem/seckill_list"; empty texts for no keyword, no class and no sort. */
export type SeckillListFields = {
  p: number
  title: string
  class_id: Loose
  order: ListOrder
}

/** The `item_detail` part of "/ActivityItem/miao_item"; `num` is the stock in pieces. */
export interface FlashItemDetail {
  title: string
  price: Loose
  num: Loose
  sales_num: Loose
  img_path: string[]
  fenxiao_slogan: string
}

/** The `item_miao` part of "/ActivityItem/miao_item": the offer itself. */
export interface FlashItemMiao {
  miao_price: Loose
  left_num: Loose
  /** Seconds until the flash sale ends. */
  countDown: Loose
}

/** A flash-sale item's detail ("/ActivityItem/miao_item"); `imgUrl` is the spec sheet's picture. */
export interface FlashDetailData extends SkuSpec {
  imgUrl: string
  item_detail: FlashItemDetail
  item_miao: FlashItemMiao
}

/** A goods picture of the home tab's group-buy or member-offer card. */
export interface HomeTeaserItem {
  pic: string
  price: Loose
}

/** The home tab's content ("/Veggie/index"); every part may be missing. */
export interface HomeData {
  logo?: string
  carousel_list?: HomePicture[]
  class_list?: GoodsSubClass[]
  /** Seconds until the running flash sale ends; 0 or less: none runs. */
  countDown?: Loose
  miao_lists?: HomeFlashItem[]
  groupItem?: HomeTeaserItem[]
  levelItem?: HomeTeaserItem[]
  adv_list?: HomePicture[]
}

/** A row of the province list ("/Public/getProvince"); with `all` 1 the list starts with "全国". */
export interface ProvinceRow {
  province_id: Loose
  province_name: string
}

/** A row of a province's city list; with `all` 1 the list starts with "不限". */
export interface CityRow {
  city_id: Loose
  city_name: string
}

/** A row of a city's district list; with `all` 1 the list starts with "不限". */
export interface AreaRow {
  area_id: Loose
  area_name: string
}

/** What the region picker hands over: the whole row of each wheel. */
export interface RegionPick {
  province: ProvinceRow
  city: CityRow
  area: AreaRow
}

/** A row of the member's address list ("/Address/lists"); the region as names. */
export interface ShippingAddress {
  address_id: Loose
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  /** 1: the default address. */
  is_default_address: Loose
}

/** One address as the form edits it ("/Address/info"); the region as ids. */
export interface ShippingAddressInfo {
  address_id: Loose
  name: string
  mobile: string
  province_id: Loose
  city_id: Loose
  area_id: Loose
  /** The region as the form shows it ("浙江省 杭州市 西湖区"). */
  region: string
  /** The wheel positions the region picker opens on. */
  region_index: Loose[]
  address: string
  /** 0: not the default; any other value: the default. */
  is_default_address: Loose
}

/** What "/Address/save" takes; `address_id` is empty for a new address, the region goes as ids. */
export type AddressSaveFields = {
  address_id: Loose
  name: string
  mobile: string
  province: Loose
  city: Loose
  area: Loose
  address: string
  is_default: boolean
}

/** What the address list hands to the page below in pick mode, through its `setvalue`. */
export interface AddressChoice {
  address_id: Loose
}

/** The `pay_type` of a payment: 0 the wallet balance, 1 Alipay, 2 WeChat Pay (other values pay like 0 without the password step). */
export type PayChannel = Loose

/** One offered way of paying (a row of `pay_arr`). */
export interface PayWay {
  value: PayChannel
  name: string
  img: string
  /** 1: chosen when the view loads; the page turns it on and off as the member taps. */
  status: Loose | boolean
  /** Read from the first way only: other than 0 means the balance asks for the pay password. */
  need_password?: Loose
}

/** What a pay-view endpoint answers for one order. */
export interface PayView {
  order_name: string
  order_no: string
  payment: Loose
  pay_arr: PayWay[]
}

/** The kinds of order the payment page knows; the server may name others, which pay as auction orders. */
export type KnownOrderKind = 'order' | 'group' | 'PurchaseOrder' | 'point' | 'veggie' | 'veggie_parent'

/** The page's `type` query: a known kind, or any other text. */
export type OrderKind = KnownOrderKind | (string & {})

/** Fields of every pay-view request. */
export type PayViewFields = {
  order_id: string
  type: OrderKind
}

/** Fields of every pay request; the amount goes as `pament`, the server's own spelling. */
export type PayFields = {
  pay_type: PayChannel
  pament: Loose
  order_id: string
  veggie_type?: 'veggie' | 'veggie_parent'
}

/** A goods line of a settlement quote. */
export interface QuoteLine {
  item_id: Loose
  sku_id: Loose
  buy_num: Loose
  title: string
  /** The chosen specification as text. */
  props: string
  price: Loose
  pic_url: string
}

/** A coupon the member may use on a settlement; `status` set marks the chosen one. */
export interface QuoteCoupon {
  title: string
  /** The money it takes off. */
  value: Loose
  user_coupon_id: Loose
  status?: Loose | boolean
}

/** What the member's points do for a settlement: `point_cash` is what 100 points are worth. */
export interface QuotePoints {
  point_cash: Loose
  user_points: Loose
  point_payment: Loose
}

/** The settlement quote ("/Order/buy"); any part but the goods total may be missing. */
export interface OrderQuote {
  post_item?: QuoteLine[]
  /** The goods total. */
  payment: Loose
  /** 0: coupon and points reduce the goods only; any other value: goods and freight together. */
  is_coupon_postfee?: Loose
  point_cash_data?: QuotePoints
  buy_need_points?: Loose
  coupon_lists?: QuoteCoupon[]
  /** Sent back unchanged with the creation. */
  code?: Loose
  /** Not 0: nothing is sent, so the flash-sale and mall settlements hide the address. */
  free_freight?: Loose
}

/** The fields of the settlement quote, each taken from the page's query when it has it. */
export type OrderQuoteFields = {
  cart_ids?: string
  type?: string
  num?: string
  item_id?: string
  props?: string
  sku_ids?: string
}

/** The freight answer ("/Order/get_post_fee"). */
export interface PostFeeData {
  /** The address used; null when the member has none. */
  address: ShippingAddress | null
  address_id: Loose
  post_fee: Loose
}

/** The quote lines' ids and quantities in quote order, and the address; empty lets the server choose. */
export type PostFeeFields = {
  item_ids: Loose[]
  sku_ids: Loose[]
  nums: Loose[]
  address_id: Loose
}

/** The fields of "/Order/add_order". */
export type AddOrderFields = {
  item_ids: Loose[]
  nums: Loose[]
  sku_ids: Loose[]
  cart_ids?: string
  address_id: Loose
  user_coupon_id: Loose
  message: string
  code: Loose
  use_point: 0 | 1
  /** 4: picked up at the store; 1: sent by express. */
  shipping_type?: 1 | 4
  store_id?: string
}

/** The created order and the kind under which the payment page pays it. */
export interface CreatedOrder {
  order_id: Loose
  type: OrderKind
}

/** The server's wording of the assets page. */
export interface CapitalTitles {
  ftitle_capital: string
  account_balance: string
  commission_name: string
}

/** "/User/capital": the member's money at a glance. */
export interface CapitalSummary {
  balance: Loose
  remaining_commission: Loose
  ftitle: CapitalTitles
}

/** "/User/my_balance": the balance and the ways a recharge can be paid. */
export interface BalanceSummary {
  ftitle_balance: string
  balance: Loose
  frozen_balance: Loose
  pay_arr: PayWay[]
}

/** "/User/my_commission". */
export interface CommissionSummary {
  ftitle_commission: string
  commission_name: string
  remaining_commission: Loose
  total_commission: Loose
  frozen_commission: Loose
}

/** The amount goes as typed; the server checks it. */
export type RechargeFields = {
  pay_type: PayChannel
  payment: string
}

/** `money_type`: 1 the commission, 2 the balance. */
export type MoneyType = Loose

/** The part of a payout account the withdrawal page reads. */
export interface DrawAccount {
  account_id: Loose
  bank_name: string
}

/** The server's settings of the withdrawal page. */
export interface DrawSettings {
  /** The rules of a withdrawal, shown under "说明：". */
  draw_alert: string
}

/** "/User/get_draw_data". */
export interface DrawData {
  account_lists: DrawAccount[]
  set: DrawSettings
}

/** A withdrawal to a payout account; no account id when the member has none. */
export type DrawFields = {
  account_id?: Loose
  money: string
}
