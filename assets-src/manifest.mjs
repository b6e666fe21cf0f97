// What scripts/render-assets.mjs draws: every output file, the SVG it comes from and its
// pixel size. Pictures are drawn at twice their size in rpx (a 48rpx icon is 96px).
// `color` feeds currentColor; `vars` sets CSS variables the SVG reads (--fill for the
// tinted inside of selected tab icons); `disc` puts the icon on a round backing so it
// reads on both green and white bands, `inset` being its margin as a share of the width.

const GREEN = '#02BC51'
const GREY = '#999999'
const DARK = '#333333'
const WHITE = '#FFFFFF'
const SELECTED_FILL = '#D3F3E1'

const img = (name, src, size, extra = {}) => ({
  out: `static/img/${name}`,
  src,
  width: Array.isArray(size) ? size[0] : size,
  height: Array.isArray(size) ? size[1] : size,
  ...extra,
})

// `inline` also writes the drawing into the app's code (the tab bar draws its icons inline).
const tab = (name, src, selected) =>
  img(name, src, 96, { inline: true, ...(selected ? { color: GREEN, vars: { '--fill': SELECTED_FILL } } : { color: GREY }) })

const onDark = (name, src, current = false) =>
  img(name, src, 96, { color: WHITE, vars: { '--fill': current ? 'rgba(255,255,255,0.28)' : 'none' } })

const hub = (name, src) => img(name, `hub/${src}.svg`, 112)
const panel = (name, src) => img(name, `hub/${src}.svg`, 128, { disc: WHITE, inset: 0.14 })
const card = (name, src) => img(name, `hub/${src}.svg`, 160, { disc: '#EAF9F1', inset: 0.14 })

const content = (out, src, width, height, extra = {}) => ({ root: 'content', out, src: `content/${src}`, width, height, ...extra })

// The phone projects: the launch picture (the logo on the window background, cropped to the
// screen from the centre) and the launcher icons.
const LAUNCH_BACKGROUND = '#F8F8F8'
const ICON_GREEN = '#02A847'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const ANDROID_SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
const launch = (root, out, width, height, share) =>
  ({ root, out, src: 'art/logo.svg', width, height, background: LAUNCH_BACKGROUND, art: share })
const androidLaunch = [
  launch('android', 'drawable/splash.png', 480, 320, 0.6),
  ...Object.entries(ANDROID_SPLASH).flatMap(([density, [w, h]]) => [
    launch('android', `drawable-port-${density}/splash.png`, w, h, 0.5),
    launch('android', `drawable-land-${density}/splash.png`, h, w, 0.6),
  ]),
]
// One 2732 px square for every scale, as the iOS launch storyboard fills the screen with it.
const iosLaunch = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
  launch('ios', `Splash.imageset/${name}`, 2732, 2732, 0.22),
)
const androidIcons = Object.entries(DENSITIES).flatMap(([density, scale]) => [
  { root: 'android', out: `mipmap-${density}/ic_launcher.png`, src: 'art/app-icon.svg', width: 48 * scale, height: 48 * scale },
  {
    root: 'android',
    out: `mipmap-${density}/ic_launcher_round.png`,
    src: 'art/app-icon-mark.svg',
    width: 48 * scale,
    height: 48 * scale,
    disc: ICON_GREEN,
    inset: 0.16,
  },
  // Adaptive icon: the mark inside the 66 dp safe zone of 108 dp, over the colour in values/.
  { root: 'android', out: `mipmap-${density}/ic_launcher_foreground.png`, src: 'art/app-icon-mark.svg', width: 108 * scale, height: 108 * scale, art: 0.6 },
])
// App Store icons are square and opaque; iOS rounds them itself.
const iosIcon = { root: 'ios', out: 'AppIcon.appiconset/AppIcon-512@2x.png', src: 'art/app-icon-mark.svg', width: 1024, height: 1024, background: ICON_GREEN, art: 0.78 }

export const pictures = [
  // Page headers and top bars.
  img('goback.png', 'icons/back.svg', 96, { color: DARK }),
  img('goback2.png', 'icons/back.svg', 96, { color: WHITE }),
  img('leftArrow.png', 'icons/arrow-left.svg', 96, { color: DARK }),
  img('DT_back.png', 'icons/back.svg', 96, { color: DARK }),
  img('more2.png', 'icons/more.svg', 96, { color: DARK }),
  img('set.png', 'icons/gear.svg', 96, { color: DARK }),
  img('navGoback.png', 'pictures/float-back.svg', 128),
  img('share.png', 'pictures/float-share.svg', 128),
  img('goHome.png', 'pictures/float-home.svg', 128),

  // Tab bars: the app's own (grey, green when selected) and the video page's (white on video).
  tab('home.png', 'icons/tab-home.svg', false),
  tab('home1.png', 'icons/tab-home.svg', true),
  tab('fl.png', 'icons/tab-store.svg', false),
  tab('fl1.png', 'icons/tab-store.svg', true),
  tab('csm.png', 'icons/tab-video.svg', false),
  tab('csm1.png', 'icons/tab-video.svg', true),
  tab('gwc.png', 'icons/tab-cart.svg', false),
  tab('gwc1.png', 'icons/tab-cart.svg', true),
  tab('user.png', 'icons/tab-user.svg', false),
  tab('user1.png', 'icons/tab-user.svg', true),
  onDark('home2.png', 'icons/tab-home.svg'),
  onDark('fl2.png', 'icons/tab-store.svg'),
  onDark('video2.png', 'icons/tab-video.svg', true),
  onDark('gwc2.png', 'icons/tab-cart.svg'),
  onDark('user2.png', 'icons/tab-user.svg'),
  img('csm2.png', 'icons/tab-video.svg', 96, { color: GREEN, vars: { '--fill': 'rgba(255,255,255,0.9)' } }),

  // Logos.
  { out: 'static/logo.png', src: 'art/app-icon.svg', width: 256, height: 256 },
  // The page's icon: small enough for the build to inline it into index.html.
  { root: 'app', out: 'assets/favicon.png', src: 'art/app-icon.svg', width: 32, height: 32 },
  img('logo.png', 'art/logo.svg', 400),

  // The hub: order counters, services, role blocks.
  hub('dfk.png', 'wallet'),
  hub('dfh.png', 'parcel'),
  hub('dth.png', 'truck'),
  hub('ywc.png', 'done'),
  hub('yqx.png', 'exchange'),
  hub('hktx.png', 'assets'),
  hub('mdsq.png', 'store-apply'),
  hub('gywm.png', 'about'),
  hub('xgzl.png', 'profile-edit'),
  hub('wdfb.png', 'my-posts'),
  hub('ewm.png', 'qrcode'),
  hub('wddz.png', 'address'),
  hub('mdgl.png', 'store-manage'),
  hub('yybb.png', 'report'),
  hub('spgl.png', 'goods'),
  hub('ddgl.png', 'orders'),
  hub('jhsc.png', 'restock-mall'),
  hub('jhdd.png', 'restock-orders'),
  hub('kfjl.png', 'service-manager'),
  hub('qqd.png', 'grab'),
  hub('zhdd.png', 'load'),
  hub('xhdd.png', 'unload'),
  hub('wdmd.png', 'my-store'),
  hub('wdtg.png', 'promote'),
  hub('nh.png', 'farmer'),
  hub('fwy.png', 'salesman'),
  hub('yjph.png', 'ranking'),

  // Report pages: the green top panel's entries and the statistics cards.
  panel('hktx2.png', 'withdraw'),
  panel('ddgl2.png', 'orders'),
  card('xsje.png', 'sales-money'),
  card('xsdd.png', 'sales-orders'),
  card('mdsl.png', 'store-count'),
  card('jhje.png', 'restock-money'),
  card('jhsl.png', 'restock-count'),

  // Wallet, payout accounts and payment ways.
  img('zhxx.png', 'hub/id-card.svg', 96),
  img('zhye.png', 'hub/coins.svg', 96),
  img('yj.png', 'hub/commission.svg', 96),
  panel('qcz.png', 'recharge'),
  panel('tx.png', 'withdraw'),
  panel('zrjf.png', 'points-in'),
  img('tixian_c.png', 'icons/chevron-down.svg', 48, { color: GREY }),
  img('zfb.png', 'pictures/alipay.svg', 96),
  img('yh.png', 'pictures/bank.svg', 96),
  img('zfbzf.png', 'pictures/alipay-round.svg', 96),
  img('wx.png', 'pictures/wechat.svg', 96),
  img('yezf.png', 'pictures/balance-pay.svg', 96),
  img('jf.png', 'pictures/points.svg', 96),
  img('zz.png', 'pictures/transfer.svg', 96),
  img('belong.png', 'hub/belong.svg', 96),

  // Rows, forms and controls.
  img('account-right.png', 'icons/chevron-right.svg', 64, { color: '#C8C8C8' }),
  img('selected.png', 'pictures/tick-on.svg', 72),
  img('unselected.png', 'pictures/tick-off.svg', 72),
  img('hui3.png', 'icons/magnifier.svg', 64, { color: GREY }),
  img('close.png', 'pictures/close.svg', 64),
  img('del.png', 'pictures/remove.svg', 64),
  img('del4.png', 'icons/trash.svg', 64, { color: GREY }),
  img('del4_1.png', 'icons/trash.svg', 64, { color: '#FA5151', vars: { '--fill': '#FFE8E8' } }),
  img('edit.png', 'icons/pencil.svg', 64, { color: GREY }),
  img('push.png', 'pictures/tile-photo.svg', 320),
  img('up_file.png', 'pictures/tile-add.svg', 320),
  img('plus.png', 'pictures/step-plus.svg', 72),
  img('reduce.png', 'pictures/step-minus.svg', 72),
  img('jia.png', 'pictures/box-plus.svg', 72),
  img('jian.png', 'pictures/box-minus.svg', 72),
  img('list1.png', 'icons/sort-both.svg', 48),
  img('list1_hover.png', 'icons/sort-both.svg', 48, { vars: { '--up': GREEN } }),
  img('list1_hover2.png', 'icons/sort-both.svg', 48, { vars: { '--down': GREEN } }),
  img('list2.png', 'icons/sort-down.svg', 48, { color: '#BBBBBB' }),
  img('icon_addr.png', 'pictures/pin.svg', 80),
  img('navigation.png', 'pictures/nav-arrow.svg', 64),
  img('tel_left.png', 'pictures/pin-target.svg', 96),
  img('del5.png', 'pictures/cart-float.svg', 200),
  img('shopCart.png', 'pictures/cart-badge.svg', 64),
  img('allClass.png', 'pictures/all-class.svg', 180),
  img('allmenu.png', 'pictures/grid.svg', 96),
  img('Returns.png', 'hub/returns.svg', 160, { disc: WHITE, inset: 0.12 }),
  img('eyes.png', 'icons/eye.svg', 48, { color: GREY }),
  img('add.png', 'pictures/publish.svg', 200),
  img('category.png', 'pictures/tag.svg', 64),

  // Empty states.
  img('noData.png', 'art/no-data.svg', [600, 450]),
  img('whitenorder.png', 'art/no-order.svg', [600, 450]),
  img('shoppingCar.png', 'art/empty-cart.svg', [480, 360]),

  // The content host: the home tab's advertisement, a default logo, and sample
  // goods, store, banner and avatar pictures for the fake server's records.
  content('Upload/ad/ad128.jpg', 'ad128.svg', 750, 1334, { quality: 66 }),
  content('Upload/logo/default.png', 'logo-default.svg', 200, 200),
  ...Array.from({ length: 24 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    return content(`Upload/goods/g${n}.jpg`, `goods/g${n}.svg`, 600, 600)
  }),
  ...[1, 2, 3, 4].map((i) => content(`Upload/store/s0${i}.jpg`, `store/s0${i}.svg`, 750, 360)),
  ...[1, 2, 3].map((i) => content(`Upload/banner/b0${i}.jpg`, `banner/b0${i}.svg`, 750, 300)),
  ...[1, 2, 3, 4].map((i) => content(`Upload/avatar/a0${i}.png`, `avatar/a0${i}.svg`, 200, 200)),

  ...androidLaunch,
  ...iosLaunch,
  ...androidIcons,
  iosIcon,
]
