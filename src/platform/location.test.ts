/*
 * Checks both ways of reading the position against a mocked Geolocation plugin. A one-shot fix is
 * converted to GCJ-02 and any failure becomes null, while the watch hands on raw coordinates
 * through a callback that the test calls by hand.
 */
import { Geolocation, type Position } from '@capacitor/geolocation'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locateOnce, watchPosition } from './location'

// The bare mocks return undefined, so a test queues a promise before it starts a watch:
// `watchPosition` chains a catch onto the result at once.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: vi.fn(), watchPosition: vi.fn() },
}))

function position(longitude: number, latitude: number): Position {
  return {
    timestamp: 0,
    coords: {
      longitude,
      latitude,
      accuracy: 10,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  }
}

beforeEach(() => {
  // The exactly-once checks count calls, so earlier tests must leave none behind.
  vi.clearAllMocks()
})

describe('a one-shot fix', () => {
  it('asks once with high accuracy off and gives GCJ-02 coordinates', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValueOnce(position(116.391, 39.907))
    const fix = await locateOnce()
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({ enableHighAccuracy: false, timeout: 10000 })
    // The conversion moves the point by about 0.0062 degrees east and 0.0014 north. Four digits
    // allow an error of 0.00005, so unconverted coordinates would fail.
    expect(fix?.longitude).toBeCloseTo(116.39724, 4)
    expect(fix?.latitude).toBeCloseTo(39.9084, 4)
  })

  it('gives null when the position is denied or does not come', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValueOnce(new Error('User denied Geolocation'))
    await expect(locateOnce()).resolves.toBeNull()
  })
})

describe('the continuous watch', () => {
  it('reports fixes as they come, unconverted, and skips errors', () => {
    vi.mocked(Geolocation.watchPosition).mockResolvedValueOnce('1')
    const onFix = vi.fn()
    watchPosition(onFix)
    const [options, callback] = vi.mocked(Geolocation.watchPosition).mock.calls[0] ?? []
    expect(options).toEqual({ enableHighAccuracy: false, maximumAge: 60000 })
    // The error comes first and carries no position; the fix after it must still arrive, and be
    // the only one reported.
    callback?.(null, new Error('timeout'))
    callback?.(position(116.391, 39.907))
    expect(onFix).toHaveBeenCalledExactlyOnceWith({ longitude: 116.391, latitude: 39.907 })
  })

  it('lets the app go on when the watch cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(Geolocation.watchPosition).mockRejectedValueOnce(new Error('Location services are not enabled'))
    watchPosition(vi.fn())
    // `watchPosition` returns nothing to await, and the rejection is handled only after it has
    // returned, so the warning is waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})
