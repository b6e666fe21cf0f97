/**
 * The cover of a picked video: its first frame, drawn to a canvas and kept as a JPEG picture with
 * a local URL, as a picker's thumbnail would be.
 */
import type { PickedFile } from './media'

/** A video that cannot be decoded in this time gets no cover rather than holding the form up. */
export const COVER_WAIT_MS = 5000
/** Covers are shown in cards and feeds: no wider than this. */
export const COVER_MAX_WIDTH = 720
const COVER_QUALITY = 0.85
// Just past the start: a seek to the exact start is not reported by every engine.
const FIRST_FRAME_AT = 0.001

function drawFrame(video: HTMLVideoElement): Promise<Blob | null> {
  const { videoWidth, videoHeight } = video
  if (videoWidth === 0 || videoHeight === 0) return Promise.resolve(null)
  const scale = Math.min(1, COVER_MAX_WIDTH / videoWidth)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(videoWidth * scale)
  canvas.height = Math.round(videoHeight * scale)
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', COVER_QUALITY))
}

/** The first frame of the video at `url`, or null when it cannot be decoded here. */
export function videoCover(url: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (blob: Blob | null): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(blob && blob.size > 0 ? { path: URL.createObjectURL(blob), name: 'cover.jpg', blob, size: blob.size } : null)
    }
    const timer = setTimeout(() => finish(null), COVER_WAIT_MS)
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.addEventListener('loadedmetadata', () => {
      video.currentTime = Math.min(FIRST_FRAME_AT, Number.isFinite(video.duration) ? video.duration : FIRST_FRAME_AT)
    })
    video.addEventListener('seeked', () => {
      Promise.resolve(video).then(drawFrame).then(finish, (error: unknown) => {
        console.warn('the video cover could not be drawn', error instanceof Error ? error.message : String(error))
        finish(null)
      })
    })
    video.addEventListener('error', () => finish(null))
    video.src = url
  })
}
