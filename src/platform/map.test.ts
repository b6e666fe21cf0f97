/*
 * Follows a store record from the server on its way to the map: `mapPlace` turns it into a checked
 * place or null, `mapUrl` builds the marker address from that place, and `openMap` hands the
 * address to the browser plugin. The browser and clipboard plugins are mocked, so nothing really
 * opens or is copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { copyText } from './clipboard'
import { mapPlace, mapUrl, openMap, type PlaceSource } from './map'

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }))

afterEach(() => {
  vi.clearAllMocks()
  // Clearing empties the call records of the plugin mocks; restoring also gives `console.warn`
  // back after the test that silences it.
  vi.restoreAllMocks()
})

const STORE = { shop_name: '青穗坊·文三路店', address: '文三路90号', latitude: '30.2799', longitude: '120.1270' }

describe('the place handed to the map', () => {
  it('takes the coordinates as numbers, from numbers or text', () => {
    expect(mapPlace(STORE)).toEqual({ latitude: 30.2799, longitude: 120.127, name: '青穗坊·文三路店', address: '文三路90号' })
    expect(mapPlace({ ...STORE, latitude: 30.5, longitude: 120 })).toMatchObject({ latitude: 30.5, longitude: 120 })
  })

  // Each row spoils one coordinate. Empty text needs its own refusal, since `Number('')` is 0, a
  // valid latitude. The text with a trailing script starts with a number, so a lenient parse would
  // accept it as 120.1.
  it.each<[string, PlaceSource]>([
    ['an empty latitude', { ...STORE, latitude: '' }],
    ['a missing longitude', { shop_name: 'x', latitude: 30 }],
    ['text that is no number', { ...STORE, longitude: '120.1;alert(1)' }],
    ['a latitude past the pole', { ...STORE, latitude: 91 }],
    ['a longitude out of range', { ...STORE, longitude: -181 }],
    ['an infinite value', { ...STORE, latitude: Number.POSITIVE_INFINITY }],
    ['NaN', { ...STORE, longitude: Number.NaN }],
  ])('is refused for %s', (_, source) => {
    expect(mapPlace(source)).toBeNull()
  })

  it('is refused without a store', () => {
    expect(mapPlace(null)).toBeNull()
  })

  it('names the place on an encoded marker URL that cannot pick up other parameters', () => {
    // Left unencoded, the & would start a new parameter and the # would cut off the rest of the
    // query, so the name must come back whole and the hash stay empty.
    const place = mapPlace({ ...STORE, shop_name: 'A&B=1#x' })
    if (!place) throw new Error('no place')
    const url = new URL(mapUrl(place))
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // Longitude goes first here, and as a number 120.1270 loses its final zero.
    expect(url.searchParams.get('position')).toBe('120.127,30.2799')
    expect(url.searchParams.get('name')).toBe('A&B=1#x 文三路90号')
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    expect(url.hash).toBe('')
  })

  it('opens the marker page at zoom scale 12', () => {
    const place = mapPlace(STORE)
    if (!place) throw new Error('no place')
    expect(new URL(mapUrl(place)).searchParams.get('zoom')).toBe('12')
  })
})

describe('opening the map and copying', () => {
  it('opens the marker URL in the browser', async () => {
    const place = mapPlace(STORE)
    if (!place) throw new Error('no place')
    await openMap(place)
    // The expected address comes from `mapUrl` itself, so this checks only the handover; the tests
    // above check its content.
    expect(Browser.open).toHaveBeenCalledWith({ url: mapUrl(place) })
  })

  it('resolves and logs when the browser or the clipboard refuse', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'))
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'))
    const place = mapPlace(STORE)
    if (!place) throw new Error('no place')
    await expect(openMap(place)).resolves.toBeUndefined()
    await expect(copyText('QS2024')).resolves.toBeUndefined()
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'QS2024' })
    // One warning for each refused call: both failures are logged and neither reaches the caller.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
