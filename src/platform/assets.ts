/** URLs of the pictures the app ships under public/static/. */

const ABSOLUTE_URL = /^(?:https?:|data:|blob:)/i

function baseUrl(): string {
  const base = import.meta.env.BASE_URL || '/'
  return base.endsWith('/') ? base : `${base}/`
}

/**
 * The URL of a shipped picture. Pages write the same file bare ("static/img/x.png"),
 * from the root ("/static/img/x.png") or relative to their own folder
 * ("../../static/img/x.png", "./static/img/x.png"); all of them name one file, and a
 * page's folder depth must not change which. Full URLs pass through unchanged.
 */
export function staticUrl(path: string): string {
  if (ABSOLUTE_URL.test(path)) return path
  const base = baseUrl()
  // Already resolved (e.g. one of the constants below handed back in).
  if (base !== '/' && path.startsWith(base)) return path
  const fromRoot = path.replace(/^(?:\.{1,2}\/|\/)+/, '')
  return base + fromRoot
}

/** A picture URL from the server, or the given default when the server sent none. */
export function pictureOr(url: string | null | undefined, fallback: string): string {
  return url && url.trim() !== '' ? url : staticUrl(fallback)
}

/** The app logo; also the hub's default avatar and the stand-in for a missing advertisement. */
export const APP_LOGO = staticUrl('static/logo.png')

/** The logo with the app's name, at the top of the sign-in and About pages. */
export const BRAND_LOGO = staticUrl('static/img/logo.png')

/** The default avatar of the profile page and the referral list. */
export const DEFAULT_AVATAR = staticUrl('static/img/user.png')
