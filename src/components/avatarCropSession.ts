/**
 * One crop of one picture over cropperjs. Only AvatarCropper imports this, and only once a
 * picture has been picked, so the library stays out of every chunk but this lazy one.
 */
import Cropper from 'cropperjs'
import { canvasToJpeg, centredSquare, rectCovers, type Rect } from './avatarCrop'

export interface CropSessionOptions {
  /** Wanted side of the square selection, CSS pixels; it shrinks to fit. */
  side: number
  /** The selection stays on the picture: neither it nor the picture may leave the other. */
  inner: boolean
}

export interface CropSession {
  /** Settles once the picture is laid out with its selection; rejects when it cannot be read. */
  ready: Promise<void>
  /** The selected square, `size` pixels a side, as JPEG. */
  exportSquare(size: number): Promise<Blob>
  destroy(): void
}

// Dragging outside the selection moves the picture; the selection keeps its square and the rest is shaded.
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image scalable translatable></cropper-image>' +
  '<cropper-shade></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection aspect-ratio="1" movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>'

function rectOf(event: Event): Rect | null {
  if (!(event instanceof CustomEvent)) return null
  const detail: unknown = event.detail
  if (typeof detail !== 'object' || detail === null) return null
  if (!('x' in detail && 'y' in detail && 'width' in detail && 'height' in detail)) return null
  const { x, y, width, height } = detail
  if (typeof x !== 'number' || typeof y !== 'number' || typeof width !== 'number' || typeof height !== 'number') return null
  return { x, y, width, height }
}

function relativeTo(outer: DOMRect, inner: DOMRect): Rect {
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height }
}

export function startCropSession(host: HTMLElement, src: string, options: CropSessionOptions): CropSession {
  const source = new Image()
  source.alt = ''
  source.src = src
  const cropper = new Cropper(source, { container: host, template: TEMPLATE })
  const canvas = cropper.getCropperCanvas()
  const picture = cropper.getCropperImage()
  const selection = cropper.getCropperSelection()
  if (!canvas || !picture || !selection) {
    cropper.destroy()
    throw new Error('the crop layer could not be built')
  }

  let pictureArea: Rect | null = null

  const keepSelectionOnPicture = (event: Event): void => {
    const next = rectOf(event)
    if (next && pictureArea && !rectCovers(pictureArea, next)) event.preventDefault()
  }
  const keepPictureUnderSelection = (event: Event): void => {
    const next = rectOf(event)
    if (!next) return
    if (!rectCovers(next, { x: selection.x, y: selection.y, width: selection.width, height: selection.height })) {
      event.preventDefault()
      return
    }
    pictureArea = next
  }

  const ready = picture.$ready().then(() => {
    const canvasRect = canvas.getBoundingClientRect()
    const area = options.inner
      ? relativeTo(canvasRect, picture.getBoundingClientRect())
      : { x: 0, y: 0, width: canvasRect.width, height: canvasRect.height }
    const square = centredSquare(area, options.side)
    selection.$change(square.x, square.y, square.width, square.height)
    if (options.inner) {
      pictureArea = area
      selection.addEventListener('change', keepSelectionOnPicture)
      picture.addEventListener('change', keepPictureUnderSelection)
    }
  })

  return {
    ready,
    async exportSquare(size) {
      const result = await selection.$toCanvas({
        width: size,
        height: size,
        // JPEG has no transparency: what the picture does not cover turns white, not black.
        beforeDraw: (context, target) => {
          context.fillStyle = '#ffffff'
          context.fillRect(0, 0, target.width, target.height)
        },
      })
      return canvasToJpeg(result)
    },
    destroy() {
      selection.removeEventListener('change', keepSelectionOnPicture)
      picture.removeEventListener('change', keepPictureUnderSelection)
      cropper.destroy()
    },
  }
}
