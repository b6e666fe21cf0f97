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

/** The restock cart's totals: the answer of "/Veggie/set_cart_num" and `cart_data` of the catalogue. */
export interface RestockCartTotals extends RestockCartNumData {
  cart_price: Loose
  type_num: Loose
}

/** The restock catalogue's sort codes, sent as `order`: empty for the default order. */
export type RestockSortCode = '' | 'sale_up' | 'sale_down' | 'price_up' | 'price_down'

/** The fields of "/Veggie/item_lists"; `class_id` -1 for all categories, empty after a sort tap. */
export type RestockCatalogueFields = {
  title: string
  order: RestockSortCode
  class_id: Loose
  p: number
}

/** A category of the restock catalogue's column. */
export interface RestockClass {
  class_id: Loose
  class_name: string
  class_img: string
}

/** A goods row of the restock catalogue: `num` is the pieces in the cart, `bh_num` the minimum restock quantity. */
export interface RestockCatalogueRow {
  item_id: Loose
  pic_url: string
  title: string
  price: Loose
  num: Loose
  bh_num: Loose
}

export interface RestockCatalogueData {
  /** The category to highlight. */
  class_id: Loose
  class_lists: RestockClass[]
  lists: RestockCatalogueRow[]
  cart_data: RestockCartTotals
}

/** A line of the restock cart as the settlement shows it. */
export interface RestockCartLine {
  cart_id: Loose
  item_id: Loose
  num: Loose
  /** Unit price. */
  price: Loose
  pic_url: string
  title: string
}

/** The restock cart's lines with the amount the order will cost ("/Veggie/buy", "/Store/delCartItem"). */
export interface RestockBuyData {
  payment: Loose
  buy_lists: RestockCartLine[]
}

/** The fields of "/Veggie/add_order": three lists in the order of the settlement's lines. */
export type RestockOrderFields = {
  item_ids: Loose[]
  nums: Loose[]
  cart_ids: Loose[]
}

/** The restock order to pay, and its kind ("veggie" or "veggie_parent"). */
export interface RestockOrderCreated {
  order_id: Loose
  type: OrderKind
}

/** A restock order's own status: 0 unpaid, 1 paid, 2 shipped, 3 completed (unloaded), 4 under refund. */
export type RestockOrderStatus = 0 | 1 | 2 | 3 | 4

/** The tabs of the store's restock list, sent as `status`: 0 全部, 1 待付款, 2 已付款, 3 已完成, 4 退款. */
export type RestockListTab = 0 | 1 | 2 | 3 | 4

/** A row of the store's restock list; any field but the id may be missing. */
export interface RestockOrder {
  order_id: Loose
  order_no?: string
  create_time?: string
  /** A `RestockOrderStatus`. */
  status?: Loose
  status_name?: string
  pic_url?: string
  item_title?: string
  current_price?: Loose
  num?: Loose
  total_fee?: Loose
  /** 1 when the order may be deleted. */
  can_del?: Loose
}

export type RestockOrderListFields = {
  p: number
  status: RestockListTab
  order_no: string
}

/** The order inside the restock detail. */
export interface RestockOrderDetail {
  status?: Loose
  status_name?: string
  pic_url?: string
  item_title?: string
  current_price?: Loose
  num?: Loose
  total_fee?: Loose
  /** 1 refunding, 2 refunded, 3 refund failed; other values carry no tag. */
  refund_status?: Loose
  ship_time?: string
  /** Paths of the unloading photos. */
  detrain_img_list?: string[] | null
}

export interface RestockDriverInfo {
  name?: string
  /** Licence plate. */
  car_num?: string
  mobile?: Loose
}

/** A position the driver's phone reported on the way. */
export interface RestockPosition {
  id?: Loose
  longitude?: Loose
  latitude?: Loose
}

/** "/Veggie/store_order_detail". */
export interface RestockOrderDetailData {
  order?: RestockOrderDetail | null
  /** 0 while no driver has taken the order. */
  driver_id?: Loose
  driver_info?: RestockDriverInfo | null
  position_arr?: RestockPosition[] | null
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

/** A store; each endpoint answers a view of it, a few of these fields. */
export interface StoreRecord {
  type_id: Loose
  shop_name: string
  /** The owner, the store's contact person. */
  name: string
  mobile: string
  imgdir: string
  slide_img: string[]
  business_img: string
  /** The address line picked on the map. */
  region: string
  address: string
  address_info: string
  city: string
  area: string
  longitude: Loose
  latitude: Loose
  distance: Loose
  business_time: string
  is_self: boolean | Loose
  agent_group_id: Loose
  self_address_id: Loose
  items: StoreListGoods[]
  num: Loose
}

/** `info` of "/Store/apply_store_view": what the application form starts with. */
export type StoreApplyInfo = Partial<
  Pick<StoreRecord, 'shop_name' | 'name' | 'mobile' | 'imgdir' | 'region' | 'address' | 'longitude' | 'latitude' | 'self_address_id'>
>

export interface StoreApplyViewData {
  info?: StoreApplyInfo | null
  slide_img?: string[] | null
  group_list?: StoreGroup[] | null
}

export type StoreApplyFields = {
  shop_name: string
  name: string
  mobile: string
  from_user: string
  agent_group_id: Loose
  address: string
  longitude: Loose
  latitude: Loose
  imgdir: string
  slide_img: string[]
  self_address_id: Loose
}

/** "/Store/get_store_info": the store as its settings form edits it, with the store groups. */
export type StoreSettingsInfo = Partial<
  Pick<
    StoreRecord,
    'shop_name' | 'name' | 'mobile' | 'region' | 'address' | 'imgdir' | 'slide_img' | 'business_img' | 'longitude' | 'latitude' | 'agent_group_id'
  >
> & { group_list?: StoreGroup[] | null }

/** "/Store/edit_store" and "/Store/add_store"; `user_id` names the store's owner, empty for one's own. */
export type StoreSettingsFields = {
  shop_name: string
  name: string
  mobile: string
  agent_group_id: Loose
  address: string
  longitude: Loose
  latitude: Loose
  imgdir: string
  slide_img: string[]
  user_id: string
  business_img: string
}

/** The store's service manager (`service_info` of "/Store/up_service"). */
export interface ServiceManager {
  head_img: string
  name: string
  user_id: Loose
  mobile: string
}

export interface ServiceManagerData {
  service_info?: Partial<ServiceManager> | null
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

/** The address a settlement shows, as the quote or the freight answer carries it: its id comes beside it. */
export type FreightAddress = Omit<ShippingAddress, 'address_id'>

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
  address: FreightAddress | null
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

/** The server's settings of the withdrawal page. */
export interface DrawSettings {
  /** The rules of a withdrawal, shown under "说明：". */
  draw_alert: string
}

/** "/User/get_draw_data". */
export interface DrawData {
  /** In the order of the account picker; the page reads `account_id` and `bank_name`. */
  account_lists: PayoutAccount[]
  set: DrawSettings
}

/** A withdrawal to a payout account; no account id when the member has none. */
export type DrawFields = {
  account_id?: Loose
  money: string
}

/** An order's own status: 0 unpaid, 1 paid and being prepared, 2 awaiting receipt, 3 received, 4 may only be deleted. */
export type ConsumerOrderStatus = 0 | 1 | 2 | 3 | 4

/** The consumer's order list filter, sent as `status`: 1 全部, 2 待付款, 3 已付款, 4 待收货, 5 已完成, 6 退换货. */
export type ConsumerOrderTab = 1 | 2 | 3 | 4 | 5 | 6

/** A goods line of an order list row. */
export interface ConsumerOrderLine {
  item_id: Loose
  pic_url: string
  title: string
  /** The chosen specification; absent for goods without one. */
  sku_name?: string
  current_price: Loose
  num: Loose
}

/** A row of the consumer's order list ("/Order/lists"). */
export interface ConsumerOrder {
  order_id: Loose
  order_no: string
  create_time: string
  /** A `ConsumerOrderStatus`, possibly as text. */
  status: Loose
  status_name: string
  /** 1: picked up at a store; any other value: delivered. */
  is_self_take: Loose
  /** 1: an after-sales request may be made. */
  can_refund: Loose
  /** The after-sales request's id (rows of the "退换货" tab). */
  complain_order_id: Loose
  total_fee: Loose
  payment: Loose
  order: ConsumerOrderLine[]
}

export interface ConsumerOrderListData {
  lists: ConsumerOrder[]
}

export type ConsumerOrderListFields = {
  status: ConsumerOrderTab
  p: number
  order_no: string
}

/** A goods line of an order detail. */
export interface ConsumerOrderDetailLine {
  pic_url: string
  title: string
  /** The specification as text. */
  props: string
  price: Loose
  num: Loose
}

/** `detail` of "/Order/order_detail". */
export interface ConsumerOrderDetail {
  order_id: Loose
  /** Text, though some answers carry it as a number. */
  order_no: Loose
  status: Loose
  status_name: string
  can_refund: Loose
  /** 0: delivered to the address below; any other value: picked up at the store of `store_info`. */
  is_self_take: Loose
  name: string
  mobile: string
  address: string
  express_name: string
  express_no: string
  item: ConsumerOrderDetailLine[]
  total_fee: Loose
  post_fee: Loose
  payment: Loose
  /** 2: the after-sales request was refused. */
  return_status: Loose
  return_status_name: string
  refuse_reason: string
  create_time: string
  pay_time: string
  delivery_time: string
}

/** The pick-up store of an order detail (`store_info`). */
export interface PickUpStore {
  shop_name: string
  address: string
  /** The keeper of the pick-up point. */
  name: string
  mobile: string
  latitude: Loose
  longitude: Loose
}

export interface ConsumerOrderDetailData {
  detail: ConsumerOrderDetail
  store_info: PickUpStore | null
}

/** The one field of every consumer order action. */
export type ConsumerOrderIdFields = {
  order_id: Loose
}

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

/** The store's order list filter, sent as `status`: 1 全部, 2 待配货, 3 待提货, 4 已完成, 6 退换货 (there is no 5). */
export type StoreOrderTab = 1 | 2 | 3 | 4 | 6

/** A goods line of a row of the store's order list. */
export interface StoreOrderLine {
  item_id: Loose
  /** The goods picture. */
  file_path: string
  title: string
  price: Loose
  num: Loose
}

/** A row of the store's order list ("/Store/order_list"), the store's view of a `ConsumerOrder`. */
export interface StoreOrderRow {
  order_id: Loose
  order_no: string
  create_time: string
  status_name: string
  /** A `ConsumerOrderStatus`: 1 may be prepared, 2 may be confirmed as collected. */
  status: Loose
  order: StoreOrderLine[]
  total_fee: Loose
  payment: Loose
  /** The order's after-sales request (rows of the "退换货" tab). */
  complain_order_id: Loose
}

export interface StoreOrderListData {
  order_list: StoreOrderRow[]
}

export type StoreOrderListFields = {
  status: StoreOrderTab
  p: number
  /** The search text: an order number or the collector's mobile number; may be empty. */
  order_no: string
}

export type StoreOrderIdFields = {
  order_id: Loose
}

/** Marks a paid order as prepared for pick-up. */
export type PrepareStoreOrderFields = {
  status: 2
  order_id: Loose
}

/** A goods line of the store's order detail. */
export interface StoreOrderDetailLine {
  pic_url: string
  title: string
  current_price: Loose
  num: Loose
}

/** The consumer who collects the order. */
export interface StoreOrderCollector {
  nick_name: string
  mobile: string
}

/** `detail` of "/Store/item_detail"; `delivery_time` doubles as the pick-up time. */
export interface StoreOrderDetail {
  status: Loose
  status_name: string
  order_no: string
  create_time: string
  pay_time: string
  delivery_time: string
  total_fee: Loose
  payment: Loose
}

export interface StoreOrderDetailData {
  list: StoreOrderDetailLine[]
  user_info: StoreOrderCollector
  detail: StoreOrderDetail
}

/** The store's decision on an after-sales request (`id`); a refusal's reason may be empty. */
export type AfterSaleDecisionFields = { type: 'agree'; id: Loose } | { type: 'refuse'; id: Loose; refuse_reason: string }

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

/** The goods item of a group-buy offer; `img_path` is one picture URL here. */
export interface GroupItemInfo {
  item_id: Loose
  title: string
  /** The item's own price. */
  price: Loose
  img_path: string
}

/** A group-buy offer (a row of "/GroupShopping/lists"); its `id` is the orders' `groupShoppingId`. */
export interface GroupActivity {
  id: Loose
  /** The group price. */
  price: Loose
  /** Members a group needs. */
  num: Loose
  itemInfo: GroupItemInfo
}

export interface GroupListData {
  list: GroupActivity[]
}

export type GroupListFields = {
  p: number
  title: string
  class_id: Loose
  order: ListOrder
}

/** "/GroupShopping/detail": one offer with its item; every part may be missing. */
export interface GroupDetailData extends SkuSpec {
  item_detail: {
    img_path: string[]
    sales_num: Loose
    fenxiao_slogan: string
  }
  info: {
    /** The group price. */
    price: Loose
    itemInfo: { price: Loose }
  }
  /** The title shown and shared. */
  jsapi_title: string
  /** Stock the spec sheet shows until a SKU is hit. */
  stock_total_num: Loose
  /** The spec sheet's picture until a SKU is hit. */
  imgUrl: string
}

/** The group ids a group-buy request carries: 0 for a new group. */
export type GroupIds = {
  tuanId: Loose
  tuanOrderId: Loose
}

/** An open group waiting for members (a row of "/GroupShopping/tuan_orders"). */
export interface OpenGroup {
  tuan_id: Loose
  tuan_order_id: Loose
  /** The opener's avatar URL. */
  headimgurl: string
  nickname: string
  /** Members still missing. */
  num: Loose
}

export interface OpenGroupsData {
  lists: OpenGroup[]
}

/** The fields of "/GroupShopping/group_buy": the detail's check (with `type`) and the settlement's quote. */
export type GroupBuyFields = GroupIds & {
  type?: 'onbuy'
  item_id: Loose
  props: string
  num: Loose
  groupShoppingId: Loose
}

/** A line of the group quote; only the first is used. */
export interface GroupQuoteLine {
  item_id: Loose
  sku_id: Loose
  num: Loose
  pic_url: string
  title: string
  /** The chosen specification as text. */
  props: string
  /** The group price of one piece. */
  price: Loose
  /** The freight to the quote's address. */
  post_fee: Loose
}

/** The group quote ("/GroupShopping/group_buy"). */
export interface GroupQuote {
  post_item: GroupQuoteLine[]
  address: FreightAddress | null
  address_id: Loose
  /** Not 0: the address block is hidden. */
  free_freight: Loose
  /** The goods at the group price, without the freight. */
  total_fee: Loose
}

/** The group settlement's freight request: one line, as single values. */
export type GroupPostFeeFields = {
  item_ids: Loose
  sku_ids: Loose
  nums: Loose
  address_id: Loose
}

/** The fields of "/GroupShopping/add_group_order"; `address_id` only while an address is shown. */
export type AddGroupOrderFields = GroupIds & {
  item_ids: Loose
  nums: Loose
  sku_ids: Loose
  address_id?: Loose
  message: string
  groupShoppingId: Loose
}

// ---------------------------------------------------------------- community

/**
 * One community post as the server sends it. No answer carries every field: each list sends the
 * ones its view needs (see the row types below).
 */
export interface DiaryPost {
  diary_id: Loose
  title: string
  content: string
  /** Cover picture URL. */
  img: string
  video_url: string
  /** Author's avatar in the feed and search columns. */
  head_img: string
  /** Author's avatar in the video lists. */
  headimg: string
  nickname: string
  user_id: Loose
  browse_num: Loose
  praise_num: Loose
  praised: Loose
  comment_num: Loose
  city: string
  category_id: Loose
  status: Loose
  reason: string
  ctime: string
  /** The figure of the chosen ranking. */
  num: Loose
}

export interface DiaryCategory {
  category_id: Loose
  title: string
}

/** A card of the feed and search columns. */
export type DiaryCard = Pick<DiaryPost, 'diary_id' | 'title' | 'img' | 'head_img' | 'nickname' | 'browse_num'> &
  Partial<Pick<DiaryPost, 'user_id'>>

/** A row of a ranking. */
export type DiaryRankRow = Pick<DiaryPost, 'diary_id' | 'title' | 'num'>

export type DiaryRankOrder = 'praise' | 'comment' | 'browse'

export interface DiaryCategoryData {
  item_category?: DiaryCategory[] | null
}

export interface DiaryIndexData {
  /** URL of the video tab's header logo. */
  log?: string | null
  left_list?: DiaryCard[] | null
  right_list?: DiaryCard[] | null
  diary_list?: DiaryRankRow[] | null
}

/** A page of the video tab's feed. */
export type DiaryFeedFields = {
  video: 1
  category_id: Loose
  p: number
  latitude: Loose
  longitude: Loose
  focus?: 1
  same_city?: 1
}

/** A page of the rankings or of a search. */
export type DiarySearchFields = {
  order: DiaryRankOrder
  category_id: 0
  p: number
  per: number
  title: string
  video: 1
}

/** A cell of the full-screen video page. */
export type DiaryVideoRow = Pick<
  DiaryPost,
  'diary_id' | 'img' | 'video_url' | 'headimg' | 'nickname' | 'praised' | 'praise_num' | 'comment_num' | 'browse_num' | 'city' | 'content' | 'title'
>

/** A page of the video page's feed; `title` only when a keyword came with the page. */
export type DiaryVideoFields = {
  diary_id: Loose
  same_city: 0 | 1
  category_id: Loose
  p: number
  latitude: Loose
  longitude: Loose
  title?: string
}

export interface DiaryVideoData {
  lists?: DiaryVideoRow[] | null
}

export interface DiaryPraiseData {
  praise_num?: Loose | null
}

/** A comment on a post, or a reply to a comment, as the server sends it. */
export interface DiaryComment {
  /** A reply to it is sent with this id. */
  discuss_id: Loose
  headimg: string
  nickname: string
  /** Put by the server before the text. */
  reply_nickname: string
  content: string
  ctime: string
  /** Replies to it. */
  re_num: Loose
}

export interface DiaryDiscussData {
  discuss_list?: DiaryComment[] | null
  diary_info?: { comment_num?: Loose | null } | null
}

/** `discuss_id` 0 answers the post itself. */
export type AddDiscussFields = {
  diary_id: Loose
  discuss_id: Loose
  content: string
}

export type ReplyListFields = {
  discuss_id: Loose
  p: number
}

export interface ReplyListData {
  discuss_list?: DiaryComment[] | null
}

/** A post's review status, and the filter of my posts (0: all of them). */
export type DiaryStatus = 0 | 1 | 2 | 3

/** The post the publish form edits. */
export type DiaryEditInfo = Partial<Pick<DiaryPost, 'diary_id' | 'title' | 'content' | 'video_url' | 'category_id' | 'status' | 'reason'>>

export interface DiaryEditData {
  /** Absent, null or empty for a new post. */
  diary_info?: DiaryEditInfo | unknown[] | null
  item_category?: DiaryCategory[] | null
}

export type DiaryEditFields = { diary_id: Loose }

export type AddDiaryFields = {
  /** Empty for a new post. */
  diary_id: Loose
  content: string
  category_id: Loose
  longitude: Loose
  latitude: Loose
  /** The id of a newly uploaded video; absent when the video did not change. */
  vid?: string
}

/** A row of my posts. */
export type MyDiaryRow = Partial<Pick<DiaryPost, 'img' | 'title' | 'ctime' | 'status'>> & Pick<DiaryPost, 'diary_id'>

export interface MyDiaryData {
  diary_list?: MyDiaryRow[] | null
}

export type MyDiaryFields = { p: number; status: DiaryStatus }

/** The filter of the farmer's and the driver's supply order lists: -1 all, 1 waiting to ship, 2 on its way, 3 completed. */
export type SupplyOrderTab = -1 | 1 | 2 | 3

/** An open supply order on the farmers' grab list; `status` 0 means nobody has grabbed it yet. */
export interface SupplyGrabRow {
  order_id: Loose
  status?: Loose
  imgdir?: string
  title?: string
  /** The purchase region. */
  city?: string
  current_price?: Loose
  num?: Loose
}

export interface SupplyGrabListData {
  lists?: SupplyGrabRow[] | null
}

/** A supply order the farmer has grabbed. */
export interface FarmerOrderRow {
  order_id: Loose
  get_time?: string
  status_name?: string
  imgdir?: string
  title?: string
  city?: string
  num?: Loose
}

export interface FarmerOrderListData {
  lists?: FarmerOrderRow[] | null
}

export type FarmerOrderListFields = {
  status: SupplyOrderTab
  p: number
  /** The goods-title keyword; empty text for none. */
  title: string
}

export interface FarmerOrderDriver {
  name?: string
  /** Licence plate. */
  car_num?: string
  mobile?: Loose
}

/** One store's share of a supply order, as the farmer sees it. */
export interface FarmerAllocation {
  shop_name?: string
  num?: Loose
}

export interface FarmerOrderDetail {
  status_name?: string
  /** Greater than 0 once a driver has taken the order. */
  driver_id?: Loose
  driver?: FarmerOrderDriver | null
  ship_time?: string
  pic?: string
  title?: string
  current_price?: Loose
  num?: Loose
  city?: string
  total_fee?: Loose
  orders?: FarmerAllocation[] | null
  /** URLs of the loading photos. */
  ship_img?: string[] | null
}

/** A position fix as the driver pages send it: empty text until a fix has arrived. */
export type FixFields = {
  longitude: Loose
  latitude: Loose
}

/** A row of the driver's own supply orders; `distance` is in km, worked out by the server. */
export interface DriverOrderRow {
  order_id: Loose
  get_time?: string
  status_name?: string
  imgdir?: string
  title?: string
  /** The farmer to collect from. */
  name?: string
  distance?: Loose
  city?: string
  num?: Loose
}

export interface DriverOrderListData {
  lists?: DriverOrderRow[] | null
}

export type DriverOrderListFields = FixFields & {
  status: SupplyOrderTab
  p: number
  title: string
}

/** A place with its contact, as the driver's details show it. */
export interface DriverPlace {
  mobile?: Loose
  address?: string
  longitude?: Loose
  latitude?: Loose
  distance?: Loose
}

export interface DriverSupplier extends DriverPlace {
  name?: string
}

/** One store's share of a supply order. */
export interface DriverAllocation extends DriverPlace {
  imgdir?: string
  shop_name?: string
  num?: Loose
}

export interface DriverOrderDetail {
  status_name?: string
  supplier?: DriverSupplier | null
  pic?: string
  title?: string
  num?: Loose
  orders?: DriverAllocation[] | null
  /** URLs of the loading photos. */
  ship_img?: string[] | null
}

export type DriverOrderDetailFields = FixFields & { order_id: string }

/** A farmer's place where the driver has goods to load. */
export interface PickupPoint {
  id: Loose
  img?: string
  name?: string
  city?: string
  area?: string
  distance?: Loose
  num?: Loose
  longitude?: Loose
  latitude?: Loose
}

/** A store where the driver has goods to deliver; `type_id` is the store's id. */
export interface DropOffStore {
  type_id: Loose
  imgdir?: string
  shop_name?: string
  city?: string
  area?: string
  distance?: Loose
  num?: Loose
  longitude?: Loose
  latitude?: Loose
}

export interface PickupPointListData {
  lists?: PickupPoint[] | null
}

export interface DropOffStoreListData {
  lists?: DropOffStore[] | null
}

/** One goods item to load or unload. */
export interface TransferGoods {
  pic?: string
  title?: string
  num?: Loose
}

export interface PickupDetail extends DriverPlace {
  name?: string
  orders?: TransferGoods[] | null
}

export interface DropOffDetail extends DriverPlace {
  shop_name?: string
  orders?: TransferGoods[] | null
}

export type TransferListFields = FixFields & { p: number }

export type TransferDetailFields = FixFields & { id: string }

/** Confirms a loading or an unloading with the server paths of its photos. */
export type TransferSubmitFields = {
  id: string
  ship_img: string[]
}

/** The reviewers' restock list filter, sent as `status`: -1 全部, 1 待发货, 2 已发货, 3 已完成, 4 退换货. */
export type ReviewListTab = -1 | 1 | 2 | 3 | 4

/** A reviewer's own decision on a refund: 1 waiting for this reviewer, 2 agreed, 3 refused. */
export type ReviewStatus = 1 | 2 | 3

/** A restock refund's outcome: 1 under way, 2 refunded, 3 refused. */
export type RefundStatus = 1 | 2 | 3

/** A row of a reviewer's restock list: the reviewers' view of a `RestockOrder`. */
export interface ReviewOrderRow {
  order_id: Loose
  create_time: string
  status_name: string
  pic_url: string
  item_title: string
  /** The purchase region. */
  city_name: string
  num: Loose
  /** The inspector's `ReviewStatus`; other values where no refund waits. */
  auditor_status: Loose
  /** The service staff's `ReviewStatus`. */
  service_status: Loose
}

export type ReviewOrderListFields = {
  status: ReviewListTab
  p: number
  /** The goods name typed; may be empty. */
  title: string
}

/** The goods of a restock refund (`item_info` of "/Veggie/refund_detail"). */
export interface RestockRefundGoods {
  pic_url: string
  title: string
  /** The specification as text. */
  props: string
  /** The price shown on the request and review pages. */
  cost_price: Loose
}

/** The order and its refund (`order_info` of "/Veggie/refund_detail"); the `_reson` spellings are the wire's. */
export interface RestockRefundOrder {
  order_no: string
  num: Loose
  /** The purchase price shown on the store's refund detail. */
  current_price: Loose
  /** The amount paid, which is the refund amount. */
  payment: Loose
  status_name: string
  refund_reson: string
  refund_img_arr: string[]
  /** A `RefundStatus`; other values before a refund is asked. */
  refund_status: Loose
  auditor_status: Loose
  auditor_reson: string
  service_status: Loose
  service_reson: string
}

/** A refund request on one restock order, as "/Veggie/refund_detail" answers it. */
export interface RestockRefund {
  item_info: RestockRefundGoods
  order_info: RestockRefundOrder
}

/** The store owner's refund request ("/Veggie/refund_store_order"). */
export type RestockRefundFields = {
  /** Always 0: the page offers no choice of refund kind. */
  type: 0
  order_id: Loose
  refund_reson: string
  /** Server paths of the uploaded pictures, in the order shown. */
  refund_img_list: string[]
}

/** The inspector's decision ("/Veggie/auditor_check_order"). */
export type AuditorCheckFields = {
  order_id: Loose
  auditor_status: 2 | 3
  auditor_reson: string
}

/** The service staff's decision ("/Veggie/service_check_order"). */
export type ServiceCheckFields = {
  order_id: Loose
  service_status: 2 | 3
  service_reson: string
}

// ---------------------------------------------------------------- role reports

/** The kind of period of a report page: 0 days, 1 months, 2 years. */
export type ReportPeriod = 0 | 1 | 2

/** The ranking's position within the period kind: 0 the current period, 1 the one before, 2 the one before that. */
export type ReportSlot = 0 | 1 | 2

/**
 * The `data` of a report's count answer: per field, the figures of the current period and the
 * two before it, ready to show. Each page reads the fields of its cards.
 */
export interface ReportStats {
  total_money?: Loose[] | null
  total_num?: Loose[] | null
  total_jh_money?: Loose[] | null
  total_jh_num?: Loose[] | null
  distance?: Loose[] | null
  weight?: Loose[] | null
  supplier?: Loose[] | null
  store?: Loose[] | null
}

export type ReportStatsField = keyof ReportStats

/** A goods row of the store's and the farmer's rankings. */
export interface ReportGoodsRow {
  pic?: string
  title?: string
  total_num?: Loose
  cost_price?: Loose
}

/** A store row of the inspector's, the service staff's and the director's rankings. */
export interface ReportStoreRow {
  imgdir?: string
  shop_name?: string
  total_num?: Loose
  mobile?: Loose
}

export interface ReportRankingData {
  list?: (ReportGoodsRow | ReportStoreRow)[] | null
}

/** `user_id` rides only on the service staff's report (0: the member asking). */
export type ReportCountFields = { time_type: ReportPeriod; user_id?: Loose }

export type ReportRankingFields = { day_type: ReportPeriod; index_type: ReportSlot; p: number; user_id?: Loose }

// ---------------------------------------------------------------- rosters, ranking and promotion

/** A farmer of the inspector's roster ("/Store/my_supplier"); `total` orders worth `payment` yuan. */
export interface FarmerRosterRow {
  img?: string
  name?: string
  mobile?: Loose
  address?: string
  total?: Loose
  payment?: Loose
}

export interface FarmerRosterData {
  list?: FarmerRosterRow[] | null
  /** How many farmers match the keyword. */
  total?: Loose
}

/** A member of the director's service staff ("/Store/my_charge"). */
export interface StaffRosterRow {
  head_img?: string
  name?: string
  mobile?: Loose
  address?: string
  user_id?: Loose
}

export interface StaffRosterData {
  list?: StaffRosterRow[] | null
}

/** A store of the service staff's and the director's rosters: a view of `StoreRecord`. */
export type StoreRosterRow = Partial<Pick<StoreRecord, 'type_id' | 'imgdir' | 'shop_name' | 'mobile' | 'region'>>

export interface StoreRosterData {
  list?: StoreRosterRow[] | null
}

/** The picked region's ids, empty text before any pick. */
export type StoreRosterFields = { province_id: Loose; area_id: Loose; city_id: Loose; p: number; title: string }

/** The ranking's period: 0 today, 1 yesterday, 2 this month, 3 last month, 4 all time. */
export type RankPeriod = 0 | 1 | 2 | 3 | 4

/** A member of the service staff in the ranking ("/Veggie/serviceRank"). */
export interface ServiceRankRow {
  headimg?: string
  nickname?: string
  store_num?: Loose
  /** Restock turnover in the period. */
  total_fee?: Loose
  user_id?: Loose
}

export interface ServiceRankData {
  lists?: ServiceRankRow[] | null
}

/** A member the signed-in member brought to the platform ("/User/friends"). */
export interface ReferredMember {
  user_id?: Loose
  headimg?: string
  rank_name?: string
  name?: string
  mobile?: Loose
  /** Members directly below this one. */
  next_count?: Loose
  create_time?: string
  /** 0 while the member has no store. */
  is_store?: Loose
}

export interface FriendsData {
  user_list?: ReferredMember[] | null
  /** The signed-in member's customers. */
  superior_total?: Loose
}

export interface QrCodeData {
  qrcode?: string
}

/** The `status` of a store's own goods item: 0 off sale, 1 on sale, 4 under review, 5 review failed. */
export type GoodsItemStatus = 0 | 1 | 4 | 5

/** The filter of the store's goods list: 1 on sale, -1 off sale, 4 under review or refused. */
export type StoreGoodsFilter = 1 | -1 | 4

/** A change of a store goods item: 1 put on sale, 0 take off sale, 3 delete for good. */
export type StoreGoodsChange = 1 | 0 | 3

/** A row of the store's goods list ("/Store/store_item_list"). */
export interface StoreGoodsRow {
  item_id: Loose
  img_path?: string
  title?: string
  /** Stock. */
  num?: Loose
  /** Retail price. */
  price?: Loose
  /** A `GoodsItemStatus`, as the server sends it. */
  status?: Loose
}

/** The texts of a store goods item as the form edits them. A type, so it fits the form fields. */
export type StoreGoodsText = {
  title: string
  num: string
  original_price: string
  price: string
  goods_no: string
  fenxiao_slogan: string
}

/** A store goods item as the form loads it ("/Store/item_info"). */
export interface StoreGoodsInfoData {
  item_info?: Partial<Record<keyof StoreGoodsText, Loose | null>> | null
  img_list?: string[] | null
  desc_img_list?: string[] | null
  /** The names of its categories as one text. */
  class_name?: string | null
  class_id?: Loose[] | Loose | null
}

/** A store goods item as the form saves it ("/Store/add_item"). A type, so it fits the form fields. */
export type StoreGoodsSaveFields = StoreGoodsText & {
  /** Empty for a new item. */
  item_id: Loose
  goods_img: string[]
  class_id: string[]
  desc_img_list: string[]
}

/** The platform's categories on the goods import page (`first_list` of "/Item/store_item_class"). */
export interface ImportClassData {
  first_list?: GoodsSubClass[] | null
}

/** A platform goods item the store may import ("/Item/shop_items"). */
export interface ImportGoodsRow {
  item_id: Loose
  pic_url?: string
  title?: string
  /** What the store pays for it ("进货价"). */
  price?: Loose
  /** Whether its check box starts ticked. */
  checked?: Loose | boolean | null
}

export interface ImportGoodsData {
  list?: ImportGoodsRow[] | null
}

/** `class_id` -1 for every category. */
export type ImportGoodsFields = { title: string; class_id: Loose; p: number }

/** The outcome of a multiple import ("/Store/copyItemAll"). */
export interface ImportAllData {
  succ?: Loose
  fail?: Loose
}
