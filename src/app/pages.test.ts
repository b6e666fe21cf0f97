/*
 * Keeps the page table in step with the .vue files under src/pages and pins its counts, its tab
 * rows, the accepted path forms and some pull-down flags. pageFiles walks the folders and turns
 * each file into the form that PAGES uses, so the two lists can be compared directly.
 */
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PAGES, findPage, normalizePagePath } from './pages'

const srcDir = join(__dirname, '..')

function pageFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    // Folders whose names start with an underscore are skipped with everything below them, so .vue
    // files there need no row.
    if (statSync(full).isDirectory()) return name.startsWith('_') ? [] : pageFiles(full)
    return name.endsWith('.vue') ? [relative(srcDir, full).replace(/\\/g, '/').replace(/\.vue$/, '')] : []
  })
}

describe('the page table', () => {
  it('has 91 pages with unique paths, five tabs and one native page', () => {
    expect(PAGES).toHaveLength(91)
    expect(new Set(PAGES.map((page) => page.path)).size).toBe(91)
    expect(PAGES.filter((page) => page.kind === 'tab').map((page) => page.path)).toEqual([
      'pages/index/index',
      'pages/index/store',
      'pages/user/user',
      'pages/shoppingCar/shoppingCar',
      'pages/eat/eat',
    ])
    expect(PAGES.filter((page) => page.kind === 'native').map((page) => page.path)).toEqual(['pages/eat/indexDetail'])
  })

  it('gives every row a page file and every page file a row', () => {
    const files = pageFiles(join(srcDir, 'pages')).sort()
    // Both sides are sorted, so row order does not matter here, while a missing or extra path on
    // either side fails.
    expect(files).toEqual(PAGES.map((page) => page.path).sort())
  })

  it.each([
    ['pages/user/user', 'pages/user/user'],
    ['/pages/user/user', 'pages/user/user'],
    ['../../pages/user/user', 'pages/user/user'],
  ])('reads %s as %s', (given, expected) => {
    expect(normalizePagePath(given)).toBe(expected)
    expect(findPage(given)?.title).toBe('我的')
  })

  it('keeps the pull-down flag of each route', () => {
    expect(findPage('pages/index/store')?.pullDown).toBe(true)
    expect(findPage('pages/store/lists')?.pullDown).toBe(false)
    expect(findPage('pages/shoppingCar/shoppingCar')?.pullDown).toBe(true)
  })
})
