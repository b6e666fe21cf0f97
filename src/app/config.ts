/** The app's identity and its build-time settings. */

export const APP_NAME = '青穗坊'
export const APP_VERSION = { name: '1.2.9', code: 129 } as const

/** The site this app belongs to on the platform's server. */
export const SITE_ID = 128

/** Requests, uploads and downloads all share one time-out. */
export const NETWORK_TIMEOUT_MS = 60000

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function listOf(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((entry) => entry !== '')
}

export const settings = {
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || '/api'),
  contentBaseUrl: trimSlash(env.VITE_CONTENT_BASE_URL || '/content'),
  miniprogramId: env.VITE_MINIPROGRAM_ID || 'gh_qsf_demo',
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  paymentSandbox: env.VITE_PAYMENT_SANDBOX === '1',
  aboutTagline: env.VITE_ABOUT_TAGLINE || '产地直供 · 新鲜到家',
  /** Further hosts an app package may be downloaded from, beside the API and content hosts. */
  updateHosts: listOf(env.VITE_UPDATE_HOSTS),
} as const

/** A path on the content host, such as "/Upload/ad/ad128.jpg". */
export function contentUrl(path: string): string {
  return settings.contentBaseUrl + (path.startsWith('/') ? path : `/${path}`)
}

/** The origin of a base URL; a relative base (the default "/api") is on the app's own origin. */
export function originOf(base: string): string | null {
  try {
    return new URL(base, window.location.origin).origin
  } catch {
    return null
  }
}

/** The origins of the API server and the content host: the only hosts the app trusts. */
export function ownOrigins(): string[] {
  return [settings.apiBaseUrl, settings.contentBaseUrl].map(originOf).filter((origin) => origin !== null)
}
