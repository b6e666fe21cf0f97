/**
 * Records of the storefront, the orders, the supply chain and the community, as the fake server
 * holds them. Field names are the wire names wherever the app reads the field; a view that the app
 * reads under another name, or a figure that follows from other records, is worked out by the
 * routes (see README.md), so that no fact is stored twice.
 *
 * Ids are numbers, money is text with two decimals, times are display text in China time.
 */

// ---------------------------------------------------------------- stores

export interface StoreGroupRecord {
  user_group_id: number
  title: string
  pic: string
}

export interface StoreRecord {
  type_id: number
  /** The member who owns the store; 0 for a store whose owner has no account in the seed. */
  owner_id: number
  /** The service staff member linked to the store (its service manager). */
  service_user_id: number
  agent_group_id: number
  shop_name: string
  /** The owner, shown to consumers as the keeper of the pick-up point. */
  name: string
  mobile: string
  imgdir: string
  slide_img: string[]
  business_img: string
  province: string
  city: string
  area: string
  /** The address line picked on the map. */
  region: string
  /** The detailed address shown to consumers and drivers. */
  address: string
  /** The whole address line of the store front. */
  address_info: string
  /** GCJ-02. */
  longitude: number
  latitude: number
  business_time: string
  /** Minimum order amount in yuan for pick-up orders; 0 means none. */
  min_payment: number
  self_address_id: string
}

export interface StoresSeed {
  storeGroups: StoreGroupRecord[]
  stores: StoreRecord[]
}

// ---------------------------------------------------------------- catalogue

export interface GoodsClassRecord {
  class_id: number
  class_name: string
  /** 0 for a top-level class. */
  parent_id: number
  class_img: string
  /** Advertisement picture shown above the class's goods, or empty. */
  ad_img: string
  /** Display order among siblings, ascending. */
  sort: number
}

export interface SpecName {
  id: number
  name: string
}

export interface SpecValue {
  id: number
  /** The `id` of the spec this value belongs to. */
  pid: number
  name: string
}

export interface SkuEntry {
  sku_id: number
  stock: number
  price: string
  sku_img: string
}

/** 0 off sale, 1 on sale, 4 under review, 5 review failed. */
export type GoodsItemStatus = 0 | 1 | 4 | 5

export interface GoodsItemRecord {
  item_id: number
  /** 0: the platform's own goods, sold in the mall and sent by express; else the selling store's `type_id`. */
  store_id: number
  /** A second-level class; a top class lists the goods of its sub-classes. */
  class_id: number
  title: string
  pic_url: string
  img_path: string[]
  price: string
  original_price: string
  /** Stock in pieces; the sum of the SKU stocks when the item has specs. */
  stock_total_num: number
  sales_num: number
  unit: string
  /** HTML description; served as `content` of the detail and `desc` of the description. */
  content: string
  desc_img_list: string[]
  fenxiao_slogan: string
  consum_point: number
  goods_no: string
  status: GoodsItemStatus
  /** 1: listed among the member offers (`upriv` 1). */
  upriv: 0 | 1
  specList: SpecName[]
  specChildList: SpecValue[]
  /**
   * Keyed by the chosen value ids in `specChildList` order joined with ";". Served as
   * `sku: { sku: JSON.stringify(sku_map) }`.
   */
  sku_map: Record<string, SkuEntry>
  /** Every category a store filed its item under, `class_id` first; absent: `class_id` alone. */
  class_ids?: number[]
  /** The platform goods item a store's item was imported from; absent for goods of its own. */
  source_item_id?: number
}

export interface FlashSessionRecord {
  session_id: number
  title: string
  /** Milliseconds since 1970. */
  start_at: number
  end_at: number
}

export interface FlashItemRecord {
  miao_id: number
  session_id: number
  item_id: number
  miao_price: string
  total_num: number
  left_num: number
  limit_num: number
}

export interface GroupActivityRecord {
  id: number
  item_id: number
  /** The group price. */
  price: string
  /** Members a group needs. */
  num: number
}

export interface OpenGroupRecord {
  tuan_id: number
  /** The `GroupActivityRecord.id`. */
  activity_id: number
  /** The opener's group order. */
  tuan_order_id: number
  /** The opener first; a group's missing members are its activity's `num` minus these. */
  member_ids: number[]
}

export interface HomeSeed {
  logo: string
  carousel_list: { img: string }[]
  adv_list: { img: string }[]
}

export interface CatalogSeed {
  home: HomeSeed
  /** The special zone of the home tab. */
  specialClassId: number
  classes: GoodsClassRecord[]
  goods: GoodsItemRecord[]
  flashSessions: FlashSessionRecord[]
  flashItems: FlashItemRecord[]
  groupActivities: GroupActivityRecord[]
  openGroups: OpenGroupRecord[]
}

// ---------------------------------------------------------------- consumer orders

/** 0 unpaid, 1 paid and being prepared, 2 awaiting receipt, 3 received, 4 closed (may only be deleted). */
export type ConsumerOrderStatus = 0 | 1 | 2 | 3 | 4

/** 0 none, 1 waiting for the store, 2 refused, 3 agreed. */
export type ReturnStatus = 0 | 1 | 2 | 3

export interface OrderLineRecord {
  order_item_id: number
  item_id: number
  /** 0 for an item without specs. */
  sku_id: number
  title: string
  pic_url: string
  /** The chosen spec values as text; empty without specs. Served as `sku_name` on the list. */
  props: string
  /** Unit price at the time of the order. Served as `current_price` on the list. */
  price: string
  num: number
}

export interface ConsumerOrderRecord {
  order_id: number
  order_no: string
  user_id: number
  kind: 'order' | 'group'
  /** 0 for mall goods sent by express; else the store that prepares the order. */
  store_id: number
  is_self_take: 0 | 1
  status: ConsumerOrderStatus
  status_name: string
  can_refund: 0 | 1
  /** The after-sales request's id, 0 when none. */
  complain_order_id: number
  return_status: ReturnStatus
  return_status_name: string
  refuse_reason: string
  /** Delivery address; empty texts and 0 for pick-up orders. */
  address_id: number
  name: string
  mobile: string
  address: string
  express_name: string
  express_no: string
  message: string
  total_fee: string
  post_fee: string
  payment: string
  create_time: string
  pay_time: string
  delivery_time: string
  finish_time: string
  /** For group orders, the group joined or opened; 0 otherwise. */
  tuan_id: number
  group_activity_id: number
  order: OrderLineRecord[]
}

/** 1 exchange, 2 return, 3 refund only. */
export type AfterSaleType = 1 | 2 | 3

export interface AfterSaleRecord {
  complain_order_id: number
  complain_order_no: string
  order_id: number
  user_id: number
  store_id: number
  type: AfterSaleType
  type_name: string
  /** The order lines asked about, with the quantities asked. */
  lines: { order_item_id: number; num: number }[]
  total_fee: string
  reason: string
  remark: string
  express_name: string
  express_no: string
  img_list: string[]
  /** 0 waiting for the store, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  status_name: string
  refuse_reason: string
  create_time: string
  end_time: string
}

export interface ShippingAddressRecord {
  address_id: number
  user_id: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  area_id: number
  /** Region names as the list shows them. */
  province: string
  city: string
  area: string
  address: string
  is_default_address: 0 | 1
}

export interface CartLineRecord {
  cart_id: number
  user_id: number
  /** 0 for the mall group. */
  store_id: number
  item_id: number
  sku_id: number
  props: string
  num: number
  /** Selected for settlement. */
  status: boolean
}

export interface OrdersSeed {
  consumerOrders: ConsumerOrderRecord[]
  afterSales: AfterSaleRecord[]
  addresses: ShippingAddressRecord[]
  cartLines: CartLineRecord[]
}

// ---------------------------------------------------------------- restock and supply

export interface RestockItemRecord {
  /** A platform goods item (`store_id` 0). */
  item_id: number
  /** The store's purchase price of one piece. */
  price: string
  /** Minimum restock quantity. */
  bh_num: number
  /** Pieces restocked so far, for the sales sort. */
  sale_num: number
}

export interface RestockCartLineRecord {
  cart_id: number
  store_id: number
  item_id: number
  sku_id: number
  num: number
}

/** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 under refund. */
export type RestockOrderStatus = 0 | 1 | 2 | 3 | 4

/** 1 refunding, 2 refunded, 3 refund failed. */
export type RefundStatus = 1 | 2 | 3

/** 1 waiting for this reviewer, 2 agreed, 3 refused. */
export type ReviewStatus = 1 | 2 | 3

export interface RestockRefundRecord {
  refund_reson: string
  refund_img_arr: string[]
  refund_status: RefundStatus
  auditor_status: ReviewStatus
  auditor_reson: string
  service_status: ReviewStatus
  service_reson: string
  create_time: string
}

export interface RestockOrderRecord {
  order_id: number
  order_no: string
  store_id: number
  user_id: number
  item_id: number
  pic_url: string
  item_title: string
  props: string
  current_price: string
  num: number
  total_fee: string
  payment: string
  status: RestockOrderStatus
  status_name: string
  can_del: 0 | 1
  city_name: string
  create_time: string
  pay_time: string
  ship_time: string
  /** 0 while no driver has taken the order. */
  driver_id: number
  position_arr: { id: number; longitude: number; latitude: number }[]
  detrain_img_list: string[]
  refund: RestockRefundRecord | null
}

/** A farmer's place where drivers load. */
export interface PickupPointRecord {
  id: number
  supplier_id: number
  /** The farmer, as the driver's pages name the pick-up. */
  name: string
  mobile: string
  img: string
  city: string
  area: string
  address: string
  longitude: number
  latitude: number
}

/** 0 open for grabbing, 1 grabbed and waiting to be loaded, 2 on its way, 3 completed. */
export type SupplyOrderStatus = 0 | 1 | 2 | 3

export interface SupplyAllocationRecord {
  /** The receiving store. */
  type_id: number
  num: number
  unloaded: boolean
  unship_img: string[]
}

export interface SupplyOrderRecord {
  order_id: number
  order_no: string
  item_id: number
  title: string
  /** Served as `imgdir` on the rows and `pic` on the details. */
  pic: string
  /** The purchase region. */
  city: string
  current_price: string
  num: number
  total_fee: string
  status: SupplyOrderStatus
  status_name: string
  /** 0 while open. */
  supplier_id: number
  pickup_id: number
  driver_id: number
  create_time: string
  /** When the farmer grabbed it. */
  get_time: string
  ship_time: string
  finish_time: string
  ship_img: string[]
  orders: SupplyAllocationRecord[]
}

/** What the seed knows of a driver beyond the member record. */
export interface DriverRecord {
  user_id: number
  /** Licence plate. */
  car_num: string
}

export interface SupplySeed {
  drivers: DriverRecord[]
  restockItems: RestockItemRecord[]
  restockCartLines: RestockCartLineRecord[]
  restockOrders: RestockOrderRecord[]
  pickupPoints: PickupPointRecord[]
  supplyOrders: SupplyOrderRecord[]
}

// ---------------------------------------------------------------- community

export interface DiaryCategoryRecord {
  category_id: number
  title: string
}

/** 1 waiting for review, 2 published, 3 rejected. */
export type DiaryStatus = 1 | 2 | 3

export interface DiaryPostRecord {
  diary_id: number
  user_id: number
  category_id: number
  title: string
  content: string
  img: string
  video_url: string
  status: DiaryStatus
  reason: string
  city: string
  longitude: number
  latitude: number
  browse_num: number
  /** Includes the praises of `praised_by`. */
  praise_num: number
  /** Seeded members who have praised the post. */
  praised_by: number[]
  ctime: string
}

export interface DiaryCommentRecord {
  discuss_id: number
  diary_id: number
  user_id: number
  /** 0 for a comment on the post; else the comment this reply belongs to. */
  parent_id: number
  /** The member a reply answers, 0 for none; gives `reply_nickname`. */
  reply_user_id: number
  content: string
  ctime: string
}

export interface DiariesSeed {
  categories: DiaryCategoryRecord[]
  posts: DiaryPostRecord[]
  comments: DiaryCommentRecord[]
}
