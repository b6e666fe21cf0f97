/*
 * Checks that the first-page promise stays pending until a load has been tried, and that a load
 * which fails settles it too.
 */
import { describe, expect, it } from 'vitest'
import { loadPageComponent, whenFirstPageFilesLoaded } from './pageLoader'

describe('the page loader', () => {
  it('counts the first page as loaded even when its files cannot be had, so nothing waits on it for ever', async () => {
    let settled = false
    void whenFirstPageFilesLoaded().then(() => (settled = true))
    // One microtask turn would be enough for the callback to run if the promise had already
    // settled.
    await Promise.resolve()
    expect(settled).toBe(false)
    await expect(loadPageComponent('pages/nowhere/nowhere')).rejects.toThrow('No page file for pages/nowhere/nowhere')
    await whenFirstPageFilesLoaded()
    expect(settled).toBe(true)
  })
})
