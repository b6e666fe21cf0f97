// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { toRichtext } from './richText'

function parse(html: string): HTMLElement {
  const holder = document.createElement('div')
  holder.innerHTML = toRichtext(html)
  return holder
}

describe('server rich text', () => {
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>ok</p>', 'iframe'],
    ['a form', '<form action="/steal"><input name="pwd"></form><p>ok</p>', 'form, input'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'style'],
  ])('removes %s and keeps the text around it', (_, html, selector) => {
    const shown = parse(html)
    expect(shown.querySelector(selector)).toBeNull()
    expect(shown.querySelector('p')?.textContent).toBe('ok')
  })

  it('removes event attributes', () => {
    const img = parse('<img src="x.png" onerror="alert(1)" onload="alert(2)">').querySelector('img')
    expect(img?.getAttribute('onerror')).toBeNull()
    expect(img?.getAttribute('onload')).toBeNull()
    expect(img?.getAttribute('src')).toBe('x.png')
  })

  it('removes javascript: links but keeps ordinary ones', () => {
    const links = parse('<a href="javascript:alert(1)">bad</a><a href="https://shop.example/a">good</a>').querySelectorAll('a')
    expect(links[0]?.getAttribute('href')).toBeNull()
    expect(links[1]?.getAttribute('href')).toBe('https://shop.example/a')
  })

  it('fits every picture to the screen, whatever the letter case or style it came with', () => {
    const pictures = parse('<IMG SRC=x><p><img src="y.png" style="width:1200px"></p>').querySelectorAll('img')
    expect(pictures).toHaveLength(2)
    pictures.forEach((img) => expect(img.getAttribute('style')).toBe('max-width: 100%;display:block'))
  })

  it('gives nothing for missing text', () => {
    expect(toRichtext(undefined)).toBe('')
    expect(toRichtext('')).toBe('')
  })
})
