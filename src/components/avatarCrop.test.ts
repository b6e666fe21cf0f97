/*
 * Pins the pure arithmetic of the avatar crop with plain numbers and rectangles, so no cropper or
 * DOM is needed: first how length settings become the side of a square, then how that square is
 * placed on the picture and checked against it.
 */
import { describe, expect, it } from 'vitest'
import { centredSquare, cssLength, rectCovers, selectionSide } from './avatarCrop'

describe('crop selection lengths', () => {
  // The upx and rpx rows scale by screen width over 750: 400 on a 412 px screen gives 400 * 412 /
  // 750 = 219.73.
  it.each([
    ['200px', 375, 200],
    ['400upx', 375, 200],
    ['400upx', 412, 219.73],
    ['400rpx', 750, 400],
    [' 120 ', 375, 120],
    ['12.5PX', 375, 12.5],
    [150, 375, 150],
  ])('reads %o on a %i px wide screen as %f css pixels', (size, screen, pixels) => {
    expect(cssLength(size, screen)).toBeCloseTo(pixels, 2)
  })

  // '0px' does match the length pattern and is refused only by the check for a positive result.
  it.each(['', 'auto', '50%', '-20px', '0px', 'px'])('refuses %o', (size) => {
    expect(cssLength(size, 375)).toBeNull()
  })

  it('makes the square as large as the smaller of the two lengths', () => {
    expect(selectionSide('200px', '400upx', 412, 400)).toBe(200)
    expect(selectionSide('300px', '400upx', 412, 400)).toBeCloseTo(219.73, 2)
  })

  it('never makes the square larger than the room it has, and falls back to half the room', () => {
    expect(selectionSide('900px', '900px', 375, 360)).toBe(360)
    expect(selectionSide('auto', 'auto', 375, 360)).toBe(180)
  })
})

describe('crop geometry', () => {
  const picture = { x: 0, y: 100, width: 400, height: 300 }

  it.each([
    ['inside', { x: 50, y: 150, width: 200, height: 200 }, true],
    ['on the edges, within rounding', { x: -0.4, y: 100, width: 300.6, height: 300 }, true],
    ['past the bottom', { x: 50, y: 250, width: 200, height: 200 }, false],
    ['past the left', { x: -10, y: 150, width: 200, height: 200 }, false],
    ['larger than the picture', { x: 0, y: 100, width: 400, height: 400 }, false],
  ])('tells a selection %s the picture', (_case, selection, covered) => {
    expect(rectCovers(picture, selection)).toBe(covered)
  })

  it('centres the square on the area and shrinks it to fit', () => {
    expect(centredSquare(picture, 200)).toEqual({ x: 100, y: 150, width: 200, height: 200 })
    // The height limits the side: min(500, 400, 300) = 300, so x is (400 - 300) / 2 = 50 and y
    // stays 100.
    expect(centredSquare(picture, 500)).toEqual({ x: 50, y: 100, width: 300, height: 300 })
  })
})
