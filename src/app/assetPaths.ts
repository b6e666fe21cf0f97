/**
 * Every picture the app ships under public/static/, by the path pages name it with.
 * Pages may write a path from the root ("/static/img/x.png"), relative to themselves
 * ("../../static/img/x.png") or bare ("static/img/x.png"); `staticUrl` turns each into
 * the one URL.
 */

/** The pictures that pages name. */
export const NAMED_PICTURES = [
  'static/logo.png', 'static/img/loading.gif', 'static/img/goback.png', 'static/img/goback2.png',
  'static/img/navGoback.png', 'static/img/share.png', 'static/img/leftArrow.png', 'static/img/more2.png',
  'static/img/DT_back.png', 'static/img/set.png', 'static/img/home.png', 'static/img/home1.png',
  'static/img/fl.png', 'static/img/fl1.png', 'static/img/csm.png', 'static/img/csm1.png',
  'static/img/gwc.png', 'static/img/gwc1.png', 'static/img/user.png', 'static/img/user1.png',
  'static/img/home2.png', 'static/img/fl2.png', 'static/img/video2.png', 'static/img/gwc2.png',
  'static/img/user2.png', 'static/img/logo.png', 'static/img/dfk.png', 'static/img/dfh.png',
  'static/img/dth.png', 'static/img/ywc.png', 'static/img/yqx.png', 'static/img/hktx.png',
  'static/img/mdsq.png', 'static/img/gywm.png', 'static/img/xgzl.png', 'static/img/wdfb.png',
  'static/img/ewm.png', 'static/img/wddz.png', 'static/img/mdgl.png', 'static/img/yybb.png',
  'static/img/spgl.png', 'static/img/ddgl.png', 'static/img/jhsc.png', 'static/img/jhdd.png',
  'static/img/kfjl.png', 'static/img/qqd.png', 'static/img/zhdd.png', 'static/img/xhdd.png',
  'static/img/wdmd.png', 'static/img/wdtg.png', 'static/img/nh.png', 'static/img/fwy.png',
  'static/img/yjph.png', 'static/img/hktx2.png', 'static/img/ddgl2.png', 'static/img/xsje.png',
  'static/img/xsdd.png', 'static/img/mdsl.png', 'static/img/jhje.png', 'static/img/zhxx.png',
  'static/img/zhye.png', 'static/img/yj.png', 'static/img/qcz.png', 'static/img/tx.png',
  'static/img/zrjf.png', 'static/img/tixian_c.png', 'static/img/zfb.png', 'static/img/yh.png',
  'static/img/account-right.png', 'static/img/selected.png', 'static/img/unselected.png',
  'static/img/hui3.png', 'static/img/noData.png', 'static/img/whitenorder.png', 'static/img/close.png',
  'static/img/del.png', 'static/img/edit.png', 'static/img/push.png', 'static/img/up_file.png',
  'static/img/plus.png', 'static/img/reduce.png', 'static/img/jia.png', 'static/img/jian.png',
  'static/img/list1.png', 'static/img/list1_hover.png', 'static/img/list1_hover2.png',
  'static/img/list2.png', 'static/img/icon_addr.png', 'static/img/del5.png', 'static/img/shopCart.png',
  'static/img/shoppingCar.png', 'static/img/allClass.png', 'static/img/allmenu.png',
  'static/img/navigation.png', 'static/img/tel_left.png', 'static/img/Returns.png', 'static/img/eyes.png',
  'static/img/add.png', 'static/img/category.png',
] as const

/** Files of the picture folder that ship for completeness; no page names them yet. */
export const UNNAMED_PICTURES = [
  'static/img/belong.png', 'static/img/csm2.png', 'static/img/del4.png', 'static/img/del4_1.png',
  'static/img/goHome.png', 'static/img/jf.png', 'static/img/jhsl.png', 'static/img/wx.png',
  'static/img/yezf.png', 'static/img/zfbzf.png', 'static/img/zz.png',
] as const

export type NamedPicture = (typeof NAMED_PICTURES)[number]
export type UnnamedPicture = (typeof UNNAMED_PICTURES)[number]
export type StaticPicture = NamedPicture | UnnamedPicture

/**
 * The fourth statistics card of the store, driver, director and service report pages
 * ("进货数量", "配送门店") has no named picture; it uses the stacked-boxes picture.
 */
export const FOURTH_CARD_PICTURE: UnnamedPicture = 'static/img/jhsl.png'
