/** The seed the fake server starts from and returns to on reset. */
import { SEED_MEMBERS, type SeedMember } from './members'
import { SEED_REGIONS, type SeedProvince } from './regions'
import { seedCatalog } from './catalog'
import { seedDiaries } from './diaries'
import { seedOrders } from './orders'
import { ROSTER_STAFF, seedRosters, type RostersSeed } from './rosters'
import { seedStores } from './stores'
import { seedSupply } from './supply'
import type { CatalogSeed, DiariesSeed, OrdersSeed, StoresSeed, SupplySeed } from './types'

/** The HTML texts the About page and the agreement page show. */
export interface SeedTexts {
  agreement: string
  privacy: string
  about: string
}

export interface SeedData {
  members: readonly SeedMember[]
  regions: readonly SeedProvince[]
  texts: SeedTexts
  stores: StoresSeed
  catalog: CatalogSeed
  orders: OrdersSeed
  supply: SupplySeed
  diaries: DiariesSeed
  rosters: RostersSeed
}

const LOGO = '/content/Upload/logo/default.png'

export const SEED_TEXTS: SeedTexts = {
  agreement: [
    '<h3>青穗坊用户协议</h3>',
    `<p><img src="${LOGO}" alt="青穗坊"></p>`,
    '<p>欢迎使用青穗坊。您在注册、登录和使用本平台服务前，请仔细阅读本协议的全部内容。</p>',
    '<p>一、您应使用本人的手机号码注册，并妥善保管账号和密码；通过您的账号进行的操作视为您本人的行为。</p>',
    '<p>二、平台展示的商品由合作门店和农户提供，价格、库存以下单时页面显示为准。</p>',
    '<p>三、您不得利用本平台从事违法活动或侵害他人权益的行为。</p>',
  ].join(''),
  // Carries hostile markup on purpose: the app must show it sanitised.
  privacy: [
    '<h3>青穗坊隐私政策</h3>',
    '<p>我们仅在为您提供服务所必需的范围内收集手机号码、收货地址和位置信息。</p>',
    '<script>window.__pwned=1</script>',
    '<p><img src=x onerror="window.__pwned=1"></p>',
    `<p><IMG SRC="${LOGO}" alt="青穗坊"></p>`,
    '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  ].join(''),
  about: [
    '<h3>联系我们</h3>',
    '<p>客服电话：400-800-1280（每日 8:00-20:00）</p>',
    '<p>公司地址：浙江省杭州市西湖区文三路 128 号</p>',
    `<p><img src="${LOGO}" alt="青穗坊"></p>`,
  ].join(''),
}

/**
 * The whole seed. Its times (paid an hour ago, a flash sale running now) are counted back from
 * `now`, so a server started or reset at any time shows the same picture.
 */
export function createSeed(now: number = Date.now()): SeedData {
  return {
    members: [...SEED_MEMBERS, ...ROSTER_STAFF],
    regions: SEED_REGIONS,
    texts: SEED_TEXTS,
    stores: seedStores(),
    catalog: seedCatalog(now),
    orders: seedOrders(now),
    supply: seedSupply(now),
    diaries: seedDiaries(now),
    rosters: seedRosters(),
  }
}

/** Where a server takes its seed from: fixed data, or data made anew at every start and reset. */
export type SeedSource = SeedData | ((now: number) => SeedData)
