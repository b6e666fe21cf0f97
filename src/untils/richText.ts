import DOMPurify from 'dompurify'
import { ownOrigins } from '@/app/config'
import { telHref } from '@/platform/dialer'

/** The rule every picture of server HTML follows, so that it fits the screen. */
export const RICH_TEXT_IMAGE_STYLE = 'max-width: 100%;display:block'

// Beyond DOMPurify's defaults (no scripts, no event attributes, no javascript: URLs): nothing that
// embeds another document, takes input, restyles the page or opens a layer above it.
const FORBID_TAGS = [
  'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base', 'dialog',
]

// Page classes and ids would lend server HTML the app's own layout rules (an overlay class covers
// the screen); the rest fetch from hosts nobody checked or reach the top layer.
const FORBID_ATTR = [
  'class', 'id', 'srcset', 'sizes', 'background', 'size', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor',
]

/**
 * The only style properties that survive: text colour, alignment, weight and the like. Nothing that
 * positions, sizes, layers, transforms or moves an element, or fetches anything.
 */
const KEPT_STYLE = ['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration']

const FETCHING_VALUE = /url\s*\(|image-set|expression|@import/i

const WEB_LINK = /^\s*(?:https?:)?\/\//i

function keptStyle(element: HTMLElement): string {
  const declarations: string[] = []
  for (const name of KEPT_STYLE) {
    const value = element.style.getPropertyValue(name).trim()
    if (value !== '' && !FETCHING_VALUE.test(value)) declarations.push(`${name}: ${value}`)
  }
  return declarations.join('; ')
}

function filterStyles(root: DocumentFragment): void {
  for (const element of root.querySelectorAll('[style]')) {
    const style = element instanceof HTMLElement ? keptStyle(element) : ''
    if (style === '') element.removeAttribute('style')
    else element.setAttribute('style', style)
  }
}

/** The origin a picture or media URL would be fetched from, as the page would resolve it. */
function originOfUrl(url: string): string | null {
  try {
    const resolved = new URL(url, window.location.href)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.origin : null
  } catch {
    return null
  }
}

/** Pictures and media load from our own hosts only; anything else is never fetched. */
function dropOutsideSources(root: DocumentFragment): void {
  const trusted = new Set([window.location.origin, ...ownOrigins()])
  const isTrusted = (url: string | null) => url === null || (url.trim() !== '' && trusted.has(originOfUrl(url) ?? ''))
  for (const element of root.querySelectorAll('[src], [poster]')) {
    if (isTrusted(element.getAttribute('src')) && isTrusted(element.getAttribute('poster'))) continue
    if (element.localName === 'img') {
      // What the picture stood for stays readable.
      const alt = element.getAttribute('alt')?.trim() ?? ''
      element.replaceWith(alt)
    } else {
      element.remove()
    }
  }
}

/**
 * Web links stay links (the rich text component opens them outside the app on a tap), telephone
 * links go to the dialer with digits only, and every other link is shown as its text.
 */
function settleLinks(root: DocumentFragment): void {
  for (const link of root.querySelectorAll('a, area')) {
    const href = link.getAttribute('href') ?? ''
    let kept: string | null = null
    if (WEB_LINK.test(href)) {
      try {
        kept = new URL(href.trim(), window.location.href).href
      } catch {
        kept = null
      }
    } else if (/^\s*tel:/i.test(href)) {
      kept = telHref(href.trim().slice(4))
    }
    if (kept !== null) {
      link.setAttribute('href', kept)
      link.setAttribute('rel', 'noopener noreferrer')
    } else if (link.localName === 'a') {
      link.replaceWith(...link.childNodes)
    } else {
      link.removeAttribute('href')
    }
  }
}

/** Server HTML made safe to show, with every picture fitted to the screen. */
export function toRichtext(html: string | null | undefined): string {
  if (!html) return ''
  const fragment = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    RETURN_DOM_FRAGMENT: true,
  })
  // Without a DOM there is nothing safe to show.
  if (!fragment) return ''
  // All of this happens in DOMPurify's inert document, so no picture is fetched on the way.
  filterStyles(fragment)
  dropOutsideSources(fragment)
  settleLinks(fragment)
  for (const img of fragment.querySelectorAll('img')) img.setAttribute('style', RICH_TEXT_IMAGE_STYLE)
  const holder = (fragment.ownerDocument ?? document).createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

/** What a tap on a link of sanitised rich text does: open a web page outside the app, or dial. */
export type RichTextLinkAction = { kind: 'outside'; url: string } | { kind: 'dial' }

/** The action of the link a tap landed in, or null when the tap was not on a link. */
export function linkActionAt(target: EventTarget | null): RichTextLinkAction | null {
  if (!(target instanceof Element)) return null
  const href = target.closest('a[href], area[href]')?.getAttribute('href')
  if (href === undefined || href === null) return null
  if (WEB_LINK.test(href)) return { kind: 'outside', url: href }
  return /^tel:/i.test(href) ? { kind: 'dial' } : null
}
