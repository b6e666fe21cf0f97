// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linkActionAt, toRichtext } from './richText'

/**
 * Puts the sanitised text into a detached div, so the tests query the elements a browser would
 * build from it and not the string.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = toRichtext(html)
  return holder
}

/** What a member would see of the text: its words, where its links lead, its pictures and its styles. */
function seen(html: string) {
  const shown = parse(html)
  // Links count only while they have an href, so one reduced to its text is not listed. Pictures
  // are left out of the styles because each carries the same fitted style, whatever it came with.
  return {
    text: shown.textContent,
    links: [...shown.querySelectorAll('a[href]')].map((link) => link.getAttribute('href')),
    pictures: [...shown.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    styles: [...shown.querySelectorAll('[style]:not(img)')].map((element) => element.getAttribute('style')),
  }
}

/**
 * The page's own origin is accepted as a picture source, so absolute URLs on it survive as well as
 * plain paths.
 */
const OWN = window.location.origin
/**
 * None of these properties is on the kept list, so an element styled with this loses its whole
 * style attribute.
 */
const COVER = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647'

describe('server rich text', () => {
  // The last column is a selector that must match nothing afterwards. Scripts fall to DOMPurify's
  // defaults and inline SVG to the HTML-only profile; the remaining rows depend on the list of
  // forbidden tags.
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>ok</p>', 'iframe'],
    ['a form', '<form action="/steal"><input name="pwd"></form><p>ok</p>', 'form, input'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'style'],
    ['an open dialog', '<dialog open>中奖了</dialog><p>ok</p>', 'dialog'],
    ['inline SVG', '<svg width="4000" height="4000"><a href="https://evil.example"><rect width="4000" height="4000"/></a></svg><p>ok</p>', 'svg'],
  ])('removes %s and keeps the text around it', (_, html, selector) => {
    const shown = parse(html)
    expect(shown.querySelector(selector)).toBeNull()
    expect(shown.querySelector('p')?.textContent).toBe('ok')
  })

  it('removes event attributes', () => {
    const img = parse('<img src="x.png" onerror="alert(1)" onload="alert(2)">').querySelector('img')
    expect(img?.getAttribute('onerror')).toBeNull()
    expect(img?.getAttribute('onload')).toBeNull()
    // The relative source resolves to the page's own origin, so the picture itself stays.
    expect(img?.getAttribute('src')).toBe('x.png')
  })

  // Kept styles are read back from the parsed declaration and written in the order of the kept
  // list, so #c00 comes out as rgb(204, 0, 0). Of the two tracker pictures, the first leaves its
  // alt text and the second, having none, leaves nothing; its // address takes the page's scheme
  // but is still another host. Links inside the app are no web links, so they are unwrapped to
  // their words.
  it.each([
    [
      'a link laid over the whole screen',
      `<p>好货</p><a href="https://outside.example/win" style="${COVER}">领取红包</a>`,
      { text: '好货领取红包', links: ['https://outside.example/win'], pictures: [], styles: [] },
    ],
    [
      'a block laid over its neighbours',
      '<div style="position:absolute;inset:0;z-index:99;background:url(https://outside.example/t.png)">遮罩</div>',
      { text: '遮罩', links: [], pictures: [], styles: [] },
    ],
    [
      'a huge font in a red paragraph',
      '<p style="font-size:400px;color:#c00;line-height:40">大促</p>',
      { text: '大促', links: [], pictures: [], styles: ['color: rgb(204, 0, 0)'] },
    ],
    [
      'a transform beside a centred, bold line',
      '<p style="transform:scale(20);text-align:center;font-weight:bold">新品</p>',
      { text: '新品', links: [], pictures: [], styles: ['text-align: center; font-weight: bold'] },
    ],
    [
      'margins that throw the text out of its box',
      '<p style="margin-top:-2000px;margin-left:-100vw">跑了</p>',
      { text: '跑了', links: [], pictures: [], styles: [] },
    ],
    [
      'a link to an outside host',
      '<p>详见<a href="https://outside.example/farm" target="_top">农场官网</a></p>',
      { text: '详见农场官网', links: ['https://outside.example/farm'], pictures: [], styles: [] },
    ],
    [
      'a javascript: link',
      '<p><a href="javascript:alert(1)">点我</a>领券</p>',
      { text: '点我领券', links: [], pictures: [], styles: [] },
    ],
    [
      'a data: link',
      '<p><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">看看</a></p>',
      { text: '看看', links: [], pictures: [], styles: [] },
    ],
    [
      'a link within the app',
      '<p><a href="#/pages/user/user">我的</a> <a href="/content/Shop/index/sid/128">商城</a></p>',
      { text: '我的 商城', links: [], pictures: [], styles: [] },
    ],
    [
      'a telephone link written with blanks and brackets',
      '<p><a href="tel:(0571) 8800-1280">客服</a></p>',
      { text: '客服', links: ['tel:05718800-1280'], pictures: [], styles: [] },
    ],
    [
      'a picture on an outside host',
      '<p><img src="https://tracker.example/p.gif" alt="新品上市"><img src="//tracker.example/q.gif"></p>',
      { text: '新品上市', links: [], pictures: [], styles: [] },
    ],
    [
      'a picture given as a data: URL',
      '<p><img src="data:image/png;base64,iVBORw0KGgo=" alt="图"></p>',
      { text: '图', links: [], pictures: [], styles: [] },
    ],
    [
      'pictures on the content host, by path and by URL',
      `<p><img src="/content/Upload/goods/g01.jpg" srcset="https://tracker.example/x.jpg 2x"><img src="${OWN}/content/Upload/goods/g02.jpg"></p>`,
      { text: '', links: [], pictures: ['/content/Upload/goods/g01.jpg', `${OWN}/content/Upload/goods/g02.jpg`], styles: [] },
    ],
  ])('shows %s safely', (_, html, expected) => {
    // Compares all four aspects at once, so a stray link, picture or style fails a case whose text
    // is right.
    expect(seen(html)).toEqual(expected)
  })

  it('drops the classes and ids that would lend it the page\'s own layout, such as an overlay\'s', () => {
    const link = parse('<a class="van-overlay" id="app" href="https://outside.example/">官网</a>').querySelector('a')
    expect(link?.getAttribute('class')).toBeNull()
    expect(link?.getAttribute('id')).toBeNull()
    expect(link?.textContent).toBe('官网')
  })

  it('drops outside video and its poster, and keeps table backgrounds from loading', () => {
    // The second video has a source of its own host but an outside poster; one outside URL is
    // enough to remove the element. The table stays and loses only its attribute.
    const shown = parse(
      '<video src="https://outside.example/v.mp4"></video><video src="/content/v.mp4" poster="https://outside.example/p.jpg"></video><table background="https://outside.example/bg.png"><tr><td>表</td></tr></table>',
    )
    expect(shown.querySelector('video')).toBeNull()
    expect(shown.querySelector('[background]')).toBeNull()
    // Only pictures leave alt text behind, so the removed videos add nothing here.
    expect(shown.textContent).toBe('表')
  })

  it('fits every picture to the screen, whatever the letter case or style it came with', () => {
    // The parser lower-cases tag and attribute names, so the unquoted upper-case picture is found
    // like the other.
    const pictures = parse('<IMG SRC=x><p><img src="y.png" style="width:1200px;position:fixed"></p>').querySelectorAll('img')
    expect(pictures).toHaveLength(2)
    // The fitted style replaces the whole attribute as the last step, so the width of 1200px and
    // the fixed position are gone and the text matches to the letter.
    pictures.forEach((img) => expect(img.getAttribute('style')).toBe('max-width: 100%;display:block'))
  })

  it('gives nothing for missing text', () => {
    expect(toRichtext(undefined)).toBe('')
    expect(toRichtext('')).toBe('')
  })
})

describe('a tap in rich text', () => {
  // The columns are the text, the element tapped and the expected action. The first tap lands on
  // the b inside the link and climbs to it; the paragraph in the last row contains a link but is
  // not inside one, so it gives null.
  it.each([
    ['a web link', '<a href="https://outside.example/farm"><b>农场</b></a>', 'b', { kind: 'outside', url: 'https://outside.example/farm' }],
    ['a telephone link', '<a href="tel:4008001280">客服</a>', 'a', { kind: 'dial' }],
    ['the text beside a link', '<p>好货<a href="https://outside.example/">官网</a></p>', 'p', null],
  ])('on %s', (_, html, selector, action) => {
    // The text goes through toRichtext first, so the action is worked out from links in their
    // settled form.
    expect(linkActionAt(parse(html).querySelector(selector))).toEqual(action)
  })
})

describe('rich text on hosts of their own', () => {
  // Undoes both the variables and the modules loaded under them; otherwise a later import could
  // still get the hosts of this test.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('keeps pictures of the configured API and content hosts and drops those of any other', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.qsf.test')
    vi.stubEnv('VITE_CONTENT_BASE_URL', 'https://img.qsf.test')
    // The copy imported at the top was evaluated before the variables were set. Emptying the
    // module registry makes the import below evaluate the module and its configuration again.
    vi.resetModules()
    const { toRichtext: fresh } = await import('./richText')
    const holder = document.createElement('div')
    // The first two match the content and the API host. The third differs only in its scheme,
    // which makes it another origin, and the fourth merely begins with the content host's name.
    holder.innerHTML = fresh(
      '<img src="https://img.qsf.test/Upload/goods/g01.jpg"><img src="https://api.qsf.test/Upload/user/a.jpg"><img src="http://img.qsf.test/b.jpg"><img src="https://img.qsf.test.outside.example/c.jpg">',
    )
    expect([...holder.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.qsf.test/Upload/goods/g01.jpg',
      'https://api.qsf.test/Upload/user/a.jpg',
    ])
  })
})
