import DOMPurify from 'dompurify'

/** The rule every picture of server HTML follows, so that it fits the screen. */
export const RICH_TEXT_IMAGE_STYLE = 'max-width: 100%;display:block'

// Beyond DOMPurify's defaults (no scripts, no event attributes, no javascript: URLs): nothing
// that embeds another document, takes input or restyles the whole page.
const FORBID_TAGS = ['iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base']

/** Server HTML made safe to show, with every picture fitted to the screen. */
export function toRichtext(html: string | null | undefined): string {
  if (!html) return ''
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true })
  // Without a DOM there is nothing safe to show.
  if (!fragment) return ''
  for (const img of fragment.querySelectorAll('img')) img.setAttribute('style', RICH_TEXT_IMAGE_STYLE)
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
