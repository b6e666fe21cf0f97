/*
 * Checks how `frameOf` chooses between a single point and a box of points, using plain coordinates
 * and no map. The box cases cover mirroring through a centre, markers without a centre, and the
 * latitude limit.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_CENTER, FALLBACK_ZOOM, frameOf } from './mapFrame'

const point = (latitude: number, longitude: number) => ({ latitude, longitude })

describe('the frame of the map', () => {
  it('stays on the centre and mirrors every marker through it, so the box around them is centred there', () => {
    const frame = frameOf(point(30, 120), [point(30.1, 120.3), point(29.95, 119.9)])
    expect(frame.kind).toBe('bounds')
    // Narrows the union so that `frame.points` type-checks below; the assertion above has already
    // failed for another kind.
    if (frame.kind !== 'bounds') return
    const latitudes = frame.points.map((entry) => entry.latitude)
    const longitudes = frame.points.map((entry) => entry.longitude)
    // Latitude 30.1 mirrors to 29.9 and 29.95 to 30.05, so the extremes 29.9 and 30.1 average to
    // 30.
    expect((Math.min(...latitudes) + Math.max(...latitudes)) / 2).toBeCloseTo(30, 9)
    expect((Math.min(...longitudes) + Math.max(...longitudes)) / 2).toBeCloseTo(120, 9)
    expect(frame.points).toEqual(expect.arrayContaining([point(30.1, 120.3), point(29.95, 119.9)]))
  })

  it('frames the markers alone without a centre', () => {
    expect(frameOf(null, [point(30.1, 120.3), point(29.9, 120.1)])).toEqual({ kind: 'bounds', points: [point(30.1, 120.3), point(29.9, 120.1)] })
  })

  it.each([
    ['a centre and no markers', point(31, 121), point(31, 121)],
    ['neither', null, FALLBACK_CENTER],
  ])('looks at one point with %s', (_, center, expected) => {
    expect(frameOf(center, [])).toEqual({ kind: 'point', point: expected, zoom: FALLBACK_ZOOM })
  })

  it('keeps mirrored latitudes on the map', () => {
    // The mirror of 20 through 80 is 140, which is cut to 85.
    const frame = frameOf(point(80, 0), [point(20, 0)])
    if (frame.kind !== 'bounds') throw new Error('expected bounds')
    expect(Math.max(...frame.points.map((entry) => entry.latitude))).toBe(85)
  })
})
