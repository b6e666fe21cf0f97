import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { locateOnce, type Coordinates } from '@/platform/location'
import { openMap } from '@/platform/map'
import { openPlace, tabFromQuery, useKeptFix } from './driving'

vi.mock('@/platform/location', () => ({ locateOnce: vi.fn() }))
vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), openMap: vi.fn() }))

afterEach(() => {
  vi.clearAllMocks()
})

describe('the tab a query names', () => {
  it.each<[string | undefined, number]>([
    [undefined, -1],
    ['', -1],
    ['-1', -1],
    ['1', 1],
    ['2', 2],
    [' 3 ', 3],
    ['2.0', 2],
    ['0', -1],
    ['4', -1],
    ['abc', -1],
  ])('reads %j as %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })
})

describe('the map hand-off', () => {
  it('opens the place under the name it is given', () => {
    openPlace({ longitude: '120.09826', latitude: 30.13218 }, '王秋实')
    expect(openMap).toHaveBeenCalledWith({ longitude: 120.09826, latitude: 30.13218, name: '王秋实', address: '' })
  })

  it.each<[string, { longitude?: unknown; latitude?: unknown }]>([
    ['missing coordinates', {}],
    ['empty text', { longitude: '', latitude: '' }],
    ['a latitude out of range', { longitude: 120, latitude: 95 }],
    ['text that is no number', { longitude: '120.1&x=1', latitude: 30 }],
  ])('opens nothing for %s', (_, place) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    openPlace(place, '武林店')
    expect(openMap).not.toHaveBeenCalled()
  })
})

describe('the kept fix', () => {
  function kept() {
    const scope = effectScope()
    const fix = scope.run(() => useKeptFix())
    if (!fix) throw new Error('no fix')
    return fix
  }

  it('sends empty texts until a fix arrives, and keeps the last fix when a later one fails', async () => {
    const fix = kept()
    expect(fix.fields()).toEqual({ longitude: '', latitude: '' })
    vi.mocked(locateOnce).mockResolvedValueOnce({ longitude: 120.1, latitude: 30.2 })
    expect(await fix.take()).toBe(true)
    vi.mocked(locateOnce).mockResolvedValueOnce(null)
    expect(await fix.take()).toBe(false)
    expect(fix.fields()).toEqual({ longitude: 120.1, latitude: 30.2 })
  })

  it('lets only the latest ask count when an earlier fix arrives late', async () => {
    const fix = kept()
    let late: (value: Coordinates | null) => void = () => {}
    vi.mocked(locateOnce)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ longitude: 121, latitude: 31 })
    const first = fix.take()
    expect(await fix.take()).toBe(true)
    late({ longitude: 100, latitude: 20 })
    expect(await first).toBe(false)
    expect(fix.fields()).toEqual({ longitude: 121, latitude: 31 })
  })
})
