/*
 * Drives `videoCover` without real media: `document.createElement` is wrapped to capture the video
 * element and to give canvases a recording context and encoder. A case starts a cover, plays the
 * decoder by setting sizes and dispatching `loadedmetadata`, `seeked` or `error`, then reads the
 * result. The captured element, the recorded calls and the frame to return are shared variables
 * that `beforeEach` renews, and the clock is fake so the time limit can be reached at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COVER_WAIT_MS, videoCover } from './videoCover'

/** The video element the cover is read from, with the size its decoder would report. */
let video: HTMLVideoElement
let drawn: { width: number; height: number; source: unknown }[] = []
let encoded: { type: string | undefined; quality: unknown }[] = []
let frameBlob: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })

/**
 * Own properties shadow the read-only getters of the element, and `configurable` lets them be
 * defined again. They are set before the event because the listener reads `duration` as it runs.
 */
function decoded(width: number, height: number, duration = 12): void {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width })
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height })
  Object.defineProperty(video, 'duration', { configurable: true, value: duration })
  video.dispatchEvent(new Event('loadedmetadata'))
}

/**
 * Advancing by 0 ms moves no deadline but lets pending promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  drawn = []
  encoded = []
  frameBlob = new Blob(['jpeg'], { type: 'image/jpeg' })
  // Bound before the spy is installed; calling `document.createElement` inside the mock would call
  // the mock again.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag)
    if (element instanceof HTMLVideoElement) video = element
    if (element instanceof HTMLCanvasElement) {
      const canvas = element
      Object.defineProperty(canvas, 'getContext', {
        // The canvas size is read at the moment of drawing, which shows that it was set before
        // `drawImage`.
        value: () => ({ drawImage: (source: unknown) => drawn.push({ width: canvas.width, height: canvas.height, source }) }),
      })
      Object.defineProperty(canvas, 'toBlob', {
        value: (done: (blob: Blob | null) => void, type?: string, quality?: unknown) => {
          encoded.push({ type, quality })
          done(frameBlob)
        },
      })
    }
    return element
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/cover')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the cover of a picked video', () => {
  it('seeks to the start once the metadata is in, and draws that frame as a JPEG with a local URL', async () => {
    const cover = videoCover('blob:local/a.mp4')
    expect(video.src).toBe('blob:local/a.mp4')
    expect(video.muted).toBe(true)
    decoded(640, 360)
    // The seek goes to the smaller of 0.001 and the duration of 12, so 0.001. Nothing may be drawn
    // until `seeked` says that the frame is there.
    expect(video.currentTime).toBeLessThan(0.01)
    expect(drawn).toHaveLength(0)

    video.dispatchEvent(new Event('seeked'))
    // The size is the blob's own: 'jpeg' is 4 bytes.
    await expect(cover).resolves.toEqual({ path: 'blob:local/cover', name: 'cover.jpg', blob: frameBlob, size: 4 })
    expect(drawn).toEqual([{ width: 640, height: 360, source: video }])
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.85 }])
  })

  it('draws a wide video no wider than 720 px, keeping its shape', async () => {
    const cover = videoCover('blob:local/a.mp4')
    decoded(1920, 1080)
    video.dispatchEvent(new Event('seeked'))
    await cover
    // The scale is 720 / 1920 = 0.375, and 1080 × 0.375 = 405. The 640 px video above has its
    // scale capped at 1 and is not enlarged.
    expect(drawn[0]).toMatchObject({ width: 720, height: 405 })
  })

  it.each([
    ['the video cannot be decoded', () => video.dispatchEvent(new Event('error'))],
    ['the video has no picture', () => {
      // Metadata without a picture size still leads to a seek; `drawFrame` then returns null
      // before it makes a canvas.
      decoded(0, 0)
      video.dispatchEvent(new Event('seeked'))
    }],
    ['the frame cannot be encoded', () => {
      frameBlob = null
      decoded(640, 360)
      video.dispatchEvent(new Event('seeked'))
    }],
  ])('gives no cover when %s', async (_case, happen) => {
    const cover = videoCover('blob:local/a.mp4')
    happen()
    await settle()
    await expect(cover).resolves.toBeNull()
  })

  it('gives up without a cover when the video never reaches its first frame', async () => {
    const cover = videoCover('blob:local/a.mp4')
    decoded(640, 360)
    // `seeked` is never dispatched here, so the timer is what ends the wait. Dropping `src`
    // afterwards makes the element let go of the video.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS)
    await expect(cover).resolves.toBeNull()
    expect(video.hasAttribute('src')).toBe(false)
  })
})
