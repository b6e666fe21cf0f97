/**
 * Picking pictures and videos from the camera or album: a file input on the web, the camera
 * plugin inside the native shell. A cancelled pick gives nothing rather than an error.
 */
import { Capacitor } from '@capacitor/core'

/** A file picked on the device: `path` is a local URL a picture can show, `blob` its bytes. */
export interface PickedFile {
  path: string
  name: string
  blob: Blob
  size: number
}

export interface PickedVideo extends PickedFile {
  /** Seconds, when the device could tell. */
  duration?: number
}

/** How long a picked video may take to report its duration before we go on without it. */
const VIDEO_METADATA_WAIT_MS = 5000

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020'])

function isCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  const code = 'code' in error ? String(error.code) : ''
  return CANCEL_CODES.has(code) || /cancel/i.test(error.message)
}

function fromFile(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, blob: file, size: file.size }
}

/** Opens the browser's file chooser; resolves with the chosen files, or none when it is dismissed. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function fromWebPath(webPath: string, name: string): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob()
  return { path: webPath, name, blob, size: blob.size }
}

async function nativePickImages(count: number): Promise<PickedFile[]> {
  const { Camera, CameraResultType, CameraSource, MediaTypeSelection } = await import('@capacitor/camera')
  if (count === 1) {
    // One picture may also come from the camera, so the device asks which.
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 90 })
    return photo.webPath ? [await fromWebPath(photo.webPath, `photo.${photo.format}`)] : []
  }
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: true,
    limit: count,
    quality: 90,
  })
  const paths = results.flatMap((result) => (result.webPath ? [result.webPath] : [])).slice(0, count)
  return Promise.all(paths.map((webPath, index) => fromWebPath(webPath, `photo-${index + 1}.jpg`)))
}

/** Lets the member pick up to `count` pictures; resolves with none when the pick is cancelled. */
export async function pickImages(count: number): Promise<PickedFile[]> {
  if (count < 1) return []
  if (Capacitor.isNativePlatform()) {
    try {
      return await nativePickImages(count)
    } catch (error) {
      if (isCancel(error)) return []
      throw error
    }
  }
  const files = await chooseFiles('image/*', count > 1)
  return files.slice(0, count).map(fromFile)
}

function readVideoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (duration: number | undefined): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(duration !== undefined && Number.isFinite(duration) ? duration : undefined)
    }
    const timer = setTimeout(() => finish(undefined), VIDEO_METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => finish(video.duration))
    video.addEventListener('error', () => finish(undefined))
    video.src = url
  })
}

/** Lets the member pick one video; resolves null when the pick is cancelled. */
export async function pickVideo(): Promise<PickedVideo | null> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })
      const first = results[0]
      if (!first?.webPath) return null
      const picked = await fromWebPath(first.webPath, `video.${first.metadata?.format ?? 'mp4'}`)
      return { ...picked, duration: first.metadata?.duration }
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }
  const [file] = await chooseFiles('video/*', false)
  if (!file) return null
  const picked = fromFile(file)
  return { ...picked, duration: await readVideoDuration(picked.path) }
}
