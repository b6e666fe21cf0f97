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
export interface AddressSaveFields {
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
