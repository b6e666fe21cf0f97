// Written by scripts/render-assets.mjs from assets-src/ (npm run assets): edit the SVG sources, not this file.
/** Drawings of pictures the app draws inline, by the path of the PNG rendered from the same source. */
export interface InlineIcon {
  /**
   * The coordinate space the markup is drawn in, 48 by 48 units for every entry here. The markup
   * is a bare g element, so whoever renders it has to wrap it in an svg element carrying this
   * viewBox; without it the coordinates would be taken as pixels and the drawing would not scale
   * with its box.
   */
  viewBox: string
  /** SVG markup of the drawing; it reads currentColor and the --fill custom property. */
  markup: string
  /**
   * Meant for currentColor, which the group's stroke uses and its paths inherit. A few solid parts
   * take it as their fill too, such as the triangle in csm.png and the two circles in gwc.png, so
   * they follow this value and not `fill`.
   */
  color: string
  /**
   * Meant for the --fill property. With 'none' the shapes stay outlines, which is also the
   * fallback written in var(--fill, none), so leaving the property unset gives the same picture.
   * Paths without a fill of their own, such as the door in home.png, inherit none from the group
   * and stay unfilled even when this is a colour.
   */
  fill: string
}

/**
 * Keys carry no leading slash, so '/static/img/user.png' finds nothing while 'static/img/user.png'
 * does; an unknown path gives undefined at run time although the type promises an entry. The
 * entries come in pairs with identical markup, differing just in colours: home.png is a #999999
 * outline with no fill, home1.png the same house in #02BC51 over #D3F3E1.
 */
export const INLINE_ICONS: Readonly<Record<string, InlineIcon>> = {
  'static/img/home.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M10 20 V40 H38 V20 L24 8 Z" fill="var(--fill, none)"/><path d="M5 23.5 L24 7 L43 23.5"/><path d="M20 40 V30 H28 V40"/></g>',
    color: '#999999',
    fill: 'none',
  },
  'static/img/home1.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M10 20 V40 H38 V20 L24 8 Z" fill="var(--fill, none)"/><path d="M5 23.5 L24 7 L43 23.5"/><path d="M20 40 V30 H28 V40"/></g>',
    color: '#02BC51',
    fill: '#D3F3E1',
  },
  'static/img/fl.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M9 23 V40 H39 V23" fill="var(--fill, none)"/><path d="M9.5 8 H38.5 L43 18 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 Z" fill="var(--fill, none)"/><path d="M20 40 V31 H28 V40"/></g>',
    color: '#999999',
    fill: 'none',
  },
  'static/img/fl1.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M9 23 V40 H39 V23" fill="var(--fill, none)"/><path d="M9.5 8 H38.5 L43 18 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 a4.75 4.75 0 0 1 -9.5 0 Z" fill="var(--fill, none)"/><path d="M20 40 V31 H28 V40"/></g>',
    color: '#02BC51',
    fill: '#D3F3E1',
  },
  'static/img/csm.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><rect x="6" y="9" width="36" height="30" rx="7" fill="var(--fill, none)"/><path d="M20.5 17.5 L30.5 24 L20.5 30.5 Z" fill="currentColor"/></g>',
    color: '#999999',
    fill: 'none',
  },
  'static/img/csm1.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><rect x="6" y="9" width="36" height="30" rx="7" fill="var(--fill, none)"/><path d="M20.5 17.5 L30.5 24 L20.5 30.5 Z" fill="currentColor"/></g>',
    color: '#02BC51',
    fill: '#D3F3E1',
  },
  'static/img/gwc.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M12.5 15 H41 L37.5 31 H16 Z" fill="var(--fill, none)"/><path d="M5 8 H10 L16 31 H37.5"/><circle cx="18.5" cy="38.5" r="2.8" fill="currentColor" stroke="none"/><circle cx="34.5" cy="38.5" r="2.8" fill="currentColor" stroke="none"/></g>',
    color: '#999999',
    fill: 'none',
  },
  'static/img/gwc1.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M12.5 15 H41 L37.5 31 H16 Z" fill="var(--fill, none)"/><path d="M5 8 H10 L16 31 H37.5"/><circle cx="18.5" cy="38.5" r="2.8" fill="currentColor" stroke="none"/><circle cx="34.5" cy="38.5" r="2.8" fill="currentColor" stroke="none"/></g>',
    color: '#02BC51',
    fill: '#D3F3E1',
  },
  'static/img/user.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="16" r="8" fill="var(--fill, none)"/><path d="M8.5 41 C8.5 32 15.5 27.5 24 27.5 C32.5 27.5 39.5 32 39.5 41 Z" fill="var(--fill, none)"/></g>',
    color: '#999999',
    fill: 'none',
  },
  'static/img/user1.png': {
    viewBox: '0 0 48 48',
    markup: '<g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="16" r="8" fill="var(--fill, none)"/><path d="M8.5 41 C8.5 32 15.5 27.5 24 27.5 C32.5 27.5 39.5 32 39.5 41 Z" fill="var(--fill, none)"/></g>',
    color: '#02BC51',
    fill: '#D3F3E1',
  },
}
