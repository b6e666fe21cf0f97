/** Sizes, geometry and output of the avatar crop, kept apart from the cropper library so they load and test alone. */
import type { PickedFile } from '@/platform/media'

/** Side of the exported square picture, in pixels. */
export const AVATAR_EXPORT_SIZE = 400
export const AVATAR_JPEG_QUALITY = 0.9

const DESIGN_WIDTH = 750
const LENGTH = /^\s*(\d+(?:\.\d+)?)\s*(px|rpx|upx)?\s*$/i

/**
 * A length given as "200px", "400rpx" or "400upx" (upx is the older name of rpx), or a bare
 * number of pixels, in CSS pixels on a screen `screenWidth` wide. Anything else gives null.
 */
export function cssLength(size: string | number, screenWidth: number): number | null {
  if (typeof size === 'number') return Number.isFinite(size) && size > 0 ? size : null
  const match = LENGTH.exec(size)
  if (!match) return null
  const value = Number(match[1])
  const unit = (match[2] ?? 'px').toLowerCase()
  const pixels = unit === 'px' ? value : (value * screenWidth) / DESIGN_WIDTH
  return pixels > 0 ? pixels : null
}

/**
 * The side of the square selection: the smaller of the two given lengths, never wider than the
 * room it has. Unreadable lengths fall back to half of the room.
 */
export function selectionSide(width: string | number, height: string | number, screenWidth: number, room: number): number {
  const sides = [cssLength(width, screenWidth), cssLength(height, screenWidth)].filter((side): side is number => side !== null)
  const wanted = sides.length > 0 ? Math.min(...sides) : room / 2
  return Math.max(1, Math.min(wanted, room))
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Layout rounding must not refuse a selection that sits exactly on the picture's edge. */
const EDGE_TOLERANCE = 0.5

/** Whether `outer` holds all of `inner`. */
export function rectCovers(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x - EDGE_TOLERANCE &&
    inner.y >= outer.y - EDGE_TOLERANCE &&
    inner.x + inner.width <= outer.x + outer.width + EDGE_TOLERANCE &&
    inner.y + inner.height <= outer.y + outer.height + EDGE_TOLERANCE
  )
}

/** A square of `side` centred on `area`, shrunk to fit inside it. */
export function centredSquare(area: Rect, side: number): Rect {
  const fitted = Math.max(1, Math.min(side, area.width, area.height))
  return {
    x: area.x + (area.width - fitted) / 2,
    y: area.y + (area.height - fitted) / 2,
    width: fitted,
    height: fitted,
  }
}

/** Encodes a canvas as JPEG; rejects when the browser gives nothing (a canvas too large, a tainted one). */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality = AVATAR_JPEG_QUALITY): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob)
        else reject(new Error('the cropped picture could not be encoded'))
      },
      'image/jpeg',
      quality,
    )
  })
}

/** The cropped picture as a local file the page can show at once and upload. */
export function croppedFile(blob: Blob): PickedFile {
  return { path: URL.createObjectURL(blob), name: 'avatar.jpg', blob, size: blob.size }
}
