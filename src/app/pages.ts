/** Every page of the app: its path, route title, whether pull-down is on, and its kind. */
export type PageKind = 'page' | 'tab' | 'native'

/**
 * One row of the table. findPage returns the very object that stands in PAGES, not a copy, so
 * callers share it and must treat it as read-only.
 */
export interface PageRoute {
  /**
   * The page's .vue file relative to src, without a leading slash or the extension:
   * src/pages/user/user.vue is 'pages/user/user'. It is also the lookup key, so it has to be
   * unique and match the file name's upper and lower case, as in 'pages/store/ImportGoods'.
   */
  path: string
  /**
   * Not an identifier: '订单结算' is the title of both pages/order/orderSettlement and
   * pages/order/goods_order. Look rows up by path.
   */
  title: string
  /**
   * Set row by row and independent of kind: of the five tabs, the home, store and cart pages have
   * it on, while the user and eat pages have it off.
   */
  pullDown: boolean
  /**
   * The 'tab' rows repeat what TABS in tabs.ts lists, and neither is derived from the other.
   * isTabPath reads TABS and not this field, so adding or removing a tab means changing both
   * places.
   */
  kind: PageKind
}

/**
 * A new page needs a row here and a .vue file at the same path; pages.test.ts compares the two and
 * also pins the total, so the 91 there changes as well. The order of the tab rows is pinned by
 * that test too, and it is not the order of the bar: here the user page comes third among the
 * tabs, in TABS it comes last.
 */
export const PAGES: readonly PageRoute[] = [
  { path: 'pages/index/index', title: '首页', pullDown: true, kind: 'tab' },
  { path: 'pages/toExamine/storeReturnOrder', title: '门店退换货订单审核', pullDown: false, kind: 'page' },
  { path: 'pages/toExamine/busReturnOrder', title: '业务退换货订单审核', pullDown: false, kind: 'page' },
  { path: 'pages/toExamine/returnOrder', title: '质检退换货订单审核', pullDown: false, kind: 'page' },
  { path: 'pages/order/businessOrder', title: '业务订单管理', pullDown: false, kind: 'page' },
  { path: 'pages/order/inspectionsOrder', title: '质检订单管理', pullDown: false, kind: 'page' },
  { path: 'pages/logisticsDetails/logisticsDetails', title: '物流信息', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/returnOrder', title: '退货退款', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/returnOrderDetail', title: '进货退款详情', pullDown: false, kind: 'page' },
  { path: 'pages/user/directorStore', title: '主管我的门店', pullDown: false, kind: 'page' },
  { path: 'pages/list/groupShop', title: '拼团', pullDown: false, kind: 'page' },
  { path: 'pages/goods/groupShop', title: '拼团详情', pullDown: false, kind: 'page' },
  { path: 'pages/order/group_buy', title: '拼团结算页', pullDown: false, kind: 'page' },
  { path: 'pages/user/myRelease', title: '我的发布', pullDown: false, kind: 'page' },
  { path: 'pages/qualityInspector/qualityInspector', title: '我的农户', pullDown: true, kind: 'page' },
  { path: 'pages/user/director', title: '我的服务员', pullDown: true, kind: 'page' },
  { path: 'pages/order/logisticsDetails', title: '物流详情', pullDown: true, kind: 'page' },
  { path: 'pages/list/seckillList', title: '秒杀列表', pullDown: true, kind: 'page' },
  { path: 'pages/goods/seckillDetails', title: '秒杀详情', pullDown: false, kind: 'page' },
  { path: 'pages/order/orderSettlement', title: '订单结算', pullDown: false, kind: 'page' },
  { path: 'pages/index/store', title: '门店首页', pullDown: true, kind: 'tab' },
  { path: 'pages/shop/goodsList', title: '商城商品列表', pullDown: true, kind: 'page' },
  { path: 'pages/shop/goodsDetails', title: '商城商品列表详情', pullDown: true, kind: 'page' },
  { path: 'pages/shop/goods_order', title: '商城商品结算', pullDown: true, kind: 'page' },
  { path: 'pages/address/address', title: '商城地址列表', pullDown: true, kind: 'page' },
  { path: 'pages/address/addAddress', title: '商城地址添加', pullDown: true, kind: 'page' },
  { path: 'pages/user/user', title: '我的', pullDown: false, kind: 'tab' },
  { path: 'pages/user/achievement', title: '业绩排行', pullDown: true, kind: 'page' },
  { path: 'pages/reportForm/storeReportForm', title: '门店营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/reportForm/farmerReportForm', title: '农户营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/reportForm/driverReportForm', title: '司机营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/reportForm/serviceReportForm', title: '服务商营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/reportForm/inspectReportForm', title: '质检员营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/reportForm/directorReportForm', title: '主管营业报表', pullDown: false, kind: 'page' },
  { path: 'pages/store/applyStore', title: '门店申请', pullDown: false, kind: 'page' },
  { path: 'pages/service/friends', title: '我的推广', pullDown: false, kind: 'page' },
  { path: 'pages/service/myStoreList', title: '我的门店', pullDown: false, kind: 'page' },
  { path: 'pages/service/qrcode', title: '二维码', pullDown: false, kind: 'page' },
  { path: 'pages/account/accountList', title: '账户信息', pullDown: false, kind: 'page' },
  { path: 'pages/account/addAlipay', title: '添加支付宝', pullDown: false, kind: 'page' },
  { path: 'pages/account/addBankCard', title: '添加银行卡', pullDown: false, kind: 'page' },
  { path: 'pages/user/assets', title: '我的资产', pullDown: false, kind: 'page' },
  { path: 'pages/user/balance', title: '账户余额', pullDown: false, kind: 'page' },
  { path: 'pages/user/balanceDetails', title: '账户余额收支明细', pullDown: false, kind: 'page' },
  { path: 'pages/user/commission', title: '我的佣金', pullDown: false, kind: 'page' },
  { path: 'pages/user/commissionDetails', title: '我的佣金明细', pullDown: false, kind: 'page' },
  { path: 'pages/user/commissionWithdrawal', title: '佣金提现', pullDown: false, kind: 'page' },
  { path: 'pages/user/integral', title: '我的积分', pullDown: false, kind: 'page' },
  { path: 'pages/user/integralDetails', title: '我的积分明细', pullDown: false, kind: 'page' },
  { path: 'pages/driver/orderLists', title: '司机订单', pullDown: true, kind: 'page' },
  { path: 'pages/driver/orderDetail', title: '司机订单详情', pullDown: true, kind: 'page' },
  { path: 'pages/driver/loadingOrder', title: '司机装货订单', pullDown: true, kind: 'page' },
  { path: 'pages/driver/loadingDetail', title: '司机装货详情', pullDown: true, kind: 'page' },
  { path: 'pages/driver/unloadingOrder', title: '司机卸货订单', pullDown: true, kind: 'page' },
  { path: 'pages/driver/unloadingDetail', title: '司机卸货详情', pullDown: true, kind: 'page' },
  { path: 'pages/farmer/order_lists', title: '农户抢单(已抢到)', pullDown: false, kind: 'page' },
  { path: 'pages/farmer/grab', title: '农户抢单(未抢到)', pullDown: false, kind: 'page' },
  { path: 'pages/farmer/order_detail', title: '农户订单详情', pullDown: false, kind: 'page' },
  { path: 'pages/store/manager', title: '客服经理', pullDown: false, kind: 'page' },
  { path: 'pages/store/goodsRun', title: '商品管理列表', pullDown: false, kind: 'page' },
  { path: 'pages/store/upGoods', title: '上传商品', pullDown: false, kind: 'page' },
  { path: 'pages/store/ImportGoods', title: '导入商品', pullDown: false, kind: 'page' },
  { path: 'pages/store/storeSet', title: '门店设置', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/replenishment', title: '补货列表', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/orderReplenishment', title: '补货结算列表', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/replenishList', title: '我的补货列表', pullDown: false, kind: 'page' },
  { path: 'pages/replenishment/replenishDetail', title: '我的补货列表详情', pullDown: false, kind: 'page' },
  { path: 'pages/store/storeOrderList', title: '门店订单', pullDown: true, kind: 'page' },
  { path: 'pages/store/storeOrderListDetail', title: '门店订单详情', pullDown: true, kind: 'page' },
  { path: 'pages/order/returnOrder', title: '退款', pullDown: true, kind: 'page' },
  { path: 'pages/order/returnOrderDetail', title: '退款详情', pullDown: true, kind: 'page' },
  { path: 'pages/order/goods_order', title: '订单结算', pullDown: true, kind: 'page' },
  { path: 'pages/order/payType', title: '付款', pullDown: false, kind: 'page' },
  { path: 'pages/order/orderList', title: '订单列表', pullDown: false, kind: 'page' },
  { path: 'pages/order/orderDetail', title: '订单列表详情', pullDown: false, kind: 'page' },
  { path: 'pages/shoppingCar/shoppingCar', title: '购物车', pullDown: true, kind: 'tab' },
  { path: 'pages/search/search', title: '搜索', pullDown: false, kind: 'page' },
  { path: 'pages/list/goodsList', title: '商品列表', pullDown: true, kind: 'page' },
  { path: 'pages/goods/goodsDetails', title: '商品详情', pullDown: false, kind: 'page' },
  { path: 'pages/store/lists', title: '门店列表', pullDown: false, kind: 'page' },
  { path: 'pages/eat/eat', title: '吃什么', pullDown: false, kind: 'tab' },
  { path: 'pages/eat/diaryList', title: '吃什么列表', pullDown: true, kind: 'page' },
  { path: 'pages/eat/diaryPublish', title: '发布', pullDown: false, kind: 'page' },
  { path: 'pages/eat/indexDetail', title: '吃什么详情', pullDown: false, kind: 'native' },
  { path: 'pages/classification/classification', title: '分类', pullDown: false, kind: 'page' },
  { path: 'pages/login/login', title: '登陆', pullDown: false, kind: 'page' },
  { path: 'pages/aboutUs/aboutUs', title: '关于我们', pullDown: false, kind: 'page' },
  { path: 'pages/register/register', title: '注册', pullDown: false, kind: 'page' },
  { path: 'pages/register/agreement', title: '用户协议', pullDown: false, kind: 'page' },
  { path: 'pages/login/loginPsw', title: '忘记密码', pullDown: false, kind: 'page' },
  { path: 'pages/user/userInfo', title: '修改资料', pullDown: false, kind: 'page' },
]

/**
 * Built once when the module loads, so a lookup does not scan the 91 rows. Map keeps the last
 * entry for a repeated key: two rows with one path would leave the earlier one in PAGES but out of
 * reach of findPage, which is why paths must be unique.
 */
const byPath = new Map(PAGES.map((page) => [page.path, page]))

/** Strips a leading slash and any "../" so that "/pages/a/b" and "pages/a/b" name the same page. */
export function normalizePagePath(path: string): string {
  // The group repeats, so a whole run of prefixes goes in one pass: '../../pages/user/user' loses
  // '../' twice and becomes 'pages/user/user'. './' is stripped as well. Only the start is
  // touched: a '../' further in stays, and so does a query, so 'pages/user/user?id=3' comes back
  // unchanged.
  return path.replace(/^(\.\.\/|\.\/|\/)+/, '')
}

/**
 * Finds the row for a path in any of the forms that normalizePagePath accepts, and gives undefined
 * when no row matches. The match is exact after that, so a path that differs in case or still
 * carries a query finds nothing; cut the query off before calling.
 */
export function findPage(path: string): PageRoute | undefined {
  // The map's keys have no prefix, so without normalizing, '/pages/user/user' would miss its row.
  return byPath.get(normalizePagePath(path))
}

/**
 * Written out by hand in the same bare form as PageRoute.path, so it can be compared with a row's
 * path directly. Renaming the page means changing it here, in its row and in TABS.
 */
export const HOME_PAGE = 'pages/index/index'
/**
 * Also a tab page, so the same three places have to agree.
 */
export const HUB_PAGE = 'pages/user/user'
